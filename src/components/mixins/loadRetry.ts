import { defineComponent } from 'vue'
import { failureText } from '@/common/utils/loadFailure'

/**
 * A page that asks for one record and draws it: `loading` until a reply, `failure` (with a retry) when nothing
 * usable came back and nothing is drawn yet, `shown` once it is. The host answers `loadSource()` with its ask.
 */
export const LoadRetryMixin = defineComponent({
  data() {
    return { loading: true, failure: '', shown: false }
  },
  methods: {
    /** Asks for the record again; the host answers. */
    loadSource(): void {},
    /** Nothing usable came back: what is drawn stays, with a retry while nothing is. */
    loadFailed(reply: unknown): void {
      this.loading = false
      if (!this.shown) this.failure = failureText(reply)
    },
    /** The record is drawn. */
    loadShown(): void {
      this.failure = ''
      this.shown = true
      this.loading = false
    },
    loadRetry(): void {
      this.failure = ''
      this.loading = true
      this.loadSource()
    },
  },
})

export default LoadRetryMixin
