/*
 * Checks the readers that turn values of unknown shape into a record, rows, text, number or yes/no
 * answer without throwing. One table runs the same value through several readers, showing where
 * their results differ. Another sets the four "is it set" rules side by side, as they are not
 * interchangeable.
 */
import { describe, expect, it } from 'vitest'
import { filled, flag, int, list, nonZero, num, parseJson, present, rec, rows, text } from './readers'

describe('readers of hostile values', () => {
  // Text keeps its blanks while num ignores them: ' 3 ' stays ' 3 ' but reads as 3. Infinity gives
  // an empty text and 0, yet its flag is true.
  it.each([
    [null, {}, [], '', 0, false],
    [undefined, {}, [], '', 0, false],
    ['', {}, [], '', 0, false],
    ['12.5', {}, [], '12.5', 12.5, true],
    [' 3 ', {}, [], ' 3 ', 3, true],
    [0, {}, [], '0', 0, false],
    ['0', {}, [], '0', 0, false],
    [NaN, {}, [], '', 0, false],
    [Infinity, {}, [], '', 0, true],
    [true, {}, [], '', 0, true],
    ['false', {}, [], 'false', 0, false],
    [[{ a: 1 }, 2, null], {}, [{ a: 1 }], '', 0, true],
    [{ 0: { a: 1 }, 1: 'x' }, { 0: { a: 1 }, 1: 'x' }, [{ a: 1 }], '', 0, true],
  ])('%j reads as rec %j, rows %j, text %j, num %j, flag %j', (v, r, rs, t, n, f) => {
    expect(rec(v)).toEqual(r)
    expect(rows(v)).toEqual(rs)
    expect(text(v)).toBe(t)
    expect(num(v)).toBe(n)
    expect(flag(v)).toBe(f)
  })

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    [0, true],
    [false, true],
    ['0', true],
    [[], true],
  ])('%j is present: %j', (v, want) => {
    expect(present(v)).toBe(want)
  })

  // where the "is it set" rules part: each row is a value one of them reads otherwise than another
  it.each([
    [undefined, false, false, false, false],
    ['', false, false, false, false],
    [0, true, false, false, false],
    ['0', true, false, false, false],
    [false, true, false, false, false],
    ['0.00', true, true, false, true],
    [' ', true, true, false, true],
    ['false', true, false, true, true],
    [[], true, true, true, false],
    [{}, true, true, true, false],
    [[0], true, true, true, true],
    [{ a: 1 }, true, true, true, true],
    ['7', true, true, true, true],
    [true, true, true, true, true],
  ])('%j: present %j, flag %j, nonZero %j, filled %j', (v, p, f, z, fl) => {
    // '0.00' is flagged and filled but not nonZero, 'false' is nonZero but not flagged, and an
    // empty array is nonZero but not filled.
    expect([present(v), flag(v), nonZero(v), filled(v)]).toEqual([p, f, z, fl])
  })

  // int cuts toward zero, so -7.9 gives -7 where rounding down would give -8.
  it('keeps fallbacks and whole numbers', () => {
    expect(num('x', -1)).toBe(-1)
    expect(int('7.9')).toBe(7)
    expect(int('-7.9')).toBe(-7)
    expect(list('abc')).toEqual([])
  })

  // Broken JSON, an empty text and a value that is no text give the fallback, here null.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['{bad', null],
    ['', null],
    [5, null],
  ])('parses %j guarded', (v, want) => {
    expect(parseJson(v, null)).toEqual(want)
  })
})
