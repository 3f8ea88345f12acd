/**
 * An order's life in the member record: made (`blankOrder`, `recordOrder`), found, paid, cancelled or closed by
 * time, and the short record the create and pay replies carry.
 */
import type { DemoService, HandlerContext, Reply } from '../core'
import { currentMember, NOT_LOGGED_IN, type DemoOrder, type MemberState } from '../memberState'
import { yuan } from '../money'
import type { PricedOrder, PricingLine } from '../pricing'
import type { Rec } from '../readers'
import { MAIN_SHOP, ORDINARY, orderSettings } from './orderSettings'

/** The time in whole seconds, as order times are kept. */
export const now = () => Math.floor(Date.now() / 1000)

function newOrderId(service: DemoService): number {
  return (service.shared.orderSeq = (Number(service.shared.orderSeq) || 1000) + 1)
}

function orderNo(id: number, time: number): string {
  const d = new Date(time * 1000)
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `DM${day}${String(id).padStart(6, '0')}`
}

/** A new unpaid order of the main shop with the given fields. */
export function blankOrder(service: DemoService, fields: Partial<DemoOrder>): DemoOrder {
  const id = newOrderId(service)
  const t = now()
  return {
    id,
    order_no: orderNo(id, t),
    parent_id: 0,
    child_ids: [],
    shop_id: MAIN_SHOP,
    shop_name: '',
    status: 0,
    type: 1,
    order_type: ORDINARY,
    lines: [],
    goods: 0,
    dispatch: 0,
    coupon: 0,
    credit: 0,
    credit_points: 0,
    balance: 0,
    pay: 0,
    coupon_ids: [],
    dispatch_type: 0,
    address: null,
    buyer_name: '',
    buyer_mobile: '',
    remark: '',
    pay_type: '',
    create_time: t,
    pay_time: 0,
    send_time: 0,
    finish_time: 0,
    cancel_time: 0,
    express: null,
    pending: null,
    transfer_submitted: 0,
    deleted: 0,
    team_id: 0,
    groups_success: 0,
    presell: null,
    parcels: [],
    refunds: [],
    status_before_refund: 0,
    shown: {},
    ...fields,
  }
}

const strip = ({ stock: _s, fee: _f, sent: _t, min_buy: _m, max_buy_once: _x, ...line }: PricingLine) => line

/**
 * Records a priced order for the member: one order, or for several merchant shops one order each under a
 * parent order that is paid as one. Balance, points and coupons are taken; an order with nothing left to
 * pay is paid at once.
 */
export function recordOrder(
  service: DemoService,
  state: MemberState,
  order: PricedOrder,
  dest: Record<string, Rec>,
  extra: { names?: Rec; mobiles?: Rec; remarks?: Rec } = {},
): DemoOrder {
  const children = order.shops.map((r) => {
    const key = String(r.shop.shop_id)
    const address = dest[key] && Object.keys(dest[key]).length ? dest[key] : null
    return blankOrder(service, {
      shop_id: r.shop.shop_id,
      shop_name: r.shop.name,
      type: r.lines[0]?.type ?? 1,
      lines: r.lines.map(strip),
      goods: r.goods,
      dispatch: r.dispatch,
      coupon: r.coupon,
      credit: r.credit,
      credit_points: r.credit_points,
      balance: r.balance,
      pay: r.pay,
      coupon_ids: r.coupon_id ? [r.coupon_id] : [],
      dispatch_type: r.dispatch_type,
      address,
      buyer_name: String(extra.names?.[key] ?? address?.name ?? ''),
      buyer_mobile: String(extra.mobiles?.[key] ?? address?.mobile ?? ''),
      remark: String(extra.remarks?.[key] ?? ''),
    })
  })
  state.balance -= order.balance
  state.credit -= order.credit_points
  for (const c of children) {
    for (const id of c.coupon_ids) {
      const coupon = state.coupons.find((x) => x.id === id)
      if (coupon) coupon.used_order = c.id
    }
    if (c.pay === 0) markPaid(c, c.balance ? 'balance' : c.credit ? 'credit' : 'free')
  }
  state.orders.push(...children)
  if (children.length === 1) return children[0]
  const parent = blankOrder(service, {
    child_ids: children.map((c) => c.id),
    shop_name: children.map((c) => c.shop_name).join('、'),
    type: children[0].type,
    lines: children.flatMap((c) => c.lines),
    goods: order.goods,
    dispatch: order.dispatch,
    coupon: order.coupon,
    credit: order.credit,
    credit_points: order.credit_points,
    balance: order.balance,
    pay: order.pay,
    coupon_ids: children.flatMap((c) => c.coupon_ids),
  })
  for (const c of children) c.parent_id = parent.id
  state.orders.push(parent)
  return parent
}

/** Community group-buy orders: the demo sends them to their head as soon as they are paid. */
const COMMUNITY = 6

function markPaid(o: DemoOrder, payType: string): void {
  o.status = o.order_type === COMMUNITY ? 10 : 1
  o.pay_time = now()
  o.pay_type = payType
  o.pending = null
}

/** The orders a parent order joins (an ordinary order: itself). */
export function ordersOf(state: MemberState, o: DemoOrder): DemoOrder[] {
  return o.child_ids.length ? state.orders.filter((x) => o.child_ids.includes(x.id)) : [o]
}

/** The member's order by id (also a parent order), after its pending payment and close time are settled. */
export function findOrder(service: DemoService, state: MemberState, id: unknown): DemoOrder | undefined {
  settleOrders(service, state)
  return state.orders.find((o) => String(o.id) === String(id ?? '') && !o.deleted)
}

/** The logged-in member and their order of this id, or the refusal. */
export function memberOrder(
  ctx: HandlerContext,
  id: unknown,
): { state: MemberState; order: DemoOrder } | Reply {
  const state = currentMember(ctx)
  if (!state) return NOT_LOGGED_IN
  const order = findOrder(ctx.service, state, id)
  return order ? { state, order } : { error: -1, message: '订单不存在' }
}

/** What is still to pay of one order: a presell order its deposit first, then its balance with the dispatch. */
function dueOf(o: DemoOrder): number {
  if (o.status !== 0) return 0
  const p = o.presell
  if (!p) return o.pay
  return p.deposit_is_pay ? p.balance + o.dispatch : p.deposit
}

/** What is still to pay of an order: a parent order the unpaid part of its orders (cents). */
export function amountDue(state: MemberState, o: DemoOrder): number {
  return ordersOf(state, o).reduce((a, x) => a + dueOf(x), 0)
}

/** The status of an order; a parent order is unpaid while one of its orders is, cancelled when all are. */
export function statusOf(state: MemberState, o: DemoOrder): number {
  if (!o.child_ids.length) return o.status
  const all = ordersOf(state, o).map((x) => x.status)
  if (all.includes(0)) return 0
  return all.every((s) => s === -1) ? -1 : 1
}

/** Pays an order (all unpaid orders of a parent) by the given method; a presell order pays its deposit first. */
export function payOrder(state: MemberState, o: DemoOrder, payType: string): void {
  for (const x of ordersOf(state, o)) {
    if (x.status !== 0) continue
    if (x.presell && !x.presell.deposit_is_pay) {
      x.presell.deposit_is_pay = 1
      x.pay_type = payType
      x.pending = null
      continue
    }
    if (x.presell) x.presell.balance_payment_is_pay = 1
    markPaid(x, payType)
  }
  o.pending = null
}

/** Cancels the unpaid orders of an order and gives back their balance, points and coupons. */
export function cancelOrder(state: MemberState, o: DemoOrder): void {
  for (const x of ordersOf(state, o)) {
    if (x.status !== 0) continue
    x.status = -1
    x.cancel_time = now()
    x.pending = null
    state.balance += x.balance
    state.credit += x.credit_points
    for (const c of state.coupons) if (c.used_order === x.id) c.used_order = 0
  }
  o.pending = null
}

/** Seconds an unpaid order has left before it closes (0: none left, or it does not close). */
export function secondsLeft(service: DemoService, o: DemoOrder): number {
  const limit = orderSettings(service).auto_close_seconds
  return limit > 0 ? Math.max(0, o.create_time + limit - now()) : 0
}

/**
 * Settles what time decides: a kit payment whose partner notice came in is paid a moment after the notice
 * (as a real partner's is); an unpaid order past its close time is cancelled.
 */
export function settleOrders(service: DemoService, state: MemberState): void {
  const settings = orderSettings(service)
  for (const o of state.orders) {
    const p = o.pending
    if (p?.noticed_at && Date.now() >= p.noticed_at + settings.notice_delay_ms) {
      if (p.balance > state.balance) o.pending = null
      else {
        state.balance -= p.balance
        payOrder(state, o, p.pay_type)
      }
    }
  }
  if (settings.auto_close_seconds <= 0) return
  for (const o of state.orders) {
    if (!o.parent_id && statusOf(state, o) === 0 && !o.pending && secondsLeft(service, o) === 0)
      cancelOrder(state, o)
  }
}

/** What the payment page needs beside the order: the pay methods and the member's funds. */
export function payInfo(service: DemoService, state: MemberState, o: DemoOrder): Rec {
  return {
    payment: orderSettings(service).payment,
    balance: yuan(state.balance),
    pospal_balance: '0.00',
    water_dispenser_card: '0.00',
    water_dispenser_balance: '0.00',
    auto_close_seconds: secondsLeft(service, o),
  }
}

/**
 * The short order record of create and pay replies: what a create reply's order names (the id, also as
 * `order_id`, the price still to pay, the order type, the team and the parent-order mark). A pay reply's order
 * is read for its type only; the rest is left to the service, and the demo sends the same record.
 */
export function orderBrief(state: MemberState, o: DemoOrder): Rec {
  return {
    id: o.id,
    order_id: o.id,
    pay_price: yuan(statusOf(state, o) === 0 ? amountDue(state, o) : o.pay),
    order_type: o.order_type,
    team_id: o.team_id,
    is_parent_order: o.child_ids.length ? 1 : 0,
  }
}
