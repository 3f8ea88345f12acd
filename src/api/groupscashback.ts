import { defineGroup } from './group'

/** Requests of the groupscashback group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('groupscashback', {
  groupsGoodsOptions: ['GET', 'groupscashback/goods/option'],
  getDetail: ['GET', 'groupscashback/goods/detail'],
  goodsList: ['GET', 'groupscashback/goods/list'],
})
