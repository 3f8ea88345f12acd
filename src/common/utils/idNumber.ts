/** The mainland resident ID number rule that certification pages apply before they save a number. */

const MONTH = '(0[1-9]|1[0-2])'
const DAY = '(0[1-9]|[12]\\d|3[01])'
const FIFTEEN = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const EIGHTEEN = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX]$`)
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** The check character of the first 17 digits of an 18-character number. */
export function idCheckDigit(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK[sum % 11]
}

/**
 * Whether a text is an ID number: 15 characters (month 01-12, day 01-31), or 18 characters with a four-digit
 * year and a check character that matches the other 17 ("x" is read as "X").
 */
export function isIdNumber(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const v = value.trim().toUpperCase()
  if (v.length === 15) return FIFTEEN.test(v)
  return v.length === 18 && EIGHTEEN.test(v) && idCheckDigit(v) === v[17]
}

/** An ID number as lists show it: the first three and the last four characters, the rest hidden. */
export function maskIdNumber(value: unknown): string {
  const v = typeof value === 'string' ? value.trim() : ''
  if (v.length <= 7) return v
  return v.slice(0, 3) + '*'.repeat(v.length - 7) + v.slice(-4)
}
