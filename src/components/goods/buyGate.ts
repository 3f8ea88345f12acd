/**
 * The ordered purchase checks before a buy or add-to-cart of a goods page, and the records a
 * passed check hands on (cart request, order hand-off, booking period page).
 */
import type { OrderCreateArgs } from '@/service/orderHandoff'
import { num, rec } from '@/common/utils/readers'

export type GoodsRecord = Record<string, any>

/** Texts the checks show. */
export const GATE_TEXT = {
  noPermission: '没有该商品购买权限',
  noStock: '没有库存',
  noBookingTime: '没有可预约时间',
} as const

/** "请任选" N "件礼包商品". */
export function giftPackageText(n: unknown): string {
  return `请任选${num(n)}件礼包商品`
}

export const BOOKING_PERIOD_PAGE = '/pages/apps/booking/period'
export const MEMBER_AREA_PAGE = '/pages/member/area'
export const MOBILE_BIND_PAGE = '/pages/account/mobile/bind'

/** Gift-package settings and items as the goods record's `giftpackage_goods` carries them. */
export interface GiftPackage {
  setting?: { buy_type?: unknown; buy_type_num?: unknown }
  list?: { id?: unknown; check?: unknown }[]
}

export interface GateInput {
  goods: GoodsRecord | null | undefined
  /** "add" adds to the cart; anything else buys. */
  kind: string
  forcePicker?: boolean
  isLogin: boolean
  /** The app state's member-area demand (`apps.needBindMemberArea`). */
  needBindMemberArea?: unknown
  /** The gift-package chooser's state; missing until the delayed record part has arrived. */
  giftpackage?: GiftPackage | null
}

/** Where the checks end: the first check that stops, or the action they let through. */
export type GateOutcome =
  | { step: 'login' }
  | { step: 'memberArea' }
  | { step: 'bindMobile' }
  | { step: 'unavailable' }
  | { step: 'noPermission' }
  | { step: 'giftPackageCount'; need: number }
  | { step: 'giftPackagePending' }
  | { step: 'form'; total: number }
  | { step: 'bookingNoTime' }
  | { step: 'booking'; total: number }
  | { step: 'picker'; total: number; kind: 'add' | 'buy'; hasOptions: boolean }
  | { step: 'add'; total: number }
  | { step: 'buy'; total: number }

/** Same code given as number or text ("1" and 1). */
export function is(v: unknown, code: number): boolean {
  return v !== null && v !== undefined && v !== '' && num(v) === code
}

/** The quantity the rules start from: `min_buy` when above 0, else 1. */
export function startQuantity(goods: GoodsRecord | null | undefined): number {
  const m = Math.trunc(num(goods?.min_buy))
  return m > 0 ? m : 1
}

/** The goods has options to choose (`has_option` "1" or 1). */
export function hasOptionsOf(goods: GoodsRecord | null | undefined): boolean {
  return is(goods?.has_option, 1)
}

/** The goods has a form to fill before buying. */
export function hasFormOf(goods: GoodsRecord | null | undefined): boolean {
  const f = goods?.form_fields
  return Array.isArray(f) ? f.length > 0 : !!f && typeof f === 'object' && Object.keys(f).length > 0
}

/** No stock, or not sold in the current store. */
export function unavailable(goods: GoodsRecord): boolean {
  return num(goods.stock) <= 0 || is(goods.store_goods_exist, 0)
}

/** Member area demanded by the goods and by the app state both. */
export function memberAreaDemanded(goods: GoodsRecord, needBindMemberArea: unknown): boolean {
  return is(goods.need_bind_member_area, 1) && is(needBindMemberArea, 1)
}

/** The member's account checks every add and buy begins with, in their order; null when all pass. */
export function accountStep(a: {
  isLogin: boolean
  adding: boolean
  /** The goods's demands (`need_bind_member_area`, `need_bind_mobile`, `add_cart_need_bind_mobile`). */
  goods: GoodsRecord
  /** The app state's member-area demand (`apps.needBindMemberArea`). */
  needBindMemberArea: unknown
}): 'login' | 'memberArea' | 'bindMobile' | null {
  if (!a.isLogin) return 'login'
  if (memberAreaDemanded(a.goods, a.needBindMemberArea)) return 'memberArea'
  if (a.adding ? is(a.goods.add_cart_need_bind_mobile, 1) : is(a.goods.need_bind_mobile, 1))
    return 'bindMobile'
  return null
}

/** The page each stopping account check opens. */
export const ACCOUNT_PAGE = { memberArea: MEMBER_AREA_PAGE, bindMobile: MOBILE_BIND_PAGE } as const

/** What the member is told when a check stops the action; empty when it says nothing. */
export function gateText(out: GateOutcome): string {
  if (out.step === 'unavailable') return GATE_TEXT.noStock
  if (out.step === 'noPermission') return GATE_TEXT.noPermission
  if (out.step === 'giftPackageCount') return giftPackageText(out.need)
  if (out.step === 'bookingNoTime') return GATE_TEXT.noBookingTime
  return ''
}

/** Runs the checks in their order; the first that stops ends the action. */
export function buyGate(input: GateInput): GateOutcome {
  const goods = input.goods ?? {}
  const adding = input.kind === 'add'
  const account = accountStep({
    isLogin: input.isLogin,
    adding,
    goods,
    needBindMemberArea: input.needBindMemberArea,
  })
  if (account) return { step: account }
  if (unavailable(goods)) return { step: 'unavailable' }
  if (!goods.buy_perm || goods.buy_perm === '0') return { step: 'noPermission' }
  const total = startQuantity(goods)
  if (
    is(goods.type, 13) &&
    String(input.giftpackage?.setting?.buy_type ?? goods.giftpackage_goods?.setting?.buy_type ?? '') === '1'
  ) {
    const pack = input.giftpackage
    if (!pack || !Array.isArray(pack.list)) return { step: 'giftPackagePending' }
    const need = num(pack.setting?.buy_type_num)
    const checked = pack.list.filter((i) => !!i && !!i.check && i.check !== '0').length
    if (checked !== need) return { step: 'giftPackageCount', need }
  }
  if (hasFormOf(goods)) return { step: 'form', total }
  const options = hasOptionsOf(goods)
  if (is(goods.type, 9) && !options) {
    return is(goods.choose_time, 2) ? { step: 'bookingNoTime' } : { step: 'booking', total }
  }
  const kind = adding ? 'add' : 'buy'
  if (input.forcePicker) return { step: 'picker', total, kind, hasOptions: options }
  if (options) return { step: 'picker', total, kind, hasOptions: true }
  return adding ? { step: 'add', total } : { step: 'buy', total }
}

/** The wholesale shelf check: where it ends, or "shelf" when the shelf picker may open. */
export function shelfGate(
  goods: GoodsRecord | null | undefined,
  needBindMemberArea: unknown,
): 'unavailable' | 'noPermission' | 'memberArea' | 'shelf' {
  const g = goods ?? {}
  if (unavailable(g)) return 'unavailable'
  if (!g.buy_perm || g.buy_perm === '0') return 'noPermission'
  if (memberAreaDemanded(g, needBindMemberArea)) return 'memberArea'
  return 'shelf'
}

/** What the page knows besides the record when it hands a buy on. */
export interface BuyContext {
  goodsId: string | number
  optionId?: string | number
  total: number
  source?: string
  /** Opened from a selling short video (`by` "videocommerce"). */
  videoCommerce?: boolean
  videoId?: string
  broadcastId?: string
  cpMemberId?: string
  giftpackage?: GiftPackage | null
}

/** The hand-off record of a buy without the picker, and the seckill and presell marks. */
export function buildOrderArgs(
  goods: GoodsRecord,
  ctx: BuyContext,
): { args: OrderCreateArgs; seckill: boolean; presell: boolean } {
  const activity = rec(goods.activity)
  const args: OrderCreateArgs = {
    goods_id: ctx.goodsId,
    option_id: ctx.optionId ?? '',
    total: ctx.total,
    source: ctx.source ?? '',
  }
  const seckill = !!activity.seckill && typeof activity.seckill === 'object'
  const presell = !!activity.presell && typeof activity.presell === 'object'
  if (seckill) args.activity_id = activity.seckill.activity_id ?? ''
  if (presell) args.activity_id = activity.presell.activity_id ?? ''
  if (ctx.videoCommerce && ctx.videoId) args.video_id = ctx.videoId
  if (ctx.broadcastId) args.broadcast_id = ctx.broadcastId
  const pack = ctx.giftpackage
  if (is(goods.type, 13) && String(pack?.setting?.buy_type ?? '') === '1' && Array.isArray(pack?.list)) {
    args.giftpackage_ids = pack!
      .list!.filter((i) => !!i && !!i.check && i.check !== '0')
      .map((i) => String(i.id))
  }
  if (ctx.cpMemberId) args.cp_member_id = ctx.cpMemberId
  return { args, seckill, presell }
}

/** The booking period page for a booking goods without options. */
export function bookingPeriodTarget(
  goodsId: string | number,
  extra: { videoId?: string; cpMemberId?: string } = {},
): { path: string; query: Record<string, string> } {
  const query: Record<string, string> = { id: String(goodsId) }
  if (extra.videoId) query.video_id = extra.videoId
  if (extra.cpMemberId) query.cp_member_id = extra.cpMemberId
  return { path: BOOKING_PERIOD_PAGE, query }
}
