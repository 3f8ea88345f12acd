import { defineComponent } from 'vue'

/** How often the title bar hears the page's scroll offset. */
export const SCROLL_THROTTLE_MS = 50

/**
 * The page's scroll offset for an immersive title bar: `pageScrollTop` follows the page scroll through a
 * 50 ms throttle whose last call is kept, so the bar ends where the page stopped. Its timer ends with the page.
 */
export const ScrollTopMixin = defineComponent({
  data() {
    return {
      pageScrollTop: 0,
      scrollLast: 0,
      scrollTimer: 0 as ReturnType<typeof setTimeout> | 0,
    }
  },
  onPageScroll(e: { scrollTop: number }) {
    this.scrollLast = Number(e?.scrollTop) || 0
    if (this.scrollTimer) return
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = 0
      this.pageScrollTop = this.scrollLast
    }, SCROLL_THROTTLE_MS)
  },
  onUnload() {
    this.scrollStop()
  },
  beforeUnmount() {
    this.scrollStop()
  },
  methods: {
    scrollStop(): void {
      if (this.scrollTimer) clearTimeout(this.scrollTimer)
      this.scrollTimer = 0
    },
  },
})

export default ScrollTopMixin
