import { defineGroup } from './group'

/** Requests of the team-bonus group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('teambonus', {
  index: ['GET', 'apps/teambonus/client/index'],
  withdrawMchList: ['GET', 'apps/teambonus/client/withdraw/mch-list'],
  getWithdraw: ['GET', 'apps/teambonus/client/withdraw/get'],
  getBankList: ['GET', 'apps/teambonus/client/withdraw/bank-list'],
  submitWithdraw: ['POST', 'apps/teambonus/client/withdraw/submit'],
})
