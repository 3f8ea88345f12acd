/** The pages the goods page opens for a goods: service chat, cart, the merchant's shop, search. */
import type { RouteTarget } from '@/shell/router'
import { isRecord, num, text, type Rec } from '@/common/utils/readers'

/** The goods belongs to a merchant shop. */
export function isMerchGoods(goods: Rec): boolean {
  const m = goods.merch
  return isRecord(m) && !!m.id && m.id !== '0'
}

/** The customer service of the goods: the shop's own web page for it, else the chat (with the merchant's). */
export function chatTarget(goods: Rec, goodsId: string): RouteTarget {
  if (num(goods.goods_detail_customer_type) === 2)
    return {
      path: '/pages/custom/out',
      query: { weblink: encodeURIComponent(text(goods.goods_detail_customer_url)) },
    }
  const query: Record<string, string> = { from: 'goods', goods_id: goodsId }
  const merch = isRecord(goods.merch) ? goods.merch : {}
  if (num(goods.merch_has_customer) === 1 && merch.id) {
    query.shopid = text(merch.shop_id)
    query.mchid = text(merch.id)
  }
  return { path: '/pages/chat/index', query }
}

/** The cart, of the merchant shops or of the shop. */
export function cartTarget(goods: Rec): RouteTarget {
  return { path: '/pages/cart/index', query: { mchfrom: isMerchGoods(goods) ? 'mch' : 'normal' } }
}

/** The home page of the goods's merchant shop. */
export function merchHomeTarget(goods: Rec): RouteTarget {
  const m = isRecord(goods.merch) ? goods.merch : {}
  return { path: '/pages/apps/merch/home', query: { mchshopid: text(m.shop_id), mchid: text(m.id) } }
}

/** The search page, within the current merchant shop for a merchant's goods. */
export function searchTarget(goods: Rec, mchShopId: unknown): RouteTarget {
  const query: Record<string, string> = {}
  if (isMerchGoods(goods) && mchShopId) query.mchshopid = text(mchShopId)
  return { path: '/pages/goods/search', query }
}

/** The comment list of the goods. */
export function commentsTarget(goodsId: string): RouteTarget {
  return { path: '/pages/goods/comment/list', query: { id: goodsId } }
}

/** The buyers of the goods (with the member, when logged in). */
export function buyersTarget(goodsId: string, memberId: unknown): RouteTarget {
  const query: Record<string, string> = { id: goodsId }
  if (memberId) query.member_id = text(memberId)
  return { path: '/pages/apps/buyer/list', query }
}
