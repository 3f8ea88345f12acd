/*
 * Checks how an order number is taken from scanned text, how a pay code is grouped for reading and
 * how wide its symbols are drawn. Unusable input gives null, an empty text or 0 respectively, and
 * never an exception in these cases.
 */
import { describe, expect, it } from 'vitest'
import { groupedCode, posPayOrderNo, symbolSize } from './posPay'

const SCAN = 'https://shop.example.com/api/shop/apps/pospal/client/pay-scan'

describe('the counter pay address', () => {
  // The value after the last '=' is taken whole and refused if malformed, not cut at '&' or '#'.
  // Without any '=' the whole address is tested and fails on its ':' and '/'.
  it.each([
    ['a pay address of the service', `${SCAN}?order_no=PS1700000000001`, 'PS1700000000001'],
    ['one whose number is not the last key but the last "="', `${SCAN}?from=pos&code=A-1_b`, 'A-1_b'],
    ['one on another host', 'https://pos.example.net/shop/apps/pospal/client/pay-scan?order_no=A100', 'A100'],
    ['the path inside other text', 'POS: /shop/apps/pospal/client/pay-scan?a=1=A100', 'A100'],
    ['one with blanks around it', `  ${SCAN}?order_no=A1 \n`, 'A1'],
    ['no "=" at all', SCAN, null],
    ['an empty number', `${SCAN}?order_no=`, null],
    ['a number with a second key after it', `${SCAN}?order_no=A1&next`, null],
    ['a number with a route after it', `${SCAN}?order_no=A1#/pages/member/index`, null],
    ['a number that is a path', `${SCAN}?go=/pages/admin`, null],
    ['an encoded number', `${SCAN}?order_no=A1%3Cscript%3E`, null],
    ['a number too long', `${SCAN}?order_no=${'9'.repeat(65)}`, null],
    ['the path without its first "/"', 'shop/apps/pospal/client/pay-scan?order_no=A1', null],
    ['plain text', 'order_no=A1', null],
    ['no text', undefined, null],
  ])('%s', (_name, scanned, expected) => {
    expect(posPayOrderNo(scanned)).toBe(expected)
  })
})

describe('the pay code as shown', () => {
  // Existing blanks go first, so uneven groups are regrouped; the blank added after a complete
  // last group is trimmed.
  it.each([
    ['1234567890', '1234 5678 90'],
    ['2812345678901234', '2812 3456 7890 1234'],
    [' 2812 3456\t78 ', '2812 3456 78'],
    ['', ''],
    [12345, ''],
  ])('%j shows as %j', (code, shown) => {
    expect(groupedCode(code)).toBe(shown)
  })

  it.each([
    [375, 300],
    [393, 314.4],
    ['390', 312],
    [undefined, 0],
    ['wide', 0],
    [-10, 0],
  ])('a window %j wide draws symbols %j px wide', (width, size) => {
    // The division can leave a rounding error, as 393 / 1.25 may, so the comparison is
    // approximate.
    expect(symbolSize(width)).toBeCloseTo(size)
  })
})
