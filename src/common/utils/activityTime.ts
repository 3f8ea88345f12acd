/** Activity times as the shop sends them (date texts, seconds or milliseconds) and the countdowns drawn from them. */

import { countdownParts, toMillis, twoDigits as two, type CountdownParts } from './countdownParts'

export { countdownParts, toMillis, type CountdownParts } from './countdownParts'

/** The start and end of an activity, in milliseconds (NaN where not given). */
export interface ActivityTimes {
  start: number
  end: number
}

const START_KEYS = ['start_time', 'starttime', 'startTime', 'begin_time']
const END_KEYS = ['end_time', 'endtime', 'endTime']

/** A moment of a record's fields: the first readable one; 0 and negatives mean "not set". */
function momentOf(r: Record<string, unknown>, keys: string[]): number {
  for (const k of keys) {
    const ms = toMillis(r[k])
    if (Number.isFinite(ms) && ms > 0) return ms
  }
  return NaN
}

/** The activity times a record carries (its start and end fields); null when it carries neither. */
export function activityTimes(r: unknown): ActivityTimes | null {
  if (!r || typeof r !== 'object' || Array.isArray(r)) return null
  const rec = r as Record<string, unknown>
  const start = momentOf(rec, START_KEYS)
  const end = momentOf(rec, END_KEYS)
  return Number.isFinite(start) || Number.isFinite(end) ? { start, end } : null
}

/** A moment for a member: "MM-DD HH:mm", with the year in front when it is not the year of `now`. */
export function momentText(ms: number, now: number): string {
  const d = new Date(ms)
  const day = `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
  return d.getFullYear() === new Date(now).getFullYear() ? day : `${d.getFullYear()}-${day}`
}

/** The time an activity runs: "start 至 end", or the one end given; "" for none. */
export function activityTimeText(t: ActivityTimes | null, now: number): string {
  if (!t) return ''
  const s = Number.isFinite(t.start) ? momentText(t.start, now) : ''
  const e = Number.isFinite(t.end) ? momentText(t.end, now) : ''
  if (s && e) return `${s} 至 ${e}`
  return s ? `${s} 开始` : e ? `${e} 结束` : ''
}

/** A running countdown: "距开始 …" before the start, "距结束 …" until the end, "已结束" after; "" without an end. */
export function countdownText(t: ActivityTimes | null, now: number): string {
  if (!t) return ''
  const p = countdownParts(t.start, t.end, now)
  if (p.phase === 'none') return ''
  if (p.phase === 'ended') return '已结束'
  const clock = `${p.hours}:${p.minutes}:${p.seconds}`
  return `${p.phase === 'before' ? '距开始' : '距结束'} ${p.days > 0 ? `${p.days}天 ` : ''}${clock}`
}

/** The phase of an activity at `now` ("none" for no times). */
export function activityPhase(t: ActivityTimes | null, now: number): CountdownParts['phase'] {
  return t ? countdownParts(t.start, t.end, now).phase : 'none'
}
