import type { DemoService, Reply } from './core'
import { createFakeFetch } from './fakeFetch'

const ROOT = 'http://localhost/api/'

/** A client of the demo service for tests: one session, requests through the in-process fake fetch. */
export function demoClient(service: DemoService, sessionId: string) {
  const fetch = createFakeFetch(service, ROOT)
  const headers = { 'session-id': sessionId, 'content-type': 'application/json' }
  return {
    async get(path: string, params: Record<string, unknown> = {}): Promise<Reply> {
      const q = new URLSearchParams()
      for (const [k, v] of Object.entries(params))
        q.set(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))
      const res = await fetch(`${ROOT}${path}${q.size ? '?' + q : ''}`, { headers })
      return res.json()
    },
    async post(path: string, params: Record<string, unknown> = {}): Promise<Reply> {
      const res = await fetch(ROOT + path, { method: 'POST', headers, body: JSON.stringify(params) })
      return res.json()
    },
    /** Binds a member to the session, as a login does. */
    logIn(memberId: number): void {
      service.session(sessionId).session.memberId = memberId
    },
  }
}
