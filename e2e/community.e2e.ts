/*
 * Follows community buying through its pages: a member is matched to a head by location, orders,
 * pays and collects the goods with a code that the head verifies. Sessions and location are
 * prepared in localStorage by init scripts, which have to be registered before the page is opened
 * for the app to start with them. Two people need two browser contexts, since storage is shared
 * within one. Orders pass between the pages by their id, and the service's request log shows what
 * was really sent.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import { randomBytes } from 'node:crypto'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  eventually,
  openPhonePage,
  startApp,
  servicePost,
  startSignedIn,
  topPage,
  waitForRoute,
  waitForText,
} from './harness.ts'

after(closeBrowser)

const HOME = '/pages/apps/community/index'
const DETAIL = '/pages/apps/community/orderDetail'
/** Beside the fixture head 4's pick-up point. */
const NEAR_HEAD = JSON.stringify({ latitude: 30.209, longitude: 120.212 })

/** Signs a fresh session in as the second demo member (the head) before the page's app starts. */
async function startAsHead(page: Page, serviceUrl: string): Promise<void> {
  // Twelve random bytes give a 24-character hex id, so the head's session does not collide with
  // the member's.
  const sid = randomBytes(12).toString('hex')
  const reply = await servicePost(serviceUrl, sid, 'shop/client/member/account/login', {
    mobile: '13800000004',
    password: 'demo1234',
  })
  const memberId = Number(reply.data?.member_id)
  // A missing field turns into NaN, which fails both tests: NaN is not 0, and `NaN > 0` is false.
  // Written as `memberId <= 0`, the second check would let NaN through.
  if (Number(reply.error) !== 0 || !(memberId > 0)) throw new Error('the head not signed in')
  // Init scripts run before the page's own scripts on each load, so this has to be called before
  // the page is opened. The values are stored as JSON, the form in which the tests read the
  // session id back.
  await page.addInitScript(
    ([s, m]) => {
      localStorage.setItem('app:oxSessionId', JSON.stringify(s))
      localStorage.setItem('app:oxMemberId', JSON.stringify(m))
    },
    [sid, memberId] as const,
  )
}

async function setLocation(page: Page, value: string): Promise<void> {
  // The value is stored as it is given, so callers pass either ready-made JSON such as NEAR_HEAD
  // or the bare word `denied`.
  await page.addInitScript((v) => localStorage.setItem('stand-in:location', v), value)
}

/**
 * Waits for the new total after the tap, so that one tap has counted before the next is made.
 */
async function plus(page: Page, goodsId: string, expected: string): Promise<void> {
  const row = topPage(page).locator(`[data-test="cm-goods"][data-goods="${goodsId}"]`)
  await row.locator('[data-test="cm-plus"]').click()
  await waitForText(row.locator('[data-test="cm-goods-total"]'), expected)
}

test('the main road: matched to the head, buy past a limit, pay, and the head verifies the pick-up', async () => {
  const app = await startApp()
  // Declared outside the `try` so that `finally` can close it; it stays null when the test fails
  // before the head's browser is opened.
  let head: Awaited<ReturnType<typeof openPhonePage>> | null = null
  try {
    await setLocation(app.page, NEAR_HEAD)
    await startSignedIn(app.page, app.url)
    await app.open(HOME)
    await waitForRoute(app.page, HOME)
    const home = topPage(app.page)
    await waitForText(home.locator('[data-test="cm-head-name"]'), /王丽/)
    await home.locator('[data-test="cm-share"]').click()
    await home.locator('[data-test="cm-share-poster"]').click()
    await home.locator('[data-test="cm-poster-image"]').waitFor()
    await home.locator('[data-test="cm-poster-close"]').click()

    await plus(app.page, '101', '1')
    await plus(app.page, '101', '2')
    // The third tap does not go through `plus`, because the total is not to move: the limit is 2,
    // the toast says so, and the cart count stays at 2.
    await home.locator('[data-test="cm-goods"][data-goods="101"] [data-test="cm-plus"]').click()
    await app.page.locator('.ox-toast').getByText('该商品限购2件').waitFor()
    await waitForText(home.locator('[data-test="cm-cart-count"]'), '2')

    await home.locator('[data-test="cm-settle"]').click()
    await waitForRoute(app.page, '/pages/apps/community/confirmOrder')
    const confirm = topPage(app.page)
    await waitForText(confirm.locator('[data-test="cm-confirm-price"]'), '￥39.80')
    await confirm.locator('[data-test="cm-confirm-submit"]').click()
    await waitForRoute(app.page, '/pages/order/payment')
    const pay = topPage(app.page)
    await pay.locator('[data-pay-type="balance"]').click()
    await pay.getByRole('button', { name: '确认支付' }).click()
    await pay.locator('[data-test="balance-password"] input').fill('123456')
    await pay.locator('[data-test="balance-sure"]').click()
    await waitForRoute(app.page, '/pages/order/create-result')
    // Once the order is paid, the stored cart must be an empty object, with neither of the two
    // pieces left in it.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('app:cartMap')), '{}')

    const made = app.requests().find((r) => r.path === 'apps/community/client/order/create')
    assert.ok(made)
    // The pages do not give the order id to the test, so it is looked up with the member's own
    // session: the first row with order_type 6, whether that comes as a number or as text.
    const orderId = await app.page.evaluate(async () => {
      const sid = JSON.parse(localStorage.getItem('app:oxSessionId') || '""')
      const res = await fetch('/api/order/list/get?page=1', { headers: { 'session-id': sid } })
      const rows = (await res.json()).list as { id: number; order_type: number }[]
      return rows.find((r) => Number(r.order_type) === 6)?.id
    })
    assert.ok(orderId)
    await app.open(`${DETAIL}?id=${orderId}`)
    // The code is returned out of the wait once it is eight digits long; a text read too early
    // fails the match and is not passed on to the head.
    const code = await eventually(async () => {
      const text = await topPage(app.page).locator('[data-test="cm-pickup-code"]').innerText()
      assert.match(text, /^\d{8}$/)
      return text
    })
    await waitForText(topPage(app.page).locator('[data-test="cm-pickup-tip"]'), '提货码仅团长王丽可扫码核销')

    // the head, in a browser of their own, receives the goods and types the member's code
    head = await openPhonePage()
    await startAsHead(head.page, app.url)
    await head.page.goto(`${app.url}/#${DETAIL}?id=${orderId}&isSponsor=1`)
    const seen = topPage(head.page)
    // The order of these steps matters: the head first confirms that the goods have arrived, and
    // then enters the member's code to complete the order.
    await seen.locator('[data-test="cm-btn-sureReceive"]').click()
    const ask = head.page.locator('.ox-message', { hasText: '确认收到所有商品了吗' })
    await ask.getByRole('button', { name: '确定' }).click()
    await seen.locator('[data-test="cm-btn-manualCancellation"]').click()
    await seen.locator('[data-test="cm-code-input"]').fill(code)
    await seen.locator('[data-test="cm-code-ok"]').click()
    await waitForText(seen.locator('[data-test="cm-code-message"]'), '订单核销成功')
    await waitForText(seen.locator('[data-test="cm-order-status"]'), /已完成/)

    await head.page.goto(`${app.url}/#/pages/apps/community/commissionDetail`)
    const records = topPage(head.page)
    // The commission is a tenth of the order's price: 39.80 gives 3.98.
    await waitForText(records.locator('[data-test="cm-commission-money"]').first(), '￥3.98')
    assert.deepEqual(head.errors, [])
  } finally {
    // The head's context is closed before the app, so no page of theirs is still talking to a
    // service that has gone.
    await head?.context.close()
    await app.close()
  }
})

test("with the location refused and no head kept, the head switch takes the home page's place", async () => {
  const app = await startApp()
  try {
    await setLocation(app.page, 'denied')
    // Home is asked for, yet the switch page is awaited: with no location and a new browser
    // storage there is no head to show.
    await app.open(HOME)
    await waitForRoute(app.page, '/pages/apps/community/switchSponsor')
    const heads = topPage(app.page).locator('[data-test="cm-switch-head"]')
    await heads.first().waitFor()
    await heads.filter({ hasText: '李强' }).click()
    await waitForRoute(app.page, HOME)
    await waitForText(topPage(app.page).locator('[data-test="cm-head-name"]'), /李强/)
    // The id is kept as a JSON string, hence the quotes inside the quotes.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('app:community_head_id')), '"9"')
  } finally {
    await app.close()
  }
})

test('a zero-price order double-tapped pays once', async () => {
  const app = await startApp({ scenario: 'community-free' })
  try {
    // the order is made on the demo member's own session, as the confirm page makes it
    const sid = await startSignedIn(app.page, app.url)
    const made = await servicePost(app.url, sid, 'apps/community/client/order/create', {
      head_id: 4,
      goods: JSON.stringify([{ id: 105, total: 1 }]),
    })
    // Makes sure of the starting point: with a price above zero, the tap below would not be
    // testing a free order.
    assert.equal(made.order?.pay_price, '0.00')

    await app.open(`${DETAIL}?id=${String(made.order?.id)}`)
    await waitForRoute(app.page, DETAIL)
    await topPage(app.page).locator('[data-test="cm-btn-toPay"]').click()
    // paid: the loading cover has gone and the page stays a moment for "支付成功"; the member taps again
    await app.page.locator('.ox-toast').getByText('支付成功').waitFor()
    // The tap is made in the page itself, so Playwright does not first wait for the button to be
    // clickable. If the button has already gone, `?.` turns the tap into nothing.
    await app.page.evaluate(() => {
      const again = document.querySelector('.ox-shell__page[data-top="1"] [data-test="cm-btn-toPay"]')
      ;(again as HTMLElement | null)?.click()
    })
    await waitForRoute(app.page, '/pages/order/create-result')
    // Counted on the result page, after both taps, so a second payment request would show in the
    // list.
    const paid = app.requests().filter((r) => r.path === 'order/pay/pay')
    assert.equal(paid.length, 1)
  } finally {
    await app.close()
  }
})
