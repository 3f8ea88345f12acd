import { defineComponent } from 'vue'
import blockBase from './blockBase'
import { ClockMixin } from '@/components/mixins/clock'
import { countdownParts, type CountdownParts } from '@/common/utils/countdownParts'

/** A block with a countdown that ticks each second and stops once the activity has ended. */
export const countdownBlock = defineComponent({
  extends: blockBase,
  mixins: [ClockMixin],
  computed: {
    parts(): CountdownParts {
      return countdownParts(this.params.startTime, this.params.endTime, this.clockNow)
    },
  },
  watch: {
    item() {
      this.clockNow = Date.now()
      this.clockCheck()
    },
  },
  methods: {
    clockSource(): boolean {
      return this.parts.phase !== 'ended'
    },
  },
})
