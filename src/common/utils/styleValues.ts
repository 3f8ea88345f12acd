/**
 * Values from the shop's data that reach a style. A style can make the browser fetch an address (url(),
 * image-set(), or CSS escapes and comments that spell them), so colours are read as colours only, and other
 * values keep to plain tokens and functions that fetch nothing.
 */

/** Functions a style value may call: colours, gradients and arithmetic, none of which loads anything. */
const SAFE_FUNCTIONS = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'linear-gradient',
  'radial-gradient',
  'conic-gradient',
  'repeating-linear-gradient',
  'repeating-radial-gradient',
  'repeating-conic-gradient',
  'calc',
  'min',
  'max',
  'clamp',
])
const LONGEST = 500

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const NAME = /^[a-z]{3,30}$/i
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\([-+\w.%\s,/]*\)$/i
const GRADIENT_HEAD = /\s*(?:repeating-)?(?:linear|radial|conic)-gradient\(/iy
/** One token inside a gradient: a blank, a comma, a colour, a number with its unit, or a keyword. */
const GRADIENT_TOKEN =
  /\s+|,|#[0-9a-f]{3,8}(?![\w-])|(?:rgba?|hsla?)\([-+\w.%\s,/]*\)|[-+]?(?:\d+\.?\d*|\.\d+)(?:[a-z]+|%)?|[a-z][a-z-]*(?![\w(-])/iy

/** A list of gradients whose stops are colours, lengths, angles and keywords. */
function isGradientList(v: string): boolean {
  let i = 0
  let count = 0
  while (i < v.length) {
    GRADIENT_HEAD.lastIndex = i
    if (!GRADIENT_HEAD.exec(v)) return false
    i = GRADIENT_HEAD.lastIndex
    while (v[i] !== ')') {
      GRADIENT_TOKEN.lastIndex = i
      const m = GRADIENT_TOKEN.exec(v)
      if (!m || !m[0]) return false
      i = GRADIENT_TOKEN.lastIndex
    }
    i++
    count++
    while (v[i] === ' ') i++
    if (i < v.length && v[i++] !== ',') return false
  }
  return count > 0
}

/**
 * A colour as the shop's designer gives it: a name, hex, rgb/rgba/hsl/hsla, "transparent", or gradients of
 * those. Anything else (an address, another function, an escape, a second declaration) reads as "".
 */
export function colour(v: unknown): string {
  if (typeof v !== 'string') return ''
  const t = v.trim()
  if (!t || t.length > LONGEST) return ''
  return HEX.test(t) || NAME.test(t) || COLOUR_FUNCTION.test(t) || isGradientList(t) ? t : ''
}

/** True when a style value can load nothing: no escapes, no comments, and only functions that fetch nothing. */
export function fetchesNothing(v: string): boolean {
  if (/\\|\/\*/.test(v)) return false
  for (const m of v.matchAll(/([\w-]*)\s*\(/g)) {
    if (m[1] && !SAFE_FUNCTIONS.has(m[1].toLowerCase())) return false
  }
  return true
}

/**
 * A value that is safe inside a style attribute: a finite number, or text without declaration breaks, tags,
 * quotes, escapes, comments or functions that load an address. Anything else reads as "".
 */
export function cssValue(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value !== 'string') return ''
  const t = value.trim()
  if (!t || t.length > LONGEST || /[;{}<>"'@]/.test(t) || !fetchesNothing(t)) return ''
  return t
}
