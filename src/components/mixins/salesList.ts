import { defineComponent } from 'vue'
import { storeModalShown } from '@/components/store/storeModalShown'
import { text } from '@/common/utils/readers'
import { router } from '@/shell/router'
import { GOODS_PAGE, START_PAGE } from '@/shell/routes'
import { pageScrollTo } from '@/shell/pageControl'
import { PagedListMixin, type PagedEndProps } from './pagedList'
import { ScrollFollowMixin } from './scrollFollow'

/**
 * The presell and seckill lists: their goods a page at a time, the title row following the scroll, back to the
 * top from page 2, the start page for an empty list, and the current-store confirmation (the list again once
 * confirmed).
 */
export const SalesListMixin = defineComponent({
  mixins: [PagedListMixin, ScrollFollowMixin],
  computed: {
    storeModalVisible(): boolean {
      return storeModalShown(this.$store)
    },
    /** The back-to-top icon: from page 2 on, while the page is scrolled. */
    backTopShown(): boolean {
      return this.pagedPage > 1 && this.scrollFollowTop > 0
    },
    /** What the list's frame (`SalesListFrame`) is handed: the list's state, the scroll and the store question. */
    salesFrame(): {
      pageScrollTop: number
      end: PagedEndProps
      empty: boolean
      backTop: boolean
      storeModal: boolean
    } {
      return {
        pageScrollTop: this.scrollFollowTop,
        end: this.pagedEndProps,
        empty: this.pagedEnd === 'empty',
        backTop: this.backTopShown,
        storeModal: this.storeModalVisible,
      }
    },
    /** The frame's controls: retry, the start page, back to the top, the store confirmed. */
    salesFrameOn(): Record<string, () => void> {
      return {
        retry: () => void this.pagedRetry(),
        home: () => this.toNewHomePage(),
        top: () => this.backTop(),
        storeOk: () => this.handleOkModal(),
      }
    },
  },
  methods: {
    detail(id: unknown) {
      router.push({ path: GOODS_PAGE, query: { goods_id: text(id) } })
    },
    toNewHomePage() {
      router.replaceAll(START_PAGE)
    },
    backTop() {
      pageScrollTo({ scrollTop: 0, duration: 100 })
    },
    handleOkModal() {
      void this.pagedFirst()
    },
  },
})

export default SalesListMixin
