import { defineComponent, markRaw } from 'vue'
import { throttle } from '@/common/utils/method'

/** How often a title row follows the page's scroll. */
export const SCROLL_FOLLOW_MS = 50

/**
 * The page's scroll top for a title row that follows it (`scrollFollowTop`), updated at most once per 50 ms
 * and once more after the last scroll; the pending update is dropped when the page goes.
 */
export const ScrollFollowMixin = defineComponent({
  data() {
    return {
      scrollFollowTop: 0,
      scrollFollowRun: null as (((top: number) => void) & { cancel(): void }) | null,
    }
  },
  onPageScroll(e: { scrollTop: number }) {
    this.scrollFollowRun ??= markRaw(
      throttle((top: number) => (this.scrollFollowTop = top), SCROLL_FOLLOW_MS, { trailing: true }),
    )
    this.scrollFollowRun(Number(e?.scrollTop) || 0)
  },
  onUnload() {
    this.scrollFollowRun?.cancel()
  },
  beforeUnmount() {
    this.scrollFollowRun?.cancel()
  },
})

export default ScrollFollowMixin
