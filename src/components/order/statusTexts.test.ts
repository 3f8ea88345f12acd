/*
 * Checks how order codes are compared and which status text an order shows. The comparison cases
 * come first because both text functions rest on them: a code may be a number or a text, and a
 * missing one matches nothing. The plain text depends on the status alone, while the row text also
 * weighs order type, team state and goods type.
 */
import { describe, expect, it } from 'vitest'
import { plainStatusText, rowStatusText } from './statusTexts'
import { is, isNone } from './orderValues'
import { nonZero } from '@/common/utils/readers'

const words = { waitSelfDelivery: '待自提' }

describe('order field comparisons', () => {
  // An empty text counts as 0, but an absent field does not. The list and the boolean match
  // nothing, although Number([]) is 0 and Number(true) is 1.
  it.each([
    ['-1', -1, true],
    [' 1.5', 1.5, true],
    ['', 0, true],
    [undefined, 0, false],
    [null, 0, false],
    ['abc', 0, false],
    [{}, 0, false],
    [[], 0, false],
    [true, 1, false],
  ])('%j is %d: %s', (value, code, expected) => {
    expect(is(value, code)).toBe(expected)
    // an absent or unreadable field is none of the numbers
    expect(isNone(value, code)).toBe(!expected)
  })

  // Unlike isNone(value, 0), nonZero is false for an absent field. The row text relies on this: an
  // order without a team_id must not enter the team branch.
  it.each([
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j is set: %s', (value, expected) => {
    expect(nonZero(value)).toBe(expected)
  })
})

describe('plain status text', () => {
  // 1.5 is answered with the shop's own word before the table lookup. An empty status reads as 0
  // and so as unpaid, while an absent one gives no text.
  it.each([
    [0, '待付款'],
    ['1', '等待发货'],
    [1.5, '待自提'],
    ['1.5', '待自提'],
    [2, '等待收货'],
    [3, '已完成'],
    [-1, '已取消'],
    [-2, '维权完成'],
    ['-3', '维权中'],
    [11, ''],
    [undefined, ''],
    ['', '待付款'],
  ])('status %j reads %j', (status, expected) => {
    expect(plainStatusText({ status }, words)).toBe(expected)
  })
})

describe('row status line', () => {
  // Earlier rules win, so the rows also pin their order: order types 6 and 16 first, then teams,
  // then the status. A cancelled team order of order_type 4 therefore reads '已取消', not the bargain
  // text. Note that order_type and type are separate fields: order_type picks the presell and
  // bargain texts, type the goods variants. A presell order with both parts paid gives an empty
  // text, not the service's.
  it.each([
    ['a hotel order keeps the service text', { order_type: 16, status: 1, status_text: '已入住' }, '已入住'],
    ['a community order keeps it too', { order_type: '6', status: 2, status_text: '待自提货' }, '待自提货'],
    ['an open team, unpaid', { team_id: 8, groups_success: 0, status: 0 }, '等待付款'],
    ['an open team, paid', { team_id: 8, groups_success: 0, status: 1 }, '等待成团'],
    ['a failed team', { team_id: 8, groups_success: -1, status: 1 }, '团购失败'],
    ['a complete team, sent', { team_id: '8', groups_success: '1', status: 2 }, '等待收货'],
    [
      'a complete team, cancelled whatever its type',
      { team_id: 8, groups_success: 1, status: -1, order_type: 4 },
      '已取消',
    ],
    ['a team of another state keeps its text', { team_id: 8, groups_success: 2, status_text: 'x' }, 'x'],
    ['an unpaid order', { status: 0 }, '等待付款'],
    ['a presell order, deposit due', { status: 0, order_type: 5, deposit_is_pay: 0 }, '待付定金'],
    [
      'a presell order, balance due',
      { status: 0, order_type: 5, deposit_is_pay: 1, balance_payment_is_pay: 0 },
      '待付尾款',
    ],
    [
      'a presell order with both parts paid',
      { status: 0, order_type: 5, deposit_is_pay: 1, balance_payment_is_pay: 1 },
      '',
    ],
    ['a cancelled bargain', { status: -1, order_type: 4 }, '砍价失败'],
    ['a cancelled order', { status: -1 }, '已取消'],
    ['pick-up of write-off goods', { status: 1.5, type: 2 }, '等待核销'],
    ['pick-up', { status: '1.5', type: 1 }, '待自提'],
    ['recharge goods sent', { status: 2, type: 14 }, '充值中'],
    ['a booking sent', { status: 2, type: 9 }, '等待使用'],
    ['a gift package sent', { status: 2, type: 13 }, '待核销'],
    ['time goods past their time', { status: 3, type: 7, time_goods_overdue: 1 }, '使用中'],
    ['completed', { status: 3, type: 7 }, '已完成'],
    ['in after-sale', { status: -3 }, '维权中'],
    ['after-sale done', { status: -2 }, '维权完成'],
    ['a code outside the table keeps the service text', { status: 11, status_text: '待提货' }, '待提货'],
    ['no status at all keeps it too', { status_text: '未知' }, '未知'],
  ])('%s', (_what, order, expected) => {
    expect(rowStatusText(order, words)).toBe(expected)
  })

  // Order type 16 returns the starting text untouched, which shows directly that a given 'b'
  // replaces the service's 'a'.
  it('starts from the given text before the service text', () => {
    expect(rowStatusText({ order_type: 16, status_text: 'a' }, words, 'b')).toBe('b')
  })
})
