/*
 * Pins how an order-confirmation page moves from URL query to request data, from that data to a
 * confirm call, and from the reply back to what is shown. Plain objects go in and the returned
 * values are compared, so nothing is mocked or mounted. Data runs from startOrder through
 * confirmRequest; the reply then goes to confirmOutcome for its kind and to readConfirmReply for
 * the rebuilt state. Both readConfirmReply and restoreOrder return their merchant blocks under
 * `merch`, the result that the buildMerchList cases check directly. The fixtures are noMerch, one
 * shared object, and twoShops, a factory giving each caller its own order.
 */
import { describe, it, expect } from 'vitest'
import {
  bookingDescHtml,
  buildMerchList,
  confirmOutcome,
  confirmRequest,
  couponTitle,
  dispatchView,
  distributionLimit,
  initialOrderData,
  prizeText,
  readConfirmReply,
  restoreOrder,
  showPrice,
  startOrder,
  type MerchState,
} from './createConfirm'

/**
 * Empty page state: no pay type, no open block, no form answers. Tests spread it and override
 * single fields. The object is shared by reference, so code under test that wrote into its nested
 * maps would leak into later cases.
 */
const noMerch: MerchState = { payTypeText: '', previous: {}, handleShopId: '', formData: {}, formFields: {} }

describe('the order request from the query', () => {
  it.each([
    [
      'buy now: one line, broadcast with it',
      { goods_id: '3', option_id: '0', total: '3', broadcast_id: '7' },
      { goods_info: [{ goods_id: '3', option_id: '0', total: 3 }], broadcast_id: '7' },
    ],
    [
      'a non-numeric total reads as 1',
      { goods_id: '3', total: 'abc' },
      { goods_info: [{ goods_id: '3', option_id: '', total: 1 }] },
    ],
    [
      'gift-package items as a list',
      { goods_id: '3', giftpackage_ids: '4,5' },
      { giftpackage_ids: ['4', '5'] },
    ],
    [
      'group buy: the team goes with it',
      { goods_id: '3', groups_type: 'join', team_id: '9', is_groups: '1', is_single: '0' },
      {
        auxiliary_params: { groups_type: 'join', team_id: '9', is_groups: '1', is_single: '0', info_id: '' },
      },
    ],
    [
      'lucky group buy: no team id',
      { goods_id: '3', groups_type: 'create', team_id: '9', is_groupscashback: '1' },
      {
        auxiliary_params: {
          groups_type: 'create',
          team_id: '',
          is_groups: '',
          is_groupscashback: '1',
          info_id: '',
        },
      },
    ],
    [
      'bargain record only with the bargain flag',
      { info_id: '5' },
      { auxiliary_params: { groups_type: '', team_id: '', is_groups: '', info_id: '' } },
    ],
    [
      'Rostel keys renamed',
      { rs_account: 'a1', rs_city: 'c', rs_provence: 'p' },
      { account: 'a1', city: 'c', provence: 'p', id_card: '' },
    ],
    ['the quick-buy channel', { quickbuy_channel: 'q' }, { quick_channel: 'q', source: '', qu_or_in: '' }],
    ['goods-form answers', { form_temp_id: '12' }, { form_temp_id: '12' }],
  ])('%s', (_name, query, expected) => {
    // Only the keys named in a row are compared, but their values are strict: a query total of '3'
    // must come out as the number 3, and a missing option_id as ''. Nested arrays must also match
    // in length, so a buy-now query yields exactly one line.
    expect(startOrder(query).data).toMatchObject(expected)
  })

  it.each([
    ['broadcast without goods', { broadcast_id: '7' }, 'broadcast_id'],
    ['Rostel keys without an account', { rs_city: 'x' }, 'city'],
  ])('drops %s', (_name, query, key) => {
    // A partial match cannot show that a key is absent, hence this separate check. For the Rostel
    // row the key is the renamed one, `city`, not the `rs_city` of the query.
    expect(startOrder(query).data).not.toHaveProperty(key)
  })

  it('takes the wholesaler lines and source, and ignores wholesaler data that does not parse', () => {
    const lines = [{ goods_id: 1, option_id: 2, total: 3 }]
    const good = startOrder({ wholesalerData: JSON.stringify(lines), source: 'x' }).data
    expect(good.goods_info).toEqual(lines)
    expect(good.source).toBe('wholesaler')
    // Broken JSON must not throw. The order falls back to the query's own source and a single line
    // with blank fields. The missing total stays '' here, whereas the non-numeric 'abc' above
    // becomes 1.
    const bad = startOrder({ wholesalerData: '[{broken', source: 'x' }).data
    expect(bad.source).toBe('x')
    expect(bad.goods_info).toEqual([{ goods_id: '', option_id: '', total: '' }])
  })

  it('sells from the current store, or as the points shop; keeps the form hand-off', () => {
    const store = startOrder({ goods_id: '1' }, { storeId: 8, formPro: { formpro_id: 3, formpro_data: 'd' } })
    expect(store.saleChannel).toBe('store')
    expect(store.data).toMatchObject({ order_from: 'store', formpro_id: 3, formpro_data: 'd' })
    // The numeric store id 8 is sent as the string '8'.
    expect(store.data.auxiliary_params.store_id).toBe('8')
    expect(startOrder({ order_from: 'creditshop' }).saleChannel).toBe('creditshop')
    // A form hand-off that is not an object is ignored instead of being read for its fields.
    expect(startOrder({}, { formPro: 'not a record' }).data.formpro_id).toBeUndefined()
  })
})

describe('the request of each confirm', () => {
  it('sends a cart order without lines, with the line changed last, which stays', () => {
    const q = { quickbuy_channel: '' }
    // With no goods_id in the query, the confirm carries no goods_info at all, only the line whose
    // quantity changed. That line is cut down to three keys, so `title` must not reach the
    // request.
    const first = confirmRequest(startOrder(q).data, q, { goods_id: 1, option_id: '2', total: 4, title: 'x' })
    expect(first.goods_info).toBeUndefined()
    expect(first.change_total).toEqual({ goods_id: 1, option_id: '2', total: 4 })
    // The previous request is passed back as data with no changed line, and the earlier change
    // must still be sent.
    expect(confirmRequest(first, q).change_total).toEqual({ goods_id: 1, option_id: '2', total: 4 })
  })

  it("sends the points shop's quantity in every confirm, and a booking's own line", () => {
    const q = { goods_id: '5', total: '2', order_from: 'creditshop' }
    // The line total of 9 disagrees with the query's 2 so that the next check can tell which one
    // wins: the points shop takes the query's, as a number.
    const data = { ...startOrder(q).data, goods_info: [{ goods_id: '5', option_id: '', total: 9 }] }
    const req = confirmRequest(data, q)
    expect(req.goods_info?.[0].total).toBe(2)
    expect(req.order_from).toBe('creditshop')
    const b = { goods_id: '6', goodsType: '9', timeId: '31', count: '2', option_id: '' }
    // A booking line is built from the query: timeId becomes time_id and count becomes total,
    // still a string. The blank option_id and the spec_id, which the query lacks, both go out as
    // 0.
    expect(confirmRequest(startOrder(b).data, b).goods_info?.[0]).toEqual({
      time_id: '31',
      spec_id: 0,
      option_id: 0,
      total: '2',
      goods_id: '6',
      type: '9',
    })
  })

  it('sends the deductions as numbers', () => {
    expect(confirmRequest({ ...initialOrderData(), balance: true, credit: 0 }, {})).toMatchObject({
      balance: 1,
      credit: 0,
    })
    // Here credit is left as initialOrderData sets it, and that default must go out as 1; the case
    // above covers an explicit 0.
    expect(confirmRequest({ ...initialOrderData(), balance: false }, {})).toMatchObject({
      balance: 0,
      credit: 1,
    })
  })
})

describe('how a reply is taken', () => {
  it.each([
    [{ error: 10015 }, 'closing'],
    [{ error: '10015' }, 'closing'],
    [{ error: 0 }, 'ok'],
    [{ error: '0' }, 'ok'],
    [{ error: -10000 }, 'guest'],
  ])('%j is %s', (reply, kind) => {
    // Codes 0 and 10015 must be recognised both as numbers and as numeric strings.
    expect(confirmOutcome(reply).kind).toBe(kind)
  })

  it.each([
    [1, true],
    [-1, true],
    [210001, true],
    ['1', false],
    [500, false],
  ])('a refusal %j puts the last order back: %s', (error, restorable) => {
    // `code` is always normalised to a number, but `restorable` depends on the type received: 1
    // allows the last order to be put back, while '1' gives the same code and does not.
    expect(confirmOutcome({ error, message: 'm' })).toEqual({
      kind: 'refused',
      code: Number(error),
      message: 'm',
      restorable,
    })
  })

  it.each([
    ['9.90', ['9', '90']],
    [12, ['12', '00']],
    ['12', ['12', '00']],
    ['7.5', ['7', '50']],
    [null, ['', '']],
    ['abc', ['', '']],
  ])('a line price %j shows as %j', (unit, parts) => {
    // The price is split into whole part and two-digit decimals, so '7.5' pads to '50'. Unreadable
    // input gives two blanks, not a price of zero.
    expect(showPrice(unit)).toEqual(parts)
  })

  it.each([
    [
      {
        coupon_id: [1, 2, 3],
        coupon_list: [
          { id: 1, title: 'A' },
          { id: 2, title: 'B' },
          { id: 3, title: 'C' },
        ],
      },
      'A x3',
    ],
    [
      {
        coupon_id: ['2'],
        coupon_list: [
          { id: 1, title: 'A' },
          { id: 2, title: 'B' },
        ],
      },
      'B',
    ],
    [{ coupon_id: -1, coupon_list: [{ id: 1, title: 'A' }] }, ''],
    [{ coupon_id: [], coupon_list: {} }, ''],
  ])('coupon title of %j is %j', (order, title) => {
    // The title is that of the first chosen coupon, with a count only when there are several: ids
    // 1, 2, 3 give 'A x3'. Ids match across types ('2' finds 2), and a coupon_id of -1 or a
    // coupon_list sent as an object gives ''.
    expect(couponTitle(order)).toBe(title)
  })

  it('switches ordering off by the distribution limit of one shop, or of any of several', () => {
    const limited = { address_info: { limit_distribution: { create_order_switch: 1, tip: 't' } } }
    expect(distributionLimit({ address: { 1: limited } })).toEqual({
      limit: limited.address_info.limit_distribution,
      disabledPay: true,
    })
    expect(distributionLimit({ address: { 1: { address_id: 3 } } })).toEqual({
      limit: null,
      disabledPay: false,
    })
    // One limited shop among several is enough to block ordering for the whole order.
    expect(distributionLimit({ address: { 1: {}, 11: limited } }).disabledPay).toBe(true)
    expect(distributionLimit({}).disabledPay).toBe(false)
  })

  it('shows the express address, or the default address when every shop is picked up or every one same-city', () => {
    // The default address names its person address_name and address_mobile; the view must expose
    // them as buyer_name and buyer_mobile, the same keys an express address uses.
    const def = { address_id: 9, address_name: 'N', address_mobile: 'M', city: 'c' }
    const express = {
      dispatch_type: { 1: 1 },
      address: { 1: { address_id: 3 } },
      buyer_name: { 1: 'a' },
      buyer_mobile: { 1: 'b' },
    }
    // An exact match: the express address joins three per-shop maps, and nothing from the default
    // address, such as its city, may be mixed in.
    expect(dispatchView(express, def).address).toEqual({ address_id: 3, buyer_name: 'a', buyer_mobile: 'b' })
    const pickup = dispatchView({ dispatch_type: { 1: 2, 11: 2 } }, def)
    expect(pickup).toMatchObject({ pickup: ['1', '11'], sameCity: [] })
    expect(pickup.address).toMatchObject({ address_id: 9, buyer_name: 'N', buyer_mobile: 'M' })
    // Pickup (2) mixed with same-city (3) qualifies for neither default-address rule, so the
    // address is empty.
    expect(dispatchView({ dispatch_type: { 1: 2, 11: 3 } }, def).address).toEqual({})
    // a booking is picked up whatever the mode
    expect(dispatchView({ type: 9, dispatch_type: { 1: 1 } }, {}).pickup).toEqual(['1'])
  })
})

/**
 * Builds a fresh order on each call, so a test may alter its copy. Shop 12 has no goods lines,
 * shop 11 has two gift entries to merge, and prices and dispatch modes come in differing shapes.
 */
const twoShops = () => ({
  goods_info: [
    { shop_id: 1, goods_id: 3, total: 3, price_unit: '9.90' },
    { shop_id: 11, goods_id: 8, total: 1, price_unit: 75 },
  ],
  merch_shop_info: [
    { shop_id: 1, name: 'A' },
    { shop_id: 11, name: 'B' },
    { shop_id: 12, name: 'no lines' },
  ],
  online_pay: { 1: 1, 11: 0 },
  dispatch_mode: { 1: '3', 11: [1] },
  delivery_pay: { 1: 0, 11: 1 },
  store_delivery_pay: { 1: 1 },
  is_invoice_support: { 11: 1 },
  cross_border: { 1: 1 },
  gift_data: [
    { shop_id: 11, goods: [{ goods_id: 4 }], coupon: [], integral: '10' },
    { shop_id: 11, gift_card: [{ id: 2 }], balance: '' },
  ],
})

describe('the merchant blocks', () => {
  it('builds one block per merchant with lines, its shop values, gifts and per-shop entries', () => {
    const r = buildMerchList(twoShops(), initialOrderData(), noMerch)
    expect(r.merchList.map((b) => b.shop_id)).toEqual(['1', '11'])
    const [a, b] = r.merchList
    // Shop 1 has delivery_pay 0 but store_delivery_pay 1, and the latter is enough to give its
    // block 1.
    expect(a.delivery_pay).toBe(1)
    expect(b.delivery_pay).toBe(1)
    // Both gift entries of shop 11 end up in one record: goods from the first, gift card from the
    // second. The single integral value is wrapped in a list, and the blank balance adds nothing.
    expect(b.gift_datas).toMatchObject({
      goods: [{ goods_id: 4 }],
      gift_card: [{ id: 2 }],
      integral: ['10'],
      balance: [],
    })
    expect(r.data.remark_buyer).toEqual({ 1: '', 11: '' })
    // Invoice entries exist only for shops that support invoices, and certification entries only
    // for cross-border ones, while remarks are opened for every block.
    expect(r.data.invoice_title).toEqual({ 11: '' })
    expect(r.data.certification_id).toEqual({ 1: '' })
    expect(r.data.expect_send_time).toEqual({ 1: '', 11: '' })
  })

  it('lets the first merchant decide the pay type for all', () => {
    const online = buildMerchList(twoShops(), initialOrderData(), noMerch)
    // Shop 1 allows online payment and shop 11 does not, yet both blocks become 'online'. Swapping
    // the flags below turns both into cash on delivery (货到付款) and lists both shop ids in the
    // request data.
    expect(online.payTypeText).toBe('在线支付')
    expect(online.merchList.map((b) => b.pay_type)).toEqual(['online', 'online'])
    expect(online.data.delivery_pay_shop_id).toEqual([])
    const order = { ...twoShops(), online_pay: { 1: 0, 11: 1 } }
    const delivery = buildMerchList(order, initialOrderData(), noMerch)
    expect(delivery.payTypeText).toBe('货到付款')
    expect(delivery.merchList.map((b) => b.pay_type)).toEqual(['delivery_pay', 'delivery_pay'])
    expect(delivery.data).toMatchObject({ pay_type: 'delivery_pay', delivery_pay_shop_id: ['1', '11'] })
  })

  it('keeps entries the member made, replaces the open block and fills an empty goods form', () => {
    const data = { ...initialOrderData(), remark_buyer: { 1: 'ring twice' } }
    const form = [{ id: 1, title: 'Q', required: 1 }]
    const r = buildMerchList(twoShops(), data, {
      ...noMerch,
      handleShopId: '11',
      formFields: { 1: form },
      formData: { 11: [{ id: 2 }] },
    })
    expect(r.data.remark_buyer[1]).toBe('ring twice')
    expect(r.handleData?.shop_id).toBe('11')
    // Shop 1 has no answers yet, so its form fields become its form data; the answers already held
    // for shop 11 are left alone.
    expect(r.formData).toEqual({ 1: form, 11: [{ id: 2 }] })
  })
})

describe('a reply rebuilt', () => {
  const reply = (order: Record<string, unknown>) => ({ error: 0, order, default_address: { address_id: 5 } })

  it('reads lists given as records and prices given as numbers', () => {
    const order = {
      ...twoShops(),
      merch_shop_info: { 0: { shop_id: 1 } },
      goods_info: { 0: { shop_id: 1, goods_id: 3, total: 3, price_unit: 9.9 } },
      address: { 1: { address_id: 2 } },
      dispatch_type: { 1: 1 },
      extra_price_package: [{ v: '1.10' }, { v: 2 }, { v: 'x' }],
    }
    const v = readConfirmReply(reply(order), initialOrderData(), { ...noMerch, storeAddress: {} })
    expect(v.merch.merchList).toHaveLength(1)
    expect(v.data.goods_info?.[0].show_price).toEqual(['9', '90'])
    expect(v.data.address_id).toEqual({ 1: '2' })
    // Extra prices are summed in hundredths: 1.10 + 2 gives 310, and the unreadable 'x' counts as
    // nothing.
    expect(v.sale).toBe(310)
    expect(v.isShowAddress).toBe(false)
    expect(v.goodsIds).toBe('3')
  })

  it('survives a reply without shop maps', () => {
    const order = { goods_info: [{ shop_id: 1, goods_id: 3 }], merch_shop_info: [{ shop_id: 1 }] }
    const v = readConfirmReply(reply(order), initialOrderData(), { ...noMerch, storeAddress: {} })
    expect(v.merch.merchList[0]).toMatchObject({
      shop_id: '1',
      address: { buyer_name: '', buyer_mobile: '' },
    })
    // The per-shop maps must come back as empty objects, not undefined. The reply's default
    // address 5 is not written into address_id.
    expect(v.data).toMatchObject({ address_id: {}, dispatch_type: {}, buyer_name: {}, buyer_mobile: {} })
    expect(v.storeLookup).toBeNull()
  })

  it.each([
    ['one merchant without a store looks up and forgets the kept one', { 1: 2 }, {}, ['1'], true],
    ['one merchant with a store found earlier', { 1: 2 }, { 1: 7 }, null, false],
    ['one merchant for which none was found', { 1: 2 }, { 1: -1 }, null, false],
    ['several merchants, one without a store', { 1: 2, 11: 2 }, { 1: 7 }, ['1', '11'], false],
    ['several merchants, all found', { 1: 2, 11: 2 }, { 1: 7, 11: -1 }, null, false],
    ['nobody picks up', { 1: 1, 11: 3 }, {}, null, false],
  ])('store lookup: %s', (_name, dispatch, storeAddress, lookup, forget) => {
    const shops = Object.keys(dispatch)
    const order = {
      goods_info: shops.map((s) => ({ shop_id: s, goods_id: 1 })),
      merch_shop_info: shops.map((s) => ({ shop_id: s })),
      dispatch_type: dispatch,
    }
    const v = readConfirmReply(reply(order), initialOrderData(), { ...noMerch, storeAddress })
    // A kept value of -1 means a lookup found no store; it counts as answered, so no new lookup is
    // asked for. With several merchants, one gap asks again for both pickup shops, including shop
    // 1, which already has store 7.
    expect(v.storeLookup).toEqual(lookup)
    expect(v.forgetSelectStore).toBe(forget)
  })

  it('puts back the last good order with its whole dispatch map', () => {
    const prestore = {
      ...twoShops(),
      dispatch_type: { 1: 2, 11: 1 },
      address: { 1: { address_id: 7 }, 11: { address_id: 3 } },
    }
    const now = { ...initialOrderData(), dispatch_type: { 1: 1, 11: 2 }, coupon_id: [11] }
    const r = restoreOrder(prestore, now, noMerch)
    // Dispatch types and addresses come from the stored order and override the current ones, while
    // the coupon chosen since then is kept.
    expect(r.merch.data).toMatchObject({
      dispatch_type: { 1: 2, 11: 1 },
      address_id: { 1: '7', 11: '3' },
      coupon_id: [11],
    })
    expect(r.merch.merchList.map((b) => b.dispatch_type)).toEqual([2, 1])
    // The result must be a different object, so that replacing its fields later leaves the stored
    // order as it was.
    expect(r.order).not.toBe(prestore)
  })
})

describe('shown values', () => {
  it.each([
    [{ prize_type: '0', prize_balance: '1.50', prize_set_type: 1, win_prize_num: 3 }, false, '1.50元'],
    [{ prize_type: '0', prize_balance: '1.50', prize_set_type: 1, win_prize_num: 3 }, true, '4.5元'],
    [{ prize_type: '2', prize_credit: '0.1', prize_set_type: 1, win_prize_num: 3 }, true, '0.3积分'],
    [{ prize_type: '1', prize_coupon_count: 2 }, false, '2张优惠券'],
    [{ prize_type: '5' }, false, ''],
  ])('reward text of %j (own rule %s) is %j', (order, custom, expected) => {
    // The amount is multiplied by the number of wins only when the own-rule flag is set: 1.50 × 3
    // gives 4.5, otherwise '1.50' is shown untouched. The 0.1 × 3 row guards against
    // floating-point output, since plain multiplication gives 0.30000000000000004.
    expect(prizeText(order, custom)).toBe(expected)
  })

  it('escapes the booking description before its breaks become rich-text breaks', () => {
    // Escaping has to come first, or the inserted break tags would be escaped as well. A \r\n pair
    // counts as one break, and a break also follows the last line, though null gives an empty
    // string with none.
    expect(bookingDescHtml('a<b>\r\nc&d\ne')).toBe('a&lt;b&gt;<br />c&amp;d<br />e<br />')
    expect(bookingDescHtml(null)).toBe('')
  })
})
