/** Code being fetched now (a page's, a component's, a service's), for whoever must wait until none is. */
const pending = new Set<Promise<unknown>>()

/** Notes a fetch of code that loads on first use; answers the same promise. */
export function trackCode<T>(load: Promise<T>): Promise<T> {
  const p: Promise<unknown> = load.then(
    () => pending.delete(p),
    () => pending.delete(p),
  )
  pending.add(p)
  return load
}

/** Resolves once no code is being fetched (fetches a finished one starts are waited for too), for a test. */
export async function codeLoaded(): Promise<void> {
  while (pending.size) await Promise.allSettled([...pending])
}
