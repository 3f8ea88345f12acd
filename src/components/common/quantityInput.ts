/** Rules of a typed quantity shared by the quantity stepper and the pickers that check what was typed. */

/** The typed text as a quantity: not a number gives "", a negative number 0, anything else its whole part. */
export function beNumber(input: unknown): number | '' {
  const text = typeof input === 'number' ? String(input) : String(input ?? '').trim()
  if (text === '') return ''
  const n = Number(text)
  if (!Number.isFinite(n)) return ''
  if (n < 0) return 0
  return Math.floor(n)
}

/** A quantity held inside [min, max]. */
export function clampQuantity(n: number, min: number, max: number): number {
  return Math.min(Math.max(n, min), Math.max(min, max))
}
