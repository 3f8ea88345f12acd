import { defineGroup } from './group'

/** Requests of the luckydraw group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('luckydraw', {
  luckyDrawPay: ['POST', 'sale/luckydraw/pay'],
  luckyDrawPayResult: ['GET', 'sale/luckydraw/pay-result'],
  luckyDrawGuide: ['GET', 'sale/luckydraw/guide'],
})
