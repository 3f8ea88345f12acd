/** Money of the demo shop: amounts are kept in integer cents and sent as two-decimal texts. */

/** An amount text or number ("12.5", "9.90", 8) to integer cents; unreadable is 0. */
export function cents(value: unknown): number {
  const m = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/.exec(String(value ?? ''))
  if (!m || (!m[2] && !m[3])) return 0
  const c = Number(m[2] || '0') * 100 + Number(((m[3] ?? '') + '00').slice(0, 2))
  return m[1] ? -c : c
}

/** Integer cents as the service's two-decimal text ("12.50"). */
export function yuan(c: number): string {
  const abs = Math.abs(Math.trunc(c))
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
