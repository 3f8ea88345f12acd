/*
 * Drives the order list, detail, payment, parcel and after-sale calls through a demo client logged
 * in as member 1. Before each test a new service is created, so the balance, cart and orders one
 * test changes do not reach the next. A test picks a seeded order by its state, posts a request,
 * then reads the detail reply or the member state to see what changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'
import { memberState, type DemoOrder } from '../memberState'

let demo: DemoService
let app: ReturnType<typeof demoClient>

/**
 * A scenario name replaces both the service and the client, so orders looked up before a second
 * call belong to the old service and must be fetched again. The member logged in here must be the
 * one member() reads.
 */
async function start(scenario?: string) {
  demo = await createDemoService({ scenario, logger: null })
  app = demoClient(demo, 'orderlisttestsession1')
  app.logIn(1)
}

beforeEach(() => start())

const member = () => memberState(demo, 1)
/**
 * The lookup goes by state rather than a fixed id. If the seeds lose the last match, find returns
 * undefined and the test fails at its first use of the order.
 */
const seeded = (test: (o: DemoOrder) => boolean) => member().orders.find(test)!
const detail = async (id: number) => (await app.get('order/detail/get', { id })).order

describe('seeded orders for every state the buttons need', () => {
  it('pays a presell order in two steps: the deposit, then the balance with the express fee', async () => {
    const o = seeded((x) => x.order_type === 5 && !x.presell?.deposit_is_pay)
    expect((await detail(o.id)).pay_price).toBe('50.00')
    // The same request serves both steps: the amount is not in it, because the pay handler works
    // out what is due each time. payment_id must fit a configured entry of type balance.
    const pay = { order_id: o.id, pay_type: 'balance', payment_id: 1, pay_password: '123456' }
    expect((await app.post('order/pay/pay', pay)).error).toBe(0)
    const half = await detail(o.id)
    expect([half.status, half.pay_price, half.presell_info.deposit_is_pay]).toEqual([0, '157.00', 1])
    // The order is still unpaid after the deposit, so the result call answers 0 only when it is
    // asked about the deposit; without is_deposit it answers 1.
    expect((await app.get('order/pay/get-result', { order_id: o.id, is_deposit: 1 })).error).toBe(0)
    expect((await app.get('order/pay/get-result', { order_id: o.id })).error).toBe(1)
    expect((await app.post('order/pay/pay', pay)).error).toBe(0)
    expect((await detail(o.id)).status).toBe(1)
    // In cents: 30000 less the 5000 deposit less 15700 for the balance and express leaves 9300.
    expect(member().balance).toBe(30000 - 5000 - 15700)
  })

  it('answers the pick-up order with its store and code, the dispatched one with its parcels', async () => {
    const pickUp = await detail(seeded((x) => x.status === 1.5).id)
    // The store fields come from the order's address, and the two times are the halves of its one
    // opening-hours text.
    expect(pickUp).toMatchObject({
      dispatch_type: 2,
      finish_code: '86021734',
      store_name: '青禾生活馆（人民路店）',
      opening_time: '09:00',
      closing_time: '21:00',
      fetchtime_weeks: '1,2,3,4,5,6',
    })
    const sent = seeded((x) => x.status === 2 && x.parcels.length > 0)
    const parcels = await app.get('order/package/list', { order_id: sent.id })
    // goods_count adds up pieces, not lines: the second parcel holds one line of two pieces, so it
    // answers 2.
    expect(parcels.list.map((p: any) => [p.express_name, p.goods_count, p.gen_num, p.no_express])).toEqual([
      ['顺丰速运', 1, '', '0'],
      ['中通快递', 2, 'B07', '0'],
    ])
    const record = await detail(sent.id)
    expect(record.has_package).toBe(1)
    // This comparison holds because the seed puts one line in each parcel, in line order.
    expect(record.order_goods.map((l: any) => l.package_id)).toEqual(parcels.list.map((p: any) => p.id))
    expect(record.first_express.step).toContain('顺丰速运')
  })

  // Each row gives the test title, the path, the order to pick, the expected error and the status
  // afterwards. A refused call must leave the status as it was; a reminder succeeds and leaves it
  // at 1 too.
  it.each([
    ['reminds the shop of a paid order', 'order/op/notice', (o: DemoOrder) => o.status === 1, 0, 1],
    ['refuses a reminder for an unpaid order', 'order/op/notice', (o: DemoOrder) => o.status === 0, -1, 0],
    ['cancels a booking', 'order/op/booking-cancel', (o: DemoOrder) => o.type === 9, 0, -1],
    [
      'refuses to cancel a booking of a sent order',
      'order/op/booking-cancel',
      (o: DemoOrder) => o.status === 2 && o.type !== 9,
      -1,
      2,
    ],
  ])('%s', async (_what, path, which, code, after) => {
    const o = seeded(which)
    expect((await app.post(path, { order_id: o.id, id: o.id, type: 'dispatch' })).error).toBe(code)
    expect((await detail(o.id)).status).toBe(after)
  })

  it('buys an order again into the cart', async () => {
    const o = seeded((x) => x.status === 2 && x.parcels.length > 0)
    const reply = await app.post('order/op/copy', { id: o.id })
    expect(reply).toMatchObject({ error: 0, copy_cart_order: 3 })
    // The whole cart is compared, so this also fails if the cart held something before or if a
    // line were added twice.
    expect(member().cart.map((l) => [l.goods_id, l.option_id, l.total])).toEqual([
      [8, '8004', 1],
      [2, '', 2],
    ])
  })

  it('keeps the order when the shop refuses its deletion', async () => {
    // Starting again swaps out the service made by beforeEach. The order is cancelled, a status
    // that normally allows deletion, so the refusal can only come from the shop's setting.
    await start('order-delete-refused')
    const o = seeded((x) => x.status === -1)
    expect(await app.post('order/op/delete', { order_id: o.id })).toMatchObject({
      error: -1,
      message: '订单暂不能删除，请联系商家',
    })
    expect((await detail(o.id)).status).toBe(-1)
  })

  it('answers a store by id with its record at the top of the reply', async () => {
    expect(await app.get('apps/multistore/client/store-detail', { id: 1 })).toMatchObject({
      error: 0,
      id: 1,
      store_name: '青禾生活馆（人民路店）',
    })
    expect((await app.get('apps/multistore/client/store-detail', { id: 99 })).error).toBe(-1)
  })
})

describe('after-sale requests', () => {
  const sentOrder = () => seeded((x) => x.status === 2 && x.parcels.length > 0)
  // The suffix 2 names the second goods line, at index 1. With order id 7 the line id is 702, and
  // 702 - 700 - 1 = 1.
  const request = (o: DemoOrder, more: Record<string, unknown> = {}) => ({
    order_id: o.id,
    order_goods_id: o.id * 100 + 2,
    type: 1,
    price: '100.00',
    refund_option: '不想要了',
    ...more,
  })

  it('starts from the line: its amount, the kinds it allows and the shop settings', async () => {
    const o = sentOrder()
    const reply = await app.get('order/refund/start', { order_id: o.id, order_goods_id: o.id * 100 + 2 })
    // Two pieces at 139.90 make 279.80, the most that may be asked back. All three kinds are
    // allowed because the order is already sent.
    expect(reply.order_goods).toMatchObject({ price: '279.80', allow_type: [2, 1, 3], total: 2 })
    expect(reply.refund.refund_return).toMatchObject({ text_limit: 1, text_len: 5 })
  })

  // Covers zero, empty and non-numeric text, one cent above the line's 279.80, a third decimal and
  // a negative amount. The title uses %j so that the empty text shows as quotes.
  it.each([['0'], ['0.00'], [''], ['abc'], ['279.81'], ['1.234'], ['-1']])(
    'refuses the amount %j',
    async (price) => {
      const o = sentOrder()
      expect(await app.post('order/refund/apply', request(o, { price }))).toMatchObject({
        error: -1,
        message: '请填写正确的退款金额',
      })
      expect(o.refunds).toHaveLength(0)
    },
  )

  it('files a request once: the line is in after-sale, the order -3; a change updates it', async () => {
    const o = sentOrder()
    // Asking for exactly the full line amount is accepted, which fixes the upper limit as
    // inclusive.
    const filed = await app.post('order/refund/apply', request(o, { price: '279.80' }))
    expect(filed.error).toBe(0)
    const record = await detail(o.id)
    expect(record.status).toBe(-3)
    expect(record.order_goods[1]).toMatchObject({ refund_status: 1, refund_id: filed.refund_id })
    expect((await app.post('order/refund/apply', request(o))).message).toBe('该商品已申请售后')

    const change = { refund_id: filed.refund_id, type: 2, price: '10.5', refund_option: '质量问题' }
    // One character is below the minimum of 5 that the start reply gives for refund_return; the
    // six characters sent next pass.
    expect((await app.post('order/refund/reapply', { ...change, content: '短' })).message).toBe(
      '维权说明不能少于5个字',
    )
    expect((await app.post('order/refund/reapply', { ...change, content: '拉链坏了两处' })).error).toBe(0)
    const read = await app.get('order/refund/detail', { id: filed.refund_id })
    // The amount sent as 10.5 reads back with two decimals, and the changed request is waiting
    // again with status 0.
    expect(read.refund).toMatchObject({ type: 2, price: '10.50', reason: '质量问题', status: 0, step: 1 })
    expect(read.refund.step_tips[0].step_name).toBe('等待商家处理')
  })

  it('refuses a reason left out where the shop asks for one', async () => {
    const o = sentOrder()
    expect((await app.post('order/refund/apply', request(o, { refund_option: '' }))).message).toBe(
      '请选择原因',
    )
  })
})
