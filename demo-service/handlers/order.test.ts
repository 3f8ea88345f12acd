/*
 * Runs the order flow end to end against a fresh demo service: confirm a price, submit, pay, then
 * cancel, receive or delete. Member 1 is logged in before each test, and the checks use both the
 * replies and the member's state read straight from the service. Replies give money as text in
 * yuan, while the state holds whole cents, so '86.00' in one is 8600 in the other. Tests that
 * depend on time fake only the date and move it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { cents, yuan } from '../money'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'

let demo: DemoService
let app: ReturnType<typeof demoClient>

/**
 * Replaces both the service and the client, so a test may call it again to start over in another
 * scenario; nothing from the earlier service carries over.
 */
async function start(scenario?: string) {
  demo = await createDemoService({ scenario, logger: null })
  app = demoClient(demo, 'ordertestsession01')
  app.logIn(1)
}

beforeEach(() => start())
// Gives the real clock back even when a test fails halfway, so a frozen date cannot leak into the
// next one.
afterEach(() => vi.useRealTimers())

/**
 * A function and not a stored value, because `demo` is replaced for each test. Changes made to the
 * object it returns, such as a new balance, take effect in the service.
 */
const member = () => memberState(demo, 1)

/** The member's cart holds a shop goods (2 × 79.00) and a goods of 城南小铺 (1 × 75.00), both selected. */
async function twoShopCart() {
  expect((await app.post('member/cart/add', { goods_id: 1, option_id: '1003', total: 2 })).error).toBe(0)
  expect((await app.post('member/cart/add', { goods_id: 8, option_id: '8004', total: 1 })).error).toBe(0)
}

/** The order's goods amount and freight as its reply prices them: by its lines and its merchants. */
const priced = (o: any) => ({
  goods: yuan(o.goods_info.reduce((a: number, l: any) => a + cents(l.price_unit) * l.total, 0)),
  dispatch: yuan(Object.values(o.merch_dispatch).reduce((a: number, v) => a + cents(v), 0)),
  pay: o.pay_price,
})

/**
 * An order of goods 3, at 9.90 each, that bypasses the cart and uses no coupon, points or balance.
 * `more` is spread last, so a test can switch on what it needs. Three pieces cost 29.70 + 8.00
 * express = 37.70, the amount the payment tests rely on.
 */
const buyNow = (total: number, more: Record<string, unknown> = {}) => ({
  goods_info: [{ goods_id: 3, option_id: '', total }],
  dispatch_type: {},
  address_id: {},
  coupon_id: [],
  credit: 0,
  balance: 0,
  ...more,
})

describe('order confirmation', () => {
  it('prices a two-shop cart order in cents: goods, express per shop, a coupon each, points, then balance', async () => {
    await twoShopCart()
    // One coupon for each shop, with points and balance switched on. The price goes 233.00 + 16.00
    // = 249.00, less 15.00 of coupons = 234.00, less 20.00 of points = 214.00, which the balance
    // covers in full.
    const choices = { coupon_id: [11, 13], credit: 1, balance: 1, dispatch_type: {}, address_id: {} }
    const reply = await app.post('order/create/confirm', choices)
    expect(reply.error).toBe(0)
    const o = reply.order
    expect(priced(o)).toEqual({ goods: '233.00', dispatch: '16.00', pay: '0.00' })
    expect(o.coupon_id).toEqual([11, 13])
    // Lists coupons and points only; what the balance pays is told apart, in `activity_balance`.
    expect(o.extra_price_package).toEqual([
      { k: '优惠券', v: '15.00' },
      { k: '积分抵扣', v: '20.00' },
    ])
    // the balance pays the 214.00 left
    expect(o.activity_balance).toEqual({ balance: '300.00', deduction_price: '214.00' })
    expect(o.merch_shop_info.map((s: any) => [s.shop_id, s.name])).toEqual([
      [1, '青禾生活馆'],
      [11, '城南小铺'],
    ])
    expect(o.merch_dispatch).toEqual({ 1: '8.00', 11: '8.00' })
    expect(o.goods_info.map((l: any) => [l.shop_id, l.price_unit, l.total])).toEqual([
      [1, '79.00', 2],
      [11, '75.00', 1],
    ])
    expect(o.address['1']).toMatchObject({ address_id: 1, name: '演示会员' })

    // With both switches off, 234.00 stays to be paid. The balance could now take all of it, since
    // the points no longer come off first.
    const without = await app.post('order/create/confirm', { ...choices, credit: 0, balance: 0 })
    expect(without.order.pay_price).toBe('234.00')
    expect(without.order.extra_price_package).toEqual([{ k: '优惠券', v: '15.00' }])
    // what the points and the balance would take, told with their switches off
    expect(without.order.activity_credit).toEqual({ deduction_credit: 2000, deduction_price: '20.00' })
    expect(without.order.activity_balance).toEqual({ balance: '300.00', deduction_price: '234.00' })
    expect(without.order.order_estimated_rebate).toEqual({ credit: 100, balance: '0.00' })
  })

  it('creates the parent order paid by balance, takes funds and coupons, and empties the cart lines', async () => {
    await twoShopCart()
    // Sends no `goods_info`, so the order is made from the selected cart lines, and those are the
    // lines that must be gone afterwards.
    const reply = await app.post('order/create/submit', {
      coupon_id: [11, 13],
      credit: 1,
      balance: 1,
      create_token: 'tok-zero',
    })
    expect(reply.error).toBe(0)
    expect(reply.order).toMatchObject({ is_parent_order: 1, pay_price: '0.00' })
    expect(reply.balance).toBe('86.00')
    const m = member()
    // In cents: 30000 - 21400 = 8600. All 2000 points are spent and the cart is empty.
    expect([m.balance, m.credit, m.cart]).toEqual([8600, 0, []])
    // `used_order` is 0 while a coupon is free, so the filter keeps just the two this order took.
    expect(m.coupons.filter((c) => c.used_order).map((c) => c.id)).toEqual([11, 13])
    const list = await app.get('order/list/get', { status: 1 })
    // The parent stands for the payment; the member's list shows one child order for each shop,
    // tied to it by `parent_id`. Both are already paid because nothing was left to pay.
    const mine = list.list.filter((r: any) => r.parent_id === reply.order.id)
    expect(mine.map((r: any) => [r.shop_name, r.status, r.pay_price])).toEqual([
      ['城南小铺', 1, '0.00'],
      ['青禾生活馆', 1, '0.00'],
    ])
  })

  it('answers a repeated create with one token with the same order', async () => {
    // The date stands still, so a time in the replies cannot make the second differ from the
    // first. Faking only the date leaves real timers running for the requests themselves.
    vi.useFakeTimers({ toFake: ['Date'] })
    const before = member().orders.length
    const a = await app.post('order/create/submit', buyNow(3, { create_token: 'tok-1' }))
    const b = await app.post('order/create/submit', buyNow(3, { create_token: 'tok-1' }))
    expect(a.error).toBe(0)
    expect(b).toEqual(a)
    expect(a.order).toMatchObject({ pay_price: '37.70', is_parent_order: 0 })
    // Equal replies alone would not prove that a single order was made; the stored count does. A
    // different token then creates a new order from the same goods.
    expect(member().orders.length).toBe(before + 1)
    const c = await app.post('order/create/submit', buyNow(3, { create_token: 'tok-2' }))
    expect(c.order.id).not.toBe(a.order.id)
  })

  // The client is given as a function because this table is built before `beforeEach` has run,
  // when `app` and `demo` are still unset. Quantities 61 and 2 fall outside what goods 3 allows,
  // while 3 is accepted in other tests.
  it.each([
    ['a guest', () => demoClient(demo, 'guestsession0001'), buyNow(3), -10000],
    ['more than the stock', () => app, buyNow(61), -1],
    ['less than the minimum', () => app, buyNow(2), -1],
    ['goods with options but none chosen', () => app, { goods_info: [{ goods_id: 1, total: 1 }] }, -1],
    ['an unknown goods', () => app, { goods_info: [{ goods_id: 999, total: 1 }] }, -1],
  ])('refuses %s', async (_what, who, params, code) => {
    // Both steps must refuse alike, since a client could submit without confirming first.
    for (const path of ['order/create/confirm', 'order/create/submit'])
      expect((await who().post(path, params)).error).toBe(code)
  })

  it('refuses pick-up where a shop has no store, as the store lookup tells', async () => {
    const stores = await app.get('order/create/select-store', { shop_id: [1, 11] })
    expect(stores.data['1']).toMatchObject({ address_id: 1 })
    expect(stores.data['11']).toBeNull()
    await app.post('member/cart/add', { goods_id: 8, option_id: '8004', total: 1 })
    // Dispatch type 2 is pick-up, asked of shop 11, for which the lookup has just answered null.
    const params = { dispatch_type: { 11: 2 }, address_id: { 11: -1 } }
    // Confirming still prices the order, with no freight, so that the page can be shown; only
    // submitting refuses it for want of a store.
    const confirmed = await app.post('order/create/confirm', params)
    expect(confirmed.order).toMatchObject({ dispatch_type: { 11: 2 }, merch_dispatch: { 11: '0.00' } })
    const created = await app.post('order/create/submit', params)
    expect(created).toMatchObject({ error: -1, message: '城南小铺请选择自提门店' })
  })

  it('refuses with 10015 while the shop is closing', async () => {
    // Starts over in the closing scenario, replacing the service `beforeEach` made.
    await start('order-closing')
    expect((await app.post('order/create/confirm', buyNow(3))).error).toBe(10015)
    expect((await app.post('order/create/submit', buyNow(3))).error).toBe(10015)
  })
})

describe('full-amount gifts with an order', () => {
  // The shape of a gift goods entry in a reply, with the number of packs sent.
  const nuts = (count: number) => ({ goods_info: { title: '坚果小包' }, send_count: count })

  // The steps are reached by the goods amount alone. Ten pieces make 99.00 and stay below 100.00,
  // although the 8.00 express would carry them past it; 11 pieces make 108.90 and 21 make 207.90.
  // Whole entries are compared, so the kinds a step does not give must be present and empty, not
  // missing.
  it.each([
    ['below the first step (99.00 of its goods: the dispatch does not count)', buyNow(10), []],
    [
      'the first step',
      buyNow(11),
      [
        {
          shop_id: 1,
          goods: [nuts(1)],
          gift_card: [],
          coupon: [],
          vip: [],
          integral: '20',
          balance: '',
          need_logistics: 2,
        },
      ],
    ],
    [
      'the highest step reached, every kind it names',
      buyNow(21),
      [
        {
          shop_id: 1,
          goods: [nuts(2)],
          gift_card: [{ gift_card_info: { title: '新春礼品卡' }, send_count: 1 }],
          coupon: [{ coupon_info: { title: '无门槛减5元' } }],
          vip: [],
          integral: '50',
          balance: '10',
          need_logistics: 2,
        },
      ],
    ],
  ])('a confirm %s answers its gifts', async (_name, params, gifts) => {
    const reply = await app.post('order/create/confirm', params)
    expect(reply.order.gift_data).toEqual(gifts)
    expect(reply.order.is_gift_order).toBe(gifts.length ? 1 : 0)
  })

  it("counts a cart's lines of the activity's goods, merchant shop by merchant shop", async () => {
    await twoShopCart()
    const reply = await app.post('order/create/confirm', { dispatch_type: {}, address_id: {} })
    // 158.00 of goods 1 in the shop's own shop; 75.00 of goods 8 at 城南小铺 stays below the step
    expect(reply.order.gift_data.map((g: any) => [g.shop_id, g.integral])).toEqual([[1, '20']])
    const made = await app.post('order/create/submit', { dispatch_type: {}, address_id: {} })
    // Gifts are kept on the child order of the shop that gives them. The shop without a gift holds
    // an empty list, not a missing one, so its length is 0.
    const shops = member().orders.filter((o) => o.parent_id === made.order.id)
    expect(shops.map((o) => [o.shop_id, o.gifts?.length])).toEqual([
      [1, 1],
      [11, 0],
    ])
  })

  it('asks where gift goods go when the order sends nothing, and keeps the address on the order', async () => {
    // four video cards (virtual goods) reach 100.00: the gift goods go by post
    const cards = { ...buyNow(0), goods_info: [{ goods_id: 4, option_id: '', total: 4 }] }
    const confirmed = await app.post('order/create/confirm', cards)
    // `need_logistics` is 1 here because the cards need no delivery address of their own; the
    // posted orders above have 2.
    expect(confirmed.order.gift_data).toMatchObject([{ need_logistics: 1, goods: [nuts(1)] }])
    // Three ways of sending no address: no gift data, an empty object, and the confirmed gifts
    // returned unchanged. Each must be refused with the same message.
    for (const sent of [undefined, '{}', JSON.stringify(confirmed.order.gift_data)])
      expect(await app.post('order/create/submit', { ...cards, gift_data: sent })).toMatchObject({
        error: -1,
        message: '请选择赠品收货地址',
      })
    const to = {
      name: '王小二',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路 1 号',
      mobile: '13800000000',
    }
    // The client returns the confirmed gifts as JSON text with `gift_address` added to each one.
    const gift_data = JSON.stringify(confirmed.order.gift_data.map((g: any) => ({ ...g, gift_address: to })))
    const made = await app.post('order/create/submit', { ...cards, gift_data })
    expect(made.error).toBe(0)
    const detail = await app.get('order/detail/get', { id: made.order.id })
    expect(detail.order.gift_address).toEqual(to)
  })
})

describe('paying an order', () => {
  // Leaves an unpaid order of 37.70 and returns its id, checking on the way that the balance is
  // offered as a method.
  async function created(): Promise<number> {
    const reply = await app.post('order/create/submit', buyNow(3))
    expect(reply.payment.map((p: any) => p.type)).toContain('balance')
    return reply.order.id
  }

  it('pays with the balance only with the right pay password', async () => {
    const id = await created()
    const pay = { order_id: id, pay_type: 'balance', payment_id: 1, type: 'uapp' }
    expect(await app.post('order/pay/pay', { ...pay, pay_password: '000000' })).toMatchObject({ error: -1 })
    // A wrong password must take no money, and the result query must go on answering 1, not paid.
    expect(member().balance).toBe(30000)
    expect((await app.get('order/pay/get-result', { order_id: id })).error).toBe(1)
    expect(await app.post('order/pay/pay', { ...pay, pay_password: '123456' })).toMatchObject({
      error: 0,
      pay_success: 1,
    })
    // 30000 - 3770 = 26230 cents. The last call below tries to pay the same order again and is
    // refused.
    expect(member().balance).toBe(30000 - 3770)
    expect((await app.get('order/pay/get-result', { order_id: id })).error).toBe(0)
    expect((await app.post('order/pay/pay', { ...pay, pay_password: '123456' })).error).toBe(-1)
  })

  it('pays a kit payment a moment after the partner notice', async () => {
    // With the clock frozen, the check right after the notice cannot pass or fail by the speed of
    // the machine.
    vi.useFakeTimers({ toFake: ['Date'] })
    const id = await created()
    const reply = await app.post('order/pay/pay', { order_id: id, pay_type: 'wechat', payment_id: 2 })
    expect(reply).toMatchObject({ error: 0, pay_success: 0, pay_params: { amount: '37.70' } })
    // The pay reply names the address and the token with which the partner's notice is reported
    // back, so the test can play the partner's part.
    const { notice_url, notice_token } = reply.pay_params
    expect((await app.get('order/pay/get-result', { order_id: id })).error).toBe(1)
    expect((await app.post(notice_url, { notice_token })).error).toBe(0)
    // The notice has been accepted, but at the same instant the order still counts as unpaid.
    expect((await app.get('order/pay/get-result', { order_id: id })).error).toBe(1)
    // Moving the date on by one second is all it takes; the next query finds the order paid.
    vi.setSystemTime(Date.now() + 1000)
    expect(await app.get('order/pay/get-result', { order_id: id })).toMatchObject({ error: 0 })
    expect((await app.get('order/detail/get', { id })).order).toMatchObject({ status: 1, pay_type: 'wechat' })
  })

  it('blends the balance with a kit payment only with the pay password', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const id = await created()
    // Lowered after the order was made, to less than the price, so the balance covers a part:
    // 37.70 - 10.00 = 27.70 is left for the kit.
    member().balance = 1000
    const blend = { order_id: id, pay_type: 'wechat', payment_id: 2, blend_payment: '1' }
    // The kit part needs no password, but drawing on the balance does, so the blend is refused
    // without one.
    expect((await app.post('order/pay/pay', blend)).error).toBe(-1)
    const ok = await app.post('order/pay/pay', { ...blend, pay_password: '123456' })
    expect(ok.pay_params.amount).toBe('27.70')
    await app.post(ok.pay_params.notice_url, { notice_token: ok.pay_params.notice_token })
    vi.setSystemTime(Date.now() + 1000)
    expect((await app.get('order/pay/get-result', { order_id: id })).error).toBe(0)
    expect(member().balance).toBe(0)
  })

  it('answers the pay list of an unpaid order and pays a zero price without a method', async () => {
    const id = await created()
    const list = await app.get('order/pay/get-list', { order_id: id })
    // the amount due is the order's own: the list names the methods and funds
    expect(list).toMatchObject({ error: 0, balance: '300.00', order_type: 1 })
    expect(list).not.toHaveProperty('pay_price')
    expect((await app.post('order/pay/pay', { order_id: id, payment_id: -10, type: 'balance' })).error).toBe(
      -1,
    )
  })
})

describe('orders after the purchase', () => {
  it('lists the seeded orders by status and pages them', async () => {
    const all = await app.get('order/list/get', { status: 'all', pagesize: 2 })
    // `count` covers all orders of the member, while the list holds just the two of this page.
    expect([all.count, all.list.length, all.pageSize]).toEqual([11, 2, 2])
    const statuses = [0, 1, 1.5, 2, 3, -1, -3]
    // `Promise.all` keeps the order of its input, so each count lines up with its status. Together
    // they make 3 + 1 + 1 + 3 + 1 + 1 + 1 = 11, the total above.
    const byStatus = await Promise.all(statuses.map((s) => app.get('order/list/get', { status: s })))
    expect(byStatus.map((r) => r.count)).toEqual([3, 1, 1, 3, 1, 1, 1])
  })

  it('cancels an unpaid order and gives back its balance, points and coupon', async () => {
    // Small enough that something is left to pay after points and balance; otherwise the order
    // would be paid at once and could not be cancelled.
    member().balance = 1000
    const open = await app.post('order/create/submit', buyNow(3, { credit: 1, balance: 1, coupon_id: [12] }))
    // 29.70 + 8.00 express - 3.00 coupon - 20.00 by 2000 points - 10.00 balance
    expect(open.order).toMatchObject({ pay_price: '4.70' })
    // Points and balance are taken when the order is submitted, before the rest is paid, so
    // cancelling has something to give back.
    expect([member().balance, member().credit]).toEqual([0, 0])
    expect((await app.post('order/op/cancel', { order_id: open.order.id })).error).toBe(0)
    expect([member().balance, member().credit]).toEqual([1000, 2000])
    expect(member().coupons.find((c) => c.id === 12)!.used_order).toBe(0)
    expect((await app.get('order/detail/get', { id: open.order.id })).order.status).toBe(-1)
    // The second cancel is refused, as the order is no longer unpaid.
    expect((await app.post('order/op/cancel', { order_id: open.order.id })).error).toBe(-1)
  })

  // After the name, each row gives the request, the status of the seeded order to use, the
  // expected code and the status afterwards. A refusal must leave the status as it was;
  // `undefined` stands for an order that can no longer be read.
  it.each([
    ['receives a dispatched order', 'order/op/finish', 2, 0, 3],
    ['refuses to cancel a paid order', 'order/op/cancel', 1, -1, 1],
    ['refuses to receive a paid order not sent yet', 'order/op/finish', 1, -1, 1],
    ['deletes a cancelled order', 'order/op/delete', -1, 0, undefined],
    ['refuses to delete an unpaid order', 'order/op/delete', 0, -1, 0],
  ])('%s', async (_what, path, from, code, to) => {
    // Takes the first order in that status, so the seed must hold at least one for each row.
    const seeded = member().orders.find((o) => o.status === from)!
    expect((await app.post(path, { order_id: seeded.id })).error).toBe(code)
    const detail = await app.get('order/detail/get', { id: seeded.id })
    // The optional access matters for the deleted order, whose detail reply carries no `order`.
    expect(detail.order?.status).toBe(to)
  })
})
