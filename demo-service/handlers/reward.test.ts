/*
 * Checks that a paid order is rewarded once, and that payment paths for things the shop does not
 * sell answer a plain refusal. A fresh service with member 1 logged in is made before each test,
 * so credit and orders do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'

let demo: DemoService
let app: ReturnType<typeof demoClient>

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  app = demoClient(demo, 'rewardtestsession1')
  app.logIn(1)
})

/**
 * Places an order for three pieces of goods 3 and pays it from the balance only when asked,
 * returning the order's id.
 */
async function order(paid: boolean): Promise<number> {
  const made = await app.post('order/create/submit', {
    goods_info: [{ goods_id: 3, option_id: '', total: 3 }],
  })
  if (paid)
    await app.post('order/pay/pay', {
      order_id: made.order.id,
      pay_type: 'balance',
      payment_id: 1,
      pay_password: '123456',
    })
  return made.order.id
}

describe('rewards of orders', () => {
  it('gives the reward of a paid order once, however often it is asked', async () => {
    const id = await order(true)
    // Read after the payment, so the difference below comes from the reward requests alone.
    const before = memberState(demo, 1).credit
    // Both answers state the same 100 points, but only the first adds them: a second gift would
    // end at `before` + 200.
    for (let i = 0; i < 2; i++)
      expect(await app.get('member/reward/get', { activity_type: 'consume', order_id: id })).toMatchObject({
        error: 0,
        credit: { reward_value: '100' },
        balance: { reward_value: '' },
      })
    expect(memberState(demo, 1).credit).toBe(before + 100)
  })

  it('gives nothing for an unpaid order and answers the new-comer gift as before', async () => {
    const id = await order(false)
    expect((await app.get('member/reward/get', { activity_type: 'consume', order_id: id })).error).toBe(-1)
    expect((await app.get('member/reward/get', { activity_type: 'comer' })).error).toBe(0)
  })

  it.each([
    'sale/couponbag/pay',
    'member/recharge/pay-status',
    'apps/pospal/recharge/pay',
    'apps/agentshop/finance/pay',
  ])('refuses to pay %s, which the shop does not sell', async (path) => {
    expect(await app.post(path, { order_id: 1 })).toMatchObject({ error: -1, message: '订单不存在' })
    // A second session that never logged in gets the login error even with an empty body, not the
    // message about the order.
    expect((await demoClient(demo, 'guestsession00001').post(path, {})).error).toBe(-10000)
  })
})
