/*
 * Drives the order payment page in a browser: balance and kit payment, a wrong password, a failing
 * kit, leaving the page and an order that runs out of time. Each test starts its own app session
 * and closes it in a finally block, while the browser is closed once, after the tests. The first
 * test reaches the page by tapping through the order page; the others go through helpers that sign
 * in, create an order by request and push the payment route. Outcomes are judged by what the page
 * shows, by the route and by the requests the session recorded.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import {
  startApp,
  topPage,
  waitForRoute,
  closeBrowser,
  eventually,
  afterFrames,
  signInDemoMember,
  type AppSession,
} from './harness.ts'

after(closeBrowser)

const PAYMENT = '/pages/order/payment'
const RESULT = '/pages/order/create-result'

/**
 * Creates an order of 3 × 真丝抱枕套 (37.70) for the signed-in member, hands its create reply over as the order
 * page does and opens the payment page on top of the current page.
 */
async function payNewOrder(app: AppSession): Promise<number> {
  // The callback runs inside the page, so it sees the page's storage and relative addresses but
  // none of this module's variables. Its return value comes back serialized, which is enough for
  // the order id.
  const id = await app.page.evaluate(async () => {
    const sid = JSON.parse(localStorage.getItem('app:oxSessionId') || '""')
    const res = await fetch('/api/order/create/submit', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'session-id': sid,
        'client-type': 'uapp',
        'shop-id': '1',
      },
      body: JSON.stringify({ goods_info: [{ goods_id: 3, option_id: '', total: 3 }] }),
    })
    const reply = await res.json()
    // A refused order rejects the evaluate call here, so the test stops with the shop's own
    // message instead of a later timeout on the payment page.
    if (reply.error !== 0) throw new Error(reply.message)
    // The reply has to be stored before the push below, so that it is there when the payment page
    // opens. The wrong-password test also reads the order id back from this key.
    sessionStorage.setItem('hand:payInfo', JSON.stringify(reply))
    const app = (document.querySelector('#app') as any).__vue_app__
    app.config.globalProperties.$Router.push(`/pages/order/payment?isParentOrder=0&teamId=0`)
    return reply.order.id as number
  })
  await waitForRoute(app.page, PAYMENT)
  // the page is up once it shows what it asks for (a back before it is up would leave its empty place)
  await topPage(app.page).getByText('需支付').waitFor()
  return id
}

/** Opens the app as the signed-in demo member with a new order on the payment page. */
async function onPaymentPage(scenario?: string): Promise<{ app: AppSession; id: number }> {
  const app = await startApp({ scenario, route: '/pages/index/index' })
  await waitForRoute(app.page, '/pages/index/index')
  await signInDemoMember(app.page)
  return { app, id: await payNewOrder(app) }
}

/**
 * Counts over the requests recorded up to the moment of the call, so call it after the page has
 * shown the outcome of the attempt.
 */
const payRequests = (app: AppSession) => app.requests().filter((r) => r.path === 'order/pay/pay').length

/**
 * Picks the balance, confirms, and then fills the password field that the confirmation brings up.
 * It returns right after the last tap without waiting for a result, so the caller must wait for
 * the toast or route it expects.
 */
async function payByBalance(app: AppSession, password: string): Promise<void> {
  const top = topPage(app.page)
  await top.locator('[data-pay-type="balance"]').click()
  await top.getByRole('button', { name: '确认支付' }).click()
  await top.locator('[data-test="balance-password"] input').fill(password)
  await top.locator('[data-test="balance-sure"]').click()
}

test('the main road: an order made on the order page is paid with the balance behind the pay password', async () => {
  const app = await startApp({ route: '/pages/goods/detail/index?goods_id=3' })
  try {
    await waitForRoute(app.page, '/pages/goods/detail/index')
    await signInDemoMember(app.page)
    // Set before the buy tap, so that the store's member area flag is already off when the tap
    // leads to order creation.
    await app.page.evaluate(() => {
      const a = (document.querySelector('#app') as any).__vue_app__
      a.config.globalProperties.$store.commit('setNeedBindMemberArea', '0')
    })
    await topPage(app.page).getByRole('button', { name: '立即购买' }).click()
    await waitForRoute(app.page, '/pages/order/create')
    const order = topPage(app.page)
    // The pattern is anchored at both ends: 117.70 would contain the expected price but does not
    // match. Submitting waits for this price to be shown.
    await order.locator('[data-test="pay-price"]', { hasText: /^17\.70$/ }).waitFor()
    await order.locator('[data-test="submit"]').click()
    await waitForRoute(app.page, PAYMENT)
    const top = topPage(app.page)
    await top.getByText('余额支付(剩余￥300.00)').waitFor()
    await top.locator('[data-test="pay-price"]', { hasText: '17.70' }).waitFor()
    await payByBalance(app, '123456')
    await app.page.locator('.ox-toast').getByText('支付成功').waitFor()
    await waitForRoute(app.page, RESULT)
    await topPage(app.page).getByRole('heading', { name: '支付成功' }).waitFor()
    // A second order is opened just to read the balance line again. It stays unpaid, so the line
    // shows the effect of the first payment alone: 300.00 - 17.70 = 282.30.
    await payNewOrder(app)
    await topPage(app.page).getByText('余额支付(剩余￥282.30)').waitFor()
  } finally {
    await app.close()
  }
})

test('a wrong pay password pays nothing', async () => {
  const { app } = await onPaymentPage()
  try {
    await payByBalance(app, '000000')
    await app.page.locator('.ox-toast').getByText('支付密码错误').waitFor()
    // The route is already the payment page at this point, so the check below would pass at once.
    // Waiting first gives a wrong jump to the result page time to show.
    await afterFrames(app.page)
    await waitForRoute(app.page, PAYMENT)
    // The balance is asked from the shop rather than read off the page, so it shows what was
    // really booked. Had the order of 37.70 been paid, the reply would be 262.30 instead of
    // 300.00.
    const balance = await app.page.evaluate(async () => {
      const sid = JSON.parse(localStorage.getItem('app:oxSessionId') || '""')
      const info = JSON.parse(sessionStorage.getItem('hand:payInfo') || '{}')
      const res = await fetch(`/api/order/pay/get-list?order_id=${info.order.id}`, {
        headers: { 'session-id': sid, 'client-type': 'uapp', 'shop-id': '1' },
      })
      return (await res.json()).balance
    })
    assert.equal(balance, '300.00')
  } finally {
    await app.close()
  }
})

// No pay type is tapped here: the one the page has preselected brings up the kit's sheet.
test('WeChat pay: the kit sheet answers success and the result poll reaches the pay result', async () => {
  const { app } = await onPaymentPage()
  try {
    await topPage(app.page).getByRole('button', { name: '确认支付' }).click()
    const sheet = app.page.locator('[data-stand-in="payment"]')
    await sheet.getByText('金额 ￥37.70').waitFor()
    await sheet.locator('[data-answer="success"]').click()
    await waitForRoute(app.page, RESULT)
    // Reaching the result page is not enough: the session must also have recorded the notice of
    // the payment and the poll for its result.
    assert.ok(app.requests().some((r) => r.path === 'order/pay/notice'))
    assert.ok(app.requests().some((r) => r.path === 'order/pay/get-result'))
  } finally {
    await app.close()
  }
})

test('a failing kit shows "支付失败" and the order stays payable', async () => {
  const { app } = await onPaymentPage()
  try {
    const confirm = topPage(app.page).getByRole('button', { name: '确认支付' })
    await confirm.click()
    await app.page.locator('[data-stand-in="payment"] [data-answer="fail"]').click()
    await app.page.locator('.ox-toast').getByText('支付失败').waitFor()
    // The same locator is used again because it looks the button up at each click. The second
    // attempt must bring up a new sheet and send its own pay request, hence the count of 2 below.
    await confirm.click()
    await app.page.locator('[data-stand-in="payment"] [data-answer="success"]').click()
    await waitForRoute(app.page, RESULT)
    assert.equal(payRequests(app), 2)
  } finally {
    await app.close()
  }
})

test('the pay kit sheet goes with the payment page: another address shows no sheet, the order stays unpaid', async () => {
  const { app, id } = await onPaymentPage()
  try {
    await topPage(app.page).getByRole('button', { name: '确认支付' }).click()
    const sheet = app.page.locator('[data-stand-in="payment"]')
    await sheet.getByText('金额 ￥37.70').waitFor()
    await app.open(`/pages/order/detail?id=${id}`)
    await waitForRoute(app.page, '/pages/order/detail')
    // closed as a cancel: the attempt ends as the kit's cancel does
    await app.page.locator('.ox-toast').getByText('支付失败').waitFor()
    // Waits for the order's lines first, so that the missing sheet is checked on a page that has
    // loaded and not on an empty one.
    await topPage(app.page).locator('[data-test="detail-line"]').first().waitFor()
    await afterFrames(app.page)
    assert.equal(await sheet.count(), 0)
    // The notice request belongs to a successful payment, as the success test shows, so its
    // absence tells that closing the sheet did not count as one.
    assert.ok(!app.requests().some((r) => r.path === 'order/pay/notice'))
  } finally {
    await app.close()
  }
})

test('three fast taps on "确认支付" send one pay request', async () => {
  const { app } = await onPaymentPage()
  try {
    const confirm = topPage(app.page).getByRole('button', { name: '确认支付' })
    // taps as fast as a member's thumb, also while the button shows it is busy
    for (let i = 0; i < 3; i++) await confirm.click({ force: true, noWaitAfter: true })
    // A locator wait fails when it matches more than one element, so two sheets at once would fail
    // here too.
    await app.page.locator('[data-stand-in="payment"]').waitFor()
    await app.page.locator('[data-stand-in="payment"] [data-answer="cancel"]').click()
    await app.page.locator('.ox-toast').getByText('支付失败').waitFor()
    // Counted after the attempt has ended with its toast, so that requests from the second and
    // third tap have had time to be recorded.
    assert.equal(payRequests(app), 1)
  } finally {
    await app.close()
  }
})

test('the back button asks the give-up question and stays on the page', async () => {
  const { app } = await onPaymentPage()
  try {
    // This is the browser's own back. The page must answer it with the question and keep its
    // route, whereas the tap on "返回" further down uses the button drawn in the page.
    await app.page.goBack()
    const top = topPage(app.page)
    await top.getByText('确定要放弃付款吗？').waitFor()
    await waitForRoute(app.page, PAYMENT)
    await top.getByRole('button', { name: '继续支付' }).click()
    await eventually(
      async () => assert.equal(await top.getByText('确定要放弃付款吗？').count(), 0),
      'question closed',
    )
    await top.getByRole('button', { name: '返回' }).click()
    await top.getByRole('button', { name: '确认离开' }).click()
    await waitForRoute(app.page, '/pages/order/list')
  } finally {
    await app.close()
  }
})

test('an order that closes soon counts down and ends on the order list', async () => {
  const { app } = await onPaymentPage('pay-close-soon')
  try {
    // The pattern fixes hours and minutes at zero and the seconds below ten, such as 07, so it
    // proves the scenario's short deadline. Nothing is tapped afterwards: the page has to leave by
    // itself when the time is up.
    await topPage(app.page)
      .getByText(/^请在00小时00分钟0\d秒内支付，逾期订单将自动取消$/)
      .waitFor()
    await waitForRoute(app.page, '/pages/order/list')
  } finally {
    await app.close()
  }
})
