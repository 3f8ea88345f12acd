/** Rules of the coupon pages: tabs, where a coupon is used, and the lines of its detail. */
import { sameCode } from '@/common/utils/code'
import { formatPrice, parseDec, plainText, readCents } from '@/common/utils/money'
import { flag, rec, text, type Rec } from '@/common/utils/readers'

/** The list tabs and their state keys; the universal tab only where the shop has universal coupons. */
export const COUPON_TABS = [
  { title: '待使用', key: 'usable' },
  { title: '已使用', key: 'used' },
  { title: '已失效', key: 'expired' },
] as const
export const UNIVERSAL_TAB = { title: '万能券', key: 'universalcoupon' } as const
export const UNIVERSAL = UNIVERSAL_TAB.key

export type CouponTabKey = (typeof COUPON_TABS)[number]['key'] | typeof UNIVERSAL

/** The tabs for the shop's permission list. */
export function couponTabs(permList: unknown): { title: string; key: CouponTabKey }[] {
  const tabs: { title: string; key: CouponTabKey }[] = [...COUPON_TABS]
  if (flag(rec(permList).universalcoupon)) tabs.push(UNIVERSAL_TAB)
  return tabs
}

/** A tab key of a query: one of the tabs, else "usable". */
export function couponStatus(v: unknown): CouponTabKey {
  const key = text(v)
  return key === UNIVERSAL || COUPON_TABS.some((t) => t.key === key) ? (key as CouponTabKey) : 'usable'
}

export const HOTEL_LIST = '/pages/apps/hotel/hotelList'
export const GOODS_LIST = '/pages/goods/list'

/** Where a coupon is used: the hotel list for hotel-room coupons (`goods_type` 1, number or text), else the goods list. */
export function couponUseTarget(goodsType: unknown, couponId: unknown): { path: string; query: Rec } {
  return { path: sameCode(goodsType, 1) ? HOTEL_LIST : GOODS_LIST, query: { couponid: text(couponId) } }
}

/** Discount coupons (type 1) read as "8.5折"; the others as an amount of money. */
export function isDiscount(type: unknown): boolean {
  return sameCode(type, 1)
}

/** A coupon's value as drawn: "￥" and the amount, or the discount and "折". */
export function couponValue(record: Rec): { prefix: string; amount: string; suffix: string } {
  if (isDiscount(record.type)) {
    const d = parseDec(record.amount)
    return { prefix: '', amount: d ? plainText(d) : '', suffix: '折' }
  }
  const c = readCents(record.amount ?? record.deduct)
  return { prefix: '￥', amount: c === null ? '' : formatPrice(c, 'big'), suffix: '' }
}

/** The threshold line: "满￥…可用", or "无门槛优惠券" when there is none ("0.00" counts as none). */
export function thresholdText(enough: unknown): string {
  const c = readCents(enough)
  return c ? `满￥${formatPrice(c, 'big')}可用` : '无门槛优惠券'
}

/** The validity of a shop coupon: a word ("永久有效", "有效期7天"), or its fixed period. */
export function shopValidity(record: Rec): { timeWord: string; start: string; end: string } {
  const fixed = Number(text(record.expiry_fixed_time))
  const start = text(record.start_time)
  const end = text(record.end_time)
  if (fixed === 0 && text(record.expiry_fixed_time) !== '') return { timeWord: '永久有效', start, end }
  if (fixed > 0) return { timeWord: `有效期${fixed}天`, start, end }
  if (fixed === -1)
    return { timeWord: '', start: text(record.expiry_begin_time), end: text(record.expiry_end_time) }
  return { timeWord: '', start, end }
}

/** The validity line: the word when there is one, else the period joined by "-" and "有效". */
export function validityText(timeWord: string, start: string, end: string): string {
  return timeWord || `${start}-${end}有效`
}

/** The share record of a coupon the member may pass on: the landing page with the coupon and the sharer. */
export function couponShareInfo(couponId: unknown, memberId: unknown, record: Rec) {
  return {
    title: '您的好友赠送您一张优惠券，点击立即领取！',
    path: `/pages/sales/coupon/index?id=${text(couponId)}&member_id=${text(memberId)}&share=1`,
    image_url: text(rec(record.share_info).image_url),
  }
}
