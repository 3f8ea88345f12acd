/*
 * Checks the community cart's arithmetic and the page helpers around it by feeding literal rows
 * and comparing whole return values. The cart functions take a cart and hand back a new one, so no
 * case touches the device's storage or depends on an earlier case. Rows mix numbers with number
 * texts because the code converts them before it calculates.
 */
import { describe, expect, it } from 'vitest'
import {
  applyTotal,
  cartStep,
  cartSum,
  distanceText,
  meetsMinimum,
  popupEnd,
  readCartMap,
  sceneIds,
  syncCart,
} from './communityCart'
import { dragTo } from './drag'

/**
 * Zero means "no limit" for the three buying fields, so each case overrides only the rule it
 * tests; the stock of 10 stays out of the way.
 */
const limited = { is_buy_num_limit: 1, can_buy_count: 0, buy_max_total: 0, buy_start_num: 0, stock: 10 }

describe('a step of the community cart', () => {
  it.each([
    [
      '999 held refuses one more with the cap',
      { cart_total: 999, stock: 5000 },
      1,
      { kind: 'refuse', toast: '社区团购商品限购999件' },
    ],
    [
      'the limit left (3 of 5) names 3',
      { ...limited, can_buy_count: 3, buy_max_total: 5, cart_total: 3 },
      1,
      { kind: 'refuse', toast: '该商品限购3件' },
    ],
    [
      'no limit left names the whole limit',
      { ...limited, buy_max_total: 2, cart_total: 2 },
      1,
      { kind: 'refuse', toast: '该商品限购2件' },
    ],
    [
      'the first add brings the starting quantity',
      { ...limited, buy_start_num: 4, cart_total: 0 },
      1,
      { kind: 'set', total: 4 },
    ],
    [
      'a starting quantity over the limit is refused',
      { ...limited, buy_start_num: 4, buy_max_total: 3, cart_total: 0 },
      1,
      { kind: 'refuse', toast: '该商品限购3件' },
    ],
    [
      'a starting quantity over the stock is refused',
      { ...limited, buy_start_num: 4, stock: 3, cart_total: 0 },
      1,
      { kind: 'refuse', toast: '库存不足' },
    ],
    [
      'minus at the starting quantity takes the goods out',
      { ...limited, buy_start_num: 4, cart_total: 4 },
      -1,
      { kind: 'set', total: 0 },
    ],
    [
      'minus with the stock fallen below keeps the stock',
      { ...limited, cart_total: 5, stock: 3 },
      -1,
      { kind: 'set', total: 3, toast: '库存不足' },
    ],
    [
      'no limits: past the stock stays at the stock',
      { cart_total: 2, stock: 2 },
      1,
      { kind: 'set', total: 2, toast: '库存不足' },
    ],
    ['no limits: one more', { cart_total: 1, stock: 9 }, 1, { kind: 'set', total: 2 }],
    [
      'text numbers are read',
      { cart_total: '1', stock: '9', is_buy_num_limit: '1', buy_max_total: '2' },
      1,
      { kind: 'set', total: 2 },
    ],
  ] as const)('%s', (_name, goods, change, expected) => {
    // The whole step is compared, so an unexpected toast fails a case too. For the starting
    // quantity of 4: adding from 0 jumps to 4, and removing from 4 gives 0 instead of 3, since a
    // held amount may not drop below the start.
    expect(cartStep(goods, change)).toEqual(expected)
  })
})

describe('the stored cart', () => {
  it.each([
    ['text that does not parse', '{oops'],
    ['a list', [1, 2]],
    ['nothing', null],
    ['rows without pieces', { 5: { id: 5, cart_total: 0 }, 6: 'x' }],
  ])('%s reads as an empty cart', (_name, stored) => {
    // Unreadable JSON falls back to an empty record, and a row survives only if it is a record
    // with a quantity above 0.
    expect(readCartMap(stored)).toEqual({})
  })

  it('keeps rows with pieces, from a record or its JSON text', () => {
    const cart = { 5: { id: 5, cart_total: '2', price: '1.10' } }
    // The quantity comes back as the number 2 while the price stays text.
    expect(readCartMap(cart)).toEqual({ 5: { id: 5, cart_total: 2, price: '1.10' } })
    expect(readCartMap(JSON.stringify(cart))).toEqual({ 5: { id: 5, cart_total: 2, price: '1.10' } })
  })

  it('takes the service prices and drops goods it no longer offers', () => {
    const cart = { 5: { id: 5, cart_total: 1, price: '1.00' }, 6: { id: 6, cart_total: 2, price: '2.00' } }
    // Ids match as text, so the offered '5' finds the cart's key 5; goods 6 is not offered and
    // leaves.
    expect(syncCart(cart, [{ id: '5', price: '0.90' }])).toEqual({
      5: { id: 5, cart_total: 1, price: '0.90' },
    })
    expect(syncCart(cart, 'not a list')).toEqual({})
  })

  it('adds a listed goods, removes at 0 and never adds an unknown one', () => {
    const g = { id: 7, price: '0.10' }
    // A listed goods may enter an empty cart, an unlisted one may not, and a total of 0 removes
    // the row even when listed.
    expect(applyTotal({}, g, 3, true)).toEqual({ 7: { id: 7, price: '0.10', cart_total: 3 } })
    expect(applyTotal({}, g, 3, false)).toEqual({})
    expect(applyTotal({ 7: { id: 7, cart_total: 1 } }, g, 0, true)).toEqual({})
  })

  it('sums in cents and compares with the minimum spend', () => {
    const cart = { 1: { price: '0.10', cart_total: 3 }, 2: { price: '0.20', cart_total: 1 } }
    // 10 × 3 + 20 × 1 = 50 cents. Whole cents avoid the rounding error of 0.1 × 3 in floating
    // point.
    expect(cartSum(cart)).toEqual({ cents: 50, pieces: 4 })
    // Reaching the minimum exactly is enough: 50 cents passes 0.50 and misses 0.51.
    expect(meetsMinimum(cart, { is_limit_minimum: 1, minimum_consume: '0.50' })).toBe(true)
    expect(meetsMinimum(cart, { is_limit_minimum: 1, minimum_consume: '0.51' })).toBe(false)
    expect(meetsMinimum(cart, { is_limit_minimum: 0, minimum_consume: '99' })).toBe(true)
  })
})

describe('page helpers', () => {
  it.each([
    [1500, '2km'],
    [999, '999m'],
    ['1000', '1km'],
    ['abc', ''],
    ['', ''],
    [null, ''],
  ])('distance %s shows as %s', (metres, shown) => {
    // 1500 m rounds to 2 km. Empty text and null are turned away before conversion, because Number
    // would make them 0 and show "0m".
    expect(distanceText(metres)).toBe(shown)
  })

  it.each([
    ['12:34', { headId: '12', goodsId: '34' }],
    ['12%3A34', { headId: '12', goodsId: '34' }],
    ['%E0%A4%A', null],
    [['12:34'], null],
    [undefined, null],
  ])('scene %j', (scene, ids) => {
    // An encoded colon is decoded before the split. The truncated escape makes decodeURIComponent
    // throw, which reads as null.
    expect(sceneIds(scene)).toEqual(ids)
  })

  it('counts the pop-up to its start before it begins and to its end while it runs', () => {
    const start = '2030-01-02 03:04:05'
    const end = '2030-02-02 03:04:05'
    // The expected moments are built from local date parts (months count from 0), as the text is
    // also parsed in local time, so the case holds in any time zone.
    expect(popupEnd({ activity_start_status: 0, activity_start_time: start, activity_end_time: end })).toBe(
      Math.floor(new Date(2030, 0, 2, 3, 4, 5).getTime() / 1000),
    )
    expect(popupEnd({ activity_start_status: 1, activity_start_time: start, activity_end_time: end })).toBe(
      Math.floor(new Date(2030, 1, 2, 3, 4, 5).getTime() / 1000),
    )
    expect(popupEnd({ activity_start_status: 1, activity_end_time: 'soon' })).toBe(0)
  })

  it('keeps the floating button away from the edges', () => {
    expect(dragTo({ x: 100, y: 10 }, { width: 400, height: 800 })).toBeNull()
    expect(dragTo({ x: 390, y: 400 }, { width: 400, height: 800 })).toBeNull()
    // The button sits 40 px up and left of the finger: (440 − 40) / 800 and (240 − 40) / 400 both
    // give 50%.
    expect(dragTo({ x: 240, y: 440 }, { width: 400, height: 800 })).toEqual({ top: '50%', left: '50%' })
  })
})
