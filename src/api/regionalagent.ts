import { defineGroup } from './group'

/** Requests of the regional-agent group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('regionalagent', {
  index: ['GET', 'apps/regionalagent/client/index'],
  register: ['GET', 'apps/regionalagent/client/register'],
  registerSubmit: ['POST', 'apps/regionalagent/client/register-submit'],
  withdrawInfo: ['GET', 'apps/regionalagent/client/withdraw/get'],
  bankList: ['GET', 'apps/regionalagent/client/withdraw/bank-list'],
  withdrawSubmit: ['POST', 'apps/regionalagent/client/withdraw/submit'],
})
