import { defineGroup } from './group'

const P = 'shop/apps/pospal/client/'

/** Requests of the POS member card: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('pospal', {
  pospalRechargePay: ['POST', 'apps/pospal/recharge/pay'],
  pospalRechargePayCheck: ['GET', 'apps/pospal/recharge/pay-check'],
  pospalPrepayInit: ['GET', P + 'prepay/init'],
  pospalPrepayGetQrcode: ['GET', P + 'prepay/get-qrcode'],
  // the pay code travels in the body, never in an address
  pospalPrepayQuery: ['POST', P + 'prepay/query'],
  pospalPayInit: ['GET', P + 'pay/init'],
  pospalPayCaculateOrder: ['POST', P + 'pay/calculate'],
  pospalPayCreateOrder: ['POST', P + 'pay/create'],
  pospalActiveInit: ['GET', P + 'active/init'],
  pospalActiveBind: ['POST', P + 'active/bind'],
  pospalRechargeLog: ['GET', P + 'log/recharge'],
  pospalTransferLog: ['GET', P + 'log/transfer'],
})
