/*
 * Runs the community endpoints through a demo service built anew for each test, with member 1 as
 * the buyer and member 4 as the head who hands the goods over. The first group covers finding
 * heads, purchase limits and refused carts. The second takes one order from payment through
 * receipt to verification, checking at each step who may act and what each side sees. Stock,
 * orders and commission records live in the service, so the fresh one in `beforeEach` keeps the
 * exact counts below valid.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'

const C = 'apps/community/client/'
const NEAR_HEAD_4 = { lat: 30.209, lng: 120.212 }
let demo: DemoService
let member: ReturnType<typeof demoClient>
let head: ReturnType<typeof demoClient>

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  member = demoClient(demo, 'communitymember1')
  member.logIn(1)
  head = demoClient(demo, 'communityhead1')
  head.logIn(4)
})

/**
 * The expected price is fixed at 9.00, so other goods passed in must come to the same total. The
 * cart travels as JSON text.
 */
async function ordered(goods = [{ id: 102, total: 2 }]): Promise<number> {
  const made = await member.post(C + 'order/create', { head_id: 4, goods: JSON.stringify(goods) })
  expect(made).toMatchObject({ error: 0, order: { pay_price: '9.00', order_type: 6 } })
  return made.order.id
}

describe('community heads and goods', () => {
  it('finds the nearest head by position, a head by id, and none far away', async () => {
    expect(await member.get(C + 'head', NEAR_HEAD_4)).toMatchObject({ error: 0, head: { member_id: 4 } })
    expect(await member.get(C + 'head', { head_id: 9 })).toMatchObject({ error: 0, head: { member_id: 9 } })
    // This position is out of reach of the heads, and the empty request after it has neither id
    // nor position; both end without a head.
    expect(await member.get(C + 'head', { lat: 22.54, lng: 114.05 })).toMatchObject({ error: -1 })
    expect(await member.get(C + 'head', {})).toMatchObject({ error: -1 })
  })

  it('tells what is left to buy of a limited goods after an order', async () => {
    const row = async () =>
      (await member.get(C + 'goods/list', { head_id: 4, page: 1, pagesize: 20 })).data.list.find(
        (g: { id: number }) => g.id === 101,
      )
    expect(await row()).toMatchObject({ buy_max_total: 2, can_buy_count: 2 })
    await member.post(C + 'order/create', { head_id: 4, goods: JSON.stringify([{ id: 101, total: 1 }]) })
    expect(await row()).toMatchObject({ can_buy_count: 1, stock: 49 })
    // One piece is already bought, so 1 + 2 exceeds the limit of 2. The 49 left in stock rule out
    // the stock check as the reason.
    const over = await member.post(C + 'order/create', {
      head_id: 4,
      goods: JSON.stringify([{ id: 101, total: 2 }]),
    })
    expect(over).toMatchObject({ error: -1, message: '精选红颜草莓 500g限购2件' })
  })

  // Each cart trips one check: one piece of goods 102 costs 4.50, under the 5.00 minimum, and nine
  // of goods 103 fail on stock, which is tested before the limits.
  it.each([
    ['below the minimum spend', [{ id: 102, total: 1 }], '满5.00元起送'],
    ['below the starting quantity', [{ id: 103, total: 1 }], '散养土鸡蛋 10 枚2件起购'],
    ['past the stock', [{ id: 103, total: 9 }], '散养土鸡蛋 10 枚库存不足'],
    ['an empty cart', 'not json', '购物车是空的'],
  ])('refuses an order %s', async (_name, goods, message) => {
    const reply = await member.post(C + 'order/confirm', {
      head_id: 4,
      goods: typeof goods === 'string' ? goods : JSON.stringify(goods),
    })
    expect(reply).toMatchObject({ error: -1, message })
  })
})

describe('a community order', () => {
  it('goes to the head when paid, then to pick-up, and completes with the code, earning the head a record', async () => {
    const id = await ordered()
    const paid = await member.post('order/pay/pay', {
      order_id: id,
      pay_type: 'balance',
      payment_id: 1,
      pay_password: '123456',
    })
    expect(paid).toMatchObject({ error: 0 })
    const mine = await member.get(C + 'order/detail', { id })
    expect(mine.order).toMatchObject({ status: 10, is_head: 0, head_info: { member_id: 4 } })
    // The code has to be taken from the buyer's view, since the head's view of the same order
    // blanks it.
    const code = mine.order.verify_code
    expect(code).toMatch(/^\d{8}$/)
    // only the head receives and verifies
    expect(await member.post(C + 'head/confirm-receive', { order_id: id })).toMatchObject({ error: -1 })
    expect(await head.post(C + 'head/confirm-receive', { order_id: id })).toEqual({ error: 0 })
    // The order now has the right status and the code is right, so only the member's not being its
    // head can refuse this.
    expect(await member.post(C + 'head/verify', { order_id: id, code })).toMatchObject({ error: -1 })
    const seen = await head.get(C + 'order/detail', { id })
    expect(seen.order).toMatchObject({ status: 11, is_head: 1, verify_code: '' })
    // A wrong code must leave the order at status 11, or the correct code in the next call would
    // be refused.
    expect(await head.post(C + 'head/verify', { order_id: id, code: '00000000' })).toMatchObject({
      error: -1,
    })
    expect(await head.post(C + 'head/verify', { order_id: id, code })).toEqual({ error: 0 })
    expect((await member.get(C + 'order/detail', { id })).order.status).toBe(3)
    const records = await head.get(C + 'commission/list', { page: 1 })
    // 0.90 is 10 percent of the 9.00 paid, and the count of 1 shows that completion added a single
    // record.
    expect(records).toMatchObject({
      error: 0,
      count: 1,
      list: [{ commission: '0.90', order_no: mine.order.order_no }],
    })
    const notHead = demoClient(demo, 'communitynothead1')
    notHead.logIn(3)
    expect(await notHead.get(C + 'commission/list', { page: 1 })).toMatchObject({ error: 140003 })
    // a head's seeded records come before nothing of this order
    expect(await member.get(C + 'commission/list', { page: 1 })).toMatchObject({ error: 0, count: 3 })
  })

  it('is hidden from members who neither bought it nor collect it', async () => {
    const id = await ordered()
    const other = demoClient(demo, 'communityother1')
    other.logIn(3)
    expect(await other.get(C + 'order/detail', { id })).toMatchObject({ error: -1 })
    // Reading the buyer's state directly proves the order exists, so the refusal above comes from
    // who is asking.
    expect(memberState(demo, 1).orders.find((o) => o.id === id)?.order_type).toBe(6)
  })
})
