import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, topPage, waitForRoute, closeBrowser, type AppSession } from './harness.ts'

const units = (s: AppSession) => topPage(s.page).locator('.ox-diypage > .tpl-lazy')
const cartBadge = (s: AppSession) =>
  topPage(s.page).locator('.ox-footer__item', { hasText: '购物车' }).locator('.ox-footer__badge')

async function scrollToBottom(s: AppSession): Promise<void> {
  await topPage(s.page)
    .locator('.ox-shell__body > .ox-host')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('home page', () => {
  after(closeBrowser)

  it('draws the demo template with the home footer item active', async () => {
    const s = await startApp({ route: '/pages/index/index' })
    try {
      await topPage(s.page).locator('[data-unit="banner"] .tpl-banner').waitFor()
      for (const id of ['menu', 'notice', 'cube', 'goods', 'hotspot', 'countdown']) {
        assert.ok((await topPage(s.page).locator(`[data-unit="${id}"] > *`).count()) > 0, `${id} drawn`)
      }
      assert.equal(await topPage(s.page).locator('.ox-footer__item[data-active="1"]').innerText(), '首页')
    } finally {
      await s.close()
    }
  })

  it('shows 20 units of a 45-unit page first, the rest as the member reaches the bottom', async () => {
    const s = await startApp({ scenario: 'home-45', route: '/pages/index/index' })
    try {
      await units(s).first().waitFor()
      assert.equal(await units(s).count(), 20)
      await scrollToBottom(s)
      await s.page.waitForFunction(
        () =>
          document.querySelectorAll('.ox-shell__page[data-top="1"] .ox-diypage > .tpl-lazy').length === 40,
      )
      await scrollToBottom(s)
      await s.page.waitForFunction(
        () =>
          document.querySelectorAll('.ox-shell__page[data-top="1"] .ox-diypage > .tpl-lazy').length === 45,
      )
    } finally {
      await s.close()
    }
  })

  for (const [scenario, text] of [
    ['home-cart120', '99+'],
    ['home-cart1w', '1w+'],
  ]) {
    it(`shows the cart badge ${text}`, async () => {
      const s = await startApp({ scenario, route: '/pages/index/index' })
      try {
        await cartBadge(s).waitFor({ timeout: 8000 })
        assert.equal(await cartBadge(s).innerText(), text)
      } finally {
        await s.close()
      }
    })
  }

  it('a footer item of a custom page replaces the stack; tapping it there does nothing', async () => {
    const s = await startApp({ route: '/pages/index/index' })
    try {
      await topPage(s.page).locator('.ox-footer__item').first().waitFor()
      await topPage(s.page).locator('.ox-footer__item', { hasText: '新品' }).click()
      await waitForRoute(s.page, '/pages/custom/index')
      assert.equal(await s.page.locator('.ox-shell__page').count(), 1)
      assert.match(await s.page.evaluate(() => location.hash), /id=12/)
      const before = await s.page.evaluate(() => history.length)
      const footerItem = topPage(s.page).locator('.ox-footer__item', { hasText: '新品' })
      if (await footerItem.count()) await footerItem.click()
      await s.page.waitForTimeout(300)
      assert.equal(await s.page.locator('.ox-shell__page').count(), 1)
      assert.equal(await s.page.evaluate(() => history.length), before)
    } finally {
      await s.close()
    }
  })

  it('a guest tapping a members-only link sees the login prompt and may look around', async () => {
    const s = await startApp({ route: '/pages/index/index' })
    try {
      await topPage(s.page).locator('[data-unit="menu"] .tpl-menu__item', { hasText: '我的订单' }).click()
      await topPage(s.page).locator('.ox-login-modal').waitFor()
      await topPage(s.page).locator('.ox-login-modal__cancel').click()
      await topPage(s.page).locator('.ox-login-modal').waitFor({ state: 'detached' })
      // the start page stays open for guests
      await waitForRoute(s.page, '/pages/index/index')
    } finally {
      await s.close()
    }
  })

  it('a reload draws the stored copy first, then the fresh reply', async () => {
    const s = await startApp({ scenario: 'home-refresh', route: '/pages/index/index' })
    try {
      const title = topPage(s.page).locator('.ox-home__title')
      await s.page.waitForFunction(() =>
        document.querySelector('.ox-home__title')?.textContent?.includes('第1版'),
      )
      await s.page.waitForTimeout(2300)
      await s.page.reload()
      // the second reply is held back by the demo service: the stored copy shows meanwhile
      await s.page.waitForFunction(
        () => document.querySelector('.ox-home__title')?.textContent?.includes('第1版'),
        null,
        { timeout: 2000 },
      )
      await s.page.waitForFunction(
        () => document.querySelector('.ox-home__title')?.textContent?.includes('第2版'),
        null,
        { timeout: 8000 },
      )
      assert.match(await title.innerText(), /第2版/)
    } finally {
      await s.close()
    }
  })
})
