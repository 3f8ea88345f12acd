/** The status texts of an order: the plain text of its status and the status line of an order-list row. */
import { nonZero, text, type Rec } from '@/common/utils/readers'
import { codeOf, is } from './orderValues'

/** What an order's status reads as, where the shop's own word is needed. */
export interface StatusWords {
  /** The shop's word for an order waiting for pick-up. */
  waitSelfDelivery: string
}

const PLAIN: Record<string, string> = {
  '0': '待付款',
  '1': '等待发货',
  '2': '等待收货',
  '3': '已完成',
  '-1': '已取消',
  '-2': '维权完成',
  '-3': '维权中',
}

/** The plain status text of an order ("" for a status without one). */
export function plainStatusText(order: Rec, words: StatusWords): string {
  const status = codeOf(order.status)
  if (status === null) return ''
  if (status === 1.5) return words.waitSelfDelivery
  return PLAIN[String(status)] ?? ''
}

/** The common text of a status code on a row; null when the code has none (the row keeps its text). */
function commonText(order: Rec, status: number, words: StatusWords): string | null {
  const type = order.type
  switch (status) {
    case 1:
      return '等待发货'
    case 1.5:
      return is(type, 2) ? '等待核销' : words.waitSelfDelivery
    case 2:
      if (is(type, 14)) return '充值中'
      if (is(type, 9)) return '等待使用'
      if (is(type, 13)) return '待核销'
      return '等待收货'
    case 3:
      return is(type, 7) && is(order.time_goods_overdue, 1) ? '使用中' : '已完成'
    case -3:
      return '维权中'
    case -2:
      return '维权完成'
    default:
      return null
  }
}

function unpaidText(order: Rec): string {
  if (!is(order.order_type, 5)) return '等待付款'
  if (is(order.deposit_is_pay, 0)) return '待付定金'
  if (is(order.balance_payment_is_pay, 0)) return '待付尾款'
  return ''
}

/**
 * The status line of an order-list row, from the given text (else the service's `status_text`): hotel and
 * community orders keep it; team orders follow their team; others their status, with the presell and bargain
 * variants. A status without a text of its own keeps the starting text.
 */
export function rowStatusText(order: Rec, words: StatusWords, statusText = ''): string {
  const start = statusText || text(order.status_text)
  if (is(order.order_type, 6, 16)) return start
  const status = codeOf(order.status)
  if (nonZero(order.team_id)) {
    if (is(order.groups_success, 0)) return is(order.status, 0) ? '等待付款' : '等待成团'
    if (is(order.groups_success, -1)) return '团购失败'
    if (!is(order.groups_success, 1) || status === null) return start
    if (status === -1) return '已取消'
    return commonText(order, status, words) ?? start
  }
  if (status === null) return start
  if (status === 0) return unpaidText(order)
  if (status === -1) return is(order.order_type, 4) ? '砍价失败' : '已取消'
  return commonText(order, status, words) ?? start
}
