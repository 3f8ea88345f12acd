import type { HandlerRegistry } from '../core'

/** Session bookkeeping every scenario shares (settings answer the logged-in member). */
export function register(_h: HandlerRegistry): void {}
