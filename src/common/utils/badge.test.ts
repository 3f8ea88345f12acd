/*
 * Checks both steps of a count badge, the value kept and the text drawn from it, at the limits 99
 * and 9999.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, countBadge } from './badge'

describe('count badges', () => {
  it.each([
    [0, 0, ''],
    [1, 1, '1'],
    [99, 99, '99'],
    [100, 100, '99+'],
    ['9999', 9999, '99+'],
    [10000, '1w+', '1w+'],
    [12000, '1w+', '1w+'],
    ['1w+', '1w+', '1w+'],
    ['12.7', 12, '12'],
    [-3, 0, ''],
    ['', '', ''],
    ['  ', '', ''],
    [undefined, '', ''],
    [null, '', ''],
    ['abc', '', ''],
    [Number.NaN, '', ''],
    [true, '', ''],
    [[5], '', ''],
  ])('count %j is kept as %j and shown as %j', (count, kept, shown) => {
    expect(countBadge(count)).toBe(kept)
    expect(badgeText(count)).toBe(shown)
    // Drawing must give the same text from a raw count and from a kept one: 12000 and its kept
    // "1w+" both show "1w+".
    expect(badgeText(countBadge(count))).toBe(shown)
  })
})
