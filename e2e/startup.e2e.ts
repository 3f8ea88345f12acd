/*
 * Checks what the app does between opening and its first settled page: reading the launch query,
 * loading settings and template, the update prompt, replaced home pages, deep links, unknown
 * routes, push messages and error reports. The tests go through `withApp`, which starts a session,
 * prepares the browser page if asked, opens the route and closes the session whatever happens.
 * Results are read from the app's store, the address and the service's request log; where
 * something must not happen, a test first waits for a later sign that the app had its chance.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  startApp,
  waitForRoute,
  closeBrowser,
  eventually,
  storeState,
  topPage,
  type AppSession,
} from './harness.ts'

after(closeBrowser)

/**
 * The store's flag turns 1 when the launch options are worked out; reading the query or inviter
 * earlier could find them unset.
 */
const launchResolved = (app: AppSession) =>
  eventually(async () => (await storeState(app.page)).common.resolveOptionsEnd === 1, 'the launch options')

/**
 * Takes the route out of the options and opens it only after `init`, because scripts added to a
 * page run only in documents loaded afterwards. A launch argument, a position or a stopped clock
 * is therefore in place before the route opens.
 */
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

// The scene decodes to `12:34:56:7` and is split at the colons: the first part becomes the goods
// id, the second the inviter, and all four are kept as strings.
test('a scanned scene records the inviter and keeps the goods id in the launch query', () =>
  withApp({ route: '/pages/index/index?scene=12%3A34%3A56%3A7' }, async (app) => {
    await launchResolved(app)
    const st = await storeState(app.page)
    assert.equal(st.member.inviterId, '34')
    assert.equal(st.common.appFirstLoadOptions.query.goods_id, '12')
    assert.deepEqual(st.common.appShortSceneQuery, ['12', '34', '56', '7'])
  }))

// `d` decodes to `1:22:333`, giving type 1, template 22 and page 333, while `id` ends up empty
// although the address carried 9. `bad` is a cut-off UTF-8 sequence, on which `decodeURIComponent`
// throws, and `query` is broken JSON; the launch has to finish despite both.
test('a preview key fills the preview keys; hostile query values stay data', () =>
  withApp(
    {
      route:
        '/pages/index/index?d=1%3A22%3A333&id=9&x=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&bad=%E0%A4&query=%7Bbroken',
    },
    async (app) => {
      await launchResolved(app)
      const q = (await storeState(app.page)).common.appFirstLoadOptions.query
      assert.equal(q.preview_template_type, '1')
      assert.equal(q.preview_template_id, '22')
      assert.equal(q.preview_page_id, '333')
      assert.equal(q.id, '')
      assert.equal(q.x, '<img src=x onerror=alert(1)>')
    },
  ))

test('settings and template load at launch, the delayed settings 2000 ms later', () =>
  withApp(
    { route: '/pages/index/index' },
    async (app) => {
      const has = (path: string) => app.requests().some((r) => r.path === path)
      await eventually(() => has('shop/client/settings/get-settings'), 'get-settings at launch')
      await eventually(() => has('decorate/client/template/get'), 'the template at launch')
      // the app's clock stands still until the test moves it: the delay is counted in the app's own time
      const asked = () => app.page.evaluate(() => (window as any).__asked as string[])
      await app.page.clock.runFor(1999)
      assert.ok(
        !(await asked()).some((u) => u.includes('wait-settings')),
        'no delayed settings before 2000 ms',
      )
      // One more millisecond makes 2000, so the two steps pin the delay from both sides.
      await app.page.clock.runFor(1)
      await eventually(() => has('shop/client/settings/wait-settings'), 'the delayed settings at 2000 ms')
      assert.ok(!has('shop/apps/allnet/uapp/client/index/check-version'), 'no update check while it is off')
      await eventually(
        async () => assert.equal((await storeState(app.page)).shopSet.shopName, '青禾生活馆'),
        'the shop name',
      )
    },
    async (page) => {
      await page.clock.install()
      // The clock can only be paused at a time ahead of its own, hence the extra second.
      await page.clock.pauseAt(Date.now() + 1000)
      // every address the app asks for, as it asks
      await page.addInitScript(() => {
        const asked: string[] = ((window as any).__asked = [])
        // `fetch` throws when called without its window, so the original is bound before it is
        // replaced.
        const fetch0 = window.fetch.bind(window)
        window.fetch = (input, init) => {
          // `fetch` takes a string, a URL or a `Request`; a `Request` turned into a string would
          // lose its address, so its `url` is read instead.
          asked.push(String(input instanceof Request ? input.url : input))
          return fetch0(input, init)
        }
      })
    },
  ))

test('with the update check on, a "yes" downloads the package and restarts', () =>
  withApp({ scenario: 'startup-update', route: '/pages/index/index' }, async (app) => {
    const confirm = app.page.locator('[data-stand-in="confirm"]')
    await confirm.waitFor()
    // The check must also carry a version that is not empty.
    assert.ok(
      app
        .requests()
        .some((r) => r.path === 'shop/apps/allnet/uapp/client/index/check-version' && r.query.version),
    )
    // The button with answer 0 is the yes: the package request and the install prompt follow from
    // it.
    await confirm.locator('[data-answer="0"]').click()
    const install = app.page.locator('[data-stand-in="install"]')
    await install.waitFor()
    assert.ok(app.requests().some((r) => r.path === 'shop/apps/allnet/uapp/client/index/package'))
    // The first launch has already asked for the settings, so only a count above this one proves
    // the restart.
    const before = app.requests().filter((r) => r.path === 'shop/client/settings/get-settings').length
    await install.locator('[data-answer="ok"]').click()
    await eventually(
      () => app.requests().filter((r) => r.path === 'shop/client/settings/get-settings').length > before,
      'the settings asked again after the restart',
    )
  }))

// The address asks for the start page; the scenario's home setting is what moves the app on to the
// community page.
test('a community home page replaces the start page', () =>
  withApp(
    { scenario: 'home-community', route: '/pages/index/index' },
    async (app) => {
      await waitForRoute(app.page, '/pages/apps/community/index')
    },
    // beside a head's pick-up point: without a position the community home gives way to the head switch
    (page) =>
      page.addInitScript(() =>
        localStorage.setItem('stand-in:location', JSON.stringify({ latitude: 30.209, longitude: 120.212 })),
      ),
  ))

// The route is opened without an id, so the 88 in the address comes from the shop's home setting.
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
      // Taking the argument out of storage keeps a later start from opening the same goods again.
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
      // The start page is also showing before the link is handled, so the test waits until the
      // argument has been taken; only then does the absence of the payment page mean it was
      // refused.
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

// `/goods/detail` is translated to its page, keeping `goods_id=1` and gaining `notfound=1`. The
// unknown path falls back to the start page and its `x=1` is dropped.
test('routes without a page: a mapped web path opens with notfound 1, anything else the start page', () =>
  withApp({ route: '/goods/detail?goods_id=1' }, async (app) => {
    await waitForRoute(app.page, '/pages/goods/detail/index')
    const hash = await app.page.evaluate(() => location.hash)
    assert.match(hash, /goods_id=1/)
    assert.match(hash, /notfound=1/)
    await app.open('/no/such/page?x=1')
    // A changed hash alone does not load the document again; the reload makes the app start from
    // the unknown address.
    await app.page.reload()
    await waitForRoute(app.page, '/pages/index/index')
    assert.doesNotMatch(await app.page.evaluate(() => location.hash), /x=1/)
  }))

test('push messages: a message delivered while running opens nothing until tapped; a tap without url opens nothing', () =>
  withApp({ route: '/pages/index/index' }, async (app) => {
    await eventually(
      async () => !!(await storeState(app.page)).shopSet.pushInfo.clientid,
      'the push client id',
    )
    // The same message is first only delivered and at the end tapped, so the tap is the one
    // difference between nothing opening and the goods list opening.
    const message = { title: '上新', payload: { url: '/pages/goods/list' } }
    // The function runs in the browser and cannot see the test's variables, so the message is
    // handed over as an argument.
    await app.page.evaluate((m) => (window as any).__standIns.push(m), message)
    await app.page.evaluate(() => (window as any).__standIns.clickPush({ title: '提醒', payload: {} }))
    // a later tapped message shows the earlier ones were handled and opened nothing
    await app.page.evaluate(() =>
      (window as any).__standIns.clickPush({ title: '搜索', payload: { url: '/pages/goods/search' } }),
    )
    await waitForRoute(app.page, '/pages/goods/search')
    // The search page has opened by now, so the earlier message had its turn and the goods list is
    // really absent.
    assert.equal(await app.page.locator('.ox-shell__page[data-route="/pages/goods/list"]').count(), 0)
    await app.page.evaluate((m) => (window as any).__standIns.clickPush(m), message)
    await waitForRoute(app.page, '/pages/goods/list')
  }))

// The address carries a token and the thrown text carries the session id, so both could leak into
// a report. Two faults are set up: the first is thrown three times, the second once.
test('an error thrown in a page handler sends one report, without the session or the query, and the page keeps working', () =>
  withApp({ route: '/pages/goods/list?keywords=%E8%8C%B6&token=tk-secret' }, async (app) => {
    // what the page sends, in the order it sends it
    const sent: string[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('shop/client/error/add')) sent.push(r.postData() ?? '')
    })
    const list = topPage(app.page).locator('.goods-list')
    await list.locator('.goods-list__style').waitFor()
    // Without a stored session id the thrown text would end in nothing, and the masking would go
    // untested.
    await app.page.waitForFunction(() => !!localStorage.getItem('app:oxSessionId'))
    // a fault in the list's layout switch: every tap throws, and names the member's session
    const breakSwitch = (text: string) =>
      app.page.evaluate((t) => {
        // Reaches the running list through the Vue app on the root element and the router's top
        // page, then replaces its method; a second call simply overwrites the first fault.
        const vue = (document.querySelector('#app') as any).__vue_app__
        const goodsList = vue.config.globalProperties.$Router.top.instance.$refs.goodsList
        goodsList.showStyle = () => {
          throw new Error(t + JSON.parse(localStorage.getItem('app:oxSessionId') || '""'))
        }
      }, text)
    await breakSwitch('layout failed for ')
    // Three equal errors in a row should make one report.
    for (let i = 0; i < 3; i++) await list.locator('.goods-list__style').click()
    // the page still answers a tap
    await list.locator('.goods-list__tab[data-tab="price"]').click()
    await list.locator('.goods-list__tab[data-tab="price"].is-active').waitFor()
    // a second, distinct error is reported in its turn: the repeats before it sent nothing
    await breakSwitch('second fault ')
    await list.locator('.goods-list__style').click()
    await eventually(() => sent.some((b) => b.includes('second fault')), 'the second report')
    // One report for the three repeats and one for the second fault.
    assert.equal(sent.length, 2)
    const reports = await eventually(() => {
      const r = app.requests().filter((q) => q.path === 'shop/client/error/add')
      // Gives `false` until both reports have arrived, which keeps the polling going, and then the
      // reports themselves.
      return r.length === 2 && r
    }, 'both reports at the service')
    assert.equal(reports.length, 2)
    const first = JSON.parse(sent[0])
    // The thrown text was `layout failed for ` followed by the session id; the report must hold
    // three asterisks in its place and nothing after them.
    assert.match(String(first.message), /^layout failed for \*\*\*$/)
    assert.equal(first.route, '/pages/goods/list')
    const sid = await app.page.evaluate(() => JSON.parse(localStorage.getItem('app:oxSessionId') || '""'))
    // An empty id fails here as well, so the check cannot pass for lack of something to search
    // for.
    assert.ok(sid && !sent.some((b) => b.includes(sid)), 'no session id in a report')
    assert.ok(!sent.some((b) => b.includes('tk-secret')), 'no page query in a report')
  }))
