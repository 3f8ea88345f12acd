/** Rules of the points shop's list page: the sort bar's taps, the list request and the list's state. */
import type { PagedEnd } from '@/components/mixins/pagedList'

export const CREDIT_SHOP_PAGE = '/pages/apps/credit/shop'
export const CREDIT_GOODS_PAGE = '/pages/apps/credit/goodDetail'
export const CREDIT_RECORDS_PAGE = '/pages/apps/credit/billList'

/** The reply code of a shop whose points shop this member may not use. */
export const NO_ACCESS = 140003
/** Sort taps within this wait make one reload. */
export const SORT_WAIT_MS = 300

/** The sort bar's current item: the item (0 points, 1 time) and its direction (0 ascending, 1 descending). */
export interface SortChoice {
  index: number | ''
  type: 0 | 1 | ''
}

export const SORT_START: SortChoice = { index: '', type: '' }

/**
 * A tap on a sort item: the current item flips its direction (from the start, ascending), another item starts
 * descending. The start index counts as the points item, so the first tap on it sorts ascending.
 */
export function tapSort(current: SortChoice, tapped: number): SortChoice {
  // the loose comparison of the start value: "" stands for item 0
  const same = (current.index === '' ? 0 : current.index) === tapped
  if (same) return { index: tapped, type: current.type === 0 ? 1 : 0 }
  return { index: tapped, type: 1 }
}

/** The list request's order for a sort choice: time or points, "desc" or "ase" (the service's own spelling). */
export function sortParams(choice: SortChoice): { sort: string; by: string } {
  return { sort: choice.index === 1 ? 'create_time' : 'credit', by: choice.type === 1 ? 'desc' : 'ase' }
}

/** The goods list's state: 0 nothing to exchange, 2 all shown, 1 more to come (or still loading). */
export function listStatus(end: PagedEnd, access: boolean): 0 | 1 | 2 {
  if (!access || end === 'empty') return 0
  return end === 'end' ? 2 : 1
}

/** The empty list's text of a shop that refuses the member its points shop. */
export function noAccessText(word: string): string {
  return `暂无${word}兑换商品`
}
