/*
 * Works through the member's order list and the pages reached from it: detail, payment, parcels,
 * after-sale form and chat. Most tests sign in, pick a row by its status, act on it and then look
 * at the same order again by its id, because the status changes under the action. Dialogs and
 * toasts are awaited between the steps, as they tell that an action was taken or turned down. One
 * test creates its order directly at the service to get an amount that the member's balance cannot
 * cover.
 */
import { test, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import {
  startApp,
  topPage,
  waitForRoute,
  waitForText,
  closeBrowser,
  startSignedIn,
  eventually,
  type AppSession,
  pushRoute,
  scrollUntilShown,
  servicePost,
} from './harness.ts'

after(closeBrowser)

const LIST = '/pages/order/list'

/** The demo member, signed in, on the order list. */
async function openList(opts: { scenario?: string } = {}): Promise<AppSession> {
  // The sign-in comes before the list is opened, so the list loads with the member's session. The
  // wait for the first row lets callers read rows at once.
  const app = await startApp({ scenario: opts.scenario })
  await startSignedIn(app.page, app.url)
  await app.open(LIST)
  await waitForRoute(app.page, LIST)
  await topPage(app.page).locator('[data-test="order-row"]').first().waitFor()
  return app
}

/** The list row whose status line reads `status` (the first one). */
function rowWith(app: AppSession, status: string): Locator {
  return topPage(app.page)
    .locator('[data-test="order-row"]')
    .filter({
      has: app.page.locator('[data-test="order-row-status"]', { hasText: new RegExp(`^${status}$`) }),
    })
    .first()
}

/** The list row of the order `id`. */
function rowOf(app: AppSession, id: string | null): Locator {
  return topPage(app.page).locator(`[data-test="order-row"][data-order="${id}"]`)
}

/** Opens the detail of an order from its list row. */
async function openDetail(app: AppSession, row: Locator): Promise<void> {
  await row.locator('.order-item-goods').click()
  await waitForRoute(app.page, '/pages/order/detail')
}

/** From an order's detail, opens the after-sale form of its line titled `title`; answers the form's page. */
async function openRefundForm(app: AppSession, title: string): Promise<Locator> {
  await topPage(app.page)
    .locator('[data-test="detail-line"]', { hasText: title })
    .locator('[data-test="line-refund"]')
    .click()
  await waitForRoute(app.page, '/pages/order/refund/index')
  return topPage(app.page)
}

/** Taps an action of a row, opening its overflow list first when the action is there. */
async function tapAction(row: Locator, title: string): Promise<void> {
  const shown = row.locator('[data-test="order-handle"] > button', { hasText: title })
  if ((await shown.count()) === 0) await row.locator('[data-test="order-handle-more"]').click()
  await row.locator('[data-test="order-handle"] button', { hasText: title }).first().click()
}

/**
 * Matches on a part of the dialog's text and looks on the top page, whereas toastSays searches the
 * whole document.
 */
async function confirmDialog(app: AppSession, content: string): Promise<void> {
  const dialog = topPage(app.page).locator('.ox-message', { hasText: content })
  await dialog.waitFor()
  await dialog.locator('.ox-message__btn--ok').click()
}

async function toastSays(app: AppSession, text: string): Promise<void> {
  await app.page.locator('.ox-toast', { hasText: text }).waitFor()
}

test('the order list shows each state with its actions; cancel and receive change the order', async () => {
  const app = await openList()
  try {
    // the seeded orders run over one page
    await scrollUntilShown(app.page, '[data-test="order-row"]', 11)
    // Each entry pairs a status with the buttons shown directly in its row, from left to right.
    // Order matters in the comparison, and the status is passed as the message so that a failure
    // names the state.
    const expected: [string, string[]][] = [
      ['等待付款', ['取消订单', '去付款']],
      ['待付定金', ['取消订单', '支付定金']],
      ['待付尾款', ['支付尾款']],
      ['等待发货', ['退换/售后', '提醒发货', '再次购买']],
      ['待自提', ['提货', '退换/售后', '再次购买']],
      // its fourth action, 删除订单, waits in the overflow list
      ['已完成', ['评价晒单', '退换/售后', '再次购买']],
      ['已取消', ['删除订单', '取消原因', '再次购买']],
      ['维权中', ['再次购买']],
    ]
    for (const [status, actions] of expected) {
      const buttons = rowWith(app, status).locator('[data-test="order-handle"] > button')
      assert.deepEqual(await buttons.allTextContents().then((t) => t.map((s) => s.trim())), actions, status)
    }

    const unpaid = rowWith(app, '等待付款')
    // Read before the cancel: afterwards the `unpaid` locator no longer leads to this order.
    const id = await unpaid.getAttribute('data-order')
    await tapAction(unpaid, '取消订单')
    await confirmDialog(app, '确定取消订单吗?')
    await toastSays(app, '取消成功')
    await waitForText(rowOf(app, id).locator('[data-test="order-row-status"]'), '已取消')

    const sent = rowWith(app, '等待收货')
    const sentId = await sent.getAttribute('data-order')
    await tapAction(sent, '确认收货')
    await confirmDialog(app, '确认收到所有商品了吗?')
    await toastSays(app, '收货成功')
    await waitForText(rowOf(app, sentId).locator('[data-test="order-row-status"]'), '已完成')
  } finally {
    await app.close()
  }
})

test('a delete the shop refuses says why and keeps the order', async () => {
  const app = await openList({ scenario: 'order-delete-refused' })
  try {
    const row = rowWith(app, '已取消')
    // The id has to be at hand before the delete, to show afterwards that this very order is still
    // listed.
    const id = await row.getAttribute('data-order')
    await tapAction(row, '删除订单')
    await confirmDialog(app, '确定删除订单吗?')
    await toastSays(app, '订单暂不能删除，请联系商家')
    // The toast can appear while the dialog is still up, so its removal is awaited and not checked
    // once.
    await eventually(async () => {
      assert.equal(await topPage(app.page).locator('.ox-message').count(), 0)
    }, 'the dialog closes')
    assert.equal(await rowOf(app, id).count(), 1)
  } finally {
    await app.close()
  }
})

test('去付款 opens the payment page; once paid, the list shows the order waiting for dispatch', async () => {
  const app = await openList()
  try {
    const row = rowWith(app, '等待付款')
    const id = await row.getAttribute('data-order')
    await tapAction(row, '去付款')
    await waitForRoute(app.page, '/pages/order/payment')
    const pay = topPage(app.page)
    await pay.locator('[data-test="pay-price"]', { hasText: '37.70' }).waitFor()
    await pay.locator('[data-pay-type="balance"]').click()
    await pay.getByRole('button', { name: '确认支付' }).click()
    await pay.locator('[data-test="balance-password"] input').fill('123456')
    await pay.locator('[data-test="balance-sure"]').click()
    await toastSays(app, '支付成功')
    await waitForRoute(app.page, '/pages/order/create-result')
    await app.page.goBack()
    await waitForRoute(app.page, LIST)
    // The order is found by its id, as it no longer carries the status it was picked by. The list
    // was left open beneath the payment, so the new status also shows that it does not keep the
    // old row.
    await waitForText(rowOf(app, id).locator('[data-test="order-row-status"]'), '等待发货')
  } finally {
    await app.close()
  }
})

test('the detail of a dispatched order shows its goods and opens its parcels; a pick-up order masks its code', async () => {
  const app = await openList()
  try {
    await openDetail(app, rowWith(app, '等待收货'))
    const detail = topPage(app.page)
    await detail.locator('[data-test="detail-line"]', { hasText: '运动短袖' }).waitFor()
    await detail.locator('.order-detail-page__footer button', { hasText: '查看物流' }).click()
    await waitForRoute(app.page, '/pages/order/package')
    await app.page.locator('.ox-shell__page[data-top="1"]', { hasText: '包裹列表' }).waitFor()
    await waitForText(topPage(app.page).locator('.package-page__title').first(), '包裹一(共1件)')

    await app.page.goBack()
    await waitForRoute(app.page, '/pages/order/detail')
    await app.page.goBack()
    await waitForRoute(app.page, LIST)
    await openDetail(app, rowWith(app, '待自提'))
    const code = topPage(app.page).locator('[data-test="finish-code"]')
    // The first four digits of 86021734 stay readable and the rest is masked until the eye is
    // tapped.
    await waitForText(code, '8602****')
    await topPage(app.page).locator('[data-test="finish-code-eye"]').click()
    await waitForText(code, '86021734')
  } finally {
    await app.close()
  }
})

test('a pick-up order shows its code as a QR code to scan, and saves it to the phone', async () => {
  const app = await openList()
  try {
    await openDetail(app, rowWith(app, '待自提'))
    const block = topPage(app.page).locator('[data-test="pickup-code"]')
    await block.getByText('请调节屏幕亮度，将二维码出示给店员扫描').waitFor()
    const qr = block.getByRole('img', { name: '核销二维码' })
    await qr.waitFor()
    // The box is null when the image is not visible, so that is checked first. Unequal sides would
    // mean a distorted code, which is why height must equal width exactly.
    const box = await qr.boundingBox()
    assert.ok(
      box && box.width >= 100 && box.height === box.width,
      `a square code to scan: ${JSON.stringify(box)}`,
    )
    // The download event is awaited before the tap that causes it, or it could pass unnoticed.
    const download = app.page.waitForEvent('download')
    await block.getByRole('button', { name: '保存到手机' }).click()
    assert.match((await download).suggestedFilename(), /\.png$/)
    await app.page.locator('.ox-toast', { hasText: '保存成功' }).waitFor()
  } finally {
    await app.close()
  }
})

test('a detail line files an after-sale request, and the request page opened with its id changes it', async () => {
  const app = await openList()
  try {
    await openDetail(app, rowWith(app, '等待收货'))
    const form = await openRefundForm(app, '休闲牛仔裤')
    await form.locator('[data-kind="1"]').click()
    await form.locator('.refund-content__reason', { hasText: '不想要了' }).click()
    // 50 is below the line's 279.80, so the request asks for a part of the amount.
    await form.locator('input[name="price"]').fill('50')
    await form.locator('[data-test="refund-submit"]').click()
    await toastSays(app, '申请成功')
    // back on the detail, which loads the order again: the line shows its request instead
    await waitForRoute(app.page, '/pages/order/detail')
    const line = topPage(app.page).locator('[data-test="detail-line"]', { hasText: '休闲牛仔裤' })
    await line.locator('[data-test="line-refund-detail"]').waitFor()
    // The route and its query sit behind the #, where URL does not look for parameters. Dropping
    // the # turns /#/pages/order/detail?id=7 into //pages/order/detail?id=7, and id can then be
    // read.
    const orderId = new URL(app.page.url().replace('/#', '/')).searchParams.get('id')
    // Asks the service from inside the page with the session the app has stored, since the page
    // does not show the request's id. The session is kept as JSON text, hence the parse.
    // order_goods[1] is the second line of the order, the one the request was filed for.
    const refundId = await app.page.evaluate(async (id) => {
      const sid = JSON.parse(localStorage.getItem('app:oxSessionId') || '""')
      const res = await fetch(`/api/order/detail/get?id=${id}`, {
        headers: { 'session-id': sid, 'client-type': 'uapp', 'shop-id': '1' },
      })
      return (await res.json()).order.order_goods[1].refund_id
    }, orderId)

    // The line's id is built from the order's: order 7 gives 7 × 100 + 2 = 702, its second line,
    // in step with order_goods[1] above. The refundId makes the form open on the existing request.
    await pushRoute(
      app.page,
      `/pages/order/refund/index?orderId=${orderId}&orderGoodsId=${Number(orderId) * 100 + 2}&refundId=${refundId}`,
    )
    await waitForRoute(app.page, '/pages/order/refund/index')
    const change = topPage(app.page)
    await change.locator('[data-kind="2"]').click()
    await change.locator('.refund-content__reason', { hasText: '商品破损' }).click()
    await change.locator('textarea[name="content"]').fill('裤脚有明显破损')
    await change.locator('[data-test="refund-submit"]').click()
    // The wording differs from the 申请成功 of a first request, so it tells that the existing one was
    // changed.
    await toastSays(app, '修改成功')
    await waitForRoute(app.page, '/pages/order/detail')
  } finally {
    await app.close()
  }
})

test("an order detail offers the shop's customer service, which opens the chat about the order", async () => {
  const app = await openList()
  try {
    const row = rowWith(app, '等待发货')
    const id = await row.getAttribute('data-order')
    await openDetail(app, row)
    const entry = topPage(app.page).locator('[data-test="customer-chat"]')
    await waitForText(entry, '联系客服')
    await entry.click()
    await waitForRoute(app.page, '/pages/chat/index')
    // The chat page gets its context in the query behind the #, read here in the same way as the
    // order's id in the after-sale test.
    const query = new URL(app.page.url().replace('/#', '/')).searchParams
    assert.equal(query.get('from'), 'order')
    assert.equal(query.get('order_id'), id)
  } finally {
    await app.close()
  }
})

test('the balance pop-up of the demo member asks only the password, and names the balance part of a blend', async () => {
  const app = await startApp()
  try {
    const sid = await startSignedIn(app.page, app.url)
    // 30 × 9.90 and the 8.00 fee: 305.00, of which the member's 300.00 balance pays its part
    const made = await servicePost(app.url, sid, 'order/create/submit', {
      goods_info: [{ goods_id: 3, option_id: '', total: 30 }],
    })
    // The whole reply is given as the message, so a refused order shows its reason in the failure.
    assert.equal(made.error, 0, JSON.stringify(made))
    await app.open(`/pages/order/detail?id=${made.order.id}`)
    await waitForRoute(app.page, '/pages/order/detail')
    await topPage(app.page).locator('.order-detail-page__footer button', { hasText: '去付款' }).click()
    await waitForRoute(app.page, '/pages/order/payment')
    const pay = topPage(app.page)
    await pay.locator('[data-test="pay-price"]', { hasText: '305.00' }).waitFor()
    await pay.locator('[data-pay-type="balance"]').click()
    // 305.00 less the balance of 300.00 leaves 5.00. This page writes the half-width ¥ while the
    // pop-up below uses the full-width ￥, so the two texts are not interchangeable.
    await waitForText(pay.locator('[data-test="pay-blend"]'), /剩余¥5\.00/)
    await pay.getByRole('button', { name: '确认支付' }).click()
    const popup = pay.locator('[data-test="balance-pay"]')
    await waitForText(popup.locator('[data-test="balance-pay-price"]'), '￥300.00')
    await waitForText(popup.locator('[data-test="balance-pay-left"]'), /剩余￥5\.00/)
    // The hint about having no payment password must not show for this member. The next check
    // keeps the full 305.00 out of the pop-up, which names the balance part and the rest.
    assert.equal(await popup.getByText('还没有支付密码').count(), 0)
    assert.equal(await popup.getByText('305.00').count(), 0)
    await popup.locator('[data-test="balance-cancel"]').click()
    await eventually(async () => assert.equal(await popup.count(), 0), 'the pop-up closes')
  } finally {
    await app.close()
  }
})

test('an after-sale form with two broken entries names both, one after the other', async () => {
  const app = await openList()
  try {
    await openDetail(app, rowWith(app, '等待收货'))
    const form = await openRefundForm(app, '休闲牛仔裤')
    // A kind is chosen so that the reason and the price are the two entries left broken.
    await form.locator('[data-kind="1"]').click()
    // no reason chosen, and more than the line's 279.80
    await form.locator('input[name="price"]').fill('279.81')
    await form.locator('[data-test="refund-submit"]').click()
    // The waits follow the order in which the toasts come; taken the other way round, the first
    // could be gone before it is looked for.
    await toastSays(app, '请选择原因')
    await toastSays(app, '请填写正确的退款金额')
    // No POST below order/refund/ in the log means that the form held the request back itself and
    // the service was not asked.
    assert.ok(!app.requests().some((r) => r.method === 'POST' && r.path.startsWith('order/refund/')))
  } finally {
    await app.close()
  }
})
