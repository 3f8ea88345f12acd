import { defineGroup } from './group'

/** Requests of the member group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('member', {
  getReward: ['GET', 'member/reward/get'],
  shopSet: ['GET', 'shop/client/get-shop-set'],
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
  // the member's coupons: lists by state, write-off code and its check, universal coupons, details and claims
  couponList: ['GET', 'member/coupon/list'],
  universalcouponList: ['GET', 'member/coupon/universal-list'],
  universalcouponUse: ['POST', 'member/coupon/universal-use'],
  couponQrcode: ['GET', 'member/coupon/qrcode'],
  couponCheckUsed: ['GET', 'member/coupon/check-used'],
  couponDetailMine: ['GET', 'member/coupon/detail'],
  couponDetailAll: ['GET', 'sale/coupon/detail'],
  couponGet: ['POST', 'sale/coupon/receive'],
  // the paid member card: its page, the trial, renewal and the create steps (paid through memberCardPay)
  memberCardIndex: ['GET', 'member/card/index'],
  memberCardTry: ['POST', 'member/card/try'],
  memberRenewInfo: ['GET', 'member/card/renew-info'],
  memberCardCreate: ['POST', 'member/card/create'],
  // the goods the member viewed, newest first
  footprintList: ['GET', 'member/footprint/list'],
  // points and balance logs, a balance withdrawal, and points fetched from the partner's or the POS vendor's account
  creditLog: ['GET', 'member/credit/log'],
  balanceLog: ['GET', 'member/balance/log'],
  withdrawDetail: ['GET', 'member/balance/withdraw/detail'],
  integralSyncValue: ['GET', 'member/credit/integral-value'],
  integralSync: ['POST', 'member/credit/integral-sync'],
  pospalCreditFetch: ['POST', 'apps/pospal/credit/fetch'],
  waterLog: ['GET', 'member/balance/water-log'],
})
