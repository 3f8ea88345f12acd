import { defineGroup } from './group'

/** Requests of the order group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('order', {
  orderConfirm: ['POST', 'order/create/confirm'],
  orderCreate: ['POST', 'order/create/submit'],
  getSelectStore: ['GET', 'order/create/select-store'],
  getPayList: ['GET', 'order/pay/get-list'],
  orderPay: ['POST', 'order/pay/pay'],
  orderPayResult: ['GET', 'order/pay/get-result'],
  orderPayAccounts: ['POST', 'order/pay/accounts'],
  plOrderPay: ['POST', 'apps/pellin/order/pay'],
  buycouponPayResult: ['GET', 'sale/couponbag/pay-result'],
  orderList: ['GET', 'order/list/get'],
  orderDetail: ['GET', 'order/detail/get'],
  orderCancel: ['POST', 'order/op/cancel'],
  orderReceiving: ['POST', 'order/op/finish'],
  orderDelete: ['POST', 'order/op/delete'],
  orderNotice: ['POST', 'order/op/notice'],
  bookingCancel: ['POST', 'order/op/booking-cancel'],
  copyOrder: ['POST', 'order/op/copy'],
  orderPackages: ['GET', 'order/package/list'],
  orderRefundStart: ['GET', 'order/refund/start'],
  orderRefundApply: ['POST', 'order/refund/apply'],
  orderRefundReapply: ['POST', 'order/refund/reapply'],
  orderRefundDetail: ['GET', 'order/refund/detail'],
  varnoOrderRefundData: ['GET', 'order/refund/whole-order'],
  varnoOrderRefundApply: ['POST', 'order/refund/whole-order-apply'],
})
