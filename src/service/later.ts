import { trackCode } from '@/shell/codeLoads'

type Calls = Record<string, (...args: never[]) => unknown>
export type Later<T extends Calls> = {
  [K in keyof T]: (...args: Parameters<T[K]>) => Promise<Awaited<ReturnType<T[K]>>>
}

/**
 * A service whose code loads with its first call (the start of the app signs no one in): each named call answers
 * once the code is there. A failed load is tried again at the next call.
 */
export function later<T extends Calls>(load: () => Promise<{ default: T }>, names: (keyof T)[]): Later<T> {
  let code: Promise<T> | null = null
  const get = () =>
    (code ??= trackCode(load()).then(
      (m) => m.default,
      (e) => {
        code = null
        throw e
      },
    ))
  const calls = {} as Later<T>
  for (const name of names)
    calls[name] = ((...args: never[]) =>
      get().then((s) => (s[name] as (...a: never[]) => unknown)(...args))) as Later<T>[typeof name]
  return calls
}
