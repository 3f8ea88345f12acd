import { defineComponent } from 'vue'

/**
 * The timers and listeners a page starts: each is dropped when the page unloads (or its component goes away),
 * so a return timer or an overlay listener never outlives its page.
 */
export const PageTimersMixin = defineComponent({
  data() {
    return {
      timersPending: [] as ReturnType<typeof setTimeout>[],
      timersStops: [] as (() => void)[],
    }
  },
  onUnload() {
    this.timersClear()
  },
  beforeUnmount() {
    this.timersClear()
  },
  methods: {
    /** Runs `fn` once after `ms`, unless the page goes first. */
    timersLater(fn: () => void, ms: number): void {
      // a timer that has run stays listed: clearing it once more does nothing
      this.timersPending.push(setTimeout(fn, ms))
    },
    /** Notes a stop function (a listener's, a long timer's) to run when the page goes. */
    timersOnClear(...stops: (() => void)[]): void {
      this.timersStops.push(...stops)
    },
    timersClear(): void {
      for (const t of this.timersPending) clearTimeout(t)
      this.timersPending = []
      const stops = this.timersStops
      this.timersStops = []
      for (const stop of stops) stop()
    },
  },
})

export default PageTimersMixin
