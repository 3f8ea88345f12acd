/*
 * Checks the decision whether a list asks for another page, the readers of rows, total and page
 * size it rests on, and the message shown when loading fails. The paging cases pair a reply with
 * what the list itself knows, since either side may lack a value. The remaining cases separate a
 * missing or malformed field from a valid empty or zero one.
 */
import { describe, expect, it } from 'vitest'
import { hasMorePages, pageRows, pageSizeOf, totalOf } from './paging'
import { failureText, LOAD_FAILED_TEXT } from './loadFailure'

// With 45 rows in pages of 20, page 2 gives 40, below 45, so more follow; page 3 gives 60, so it
// is the last. When 10000 rows come at once, 1 × 20 is still below the total, and only the
// comparison of rows held ends the list.
describe('hasMorePages', () => {
  // [reply, page asked, size asked, rows in this page, rows held, more]
  it.each([
    ['count with pageSize, middle page', { page: 2, pageSize: 20, count: 45 }, 2, 20, 20, 40, true],
    ['count with pageSize, last page', { page: 3, pageSize: 20, count: 45 }, 3, 20, 5, 45, false],
    ['an exact last page', { page: 2, pageSize: 10, count: 20 }, 2, 10, 10, 20, false],
    ['total in place of count', { page: 1, page_size: 10, total: 35 }, 1, 10, 10, 10, true],
    ['psize and numbers as texts', { page: '1', psize: '10', count: '35' }, 1, undefined, 10, 10, true],
    ['the size asked for when the reply states none', { page: 1, count: 45 }, 1, 20, 20, 20, true],
    ['the size asked for, last page', { page: 3, count: 45 }, 3, 20, 5, 45, false],
    ['no size anywhere: rows held against the total', { count: 45 }, 2, undefined, 20, 40, true],
    ['no size anywhere: everything held', { count: 45 }, 3, undefined, 5, 45, false],
    [
      'a page that sent everything at once',
      { page: 1, pageSize: 20, count: 10000 },
      1,
      20,
      10000,
      10000,
      false,
    ],
    [
      'the page asked for when the reply states a bad one',
      { page: 'x', pageSize: 20, count: 45 },
      3,
      20,
      5,
      45,
      false,
    ],
    ['no total: a full page', { page: 1, pageSize: 20 }, 1, 20, 20, 20, true],
    ['no total: a short page', { page: 2, pageSize: 20 }, 2, 20, 7, 27, false],
    ['no total, no size: rows came', {}, 1, undefined, 3, 3, true],
    ['an empty page, whatever the count', { page: 2, pageSize: 20, count: 45 }, 2, 20, 0, 20, false],
    ['an empty first page', { page: 1, count: 0 }, 1, 20, 0, 0, false],
    ['a total that is no number', { count: 'many', pageSize: 20 }, 1, 20, 20, 20, true],
    ['a total of 0 with rows', { count: 0 }, 1, 20, 3, 3, false],
    ['a reply that is no record', null, 1, 20, 20, 20, true],
  ])('%s', (_name, reply, page, size, rows, loaded, more) => {
    // Values stated in the reply win over those asked for, which serve as fallback. An empty page
    // ends the list before the total is looked at, so a count that is too high cannot cause
    // endless requests. A total of 0 is a stated total, not a missing one.
    expect(hasMorePages(reply, { page, size, rows, loaded })).toBe(more)
  })
})

describe('list reply fields', () => {
  // Null means the field is no list, while an empty array is a valid page without rows. An object
  // keyed by index counts as a list, and entries that are no records are dropped.
  it.each([
    [{ list: [{ id: 1 }, null, 5, [2], { id: 3 }] }, [{ id: 1 }, { id: 3 }]],
    [{ list: { 0: { id: 1 }, 1: 'x' } }, [{ id: 1 }]],
    [{ list: [] }, []],
    [{ list: null }, null],
    [{ list: 'rows' }, null],
    [{}, null],
    [null, null],
  ])('rows of %j: %j', (reply, want) => {
    expect(pageRows(reply)).toEqual(want)
  })

  // An unreadable count falls through to total. A page size of 0 is refused because page × 0 would
  // stay below any positive total.
  it('reads the total and the page size under each name, and nothing that is no number', () => {
    expect([
      totalOf({ count: '12' }),
      totalOf({ total: 7 }),
      totalOf({ count: 'x', total: 3 }),
      totalOf({}),
    ]).toEqual([12, 7, 3, null])
    expect([pageSizeOf({ psize: 10 }), pageSizeOf({ page_size: '15' }), pageSizeOf({ pageSize: 0 })]).toEqual(
      [10, 15, null],
    )
  })
})

describe('failureText', () => {
  // The reply's message is used only with a non-zero error and when it is non-blank text; the 'ok'
  // of a successful reply is not shown as a failure.
  it.each([
    [{ error: 1, message: '活动已结束' }, '活动已结束'],
    [{ error: '140003', message: '  ' }, LOAD_FAILED_TEXT],
    [{ error: 1, message: { text: 'x' } }, LOAD_FAILED_TEXT],
    [{ error: 0, message: 'ok' }, LOAD_FAILED_TEXT],
    [null, LOAD_FAILED_TEXT],
    [new Error('offline'), LOAD_FAILED_TEXT],
  ])('%j tells %s', (reply, want) => {
    expect(failureText(reply)).toBe(want)
  })
})
