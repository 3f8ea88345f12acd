import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startApp, waitForRoute, closeBrowser, type AppSession } from './harness.ts'

after(closeBrowser)

/** The app's store state, read through the mounted Vue app. */
function storeState(page: Page): Promise<any> {
  return page.evaluate(() => {
    const el = document.querySelector('#app') as any
    return JSON.parse(JSON.stringify(el.__vue_app__.config.globalProperties.$store.state))
  })
}

async function waitFor(check: () => Promise<boolean> | boolean, timeout = 8000): Promise<void> {
  const end = Date.now() + timeout
  while (Date.now() < end) {
    if (await check()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('condition not met in time')
}

async function withApp(
  opts: Parameters<typeof startApp>[0],
  fn: (app: AppSession) => Promise<void>,
  init?: (page: Page) => Promise<unknown>,
) {
  const { route, ...rest } = opts ?? {}
  const app = await startApp(rest)
  try {
    if (init) await init(app.page)
    if (route !== undefined) await app.open(route)
    await fn(app)
  } finally {
    await app.close()
  }
}

test('a scanned scene records the inviter and keeps the goods id in the launch query', () =>
  withApp({ route: '/pages/index/index?scene=12%3A34%3A56%3A7' }, async (app) => {
    await waitFor(async () => (await storeState(app.page)).common.resolveOptionsEnd === 1)
    const st = await storeState(app.page)
    assert.equal(st.member.inviterId, '34')
    assert.equal(st.common.appFirstLoadOptions.query.goods_id, '12')
    assert.deepEqual(st.common.appShortSceneQuery, ['12', '34', '56', '7'])
  }))

test('a preview key fills the preview keys; hostile query values stay data', () =>
  withApp(
    {
      route:
        '/pages/index/index?d=1%3A22%3A333&id=9&x=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&bad=%E0%A4&query=%7Bbroken',
    },
    async (app) => {
      await waitFor(async () => (await storeState(app.page)).common.resolveOptionsEnd === 1)
      const q = (await storeState(app.page)).common.appFirstLoadOptions.query
      assert.equal(q.preview_template_type, '1')
      assert.equal(q.preview_template_id, '22')
      assert.equal(q.preview_page_id, '333')
      assert.equal(q.id, '')
      assert.equal(q.x, '<img src=x onerror=alert(1)>')
    },
  ))

test('settings and template load at launch, the delayed settings about 2000 ms later', () =>
  withApp({ route: '/pages/index/index' }, async (app) => {
    await waitFor(() => app.requests().some((r) => r.path === 'shop/client/settings/wait-settings'), 6000)
    const log = app.requests()
    const first = log.find((r) => r.path === 'shop/client/settings/get-settings')
    assert.ok(first, 'get-settings at launch')
    assert.ok(
      log.some((r) => r.path === 'decorate/client/template/get'),
      'template at launch',
    )
    const wait = log.find((r) => r.path === 'shop/client/settings/wait-settings')!
    const gap = wait.time - first.time
    assert.ok(gap >= 1700 && gap < 3500, `wait-settings ${gap} ms after get-settings`)
    assert.ok(
      !log.some((r) => r.path === 'shop/apps/allnet/uapp/client/index/check-version'),
      'no update check while it is off',
    )
    const st = await storeState(app.page)
    assert.equal(st.shopSet.shopName, '青禾生活馆')
  }))

test('with the update check on, a "yes" downloads the package and restarts', () =>
  withApp({ scenario: 'startup-update', route: '/pages/index/index' }, async (app) => {
    const confirm = app.page.locator('[data-stand-in="confirm"]')
    await confirm.waitFor({ timeout: 8000 })
    assert.ok(
      app
        .requests()
        .some((r) => r.path === 'shop/apps/allnet/uapp/client/index/check-version' && r.query.version),
    )
    await confirm.locator('[data-answer="0"]').click()
    const install = app.page.locator('[data-stand-in="install"]')
    await install.waitFor({ timeout: 5000 })
    assert.ok(app.requests().some((r) => r.path === 'shop/apps/allnet/uapp/client/index/package'))
    const before = app.requests().filter((r) => r.path === 'shop/client/settings/get-settings').length
    await install.locator('[data-answer="ok"]').click()
    await waitFor(
      () => app.requests().filter((r) => r.path === 'shop/client/settings/get-settings').length > before,
    )
  }))

test('a community home page replaces the start page', () =>
  withApp({ scenario: 'home-community', route: '/pages/index/index' }, async (app) => {
    await waitForRoute(app.page, '/pages/apps/community/index')
  }))

test('a quick-buy home page opens the quick-buy page with its id', () =>
  withApp({ scenario: 'home-quickbuy', route: '/pages/index/index' }, async (app) => {
    await waitForRoute(app.page, '/pages/apps/quickbuy/index')
    assert.match(await app.page.evaluate(() => location.hash), /id=88/)
  }))

test('a deep-link launch argument opens its page after the show', () =>
  withApp(
    { route: '/pages/index/index' },
    async (app) => {
      await waitForRoute(app.page, '/pages/goods/detail/index')
      assert.match(await app.page.evaluate(() => location.hash), /goods_id=5/)
      const arg = await app.page.evaluate(() => window.localStorage.getItem('stand-in:launch-argument'))
      assert.equal(arg, null, 'the argument is used once')
    },
    (page) =>
      page.addInitScript(() => {
        window.localStorage.setItem(
          'stand-in:launch-argument',
          'oxshop://h5touapp/pages/goods/detail/index?goods_id=5',
        )
      }),
  ))

test('a deep link to the payment page is refused: the start page stays', () =>
  withApp(
    { route: '/pages/index/index' },
    async (app) => {
      await waitForRoute(app.page, '/pages/index/index')
      await app.page.waitForFunction(() => window.localStorage.getItem('stand-in:launch-argument') === null)
      await waitForRoute(app.page, '/pages/index/index')
      assert.equal(await app.page.locator('.ox-shell__page[data-route="/pages/order/payment"]').count(), 0)
      assert.doesNotMatch(await app.page.evaluate(() => location.hash), /payment/)
    },
    (page) =>
      page.addInitScript(() => {
        window.localStorage.setItem(
          'stand-in:launch-argument',
          'oxshop://h5touapp/pages/order/payment?order_id=1',
        )
      }),
  ))

test('routes without a page: a mapped web path opens with notfound 1, anything else the start page', () =>
  withApp({ route: '/goods/detail?goods_id=1' }, async (app) => {
    await waitForRoute(app.page, '/pages/goods/detail/index')
    const hash = await app.page.evaluate(() => location.hash)
    assert.match(hash, /goods_id=1/)
    assert.match(hash, /notfound=1/)
    await app.open('/no/such/page?x=1')
    await app.page.reload()
    await waitForRoute(app.page, '/pages/index/index')
    assert.doesNotMatch(await app.page.evaluate(() => location.hash), /x=1/)
  }))

test('push messages: a message delivered while running opens nothing until tapped; a tap without url opens nothing', () =>
  withApp({ route: '/pages/index/index' }, async (app) => {
    await waitFor(async () => !!(await storeState(app.page)).shopSet.pushInfo.clientid, 8000)
    const message = { title: '上新', payload: { url: '/pages/goods/list' } }
    await app.page.evaluate((m) => (window as any).__standIns.push(m), message)
    await app.page.evaluate(() => (window as any).__standIns.clickPush({ title: '提醒', payload: {} }))
    // a later tapped message shows the earlier ones were handled and opened nothing
    await app.page.evaluate(() =>
      (window as any).__standIns.clickPush({ title: '搜索', payload: { url: '/pages/goods/search' } }),
    )
    await waitForRoute(app.page, '/pages/goods/search')
    assert.equal(await app.page.locator('.ox-shell__page[data-route="/pages/goods/list"]').count(), 0)
    await app.page.evaluate((m) => (window as any).__standIns.clickPush(m), message)
    await waitForRoute(app.page, '/pages/goods/list')
  }))
