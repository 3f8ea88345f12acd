/*
 * These tests cover what a member owns: coupons, the membership card and favourites. Each starts
 * signed in on its route through a shared wrapper, acts on the page, and then confirms the result
 * in a list, in the request log or by opening the page again. Lists and counts are polled until
 * they settle, because a page may show its first row before the rest has arrived. Paying from the
 * balance is one helper, used by both card tests, which call it once the pay picker has been asked
 * for.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  startApp,
  startSignedIn,
  topPage,
  waitForRoute,
  waitForText,
  closeBrowser,
  eventually,
  afterFrames,
  type AppSession,
} from './harness.ts'

after(closeBrowser)

const COUPONS = '/pages/member/coupon/list'
const COUPON = '/pages/member/coupon/detail'

/** Starts the app signed in as the demo member on a route. */
async function withMember(route: string, run: (s: AppSession) => Promise<void>): Promise<void> {
  const s = await startApp()
  try {
    await startSignedIn(s.page, s.url)
    await s.open(route)
    // The route is compared without its query, so "/pages/member/coupon/detail?id=3" is awaited as
    // "/pages/member/coupon/detail".
    await waitForRoute(s.page, route.split('?')[0])
    await run(s)
  } finally {
    await s.close()
  }
}

/**
 * A locator is resolved each time it is used, so the same call gives the titles of whichever tab
 * is showing at that moment.
 */
const titles = (page: Page) => topPage(page).locator('[data-test="coupon-title"]')

async function chooseTab(page: Page, title: string): Promise<void> {
  await topPage(page).locator('.ox-tabs__tab', { hasText: title }).click()
}

async function waitForToast(page: Page, text: string): Promise<void> {
  await waitForText(page.locator('.ox-toast'), text)
}

test('a coupon shown to staff is written off within seconds and moves to the used tab', async () => {
  await withMember(COUPONS, async ({ page, url }) => {
    await waitForText(titles(page).first(), '城南小铺满50减5')
    // The assertion throws until the count is right, and the polling tries it again. Reading the
    // count once after the first title could catch the list half filled.
    await eventually(async () => assert.equal(await titles(page).count(), 3))
    await chooseTab(page, '已失效')
    await waitForText(titles(page).first(), '国庆满200减20')
    await chooseTab(page, '待使用')
    const row = topPage(page).locator('[data-test="coupon-row"]', { hasText: '无门槛减3元' })
    await row.locator('[data-test="coupon-code"]').click()
    const code = topPage(page).locator('[data-test="coupon-code-text"]')
    // The text is shown in three groups of four digits. It is posted just as displayed, spaces
    // included, so the service has to accept that form.
    await waitForText(code, /^\d{4} \d{4} \d{4}$/)
    // shop staff take the code at the counter
    const res = await fetch(`${url}/api/demo/staff/coupon/write-off`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: await code.textContent() }),
    })
    assert.equal((await res.json()).error, 0)
    // Nothing is tapped after the write-off: the open page has to find out by itself, announce it
    // and close the code dialog.
    await waitForToast(page, '核销成功!')
    await topPage(page).locator('[data-test="coupon-code-dialog"]').waitFor({ state: 'detached' })
    // One of the three unused coupons has gone, which leaves two.
    await eventually(async () => assert.equal(await titles(page).count(), 2))
    await chooseTab(page, '已使用')
    // Sorting takes the order of the list out of the comparison. The default sort goes by
    // character code, so the expected titles are written in that order as well.
    await eventually(async () =>
      assert.deepEqual((await titles(page).allTextContents()).sort(), ['无门槛减3元', '满30减4']),
    )
  })
})

test('a shop coupon claimed on its detail page is in the list', async () => {
  await withMember(`${COUPON}?id=3`, async ({ page, open }) => {
    await waitForText(topPage(page).locator('[data-test="coupon-detail-title"]'), '满50减8')
    await topPage(page).locator('[data-test="coupon-claim"]').click()
    await waitForToast(page, '领取成功')
    await waitForText(topPage(page).locator('[data-test="coupon-cause"]'), '您已领取过该优惠券')
    // Opening the list anew shows that the claim reached the service and did not only change the
    // detail page.
    await open(COUPONS)
    await waitForRoute(page, COUPONS)
    await waitForText(titles(page).first(), '满50减8')
  })
})

const CARD = '/pages/member/card/index'
const RENEW = '/pages/member/card/renew'

async function payByBalance(page: Page): Promise<void> {
  // The picker must be open or about to open, since the first click waits inside it. The password
  // field is filled only after the payment is confirmed.
  const top = topPage(page)
  await top.locator('[data-test="pay-picker"] [data-pay-type="balance"]').click()
  await top.getByRole('button', { name: '确认支付' }).click()
  await top.locator('[data-test="balance-password"] input').fill('123456')
  await top.locator('[data-test="balance-sure"]').click()
}

test('a card period bought through the payment component opens the card, and a double tap on renewal makes one order', async () => {
  await withMember(CARD, async ({ page, open, requests }) => {
    const tag = topPage(page).locator('[data-test="card-tag"]')
    await waitForText(tag, '未开通')
    await topPage(page).locator('[data-test="card-open"]').click()
    await payByBalance(page)
    await waitForToast(page, '支付成功')
    await waitForText(topPage(page).locator('[data-test="card-tag"]'), '已开通')
    await waitForText(topPage(page).locator('[data-test="card-line"]'), /^会员卡将在\d{4}-\d\d-\d\d到期$/)

    await open(RENEW)
    await waitForRoute(page, RENEW)
    const button = topPage(page).locator('[data-test="renew-button"]')
    await waitForText(button, '立即续费')
    // Opening the card has already sent create requests, so the renewal is measured as a
    // difference from this count.
    const before = requests().filter((r) => r.path === 'member/card/create').length
    await button.dblclick()
    await topPage(page).locator('[data-test="pay-picker"]').waitFor()
    // The picker may appear before a stray request from the second tap is logged, so the count
    // waits a little longer.
    await afterFrames(page)
    // one priced step and one made order, however fast the taps came
    assert.equal(requests().filter((r) => r.path === 'member/card/create').length - before, 2)
  })
})

test('a tap on "立即开通" while its balance payment ends sends nothing: one order, no second pay picker', async () => {
  await withMember(CARD, async ({ page, requests }) => {
    const open = topPage(page).locator('[data-test="card-open"]')
    await waitForText(topPage(page).locator('[data-test="card-tag"]'), '未开通')
    // The button's place is noted before the pop-up covers it, for a later click by coordinates. A
    // box at x = 20 that is 100 wide gives a click at x = 70.
    const box = (await open.boundingBox())!
    await open.click()
    await payByBalance(page)
    // the pay pop-up has closed over the button; "支付成功" shows until the card page comes
    await waitForToast(page, '支付成功')
    // A locator click would wait until the button could take it, and so miss the moment under
    // test. The raw mouse click lands at once on whatever is there.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await waitForText(topPage(page).locator('[data-test="card-tag"]'), '已开通')
    await afterFrames(page)
    // The two requests are the pricing step and the order of the one purchase. A tap that got
    // through would add to them.
    assert.equal(requests().filter((r) => r.path === 'member/card/create').length, 2)
    assert.equal(requests().filter((r) => r.path === 'member/card/pay').length, 1)
    assert.equal(await topPage(page).locator('[data-test="pay-picker"]').count(), 0)
  })
})

const FAVOURITES = '/pages/member/collection'

test('two favourites removed stay removed after a reload', async () => {
  await withMember(FAVOURITES, async ({ page, open }) => {
    const rows = topPage(page).locator('[data-test="fav-row"]')
    await eventually(async () => assert.equal(await rows.count(), 3))
    await topPage(page).locator('[data-test="fav-edit"]').click()
    const checks = topPage(page).locator('[data-test="fav-check"]')
    // Ticking does not remove rows, so positions 0 and 1 still name two different favourites.
    await checks.nth(0).click()
    await checks.nth(1).click()
    await waitForText(topPage(page).locator('[data-test="fav-number"]'), '已选2件')
    await topPage(page).locator('[data-test="fav-delete"]').click()
    const dialog = page.locator('.ox-message', { hasText: '确定要删除选中的收藏？' })
    await dialog.locator('.ox-message__btn--ok').click()
    await waitForToast(page, '取消成功')
    await eventually(async () => assert.equal(await rows.count(), 1))
    // The count of one above could come from the page's own state. Opening the route again makes
    // it load the list afresh.
    await open(FAVOURITES)
    await waitForRoute(page, FAVOURITES)
    // Any single character will do: the point is that a title has been drawn before the rows are
    // counted.
    await waitForText(topPage(page).locator('[data-test="fav-title"]').first(), /./)
    await eventually(async () =>
      assert.equal(await topPage(page).locator('[data-test="fav-row"]').count(), 1),
    )
  })
})
