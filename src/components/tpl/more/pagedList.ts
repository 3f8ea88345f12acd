import { defineComponent } from 'vue'
import { sameCode } from '@/common/utils/code'
import { hasMorePages } from './goodsBlocks'
import type { Rec } from './unit'

export interface PageAsk {
  /** Asks the service for the page. */
  ask: () => Promise<Rec>
  /** Whether pages remain after this reply; by default from its page, size and count. */
  more?: (reply: Rec) => boolean
  /** Reads anything else of a reply whose rows were taken. */
  took?: (reply: Rec) => void
}

/**
 * A list the block fills page by page. Only the newest request counts: an older reply arriving late is dropped.
 * A failed or refused page leaves what is shown and marks `failed`, so it can be asked for again.
 */
export const pagedList = defineComponent({
  data() {
    return { list: [] as Rec[], page: 0, hasMore: true, loading: false, failed: false, seq: 0 }
  },
  methods: {
    async loadPage(page: number, { ask, more = hasMorePages, took }: PageAsk): Promise<void> {
      const seq = ++this.seq
      this.loading = true
      this.failed = false
      try {
        const reply = await ask()
        if (seq !== this.seq) return
        if (!sameCode(reply.error, 0)) {
          this.failed = true
          return
        }
        const rows = Array.isArray(reply.list)
          ? (reply.list as unknown[]).filter((r): r is Rec => !!r && typeof r === 'object')
          : []
        this.list = page === 1 ? rows : [...this.list, ...rows]
        this.page = page
        this.hasMore = more(reply)
        took?.(reply)
      } catch {
        if (seq === this.seq) this.failed = true
      } finally {
        // cleared on every outcome, so a failed page can be asked for again
        if (seq === this.seq) this.loading = false
      }
    },
  },
})
