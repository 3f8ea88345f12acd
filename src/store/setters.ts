/** A mutation handler that sets fields of a part's state from its payload. */
export type Setter<S, P> = (s: S, v: P) => void

/**
 * Mutations that only set one field, from a table of mutation name -> field, for the part's state `S`.
 * Without `read` a mutation takes the field's own type and keeps it as given; with `read` it takes what
 * `read` accepts and keeps what `read` makes of it.
 */
export function fieldSetters<S extends object>() {
  function make<T extends Record<string, keyof S>>(table: T): { [K in keyof T]: Setter<S, S[T[K]]> }
  function make<T extends Record<string, keyof S>, P>(
    table: T,
    read: (v: P) => S[T[keyof T]],
  ): { [K in keyof T]: Setter<S, P> }
  function make(table: Record<string, keyof S>, read: (v: unknown) => unknown = (v) => v) {
    const out: Record<string, Setter<S, unknown>> = {}
    for (const [name, field] of Object.entries(table)) {
      out[name] = (s, v) => {
        ;(s as Record<keyof S, unknown>)[field] = read(v)
      }
    }
    return out
  }
  return make
}
