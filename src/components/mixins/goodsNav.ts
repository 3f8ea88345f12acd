import { defineComponent } from 'vue'
import { PageMixin } from './page'
import { PageTimersMixin } from './pageTimers'
import { listenAppNav } from '@/components/goods/detail/scrollTabs'
import { router } from '@/shell/router'
import { currentScrollTop, pageScrollTo } from '@/shell/pageControl'

/** What a goods page does for the header buttons ("goback" and "menu" are the same on every goods page). */
export interface GoodsNavButtons {
  showShare(): void
  search(): void
}

/** How a goods page takes the overlay's other asks: whether a tapped overlay tab scrolls it, and its height. */
export interface GoodsNavAsks {
  scrolls: boolean
  height?(h: number): void
}

/**
 * The app's header overlay over a goods page and the page's return from the login page. Kept apart from the
 * goods shell so that the fixed-layout goods pages share these without taking the shell's scrolling.
 */
export const GoodsNavMixin = defineComponent({
  mixins: [PageMixin, PageTimersMixin],
  methods: {
    /** The page's answer to the header buttons. */
    goodsNavSource(): GoodsNavButtons {
      return { showShare: () => {}, search: () => {} }
    },
    /** A header button: "goback", "showShare", "search" or "menu" (the overlay's, or a page header's own). */
    goodsNavAction(name: unknown) {
      const page = this.goodsNavSource()
      if (name === 'goback') this.goodsNavBack()
      else if (name === 'showShare') page.showShare()
      else if (name === 'search') page.search()
      else if (name === 'menu') void this.nativeAppShare()
    },
    /** Back a page, or to the start page when the goods page is the only one (opened from a link). */
    goodsNavBack() {
      router.backOrStart()
    },
    /** Shows the app's header overlay and listens to it until the page goes. */
    goodsNavListen(overlay: string | undefined, asks: GoodsNavAsks): void {
      const nav = listenAppNav(
        {
          action: (v) => this.goodsNavAction(v),
          scrollBy: (top) => {
            if (asks.scrolls) pageScrollTo({ scrollTop: currentScrollTop() + top, duration: 100 })
          },
          height: (h) => asks.height?.(h),
        },
        overlay,
      )
      this.timersOnClear(...nav.offs)
    },
    /** Back from the login page (`via=login`): `reload` runs shortly after, and the mark leaves the query. */
    goodsNavAfterLogin(q: Record<string, string> | undefined, reload: () => void) {
      if (q?.via !== 'login') return
      this.timersLater(reload, 600)
      delete router.top?.query?.via
    },
  },
})

export default GoodsNavMixin
