/*
 * Tests the picker's quantity rule as a plain function and holds its first add against the row's
 * `stepTotal`, since a goods must start with the same quantity from either place.
 */
import { describe, expect, it } from 'vitest'
import { pickerTotal } from './pickerRules'
import { OVER_ONCE_TEXT, stepTotal } from './goodsRow'

describe('quick-buy picker quantities', () => {
  // With `once_buy_num_type` 1 a plus goes up to the next multiple of the step, 3 to 5 and 5 to
  // 10; with 0 it adds the step, 3 to 8.
  it.each([
    // [goods, in the cart, step, first add, written]
    [{ min_buy: 3 }, 0, 1, true, 3],
    [{ min_buy: 3 }, 3, -1, false, 0],
    [{ min_buy: 3 }, 4, -1, false, 3],
    [{ once_buy_num: 5, once_buy_num_type: 1 }, 3, 1, false, 5],
    [{ once_buy_num: 5, once_buy_num_type: 0 }, 3, 1, false, 8],
    [{ once_buy_num: 5, once_buy_num_type: 1 }, 5, 1, false, 10],
    [{ once_buy_num: 2 }, 1, -1, false, 0],
    [{ once_buy_num: '', min_buy: '' }, 0, 1, true, 1],
    // without a minimum the first add brings the buy step
    [{ once_buy_num: '3', min_buy: 0 }, 0, 1, true, 3],
    [{ once_buy_num: 5, once_buy_num_type: 1, min_buy: '0' }, 0, 1, true, 5],
  ] as const)('%o holding %i, step %i (first %s) writes %i', (g, total, step, first, written) => {
    expect(pickerTotal(total, step, first, g)).toEqual({ total: written })
  })

  // By the row's rule these give 3, 4, 2, 1 and 1: the minimum when above 0, else the step, else
  // 1.
  it.each([
    { min_buy: 0, once_buy_num: '3' },
    { min_buy: '0', once_buy_num: 4, once_buy_num_type: 1 },
    { min_buy: 2, once_buy_num: 5 },
    { min_buy: 1, once_buy_num: 5 },
    { min_buy: '', once_buy_num: '' },
  ])('the first add writes what the goods row writes for %o', (g) => {
    expect(pickerTotal(0, 1, true, g)).toEqual(stepTotal(0, 'add', g))
  })

  it('a plus past the most per order is refused', () => {
    // 6 + 2 = 8 passes the 7 allowed, and the answer is a refusal, not a total cut down to 7.
    expect(pickerTotal(6, 1, false, { max_buy_once: 7, once_buy_num: 2 })).toEqual({
      refused: OVER_ONCE_TEXT,
    })
  })
})
