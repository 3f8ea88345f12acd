import { defineGroup } from './group'

/** Requests of the merch group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('merch', {
  merchDetail: ['GET', 'merch/merchDetail'],
  selectStore: ['GET', 'apps/multistore/client/select-store'],
  storeDetail: ['GET', 'apps/multistore/client/store-detail'],
  storeList: ['GET', 'apps/multistore/client/store-list'],
  getWaterStoreList: ['GET', 'apps/multistore/client/water-store-list'],
  merchList: ['GET', 'merch/client/list'],
})
