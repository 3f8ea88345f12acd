/**
 * Which actions an order allows: one rule table for the action bar under an order (25 rows, in the order they
 * show) and one for the smaller bar (6 rows). Rules read the order through `orderValues` (texts by their
 * numeric value, "" as 0, an absent field matches no number).
 */
import { nonZero, present, text, type Rec } from '@/common/utils/readers'
import { above, atLeast, goodsLines, is, isCityDelivery, isNone, presellOf } from '../orderValues'

/** The actions a row may run. */
export type HandleAction =
  | 'handleDelect'
  | 'handleRefundModal'
  | 'handleRefundDetail'
  | 'handleCancel'
  | 'handleGroupDetail'
  | 'groupscashbackDetail'
  | 'remarkCloseSaler'
  | 'handlePay'
  | 'handleHelpDetail'
  | 'handleEvaluate'
  | 'handleSelffetch'
  | 'handleCommunitySelffetch'
  | 'handleReceiving'
  | 'handleRefunOrReturn'
  | 'handleCheckVoucher'
  | 'handleRemind'
  | 'handleLogistics'
  | 'handleLogisticsMake'
  | 'handleCalcelBooking'
  | 'handleOdrDetail'
  | 'handleGiftpackage'
  | 'handleOdrAgain'

/** One row of the bar as it shows. */
export interface HandleRow {
  title: string
  /** Shown but cannot be tapped. */
  disabled: boolean
  /** Plain style (true) or emphasised (false). */
  default: boolean
  /** "btn" a button, "text" a text without action, "again" the buy-again button. */
  type: 'btn' | 'text' | 'again'
  /** The action; "" for the text row. */
  funTitle: HandleAction | ''
  /**
   * Extra class name, "" for a row without one.
   */
  _class: string
}

/** Where the bar stands and which editions are on. */
export interface HandleContext {
  /** "list" (order list) or "detail" (order detail). */
  place: string
  /**
   * Lets the delivery-date text show; it affects no button.
   */
  isShowDelivery: boolean
  /**
   * Turns on two after-sale rows of its own and limits the ordinary after-sale row to orders with
   * `shop_refund_type` 0.
   */
  varno: boolean
  /**
   * Makes buying again also need a non-zero `show_again_buy_button`.
   */
  tesvar: boolean
}

/**
 * One rule of a table. Each `show` decides without regard to the other rows, so rows that must not
 * appear together have to exclude each other in their own conditions.
 */
interface RuleRow {
  title: (o: Rec) => string
  /**
   * Handed out as `default` of the built row.
   */
  plain: boolean
  type?: HandleRow['type']
  show: (o: Rec, c: HandleContext) => boolean
  disabled?: (o: Rec) => boolean
  action: HandleAction | ''
  _class?: string
}

const hasTeam = (o: Rec) => nonZero(o.team_id)
/**
 * Either source is enough, the order or its presell record. When neither has the field, this and
 * `depositPaid` are both false, so neither the deposit nor the balance button shows.
 */
const depositUnpaid = (o: Rec) => is(o.deposit_is_pay, 0) || is(presellOf(o).deposit_is_pay, 0)
const depositPaid = (o: Rec) => is(o.deposit_is_pay, 1) || is(presellOf(o).deposit_is_pay, 1)
const balanceUnpaid = (o: Rec) =>
  is(o.balance_payment_is_pay, 0) || is(presellOf(o).balance_payment_is_pay, 0)

/** Paid, some line went out in a parcel and none of those is in after-sale. */
function sentInPart(o: Rec): boolean {
  // Both tests must hold on the same line, and one such line is enough: `package_id` 3 with
  // `refund_status` 0 counts whatever the other lines hold.
  return is(o.status, 1) && goodsLines(o).some((l) => above(l.package_id, 0) && is(l.refund_status, 0))
}

/** A group buy (order type 2) only once its team succeeded; every other order as it is. */
const teamDoneOrNoGroupBuy = (o: Rec) =>
  (is(o.order_type, 2) && is(o.groups_success, 1)) || isNone(o.order_type, 2)

const reviewTitle = (o: Rec) => (is(o.comment_button_status, 1) ? '评价晒单' : '追加评价')

/**
 * Conditions used by both tables; a change here reaches both bars.
 */
const rule = {
  // Time goods (type 7) must have 0 uses left before anything else counts. Then status -1 is
  // enough; otherwise a team order goes by its team state and an order without a team needs status
  // 3 or -2. Example: status 3 with team 5 and `groups_success` 0 cannot be deleted, but with
  // `groups_success` 1 it can.
  delete: (o: Rec) =>
    (isNone(o.type, 7) || is(o.timegoods_has_times, 0)) &&
    (is(o.status, -1) ||
      (hasTeam(o)
        ? is(o.groups_success, -1) || (is(o.groups_success, 1) && is(o.status, 3))
        : is(o.status, 3, -2))),
  cancel: (o: Rec) => {
    if (is(o.order_type, 2)) return isNone(o.groups_success, -1) && is(o.status, 0)
    // A presell order is judged by its unpaid deposit instead of status 0: while only the balance
    // is due its status may still be 0, yet it offers no cancelling.
    if (is(o.order_type, 5)) return depositUnpaid(o) && isNone(o.status, -1)
    return is(o.status, 0)
  },
  cancelReason: (o: Rec) => typeof o.remark_close_saler === 'string' && o.remark_close_saler !== '',
  // Group buys (2) and presell orders (5) pass only with a team state that is neither 0 nor -1, so
  // an unpaid group buy with `groups_success` 0 gets no pay button. Other order types need no team
  // state.
  pay: (o: Rec) =>
    isNone(o.pay_type, 50) &&
    is(o.status, 0) &&
    ((nonZero(o.groups_success) && isNone(o.groups_success, -1)) || isNone(o.order_type, 2, 5)),
  // An absent team state passes and 0 blocks. `can_delivery` must be 1 for presell orders only; an
  // ordinary order with `can_delivery` 0 still offers the reminder.
  remind: (o: Rec) =>
    is(o.status, 1) && isNone(o.groups_success, 0) && (is(o.can_delivery, 1) || isNone(o.order_type, 5)),
}

/**
 * The sequence matters beyond looks: `splitOverflow` keeps the last three rows it is given, so
 * rows placed early here are the first to be hidden.
 */
const MAIN: RuleRow[] = [
  { title: () => '删除订单', plain: true, show: rule.delete, action: 'handleDelect' },
  {
    title: () => '售后',
    plain: true,
    show: (o, c) =>
      c.varno &&
      is(o.all_order_refund, 1) &&
      (c.place === 'list' || (c.place === 'detail' && is(o.shop_refund_type, 1))),
    action: 'handleRefundModal',
  },
  {
    title: () => '售后详情',
    plain: true,
    // The length test must come before the index, since reading `refund_id` from a missing first
    // line would throw. An absent `refund_id` passes; 0 does not.
    show: (o, c) =>
      c.varno &&
      atLeast(o.is_refund, 1) &&
      is(o.shop_refund_type, 1) &&
      goodsLines(o).length > 0 &&
      isNone(goodsLines(o)[0].refund_id, 0),
    action: 'handleRefundDetail',
  },
  { title: () => '取消订单', plain: true, show: rule.cancel, action: 'handleCancel' },
  {
    title: () => '拼团详情',
    plain: true,
    show: (o) => is(o.order_type, 2) && isNone(o.groups_success, -1) && isNone(o.status, 0),
    action: 'handleGroupDetail',
  },
  {
    title: () => '团购详情',
    plain: true,
    // Tests presence, not truth: a team state of 0 shows the button, "" does not.
    show: (o) => is(o.order_type, 15) && present(o.groups_success),
    action: 'groupscashbackDetail',
  },
  { title: () => '取消原因', plain: true, show: rule.cancelReason, action: 'remarkCloseSaler' },
  { title: () => '去付款', plain: false, show: rule.pay, action: 'handlePay' },
  {
    title: () => '支付定金',
    plain: false,
    // `rule.pay` turns away a presell order without a team state, so the deposit and the balance
    // have rows of their own, all running the same action.
    show: (o) => is(o.order_type, 5) && is(o.status, 0) && depositUnpaid(o),
    action: 'handlePay',
  },
  {
    title: () => '助力详情',
    plain: true,
    show: (o) => is(o.order_type, 5) && depositPaid(o) && is(presellOf(o).can_help, 1),
    action: 'handleHelpDetail',
  },
  {
    title: () => '支付尾款',
    plain: false,
    show: (o) => is(o.order_type, 5) && is(o.status, 0) && depositPaid(o) && balanceUnpaid(o),
    // A 0 in either source disables the button; when the field is absent from both it can be
    // tapped.
    disabled: (o) => is(presellOf(o).can_pay_balance, 0) || is(o.can_pay_balance, 0),
    action: 'handlePay',
  },
  {
    title: reviewTitle,
    plain: false,
    show: (o) => above(o.comment_button_status, 0) && isNone(o.order_type, 6, 11, 15, 17, 18, 19, 20),
    action: 'handleEvaluate',
  },
  {
    title: () => '提货',
    plain: false,
    // With a team, picking up waits for `groups_success` 1; without one the team state is not
    // looked at.
    show: (o, c) =>
      c.place === 'list' &&
      is(o.status, 1.5) &&
      isNone(o.type, 2) &&
      (!hasTeam(o) || is(o.groups_success, 1)),
    action: 'handleSelffetch',
  },
  {
    title: () => '确认提货',
    plain: false,
    show: (o) => is(o.status, 11),
    action: 'handleCommunitySelffetch',
  },
  {
    title: () => '确认收货',
    plain: false,
    show: (o) => is(o.status, 2) && isNone(o.type, 9, 10, 13),
    action: 'handleReceiving',
  },
  {
    title: () => '退换/售后',
    plain: true,
    // Each clause can veto the row. A same-city order waits for its sent mark unless completed:
    // status 2 and unsent hides the row, status 3 does not. Order type 15 needs a non-zero team
    // state, while type 11 is stopped only by an explicit `can_refund` of 0.
    show: (o, c) =>
      isNone(o.order_type, 16, 17, 19, 20) &&
      (!c.varno || is(o.shop_refund_type, 0)) &&
      atLeast(o.status, 1) &&
      is(o.refund_allow, 1) &&
      !(isCityDelivery(o) && isNone(o.status, 3) && isNone(o.city_distribution_is_sent, 1)) &&
      isNone(o.type, 9) &&
      isNone(o.pay_type, 210) &&
      !(is(o.order_type, 15) && !nonZero(o.groups_success)) &&
      !(is(o.order_type, 11) && is(o.can_refund, 0)),
    action: 'handleRefunOrReturn',
  },
  {
    title: () => '查看卡券',
    plain: false,
    show: (o) => is(o.type, 7) && above(o.status, 0) && isNone(o.groups_success, 0),
    action: 'handleCheckVoucher',
  },
  { title: () => '提醒发货', plain: true, show: rule.remind, action: 'handleRemind' },
  {
    title: () => '查看物流',
    plain: true,
    // `has_package` 1 is enough by itself; the type and dispatch exclusions apply only to the
    // second branch.
    show: (o) =>
      is(o.has_package, 1) ||
      ((is(o.status, 2) || sentInPart(o)) && isNone(o.type, 2, 9, 10, 13, 14) && isNone(o.dispatch_type, 3)),
    action: 'handleLogistics',
  },
  {
    title: () => '查看物流',
    plain: true,
    // Same title as the row above but another action. With dispatch type 3 that row shows only
    // through `has_package` 1, so without this mark just one tracking button appears.
    show: (o) => isCityDelivery(o) && is(o.city_distribution_is_sent, 1) && isNone(o.status, -2, -1),
    action: 'handleLogisticsMake',
  },
  {
    // The order's own time wins over the presell record's: '05-01' gives '05-01开始发货'.
    title: (o) => (text(o.delivery_time) || text(presellOf(o).delivery_time)) + '开始发货',
    plain: false,
    type: 'text',
    // Needs an explicit 0 in either source; an absent `can_delivery` shows no date.
    show: (o, c) =>
      c.isShowDelivery && is(o.status, 1) && (is(o.can_delivery, 0) || is(presellOf(o).can_delivery, 0)),
    action: '',
    _class: 'send-date',
  },
  {
    title: () => '取消预约',
    plain: true,
    show: (o) => is(o.status, 2) && is(o.type, 9) && is(o.can_refund, 1) && teamDoneOrNoGroupBuy(o),
    action: 'handleCalcelBooking',
  },
  {
    title: () => '出示预约码',
    plain: false,
    // Does not ask for `can_refund`, so a booking that cannot be cancelled still shows its code.
    show: (o) => is(o.status, 2) && is(o.type, 9) && teamDoneOrNoGroupBuy(o),
    action: 'handleOdrDetail',
  },
  {
    title: () => '去使用',
    plain: true,
    // Group buys have a branch of their own because they must wait for team success.
    show: (o) =>
      is(o.type, 13) &&
      ((above(o.status, 0) && isNone(o.status, 3) && isNone(o.order_type, 2)) ||
        (is(o.order_type, 2) && is(o.groups_success, 1) && above(o.status, 0))),
    action: 'handleGiftpackage',
  },
  {
    title: () => '再次购买',
    plain: true,
    type: 'again',
    show: (o, c) => {
      // Read once, and the length test below must precede `lines[0]`. The last clause matters only
      // with `tesvar` on: then the order needs its mark, otherwise it passes.
      const lines = goodsLines(o)
      return (
        c.place === 'list' &&
        isNone(o.order_type, 3, 6, 8, 9, 11, 12, 16, 17, 18, 19, 20) &&
        is(o.exists_form, 2) &&
        lines.length > 0 &&
        lines[0].type !== 'collection' &&
        !(c.tesvar && !nonZero(o.show_again_buy_button))
      )
    },
    action: 'handleOdrAgain',
  },
]

/**
 * Differs from the main table in more than size: deletion comes after payment, the reminder has
 * another title, and reviews exclude only order types 6 and 15.
 */
const BASIC: RuleRow[] = [
  { title: () => '取消订单', plain: true, show: rule.cancel, action: 'handleCancel' },
  { title: () => '取消原因', plain: true, show: rule.cancelReason, action: 'remarkCloseSaler' },
  { title: () => '去付款', plain: false, show: rule.pay, action: 'handlePay' },
  { title: () => '删除订单', plain: true, show: rule.delete, action: 'handleDelect' },
  { title: () => '提醒接单', plain: true, show: rule.remind, action: 'handleRemind' },
  {
    title: reviewTitle,
    plain: false,
    show: (o) => above(o.comment_button_status, 0) && isNone(o.order_type, 6, 15),
    action: 'handleEvaluate',
  },
]

/**
 * Filtering comes first, so `title` and `disabled` never run for a hidden row. Table order is
 * kept, and each call makes new row objects, so changing a result leaves the tables untouched.
 */
function build(table: RuleRow[], order: Rec, ctx: HandleContext): HandleRow[] {
  return table
    .filter((r) => r.show(order, ctx))
    .map((r) => ({
      title: r.title(order),
      disabled: r.disabled?.(order) ?? false,
      default: r.plain,
      type: r.type ?? 'btn',
      funTitle: r.action,
      _class: r._class ?? '',
    }))
}

/** The rows of the action bar under an order, in table order. */
export function orderHandleRows(order: Rec, ctx: HandleContext): HandleRow[] {
  return build(MAIN, order, ctx)
}

/** The rows of the smaller bar. */
export function basicHandleRows(order: Rec, ctx: HandleContext): HandleRow[] {
  return build(BASIC, order, ctx)
}

/** The overflow split: every row but the last three goes into the overflow list. */
export function splitOverflow<T>(rows: T[]): { hidden: T[]; shown: T[] } {
  // Without the floor of 0 a short list would split wrongly: two rows give -1, and `slice(0, -1)`
  // would hide the first.
  const cut = Math.max(0, rows.length - 3)
  return { hidden: rows.slice(0, cut), shown: rows.slice(cut) }
}
