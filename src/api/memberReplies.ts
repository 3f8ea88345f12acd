/** Typed readers of the member group's replies (`member.getReward`). */
import { isOk } from '@/common/utils/code'
import { flag, isRecord, rec, rows, text, type Rec } from '@/common/utils/readers'

/** The new-comer gift of a reward reply. */
export interface ComerReward {
  coupons: Rec[]
  /** The balance and the points given, as the service writes them; "" when none is given. */
  balance: string
  credit: string
  /** The pop-up's look (1 when the reply does not say). */
  style: string | number
}

/** An amount given: its text, or "" for none (missing, 0, "0", a record). */
function given(v: unknown): string {
  return flag(v) ? text(v) : ''
}

/** Reads a new-comer reward reply: the gift, or null when the service refused or gives nothing. */
export function readComerReward(reply: unknown): ComerReward | null {
  if (!isRecord(reply) || !isOk(reply)) return null
  const coupons = rows(rec(reply.coupon).reward_value)
  const balance = given(rec(reply.balance).reward_value)
  const credit = given(rec(reply.credit).reward_value)
  if (!balance && !credit && !coupons.length) return null
  return { coupons, balance, credit, style: text(reply.style) || 1 }
}
