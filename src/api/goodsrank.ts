import { defineGroup } from './group'

/** Requests of the goods rankings: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('goodsrank', {
  goodsRankList: ['GET', 'shop/apps/goodsrank/client/home'],
  goodsRankDetail: ['GET', 'shop/apps/goodsrank/client/one'],
})
