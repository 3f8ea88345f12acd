/*
 * Checks the pure payment rules as tables of input and expected result, with no component, clock
 * or requests. The tables follow a payment's course: the calls a kind of business uses, the
 * requests built for them, the test for a paid reply, then the price, password, kit and label
 * rules. Values appear both as numbers and as strings where the rules must accept either.
 */
import { describe, expect, it } from 'vitest'
import {
  businessOf,
  isDepositStep,
  kitOf,
  methodLabel,
  needsPayPassword,
  payRequest,
  priceKind,
  resultRequest,
} from './payment'

/**
 * Shop-defined names for the two balances; they differ from the usual words so that a hard-coded
 * label would show up.
 */
const words = { balance: '储值', water_balance: '水币' }

describe('kinds of business', () => {
  // The first four rows share one expectation: 'orderPay' and any kind without an entry, even the
  // made-up 'somethingNew', fall back to the ordinary order. 'waterPay' changes the pay call alone
  // and keeps the rest.
  it.each([
    ['orderPay', 'order.orderPay', 'order.orderPayResult', { order_id: 7, is_deposit: 1 }],
    ['facepayPay', 'order.orderPay', 'order.orderPayResult', { order_id: 7, is_deposit: 1 }],
    ['hotel', 'order.orderPay', 'order.orderPayResult', { order_id: 7, is_deposit: 1 }],
    ['somethingNew', 'order.orderPay', 'order.orderPayResult', { order_id: 7, is_deposit: 1 }],
    ['waterPay', 'order.plOrderPay', 'order.orderPayResult', { order_id: 7, is_deposit: 1 }],
    ['memberCardPay', 'member.memberCardPay', 'member.memberCardPayResult', { id: 7 }],
    ['memberRecharge', 'member.rechargePay', 'member.rechargePayStatus', { order_id: 'R9' }],
    ['couponBagPay', 'member.buycouponPay', 'order.buycouponPayResult', { id: 7 }],
    ['giftCardPay', 'exchange.giftcardOrderPay', 'exchange.giftcardOrderPayResult', { order_id: 7 }],
    ['exchangeCodePay', 'exchange.codeOrderPay', 'exchange.codeOrderPayResult', { order_id: 7 }],
    ['luckydrawPay', 'luckydraw.luckyDrawPay', 'luckydraw.luckyDrawPayResult', { order_id: 7 }],
    ['agentshopRecharge', 'agentshop.financePay', 'agentshop.getOrderStatus', { order_id: 7 }],
    ['pospalRechargePay', 'pospal.pospalRechargePay', 'pospal.pospalRechargePayCheck', { order_id: 7 }],
  ])('%s pays with %s and asks %s with %o on the deposit step', (kind, pay, result, request) => {
    const b = businessOf(kind)
    expect(b.pay.join('.')).toBe(pay)
    expect(b.result.join('.')).toBe(result)
    // Every kind gets the same context, so the row shows what it picks: the recharge takes 'R9'
    // from the pay order, the others the host's 7, and `deposit: true` has an effect only where
    // the kind has a deposit step.
    expect(resultRequest(kind, { orderId: 7, payOrder: { id: 'R9' }, deposit: true })).toEqual(request)
  })

  // `memberRecharge` needs both error 0 and status 1, so a refusal with status 1 is unpaid.
  // `couponBagPay` reads `success`, so error 0 alone does not make it paid.
  it.each([
    ['orderPay', { error: 0 }, true],
    ['orderPay', { error: '0' }, true],
    ['orderPay', { error: 1, message: '订单尚未支付' }, false],
    ['memberRecharge', { error: 0, order: { status: 1 } }, true],
    ['memberRecharge', { error: 0, order: { status: 0 } }, false],
    ['memberRecharge', { error: 0 }, false],
    ['memberRecharge', { error: -1, order: { status: 1 } }, false],
    ['couponBagPay', { error: 0, success: 1 }, true],
    ['couponBagPay', { error: 0 }, false],
    ['couponBagPay', { error: 0, success: 0 }, false],
  ])('%s counts %o as paid: %s', (kind, reply, paid) => {
    expect(businessOf(kind).paid(reply)).toBe(paid)
  })

  // Both values must match, as number or string; a missing order type is never a deposit.
  it.each([
    [5, 1, true],
    ['5', '1', true],
    [5, 2, false],
    [1, 1, false],
    [undefined, 1, false],
  ])('order type %s on pay step %s is the deposit step: %s', (type, step, deposit) => {
    expect(isDepositStep(type, step)).toBe(deposit)
  })
})

describe('pay request', () => {
  const ctx = { orderId: 12, payPrice: '30.00', payType: 'orderPay', clientType: 'uapp' }

  // The second choice carries an `order_type` that must not reach the request: just the known
  // fields are copied over, and a blend flag is sent as '1'.
  it.each([
    [
      { payType: 'wechat', paymentId: 2 },
      { pay_type: 'wechat', order_id: 12, payment_id: 2, type: 'uapp' },
    ],
    [
      { payType: 'wechat', paymentId: 2, blendPayment: '1', pay_password: '123456', order_type: 6 },
      {
        pay_type: 'wechat',
        order_id: 12,
        payment_id: 2,
        type: 'uapp',
        blend_payment: '1',
        pay_password: '123456',
      },
    ],
    [
      { payType: 'pospal', paymentId: 9, blendPospalPayment: '1' },
      { pay_type: 'pospal', order_id: 12, payment_id: 9, type: 'uapp', blend_payment_pospal: '1' },
    ],
  ])('of %o is %o', (choice, request) => {
    expect(payRequest(choice, ctx)).toEqual(request)
  })

  // `payPrice` is in the context for all kinds, but `sendsAmount` is set for the recharge alone.
  it('sends the amount for a recharge only', () => {
    expect(
      payRequest({ payType: 'wechat', paymentId: 2 }, { ...ctx, payType: 'memberRecharge' }).amount,
    ).toBe('30.00')
  })

  // Zero has to be explicit. A missing or unreadable price is 'unknown', which keeps it from being
  // paid as nothing.
  it.each([
    [0, 'zero'],
    ['0.00', 'zero'],
    ['0', 'zero'],
    ['12.50', 'amount'],
    ['', 'unknown'],
    [undefined, 'unknown'],
    ['abc', 'unknown'],
  ])('reads the price %o as %s', (price, kind) => {
    expect(priceKind(price)).toBe(kind)
  })

  // A blend asks because the member balance pays a part, whatever the second method is. The POS
  // blend flag on its own does not ask.
  it.each([
    [{ payType: 'balance', paymentId: 1 }, true],
    [{ payType: 'wechat', paymentId: 2, blendPayment: '1' }, true],
    [{ payType: 'wechat', paymentId: 2 }, false],
    [{ payType: 'pospal', paymentId: 9, blendPospalPayment: '1' }, false],
  ])('%o asks the pay password: %s', (choice, asks) => {
    expect(needsPayPassword(choice)).toBe(asks)
  })
})

describe('phone kits', () => {
  const all = ['alipay', 'wxpay', 'baidu', 'toutiao']
  // WeChat and Alipay open their kit even with an empty report. 'dyapp' prefers its own 'toutiao'
  // and otherwise takes the first reported provider, here 'tt', keeping code 5. A report that is
  // not a list counts as empty, and 'balance' is no kit method.
  it.each([
    ['wechat', all, { provider: 'wxpay', code: 3 }],
    ['alipay', [], { provider: 'alipay', code: 4 }],
    ['baidu', all, { provider: 'baidu', code: undefined }],
    ['dyapp', all, { provider: 'toutiao', code: 5 }],
    ['dyapp', ['tt'], { provider: 'tt', code: 5 }],
    ['baidu', [], null],
    ['baidu', 'not a list', null],
    ['balance', all, null],
  ])('%s with providers %o opens %o', (method, reported, kit) => {
    expect(kitOf(method, reported)).toEqual(kit)
  })
})

describe('method labels', () => {
  // The balances build their label from the shop's words and 'pospal' uses the entry's own
  // `type_text`. A method without a label, such as 'cash', reads as an empty string rather than
  // its raw type.
  it.each([
    ['balance', '储值支付'],
    ['water_balance', '水币支付'],
    ['water_card', '会员卡支付'],
    ['wechat', '微信支付'],
    ['wap', '微信支付'],
    ['alipay', '支付宝支付'],
    ['accounts', '转账支付'],
    ['baidu', '百度支付'],
    ['dyapp', '抖音支付'],
    ['vto', 'Vantoria支付'],
    ['pospal', 'POS会员卡'],
    ['cash', ''],
  ])('%s reads %o', (type, label) => {
    expect(methodLabel({ type, type_text: 'POS会员卡' }, words)).toBe(label)
  })
})
