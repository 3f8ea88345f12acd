/*
 * Checks the choices made while an order is being confirmed: quantity, closed days, delivery time,
 * address and pick-up store. The functions take plain values, and the one that depends on today's
 * date gets it as an argument. Quantity results carry a `kind`, which lets a caller tell a refused
 * step from one that was held to the stock. The lookup cases cover both ends of one exchange: the
 * parameters sent and the store ids read from the reply.
 */
import { describe, it, expect } from 'vitest'
import {
  applyAddressHandBack,
  closedDaysText,
  deliverySlots,
  holdQuantity,
  sameCityTimes,
  stepQuantity,
  storeAddressIds,
  storeLookupParams,
} from './orderChoices'
import { initialOrderData } from '@/pages/order/createConfirm'

describe('quantity steps', () => {
  // Kind 1 goes from 2 to 5 and from 5 to 10, while kind 0 simply adds the step, so 2 becomes 7.
  // The limits act differently: passing the per-order maximum is refused, but passing the stock is
  // held, so 58 plus 5 gives 60 with `clamped` true. Already at 60 there is nothing left to add,
  // hence 'at-stock'.
  it.each([
    ['plus by one', 2, { type: 1 }, 60, { kind: 'set', total: 3, clamped: false }],
    ['minus by one', 4, { type: 0, minbuy: 3 }, 60, { kind: 'set', total: 3, clamped: false }],
    ['minus below the minimum', 3, { type: 0, minbuy: 3 }, 60, { kind: 'below-min' }],
    ['a minimum of 0 still stops at 1', 1, { type: 0, minbuy: 0 }, 60, { kind: 'below-min' }],
    [
      'step 5 kind 1 from 2 jumps to 5',
      2,
      { type: 1, oncebuynum: 5, oncebuynumtype: 1 },
      60,
      { kind: 'set', total: 5, clamped: false },
    ],
    [
      'step 5 kind 1 from 2 cannot go to -3',
      2,
      { type: 0, oncebuynum: 5, oncebuynumtype: 1 },
      60,
      { kind: 'below-min' },
    ],
    [
      'step 5 kind 0 from 2 grows to 7',
      2,
      { type: 1, oncebuynum: '5', oncebuynumtype: 0 },
      60,
      { kind: 'set', total: 7, clamped: false },
    ],
    [
      'step 5 kind 1 from 5 grows to 10',
      5,
      { type: 1, oncebuynum: 5, oncebuynumtype: 1 },
      60,
      { kind: 'set', total: 10, clamped: false },
    ],
    ['past the per-order maximum', 5, { type: 1, maxbuyonce: 5 }, 60, { kind: 'over-max' }],
    [
      'past the stock: held to the stock',
      58,
      { type: 1, oncebuynum: 5 },
      60,
      { kind: 'set', total: 60, clamped: true },
    ],
    ['already at the stock', 60, { type: 1 }, '60', { kind: 'at-stock' }],
    ['no stock given: no limit', 60, { type: 1 }, undefined, { kind: 'set', total: 61, clamped: false }],
  ])('%s', (_name, current, e, stock, result) => {
    expect(stepQuantity(current, e, stock)).toEqual(result)
  })

  it('holds a typed quantity to the same limits', () => {
    // A typed quantity below the minimum is refused, not raised to 3, while 99 is lowered to the
    // stock of 60.
    expect(holdQuantity(0, 3, { type: 0, minbuy: 3 }, 60)).toEqual({ kind: 'below-min' })
    expect(holdQuantity(99, 3, { type: 0 }, 60)).toEqual({ kind: 'set', total: 60, clamped: true })
  })
})

describe('closed days of a store', () => {
  // Days run from 1 for Monday to 7 for Sunday. An empty text says nothing by itself, so the flag
  // decides: false gives no closed days, true names all seven. Spaces around numbers are ignored,
  // and an array may mix texts and numbers.
  it.each([
    ['1,2,3,4,5,6,7', false, ''],
    ['1,2,3,4,5,6', false, '周日不营业'],
    ['2,4', false, '周一,周三,周五,周六,周日不营业'],
    [' 1, 3 ,5,7', false, '周二,周四,周六不营业'],
    ['', false, ''],
    ['', true, '周一,周二,周三,周四,周五,周六,周日不营业'],
    [['1', 2, '3', '4', '5'], false, '周六,周日不营业'],
  ])('open %j (empty means closed: %s): %j', (days, emptyIsClosed, expected) => {
    expect(closedDaysText(days, emptyIsClosed)).toBe(expected)
  })
})

describe('delivery times', () => {
  // The picked text has no year, so it is worked out from the current date: on 20 December 2026
  // "01-05" means 2027, while "12-24" stays in 2026. A pick for the same day must not move to next
  // year. Months in `Date` count from 0, so 11 is December.
  it.each([
    ['01-05 周五 - 10:00-11:00', new Date(2026, 11, 20), '2027-01-05 10:00-11:00'],
    ['12-24 周四 - 18:00-19:00', new Date(2026, 11, 20), '2026-12-24 18:00-19:00'],
    ['06-01 周一 - 09:00-10:00', new Date(2026, 5, 1), '2026-06-01 09:00-10:00'],
    ['broken', new Date(2026, 5, 1), ''],
  ])('%j picked on %s is %j', (picked, now, date) => {
    expect(sameCityTimes(picked, now)).toEqual({ expect: picked, newExpect: date })
  })

  it('builds the picker columns from texts or records', () => {
    // The middle column is a fixed "-" that stays even for a null reply, and empty texts are
    // dropped from the others.
    expect(deliverySlots({ day: ['今天', { text: '明天' }], time: [{ value: '10:00' }, ''] })).toEqual([
      ['今天', '明天'],
      ['-'],
      ['10:00'],
    ])
    expect(deliverySlots(null)).toEqual([[], ['-'], []])
  })
})

describe('the address chosen on the address page', () => {
  const data = { ...initialOrderData(), dispatch_type: { 1: 1, 11: 2 }, address_id: { 1: '3', 11: '7' } }

  it('becomes the address of express shops and the default address of the others', () => {
    // The id arrives as a number and is stored as text. Entry 11 has dispatch type 2, so it keeps
    // '7' and only the default address changes for it.
    const next = applyAddressHandBack(data, 9, { blocks: 2, booking: false, bookingAddressType: 1 })
    expect(next.address_id).toEqual({ 1: '9', 11: '7' })
    expect(next.default_address_id).toBe('9')
    // The original data must still hold '3': the address map is replaced, not changed in place.
    expect(data.address_id).toEqual({ 1: '3', 11: '7' })
  })

  it('is the address of a single merchant on pick-up or same-city, and of a booking with address type 0', () => {
    const one = { ...data, dispatch_type: { 11: 3 } }
    expect(
      applyAddressHandBack(one, 9, { blocks: 1, booking: false, bookingAddressType: 1 }).address_id[11],
    ).toBe('9')
    const booking = { ...data, dispatch_type: { 11: 2 } }
    expect(
      applyAddressHandBack(booking, 9, { blocks: 2, booking: true, bookingAddressType: '0' }).address_id[11],
    ).toBe('9')
    // Same booking as above with address type 1 instead of "0": the handed-back address is not
    // taken.
    expect(
      applyAddressHandBack(booking, 9, { blocks: 2, booking: true, bookingAddressType: 1 }).address_id[11],
    ).toBe('7')
  })
})

describe('pick-up store lookup', () => {
  // Each row gets the same `auto_delivery` of 3, yet only order type 2 turns it into `arrival`.
  it.each([
    ['an ordinary order', '', 1, { is_store: 0, order_from: '' }, false],
    ['in a store', 'store', 1, { is_store: 1, order_from: 'store' }, false],
    ['a booking', '', 9, { is_store: 1 }, false],
    ['a group buy delivered on arrival', '', 2, { is_store: 1, arrival: 1 }, true],
  ])('%s', (_name, saleChannel, orderType, params, arrival) => {
    const r = storeLookupParams({
      shops: ['1'],
      saleChannel,
      orderType,
      goodsIds: ['3'],
      firstLine: { auto_delivery: 3 },
      location: { lat: 30, lng: 120 },
    })
    expect(r.params).toMatchObject({
      page: 1,
      pagesize: 20,
      shop_id: ['1'],
      goods_id: ['3'],
      lat: 30,
      lng: 120,
      ...params,
    })
    expect(r.arrival).toBe(arrival)
  })

  it('gives each looked-up shop its store id, -1 where none was found', () => {
    // Shop 11 has a null record here, and shop 1 is missing from the list reply below; both end as
    // -1. Shop 2 was not asked for, so its earlier id is kept.
    const reply = { error: 0, data: { 1: { id: 4, store_name: 'A' }, 11: null } }
    expect(storeAddressIds(reply, ['1', '11'], { 2: '5' })).toEqual({ 1: 4, 11: -1, 2: '5' })
    expect(storeAddressIds({ error: 0, list: [{ shop_id: 11, id: 6 }] }, ['1', '11'], {})).toEqual({
      1: -1,
      11: 6,
    })
  })
})
