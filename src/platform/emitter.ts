/** A small named-event hub used by the platform services. */
export function createEmitter() {
  const handlers = new Map<string, Set<(value: any) => void>>()
  return {
    on(event: string, handler: (value: any) => void): () => void {
      if (!handlers.has(event)) handlers.set(event, new Set())
      handlers.get(event)!.add(handler)
      return () => handlers.get(event)?.delete(handler)
    },
    emit(event: string, value?: unknown): void {
      // Walks a copy, so a handler that adds or removes handlers meanwhile doesn't change who is
      // called for this event. Each call has its own try, so one that throws doesn't stop the
      // rest.
      for (const h of [...(handlers.get(event) ?? [])]) {
        try {
          h(value)
        } catch (e) {
          console.error('[platform]', event, e)
        }
      }
    },
    count(event: string): number {
      return handlers.get(event)?.size ?? 0
    },
  }
}
