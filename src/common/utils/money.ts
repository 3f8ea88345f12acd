/**
 * Money. Service amounts arrive as numbers or texts ("12.5", "1,299.00", "1e3"); they are read once into
 * integer cents, computed on as integers and formatted only for display, through the named formats below.
 * Where a rate applies (exchange rate, discount, commission) the arithmetic is exact, on big integers:
 * no amount ever goes through binary floating point.
 */

/** An amount in integer cents. */
export type Cents = number

/** An exact decimal: `units` scaled by 10^`scale`. */
export interface Dec {
  units: bigint
  scale: number
}

// digits with an optional fraction and exponent; thousands commas only in whole groups of three
const AMOUNT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d{1,3}))?$/i
const GROUPED = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/

/** Reads an amount exactly: a finite number or a numeric text ("12.5", "1,299.00", "-0.129", "1e3"); null otherwise. */
export function parseDec(value: unknown): Dec | null {
  if (typeof value === 'number') return Number.isFinite(value) ? parseText(String(value)) : null
  if (typeof value !== 'string') return null
  const t = value.trim()
  return parseText(GROUPED.test(t) ? t.replace(/,/g, '') : t)
}

function parseText(text: string): Dec | null {
  const m = AMOUNT.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = m[3] ?? ''
  let units = BigInt((m[2] || '0') + frac) * (m[1] === '-' ? -1n : 1n)
  let scale = frac.length - Number(m[4] ?? 0)
  if (scale < 0) {
    units *= pow10(-scale)
    scale = 0
  }
  return { units, scale }
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n)
}

/** Rounds half away from zero to `decimals` places. */
export function roundDec(d: Dec, decimals: number): Dec {
  if (d.scale <= decimals) return { units: d.units * pow10(decimals - d.scale), scale: decimals }
  const div = pow10(d.scale - decimals)
  const neg = d.units < 0n
  const abs = neg ? -d.units : d.units
  let q = abs / div
  if ((abs % div) * 2n >= div) q += 1n
  return { units: neg ? -q : q, scale: decimals }
}

/** Cuts to `decimals` places without rounding. */
export function truncDec(d: Dec, decimals: number): Dec {
  if (d.scale <= decimals) return { units: d.units * pow10(decimals - d.scale), scale: decimals }
  return { units: d.units / pow10(d.scale - decimals), scale: decimals }
}

/** Rounds up (towards +infinity) to `decimals` places. */
export function ceilDec(d: Dec, decimals: number): Dec {
  if (d.scale <= decimals) return { units: d.units * pow10(decimals - d.scale), scale: decimals }
  const div = pow10(d.scale - decimals)
  let q = d.units / div
  if (d.units % div !== 0n && d.units > 0n) q += 1n
  return { units: q, scale: decimals }
}

/** The product of two decimals. */
export function mulDec(a: Dec, b: Dec): Dec {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** -1, 0 or 1. */
export function compareDec(a: Dec, b: Dec): number {
  const s = Math.max(a.scale, b.scale)
  const x = a.units * pow10(s - a.scale)
  const y = b.units * pow10(s - b.scale)
  return x < y ? -1 : x > y ? 1 : 0
}

/** Fixed text with exactly `scale` decimals ("1.50", "-0.12", "3"). */
export function fixedText(d: Dec): string {
  const neg = d.units < 0n
  const digits = (neg ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const whole = d.scale ? digits.slice(0, -d.scale) : digits
  const frac = d.scale ? digits.slice(-d.scale) : ''
  const sign = neg && /[1-9]/.test(digits) ? '-' : ''
  return sign + whole + (frac ? '.' + frac : '')
}

/** The shortest text of the value, without trailing zero decimals ("1.5", "10"). */
export function plainText(d: Dec): string {
  const t = fixedText(d)
  return t.includes('.') ? t.replace(/0+$/, '').replace(/\.$/, '') : t
}

function centsOfDec(d: Dec): Cents | null {
  const c = Number(roundDec(d, 2).units)
  return Number.isSafeInteger(c) ? c : null
}

/** An amount in cents (rounded half away from zero at the third decimal); null when it is no amount. */
export function readCents(value: unknown): Cents | null {
  const d = parseDec(value)
  return d ? centsOfDec(d) : null
}

/** An amount is set: it reads as an amount and is not zero ("", "0.00" and what is no amount are not set). */
export function nonZeroAmount(value: unknown): boolean {
  const d = parseDec(value)
  return !!d && d.units !== 0n
}

/** An amount in cents; anything unreadable is 0. */
export function toCents(value: unknown): Cents {
  return readCents(value) ?? 0
}

/** Adds amounts given in any service form; answers cents. */
export function sumCents(...values: unknown[]): Cents {
  return values.reduce<number>((acc, v) => acc + toCents(v), 0)
}

/** Compares two amounts exactly: negative, 0 or positive. */
export function compareMoney(a: unknown, b: unknown): number {
  return toCents(a) - toCents(b)
}

/** Multiplies an amount by a whole quantity, exactly. */
export function timesQuantity(value: unknown, quantity: number): Cents {
  return toCents(value) * Math.trunc(quantity)
}

/** How a rate's product is brought back to whole cents. */
export type Rounding = 'up' | 'half' | 'down'

function applyRate(cents: Cents, rate: Dec, rounding: Rounding): Cents | null {
  const product = mulDec({ units: BigInt(Math.trunc(cents)), scale: 0 }, rate)
  const whole =
    rounding === 'up'
      ? ceilDec(product, 0)
      : rounding === 'down'
        ? truncDec(product, 0)
        : roundDec(product, 0)
  const c = Number(whole.units)
  return Number.isSafeInteger(c) ? c : null
}

/** Cents times a rate (exchange rate, discount, commission share), exact, back in whole cents; null for an unreadable rate. */
export function timesRate(cents: Cents, rate: unknown, rounding: Rounding = 'half'): Cents | null {
  const r = parseDec(rate)
  return r ? applyRate(cents, r, rounding) : null
}

/**
 * The named display formats of an amount:
 * - "fixed2": two decimals ("12.50", "12.00");
 * - "short": the shortest text ("12.5", "12");
 * - "big": the price filter's big-integer display, two decimals unless the amount is whole ("12.50", "12").
 */
export type PriceFormat = 'fixed2' | 'short' | 'big'

/** Formats cents as a decimal text with two decimals ("12.50"). */
export function formatCents(cents: Cents): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Formats cents without trailing zero decimals ("12.5", "12"). */
export function formatCentsShort(cents: Cents): string {
  return formatCents(cents).replace(/\.?0+$/, '')
}

/** Formats cents in one of the named formats. */
export function formatPrice(cents: Cents, format: PriceFormat): string {
  if (format === 'short') return formatCentsShort(cents)
  if (format === 'big' && Math.round(cents) % 100 === 0) return formatCentsShort(cents)
  return formatCents(cents)
}

/** Splits a formatted amount into its whole part and its decimals with the point ("12.50" -> "12", ".50"). */
export function splitPrice(text: string): { int: string; frac: string } {
  const at = text.indexOf('.')
  return at < 0 ? { int: text, frac: '' } : { int: text.slice(0, at), frac: text.slice(at) }
}

/**
 * An amount with the decimals the service wrote ("199.50", "199.5", "199"; at most two, rounded as cents are;
 * thousands commas dropped), for a display that shows a price as sent; null when it is no amount.
 */
export function amountAsWritten(value: unknown): string | null {
  const d = parseDec(value)
  if (!d || centsOfDec(d) === null) return null
  return fixedText(d.scale > 2 ? roundDec(d, 2) : d)
}

/** The currency prices are shown in: its mark, and the rate from the home currency (null for the home currency). */
export interface Currency {
  mark: string
  rate: Dec | null
}

/** The home currency: amounts as the service sends them, marked "￥". */
export const HOME_CURRENCY: Currency = { mark: '￥', rate: null }

/** The mark of the foreign display. */
export const FOREIGN_MARK = 'NZD $'

/** The foreign display at a rate; null when the rate is unreadable or not above 0. */
export function foreignCurrency(rate: unknown): Currency | null {
  const r = parseDec(rate)
  return r && r.units > 0n ? { mark: FOREIGN_MARK, rate: r } : null
}

/** An amount in the shown currency: converted at the rate, rounded up to the cent. */
export function exchange(cents: Cents, currency: Currency): Cents {
  if (!currency.rate) return cents
  return applyRate(cents, currency.rate, 'up') ?? cents
}

/** A price drawn in parts: the currency mark, the amount's text, and its whole part and decimals (".50"). */
export interface PriceParts {
  mark: string
  text: string
  int: string
  frac: string
}

/** A price to show, in cents: one amount, or a range [lowest, highest]; null for none. */
export type Price = Cents | readonly [Cents, Cents] | null

/** Reads a service price: one amount, or a list whose first and last entries are its lowest and highest; null when unreadable. */
export function readPrice(amount: unknown): Price {
  if (!Array.isArray(amount)) return readCents(amount)
  const lo = readCents(amount[0])
  const hi = amount.length > 1 ? readCents(amount[amount.length - 1]) : null
  if (lo === null) return null
  return hi === null || hi === lo ? lo : [lo, hi]
}

const NO_PRICE: PriceParts = { mark: '', text: '', int: '', frac: '' }

/**
 * A price for display in a currency: one amount, or a range shown as "lowest ~ highest" where the ends
 * differ (a range is not split: its whole text is `int`). No parts for no price.
 */
export function priceParts(
  price: Price,
  format: PriceFormat,
  currency: Currency = HOME_CURRENCY,
): PriceParts {
  if (price === null) return NO_PRICE
  const text = (c: Cents) => formatPrice(exchange(c, currency), format)
  if (typeof price !== 'number') {
    if (price[0] !== price[1]) {
      const range = `${text(price[0])} ~ ${text(price[1])}`
      return { mark: currency.mark, text: range, int: range, frac: '' }
    }
    price = price[0]
  }
  const one = text(price)
  return { mark: currency.mark, text: one, ...splitPrice(one) }
}

/** A price with its currency mark in front ("￥12.50", "NZD $2.90", "￥10.00 ~ 20.00"); "" for no price. */
export function priceLabel(price: Price, format: PriceFormat, currency: Currency = HOME_CURRENCY): string {
  const p = priceParts(price, format, currency)
  return p.text ? p.mark + p.text : ''
}

/** A bound of the fee-free band as a decimal: "" reads as 0; a missing or unreadable bound is null. */
function bandBound(v: unknown): Dec | null {
  if (v === '') return { units: 0n, scale: 0 }
  return parseDec(v)
}

function isZeroOrEmpty(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true
  const d = parseDec(v)
  return d !== null && d.units === 0n
}

/**
 * The fee of a withdrawal in cents: amount × rate ÷ 100 (rate in percent; empty or unreadable reads as 0),
 * written to three places with halves away from zero and the third place then cut. A fee inside the fee-free
 * band [begin, end] (both ends included) is 0, unless both bounds are 0 or empty (no band); a bound that is
 * missing or no number keeps the fee. Exact decimals throughout: 1.19 at 5% is 0.06, not 0.05.
 */
export function withdrawFee(amount: unknown, rate: unknown, begin?: unknown, end?: unknown): Cents {
  const a = parseDec(amount) ?? { units: 0n, scale: 0 }
  const r = parseDec(rate) ?? { units: 0n, scale: 0 }
  const raw = mulDec(mulDec(a, r), { units: 1n, scale: 2 })
  const fee = truncDec(roundDec(raw, 3), 2)
  if (!(isZeroOrEmpty(begin) && isZeroOrEmpty(end))) {
    const b = bandBound(begin)
    const e = bandBound(end)
    if (b && e && compareDec(fee, b) >= 0 && compareDec(fee, e) <= 0) return 0
  }
  const c = Number(fee.units)
  return Number.isSafeInteger(c) ? c : 0
}

/**
 * An amount as it is sent to the service: its decimal text cut to two places, without trailing zeros
 * ("12." -> "12", "12.345" -> "12.34", 7 -> "7"); "" for no amount.
 */
export function amountToSend(value: unknown): string {
  const d = parseDec(typeof value === 'string' ? value.replace(/\.$/, '') : value)
  return d ? plainText(truncDec(d, 2)) : ''
}
