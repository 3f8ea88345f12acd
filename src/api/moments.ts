import { defineGroup } from './group'

/** Requests of the moments group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('moments', {
  goodsItem: ['GET', 'apps/moments/client/goods/item'],
  list: ['GET', 'apps/moments/client/material/list'],
})
