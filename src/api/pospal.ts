import { defineGroup } from './group'

/** Requests of the POS member card: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('pospal', {
  pospalRechargePay: ['POST', 'apps/pospal/recharge/pay'],
  pospalRechargePayCheck: ['GET', 'apps/pospal/recharge/pay-check'],
})
