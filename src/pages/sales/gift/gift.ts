/** Rules of the full-amount gift page: the gift texts of the ladder, the header, the goods rows and the share. */
import { list, rec, rows, text, type Rec } from '@/common/utils/readers'

export const GIFT_PAGE = '/pages/sales/gift/index'

/** The shop's own words for points and balance ("积分" and "余额" when it sets none). */
export interface ShopWords {
  credit: string
  balance: string
}

/** The last separator of a gift text becomes the full stop. */
function closed(s: string): string {
  return s.slice(0, -1) + '。'
}

/** The first step's gift text: the pieces the service wrote, with the shop's points and balance words. */
export function firstStepText(preview: unknown, words: ShopWords): string {
  const p = rec(preview)
  const balance = text(p.balanceCount).replace('余额', words.balance || '余额')
  const integral = text(p.integralCount).replace('积分', words.credit || '积分')
  const parts = [
    text(p.goodsCount),
    text(p.couponCount),
    integral,
    balance,
    text(p.cardCount),
    text(p.gcardCount),
  ]
  return closed(parts.join(''))
}

/** A later step's gift text, built from the kinds it gives (a kind not listed gives nothing). */
export function stepText(step: unknown, words: ShopWords): string {
  const s = rec(step)
  const kinds = list(s.gift_type_list).map((k) => text(k))
  const has = (k: string) => kinds.includes(k)
  const points = words.credit || '积分'
  const balanceWord = words.balance || '余额'
  const goods = has('goods')
    ? rows(s.goods)
        .map((g) => `赠送${text(g.goods_count)}件 【${text(g.title)}】、`)
        .join('')
    : ''
  const coupon = has('coupon')
    ? rows(s.coupon)
        .map((c) => `赠送优惠券 ${text(c.name)}、`)
        .join('')
    : ''
  const integral = has('integral') ? `赠送${text(s.integral)}${points},` : ''
  const balance = has('balance') ? `赠送${text(s.balance)}${balanceWord},` : ''
  const vipName = text(rec(s.vip).name)
  const vip = has('member_card') && vipName ? `赠送会员卡 ${vipName},` : ''
  const card = has('gift_card')
    ? rows(s.giftcard)
        .map((c) => `赠送礼品卡 ${text(c.title)} ${text(c.count)}张、`)
        .join('')
    : ''
  return closed(goods + coupon + integral + balance + vip + card)
}

/** The ladder's steps, each with its gift text (`previewData`); a ladder that is no list has no step. */
export function ladderSteps(rules: unknown, words: ShopWords): Rec[] {
  const r = rec(rules)
  return rows(r.ladder).map((step, i) => ({
    ...step,
    previewData: i === 0 ? firstStepText(r.previewData, words) : stepText(step, words),
  }))
}

/** Whether the ladder counts money ("1"), else pieces. */
export function byMoney(rules: unknown): boolean {
  return text(rec(rules).gift_discount_type) === '1'
}

/** A step's threshold with its unit: "100元" or "3件". */
export function threshold(rules: unknown, step: unknown): string {
  const s = rec(step)
  return byMoney(rules) ? `${text(s.money)}元` : `${text(s.count)}件`
}

/** The header's first line: "以下商品满" + the first step's threshold + "送赠品" (a ladder without steps names none). */
export function headerText(rules: unknown): string {
  const first = rows(rec(rules).ladder)[0]
  return first ? `以下商品满${threshold(rules, first)}送赠品` : '以下商品送赠品'
}

/** The page's share record: the fixed texts and the link with the sharer and the activity. */
export function giftShare(memberId: unknown, activityId: string) {
  return {
    title: '购买以下商品，赠送超值好礼，快来一起抢购吧。',
    desc: '满赠活动火热进行中，购买越多越优惠，赠品先到先得，手慢无~',
    image_url: '',
    path: `${GIFT_PAGE}?member_id=${text(memberId)}&id=${activityId}`,
  }
}
