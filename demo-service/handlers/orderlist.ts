/*
 * Answers a member's order list, order detail and parcel list, and carries out the changes a
 * member may make to an order, such as cancelling, confirming receipt or buying again.
 * Single-order requests first find the member's own order; a change then checks the order's state
 * before touching it. Replies are built from the stored order and the shop settings, with amounts
 * turned from cents into text and seconds into dates. Goods lines are known by their position in
 * the order, which refunds, parcels and line ids all rely on, so lines must not be reordered.
 */
import type { DemoService, HandlerContext, HandlerRegistry, Reply } from '../core'
import { yuan } from '../money'
import { goodsFixture, stockOf } from './goods'
import {
  cartLineOf,
  currentMember,
  nextId,
  NOT_LOGGED_IN,
  type DemoOrder,
  type MemberState,
  type RefundRequest,
} from '../memberState'
import { dateText } from '../moments'
import { pageOf } from '../paging'
import type { Rec } from '../readers'
import {
  amountDue,
  cancelOrder,
  memberOrder,
  now,
  orderSettings,
  ordersOf,
  secondsLeft,
  settleOrders,
  statusOf,
} from './order'

/** An order time (seconds) as the order replies write it; "" for a time not reached. */
function timeText(t: number): string {
  // Times are stored in seconds while dateText is given milliseconds; 0 stands for not reached.
  return t ? dateText(t * 1000) : ''
}

/** The id of an order's goods line (its `order_goods` id), and back. */
export function lineId(o: DemoOrder, index: number): number {
  // Order 12's second line, index 1, gets 1200 + 1 + 1 = 1202. Ids of different orders stay
  // distinct while an order has at most 100 lines.
  return o.id * 100 + index + 1
}
/**
 * Gives -1 for an id that is missing, not a number or from outside this order, so callers must
 * check before indexing. For order 12, 1202 gives 1, while 1301 gives 100 and is refused unless
 * the order has that many lines.
 */
export function lineIndex(o: DemoOrder, id: unknown): number {
  const i = Number(id) - o.id * 100 - 1
  return Number.isInteger(i) && i >= 0 && i < o.lines.length ? i : -1
}

/** The after-sale request of a line still standing (waiting, agreed or refused), if any. */
export function lineRefund(o: DemoOrder, index: number): RefundRequest | undefined {
  // The request's status is not looked at: a request counts for as long as it is in o.refunds.
  return o.refunds.find((r) => r.line === index)
}

/** Kinds of after-sale a line allows: refund only before it is sent; return and exchange too after. */
export function allowedRefundTypes(o: DemoOrder, index: number): number[] {
  const line = o.lines[index]
  // An unknown line allows nothing, and a line of type 3 allows only kind 1 whatever the order's
  // status.
  if (!line || line.type === 3) return line ? [1] : []
  // Status -3 hides whether the order had been sent, so the status kept from before the after-sale
  // request decides.
  const status = o.status === -3 ? o.status_before_refund : o.status
  return status === 2 || status === 3 ? [2, 1, 3] : [1]
}

/** Whether an order takes a new after-sale request: paid, not closed, not in one already. */
export function takesRefund(o: DemoOrder): boolean {
  return [1, 1.5, 2, 3].includes(o.status)
}

function storeFields(o: DemoOrder): Rec {
  const s = o.address ?? {}
  // "09:00-21:00" gives the two times; a missing text splits into one empty part and the default
  // fills the other.
  const [open = '', close = ''] = String(s.open_time ?? '').split('-')
  return {
    store_name: s.store_name ?? '',
    contact_mobile: s.tel ?? '',
    opening_time: open,
    closing_time: close,
    fetchtime_weeks: s.open_days ?? '',
    address_detail: s.address ?? '',
    lat: s.lat ?? '',
    lng: s.lng ?? '',
  }
}

function addressFields(o: DemoOrder): Rec {
  const a = o.address ?? {}
  return {
    address_province: a.province ?? '',
    address_city: a.city ?? '',
    address_area: a.area ?? '',
    address_detail: a.address ?? '',
  }
}

function presellInfo(o: DemoOrder): Rec {
  // Callers must check that the order has a presell part first, as orderRecord does; without one
  // the next read throws.
  const p = o.presell!
  return {
    deposit: yuan(p.deposit),
    helped_balance_payment: yuan(p.balance),
    dispatch_price: yuan(o.dispatch),
    deposit_is_pay: p.deposit_is_pay,
    balance_payment_is_pay: p.balance_payment_is_pay,
    can_pay_balance: p.can_pay_balance,
    can_delivery: 1,
    can_help: 0,
  }
}

function orderGoods(o: DemoOrder): Rec[] {
  return o.lines.map((l, i) => {
    const refund = lineRefund(o, i)
    // Takes the first parcel that contains the line, so a line spread over several parcels shows
    // only that one's id.
    const parcel = o.parcels.find((p) => p.goods.some((g) => g.line === i))
    return {
      id: lineId(o, i),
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
      is_gift: 0,
      refund_status: refund ? (refund.status === 1 ? 2 : 1) : 0,
      refund_id: refund?.id ?? 0,
      package_id: parcel?.id ?? 0,
      allow_refund_type: takesRefund(o) && !refund ? allowedRefundTypes(o, i) : [],
      cashback_activity_id: 0,
    }
  })
}

/** An order as the list and detail answer it: amounts as two-decimal texts, goods lines as `order_goods`. */
export function orderRecord(service: DemoService, state: MemberState, o: DemoOrder): Rec {
  // The worked-out status, not the stored one, decides the amount: an unpaid order shows what is
  // due now, so a presell order shows its deposit first and its balance later. Any other order
  // shows what was paid.
  const status = statusOf(state, o)
  const shop = orderSettings(service).shops.find((s) => s.shop_id === o.shop_id)
  // The order of the spreads matters. The fields in o.shown replace those of the same name above
  // them, while order_goods comes after and cannot be replaced by them.
  const rec: Rec = {
    id: o.id,
    order_no: o.order_no,
    parent_id: o.parent_id,
    is_parent_order: o.child_ids.length ? 1 : 0,
    shop_id: o.shop_id,
    shop_name: o.shop_name,
    merch: shop
      ? { id: shop.merch_id, shop_id: shop.shop_id, is_parent_shop: shop.is_parent_shop, name: shop.name }
      : {},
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
    ...(o.dispatch_type === 2 ? storeFields(o) : addressFields(o)),
    buyer_name: o.buyer_name,
    buyer_mobile: o.buyer_mobile,
    remark_buyer: o.remark,
    create_time: timeText(o.create_time),
    pay_time: timeText(o.pay_time),
    send_time: timeText(o.send_time),
    finish_time: timeText(o.finish_time),
    cancel_time: timeText(o.cancel_time),
    auto_close_seconds: status === 0 ? secondsLeft(service, o) : 0,
    // only a group-buy order has a team
    ...(o.team_id ? { team_id: o.team_id, groups_success: o.groups_success } : { team_id: 0 }),
    has_package: o.parcels.length ? 1 : 0,
    package_id: 0,
    express: o.express ?? {},
    first_express: firstExpress(o),
    transfer_submitted: o.transfer_submitted,
    refund_allow: takesRefund(o) && !o.refunds.length ? 1 : 0,
    is_refund: o.refunds.length,
    // the shop offers buying again once an order was paid
    exists_form: status === 0 ? 1 : 2,
    can_delivery: 1,
    city_distribution_type: 0,
    comment_button_status: 0,
    ...(o.presell
      ? {
          presell_info: presellInfo(o),
          deposit_is_pay: o.presell.deposit_is_pay,
          balance_payment_is_pay: o.presell.balance_payment_is_pay,
        }
      : {}),
    ...o.shown,
    order_goods: orderGoods(o),
  }
  // Children go through this same function; the recursion ends at orders without child ids.
  if (o.child_ids.length) rec.children = ordersOf(state, o).map((c) => orderRecord(service, state, c))
  return rec
}

/** The newest logistics step of a sent order: its first parcel on its way. */
function firstExpress(o: DemoOrder): Rec {
  // Parcels marked as having no express are passed over. An order with no other parcel, or with no
  // send time, answers an empty object.
  const p = o.parcels.find((x) => !x.no_express)
  if (!p || !o.send_time) return {}
  return { step: `【${p.express_name}】快件已揽收，正在发往目的地`, date_time: timeText(o.send_time) }
}

/** The parcels of an order as the parcel list answers them. */
function parcelRows(o: DemoOrder): Rec[] {
  return o.parcels.map((p) => ({
    id: p.id,
    goods_count: p.goods.reduce((a, g) => a + g.total, 0),
    no_express: String(p.no_express),
    express_name: p.express_name,
    express_sn: p.express_sn,
    gen_num: p.gen_num,
    city_distribution_type: 0,
    goods_list: p.goods.map((g) => ({
      id: lineId(o, g.line),
      thumb: o.lines[g.line].thumb,
      send_total: g.total,
    })),
    send_imgs: [],
  }))
}

/** The member's orders, newest first, by status ("all" or none: every one), a page at a time. */
function list(ctx: HandlerContext): Reply {
  const state = currentMember(ctx)
  if (!state) return NOT_LOGGED_IN
  // Runs before the rows are chosen, so that the filter and the records both work on settled
  // orders.
  settleOrders(ctx.service, state)
  const p = ctx.params
  const want = String(p.status ?? 'all')
  // Parent orders and deleted ones are left out. Number lets "1.5" find pick-up orders, and a text
  // that is no number matches nothing. filter makes a new array, so the sort does not reorder the
  // member's stored orders.
  const rows = state.orders
    .filter((o) => !o.child_ids.length && !o.deleted)
    .filter((o) => want === 'all' || want === '' || statusOf(state, o) === Number(want))
    .sort((a, b) => b.id - a.id)
  const shown = pageOf(rows, p, { size: 10, sizeFrom: ['pagesize', 'page_size'] })
  // The page's own fields are kept and its list is replaced, so records are built just for the
  // rows on this page.
  return {
    error: 0,
    ...shown,
    list: shown.list.map((o) => orderRecord(ctx.service, state, o)),
  }
}

/**
 * order_id wins when both are sent; id is used only when order_id is null or undefined, not when
 * it is empty text.
 */
const ownOrder = (ctx: HandlerContext) => memberOrder(ctx, ctx.params.order_id ?? ctx.params.id)

/** A change of an order allowed only where `allowed` holds (by default: from some statuses). */
function change(
  from: number[] | ((o: DemoOrder) => boolean),
  refusal: string,
  apply: (state: MemberState, o: DemoOrder, ctx: HandlerContext) => Reply | void,
) {
  // Ownership is checked first, then the state, then apply runs. A list of statuses is compared
  // with the worked-out status, while a function gets the stored order. When apply returns nothing
  // the change counts as done, so an apply that refuses must return its reply.
  return (ctx: HandlerContext): Reply => {
    const found = ownOrder(ctx)
    if (!('state' in found)) return found
    const { state, order } = found
    const allowed = Array.isArray(from) ? from.includes(statusOf(state, order)) : from(order)
    if (!allowed) return { error: -1, message: refusal }
    return apply(state, order, ctx) ?? { error: 0, message: '' }
  }
}

/** Buying an order again: its lines go back into the cart (the app then opens the cart). */
function copyOrder(state: MemberState, o: DemoOrder, ctx: HandlerContext): Reply {
  // Every line is checked before the cart is touched, so one unavailable item refuses the whole
  // copy and leaves the cart unchanged.
  for (const l of o.lines) {
    const rec = goodsFixture(ctx.service, l.goods_id)
    const stock = rec ? stockOf(rec, l.option_id) : undefined
    if (!rec || !stock) return { error: -1, message: `${l.title}已下架或库存不足` }
  }
  for (const l of o.lines) {
    const line = cartLineOf(state, l.goods_id, l.option_id)
    // Goods already in the cart grow instead of getting a second line: 1 in the cart and 2 in the
    // order make 3.
    if (line) line.total += l.total
    else
      state.cart.push({
        id: nextId(state),
        goods_id: l.goods_id,
        option_id: l.option_id,
        total: l.total,
        is_selected: 1,
        source: '',
      })
  }
  return {
    error: 0,
    message: '',
    copy_cart_order: 3,
    goods_info: o.lines.map((l) => ({ goods_id: l.goods_id })),
    activity_type: '',
    activity_id: 0,
  }
}

/** The order list and detail, parcels, and the member's changes of an order. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'order/list/get', list)
  h.on('GET', 'order/detail/get', (ctx) => {
    const found = ownOrder(ctx)
    if (!('state' in found)) return found
    return { error: 0, order: orderRecord(ctx.service, found.state, found.order) }
  })
  h.on('GET', 'order/package/list', (ctx) => {
    const found = ownOrder(ctx)
    if (!('state' in found)) return found
    return { error: 0, list: parcelRows(found.order) }
  })
  h.on('POST', 'order/op/cancel', change([0], '订单状态已改变，无法取消', cancelOrder))
  h.on(
    'POST',
    'order/op/finish',
    change([2], '订单尚未发货，无法确认收货', (_s, o) => {
      // The braces keep this from returning the order that Object.assign gives back, which change
      // would otherwise send as the reply.
      Object.assign(o, { status: 3, finish_time: now() })
    }),
  )
  h.on(
    'POST',
    'order/op/delete',
    change([-1, 3, -2], '该订单不能删除', (_s, o, ctx) => {
      const refusal = orderSettings(ctx.service).delete_refusal
      if (refusal) return refusal
      // Only a mark is set; the order stays in the member's orders and the list skips it.
      o.deleted = 1
    }),
  )
  // A reminder changes nothing on the order, so it can be repeated while the order's status is 1.
  h.on(
    'POST',
    'order/op/notice',
    change([1], '订单状态已改变，无需提醒', () => {}),
  )
  // Needs a sent order of type 9 whose shown fields say can_refund 1; Number accepts it as text or
  // number.
  h.on(
    'POST',
    'order/op/booking-cancel',
    change(
      (o) => o.status === 2 && o.type === 9 && Number(o.shown.can_refund) === 1,
      '该预约不能取消',
      (_s, o) => {
        Object.assign(o, { status: -1, cancel_time: now() })
      },
    ),
  )
  // Any status may be bought again, so the empty refusal text is never sent; copyOrder makes its
  // own refusal when goods are unavailable.
  h.on(
    'POST',
    'order/op/copy',
    change(() => true, '', copyOrder),
  )
}
