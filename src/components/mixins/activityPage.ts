import { defineComponent } from 'vue'
import { text } from '@/common/utils/readers'
import { router } from '@/shell/router'
import { PagedListMixin } from './pagedList'
import { CountdownMixin } from './countdown'
import { ActivityAddMixin } from './activityAdd'
import { GOODS_PAGE } from '@/shell/routes'
import { copyLinkOf } from '@/components/sales/activityView'

/** The current store's record last seen by each activity page (shared by every instance of that page). */
const lastStore = new Map<string, string>()

/**
 * The list pages of the activities that sell through the shop cart (n-piece discount, fixed-price packing): the
 * activity's goods a page at a time (`PagedListMixin`), its countdown, the one-tap add, a reload from page 1
 * after a login through the prompt or a change of the current store, the goods and cart links, the decorated
 * footer's room and the share panel with its copied link.
 */
export const ActivityPageMixin = defineComponent({
  mixins: [PagedListMixin, CountdownMixin, ActivityAddMixin],
  data() {
    return {
      /** The share panel is open. */
      shareShow: false,
      /** The decorated footer shows: the page leaves room for it. */
      isFooter: false,
    }
  },
  watch: {
    storeInfo: {
      deep: true,
      handler(store: unknown) {
        const route = this.$util.urls.getRouter()
        const seen = JSON.stringify(store ?? {})
        if (lastStore.get(route) === seen) return
        lastStore.set(route, seen)
        void this.pagedFirst()
      },
    },
  },
  onUnload() {
    this.clockStop()
  },
  methods: {
    /** A login through the prompt: the list again from page 1, once. */
    onLogin() {
      void this.pagedFirst()
    },
    toGoodsDetail(goodsId: unknown) {
      router.push({ path: GOODS_PAGE, query: { goods_id: text(goodsId) } })
    },
    handleLink() {
      router.push('/pages/cart/index')
    },
    isFooterFn(marker: unknown) {
      this.isFooter = typeof marker === 'string' ? marker !== '' : !!marker
    },
    /** The share control: the panel for a member, the login prompt for a guest. */
    openShare() {
      if (!this.memberId) {
        this.askLogin()
        return
      }
      this.shareShow = true
    },
    /** The page's address with the sharer (and, when given, the activity) for "复制链接". */
    activityLink(activityId?: string): string {
      const address = typeof location !== 'undefined' ? location.href : ''
      return copyLinkOf(address, this.memberId, activityId)
    },
  },
})

export default ActivityPageMixin
