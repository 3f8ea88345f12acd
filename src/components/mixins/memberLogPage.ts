import { defineComponent } from 'vue'
import PageMixin from '@/components/mixins/page'
import { PagedListMixin, type PagedSource } from '@/components/mixins/pagedList'

const PAGE_ROWS = 20

/**
 * A member's log page (balance, water balance, points exchanges): a guest is asked to log in, the log is paged
 * from the page's `logSource()`, and a login starts it over. The page draws `pagedShown`.
 */
export const MemberLogPageMixin = defineComponent({
  mixins: [PageMixin, PagedListMixin],
  onLoad() {
    if (!this.globalLoginStatus) this.askLogin()
    void this.pagedFirst()
  },
  methods: {
    /** One page of the log; every page answers its own request. */
    logSource(_params: { page: number; page_size: number }): Promise<unknown> {
      return Promise.reject(new Error('no log request'))
    },
    pagedSource(): PagedSource {
      return {
        size: PAGE_ROWS,
        ask: (page) => this.logSource({ page, page_size: PAGE_ROWS }),
        loginOnGuest: true,
      }
    },
    onLogin() {
      void this.pagedFirst()
    },
  },
})

export default MemberLogPageMixin
