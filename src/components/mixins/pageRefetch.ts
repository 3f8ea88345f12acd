import { defineComponent } from 'vue'
import { text } from '@/common/utils/readers'

/**
 * The refetch part of `PageMixin`: a page registers the loaders of its data with `refetchPageInfo`, and they run
 * again whenever that data must be fetched anew: a store selection finished, or another store was chosen. A
 * hidden page runs them when it shows again.
 */
export const PageRefetchMixin = defineComponent({
  data() {
    return {
      /** The page is on screen (between its show and hide steps). */
      refetchVisible: false,
      refetchLoaders: [] as (() => unknown)[],
      /** A refetch came while the page was hidden: it runs on the next show. */
      refetchPending: false,
      refetchStop: null as null | (() => void),
    }
  },
  onShow() {
    this.refetchVisible = true
    if (this.refetchPending) this.refetchRun()
  },
  onHide() {
    this.refetchVisible = false
  },
  onUnload() {
    this.refetchStop?.()
  },
  methods: {
    /** Registers a loader of the page's data, run again whenever that data must be fetched anew. */
    refetchPageInfo(loader: () => unknown) {
      if (typeof loader !== 'function') return
      this.refetchLoaders.push(loader)
      if (this.refetchStop) return
      const stops = [
        this.$watch(
          () => this.$store.state.member.reloadFirstStopPageMark,
          () => this.refetchRun(),
        ),
        this.$watch(
          () => text(this.$store.state.apps?.multistoreId),
          (id: string, old: string) => {
            if (id && old && id !== old) this.refetchRun()
          },
        ),
      ]
      this.refetchStop = () => stops.forEach((stop) => stop())
    },
    /** Runs every registered loader now, or on the next show when the page is hidden; a failing one is logged. */
    refetchRun() {
      if (!this.refetchVisible) {
        this.refetchPending = true
        return
      }
      this.refetchPending = false
      for (const loader of this.refetchLoaders) {
        try {
          const r = loader()
          if (r && typeof (r as Promise<unknown>).catch === 'function')
            (r as Promise<unknown>).catch(() => {})
        } catch (e) {
          console.error('page refetch failed', e)
        }
      }
    },
  },
})
