import { defineGroup } from './group'

/** Requests of the video-commerce group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('videocommerce', {
  withdrawGet: ['GET', 'apps/videocommerce/client/withdraw/get'],
  withdrawBank: ['GET', 'apps/videocommerce/client/withdraw/bank-list'],
  withdrawSubmit: ['POST', 'apps/videocommerce/client/withdraw/submit'],
})
