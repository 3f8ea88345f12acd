/*
 * Mounts the real chat page against the demo service and checks what the member sees, what goes
 * out over HTTP and sockets, and what the service stored. A test opens the page, acts as the
 * member through the DOM or as the service through the chat hub, then moves a fake clock so that
 * replies and timers run. The app and page live in shared variables that are filled by each test
 * and torn down after it. The clock counts from mounting, so the waits inside one test add up, and
 * several assertions depend on that sum.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ChatIndex from './index.vue'
import { flush, logInDemoMember, mountPage, setupTestApp, type TestApp } from '../../../test-helpers'
import { chatHub, chatState } from '../../../demo-service/chat'
import { chatSocket } from '@/service/chatSocket'
import { router } from '@/shell/router'
import { callPageHook } from '@/shell/hooks'
import { uiState } from '@/shell/ui'
import api from '@/api'

/**
 * Replaced by each test, through `open` or directly when something must be prepared between app
 * setup and mounting. The helpers below read them at call time, so they work only once the test
 * has assigned them.
 */
let app: TestApp
let page: VueWrapper

const ROUTE = '/pages/chat/index'

/**
 * Setup comes first because the login works on the app it returns, and the member must be logged
 * in before the page mounts. The closing `settle` means that 1.2 s of fake time have already
 * passed when a test's first step runs.
 */
async function open(query: Record<string, string> = { from: 'goods', goods_id: '1' }, scenario?: string) {
  app = await setupTestApp({ scenario })
  logInDemoMember(app)
  page = await mountPage(ChatIndex, { route: ROUTE, query })
  await settle()
}

/** Lets replies, socket frames and the page's timers run (scrolls, banners, the agent's answer). */
async function settle(ms = 1200) {
  // Pending promises run first so that the timers they start exist before the clock moves. The
  // last flush lets the effects of those timers reach the DOM.
  await flush()
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

/**
 * Includes the 1.2 s wait, so the answer is normally in when this returns. Tests that need a
 * message still in flight type and press enter themselves, followed by a bare `flush`.
 */
async function say(text: string) {
  await page.get('[data-test="chat-input"]').setValue(text)
  await page.get('[data-test="chat-input"]').trigger('keyup.enter')
  await settle()
}

/**
 * Texts come in DOM order, so comparing whole arrays also checks order and absence of duplicates.
 * Copies that failed to send have a bubble too and are counted under `mine`.
 */
const bubbles = (side: 'mine' | 'theirs') =>
  page.findAll(`[data-test="chat-${side}"] [data-test="chat-bubble"]`).map((b) => b.text())
/**
 * Collects from closed sockets as well as open ones, in the order they were created, so frames
 * sent before a reconnect or a shop pass stay in the list.
 */
const sentFrames = () =>
  app.platform.sockets.flatMap((s) => s.sent.map((d) => JSON.parse(d) as Record<string, any>))
/**
 * Keeps the `data` of request frames only, which leaves out the login frame that starts a
 * connection.
 */
const requests = () =>
  sentFrames()
    .filter((f) => f.op === 'request')
    .map((f) => f.data)

beforeEach(() => {
  // Only timers and the date are faked. Promise callbacks keep running for real, which awaiting
  // `flush` relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
// The page goes first, while the fake timers it started are still installed and can be cleared.
// The socket service is imported at module level and shared between tests, so it must be closed or
// a connection would carry over. The `?.` covers a setup that failed before the first mount.
afterEach(() => {
  page?.unmount()
  chatSocket.close()
  vi.useRealTimers()
})

describe('the chat page', () => {
  it('opens about the goods, logs in over the socket without the session in the address, and talks', async () => {
    await open()
    const init = app.requests().find((r) => r.path === 'shop/client/customer/init')
    expect(init).toBeDefined()
    const sock = app.platform.sockets[0]
    expect(sock.url).toMatch(/^ws:\/\/.*\/websocket$/)
    expect(sock.url).not.toContain('test-member-session')
    // The first frame on the socket has to be the login, since the member is identified there and
    // not in the address.
    expect(JSON.parse(sock.sent[0])).toMatchObject({ op: 'login', data: { id: 1, type: 2 } })
    await say('你好')
    expect(bubbles('mine')).toEqual(['你好'])
    // The greeting arrives before the demo agent's echo, which is 收到： followed by the text sent.
    expect(bubbles('theirs')).toEqual([expect.stringContaining('智能助理'), '收到：你好'])
    const sent = requests().find((r) => r.uri === 'send_message')
    expect(sent).toMatchObject({
      meta: 'choose_customer_id=0&from=goods',
      msgType: 'text',
      body: { from_user: 1, body: { text: '你好', from_data: { id: 1 } } },
    })
    expect(chatState(app.demo, 1).messages.filter((m) => m.from_user === 1)).toHaveLength(1)
  })

  it('shows agent markup as text and loads nothing from it', async () => {
    await open()
    chatHub(app.demo).say(1, 1, 'text', { text: '<img src=x onerror=alert(1)>' })
    await settle()
    // The literal tag can appear in `text()` only if it was escaped. Rendered as HTML it would
    // leave no text and an `img` with source `x`, which the next assertion rules out.
    expect(bubbles('theirs')).toContain('<img src=x onerror=alert(1)>')
    expect(page.findAll('img').some((i) => i.attributes('src') === 'x')).toBe(false)
  })

  it('reads earlier messages on request, before the list, until the history ends', async () => {
    app = await setupTestApp()
    logInDemoMember(app)
    const hub = chatHub(app.demo)
    // These must be stored before mounting so that the page meets them as history, which is why
    // this test does not use `open`.
    for (let i = 1; i <= 15; i++) hub.say(1, 1, 'text', { text: `旧${i}` })
    page = await mountPage(ChatIndex, { route: ROUTE, query: { from: 'goods', goods_id: '1' } })
    await settle()
    // Builds the texts from `from` up to 15: `said(6)` is the ten latest, 旧6 to 旧15, and `said(1)`
    // is all fifteen. The first load therefore shows ten, and one click puts the remaining five in
    // front and ends the history.
    const said = (from: number) => Array.from({ length: 16 - from }, (_v, i) => `旧${from + i}`)
    expect(bubbles('theirs')).toEqual(said(6))
    await page.get('[data-test="chat-more"]').trigger('click')
    await settle()
    expect(bubbles('theirs')).toEqual(said(1))
    expect(page.find('[data-test="chat-more"]').exists()).toBe(false)
  })

  it('acts only on frames for the member: another member’s is ignored, a repeat shows once', async () => {
    await open()
    const hub = chatHub(app.demo)
    // Foreign text sits in the body, the tip and the welcome message, so the final check for 别人
    // covers three ways it could reach the screen.
    const frame = { to_user: 2, from_user: 8001, uri_type: 'message', msg_type: 'text', id: 900, body: { text: '别人的', tip_message: '别人的提示', welcome_message: { msg_type: 'text', body: { text: '欢迎别人' } } } } // prettier-ignore
    hub.push(1, frame)
    hub.push(1, { ...frame, to_user: 1, body: { text: '给我的' } })
    // Same id 900 as the frame before, but with the recipient as a string: it has to be recognised
    // as a repeat and not shown a second time.
    hub.push(1, { ...frame, to_user: '1', body: { text: '给我的' } })
    // A message of an unknown type must leave no bubble, not even an empty one.
    hub.push(1, { to_user: 1, uri_type: 'message', msg_type: 'unknown', id: 901, body: {} })
    hub.push(1, { to_user: 1, uri_type: 'command', msg_type: 'timeout_stop_session_remind', body: { tip_message: '即将超时' } }) // prettier-ignore
    hub.push(1, { to_user: 1, uri_type: 'command', msg_type: 'timeout_stop_session_remind', body: { tip_message: '即将超时' } }) // prettier-ignore
    await settle()
    expect(bubbles('theirs')).toEqual(['给我的'])
    expect(page.findAll('[data-test="chat-tip"]').map((t) => t.text())).toEqual(['即将超时'])
    expect(page.text()).not.toContain('别人')
  })

  it('after a drop shows the banner, reconnects 3 s later and shows what was said meanwhile once', async () => {
    await open()
    await say('第一句')
    const hub = chatHub(app.demo)
    hub.drop(1)
    // No clock movement here, so the banner is checked before the 3 s reconnect timer can fire.
    await flush()
    expect(page.find('[data-test="chat-offline"]').exists()).toBe(true)
    hub.say(1, 1, 'text', { text: '断线时的回复' })
    // Takes 1.2 s, which is still inside the 3 s gap, so the send fails. The 3 s wait further down
    // brings the total to 4.2 s and past the reconnect.
    await say('断线时发的')
    expect(page.find('[data-status="failed"]').text()).toContain('断线时发的')
    await settle(3000)
    expect(hub.connections(1)).toBe(1)
    expect(page.find('[data-test="chat-offline"]').exists()).toBe(false)
    expect(bubbles('theirs').filter((t) => t === '断线时的回复')).toHaveLength(1)
    await page.get('[data-test="chat-resend"]').trigger('click')
    await settle()
    expect(page.find('[data-status="failed"]').exists()).toBe(false)
    // One stored copy after the resend shows that the failed attempt had not reached the service,
    // and the matching bubble count shows that the failed copy was reused.
    expect(chatState(app.demo, 1).messages.filter((m) => m.body.text === '断线时发的')).toHaveLength(1)
    expect(bubbles('mine').filter((t) => t === '断线时发的')).toHaveLength(1)
  })

  it('ends a send whose answer was lost as one message, the stored one', async () => {
    await open()
    const hub = chatHub(app.demo)
    await say('先连上')
    // The answer is now 2 s away, so the drop below hits while the page has neither a confirmation
    // nor a refusal. The delay is reset before the reconnect so that later replies come at once.
    hub.delay(2000)
    await page.get('[data-test="chat-input"]').setValue('答复丢了')
    await page.get('[data-test="chat-input"]').trigger('keyup.enter')
    await flush()
    hub.drop(1)
    hub.delay(0)
    // Long enough for the 3 s reconnect and the reload after it, when the waiting bubble and the
    // stored message have to become one.
    await settle(5000)
    const stored = chatState(app.demo, 1).messages.filter((m) => m.body.text === '答复丢了')
    expect(stored).toHaveLength(1)
    expect(bubbles('mine').filter((t) => t === '答复丢了')).toHaveLength(1)
    expect(page.find('[data-status="failed"]').exists()).toBe(false)
  })

  it('withdraws a message sent a moment ago once its answer names it', async () => {
    await open()
    // With the answer 500 ms away, the menu is used while the message has no id from the service
    // yet. The withdrawal has to wait for it, hence the later check that `message_id` is a number.
    chatHub(app.demo).delay(500)
    await page.get('[data-test="chat-input"]').setValue('撤回我吧')
    await page.get('[data-test="chat-input"]').trigger('keyup.enter')
    await flush()
    await page.get('[data-test="chat-mine"] [data-test="chat-bubble"]').trigger('contextmenu')
    await page.get('[data-test="chat-menu"] button:nth-child(2)').trigger('click')
    // Covers the 500 ms until the send is answered and another 500 ms for the withdrawal that
    // follows.
    await settle(1500)
    const withdraw = requests().filter((r) => r.uri === 'withdraw_message')
    const stored = requests().find((r) => r.uri === 'send_message')
    expect(withdraw).toHaveLength(1)
    expect(typeof withdraw[0].body.body.message_id).toBe('number')
    expect(stored).toBeDefined()
    expect(bubbles('mine')).toEqual([])
  })

  it.each(['撤回', '删除'])(
    '%s of a copy that failed and was never stored removes its bubble and sends nothing',
    async (label) => {
      await open()
      chatHub(app.demo).drop(1)
      await flush()
      await say('没发出去')
      expect(page.find('[data-status="failed"]').text()).toContain('没发出去')
      await page.get('[data-test="chat-mine"] [data-test="chat-bubble"]').trigger('contextmenu')
      // Looked up by label because the two cases share this body and differ only in the button
      // they press.
      const button = page.findAll('[data-test="chat-menu"] button').find((b) => b.text() === label)
      await button!.trigger('click')
      await flush()
      expect(bubbles('mine')).toEqual([])
      expect(page.find('[data-test="chat-menu"]').exists()).toBe(false)
      // Runs past the reconnect: the removed bubble must not come back with the reloaded history,
      // and no withdraw or delete request may go out late.
      await settle(3000)
      expect(bubbles('mine')).toEqual([])
      expect(requests().filter((r) => /^(withdraw|delete)_message$/.test(r.uri))).toEqual([])
    },
  )

  it('sends read marks with an empty content record, typing notices without one', async () => {
    await open()
    await page.get('[data-test="chat-input"]').setValue('你')
    await page.get('[data-test="chat-input"]').trigger('input')
    chatHub(app.demo).say(1, 1, 'text', { text: '在的' })
    await settle()
    const reads = requests().filter((r) => r.uri === 'set_read')
    // The minimum counts here and for typing keep the loops from passing on an empty list.
    expect(reads.length).toBeGreaterThanOrEqual(2)
    for (const r of reads) expect(r.body.body).toEqual({})
    const typing = requests().filter((r) => r.uri === 'typing')
    expect(typing.length).toBeGreaterThan(0)
    for (const r of typing) expect(r.body).not.toHaveProperty('body')
  })

  it('draws a recruit card an agent sends, and opens its campaign', async () => {
    await open()
    chatHub(app.demo).say(1, 1, 'recruit', { recruit: { id: 1, title: 'T恤买家秀征集' } })
    await settle()
    const card = page.get('[data-test="chat-theirs"] [data-test="chat-recruit-card"]')
    expect(card.text()).toContain('T恤买家秀征集')
    await card.trigger('click')
    await flush()
    expect(router.top?.path).toBe('/pages/apps/recruit/index')
    // The card carries the number 1, while route queries hold strings.
    expect(router.top?.query).toEqual({ id: '1' })
  })

  it('rates once, removes the card and goes back 2 s later', async () => {
    await open()
    // Stubbed so that the page stays mounted and calls can be counted on either side of the 2 s
    // mark.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    await say('请让我评价')
    expect(page.find('[data-test="chat-rating"]').exists()).toBe(true)
    const rate = page.get('[data-test="chat-rate"]')
    await rate.trigger('click')
    // The second click comes before the clock moves, so it tests the guard against a double
    // submit.
    await rate.trigger('click')
    await settle(50)
    expect(requests().filter((r) => r.uri === 'submit_comment')).toEqual([
      expect.objectContaining({
        sessionId: chatState(app.demo, 1).sessions[1]?.id,
        body: expect.objectContaining({ body: { score: 5 } }),
      }),
    ])
    expect(uiState.toast?.title).toBe('感谢您的评价')
    expect(page.find('[data-test="chat-rating"]').exists()).toBe(false)
    // With the 50 ms above this makes 1.85 s, just short of the 2 s delay; the following 200 ms
    // carry it to 2.05 s.
    await vi.advanceTimersByTimeAsync(1800)
    expect(back).not.toHaveBeenCalled()
    await settle(200)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('opens no socket for a closed chat', async () => {
    await open(undefined, 'chat-closed')
    expect(page.find('[data-test="chat-closed"]').exists()).toBe(true)
    // Spans two of the 10 s settings intervals, so a poll started by mistake would show up.
    await settle(20000)
    expect(app.platform.sockets).toEqual([])
    expect(app.requests().filter((r) => r.path === 'shop/client/customer/settings')).toEqual([])
  })

  it('takes the agent the service picks without showing the list', async () => {
    await open(undefined, 'chat-pick')
    expect(page.find('[data-test="chat-agents"]').exists()).toBe(false)
    await say('找小帅')
    // The id in `meta` is the agent the service picked, although the member never chose one.
    expect(requests().find((r) => r.uri === 'send_message')?.meta).toBe('choose_customer_id=8002&from=goods')
  })

  it('moves to the shop a pass names, without the goods it was opened with, keeping what was said', async () => {
    await open()
    await say('请转店')
    await settle(1000)
    const inits = app.requests().filter((r) => r.path === 'shop/client/customer/init')
    expect(inits).toHaveLength(2)
    expect(bubbles('mine')).toEqual(['请转店'])
    // A single greeting means that the second shop's opening neither cleared the list nor added
    // another welcome.
    expect(bubbles('theirs')).toEqual([expect.stringContaining('智能助理')])
    const history = app.requests().filter((r) => r.path === 'shop/client/customer/messages')
    // The empty `last_id` starts the new shop's history from its latest messages instead of
    // continuing from an id of the first shop.
    expect(history.at(-1)?.query).toMatchObject({ last_id: '', shop_id: '2' })
    expect(app.platform.sockets.filter((s) => s.state === 'open')).toHaveLength(1)
    // Takes the first frame of the newest socket, its login, which must already name the new shop.
    expect(app.platform.sockets.at(-1)?.sent.map((d) => JSON.parse(d).data?.shopId)[0]).toBe(2)
  })

  it('keeps one settings poll after a shop pass, and none once the page is gone', async () => {
    app = await setupTestApp()
    logInDemoMember(app)
    page = await mountPage(ChatIndex, {
      route: ROUTE,
      query: { from: 'goods', goods_id: '1' },
      below: '/pages/goods/detail/index?goods_id=1',
    })
    await settle()
    const polls = () => app.requests().filter((r) => r.path === 'shop/client/customer/settings')
    await say('请转店')
    await settle()
    expect(app.requests().filter((r) => r.path === 'shop/client/customer/init')).toHaveLength(2)
    const before = polls().length
    await settle(30_000)
    // Thirty seconds at one poll per 10 s give exactly three. A poll left over from the first shop
    // would add entries with its id.
    expect(
      polls()
        .slice(before)
        .map((r) => r.query.shop_id),
    ).toEqual(['2', '2', '2'])
    router.back()
    await flush()
    const left = polls().length
    await settle(30_000)
    expect(polls()).toHaveLength(left)
  })

  it('gives up a refused socket login after a few tries, says so once, and connects again on request', async () => {
    await open()
    const hub = chatHub(app.demo)
    const session = app.demo.sessions.get('test-member-session')!
    // the service no longer knows the member by this session: every login is refused
    session.memberId = 0
    hub.drop(1)
    // the first retry is refused: the page still says it is not connected
    await settle(5000)
    expect(page.find('[data-test="chat-offline"]').exists()).toBe(true)
    await settle(60_000)
    const tries = app.platform.sockets.length
    // Counts the original socket too, so three or four in total means two or three refused retries
    // before the page stops.
    expect(tries).toBeGreaterThan(2)
    expect(tries).toBeLessThanOrEqual(4)
    await settle(60_000)
    // Another minute without a new socket shows that the retries have ended and are not just
    // spaced further apart.
    expect(app.platform.sockets).toHaveLength(tries)
    const tips = page.findAll('[data-test="chat-tip"]').map((t) => t.text())
    expect(tips.filter((t) => t === '登录已失效，请重新登录')).toHaveLength(1)
    expect(page.find('[data-test="chat-offline"]').exists()).toBe(false)
    expect(page.find('[data-test="chat-stopped"]').exists()).toBe(true)
    // Restored before the click so that the login of the requested connection is accepted.
    session.memberId = 1
    await page.get('[data-test="chat-reconnect"]').trigger('click')
    await settle()
    expect(hub.connections(1)).toBe(1)
    expect(page.find('[data-test="chat-stopped"]').exists()).toBe(false)
    await say('又连上了')
    expect(bubbles('theirs')).toContain('收到：又连上了')
  })

  // The first case shows the service's own message. The second reports success but lacks the
  // member, so the page falls back to a general text.
  it.each([
    ['a refusal', { error: 1, message: '客服正在维护' }, '客服正在维护'],
    ['a reply without the member', { error: 0, is_close: 0 }, '客服暂时无法连接'],
  ])('says %s of the opening as a tip and opens no socket', async (_what, reply, tip) => {
    app = await setupTestApp()
    logInDemoMember(app)
    vi.spyOn(api.customer, 'init').mockResolvedValueOnce(reply as never)
    page = await mountPage(ChatIndex, { route: ROUTE, query: { from: 'goods', goods_id: '1' } })
    await settle()
    expect(page.findAll('[data-test="chat-tip"]').map((t) => t.text())).toEqual([tip])
    expect(app.platform.sockets).toEqual([])
  })

  it('offers a retry when the opening gets no reply, and the retry opens the chat', async () => {
    app = await setupTestApp()
    logInDemoMember(app)
    // Rejects only the first call. The retry then reaches the demo service, which is why it can
    // open the chat.
    vi.spyOn(api.customer, 'init').mockRejectedValueOnce(new TypeError('network down'))
    page = await mountPage(ChatIndex, { route: ROUTE, query: { from: 'goods', goods_id: '1' } })
    await settle()
    expect(page.text()).toContain('网络不给力，请稍后重试')
    await page.get('button.ox-load-failed__retry').trigger('click')
    await settle()
    expect(app.platform.sockets.map((x) => x.state)).toEqual(['open'])
  })

  it('asks the service to notify the agents when no agent received a message', async () => {
    await open(undefined, 'chat-offline')
    await say('有人吗')
    // Comparing the whole array also proves that the notice went out once, for the current
    // session.
    expect(chatState(app.demo, 1).offline_notices).toEqual([chatState(app.demo, 1).sessions[1]?.id])
  })

  it('offers a switch of agent a while after the chat opened, which holds once the service confirms it', async () => {
    await open(undefined, 'chat-choose')
    await page.findAll('[data-test="chat-agent"]')[1].trigger('click')
    await settle()
    await say('你好')
    expect(page.find('[data-test="chat-switch-agent"]').exists()).toBe(false)
    // The agent was chosen 2.4 s ago, so these 4 s pass the 5 s mark at which the switch is
    // offered.
    await settle(4000)
    await page.get('[data-test="chat-switch-agent"]').trigger('click')
    await settle()
    expect(page.find('[data-test="chat-switch-agent"]').exists()).toBe(false)
    await page.findAll('[data-test="chat-agent"]')[0].trigger('click')
    await settle()
    expect(page.find('[data-test="chat-agents"]').exists()).toBe(false)
    const choose = requests().filter((r) => r.uri === 'choose_customer')
    // Only the switch sends this request. The first choice travels solely in the `meta` of the
    // messages, as the comparison below shows with 8002 before and 8001 after.
    expect(choose.map((r) => r.body.body)).toEqual([{ customer_id: '8001' }])
    await say('换人了')
    expect(
      requests()
        .filter((r) => r.uri === 'send_message')
        .map((r) => r.meta),
    ).toEqual(['choose_customer_id=8002&from=goods', 'choose_customer_id=8001&from=goods'])
    // The offer went away with the switch and comes back after a new waiting period.
    await settle(5000)
    expect(page.find('[data-test="chat-switch-agent"]').exists()).toBe(true)
  })

  it('offers the switch of agent 5 s after the chat opened even when the member stepped away meanwhile', async () => {
    await open(undefined, 'chat-choose')
    await page.findAll('[data-test="chat-agent"]')[1].trigger('click')
    await settle(1000)
    callPageHook(page.vm, 'onHide')
    await vi.advanceTimersByTimeAsync(1000)
    callPageHook(page.vm, 'onShow')
    await settle(1000)
    expect(page.find('[data-test="chat-switch-agent"]').exists()).toBe(false)
    // Since the choice 3 s have passed, one of them hidden, and this makes 5.5 s. A timer paused
    // while hidden would stand at 4.5 s and one restarted on return at 3.5 s, so the offer appears
    // only if time away counts.
    await settle(2500)
    expect(page.find('[data-test="chat-switch-agent"]').exists()).toBe(true)
  })

  it('opens a picture in the preview and a goods card at its goods; a second tap stops a voice message', async () => {
    await open()
    await say('发图片')
    await say('看商品')
    await say('听语音')
    await page.get('[data-test="chat-image"]').trigger('click')
    const shown = page.get('[data-test="chat-image"]').attributes('src')
    expect(app.platform.callsOf('image', 'previewImage').map((c) => c.args[0])).toEqual([
      { urls: [shown], current: shown },
    ])
    const voice = page.get('[data-test="chat-voice"]')
    await voice.trigger('click')
    expect(voice.classes()).toContain('chat-msg__voice--on')
    expect(app.platform.callsOf('media', 'createAudio')).toHaveLength(1)
    await voice.trigger('click')
    expect(voice.classes()).not.toContain('chat-msg__voice--on')
    // Still one player after the second tap, so that tap stopped the playback and did not start
    // another.
    expect(app.platform.callsOf('media', 'createAudio')).toHaveLength(1)
    await page.get('[data-test="chat-goods-card"]').trigger('click')
    await flush()
    expect(router.top?.path).toBe('/pages/goods/detail/index')
    expect(router.top?.query).toEqual({ goods_id: '1', member_id: '1' })
  })

  it('lets the member choose an agent first, then loads the history', async () => {
    await open(undefined, 'chat-choose')
    // History waits for the choice, so no request for messages may exist while the list is shown.
    expect(app.requests().some((r) => r.path === 'shop/client/customer/messages')).toBe(false)
    const agents = page.findAll('[data-test="chat-agent"]')
    expect(agents).toHaveLength(2)
    await agents[1].trigger('click')
    await settle()
    expect(page.find('[data-test="chat-agents"]').exists()).toBe(false)
    expect(app.requests().some((r) => r.path === 'shop/client/customer/messages')).toBe(true)
    await say('你好')
    expect(requests().find((r) => r.uri === 'send_message')?.meta).toBe('choose_customer_id=8002&from=goods')
  })
})
