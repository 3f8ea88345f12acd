/**
 * Rules of submitting the order: the create request built from the confirmed request, and where a created
 * order goes next. Pure functions; the page sends and routes.
 */
import { rec, text, type Rec } from '@/common/utils/readers'
import { sameCode } from '@/common/utils/code'
import { deepClone } from '@/common/utils/method'
import { readCents } from '@/common/utils/money'
import { hasDirectLines, type OrderCreateData } from './createConfirm'

import { CREATE_RESULT_PAGE } from '@/service/payHandoff'
export const GROUPS_TEAM_PAGE = '/pages/sales/groups/detail'
export const GROUPSCASHBACK_PAGE = '/pages/sales/groupscashback/detail'

export const SUBMIT_TEXT = {
  zeroTitle: '提示',
  zeroAsk: '确认支付吗?',
  paying: '支付中...',
  noReply: '网络不给力，订单未确认提交，请稍后重新提交',
  noOrder: '未收到订单信息，请重新提交',
  noPrice: '订单金额未确认，请稍后重试',
} as const

/** The request copy a submit path takes before it asks or waits (without lines for a cart order). */
export function requestCopy(data: OrderCreateData, query: Rec): Rec {
  const copy = deepClone(data) as Rec
  if (!hasDirectLines(query)) delete copy.goods_info
  return copy
}

export interface CreateExtras {
  /** The booking answers as JSON text ("" for none). */
  bookingForm: string
  isGiftOrder: boolean
  needLogistics: number
  /** The gift records of the last confirm (one per merchant shop that gives gifts). */
  giftData: Rec[]
  addressGiftData: unknown
  videoId: string
  cpMemberId: string
  /** The goods-form answers by shop id (left out when no shop has a form). */
  formAnswers: Rec | null
  /** Our token of this order: a create sent again with it answers the order already made. */
  token: string
}

/** The create request: the copy without lines for a cart order and never with the changed cart line. */
export function createRequest(copy: Rec, query: Rec, extras: CreateExtras): Rec {
  const req = deepClone(copy)
  if (!hasDirectLines(query)) delete req.goods_info
  delete req.change_total
  const q = (k: string) => text(query[k])
  if (q('goodsType') === '9' && Array.isArray(req.goods_info) && req.goods_info.length) {
    req.goods_info[0] = {
      ...rec(req.goods_info[0]),
      team_id: q('timeId'),
      option_id: q('option_id') || 0,
      spec_id: q('specId') || 0,
      total: q('count') || q('total'),
      goods_id: q('goods_id'),
      type: q('goodsType'),
      booking_data_form: extras.bookingForm,
    }
  }
  if (extras.isGiftOrder) {
    // every record goes, each with the gifts' receiver when the gifts go by post
    const post = extras.needLogistics === 1
    const gifts = extras.giftData.map((g) => (post ? { ...g, gift_address: extras.addressGiftData } : g))
    req.gift_data = JSON.stringify(gifts)
  }
  if (extras.videoId) req.video_id = extras.videoId
  if (extras.cpMemberId) req.commissionpush_member_id = extras.cpMemberId
  if (extras.formAnswers) req.form_data = extras.formAnswers
  req.create_token = extras.token
  return req
}

/** Where a created order goes: the payment page, or (nothing to pay now) the result or a group-buy page. */
export type AfterCreate =
  | { kind: 'pay'; query: { isParentOrder: string; teamId: string } }
  | { kind: 'done'; path: string; query: Rec }

export function afterCreate(
  reply: Rec,
  ctx: { payType: string; saleChannel: string; orderType: unknown; memberId: unknown; query: Rec },
): AfterCreate {
  const order = rec(reply.order)
  const parent = text(order.is_parent_order) || '0'
  const teamId = text(order.team_id) || '0'
  const delivery = ctx.payType === 'delivery_pay'
  // an unreadable price is never taken for a free order
  if (readCents(order.pay_price) !== 0 && !delivery)
    return { kind: 'pay', query: { isParentOrder: parent, teamId } }
  const query: Rec = {
    id: text(order.id),
    team_id: text(order.team_id),
    order_from: ctx.saleChannel,
    order_type: text(ctx.orderType),
  }
  const member = text(ctx.memberId)
  if (member && member !== '0') query.member_id = member
  if (sameCode(ctx.query.is_groups, 1)) return { kind: 'done', path: GROUPS_TEAM_PAGE, query }
  if (sameCode(ctx.query.is_groupscashback, 1)) return { kind: 'done', path: GROUPSCASHBACK_PAGE, query }
  if (sameCode(order.is_parent_order, 1)) query.is_parent_order = 1
  // the result page must not call an order paid on delivery paid
  if (delivery) query.placed = 1
  return { kind: 'done', path: CREATE_RESULT_PAGE, query }
}
