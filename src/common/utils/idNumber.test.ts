/*
 * Checks the ID number rule in both lengths, its check character and the masked form, using
 * literal values only.
 */
import { describe, expect, it } from 'vitest'
import { idCheckDigit, isIdNumber, maskIdNumber } from './idNumber'

describe('ID number rule', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['110105194913310028', false],
    ['110105194912320023', false],
    ['110105194900000028', false],
    ['010105194912310027', false],
    ['110105094912310020', false],
    ['110105491231002', true],
    ['110105491301002', false],
    ['110105491232002', false],
    ['11010549123100', false],
    ['1101051949123100200', false],
    [' 11010519491231002X ', true],
    [11010519491231002, false],
  ])('%j is an ID number: %s', (value, ok) => {
    // Surrounding spaces and a small "x" are accepted, but a number is refused whatever its
    // digits.
    expect(isIdNumber(value)).toBe(ok)
  })

  it('computes the check character of the first 17 digits', () => {
    // The first weighted sum is 167; 167 % 11 = 2 picks "X".
    expect([idCheckDigit('11010519491231002'), idCheckDigit('44030819990101001')]).toEqual(['X', '2'])
  })

  it.each([
    ['11010519491231002X', '110***********002X'],
    ['1234567', '1234567'],
    [undefined, ''],
  ])('masks %j as %j', (value, masked) => {
    // Seven characters or fewer stay whole, as three plus four would already show them all.
    expect(maskIdNumber(value)).toBe(masked)
  })
})
