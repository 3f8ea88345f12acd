/*
 * Pins the rules of the agent-shop level page, from the starting slide to the sign of a balance
 * movement. Ids, flags and types appear both as numbers and as text, because the rules compare
 * them as codes rather than by strict equality. Each table passes plain values to a pure function,
 * so no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import {
  conditionLabel,
  conditionState,
  conditionsLine,
  levelEntries,
  movementSign,
  ownLevelIndex,
  renewalHandoff,
  showsDifference,
} from './levelDesc'

describe('agent-shop level rules', () => {
  it.each([
    [2, 1],
    ['3', 2],
    [99, 0],
    [undefined, 0],
  ])('starts the member of level %j on slide %j', (id, index) => {
    // Level 2 is the second entry, hence index 1. An id that matches no entry, such as 99, falls
    // back to the first slide instead of giving -1.
    expect(ownLevelIndex(levelEntries([{ id: 1 }, { id: 2 }, { id: '3' }, 'x']), id)).toBe(index)
  })

  it.each([
    ['renew_earnest_money', 0, false, 'renew'],
    ['commission_level_id', 0, false, '未完成'],
    ['order_count', '0', true, '未完成'],
    ['order_count', 1, false, '已完成'],
  ])('%s with satisfy %j: a missing line %s, state %s', (key, satisfy, diff, state) => {
    expect(showsDifference({ key, satisfy })).toBe(diff)
    // Both functions read an unmet condition from satisfy 0 or '0'; only then does the key matter,
    // and the renewal key gives 'renew' so the page can offer the payment.
    expect(conditionState({ key, satisfy })).toBe(state)
  })

  it.each([
    ['', '满足以下任意条件'],
    [0, '满足以下任意条件'],
    ['1', '满足以下全部条件'],
  ])('upgrade_type %j reads %s', (v, line) => {
    expect(conditionsLine(v)).toBe(line)
  })

  it('titles conditions in the shop words, with fallbacks, and none for an unknown key', () => {
    expect(conditionLabel('renew_earnest_money', { earnest_money: '押金' })).toEqual({
      title: '续交一笔押金',
      unit: '元',
    })
    expect(conditionLabel('order_count', {})).toEqual({ title: '小店订单总数', unit: '个' })
    expect(conditionLabel('mystery', {})).toEqual({ title: '', unit: '' })
  })

  // The replies carry order_id as the number 7, while the hand-off turns it into text, so the
  // expected id is '7'.
  const ORDER = { id: '7' }
  const PAY = { balance: '300.00', payment: [{ type: 'balance' }] }
  it.each([
    // the reply names the order, the balance and the pay methods: the amount is the one asked for
    [
      { error: 0, data: { order_id: 7, ...PAY } },
      '200.00',
      { info: { order: { ...ORDER, pay_price: '200.00' }, ...PAY } },
    ],
    // a reply that names its amount wins over the one asked for
    [
      { error: 0, data: { order_id: 7, pay_price: '180.00', ...PAY } },
      '200.00',
      { info: { order: { ...ORDER, pay_price: '180.00' }, ...PAY } },
    ],
    [
      { error: 0, data: { order_id: 7, pay_price: 'abc' } },
      '200.00',
      { message: '订单金额有误，请稍后重试' },
    ],
    [{ error: 0, data: { order_id: 7, pay_price: '0' } }, '200.00', { message: '订单金额有误，请稍后重试' }],
    [{ error: 0, data: { order_id: 7 } }, '', { message: '订单金额有误，请稍后重试' }],
    [{ error: 0, data: { pay_price: '200.00' } }, '200.00', { message: '订单金额有误，请稍后重试' }],
    [{ error: -1, message: '支付金额有误' }, '200.00', { message: '支付金额有误' }],
    [new Error('offline'), '200.00', { message: '网络不给力，请稍后重试' }],
  ])('hands on the create reply %j of a renewal asked at %j as %j', (reply, asked, want) => {
    // Only a blank pay_price falls back to the amount asked for. 'abc' and '0' are refused even
    // though '200.00' was asked, and a valid price without an order_id is refused too.
    expect(renewalHandoff(reply, asked)).toEqual(want)
  })

  it.each([
    ['1', '+'],
    [4, '+'],
    ['2', '+'],
    [3, '-'],
    ['', '-'],
  ])('a movement of type %j is %s', (type, sign) => {
    // Types 1, 2 and 4 are credits; everything else, the empty type included, counts as a debit.
    expect(movementSign(type)).toBe(sign)
  })
})
