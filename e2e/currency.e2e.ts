/*
 * Checks that a currency chosen on the home page carries through to the goods page, the picker,
 * the order and the cart. Each test starts its own app with a scenario, switches to NZD on the
 * home page first and then signs in, and the later pages are expected to follow that choice. The
 * amounts pin down the rounding: converted prices go up to the next cent, not to the nearest.
 */
import { test, after } from 'node:test'
import {
  startApp,
  topPage,
  waitForRoute,
  closeBrowser,
  signInDemoMember,
  waitForText,
  pushRoute,
} from './harness.ts'

after(closeBrowser)

const DETAIL = '/pages/goods/detail/index'

test('the currency switch on the home page changes the prices of the goods blocks, the goods page and the picker', async () => {
  // the shop shows its prices in a second currency too, at 0.2317 to the yuan
  const app = await startApp({ scenario: 'home-currency', route: '/pages/index/index' })
  // The app is closed in `finally`, so a failed wait does not leave it running beside the next
  // test.
  try {
    const home = topPage(app.page)
    const firstGoods = home.locator('[data-unit="goods"] .tpl-goods__item').first()
    await firstGoods.locator('.tpl-goods__price', { hasText: '￥59' }).waitFor()
    await home.locator('[data-unit="search"] [data-type="NZD"]').click()
    // 59 × 0.2317 = 13.6703, which rounds up to 13.68; rounding to the nearest cent would give
    // 13.67.
    await firstGoods.locator('.tpl-goods__price', { hasText: 'NZD $13.68' }).waitFor()

    await signInDemoMember(app.page)
    // Vue keeps the running app on its mount element as `__vue_app__`, so this needs a mounted
    // app. It commits straight into the store, without going through a page.
    await app.page.evaluate(() => {
      const a = (document.querySelector('#app') as any).__vue_app__
      a.config.globalProperties.$store.commit('setNeedBindMemberArea', '0')
    })
    await firstGoods.click()
    await waitForRoute(app.page, DETAIL)
    const detail = topPage(app.page)
    await detail.locator('.gd-box__price', { hasText: 'NZD $13.68 ~ 18.31' }).waitFor()
    await detail.getByText('快递: NZD $1.86').waitFor()

    await detail.locator('.gdp-footer__btn--buy').click()
    await waitForText(detail.locator('[data-test="picker-price"]'), 'NZD $13.68 ~ 18.31')
  } finally {
    await app.close()
  }
})

test('the Dunmar edition prices the order in the chosen currency with a second line, and the cart converts its total', async () => {
  const app = await startApp({ scenario: 'dunmar-currency', route: '/pages/index/index' })
  try {
    const { page } = app
    await topPage(page).locator('[data-unit="search"] [data-type="NZD"]').click()
    await signInDemoMember(page)
    await page.evaluate(() => {
      const a = (document.querySelector('#app') as any).__vue_app__
      a.config.globalProperties.$store.commit('setNeedBindMemberArea', '0')
    })
    await pushRoute(page, `${DETAIL}?goods_id=3`)
    await waitForRoute(page, DETAIL)
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    await waitForRoute(page, '/pages/order/create')
    const order = topPage(page)
    // 17.70 to pay: 4.10109 in the second currency, rounded up to the cent; by express, the yuan under it
    await waitForText(order.locator('[data-test="pay-price"]'), '4.11')
    await waitForText(order.locator('[data-test="pay-mark"]'), 'NZD $')
    await waitForText(order.locator('[data-test="pay-price-second"]'), '￥17.70')
    // The line is converted by itself: 9.90 × 0.2317 = 2.29383, up to 2.30.
    await waitForText(order.locator('[data-test="line-price"]'), 'NZD $2.30')
    // picked up at a store, the order shows no second line
    await order.locator('[data-test="dispatch-row"]').click()
    await order.locator('[data-test="dispatch-mode-2"]').click()
    await order.locator('[data-test="dispatch-ok"]').click()
    await order.locator('[data-test="store-item"]').waitFor()
    // The second line was seen above, so waiting for it to leave the document proves that the
    // change of dispatch removed it.
    await order.locator('[data-test="pay-price-second"]').waitFor({ state: 'detached' })

    await page.goBack()
    await waitForRoute(page, DETAIL)
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('商品添加购物车成功').waitFor()
    await topPage(page).locator('.gdp-footer__icon--cart').click()
    await waitForRoute(page, '/pages/cart/index')
    // 3 × 9.90 = 29.70: 6.88149, rounded up
    const cart = topPage(page)
    // The sum is converted once, after adding up. Converting and rounding each piece first would
    // give 3 × 2.30 = 6.90 instead of 6.89.
    await waitForText(cart.locator('[data-test="cart-total"] .cart-bar__price'), 'NZD $6.89')
    await waitForText(cart.locator('[data-test="cart-total-second"]'), 'NZD $6.89')
  } finally {
    await app.close()
  }
})
