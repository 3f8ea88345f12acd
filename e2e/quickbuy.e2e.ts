/*
 * Checks the quick-buy page: plus and minus on a goods row, the option picker, the form some goods
 * ask for, the guest's login prompt and the five layouts. Most tests sign in first and then open
 * the page under a demo scenario that sets up its goods. After a tap they wait for the quantity on
 * the page and then ask the shop for the cart, so the number shown and the number stored are
 * compared. The layout tests are made from a table, one for each row.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  eventually,
  startApp,
  startSignedIn,
  topPage,
  waitForRoute,
  waitForText,
} from './harness.ts'

after(closeBrowser)

const QUICKBUY = '/pages/apps/quickbuy/index'

/** The demo member's cart quantity of a goods, asked as the app's session asks. */
async function cartTotal(page: Page, url: string, goodsId: number): Promise<number> {
  const sid = await page.evaluate(() => JSON.parse(localStorage.getItem('app:oxSessionId') || '""'))
  const res = await fetch(`${url}/api/member/cart/list`, {
    headers: { 'session-id': sid, 'client-type': 'uapp', 'shop-id': '1' },
  })
  const reply = (await res.json()) as { list?: { goods_id: number; total: number }[] }
  // Adds up the lines of the goods, since a cart may hold several for it, for instance one per
  // option. A reply without a list counts as 0.
  return (reply.list ?? []).filter((l) => l.goods_id === goodsId).reduce((n, l) => n + l.total, 0)
}

test('the quick-buy home page writes the quantities shown: 3, 5, 3, then none; the bar follows; past the limit nothing is sent', async () => {
  const app = await startApp({ scenario: 'home-quickbuy' })
  try {
    const { page } = app
    await startSignedIn(page, app.url)
    await app.open('/pages/index/index')
    await waitForRoute(page, QUICKBUY)
    const row = topPage(page).locator('[data-test="qb-goods"][data-goods="3"]')
    const bar = topPage(page).locator('[data-test="qb-bar-count"]')
    // Goods 3 starts at 3 and moves in steps of 2. Each row names the button to tap and the
    // quantity that the row, the bar and the stored cart must then agree on.
    for (const [tap, quantity] of [
      ['qb-add', 3],
      ['qb-add', 5],
      ['qb-minus', 3],
    ] as const) {
      await row.locator(`[data-test="${tap}"]`).click()
      await waitForText(row.locator('[data-test="qb-num"]'), String(quantity))
      await waitForText(bar, String(quantity))
      assert.equal(await cartTotal(page, app.url, 3), quantity)
    }
    // One minus at the minimum of 3 takes the goods out of the cart instead of going down to 1,
    // and the number disappears from the row.
    await row.locator('[data-test="qb-minus"]').click()
    await row.locator('[data-test="qb-num"]').waitFor({ state: 'detached' })
    await waitForText(bar, '0')
    assert.equal(await cartTotal(page, app.url, 3), 0)

    // 3, 5, 7, and the next plus would pass the most per order
    for (const quantity of ['3', '5', '7']) {
      await row.locator('[data-test="qb-add"]').click()
      // Waiting for each number before the next tap keeps the taps apart, so that every one of
      // them starts from the quantity just written.
      await waitForText(row.locator('[data-test="qb-num"]'), quantity)
    }
    // The count is taken before the tap and compared after the toast has appeared. The next step
    // would be 9, which is over the limit, so neither a request nor a change of the stored 7 may
    // follow.
    const sent = app.requests().filter((r) => r.path === 'member/cart/add').length
    await row.locator('[data-test="qb-add"]').click()
    await waitForText(page.locator('.ox-toast'), '超过单笔最多购买数量')
    assert.equal(app.requests().filter((r) => r.path === 'member/cart/add').length, sent)
    assert.equal(await cartTotal(page, app.url, 3), 7)
  } finally {
    await app.close()
  }
})

test("a guest's plus opens the login prompt", async () => {
  // No sign-in here: the session stays a guest's, and the page is opened directly by its route.
  const app = await startApp({ scenario: 'home-quickbuy', route: `${QUICKBUY}?id=88` })
  try {
    const row = topPage(app.page).locator('[data-test="qb-goods"][data-goods="3"]')
    await row.locator('[data-test="qb-add"]').click()
    await app.page.locator('.ox-login-modal').waitFor()
    // The refused plus must not leave a quantity behind in the row under the prompt.
    await eventually(
      async () => (await row.locator('[data-test="qb-num"]').count()) === 0,
      'no quantity shown',
    )
  } finally {
    await app.close()
  }
})

test('the options goods greys its sold-out item and its first add writes the minimum', async () => {
  const app = await startApp({ scenario: 'home-quickbuy' })
  try {
    const { page } = app
    await startSignedIn(page, app.url)
    await app.open(`${QUICKBUY}?id=88`)
    await topPage(page).locator('[data-test="qb-goods"][data-goods="8"] [data-test="qb-add"]').click()
    const picker = page.locator('[data-test="qb-picker"]')
    // Red (811) makes size M (821) sold out, so M must turn grey. With blue (812) the same size
    // can be chosen, and the pair is then added.
    await picker.locator('[data-test="qb-picker-item"][data-item="811"]').click()
    await eventually(
      async () =>
        /qb-picker__item--off/.test(
          (await picker.locator('[data-test="qb-picker-item"][data-item="821"]').getAttribute('class')) ?? '',
        ),
      'the sold-out size greyed',
    )
    await picker.locator('[data-test="qb-picker-item"][data-item="812"]').click()
    await picker.locator('[data-test="qb-picker-item"][data-item="821"]').click()
    await waitForText(picker.locator('[data-test="qb-picker-chose"]'), '已选 蓝色,M')
    await picker.locator('[data-test="qb-picker-add"]').click()
    // A single tap on add must give 3, the minimum of this goods, both in the picker and in the
    // stored cart.
    await waitForText(picker.locator('[data-test="qb-picker-num"]'), '3')
    assert.equal(await cartTotal(page, app.url, 8), 3)
  } finally {
    await app.close()
  }
})

test('a goods asking for a form opens the form page first; saved, the page goes on with the add', async () => {
  const app = await startApp({ scenario: 'home-quickbuy' })
  try {
    const { page } = app
    await startSignedIn(page, app.url)
    await app.open(`${QUICKBUY}?id=88`)
    const row = topPage(page).locator('[data-test="qb-goods"][data-goods="2"]')
    await row.locator('[data-test="qb-add"]').click()
    await waitForRoute(page, '/pages/apps/quickbuy/form')
    const form = topPage(page)
    await waitForText(form.locator('[data-test="qb-form-page"]'), /祝福语/)
    await form.locator('input').fill('生日快乐')
    await form.locator('[data-test="qb-form-save"]').click()
    await waitForRoute(page, QUICKBUY)
    // Plus was tapped once, before the form. The quantity of 1 therefore shows that the page took
    // up the waiting add itself after the save.
    await waitForText(
      topPage(page).locator('[data-test="qb-goods"][data-goods="2"] [data-test="qb-num"]'),
      '1',
    )
    assert.equal(await cartTotal(page, app.url, 2), 1)
  } finally {
    await app.close()
  }
})

test('"立即购买" in the picker opens the order confirmation with the quick-buy channel', async () => {
  const app = await startApp({ scenario: 'home-quickbuy' })
  try {
    const { page } = app
    await startSignedIn(page, app.url)
    // The channel is given in the page's address and has to survive the way through the picker:
    // the order page's hash must carry it as quickbuy_channel.
    await app.open(`${QUICKBUY}?id=88&channel=7`)
    await topPage(page).locator('[data-test="qb-goods"][data-goods="1"] [data-test="qb-add"]').click()
    const picker = page.locator('[data-test="qb-picker"]')
    await picker.locator('[data-test="qb-picker-item"][data-item="101"]').click()
    await picker.locator('[data-test="qb-picker-item"][data-item="103"]').click()
    await waitForText(picker.locator('[data-test="qb-picker-chose"]'), '已选 白色,S')
    await picker.locator('[data-test="qb-picker-buy"]').click()
    await waitForRoute(page, '/pages/order/create')
    assert.match(await page.evaluate(() => location.hash), /quickbuy_channel=7/)
    await waitForText(topPage(page).locator('.ox-titlebar__title'), '确认订单')
  } finally {
    await app.close()
  }
})

// Each row holds the layout number, the name of its navigation, the category to tap and the goods
// that must then come first. Layout 1, for example, taps category 2 in the strip and expects goods
// 4.
for (const [layout, nav, id, first] of [
  [0, 'left', '2', '4'],
  [1, 'strip', '2', '4'],
  [2, 'strip', '12', '6'],
  [3, 'tags', '12', '6'],
  [4, 'upstage', '2', '4'],
] as const) {
  test(`layout ${layout} draws its own navigation, and a tap on it lists that category`, async () => {
    const app = await startApp({ scenario: `quickbuy-t${layout}`, route: `${QUICKBUY}?id=88` })
    try {
      const top = topPage(app.page)
      await top.locator(`[data-test="qb-layout"][data-layout="${layout}"]`).waitFor()
      await top.locator(`[data-test="qb-nav-${nav}"] [data-id="${id}"]`).click()
      // Taking the first goods and then requiring its id checks the position as well. Filtering by
      // id first would also accept goods further down the list. The wait repeats the lookup until
      // the list has changed to the tapped category.
      await top
        .locator(`[data-test="qb-goods"]`)
        .first()
        .and(top.locator(`[data-goods="${first}"]`))
        .waitFor()
    } finally {
      await app.close()
    }
  })
}
