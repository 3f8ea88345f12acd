import { markRaw, type Component } from 'vue'
import type { Query } from './router'

/** What a page draws while its code is on its way: a component and its props, or null for the spinner. */
export type Placeholder = (query: Query) => { component: Component; props: Record<string, unknown> } | null

const byPath: Record<string, Placeholder> = {}

/**
 * Gives a route what it shows until its page's code is here (the goods page: the goods as far as it is known),
 * where other routes show the spinner. Read in a render, so what it reads (the store) redraws it.
 */
export function setPlaceholder(path: string, placeholder: Placeholder): void {
  byPath[path] = (query) => {
    const p = placeholder(query)
    return p ? { component: markRaw(p.component), props: p.props } : null
  }
}

export function placeholderOf(path: string, query: Query): ReturnType<Placeholder> {
  return byPath[path]?.(query) ?? null
}
