import { defineComponent } from 'vue'
import type { Rec } from '@/common/utils/readers'
import type { ChatEntry } from '@/components/chat/chatDisplay'
import { catchUp, type HistoryPage } from '@/components/chat/chatList'
import { historyPaging, mergeKnown } from '@/components/chat/chatRules'

/** Pages a catch-up after a reconnection reads at most. */
const CATCH_UP_PAGES = 20

/** What the chat tells its history (the host answers `chatHistorySource()`). */
export interface ChatHistorySource {
  /** The conversation the history goes into. */
  list(): ChatEntry[]
  /** One page of the history before the paging key ("" for the newest); null when it failed. */
  page(lastId: string): Promise<HistoryPage>
  /** An entry of the service's, readied for the list. */
  shown(e: Rec): ChatEntry
  /** The chat's current show: a page asked for in an earlier one is dropped. */
  generation(): number
  /** The first page is being read: the chat is marked read. */
  markRead(): void
  /** Brings an entry into view (the last one without an index). */
  scrollTo(index?: number): void
}

/**
 * The conversation's history: its newest page when the chat first starts, earlier pages on request (put before
 * the list, each message once, the stored ones in place of the member's copies), and after a reconnection or a
 * later show what the list missed meanwhile. The host draws `chatHistoryComplete` and `chatHistoryLoadingMore`.
 */
export const ChatHistoryMixin = defineComponent({
  data() {
    return {
      /** The paging key of the next earlier page. */
      chatHistoryLastId: '',
      /** The history has no earlier page. */
      chatHistoryComplete: false,
      /** A page has been read: a later start catches up instead. */
      chatHistoryLoaded: false,
      /** An earlier page is on its way. */
      chatHistoryLoadingMore: false,
    }
  },
  methods: {
    chatHistorySource(): ChatHistorySource {
      return {
        list: () => [],
        page: async () => null,
        shown: (e) => e as ChatEntry,
        generation: () => 0,
        markRead: () => {},
        scrollTo: () => {},
      }
    },
    /** The conversation starts (first, or again after a drop): the newest page, or what was missed. */
    async chatHistoryStart(): Promise<void> {
      if (this.chatHistoryLoaded) await this.chatHistoryCatchUp()
      else await this.chatHistoryLoad(true)
    },
    /** The history page before the paging key; the first one also marks the chat read. */
    async chatHistoryLoad(first: boolean): Promise<void> {
      if (!first && this.chatHistoryComplete) return
      const source = this.chatHistorySource()
      const gen = source.generation()
      if (first) source.markRead()
      else this.chatHistoryLoadingMore = true
      const page = await source.page(this.chatHistoryLastId)
      this.chatHistoryLoadingMore = false
      if (gen !== source.generation() || !page) return
      this.chatHistoryLoaded = true
      const paging = historyPaging(page.lastId, page.pageSize, page.list.length)
      this.chatHistoryLastId = paging.lastId
      this.chatHistoryComplete = paging.complete
      const list = source.list()
      const fresh = mergeKnown(list, page.list as ChatEntry[], source.shown).map((e) => source.shown(e))
      list.unshift(...fresh)
      if (first) {
        const last = list[list.length - 1]
        if (last) last.isLastMessage = true
        source.scrollTo()
      } else source.scrollTo(fresh.length - 1)
    },
    /** What the list missed meanwhile, put after it. */
    async chatHistoryCatchUp(): Promise<void> {
      const source = this.chatHistorySource()
      const gen = source.generation()
      const fresh = await catchUp((key) => source.page(key), source.list(), CATCH_UP_PAGES, source.shown)
      if (gen !== source.generation()) return
      const list = source.list()
      for (const e of fresh) list.push(source.shown(e))
      if (fresh.length) source.scrollTo()
    },
    /** The chat moves elsewhere: its history is read again from the newest page. */
    chatHistoryForget(): void {
      this.chatHistoryLastId = ''
      this.chatHistoryComplete = false
      this.chatHistoryLoaded = false
    },
  },
})

export default ChatHistoryMixin
