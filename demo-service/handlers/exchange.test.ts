/*
 * Exercises exchange codes through the demo service's own requests: redeeming, viewing prizes,
 * taking a coupon, and taking goods or a booking through an order. Two clients logged in as
 * different members share one service, so ownership can be checked from both sides. Most cases
 * redeem the same code first and then use the returned code id with a prize key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'

let demo: DemoService
let app: ReturnType<typeof demoClient>
let other: ReturnType<typeof demoClient>

// Redeemed codes and taken prizes live in the service's shared state, so a new service per test
// makes the code redeemable again.
beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  app = demoClient(demo, 'exchangetestsession1')
  app.logIn(1)
  other = demoClient(demo, 'exchangetestsession2')
  other.logIn(2)
})

/**
 * Redeems as member 1 and fails at once if that is refused, so later checks never run with an
 * undefined code id.
 */
const redeem = async () => {
  const r = await app.post('apps/exchange/code/exchange', { code: 'DEMO2027' })
  expect(r.error).toBe(0)
  return r.code_id
}

/** A prize order as the order page sends it: the prize's goods line and the code's keys. */
const prizeOrder = (codeId: unknown, key: string, line: Record<string, unknown>) => ({
  goods_info: [line],
  exchange_code_id: codeId,
  exchange_code_prize_key: key,
  dispatch_type: {},
  address_id: {},
})

describe('exchange codes', () => {
  it('redeems a code once, for one member only', async () => {
    expect(await app.post('apps/exchange/code/exchange', { code: 'NOPE0000' })).toMatchObject({
      error: -1,
      message: '兑换码不存在',
    })
    const id = await redeem()
    // Codes match in any letter case, and the owner redeeming again gets the same id rather than a
    // refusal.
    expect((await app.post('apps/exchange/code/exchange', { code: 'demo2027' })).code_id).toBe(id)
    expect(await other.post('apps/exchange/code/exchange', { code: 'DEMO2027' })).toMatchObject({
      error: -1,
      message: '该兑换码已被使用',
    })
    // Another member may open the record, but is_self is 0 and taking a prize from it is refused.
    const seen = await other.get('apps/exchange/code/record-info', { code_id: id })
    expect(seen.is_self).toBe(0)
    expect(
      await other.post('apps/exchange/code/coupon-get', { code_id: id, key: 'p4', coupon_id: 2, num: 1 }),
    ).toMatchObject({
      error: -1,
    })
  })

  it('lists the prizes with their goods and coupon values, and credits a coupon prize once', async () => {
    const id = await redeem()
    const info = await app.get('apps/exchange/code/record-info', { code_id: id })
    expect(info).toMatchObject({ error: 0, is_self: 1 })
    expect(info.data.prize.map((p: any) => [p.key, p.type, p.status, p.goods_type])).toEqual([
      ['p1', 'goods', 0, 1],
      ['p2', 'goods', 0, 1],
      ['p3', 'goods', 0, 9],
      ['p4', 'coupon', 0, undefined],
    ])
    // These values come from the shop coupon the prize points to, not from the prize itself.
    expect(info.data.prize[3]).toMatchObject({ amount: '5.00', enough: '0.00' })
    // The count is saved as a number because the coupon is pushed onto the member's existing list.
    const before = memberState(demo, 1).coupons.length
    expect(
      (await app.post('apps/exchange/code/coupon-get', { code_id: id, key: 'p4', coupon_id: 2, num: 1 }))
        .error,
    ).toBe(0)
    expect(memberState(demo, 1).coupons.length).toBe(before + 1)
    expect(
      await app.post('apps/exchange/code/coupon-get', { code_id: id, key: 'p4', coupon_id: 2, num: 1 }),
    ).toMatchObject({
      error: -1,
      message: '该奖品已领取',
    })
  })

  it('gives a goods prize at no price through one order, and refuses a second', async () => {
    const id = await redeem()
    // Asking for a goods prize only checks that it can be taken. It stays open, which lets the
    // order below go through.
    expect(
      (await app.post('apps/exchange/code/goods-get', { code_id: id, key: 'p1', goods_id: 3, num: 1 })).error,
    ).toBe(0)
    const order = prizeOrder(id, 'p1', { goods_id: 3, option_id: '', total: 1 })
    // Confirming prices the line at 0.00 without using up the prize, so the submit that follows
    // still succeeds.
    const confirm = await app.post('order/create/confirm', order)
    expect(confirm.order.goods_info[0]).toMatchObject({ goods_id: 3, total: 1, price_unit: '0.00' })
    expect((await app.post('order/create/submit', order)).error).toBe(0)
    // The first submit marked the prize as taken, so the same order fails now, and so does the
    // goods request after it.
    expect(await app.post('order/create/submit', order)).toMatchObject({ error: -1, message: '该奖品已领取' })
    expect(
      await app.post('apps/exchange/code/goods-get', { code_id: id, key: 'p1', goods_id: 3, num: 1 }),
    ).toMatchObject({
      error: -1,
      message: '该奖品已领取',
    })
  })

  it('books a booking prize at no price and takes its slot', async () => {
    const id = await redeem()
    const periods = await app.get('apps/booking/client/period-list', { goods_id: 6 })
    const date = periods.time_list[0].id
    // The second slot is booked, and the stock check below reads the same position again.
    const slot = periods.time_spec_list[1].id
    const form = JSON.stringify([
      [
        { title: '姓名', value: '林' },
        { title: '手机号', value: '138' },
      ],
    ])
    const line = {
      goods_id: 6,
      total: 1,
      type: 9,
      time_id: date,
      team_id: date,
      spec_id: slot,
      booking_data_form: form,
    }
    const made = await app.post('order/create/submit', prizeOrder(id, 'p3', line))
    expect(made.error).toBe(0)
    expect(made.order.pay_price).toBe('0.00')
    const after = await app.get('apps/booking/client/period-list', { goods_id: 6 })
    // The order books a total of 1, so exactly one place must leave the slot.
    expect(after.time_spec_list[1].stock).toBe(periods.time_spec_list[1].stock - 1)
    expect(await app.post('order/create/submit', prizeOrder(id, 'p3', { ...line, total: 2 }))).toMatchObject({
      error: -1,
    })
  })

  it.each([
    ['a quantity other than the prize', 'p1', { goods_id: 3, total: 2 }, '奖品数量有误'],
    ['another goods', 'p1', { goods_id: 4, total: 1 }, '奖品不存在'],
    ['an unknown key', 'p9', { goods_id: 3, total: 1 }, '奖品不存在'],
  ])('refuses a prize order with %s', async (_what, key, line, message) => {
    // Prize p1 is one piece of goods 3. A total of 2 fails the quantity check, goods 4 fails the
    // goods check, and p9 is not found among the code's prizes.
    const id = await redeem()
    expect(await app.post('order/create/confirm', prizeOrder(id, key, line))).toMatchObject({
      error: -1,
      message,
    })
  })
})
