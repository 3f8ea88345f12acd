import { describe, expect, it } from 'vitest'
import { hasMorePages } from '../src/common/utils/paging'
import { fixedSize, pageOf, type PageRule } from './paging'
import type { Rec } from './readers'

/** The paging fields most of the demo's list replies send beside their `list`. */
const FULL = ['count', 'page', 'pageSize']

/**
 * Walks a list the way the app's paged lists do: asks page after page while the app's has-more rule says
 * another follows, and answers the rows it gathered and how many pages it asked.
 */
function walk(count: number, rule: PageRule, ask: Rec, fields: string[]) {
  const all = Array.from({ length: count }, (_, i) => i + 1)
  const size = Number(ask.page_size ?? ask.pagesize ?? ask.pageSize) || undefined
  const rows: number[] = []
  let page = 0
  let more = true
  while (more && page < 50) {
    page++
    const p = pageOf(all, { ...ask, page: String(page) }, rule)
    const reply: Rec = { error: 0, list: p.list }
    // a reply names the page size `pageSize`, or `page_size` (the quick-buy goods)
    for (const f of fields) reply[f] = f === 'page_size' ? p.pageSize : p[f as keyof typeof p]
    rows.push(...p.list)
    more = hasMorePages(reply, { page, size, rows: p.list.length, loaded: rows.length })
  }
  return { rows, pages: page, all }
}

describe('the demo service pages its lists as the app reads them', () => {
  // [case, rows in the list, the list's rule, what the app asks, the fields its reply sends, pages asked]
  it.each([
    ['an empty list', 0, {}, {}, FULL, 1],
    ['a short list', 7, {}, {}, FULL, 1],
    ['the default 20 a page', 45, {}, {}, FULL, 3],
    ['an exact last page is the last', 40, {}, {}, FULL, 2],
    ['the size asked as page_size', 25, {}, { page_size: '10' }, FULL, 3],
    ['the size asked as pagesize', 25, {}, { pagesize: '10' }, FULL, 3],
    ['a size over the most is held to it, and the reply says so', 250, {}, { page_size: '500' }, FULL, 3],
    ['a size that is no number falls back to the default', 45, {}, { page_size: 'x' }, FULL, 3],
    ['a size of 0 falls back to the default', 45, {}, { page_size: '0' }, FULL, 3],
    [
      'the field a list names (the order list: pagesize, 10)',
      25,
      { size: 10, sizeFrom: ['pagesize', 'page_size'] },
      {},
      FULL,
      3,
    ],
    [
      'a field the list does not read is not the size',
      45,
      { sizeFrom: ['pageSize'] },
      { page_size: '10' },
      ['count'],
      3,
    ],
    ['a fixed size whatever is asked', 21, fixedSize(10), { pagesize: '5' }, FULL, 3],
    [
      'count alone, the size asked (activity lists)',
      45,
      { sizeFrom: ['pagesize'] },
      { pagesize: '20' },
      ['count'],
      3,
    ],
    ['count alone, nothing asked (replies, comments)', 21, fixedSize(10), {}, ['count'], 3],
    [
      'count and page (the distribution team)',
      45,
      { max: 50, sizeFrom: ['pagesize'] },
      { pagesize: '20' },
      ['count', 'page'],
      3,
    ],
    [
      'the size told as page_size (the quick-buy goods)',
      13,
      fixedSize(6),
      {},
      ['count', 'page', 'page_size'],
      3,
    ],
  ] as [string, number, PageRule, Rec, string[], number][])(
    '%s',
    (_case, count, rule, ask, fields, pages) => {
      const walked = walk(count, rule, ask, fields)
      expect(walked.rows).toEqual(walked.all)
      expect(walked.pages).toBe(pages)
    },
  )

  it('a page past the end has no rows and a page that is no number is the first', () => {
    const all = [1, 2, 3]
    expect(pageOf(all, { page: '9' })).toEqual({ list: [], count: 3, page: 9, pageSize: 20 })
    expect(pageOf(all, { page: '-1', pagesize: 2 })).toEqual({ list: [1, 2], count: 3, page: 1, pageSize: 2 })
    expect(
      pageOf(
        all,
        { page_booking: '2', pagesize_booking: '2' },
        { pageFrom: 'page_booking', sizeFrom: ['pagesize_booking'] },
      ),
    ).toEqual({ list: [3], count: 3, page: 2, pageSize: 2 })
  })
})
