/*
 * Checks the list's pure query helpers with literal inputs and outputs; no app is mounted and no
 * request is sent. The one state carried between calls is the sort directions, which the caller
 * has to hand back in.
 */
import { describe, expect, it } from 'vitest'
import {
  START_DIRECTIONS,
  applySort,
  categoryIdsOf,
  initialQuery,
  linkTo,
  loadingTypeOf,
  rowQuantity,
  type SortKind,
} from './listQuery'

describe('sort tabs', () => {
  it('flips each key on its own taps and keeps it while other keys are used', () => {
    let dirs = { ...START_DIRECTIONS }
    const sent: string[] = []
    const taps: SortKind[] = [
      'sales_count',
      'price',
      'sales_count',
      'price',
      'distance',
      'create_time',
      'distance',
    ]
    for (const kind of taps) {
      const r = applySort(kind, dirs, { sort: '', by: '' })
      // The directions must be carried on, or each tap would start afresh. Price starts at 'desc',
      // so its taps send asc and then desc; the `create_time` tap sends two empty values and
      // leaves distance at 'asc', which next flips to desc.
      dirs = r.dirs
      sent.push(`${r.sort}/${r.by}`)
    }
    expect(sent).toEqual([
      'sales_count/desc',
      'price/asc',
      'sales_count/asc',
      'price/desc',
      'distance/asc',
      '/',
      'distance/desc',
    ])
  })

  it('leaves sort and by alone on the merchant tab', () => {
    expect(applySort('merch', START_DIRECTIONS, { sort: 'price', by: 'asc' })).toMatchObject({
      sort: 'price',
      by: 'asc',
    })
  })
})

describe('query and paging', () => {
  it('fills the query from the page query and ignores records in it', () => {
    // A record in place of a text reads as '', while the number 8 becomes '8'.
    const q = initialQuery({ keywords: 'a&b', id: '12', mchshopid: { bad: 1 }, type: 8 }, '')
    expect(q).toMatchObject({
      title: 'a&b',
      category_ids: '12',
      child_shop_id: '',
      type: '8',
      page: 1,
      page_size: 20,
      sort: '',
      by: 'desc',
    })
  })

  it('sends chosen categories in ascending order, each followed by a comma', () => {
    expect(categoryIdsOf({ '15': true, '3': true, '7': false })).toBe('3,15,')
    expect(categoryIdsOf({})).toBe('')
  })

  it('shows the finished state only with more than 10 rows, all loaded', () => {
    // In turn: loading wins over the counts, 11 of 11 is finished, 10 of 10 is too short to say
    // so, and 11 of 12 still has a row to come.
    expect([
      loadingTypeOf(true, 0, 0),
      loadingTypeOf(false, 11, 11),
      loadingTypeOf(false, 10, 10),
      loadingTypeOf(false, 11, 12),
    ]).toEqual([1, 2, 0, 0])
  })
})

describe('rows', () => {
  it.each([
    [{ min_buy: 3 }, 3],
    [{ min_buy: '4' }, 4],
    [{ min_buy: '0' }, 1],
    [{ min_buy: -2 }, 1],
    [{ min_buy: 'x' }, 1],
    [{}, 1],
  ])('quantity of %o is %i', (row, n) => {
    expect(rowQuantity(row)).toBe(n)
  })

  it('encodes every link value', () => {
    expect(
      linkTo('/pages/goods/list', [
        ['keywords', 'a&b=c'],
        ['id', ''],
      ]),
    ).toBe('/pages/goods/list?keywords=a%26b%3Dc&id=')
    // With both values dropped no parts remain, so the path must come back without a trailing "?".
    expect(
      linkTo(
        '/pages/goods/list',
        [
          ['id', ''],
          ['mchshopid', ''],
        ],
        true,
      ),
    ).toBe('/pages/goods/list')
  })
})
