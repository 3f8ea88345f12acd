import { describe, expect, it } from 'vitest'
import { groupedCode, posPayOrderNo, symbolSize } from './posPay'

const ROOT = 'https://shop.example.com/api/'
const SCAN = `${ROOT}shop/apps/pospal/client/pay-scan`

describe('the counter pay address', () => {
  it.each([
    ['a pay address of the service', `${SCAN}?order_no=PS1700000000001`, 'PS1700000000001'],
    ['one with other keys', `${SCAN}?from=pos&order_no=A-1_b`, 'A-1_b'],
    ['one with blanks around it', `  ${SCAN}?order_no=A1 `, 'A1'],
    ['another host', 'https://evil.example/api/shop/apps/pospal/client/pay-scan?order_no=A1', null],
    ['another port', 'https://shop.example.com:8443/api/shop/apps/pospal/client/pay-scan?order_no=A1', null],
    ['a path that only ends like it', `${ROOT}x/shop/apps/pospal/client/pay-scan?order_no=A1`, null],
    ['a longer path', `${SCAN}/more?order_no=A1`, null],
    ['the path in a query', `${ROOT}?next=shop/apps/pospal/client/pay-scan&order_no=A1`, null],
    ['no number', SCAN, null],
    ['an empty number', `${SCAN}?order_no=`, null],
    ['a number with other characters', `${SCAN}?order_no=A1%3Cscript%3E`, null],
    ['two numbers', `${SCAN}?order_no=A1&order_no=A2`, null],
    ['a number too long', `${SCAN}?order_no=${'9'.repeat(65)}`, null],
    ['plain text', 'order_no=A1', null],
    ['no text', undefined, null],
  ])('%s', (_name, scanned, expected) => {
    expect(posPayOrderNo(scanned, ROOT)).toBe(expected)
  })

  it('reads a service root given without its last "/"', () => {
    expect(posPayOrderNo(`${SCAN}?order_no=A1`, 'https://shop.example.com/api')).toBe('A1')
  })
})

describe('the pay code as shown', () => {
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
    expect(symbolSize(width)).toBeCloseTo(size)
  })
})
