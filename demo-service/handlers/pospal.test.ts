/*
 * Drives the POS card through its requests against a fresh demo service, from activation and pay
 * code to the cashier's order, its pricing and its payment. The helpers build on each other: a
 * code needs an active card, and an order needs a code. Replies carry amounts as yuan text, while
 * the card state read beside them holds cents.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'
import { CASHIER } from './pospal'

const P = 'shop/apps/pospal/client/'
let demo: DemoService
let app: ReturnType<typeof demoClient>
/**
 * Looks the card up at each call, so it follows a test that replaces the service and shows changes
 * made by earlier requests.
 */
const card = () => memberState(demo, 1).pospal!

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  app = demoClient(demo, 'pospaltestsession1')
  app.logIn(1)
})

/**
 * Binding must come first, since the code request refuses an inactive card. Each call for a code
 * replaces the former one.
 */
async function activeCode(): Promise<string> {
  expect(await app.post(P + 'active/bind')).toMatchObject({ error: 0, message: '激活成功' })
  return (await app.get(P + 'prepay/get-qrcode')).code
}

async function openedOrder(): Promise<string> {
  const code = await activeCode()
  const opened = await app.post(CASHIER, { code })
  // This query marks the order as announced, so a later query with the same code no longer returns
  // it.
  expect(await app.post(P + 'prepay/query', { code })).toEqual({ error: 0, order_no: opened.order_no })
  return opened.order_no
}

describe('the POS card of the demo shop', () => {
  it('refuses a card not activated yet, and a guest', async () => {
    expect(await app.get(P + 'prepay/init')).toMatchObject({ error: -999999 })
    // The card check runs before the order lookup, so the made-up order number doesn't affect the
    // refusal.
    expect(await app.get(P + 'pay/init', { order_no: 'X' })).toMatchObject({ error: -999999 })
    const guest = demoClient(demo, 'pospaltestguest1')
    expect(await guest.get(P + 'active/init')).toMatchObject({ error: -10000 })
  })

  it('tells an order opened against the code once, and nothing for an old code', async () => {
    const code = await activeCode()
    expect(await app.post(P + 'prepay/query', { code })).toMatchObject({ error: 1 })
    const opened = await app.post(CASHIER, { code })
    expect(opened.scan_text).toContain(`shop/apps/pospal/client/pay-scan?order_no=${opened.order_no}`)
    expect((await app.post(P + 'prepay/query', { code })).order_no).toBe(opened.order_no)
    expect(await app.post(P + 'prepay/query', { code })).toMatchObject({ error: 1 })
    // Asking for a new code drops the old one from both the card and the owners' map, which is why
    // the member's query and the cashier both refuse it afterwards.
    await app.get(P + 'prepay/get-qrcode')
    expect(await app.post(P + 'prepay/query', { code })).toMatchObject({ error: -1, message: '付款码已失效' })
    expect(await app.post(CASHIER, { code })).toMatchObject({ error: -1 })
  })

  // The goods cost 68.50. Coupon 71 takes 10.00 off and coupon 72 leaves 90 percent, 61.65, so the
  // default picks 71. Coupon 73 isn't usable at this price, so the full price stays and the reply
  // names coupon 0.
  it.each([
    ['the best usable coupon by default', 0, 0, '58.50', 71],
    ['the chosen rate coupon', 72, 0, '61.65', 72],
    ['no coupon', -1, 0, '68.50', 0],
    ['a coupon above its threshold', 73, 0, '68.50', 0],
    // 500 points at 10 cents each, whole points only: 50.00 off 58.50
    ['the default coupon and the points', 0, 1, '8.50', 71],
  ])('prices %s', async (_name, coupon, credit, pay, applied) => {
    const no = await openedOrder()
    const reply = await app.post(P + 'pay/calculate', { order_id: no, coupon_id: coupon, credit })
    expect(reply.order).toMatchObject({ pay_price: pay, coupon_id: applied })
    expect(reply.order.coupon_list.map((c: { id: number }) => c.id)).toEqual([71, 72])
    // The points on offer are the same in each row, even where none are used: the lowest price
    // after a coupon, 58.50, would still take 585 points, more than the 500 held.
    expect(reply.order.activity_credit).toEqual({ deduction_credit: 500, deduction_price: '50.00' })
  })

  it('makes a payment order among the member orders that the card pays, and refuses paying twice', async () => {
    const no = await openedOrder()
    const made = await app.post(P + 'pay/create', {
      order_id: no,
      coupon_id: 0,
      credit: 1,
      remark_buyer: '少冰',
    })
    expect(made).toMatchObject({ error: 0, order: { pay_price: '8.50' }, pospal_balance: '300.00' })
    // Points leave the card when the payment order is made, before any payment.
    expect(card().points).toBe(0)
    const paid = await app.post('order/pay/pay', {
      order_id: made.order.id,
      pay_type: 'pospal',
      payment_id: 9,
    })
    expect(paid).toMatchObject({ error: 0, pay_success: 1 })
    // In cents: 30000 less the 850 still due after coupon and points.
    expect(card().balance).toBe(29150)
    expect(await app.get('order/pay/get-result', { order_id: made.order.id })).toMatchObject({ error: 0 })
    expect(await app.get(P + 'pay/init', { order_no: no })).toMatchObject({
      error: -1,
      message: '订单已支付',
    })
  })

  it('gives back the points of a payment order made again', async () => {
    const no = await openedOrder()
    await app.post(P + 'pay/create', { order_id: no, coupon_id: 0, credit: 1 })
    // The second request cancels the unpaid order and returns its 500 points before pricing again.
    // Without points the price is 58.50 and the card keeps all 500.
    const again = await app.post(P + 'pay/create', { order_id: no, coupon_id: 0, credit: 0 })
    expect(again.order.pay_price).toBe('58.50')
    expect(card().points).toBe(500)
  })

  it('refuses a card payment above the balance', async () => {
    const no = await openedOrder()
    // Sets the balance to 1.00 in cents, below the 68.50 due without a coupon. The balance is
    // compared before it is reduced, so the refusal leaves it unchanged.
    card().balance = 100
    const made = await app.post(P + 'pay/create', { order_id: no, coupon_id: -1, credit: 0 })
    expect(
      await app.post('order/pay/pay', { order_id: made.order.id, pay_type: 'pospal', payment_id: 9 }),
    ).toMatchObject({ error: -1, message: '会员卡余额不足' })
    expect(card().balance).toBe(100)
  })

  it('pays an order with nothing to pay at its creation', async () => {
    // Both shared variables are replaced, because the helpers send through the client and the card
    // is read from the service.
    demo = await createDemoService({ logger: null, scenario: 'pospal-free' })
    app = demoClient(demo, 'pospaltestsession2')
    app.logIn(1)
    const no = await openedOrder()
    const made = await app.post(P + 'pay/create', { order_id: no, coupon_id: 0, credit: 0 })
    expect(made.order.pay_price).toBe('0.00')
    // No pay request is sent: a due amount of zero is settled while the order is being made.
    expect(await app.get('order/pay/get-result', { order_id: made.order.id })).toMatchObject({ error: 0 })
  })

  it('pages the logs by ten', async () => {
    expect(await app.get(P + 'log/recharge', { page: 1 })).toMatchObject({
      error: 0,
      page: 1,
      pageSize: 10,
      count: 2,
    })
    expect((await app.get(P + 'log/transfer', { page: 2 })).list).toEqual([])
  })
})
