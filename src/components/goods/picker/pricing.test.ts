/*
 * Pins down the picker's prices and stocks from opening to chosen option. copyGoods turns a record
 * into a working copy with an optional price block, optionRequest picks the kind of request and
 * its parameters, and applyOptionReply reads the answer for that same kind into a quantity, a
 * block and changed goods fields. The cases pass plain objects and send no request. Records must
 * come out unchanged, which two cases check by comparing their JSON before and after.
 */
import { describe, expect, it } from 'vitest'
import { applyOptionReply, copyGoods, optionRequest, presellBlock } from './pricing'

const base = {
  id: 5,
  price: ['10.00', '12.00'],
  stock: 8,
  thumb: 'g.jpg',
  original_price: '20.00',
  options: { a: { id: 51, stock: 4 }, b: { id: 52, stock: 4 } },
}

describe('working copy', () => {
  it('caps a seckill stock by the goods stock and leaves the record as it was', () => {
    const record = { ...base, activity: { seckill: { price: ['6.00'], stock: 30, activity_id: 9 } } }
    const before = JSON.stringify(record)
    const out = copyGoods(record, {}, false)
    // The seckill offers 30 but the goods has 8, so the smaller number stands.
    expect(out.goodsMsg.stock).toBe(8)
    expect(out.block).toBeNull()
    expect(JSON.stringify(record)).toBe(before)
  })

  it('counts options outside a presell as sold out and fixes the quantity', () => {
    // The presell lists its options by option id (51), not by the key of the goods' option map
    // ("a").
    const presell = {
      activity_id: 3,
      min_deposit_rule: { deposit: '5.00' },
      activity_goods_info: { options: { 51: {} } },
    }
    const record = { ...base, activity: { presell } }
    const before = JSON.stringify(record)
    const out = copyGoods(record, {}, true)
    expect(out.goodsMsg.options.a.stock).toBe(4)
    // Option b has id 52, which the presell does not list, so its 4 pieces count as none. Option
    // a, with id 51, keeps its stock.
    expect(out.goodsMsg.options.b.stock).toBe(0)
    // the record's own options stay as the service sent them
    expect(JSON.stringify(record)).toBe(before)
    expect(out.isNumber).toBe(false)
    // The price is the deposit of the lowest deposit rule, put in a list, and the stock is still
    // the goods' own 8.
    expect(out.block).toMatchObject({ price: ['5.00'], stock: 8 })
  })

  it('fills the form with the answers already given', () => {
    const out = copyGoods(
      { ...base, form_fields: [{ id: 1, title: '姓名' }, { id: 2 }], content: [{ id: 2, value: 'x' }] },
      {},
      true,
    )
    // Answers are matched by field id, not by position: the single answer has id 2 and lands in
    // the second field, while the first stays without a value.
    expect(out.formFields).toEqual([
      { id: 1, title: '姓名' },
      { id: 2, value: 'x' },
    ])
  })

  it('prices a group purchase and a single purchase differently', () => {
    const g = { ...base, groups_price: ['7.00'], groups_stock: 3 }
    // The same record gives two blocks: isSingle "0" takes the group's price and stock, "1" keeps
    // the goods' own prices and adds the member price of the single purchase. The flag is text
    // here.
    expect(copyGoods(g, { isGroups: true, isSingle: '0' }, true).block).toMatchObject({
      price: ['7.00'],
      stock: 3,
    })
    expect(
      copyGoods(g, { isGroups: true, isSingle: '1', singlePrice: { member_price: '9' } }, true).block,
    ).toMatchObject({
      price: ['10.00', '12.00'],
      member_price: '9',
    })
  })
})

describe('option request', () => {
  // Each row holds a name, the activities, the packing mode and the expected activity id. Where
  // two activities apply, the row fixes which one wins.
  it.each([
    ['seckill above presell', { seckill: { activity_id: 1 }, presell: { activity_id: 2 } }, false, 1],
    ['presell', { presell: { activity_id: 2 } }, false, 2],
    [
      'n-piece discount in packing mode',
      { packing: { activity_id: 3 }, ndiscount: { activity_id: 4 } },
      true,
      4,
    ],
    ['packing ignored outside packing mode', { packing: { activity_id: 3 } }, false, undefined],
  ])('activity id: %s', (_n, activity, isPacking, expected) => {
    const { kind, params } = optionRequest({ activity }, ['a'], 5, { isPacking })
    expect(kind).toBe('plain')
    expect(params.activity_id).toBe(expected)
  })

  it('asks the group requests with the activity of the sale', () => {
    expect(optionRequest({}, ['a'], 5, { isGroups: true, isSingle: '1', activityId: 7 })).toEqual({
      kind: 'groups',
      params: { specs: ['a'], goods_id: 5, is_single: '1', activity_id: 7 },
    })
  })
})

describe('option reply', () => {
  const ctx = { total: 9, optionStatus: 0, goodsThumb: 'g.jpg' }

  it('clamps the quantity to the option stock and takes the seckill rule', () => {
    // The quantity drops from 9 to 3, the option's stock sent as text. The seckill's smaller stock
    // of 2 goes into the block and does not lower the quantity.
    const out = applyOptionReply(
      { id: 51, price: '10.00', stock: '3', seckill: { is_seckill: 1, rule: { price: '6.00', stock: 2 } } },
      'plain',
      ctx,
    )
    expect(out.total).toBe(3)
    expect(out.block).toMatchObject({ price: ['6.00'], stock: 2, thumb: 'g.jpg' })
    expect(out.outOfStock).toBe(false)
  })

  it('reports a sold-out option', () => {
    expect(applyOptionReply({ id: 51, stock: 0 }, 'plain', ctx)).toMatchObject({ outOfStock: true, total: 0 })
  })

  it('computes the presell balance exactly', () => {
    // 0.30 less 0.10 in plain floating point gives 0.19999999999999998, so the expected "0.20"
    // fails if the balance is an unrounded subtraction.
    const presell = { activity_goods_info: { options: { 51: { deposit: '0.10', price: '0.10', stock: 2 } } } }
    expect(presellBlock({ id: 51, price: '0.30' }, presell)).toMatchObject({
      price: ['0.10'],
      stock: 2,
      balancePayment: '0.20',
    })
    // An option id the presell does not list gives no block at all, not an empty one.
    expect(presellBlock({ id: 99, price: '1' }, presell)).toBeNull()
  })

  it('splits a group price into its parts', () => {
    // Here the two entries are the digits before and after the decimal point, not two prices as in
    // the base record.
    expect(applyOptionReply({ id: 51, price: '12.50', stock: 3 }, 'groups', ctx).copy.price).toEqual([
      '12',
      '50',
    ])
  })
})
