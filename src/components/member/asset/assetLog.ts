/** Rules of the points and balance logs: how a change is written, and the recharge rules' coupon validity. */
import { parseDec } from '@/common/utils/money'
import { text } from '@/common/utils/readers'

/**
 * A logged change of points or balance as the service gives it, with "+" before a gain: 5 reads "+5", "1.5"
 * "+1.5", "200.00" "+200.00", -5 "-5" and 0 "0". A missing value reads 0; one that is no number stays as sent.
 */
export function signedChange(v: unknown): string {
  const shown = text(v).trim()
  const d = parseDec(shown)
  if (!d) return shown || '0'
  return d.units > 0n && !shown.startsWith('+') ? `+${shown}` : shown
}

/** A change is an income (drawn as one) when above 0. */
export function isIncome(v: unknown): boolean {
  const d = parseDec(v)
  return !!d && d.units > 0n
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
