type Handler = (value?: any) => void

/** The app-wide event channel: add handlers by name, remove an event's handlers, emit with one value. */
export class EventChannel {
  private handlers = new Map<string, Set<Handler>>()

  $on(name: string, fn: Handler): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }

  /** Removes one handler, or every handler of the event when none is given. */
  $off(name: string, fn?: Handler): void {
    if (fn) this.handlers.get(name)?.delete(fn)
    else this.handlers.delete(name)
  }

  $once(name: string, fn: Handler): void {
    const off = this.$on(name, (v) => {
      off()
      fn(v)
    })
  }

  $emit(name: string, value?: unknown): void {
    for (const fn of [...(this.handlers.get(name) ?? [])]) {
      try {
        fn(value)
      } catch (e) {
        console.error(`event handler of ${name} failed`, e)
      }
    }
  }

  listenerCount(name: string): number {
    return this.handlers.get(name)?.size ?? 0
  }
}

/** Page-to-component events (showInviteReward, getOptionChose, handleNotLogin). */
export const EventBus = new EventChannel()
/** App events between pages and native overlays (nativeShareEvt, onPageScroll, ...). */
export const AppEvents = new EventChannel()

export default EventBus
