/** Reply codes arrive as numbers or texts: compare them as the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (a === '' || b === '') return false
  return String(a).trim() === String(b).trim() || (Number(a) === Number(b) && !Number.isNaN(Number(a)))
}

/** True when a reply's `error` means success (0 as number or text). */
export function isOk(reply: { error?: unknown } | null | undefined): boolean {
  return !!reply && sameCode(reply.error, 0)
}
