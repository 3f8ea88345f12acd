/**
 * The pages the order confirmation page opens for a choice, each in its order mode: the choice made there is
 * handed back when the member returns (the confirm cycle takes the hand-backs over). Pure functions.
 */
import type { RouteTarget } from '@/shell/router'
import { int, text, type Rec } from '@/common/utils/readers'
import type { OrderCreateData } from './createConfirm'

const ADDRESS_LIST = '/pages/member/address/list'

/** The address list for the order's receiver. */
export function addressPage(): RouteTarget {
  return { path: ADDRESS_LIST, query: { type: 'create_order', entry: 'order', nav_index: '0' } }
}

/** The address list for where a gift order's gifts go by post. */
export function giftAddressPage(goodsId: unknown, arrival: number): RouteTarget {
  const query = {
    type: 'create_order',
    entry: 'gift_order',
    nav_index: '0',
    goods_id: text(goodsId),
    arrival: String(arrival),
  }
  return { path: ADDRESS_LIST, query }
}

/** The pick-up stores of a merchant, for the order's goods. */
export function storePage(shopId: string, goodsIds: string): RouteTarget {
  return {
    path: '/pages/member/store/list',
    query: { type: 'create_order', shop_id: shopId, goods_id: goodsIds },
  }
}

/** The invoice page; `member` is the member's id query, when there is one. */
export function invoicePage(member: Rec): RouteTarget {
  return { path: '/pages/order/invoice', query: member }
}

/** The invoice a merchant already has, kept for the invoice page to start from; null when it has none. */
export function invoiceKept(d: OrderCreateData, shop: string): Rec | null {
  if (!text(d.invoice_title[shop])) return null
  return {
    invoice_is_company: d.invoice_is_company[shop],
    invoice_title: d.invoice_title[shop],
    invoice_number: d.invoice_number[shop],
    invoice_is_electronic: d.invoice_is_electronic[shop],
  }
}

/** The real-name certifications: their list once the member has one, else the page adding one. */
export function certificationPage(realNameNum: unknown, member: Rec): RouteTarget {
  const path = int(realNameNum) > 0 ? '/pages/member/certification/list' : '/pages/member/certification/add'
  return { path, query: { type: 'create_order', entry: 'order', ...member } }
}

/** The member card page, which comes back to the order. */
export function memberCardPage(): RouteTarget {
  return { path: '/pages/member/card/index', query: { type: 'back' } }
}
