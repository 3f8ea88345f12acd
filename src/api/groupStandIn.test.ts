import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { groupStandIn } from './groupStandIn'
import { LOAD_FAILED_TEXT } from '@/common/utils/loadFailure'
import type { ApiMethod, ApiReply, Params, ReplyCallback } from './types'

/** A group of one request as `defineGroup` makes it: a promise without callbacks, the callbacks told otherwise. */
function fakeGroup(reply: ApiReply) {
  const sent: unknown[] = []
  const list = ((params?: Params | null, success?: ReplyCallback, fail?: ReplyCallback) => {
    sent.push(params)
    const p = Promise.resolve(reply)
    if (!success && !fail) return p
    // A refusal reaches fail when one is given; without it, success receives the refusal as well.
    void p.then((r) => (fail && r.error !== 0 ? fail(r) : success?.(r)))
  }) as ApiMethod
  return { group: { list }, sent }
}

/** A stand-in whose code comes when the test says. */
function standIn(reply: ApiReply = { error: 0, list: [1] }) {
  const { group, sent } = fakeGroup(reply)
  let loaded: typeof group | null = null
  let arrive!: () => void
  let fail!: () => void
  const code = new Promise<typeof group>((resolve, reject) => {
    arrive = () => resolve((loaded = group))
    fail = () => reject(new Error('chunk failed'))
  })
  // Keeps a rejection from being reported as unhandled when no call has chained on the promise.
  // Promises derived through then still reject.
  code.catch(() => {})
  const load = vi.fn(() => code)
  return { s: groupStandIn(load, () => loaded), group, sent, load, arrive, fail }
}

describe('a request group whose code has not come', () => {
  it('sends a call once the code is here, in the promise form and the callback form, with its arguments', async () => {
    const { s, sent, arrive } = standIn()
    const asked = s.list({ page: 1 })
    const success = vi.fn()
    expect(s.list({ page: 2 }, success)).toBeUndefined()
    expect(sent).toEqual([])
    arrive()
    expect(await asked).toEqual({ error: 0, list: [1] })
    // The callback form returns nothing to await, so pending promise steps are flushed before its
    // callback is checked.
    await flushPromises()
    expect(success).toHaveBeenCalledWith({ error: 0, list: [1] })
    expect(sent).toEqual([{ page: 1 }, { page: 2 }])
  })

  it('fails the call as a request without a reply when the code cannot be fetched', async () => {
    const { s, fail } = standIn()
    const asked = s.list()
    const onFail = vi.fn()
    s.list({}, () => {}, onFail)
    fail()
    // The promise form passes on the load's own error, whereas the callback form gets a made-up
    // reply with error -1.
    await expect(asked).rejects.toThrow('chunk failed')
    await flushPromises()
    expect(onFail).toHaveBeenCalledWith({ error: -1, message: LOAD_FAILED_TEXT })
  })

  it("answers the group's own methods once the code is here, so that a spy on them is what callers reach", async () => {
    const { s, group, arrive } = standIn()
    arrive()
    await flushPromises()
    expect(s.list).toBe(group.list)
  })

  it('is no promise and no record to print: reading it asks nothing', async () => {
    const { s, load } = standIn()
    expect(await Promise.resolve(s)).toBe(s)
    expect(JSON.stringify(s)).toBe('{}')
    expect(String(Object.keys(s))).toBe('')
    expect(load).not.toHaveBeenCalled()
  })
})
