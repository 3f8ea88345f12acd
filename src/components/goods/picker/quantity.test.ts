/*
 * Checks the quantity rules on small goods records, without mounting the picker. Records first
 * pass through buyBounds, and the resulting bounds go to a button step or a typed confirm, so raw
 * field parsing is covered along with the rules. Results are compared whole: a message without a
 * total means the quantity stays as it was.
 */
import { describe, expect, it } from 'vitest'
import { beNumber, buyBounds, clickAdd, confirmTotal, dialogStep } from './quantity'

/**
 * Stock defaults to 100 so that it stays out of the way; a case overrides it through its own
 * fields, which are spread last.
 */
const goods = (fields: Record<string, unknown>) => ({ stock: 100, ...fields })

describe('plus and minus', () => {
  it('steps from the minimum with step type 0', () => {
    const b = buyBounds(goods({ once_buy_num: 3, once_buy_num_type: 0, min_buy: 2 }))
    expect(clickAdd(2, 1, b, false)).toEqual({ total: 5 })
    expect(clickAdd(5, 1, b, false)).toEqual({ total: 8 })
    expect(clickAdd(5, -1, b, false)).toEqual({ total: 2 })
    // 2 - 3 is not positive, so stepFrom falls back to min_buy and the press yields 2 again,
    // without a message.
    expect(clickAdd(2, -1, b, false)).toEqual({ total: 2 })
  })

  it('steps in multiples with another step type', () => {
    const b = buyBounds(goods({ once_buy_num: '3', once_buy_num_type: 1 }))
    // Below one full step, plus lands on the step itself: 1 goes to 3, not 4.
    expect(clickAdd(1, 1, b, false)).toEqual({ total: 3 })
    expect(clickAdd(3, 1, b, false)).toEqual({ total: 6 })
  })

  // In the cumulative row 5 - 4 leaves 1, so stepping to 2 fails, yet the message quotes the whole
  // limit of 5. Only the activity limit also returns a total.
  it.each([
    [
      'seckill per-order limit',
      { activity: { seckill: { rules: { once_limit: 2 } } } },
      2,
      1,
      { message: '该商品每单最多购买2件，已达到限购数量', total: 2 },
    ],
    [
      'cumulative limit',
      { is_buy_num_limit: 1, max_buy_total: 5, buy_num: 4 },
      1,
      1,
      { message: '累计最多限购5件' },
    ],
    ['single-order maximum', { max_buy_once: 2 }, 2, 1, { message: '超过单笔最多购买数量' }],
    ['no single-order limit at 0', { max_buy_once: 0 }, 2, 1, { total: 3 }],
    ['below the minimum', { min_buy: 3 }, 3, -1, { message: '不能再少啦' }],
    ['stock', { stock: '2' }, 2, 1, { message: '库存不足' }],
    ['minus at 1', {}, 1, -1, {}],
  ])('%s', (_name, fields, q, d, out) => {
    expect(clickAdd(q, d, buyBounds(goods(fields)), false)).toEqual(out)
  })

  it('refuses both directions for presell goods', () => {
    const b = buyBounds(goods({}))
    expect(clickAdd(1, 1, b, true)).toEqual({ message: '预售商品最多购买1件' })
    // The presell refusal comes before the silent return for minus at 1, hence a message here too.
    expect(clickAdd(1, -1, b, true)).toEqual({ message: '预售商品最多购买1件' })
  })

  it('takes the group purchase limit only for a group purchase', () => {
    const g = goods({ once_limit: 2 })
    expect(buyBounds(g, { isGroups: true, isSingle: '0' }).limit).toBe(2)
    expect(buyBounds(g, { isGroups: true, isSingle: '1' }).limit).toBeNull()
  })

  it('checks stock both ways inside the dialog', () => {
    const b = buyBounds(goods({ stock: 3 }))
    // Stepping down to 5 still exceeds the stock of 3; clickAdd checks stock only on plus and
    // would allow it.
    expect(dialogStep(6, -1, b)).toEqual({ message: '库存不足' })
  })
})

describe('typed quantity', () => {
  it('lowers a value off the step as the rules say', () => {
    // Valid values are 2, 5, 8, so 7 drops by (7 - 2) % 3 = 2 to 5. With the other step type 7 % 3
    // = 1 is taken off, giving 6.
    expect(confirmTotal(7, buyBounds(goods({ once_buy_num: 3, once_buy_num_type: 0, min_buy: 2 })))).toEqual({
      ok: false,
      message: '不支持购买7件',
      total: 5,
    })
    expect(confirmTotal(7, buyBounds(goods({ once_buy_num: 3, once_buy_num_type: 1 })))).toEqual({
      ok: false,
      message: '不支持购买7件',
      total: 6,
    })
  })

  it('shows the cumulative message and applies nothing', () => {
    const b = buyBounds(goods({ is_buy_num_limit: 1, max_buy_total: 5, buy_num: 4 }))
    expect(confirmTotal(3, b)).toEqual({ ok: false, message: '累计最多限购5件' })
  })

  // In the last row 2 rounds down to 0, which is refused, so the correction goes up to the first
  // multiple that covers the minimum, 3.
  it.each([
    ['empty value', '', { min_buy: 3 }, 3],
    ['zero', 0, { min_buy: 3 }, 3],
    ['minimum off a multiple step', 2, { min_buy: 2, once_buy_num: 3, once_buy_num_type: 1 }, 3],
  ])('never lands below the minimum or on 0: %s', (_n, typed, fields, expected) => {
    const b = buyBounds(goods(fields))
    const first = confirmTotal(typed as number | '', b)
    expect(first.ok).toBe(false)
    expect(first.total).toBe(expected)
    expect(confirmTotal(first.total!, b)).toEqual({ ok: true, total: expected })
  })

  // In the first case the limit 2 lies under the minimum 3, so no total is offered and 5 stays. In
  // the second, 5 becomes 2, whose step correction 3 would break the limit, so 2 stays.
  it('settles instead of swinging between two corrections when the bounds conflict', () => {
    const cases = [
      goods({ min_buy: 3, activity: { seckill: { rules: { once_limit: 2 } } } }),
      goods({ once_buy_num: 3, once_buy_num_type: 1, activity: { presell: { quantity: 2 } } }),
    ]
    for (const g of cases) {
      const b = buyBounds(g)
      let p: number | '' = 5
      const seen: (number | '')[] = []
      for (let i = 0; i < 4; i++) {
        const out = confirmTotal(p, b)
        if (out.ok) break
        if (out.total !== undefined) p = out.total
        seen.push(p)
      }
      // The first entry is skipped because one correction may still move the value; after that it
      // must hold still.
      expect(new Set(seen.slice(1)).size).toBeLessThanOrEqual(1)
      expect(seen.every((v) => v !== 0 && (v === '' || v >= 1))).toBe(true)
    }
  })

  it('normalises typed text', () => {
    // Text without a number gives '' rather than 0, which confirmTotal then takes to the minimum.
    expect([beNumber('abc'), beNumber(''), beNumber('-4'), beNumber('3.9'), beNumber(5)]).toEqual([
      '',
      '',
      0,
      3,
      5,
    ])
  })
})
