/*
 * Pins which action titles an order's fields produce, and in which sequence, for the main bar, the
 * smaller bar and the overflow split. The orders are sparse on purpose: a rule that excludes
 * values passes on an absent field, while a rule that asks for a value fails on it. Titles are
 * compared as ordered arrays, so moving a row in a rule table can break cases just as changing a
 * condition does. Contexts are copied from one base with only the place or a flag changed.
 */
import { describe, expect, it } from 'vitest'
import { basicHandleRows, orderHandleRows, splitOverflow, type HandleContext } from './handleRows'

/**
 * With both editions off, the Varno rows stay hidden and buying again needs no extra mark, so the
 * large table below tests the ordinary rules.
 */
const list: HandleContext = { place: 'list', isShowDelivery: true, varno: false, tesvar: false }
const detail: HandleContext = { ...list, place: 'detail' }
/**
 * Only titles survive here, so a wrong action, style or disabled flag goes unnoticed by cases that
 * use this helper; those need the full rows.
 */
const titles = (order: Record<string, unknown>, ctx: HandleContext = list) =>
  orderHandleRows(order, ctx).map((r) => r.title)

/**
 * A line not sent yet: `package_id` 0 keeps it from counting as sent in part. One case overrides
 * it with 3 to bring up the tracking button.
 */
const line = { type: 1, package_id: 0, refund_status: 0, refund_id: 0 }
/**
 * The form mark and the goods line that buying again asks for, shared by the cases that expect
 * '再次购买'.
 */
const again = { exists_form: 2, order_goods: [line] }

describe('action rows of an order', () => {
  // Some rows turn on small differences. A team state of "" hides the reminder because it counts
  // as 0, and hides '团购详情' because it is not present; a real 0 hides the reminder only. The
  // reminder of a presell order reads the order's own `can_delivery`, so the 1 inside
  // `presell_info` does not bring it up. An unsent same-city order gets no tracking button:
  // dispatch type 3 shuts out the ordinary one and the same-city one waits for the sent mark.
  it.each([
    ['a completed order without a team', { status: 3 }, ['删除订单']],
    ['a completed order of a complete team', { status: 3, team_id: 5, groups_success: 1 }, ['删除订单']],
    ['a completed order of an open team', { status: 3, team_id: 5, groups_success: 0 }, []],
    ['time goods with uses left', { status: 3, type: 7, timegoods_has_times: 2 }, ['查看卡券']],
    ['an unpaid order', { status: 0, pay_price: '9.90' }, ['取消订单', '去付款']],
    ['an unpaid order paid on delivery', { status: '0', pay_type: 50 }, ['取消订单']],
    [
      'an unpaid presell order, deposit due',
      { status: 0, order_type: 5, presell_info: { deposit_is_pay: 0 } },
      ['取消订单', '支付定金'],
    ],
    [
      'a presell order, balance due',
      { status: 0, order_type: 5, deposit_is_pay: 1, balance_payment_is_pay: 0 },
      ['支付尾款'],
    ],
    [
      'a presell order whose deposit is paid, with help',
      { status: 1, order_type: 5, presell_info: { deposit_is_pay: 1, can_help: 1, can_delivery: 1 } },
      ['助力详情'],
    ],
    ['an unpaid group buy', { status: 0, order_type: 2, groups_success: 0 }, ['取消订单']],
    ['a paid group buy', { status: 1, order_type: 2, groups_success: 1 }, ['拼团详情', '提醒发货']],
    [
      'a lucky group buy (an empty team state counts as 0)',
      { status: 1, order_type: 15, groups_success: '' },
      [],
    ],
    ['a lucky group buy with its team state', { status: 1, order_type: 15, groups_success: 0 }, ['团购详情']],
    [
      'a cancelled order with the reason',
      { status: -1, remark_close_saler: '缺货' },
      ['删除订单', '取消原因'],
    ],
    ['a paid order', { status: 1, can_delivery: 1 }, ['提醒发货']],
    [
      'a paid order sent in part',
      { status: 1, order_goods: [{ ...line, package_id: 3 }] },
      ['提醒发货', '查看物流'],
    ],
    [
      'a paid order the shop sends later',
      { status: 1, can_delivery: 0, delivery_time: '05-01' },
      ['提醒发货', '05-01开始发货'],
    ],
    [
      'a dispatched order',
      { status: 2, refund_allow: 1, ...again },
      ['确认收货', '退换/售后', '查看物流', '再次购买'],
    ],
    [
      'a same-city order not sent yet',
      { status: 2, refund_allow: 1, city_distribution_type: '2', dispatch_type: 3 },
      ['确认收货'],
    ],
    [
      'a same-city order sent',
      {
        status: 2,
        refund_allow: 1,
        city_distribution_type: '2',
        city_distribution_is_sent: 1,
        dispatch_type: 3,
      },
      ['确认收货', '退换/售后', '查看物流'],
    ],
    [
      'a water order never offers after-sale',
      { status: 2, order_type: 17, refund_allow: 1 },
      ['确认收货', '查看物流'],
    ],
    ['a pick-up order', { status: 1.5, dispatch_type: 2 }, ['提货']],
    ['a community order to pick up', { status: 11 }, ['确认提货']],
    ['a booking', { status: 2, type: 9, can_refund: 1 }, ['取消预约', '出示预约码']],
    ['a gift package', { status: 1, type: 13, can_delivery: 1 }, ['提醒发货', '去使用']],
    ['time goods', { status: 1, type: 7, groups_success: 1, can_delivery: 1 }, ['查看卡券', '提醒发货']],
    ['a review due', { status: 3, comment_button_status: 1 }, ['删除订单', '评价晒单']],
    ['a review to add to', { status: 3, comment_button_status: '2' }, ['删除订单', '追加评价']],
    ['a community review', { status: 3, comment_button_status: 1, order_type: 6 }, ['删除订单']],
    ['buy again needs a form mark of 2', { status: 3, exists_form: 1, order_goods: [line] }, ['删除订单']],
    ['buy again needs goods lines', { status: 3, exists_form: 2 }, ['删除订单']],
    ['an order without fields', {}, []],
  ])('%s', (_what, order, expected) => {
    expect(titles(order)).toEqual(expected)
  })

  it('shows the balance payment disabled while the shop does not take it', () => {
    const order = { status: 0, order_type: 5, deposit_is_pay: 1, balance_payment_is_pay: 0 }
    // A closed balance payment stays in the bar: `disabled` is decided apart from whether the row
    // shows. Cancelling is absent because the deposit is already paid.
    const pay = orderHandleRows({ ...order, presell_info: { can_pay_balance: 0 } }, list)
    expect(pay.map((r) => [r.title, r.disabled, r.default])).toEqual([['支付尾款', true, false]])
  })

  it('offers buying again and picking up only in the list; the delivery date only when asked', () => {
    expect(titles({ status: 3, ...again }, list)).toEqual(['删除订单', '再次购买'])
    expect(titles({ status: 3, ...again }, detail)).toEqual(['删除订单'])
    expect(titles({ status: 1.5 }, detail)).toEqual([])
    const later = { status: 1, can_delivery: 0, delivery_time: '05-01' }
    // The date text has index 1 because the reminder comes first: `can_delivery` 0 blocks the
    // reminder for presell orders only.
    expect(orderHandleRows(later, list)[1]).toMatchObject({ type: 'text', funTitle: '', _class: 'send-date' })
    expect(titles(later, { ...list, isShowDelivery: false })).toEqual(['提醒发货'])
  })

  it('asks for the show-again mark in the Tesvar edition', () => {
    const order = { status: 3, ...again }
    expect(titles(order, { ...list, tesvar: true })).toEqual(['删除订单'])
    expect(titles({ ...order, show_again_buy_button: 1 }, { ...list, tesvar: true })).toEqual([
      '删除订单',
      '再次购买',
    ])
  })

  it('offers the Varno after-sale rows by the shop refund kind', () => {
    const varno = { ...list, varno: true }
    // In the list '售后' shows for either refund kind, while the detail page also wants kind 1. The
    // ordinary '退换/售后' wants kind 0 in this edition, so each of the two cases shows exactly one
    // after-sale row.
    const order = { status: 2, all_order_refund: 1, refund_allow: 1, shop_refund_type: 1 }
    expect(titles(order, varno)).toEqual(['售后', '确认收货', '查看物流'])
    expect(titles({ ...order, shop_refund_type: 0 }, { ...varno, place: 'detail' })).toEqual([
      '确认收货',
      '退换/售后',
      '查看物流',
    ])
    // Status -3 is outside the deletable ones, and the non-zero `refund_id` of the first line
    // opens the after-sale detail.
    const refunded = { status: -3, is_refund: 1, shop_refund_type: 1, order_goods: [{ refund_id: 4 }] }
    expect(titles(refunded, varno)).toEqual(['售后详情'])
  })
})

describe('the smaller bar', () => {
  // The reason stands before deletion here, the reverse of the main bar. Order type 11 can be
  // reviewed here although the main bar excludes it; type 15 is excluded in both.
  it.each([
    [{ status: 0 }, ['取消订单', '去付款']],
    [{ status: -1, remark_close_saler: '缺货' }, ['取消原因', '删除订单']],
    [{ status: 1 }, ['提醒接单']],
    [{ status: 3, comment_button_status: 1, order_type: 11 }, ['删除订单', '评价晒单']],
    [{ status: 3, comment_button_status: 1, order_type: 15 }, ['删除订单']],
  ])('%j shows %j', (order, expected) => {
    expect(basicHandleRows(order, list).map((r) => r.title)).toEqual(expected)
  })
})

describe('overflow', () => {
  // Five rows give a cut of 2, so 1 and 2 are hidden; with three or fewer nothing is.
  it.each([
    [5, [1, 2], [3, 4, 5]],
    [3, [], [1, 2, 3]],
    [1, [], [1]],
  ])('%d rows put %j into the overflow list', (n, hidden, shown) => {
    const rows = Array.from({ length: n }, (_, i) => i + 1)
    expect(splitOverflow(rows)).toEqual({ hidden, shown })
  })
})
