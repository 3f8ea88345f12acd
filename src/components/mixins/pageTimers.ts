import { defineComponent } from 'vue'
import { timerHome } from '@/shell/timers'

export { timerHome, TimerHome } from '@/shell/timers'

/**
 * Gives a page or component its timers: each is dropped when the page unloads (or its component goes away),
 * so a return timer or an overlay listener never outlives its page. The only place pages and components
 * start a timer.
 */
export const PageTimersMixin = defineComponent({
  onUnload() {
    timerHome(this).clear(true)
  },
  beforeUnmount() {
    timerHome(this).clear(true)
  },
  methods: {
    /** Runs `fn` once after `ms`, unless the page goes first; with a name, replaces a pending one of that name. */
    timersLater(fn: () => void, ms: number, name?: string): () => void {
      return timerHome(this).later(fn, ms, name)
    },
    /** Runs `fn` every `ms` until the returned stop is called or the page goes. */
    timersEvery(fn: () => void, ms: number): () => void {
      return timerHome(this).every(fn, ms)
    },
    /** Cancels the pending timer of that name. */
    timersCancel(name: string): void {
      timerHome(this).cancel(name)
    },
    /** True while a timer of that name is pending. */
    timersPendingNamed(name: string): boolean {
      return timerHome(this).pending(name)
    },
    /** Notes a stop function (a listener's, a long timer's) to run when the page goes. */
    timersOnClear(...stops: (() => void)[]): void {
      timerHome(this).onClear(...stops)
    },
    /** Drops every pending timer and runs every stop, leaving the page able to start new ones. */
    timersClear(): void {
      timerHome(this).clear()
    },
    /** True once the page has unloaded or the component is unmounted: a late reply should do nothing. */
    timersGone(): boolean {
      return timerHome(this).gone
    },
  },
})

export default PageTimersMixin
