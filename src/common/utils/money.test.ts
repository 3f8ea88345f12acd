/*
 * Pins how amounts are read into integer cents, formatted, converted at a rate, summed and charged
 * a withdrawal fee. Tables of cases fix the roundings and the unreadable inputs, while fast-check
 * properties compare results with integer arithmetic over wide ranges. The properties keep their
 * amounts small enough that totals and products stay exact integers, so a failure points at the
 * money code and not at the check.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  amountAsWritten,
  exchange,
  foreignCurrency,
  formatCents,
  formatPrice,
  HOME_CURRENCY,
  nonZeroAmount,
  amountToSend,
  withdrawFee,
  priceLabel,
  priceParts,
  readCents,
  readPrice,
  sumCents,
  timesRate,
  toCents,
  type Cents,
  type PriceFormat,
} from './money'

describe('reading service amounts', () => {
  // The test is on the exact decimal, not on cents: "0.001" is set although it reads as 0 cents.
  it.each([
    ['12.5', true],
    [-3, true],
    ['0.001', true],
    ['0.00', false],
    [0, false],
    ['', false],
    [' 0 ', false],
    ['abc', false],
    [null, false],
    [true, false],
  ])('%j is a set amount: %j', (v, want) => {
    expect(nonZeroAmount(v)).toBe(want)
  })

  // Halves round away from zero, so "-0.005" is -1. The sum 0.1 + 0.2 prints as
  // 0.30000000000000004 and still reads as 30. 1e21 and "1e999" parse, but their cents are beyond
  // the safe integers, which gives null; "1,2" fails because commas count only before groups of
  // three digits.
  it.each([
    ['12.5', 1250],
    ['1,299.00', 129900],
    ['12,345,678.9', 1234567890],
    ['1e3', 100000],
    ['1.5E-1', 15],
    ['-0.129', -13],
    ['0.005', 1],
    ['-0.005', -1],
    [' 8 ', 800],
    ['+3.', 300],
    ['.5', 50],
    [12.5, 1250],
    [0.1 + 0.2, 30],
    [19.99, 1999],
    [-0, 0],
    [1e13, 1e15],
    [1e21, null],
    ['', null],
    ['  ', null],
    ['.', null],
    ['abc', null],
    ['12abc', null],
    ['1,2', null],
    ['1,2345.00', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e999', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [['12.5'], null],
    [{ price: '12.5' }, null],
  ])('%j reads as %j cents', (value, cents) => {
    expect(readCents(value)).toBe(cents)
    expect(toCents(value)).toBe(cents ?? 0)
  })

  // Only the first and last entries count, and equal ends collapse to one amount. An unreadable
  // lowest end voids the price, while an unreadable highest end leaves the lowest alone.
  it.each([
    [
      ['59.00', '79.00'],
      [5900, 7900],
    ],
    [['9.9', '9.90'], 990],
    [['5'], 500],
    ['5', 500],
    [
      ['1', '2', '3'],
      [100, 300],
    ],
    [['', '5'], null],
    [['5', 'x'], 500],
    [[], null],
    [null, null],
  ])('the price %j reads as %j', (value, price) => {
    expect(readPrice(value)).toEqual(price)
  })
})

describe('display formats', () => {
  // "big" drops the decimals only when the cents divide by 100: 1200 gives "12", but 1250 keeps
  // "12.50".
  it.each<[Cents, PriceFormat, string]>([
    [1250, 'fixed2', '12.50'],
    [1250, 'short', '12.5'],
    [1250, 'big', '12.50'],
    [1200, 'fixed2', '12.00'],
    [1200, 'short', '12'],
    [1200, 'big', '12'],
    [5, 'big', '0.05'],
    [-5, 'fixed2', '-0.05'],
    [0, 'short', '0'],
    [0, 'fixed2', '0.00'],
  ])('%j cents in %s: %s', (cents, format, text) => {
    expect(formatPrice(cents, format)).toBe(text)
  })

  it('splits a price for the enlarged whole part, and joins a range', () => {
    expect(priceParts(1050, 'big')).toEqual({ mark: '￥', text: '10.50', int: '10', frac: '.50' })
    expect(priceParts(-50, 'fixed2')).toEqual({ mark: '￥', text: '-0.50', int: '-0', frac: '.50' })
    // A range is not split, so the whole text is in int.
    expect(priceParts([1000, 2000], 'fixed2').int).toBe('10.00 ~ 20.00')
    expect(priceParts([1000, 1000], 'short').text).toBe('10')
    expect(priceParts(null, 'fixed2').text).toBe('')
    expect([priceLabel(990, 'short'), priceLabel(null, 'short')]).toEqual(['￥9.9', ''])
  })

  // Zeros after the point survive up to two places; a third place is rounded, so "0.125" becomes
  // "0.13". A number carries no trailing zeros to keep.
  it.each<[unknown, string | null]>([
    ['199.50', '199.50'],
    ['199.5', '199.5'],
    [' 199 ', '199'],
    [199.5, '199.5'],
    ['1,299.00', '1299.00'],
    ['0.125', '0.13'],
    ['1e3', '1000'],
    ['', null],
    ['free', null],
    [null, null],
  ])('%j as the service wrote it: %j', (value, written) => {
    expect(amountAsWritten(value)).toBe(written)
  })
})

describe('rates', () => {
  const nzd = foreignCurrency('0.2317')!

  it('converts into the foreign display, rounding up to the cent', () => {
    // 1000 × 0.2317 is 231.7, which goes up to 232. Up means towards +infinity, so -231.7 becomes
    // -231. The home currency has no rate and leaves the cents as they are.
    expect([
      exchange(1000, nzd),
      exchange(0, nzd),
      exchange(-1000, nzd),
      exchange(1000, HOME_CURRENCY),
    ]).toEqual([232, 0, -231, 1000])
    // The ends are converted separately: 2000 × 0.2317 = 463.4, up to 464. The mark is written
    // once.
    expect(priceLabel([1000, 2000], 'fixed2', nzd)).toBe('NZD $2.32 ~ 4.64')
    expect([foreignCurrency('0'), foreignCurrency(''), foreignCurrency('abc'), foreignCurrency(-1)]).toEqual([
      null,
      null,
      null,
      null,
    ])
  })

  // 1999 × 0.855 = 1709.145, so only "up" reaches 1710. 100 × 1e-2 is exactly 1, and rounding up
  // adds nothing.
  it.each([
    [1999, '0.85', 'half', 1699],
    [1999, '0.855', 'half', 1709],
    [1999, '0.855', 'down', 1709],
    [1999, '0.855', 'up', 1710],
    [-1999, '0.855', 'half', -1709],
    [100, '1e-2', 'up', 1],
    [100, 'x', 'half', null],
  ] as const)('%j cents times %s rounded %s: %j', (cents, rate, rounding, want) => {
    expect(timesRate(cents, rate, rounding)).toBe(want)
  })

  it('never shows a converted price below the exact product', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1e10 }),
        fc.integer({ min: 1, max: 99999 }),
        (cents, rateUnits) => {
          // Padding to five digits makes the rate exactly rateUnits / 100000: 231 becomes
          // "0.00231".
          const rate = foreignCurrency(`0.${String(rateUnits).padStart(5, '0')}`)!
          const shown = exchange(cents, rate)
          const exact = BigInt(cents) * BigInt(rateUnits)
          // Both sides are scaled by 100000. The shown cents must cover the exact product and one
          // cent less must not, so the result is the smallest whole cent that does.
          return BigInt(shown) * 100000n >= exact && BigInt(shown - 1) * 100000n < exact
        },
      ),
    )
  })
})

describe('adding lines', () => {
  // the forms a service sends one amount in
  const forms: ((cents: number) => unknown)[] = [
    (c) => formatCents(c),
    (c) => formatPrice(c, 'short'),
    (c) => c / 100,
    (c) => String(c / 100),
    (c) => (c / 100).toExponential(),
    (c) => formatCents(c).replace(/\B(?=(\d{3})+(?!\d))/g, ','),
  ]
  // Pairs the true cents with one written form of them. Dividing by 100 is harmless here, since
  // JavaScript prints the shortest decimal that gives the same number back, and that has at most
  // two places in this range.
  const line = fc
    .tuple(fc.integer({ min: -1e11, max: 1e11 }), fc.integer({ min: 0, max: forms.length - 1 }))
    .map(([cents, form]) => ({ cents, text: forms[form](cents) }))

  it('sums lines in cents to exactly the sum of the amounts they read', () => {
    fc.assert(
      fc.property(fc.array(line, { maxLength: 40 }), (lines) => {
        const total = lines.reduce((acc, l) => acc + l.cents, 0)
        expect(sumCents(...lines.map((l) => l.text))).toBe(total)
        expect(readCents(formatCents(total))).toBe(total)
      }),
    )
  })

  it('reads back every format it writes', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1e13, max: 1e13 }),
        fc.constantFrom<PriceFormat>('fixed2', 'short', 'big'),
        (cents, format) => readCents(formatPrice(cents, format)) === cents,
      ),
    )
  })
})

describe('withdrawal fees', () => {
  // The band is compared with the fee, not with the amount: 100 at 0.6% costs 0.60, which lies in
  // [0, 1] and becomes 0, while [0, 0] means no band. 0.49 at 1% is 0.0049, written as 0.005 and
  // then cut to 0.00; 123.96 at 1% is 1.2396, written as 1.240, so 124 cents.
  it.each([
    // amount, rate, begin, end, cents
    [100, 0.6, undefined, undefined, 60],
    ['100', '0.6', 0, 1, 0],
    [100, 0.6, 0, 0, 60],
    [100, 0.6, '', '', 60],
    [0.49, 1, 0, 0, 0],
    // exact: the binary product of 1.19 and 5 lies below 0.0595 and would cut to 0.05
    ['1.19', 5, 0, 0, 6],
    [123.96, 1, 0, 0, 124],
    [12.345, 10, 0, 0, 123],
    ['', 5, 0, 0, 0],
    [100, '', 0, 0, 0],
    ['abc', 5, 0, 0, 0],
    // a missing bound keeps the fee, an empty one reads as 0
    [100, 0.6, undefined, 1, 60],
    [100, 0.6, '', 1, 0],
    [100, 0.6, 'x', 1, 60],
    // both ends of the band count
    [100, 1, 1, 2, 0],
    [200, 1, 1, 2, 0],
    [201, 1, 1, 2, 201],
  ])('%j at %j%% with the band [%j, %j] costs %i cents', (amount, rate, begin, end, fee) => {
    expect(withdrawFee(amount, rate, begin, end)).toBe(fee)
  })

  it('never misses a cent against the exact product, whatever the amount', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1e9 }), fc.integer({ min: 0, max: 1000 }), (cents, tenths) => {
        // rate tenths/10 %, amount cents/100: the exact fee in thousandths of a cent is cents*tenths
        const milli = cents * tenths // hundred-thousandths of a yuan
        // For 1.19 at 5%, 119 × 50 = 5950, and (5950 + 50) / 100 = 60 thousandths. The next step
        // drops the third place and leaves 6 cents.
        const roundedThousandths = Math.floor((milli + 50) / 100) // to three places, half up (non-negative)
        const expected = Math.floor(roundedThousandths / 10)
        // No bounds are passed, so no band can turn the fee into 0.
        expect(withdrawFee(formatCents(cents), tenths / 10)).toBe(expected)
      }),
    )
  })

  // Places past the second are cut, not rounded: "0.999" is sent as "0.99", so the sent amount
  // does not exceed the one entered.
  it.each([
    ['12.', '12'],
    ['12.345', '12.34'],
    ['12.10', '12.1'],
    [7, '7'],
    ['0.999', '0.99'],
    ['', ''],
    ['abc', ''],
  ])('the amount %j is sent as %j', (value, sent) => {
    expect(amountToSend(value)).toBe(sent)
  })
})
