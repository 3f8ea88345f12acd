/*
 * Tests the bargain and solitaire activities by sending requests through a test client, as the app
 * would. Each test gets a new service with member 1 logged in, then walks from starting a bargain
 * or filling a cart to confirming and submitting an order. Expected prices, limits and stock come
 * from the demo fixtures, so changing those means changing the numbers here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { cents } from '../money'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'

let demo: DemoService
let app: ReturnType<typeof demoClient>

// Bargains, carts and stock change during a test, so a service shared between tests would make the
// results depend on their order.
beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  app = demoClient(demo, 'activitytestsession01')
  app.logIn(1)
})

/**
 * The goods fields stay blank because the activity is named in auxiliary_params: info_id for a
 * bargain, solitaire_id for a solitaire cart. The service works out the goods and their price from
 * that.
 */
const order = (aux: Record<string, unknown>) => ({
  goods_info: [{ goods_id: '', option_id: '', total: '' }],
  auxiliary_params: aux,
  dispatch_type: {},
  address_id: { 1: 1 },
  coupon_id: [],
  credit: 0,
  balance: 0,
})

describe('bargains of the demo shop', () => {
  const detail = (activity_id: number, goods_id: number) =>
    app.get('sale/bargain/goods/detail', { activity_id, goods_id })

  it('starts once, becomes buyable at its help count, and waits for payment once its order is made', async () => {
    // Before a start the detail reports status -1 and bargain 0, which sets the baseline for the
    // changes below.
    expect((await detail(1, 3)).bargain).toMatchObject({ status: -1, bargain_id: 0 })
    const start = await app.post('sale/bargain/initiate', { activity_id: 1, goods_id: 3, option_id: 0 })
    expect(start).toMatchObject({ error: 0, bargain_self: 1 })
    // A second start of the same activity and goods must be refused while the first one exists.
    expect(await app.post('sale/bargain/initiate', { activity_id: 1, goods_id: 3 })).toMatchObject({
      error: -1,
    })
    const { bargain } = await detail(1, 3)
    // Starting alone is enough here: status 10 means it can be bought, at 4.90, and the order
    // below must use that same price.
    expect(bargain).toMatchObject({ status: 10, bargain_id: start.id, now_price: '4.90' })

    const confirm = await app.post('order/create/confirm', order({ info_id: start.id }))
    expect(confirm.order).toMatchObject({ order_type: 4, goods_info: [{ price_unit: '4.90', total: 1 }] })
    const made = await app.post('order/create/submit', order({ info_id: start.id }))
    expect(made.error).toBe(0)
    expect((await detail(1, 3)).bargain.status).toBe(15)
    // One bargain makes one order, so submitting the same info_id again fails.
    expect((await app.post('order/create/submit', order({ info_id: start.id }))).error).toBe(-1)
  })

  it('keeps a bargain below its help count running and refuses to sell it', async () => {
    const start = await app.post('sale/bargain/initiate', { activity_id: 2, goods_id: 8, option_id: 8002 })
    expect(start.error).toBe(0)
    // Unlike activity 1, this one stays at status 0 after its start, so the confirm below has to
    // refuse it.
    expect((await detail(2, 8)).bargain.status).toBe(0)
    expect(await app.post('order/create/confirm', order({ info_id: start.id }))).toMatchObject({ error: -1 })
  })

  // Goods 8 belongs to activity 2, so asking for it under activity 1 gets the same code as an
  // unknown activity, while an unknown goods has its own.
  it.each([
    ['an unknown activity', { activity_id: 9, goods_id: 3 }, 100],
    ['an unknown goods', { activity_id: 1, goods_id: 99 }, 210002],
    ['a goods of another activity', { activity_id: 1, goods_id: 8 }, 100],
  ])('answers %s with its code', async (_name, q, code) => {
    expect((await app.get('sale/bargain/goods/detail', q)).error).toBe(code)
  })

  it('prices and stocks an option by its bargain settings', async () => {
    // The spec ids travel as one comma-separated value: 811 and 822 become 811,822.
    const opt = (specs: number[]) =>
      app.get('sale/bargain/goods/option', { activity_id: 2, goods_id: 8, specs: specs.join(',') })
    expect((await opt([811, 822])).data).toMatchObject({ id: 8002, price: '45.00', stock: 5 })
    expect((await opt([812, 822])).data).toMatchObject({ id: 8004, stock: 0 })
    expect((await opt([812, 821])).data).toMatchObject({ id: 8003, price: '39.00', stock: 20 })
  })
})

describe('the solitaire activity of the demo shop', () => {
  // Sets the wanted total for one goods and option in activity 1.
  const change = (goods_id: number, total: number, option_id = '') =>
    app.post('sale/solitaire/cart/change', { activity_id: 1, goods_id, total, option_id })

  it('checks each cart write against the minimum, the limit across options and the stock', async () => {
    expect(await change(3, 1)).toMatchObject({ error: -1, message: '最低2件起购' })
    expect(await change(3, 6)).toMatchObject({ error: -1, message: '限购5件' })
    expect((await change(1, 2, '1001')).error).toBe(0)
    // Two of option 1001 are in the cart, so two of 1002 would make 4 against a limit of 3 for the
    // goods.
    expect(await change(1, 2, '1002')).toMatchObject({ error: -1, message: '限购3件' })
    // One more would keep within the limit of 3, so the refusal can only come from the stock.
    expect(await change(1, 1, '1005')).toMatchObject({ error: -1, message: '库存不足' })
    expect((await change(3, 2)).error).toBe(0)
    const cart = await app.get('sale/solitaire/cart/list', { activity_id: 1 })
    // Refused writes leave no trace: the 4 pieces are 2 of goods 1 and 2 of goods 3. At 8.80 each,
    // goods 3 makes 17.60 and the other 98.00 is goods 1.
    expect(cart).toMatchObject({ total_num: 4, total_price: '115.60' })
  })

  it('marks sold-out options in its option map', async () => {
    const r = await app.get('sale/solitaire/goods/options', { activity_id: 1, goods_id: 1 })
    expect(r.options['102,104']).toMatchObject({ option_id: '1005', option_stock: '0' })
    expect(r.options['101,103'].option_stock).not.toBe('0')
  })

  it('checks the cart out into one solitaire order, empties it and logs it for the ticker', async () => {
    expect((await change(3, 3)).error).toBe(0)
    // Taken before ordering, so the test does not depend on how many log entries the fixture has.
    const before = (await app.get('sale/solitaire/news', { activity_id: 1 })).solitaire_log.length
    const confirm = await app.post('order/create/confirm', order({ solitaire_id: 1 }))
    expect(confirm.order).toMatchObject({ order_type: 9, goods_info: [{ total: 3 }] })
    // Compared in whole cents to avoid rounding: 8.80 is 880, and three of them are 2640.
    expect(cents(confirm.order.goods_info[0].price_unit) * 3).toBe(2640)
    expect((await app.post('order/create/submit', order({ solitaire_id: 1 }))).error).toBe(0)
    // Reads the member's state directly, because an ordered cart must be left as an empty list
    // under its activity id.
    expect(memberState(demo, 1).solitaire_carts['1']).toEqual([])
    const news = (await app.get('sale/solitaire/news', { activity_id: 1 })).solitaire_log
    expect(news.length).toBe(before + 1)
    const goods = (await app.get('sale/solitaire/detail', { activity_id: 1 })).list.find(
      (g: any) => g.id === 3,
    )
    expect(goods).toMatchObject({ buy_count: 9, stock: 21 })
  })

  it('refuses writes before the activity starts and answers a guest as not logged in', async () => {
    expect(
      await app.post('sale/solitaire/cart/change', { activity_id: 2, goods_id: 3, total: 1 }),
    ).toMatchObject({
      error: -1,
      message: '活动未开始',
    })
    // A client with its own session id that has not logged in. The detail flags it with needLogin,
    // the cart list with an error code.
    const guest = demoClient(demo, 'activitytestguest001')
    expect((await guest.get('sale/solitaire/detail', { activity_id: 1 })).needLogin).toBe(1)
    expect((await guest.get('sale/solitaire/cart/list', { activity_id: 1 })).error).toBe(-10000)
  })
})
