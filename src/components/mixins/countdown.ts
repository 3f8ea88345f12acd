import { defineComponent } from 'vue'
import { countDown } from '@/common/utils/method'
import { ClockMixin } from './clock'

/** What the countdown shows before it starts and once it has run out. */
const ZERO: (number | string)[] = ['00', '00', '00', '00']

/**
 * An activity countdown from the seconds a reply states: `countdownSet(seconds)` (again after every reply)
 * and `time`, [days, hours, minutes, seconds] as `countDown` answers them. One clock per page, ticking once a
 * second while time is left and stopped at zero or when the page goes.
 */
export const CountdownMixin = defineComponent({
  mixins: [ClockMixin],
  data() {
    return { countdownLeft: 0, countdownAt: 0 }
  },
  computed: {
    /** Whole seconds left now. */
    countdownSeconds(): number {
      if (!this.countdownAt) return 0
      return Math.max(0, this.countdownLeft - Math.floor((this.clockNow - this.countdownAt) / 1000))
    },
    time(): (number | string)[] {
      return countDown(undefined, this.countdownSeconds) || ZERO
    },
  },
  methods: {
    /** Counts down from `seconds` now (a reply's `countdown`); nothing runs for 0 or an unreadable value. */
    countdownSet(seconds: unknown): void {
      const n = Math.trunc(Number(seconds))
      this.countdownLeft = Number.isFinite(n) && n > 0 ? n : 0
      this.countdownAt = Date.now()
      this.clockNow = this.countdownAt
      this.clockCheck()
    },
    clockSource(): boolean {
      return this.countdownSeconds > 0
    },
  },
})

export default CountdownMixin
