/**
 * The customer service an order detail offers: which services the detail reply (or, where it says nothing, the
 * shop) names, and the entries the order information block shows for them.
 */
import { flag, isRecord, nonZero, present, text, type Rec } from '@/common/utils/readers'
import type { RouteTarget } from '@/shell/router'

/** Which customer services the order information block offers. */
export interface CustomerFlags {
  /** The shop answers its own chat. */
  hasCustomer: boolean
  /** The order's merchant answers a chat of its own. */
  merchHasCustomer: boolean
  /** The shop's service lives in its mini-program, which this app cannot open. */
  has_wxapp_customer: boolean
  /** The shop takes questions through its corporate customer-service link. */
  hasCorpCustomer: boolean
  corpCustomerUrl: string
  corpId: string
}

/** What the shop's settings say, for a reply that names no service. */
export interface ShopCustomer {
  hasCustomer: unknown
  corpId: unknown
}

/**
 * The customer services a detail reply names (`read` gives a value of the reply by its key); a service the reply
 * does not mention follows the shop's setting.
 */
export function customerFlags(read: (key: string) => unknown, shop: ShopCustomer): CustomerFlags {
  const own = read('has_customer')
  const corpUrl = text(read('corp_customer_url')).trim()
  return {
    hasCustomer: present(own) ? nonZero(own) : flag(shop.hasCustomer),
    merchHasCustomer: nonZero(read('merch_has_customer')),
    has_wxapp_customer: nonZero(read('has_wxapp_customer')),
    hasCorpCustomer: nonZero(read('has_corp_customer')) && !!corpUrl,
    corpCustomerUrl: corpUrl,
    corpId: text(read('corp_id')) || text(shop.corpId),
  }
}

/** One entry of the order information block. */
export interface CustomerEntry {
  key: 'chat' | 'corp'
  title: string
  target: RouteTarget
}

/** The order's merchant, when it has one (not the shop itself). */
function merchantOf(order: Rec): Rec | null {
  const merch = isRecord(order.merch) ? order.merch : null
  return merch && nonZero(merch.id) && !nonZero(merch.is_parent_shop) ? merch : null
}

/**
 * The entries for an order: the chat about the order (with the merchant's own service where it has one), unless
 * the service lives in the mini-program; and the corporate service link, which opens as a web page.
 */
export function customerEntries(order: Rec, flags: CustomerFlags): CustomerEntry[] {
  const out: CustomerEntry[] = []
  const merch = flags.merchHasCustomer ? merchantOf(order) : null
  if (!flags.has_wxapp_customer && (flags.hasCustomer || merch)) {
    const query: Record<string, string> = { from: 'order', order_id: text(order.id) }
    if (merch) {
      query.shopid = text(merch.shop_id)
      query.mchid = text(merch.id)
    }
    out.push({ key: 'chat', title: '联系客服', target: { path: '/pages/chat/index', query } })
  }
  if (flags.hasCorpCustomer)
    out.push({
      key: 'corp',
      title: '企业客服',
      target: { path: '/pages/custom/out', query: { weblink: encodeURIComponent(flags.corpCustomerUrl) } },
    })
  return out
}
