import { defineGroup } from './group'

/** Requests of the all-people promotion group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('allpeopleextend', {
  withdrawGet: ['GET', 'apps/allpeopleextend/client/withdraw/get'],
  withdrawBank: ['GET', 'apps/allpeopleextend/client/withdraw/bank-list'],
  withdrawSubmit: ['POST', 'apps/allpeopleextend/client/withdraw/submit'],
})
