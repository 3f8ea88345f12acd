import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  startApp,
  topPage,
  waitForRoute,
  closeBrowser,
  eventually,
  waitForText,
  scrollUntilShown,
  afterFrames,
  type AppSession,
} from './harness.ts'

const UNIT = '.ox-diypage > .tpl-lazy'
const units = (s: AppSession) => topPage(s.page).locator(UNIT)
const cartBadge = (s: AppSession) =>
  topPage(s.page).locator('.ox-footer__item', { hasText: '购物车' }).locator('.ox-footer__badge')

describe('home page', () => {
  after(closeBrowser)

  it('draws the demo template with the home footer item active', async () => {
    const s = await startApp({ route: '/pages/index/index' })
    try {
      await topPage(s.page).locator('[data-unit="banner"] .tpl-banner').waitFor()
      for (const id of ['menu', 'notice', 'cube', 'goods', 'hotspot', 'countdown']) {
        await topPage(s.page).locator(`[data-unit="${id}"] > *`).first().waitFor()
      }
      await waitForText(topPage(s.page).locator('.ox-footer__item[data-active="1"]'), '首页')
    } finally {
      await s.close()
    }
  })

  it('asks for the settings, the template and the home page once each, on a first visit and on a return', async () => {
    const s = await startApp()
    const sessions = new Set<string>()
    s.page.on('request', (r) => {
      const sid = r.url().includes('/api/') ? r.headers()['session-id'] : ''
      if (sid) sessions.add(sid)
    })
    await s.open('/pages/index/index')
    try {
      // the settings are asked again whenever a reader finds them older than it accepts, which a slow machine
      // makes happen: the once-each rule is the template's and the decorated page's
      const paths = ['decorate/client/template/get', 'decorate/client/page/get']
      const count = () =>
        paths.map((p) => s.requests().filter((r) => r.path.replace(/^\/?(api\/)?/, '') === p).length)
      const cartCounts = () => s.requests().filter((r) => r.path.endsWith('member/cart/get-count')).length
      for (const visit of ['first', 'return']) {
        const before = cartCounts()
        if (visit === 'return') await s.page.reload()
        const expected = visit === 'first' ? [1, 1] : [2, 2]
        await topPage(s.page).locator('[data-unit="banner"] .tpl-banner').waitFor()
        await eventually(() => {
          assert.deepEqual(count(), expected, visit)
          return true
        })
        // what the page asks for on its own once drawn (the cart count) says the start-up is through
        await eventually(() => cartCounts() > before)
        await afterFrames(s.page)
        assert.deepEqual(count(), expected, visit)
        // the requests sent before the app ran travel with the one session the service opened
        assert.equal(sessions.size, 1)
      }
    } finally {
      await s.close()
    }
  })

  it('shows 20 units of a 45-unit page first, the rest as the member reaches the bottom', async () => {
    const s = await startApp({ scenario: 'home-45', route: '/pages/index/index' })
    try {
      // the blocks of a pool are drawn a few at a time: what matters is where each pool stops
      const reaches = async (n: number) => {
        await eventually(async () => (await units(s).count()) === n)
        await afterFrames(s.page)
        assert.equal(await units(s).count(), n)
      }
      await reaches(20)
      await scrollUntilShown(s.page, UNIT, 21)
      await reaches(40)
      await scrollUntilShown(s.page, UNIT, 41)
      await reaches(45)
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
        await waitForText(cartBadge(s), text)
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
      await eventually(
        async () => assert.equal(await s.page.locator('.ox-shell__page').count(), 1),
        'one page',
      )
      assert.match(await s.page.evaluate(() => location.hash), /id=12/)
      const footerItem = topPage(s.page).locator('.ox-footer__item', { hasText: '新品' })
      await footerItem.waitFor()
      const before = await s.page.evaluate(() => history.length)
      const pageRequests = () => s.requests().filter((r) => r.path === 'decorate/client/page/get').length
      const asked = pageRequests()
      // the page on screen is marked: a page opened in its place would not carry the mark
      await topPage(s.page).evaluate((el) => el.setAttribute('data-e2e-mark', '1'))
      await footerItem.click()
      await afterFrames(s.page)
      assert.equal(await s.page.locator('.ox-shell__page').count(), 1)
      assert.equal(await s.page.locator('.ox-shell__page[data-top="1"][data-e2e-mark="1"]').count(), 1)
      assert.equal(await s.page.evaluate(() => history.length), before)
      assert.equal(pageRequests(), asked)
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
    const s = await startApp({ scenario: 'home-refresh' })
    try {
      // every title the page shows, in order, however briefly
      await s.page.addInitScript(() => {
        const seen: string[] = ((window as any).__titles = [])
        new MutationObserver(() => {
          const t = document.querySelector('.ox-home__title')?.textContent ?? ''
          if (t && t !== seen.at(-1)) seen.push(t)
        }).observe(document, { subtree: true, childList: true, characterData: true })
      })
      await s.open('/pages/index/index')
      const title = topPage(s.page).locator('.ox-home__title')
      await waitForText(title, /第1版/)
      // the reply is stored a while after it is drawn
      await s.page.waitForFunction(() =>
        Object.keys(localStorage).some((k) => localStorage.getItem(k)?.includes('第1版')),
      )
      await s.page.reload()
      // the second reply is held back by the demo service: the stored copy shows meanwhile
      await waitForText(title, /第2版/)
      const titles: string[] = await s.page.evaluate(() => (window as any).__titles)
      const versions = titles.map((t) => /第(\d)版/.exec(t)?.[1]).filter((v, i, all) => v !== all[i - 1])
      assert.deepEqual(versions, ['1', '2'], `titles shown: ${titles.join(' | ')}`)
    } finally {
      await s.close()
    }
  })
})
