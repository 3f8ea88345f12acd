/** Pure rules of a merchant shop's decoration: which merchant a link names, its home entry, its quick-buy footer. */
import { readScene } from '@/common/utils/method'
import { isRecord, present, rec, rows, text, type Rec } from '@/common/utils/readers'

/** The merchant a merchant page shows. */
export interface MerchIds {
  mchId: string
  mchShopId: string
}

const QUICKBUY_PAGE = '/pages/apps/quickbuy/index'
/** Footer links that lead to the merchant's own home. */
const HOME_LINKS = ['index', '/pages/apps/merch/home']

function first(...values: unknown[]): string {
  for (const v of values) if (present(v) && typeof v !== 'object') return text(v) || String(v)
  return ''
}

/**
 * The merchant of a merchant page's query: `mchid`, else the scanned code's `mi`; `mchshopid`, else `si`, else
 * `shopid`. A scanned text that does not decode is read as it came (its pairs still name the keys).
 */
export function merchIdsOf(query: unknown): MerchIds {
  const q = rec(query)
  let scene: Rec = {}
  try {
    scene = readScene(q.scene).query
  } catch {
    scene = {}
  }
  return {
    mchId: first(q.mchid, q.mi, scene.mi),
    mchShopId: first(q.mchshopid, q.si, scene.si, q.shopid),
  }
}

function same(a: unknown, b: string): boolean {
  return present(a) && typeof a !== 'object' && String(a).trim() === b
}

/** The template record of a template reply. */
export function templateOf(reply: unknown): Rec {
  return rec(rec(reply).template)
}

/** The home entry of a template reply: the first page whose `is_home` is "1". */
export function homeEntryOf(reply: unknown): Rec | undefined {
  return rows(templateOf(reply).page_list).find((e) => same(e.is_home, '1'))
}

/** A quick-buy home: the merchant's home entry is of page type 5. */
export function isQuickBuyHome(reply: unknown): boolean {
  return same(homeEntryOf(reply)?.type, '5')
}

/** The quick-buy page id of a quick-buy home: its home entry's `common.id`. */
export function quickBuyPageId(reply: unknown): string {
  return first(rec(homeEntryOf(reply)?.common).id)
}

/**
 * A template reply as it is kept: for a quick-buy home, the footer items that lead to the merchant's home lead
 * to its quick-buy page instead. The reply given is left as it was.
 */
export function withQuickBuyFooter<T>(reply: T): T {
  if (!isQuickBuyHome(reply)) return reply
  const id = quickBuyPageId(reply)
  const template = templateOf(reply)
  const common = rec(template.common)
  const bar = rec(common.detailnavbar)
  if (!Array.isArray(bar.data) && !isRecord(bar.data)) return reply
  const rewrite = (item: unknown) =>
    isRecord(item) && HOME_LINKS.some((l) => same(item.linkUrl, l))
      ? { ...item, linkUrl: id, wxappLink: QUICKBUY_PAGE, linkType: 'quickbuy' }
      : item
  const data = Array.isArray(bar.data)
    ? bar.data.map(rewrite)
    : Object.fromEntries(Object.entries(bar.data).map(([k, v]) => [k, rewrite(v)]))
  return {
    ...rec(reply),
    template: { ...template, common: { ...common, detailnavbar: { ...bar, data } } },
  } as T
}

/** The page entry whose `key` equals a top-menu item's `linkUrl`, else the home entry. */
export function entryForLink(reply: unknown, linkUrl: unknown): Rec | undefined {
  const key = present(linkUrl) && typeof linkUrl !== 'object' ? String(linkUrl) : ''
  const found = key ? rows(templateOf(reply).page_list).find((e) => same(e.key, key)) : undefined
  return found ?? homeEntryOf(reply)
}

export { merchShareInfo, MERCH_SHARE_DESC } from './merchShare'
