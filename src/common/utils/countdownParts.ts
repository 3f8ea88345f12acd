// What a countdown shows, apart from the activity texts (activityTime.ts): the start page's countdown blocks need
// only this.

/** A moment given as a date text ("2030-01-01 08:00:00"), seconds or milliseconds since 1970; NaN when unreadable. */
export function toMillis(v: unknown): number {
  if (typeof v === 'number') return v < 1e12 ? v * 1000 : v
  if (typeof v !== 'string' || !v.trim()) return NaN
  const t = v.trim()
  if (/^\d+$/.test(t)) return toMillis(Number(t))
  const ms = Date.parse(t.replace(/-/g, '/'))
  return Number.isFinite(ms) ? ms : NaN
}

export interface CountdownParts {
  /** "before" the start, "running" until the end, "ended", or "none" without a readable end. */
  phase: 'before' | 'running' | 'ended' | 'none'
  days: number
  hours: string
  minutes: string
  seconds: string
}

/** A number as two digits ("07"). */
export const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** What a countdown shows at `now`: time to the start, else to the end; never below zero. */
export function countdownParts(start: unknown, end: unknown, now: number): CountdownParts {
  const s = toMillis(start)
  const e = toMillis(end)
  let phase: CountdownParts['phase']
  let target: number
  if (Number.isFinite(s) && now < s) {
    phase = 'before'
    target = s
  } else if (Number.isFinite(e)) {
    phase = now < e ? 'running' : 'ended'
    target = e
  } else {
    return { phase: 'none', days: 0, hours: '00', minutes: '00', seconds: '00' }
  }
  const left = Math.max(0, Math.floor((target - now) / 1000))
  return {
    phase,
    days: Math.floor(left / 86400),
    hours: twoDigits(Math.floor((left % 86400) / 3600)),
    minutes: twoDigits(Math.floor((left % 3600) / 60)),
    seconds: twoDigits(left % 60),
  }
}
