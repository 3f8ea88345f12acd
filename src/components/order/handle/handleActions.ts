/**
 * Pure parts of the order actions: the amount due and the pay step, the pay record handed to the host, the
 * gift-package write-off test, where buying again and the detail buttons lead.
 */
import { sameCode } from '@/common/utils/code'
import { formatCents, readCents, type Cents } from '@/common/utils/money'
import { isRecord, nonZero, present, rec, rows, text, type Rec } from '@/common/utils/readers'
import type { RouteTarget } from '@/shell/router'
import type { PayRecord } from '@/service/payHandoff'
import { is, presellOf } from '../orderValues'

export const HANDLE_TEXT = {
  confirmDelete: '确定删除订单吗?',
  confirmCancel: '确定取消订单吗?',
  confirmReceive: '确认收到所有商品了吗?',
  deleted: '删除成功',
  cancelled: '取消成功',
  received: '收货成功',
  reminding: '处理中',
  remindedSeller: '已通知卖家',
  remindedShop: '已通知商家',
  confirmBookingTitle: '提示',
  confirmBooking: '确定取消预约吗?',
  paying: '支付中',
  paid: '支付成功',
  noAmount: '订单金额有误，请刷新后重试',
  giftpackageRefund: '订单售后中，不可核销',
  giftpackageEarly: '该礼包商品还没到核销时间',
  noGiftpackage: '礼包信息有误，请刷新后重试',
} as const

/** How long "支付成功" shows before the pay result page opens. */
export const ZERO_PAY_LEAVE_MS = 500

const isPresell = (o: Rec) => is(o.order_type, 5)
const depositUnpaid = (o: Rec) => is(o.deposit_is_pay, 0) || is(presellOf(o).deposit_is_pay, 0)
const depositPaid = (o: Rec) => is(o.deposit_is_pay, 1) || is(presellOf(o).deposit_is_pay, 1)
const balanceUnpaid = (o: Rec) =>
  is(o.balance_payment_is_pay, 0) || is(presellOf(o).balance_payment_is_pay, 0)

/** A field of the order, else of its presell record. */
function ownOrPresell(o: Rec, key: string): unknown {
  return present(o[key]) ? o[key] : presellOf(o)[key]
}

/**
 * What the member pays now, in cents: the order's price; for a presell order its deposit, then its balance
 * with the dispatch fee. Null when the order gives no readable amount: such an order is never paid as free.
 */
export function amountDue(order: Rec): Cents | null {
  if (!isPresell(order)) return readCents(order.pay_price)
  if (depositUnpaid(order)) return readCents(ownOrPresell(order, 'deposit'))
  if (depositPaid(order) && balanceUnpaid(order)) {
    const balance = readCents(ownOrPresell(order, 'helped_balance_payment'))
    const dispatch = readCents(ownOrPresell(order, 'dispatch_price'))
    // a presell balance without its dispatch fee is the balance alone; without a balance there is no amount
    return balance === null ? null : balance + (dispatch ?? 0)
  }
  return null
}

/** The pay step: 2 for the balance of a presell order whose deposit is paid, else 1. */
export function payStep(order: Rec): 1 | 2 {
  return isPresell(order) && depositPaid(order) ? 2 : 1
}

/** The pay record from the order, the amount due and the pay-list reply; water fields for a water order. */
export function payRecord(order: Rec, amount: Cents, reply: Rec, withWater: boolean): PayRecord {
  const price = formatCents(amount)
  const record: PayRecord = {
    payData: { ...order, pay_price: price },
    paylist: rows(reply.list),
    payPrice: price,
    balance: reply.balance,
    pospal_balance: reply.pospal_balance,
  }
  if (withWater && sameCode(reply.order_type, 17)) {
    record.payType = 'waterPay'
    record.water_dispenser_card = reply.water_dispenser_card
    record.water_dispenser_balance = reply.water_balance
  }
  return record
}

/** The zero-price pay request: the key of the method is `type`. */
export function zeroPayParams(order: Rec): Rec {
  const params: Rec = { order_id: order.id, payment_id: -10, type: 'balance' }
  if (nonZero(order.team_id)) params.team_id = order.team_id
  return params
}

const two = (n: number) => String(n).padStart(2, '0')

/** A local time as "YYYY-MM-DD HH:MM:SS". */
export function localTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** Whether a gift package's write-off time has come (a package without a start time may be used). */
export function giftpackageTimeCome(entry: Rec, now: Date): boolean {
  const start = text(entry.start_effective_time)
  return !start || localTimeText(now) >= start
}

/** Where "去使用" of a gift-package order leads, or the text that refuses it. */
export function giftpackageUse(order: Rec, now: Date): { refusal: string } | { target: RouteTarget } {
  if (is(order.is_refund, 1)) return { refusal: HANDLE_TEXT.giftpackageRefund }
  const first = rows(rec(order.giftpackage_order).list)[0]
  if (!first) return { refusal: HANDLE_TEXT.noGiftpackage }
  if (is(order.is_refund, 0) && !giftpackageTimeCome(first, now))
    return { refusal: HANDLE_TEXT.giftpackageEarly }
  return { target: { path: '/pages/apps/giftpackage/detail', query: { id: first.id, order_id: order.id } } }
}

/** Where buying again leads after the copy, by the copy reply; null where it leads nowhere. */
export function againTarget(reply: Rec): RouteTarget | null {
  const goodsId = rows(reply.goods_info)[0]?.goods_id
  const goods = { goods_id: goodsId }
  if (sameCode(reply.copy_cart_order, 3)) return '/pages/cart/index'
  if (sameCode(reply.copy_cart_order, 2)) return { path: '/pages/goods/detail/index', query: goods }
  if (!sameCode(reply.copy_cart_order, 1)) return null
  const activity = { activity_id: reply.activity_id, goods_id: goodsId }
  switch (text(reply.activity_type)) {
    case 'groups':
      return { path: '/pages/sales/groups/goods-detail', query: activity }
    case 'groupscashback':
      return { path: '/pages/sales/groupscashback/goodsDetail', query: activity }
    case 'deposit_swell':
      return { path: '/pages/goods/detail/index', query: goods }
    default:
      return null
  }
}

/** Buying again at a store other than the current one switches to that store first. */
export function needsStoreSwitch(order: Rec, multiStoreOn: boolean, currentStoreId: unknown): boolean {
  return multiStoreOn && is(order.is_store, 1) && text(order.store_id) !== text(currentStoreId)
}

/** The parcels of an order: its one parcel's tracking, else the parcel list. */
export function logisticsTarget(order: Rec): RouteTarget {
  if (nonZero(order.package_id))
    return { path: '/pages/order/logistics', query: { id: order.id, package_id: order.package_id } }
  return packageListTarget(order)
}

/** The parcel list of an order. */
export function packageListTarget(order: Rec): RouteTarget {
  return { path: '/pages/order/package', query: { id: order.id, dispatch_type: order.dispatch_type } }
}

/** The detail page of an order from its booking button: the community detail for community orders. */
export function odrDetailTarget(order: Rec): RouteTarget {
  const query: Rec = { id: order.id, order_type: order.order_type }
  if (nonZero(order.team_id)) query.team_id = order.team_id
  const path = is(order.order_type, 6) ? '/pages/apps/community/orderDetail' : '/pages/order/detail'
  return { path, query }
}

/** The order's shop: the home page for the shop's own (with its agent shop), else the merchant's home. */
export function orderShopTarget(order: Rec): RouteTarget | null {
  const merch = isRecord(order.merch) ? order.merch : null
  if (!merch) return null
  if (nonZero(merch.is_parent_shop)) {
    return nonZero(merch.agentshop_id)
      ? { path: '/pages/index/index', query: { agentshop_id: merch.agentshop_id } }
      : '/pages/index/index'
  }
  return { path: '/pages/apps/merch/home', query: { mchid: merch.id, mchshopid: merch.shop_id } }
}
