/** Which actions a community order offers its buyer or its head, in the order its foot bar shows them. */
import { num, rows, type Rec } from '@/common/utils/readers'

/** The footer buttons of a community order, in the order the footer shows them. */
export const COMMUNITY_ORDER_BUTTONS = [
  { id: 'cancelOrder', content: '取消订单' },
  { id: 'delOrder', content: '删除订单' },
  { id: 'remark', content: '评价晒单' },
  { id: 'addRemark', content: '追加评价' },
  { id: 'manualCancellation', content: '手动核销' },
  { id: 'scanCode', content: '扫码核销' },
  { id: 'toPay', content: '去付款' },
  { id: 'checkLogistic', content: '查看物流' },
  { id: 'sureReceive', content: '确认收货' },
  { id: 'surePick', content: '确认提货' },
  { id: 'remindDelivery', content: '提醒发货' },
] as const

export type OrderButtonId = (typeof COMMUNITY_ORDER_BUTTONS)[number]['id']

/** Some goods of a paid order are already on their way (a line in a parcel, not refunded). */
export function hasSend(order: Rec): boolean {
  return (
    num(order.status) === 1 &&
    rows(order.order_goods).some((l) => num(l.package_id) > 0 && num(l.refund_status) === 0)
  )
}

/** The buttons an order shows to its buyer, or to its head (`headView`). */
export function orderButtons(order: Rec, headView: boolean): { id: OrderButtonId; content: string }[] {
  const status = num(order.status, NaN)
  const member = !headView
  const is = (v: unknown, n: number) => num(v, NaN) === n
  const sent = hasSend(order)
  const shown: Record<OrderButtonId, boolean> = {
    // the head does not cancel a member's order
    cancelOrder: member && (status === 0 || (status === 1 && is(order.pay_type, 11))),
    delOrder: member && [-1, -2, 3].includes(status),
    remark: is(order.comment_button_status, 1),
    addRemark: is(order.comment_button_status, 2),
    manualCancellation: headView && status === 11,
    scanCode: headView && status === 11,
    toPay: status === 0 && !is(order.order_type, 5) && !is(order.pay_type, 50),
    checkLogistic:
      ((member && status === 11) || status === 10 || sent) &&
      !is(order.type, 2) &&
      !is(order.dispatch_type, 11),
    sureReceive: headView && status === 10,
    surePick: member && status === 11,
    remindDelivery: member && status === 1 && !is(order.order_type, 5),
  }
  return COMMUNITY_ORDER_BUTTONS.filter((b) => shown[b.id]).map((b) => ({ ...b }))
}
