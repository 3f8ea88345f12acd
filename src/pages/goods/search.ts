/** Rules of the search page that need no page: the words of a reply and where a searched word leads. */
import { text } from '@/common/utils/readers'
import { linkTo } from '@/components/goods/list/listQuery'

export const HOTEL_LIST_PAGE = '/pages/apps/hotel/hotelList'

/** A word list of a reply: texts and numbers only, anything else is left out. */
export function wordsOf(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v
    .map((w) =>
      typeof w === 'string' || typeof w === 'number'
        ? String(w)
        : w && typeof w === 'object' && 'keywords' in w
          ? text((w as { keywords: unknown }).keywords)
          : '',
    )
    .filter((w) => w.trim() !== '')
}

/** What a search for a word opens, by where the member came from. */
export function resultTarget(
  word: string,
  s: {
    collection: string
    recommend: string
    id: string
    mchShopId: string
    hasMerch: string
    search_type: string
  },
): string {
  if (s.collection && s.collection !== '0') return linkTo('/pages/member/collection', [['keywords', word]])
  if (s.recommend)
    return linkTo('/pages/apps/merch/goods', [
      ['keywords', word],
      ['id', s.id],
      ['mchshopid', s.mchShopId],
    ])
  return linkTo('/pages/goods/list', [
    ['keywords', word],
    ['id', s.id],
    ['mchshopid', s.mchShopId],
    ['hasMerch', s.hasMerch],
    ['search_type', s.search_type],
  ])
}
