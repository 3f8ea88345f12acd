/**
 * Typed readers of payment replies: the pay methods offered, the payment hand-off (an order's create reply or a
 * payable record), the reply of a pay request and the partner plugin's fields of it.
 */
import type { VtoPayArgs } from '@/platform'
import { isOk } from '@/common/utils/code'
import { flag, isRecord, parseJson, rec, text, type Rec } from '@/common/utils/readers'

/** One pay method of a payment, as the shop service offers it. */
export interface PaymentEntry {
  type: string
  type_text?: string
  payment_id?: number | string
  is_default?: number | string
  blend_payment?: number | string
  blend_payment_pospal?: number | string
  [field: string]: unknown
}

/** The offered entries that are records with a type. */
export function paymentEntries(v: unknown): PaymentEntry[] {
  return (Array.isArray(v) ? v : []).filter(
    (e): e is PaymentEntry => isRecord(e) && typeof e.type === 'string' && e.type !== '',
  )
}

/** What a payment pays, read from the hand-off record. */
export interface PayInfo {
  order: Rec
  /** `order.id`, else `order.order_id`. */
  orderId: string
  /** The price as the service gave it ("" when absent or not an amount's type). */
  payPrice: string | number
  orderType: string
  payment: PaymentEntry[]
  balance: unknown
  pospal_balance: unknown
  water_dispenser_card: unknown
  water_dispenser_balance: unknown
  /** Seconds until the unpaid order closes; 0: no countdown. */
  autoCloseSeconds: number
}

/** Reads the hand-off record (a record, or its JSON text); null when there is none to read. */
export function readPayInfo(stored: unknown): PayInfo | null {
  const raw = typeof stored === 'string' ? parseJson(stored) : stored
  if (!isRecord(raw)) return null
  const order = rec(raw.order)
  const price = order.pay_price
  const seconds = Math.trunc(Number(raw.auto_close_seconds))
  return {
    order,
    orderId: text(order.id) || text(order.order_id),
    payPrice: typeof price === 'string' || (typeof price === 'number' && Number.isFinite(price)) ? price : '',
    orderType: text(order.order_type),
    payment: paymentEntries(raw.payment),
    balance: raw.balance,
    pospal_balance: raw.pospal_balance,
    water_dispenser_card: raw.water_dispenser_card,
    water_dispenser_balance: raw.water_dispenser_balance,
    autoCloseSeconds: Number.isFinite(seconds) && seconds > 0 ? seconds : 0,
  }
}

/** The reply of a pay request as the payment reads it. */
export interface PayReply {
  /** The service refused the payment (`error` not 0). */
  refused: boolean
  message: string
  /** The service has taken the payment already (from the balance, say). */
  paySuccess: boolean
  /** What a kit, the transfer or the partner app is handed; null when the reply brings none. */
  payParams: Rec | string | null
  order: Rec
}

/** Reads a pay reply. */
export function readPayReply(reply: unknown): PayReply {
  const r = rec(reply)
  const p = r.pay_params
  const payParams = isRecord(p) && Object.keys(p).length ? p : typeof p === 'string' && p ? p : null
  return {
    refused: !isOk(r),
    message: text(r.message),
    paySuccess: flag(r.pay_success),
    payParams,
    order: rec(r.order),
  }
}

const VTO_FIELDS = ['appNo', 'merNo', 'sign', 'signType', 'token'] as const

/** The partner plugin's request from the pay reply's `pay_params`; null when a field is missing. */
export function vtoArgs(payParams: unknown): VtoPayArgs | null {
  const p = rec(payParams)
  const out: Record<string, string> = {}
  for (const k of VTO_FIELDS) {
    const v = text(p[k])
    if (!v) return null
    out[k] = v
  }
  if (typeof p.notice_url === 'string') out.notice_url = p.notice_url
  if (typeof p.notice_token === 'string') out.notice_token = p.notice_token
  return out as unknown as VtoPayArgs
}
