/*
 * Takes the demo member from a buy-now on goods 3 through the order confirmation page to payment,
 * to the result page or to the closed-shop page. Each choice on the page asks the service for a
 * new confirm, and the tests follow the price that comes back. Where a reply has to differ, the
 * confirm request is caught in the browser and answered or altered there. The request log and the
 * submitted bodies show how often an order is created and with what.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import {
  startApp,
  topPage,
  waitForRoute,
  closeBrowser,
  signInDemoMember,
  eventually,
  type AppSession,
} from './harness.ts'

after(closeBrowser)

const DETAIL = '/pages/goods/detail/index'
const CREATE = '/pages/order/create'

type Top = ReturnType<typeof topPage>

/**
 * Counts requests whose path is exactly this one, from the start of the app on; a test that wants
 * the requests of one step takes the number before it and compares.
 */
const count = (app: AppSession, path: string) => app.requests().filter((r) => r.path === path).length
const confirms = (app: AppSession) => count(app, 'order/create/confirm')

/** The amount to pay reads `price`, and nothing is being confirmed. */
async function payPrice(top: Top, price: string): Promise<void> {
  // The price is matched whole, so '0.00' does not accept 10.00. The dot is escaped because it
  // would otherwise stand for any character; replace() changes the first dot only, which is enough
  // for a price with one.
  await top
    .locator('[data-test="pay-price"]', { hasText: new RegExp(`^${price.replace('.', '\\.')}$`) })
    .waitFor()
  // When the price does not change, the text alone may still be that of the earlier confirm.
  // Waiting for the loading overlay to go makes sure the page is done.
  await top.page().locator('.ox-loading').waitFor({ state: 'detached' })
}

/** Buy-now of goods 3 (at least 3 a time) as the demo member, on the order confirmation page. */
async function buyGoods3(scenario?: string): Promise<{ app: AppSession; top: Top }> {
  // The wait for the confirmation page is kept out of tapBuyGoods3, since a closing shop may leave
  // that page before it can be seen.
  const app = await tapBuyGoods3(scenario)
  await waitForRoute(app.page, CREATE)
  return { app, top: topPage(app.page) }
}

/** The demo member taps buy-now on goods 3 (after `prepare`, given the app before anything is tapped). */
async function tapBuyGoods3(
  scenario?: string,
  prepare?: (app: AppSession) => Promise<void>,
): Promise<AppSession> {
  const app = await startApp({ scenario, route: `${DETAIL}?goods_id=3` })
  // Request handlers must be in place before the buy-now tap, because the first confirm follows
  // from it. The goods page itself has already been opened by then.
  await prepare?.(app)
  await waitForRoute(app.page, DETAIL)
  await signInDemoMember(app.page)
  // Vue leaves the app instance on its mount element as __vue_app__, which gives access to the
  // running store. The app has to be mounted for this, hence the place after waitForRoute and
  // before the tap.
  await app.page.evaluate(() => {
    const a = (document.querySelector('#app') as any).__vue_app__
    a.config.globalProperties.$store.commit('setNeedBindMemberArea', '0')
  })
  const detail = topPage(app.page)
  await detail.getByRole('heading', { name: '坚果礼盒 a&b 组合' }).waitFor()
  await detail.getByRole('button', { name: '立即购买' }).click()
  return app
}

test('the main road: the service prices the buy, every choice re-confirms, a balance-paid order lands on its result', async () => {
  const { app, top } = await buyGoods3()
  try {
    await top.locator('.ox-titlebar__title', { hasText: '确认订单' }).waitFor()
    // 3 × 9.90 and the 8.00 fee make 37.70; the credit, switched on from the start, takes off
    // 20.00 and leaves 17.70.
    await payPrice(top, '17.70')
    assert.equal(await top.locator('[data-test="line-total"]').textContent(), '3')
    assert.match((await top.locator('[data-test="line-price"]').textContent()) ?? '', /9\.90/)
    assert.match((await top.locator('[data-test="price-dispatch"]').textContent()) ?? '', /8\.00/)

    // The line already stands at the smallest amount of 3, so minus must answer with a toast and
    // leave the total alone.
    await top.locator('[data-test="line-minus"]').click()
    await top.locator('.ox-toast--own', { hasText: '不能再少啦' }).waitFor()
    assert.equal(await top.locator('[data-test="line-total"]').textContent(), '3')

    // three quick taps, one confirm
    const before = confirms(app)
    // taps far quicker than the pause that ends a series, whatever the machine's load
    await top.locator('[data-test="line-plus"]').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
      el.click()
    })
    // 6 × 9.90 is 59.40; with the 8.00 fee and less the 20.00 credit that makes 47.40.
    await payPrice(top, '47.40')
    assert.equal(confirms(app), before + 1)
    assert.equal(await top.locator('[data-test="line-total"]').textContent(), '6')

    await top.locator('[data-test="coupon-entry"]').click()
    await top.locator('[data-test="coupon-row"]', { hasText: '无门槛减3元' }).click()
    await top.locator('[data-test="coupon-ok"]').click()
    await payPrice(top, '44.40')
    await top.locator('[data-test="coupon-entry"]', { hasText: '无门槛减3元' }).waitFor()

    await top.locator('[data-test="dispatch-row"]').click()
    await top.locator('[data-test="dispatch-mode-3"]').click()
    await top.locator('[data-test="dispatch-ok"]').click()
    // The other way of dispatch lowers the price by 3.00, from 44.40 to 41.40, and the coupon
    // stays on.
    await payPrice(top, '41.40')

    await top.locator('[data-test="balance-switch"] input').check()
    // The balance covers the whole 41.40. With nothing left to pay, submit asks for a confirmation
    // and leads to the result page instead of the payment page.
    await payPrice(top, '0.00')
    await top.locator('[data-test="submit"]').click()
    const ask = app.page.locator('.ox-message', { hasText: '确认支付吗?' })
    await ask.waitFor()
    await ask.getByRole('button', { name: '确定' }).click()
    await waitForRoute(app.page, '/pages/order/create-result')
    assert.equal(count(app, 'order/create/submit'), 1)
  } finally {
    await app.close()
  }
})

test('a double tap on submit creates one order, hands it to payment and opens it with team 0', async () => {
  const { app, top } = await buyGoods3()
  try {
    await payPrice(top, '17.70')
    await top.locator('[data-test="submit"]').dblclick()
    await waitForRoute(app.page, '/pages/order/payment')
    const hash = decodeURIComponent(await app.page.evaluate(() => location.hash))
    assert.match(hash, /teamId=0/)
    assert.match(hash, /isParentOrder=0/)
    // The payment page gets its order through sessionStorage. An absent entry parses to null, so
    // the checks below fail as plain comparisons instead of throwing on undefined.
    const payInfo = await app.page.evaluate(() =>
      JSON.parse(sessionStorage.getItem('hand:payInfo') ?? 'null'),
    )
    assert.equal(payInfo?.error, 0)
    assert.equal(payInfo?.order?.pay_price, '17.70')
    // The wait covers a request that has not been logged yet, the exact comparison after it rules
    // out a second one.
    await eventually(() => count(app, 'order/create/submit') >= 1, 'the create')
    assert.equal(count(app, 'order/create/submit'), 1)
  } finally {
    await app.close()
  }
})

test('an order over the full-amount gift step shows its gifts and creates with every gift record', async () => {
  const { app, top } = await buyGoods3()
  try {
    await payPrice(top, '17.70')
    // 11 of goods 3 come to 108.90, over the gift's 100.00 step
    await top.locator('[data-test="line-plus"]').evaluate((el: HTMLElement) => {
      for (let i = 0; i < 8; i++) el.click()
    })
    await payPrice(top, '96.90')
    await top.locator('[data-test="gift-row"]', { hasText: '坚果小包 x1' }).waitFor()
    await top.locator('[data-test="gift-row"]', { hasText: '20积分' }).waitFor()
    const create = app.page.waitForRequest((r) => r.url().includes('/api/order/create/submit'))
    await top.locator('[data-test="submit"]').click()
    // gift_data is JSON text inside the JSON body, so it needs a parse of its own.
    const sent = JSON.parse((await create).postDataJSON().gift_data)
    assert.deepEqual(
      sent.map((g: any) => [g.shop_id, g.goods.map((x: any) => x.goods_info.title), g.integral]),
      [[1, ['坚果小包'], '20']],
    )
    await waitForRoute(app.page, '/pages/order/payment')
  } finally {
    await app.close()
  }
})

test('a confirm answered "closing" opens the closed-shop page', async () => {
  // the order page may be gone before it is ever seen
  const app = await tapBuyGoods3('order-closing')
  try {
    await waitForRoute(app.page, '/pages/custom/closed')
    // Shows that the confirm was really asked, so the closed page was not opened without it.
    assert.ok(app.requests().some((r) => r.path === 'order/create/confirm'))
  } finally {
    await app.close()
  }
})

test('a coupon the service refuses is taken off again: the page, the next confirm and the create agree', async () => {
  const { app, top } = await buyGoods3()
  try {
    await payPrice(top, '17.70')
    // The flag lets one confirm fail: it is raised just before the coupon is chosen and drops as
    // soon as it is used, so later confirms reach the service again.
    let refuse = false
    await app.page.route(/\/api\/order\/create\/confirm/, (route) => {
      if (!refuse) return route.continue()
      refuse = false
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ error: -1, message: '优惠券已失效' }),
      })
    })
    refuse = true
    await top.locator('[data-test="coupon-entry"]').click()
    await top.locator('[data-test="coupon-row"]', { hasText: '无门槛减3元' }).click()
    await top.locator('[data-test="coupon-ok"]').click()
    await top.locator('.ox-toast--own', { hasText: '优惠券已失效' }).waitFor()
    await payPrice(top, '17.70')
    assert.doesNotMatch((await top.locator('[data-test="coupon-entry"]').textContent()) ?? '', /无门槛减3元/)

    // the next confirm prices the order shown, without the coupon
    const next = app.page.waitForRequest((r) => r.url().includes('/api/order/create/confirm'))
    // Switching the credit off returns its 20.00, from 17.70 to 37.70. Had the refused coupon
    // stayed on, the price would be 34.70.
    await top.locator('[data-test="credit-switch"] input').uncheck()
    assert.deepEqual((await next).postDataJSON().coupon_id, [])
    await payPrice(top, '37.70')
    const create = app.page.waitForRequest((r) => r.url().includes('/api/order/create/submit'))
    await top.locator('[data-test="submit"]').click()
    const sent = (await create).postDataJSON()
    assert.deepEqual([sent.coupon_id, sent.credit], [[], 0])
    await waitForRoute(app.page, '/pages/order/payment')
    const payInfo = await app.page.evaluate(() =>
      JSON.parse(sessionStorage.getItem('hand:payInfo') ?? 'null'),
    )
    assert.equal(payInfo?.order?.pay_price, '37.70')
  } finally {
    await app.close()
  }
})

test('a prescription order paid by the balance is created as soon as the member confirms the medication record', async () => {
  // the service marks the order as holding prescription medicine
  const app = await tapBuyGoods3(undefined, async (a) => {
    // The real reply is fetched and gets one extra field if it succeeded; an error is passed on as
    // it came. Prices therefore remain those of the service.
    await a.page.route(/\/api\/order\/create\/confirm/, async (route) => {
      const res = await route.fetch()
      const reply = await res.json()
      await route.fulfill({
        response: res,
        json: reply.error === 0 ? { ...reply, is_thirdmedicine: 1 } : reply,
      })
    })
  })
  try {
    await waitForRoute(app.page, CREATE)
    const top = topPage(app.page)
    await payPrice(top, '17.70')
    await top.locator('[data-test="balance-switch"] input').check()
    await payPrice(top, '0.00')
    await top.locator('[data-test="submit"]').click()
    const dialog = app.page.locator('.ox-message', { hasText: '该订单含处方药，请确认已如实填写用药信息' })
    await dialog.waitFor()
    // Up to this point the order must not exist; the tap on the dialog's button is what creates
    // it.
    assert.equal(count(app, 'order/create/submit'), 0)
    await dialog.locator('.ox-message__btn--ok').click()
    // no second question ("确认支付吗?"): the order is made and paid
    await waitForRoute(app.page, '/pages/order/create-result')
    assert.equal(count(app, 'order/create/submit'), 1)
  } finally {
    await app.close()
  }
})
