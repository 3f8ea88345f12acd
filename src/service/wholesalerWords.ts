/** The wholesale programme's words: asked for once into the store, for every wholesaler page to read. */
import { api } from '@/api'
import { appStore } from '@/store'
import { mutationTypes } from '@/store/mutationTypes'
import { isOk } from '@/common/utils/code'
import { isRecord } from '@/common/utils/readers'

let asking: Promise<void> | null = null

/** Asks for the words unless the store has them; callers in flight share one request, a failure asks again later. */
export function loadWholesalerWords(): Promise<void> {
  if (appStore().getters.wholesalerStyleText) return Promise.resolve()
  asking ??= (async () => {
    try {
      const reply = await api.goods.wholeSalerStyle()
      if (isOk(reply) && isRecord(reply.data))
        appStore().commit(mutationTypes.WHOLESALER_STYLE_TEXT, reply.data)
    } catch {
      // the built-in words stay
    } finally {
      asking = null
    }
  })()
  return asking
}
