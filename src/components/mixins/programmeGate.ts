import { defineComponent } from 'vue'
import type { GateOutcome } from '@/common/programmes/gates'
import { leaveByGate } from '@/service/programmeGates'
import PageTimersMixin from './pageTimers'
import { settle } from '@/api/settle'

/** What a gated programme page tells the mixin (`gateSource()`): its gate request, its rule and what it does with a reply. */
export interface GateSource {
  /** Asks the gate request (the centre's state). */
  ask(): Promise<unknown>
  /** The programme's gate rule over the reply. */
  rule(reply: unknown): GateOutcome
  /** A reply the gate let the page keep (shown, approval, or nothing named), with its outcome. */
  take(reply: unknown, outcome: GateOutcome): void | Promise<void>
  /** The page is on its way out by its gate. */
  left?(): void
}

/**
 * A programme page behind its gate: `gateLoad()` asks the gate request (a load during one joins it), runs the
 * rule on the reply and leaves once per page life, so a show while the first reply is on its way cannot go
 * back twice; a failed request reaches the rule as no reply.
 */
export const ProgrammeGateMixin = defineComponent({
  mixins: [PageTimersMixin],
  data() {
    return {
      /** The gate request in flight. */
      gateAsk: null as Promise<void> | null,
      /** Set once the page is leaving by its gate: later replies are not looked at. */
      gateLeft: false,
    }
  },
  methods: {
    /** The host's gate; every host answers its own. */
    gateSource(): GateSource {
      return {
        ask: () => Promise.reject(new Error('no gate source')),
        rule: () => ({ kind: 'none' }),
        take() {},
      }
    },
    gateLoad(): Promise<void> {
      this.gateAsk ??= this.gateRun().finally(() => (this.gateAsk = null))
      return this.gateAsk
    },
    async gateRun(): Promise<void> {
      const source = this.gateSource()
      const reply: unknown = await settle(() => source.ask())
      if (this.gateLeft) return
      const outcome = source.rule(reply)
      if (leaveByGate(outcome, (fn, ms) => this.timersLater(fn, ms))) {
        this.gateLeft = true
        source.left?.()
        return
      }
      await source.take(reply, outcome)
    },
  },
})

export default ProgrammeGateMixin
