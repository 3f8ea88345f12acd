/**
 * Claiming a coupon or a free coupon bag for the member: send the claim and answer what happened, so the
 * caller only says it. A guest's refusal opens the login prompt.
 */
import { api, type ApiReply } from '@/api'
import { isOk, isGuest } from '@/common/utils/code'
import { LOAD_FAILED_TEXT } from '@/common/utils/loadFailure'
import { text } from '@/common/utils/readers'
import { askLogin } from '@/shell/pageBase'

/** What a claim came to. */
export type ClaimAnswer =
  | { status: 'claimed' }
  /** The service said no: its message (or ours when it sent none) and its code. */
  | { status: 'refused'; message: string; code: unknown }
  /** No reply: the network or the service failed. */
  | { status: 'failed'; message: string }

export const CLAIM_TEXT = { claimed: '领取成功', refused: '领取失败', failed: LOAD_FAILED_TEXT } as const

async function claim(send: () => Promise<ApiReply>): Promise<ClaimAnswer> {
  let reply: ApiReply
  try {
    reply = await send()
  } catch {
    return { status: 'failed', message: CLAIM_TEXT.failed }
  }
  if (isOk(reply)) return { status: 'claimed' }
  if (isGuest(reply)) askLogin()
  return { status: 'refused', message: text(reply?.message) || CLAIM_TEXT.refused, code: reply?.error }
}

/** Claims one of the shop's coupons for the member. */
export function claimCoupon(couponId: unknown): Promise<ClaimAnswer> {
  return claim(() => api.goods.getCoupon({ coupon_id: couponId }))
}

/** Claims a free coupon bag (every coupon in it) for the member. */
export function claimCouponBag(bagId: unknown): Promise<ClaimAnswer> {
  return claim(() => api.goods.getCouponBag({ id: bagId }))
}

/** What to tell the member about a claim. */
export function claimText(answer: ClaimAnswer): string {
  return answer.status === 'claimed' ? CLAIM_TEXT.claimed : answer.message
}
