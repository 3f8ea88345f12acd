/** The group-buy goods' buy checks, the fresh options a buy goes on with and the hand-off of a new team. */
import {
  MEMBER_AREA_PAGE,
  MOBILE_BIND_PAGE,
  giftPackageText,
  is,
  memberAreaDemanded,
  startQuantity,
  type GiftPackage,
} from '@/components/goods/buyGate'
import { cloneData } from '@/components/goods/detail/analysis'
import { isRecord, num, rec, text, type Rec } from '@/common/utils/readers'
import type { OrderCreateArgs } from '@/service/orderHandoff'

/** Texts of the group-buy pages. */
export const GROUP_TEXT = {
  noGroupStock: '拼团库存不足',
  noBookingTime: '没有可预约时间',
  noPermission: '没有该商品购买权限',
  cannotJoin: '您当前无法参与拼团',
  shareHint: '请点击右上角的“...”按钮，分享给好友',
} as const

/** Where a buy tap ends: nothing, a notice, a toast, a page, the login prompt, or on to the refetch. */
export type GroupBuyStep =
  | { step: 'none' }
  | { step: 'headerAuthority' }
  | { step: 'toast'; text: string }
  | { step: 'login' }
  | { step: 'page'; path: string }
  | { step: 'refetch' }

export interface GroupBuyInput {
  goods: Rec
  /** The single-buy action (at the goods' own price); else a new team. */
  single: boolean
  /** The reply's `has_header_authority`: group buys are refused with a notice. */
  headerAuthority: boolean
  giftpackage: GiftPackage | null
  isLogin: boolean
  needBindMemberArea: unknown
}

function tickedIds(pack: GiftPackage | null): string[] {
  const list = Array.isArray(pack?.list) ? pack!.list : []
  return list.filter((i) => !!i && !!i.check && i.check !== '0').map((i) => text(i.id))
}

function buysPackage(goods: Rec, pack: GiftPackage | null): boolean {
  const type = pack?.setting?.buy_type ?? rec(goods.giftpackage_goods).setting?.buy_type
  return is(goods.type, 13) && text(type) === '1'
}

/**
 * The checks of a buy tap, in their order: stock, the group's own refusal and stock, booking time, the
 * gift-package count, login, buy permission, member area, mobile binding. The stock, booking and package
 * checks come before the login: a guest is told of them first.
 */
export function groupBuyStep(input: GroupBuyInput): GroupBuyStep {
  const g = input.goods
  if (num(g.stock) <= 0) return { step: 'none' }
  if (!input.single) {
    if (input.headerAuthority) return { step: 'headerAuthority' }
    if (num(g.groups_stock) <= 0) return { step: 'toast', text: GROUP_TEXT.noGroupStock }
  }
  if (is(g.choose_time, 2)) return { step: 'toast', text: GROUP_TEXT.noBookingTime }
  if (buysPackage(g, input.giftpackage)) {
    const need = num(input.giftpackage?.setting?.buy_type_num)
    if (tickedIds(input.giftpackage).length !== need) return { step: 'toast', text: giftPackageText(need) }
  }
  if (!input.isLogin) return { step: 'login' }
  if (!g.buy_perm || g.buy_perm === '0') return { step: 'toast', text: GROUP_TEXT.noPermission }
  if (memberAreaDemanded(g, input.needBindMemberArea)) return { step: 'page', path: MEMBER_AREA_PAGE }
  // the app asks for the binding as the goods page does, wherever it runs
  if (is(g.need_bind_mobile, 1)) return { step: 'page', path: MOBILE_BIND_PAGE }
  return { step: 'refetch' }
}

/** What the page does with the goods after its refetch: the picker, the booking page or the order page. */
export type GroupHandoff =
  | { step: 'picker'; hasOptions: boolean; lock: boolean }
  | { step: 'booking'; query: Record<string, string> }
  | { step: 'order'; args: OrderCreateArgs }

/** The hand-off of a new team (or a single buy) once the fresh options are in the record. */
export function groupHandoff(
  goods: Rec,
  ctx: { single: boolean; giftpackage: GiftPackage | null; source: string },
): GroupHandoff {
  const options = is(goods.has_option, 1)
  const form = Array.isArray(goods.form_fields)
    ? goods.form_fields.length > 0
    : isRecord(goods.form_fields) && Object.keys(goods.form_fields).length > 0
  if (form) return { step: 'picker', hasOptions: options, lock: false }
  if (options) return { step: 'picker', hasOptions: true, lock: true }
  const id = text(goods.id)
  if (is(goods.type, 9)) {
    const query: Record<string, string> = ctx.single
      ? { id }
      : { id, is_groups: '1', is_single: '0', make_group: '1', groups_type: 'create', team_id: '' }
    return { step: 'booking', query }
  }
  const args: OrderCreateArgs = {
    goods_id: id,
    option_id: '',
    total: startQuantity(goods),
    is_groups: ctx.single ? 0 : 1,
    team_id: '',
    is_single: ctx.single ? '1' : '0',
    groups_type: 'create',
    source: ctx.source,
  }
  if (buysPackage(goods, ctx.giftpackage)) args.giftpackage_ids = tickedIds(ctx.giftpackage)
  return { step: 'order', args }
}

/** The fresh options of a refetch reply (`details` of the group request, `data` of the goods request). */
export function freshOptions(reply: Rec, single: boolean): { options: unknown; id: string } | null {
  const r = single ? reply.data : reply.details
  if (!isRecord(r)) return null
  return { options: cloneData(r.options), id: text(r.id) }
}
