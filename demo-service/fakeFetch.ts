/*
 * Turns fetch calls into direct `DemoService.handle` calls, so code written against fetch runs
 * without a network. One counter, shared by every fake made here, rises before a request is
 * answered and falls once it settles, which lets a caller see whether replies are outstanding.
 */
import type { DemoService } from './core'

let pending = 0

/** How many requests to in-process fakes are still waiting for their reply. */
export function fakeRequestsPending(): number {
  return pending
}

/** A fetch that answers from the demo service in process (unit and component tests). */
export function createFakeFetch(service: DemoService, root = 'http://localhost/api/'): typeof fetch {
  const answer = createAnswer(service, root)
  return (async (input: RequestInfo | URL, init?: RequestInit) => {
    pending++
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and drop the
      // count while the reply is still pending.
      return await answer(input, init)
    } finally {
      pending--
    }
  }) as typeof fetch
}

function createAnswer(service: DemoService, root: string) {
  return async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url)
    const rootUrl = new URL(root)
    if (!url.pathname.startsWith(rootUrl.pathname)) return new Response('not found', { status: 404 })
    // With the default root, `/api/goods/category/get` becomes `goods/category/get`, the form in
    // which handlers and fixtures are looked up.
    const path = url.pathname.slice(rootUrl.pathname.length)
    const headers: Record<string, string> = {}
    new Headers(init?.headers).forEach((v, k) => (headers[k.toLowerCase()] = v))
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (query[k] = v))
    let body: Record<string, any> = {}
    // Other body kinds, such as FormData, reach the handler as an empty record.
    if (typeof init?.body === 'string' && init.body) {
      try {
        body = JSON.parse(init.body)
      } catch {
        body = {}
      }
    }
    const res = await service.handle({
      method: (init?.method || 'GET').toUpperCase(),
      path,
      query,
      body,
      headers,
    })
    return new Response(res.body, { status: res.status, headers: res.headers })
  }
}
