/*
 * Runs the demo chat hub in memory: each test attaches a fake connection, sends it JSON requests
 * and checks the frames that come back against the messages the service has stored. Answers to
 * requests are read right after sending, while replies from the robot and the agent, and delayed
 * answers, need the fake clock moved forward. Every test gets its own service, with two session
 * keys already tied to members 1 and 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoService, type DemoService } from './core'
import { AGENT_MS, chatHub, chatState } from './chat'
import { demoClient } from './testClient'

let service: DemoService

beforeEach(async () => {
  // The fake clock goes in before the service exists, so timers set during its creation are under
  // the test's control too.
  vi.useFakeTimers()
  service = await createDemoService({ logger: null })
  service.session('member-one-session').session.memberId = 1
  service.session('member-two-session').session.memberId = 2
})
afterEach(() => vi.useRealTimers())

/** A connection played by the test: what it got, and a way to send. */
function connect(id: number, session: string) {
  // Frames are kept in order of arrival, so got[0] is the reply to the login sent below.
  const got: any[] = []
  let closed = false
  const link = chatHub(service).attach({ send: (d) => got.push(JSON.parse(d)), close: () => (closed = true) })
  link.receive(JSON.stringify({ op: 'login', seq: 1, data: { id, type: 2, shopId: 1, session_id: session } }))
  let seq = 1
  return {
    got,
    closed: () => closed,
    send(data: Record<string, unknown>) {
      // The login used seq 1, so the first request goes out as 2. The number is returned for
      // answer() to look up the matching reply.
      seq += 1
      link.receive(JSON.stringify({ op: 'request', seq, data }))
      return seq
    },
    answer: (s: number) => got.find((f) => (f.op === 'answer' || f.op === 'answer_error') && f.seq === s),
    frames: () => got.filter((f) => f.op === 'frame').map((f) => f.data),
  }
}
const text = (t: string, key: string, from = 1) => ({
  uri: 'send_message',
  uriType: 'message',
  msgType: 'text',
  body: { shop_id: 1, from_user: from, avatar: '', nickname: '', body: { text: t }, read: 0 },
  client_msg_id: key,
})

describe('the demo chat', () => {
  it.each([
    ['another member’s session', 1, 'member-two-session'],
    ['an unknown session', 1, 'nobody'],
    ['a guest session', 0, 'nobody'],
  ])('refuses a login with %s', (_what, id, session) => {
    const c = connect(id, session)
    expect(c.got[0]).toMatchObject({ op: 'error' })
    expect(c.closed()).toBe(true)
  })

  it('keeps one message per client key, echoes it to every connection of the member and no other', () => {
    const a = connect(1, 'member-one-session')
    const b = connect(1, 'member-one-session')
    const other = connect(2, 'member-two-session')
    const first = a.answer(a.send(text('你好', 'k1')))
    // The repeated key gets the first message's id back. The second connection sees one frame, so
    // the repeat is not echoed again.
    const again = a.answer(a.send(text('你好', 'k1')))
    expect(first.data.id).toBe(again.data.id)
    expect(chatState(service, 1).messages.filter((m) => m.client_msg_id === 'k1')).toHaveLength(1)
    expect(b.frames().map((f) => f.body.text)).toEqual(['你好'])
    expect(a.frames()[0].client_session_id).toBe(a.got[0].data.client_session_id)
    expect(other.frames()).toEqual([])
  })

  it('refuses a request whose sender is not the member', () => {
    const a = connect(1, 'member-one-session')
    expect(a.answer(a.send(text('冒充', 'k2', 2)))).toMatchObject({ op: 'answer_error' })
    expect(chatState(service, 1).messages).toEqual([])
  })

  it('greets with the robot first, then the agent answers', async () => {
    const a = connect(1, 'member-one-session')
    a.send(text('在吗', 'k3'))
    await vi.advanceTimersByTimeAsync(AGENT_MS)
    // The filter drops the member's own echo and any frame that is not a message, leaving the
    // replies in order of arrival.
    const agent = a.frames().filter((f) => f.from_user !== 1 && f.uri_type === 'message')
    expect(agent.map((f) => [f.is_robot, f.body.text])).toEqual([
      [1, expect.stringContaining('智能助理')],
      [0, '收到：在吗'],
    ])
  })

  it('withdraws only the member’s own recent message', async () => {
    const a = connect(1, 'member-one-session')
    const mine = a.answer(a.send(text('撤回我', 'k4'))).data.id
    // The wait lets a reply arrive, giving the test a message that is not the member's to try to
    // withdraw.
    await vi.advanceTimersByTimeAsync(AGENT_MS * 3)
    const agents = chatState(service, 1).messages.find((m) => m.from_user !== 1)!
    const cmd = (id: unknown) => ({
      uri: 'withdraw_message',
      uriType: 'command',
      body: { shop_id: 1, from_user: 1, avatar: '', nickname: '', body: { message_id: id }, read: 0 },
    })
    expect(a.answer(a.send(cmd(agents.id))).op).toBe('answer_error')
    expect(a.answer(a.send(cmd(mine))).op).toBe('answer')
    expect(chatState(service, 1).messages.some((m) => m.id === mine)).toBe(false)
  })

  it('pages the history from the newest back, oldest first in each page', async () => {
    const a = connect(1, 'member-one-session')
    for (let i = 0; i < 12; i++) a.send({ ...text(`m${i}`, `p${i}`), msgType: 'text' })
    // Replies due by now join the 12 messages before the history is read, so the expected pages
    // are cut from the stored list rather than from the sent texts.
    await vi.advanceTimersByTimeAsync(AGENT_MS)
    const member = demoClient(service, 'member-one-session')
    const first = await member.get('shop/client/customer/messages', { last_id: '', shop_id: 1 })
    const all = chatState(service, 1).messages
    expect(first.list.map((m: any) => m.id)).toEqual(all.slice(-10).map((m) => m.id))
    const older = await member.get('shop/client/customer/messages', { last_id: first.last_id, shop_id: 1 })
    expect([...older.list, ...first.list].map((m: any) => m.id)).toEqual(all.slice(-20).map((m) => m.id))
  })

  it('drops a member’s connections and loses an answer delayed past the drop', async () => {
    const a = connect(1, 'member-one-session')
    // Set after the login, so only the answer to the message is held back. The drop comes before
    // the 1000 ms are up: the answer is lost, yet the message stays stored once.
    chatHub(service).delay(1000)
    const s = a.send(text('慢', 'k5'))
    chatHub(service).drop(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(a.closed()).toBe(true)
    expect(a.answer(s)).toBeUndefined()
    expect(chatState(service, 1).messages.filter((m) => m.client_msg_id === 'k5')).toHaveLength(1)
  })
})
