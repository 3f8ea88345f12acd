/** Rules of the points and balance logs: how a change is written, and the recharge rules' coupon validity. */
import { formatPrice, readCents } from '@/common/utils/money'
import { int, text } from '@/common/utils/readers'

/** A change of points: "+" before a gain, the loss with its own "-", 0 as it is. */
export function pointsChange(v: unknown): string {
  const n = int(v, 0)
  return n > 0 ? `+${n}` : String(n)
}

/** A change of balance in cents, written with two decimals: "+" before a gain ("+5.00", "-5.00", "0.00"). */
export function balanceChange(v: unknown): string {
  const c = readCents(v)
  if (c === null) return text(v)
  return c > 0 ? `+${formatPrice(c, 'fixed2')}` : formatPrice(c, 'fixed2')
}

/** A change is an income (drawn as one) when above 0. */
export function isIncome(v: unknown): boolean {
  const c = readCents(v)
  return c !== null && c > 0
}

/**
 * The validity of a coupon a recharge rule gives: two dates joined by "-" when both ends are dates (their first
 * ten characters), else the days counted from receipt.
 */
export function validityTime(coupon: {
  expiry_begin_time?: unknown
  expiry_end_time?: unknown
  from?: unknown
  to?: unknown
}): string {
  const begin = text(coupon.expiry_begin_time)
  const end = text(coupon.expiry_end_time)
  if (begin.includes('-') && end.includes('-')) return `${begin.slice(0, 10)}-${end.slice(0, 10)}`
  return `从领取第${text(coupon.from)}天到第${text(coupon.to)}天`
}

/** An amount typed by the member, without the white space inside it. */
export function typedAmount(v: unknown): string {
  return text(v).replace(/\s+/g, '')
}
