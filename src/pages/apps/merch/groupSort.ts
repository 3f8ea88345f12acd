/** The sort tabs of the merchant group list and the direction rule of repeated taps. */

export type MerchSortKey = 'create_time' | 'distance' | 'sale_count'
export type SortDir = 'asc' | 'desc'

export interface MerchSort {
  sort: MerchSortKey
  /** Direction of the distance tab and of the sales tab. */
  distance: SortDir
  sales: SortDir
}

export const MERCH_SORT_TABS: { key: MerchSortKey; label: string; arrows: boolean }[] = [
  { key: 'create_time', label: '综合', arrows: false },
  { key: 'distance', label: '距离', arrows: true },
  { key: 'sale_count', label: '销量', arrows: true },
]

/** The nearest first, the best sellers first. */
export const START_SORT: MerchSort = { sort: 'create_time', distance: 'asc', sales: 'desc' }

const flip = (d: SortDir): SortDir => (d === 'asc' ? 'desc' : 'asc')

/** A tap on a tab: another tab becomes current as it was left; the current distance or sales tab turns round. */
export function tapSort(current: MerchSort, key: MerchSortKey): MerchSort {
  if (current.sort !== key) return { ...current, sort: key }
  if (key === 'distance') return { ...current, distance: flip(current.distance) }
  if (key === 'sale_count') return { ...current, sales: flip(current.sales) }
  return current
}

/** The direction the list is asked in: the current tab's ("desc" for the plain order). */
export function sortDir(s: MerchSort): SortDir {
  if (s.sort === 'distance') return s.distance
  if (s.sort === 'sale_count') return s.sales
  return 'desc'
}

/** Which arrow of a tab is lit: none unless the tab is current. */
export function litArrow(s: MerchSort, key: MerchSortKey): SortDir | '' {
  return s.sort === key && key !== 'create_time' ? sortDir(s) : ''
}
