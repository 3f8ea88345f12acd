/**
 * Readers of what the demo service is sent and keeps: request parameters (a query gives texts, a body may give
 * lists and records, or their JSON text) and fixture records (hand-written, so a field may be missing or of
 * another kind). Handlers read through these rather than by hand.
 */

/** A record of a request, a fixture or a reply. */
export type Rec = Record<string, any>

/** A plain record (not a list, not null). */
export function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The value as a record, or an empty one. */
export function rec(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

/** A list as it is; anything else is empty. */
export function list<T = Rec>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** The records of a list, anything else left out. */
export function records(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** The first value of a list, or the value itself (prices come as one amount or a [lowest, highest] pair). */
export function first(v: unknown): any {
  return Array.isArray(v) ? v[0] : v
}

/** `first(v)` as text ("" when there is none). */
export function firstText(v: unknown): string {
  const one = first(v)
  return one === undefined || one === null ? '' : String(one)
}

/** A text or number parameter, trimmed; anything else is "". */
export function textParam(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/** A parameter as an id in a fixture name: its letters, digits, "_" and "-" only. */
export function idText(v: unknown): string {
  return String(v ?? '').replace(/[^0-9A-Za-z_-]/g, '')
}

/** A whole number (counts, quantities), 0 when it does not read as one. */
export function int(v: unknown): number {
  return Math.trunc(Number(v)) || 0
}

/** A JSON text's value, or undefined when it does not parse. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A list sent as a list, as its JSON text or as values joined with ","; anything else is empty. */
export function listParam(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (typeof v === 'string' && v.trim().startsWith('[')) return list(parsed(v))
  if (typeof v === 'string' || typeof v === 'number') return String(v).split(',').filter(Boolean)
  return []
}

/** A record sent as a record or as its JSON text ({} for anything else). */
export function recordParam(v: unknown): Rec {
  if (isRecord(v)) return v
  if (typeof v === 'string' && v.trim().startsWith('{')) {
    const r = parsed(v)
    return isRecord(r) ? r : {}
  }
  return {}
}

/** The texts of a `listParam`, trimmed, the empty ones left out (ids, keys, spec items). */
export function textsParam(v: unknown): string[] {
  return listParam(v)
    .map((x) => String(x).trim())
    .filter(Boolean)
}

/** The ids of a `listParam`: its whole numbers above 0. */
export function idsParam(v: unknown): number[] {
  return listParam(v)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0)
}
