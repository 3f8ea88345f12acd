import { defineGroup } from './group'

const P = 'shop/apps/quickbuy/client/'

/** Requests of the quick-buy page: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('quickbuy', {
  quickbuyConfig: ['GET', P + 'config'],
  quickbuyGoodsList: ['GET', P + 'goods'],
  quickbuyCartInfo: ['GET', P + 'cart-info'],
  quickbuyGoodsOption: ['GET', P + 'goods-option'],
})
