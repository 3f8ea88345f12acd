import { sameCode } from '@/common/utils/code'
import { list, rec, text } from '@/common/utils/readers'

/** The centre record before the first reply: a range-team part with no days left yet. */
export function placeholderTeambonus(): Record<string, unknown> {
  return { rangeteam_info: { surplus_days: '' } }
}

function isOff(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === '' || sameCode(v, 0)
}

/**
 * The range-team progress as a bar width: days left ÷ days in all × 100, in full precision, with "%".
 * Empty while no days are left (missing or 0), and when the days in all are none (0 or missing), which would
 * give no width at all.
 */
export function rangeteamProgress(info: unknown): string {
  const r = rec(info)
  const left = text(r.surplus_days).trim()
  if (!left || sameCode(left, 0)) return ''
  const days = Number(left)
  const total = Number(text(r.total_days).trim() || Number.NaN)
  if (!Number.isFinite(days) || !Number.isFinite(total) || total === 0) return ''
  return `${(days / total) * 100}%`
}

/** Whether the range-team bonus is on (`open_rangeteam` not 0, "0", false or empty). */
export function rangeteamOn(data: unknown): boolean {
  return !isOff(rec(data).open_rangeteam)
}

/**
 * Whether the range-team total shows: with range-team bonus off, when the shop shows all bonus (`show_all_bonus`
 * 1); with it on, when the entry list names "total".
 */
export function rangeteamTotalShown(data: unknown): boolean {
  const d = rec(data)
  if (!rangeteamOn(d)) return sameCode(d.show_all_bonus, 1)
  return list(rec(rec(d.rangeteam_info).entry).data).some((n) => text(n) === 'total')
}
