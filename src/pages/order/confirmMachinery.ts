/**
 * The moving parts behind the order confirmation page's confirms: one confirm at a time, the member's changes
 * put back over the reply of a confirm that was out, the pause of quantity steps, the create token and the
 * choices the service last accepted. Plain objects that are never reactive; everything ends with the page.
 */
import { markRaw } from 'vue'
import { newRequestToken } from '@/common/utils/requestToken'
import type { TimerHome } from '@/shell/timers'
import type { Rec } from '@/common/utils/readers'
import {
  confirmedChoices,
  restoreOrder,
  type ConfirmedChoices,
  type MerchResult,
  type MerchState,
  type OrderCreateData,
} from './createConfirm'

/**
 * One confirm at a time. A plain confirm asked for while one is out is dropped (the reply answers it); a
 * confirm of a change is kept and runs once after the one out, the latest such change winning, so no change
 * goes unconfirmed. `idle()` settles when nothing is out or waiting.
 */
export class ConfirmFlight {
  private current: Promise<void> | null = null
  private next: (() => Promise<unknown>) | null = null
  private stopped = false

  get busy(): boolean {
    return this.current !== null
  }

  /** Runs a confirm now, or drops it while one is out. */
  run(job: () => Promise<unknown>): Promise<void> {
    if (this.current || this.stopped) return this.idle()
    this.current = this.loop(job)
    return this.current
  }

  /** Runs a confirm of a change now, or once after the one out. */
  queue(job: () => Promise<unknown>): Promise<void> {
    if (!this.current) return this.run(job)
    this.next = job
    return this.idle()
  }

  idle(): Promise<void> {
    return this.current ?? Promise.resolve()
  }

  /** Drops what waits; nothing runs after the confirm that is out. */
  stop(): void {
    this.stopped = true
    this.next = null
  }

  private async loop(first: () => Promise<unknown>): Promise<void> {
    let job: (() => Promise<unknown>) | null = first
    try {
      while (job) {
        this.next = null
        try {
          await job()
        } catch (e) {
          console.error('order confirm failed', e)
        }
        job = this.stopped ? null : this.next
      }
    } finally {
      this.current = null
    }
  }
}

/** A change to the order request, applied to the request as it stands. */
export type OrderChange = (d: OrderCreateData) => void

/** The page's timers the machinery uses: its pauses go, and it stops, with the page. */
export type ConfirmTimers = Pick<TimerHome, 'later' | 'cancel' | 'onClear'>

/** The confirm machinery of one visit of the order confirmation page. */
export class ConfirmMachinery {
  private readonly flight = new ConfirmFlight()
  /** Quantity steps waiting for their pause, by line, to be confirmed. */
  private readonly steps = new Map<string, () => void>()
  /** Changes made while a confirm was out, put back over its reply. */
  private pending: OrderChange[] = []
  /** Names this order to the service: a create sent again with it answers the order already made. */
  private token = newRequestToken()
  /** A create went out with the token (its order may exist). */
  private tokenSent = false
  /** The choices of the last confirm the service accepted: a refused one puts them back. */
  private confirmed: ConfirmedChoices | null = null

  constructor(private readonly timers: ConfirmTimers) {
    timers.onClear(() => this.stop())
  }

  /** Runs a confirm: a change's confirm is never dropped, a plain one is while another is out. */
  confirm(job: () => Promise<unknown>, isChange: boolean): Promise<void> {
    return isChange ? this.flight.queue(job) : this.flight.run(job)
  }

  /** Settles when no confirm is out or waiting: what is then shown is priced for the last change. */
  idle(): Promise<void> {
    return this.flight.idle()
  }

  /**
   * A change to the request: applied to `data` now, and again over the reply of a confirm that is out. The
   * member's own change makes another order than one a create may already have made.
   */
  change(data: OrderCreateData, apply: OrderChange, byMember = true): void {
    if (byMember) this.memberChanged()
    apply(data)
    if (this.flight.busy) this.pending.push(apply)
  }

  /** The member changed the order: once a create went out, the next one is of another order and token. */
  memberChanged(): void {
    if (!this.tokenSent) return
    this.token = newRequestToken()
    this.tokenSent = false
  }

  /** The token a create sends, marked as sent: its order may exist from now on. */
  sendToken(): string {
    this.tokenSent = true
    return this.token
  }

  /** Puts the changes made meanwhile back over the request a reply brought, each once. */
  replayPending(data: OrderCreateData): void {
    const pending = this.pending
    this.pending = []
    for (const apply of pending) apply(data)
  }

  /** Forgets the changes made meanwhile: nothing is drawn they could go back over. */
  dropPending(): void {
    this.pending = []
  }

  /** Keeps the choices of a confirm the service accepted. */
  remember(data: OrderCreateData, merch: MerchResult): void {
    this.confirmed = confirmedChoices(data, merch)
  }

  /** The last good order put back, with the choices it was priced with. */
  restore(prestore: Rec, data: OrderCreateData, state: MerchState) {
    return restoreOrder(prestore, data, state, this.confirmed)
  }

  /**
   * A quantity step of one line: `confirm` runs after `wait` ms without a further step of that line (a newer
   * step replaces the waiting one), at once without a wait.
   */
  step(line: string, confirm: () => void, wait = 0): void {
    const name = `step:${line}`
    const run = () => {
      this.steps.delete(line)
      this.timers.cancel(name)
      confirm()
    }
    if (!wait) return run()
    this.steps.set(line, run)
    this.timers.later(run, wait, name)
  }

  /**
   * The member submits: the quantity steps still waiting for their pause are confirmed now, and this settles
   * once no confirm is out or waiting, so what is then shown is priced for the last change.
   */
  settleChanges(): Promise<void> {
    for (const run of [...this.steps.values()]) run()
    return this.flight.idle()
  }

  /** The page goes: nothing waiting runs, and no confirm starts after the one out. */
  stop(): void {
    this.flight.stop()
    this.steps.clear()
    this.pending = []
  }
}

/** The confirm machinery of a page visit, on the page's timers; never reactive. */
export function newConfirmMachinery(timers: ConfirmTimers): ConfirmMachinery {
  return markRaw(new ConfirmMachinery(timers))
}
