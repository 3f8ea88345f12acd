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

/** A failing page handler goes to the app's error handler (which logs and reports it), never into the shell. */
export function pageHandlerFailed(inst: ComponentPublicInstance, where: string, e: unknown): void {
  const handler = inst.$?.appContext?.config?.errorHandler
  try {
    if (handler) handler(e, inst, where)
    else console.error(`${where} failed`, e)
  } catch {
    console.error(`${where} failed`, e)
  }
}

/** Runs a page hook on an instance; a failing hook is handed to the app, never thrown into the shell. Answers the last result. */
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
        ;(r as Promise<unknown>).catch((e) => pageHandlerFailed(inst, `page hook ${name}`, e))
      }
    } catch (e) {
      pageHandlerFailed(inst, `page hook ${name}`, e)
    }
  }
  return result
}
