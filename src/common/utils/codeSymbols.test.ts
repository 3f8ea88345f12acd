/*
 * Checks the Code 128 and QR symbols at each stage: the pattern table, the encoded values, the
 * module widths or path, and the rectangles drawn on a canvas. Fake contexts record the fill
 * calls, so positions can be checked without a real canvas. Texts that cannot be encoded are
 * followed through every stage, down to nothing being drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  CODE128_PATTERNS,
  code128Values,
  code128Widths,
  drawCode128,
  drawQr,
  qrModuleCount,
  qrShape,
  QUIET_MODULES,
} from './codeSymbols'

const sum = (a: number[]) => a.reduce((x, y) => x + y, 0)

describe('Code 128', () => {
  it('has 107 distinct symbols of 11 modules, and a stop of 13', () => {
    const keys = CODE128_PATTERNS.map((p) => p.join(''))
    expect(new Set(keys).size).toBe(107)
    // The stop symbol at index 106 is left out here because it is longer, 13 modules against 11.
    expect(CODE128_PATTERNS.slice(0, 106).every((p) => p.length === 6 && sum(p) === 11)).toBe(true)
    expect(sum(CODE128_PATTERNS[106])).toBe(13)
  })

  // In set B a printable character's value is its character code less 32: "A" is 65 and becomes
  // 33. In the expected lists, 105 and 104 start in set C and set B, while 99 and 100 switch to C
  // and to B.
  const B = (s: string) => [...s].map((c) => c.charCodeAt(0) - 32)
  it.each([
    ['a pay code of digits, all in pairs', '281234567890123456', [105, 28, 12, 34, 56, 78, 90, 12, 34, 56]],
    ['an odd run at the start leaves its last digit to set B', '12345', [105, 12, 34, 100, ...B('5')]],
    ['a short digit run at the end stays in set B', 'AB12', [104, ...B('AB12')]],
    ['four digits at the end go to set C', 'A1234', [104, ...B('A'), 99, 12, 34]],
    ['five digits inside stay in set B', 'A12345B', [104, ...B('A12345B')]],
    ['six digits inside go to set C and back', 'A123456B', [104, ...B('A'), 99, 12, 34, 56, 100, ...B('B')]],
    ['an odd run from set B keeps its first digit there', 'A1234567', [104, ...B('A1'), 99, 23, 45, 67]],
  ])('%s', (_name, input, data) => {
    const values = code128Values(input)!
    // The last two values are the check value and the stop, so the cases compare only the start,
    // the switches and the data.
    expect(values.slice(0, -2)).toEqual(data)
    expect(values[values.length - 1]).toBe(106)
  })

  it('checks the symbol with the weighted sum modulo 103', () => {
    // 104 + 48 + 2·42 + 3·42 + 4·17 + 5·18 + 6·19 + 7·35 = 879, and 879 mod 103 = 55
    expect(code128Values('PJJ123C')!.at(-2)).toBe(55)
  })

  it.each([[''], ['价格'], ['tab\there']])('cannot encode %j', (input) => {
    expect(code128Values(input)).toBeNull()
    expect(code128Widths(input)).toBeNull()
  })

  function recorder() {
    const bars: [number, number, number, number][] = []
    const ctx = {
      fillStyle: '' as unknown,
      // Clearing also empties the record, so bars drawn before a clear do not count.
      clearRect: () => bars.splice(0),
      fillRect(x: number, y: number, w: number, h: number) {
        // Only black fills are kept, so a background in another colour is not taken for a bar.
        if (ctx.fillStyle === '#000000') bars.push([x, y, w, h])
      },
    }
    return { ctx, bars }
  }

  it('draws every bar inside the quiet zones over the whole width and height', () => {
    const { ctx, bars } = recorder()
    const widths = code128Widths('281234567890123456')!
    expect(drawCode128(ctx as never, '281234567890123456', 300, 100)).toBe(true)
    // One module's width in pixels: the 300 are shared among the symbol's modules and a quiet zone
    // on both sides.
    const unit = 300 / (sum(widths) + 2 * QUIET_MODULES)
    // Widths alternate between bar and space and begin with a bar, so an odd count has one more
    // bar than spaces.
    expect(bars).toHaveLength(Math.ceil(widths.length / 2))
    expect(bars[0][0]).toBeCloseTo(QUIET_MODULES * unit)
    const last = bars[bars.length - 1]
    expect(last[0] + last[2]).toBeCloseTo(300 - QUIET_MODULES * unit)
    expect(bars.every(([, y, , h]) => y === 0 && h === 100)).toBe(true)
  })

  it('leaves the area blank for a text it cannot encode', () => {
    const { ctx, bars } = recorder()
    expect(drawCode128(ctx as never, '价格', 300, 100)).toBe(false)
    expect(bars).toEqual([])
  })
})

describe('QR code', () => {
  it('is a square of 4·version + 17 modules and one of border', () => {
    const shape = qrShape('281234567890123456')!
    // Taking off the two border modules and 17 must leave a multiple of 4. A version 1 code has 21
    // modules, 23 with its border, which leaves 4.
    expect((shape.size - 2 - 17) % 4).toBe(0)
    expect(shape.path).toMatch(/^(M\d+ \d+h1v1h-1z)+$/)
    // the finder pattern's corner module is dark, the border is not
    expect(shape.path).toContain('M1 1h1v1h-1z')
    expect(shape.path).not.toContain('M0 0h1v1h-1z')
  })

  it.each([
    ['empty', ''],
    ['too long for any version', 'x'.repeat(5000)],
  ])('has none for a text %s', (_name, input) => {
    // No symbol is told by null from the shape and by 0 from the count and the drawing, and the
    // context must not be painted at all.
    expect(qrShape(input)).toBeNull()
    expect(qrModuleCount(input)).toBe(0)
    const ctx = { fillRect: vi.fn(), clearRect: vi.fn(), fillStyle: '' }
    expect(drawQr(ctx, input, 4)).toBe(0)
    expect(ctx.fillRect).not.toHaveBeenCalled()
  })

  it('draws the same modules as its path, on white, at the scale asked', () => {
    const code = '8823001'
    const shape = qrShape(code)!
    const rects: number[][] = []
    const ctx = { fillRect: (...r: number[]) => void rects.push(r), clearRect: vi.fn(), fillStyle: '' }
    expect(qrModuleCount(code)).toBe(shape.size)
    expect(drawQr(ctx, code, 5)).toBe(shape.size * 5)
    // The first fill is the ground under the whole square, border included; the fills after it are
    // the dark modules.
    const [ground, ...dark] = rects
    expect(ground).toEqual([0, 0, shape.size * 5, shape.size * 5])
    // Dividing by the scale of 5 turns pixels back into modules. The joined text must equal the
    // path, so the order of the modules counts too.
    expect(dark.map(([x, y]) => `M${x / 5} ${y / 5}h1v1h-1z`).join('')).toBe(shape.path)
    expect(dark.every(([, , w, h]) => w === 5 && h === 5)).toBe(true)
  })
})
