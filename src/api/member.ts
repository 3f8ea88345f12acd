import { defineGroup } from './group'

/** Requests of the member group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('member', {
  getReward: ['GET', 'member/reward/get'],
  memberIndex: ['GET', 'shop/client/member/index'],
  memberDetail: ['GET', 'shop/client/member/detail'],
  memberDetailEdit: ['POST', 'shop/client/member/detail/edit'],
  getForm: ['GET', 'shop/client/member/form/get'],
  submitForm: ['POST', 'shop/client/member/form/submit'],
  certificationDetail: ['GET', 'shop/client/member/certification/detail'],
  getLevelInfo: ['GET', 'shop/client/member/level/info'],
  memberCardPay: ['POST', 'member/card/pay'],
  memberCardPayResult: ['GET', 'member/card/pay-result'],
  rechargePay: ['POST', 'member/recharge/pay'],
  rechargePayStatus: ['GET', 'member/recharge/pay-status'],
  buycouponPay: ['POST', 'sale/couponbag/pay'],
})
