import { defineGroup } from './group'

/** Requests of the video-commerce group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('videocommerce', {
  withdrawGet: ['GET', 'apps/videocommerce/client/withdraw/get'],
  withdrawBank: ['GET', 'apps/videocommerce/client/withdraw/bank-list'],
  withdrawSubmit: ['POST', 'apps/videocommerce/client/withdraw/submit'],
  // the short-video list: its settings, the videos, the publish check, praise and the share count
  browse: ['GET', 'apps/videocommerce/client/video/browse'],
  videoAllList: ['GET', 'apps/videocommerce/client/video/list'],
  needRegister: ['GET', 'apps/videocommerce/client/member/need-register'],
  videoPraise: ['POST', 'apps/videocommerce/client/video/praise'],
  videoShareback: ['POST', 'apps/videocommerce/client/video/share'],
  videoDetail: ['GET', 'apps/videocommerce/client/video/detail'],
})
