/*
 * Lets a member ask for a refund, return or exchange on an order, change that request and read it
 * back. Both ways of filing run the same chain: find the order, check it may take a request, check
 * the form, then store the request on the order and change the order's status. A request points at
 * its goods by line index, with -1 standing for the whole order. Amounts are cents inside and yuan
 * text in replies.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents, yuan } from '../money'
import {
  currentMember,
  nextId,
  NOT_LOGGED_IN,
  type DemoOrder,
  type MemberState,
  type RefundRequest,
} from '../memberState'
import { list, type Rec } from '../readers'
import { findOrder, memberOrder, now, orderSettings } from './order'
import { allowedRefundTypes, lineId, lineIndex, lineRefund, takesRefund } from './orderlist'

/** The settings record of each after-sale kind. */
const SETTING_OF: Record<number, string> = { 1: 'only_refund', 2: 'refund_return', 3: 'exchange' }
const TYPE_TEXT: Record<number, string> = { 1: '仅退款', 2: '退货退款', 3: '换货' }
/** The line of a whole-order request. */
const WHOLE_ORDER = -1

/**
 * Takes "12", "12.5" and "12.50", but not "12.505", ".5" or a signed number.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The goods line as the after-sale page shows it; the whole order for a whole-order request. */
function refundGoods(o: DemoOrder, index: number): Rec {
  const line = o.lines[index]
  // Index -1 finds no line, which is how a whole-order request gets here. The first line lends its
  // picture and title, the price is what was paid, and only kind 1 is allowed.
  if (!line) {
    const first = o.lines[0]
    return {
      thumb: first?.thumb ?? '',
      title: first?.title ?? '',
      option_id: '0',
      option_title: '',
      order_type: o.order_type,
      price_unit: yuan(o.pay),
      price: yuan(o.pay),
      total: o.lines.reduce((a, l) => a + l.total, 0),
      type: o.type,
      allow_type: [1],
      order_goods_id: 0,
    }
  }
  // A unit price of 1999 cents with a total of 3 shows a `price` worth 5997 cents, the same figure
  // `maxAmount` allows.
  return {
    thumb: line.thumb,
    title: line.title,
    option_id: line.option_id || '0',
    option_title: line.option_title,
    order_type: o.order_type,
    credit_unit: 0,
    price_unit: yuan(line.unit),
    price: yuan(line.unit * line.total),
    total: line.total,
    type: line.type,
    allow_type: allowedRefundTypes(o, index),
    order_goods_id: lineId(o, index),
  }
}

/** The most a request of this line may ask back (cents). */
function maxAmount(o: DemoOrder, index: number): number {
  const line = o.lines[index]
  // Falls back to the amount paid when there is no such line, so index -1 caps a whole-order
  // request.
  return line ? line.unit * line.total : o.pay
}

/** Why a request's form is refused, or undefined: the same checks the app makes, amounts in cents. */
function formRefusal(
  ctx: HandlerContext,
  o: DemoOrder,
  index: number,
  allowed: number[],
): string | undefined {
  const p = ctx.params
  const type = Number(p.type)
  // Comes first because the kind picks the settings used below. A missing type becomes NaN and is
  // refused here.
  if (!allowed.includes(type)) return '请选择服务类型'
  // A kind without a settings record gets an empty one, which switches off the reason, text and
  // picture checks.
  const setting = orderSettings(ctx.service).refund[SETTING_OF[type]] ?? {}
  if (Number(setting.open) === 1 && !String(p.refund_option ?? '').trim()) return '请选择原因'
  const content = String(p.content ?? '')
  if (Number(setting.text_limit) && content.length < Number(setting.text_len))
    return `维权说明不能少于${setting.text_len}个字`
  const images = list(p.images)
  if (Number(setting.image_limit) && images.length < Number(setting.image_len))
    return `维权图片不能少于${setting.image_len}张`
  // This 3 is the `type` of the goods line, not the exchange kind of request. Such a line skips
  // the amount check because `fromForm` ignores the sent price and takes the full amount, so the
  // two conditions must change together. A whole-order request has no line and is checked.
  if (o.lines[index]?.type !== 3) {
    const text = String(p.price ?? '').trim()
    const amount = cents(text)
    // "0.00" fits the pattern, so the test for a positive amount is needed as well. Asking for
    // exactly the maximum is accepted.
    if (!AMOUNT.test(text) || amount <= 0 || amount > maxAmount(o, index)) return '请填写正确的退款金额'
  }
  return undefined
}

/** The request's fields as the form sent them. */
function fromForm(ctx: HandlerContext, o: DemoOrder, index: number): Omit<RefundRequest, 'id' | 'changes'> {
  const p = ctx.params
  const type = Number(p.type)
  // Expects a form that `formRefusal` has passed. Text is cut to 500 characters and pictures to 9
  // without an error, and the status starts at 0, also when an existing request is changed.
  return {
    line: index,
    type,
    price: o.lines[index]?.type === 3 ? maxAmount(o, index) : cents(p.price),
    reason: String(p.refund_option ?? ''),
    content: String(p.content ?? '').slice(0, 500),
    images: list(p.images).map(String).slice(0, 9),
    status: 0,
    create_time: now(),
  }
}

/** Files a request: the line gets its request and the order is in after-sale. */
function file(state: MemberState, o: DemoOrder, request: Omit<RefundRequest, 'id' | 'changes'>): number {
  const id = nextId(state)
  o.refunds.push({ ...request, id, changes: 0 })
  // The old status must be saved before -3 overwrites it, or it would be lost.
  o.status_before_refund = o.status
  o.status = -3
  return id
}

/** The start of a request: the line, the shop's settings of each kind, the subscribe templates. */
function start(ctx: HandlerContext): Reply {
  const found = memberOrder(ctx, ctx.params.order_id)
  // `memberOrder` gives either the order with its member state or a ready error reply; the `state`
  // key tells them apart.
  if (!('state' in found)) return found
  const { order } = found
  const index = lineIndex(order, ctx.params.order_goods_id)
  if (index < 0) return { error: -1, message: '订单商品不存在' }
  // A line that already has a request still opens, even when the order takes no new ones.
  if (!takesRefund(order) && !lineRefund(order, index)) return { error: -1, message: '该订单不能申请售后' }
  return {
    error: 0,
    order_goods: refundGoods(order, index),
    refund: orderSettings(ctx.service).refund,
    wxapp_subscribe_messages: { refund: [], exchange: [] },
    wechat_subscribe_messages: { refund: [], exchange: [] },
  }
}

function apply(ctx: HandlerContext): Reply {
  const found = memberOrder(ctx, ctx.params.order_id)
  if (!('state' in found)) return found
  const { state, order } = found
  const index = lineIndex(order, ctx.params.order_goods_id)
  if (index < 0) return { error: -1, message: '订单商品不存在' }
  // Tested before the order's own state so that a repeated request gets its own message. Nothing
  // is written until the last check has passed.
  if (lineRefund(order, index)) return { error: -1, message: '该商品已申请售后' }
  if (!takesRefund(order)) return { error: -1, message: '该订单不能申请售后' }
  const refusal = formRefusal(ctx, order, index, allowedRefundTypes(order, index))
  if (refusal) return { error: -1, message: refusal }
  const id = file(state, order, fromForm(ctx, order, index))
  ctx.log(`after-sale ${id} filed for order ${order.id}`)
  return { error: 0, message: '申请成功', refund_id: id }
}

/** The member's request of this id with its order. */
function ownRefund(state: MemberState, id: unknown): { order: DemoOrder; refund: RefundRequest } | undefined {
  for (const order of state.orders) {
    const refund = order.refunds.find((r) => String(r.id) === String(id ?? ''))
    // A request on a deleted order counts as not found.
    if (refund && !order.deleted) return { order, refund }
  }
  return undefined
}

/** A change of a request not yet agreed: its kind, amount, reason, text and pictures. */
function reapply(ctx: HandlerContext): Reply {
  const state = currentMember(ctx)
  if (!state) return NOT_LOGGED_IN
  const own = ownRefund(state, ctx.params.refund_id)
  if (!own) return { error: -1, message: '售后申请不存在' }
  const { order, refund } = own
  // Only status 1 blocks a change; a waiting or refused request may be sent again.
  if (refund.status === 1) return { error: -1, message: '商家已同意申请，不能修改' }
  // The line's allowed kinds make no sense for a whole order, so it stays limited to kind 1, as
  // when it was filed.
  const allowed = refund.line === WHOLE_ORDER ? [1] : allowedRefundTypes(order, refund.line)
  const refusal = formRefusal(ctx, order, refund.line, allowed)
  if (refusal) return { error: -1, message: refusal }
  // Writes into the stored object, so the order sees the change and the id stays. Status goes back
  // to 0, which puts a refused request in the queue again, and the creation time is renewed.
  // `fromForm` returns no `changes`, so the count is raised from the old value.
  Object.assign(refund, fromForm(ctx, order, refund.line), { changes: refund.changes + 1 })
  return { error: 0, message: '修改成功' }
}

/**
 * Any status other than -1 and 1 reads as waiting for the shop.
 */
function stepTips(r: RefundRequest): Rec[] {
  if (r.status === -1) return [{ step_name: '商家已拒绝', step_tips: '您可以修改申请后再次提交' }]
  if (r.status === 1) return [{ step_name: '商家已同意', step_tips: '退款将原路退回' }]
  return [
    { step_name: '等待商家处理', step_tips: '商家同意后，退款将原路退回' },
    { step_name: '您已提交申请，请耐心等待' },
  ]
}

function detail(ctx: HandlerContext): Reply {
  const state = currentMember(ctx)
  if (!state) return NOT_LOGGED_IN
  const own = ownRefund(state, ctx.params.id ?? ctx.params.refund_id)
  if (!own) return { error: -1, message: '售后申请不存在' }
  const { order, refund: r } = own
  // Step 1 means still waiting, step 2 that the shop has agreed or refused. The stored time is in
  // seconds, hence the factor of 1000, and is shown in UTC. A whole-order request answers 0 as its
  // line id.
  return {
    error: 0,
    refund: {
      id: r.id,
      order_id: order.id,
      order_goods_id: r.line === WHOLE_ORDER ? 0 : lineId(order, r.line),
      type: r.type,
      type_text: TYPE_TEXT[r.type] ?? '',
      price: yuan(r.price),
      reason: r.reason,
      content: r.content,
      images: r.images,
      status: r.status,
      step: r.status === 0 ? 1 : 2,
      step_tips: stepTips(r),
      create_time: new Date(r.create_time * 1000).toISOString().slice(0, 19).replace('T', ' '),
      goods: refundGoods(order, r.line),
    },
  }
}

/** The whole-order request of the partner edition: the order's goods as one line and what was paid. */
function wholeOrderData(ctx: HandlerContext): Reply {
  const found = memberOrder(ctx, ctx.params.order_id)
  if (!('state' in found)) return found
  const { order } = found
  if (!takesRefund(order)) return { error: -1, message: '该订单不能申请售后' }
  return {
    error: 0,
    order_goods: refundGoods(order, WHOLE_ORDER),
    pay_price: yuan(order.pay),
    refund: orderSettings(ctx.service).refund,
  }
}

function wholeOrderApply(ctx: HandlerContext): Reply {
  const state = currentMember(ctx)
  if (!state) return NOT_LOGGED_IN
  const order = findOrder(ctx.service, state, ctx.params.order_id)
  if (!order) return { error: -1, message: '订单不存在' }
  // One request on any line, even a refused one, rules out a whole-order request.
  if (!takesRefund(order) || order.refunds.length) return { error: -1, message: '该订单不能申请售后' }
  const refusal = formRefusal(ctx, order, WHOLE_ORDER, [1])
  if (refusal) return { error: -1, message: refusal }
  // `fromForm` runs before `file`, so the request is complete by the time the order's status
  // changes.
  return { error: 0, message: '申请成功', refund_id: file(state, order, fromForm(ctx, order, WHOLE_ORDER)) }
}

/** After-sale requests of order lines (and of whole orders): start, file, change and read one. */
export function register(h: HandlerRegistry): void {
  // The GET handlers only read; the POST ones change the member's orders.
  h.on('GET', 'order/refund/start', start)
  h.on('POST', 'order/refund/apply', apply)
  h.on('POST', 'order/refund/reapply', reapply)
  h.on('GET', 'order/refund/detail', detail)
  h.on('GET', 'order/refund/whole-order', wholeOrderData)
  h.on('POST', 'order/refund/whole-order-apply', wholeOrderApply)
}
