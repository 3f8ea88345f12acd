/**
 * The cart and shelf count badges. The store keeps a count as the number itself up to 9999 and as "1w+"
 * above it; a badge draws a kept count, shortening 100 to 9999 to "99+".
 */

/** A count as the store keeps it: the whole number up to 9999, "1w+" above, "" for no count (empty, not a number). */
export function countBadge(v: unknown): number | '1w+' | '' {
  if (v === '1w+') return v
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return ''
  const n = Number(v)
  if (!Number.isFinite(n)) return ''
  return n > 9999 ? '1w+' : Math.max(0, Math.trunc(n))
}

/** What a badge shows for a count: "" for none, the count up to 99, "99+" up to 9999, "1w+" above. */
export function badgeText(v: unknown): string {
  const c = countBadge(v)
  if (c === '' || c === 0) return ''
  return typeof c === 'number' && c > 99 ? '99+' : String(c)
}
