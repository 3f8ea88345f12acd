/**
 * How order rules read an order's fields. Codes arrive as numbers or texts: a text counts by its numeric value
 * ("-1" is -1, "1.5" is 1.5) and the empty text counts as 0; a field the record lacks (or null) matches no
 * number, so "is not 0" holds for it and "is 0" does not.
 */
import { isRecord, rows, text, type Rec } from '@/common/utils/readers'

/** The numeric value of a field, or null when it has none (absent, null, a record, a text that is no number). */
export function codeOf(v: unknown): number | null {
  if (v === undefined || v === null) return null
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'boolean') return null
  if (typeof v !== 'string') return null
  if (v.trim() === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The field is this number (or one of these numbers). */
export function is(v: unknown, ...codes: number[]): boolean {
  const n = codeOf(v)
  return n !== null && codes.includes(n)
}

/** The field is none of these numbers (an absent field is none of them). */
export function isNone(v: unknown, ...codes: number[]): boolean {
  return !is(v, ...codes)
}

/** The field is a number above `n`. */
export function above(v: unknown, n: number): boolean {
  const c = codeOf(v)
  return c !== null && c > n
}

/** The field is a number of at least `n`. */
export function atLeast(v: unknown, n: number): boolean {
  const c = codeOf(v)
  return c !== null && c >= n
}

/** The presell record of an order (an empty record for other orders). */
export function presellOf(order: Rec): Rec {
  return isRecord(order.presell_info) ? order.presell_info : {}
}

/** The goods lines of an order (only records). */
export function goodsLines(order: Rec): Rec[] {
  return rows(order.order_goods)
}

const CITY_DELIVERY_KINDS = ['1', '2', '3', '4', '5', '6']

/** A same-city delivery order: its delivery kind is one of the texts "1" to "6". */
export function isCityDelivery(order: Rec): boolean {
  return CITY_DELIVERY_KINDS.includes(text(order.city_distribution_type).trim())
}
