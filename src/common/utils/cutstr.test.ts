/*
 * Pins down how descriptions are cut, first by display width alone, then by lines and width
 * together. Expected lengths follow from the default box of 178.848 units in four lines, 44.712
 * units each.
 */
import { describe, it, expect } from 'vitest'
import { cutStrResult, cutstr, textUnits } from './cutstr'

const BR = '<br />'
const latin = (n: number) => 'a'.repeat(n)
const wide = (n: number) => '字'.repeat(n)

describe('description cut', () => {
  it.each([
    ['abc', 3],
    ['é', 1],
    ['字', 2],
    ['a字b', 4],
  ])('%j is %i units wide', (s, n) => {
    expect(textUnits(s)).toBe(n)
  })

  it('takes characters while they fit the width', () => {
    expect(cutStrResult(latin(10), 10)).toBe(latin(10))
    // Four wide characters use 8 of 9 units and the fifth would need 10. Cutting stops there, so
    // the narrow "a" behind it is not taken.
    expect(cutStrResult(wide(5) + 'a', 9)).toBe(wide(4))
    expect(cutStrResult('a' + wide(5), 4.5)).toBe('a字')
  })

  it.each([
    ['a short text stays whole', 'abc', 'abc'],
    ['a long one-line text is cut to the box', latin(200), latin(178) + '...'],
    ['characters beyond Latin-1 count two', wide(100), wide(89) + '...'],
    [
      'four lines fit, each ending with a break',
      ['a', 'b', 'c', 'd'].join(BR),
      ['a', 'b', 'c', 'd', ''].join(BR),
    ],
    [
      'a fifth line is cut with its break',
      ['a', 'b', 'c', 'd', 'e'].join(BR),
      ['a', 'b', 'c', 'd'].join(BR) + '...',
    ],
    ['a first line wider than the box', latin(200) + BR + 'b', latin(172) + '...'],
    [
      'a fourth line wider than its line',
      ['a', 'b', 'c', latin(50)].join(BR),
      ['a', 'b', 'c', latin(38)].join(BR) + '...',
    ],
    [
      'a line two lines wide counts two',
      ['a', 'b', latin(60), 'd'].join(BR),
      ['a', 'b', latin(60)].join(BR) + '...',
    ],
  ])('%s', (_name, text, cut) => {
    // With breaks, a cut also drops six characters, the length of a break: the 50-unit fourth line
    // is cut to 44, then to 38.
    expect(cutstr(text)).toBe(cut)
  })

  it('never leaves part of a break or of an escaped character at the cut', () => {
    // The cut first leaves "ab<br", whose partial break is then removed.
    expect(cutstr('ab' + BR + 'cdefghij', 6, 2)).toBe('ab...')
    expect(cutstr('x'.repeat(9) + '&amp;yyyy', 12, 1)).toBe('x'.repeat(9) + '...')
  })
})
