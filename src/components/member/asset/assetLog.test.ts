/*
 * Tables of inputs and expected wording for the asset log rules, together with two helpers of the
 * favorites module.
 */
import { describe, expect, it } from 'vitest'
import { isIncome, signedChange, typedAmount, validityTime } from './assetLog'
import { markedIds, pricePair } from '../favorites'

describe('asset log rules', () => {
  // The sign follows the value, the digits stay as sent: "200.00" keeps its decimals, "+3" gets no
  // second plus, and zero in either form is no income.
  it.each([
    [5, '+5', true],
    [-5, '-5', false],
    [0, '0', false],
    ['1.5', '+1.5', true],
    ['200.00', '+200.00', true],
    [' -0.50 ', '-0.50', false],
    ['+3', '+3', true],
    ['0.00', '0.00', false],
    ['abc', 'abc', false],
    [null, '0', false],
  ])('writes a change of %j as %s', (v, shown, income) => {
    expect([signedChange(v), isIncome(v)]).toEqual([shown, income])
  })

  // The last row has a begin date but no end, so it falls back to the days.
  it.each([
    [
      { expiry_begin_time: '2024-01-01 08:30:00', expiry_end_time: '2024-02-01 23:59:59' },
      '2024-01-01-2024-02-01',
    ],
    [{ expiry_begin_time: '', expiry_end_time: '', from: 1, to: 30 }, '从领取第1天到第30天'],
    [{ expiry_begin_time: '2024-01-01', from: '3', to: '9' }, '从领取第3天到第9天'],
  ])('words the validity of the rule coupon %j as %s', (coupon, line) => {
    expect(validityTime(coupon)).toBe(line)
  })

  it.each([
    ['12.50', ['12', '50']],
    ['8', ['8']],
    [12.5, ['12', '50']],
    ['', ['']],
  ])('splits the price %j into %j', (price, pair) => {
    expect(pricePair(price)).toEqual(pair)
  })

  it('sends the marked rows only and keeps typed amounts whole', () => {
    // The fourth row is marked but has no id, so it adds nothing to the list.
    expect(
      markedIds([{ id: 1, check: true }, { id: 2, check: false }, { id: 3, check: true }, { check: true }]),
    ).toBe('1,3')
    expect(typedAmount(' 1 00 ')).toBe('100')
  })
})
