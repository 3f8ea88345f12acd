/** Starting a bargain: the request, the first-cut record the progress page reads, and the page it opens. */
import { api, type ApiReply } from '@/api'
import { sessionStore } from '@/common/storage'
import { isOk } from '@/common/utils/code'
import { text, type Rec } from '@/common/utils/readers'
import { router } from '@/shell/router'
import { showToast } from '@/shell/ui'
import { requestWxappSubscribeMessage } from '@/service/deviceapi'

export const PROGRESS_PAGE = '/pages/sales/bargain/bargain-detail'
/** The session key of the start reply when the starter's own cut came first. */
export const BARGAIN_FIRST_KEY = 'bargainFirst'
const NETWORK = '网络不给力，请稍后重试'

/** Starts a bargain and opens its progress page; a refusal is toasted. Answers whether it started. */
export async function startBargain(goods: Rec, params: Rec): Promise<boolean> {
  try {
    const ids = goods.wxapp_subscribe_messages
    await requestWxappSubscribeMessage(Array.isArray(ids) ? ids.map(String) : [])
  } catch {
    /* consent is optional */
  }
  let reply: ApiReply
  try {
    reply = await api.bargain.initlateDetails(params)
  } catch {
    showToast({ title: NETWORK, icon: 'none' })
    return false
  }
  if (!isOk(reply)) {
    showToast({ title: text(reply?.message) || NETWORK, icon: 'none' })
    return false
  }
  if (text(reply.bargain_self) === '1') sessionStore.setItem(BARGAIN_FIRST_KEY, JSON.stringify(reply))
  router.push({
    path: PROGRESS_PAGE,
    query: {
      activity_id: text(params.activity_id),
      goods_id: text(params.goods_id),
      bargain_id: text(reply.id),
    },
  })
  return true
}
