/*
 * Checks the points shop from both sides: what its pages answer to a visitor and to member 1, and
 * what an exchange sent through the order requests does to points, stock and limits. A fresh
 * service before each test restores the 2000 points, the stock and the exchange counts that the
 * numbers below start from. A confirm is expected to leave the points alone, while a successful
 * submit takes them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'

const P = 'shop/apps/creditshop/client/'
let demo: DemoService
let guest: ReturnType<typeof demoClient>
let member: ReturnType<typeof demoClient>

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  guest = demoClient(demo, 'credittestguest01')
  member = demoClient(demo, 'credittestmember1')
  member.logIn(1)
})

/** An exchange as the order page sends it: points goods lines with the points-shop mark. */
function exchange(goodsId: number, total: number, optionId = '') {
  // order_from is the mark both points-shop order hooks look for; without it they step aside.
  return {
    order_from: 'creditshop',
    goods_info: JSON.stringify([{ goods_id: goodsId, option_id: optionId, total }]),
    dispatch_type: JSON.stringify({ 1: 1 }),
    address_id: JSON.stringify({}),
    credit: 1,
    balance: 0,
  }
}

describe('the points shop of the demo', () => {
  it.each([
    ['the first page', { page: 1, pageSize: 20 }, 20, 301],
    ['the second page', { page: 2, pageSize: 20 }, 5, 321],
    ['a merchant shop without points goods', { page: 1, pageSize: 20, child_shop_id: 11 }, 0, undefined],
  ])('lists %s', async (_name, params, rows, firstId) => {
    const reply = await guest.get(P + 'goods/list', { sort: '', by: '', ...params })
    expect(reply.error).toBe(0)
    expect(reply.list).toHaveLength(rows)
    // 25 goods at 20 to a page leave 5 for page two; count stays 25 on both pages.
    expect(reply.count).toBe(rows ? 25 : 0)
    // An empty list has no first row, so ?. yields the undefined that its table row expects.
    expect(reply.list[0]?.id).toBe(firstId)
  })

  // The handler tests only for 'desc'; any other value, 'ase' included, sorts upward.
  it.each([
    ['credit', 'ase', (a: number, b: number) => a <= b],
    ['credit', 'desc', (a: number, b: number) => a >= b],
  ])('sorts by %s %s', async (sort, by, inOrder) => {
    const reply = await guest.get(P + 'goods/list', { sort, by, page: 1, pageSize: 20 })
    const points: number[] = reply.list.map((g: { credit: number }) => g.credit)
    // Neighbours are compared in pairs, the first row having none before it; equal points pass in
    // both directions.
    expect(points.every((p, i) => i === 0 || inOrder(points[i - 1], p))).toBe(true)
  })

  it('tells a visitor no member and a member their points', async () => {
    expect((await guest.get(P + 'index')).member).toEqual({ id: '', credit: 0 })
    expect((await member.get(P + 'index')).member).toEqual({ id: 1, credit: 2000 })
  })

  it('answers an option with its own points and stock; the sold-out one with stock 0', async () => {
    const red = await member.post(P + 'goods/get-option', { goods_id: 302, specs: '3021,3023' })
    expect(red.data).toMatchObject({ id: 30201, stock: 10, credit: 800, limit_total: 0, buy_total: 0 })
    // Spec ids may come as comma-joined text or as an array; here the higher id comes first.
    const blueL = await member.post(P + 'goods/get-option', { goods_id: 302, specs: ['3024', '3022'] })
    expect(blueL.data).toMatchObject({ id: 30204, stock: 0 })
  })

  it('an exchange takes the points at create, counts it for the member and its stock', async () => {
    const confirm = await member.post('order/create/confirm', exchange(301, 2))
    expect(confirm.order).toMatchObject({ order_type: 3, pay_price: '0.00', extra_price_package: [] })
    // the exchange is paid in points: no points deduction is offered
    expect(confirm.order).not.toHaveProperty('activity_credit')
    // Confirm prices the order without making it, so the 2 * 500 points are still there; submit
    // then brings 2000 down to 1000.
    expect(memberState(demo, 1).credit).toBe(2000)
    const made = await member.post('order/create/submit', exchange(301, 2))
    expect(made.error).toBe(0)
    expect(memberState(demo, 1).credit).toBe(1000)
    const detail = await member.get(P + 'goods/detail', { id: 301 })
    expect(detail.data).toMatchObject({ stock: 48, buy_total: 2, limit_total: 2 })
    // The member could still pay 500 points; it is the limit of 2, already reached, that refuses.
    expect((await member.post('order/create/submit', exchange(301, 1))).message).toBe('已达限购数量')
  })

  it("lists the member's exchanges newest first, 20 to a page; a visitor is asked to log in", async () => {
    await member.post('order/create/submit', exchange(301, 1))
    // Awaited one by one, so that the 301 exchange stays the oldest of the 21 and lands alone on
    // page two.
    for (let i = 0; i < 20; i++) await member.post('order/create/submit', exchange(321, 1))
    const first = await member.get(P + 'order/list', { page: 1, pageSize: 20 })
    expect([first.error, first.count, first.list.length]).toEqual([0, 21, 20])
    expect(first.list[0].goods).toEqual([expect.objectContaining({ title: '积分兑换袜子', total: 1 })])
    const last = await member.get(P + 'order/list', { page: 2, pageSize: 20 })
    expect(last.list).toHaveLength(1)
    expect(last.list[0]).toMatchObject({ credit: 500, pay_price: '0.00', status: 1 })
    expect(last.list[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await guest.get(P + 'order/list', { page: 1 })).error).toBe(-10000)
  })

  it('points plus money: the money is to pay and points never take it off', async () => {
    const reply = await member.post('order/create/confirm', exchange(304, 1))
    expect(reply.order).toMatchObject({ pay_price: '19.90', extra_price_package: [] })
    expect(reply.order).not.toHaveProperty('activity_credit')
  })

  // The change to the points is wrapped in a function because the table is built before beforeEach
  // has set demo. 499 is one point short of the 500 that goods 301 costs.
  it.each([
    ['more than the member has', () => (memberState(demo, 1).credit = 499), exchange(301, 1), '积分不足'],
    ['past the limit', () => undefined, exchange(303, 6), '最多还可购买5件'],
    ['a sold-out option', () => undefined, exchange(302, 1, '30204'), '积分兑换T恤库存不足'],
    ['an option it does not have', () => undefined, exchange(302, 1, '1'), '积分兑换T恤请选择商品规格'],
  ])('refuses %s', async (_name, before, params, message) => {
    before()
    // Read after before() has run, so the case that sets 499 expects 499 to remain.
    const credit = memberState(demo, 1).credit
    const reply = await member.post('order/create/submit', params)
    expect(reply).toMatchObject({ error: -1, message })
    expect(memberState(demo, 1).credit).toBe(credit)
  })
})
