/**
 * Typed readers of the money in an order confirm reply's `order`: the goods amount and freight, the discounts
 * the service took off, what the member's points and balance may take off, and what the order is expected to
 * give back. The reply prices the order by its lines and merchants (`goods_info`, `merch_dispatch`) and lists
 * its discounts (`extra_price_package`); order-level totals a service may add are taken when it sends them and
 * never needed.
 */
import { isRecord, rec, rows, text, int, type Rec } from '@/common/utils/readers'
import { readCents, sumCents, timesQuantity, toCents, type Cents } from '@/common/utils/money'

/** One discount of an order: its name ("" when the service gives none) and what it takes off. */
export interface PriceCut {
  name: string
  cents: Cents
}

/** The discount entries of a reply (`k` the name, `v` the amount); entries without an amount are left out. */
export function priceCuts(v: unknown): PriceCut[] {
  return rows(v)
    .map((c) => ({ name: text(c.k), cents: readCents(c.v) }))
    .filter((c): c is PriceCut => c.cents !== null)
}

/** What the points or the balance may take off the order, as far as the reply tells it. */
export interface DeductionOffer {
  /** Points used ("" when the reply does not say). */
  points: string
  /** What it takes off (null when the reply does not say). */
  cents: Cents | null
  /** The balance the member has to use (null when the reply does not say). */
  available: Cents | null
}

/** Whether the reply offers something: a record with fields, or a set value other than 0 and false. */
function offered(v: unknown): boolean {
  if (isRecord(v)) return Object.keys(v).length > 0
  if (v === undefined || v === null || v === false || Array.isArray(v)) return false
  const t = text(v).trim()
  return t !== '' && t !== '0'
}

/** The points the order may use (`activity_credit`), or null when it may use none. */
export function creditOffer(order: Rec): DeductionOffer | null {
  const a = order.activity_credit
  // a service may also name the points its own way (`credit_deduct`): that fills in, never decides
  const own = rec(order.credit_deduct)
  const r = rec(a)
  if (offered(a))
    return {
      points: text(r.deduction_credit) || (int(own.credit) > 0 ? text(own.credit) : ''),
      cents: readCents(r.deduction_price) ?? readCents(own.price),
      available: null,
    }
  if (int(own.credit) > 0) return { points: text(own.credit), cents: readCents(own.price), available: null }
  return null
}

/** The balance the order may use (`activity_balance`), or null when it may use none. */
export function balanceOffer(order: Rec): DeductionOffer | null {
  const a = order.activity_balance
  // the member's balance as a service may add it (`member_balance`) fills in, never decides
  const own = readCents(order.member_balance)
  if (offered(a)) {
    const r = rec(a)
    return { points: '', cents: readCents(r.deduction_price), available: readCents(r.balance) ?? own }
  }
  if (own !== null && own > 0) return { points: '', cents: null, available: own }
  return null
}

/**
 * The goods amount: the service's own figure when it sends one, else the lines' unit prices by quantity; null
 * when no line has a price to tell it by.
 */
export function goodsCents(order: Rec): Cents | null {
  const own = readCents(order.goods_price)
  if (own !== null) return own
  const priced = rows(order.goods_info).filter((l) => readCents(l.price_unit) !== null)
  if (!priced.length) return null
  return priced.reduce((sum, l) => sum + timesQuantity(l.price_unit, int(l.total)), 0)
}

/**
 * The freight: the service's own total when it sends one, else the sum of each merchant's (`merch_dispatch`);
 * null when the reply tells no freight at all.
 */
export function dispatchCents(order: Rec): Cents | null {
  const own = readCents(order.dispatch_price)
  if (own !== null) return own
  const each = Object.values(rec(order.merch_dispatch)).filter((v) => readCents(v) !== null)
  return each.length ? sumCents(...each) : null
}

/** What a paid order is expected to give back (`order_estimated_rebate`): points and balance. */
export function estimatedRebate(order: Rec): { points: number; cents: Cents } {
  const r = rec(order.order_estimated_rebate)
  return { points: Math.max(0, int(r.credit)), cents: Math.max(0, toCents(r.balance)) }
}
