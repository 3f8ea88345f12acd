/** Mutations that only set one field to the value given, from a table of mutation name -> field. */
export function fieldSetters<S extends object>(
  table: Record<string, keyof S>,
): Record<string, (s: S, v?: unknown) => void> {
  const out: Record<string, (s: S, v?: unknown) => void> = {}
  for (const [name, field] of Object.entries(table)) {
    out[name] = (s, v) => {
      ;(s as Record<keyof S, unknown>)[field] = v
    }
  }
  return out
}
