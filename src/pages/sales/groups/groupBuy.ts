/**
 * The activity goods pages' rules (group buy, lucky group buy): the record a detail reply gives, its share
 * record, its poster and its request. The group buy's checks and hand-off go with its buy bar (groupBuyGate).
 */
import { is, type GiftPackage } from '@/components/goods/buyGate'
import { analyseGoodsRecord, cloneData, type InviterQuery } from '@/components/goods/detail/analysis'
import { isOk } from '@/common/utils/code'
import { mediaUrl } from '@/common/utils/media'
import { escapeHtml } from '@/common/utils/method'
import { hideLoading, showLoading } from '@/shell/ui'
import { isRecord, num, text, type Rec } from '@/common/utils/readers'
import { settle } from '@/api/settle'

/** The group-buy goods page. */
export const GROUP_GOODS_PAGE = '/pages/sales/groups/goods-detail'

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
