/*
 * Checks the create request and the routing after it as plain data, with no page mounted and no
 * service called. Most request cases take the order's path: requestCopy first, then createRequest
 * with the same query and a set of extras; the booking case hands its data to createRequest
 * directly. The routing cases feed afterCreate a reply and a context and compare the whole answer,
 * so a stray key in a query fails as much as a lacking one.
 */
import { describe, it, expect } from 'vitest'
import { afterCreate, createRequest, requestCopy, type CreateExtras } from './createSubmit'
import { initialOrderData } from './createConfirm'

/**
 * The defaults are the plain case: createRequest tests these flags and empty values for truth and
 * adds only create_token. The overrides spread last, so a test names just the extras it is about.
 */
const extras = (more: Partial<CreateExtras> = {}): CreateExtras => ({
  bookingForm: '',
  isGiftOrder: false,
  needLogistics: 2,
  giftData: [],
  addressGiftData: null,
  videoId: '',
  cpMemberId: '',
  formAnswers: null,
  token: 'tok1',
  ...more,
})

describe('the create request', () => {
  // Both goods_info and change_total are filled so that their removal can be seen. The object is
  // shared between tests, which works because each request is built on a deep clone.
  const data = {
    ...initialOrderData(),
    goods_info: [{ goods_id: '3', option_id: '', total: 3 }],
    change_total: { goods_id: 1, option_id: '', total: 2 },
  }

  it('sends no lines for a cart order and never the changed cart line', () => {
    const cart = createRequest(requestCopy(data, {}), {}, extras())
    expect(cart).not.toHaveProperty('goods_info')
    expect(cart).not.toHaveProperty('change_total')
    const direct = createRequest(requestCopy(data, { goods_id: '3' }), { goods_id: '3' }, extras())
    expect(direct.goods_info).toEqual(data.goods_info)
    expect(direct.create_token).toBe('tok1')
  })

  it('carries the booked period as the team, with option and spec 0 when the query has none', () => {
    const q = { goods_id: '6', goodsType: '9', timeId: '31', count: '2' }
    const req = createRequest(
      { ...data, goods_info: [{ time_id: '31', goods_id: '6' }] },
      q,
      extras({ bookingForm: '[[]]' }),
    )
    expect(req.goods_info[0]).toEqual({
      time_id: '31',
      team_id: '31',
      option_id: 0,
      spec_id: 0,
      total: '2',
      goods_id: '6',
      type: '9',
      booking_data_form: '[[]]',
    })
  })

  // the gift records as the page keeps them from the confirm reply: one per merchant shop that gives gifts
  const gifts = () => [
    {
      shop_id: 1,
      goods: [{ goods_info: { title: '坚果小包' }, send_count: 1 }],
      integral: '20',
      need_logistics: 2,
    },
    { shop_id: 11, coupon: [{ coupon_info: { title: '无门槛减5元' } }], balance: '10', need_logistics: 1 },
  ]

  // needLogistics 1 puts gift_address into each record; with 2 the records go as they are,
  // whatever the address holds.
  it.each([
    ['go by post: each record names their receiver', 1, { id: 9 }, { gift_address: { id: 9 } }],
    ['go with the order', 2, null, {}],
  ])('sends every gift record of a gift order; gifts that %s', (_name, needLogistics, address, more) => {
    const giftData = gifts()
    const req = createRequest(
      requestCopy(data, {}),
      {},
      extras({ isGiftOrder: true, needLogistics, giftData, addressGiftData: address }),
    )
    expect(JSON.parse(req.gift_data)).toEqual(gifts().map((g) => ({ ...g, ...more })))
    // The page keeps using these records, so the receiver must go into copies and not into the
    // array it passed in.
    expect(giftData).toEqual(gifts())
  })

  it('adds the video, commission push and form answers when they apply, and no gifts unless a gift order', () => {
    // Gift records are passed while isGiftOrder stays false: the flag decides, not the presence of
    // records.
    const req = createRequest(
      requestCopy(data, { goods_id: '3' }),
      { goods_id: '3' },
      extras({
        giftData: gifts(),
        videoId: 'v1',
        cpMemberId: '77',
        formAnswers: { 1: { 5: 'x' } },
      }),
    )
    expect(req).not.toHaveProperty('gift_data')
    expect(req).toMatchObject({
      video_id: 'v1',
      commissionpush_member_id: '77',
      form_data: { 1: { 5: 'x' } },
    })
    const plain = createRequest(requestCopy(data, {}), {}, extras())
    for (const key of ['gift_data', 'video_id', 'commissionpush_member_id', 'form_data'])
      expect(plain).not.toHaveProperty(key)
  })
})

describe('after a create', () => {
  const ctx = (more: Record<string, unknown> = {}) => ({
    payType: 'online',
    saleChannel: '',
    orderType: 1,
    memberId: 1,
    query: {},
    ...more,
  })
  const reply = (order: Record<string, unknown>) => ({ error: 0, order: { id: 1001, team_id: 0, ...order } })

  // Only a price that reads as zero cents skips payment. With pay_price absent the order still
  // goes to pay, and a team_id of 0 arrives as the text '0'.
  it.each([
    [
      'a priced order goes to payment without a team',
      { pay_price: '17.70' },
      {},
      { isParentOrder: '0', teamId: '0' },
    ],
    [
      'a parent order tells the payment page',
      { pay_price: 5, is_parent_order: 1, team_id: 6 },
      {},
      { isParentOrder: '1', teamId: '6' },
    ],
    ['a price the reply does not give is never taken for free', {}, {}, { isParentOrder: '0', teamId: '0' }],
  ])('%s', (_name, order, more, query) => {
    expect(afterCreate(reply(order), ctx(more))).toEqual({ kind: 'pay', query })
  })

  // A memberId of 0 leaves member_id out. The group pages return before is_parent_order and placed
  // are added, so these two reach the result page alone; '30.00' gets there too because
  // delivery_pay overrides the price.
  it.each([
    [
      'a free order',
      { pay_price: '0.00' },
      {},
      '/pages/order/create-result',
      { id: '1001', team_id: '0', order_from: '', order_type: '1', member_id: '1' },
    ],
    [
      'a free parent order',
      { pay_price: 0, is_parent_order: 1 },
      { memberId: 0 },
      '/pages/order/create-result',
      { id: '1001', team_id: '0', order_from: '', order_type: '1', is_parent_order: 1 },
    ],
    [
      'pay on delivery whatever the price',
      { pay_price: '30.00' },
      { payType: 'delivery_pay' },
      '/pages/order/create-result',
      { id: '1001', team_id: '0', order_from: '', order_type: '1', member_id: '1', placed: 1 },
    ],
    [
      'a free team buy',
      { pay_price: '0' },
      { query: { is_groups: '1' }, saleChannel: 'store', orderType: 2 },
      '/pages/sales/groups/detail',
      { id: '1001', team_id: '0', order_from: 'store', order_type: '2', member_id: '1' },
    ],
    [
      'a free lucky group buy',
      { pay_price: '0' },
      { query: { is_groupscashback: 1 } },
      '/pages/sales/groupscashback/detail',
      { id: '1001', team_id: '0', order_from: '', order_type: '1', member_id: '1' },
    ],
  ])('%s', (_name, order, more, path, query) => {
    expect(afterCreate(reply(order), ctx(more))).toEqual({ kind: 'done', path, query })
  })
})
