/**
 * Defensive readers of service replies, stored values and query values. Replies arrive with missing parts,
 * a list where one value was expected, numbers as texts: every page reads them through these, never by hand.
 */

export type Rec = Record<string, any>

/** A plain record (no list, no null). */
export function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The value as a record, or an empty one. */
export function rec(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

/** A list, or the values of a record keyed by position; anything else is empty. */
export function list(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  return isRecord(v) ? Object.values(v) : []
}

/** Rows of a reply: `list(v)` keeping only the records. */
export function rows(v: unknown): Rec[] {
  return list(v).filter(isRecord)
}

/** Text of a value for display or a request: texts as they are, finite numbers written out, anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'bigint') return String(v)
  return ''
}

/** A number given as number or text; the fallback when it does not read as one (empty, boolean, record, NaN). */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v !== 'string' || v.trim() === '') return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** A whole number (counts, quantities, ids): `num` truncated toward zero. */
export function int(v: unknown, fallback = 0): number {
  return Math.trunc(num(v, fallback))
}

/** A value was given: anything but absent, null or the empty text (0 and false count as given). */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/**
 * A code or id is set: given, not false and not the number 0, as a number or a numeric text (" " and "0.00"
 * are 0). Codes compare by their numeric value, so "is it set" asks the same of them.
 */
export function nonZero(v: unknown): boolean {
  if (!present(v) || v === false) return false
  return !((typeof v === 'number' || typeof v === 'string') && Number(v) === 0)
}

/**
 * A setting holds something: not absent, the empty text, 0, "0" or false, and a list or record not empty.
 * The shop's settings send an unset part in any of these forms.
 */
export function filled(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === 0 || v === '' || v === '0') return false
  if (Array.isArray(v)) return v.length > 0
  if (typeof v === 'object') return Object.keys(v as object).length > 0
  return true
}

/** A switch as the service and the designer send it: set unless empty, 0, "0", NaN, false or "false". */
export function flag(v: unknown): boolean {
  return !(
    Number.isNaN(v) ||
    v === undefined ||
    v === null ||
    v === '' ||
    v === 0 ||
    v === '0' ||
    v === false ||
    v === 'false'
  )
}

/** JSON text read with a guard: what does not parse reads as the fallback. */
export function parseJson(v: unknown, fallback: unknown = undefined): unknown {
  if (typeof v !== 'string' || v === '') return fallback
  try {
    return JSON.parse(v) as unknown
  } catch {
    return fallback
  }
}
