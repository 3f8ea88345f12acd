import { defineComponent } from 'vue'
import PageTimersMixin from './pageTimers'

/**
 * A clock that ticks `clockNow` once a second while its host has something to count (`clockSource()`, which
 * the host answers): one timer per component, started by `clockCheck` and cleared when nothing is left to
 * count or the component goes away.
 */
export const ClockMixin = defineComponent({
  mixins: [PageTimersMixin],
  data() {
    return { clockNow: Date.now(), clockStopTick: null as null | (() => void) }
  },
  mounted() {
    this.clockCheck()
  },
  methods: {
    /** Whether there is still something to count down; the host answers from `clockNow`. */
    clockSource(): boolean {
      return true
    },
    /** Starts the clock when it is wanted and not running, stops it when no longer wanted. */
    clockCheck(): void {
      if (!this.clockSource()) this.clockStop()
      else if (!this.clockStopTick) this.clockStopTick = this.timersEvery(() => this.clockTick(), 1000)
    },
    clockTick(): void {
      this.clockNow = Date.now()
      if (!this.clockSource()) this.clockStop()
    },
    clockStop(): void {
      this.clockStopTick?.()
      this.clockStopTick = null
    },
  },
})
