/*
 * Checks how an order confirm reply's money turns into cents, points or null, using small handmade
 * order records. Tables cover the goods and freight sums and the points offered, and single cases
 * cover the balance, the discounts and the rebate. The readers are called directly, so no app or
 * network is set up.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceOffer,
  creditOffer,
  dispatchCents,
  estimatedRebate,
  goodsCents,
  priceCuts,
} from './orderReplies'

const lines = [
  { shop_id: 1, price_unit: '9.90', total: 3 },
  { shop_id: 11, price_unit: 75, total: '1' },
]

describe('the money of an order confirm reply', () => {
  // The two sample lines give 990 times 3 plus 7500 times 1, so 10470 cents, and the freight 800
  // plus 500, so 1300. An own freight of 0 still wins over the merchant's 800, because the reader
  // tests for null and not for a falsy value.
  it.each([
    ['the lines and each merchant', { goods_info: lines, merch_dispatch: { 1: '8.00', 11: 5 } }, 10470, 1300],
    ['a record of lines and no freight map', { goods_info: { 0: lines[0] } }, 2970, null],
    [
      'lines without prices and freight without amounts',
      { goods_info: [{ total: 1 }], merch_dispatch: { 1: '' } },
      null,
      null,
    ],
    [
      "the service's own totals where it adds them",
      { goods_info: lines, merch_dispatch: { 1: '8.00' }, goods_price: '100.00', dispatch_price: 0 },
      10000,
      0,
    ],
    ['unreadable own totals: the lines again', { goods_info: lines, goods_price: 'n/a' }, 10470, null],
    ['nothing at all', {}, null, null],
  ])('prices %s', (_what, order, goods, dispatch) => {
    expect([goodsCents(order), dispatchCents(order)]).toEqual([goods, dispatch])
  })

  it.each([
    ['a record', { deduction_credit: 2000, deduction_price: '20.00' }, { points: '2000', cents: 2000 }],
    ['a set value', 1, { points: '', cents: null }],
    ['the empty text (nothing offered)', '', null],
    ['an empty record', {}, null],
    ['0', 0, null],
  ])('reads the points offered as %s', (_what, activity_credit, offer) => {
    // A null offer has to stay null here, since the table tells "nothing offered" from an offer
    // without figures.
    const read = creditOffer({ activity_credit })
    expect(read && { points: read.points, cents: read.cents }).toEqual(offer)
  })

  it('takes what a service adds about the points and balance as a fill-in, never as the deciding field', () => {
    expect(creditOffer({ credit_deduct: { credit: 500, price: '5.00' } })).toMatchObject({
      points: '500',
      cents: 500,
    })
    expect(creditOffer({ credit_deduct: { credit: 0, price: '0.00' } })).toBeNull()
    // The 1 only says that points are offered. It has no fields, so both figures come from
    // credit_deduct.
    expect(creditOffer({ activity_credit: 1, credit_deduct: { credit: 500, price: '5.00' } })).toMatchObject({
      points: '500',
      cents: 500,
    })
    expect(balanceOffer({ activity_balance: { deduction_price: '17.70' }, member_balance: '300' })).toEqual({
      points: '',
      cents: 1770,
      available: 30000,
    })
    // '0.00' reads as 0 cents, which is not above 0, so no offer is made.
    expect(balanceOffer({ member_balance: '0.00' })).toBeNull()
    expect(balanceOffer({ activity_balance: '' })).toBeNull()
  })

  it('lists the discounts with an amount, and the rebate as whole points and cents', () => {
    // The entry with amount 'x' has no readable cents and is dropped, while a missing name alone
    // keeps the entry.
    expect(priceCuts([{ k: '优惠券', v: '3.00' }, { v: 2 }, { k: '坏的', v: 'x' }, 'junk'])).toEqual([
      { name: '优惠券', cents: 300 },
      { name: '', cents: 200 },
    ])
    expect(estimatedRebate({ order_estimated_rebate: { credit: '100', balance: '1.5' } })).toEqual({
      points: 100,
      cents: 150,
    })
    // The negative credit is raised to 0, and the missing balance counts as 0 cents.
    expect(estimatedRebate({ order_estimated_rebate: { credit: -3 } })).toEqual({ points: 0, cents: 0 })
  })
})
