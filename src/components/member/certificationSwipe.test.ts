/*
 * Drives a row through a drag and its release: swipeOffset for each move, then snapOffset on the
 * last result.
 */
import { describe, expect, it } from 'vitest'
import { snapOffset, swipeOffset } from './certificationSwipe'

describe('certification row swipe', () => {
  it.each([
    ['a move left of 60', 0, [60], 60, 0],
    ['a move left of 120', 0, [120], 120, 300],
    ['moves of 40 then 80 from the start', 0, [40, 80], 80, 0],
    ['a long move left', 0, [500], 300, 300],
    ['an open row moved right by 250', 300, [-250], 50, 0],
    ['an open row moved right too far', 300, [-400], 0, 0],
  ])('%s', (_n, start, moves, during, rest) => {
    // Each distance counts from touch start, so 40 then 80 ends at 80, not 120, and snaps shut.
    const offsets = moves.map((d) => swipeOffset(start, d))
    expect(offsets[offsets.length - 1]).toBe(during)
    expect(snapOffset(during)).toBe(rest)
  })
})
