import { earlyGoods } from '@/platform/browser/earlyRequests'
import { setPlaceholder } from '@/shell/placeholders'
import { GOODS_PAGE } from '@/shell/routes'
import { mutationTypes } from '@/store/mutationTypes'
import { previewOfGoods } from '@/store/modules/member'
import type { AppStore } from '@/store'
import GoodsCardPreview from './GoodsCardPreview.vue'

/**
 * The goods page shows the goods as far as it is known (the card tapped, or the record the page head read when
 * the app opens at a goods) while its own code is on its way, as it does itself until the record is read.
 */
export function installGoodsOpening(store: AppStore, win?: Record<string, unknown>): void {
  setPlaceholder(GOODS_PAGE, (query) => {
    const preview = previewOfGoods(store.state.member, query.goods_id)
    return preview ? { component: GoodsCardPreview, props: { preview } } : null
  })
  const early = earlyGoods(win)
  if (!early) return
  store.commit(mutationTypes.SET_PREVIEW_GOODS, {
    goodsId: early.id,
    title: early.title,
    thumb: early.thumb,
    price: null,
  })
}
