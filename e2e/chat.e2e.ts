/*
 * Tests the customer service chat from both ends: the page as the member sees it, and the demo
 * service's chat hub, which the tests hold directly to speak as the agent, drop sockets or delay
 * answers. withChat prepares the common start, a signed-in member with the chat open, and hands
 * over the app and the member id; tests that need a live socket then call connected before they
 * say anything. Results are checked on the page and, where storing matters, in the service's own
 * state. The app is closed in `finally`, whatever the test did.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  afterFrames,
  closeBrowser,
  eventually,
  signInDemoMember,
  startApp,
  startSignedIn,
  topPage,
  waitForRoute,
  waitForText,
  type AppSession,
} from './harness.ts'
import { chatHub, chatState } from '../demo-service/chat.ts'

after(closeBrowser)

const CHAT = '/pages/chat/index'
const GOODS = '/pages/goods/detail/index?goods_id=1'

/** A signed-in member on the chat, opened from the goods page's "客服". */
async function withChat(
  run: (s: AppSession, member: number) => Promise<void>,
  scenario?: string,
): Promise<void> {
  const s = await startApp({ scenario })
  try {
    await startSignedIn(s.page, s.url)
    // The sign-in does not hand back the member id, so it is read from the service's sessions.
    // Falling back to 0 lets the assertion report a failed sign-in before the chat is opened.
    const member = [...s.service.sessions.values()].find((x) => x.memberId)?.memberId ?? 0
    assert.ok(member > 0)
    await s.open(GOODS)
    await topPage(s.page).locator('.gdp-footer__icon', { hasText: '客服' }).click()
    await waitForRoute(s.page, CHAT)
    // The route being there does not mean that the socket is, and in the closed scenario none
    // comes up; waiting for it is left to the callback.
    await run(s, member)
  } finally {
    await s.close()
  }
}

const chat = (page: Page) => topPage(page)
/**
 * Member and agent bubbles are kept apart because the robot's answer repeats the member's words:
 * "收到：第一句" contains "第一句", and a text filter over both sides would match twice.
 */
const mine = (page: Page) => chat(page).locator('[data-test="chat-mine"] [data-test="chat-bubble"]')
const theirs = (page: Page) => chat(page).locator('[data-test="chat-theirs"] [data-test="chat-bubble"]')

async function say(page: Page, text: string): Promise<void> {
  await chat(page).locator('[data-test="chat-input"]').fill(text)
  await chat(page).locator('[data-test="chat-input"]').press('Enter')
}

/** Waits until the socket of the member is logged in (the history request follows the login). */
async function connected(s: AppSession, member: number): Promise<void> {
  await eventually(() => chatHub(s.service).connections(member) === 1, 'the chat socket')
  await chat(s.page).locator('[data-test="chat-input"]').waitFor()
}

test('a text gets the robot’s answer, the agent’s typing shows in the title, agent markup shows as text', async () => {
  await withChat(async (s, member) => {
    const { page } = s
    await connected(s, member)
    // Recording starts before the first message, so a request caused by any later bubble is in the
    // list.
    const loaded: string[] = []
    page.on('request', (r) => loaded.push(r.url()))
    await say(page, '你好')
    await mine(page).filter({ hasText: '你好' }).waitFor()
    await theirs(page).filter({ hasText: '智能助理' }).waitFor()
    await say(page, '正在输入一下')
    const title = chat(page).locator('.ox-titlebar__title')
    await waitForText(title, /\(正在输入\.\.\.\)$/)
    // The typing suffix has been seen by now; the hub then sends the agent's text and ends the
    // typing, which must bring back the plain title.
    chatHub(s.service).say(member, 1, 'text', { text: '<img src=x onerror=alert(1)>' })
    chatHub(s.service).command(member, 'untyping')
    await theirs(page).filter({ hasText: '<img src=x onerror=alert(1)>' }).waitFor()
    await waitForText(title, '演示小店客服')
    // An absence cannot be waited for, so a few frames pass before the checks. Markup taken as
    // HTML would leave an img element in the chat and ask for an address ending in `/x`; both
    // traces are looked for.
    await afterFrames(page)
    assert.equal(await chat(page).locator('img[src="x"]').count(), 0)
    assert.ok(!loaded.some((u) => /\/x$/.test(u)), 'no request for "x"')
  })
})

test('a drop shows the banner, the socket comes back, what was said meanwhile shows once, a resend is stored once', async () => {
  await withChat(async (s, member) => {
    const { page } = s
    const hub = chatHub(s.service)
    await connected(s, member)
    await say(page, '第一句')
    await theirs(page).filter({ hasText: '收到：第一句' }).waitFor()
    hub.drop(member)
    await chat(page).locator('[data-test="chat-offline"]').waitFor()
    // The agent speaks once the offline banner is up, so the page has to catch up on this message
    // after the socket is lost, and without showing it twice.
    hub.say(member, 1, 'text', { text: '断线时客服说的' })
    await say(page, '断线时发的')
    await chat(page).locator('[data-test="chat-failed"]').waitFor()
    // The resend needs a live socket, so the test waits for the reconnection before tapping it.
    await eventually(() => hub.connections(member) === 1, 'the socket back')
    await theirs(page).filter({ hasText: '断线时客服说的' }).waitFor()
    await chat(page).locator('[data-test="chat-resend"]').click()
    await chat(page).locator('[data-test="chat-failed"]').waitFor({ state: 'detached' })
    // The robot's answer shows that the resent text reached the service, so the counts below are
    // taken after the resend has had its effect.
    await theirs(page).filter({ hasText: '收到：断线时发的' }).waitFor()
    await afterFrames(page)
    assert.equal(await theirs(page).filter({ hasText: '断线时客服说的' }).count(), 1)
    assert.equal(await mine(page).filter({ hasText: '断线时发的' }).count(), 1)
    // Compares the whole text, so the robot's "收到：断线时发的" is not counted as a second copy.
    assert.equal(chatState(s.service, member).messages.filter((m) => m.body.text === '断线时发的').length, 1)
  })
})

test('a send whose answer a drop lost ends as one message', async () => {
  await withChat(async (s, member) => {
    const { page } = s
    const hub = chatHub(s.service)
    await connected(s, member)
    // Holding answers back for ten seconds opens a gap in which the service has the message but
    // the page does not know it.
    hub.delay(10_000)
    await say(page, '答复会丢')
    // The drop must come after the service has kept the message; earlier, it would test a message
    // that never arrived, which is a different case.
    await eventually(
      () => chatState(s.service, member).messages.some((m) => m.body.text === '答复会丢'),
      'kept',
    )
    hub.drop(member)
    // Answers are prompt again for the new connection; with the delay left on, the wait for the
    // sent mark would be held up.
    hub.delay(0)
    await eventually(() => hub.connections(member) === 1, 'the socket back')
    // The bubble has to end as sent without a tap on resend, and the counts below rule out a
    // second bubble or a leftover failure mark.
    await chat(page).locator('[data-test="chat-mine"][data-status="sent"]', { hasText: '答复会丢' }).waitFor()
    await afterFrames(page)
    assert.equal(await mine(page).filter({ hasText: '答复会丢' }).count(), 1)
    assert.equal(await chat(page).locator('[data-test="chat-failed"]').count(), 0)
  })
})

test('a recruit card an agent pushes shows, and opens its campaign', async () => {
  await withChat(async (s, member) => {
    const { page } = s
    await connected(s, member)
    // The card's title is also the campaign's, so the same pattern checks the card first and the
    // heading of the opened page after it.
    chatHub(s.service).say(member, 1, 'recruit', { recruit: { id: 1, title: 'T恤买家秀征集' } })
    const card = chat(page).locator('[data-test="chat-theirs"] [data-test="chat-recruit-card"]')
    await waitForText(card, /T恤买家秀征集/)
    await card.click()
    await waitForRoute(page, '/pages/apps/recruit/index')
    await waitForText(topPage(page).locator('[data-test="recruit-head"]'), /T恤买家秀征集/)
  })
})

test('rating removes the card and returns to the goods page', async () => {
  await withChat(async (s, member) => {
    const { page } = s
    await connected(s, member)
    await say(page, '我要评价')
    await chat(page).locator('[data-test="chat-rating"]').waitFor()
    await chat(page).locator('[data-test="chat-star-4"]').click()
    await chat(page).locator('[data-test="chat-rate"]').click()
    await page.locator('.ox-toast', { hasText: '感谢您的评价' }).waitFor()
    await waitForRoute(page, '/pages/goods/detail/index')
    // Comparing the whole list proves both the score and that a single rating was stored.
    assert.deepEqual(
      chatState(s.service, member).ratings.map((r) => r.score),
      [4],
    )
  })
})

test('a closed chat opens no socket', async () => {
  // `connected` is left out here on purpose: it waits for a socket, and this test expects none.
  // The closed notice is awaited instead, so the zero is read after the page has settled on its
  // state.
  await withChat(async (s, member) => {
    await chat(s.page).locator('[data-test="chat-closed"]').waitFor()
    await afterFrames(s.page)
    assert.equal(chatHub(s.service).connections(member), 0)
  }, 'chat-closed')
})

test('reopening the chat after talking, and reloading it, keeps the member logged in', async () => {
  // withChat is not used because its start writes a session from outside the app; this test needs
  // the session that the app made and stored itself.
  const s = await startApp({ route: GOODS })
  try {
    const { page } = s
    // the app's own session signs in, and the member is kept with it as a login keeps it, so a reload starts
    // from what the app stored itself
    await signInDemoMember(page)
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('app:oxSessionId') || '""'))
    const sid = await stored()
    const member = s.service.sessions.get(sid)?.memberId ?? 0
    assert.ok(member > 0)
    await page.evaluate((m) => localStorage.setItem('app:oxMemberId', JSON.stringify(m)), member)
    // Includes the wait for exactly one connection, so a second opening that left two sockets
    // behind would fail here too.
    const openChat = async () => {
      await topPage(page).locator('.gdp-footer__icon', { hasText: '客服' }).click()
      await waitForRoute(page, CHAT)
      await connected(s, member)
    }
    await openChat()
    // the first message opens a chat session, which the next init reply names
    await say(page, '你好')
    await theirs(page).filter({ hasText: '智能助理' }).waitFor()
    await page.goBack()
    await waitForRoute(page, '/pages/goods/detail/index')
    await openChat()
    // A changed id would mean that the app had swapped its session on the way, and the member's
    // login with it.
    assert.equal(await stored(), sid)
    await page.reload()
    await waitForRoute(page, CHAT)
    await connected(s, member)
    // The page was rebuilt by the reload, so the earlier message showing again means that the
    // conversation was loaded back for the same member.
    await mine(page).filter({ hasText: '你好' }).waitFor()
    assert.equal(await stored(), sid)
    assert.equal(s.service.sessions.get(sid)?.memberId, member)
  } finally {
    await s.close()
  }
})

test('a socket login the service refuses stops after a few tries, says so once, and connects again on request', async () => {
  await withChat(async (s, member) => {
    const { page } = s
    const hub = chatHub(s.service)
    await connected(s, member)
    // Counting starts after the first connection, so the 3 expected below are new attempts
    // following the drop.
    let sockets = 0
    page.on('websocket', () => (sockets += 1))
    // the service forgets who the session is: every login from here on is refused
    const session = [...s.service.sessions.values()].find((x) => x.memberId === member)!
    session.memberId = 0
    hub.drop(member)
    await chat(page).locator('[data-test="chat-stopped"]').waitFor()
    assert.equal(sockets, 3)
    assert.equal(hub.connections(member), 0)
    const tips = chat(page).locator('[data-test="chat-tip"]', { hasText: '登录已失效，请重新登录' })
    // Three refused attempts must leave a single tip, not one for each.
    assert.equal(await tips.count(), 1)
    // The member is put back before the tap; otherwise the requested connection would be refused
    // as well.
    session.memberId = member
    await chat(page).locator('[data-test="chat-reconnect"]').click()
    await eventually(() => hub.connections(member) === 1, 'the socket back')
    await chat(page).locator('[data-test="chat-stopped"]').waitFor({ state: 'detached' })
    await say(page, '又连上了')
    await theirs(page).filter({ hasText: '收到：又连上了' }).waitFor()
    assert.equal(await tips.count(), 1)
  })
})
