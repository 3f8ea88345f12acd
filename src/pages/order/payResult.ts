/**
 * Rules of the pay-result page: its title, where "查看订单" goes, and what it reads of the reward, presell and
 * form-reward replies. Pure functions; the page asks and draws.
 */
import { sameCode } from '@/common/utils/code'
import { flag, isRecord, list, rec, rows, text, type Rec } from '@/common/utils/readers'
import type { PageMove } from './payPage'

export const RESULT_TEXT = {
  paid: '支付成功',
  placed: '下单成功',
  deposit: '定金支付成功',
  balance: '尾款支付成功',
  exchanged: '恭喜 兑换成功',
} as const

/** Order types with their own result words or detail pages. */
const POINTS_EXCHANGE = 3
const PRESELL = 5
const COMMUNITY = 6
const FORM_ORDER = 11
const HOTEL = 16
export const RESULT_ORDER_TYPES = { PRESELL, FORM_ORDER } as const

/** The page's title: the points shop's exchange, an order placed to pay on delivery, a presell step, or paid. */
export function resultTitle(q: {
  orderFrom: string
  orderType: string
  payStep: unknown
  placed: unknown
}): string {
  if (q.orderFrom === 'creditshop') return RESULT_TEXT.exchanged
  if (sameCode(q.placed, 1)) return RESULT_TEXT.placed
  if (sameCode(q.orderType, PRESELL))
    return sameCode(q.payStep, 1) ? RESULT_TEXT.deposit : RESULT_TEXT.balance
  if (sameCode(q.orderType, POINTS_EXCHANGE)) return RESULT_TEXT.exchanged
  return RESULT_TEXT.paid
}

/** Where "查看订单" goes: hotel and community orders to their own detail, a parent order to the list. */
export function orderMove(q: {
  orderType: string
  id: string
  parent: unknown
}): PageMove & { push?: boolean } {
  if (sameCode(q.orderType, HOTEL))
    return { path: '/pages/apps/hotel/orderDetail', query: { id: q.id }, push: true }
  if (sameCode(q.orderType, COMMUNITY))
    return { path: '/pages/apps/community/orderDetail', query: { id: q.id }, push: true }
  if (sameCode(q.parent, 1)) return { path: '/pages/order/list', query: {} }
  return { path: '/pages/order/detail', query: { id: q.id } }
}

/** The help steps of a presell invitation: for each step of `ladder`, its people count and the step's price. */
export function progressOf(reply: Rec): { peopleNum: string; price: string }[] {
  const ladder = rec(reply.ladder)
  const prices = rec(reply.ladder_price)
  return Object.keys(ladder).map((k) => ({ peopleNum: text(ladder[k]), price: text(prices[k]) }))
}

/** The share path of a presell invitation. */
export function presellSharePath(orderId: string, memberId: unknown): string {
  return `/pages/sales/presell/invite?id=${encodeURIComponent(orderId)}&member_id=${encodeURIComponent(text(memberId))}`
}

/** The link of the form reward's button, when it is one. */
function buttonLink(reply: Rec): Rec | null {
  const button = rec(reply.button_content)
  return flag(button.isLink) && isRecord(button.data) && Object.keys(button.data).length ? button.data : null
}

/**
 * What the form reward asks for: its pop-up (a reward list, with the link its button opens), the link to open at
 * once when there is no reward, or nothing.
 */
export function formRewardOf(reply: unknown): { reward: Rec[]; link: Rec | null } | { openNow: Rec } | null {
  const r = rec(reply)
  const link = buttonLink(r)
  if (list(r.reward).length) return { reward: rows(r.reward), link }
  return link ? { openNow: link } : null
}
