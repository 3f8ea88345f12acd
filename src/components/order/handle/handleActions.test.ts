/*
 * Runs the order-action helpers as pure functions: plain order and reply objects go in, and
 * amounts in cents, request parameters, route targets or refusals come out. Outside the pay record
 * suite the cases are table rows, so a new case is one more row. The amount and the pay step are
 * checked on the same row because both must agree on which part of a presell order is due. The
 * gift-package checks pass a fixed clock, so their results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  againTarget,
  amountDue,
  giftpackageUse,
  needsStoreSwitch,
  orderShopTarget,
  payRecord,
  payStep,
  zeroPayParams,
} from './handleActions'

/**
 * Type 5 is what sends `amountDue` and `payStep` into their presell branches. The fields are
 * spread last, so a row could also override the type or status.
 */
const presell = (fields: Record<string, unknown>) => ({ order_type: 5, status: 0, ...fields })

describe('amount due and pay step', () => {
  // Null and 0 stay apart: "0.00" is a readable amount of 0 cents, while "abc" or a missing price
  // gives null. The first balance row shows why cents are used: "0.1" is 10 and "0.2" is 20,
  // giving exactly 30, where adding floats would give 0.30000000000000004. In the other balance
  // row 14900 plus 800 gives 15700.
  it.each([
    ['an order: its price', { pay_price: '19.90' }, 1990, 1],
    ['an order priced "0.00"', { pay_price: '0.00' }, 0, 1],
    ['an order priced as a number', { pay_price: 8.5 }, 850, 1],
    ['an order without a readable price', { pay_price: 'abc' }, null, 1],
    ['an order without a price', {}, null, 1],
    ['a presell deposit from the order', presell({ deposit_is_pay: 0, deposit: '50.00' }), 5000, 1],
    [
      'a presell deposit from the presell record',
      presell({ presell_info: { deposit_is_pay: 0, deposit: '30' } }),
      3000,
      1,
    ],
    [
      'a presell balance: balance and dispatch added in cents',
      presell({
        deposit_is_pay: 1,
        balance_payment_is_pay: 0,
        helped_balance_payment: '0.1',
        dispatch_price: '0.2',
      }),
      30,
      2,
    ],
    [
      'a presell balance from the presell record',
      presell({
        presell_info: {
          deposit_is_pay: 1,
          balance_payment_is_pay: 0,
          helped_balance_payment: '149.00',
          dispatch_price: '8.00',
        },
      }),
      15700,
      2,
    ],
    [
      'a presell order with both parts paid',
      presell({ deposit_is_pay: 1, balance_payment_is_pay: 1 }),
      null,
      2,
    ],
    ['a presell order without its parts', presell({}), null, 1],
  ])('%s', (_what, order, cents, step) => {
    expect(amountDue(order)).toBe(cents)
    // The step follows the deposit alone: with both parts paid it is still 2 although nothing is
    // due.
    expect(payStep(order)).toBe(step)
  })
})

describe('pay record', () => {
  // The stray text in `list` must be dropped, because the pay methods handed on hold records only.
  // The order type is the text "17", which still has to match the number 17.
  const reply = {
    error: 0,
    list: [{ type: 'wechat', payment_id: 2 }, 'broken'],
    balance: '300.00',
    pospal_balance: '0.00',
    order_type: '17',
    water_dispenser_card: '20.00',
    water_balance: '5.00',
  }

  it('hands the order at the amount due, the pay methods and the funds; water fields for a water order', () => {
    // The amount argument wins over the order's own price: 5000 cents becomes "50.00" in both
    // `payPrice` and `payData`, replacing "99.00". A presell order relies on this, since its
    // deposit or balance is not its price.
    const record = payRecord({ id: 7, pay_price: '99.00' }, 5000, reply, true)
    expect(record).toEqual({
      payData: { id: 7, pay_price: '50.00' },
      paylist: [{ type: 'wechat', payment_id: 2 }],
      payPrice: '50.00',
      balance: '300.00',
      pospal_balance: '0.00',
      payType: 'waterPay',
      water_dispenser_card: '20.00',
      water_dispenser_balance: '5.00',
    })
    // the smaller bar hands no water fields
    expect(payRecord({ id: 7 }, 5000, reply, false)).not.toHaveProperty('payType')
    // The flag alone is not enough: it is on here, but order type 1 adds no water fields.
    expect(payRecord({ id: 7 }, 5000, { ...reply, order_type: 1 }, true)).not.toHaveProperty('payType')
  })

  it('asks a zero-price payment by `type`, with the team when there is one', () => {
    expect(zeroPayParams({ id: 3 })).toEqual({ order_id: 3, payment_id: -10, type: 'balance' })
    expect(zeroPayParams({ id: 3, team_id: '9' })).toMatchObject({ team_id: '9' })
    // A team id of 0 counts as no team, so the key is left out rather than sent as 0.
    expect(zeroPayParams({ id: 3, team_id: 0 })).not.toHaveProperty('team_id')
  })
})

describe('gift package use', () => {
  // Months count from 0, so this is 2027-05-01 09:05:03 local time. The one-digit parts also
  // exercise the zero padding, without which time texts would not compare in order as strings.
  const now = new Date(2027, 4, 1, 9, 5, 3)
  // The second package, id 99, shows that only the first one is used.
  const order = (first: Record<string, unknown>, more: Record<string, unknown> = {}) => ({
    id: 12,
    is_refund: 0,
    giftpackage_order: { list: [first, { id: 99 }] },
    ...more,
  })

  // The start is inclusive: 09:05:04 is refused one second early, 09:05:03 is allowed. The start
  // time counts only when `is_refund` is 0, so with that field undefined even a start in 2099
  // leads to the detail page.
  it.each([
    ['in after-sale', order({ id: 1 }, { is_refund: 1 }), { refusal: '订单售后中，不可核销' }],
    [
      'before its time',
      order({ id: 1, start_effective_time: '2027-05-01 09:05:04' }),
      { refusal: '该礼包商品还没到核销时间' },
    ],
    [
      'at its time',
      order({ id: 1, start_effective_time: '2027-05-01 09:05:03' }),
      { target: { path: '/pages/apps/giftpackage/detail', query: { id: 1, order_id: 12 } } },
    ],
    [
      'before its time while the after-sale state is unknown',
      order({ id: 1, start_effective_time: '2099-01-01 00:00:00' }, { is_refund: undefined }),
      { target: { path: '/pages/apps/giftpackage/detail', query: { id: 1, order_id: 12 } } },
    ],
    ['without packages', { id: 12, giftpackage_order: [] }, { refusal: '礼包信息有误，请刷新后重试' }],
  ])('%s', (_what, o, expected) => {
    expect(giftpackageUse(o, now)).toEqual(expected)
  })
})

describe('where the buttons lead', () => {
  // With copy mark 1 the page depends on `activity_type`; an unlisted one such as 'seckill' gives
  // null, so a caller must handle having nowhere to go.
  it.each([
    [{ copy_cart_order: 3 }, '/pages/cart/index'],
    [
      { copy_cart_order: '2', goods_info: [{ goods_id: 5 }] },
      { path: '/pages/goods/detail/index', query: { goods_id: 5 } },
    ],
    [
      { copy_cart_order: 1, activity_type: 'groups', activity_id: 4, goods_info: [{ goods_id: 5 }] },
      { path: '/pages/sales/groups/goods-detail', query: { activity_id: 4, goods_id: 5 } },
    ],
    [
      { copy_cart_order: 1, activity_type: 'groupscashback', activity_id: 4, goods_info: [{ goods_id: 5 }] },
      { path: '/pages/sales/groupscashback/goodsDetail', query: { activity_id: 4, goods_id: 5 } },
    ],
    [
      { copy_cart_order: 1, activity_type: 'deposit_swell', goods_info: [{ goods_id: 5 }] },
      { path: '/pages/goods/detail/index', query: { goods_id: 5 } },
    ],
    [{ copy_cart_order: 1, activity_type: 'seckill' }, null],
    [{}, null],
  ])('buying again after %j', (reply, target) => {
    expect(againTarget(reply)).toEqual(target)
  })

  // Store ids are compared as texts, so "2" and 2 are the same store. In the last row the ids
  // differ, but without `is_store` nothing switches.
  it.each([
    [true, { is_store: 1, store_id: 3 }, 2, true],
    [true, { is_store: '1', store_id: '2' }, 2, false],
    [false, { is_store: 1, store_id: 3 }, 2, false],
    [true, { store_id: 3 }, 2, false],
  ])('multi-store %s, order %j, current store %j: switch %s', (on, order, current, expected) => {
    expect(needsStoreSwitch(order, on, current)).toBe(expected)
  })

  // The id 'a&b' must come out unchanged, as the target holds raw query values. An empty array is
  // not a record, so it counts as no merchant.
  it.each([
    [{ merch: { is_parent_shop: 1 } }, '/pages/index/index'],
    [
      { merch: { is_parent_shop: 1, agentshop_id: 6 } },
      { path: '/pages/index/index', query: { agentshop_id: 6 } },
    ],
    [
      { merch: { is_parent_shop: 0, id: 'a&b', shop_id: 11 } },
      { path: '/pages/apps/merch/home', query: { mchid: 'a&b', mchshopid: 11 } },
    ],
    [{ merch: [] }, null],
  ])('the shop of %j', (order, target) => {
    expect(orderShopTarget(order)).toEqual(target)
  })
})
