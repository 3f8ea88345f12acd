/*
 * Pins down the pure rules of the order detail with tables of inputs and results: no app is
 * mounted and nothing is shared but constants. Many rows give the same code once as a number and
 * once as text, since the rules must read both alike. Others feed empty, missing or wrongly typed
 * values, which must yield an empty result rather than throw.
 */
import { describe, expect, it } from 'vitest'
import {
  autoDeliveryEntries,
  canRefundLine,
  closedDaysText,
  giftAddress,
  giftLabel,
  giftpackageOpen,
  lineMarker,
  lineShipped,
  maskedCode,
  pickupRows,
  pointsPerPiece,
  showsGiftpackageVouchers,
  showsPickupCode,
  showsRefundDetail,
  voucherRows,
} from './detailRules'

describe('dispatch block', () => {
  // The mask has a fixed width of four. For "12" the start is clamped from -2 to 0, so both
  // characters go and the result is longer than the code itself. An empty or missing code stays
  // empty instead of turning into stars.
  it.each([
    ['86021734', '8602****'],
    ['1234', '****'],
    ['12', '****'],
    ['', ''],
    [undefined, ''],
    [86021734, '8602****'],
  ])('masks %j as %j', (code, masked) => {
    expect(maskedCode(code)).toBe(masked)
  })

  // The order of the given days does not matter: "7,1" leaves Tuesday to Saturday closed. No day
  // given at all means unknown, so the result is empty rather than a week of closed days.
  it.each([
    ['1,2,3,4,5', '周六,周日不营业'],
    ['1,2,3,4,5,6,7', ''],
    ['7,1', '周二,周三,周四,周五,周六不营业'],
    [[1, 2, 3, 4, 5, 6], '周日不营业'],
    ['', ''],
    [undefined, ''],
  ])('a store open on %j: %j', (weeks, expected) => {
    expect(closedDaysText(weeks)).toBe(expected)
  })

  // Status 1.5 is needed in every case; a team then holds the code back until its group buy
  // succeeds, while an order without a team does not wait.
  it.each([
    [{ status: 1.5 }, '', false, true],
    [{ status: '1.5' }, '8', true, true],
    [{ status: 1.5 }, '8', false, false],
    [{ status: 1 }, '', false, false],
  ])('pick-up code of %j (team %j, succeeded %s): %s', (order, team, ok, expected) => {
    expect(showsPickupCode(order, team, ok)).toBe(expected)
  })
})

describe('pick-up numbers and the gifts address', () => {
  // An empty list and a missing list differ: with [] the order's own gen_num stands in, while
  // without a list, or with a text in its place, there is no row even though gen_num is set.
  it.each([
    [
      'one number for an empty list',
      { dispatch_type: 3, package_gen_num: [], gen_num: 'A1' },
      [['取单号：', 'A1']],
    ],
    [
      'one row per parcel',
      { dispatch_type: 3, package_gen_num: ['B1', 'B2'], gen_num: 'A1' },
      [
        ['包裹1取单号：', 'B1'],
        ['包裹2取单号：', 'B2'],
      ],
    ],
    ['none without a list', { dispatch_type: 3, gen_num: 'A1' }, []],
    ['none for an empty text', { dispatch_type: 3, package_gen_num: '', gen_num: 'A1' }, []],
    ['none for a pick-up at a store', { dispatch_type: 2, package_gen_num: [], gen_num: 'A1' }, []],
  ])('%s', (_what, order, expected) => {
    expect(pickupRows(order).map((r) => [r.label, r.number])).toEqual(expected)
  })

  // The first entry decides for the whole list. With a text there, the empty second entry is still
  // counted, giving 2; with an empty first entry, the filled "B" is dropped too.
  it.each([
    [
      'every content of write-off goods',
      { type: 2, auto_delivery_content: [{ content: 'A' }, { content: '' }] },
      2,
    ],
    [
      'none while the first has no text',
      { type: 2, auto_delivery_content: [{ content: '' }, { content: 'B' }] },
      0,
    ],
    ['none for other goods', { type: 1, auto_delivery_content: [{ content: 'A' }] }, 0],
    ['none for a text in place of the list', { type: 2, auto_delivery_content: 'A' }, 0],
  ])('delivered contents: %s', (_what, order, count) => {
    expect(autoDeliveryEntries(order)).toHaveLength(count)
  })

  // Each inner array is an argument list, so [[]] passes an empty list and [{}] a record without
  // keys.
  it.each([[''], [[]], [{}], [null]])('shows no gifts address for %j', (value) => {
    expect(giftAddress(value)).toBeNull()
  })

  // The city is missing but keeps its place in the join, which is why two blanks stand between
  // province and area. The numeric mobile comes out as text.
  it('joins the gifts address by blanks, missing parts empty', () => {
    expect(
      giftAddress({ name: '王', province: '浙江省', area: '西湖区', address: '1号', mobile: 1380 }),
    ).toEqual({
      name: '王',
      address: '浙江省  西湖区 1号',
      mobile: '1380',
    })
  })
})

describe('goods lines', () => {
  // For order type 1 the line's own flag decides; the other types go through a lookup, where an
  // unlisted type such as 3 gives no marker.
  it.each([
    [2, {}, '拼团'],
    [1, { is_seckill_goods: 1 }, '秒杀'],
    [1, {}, ''],
    ['4', {}, '砍价'],
    [5, {}, '预售'],
    [9, {}, '接龙'],
    [15, {}, '幸运团购'],
    [20, {}, '权益'],
    [3, {}, ''],
    [undefined, {}, ''],
  ])('order type %j marks a line %j', (type, line, marker) => {
    expect(lineMarker(type, line)).toBe(marker)
  })

  // Parcel ids 0 and -1 stand for no parcel, as text too. Status 3 fails even with a real parcel,
  // because the rule accepts just 1 and 2.
  it.each([
    [1, { package_id: 3 }, true],
    ['2', { package_id: '3' }, true],
    [2, { package_id: '0' }, false],
    [2, { package_id: -1 }, false],
    [2, {}, false],
    [3, { package_id: 3 }, false],
  ])('status %j, line %j shipped: %s', (status, line, expected) => {
    expect(lineShipped(status, line)).toBe(expected)
  })

  // For type 2 gifts auto_delivery picks the wording: 2 reads as sent, 3 as written off. Without
  // is_deliver 1 there is no label, whatever the type.
  it.each([
    [{ is_deliver: 1, type: 1 }, '已发货'],
    [{ is_deliver: 1, type: 2, auto_delivery: 2 }, '已发货'],
    [{ is_deliver: 1, type: 2, auto_delivery: 3 }, '已核销'],
    [{ is_deliver: 0, type: 1 }, ''],
  ])('gift %j labelled %j', (line, label) => {
    expect(giftLabel(line)).toBe(label)
  })

  // Credit is the line's total, so it is divided by the pieces: 250 / 2 = 125. Zero or missing
  // credit gives an empty text, not "0".
  it.each([
    [{ credit: 300, total: 3 }, '100'],
    [{ credit: '250', total: '2' }, '125'],
    [{ credit: 0, total: 3 }, ''],
    [{ total: 3 }, ''],
  ])('points per piece of %j: %j', (line, expected) => {
    expect(pointsPerPiece(line)).toBe(expected)
  })

  // This order, line and context together pass every condition of canRefundLine. The rows below
  // spread them and change what they test, so a false result points at that change; a new
  // condition in the rule needs its passing value here.
  const sold = { status: 2, type: 1, pay_type: 'wechat', order_type: 1 }
  const open = { refund_status: 0, allow_refund_type: [1, 2] }
  const ctx = { groupsSuccess: false, varno: false }
  // Same-city orders need either the sent flag or status 3, so status 2 alone is not enough. Order
  // type 15 depends on groupsSuccess from the context, not on a field of the order.
  it.each([
    ['a sent order', sold, open, ctx, true],
    ['an unpaid order', { ...sold, status: 0 }, open, ctx, false],
    ['a line in after-sale', sold, { ...open, refund_status: 1 }, ctx, false],
    ['a line allowing nothing', sold, { ...open, allow_refund_type: [] }, ctx, false],
    ['same-city, not sent', { ...sold, city_distribution_type: '2' }, open, ctx, false],
    [
      'same-city, sent',
      { ...sold, city_distribution_type: '2', city_distribution_is_sent: 1 },
      open,
      ctx,
      true,
    ],
    ['same-city, completed', { ...sold, city_distribution_type: '2', status: 3 }, open, ctx, true],
    ['a booking', { ...sold, type: 9 }, open, ctx, false],
    ['pay type 210', { ...sold, pay_type: 210 }, open, ctx, false],
    ['a lucky group buy not succeeded', { ...sold, order_type: 15 }, open, ctx, false],
    ['a lucky group buy succeeded', { ...sold, order_type: 15 }, open, { ...ctx, groupsSuccess: true }, true],
    ['a water order', { ...sold, order_type: 17 }, open, ctx, false],
    ['order type 16 (the bar excludes it, the line does not)', { ...sold, order_type: 16 }, open, ctx, true],
    [
      'Varno with the shop refund kind 1',
      { ...sold, shop_refund_type: 1 },
      open,
      { ...ctx, varno: true },
      false,
    ],
  ])('退换/售后 for %s', (_what, order, line, c, expected) => {
    expect(canRefundLine(order, line, c)).toBe(expected)
  })

  // A refund status without a request id (0) has nothing to open. The order's refund kind counts
  // only under Varno, which is why an empty order passes in the first two rows.
  it.each([
    [{ refund_status: 1, refund_id: 4 }, {}, false, true],
    [{ refund_status: 2, refund_id: '4' }, {}, false, true],
    [{ refund_status: 1, refund_id: 0 }, {}, false, false],
    [{ refund_status: 1, refund_id: 4 }, { shop_refund_type: 1 }, true, false],
  ])('售后详情 of %j in %j (Varno %s): %s', (line, order, varno, expected) => {
    expect(showsRefundDetail(order, line, { groupsSuccess: false, varno })).toBe(expected)
  })
})

describe('vouchers and gift packages', () => {
  it('shows a used voucher without its code, without copy, as used', () => {
    // Status 2 is neither used nor showable: its code stays visible and can be copied, but
    // showable holds for status 0 alone. The count of remaining times appears only with
    // is_limit_times 1.
    const rows = voucherRows([
      { id: 1, write_off_code: 'A1', status: 0, is_limit_times: 1, times: 3 },
      { id: 2, write_off_code: 'A2', status: 1, is_limit_times: 0 },
      { id: 3, write_off_code: 'A3', status: 2 },
    ])
    expect(rows.map((r) => [r.code, r.copyable, r.times, r.used, r.showable])).toEqual([
      ['A1', true, '剩余次数：3', false, true],
      ['-', false, '不限次数', true, false],
      ['A3', true, '不限次数', false, false],
    ])
  })

  // The two rules are independent. The last row is unpaid, which hides the vouchers, yet the codes
  // count as open because that rule looks only at the group buy and not at the status.
  it.each([
    [{ status: 1, order_type: 1 }, true, true],
    [{ status: 1, order_type: 2, groups_success: 0 }, false, false],
    [{ status: 1, order_type: 2, groups_success: 1 }, true, true],
    [{ status: 0, order_type: 1 }, false, true],
  ])('gift-package order %j: vouchers %s, codes %s', (order, vouchers, codes) => {
    expect(showsGiftpackageVouchers(order)).toBe(vouchers)
    expect(giftpackageOpen(order)).toBe(codes)
  })
})
