import { defineGroup } from './group'

/** Requests of the agent-shop group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('agentshop', {
  getLevel: ['GET', 'apps/agentshop/client/level/get'],
  getLevelExplain: ['GET', 'apps/agentshop/client/level/explain'],
  financeCreate: ['POST', 'apps/agentshop/finance/create'],
  paymentRecord: ['GET', 'apps/agentshop/finance/record-list'],
  financePay: ['POST', 'apps/agentshop/finance/pay'],
  getOrderStatus: ['GET', 'apps/agentshop/finance/order-status'],
  withdrawGet: ['GET', 'apps/agentshop/client/withdraw/get'],
  withdrawBank: ['GET', 'apps/agentshop/client/withdraw/bank-list'],
  withdrawSubmit: ['POST', 'apps/agentshop/client/withdraw/submit'],
})
