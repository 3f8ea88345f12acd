/** Rules of the store list and search pages: their query, the search hand-off and what a choice of store does. */
import { sameCode } from '@/common/utils/code'
import { text, type Rec } from '@/common/utils/readers'
import { handoffRecord } from '@/api/storeReplies'

export const LIST_ROUTE = '/pages/apps/multistore/list'
export const SEARCH_ROUTE = '/pages/apps/multistore/search'
export const DETAIL_ROUTE = '/pages/apps/multistore/detail'
/** Where the search page hands its keywords to the list. */
export const SEARCH_KEY = 'multistoreSearchParams'

/** What the list was opened for. */
export interface ListQuery {
  /** Where a choice returns to ("quickbuy", "water", "backRefresh", empty, or a value that stays). */
  via: string
  keywords: string
  /** Water-dispenser stores are listed instead of the shop's stores. */
  isWater: boolean
}

/** The list or search page's query (the search page also takes `searchWords` for absent keywords). */
export function listQuery(query: Record<string, unknown> | null | undefined): ListQuery {
  const q = query ?? {}
  const words = q.keywords !== undefined ? q.keywords : q.searchWords
  return { via: text(q.via), keywords: text(words), isWater: sameCode(q.isWater, 1) }
}

/** The query that opens the list or search page again with the same mode. */
export function listTarget(q: ListQuery): Record<string, string | number> {
  return { keywords: q.keywords, via: q.via, isWater: q.isWater ? 1 : 0 }
}

/** The search page's hand-off read back: the list to open afresh, or null (none, not a record, no update). */
export function searchReturn(stored: unknown): { update: boolean; query: ListQuery } | null {
  const r = handoffRecord(stored)
  if (!r) return null
  return { update: sameCode(r.update, 1) && r.update !== true, query: listQuery(r) }
}

/** What the search page writes for the list on confirm. */
export function searchHandoff(keywords: string, q: ListQuery): Rec {
  return { keywords, via: q.via, isWater: q.isWater ? 1 : 0, update: 1 }
}

/** What tapping a store does, by the shop's switch and the list's return mode. */
export type ChoiceAction =
  /** The store becomes the current one, then: back (with a session mark for the opener), home, or stay. */
  | { enter: true; then: 'back' | 'home' | 'stay'; mark?: 'quickbuyChangeStore' | 'backRefresh' }
  /** The water-dispenser store is chosen and the list closes. */
  | { enter: false; water: true }
  /** Nothing happens: the shop picks the store. */
  | { enter: false; water: false }

/** The action of a tap on a store. */
export function choiceAction(mayChoose: boolean, via: string): ChoiceAction {
  if (!mayChoose) return { enter: false, water: via === 'water' }
  switch (via) {
    case 'quickbuy':
      return { enter: true, then: 'back', mark: 'quickbuyChangeStore' }
    case 'backRefresh':
      return { enter: true, then: 'back', mark: 'backRefresh' }
    case 'water':
      return { enter: true, then: 'back' }
    case '':
      return { enter: true, then: 'home' }
    default:
      return { enter: true, then: 'stay' }
  }
}
