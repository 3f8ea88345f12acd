import { defineGroup } from './group'

/** Requests of the gift group (full-amount gift activities): each line is "method: [verb, path under baseUrl]". */
export default defineGroup('gift', {
  giftList: ['GET', 'sale/gift/goods/list'],
  // the shop cart's total price and pieces
  cartSimple: ['GET', 'member/cart/simple'],
})
