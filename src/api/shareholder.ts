import { defineGroup } from './group'

/** Requests of the shareholder group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('shareholder', {
  withdrawInfo: ['GET', 'apps/shareholder/client/withdraw/get'],
  bankList: ['GET', 'apps/shareholder/client/withdraw/bank-list'],
  withdrawSubmit: ['POST', 'apps/shareholder/client/withdraw/submit'],
})
