import { onScopeDispose, type ComponentPublicInstance, type EffectScope } from 'vue'

/**
 * The delayed actions of one page or component: timers, intervals and the stop functions of listeners. All of
 * them go when the page unloads or the component is unmounted, whichever comes first, and nothing new starts
 * after that, so a return timer or a reply arriving late never acts for a page the member has left.
 */
export class TimerHome {
  private timeouts = new Set<ReturnType<typeof setTimeout>>()
  private named = new Map<string, ReturnType<typeof setTimeout>>()
  private stops = new Set<() => void>()
  private ended = false

  /** The page or component is gone: nothing runs from here on. */
  get gone(): boolean {
    return this.ended
  }

  /** Runs `fn` once after `ms`; with a name, a pending timer of that name is replaced. Returns its cancel. */
  later(fn: () => void, ms: number, name?: string): () => void {
    if (this.ended) return () => {}
    if (name !== undefined) this.cancel(name)
    const t = setTimeout(() => {
      this.timeouts.delete(t)
      if (name !== undefined && this.named.get(name) === t) this.named.delete(name)
      if (!this.ended) fn()
    }, ms)
    this.timeouts.add(t)
    if (name !== undefined) this.named.set(name, t)
    return () => {
      clearTimeout(t)
      this.timeouts.delete(t)
      if (name !== undefined && this.named.get(name) === t) this.named.delete(name)
    }
  }

  /** Runs `fn` every `ms` until the returned stop is called or the page goes. */
  every(fn: () => void, ms: number): () => void {
    if (this.ended) return () => {}
    const t = setInterval(() => {
      if (!this.ended) fn()
    }, ms)
    const stop = () => {
      clearInterval(t)
      this.stops.delete(stop)
    }
    this.stops.add(stop)
    return stop
  }

  /** Cancels the pending timer of that name, if any. */
  cancel(name: string): void {
    const t = this.named.get(name)
    if (t === undefined) return
    clearTimeout(t)
    this.timeouts.delete(t)
    this.named.delete(name)
  }

  /** True while a timer of that name is pending. */
  pending(name: string): boolean {
    return this.named.has(name)
  }

  /** Notes stop functions (a listener's, a long timer's) to run when the page goes; one already gone runs now. */
  onClear(...stops: (() => void)[]): void {
    for (const stop of stops) {
      if (this.ended) stop()
      else this.stops.add(stop)
    }
  }

  /** Drops every pending timer and runs every stop; with `end`, nothing starts any more. */
  clear(end = false): void {
    if (end) this.ended = true
    for (const t of this.timeouts) clearTimeout(t)
    this.timeouts.clear()
    this.named.clear()
    const stops = [...this.stops]
    this.stops.clear()
    for (const stop of stops) stop()
  }
}

const homes = new WeakMap<object, TimerHome>()

/**
 * The timer home of a page or component instance, made on first use and ended with the instance (its effect
 * scope stops when it unmounts). An instance already unmounted gets an ended home: what it asks never runs.
 */
export function timerHome(vm: ComponentPublicInstance): TimerHome {
  const inner = vm.$
  let home = homes.get(inner)
  if (home) return home
  home = new TimerHome()
  homes.set(inner, home)
  const h = home
  // every instance runs in an effect scope of its own, stopped when it unmounts (Vue types it as internal)
  const scope = (inner as unknown as { scope?: EffectScope }).scope
  if (inner.isUnmounted || !scope?.active) h.clear(true)
  else scope.run(() => onScopeDispose(() => h.clear(true)))
  return home
}
