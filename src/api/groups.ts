import { defineGroup } from './group'

/** Requests of the groups group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('groups', {
  groupsGoodsOptions: ['GET', 'groups/goods/option'],
  groupsTeams: ['GET', 'groups/team/list'],
})
