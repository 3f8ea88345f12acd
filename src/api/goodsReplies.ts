/**
 * Typed readers of the goods group's replies (`goods.goodsDetail`, `goods.goodsDetailPre`): the codes, ids,
 * counts and switches the app acts on are read here once, so a page never guesses at their types.
 */
import { isOk } from '@/common/utils/code'
import { countBadge } from '@/common/utils/badge'
import { flag, isRecord, num, present, text, type Rec } from '@/common/utils/readers'

/** Codes of a goods that is gone (deleted or off the shelf). */
export const GOODS_GONE_CODES: readonly string[] = ['210000', '210002']

/** A goods-record reply as read. */
export interface GoodsReply {
  /** The reply's `error` as text; "" when the reply is no record. */
  code: string
  /** The service accepted the request (`error` 0). */
  ok: boolean
  /** The goods is gone: the page says so and leaves. */
  gone: boolean
  message: string
  /** The goods record (`data`); null when the reply carries none. */
  record: Rec | null
}

/** Reads a goods-record reply; anything that is no reply reads as a refusal without code or record. */
export function readGoodsReply(reply: unknown): GoodsReply {
  if (!isRecord(reply)) return { code: '', ok: false, gone: false, message: '', record: null }
  const code = text(reply.error).trim()
  return {
    code,
    ok: isOk(reply),
    gone: GOODS_GONE_CODES.includes(code),
    message: text(reply.message),
    record: isRecord(reply.data) ? reply.data : null,
  }
}

/** The ids, counts and switches of a goods record. */
export interface GoodsFacts {
  /** The goods id as text; "" when missing. */
  id: string
  /** Options must be chosen before buying (`has_option` 1). */
  hasOptions: boolean
  /** The member's cart and wholesale-shelf counts sent with the record, as the store keeps them. */
  cartNum: ReturnType<typeof countBadge>
  shelfNum: ReturnType<typeof countBadge>
  /** Postage is free (`is_free_dispatch` 1). */
  freeDispatch: boolean
  /** The goods goes on sale later (`is_wait_sale` set). */
  waitSale: boolean
  /** The group-buy and bargain activities the goods takes part in; "" when none. */
  groupsActivityId: string
  bargainActivityId: string
  /** Mobile binding demanded before a buy, before an add, before a share (1), and a member area (1). */
  needBindMobile: number
  addCartNeedBindMobile: number
  shareNeedBindMobile: number
  needBindMemberArea: number
  /** Whether the current store sells the goods: 0 it does not; 1 (also when the record does not say) it does. */
  storeGoodsExist: number
}

/** An activity id: "" for none (missing, "", 0 or "0"). */
function activityId(v: unknown): string {
  const id = text(v)
  return id === '0' ? '' : id
}

/** Reads the facts of a goods record; what is missing or unreadable reads as absent, 0 or off. */
export function readGoodsFacts(record: unknown): GoodsFacts {
  const g = isRecord(record) ? record : {}
  return {
    id: text(g.id),
    hasOptions: num(g.has_option) === 1,
    cartNum: countBadge(g.cart_num),
    shelfNum: countBadge(g.shelf_num),
    freeDispatch: num(g.is_free_dispatch) === 1,
    waitSale: flag(g.is_wait_sale),
    groupsActivityId: activityId(g.groups_activity_id),
    bargainActivityId: activityId(g.bargain_activity_id),
    needBindMobile: num(g.need_bind_mobile),
    addCartNeedBindMobile: num(g.add_cart_need_bind_mobile),
    shareNeedBindMobile: num(g.share_need_bind_mobile),
    needBindMemberArea: num(g.need_bind_member_area),
    storeGoodsExist: present(g.store_goods_exist) ? num(g.store_goods_exist) : 1,
  }
}
