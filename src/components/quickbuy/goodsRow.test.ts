/*
 * Tests the quick-buy row rules as plain functions on small goods records, without mounting
 * anything: the quantity each tap writes, how a goods is bought and how saved forms are read. The
 * records leave fields out and mix numbers with texts, as the rules must read both.
 */
import { describe, expect, it } from 'vitest'
import {
  buysAtOnce,
  cartMode,
  needsForm,
  OVER_ONCE_TEXT,
  savedFormOf,
  showsCart,
  stepTotal,
} from './goodsRow'

describe('quick-buy row quantities', () => {
  // From 4 with a minimum of 3, a step of 2 would leave 2, so 0 is written, while a step of 1
  // leaves 3, which may stay. At exactly 3 the minus takes the minimum itself, not the step.
  it.each([
    // [goods, from, tap, written]
    [{ min_buy: 3, once_buy_num: 2 }, 0, 'add', 3],
    [{ min_buy: 3, once_buy_num: 2 }, 3, 'add', 5],
    [{ min_buy: 3, once_buy_num: 2 }, 5, 'minus', 3],
    [{ min_buy: 3, once_buy_num: 2 }, 3, 'minus', 0],
    // a minus never goes under the minimum or below nothing
    [{ min_buy: 3, once_buy_num: 2 }, 4, 'minus', 0],
    [{ min_buy: 3, once_buy_num: 1 }, 4, 'minus', 3],
    [{ min_buy: 0, once_buy_num: 2 }, 1, 'minus', 0],
    // an empty or text minimum, and no step
    [{ min_buy: '', once_buy_num: 0 }, 0, 'add', 1],
    [{ min_buy: '2', once_buy_num: '' }, 0, 'add', 2],
    [{ min_buy: 0, once_buy_num: 5 }, 0, 'add', 5],
  ] as const)('%o from %i, %s writes %i', (g, from, tap, written) => {
    expect(stepTotal(from, tap, g)).toEqual({ total: written })
  })

  // 3 + 2 = 5 passes 4, and 7 + 2 = 9 passes 7; reaching the maximum exactly would be allowed.
  it.each([
    [{ max_buy_once: 4, once_buy_num: 2 }, 3],
    [{ max_buy_once: 7, once_buy_num: 2, min_buy: 3 }, 7],
  ])('a plus past the most per order is refused: %o from %i', (g, from) => {
    expect(stepTotal(from, 'add', g)).toEqual({ refused: OVER_ONCE_TEXT })
  })
})

describe('how a row buys', () => {
  // The three answers are separate: a presell goods keeps its cart control yet is bought at once,
  // and `disable_add_cart` hides the control without changing `cartMode`.
  it.each([
    [{ type: 1, has_option: 0 }, false, true, true],
    [{ type: '1', activity_info: { type: 'seckill' } }, false, true, true],
    [{ type: 1, activity_info: { type: 'presell' } }, true, true, false],
    [{ type: 13 }, true, true, false],
    [{ type: 1, disable_add_cart: '1' }, false, false, true],
    [{ type: 1, has_option: 1 }, false, true, false],
  ])('%o: at once %s, cart control %s, plus on the row %s', (g, atOnce, cart, row) => {
    expect(buysAtOnce(g)).toBe(atOnce)
    expect(showsCart(g)).toBe(cart)
    expect(cartMode(g)).toBe(row)
  })

  it('reads saved forms by goods id; anything but a record is none', () => {
    expect(savedFormOf('{"3":{"name":"a"}}', 3)).toEqual({ name: 'a' })
    expect(savedFormOf('{"3":{"name":"a"}}', 4)).toBeNull()
    expect(savedFormOf('[1,2]', 0)).toBeNull()
    // The entry is found but is a text, not a record, so it counts as no form.
    expect(savedFormOf('{"3":"x"}', 3)).toBeNull()
    expect(savedFormOf('not json', 3)).toBeNull()
    expect(needsForm({ form_fields: [{ id: 1 }] })).toBe(true)
    expect(needsForm({ form_fields: [] })).toBe(false)
    expect(needsForm({ form_fields: null })).toBe(false)
  })
})
