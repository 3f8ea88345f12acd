import { describe, expect, it } from 'vitest'
import { readComerReward } from './memberReplies'

const coupon = { title: '满100减10', enough: '100' }

describe('new-comer reward reply read at the boundary', () => {
  it.each([
    ['no reply', null, null],
    ['a list', [{ error: 0 }], null],
    ['refused', { error: 1, balance: { reward_value: '5' } }, null],
    ['nothing given', { error: 0 }, null],
    ['balance record without a value', { error: 0, balance: {} }, null],
    ['zero gifts', { error: 0, balance: { reward_value: 0 }, credit: { reward_value: '0' } }, null],
    [
      'gift of the wrong type',
      { error: 0, balance: { reward_value: { v: 5 } }, coupon: { reward_value: 'x' } },
      null,
    ],
    [
      'balance as the service writes it',
      { error: 0, balance: { reward_value: '5.00' } },
      { coupons: [], balance: '5.00', credit: '', style: 1 },
    ],
    [
      'points and coupons, junk coupons dropped',
      { error: '0', credit: { reward_value: 20 }, coupon: { reward_value: [coupon, null, 'c'] }, style: 2 },
      { coupons: [coupon], balance: '', credit: '20', style: '2' },
    ],
  ])('%s', (_, reply, want) => {
    expect(readComerReward(reply)).toEqual(want)
  })
})
