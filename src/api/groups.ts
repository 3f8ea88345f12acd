import { defineGroup } from './group'

/** Requests of the groups group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('groups', {
  groupsGoodsOptions: ['GET', 'groups/goods/option'],
  groupsGoodsDetails: ['GET', 'groups/goods/detail'],
  groupsGoodsList: ['GET', 'groups/goods/list'],
  groupsDetails: ['GET', 'groups/team/detail'],
  groupsTeamList: ['GET', 'groups/team/list'],
})
