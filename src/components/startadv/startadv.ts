/** The start-up advert's showing rules: once per start, a daily limit across restarts, or once ever. */

import type { StartAdvRecord } from './startAdvShown'

export { startAdvShown, type StartAdvRecord } from './startAdvShown'

export type DayCounts = Record<string, number>

/** The calendar day of a time as "YYYY-MM-DD" (local time). */
export function dayKey(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/** The advert's pictures: a list or a record keyed by position; entries without a picture are dropped. */
export function advPictures(record: unknown): Record<string, any>[] {
  const data = record && typeof record === 'object' ? (record as StartAdvRecord).data : undefined
  const list = Array.isArray(data)
    ? data
    : data && typeof data === 'object'
      ? Object.values(data as object)
      : []
  return list.filter(
    (e) => e && typeof e === 'object' && typeof (e as any).imgUrl === 'string' && (e as any).imgUrl,
  ) as Record<string, any>[]
}

function pictureKey(record: unknown): string {
  return advPictures(record)
    .map((e) => String(e.imgUrl))
    .sort()
    .join(',')
}

function readCounts(raw: unknown): DayCounts {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {}
  const out: DayCounts = {}
  for (const [k, v] of Object.entries(raw as object)) {
    const n = Number(v)
    if (Number.isFinite(n) && n > 0) out[k] = Math.floor(n)
  }
  return out
}

function dailyLimit(num: unknown): number {
  if (num === null || num === undefined || num === '') return Infinity
  const n = Number(num)
  return Number.isFinite(n) ? n : Infinity
}

export interface StartAdvDecision {
  show: boolean
  /** What to store under "StartadvCount" when shown: only today's count, the older days no longer matter. */
  counts?: DayCounts
}

/** Decides whether the advert shows now, given the last shown record and the stored day counts. */
export function decideStartAdv(
  record: StartAdvRecord | null | undefined,
  lastShown: unknown,
  storedCounts: unknown,
  today: string,
): StartAdvDecision {
  if (!record || typeof record !== 'object' || !advPictures(record).length) return { show: false }
  const params = record.params && typeof record.params === 'object' ? record.params : {}
  let counts = readCounts(storedCounts)
  // A new set of pictures starts its counting afresh.
  if (pictureKey(lastShown) !== pictureKey(record)) counts = {}
  let limit = dailyLimit(params.num)
  if (Number(params.condition) === 1) {
    if (Object.keys(counts).length) return { show: false }
    limit = 1
  }
  const count = (counts[today] ?? 0) + 1
  if (limit < count) return { show: false }
  return { show: true, counts: { [today]: count } }
}
