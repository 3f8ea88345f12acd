/**
 * The symbols a counter scans from a member's phone: a Code 128 barcode (sets B and C) and a QR code, drawn
 * from a code text. Pure functions: the barcode's bar widths and its drawing on a given 2D context, and the
 * QR code's dark modules as one SVG path or drawn on a given 2D context (for a picture to save).
 */
import { encode } from 'uqr'

/** Bar and space widths of the 107 Code 128 symbols by value (103-105 start A, B, C; 106 stop, with its bar). */
export const CODE128_PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132 ' +
  '122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212 ' +
  '322112 322211 212123 212321 232121 111323 131123 131321 112313 132113 132311 211313 231113 231311 ' +
  '112133 112331 132131 113123 113321 133121 313121 211331 231131 213113 213311 213131 311123 311321 ' +
  '331121 312113 312311 332111 314111 221411 431111 111224 111422 121124 121421 141122 141221 112214 ' +
  '112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 111242 121142 121241 114212 ' +
  '124112 124211 411212 421112 421211 212141 214121 412121 111143 111341 131141 114113 114311 411113 ' +
  '411311 113141 114131 311141 411131 211412 211214 211232 2331112'
)
  .split(' ')
  .map((p) => [...p].map(Number))

const START_B = 104
const START_C = 105
const TO_C = 99
const TO_B = 100
const STOP = 106

/** Blank modules each side of the bars, so a scanner finds where the symbol begins. */
export const QUIET_MODULES = 10

function digitRun(s: string, from: number): number {
  let i = from
  while (i < s.length && s.charCodeAt(i) >= 48 && s.charCodeAt(i) <= 57) i++
  return i - from
}

/**
 * The symbol values of a text in Code 128 sets B and C, check value and stop included; null when a character
 * is outside set B (printable ASCII) or the text is empty. Runs of digits go into set C where that is shorter:
 * four or more at either end, six or more inside.
 */
export function code128Values(text: string): number[] | null {
  if (!text) return null
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 32 || c > 127) return null
  }
  const values: number[] = []
  let set: 'B' | 'C' | null = null
  let i = 0
  while (i < text.length) {
    const run = digitRun(text, i)
    const atEdge = i === 0 || i + run === text.length
    if (run >= (atEdge ? 4 : 6)) {
      // an odd run keeps its first digit in set B when already there, else its last digit goes to set B
      if (run % 2 === 1 && set === 'B') {
        values.push(text.charCodeAt(i) - 32)
        i++
      }
      values.push(set === null ? START_C : TO_C)
      set = 'C'
      const pairs = Math.floor(digitRun(text, i) / 2)
      for (let k = 0; k < pairs; k++, i += 2) values.push(Number(text.slice(i, i + 2)))
      continue
    }
    if (set !== 'B') values.push(set === null ? START_B : TO_B)
    set = 'B'
    values.push(text.charCodeAt(i) - 32)
    i++
  }
  const check = values.reduce((sum, v, k) => sum + v * (k === 0 ? 1 : k), 0) % 103
  values.push(check, STOP)
  return values
}

/** The bar and space widths (in modules, bars first) of a text's Code 128 symbol; null when it cannot be encoded. */
export function code128Widths(text: string): number[] | null {
  const values = code128Values(text)
  return values ? values.flatMap((v) => CODE128_PATTERNS[v]) : null
}

/** The part of a 2D context the barcode is drawn with. */
export type BarContext = Pick<CanvasRenderingContext2D, 'clearRect' | 'fillRect' | 'fillStyle'>

/**
 * Draws a text's Code 128 symbol over width × height on a context, quiet zones included; a text that cannot
 * be encoded leaves the area blank. Answers whether bars were drawn.
 */
export function drawCode128(ctx: BarContext, text: string, width: number, height: number): boolean {
  ctx.clearRect(0, 0, width, height)
  const widths = code128Widths(text)
  if (!widths || width <= 0 || height <= 0) return false
  const modules = widths.reduce((a, w) => a + w, 0) + 2 * QUIET_MODULES
  const unit = width / modules
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, width, height)
  ctx.fillStyle = '#000000'
  let x = QUIET_MODULES * unit
  widths.forEach((w, k) => {
    if (k % 2 === 0) ctx.fillRect(x, 0, w * unit, height)
    x += w * unit
  })
  return true
}

/** A QR code as an SVG path: its side in modules (border included) and the path of its dark modules. */
export interface QrShape {
  size: number
  path: string
}

/** The dark modules of a text's QR code by row (error correction M, one module of border); null for none. */
function qrModules(text: string): boolean[][] | null {
  if (!text) return null
  try {
    return encode(text, { ecc: 'M', border: 1 }).data
  } catch {
    return null
  }
}

/** The QR code of a text (error correction M, one module of border); null for an empty text or one too long. */
export function qrShape(text: string): QrShape | null {
  const data = qrModules(text)
  if (!data) return null
  const parts: string[] = []
  data.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) parts.push(`M${x} ${y}h1v1h-1z`)
    }),
  )
  return { size: data.length, path: parts.join('') }
}

/**
 * Draws a text's QR code on a context at `scale` px a module, on white, border included: the side drawn is the
 * module count times the scale. Answers that side, or 0 when the text has no code (nothing is drawn then).
 */
export function drawQr(ctx: BarContext, text: string, scale: number): number {
  const data = qrModules(text)
  const unit = Math.floor(scale)
  if (!data || unit <= 0) return 0
  const side = data.length * unit
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, side, side)
  ctx.fillStyle = '#000000'
  data.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) ctx.fillRect(x * unit, y * unit, unit, unit)
    }),
  )
  return side
}

/** The number of modules along a side of a text's QR code, border included; 0 when it has none. */
export function qrModuleCount(text: string): number {
  return qrModules(text)?.length ?? 0
}
