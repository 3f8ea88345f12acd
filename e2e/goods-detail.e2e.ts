/*
 * Checks the goods detail page in a real browser: what it shows for several demo goods, what
 * buying hands to the order page, how the cart badge moves and which requests go out. Each test
 * starts a demo shop of its own and closes it in finally, where collected page errors also fail
 * the test. Tests that need a member start without a route and let logIn open the page; the others
 * pass the route to startApp and run as a guest.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, topPage, waitForRoute, closeBrowser, eventually, type AppSession } from './harness.ts'

// The browser is shared by the tests here, so it closes once after the last of them, while each
// test closes only its own session.
after(closeBrowser)

const DETAIL = '/pages/goods/detail/index'

/** Logs the browser's demo session in as the demo member, then reloads so the app reads it. */
async function logIn(app: AppSession, route: string): Promise<void> {
  await app.open(route)
  await waitForRoute(app.page, DETAIL)
  // The login must go out on the session the app already uses, so it waits until the app has
  // stored its id.
  await app.page.waitForFunction(() => !!window.localStorage.getItem('app:oxSessionId'))
  // This runs inside the page, so the relative address reaches the demo service that serves the
  // app. Only the boolean comes back to the test.
  const ok = await app.page.evaluate(async () => {
    const sid = JSON.parse(window.localStorage.getItem('app:oxSessionId') || '""')
    const res = await fetch('/api/shop/client/member/account/login', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'session-id': sid,
        'client-type': 'uapp',
        'shop-id': '1',
      },
      body: JSON.stringify({ mobile: '13800000001', password: 'demo1234' }),
    })
    return (await res.json()).error === 0
  })
  assert.ok(ok, 'demo login')
  // the delayed settings (2000 ms after start) carry the logged-in member
  const delayed = app.page.waitForResponse((r) => r.url().includes('settings/wait-settings'))
  // The wait for the response is registered before the reload, so even a quick reply cannot be
  // missed.
  await app.page.reload()
  await waitForRoute(app.page, DETAIL)
  const member = (await (await delayed).json()).member
  assert.ok(member?.id, 'the delayed settings carry the member')
  // Having the response is not enough: the app must also have put the member in its store before a
  // test taps anything. Both ids are compared as text, so 1 and '1' are equal, and a member not
  // yet set gives 'undefined', which keeps the wait going.
  await app.page.waitForFunction(
    (id) =>
      String(
        (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.member.member
          ?.id,
      ) === String(id),
    member.id,
  )
}

test('the demo goods shows its pictures, title, price range, freight and detail content', async () => {
  const app = await startApp({ route: `${DETAIL}?goods_id=1` })
  try {
    await waitForRoute(app.page, DETAIL)
    const top = topPage(app.page)
    await top.getByRole('heading', { name: '纯棉圆领T恤' }).waitFor()
    // Index 1 is the second picture, so a swiper with a single picture does not pass.
    await top.locator('.gd-swiper__img').nth(1).waitFor()
    await top.getByText('59.00 ~ 79.00').waitFor()
    await top.getByText('快递: ￥8.00').waitFor()
    await top.locator('.gd-content').getByText('品质保证').waitFor()
  } finally {
    await app.close()
  }
})

test('a seckill goods shows the seckill panel with a running countdown', async () => {
  const app = await startApp({ route: `${DETAIL}?goods_id=2` })
  try {
    const panel = topPage(app.page).locator('.gd-panel--seckill')
    await panel.getByText('距活动结束').waitFor()
    const time = panel.locator('.gd-panel__time')
    // eventually returns the text of the passing run, so first is a well-formed time to compare
    // with. The pattern wants no days and one or two hours left, as in 0天 01:59:58.
    const first = await eventually(async () => {
      const text = (await time.textContent()) ?? ''
      assert.match(text, /^0天 0[12]:\d\d:\d\d$/)
      return text
    }, 'the time left')
    // Any change from the first reading passes, so no fixed sleep is needed and a slow machine
    // does no harm.
    await eventually(async () => assert.notEqual(await time.textContent(), first), 'the countdown moving')
  } finally {
    await app.close()
  }
})

test('a member buying a goods without options hands over to the order page', async () => {
  const app = await startApp({})
  try {
    await logIn(app, `${DETAIL}?goods_id=4&source=e2e`)
    // Leftovers of an earlier purchase are planted first. Without them the checks below could not
    // tell a value that was reset from one that was never there.
    await app.page.evaluate(() => {
      window.sessionStorage.setItem('hand:coupon_id', JSON.stringify('9'))
      window.sessionStorage.setItem('hand:createOrderData', JSON.stringify({ old: 1 }))
    })
    await topPage(app.page).getByRole('heading', { name: '视频会员月卡' }).waitFor()
    await topPage(app.page).getByRole('button', { name: '立即购买' }).click()
    await waitForRoute(app.page, '/pages/order/create')
    // The app keeps its route and parameters in the hash, and these may be percent-encoded, so the
    // hash is decoded before matching.
    const hash = decodeURIComponent(await app.page.evaluate(() => location.hash))
    assert.match(hash, /goods_id=4/)
    // The value must be empty: the name is followed directly by the next parameter or by the end,
    // so option_id=12 would fail.
    assert.match(hash, /option_id=(&|$)/)
    assert.match(hash, /total=1/)
    // The raw strings are returned, so the expected coupon and seckill values below still carry
    // their JSON quotes.
    const stored = await app.page.evaluate(() => ({
      coupon: window.sessionStorage.getItem('hand:coupon_id'),
      order: window.sessionStorage.getItem('hand:createOrderData'),
      seckill: window.sessionStorage.getItem('hand:isSeckill'),
    }))
    // the order page writes its own order record as soon as the service confirms it: never the old one
    assert.deepEqual(
      { ...stored, order: JSON.parse(stored.order ?? 'null')?.old },
      {
        coupon: '"0"',
        order: undefined,
        seckill: '"false"',
      },
    )
    // The storage key has a prefix in front of this name, so the keys are searched by their
    // ending. No match gives null, which fails the assertion below and shows in its message.
    const args = await app.page.evaluate(() => {
      for (let i = 0; i < window.localStorage.length; i++) {
        const k = window.localStorage.key(i)!
        if (k.endsWith('currentOrderCreateArgs')) return window.localStorage.getItem(k)
      }
      return null
    })
    // The comparison is strict: the id must be stored as the text '4', not as a number.
    assert.ok(args && JSON.parse(args).goods_id === '4', `stored hand-off: ${args}`)
  } finally {
    await app.close()
  }
})

test('a member pays the deposit of a presell goods from its own buy bar', async () => {
  const app = await startApp({})
  try {
    await logIn(app, `${DETAIL}?goods_id=5`)
    const top = topPage(app.page)
    await top.locator('.gd-presell-price').waitFor()
    // The deposit is part of the button's name, so finding the button also checks the amount.
    await top.getByRole('button', { name: '支付定金 ￥20.00' }).click()
    await waitForRoute(app.page, '/pages/order/create')
    const hash = decodeURIComponent(await app.page.evaluate(() => location.hash))
    assert.match(hash, /goods_id=5/)
    assert.match(hash, /activity_id=501/)
  } finally {
    await app.close()
  }
})

test('add-to-cart shows the success text and the badge follows the demo cart count', async () => {
  const app = await startApp({ scenario: 'goods-decorated' })
  try {
    await logIn(app, `${DETAIL}?goods_id=3`)
    const top = topPage(app.page)
    await top.getByRole('heading', { name: '坚果礼盒 a&b 组合' }).waitFor()
    // The starting count must be on screen before the tap. Only then does 15 show that the badge
    // moved, here by three for one add.
    await top.locator('[data-test="cart-badge"]').getByText('12').waitFor()
    await top.getByRole('button', { name: '加入购物车' }).click()
    await app.page.getByText('商品添加购物车成功').waitFor()
    await top.locator('[data-test="cart-badge"]').getByText('15').waitFor()
    assert.ok(app.requests().some((r) => r.path === 'member/cart/get-count'))
  } finally {
    await app.close()
  }
})

test('a double tap on "加入购物车" adds once', async () => {
  const app = await startApp({ scenario: 'goods-decorated' })
  try {
    await logIn(app, `${DETAIL}?goods_id=3`)
    const top = topPage(app.page)
    await top.locator('[data-test="cart-badge"]').getByText('12').waitFor()
    await top.getByRole('button', { name: '加入购物车' }).dblclick()
    // the badge follows the first add's count; a second add would have left before that count came back
    await top.locator('[data-test="cart-badge"]').getByText('15').waitFor()
    assert.equal(app.requests().filter((r) => r.path === 'member/cart/add').length, 1)
  } finally {
    await app.close()
  }
})

test('a goods that is gone shows its message and leaves the page after 2000 ms', async () => {
  const app = await startApp({ route: `${DETAIL}?goods_id=404` })
  try {
    // The message may stand in more than one place, and waiting on several matches would fail, so
    // the first is taken.
    await app.page.getByText('商品不存在或已下架').first().waitFor()
    const shownAt = Date.now()
    await waitForRoute(app.page, '/pages/index/index')
    // The clock starts when the test sees the message, a little after it appeared, so the measured
    // time can fall short of 2000 ms. Seen 100 ms late, it measures about 1900, and the bound of
    // 1500 leaves room for that.
    assert.ok(Date.now() - shownAt >= 1500)
  } finally {
    await app.close()
  }
})

test("a guest's buy opens the login prompt", async () => {
  const app = await startApp({ route: `${DETAIL}?goods_id=4` })
  try {
    const top = topPage(app.page)
    await top.getByRole('heading', { name: '视频会员月卡' }).waitFor()
    await top.getByRole('button', { name: '立即购买' }).click()
    await top.getByRole('dialog', { name: '登录提示' }).waitFor()
    // The prompt must not move the guest elsewhere: the goods page is still the top one.
    await waitForRoute(app.page, DETAIL)
  } finally {
    await app.close()
  }
})

test('opened by its address, the goods page asks for its record and its decorated page once each', async () => {
  const app = await startApp({ route: `${DETAIL}?goods_id=1` })
  try {
    await topPage(app.page).locator('.gd-box__title').waitFor()
    // the delayed part of the record is asked for once the page has drawn
    await eventually(() => app.requests().some((r) => r.path === 'goods/detail/get-next'))
    // Paths are compared whole, so goods/detail/get-next is not counted as goods/detail/get.
    const count = (path: string) => app.requests().filter((r) => r.path === path).length
    assert.deepEqual(
      ['goods/detail/get', 'decorate/client/page/get', 'decorate/client/template/get'].map(count),
      [1, 1, 1],
    )
  } finally {
    await app.close()
  }
})

test('a goods card on the home page opens the goods page drawn from the card, then from its record', async () => {
  const app = await startApp({ route: '/pages/index/index' })
  try {
    const card = topPage(app.page).locator('.tpl-goods__item').first()
    // The title is read before the tap, because afterwards the home page is no longer on top and
    // the card cannot be found through topPage.
    const title = (await card.locator('.tpl-goods__title').textContent())?.trim() ?? ''
    await card.click()
    await waitForRoute(app.page, DETAIL)
    // the card's title stands on the page at once, and the record's title takes its place
    await eventually(async () => {
      // Either title will do here, the preview's or the record's, so the check holds whichever is
      // drawn when the poll looks.
      const shown = await topPage(app.page)
        .locator('.gd-preview__title, .gd-box__title')
        .first()
        .textContent()
      return (shown ?? '').includes(title)
    })
    await topPage(app.page).locator('.gd-box__title').waitFor()
    // count does not wait, so this comes after the record's title has appeared, when the preview
    // must have gone.
    assert.equal(await topPage(app.page).locator('[data-test="goods-preview"]').count(), 0)
  } finally {
    await app.close()
  }
})
