/*
 * Checks the booking rules and the period reply reader with plain values, without mounting a page.
 * The quantity cases go through one bounds helper, so each row states just what departs from its
 * defaults. The form cases chain results, feeding one answer back in as the next starting point.
 * The money cases run from price text to cents, total and shown text.
 */
import { describe, expect, it } from 'vitest'
import { readPeriodReply } from '@/api/bookingReplies'
import { readCents } from '@/common/utils/money'
import {
  cleanTyped,
  dialogOutcome,
  formsFor,
  plusRefusal,
  settleStep,
  totalCents,
  yuanText,
  type QuantityBounds,
} from './periodRules'

/**
 * With count 0 there is no per-order limit, so by default stock 5 is the bound that can refuse.
 */
const bounds = (b: Partial<QuantityBounds> = {}): QuantityBounds => ({
  count: 0,
  stock: 5,
  exchange: false,
  chosen: true,
  ...b,
})

describe('the quantity of a booking', () => {
  // The empty text lets the plus add one, while null means the tap does nothing and says nothing.
  // In the first row 2 >= 2 stops at the limit before stock is looked at; in the second, count 0
  // skips the limit and 1 >= 1 stops at stock.
  it.each([
    ['limit 2, stock 5, at 2', 2, { count: 2, stock: 5 }, '购买数量不能大于可购买数量'],
    ['limit 0, stock 1, at 1', 1, { count: 0, stock: 1 }, '购买数量不能大于库存'],
    ['limit 2, stock 5, at 1', 1, { count: 2 }, ''],
    ['no period chosen', 0, { chosen: false }, null],
    ['an exchange prize', 1, { exchange: true }, null],
  ])('the plus with %s', (_what, n, b, out) => {
    expect(plusRefusal(n, bounds(b))).toBe(out)
  })

  it.each([
    ['abc', ''],
    ['', ''],
    ['-3', 0],
    ['2.7', 2],
    [4, 4],
  ])('cleans the typed quantity %j to %j', (typed, out) => {
    expect(cleanTyped(typed)).toBe(out)
  })

  // Equality is tested before any bound, so an unchanged 2 closes the dialog. An exchange prize
  // refuses 2 with the choose message, ahead of the limit and stock checks.
  it.each([
    ['the same value closes', 2, 2, {}, { kind: 'close' }],
    ['empty is refused', '', 2, {}, { kind: 'refuse', message: '请选择购买数量' }],
    ['0 is refused', 0, 2, {}, { kind: 'refuse', message: '请选择购买数量' }],
    ['over the limit', 3, 1, { count: 2 }, { kind: 'refuse', message: '购买数量不能大于可购买数量' }],
    ['over the stock', 6, 1, {}, { kind: 'refuse', message: '购买数量不能大于库存' }],
    ['more than one for a prize', 2, 1, { exchange: true }, { kind: 'refuse', message: '请选择购买数量' }],
    ['within bounds', 3, 1, {}, { kind: 'set', value: 3 }],
  ])('the dialog: %s', (_what, typed, now, b, out) => {
    expect(dialogOutcome(typed as number | '', now, bounds(b))).toEqual(out)
  })
})

describe('booking forms and totals', () => {
  const fields = [{ title: '姓名', value: '' }]
  it('adds forms per unit at the end and drops them from the end, keeping the answers', () => {
    const one = formsFor([], fields, 2, 1)
    one[0][0].value = '林'
    // Growing from 1 to 3 keeps the filled form and pushes two blank copies. newForm copies each
    // field, so the answer typed above never reaches the shared `fields`.
    const three = formsFor(one, fields, 2, 3)
    expect(three.map((f) => f[0].value)).toEqual(['林', '', ''])
    expect(formsFor(three, fields, 2, 1).map((f) => f[0].value)).toEqual(['林'])
    // One form per order ignores the quantity: the first of the three is kept even for 5 units.
    expect(formsFor(three, fields, 3, 5)).toHaveLength(1)
    expect(formsFor([], fields, 0, 5)).toEqual([])
  })

  // Multiplying whole cents keeps the amounts exact: 19.9 becomes 1990, times 3 is 5970. In
  // floating point 0.1 * 3 would not be exactly 0.3.
  it.each([
    ['19.9', 3, '￥59.70'],
    ['0.1', 3, '￥0.30'],
    ['12.5', 1, '￥12.50'],
    [null, 2, '￥0.00'],
  ])('%s × %i shows %s', (price, n, shown) => {
    expect(yuanText(totalCents(readCents(price), n))).toBe(shown)
  })

  it('checks the settle in its order', () => {
    const base = {
      goods: {},
      storeNeedsArea: 0,
      inWeixin: false,
      buyCount: 1,
      stock: 3,
      chosen: true,
      forms: [[{ title: '姓名', value: '林' }]],
    }
    // The area step needs both the goods' flag and the shop's, and text '1' counts the same as
    // number 1.
    expect(settleStep({ ...base, goods: { need_bind_member_area: '1' }, storeNeedsArea: 1 }).kind).toBe(
      'memberArea',
    )
    expect(settleStep({ ...base, goods: { need_bind_mobile: 1 } }).kind).toBe('go')
    expect(settleStep({ ...base, goods: { need_bind_mobile: 1 }, inWeixin: true }).kind).toBe('bindMobile')
    expect(settleStep({ ...base, buyCount: 0 })).toEqual({ kind: 'toast', message: '请选择购买数量' })
    expect(settleStep({ ...base, buyCount: 4 })).toEqual({ kind: 'toast', message: '当前仅剩3份' })
    // A missing choice stops without a message, and is reached only once the quantity has passed.
    expect(settleStep({ ...base, chosen: false }).kind).toBe('stop')
    expect(settleStep({ ...base, forms: [[{ title: '姓名', value: ' ' }]] })).toEqual({
      kind: 'toast',
      message: '请填写完整信息',
    })
  })
})

describe('reading the period reply', () => {
  it('reads numbers as text, a record for a list, and leaves out what has no id', () => {
    const r = readPeriodReply({
      error: '0',
      time_list: { a: { id: 7, price: '19.90', stock: '3', sell_out: '2' }, b: { price: '1' } },
      time_spec_list: [{ id: '71', price: 5, under_price: '0', stock: 'x' }, 'junk'],
      count: '12',
      booking_info: {
        sell_limit: '2',
        need_third: '2',
        booking_message_type: '3',
        booking_message_field: 'none',
      },
    })
    expect(r.ok).toBe(true)
    // Entry `b` is dropped for having no id; a sell_out of '2' reads as sold out.
    expect(r.dates).toEqual([
      { id: '7', booking_time: '', booking_time_show: '', price: 1990, stock: 3, soldOut: true },
    ])
    // An under_price of '0' becomes null rather than a price of zero, and unreadable stock becomes
    // 0.
    expect(r.slots).toEqual([
      { id: '71', spec_time: '', price: 500, under_price: null, stock: 0, soldOut: false },
    ])
    expect([r.count, r.sellLimit, r.type, r.formType, r.fields]).toEqual([12, 2, 2, 3, []])
  })

  it.each([null, '<html>', [], { error: 1, message: '不可预约' }])(
    'takes %j as no reply to draw',
    (reply) => {
      const r = readPeriodReply(reply)
      expect(r.ok).toBe(false)
      expect(r.dates).toEqual([])
    },
  )
})
