import { defineComponent } from 'vue'
import type { Rec } from '@/common/utils/readers'
import { router } from '@/shell/router'
import { START_PAGE } from '@/shell/routes'
import {
  buyersTarget,
  cartTarget,
  chatTarget,
  commentsTarget,
  isMerchGoods,
  merchHomeTarget,
} from './detailLinks'

/** What the goods page tells its links out (the host answers `goodsLinksSource()`). */
export interface GoodsLinksSource {
  goods(): Rec
  goodsId(): string
  /** The member whose buyers' list is asked for (falsy for a guest). */
  member(): unknown
}

/**
 * The goods page's links out: the comments, the buyers, the chat about the goods (one tap opens it once, until the
 * page shows again or the login is refused), the cart and the shop's start page.
 */
export const GoodsLinksMixin = defineComponent({
  data() {
    return {
      /** The chat was asked for: a second tap before the page shows again does nothing. */
      goodsLinksChatting: false,
    }
  },
  methods: {
    goodsLinksSource(): GoodsLinksSource {
      return { goods: () => ({}), goodsId: () => '', member: () => false }
    },
    goodsLinksComments() {
      router.push(commentsTarget(this.goodsLinksSource().goodsId()))
    },
    goodsLinksBuyers() {
      const s = this.goodsLinksSource()
      router.push(buyersTarget(s.goodsId(), s.member()))
    },
    goodsLinksChat() {
      if (this.goodsLinksChatting) return
      this.goodsLinksChatting = true
      const s = this.goodsLinksSource()
      router.push(chatTarget(s.goods(), s.goodsId()))
    },
    goodsLinksCart() {
      router.push(cartTarget(this.goodsLinksSource().goods()))
    },
    /** The start page, or a merchant's goods' own shop home. */
    goodsLinksHome() {
      if (isMerchGoods(this.goodsLinksSource().goods())) this.goodsLinksMerchHome()
      else router.replaceAll(START_PAGE)
    },
    goodsLinksMerchHome() {
      router.replaceAll(merchHomeTarget(this.goodsLinksSource().goods()))
    },
  },
})

export default GoodsLinksMixin
