/** Query, sorting and link building of the goods list. */
import { PAGE_SIZE } from '@/common/utils/paging'
import { text } from '@/common/utils/readers'

export interface GoodsListQuery {
  title: string
  category_ids: string
  group_ids: string
  coupon_id: string
  activity_id: string
  child_shop_id: string
  type: string
  recommend: string
  page: number
  page_size: number
  sort: string
  by: string
  lat: string | number
  lng: string | number
}

export type SortKind = 'create_time' | 'sales_count' | 'price' | 'distance' | 'merch'
export type Direction = 'asc' | 'desc'
export interface SortDirections {
  sales_count: Direction
  price: Direction
  distance: Direction
}

/** Each key's direction before its first tap; a tap flips it first. */
export const START_DIRECTIONS: Readonly<SortDirections> = {
  sales_count: 'asc',
  price: 'desc',
  distance: 'desc',
}

export const SORT_KINDS: readonly SortKind[] = ['create_time', 'sales_count', 'price', 'distance', 'merch']

/** The first query from the page's load query. */
export function initialQuery(
  options: Record<string, unknown> | null | undefined,
  recommend: unknown,
): GoodsListQuery {
  const o = options && typeof options === 'object' ? options : {}
  return {
    title: text(o.keywords),
    category_ids: text(o.id),
    group_ids: text(o.group_id),
    coupon_id: text(o.couponid),
    activity_id: text(o.activity_id),
    child_shop_id: text(o.mchshopid),
    type: text(o.type),
    recommend: text(recommend),
    page: 1,
    page_size: PAGE_SIZE,
    sort: '',
    by: 'desc',
    lat: '',
    lng: '',
  }
}

/** The tab a list opens on. */
export function initialTab(options: Record<string, unknown> | null | undefined): SortKind {
  const t = text(options?.search_type)
  return (SORT_KINDS as readonly string[]).includes(t) ? (t as SortKind) : 'create_time'
}

function flip(d: Direction): Direction {
  return d === 'asc' ? 'desc' : 'asc'
}

/**
 * What a tap on a sort tab sends: `sort` and `by`, and the directions kept afterwards.
 * Only the tapped key's direction flips; "merch" changes neither field.
 */
export function applySort(
  kind: SortKind,
  dirs: SortDirections,
  current: { sort: string; by: string },
): { sort: string; by: string; dirs: SortDirections } {
  if (kind === 'create_time') return { sort: '', by: '', dirs }
  if (kind === 'merch') return { sort: current.sort, by: current.by, dirs }
  const next = { ...dirs, [kind]: flip(dirs[kind]) }
  return { sort: kind, by: next[kind], dirs: next }
}

/** The chosen category ids in ascending order, each followed by ",". */
export function categoryIdsOf(chosen: Record<string, boolean>): string {
  return Object.keys(chosen)
    .filter((id) => chosen[id])
    .sort((a, b) => {
      const na = Number(a)
      const nb = Number(b)
      if (Number.isFinite(na) && Number.isFinite(nb)) return na - nb
      return a < b ? -1 : a > b ? 1 : 0
    })
    .map((id) => `${id},`)
    .join('')
}

/** The list-end indicator: 1 loading, 2 everything loaded (more than 10 rows), 0 otherwise. */
export function loadingTypeOf(loading: boolean, rows: number, count: number): 0 | 1 | 2 {
  if (loading) return 1
  if (rows === count && count > 0 && rows > 10) return 2
  return 0
}

/** The quantity a direct add or buy of a row sends: its own `min_buy` when above 0, else 1. */
export function rowQuantity(row: { min_buy?: unknown } | null | undefined): number {
  const n = Number.parseInt(text(row?.min_buy), 10)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** Builds "path?k=v&..." with every value URI-encoded; empty values are kept out when `dropEmpty`. */
export function linkTo(path: string, query: [string, unknown][], dropEmpty = false): string {
  const parts = query
    .filter(([, v]) => !dropEmpty || text(v) !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** The search page opened from a list with its words and tab. */
export function searchPageLink(a: {
  words: string
  tab: string
  mchShopId?: string
  recommend?: string
  hasMerch?: string
}): string {
  const q: [string, unknown][] = [
    ['searchWords', a.words],
    ['search_type', a.tab],
  ]
  if (a.mchShopId) q.push(['mchshopid', a.mchShopId])
  if (a.recommend) q.push(['recommend', a.recommend])
  if (a.hasMerch) q.push(['hasMerch', a.hasMerch])
  return linkTo('/pages/goods/search', q)
}
