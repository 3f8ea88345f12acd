/** The member's seeded orders: built from goods lines like any order, then set to their status and parts. */
import type { DemoService } from '../core'
import {
  defaultAddress,
  nextId,
  type DemoOrder,
  type MemberState,
  type OrderParcel,
  type PresellParts,
  type RefundRequest,
} from '../memberState'
import { cents } from '../money'
import { priceOrder, type PricingLine } from '../pricing'
import { isRecord, type Rec } from '../readers'
import { addressRecord } from './orderConfirm'
import { pricingLine } from './orderLines'
import { now, ordersOf, recordOrder } from './orderLifecycle'
import { ORDINARY, orderSettings } from './orderSettings'

/** The parcels of a seeded order: its `parcels`, or one parcel of every line for an `express` record. */
function seededParcels(o: DemoOrder, row: Rec): OrderParcel[] {
  // An explicit `parcels` array wins even when it is empty; the parcel made from `express` names
  // no lines, so it falls through to all of them below.
  const given: Rec[] = Array.isArray(row.parcels)
    ? row.parcels.filter(isRecord)
    : isRecord(row.express)
      ? [{ express_name: row.express.name, express_sn: row.express.sn }]
      : []
  return given.map((p, i) => {
    // Line numbers are zero-based positions in this order's own lines; positions that match no
    // line are filtered out below.
    const lines = Array.isArray(p.lines) ? p.lines.map(Number) : o.lines.map((_, n) => n)
    // Order 1001 numbers its parcels 10011, 10012 and so on, which stays distinct from order
    // 1002's (from 10021) for up to ten parcels an order.
    return {
      id: o.id * 10 + i + 1,
      express_name: String(p.express_name ?? ''),
      express_sn: String(p.express_sn ?? ''),
      no_express: Number(p.no_express) === 1 ? 1 : 0,
      gen_num: String(p.gen_num ?? ''),
      goods: lines
        .filter((n: number) => o.lines[n])
        .map((n: number) => ({ line: n, total: o.lines[n].total })),
    }
  })
}

/** A seeded after-sale request of a line: the line's whole amount unless the seed names one. */
function seededRefund(o: DemoOrder, r: Rec, id: number): RefundRequest | undefined {
  // A missing or unreadable line number means the first line; one past the end gives undefined,
  // which the caller drops.
  const line = o.lines[Number(r.line) || 0]
  if (!line) return undefined
  return {
    id,
    line: Number(r.line) || 0,
    type: Number(r.type) || 1,
    price: r.price === undefined ? line.unit * line.total : cents(r.price),
    reason: String(r.reason ?? ''),
    content: String(r.content ?? ''),
    images: [],
    status: Number(r.status) || 0,
    create_time: now(),
    changes: 0,
  }
}

/** A seeded presell order's two payments: the seed's deposit, the rest of the goods as the balance. */
function seededPresell(o: DemoOrder, p: Rec): PresellParts {
  // The cap keeps the balance from going negative: a deposit of 8000 cents on goods of 5000
  // becomes 5000, leaving 0. Dispatch is left out because `dueOf` adds it to the balance.
  const deposit = Math.min(cents(p.deposit), o.goods)
  return {
    deposit,
    balance: o.goods - deposit,
    deposit_is_pay: Number(p.deposit_is_pay) === 1 ? 1 : 0,
    balance_payment_is_pay: 0,
    can_pay_balance: p.can_pay_balance === undefined ? 1 : Number(p.can_pay_balance) || 0,
  }
}

/** Seeded orders of a member: built from goods lines like any order, then set to their status and parts. */
export function seedOrders(service: DemoService, state: MemberState, seed: Rec): void {
  const settings = orderSettings(service)
  const rows = Array.isArray(seed.orders) ? seed.orders.filter(isRecord) : []
  for (const row of rows) {
    // `pricingLine` answers a string for goods it cannot sell, so those lines are dropped and the
    // rest of the row is still ordered.
    const lines = (Array.isArray(row.lines) ? row.lines : [])
      .map((l: Rec) => pricingLine(service, l))
      .filter((l: PricingLine | string): l is PricingLine => typeof l !== 'string')
    // Skipping before `recordOrder` means the row uses up no order id.
    if (!lines.length) continue
    const mode = Number(row.dispatch_type) || 0
    // With no funds, no coupons and both switches off, `recordOrder` has nothing to take from the
    // member's balance or points.
    const order = priceOrder(
      lines,
      settings.shops,
      { credit: 0, balance: 0, coupons: [] },
      {
        dispatch: Object.fromEntries(lines.map((l) => [String(l.shop_id), mode])),
        coupon_ids: [],
        use_credit: false,
        use_balance: false,
      },
      settings.credit_per_yuan,
    )
    const home = addressRecord(defaultAddress(state))
    const dest = Object.fromEntries(
      order.shops.map((r) => {
        // A pick-up shop without stores falls back to the home address.
        const store = r.dispatch_type === 2 ? r.shop.stores[0] : undefined
        return [String(r.shop.shop_id), store ? { ...store, address_id: store.id } : home]
      }),
    )
    // A row spanning several shops returns the parent order, so the loop below goes through
    // `ordersOf` to reach the shop orders, from which `statusOf` works out the parent's status.
    const o = recordOrder(service, state, order, dest)
    const status = Number(row.status) || 0
    const t = now()
    for (const x of ordersOf(state, o)) {
      if (row.order_type !== undefined) x.order_type = Number(row.order_type) || ORDINARY
      x.team_id = Number(row.team_id) || 0
      x.groups_success = Number(row.groups_success) || 0
      // Copied so that a field later set on one order's `shown` does not reach the seed row or its
      // sibling orders.
      x.shown = isRecord(row.shown) ? { ...row.shown } : {}
      if (isRecord(row.presell)) x.presell = seededPresell(x, row.presell)
      // Status 0 matches neither branch and leaves the order as `recordOrder` made it, already
      // paid if its price was zero.
      if (status === -1) Object.assign(x, { status, cancel_time: t })
      else if (status !== 0) {
        // Status 1 gets only a pay time, 2 and -3 also a send time, and 3 a finish time as well.
        Object.assign(x, {
          status,
          pay_time: t,
          pay_type: 'wechat',
          send_time: status >= 2 || status === -3 ? t : 0,
          finish_time: status === 3 ? t : 0,
          express: isRecord(row.express)
            ? { name: String(row.express.name), sn: String(row.express.sn) }
            : null,
        })
        // This overrides the seed's own `deposit_is_pay`, which therefore counts only for unpaid
        // or cancelled orders.
        if (x.presell) Object.assign(x.presell, { deposit_is_pay: 1, balance_payment_is_pay: 1 })
      }
      x.parcels = seededParcels(x, row)
      const refunds = Array.isArray(row.refunds) ? row.refunds.filter(isRecord) : []
      x.refunds = refunds
        .map((r: Rec) => seededRefund(x, r, nextId(state)))
        .filter((r: RefundRequest | undefined): r is RefundRequest => !!r)
      if (x.refunds.length) x.status_before_refund = Number(row.status_before_refund) || 2
    }
  }
}
