/*
 * These tests follow a member through the regional agent application and through the agent-shop
 * levels, deposit renewal and payment records. A shared wrapper starts the service in a named
 * scenario, signs the member in, opens a route and closes the session whatever happens. Small
 * helpers find elements on the top page, filter the request log and carry out repeated steps such
 * as choosing a region, paying or swiping. Some steps go past the page: the review is posted
 * straight to the service, and swipes are sent as raw touch events.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  afterFrames,
  closeBrowser,
  startApp,
  startSignedIn,
  topPage,
  waitForRoute,
  waitForText,
  type AppSession,
} from './harness.ts'

after(closeBrowser)

const APPLY = '/pages/apps/regionalagent/apply'
const CENTRE = '/pages/apps/regionalagent/index'
const LEVELS = '/pages/apps/agentshop/level-desc'
const RECORDS = '/pages/apps/agentshop/payment/purchases-record'

/** The app signed in as the demo member, opened on a route (which may give way to another). */
async function withMember(scenario: string, route: string, run: (s: AppSession) => Promise<void>) {
  const s = await startApp({ scenario })
  try {
    await startSignedIn(s.page, s.url)
    // No route is awaited here, because the page opened may hand over to another, as the agent
    // centre does for a member who is not an agent. Each test waits for the route it expects.
    await s.open(route)
    await run(s)
  } finally {
    await s.close()
  }
}

/**
 * The lookup is limited to the top page, so matching elements on pages beneath it are not picked
 * up. Toasts are searched for in the whole document instead.
 */
const byTest = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)
const toast = (page: Page) => page.locator('.ox-toast')
/**
 * This is a snapshot of the log at the moment of the call, so call it only after the action being
 * counted has had time to finish.
 */
const posts = (s: AppSession, path: string) =>
  s.requests().filter((r) => r.method === 'POST' && r.path === path)

/** Chooses the grade in the shell's picker and a province and city in the region picker. */
async function chooseCityRegion(page: Page) {
  await byTest(page, 'agent-grade').click()
  // The grade picker is looked up in the whole document, while the region picker further down is
  // looked up inside the top page.
  const picker = page.locator('[data-test="picker"]')
  await picker.getByRole('option', { name: '市级代理' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await waitForText(byTest(page, 'agent-grade'), /市级代理/)
  await byTest(page, 'agent-area-add').click()
  const regions = byTest(page, 'region-picker')
  // Only the city is tapped, yet the area must then read with its province in front.
  await regions.getByRole('option', { name: '深圳市' }).click()
  await regions.getByRole('button', { name: '确定' }).click()
  await waitForText(byTest(page, 'agent-area'), /广东省-深圳市/)
}

/** The shop's reviewer decides the demo member's application. */
async function review(s: AppSession, status: number): Promise<void> {
  // The decision goes to the service over HTTP and not through the page, so the test has to open
  // the centre again to see its effect.
  const res = await fetch(`${s.url}/api/demo/staff/regionalagent/review`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ member_id: 1, status }),
  })
  // A refused review fails here, at its cause, and not later as a missing grade.
  assert.equal(((await res.json()) as { error: number }).error, 0)
}

test('a member applies to be a regional agent: the missing entry named, the agreement, one submission, the review', async () => {
  await withMember('programme-non-member', CENTRE, async (s) => {
    const { page } = s
    // not an agent yet: the centre gives way to the application
    await waitForRoute(page, APPLY)
    await chooseCityRegion(page)
    // Grade and area are already set, so the name is the first entry found missing. The toast has
    // to name it, and the dialog with the agreement comes only after the fields are filled.
    await byTest(page, 'apply-submit').click()
    await waitForText(toast(page), '请输入姓名')

    await topPage(page).getByLabel('姓名').fill('张三')
    await topPage(page).getByLabel('联系电话').fill('13800000001')
    await byTest(page, 'apply-submit').click()
    await byTest(page, 'apply-deal').waitFor()
    await byTest(page, 'apply-deal-agree').check()
    // The double tap is deliberate: the second click must not send the application again.
    await byTest(page, 'apply-deal-ok').dblclick()
    await waitForText(byTest(page, 'apply-state-3'), /正在审核中/)
    // The count waits a little longer than the state text, since a second post could otherwise
    // arrive after the log was read.
    await afterFrames(page)
    assert.equal(posts(s, 'apps/regionalagent/client/register-submit').length, 1)

    await review(s, 1)
    await s.open(CENTRE)
    await waitForText(byTest(page, 'ra-grade'), '市级代理')
    await byTest(page, 'ra-regions').click()
    const dialog = page.locator('.ox-message')
    await waitForText(dialog.locator('.ox-message__title'), '代理区域')
    await waitForText(byTest(page, 'ra-region-list'), '广东省-深圳市')
    await dialog.getByRole('button', { name: '关闭' }).click()
    await dialog.waitFor({ state: 'detached' })
  })
})

test('an agent shop renews its deposit: priced by the service, paid from the balance, in the records, then met', async () => {
  await withMember('default', LEVELS, async (s) => {
    const { page } = s
    await waitForRoute(page, LEVELS)
    const silver = byTest(page, 'as-slide').filter({ hasText: '银牌代理' })
    await silver.click()
    // Another double tap, which must still create a single order before the payment page opens.
    await byTest(page, 'as-renew').dblclick()
    await waitForRoute(page, '/pages/order/payment')
    assert.equal(posts(s, 'apps/agentshop/finance/create').length, 1)
    await payFromBalance(page)

    await waitForRoute(page, RECORDS)
    await waitForText(page.locator('.ox-shell__page[data-top="1"] .ox-titlebar__title'), '进货款明细')
    // The label and the amount may stand on separate lines; [\s\S]* spans line breaks, which a
    // plain dot would not.
    await waitForText(byTest(page, 'as-record').first(), /续交保证金[\s\S]*\+200\.00/)
    // One step back from the records has to reach the levels, so the payment page must not be left
    // between them in the history.
    await page.goBack()
    await waitForRoute(page, LEVELS)
    await byTest(page, 'as-slide').filter({ hasText: '银牌代理' }).click()
    await waitForText(byTest(page, 'as-condition').first(), /已完成/)
  })
})

/** Pays the order on the payment page from the balance, with the demo member's pay password. */
async function payFromBalance(page: Page): Promise<void> {
  // The steps depend on each other: the password field is filled only after the balance is chosen
  // and the payment confirmed, and a second confirmation then sends it.
  const top = topPage(page)
  await top.locator('[data-pay-type="balance"]').click()
  await top.getByRole('button', { name: '确认支付' }).click()
  await top.locator('[data-test="balance-password"] input').fill('123456')
  await top.locator('[data-test="balance-sure"]').click()
}

test('an agent shop renews its deposit with a service that also names the amount of the order it makes', async () => {
  // Only the scenario differs from the renewal above. The flow and the recorded +200.00 must come
  // out the same when the service's answer also carries an amount.
  await withMember('agentshop-renewal-priced', LEVELS, async (s) => {
    const { page } = s
    await waitForRoute(page, LEVELS)
    await byTest(page, 'as-slide').filter({ hasText: '银牌代理' }).click()
    await byTest(page, 'as-renew').click()
    await waitForRoute(page, '/pages/order/payment')
    await payFromBalance(page)
    await waitForRoute(page, RECORDS)
    await waitForText(byTest(page, 'as-record').first(), /续交保证金[\s\S]*\+200\.00/)
  })
})

/** A finger on the phone's screen drawn sideways from one point to another. */
async function swipeBy(page: Page, x: number, y: number, dx: number): Promise<void> {
  // Touch input is sent through the DevTools protocol, because Playwright's mouse calls would not
  // produce a moving finger. Such a session exists only for Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page)
  const point = (px: number) => [{ x: Math.round(px), y: Math.round(y), id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) })
  // The path is cut into eight equal moves so the page sees a drag and not a jump. From x = 300
  // with dx = -80 the points are 290, 280 and so on down to 220.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x + (dx * i) / 8) })
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the agent-shop levels follow a swipe, each level stopped on asking for its explanation', async () => {
  await withMember('default', LEVELS, async (s) => {
    const { page } = s
    await waitForRoute(page, LEVELS)
    await waitForText(byTest(page, 'as-slide-current'), /普通代理/)
    const box = await byTest(page, 'as-swiper').boundingBox()
    assert.ok(box)
    // Distances are given in slides, a fifth of the swiper's width. With a box 375 wide a slide is
    // 75, so the first swipe of 1.2 slides runs 90 to the left, from 300 to 210.
    const slide = box.width / 5
    const y = box.y + box.height / 2
    // a little over one slide to the left: the next level
    await swipeBy(page, box.x + box.width * 0.8, y, -slide * 1.2)
    await waitForText(byTest(page, 'as-slide-current'), /银牌代理/)
    await waitForText(byTest(page, 'as-discount'), /9折/)
    // two slides further on: the last level
    await swipeBy(page, box.x + box.width * 0.9, y, -slide * 2)
    await waitForText(byTest(page, 'as-slide-current'), /钻石代理/)
    await byTest(page, 'as-disabled').waitFor()
    // and back by one
    await swipeBy(page, box.x + box.width * 0.2, y, slide)
    await waitForText(byTest(page, 'as-slide-current'), /金牌代理/)
    await afterFrames(page)
    // Level 3 is passed over by the two-slide swipe and must not be asked for then; it comes last,
    // when the swipe back stops on it. Requests for levels merely crossed would break the exact
    // order 1, 2, 4, 3.
    const asked = s.requests().filter((r) => r.path === 'apps/agentshop/client/level/explain')
    assert.deepEqual(
      asked.map((r) => r.query.level_id),
      ['1', '2', '4', '3'],
    )
  })
})

test('the goods-payment records draw credits in the theme success colour and debits in its primary colour', async () => {
  await withMember('default', RECORDS, async (s) => {
    const { page } = s
    await waitForRoute(page, RECORDS)
    const prices = byTest(page, 'as-record-price')
    // Waiting for a debit in first place makes sure the records are drawn before any colour is
    // read.
    await waitForText(prices.first(), /^-/)
    /** The price's colour, and the colour the named theme variable gives beside it. */
    const colours = (text: RegExp, variable: string) =>
      prices
        .filter({ hasText: text })
        .first()
        .evaluate((el, v) => {
          // A theme variable may be written in any colour notation, while computed colours come
          // back in one form. Letting the browser resolve the variable on a throwaway span gives a
          // string that can be compared directly; beside the price it also inherits the same theme
          // values.
          const probe = document.createElement('span')
          probe.style.color = `var(${v})`
          el.parentElement!.appendChild(probe)
          const want = getComputedStyle(probe).color
          probe.remove()
          return [getComputedStyle(el).color, want]
        }, variable)
    const [credit, success] = await colours(/^\+/, '--theme-success-color')
    const [debit, primary] = await colours(/^-/, '--theme-color')
    assert.equal(credit, success)
    assert.equal(debit, primary)
    // Without this check a theme that gave both variables the same colour would pass, and credits
    // could not be told from debits.
    assert.notEqual(credit, debit)
  })
})
