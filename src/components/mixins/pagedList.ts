import { defineComponent } from 'vue'
import { isGuest, isOk } from '@/common/utils/code'
import { failureText } from '@/common/utils/loadFailure'
import { hasMorePages, pageRows, PAGE_SIZE, totalOf } from '@/common/utils/paging'
import { isRecord, type Rec } from '@/common/utils/readers'
import { stopPullDownRefresh } from '@/shell/pageControl'
import { settle } from '@/api/settle'

/** Where a paged list's pages come from: the host's `pagedSource()` answers one. */
export interface PagedSource {
  /** Asks the service for one page (1-based); answers the reply. */
  ask(page: number): Promise<unknown>
  /** Rows per page the request asks for, and how many rows are drawn at a time (default 20). */
  size?: number
  /** The rows of a successful reply, or null when it has none where they belong (default: its `list`). */
  rows?(reply: Rec): Rec[] | null
  /** Reads the rest of a reply whose rows were taken (counts, marks). */
  took?(reply: Rec, page: number): void
  /** A refusal the host answers itself (a page of its own, say): answer true and no failure is shown. */
  refused?(reply: Rec): boolean
  /** A refusal saying the member must log in opens the login prompt; the failure still shows. */
  loginOnGuest?: boolean
  /** What a pull-down does instead of asking the first page again (a list that starts its search over). */
  pullDown?(): Promise<void>
}

/**
 * Where a paged list stands, for its end line: `failed` (show the message with a retry), `loading`, `idle`
 * (nothing asked yet), `empty` (a first page came back without rows), `more` (rows or pages remain), `end`.
 */
export type PagedEnd = 'failed' | 'loading' | 'idle' | 'empty' | 'more' | 'end'

/** The list's state as its end line (`PagedListEnd`) takes it: `v-bind="pagedEndProps"`. */
export interface PagedEndProps {
  failed: boolean
  message: string
  answered: boolean
  loading: boolean
  hasMore: boolean
  /** Rows held. */
  count: number
}

/** What a page or block calls on a paged list it places. */
export interface PagedHandle {
  pagedNext(): void
  pagedRefresh(): Promise<void>
}

/**
 * One paged list on a page or block. The host answers `pagedSource()` and draws `pagedShown`, ended by
 * `<PagedListEnd v-bind="pagedEndProps" @retry="pagedRetry()" />` (or `OxLoadFailed` for `pagedFailed`):
 *
 *   mixins: [PagedListMixin],
 *   created() { this.pagedFirst() },
 *   methods: { pagedSource() { return { ask: (page) => this.$api.order.orderList({ ...this.query, page }) } } },
 *
 * - `pagedFirst()` starts the list over (after a new sort, filter or tab), `pagedNext()` draws or loads more
 *   (the page's reach-bottom calls it), `pagedRefresh()` asks the first page again and keeps the rows drawn
 *   until it answers (the page's pull-down calls it), `pagedRetry()` asks the page that failed again.
 * - Only the newest request counts: a reply that a newer request superseded is dropped.
 * - A failed or refused page keeps the rows drawn and marks `pagedFailed` with the reply's message; it never
 *   reads as an empty list.
 * - However many rows a reply brings, a page's worth more is drawn at a time, as the member reaches the bottom.
 */
export const PagedListMixin = defineComponent({
  data() {
    return {
      /** Every row taken, in order. */
      pagedItems: [] as Rec[],
      /** The last page whose rows were taken (0 before any). */
      pagedPage: 0,
      pagedHasMore: true,
      pagedLoading: false,
      pagedFailed: false,
      /** What the failure tells the member. */
      pagedMessage: '',
      /** The list's total as the service states it (0 when it states none). */
      pagedTotal: 0,
      /** A page of the current list has been answered. */
      pagedAnswered: false,
      /** How many rows are drawn. */
      pagedLimit: PAGE_SIZE,
      /** Bumped by every request: a reply of an older one is dropped. */
      pagedSeq: 0,
      /** The request that failed, to ask again. */
      pagedFailedAsk: null as { page: number; replace: boolean } | null,
    }
  },
  computed: {
    /** The rows on screen: a page's worth at a time, however many arrived. */
    pagedShown(): Rec[] {
      return this.pagedItems.length > this.pagedLimit
        ? this.pagedItems.slice(0, this.pagedLimit)
        : this.pagedItems
    },
    pagedEnd(): PagedEnd {
      if (this.pagedFailed) return 'failed'
      if (this.pagedLoading) return 'loading'
      if (!this.pagedAnswered) return 'idle'
      if (!this.pagedItems.length) return 'empty'
      return this.pagedHasMore || this.pagedItems.length > this.pagedLimit ? 'more' : 'end'
    },
    pagedEndProps(): PagedEndProps {
      return {
        failed: this.pagedFailed,
        message: this.pagedMessage,
        answered: this.pagedAnswered,
        loading: this.pagedLoading,
        hasMore: this.pagedHasMore,
        count: this.pagedItems.length,
      }
    },
    /** The first page is on its way: nothing has answered or failed yet (for a loading cover). */
    pagedWaiting(): boolean {
      return !this.pagedAnswered && !this.pagedFailed
    },
  },
  onReachBottom() {
    this.pagedNext()
  },
  onPullDownRefresh() {
    const own = this.pagedSource().pullDown
    void (own ? own() : this.pagedRefresh()).finally(() => stopPullDownRefresh())
  },
  methods: {
    /** The host's source of pages; every host answers its own. */
    pagedSource(): PagedSource {
      return { ask: () => Promise.reject(new Error('no page source')) }
    },
    pagedStep(): number {
      const size = this.pagedSource().size
      return size && size > 0 ? size : PAGE_SIZE
    },
    /** Empties the list and drops any reply still on its way; nothing is asked. */
    pagedReset(): void {
      this.pagedSeq++
      this.pagedItems = []
      this.pagedPage = 0
      this.pagedHasMore = true
      this.pagedLoading = false
      this.pagedFailed = false
      this.pagedMessage = ''
      this.pagedTotal = 0
      this.pagedAnswered = false
      this.pagedLimit = this.pagedStep()
      this.pagedFailedAsk = null
    },
    /** Starts the list over from its first page. */
    pagedFirst(): Promise<void> {
      this.pagedReset()
      return this.pagedLoad(1, true)
    },
    /** Asks the first page again; the rows drawn stay until it answers, and stay when it fails. */
    pagedRefresh(): Promise<void> {
      return this.pagedLoad(1, true)
    },
    /** Draws the rows already held, else loads the next page; a failed page is asked again. */
    pagedNext(): void {
      if (this.pagedLoading) return
      if (this.pagedItems.length > this.pagedLimit) {
        this.pagedLimit += this.pagedStep()
        return
      }
      if (this.pagedFailed) {
        void this.pagedRetry()
        return
      }
      if (!this.pagedAnswered || !this.pagedHasMore) return
      void this.pagedLoad(this.pagedPage + 1, false)
    },
    /** Asks the page that failed again (the first page when none has failed). */
    pagedRetry(): Promise<void> {
      const ask = this.pagedFailedAsk ?? { page: 1, replace: true }
      return this.pagedLoad(ask.page, ask.replace)
    },
    async pagedLoad(page: number, replace: boolean): Promise<void> {
      const seq = ++this.pagedSeq
      const source = this.pagedSource()
      this.pagedLoading = true
      const reply: unknown = await settle(() => source.ask(page))
      if (seq !== this.pagedSeq) return
      this.pagedLoading = false
      if (isRecord(reply) && !isOk(reply)) {
        if (source.loginOnGuest && isGuest(reply)) this.askLogin()
        if (source.refused?.(reply)) return
      }
      const rows = isRecord(reply) && isOk(reply) ? (source.rows ?? pageRows)(reply) : null
      if (!rows) {
        this.pagedFailed = true
        this.pagedMessage = failureText(reply)
        this.pagedFailedAsk = { page, replace }
        return
      }
      this.pagedTake(reply as Rec, page, replace, rows, source)
    },
    pagedTake(reply: Rec, page: number, replace: boolean, rows: Rec[], source: PagedSource): void {
      const step = source.size && source.size > 0 ? source.size : PAGE_SIZE
      const before = replace ? 0 : this.pagedItems.length
      this.pagedItems = replace ? rows : [...this.pagedItems, ...rows]
      if (rows.length || replace) this.pagedPage = rows.length ? page : 0
      this.pagedLimit = before + step
      this.pagedHasMore = hasMorePages(reply, {
        page,
        size: source.size,
        rows: rows.length,
        loaded: this.pagedItems.length,
      })
      this.pagedTotal = totalOf(reply) ?? 0
      this.pagedAnswered = true
      this.pagedFailed = false
      this.pagedMessage = ''
      this.pagedFailedAsk = null
      source.took?.(reply, page)
    },
  },
})

export default PagedListMixin
