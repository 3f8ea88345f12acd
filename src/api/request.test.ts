/*
 * Runs the request client against the demo service, or against a single canned answer, and checks
 * the session id, the kinds of failure, the callback form and the closed-shop handling. Each test
 * gets a fresh app in t, whose platform network can be swapped to simulate bad replies. The
 * session id is followed through local storage, the request headers and the store, because the
 * client has to keep these in step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { logInDemoMember, setupTestApp, type TestApp } from '../../test-helpers'
import { request, RequestFailure, setRequestTimeout, SESSION_KEY } from './request'
import { api } from '.'
import { localStore } from '@/common/storage'
import { router } from '@/shell/router'
import { chatState } from '../../demo-service/chat'

let t: TestApp
beforeEach(async () => {
  t = await setupTestApp()
  // One test below shortens the timeout to 1000 ms, and the setting belongs to the module rather
  // than to the app, so it is set again before each test.
  setRequestTimeout(15000)
})

/** Replaces the network with one answer. */
function answer(make: () => Promise<Response> | Response) {
  // The replacement ignores the address and headers, so the same answer meets whatever the client
  // sends. A new response is made per call because a response body can be read only once.
  t.platform.network.fetch = vi.fn(async () => make())
}

describe('request client', () => {
  it('carries the identity and keeps the session id the service hands out', async () => {
    t.demo.registry().on('GET', 'ping', () => ({ error: 0 }))
    await request('GET', 'ping', { a: 1 })
    const sid = localStore[SESSION_KEY]
    expect(sid).toMatch(/^[0-9a-f]{24}$/)
    expect(t.store.state.shopSet.shopSessionId ?? sid).toBe(sid)
    // The first request had no session to send. The handler is registered again to capture the
    // headers of the second one, which must carry the id just stored.
    let seen: Record<string, string> = {}
    t.demo.registry().on('GET', 'ping', (ctx) => {
      seen = ctx.req.headers
      return { error: 0 }
    })
    await request('GET', 'ping')
    expect(seen['session-id']).toBe(sid)
    expect(seen['client-type']).toBeTruthy()
    expect(seen['shop-id']).toBeTruthy()
  })

  it('sends the first requests of an app without a session one after another, all on the session handed out', async () => {
    const sent: string[] = []
    t.demo.registry().on('GET', 'ping', (ctx) => {
      sent.push(ctx.req.headers['session-id'] ?? '')
      return { error: 0 }
    })
    // All three start before any reply is in. If they went out together, each would arrive without
    // a session, so the later two have to wait for the first reply; the expected headers are one
    // empty text and then the same id twice.
    await Promise.all([request('GET', 'ping'), request('GET', 'ping'), request('GET', 'ping')])
    const sid = localStore[SESSION_KEY]
    expect(sent).toEqual(['', sid, sid])
  })

  it('lets the next request get the session when the first gets no reply', async () => {
    const real = t.platform.network.fetch
    let calls = 0
    // Only the first call fails; later ones reach the demo service. A client that waited forever
    // on the failed first request would leave the second hanging.
    t.platform.network.fetch = vi.fn((...args: Parameters<typeof real>) =>
      calls++ === 0 ? Promise.reject(new TypeError('offline')) : real(...args),
    )
    t.demo.registry().on('GET', 'ping', () => ({ error: 0 }))
    // allSettled is needed because the first promise rejects, and Promise.all would then hide the
    // outcome of the second.
    const [first, second] = await Promise.allSettled([request('GET', 'ping'), request('GET', 'ping')])
    expect(first.status).toBe('rejected')
    expect(second.status).toBe('fulfilled')
    expect(localStore[SESSION_KEY]).toMatch(/^[0-9a-f]{24}$/)
  })

  it.each([
    ['a line break', 'abc\r\nx-other: 1'],
    ['letters outside ISO-8859-1', '会话一'],
    ['a space', 'abc def'],
    ['two million characters', 'a'.repeat(2_000_000)],
    ['a record', { id: 'abc' }],
  ])('drops a stored session id with %s and takes the new one the service hands out', async (_n, bad) => {
    // The bad value is stored before any request, as if left by an earlier run. The client must
    // leave it out of the header, then store the id from the reply.
    localStore.setItem(SESSION_KEY, bad)
    let sent: string | undefined
    t.demo.registry().on('GET', 'ping', (ctx) => {
      sent = ctx.req.headers['session-id']
      return { error: 0 }
    })
    await request('GET', 'ping')
    // A header left out and an empty one both count as no session.
    expect(sent ?? '').toBe('')
    expect(localStore[SESSION_KEY]).toMatch(/^[0-9a-f]{24}$/)
  })

  it('keeps no session id from a reply that could not be sent back', async () => {
    // The id contains a line break, which a header value cannot hold, so neither storage nor the
    // store may take it.
    answer(() => Response.json({ error: 0, session_id: 'x\ny' }))
    await request('GET', 'ping')
    expect(localStore[SESSION_KEY]).toBeUndefined()
    expect(t.store.state.shopSet.shopSessionId).toBe('')
  })

  it('keeps the member’s session when a reply names the session of a chat', async () => {
    logInDemoMember(t)
    // the member has talked before: the chat init reply names that chat's session
    chatState(t.demo, 1).sessions[1] = { id: 'chat0session1', robot_done: true }
    // The session_id in this reply belongs to the chat. The caller still receives it, but the
    // member's stored session has to survive.
    const reply = await api.customer.init({ shop_id: 1, from: 'goods', goods_id: 1 })
    expect(reply.session_id).toBe('chat0session1')
    expect(localStore[SESSION_KEY]).toBe('test-member-session')
    expect(t.store.state.shopSet.shopSessionId ?? '').not.toBe('chat0session1')
    // and the next request is still the member's
    expect((await api.customer.init({ shop_id: 1, from: 'goods', goods_id: 1 })).error).toBe(0)
  })

  // The header's id replaces a held session, while the body's id is taken only when none is held.
  // With 'kept01session' held and 'body01session' in the body alone, the held one stays.
  it.each([
    [
      'the header of a reply to a request with a session',
      'kept01session',
      { 'session-id': 'new01session' },
      'new01session',
    ],
    ['the body of a reply to a request with a session', 'kept01session', {}, 'kept01session'],
    ['the body of a reply to a request without one', undefined, {}, 'body01session'],
  ])('takes a session handed out in %s', async (_n, held, headers, kept) => {
    if (held) localStore.setItem(SESSION_KEY, held)
    answer(() => Response.json({ error: 0, session_id: 'body01session' }, { headers }))
    await request('GET', 'ping')
    expect(localStore[SESSION_KEY]).toBe(kept)
  })

  // The 502 answer has a body that reads as a success, so the case shows that the HTTP status
  // outranks the body.
  it.each([
    ['an HTML page with status 200', () => new Response('<html>oops</html>', { status: 200 }), 'format'],
    ['an HTTP error', () => new Response('{"error":0}', { status: 502 }), 'http'],
    ['JSON that is not a reply', () => new Response('[1,2]', { status: 200 }), 'format'],
  ])('rejects %s', async (_name, make, kind) => {
    answer(make)
    // The catch turns the rejection into a value, so its class and kind can be checked. A request
    // that wrongly succeeded would fail the class check.
    const err = await request('GET', 'x').catch((e) => e)
    expect(err).toBeInstanceOf(RequestFailure)
    expect(err.kind).toBe(kind)
  })

  it('gives up on a request that never answers and flags a lost network', async () => {
    vi.useFakeTimers()
    setRequestTimeout(1000)
    // This promise never settles, so only the client's own timer can end the request.
    t.platform.network.fetch = () => new Promise(() => {})
    const p = request('GET', 'stall').catch((e) => e)
    // The clock moves 1 ms past the limit of 1000 ms. The async variant also lets pending promise
    // steps run, which the client needs to reach its timer.
    await vi.advanceTimersByTimeAsync(1001)
    expect((await p).kind).toBe('timeout')
    // Real timers return before the next request, which is to fail through the network and not
    // through a clock that stands still.
    vi.useRealTimers()
    t.platform.network.fetch = async () => {
      throw new TypeError('Failed to fetch')
    }
    expect((await request('GET', 'x').catch((e) => e)).kind).toBe('network')
    expect(t.store.state.common.isNetWrokError).toBe(true)
  })

  it('callback form: success hears error 0, failure the rest and a missing reply', async () => {
    t.demo.registry().on('GET', 'ok', () => ({ error: 0, v: 1 }))
    t.demo.registry().on('GET', 'no', () => ({ error: '20001', message: '不行' }))
    const ok = vi.fn()
    const fail = vi.fn()
    // With callbacks given, the outcome goes to them and the awaited call does not reject, even
    // for the unreadable reply further down.
    await request('GET', 'ok', null, ok, fail)
    await request('GET', 'no', null, ok, fail)
    answer(() => new Response('not json'))
    await request('GET', 'ok', null, ok, fail)
    expect(ok).toHaveBeenCalledTimes(1)
    expect(ok.mock.calls[0][0].v).toBe(1)
    // The refusal's code arrives as the text the service sent, and the unreadable reply is
    // reported as -1.
    expect(fail.mock.calls.map((c) => c[0].error)).toEqual(['20001', -1])
  })

  it('records a closed code with its closing details and opens the closed page', async () => {
    t.demo.registry().on('GET', 'shop/client/settings/get-settings', () => ({
      error: 10005,
      message: '店铺已打烊',
      closed_info: { closed_text: '店铺已打烊', start_time: '09:00', end_time: '21:00' },
    }))
    // The closed code does not reject the call: the caller gets the reply, and the store and the
    // router have already been updated by then.
    const reply = await api.shop.shopBaseSettings()
    expect(reply.error).toBe(10005)
    expect(t.store.state.common.errorCode).toBe(10005)
    expect(t.store.state.common.shopClosedInfo.closed_text).toBe('店铺已打烊')
    expect(router.top?.path).toBe('/pages/custom/closed')
  })
})
