/**
 * Rules of the web-pay landing page: the pay kind it waits for, the checkout address it keeps, whether it may
 * follow that address, and where it goes once the result is known. Pure functions; the page waits and routes.
 */
import { sameCode } from '@/common/utils/code'
import { text } from '@/common/utils/readers'
import { isDepositStep } from '@/components/payment/payment'
import type { PageMove } from './payPage'

/** The local-storage key that keeps the pay kind while the member is away at the checkout. */
export const PAY_KIND_KEY = 'alipayPayType'

/** The pay kind: the query's while it brings a checkout address, else the query's, the kept one or "orderPay". */
export function payKindOf(query: Record<string, unknown>, kept: unknown): string {
  if (text(query.url)) return text(query.pay_type) || 'orderPay'
  return text(query.pay_type) || text(kept) || 'orderPay'
}

function decode(s: string): string | null {
  try {
    return decodeURIComponent(s)
  } catch {
    return null
  }
}

/** The checkout address: the store's, else the query's decoded twice ("" when it does not decode). */
export function checkoutAddress(storeUrl: unknown, queryUrl: unknown): string {
  const kept = text(storeUrl)
  if (kept) return kept
  const once = decode(text(queryUrl))
  return once === null ? '' : (decode(once) ?? '')
}

/** The hosts of the build setting (comma-separated, case-insensitive). */
export function allowedHosts(setting: unknown): string[] {
  return text(setting)
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

/** Whether the page may send the member to the address: https, to one of the allowed hosts. */
export function mayFollow(address: string, hosts: string[]): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  return (
    url.protocol === 'https:' && !url.username && !url.password && hosts.includes(url.hostname.toLowerCase())
  )
}

/** Safari (not Chrome) outside WeChat: the browser in which the page itself goes on to the checkout. */
export function isSafariOutsideWechat(userAgent: unknown): boolean {
  const ua = text(userAgent)
  return /safari/i.test(ua) && !/chrome|crios|chromium|android|micromessenger/i.test(ua)
}

const BY_KIND: Record<string, { path: string; query?: Record<string, string> }> = {
  memberCardPay: { path: '/pages/member/card/index' },
  memberRecharge: { path: '/pages/member/balance/recharge' },
  couponBagPay: { path: '/pages/sales/couponbag/list' },
  giftCardPay: { path: '/pages/apps/exchange/giftcard/index', query: { tab: 'mine', via: 'buy' } },
  exchangeCodePay: { path: '/pages/apps/exchange/code/index', query: { tab: 'mine', via: 'buy' } },
  luckydrawPay: { path: '/pages/sales/luckydraw/index' },
  agentshopRecharge: { path: '/pages/apps/agentshop/payment/purchases-record' },
  facepayPay: { path: '/pages/apps/facepay/index' },
}

/** Where the page goes once the result is known (paid, or the poll gave up). */
export function landingMove(
  paid: boolean,
  ctx: { payKind: string; orderId: string; query: Record<string, unknown>; payStep: unknown },
): PageMove {
  const q = ctx.query
  const query: Record<string, string> = { order_id: ctx.orderId, id: ctx.orderId, from: 'alipay' }
  if (isDepositStep(q.order_type, ctx.payStep)) query.is_deposit = '1'
  if (text(q.order_from)) query.order_from = text(q.order_from)
  if (text(q.order_type)) query.order_type = text(q.order_type)
  const parent =
    q.is_parent_order !== undefined && q.is_parent_order !== null && text(q.is_parent_order) !== ''
  if (parent) query.is_parent_order = '1'
  if (!paid && parent) return { path: '/pages/order/list', query }
  const own = BY_KIND[ctx.payKind]
  if (own) return { path: own.path, query: { ...query, ...own.query } }
  const team = text(q.TeamId)
  // an unpaid team order is no team member yet: it is shown as an order
  if (paid && team && !sameCode(team, 0))
    return { path: '/pages/sales/groups/detail', query: { ...query, team_id: team } }
  return { path: paid ? '/pages/order/create-result' : '/pages/order/detail', query }
}
