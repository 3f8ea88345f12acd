import { defineComponent } from 'vue'
import { setNavigationBarColor } from '@/shell/pageControl'
import type { Query } from '@/shell/router'

/**
 * What every withdrawal page does around its form: keeps the page query for the form (which mounts once the
 * query is in) and, each time the page shows, colours the title bar white on the shop's header colour.
 */
export const WithdrawPageMixin = defineComponent({
  data() {
    return { withdrawQuery: {} as Query, withdrawReady: false }
  },
  onLoad(query: Query) {
    this.withdrawQuery = { ...(query ?? {}) }
    this.withdrawReady = true
  },
  onShow() {
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: this.storeHeadTheme[0] ?? '' })
  },
})

export default WithdrawPageMixin
