/*
 * Pins how reply codes compare when they arrive as numbers, texts or flags, and the success and
 * guest checks built on that comparison. Values that JavaScript would loosely turn into 0, such as
 * an empty list or a blank text, get their own cases because they must not pass for success.
 */
import { describe, expect, it } from 'vitest'
import { isGuest, isGuestCode, isOk, sameCode } from './code'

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
    // Equal texts match even when they are not numeric, yet two undefined values do not, as
    // neither is a code. "0.0" matches 0 only through the comparison as numbers.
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

  it.each([
    [{ error: -10000, message: '请先登录' }, true],
    [{ error: '-10000' }, true],
    [{ error: ' -10000 ' }, true],
    [{ error: 0 }, false],
    [{ error: 10000 }, false],
    [{ error: -100000 }, false],
    [{ error: '-10000x' }, false],
    [{ error: [-10000] }, false],
    [{}, false],
    // no reply at all: the code on its own, a list, nothing
    [-10000, false],
    ['-10000', false],
    [[-10000], false],
    [null, false],
    [undefined, false],
  ])('%j is a guest: %s', (reply, guest) => {
    // The code must sit in the reply's `error`; the bare code or a list holding it is not a reply.
    expect(isGuest(reply)).toBe(guest)
  })

  it.each([
    [-10000, true],
    ['-10000', true],
    [10000, false],
    ['', false],
    [null, false],
    [{ error: -10000 }, false],
  ])('the code %j is the guest code: %s', (code, guest) => {
    expect(isGuestCode(code)).toBe(guest)
  })
})
