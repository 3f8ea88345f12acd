/**
 * Money as integer cents. Service amounts arrive as numbers or texts ("12.5", "1,299.00");
 * they are parsed once into cents, computed on as integers and formatted only for display.
 */
export type Cents = number

/** Parses an amount into integer cents; anything unreadable is 0. Rounds half up at the third decimal. */
export function toCents(value: unknown): Cents {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0
    return parseText(String(value))
  }
  if (typeof value === 'string') return parseText(value.replace(/[,\s¥￥]/g, ''))
  return 0
}

function parseText(text: string): Cents {
  let t = text
  if (/e/i.test(t)) t = Number(t).toFixed(6)
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0
  const sign = m[1] === '-' ? -1 : 1
  const whole = Number(m[2] || '0')
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = whole * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  return sign * cents
}

/** Formats cents as a decimal text with two decimals ("12.50"). */
export function formatCents(cents: Cents): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Formats cents without trailing zero decimals ("12.5", "12"). */
export function formatCentsShort(cents: Cents): string {
  return formatCents(cents).replace(/\.?0+$/, '')
}

/** Adds amounts given in any service form; answers cents. */
export function sumCents(...values: unknown[]): Cents {
  return values.reduce<number>((acc, v) => acc + toCents(v), 0)
}

/** Compares two amounts exactly: negative, 0 or positive. */
export function compareMoney(a: unknown, b: unknown): number {
  return toCents(a) - toCents(b)
}

/** Multiplies an amount by a whole quantity, exactly. */
export function timesQuantity(value: unknown, quantity: number): Cents {
  return toCents(value) * Math.trunc(quantity)
}
