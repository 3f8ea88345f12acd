import { describe, expect, it } from 'vitest'
import { isOk, sameCode } from './code'

describe('reply codes', () => {
  it.each([
    [0, '0', true],
    [' -10000 ', -10000, true],
    ['140003', 140003, true],
    [1, true, true],
    [false, 0, true],
    ['0.0', 0, true],
    [[], 0, false],
    [{}, 0, false],
    [' ', 0, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    [Number.NaN, Number.NaN, false],
    ['abc', 'abc', true],
    ['abc', 0, false],
  ])('%j and %j are the same code: %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
  })

  it.each([
    [{ error: 0 }, true],
    [{ error: '0' }, true],
    [{ error: [] }, false],
    [{ error: '' }, false],
    [{}, false],
    [null, false],
  ])('%j is a success: %s', (reply, ok) => {
    expect(isOk(reply as { error?: unknown } | null)).toBe(ok)
  })
})
