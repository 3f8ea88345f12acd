/** Times as the shop service writes them: local "YYYY-MM-DD HH:mm:ss" texts, and fixture times relative to now. */

const UNIT_MS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 }

/** A number of a date written with two digits ("07"). */
export const two = (n: number) => String(n).padStart(2, '0')

/** The day of a moment: local "YYYY-MM-DD". */
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** A moment as the shop sends record and activity times: local "YYYY-MM-DD HH:mm:ss". */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${dayText(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A time of a fixture record as the service writes it ("@now" forms filled in; now when it has none). */
export function recordTime(v: unknown): string {
  return String(fillMoments(v ?? '@now'))
}

/** Now as `dateText` writes it. */
export function nowText(): string {
  return dateText(Date.now())
}

/** Now to the minute ("YYYY-MM-DD HH:mm"), as comments and submissions show their time. */
export function nowMinuteText(): string {
  return nowText().slice(0, 16)
}

/**
 * Activity times of the fixtures are written relative to the request ("@now+2h", "@now-1d"), so that the
 * demo's seckills and broadcasts are running or coming whenever the demo is started.
 */
export function fillMoments(v: unknown, now = Date.now()): unknown {
  if (typeof v === 'string') {
    const m = /^@now(?:([+-]\d+)([smhd]))?$/.exec(v)
    return m ? dateText(now + (m[1] ? Number(m[1]) * UNIT_MS[m[2]] : 0)) : v
  }
  if (Array.isArray(v)) return v.map((x) => fillMoments(x, now))
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fillMoments(x, now)]))
  return v
}
