/**
 * Mutations that only set one field, from a table of mutation name -> field; `read` turns the value
 * given into the value kept (default: kept as given).
 */
export function fieldSetters<S extends object>(
  table: Record<string, keyof S>,
  read: (v: unknown) => unknown = (v) => v,
): Record<string, (s: S, v?: unknown) => void> {
  const out: Record<string, (s: S, v?: unknown) => void> = {}
  for (const [name, field] of Object.entries(table)) {
    out[name] = (s, v) => {
      ;(s as Record<keyof S, unknown>)[field] = read(v)
    }
  }
  return out
}
