import { defineGroup } from './group'

/** Requests of the presell group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('presell', {
  presellInviteAfterPay: ['GET', 'sale/presell/invite-after-pay'],
  presellList: ['GET', 'sale/presell/goods/list'],
})
