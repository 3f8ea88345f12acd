import type { ComponentPublicInstance } from 'vue'
import type { PageEntry } from './router'
import { pageHandlerFailed } from './hooks'

/** A route's title bar carries the shell's own buttons (the share menu) when the route sets none of its own. */
export function titleBarHasMenu(entry: PageEntry | null | undefined): boolean {
  const w = entry?.route.window
  return !!w && w.navigationStyle !== 'custom' && w.titleBar === undefined
}

/** Hands a tap on a title-bar button to the page, which answers it through `onNavigationBarButtonTap`. */
export function callTitleBarButton(entry: PageEntry | null | undefined, type: 'menu'): boolean {
  if (!entry || (type === 'menu' && !titleBarHasMenu(entry))) return false
  const inst = entry.instance as unknown as Record<string, unknown> | null
  const handler = inst?.onNavigationBarButtonTap
  if (typeof handler !== 'function') return false
  try {
    handler.call(inst, { type })
  } catch (e) {
    pageHandlerFailed(inst as unknown as ComponentPublicInstance, 'title-bar button', e)
  }
  return true
}
