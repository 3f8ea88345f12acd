/*
 * Checks the plain rules behind a community order: which buttons a member or the head gets, when
 * the head view applies, and how the amount lines and the pick-up tip read. Every case hands a
 * small record straight to a function, so no app or service is set up. The button cases keep only
 * the button texts, so wording and sequence must match exactly while other button fields go
 * unchecked.
 */
import { describe, expect, it } from 'vitest'
import { orderButtons } from '@/components/community/orderButtons'
import { amountLines, finishCodeInfo, isHeadView } from './orderRules'

const texts = (order: Record<string, unknown>, head = false) =>
  orderButtons(order, head).map((b) => b.content)
/**
 * The button cases spread this record first and then override it, so a case that names only a
 * status still runs with pay_type 0, type 1 and dispatch_type 10.
 */
const order = { order_type: 6, pay_type: 0, type: 1, dispatch_type: 10 }

describe('community order buttons', () => {
  it.each([
    ['member, unpaid', { ...order, status: 0 }, false, ['取消订单', '去付款']],
    ['head, unpaid: no cancel', { ...order, status: 0 }, true, ['去付款']],
    ['head, at pick-up', { ...order, status: 11 }, true, ['手动核销', '扫码核销']],
    ['member, at pick-up', { ...order, status: 11 }, false, ['查看物流', '确认提货']],
    ['member, at pick-up, no parcels', { ...order, status: 11, dispatch_type: 11 }, false, ['确认提货']],
    ['head, sent to the head', { ...order, status: 10 }, true, ['查看物流', '确认收货']],
    ['head, sent, virtual goods', { ...order, status: 10, type: 2 }, true, ['确认收货']],
    ['member, paid by transfer', { ...order, status: 1, pay_type: 11 }, false, ['取消订单', '提醒发货']],
    ['presell, unpaid', { ...order, status: 0, order_type: 5 }, false, ['取消订单']],
    [
      'member, completed with a review',
      { ...order, status: 3, comment_button_status: 1 },
      false,
      ['删除订单', '评价晒单'],
    ],
    [
      'member, paid with goods on their way',
      { ...order, status: 1, order_goods: [{ package_id: 3, refund_status: 0 }] },
      false,
      ['查看物流', '提醒发货'],
    ],
  ])('%s', (_name, o, head, expected) => {
    expect(texts(o, head)).toEqual(expected)
  })

  it('takes the head view only from the order reply', () => {
    // Both sides must agree: is_head 1 counts only when the page asked for the head view, and
    // asking alone gives nothing.
    expect(isHeadView({ is_head: 1 }, true)).toBe(true)
    expect(isHeadView({ is_head: 0 }, true)).toBe(false)
    expect(isHeadView({ is_head: 1 }, false)).toBe(false)
  })
})

describe('amount lines and pick-up tip', () => {
  it.each([
    ['before the order', null, [{ label: '金额总计', money: '￥' }]],
    [
      'no price change',
      { goods_price: '20.00', change_price: '0.00' },
      [{ label: '金额总计', money: '￥20.00' }],
    ],
    [
      'a price change',
      { goods_price: '15.00', original_goods_price: '20.00', change_price: '-5.00' },
      [
        { label: '金额总计', money: '￥20.00' },
        { label: '改价', money: '￥-5.00' },
      ],
    ],
    [
      'a change that is no number',
      { goods_price: '9.00', change_price: 'x' },
      [{ label: '金额总计', money: '￥9.00' }],
    ],
  ])('%s', (_name, o, lines) => {
    // With a change of -5.00 the total comes from original_goods_price (20.00), not goods_price
    // (15.00). The change 'x' leads to the single line, as 0.00 does.
    expect(amountLines(o)).toEqual(lines)
  })

  it('names the head in the pick-up tip', () => {
    expect(finishCodeInfo({ verify_code: '123', head_info: { realname: '王丽' } }, '站长')).toEqual({
      finish_code: '123',
      tip: '提货码仅站长王丽可扫码核销',
    })
    // An empty array for head_info must still give a tip, just without a name.
    expect(finishCodeInfo({ head_info: [] }, '团长').tip).toBe('提货码仅团长可扫码核销')
  })
})
