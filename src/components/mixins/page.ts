import { defineComponent } from 'vue'
import type { Query } from '@/shell/router'
import { mutationTypes } from '@/store/mutationTypes'
import { text } from '@/common/utils/readers'
import { PageQueryMixin } from './pageQuery'
import { PageRefetchMixin } from './pageRefetch'
import { PageShareMixin } from './pageShare'

export type { ShareInfo, ShareSource } from './pageShare'

/**
 * The behaviour every page shares, one part per concern: the query (`PageQueryMixin`), refetching its data
 * (`PageRefetchMixin`) and its share data (`PageShareMixin`, told about the page by `shareSource()`); here
 * the load step that runs them in order, the login prompt closing when the page hides, and two store values.
 */
export const PageMixin = defineComponent({
  mixins: [PageQueryMixin, PageRefetchMixin, PageShareMixin],
  data() {
    return {
      /** True while the page shows. */
      loginModalShow: false,
    }
  },
  computed: {
    scrollDisabled(): boolean {
      return !!this.$store.getters.getScrollDisabled
    },
    multistoreId(): string {
      return text(this.$store.state.apps?.multistoreId)
    },
    /** The current store record, for pages whose content depends on it (they may watch it deeply). */
    storeInfo(): unknown {
      return this.$store.state.apps?.multiStore
    },
  },
  /** Runs before the page's own load step. */
  onLoad(query: Query) {
    const route = this.$util.urls.getRouter()
    if (this.queryLoad(query ?? {}, route)) this.shareLoad(route)
  },
  onShow() {
    this.loginModalShow = true
  },
  onHide() {
    this.loginModalShow = false
    if (this.$store.state.common?.loginModal) this.$store.commit(mutationTypes.setLoginModal, false)
  },
  onShareAppMessage() {
    return this.shareFriendCard()
  },
})

export default PageMixin
