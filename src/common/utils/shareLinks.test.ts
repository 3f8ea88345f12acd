/*
 * Runs outgoingShareLink over a table of page link, sharer and expected link, so a new case is one
 * more row.
 */
import { describe, expect, it } from 'vitest'
import { outgoingShareLink } from './shareLinks'

describe('outgoing share links', () => {
  it.each([
    ['a guest without a store', '/pages/a?x=1', {}, '/pages/a?x=1'],
    [
      'a member with a store',
      '/pages/a?x=1',
      { memberId: 9, storeId: 42 },
      '/pages/a?x=1&member_id=9&ssi=42',
    ],
    [
      'a link naming its sharer and a stale store',
      '/pages/a?member_id=3&ssi=7',
      { memberId: 9, storeId: 42 },
      '/pages/a?member_id=3&ssi=42',
    ],
    ['a link ending in "?"', '/pages/a?', { memberId: 9 }, '/pages/a?member_id=9'],
    ['no store chosen (0)', '/pages/a?ssi=7', { storeId: 0 }, '/pages/a?ssi=7'],
  ])('the outgoing link of %s', (_n, link, sharer, out) => {
    // An existing `member_id` stays while `ssi` is replaced: `member_id=3&ssi=7` with store 42
    // gives `member_id=3&ssi=42`.
    expect(outgoingShareLink(link, sharer)).toBe(out)
  })
})
