/**
 * The order routes. The order handlers live beside this module by step: the shop's order settings, the lines
 * and terms of an order request, the confirm and create steps, an order's life after it is made, and the
 * seeded orders. Other handlers import those modules' names from here: the seeded orders are registered where
 * this module is loaded, and their ids depend on which seed steps ran before them.
 */
import type { HandlerRegistry } from '../core'
import { onMemberSeed } from '../memberState'
import { confirm } from './orderConfirm'
import { create, selectStore } from './orderCreate'
import { seedOrders } from './orderSeed'

export { MAIN_SHOP, orderSettings, type OrderSettings } from './orderSettings'
export {
  onActivityLines,
  onOrderGifts,
  onSaleTerms,
  pricingLine,
  type ActivityLines,
  type SaleTerms,
} from './orderLines'
export {
  amountDue,
  blankOrder,
  cancelOrder,
  findOrder,
  memberOrder,
  now,
  orderBrief,
  ordersOf,
  payInfo,
  payOrder,
  secondsLeft,
  settleOrders,
  statusOf,
} from './orderLifecycle'

onMemberSeed(seedOrders)

/** Order confirmation and creation, and the pick-up store of each shop. */
export function register(h: HandlerRegistry): void {
  h.on('POST', 'order/create/confirm', confirm)
  h.on('POST', 'order/create/submit', create)
  h.on('GET', 'order/create/select-store', selectStore)
}
