/*
 * Drives the exchange pages in a real browser: one test redeems a code and takes two of its
 * prizes, the other buys a gift card and opens it. Both go through withApp, which signs the demo
 * member in before the route opens and closes the session at the end, failing on collected browser
 * errors. The steps depend on order: each page is awaited with waitForRoute before it is touched,
 * because topPage means whichever page is on top at that moment.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, eventually, topPage, waitForRoute, waitForText, withApp } from './harness.ts'

after(closeBrowser)

const CODE = '/pages/apps/exchange/code/index'
const DETAIL = '/pages/apps/exchange/code/logdetail'
const PERIOD = '/pages/apps/booking/period'
const COUPONS = '/pages/member/coupon/list'
const GIFTCARD = '/pages/apps/exchange/giftcard/detail'
const MINE = '/pages/apps/exchange/giftcard/index'

test('the demo code opens its prizes: the coupon is credited, the booking prize takes the page to its periods', async () => {
  await withApp(
    CODE,
    async ({ page, open }) => {
      await waitForRoute(page, CODE)
      await topPage(page).locator('[data-test="code-input"]').fill('DEMO2027')
      await topPage(page).locator('[data-test="code-submit"]').click()
      await waitForRoute(page, DETAIL)
      // A locator is looked up again at each use, so detail and prizes mean the detail page only
      // while it is on top.
      const detail = topPage(page)
      await waitForText(detail.locator('.ox-immersion-bar__title'), '兑换详情')
      const prizes = detail.locator('[data-test="exchange-prize"]')
      await eventually(async () => assert.equal(await prizes.count(), 4), 'the four prizes')

      // The click below needs exactly one match, so a second prize showing an amount would make it
      // fail.
      const coupon = prizes.filter({ has: page.locator('[data-test="prize-amount"]') })
      await coupon.locator('[data-test="prize-take"]').click()
      await page.locator('.ox-toast', { hasText: '优惠券领取成功' }).waitFor()
      await waitForText(coupon.locator('[data-test="prize-take"]'), '已领取')

      // nth counts from zero, so this takes the third of the four prizes.
      await prizes.nth(2).locator('[data-test="prize-take"]').click()
      await waitForRoute(page, PERIOD)
      await waitForText(topPage(page).locator('.ox-titlebar__title'), '选择时间')
      // the booking page took the detail's place
      assert.equal(await page.locator(`.ox-shell__page[data-route="${DETAIL}"]`).count(), 0)

      // Only the hash of the address changes here, so the running app and its session carry on.
      await open(COUPONS)
      await waitForRoute(page, COUPONS)
      // allTextContents does not wait for elements: an empty list simply fails the check and is
      // read again on the next poll.
      await eventually(
        async () =>
          assert.ok(
            (await topPage(page).locator('[data-test="coupon-title"]').allTextContents()).includes(
              '无门槛减5元',
            ),
          ),
        'the prize coupon among the member coupons',
      )
    },
    { member: true },
  )
})

test("a gift card paid with the balance lands on the member's cards, which open its prizes", async () => {
  await withApp(
    `${GIFTCARD}?id=1`,
    async ({ page }) => {
      await waitForRoute(page, GIFTCARD)
      const top = topPage(page)
      await waitForText(top.locator('[data-test="giftcard-title"]'), '新春心意礼品卡')
      await top.locator('[data-test="giftcard-buy"]').click()
      await top.locator('[data-pay-type="balance"]').click()
      await top.getByRole('button', { name: '确认支付' }).click()
      await top.locator('[data-test="balance-password"] input').fill('123456')
      await top.locator('[data-test="balance-sure"]').click()
      await waitForRoute(page, MINE)
      const cards = topPage(page).locator('[data-test="giftcard-mine"]')
      await waitForText(cards.first(), /新春心意礼品卡/)
      await cards.first().click()
      await waitForRoute(page, DETAIL)
      // count answers at once with what is drawn, so it is polled until both prizes are there.
      await eventually(
        async () => assert.equal(await topPage(page).locator('[data-test="exchange-prize"]').count(), 2),
        "the card's two prizes",
      )
    },
    { member: true },
  )
})
