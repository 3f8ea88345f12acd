import { defineGroup } from './group'

/** Requests of the promoter group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('promoter', {
  withdrawGet: ['GET', 'apps/promoter/client/withdraw/get'],
  withdrawBank: ['GET', 'apps/promoter/client/withdraw/bank-list'],
  withdrawSubmit: ['POST', 'apps/promoter/client/withdraw/submit'],
})
