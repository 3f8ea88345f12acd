/** The lucky group-buy pages' rules: the buy checks and the hand-off of a new lucky team. */
import {
  MEMBER_AREA_PAGE,
  MOBILE_BIND_PAGE,
  is,
  memberAreaDemanded,
  startQuantity,
} from '@/components/goods/buyGate'
import { isRecord, num, text, type Rec } from '@/common/utils/readers'
import type { OrderCreateArgs } from '@/service/orderHandoff'

/** Texts of the lucky group-buy pages. */
export const LUCKY_TEXT = {
  cannotJoin: '您当前无法参与团购',
  noStock: '库存不足',
  noLuckyStock: '团购库存不足',
  noPermission: '没有该商品购买权限',
  noBookingTime: '没有可预约时间',
} as const

export const LUCKY_GOODS_PAGE = '/pages/sales/groupscashback/goodsDetail'

export { luckyReward as rowReward } from '@/common/utils/luckyPrize'

/** May the member take part (`can_join_groups` set)? */
export function canJoin(goods: Rec): boolean {
  const v = goods.can_join_groups
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}

export type LuckyBuyStep =
  { step: 'toast'; text: string } | { step: 'login' } | { step: 'page'; path: string } | { step: 'handoff' }

/** The checks of a lucky buy in their order; taking part comes before stock and login. */
export function luckyBuyStep(
  goods: Rec,
  ctx: { isLogin: boolean; needBindMemberArea: unknown },
): LuckyBuyStep {
  if (!canJoin(goods)) return { step: 'toast', text: LUCKY_TEXT.cannotJoin }
  if (num(goods.stock) <= 0) return { step: 'toast', text: LUCKY_TEXT.noStock }
  if (num(goods.groups_stock) <= 0) return { step: 'toast', text: LUCKY_TEXT.noLuckyStock }
  if (!ctx.isLogin) return { step: 'login' }
  if (memberAreaDemanded(goods, ctx.needBindMemberArea)) return { step: 'page', path: MEMBER_AREA_PAGE }
  // the app asks for the binding as the goods page does, wherever it runs
  if (is(goods.need_bind_mobile, 1)) return { step: 'page', path: MOBILE_BIND_PAGE }
  if (!goods.buy_perm || goods.buy_perm === '0') return { step: 'toast', text: LUCKY_TEXT.noPermission }
  if (is(goods.choose_time, 2)) return { step: 'toast', text: LUCKY_TEXT.noBookingTime }
  return { step: 'handoff' }
}

export type LuckyHandoff =
  | { step: 'picker'; hasOptions: boolean }
  | { step: 'booking'; query: Record<string, string> }
  | { step: 'order'; args: OrderCreateArgs }

/** The picker, the booking page, or the order page of a new lucky team. */
export function luckyHandoff(goods: Rec, ctx: { memberId: unknown; source: string }): LuckyHandoff {
  const options = is(goods.has_option, 1)
  const f = goods.form_fields
  const form = Array.isArray(f) ? f.length > 0 : isRecord(f) && Object.keys(f).length > 0
  if (form || options) return { step: 'picker', hasOptions: options }
  const id = text(goods.id)
  if (is(goods.type, 9))
    return {
      step: 'booking',
      query: { id, is_groupscashback: '1', team_id: '', groups_type: 'create', make_group: '0' },
    }
  const args: OrderCreateArgs = {
    goods_id: id,
    option_id: '',
    total: startQuantity(goods),
    is_groupscashback: 1,
    team_id: '',
    groups_type: 'create',
  }
  const member = text(ctx.memberId)
  if (member && member !== '0') args.member_id = member
  if (ctx.source) args.source = ctx.source
  return { step: 'order', args }
}
