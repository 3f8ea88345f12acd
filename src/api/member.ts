import { defineGroup } from './group'

/** Requests of the member group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('member', {
  getReward: ['GET', 'member/reward/get'],
})
