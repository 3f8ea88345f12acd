import { sessionStore, type KeyValueStore } from '@/common/storage'
import { isRecord, nonZero, rows, type Rec } from '@/common/utils/readers'
import { router } from '@/shell/router'

/** The payment page every hand-off opens. */
export const PAYMENT_PAGE = '/pages/order/payment'
/** The pay result page of an order paid (or paid at nothing). */
export const CREATE_RESULT_PAGE = '/pages/order/create-result'
/** Session keys of an earlier payment that a new hand-off clears. */
export const PAY_STALE_KEYS = ['payChoose', 'autoCloseTime', 'selectStore'] as const

/** What an order bar hands its host to pay an order. */
export interface PayRecord {
  /** The order, its `pay_price` set to the amount due. */
  payData: Rec
  /** The pay methods offered. */
  paylist: Rec[]
  payPrice: string
  balance: unknown
  pospal_balance: unknown
  /** "waterPay" for a water order, with its card and balance amounts. */
  payType?: 'waterPay'
  water_dispenser_card?: unknown
  water_dispenser_balance?: unknown
}

/** The payment page's hand-off record and query for a bar's pay record. */
export function payHandoffOf(record: PayRecord): { info: Rec; query: Record<string, unknown> } {
  const order = isRecord(record.payData) ? record.payData : {}
  const info: Rec = {
    order,
    payment: rows(record.paylist),
    balance: record.balance,
    pospal_balance: record.pospal_balance,
  }
  const query: Record<string, unknown> = {}
  if (nonZero(order.team_id)) query.teamId = order.team_id
  if (record.payType === 'waterPay') {
    info.water_dispenser_card = record.water_dispenser_card
    info.water_dispenser_balance = record.water_dispenser_balance
    query.payType = 'waterPay'
  }
  return { info, query }
}

/** How a hand-off opens the payment page, and what else it clears. */
export interface HandoffOptions {
  /** "replace" takes the place of the current page (the order page after its create). */
  how?: 'push' | 'replace'
  /** Session keys of the writer's own to clear as well. */
  alsoRemove?: readonly string[]
  session?: KeyValueStore
}

/** Hands a payment to the payment page: the record under "payInfo", an earlier choice cleared, the page opened. */
export function handOffPayment(
  info: Rec,
  query: Record<string, unknown> = {},
  opts: HandoffOptions = {},
): void {
  const session = opts.session ?? sessionStore
  session.setItem('payInfo', info)
  for (const key of [...PAY_STALE_KEYS, ...(opts.alsoRemove ?? [])]) session.removeItem(key)
  const target = { path: PAYMENT_PAGE, query }
  if (opts.how === 'replace') router.replace(target)
  else router.push(target)
}

/** Pays an order from a bar's `on-pay` record on the payment page. */
export function payFromOrderBar(record: PayRecord): void {
  const { info, query } = payHandoffOf(record)
  handOffPayment(info, query)
}
