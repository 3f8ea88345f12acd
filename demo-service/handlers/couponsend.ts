/**
 * Coupon sending (fixture `apps/couponsend/campaign`): a member whose bound mobile is the number handed over at
 * launch (`move_mobile`) is given the campaign's coupons once. Without a bound mobile the answer is -740101,
 * with another one -740102.
 */
import type { HandlerRegistry, Reply } from '../core'
import { currentMember, memberCoupon, nextId, NOT_LOGGED_IN } from '../memberState'
import { accountMember } from './account'
import { shopCoupons } from './coupons'

export function register(h: HandlerRegistry): void {
  h.on('POST', 'shop/apps/couponsend/client/index/send-coupon', (ctx): Reply => {
    const m = currentMember(ctx)
    if (!m) return NOT_LOGGED_IN
    const wanted = String(ctx.params.move_mobile ?? '').trim()
    if (!/^1\d{10}$/.test(wanted)) return { error: -1, message: '手机号不正确' }
    const mobile = accountMember(ctx, m.id)?.mobile ?? ''
    if (!mobile) return { error: -740101, message: '未绑定手机号' }
    if (mobile !== wanted) return { error: -740102, message: '手机号不符' }
    const campaign = ctx.fixture<{ id?: string; coupons?: number[]; success_text?: string }>(
      'apps/couponsend/campaign',
    )
    const id = String(campaign?.id ?? '')
    if (!id) return { error: -1, message: '活动不存在' }
    const sent = (m.coupon_sends ??= [])
    if (sent.includes(id)) return { error: -1, message: '您已领取过该福利' }
    const ids = (campaign?.coupons ?? []).map(Number)
    const given = shopCoupons(ctx).filter((c) => ids.includes(Number(c.id)))
    for (const c of given) m.coupons.push(memberCoupon(nextId(m), { ...c, coupon_id: c.id }))
    sent.push(id)
    return {
      error: 0,
      success_text: campaign?.success_text ?? '',
      coupon_data: given.map((c) => ({ id: c.id, title: c.title, enough: c.enough, deduct: c.deduct })),
    }
  })
}
