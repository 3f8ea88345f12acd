import { flag, num, rec, rows, type Rec } from '@/common/utils/readers'

/** Order field and direction of a goods-all block. */
export function goodsAllSort(goodsSort: unknown): { sort: string; by: 'desc' | 'asc' } {
  switch (num(goodsSort, 0)) {
    case 1:
      return { sort: 'create_time', by: 'desc' }
    case 2:
      return { sort: 'create_time', by: 'asc' }
    case 3:
      return { sort: 'sales_count', by: 'desc' }
    case 4:
      return { sort: 'view_count', by: 'desc' }
    default:
      return { sort: '', by: 'desc' }
  }
}

function idList(v: unknown): string {
  if (Array.isArray(v)) return v.filter((x) => x !== null && x !== undefined && x !== '').join(',')
  return v === null || v === undefined || typeof v === 'object' ? '' : String(v)
}

/** The goods list request of a goods-all block for one page. */
export function goodsAllRequest(params: unknown, page: number, childShopId = ''): Rec {
  const p = rec(params)
  const { sort, by } = goodsAllSort(p.goodsSort)
  const data = num(p.goodsData, 0)
  return {
    sort,
    by,
    page,
    category_ids: data === 1 ? idList(p.categoryId) : '',
    group_ids: data === 2 ? idList(p.groupId) : '',
    child_shop_id: childShopId || '',
  }
}

/** The merchant shop of the page query: first present of mchshopid, shopid, si. */
export function merchShopOf(query: unknown): string {
  const q = rec(query)
  for (const k of ['mchshopid', 'shopid', 'si'])
    if (q[k] !== undefined && q[k] !== null && q[k] !== '') return String(q[k])
  return ''
}

/** What a goods item's button does: hand it to the quick add, or open the goods detail. */
export function addAction(params: unknown, goods: unknown, checkType = true): 'add' | 'detail' {
  if (!flag(rec(params).addCar)) return 'detail'
  const type = num(rec(goods).type, 0)
  if (checkType && (type === 8 || type === 13)) return 'detail'
  return 'add'
}

/** The label image of a goods item and its width. */
export function labelImage(iconType: unknown): { name: string; width: number } {
  const set =
    iconType !== undefined && iconType !== null && iconType !== '' && iconType !== 0 && iconType !== '0'
  const t = num(iconType, 0)
  return {
    name: set ? `common_label2_${String(iconType)}.png` : 'common_label2.png',
    width: t === 2 ? 62 : t === 3 ? 74 : 70,
  }
}

/** Picture frame variant: 1 to 3 for those settings, 0 for the plain frame. */
export function frameVariant(v: unknown): number {
  const s = String(v ?? '')
  return s === '1' || s === '2' || s === '3' ? Number(s) : 0
}

/** The next swiper position after showing position p of n goods. */
export function swiperNext(p: number, n: number): number {
  return p === n - 1 ? 0 : p + 1
}

/** The tabs of a tab unit that have goods data. */
export function shownTabs(data: unknown): Rec[] {
  return rows(data).filter((t) => 'data' in t)
}

/** The decoration goods request of a tab, or null when the tab needs none. */
export function tabRequest(tab: Rec, childShopId = ''): Rec | null {
  const kind = num(tab.goodsData, -1)
  const styleType = tab.listStyle === 'one' ? 1 : 0
  let req: Rec | null = null
  if (kind === 0) {
    const ids = Array.isArray(tab.goodsIds) ? tab.goodsIds.join(',') : tab.goodsIds
    if (ids !== undefined && ids !== null && ids !== '') req = { goods_ids: ids, style_type: styleType }
  } else if (kind === 1 || kind === 2) {
    req = {
      ...(kind === 1 ? { category_ids: tab.categoryId } : { group_id: tab.groupId }),
      goods_data: kind,
      goods_num: tab.goodsNum,
      goods_sort_type: tab.goodsSortType,
      goods_sort: tab.goodsSort,
      style_type: styleType,
    }
  }
  if (req && childShopId) req.child_shop_id = childShopId
  return req
}

/** Where the pinned tab row stops, in px, below the page's header and fixed search bar. */
export function pinLine(opts: {
  hasFixedSearch: boolean
  topComBottom: number
  immersionTop: number
  isTopmenu: boolean
  rpxPx: number
}): number {
  const menu = opts.isTopmenu ? (opts.hasFixedSearch ? 78 : 80) * opts.rpxPx : 0
  return opts.hasFixedSearch ? opts.topComBottom + opts.immersionTop + menu : menu + opts.immersionTop
}
