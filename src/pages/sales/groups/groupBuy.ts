/** The group-buy goods page's rules: its buy checks, the record it keeps and the records it hands on. */
import {
  MEMBER_AREA_PAGE,
  MOBILE_BIND_PAGE,
  giftPackageText,
  is,
  memberAreaDemanded,
  startQuantity,
  type GiftPackage,
} from '@/components/goods/buyGate'
import { analyseGoodsRecord, cloneData, type InviterQuery } from '@/components/goods/detail/analysis'
import { isOk } from '@/common/utils/code'
import { mediaUrl } from '@/common/utils/media'
import { escapeHtml } from '@/common/utils/method'
import { hideLoading, showLoading } from '@/shell/ui'
import { isRecord, num, rec, text, type Rec } from '@/common/utils/readers'
import type { OrderCreateArgs } from '@/service/orderHandoff'
import { settle } from '@/api/settle'

/** Texts of the group-buy pages. */
export const GROUP_TEXT = {
  noGroupStock: '拼团库存不足',
  noBookingTime: '没有可预约时间',
  noPermission: '没有该商品购买权限',
  cannotJoin: '您当前无法参与拼团',
  shareHint: '请点击右上角的“...”按钮，分享给好友',
} as const

/** The group-buy goods page. */
export const GROUP_GOODS_PAGE = '/pages/sales/groups/goods-detail'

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

/** The earnings and share fields of a detail reply the goods record carries for the goods block. */
const COPIED = [
  'perms',
  'commossion_money',
  'commission_self_money',
  'commission_money_text',
  'bonus_money',
  'bonus_money_text',
  'commossionpush_money_text',
  'is_people_extend_agent',
  'people_extend_money_text',
  'people_extend_rules_desc',
  'labels',
  'good_ratio',
  'is_moments',
] as const

/** What the page keeps of one detail reply; null when the reply carries no goods record. */
export interface GroupDetail {
  goods: Rec
  single_price: Rec
  hasHeaderAuthority: boolean
  headerNoAuthorityText: string
  storeGoodsExist: number
  cpMemberId: string
  saleWait: number | null
  rulesExplain: string
  hasForm: boolean
  giftpackage: GiftPackage | null
  shareInfo: Rec
  need_bind_mobile: number
  share_need_bind_mobile: number
  need_bind_member_area: number
}

/** Reads a detail reply: the goods record (analysed on a copy) and what the page keeps beside it. */
export function readGroupDetail(
  reply: Rec,
  ctx: { cpMemberId: string; inviter: InviterQuery; memberId: unknown },
): GroupDetail | null {
  const raw = isRecord(reply.details) ? cloneData(reply.details) : null
  if (!raw) return null
  if (isRecord(raw.booking_info) && raw.booking_info.booking_desc)
    // the description is the shop's text, not markup: escaped before its line breaks become tags
    raw.booking_info.booking_desc = escapeHtml(text(raw.booking_info.booking_desc))
  const a = analyseGoodsRecord(raw, ctx)
  const goods = a.goods
  goods.priceone = Array.isArray(goods.price) ? goods.price[0] : goods.price
  for (const k of COPIED) if (reply[k] !== undefined) goods[k] = cloneData(reply[k])
  if (!isRecord(goods.perms) || !Object.keys(goods.perms).length) goods.perms = true
  const flag = (k: string) => num(reply[k] ?? goods[k])
  for (const k of ['need_bind_mobile', 'share_need_bind_mobile', 'need_bind_member_area']) goods[k] = flag(k)
  const pack = is(goods.type, 13) && isRecord(goods.giftpackage_goods) ? goods.giftpackage_goods : null
  return {
    goods,
    single_price: isRecord(reply.single) ? reply.single : {},
    hasHeaderAuthority: !!reply.has_header_authority && reply.has_header_authority !== '0',
    headerNoAuthorityText: text(reply.header_no_authority_text),
    storeGoodsExist: reply.store_goods_exist === undefined ? 2 : num(reply.store_goods_exist),
    cpMemberId: a.cpMemberId,
    saleWait: a.saleWait,
    rulesExplain: text(goods.rules_explain),
    hasForm: a.hasForm,
    giftpackage: pack ? (cloneData(pack) as GiftPackage) : null,
    shareInfo: isRecord(reply.share_info) ? reply.share_info : {},
    need_bind_mobile: flag('need_bind_mobile'),
    share_need_bind_mobile: flag('share_need_bind_mobile'),
    need_bind_member_area: flag('need_bind_member_area'),
  }
}

/** The fresh options of a refetch reply (`details` of the group request, `data` of the goods request). */
export function freshOptions(reply: Rec, single: boolean): { options: unknown; id: string } | null {
  const r = single ? reply.data : reply.details
  if (!isRecord(r)) return null
  return { options: cloneData(r.options), id: text(r.id) }
}

/** The share record of an activity goods: its page, the reply's share texts, the member as commission inviter. */
export function activityShareInfo<T extends Record<'title' | 'desc' | 'image_url' | 'path', string>>(
  before: T,
  info: Rec,
  goods: Rec,
  ctx: { page: string; goodsId: string; activityId: string; memberId: unknown },
): T {
  const next = { ...before }
  next.path = `${ctx.page}?goods_id=${encodeURIComponent(ctx.goodsId)}&activity_id=${encodeURIComponent(ctx.activityId)}`
  for (const k of ['title', 'desc', 'image_url', 'path'] as const)
    if (info[k]) next[k] = text(info[k]) as T[typeof k]
  if (text(goods.is_join_commissionpush) === '1' || text(goods.is_join_all_people_extend) === '1')
    next.path += `&cp_member_id=${encodeURIComponent(text(ctx.memberId))}`
  return next
}

/** What a share tap does: a guest logs in, a member the goods asks to bind a mobile binds it, others share. */
export function shareStep(isLogin: boolean, shareNeedBindMobile: unknown): 'login' | 'bind' | 'open' {
  if (!isLogin) return 'login'
  return num(shareNeedBindMobile) === 1 ? 'bind' : 'open'
}

/** The service's poster of an activity goods: its image address, or the message to show. */
export async function activityPoster(
  ask: (p: Rec) => Promise<Rec>,
  params: { goods_id: string; poster_type: 'groups' | 'groupscashback'; activity_id: string },
): Promise<{ url: string } | { message: string }> {
  showLoading({ title: '加载中...' })
  const reply: Rec | null = await settle(() => ask(params))
  hideLoading()
  if (reply && isOk(reply) && text(reply.qrcode_url)) return { url: mediaUrl(reply.qrcode_url) }
  return { message: text(reply?.message) || '海报生成失败，请重试' }
}

/** The detail request of an activity goods: the goods and activity, with the inviter and poster when given. */
export function detailParams(
  goodsId: string,
  activityId: string,
  q: { from_member_id: string; from_poster_id: string },
): Rec {
  const params: Rec = { goods_id: goodsId, activity_id: activityId }
  if (q.from_member_id) params.from_member_id = q.from_member_id
  if (q.from_poster_id) params.from_poster_id = q.from_poster_id
  return params
}
