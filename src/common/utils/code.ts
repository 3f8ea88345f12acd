/** A code as text: a finite number, a non-blank text, or a flag as 1 or 0; anything else is no code. */
function codeText(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null
  if (typeof v === 'string') return v.trim() || null
  if (typeof v === 'boolean') return v ? '1' : '0'
  return null
}

/**
 * Reply codes arrive as numbers or texts: compare them as the same code. A list, a record or a blank text is
 * no code, so it never matches one (a reply whose `error` is `[]` is not a success).
 */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === b) return a !== undefined && a !== null
  const x = codeText(a)
  const y = codeText(b)
  if (x === null || y === null) return false
  return x === y || (Number(x) === Number(y) && !Number.isNaN(Number(x)))
}

/** True when a reply's `error` means success (0 as number or text). */
export function isOk(reply: { error?: unknown } | null | undefined): boolean {
  return !!reply && sameCode(reply.error, 0)
}

/** The code the service answers a guest with where a member is needed (the one place it is written). */
const GUEST_CODE = -10000

/** True when a code says the member must log in first (-10000 as number or text). */
export function isGuestCode(code: unknown): boolean {
  return sameCode(code, GUEST_CODE)
}

/** True when a reply's `error` says the member must log in first; anything that is no reply is no guest. */
export function isGuest(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && isGuestCode((reply as { error?: unknown }).error)
}
