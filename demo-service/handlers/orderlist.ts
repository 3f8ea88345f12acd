import type { DemoService, HandlerContext, HandlerRegistry, Reply } from '../core'
import { yuan } from '../money'
import { currentMember, NOT_LOGGED_IN, type DemoOrder, type MemberState } from './member'
import {
  amountDue,
  cancelOrder,
  memberOrder,
  now,
  ordersOf,
  secondsLeft,
  settleOrders,
  statusOf,
} from './order'

type Rec = Record<string, any>

function timeText(t: number): string {
  if (!t) return ''
  const d = new Date(t * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** An order as the list and detail answer it: amounts as two-decimal texts, goods lines as `order_goods`. */
function orderRecord(service: DemoService, state: MemberState, o: DemoOrder): Rec {
  const status = statusOf(state, o)
  const rec: Rec = {
    id: o.id,
    order_no: o.order_no,
    parent_id: o.parent_id,
    is_parent_order: o.child_ids.length ? 1 : 0,
    shop_id: o.shop_id,
    shop_name: o.shop_name,
    status,
    type: o.type,
    order_type: o.order_type,
    pay_type: o.pay_type,
    goods_price: yuan(o.goods),
    dispatch_price: yuan(o.dispatch),
    coupon_price: yuan(o.coupon),
    credit_price: yuan(o.credit),
    credit_num: o.credit_points,
    balance_price: yuan(o.balance),
    pay_price: yuan(status === 0 ? amountDue(state, o) : o.pay),
    dispatch_type: o.dispatch_type,
    address: o.address ?? {},
    buyer_name: o.buyer_name,
    buyer_mobile: o.buyer_mobile,
    remark_buyer: o.remark,
    create_time: timeText(o.create_time),
    pay_time: timeText(o.pay_time),
    send_time: timeText(o.send_time),
    finish_time: timeText(o.finish_time),
    cancel_time: timeText(o.cancel_time),
    auto_close_seconds: status === 0 ? secondsLeft(service, o) : 0,
    team_id: 0,
    has_package: o.express ? 1 : 0,
    express: o.express ?? {},
    transfer_submitted: o.transfer_submitted,
    order_goods: o.lines.map((l) => ({
      goods_id: l.goods_id,
      option_id: l.option_id,
      shop_id: l.shop_id,
      title: l.title,
      option_title: l.option_title,
      thumb: l.thumb,
      type: l.type,
      total: l.total,
      price_unit: yuan(l.unit),
      price: yuan(l.unit * l.total),
      refund_status: 0,
      refund_id: 0,
      package_id: 0,
    })),
  }
  if (o.child_ids.length) rec.children = ordersOf(state, o).map((c) => orderRecord(service, state, c))
  return rec
}

function intParam(v: unknown, fallback: number, max: number): number {
  const n = Number.parseInt(String(v ?? ''), 10)
  return n > 0 ? Math.min(n, max) : fallback
}

/** The member's orders, newest first, by status ("all" or none: every one), a page at a time. */
function list(ctx: HandlerContext): Reply {
  const state = currentMember(ctx)
  if (!state) return NOT_LOGGED_IN
  settleOrders(ctx.service, state)
  const p = ctx.params
  const want = String(p.status ?? 'all')
  const rows = state.orders
    .filter((o) => !o.child_ids.length && !o.deleted)
    .filter((o) => want === 'all' || want === '' || statusOf(state, o) === Number(want))
    .sort((a, b) => b.id - a.id)
  const page = intParam(p.page, 1, 10_000)
  const size = intParam(p.pagesize ?? p.page_size, 10, 100)
  return {
    error: 0,
    list: rows.slice((page - 1) * size, page * size).map((o) => orderRecord(ctx.service, state, o)),
    page,
    pageSize: size,
    count: rows.length,
  }
}

const ownOrder = (ctx: HandlerContext) => memberOrder(ctx, ctx.params.order_id ?? ctx.params.id)

/** A change of an order allowed only from some statuses. */
function change(from: number[], refusal: string, apply: (state: MemberState, o: DemoOrder) => void) {
  return (ctx: HandlerContext): Reply => {
    const found = ownOrder(ctx)
    if (!('state' in found)) return found
    const { state, order } = found
    if (!from.includes(statusOf(state, order))) return { error: -1, message: refusal }
    apply(state, order)
    return { error: 0, message: '' }
  }
}

/** The order list and detail, and the member's changes of an order: cancel, receive, delete. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'order/list/get', list)
  h.on('GET', 'order/detail/get', (ctx) => {
    const found = ownOrder(ctx)
    if (!('state' in found)) return found
    return { error: 0, order: orderRecord(ctx.service, found.state, found.order) }
  })
  h.on('POST', 'order/op/cancel', change([0], '订单状态已改变，无法取消', cancelOrder))
  h.on(
    'POST',
    'order/op/finish',
    change([2], '订单尚未发货，无法确认收货', (_s, o) => Object.assign(o, { status: 3, finish_time: now() })),
  )
  h.on(
    'POST',
    'order/op/delete',
    change([-1, 3], '该订单不能删除', (_s, o) => (o.deleted = 1)),
  )
}
