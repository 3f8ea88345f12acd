import { test, after } from 'node:test'
import { startApp, topPage, waitForRoute, closeBrowser, signInDemoMember, waitForText } from './harness.ts'

after(closeBrowser)

const DETAIL = '/pages/goods/detail/index'

test('the currency switch on the home page changes the prices of the goods blocks, the goods page and the picker', async () => {
  // the shop shows its prices in a second currency too, at 0.2317 to the yuan
  const app = await startApp({ scenario: 'home-currency', route: '/pages/index/index' })
  try {
    const home = topPage(app.page)
    const firstGoods = home.locator('[data-unit="goods"] .tpl-goods__item').first()
    await firstGoods.locator('.tpl-goods__price', { hasText: '￥59' }).waitFor()
    await home.locator('[data-unit="search"] [data-type="NZD"]').click()
    await firstGoods.locator('.tpl-goods__price', { hasText: 'NZD $13.68' }).waitFor()

    await signInDemoMember(app.page)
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
