/*
 * Covers merchant homes, gift-package orders with the water log, and the wholesaler application,
 * each test with its own app that is closed in finally. Besides what the page shows, some checks
 * count entries in the app's request log, which proves that something was fetched or submitted
 * exactly once. Such counts are read only after a visible result or a polled request shows that
 * the step has happened.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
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

const MERCH_HOME = '/pages/apps/merch/home'
/**
 * The child combinator matches only units directly under the page, so nested ones do not count. A
 * count of zero is how the plain page is told apart from a decorated one.
 */
const UNIT = '.ox-diypage > .tpl-lazy'

test("a merchant's decorated home, its template asked once a run; a merchant without one shows its plain page", async () => {
  const app = await startApp({})
  // Filters the log anew at every call, so the same helper gives the count so far at different
  // moments. Query values are compared as strings, hence '11' and not 11.
  const templateAsks = (shop: string) =>
    app.requests().filter((r) => r.path === 'decorate/client/template/get' && r.query.child_shop_id === shop)
  try {
    await app.open(`${MERCH_HOME}?mchid=1&mchshopid=11`)
    await waitForRoute(app.page, MERCH_HOME)
    await topPage(app.page).locator(UNIT).first().waitFor()
    await topPage(app.page).getByText('城南小铺').first().waitFor()
    assert.equal(templateAsks('11').length, 1)

    await app.open('/pages/index/index')
    await waitForRoute(app.page, '/pages/index/index')
    await app.open(`${MERCH_HOME}?mchid=1&mchshopid=11`)
    await waitForRoute(app.page, MERCH_HOME)
    await topPage(app.page).locator(UNIT).first().waitFor()
    // The second page request is awaited first, because a template count taken straight after
    // opening could still be 1 simply because the revisit had asked for nothing yet.
    await eventually(
      () =>
        app.requests().filter((r) => r.path === 'decorate/client/page/get' && r.query.child_shop_id === '11')
          .length >= 2,
      'the home page asked again',
    )
    assert.equal(templateAsks('11').length, 1)

    await app.open(`${MERCH_HOME}?mchid=2&mchshopid=12`)
    await topPage(app.page).locator('[data-test="merch-default"]').waitFor()
    await topPage(app.page).getByText('咖啡时光').waitFor()
    assert.equal(await topPage(app.page).locator(UNIT).count(), 0)
  } finally {
    await app.close()
  }
})

test('a quick-buy merchant home gives way to its quick-buy page', async () => {
  const app = await startApp({})
  try {
    await app.open(`${MERCH_HOME}?mchid=3&mchshopid=13`)
    await waitForRoute(app.page, '/pages/apps/quickbuy/index')
  } finally {
    await app.close()
  }
})

test('"去使用" of a gift-package order opens its write-off detail; the water log shows each kind of change', async () => {
  const app = await startApp({})
  try {
    await startSignedIn(app.page, app.url)
    await app.open('/pages/order/list')
    await waitForRoute(app.page, '/pages/order/list')
    // The has filter looks for the button inside each row, so only orders offering 去使用 remain.
    // first() is needed because a click on a locator matching several elements throws.
    const row = topPage(app.page)
      .locator('[data-test="order-row"]')
      .filter({ has: app.page.getByRole('button', { name: '去使用' }) })
      .first()
    await row.getByRole('button', { name: '去使用' }).click()
    await waitForRoute(app.page, '/pages/apps/giftpackage/detail')
    await topPage(app.page).getByText('核销详情').first().waitFor()
    await waitForText(topPage(app.page).locator('[data-test="gp-state"]'), '未核销')
    await waitForText(topPage(app.page).locator('[data-test="gp-code"]'), /6031\*\*\*\*/)

    await app.open('/pages/member/balance/water')
    await waitForRoute(app.page, '/pages/member/balance/water')
    await topPage(app.page).getByText('取水支付').waitFor()
    await topPage(app.page).getByText('商品返利').waitFor()
  } finally {
    await app.close()
  }
})

test('a non-wholesaler reaches the application, applies once and, approved, sees the wholesale centre', async () => {
  const app = await startApp({})
  try {
    await startSignedIn(app.page, app.url)
    await app.open('/pages/apps/wholesaler/center')
    await waitForRoute(app.page, '/pages/apps/wholesaler/apply')
    const top = topPage(app.page)
    await top.getByText('申请成为批发商').first().waitFor()
    // Submitting the empty form must stop at the name message. The count of exactly 1 further down
    // also proves that this attempt sent no registration.
    await top.locator('[data-test="apply-submit"]').click()
    await app.page.getByText('请输入姓名').waitFor()
    const inputs = top.locator('[data-test="ws-form"] input')
    // Values go in by position: 张三 into input 0, the phone number into 1, the shop name into 2.
    // Reordering the form's fields breaks this line.
    for (const [i, v] of ['张三', '13800000001', '城南批发部'].entries()) await inputs.nth(i).fill(v)
    await top.locator('[data-test="apply-submit"]').click()
    await top.locator('[data-test="apply-deal-agree"]').check()
    // Two quick clicks must still yield one registration; the log is counted once the applied
    // state is visible.
    await top.locator('[data-test="apply-deal-ok"]').dblclick()
    await top.locator('[data-test="apply-state-3"]').waitFor()
    assert.equal(app.requests().filter((r) => r.path === 'apps/wholesaler/client/register-submit').length, 1)

    // This request is sent from the test process and not from the page, so it needs the full app
    // address. It has to succeed before the centre is opened again, since the same route led to
    // the application page earlier.
    const decided = await fetch(`${app.url}/api/demo/staff/wholesaler`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ member_id: 1, status: 1 }),
    })
    assert.equal((await decided.json()).error, 0)
    await app.open('/pages/apps/wholesaler/center')
    await waitForRoute(app.page, '/pages/apps/wholesaler/center')
    await topPage(app.page).locator('[data-test="ws-center"]').waitFor()
  } finally {
    await app.close()
  }
})
