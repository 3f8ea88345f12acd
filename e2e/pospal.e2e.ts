/*
 * Follows one store card through its whole life in a single test: activation, the pay code, a
 * counter order opened by the cashier, a change of coupon and the payment. The steps build on each
 * other: the code exists after activation, the cashier needs the code, and the payment page needs
 * the cashier's order number. The cashier's part is played by a request from the test itself, and
 * the final balance is asked from the shop with the member's session.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  afterFrames,
  closeBrowser,
  eventually,
  startApp,
  startSignedIn,
  topPage,
  waitForRoute,
  waitForText,
} from './harness.ts'

after(closeBrowser)

const CODE_PAGE = '/pages/apps/pospal/index'
const ACTIVE = '/pages/apps/pospal/active'
const PAY = '/pages/apps/pospal/pay'
const PAYMENT = '/pages/order/payment'
const RESULT = '/pages/order/create-result'

/** Asks the demo shop as the app's session does (the card's balance, say). */
async function askAsMember(page: Page, url: string, path: string): Promise<any> {
  // The request is sent from the test process, not from the page. The session id therefore has to
  // be fetched out of the page's storage first, and the address must be absolute.
  const sid = await page.evaluate(() => JSON.parse(localStorage.getItem('app:oxSessionId') || '""'))
  const res = await fetch(`${url}/api/${path}`, {
    headers: { 'session-id': sid, 'client-type': 'uapp', 'shop-id': '1' },
  })
  return res.json()
}

test('an inactive card is activated once, its code opens the counter order, and the card pays it', async () => {
  const app = await startApp()
  try {
    await startSignedIn(app.page, app.url)
    await app.open(CODE_PAGE)
    const { page } = app
    // the activation page opens once; back stays on the pay code page, which offers it instead
    await waitForRoute(page, ACTIVE)
    await page.goBack()
    await waitForRoute(page, CODE_PAGE)
    await topPage(page).locator('[data-test="to-activation"]').waitFor()
    await afterFrames(page)
    // Checked a second time after some frames, because a page that opened the activation again
    // would have left this route by then.
    await waitForRoute(page, CODE_PAGE)

    await topPage(page).locator('[data-test="to-activation"]').click()
    await waitForRoute(page, ACTIVE)
    await topPage(page).locator('[data-test="pos-activate"]').click()
    await waitForText(page.locator('.ox-toast'), '激活成功')
    await waitForRoute(page, CODE_PAGE)

    const shown = topPage(page).locator('[data-test="pay-code"]')
    // Four groups of four digits and one of two, 18 digits in all, parted by spaces.
    await waitForText(shown, /^(\d{4} ){4}\d{2}$/)
    await topPage(page).locator('[data-test="barcode"]').waitFor()
    await topPage(page).locator('[data-test="qrcode"] path').waitFor()
    // the barcode is drawn: some of its pixels are dark
    await eventually(
      () =>
        page.evaluate(() => {
          const c = document.querySelector('.ox-shell__page[data-top="1"] canvas') as HTMLCanvasElement
          const px = c.getContext('2d')!.getImageData(0, 0, c.width, 1).data
          return px.some((v, i) => i % 4 === 0 && v < 50)
        }),
      'a drawn barcode',
    )
    // The spaces are for reading only; the cashier's request takes the bare 18 digits.
    const code = ((await shown.textContent()) ?? '').replace(/\s+/g, '')

    // the store's cashier opens an order against the code: the pay page opens once
    const opened = await (
      await fetch(`${app.url}/api/demo/pospal/cashier`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code }),
      })
    ).json()
    assert.equal(opened.error, 0)
    // Nothing is tapped in the app here: the open pay code page has to notice the cashier's order
    // and move on by itself.
    await waitForRoute(page, PAY)
    const pay = topPage(page)
    await pay.getByText('向商家付款').first().waitFor()
    await waitForText(pay.locator('[data-test="coupon-text"]'), '满50减10元')
    // 2 × 28.00 + 12.50, less the coupon's 10
    await waitForText(pay.locator('[data-test="pos-price"]'), '￥68.50')
    await waitForText(pay.locator('.pos-pay__due'), /^待支付:\s*￥58\.50$/)
    assert.equal(await page.locator(`.ox-shell__page[data-route="${PAY}"]`).count(), 1)

    await pay.locator('[data-test="coupon-row"]').click()
    await pay.locator('[data-test="coupon-option"]', { hasText: '全场9折' }).click()
    // The other coupon takes a tenth off instead of 10: 68.50 × 0.9 = 61.65. The sum due must
    // follow the choice at once.
    await waitForText(pay.locator('.pos-pay__due'), /^待支付:\s*￥61\.65$/)

    await pay.locator('[data-test="pos-submit"]').click()
    await waitForRoute(page, PAYMENT)
    assert.match(page.url(), /payType=pospalPay/)
    // The order number from the cashier's reply must reach the payment page, which ties the
    // payment to that counter order.
    assert.match(page.url(), new RegExp(`pospal_scene=${opened.order_no}`))
    const payment = topPage(page)
    await payment.locator('[data-pay-type="pospal"]').click()
    await payment.getByRole('button', { name: '确认支付' }).click()
    await page.locator('.ox-message__btn--ok').click()
    await waitForRoute(page, RESULT)
    const card = await askAsMember(page, app.url, 'shop/apps/pospal/client/prepay/init')
    // The card held 300.00, and 300.00 - 61.65 = 238.35, so the amount with the second coupon was
    // charged, and charged once.
    assert.equal(card.member.balance, '238.35')
  } finally {
    await app.close()
  }
})
