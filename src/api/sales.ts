import { defineGroup } from './group'

/** Requests of the activity lists that sell through the shop cart or the goods page: "method: [verb, path]". */
export default defineGroup('sales', {
  ndiscountList: ['GET', 'sale/ndiscount/goods/list'],
  packingList: ['GET', 'sale/packing/goods/list'],
  seckillList: ['GET', 'sale/seckill/goods/list'],
})
