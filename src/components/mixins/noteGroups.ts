import { defineComponent } from 'vue'
import { settle } from '@/api/settle'
import { isOk } from '@/common/utils/code'
import { failureText, LOAD_FAILED_TEXT } from '@/common/utils/loadFailure'
import { pageRows, totalOf } from '@/common/utils/paging'
import { isRecord, text, type Rec } from '@/common/utils/readers'
import type { NoteGroup } from '@/components/note/NoteCategories.vue'

/** Categories asked for per page. */
const GROUP_ROWS = 100
const ALL: NoteGroup = { id: '', name: '全部' }

/** What the note list tells its categories (the host answers `noteGroupsSource()`). */
export interface NoteGroupsSource {
  /** What every category request carries besides its page (a merchant's list names its shop). */
  params(): Rec
}

/**
 * The note list's categories: "全部" first, then the shop's, a hundred at a time as the strip reaches its end,
 * each once, until the count the service states. A failed page is said and leaves the categories as they were.
 */
export const NoteGroupsMixin = defineComponent({
  data() {
    return {
      noteGroups: [] as NoteGroup[],
      noteGroupsPage: 1,
      noteGroupsCount: 0,
      noteGroupsLoading: false,
    }
  },
  methods: {
    noteGroupsSource(): NoteGroupsSource {
      return { params: () => ({}) }
    },
    /** The categories from the first page on. */
    noteGroupsStart(): void {
      this.noteGroups = [ALL]
      this.noteGroupsPage = 1
      this.noteGroupsCount = 0
      void this.noteGroupsLoad()
    },
    /** The next page, when one is left and none is on its way. */
    noteGroupsMore(): void {
      if (this.noteGroupsLoading || this.noteGroups.length - 1 >= this.noteGroupsCount) return
      this.noteGroupsPage++
      void this.noteGroupsLoad()
    },
    async noteGroupsLoad(): Promise<void> {
      if (this.noteGroupsLoading) return
      this.noteGroupsLoading = true
      const reply: unknown = await settle(
        this.$api.note.groupList({
          page: this.noteGroupsPage,
          pagesize: GROUP_ROWS,
          ...this.noteGroupsSource().params(),
        }),
      )
      this.noteGroupsLoading = false
      const list = isRecord(reply) && isOk(reply) ? pageRows(reply) : null
      if (!list) {
        this.toast(failureText(reply) || LOAD_FAILED_TEXT)
        return
      }
      const taken = list
        .map((g) => ({ id: text(g.id), name: text(g.name) }))
        .filter((g) => g.id && !this.noteGroups.some((o) => o.id === g.id))
      this.noteGroups = [...this.noteGroups, ...taken]
      this.noteGroupsCount = totalOf(reply) ?? this.noteGroups.length - 1
    },
  },
})

export default NoteGroupsMixin
