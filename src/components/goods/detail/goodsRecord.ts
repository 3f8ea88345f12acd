/**
 * The goods page's own fields as its query and its record set them. Each reader answers the fields it sets
 * under the page's names, so the page assigns them in one step and keeps them as its data.
 */
import { isRecord, num, text, type Rec } from '@/common/utils/readers'
import type { GiftPackage } from '@/components/goods/buyGate'
import {
  cloneData,
  inviterAfterDelayed,
  joinsCommissionPush,
  withCpMember,
  type GoodsAnalysis,
  type InviterQuery,
} from './analysis'

/** What the page reads from its query (and from a scanned short scene: goods, inviter, poster). */
export interface DetailQuery {
  goodsId: string
  activityId: string
  source: string
  broadcast_id: string
  from_member_id: string
  from_poster_id: string
  /** Opened to buy at once (`buy` "now"). */
  buyNow: boolean
  /** "videocommerce": opened from a selling short video. */
  by: string
  videoId: string
  cp_member_id: string
  fmi: string
  queryMemberId: string
}

/** The page query's fields; a short scene's goods, inviter and poster come first. */
export function readDetailQuery(q: Record<string, string>, scene: readonly unknown[]): DetailQuery {
  return {
    goodsId: text((scene.length && text(scene[0])) || q.goods_id || q.id || q.g || ''),
    from_member_id: scene[1] ? text(scene[1]) : q.from_member_id || '',
    from_poster_id: scene[2] ? text(scene[2]) : q.from_poster_id || '',
    activityId: q.activity_id || '',
    source: q.source || '',
    broadcast_id: q.broadcast_id || '',
    buyNow: q.buy === 'now',
    by: q.by || '',
    videoId: q.video_id || '',
    cp_member_id: q.cp_member_id || '',
    fmi: q.fmi || '',
    queryMemberId: q.member_id || '',
  }
}

/** What a record's analysis is told of the page: the commission inviter its query names, and who is looking. */
export function recordContext(
  q: Pick<DetailQuery, 'cp_member_id' | 'fmi' | 'from_member_id' | 'queryMemberId'>,
  memberId: unknown,
): { cpMemberId: string; inviter: InviterQuery; memberId: unknown } {
  return {
    cpMemberId: q.cp_member_id,
    inviter: { fmi: q.fmi, from_member_id: q.from_member_id, member_id: q.queryMemberId },
    memberId,
  }
}

/** The page's fields one analysis of its record sets. */
export interface RecordFields {
  goodsMsg: Rec
  cartNum: number | string
  wholesalerNum: number | string
  hasOptions: boolean
  cp_member_id: string
  need_bind_mobile: number
  add_cart_need_bind_mobile: number
  need_bind_member_area: number
  share_need_bind_mobile: number
  store_goods_exist: number
  activityObj: Rec
  is_seckill: boolean
  isPresell: boolean
  presell: Rec
  timeLeft: number
}

/** The fields before any record (the inviter is the query's until then; the goods shell holds the record). */
export function noRecord(): Omit<RecordFields, 'cp_member_id' | 'goodsMsg' | 'activityObj'> & {
  activity_id: string
} {
  return {
    cartNum: 0,
    wholesalerNum: 0,
    hasOptions: false,
    need_bind_mobile: 0,
    add_cart_need_bind_mobile: 0,
    need_bind_member_area: 0,
    share_need_bind_mobile: 0,
    store_goods_exist: 2,
    is_seckill: false,
    isPresell: false,
    presell: {},
    timeLeft: 0,
    activity_id: '',
  }
}

/**
 * The fields of an analysed record. What the delayed part merged into the record shown (`before`) stays when
 * the new record is of the same goods; a record without an activity keeps the seckill activity id it had.
 */
export function recordFields(a: GoodsAnalysis, before: Rec): RecordFields & { activity_id?: string } {
  const goods = a.goods
  if (before && text(before.id) === text(goods.id)) {
    for (const k of ['comment', 'params', 'commossion_money'])
      if (before[k] !== undefined && goods[k] === undefined) goods[k] = before[k]
  }
  const f = a.facts
  const fields: RecordFields & { activity_id?: string } = {
    goodsMsg: goods,
    cartNum: f.cartNum,
    wholesalerNum: f.shelfNum,
    hasOptions: f.hasOptions,
    cp_member_id: a.cpMemberId,
    need_bind_mobile: f.needBindMobile,
    add_cart_need_bind_mobile: f.addCartNeedBindMobile,
    need_bind_member_area: f.needBindMemberArea,
    share_need_bind_mobile: f.shareNeedBindMobile,
    store_goods_exist: f.storeGoodsExist,
    activityObj: {},
    is_seckill: false,
    isPresell: false,
    presell: {},
    timeLeft: 0,
  }
  const act = a.activity
  if (act) {
    Object.assign(fields, {
      activityObj: act.activityObj,
      is_seckill: act.is_seckill,
      isPresell: act.isPresell,
      presell: act.presell,
      timeLeft: act.timeLeft,
      activity_id: act.seckillActivityId,
    })
  }
  return fields
}

/** The delayed part's request: comments, parameters and commission of the goods in its sale. */
export function delayedRequest(
  goodsId: string,
  goods: Rec,
  blockParams: Rec,
  sale: { is_seckill: boolean; activity_id: string; isPresell: boolean; presell: Rec },
): Rec {
  return {
    id: goodsId,
    hideCommission: blockParams.hideCommission ? 1 : 0,
    hideBonus: blockParams.hideBonus ? 1 : 0,
    seckill_id: sale.is_seckill && sale.activity_id ? sale.activity_id : 0,
    presell_id: sale.isPresell && sale.presell.activity_id ? sale.presell.activity_id : 0,
    price_type: goods.price_type,
    calculated_price: goods.calculated_price,
  }
}

/** The page's fields the delayed part sets: comments, parameters, the merged record, the inviter, a gift package. */
export function delayedFields(
  data: Rec,
  goods: Rec,
  cpMemberId: string,
  inviter: InviterQuery,
): {
  commentList: unknown
  parameter: unknown
  goodsMsg: Rec
  cp_member_id: string
  isGiftpackage?: boolean
  giftpackageDate?: GiftPackage | null
} {
  const d = cloneData(data)
  const merged = { ...goods, ...d }
  const fields = {
    commentList: d.comment,
    parameter: d.params,
    goodsMsg: merged,
    cp_member_id: inviterAfterDelayed(merged, cpMemberId, inviter),
  }
  if (num(merged.type) !== 13) return fields
  const pack = isRecord(merged.giftpackage_goods)
    ? (cloneData(merged.giftpackage_goods) as GiftPackage)
    : null
  return { ...fields, isGiftpackage: true, giftpackageDate: pack }
}

/** The share record of the goods: the record's own share texts; commission-push goods carry the member. */
export function goodsShareInfo<T extends Record<'title' | 'desc' | 'image_url' | 'path', string>>(
  info: T,
  goods: Rec,
  goodsId: string,
  memberId: unknown,
): T {
  const out = { ...info }
  if (!out.path) out.path = `/pages/goods/detail/index?goods_id=${encodeURIComponent(goodsId)}`
  if (isRecord(goods.share_info))
    for (const k of ['title', 'desc', 'image_url', 'path'] as const)
      if (goods.share_info[k]) out[k] = text(goods.share_info[k]) as T[typeof k]
  if (joinsCommissionPush(goods)) out.path = withCpMember(text(out.path), memberId) as T['path']
  return out
}
