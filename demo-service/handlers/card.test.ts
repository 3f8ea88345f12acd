/*
 * Follows the paid member card of member 1 through its life: pricing, ordering, paying from the
 * balance, renewing, a free period and a trial. The value of is_confirm steers the create request:
 * 1 only prices, 0 makes an order to be paid, and leaving it out is accepted here only where
 * nothing is to pay. Most checks go through the replies, while the balance, its log and the stored
 * orders are read straight from the member's state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../core'
import { demoClient } from '../testClient'
import { memberState } from '../memberState'
import { assetsOf } from './assets'

let demo: DemoService
let client: ReturnType<typeof demoClient>

beforeEach(async () => {
  demo = await createDemoService({ logger: null })
  client = demoClient(demo, 'cardtestsession0001')
  client.logIn(1)
})

/**
 * Pays a card order from the balance; the default password is the one the demo member's account
 * accepts, and a test passes another to see it refused.
 */
const balancePay = (order_id: unknown, pay_password = '123456') =>
  client.post('member/card/pay', { order_id, pay_type: 'balance', payment_id: 1, pay_password })

describe("the demo shop's paid member card", () => {
  it('prices, makes and pays a first period with the balance, then the card runs and may not be tried', async () => {
    const page = await client.get('member/card/index')
    expect(page).toMatchObject({ has_card: 0, can_buy: 1, can_try: 1, expire: false })
    expect(page.options[0]).toMatchObject({ id: 1, first_price: '9.90' })
    const priced = await client.post('member/card/create', { card_id: 1, card_option: 1, is_confirm: 1 })
    expect(priced).toMatchObject({ error: 0, order: { order_id: 0, price: '9.90' } })
    expect(priced.payment.map((p: Record<string, unknown>) => p.type)).toEqual(['balance'])
    // Pricing must leave no trace: the reply has order_id 0 and the member's list of card orders
    // stays empty.
    expect(memberState(demo, 1).assets!.card.orders).toHaveLength(0)
    const made = await client.post('member/card/create', { card_id: 1, card_option: 1, is_confirm: 0 })
    const id = made.order.order_id
    // Error 1 stands for an order not yet paid; the same request answers 0 after the payment.
    expect((await client.get('member/card/pay-result', { order_id: id })).error).toBe(1)
    expect((await balancePay(id, '000000')).message).toBe('支付密码错误')
    expect(await balancePay(id)).toMatchObject({ error: 0, pay_success: 1 })
    // A second payment of the same order is refused, and the balance checked below confirms that
    // just one was charged.
    expect((await balancePay(id)).message).toBe('订单已支付')
    expect((await client.get('member/card/pay-result', { order_id: id })).error).toBe(0)
    const m = memberState(demo, 1)
    // Amounts in the state are cents, so a price of 9.90 takes 990 from 30000 and leaves 29010;
    // the log holds the same change as a negative number.
    expect(m.balance).toBe(30000 - 990)
    expect(assetsOf(m).balance_log[0]).toMatchObject({ details: '购买会员卡', change_value: -990 })
    const after = await client.get('member/card/index')
    expect(after).toMatchObject({ has_card: 1, can_try: 0, can_renew: 1 })
    expect(after.expire).toMatchObject({ is_try: 0 })
    // The first-period price is gone once a card has been bought, and the renewal price applies
    // from then on.
    expect(after.options[0].first_price).toBe('')
    expect((await client.post('member/card/try')).error).toBe(-1)
  })

  it('renews at the renewal price, and refuses a renewal without a card or a price without a payment', async () => {
    expect(await client.get('member/card/renew-info')).toMatchObject({ error: -1 })
    const made = await client.post('member/card/create', { card_id: 1, card_option: 1, is_confirm: 0 })
    // A renewal needs a running card, so a first period is bought and paid before asking for the
    // renewal details.
    await balancePay(made.order.order_id)
    const info = await client.get('member/card/renew-info')
    expect(info.renew).toMatchObject({ id: 1, can_renew: 1, renew_price: '25.00' })
    expect(info.option_list.map((o: Record<string, unknown>) => o.id)).toEqual([2, 3])
    const renew = await client.post('member/card/create', { card_id: 1, card_option: 1, is_confirm: 1 })
    expect(renew.order.price).toBe('25.00')
    // Without is_confirm, a period costing 25.00 is refused; the free scenario below accepts the
    // same request at 0.00.
    expect((await client.post('member/card/create', { card_id: 1, card_option: 1 })).error).toBe(-1)
    expect(
      (await client.post('member/card/create', { card_id: 1, card_option: 9, is_confirm: 1 })).error,
    ).toBe(-1)
  })

  it('completes a period with nothing to pay without a payment', async () => {
    const free = await createDemoService({ scenario: 'card-free', logger: null })
    const c = demoClient(free, 'cardfreesession0001')
    c.logIn(1)
    expect(
      (await c.post('member/card/create', { card_id: 1, card_option: 1, is_confirm: 1 })).order.price,
    ).toBe('0.00')
    expect(await c.post('member/card/create', { card_id: 1, card_option: 1 })).toMatchObject({ error: 0 })
    expect(await c.get('member/card/index')).toMatchObject({ has_card: 1, expire: { is_try: 0 } })
    expect(memberState(free, 1).balance).toBe(30000)
  })

  it('gives a trial once and tells the trial card apart', async () => {
    expect(await client.post('member/card/try')).toMatchObject({ error: 0 })
    expect((await client.post('member/card/try')).message).toBe('您已领取过试用卡')
    const page = await client.get('member/card/index')
    // A trial counts as having a card, but it can neither be repeated nor renewed, so is_try has
    // to tell it from a bought one.
    expect(page).toMatchObject({ has_card: 1, can_try: 0, can_renew: 0, expire: { is_try: 1, days: 7 } })
    expect((await client.get('member/card/renew-info')).error).toBe(-1)
  })
})
