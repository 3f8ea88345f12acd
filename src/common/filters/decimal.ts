/**
 * Exact decimal arithmetic on amount texts for display: values are read once into a scaled big
 * integer, so rounding and cutting never go through binary floating point.
 */
export interface Dec {
  /** The digits as an integer, scaled by 10^scale. */
  units: bigint
  scale: number
}

/** Reads a number or numeric text ("12.5", "-0.129", "1e3"); null when it is not a finite number. */
export function parseDec(value: unknown): Dec | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    return parseText(String(value))
  }
  if (typeof value === 'string') return parseText(value.trim())
  return null
}

function parseText(text: string): Dec | null {
  let t = text
  if (/e/i.test(t)) {
    const n = Number(t)
    if (!Number.isFinite(n)) return null
    t = n.toFixed(10)
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = m[3] ?? ''
  const units = BigInt((m[2] || '0') + frac) * (m[1] === '-' ? -1n : 1n)
  return { units, scale: frac.length }
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n)
}

/** Rounds half away from zero to `decimals` places. */
export function roundDec(d: Dec, decimals: number): Dec {
  if (d.scale <= decimals) return { units: d.units * pow10(decimals - d.scale), scale: decimals }
  const div = pow10(d.scale - decimals)
  const neg = d.units < 0n
  const abs = neg ? -d.units : d.units
  let q = abs / div
  if ((abs % div) * 2n >= div) q += 1n
  return { units: neg ? -q : q, scale: decimals }
}

/** Cuts to `decimals` places without rounding. */
export function truncDec(d: Dec, decimals: number): Dec {
  if (d.scale <= decimals) return { units: d.units * pow10(decimals - d.scale), scale: decimals }
  return { units: d.units / pow10(d.scale - decimals), scale: decimals }
}

/** Rounds up (towards +infinity) to `decimals` places. */
export function ceilDec(d: Dec, decimals: number): Dec {
  if (d.scale <= decimals) return { units: d.units * pow10(decimals - d.scale), scale: decimals }
  const div = pow10(d.scale - decimals)
  let q = d.units / div
  if (d.units % div !== 0n && d.units > 0n) q += 1n
  return { units: q, scale: decimals }
}

/** The product of two decimals. */
export function mulDec(a: Dec, b: Dec): Dec {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** Fixed text with exactly `scale` decimals ("1.50", "-0.12", "3"). */
export function fixedText(d: Dec): string {
  const neg = d.units < 0n
  const digits = (neg ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const whole = d.scale ? digits.slice(0, -d.scale) : digits
  const frac = d.scale ? digits.slice(-d.scale) : ''
  const sign = neg && /[1-9]/.test(digits) ? '-' : ''
  return sign + whole + (frac ? '.' + frac : '')
}

/** The shortest text of the value, without trailing zero decimals ("1.5", "10"). */
export function plainText(d: Dec): string {
  const t = fixedText(d)
  return t.includes('.') ? t.replace(/0+$/, '').replace(/\.$/, '') : t
}

/** -1, 0 or 1. */
export function compareDec(a: Dec, b: Dec): number {
  const s = Math.max(a.scale, b.scale)
  const x = a.units * pow10(s - a.scale)
  const y = b.units * pow10(s - b.scale)
  return x < y ? -1 : x > y ? 1 : 0
}
