/*
 * Tests the agent-shop levels, the deposit renewal and the goods-payment records through requests
 * of member 1. The renewal test follows an order from create through a refused and an accepted
 * payment, and checks the effect on balance, level condition and records. Each test starts from a
 * new service, so the seeded figures hold at its start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'

const AS = 'apps/agentshop/'
let demo: DemoService
let client: ReturnType<typeof demoClient>

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  client = demoClient(demo, 'agentshoptest001')
  client.logIn(1)
})

/**
 * Picks the first condition of level 2, which is the deposit renewal.
 */
const renewal = async () => (await client.get(AS + 'client/level/explain', { level_id: 2 })).data.rule[0]
/**
 * A valid renewal of level 2; a test overrides just the field it wants to see refused.
 */
const create = (over: Record<string, unknown> = {}) =>
  client.post(AS + 'finance/create', { type: 1, is_renew: 1, level_id: 2, pay_price: '200.00', ...over })

describe('agent-shop levels of the demo shop', () => {
  it('answers the levels with the member on the first and the conditions with their progress', async () => {
    expect((await client.get(AS + 'client/level/get')).data).toMatchObject({ is_head: true, level_id: 1 })
    const rules = (await client.get(AS + 'client/level/explain', { level_id: 2 })).data.rule
    // An order_count difference of 6 is the number of shop orders still missing; the other two
    // conditions have no amount to show.
    expect(rules.map((r: any) => [r.key, r.satisfy, r.difference])).toEqual([
      ['renew_earnest_money', 0, ''],
      ['order_count', 0, 6],
      ['goods_ids', 1, ''],
    ])
    expect(rules[2].goods.map((g: any) => g.id)).toEqual([3, 5])
  })

  // Each row spoils one field: a price other than the level's, a level without a renewal
  // condition, and a request that is no renewal.
  it.each([
    [{ pay_price: '1.00' }, '支付金额有误，请刷新后重试'],
    [{ level_id: 3 }, '该等级无需续交保证金'],
    [{ is_renew: 0 }, '不支持的充值类型'],
  ])('refuses the renewal %j', async (over, message) => {
    expect(await create(over)).toEqual({ error: -1, message })
  })

  it('prices the renewal by the level, pays it from the balance once, then counts it met with a record', async () => {
    // An empty pay_price is accepted, as the level sets the price.
    const made = await create({ pay_price: '' })
    // the order, the balance and the pay methods: the amount is the level's, which the app already has
    expect(Object.keys(made.data).sort()).toEqual(['balance', 'order_id', 'payment'])
    expect(made.data).toMatchObject({ balance: '300.00', payment: [{ type: 'balance' }] })
    const pay = { order_id: made.data.order_id, pay_type: 'balance', payment_id: 1, pay_password: '123456' }
    expect(await client.post(AS + 'finance/pay', { ...pay, pay_password: '000000' })).toMatchObject({
      error: -1,
    })
    // Error 1 shows that the wrong password left the order unpaid.
    expect((await client.get(AS + 'finance/order-status', { order_id: pay.order_id })).error).toBe(1)
    expect(await client.post(AS + 'finance/pay', pay)).toMatchObject({ error: 0, pay_success: 1 })
    expect(await client.post(AS + 'finance/pay', pay)).toMatchObject({ error: -1, message: '订单已支付' })
    expect((await client.get(AS + 'finance/order-status', { order_id: pay.order_id })).error).toBe(0)
    // 300.00 less 200.00 leaves 100.00, kept as 10000 cents. Had the second payment gone through,
    // it would be lower.
    expect(memberState(demo, 1).balance).toBe(10000)
    expect((await renewal()).satisfy).toBe(1)
    expect(await create()).toMatchObject({ error: -1, message: '已续交保证金' })
    const first = (await client.get(AS + 'finance/record-list', { page: 1 })).list[0]
    // The payment is credited to the goods-payment balance: 400.00 from the seed plus 200.00.
    expect(first).toMatchObject({ goods_payment_type: '1', price: '200.00', goods_payment_balance: '600.00' })
  })

  it('names the amount as well in the create reply of a shop that adds it', async () => {
    // Replaces the service from beforeEach, because the scenario is chosen when a service is
    // created.
    demo = await createDemoService({ logger: null, scenario: 'agentshop-renewal-priced' })
    client = demoClient(demo, 'agentshoptest002')
    client.logIn(1)
    const made = await create()
    expect(made.data).toMatchObject({ pay_price: '200.00', balance: '300.00' })
    const pay = { order_id: made.data.order_id, pay_type: 'balance', payment_id: 1, pay_password: '123456' }
    expect(await client.post(AS + 'finance/pay', pay)).toMatchObject({
      error: 0,
      order: { pay_price: '200.00' },
    })
  })

  it('lists the seeded movements newest first with the balance after each', async () => {
    const list = (await client.get(AS + 'finance/record-list', { page: 1 })).list
    // Read from the bottom up: 500.00, less 180.00 is 320.00, plus 30.00 is 350.00, plus 100.00 is
    // 450.00, less 50.00 is 400.00.
    expect(list.map((r: any) => [r.goods_payment_type, r.price, r.goods_payment_balance])).toEqual([
      ['5', '50.00', '400.00'],
      ['2', '100.00', '450.00'],
      ['4', '30.00', '350.00'],
      ['3', '180.00', '320.00'],
      ['1', '500.00', '500.00'],
    ])
  })
})
