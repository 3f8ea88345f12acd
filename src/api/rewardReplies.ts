/** Typed readers of the member group's reward replies: the new-comer gift and an order's (the start-up reads the first). */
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

/** The gift parts of a reward reply (the new-comer gift and an order's reward share them). */
function giftOf(reply: Rec): ComerReward {
  return {
    coupons: rows(rec(reply.coupon).reward_value),
    balance: given(rec(reply.balance).reward_value),
    credit: given(rec(reply.credit).reward_value),
    style: text(reply.style) || 1,
  }
}

/** Reads a new-comer reward reply: the gift, or null when the service refused or gives nothing. */
export function readComerReward(reply: unknown): ComerReward | null {
  if (!isRecord(reply) || !isOk(reply)) return null
  const gift = giftOf(reply)
  if (!gift.balance && !gift.credit && !gift.coupons.length) return null
  return gift
}

/** The reward of a paid order: the gift, and the coupons the order's coupon sending gave. */
export interface OrderReward extends ComerReward {
  usedSendCoupon: Rec[]
}

/** Reads the reward reply of a paid order ("consume"): the reward, or null when refused or nothing is given. */
export function readOrderReward(reply: unknown): OrderReward | null {
  if (!isRecord(reply) || !isOk(reply)) return null
  const gift = giftOf(reply)
  const usedSendCoupon = rows(reply.used_send_coupon)
  if (!gift.balance && !gift.credit && !gift.coupons.length && !usedSendCoupon.length) return null
  return { ...gift, usedSendCoupon }
}
