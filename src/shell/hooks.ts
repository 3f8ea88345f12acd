import type { ComponentPublicInstance } from 'vue'

/** The page hooks the shell runs; mixins and the page each may declare them, all run in order. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onBackPress',
] as const
export type PageHookName = (typeof PAGE_HOOKS)[number]

/** Merge strategy: mixin hooks and the page's own hook all run (mixins first). */
export function mergeHook(to: unknown, from: unknown): unknown[] {
  const a = to ? (Array.isArray(to) ? to : [to]) : []
  const b = from ? (Array.isArray(from) ? from : [from]) : []
  return [...a, ...b].filter((f, i, all) => all.indexOf(f) === i)
}

/** Runs a page hook on an instance; a failing hook is logged, never thrown into the shell. Answers the last result. */
export function callPageHook(
  inst: ComponentPublicInstance | null | undefined,
  name: PageHookName,
  arg?: unknown,
): unknown {
  if (!inst) return undefined
  const raw = (inst.$options as Record<string, unknown>)[name]
  const list = raw ? (Array.isArray(raw) ? raw : [raw]) : []
  let result: unknown
  for (const fn of list) {
    try {
      const r = (fn as (a?: unknown) => unknown).call(inst, arg)
      if (r !== undefined) result = r
      if (r && typeof (r as Promise<unknown>).catch === 'function') {
        ;(r as Promise<unknown>).catch((e) => console.error(`page hook ${name} failed`, e))
      }
    } catch (e) {
      console.error(`page hook ${name} failed`, e)
    }
  }
  return result
}
