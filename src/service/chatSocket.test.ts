/*
 * Drives the chat socket client over a fake platform and fake timers, so that waits of many
 * seconds pass at once and every incoming frame is scripted by hand. A case takes its socket from
 * `start`, opens it, usually feeds it `login_ok`, and then reads two records: the frames the
 * client wrote, through `sent`, and the page callbacks, gathered in order in `events`. Requests
 * are turned away until `login_ok` has come, so that order matters. The last block needs no
 * socket: it checks how the address is chosen from three settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import {
  ANSWER_MS,
  chatSocketUrl,
  ChatSocketClient,
  CUT_MESSAGE,
  PING_MS,
  PONG_MS,
  TIMEOUT_MESSAGE,
} from './chatSocket'

let fake: FakePlatform
let events: string[]
let client: ChatSocketClient

/**
 * Returns the newest fake socket, still unopened: the login frame goes out only when the case
 * calls `open` on it.
 */
function start() {
  client.init({
    id: 7,
    type: 2,
    shopId: 1,
    url: 'ws://shop.example/api/websocket',
    session: 'sess-7',
    onSocketOpen: () => events.push('open'),
    onLogin: () => events.push('login'),
    onReceive: (f) => events.push(`frame:${String(f.msg_type)}`),
    onReceiveError: (_raw, m) => events.push(`error:${m}`),
    onSocketClose: () => events.push('close'),
  })
  return fake.sockets[fake.sockets.length - 1]
}
/**
 * Negative indexes count from the end: `sent()` is the newest frame, `sent(-2)` the one before it,
 * and `sent(0)` the first one, the login.
 */
const sent = (i = -1) => JSON.parse(fake.sockets.at(-1)!.sent.at(i)!)
const req = {
  uri: 'set_read',
  uriType: 'command' as const,
  body: { shop_id: 1, from_user: 7, avatar: '', nickname: '', read: 0 as const },
}

beforeEach(() => {
  // The fake clock has to be in place before the client sets a timer. The fresh client below
  // starts `seq` at 0, which makes the login frame number 1.
  vi.useFakeTimers()
  fake = installPlatform(createFakePlatform()) as FakePlatform
  events = []
  client = new ChatSocketClient()
})
afterEach(() => {
  // Closing before the real timers return clears the ping interval and any answer timers on the
  // clock that made them.
  client.close()
  vi.useRealTimers()
})

describe('the chat socket client', () => {
  it('logs in with the session in the first frame, never in the address', () => {
    const sock = start()
    sock.open()
    expect(sock.url).not.toContain('sess-7')
    expect(sent(0)).toEqual({
      op: 'login',
      seq: 1,
      data: { id: 7, type: 2, shopId: 1, session_id: 'sess-7' },
    })
    sock.receive(JSON.stringify({ op: 'login_ok', seq: 1, data: { client_session_id: 'c1' } }))
    expect(client.clientSessionId).toBe('c1')
    expect(events).toEqual(['open', 'login'])
  })

  it('hands each answer to its own request by seq, and frames and errors to the page', () => {
    const sock = start()
    sock.open()
    sock.receive(JSON.stringify({ op: 'login_ok', data: {} }))
    const got: string[] = []
    client.request(
      req,
      (a) => got.push(`a:${String(a.id)}`),
      (e) => got.push(`e:${e.message}`),
    )
    client.request(
      req,
      (a) => got.push(`a:${String(a.id)}`),
      (e) => got.push(`e:${e.message}`),
    )
    // The login took seq 1, so these are 2 and 3. Answering 3 before 2 proves that answers are
    // matched by number, not by order of arrival.
    const [first, second] = [sent(-2).seq, sent(-1).seq]
    sock.receive(JSON.stringify({ op: 'answer_error', seq: second, data: { message: '不行' } }))
    sock.receive(JSON.stringify({ op: 'answer', seq: first, data: { id: 11 } }))
    // The first answer removed the waiting request, so this repeat finds none and 12 never reaches
    // `got`.
    sock.receive(JSON.stringify({ op: 'answer', seq: first, data: { id: 12 } }))
    sock.receive('not json')
    sock.receive(JSON.stringify({ op: 'frame', data: 'no record' }))
    sock.receive(JSON.stringify({ op: 'frame', data: { msg_type: 'typing' } }))
    sock.receive(JSON.stringify({ op: 'error', data: { message: '出错' } }))
    expect(got).toEqual(['e:不行', 'a:11'])
    expect(events.slice(2)).toEqual(['frame:typing', 'error:出错'])
  })

  it('refuses a request that waits too long, or that a close cuts, or sent before the login', async () => {
    const sock = start()
    const got: string[] = []
    // Before the login nothing is sent; the refusal comes from a zero-delay timer, so it lands in
    // `got` only once the clock moves.
    client.request(req, undefined, (e) => got.push(e.message))
    sock.open()
    sock.receive(JSON.stringify({ op: 'login_ok', data: {} }))
    client.request(req, undefined, (e) => got.push(e.message))
    // 10 s is enough for the time-out but short of the first ping at 25 s, so the line is still up
    // for the third request.
    await vi.advanceTimersByTimeAsync(ANSWER_MS)
    client.request(req, undefined, (e) => got.push(e.message))
    sock.drop()
    await vi.advanceTimersByTimeAsync(0)
    expect(got).toEqual([CUT_MESSAGE, TIMEOUT_MESSAGE, CUT_MESSAGE])
    expect(events.at(-1)).toBe('close')
    expect(client.isConnected).toBe(true)
  })

  it('tells no close the page asked for', () => {
    const sock = start()
    sock.open()
    client.close()
    expect(sock.closedByApp).toBe(true)
    expect(client.isConnected).toBe(false)
    // The client lets go of the connection before closing it, so a close callback from the old
    // socket no longer matches and is ignored.
    expect(events).not.toContain('close')
  })

  it('pings, and ends a line that stays silent after a ping', async () => {
    const sock = start()
    sock.open()
    sock.receive(JSON.stringify({ op: 'login_ok', data: {} }))
    await vi.advanceTimersByTimeAsync(PING_MS)
    expect(sent().op).toBe('ping')
    sock.receive(JSON.stringify({ op: 'pong' }))
    // The pong cancelled the silence timer, so these 10 s end nothing; the clock now stands at 35
    // s.
    await vi.advanceTimersByTimeAsync(PONG_MS)
    expect(events).not.toContain('close')
    // Adds 25 s in all: the second ping leaves at 50 s, and its 10 s of silence run out at exactly
    // 60 s.
    await vi.advanceTimersByTimeAsync(PING_MS - PONG_MS + PONG_MS)
    expect(events.at(-1)).toBe('close')
  })
})

describe('the socket address', () => {
  it.each([
    [
      'the shop’s own address',
      'wss://chat.example/ws',
      '/',
      'https://s.example/api/',
      'wss://chat.example/ws',
    ],
    ['"/" under a plain root', '', '/', 'http://s.example/api/', 'ws://s.example/api/websocket'],
    ['"/" under a secure root', '', '/', 'https://s.example/api/', 'wss://s.example/api/websocket'],
    [
      'a shop address of another scheme is ignored',
      'javascript:x',
      '/',
      'https://s.example/api/',
      'wss://s.example/api/websocket',
    ],
    ['no app setting: the root under wss', '', '', 'http://s.example/api/', 'wss://s.example/api/websocket'],
  ])('%s', (_what, shop, app, base, url) => {
    expect(chatSocketUrl(shop, app, base)).toBe(url)
  })
})
