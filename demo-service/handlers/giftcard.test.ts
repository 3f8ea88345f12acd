/*
 * Follows a gift card from purchase to use: create an order, pay it from the balance, find the
 * card among the member's own and take a prize through its code. Requests go through the test
 * client, while balances are read or set directly in the member's state. The remaining cases cover
 * refusals when creating and when paying.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'

let demo: DemoService
let app: ReturnType<typeof demoClient>

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  app = demoClient(demo, 'giftcardtestsession1')
  app.logIn(1)
})

/**
 * The default password is the one the demo accepts; a test passes another to provoke the refusal.
 */
const pay = (orderId: unknown, password = '123456') =>
  app.post('apps/exchange/giftcard/pay', {
    order_id: orderId,
    pay_type: 'balance',
    payment_id: 1,
    pay_password: password,
  })

describe('gift cards', () => {
  it('sells a card paid from the balance behind the pay password, and gives the buyer its prizes', async () => {
    const balance = memberState(demo, 1).balance
    const made = await app.post('apps/exchange/giftcard/create', { id: 1 })
    expect(made).toMatchObject({ error: 0, order: { pay_price: '99.00' } })
    expect(made.payment.map((p: any) => p.type)).toEqual(['balance'])
    const id = made.order.id
    // A wrong password leaves the order unpaid, so the result request still reports an error and
    // the same order can be paid next.
    expect(await pay(id, '000000')).toMatchObject({ error: -1, message: '支付密码错误' })
    expect(await app.get('apps/exchange/giftcard/pay-result', { order_id: id })).toMatchObject({ error: 1 })
    expect(await pay(id)).toMatchObject({ error: 0, pay_success: 1 })
    // Balances are whole cents: the price of 99.00 takes off 9900.
    expect(memberState(demo, 1).balance).toBe(balance - 9900)
    // Paying again is refused, so one order cannot charge the balance twice.
    expect(await pay(id)).toMatchObject({ error: -1, message: '订单已支付' })
    expect((await app.get('apps/exchange/giftcard/pay-result', { order_id: id })).error).toBe(0)
    const mine = await app.get('apps/exchange/giftcard/mine')
    expect(mine.list).toMatchObject([{ id, title: '新春心意礼品卡', all_taken: 0 }])
    const info = await app.get('apps/exchange/giftcard/my-info', { id })
    expect(info.is_self).toBe(1)
    expect(info.data.code_data.prize.map((p: any) => p.key)).toEqual(['p1', 'p2'])
    // The card's own id is the order id, but its prizes are taken with the id of the code it
    // carries.
    const codeId = info.data.code_id
    expect(
      (await app.post('apps/exchange/code/coupon-get', { code_id: codeId, key: 'p2', coupon_id: 2, num: 1 }))
        .error,
    ).toBe(0)
    // Sales and stock are read after the one paid purchase.
    expect((await app.get('apps/exchange/giftcard/detail', { id: 1 })).data).toMatchObject({
      sales: 13,
      stock: 49,
    })
  })

  it.each([
    ['a sold-out card', { id: 2 }, '礼品卡已售罄'],
    ['an unknown card', { id: 9 }, '礼品卡不存在'],
  ])('refuses to sell %s', async (_what, params, message) => {
    expect(await app.post('apps/exchange/giftcard/create', params)).toMatchObject({ error: -1, message })
  })

  it('refuses a payment the balance cannot cover', async () => {
    // 100 cents is 1.00, far below the price of 99.00. Creating the order still works, as the
    // balance only matters at payment.
    memberState(demo, 1).balance = 100
    const made = await app.post('apps/exchange/giftcard/create', { id: 1 })
    expect(await pay(made.order.id)).toMatchObject({ error: -1, message: '余额不足' })
    // An unpaid order gives the member no card.
    expect((await app.get('apps/exchange/giftcard/mine')).list).toEqual([])
  })
})
