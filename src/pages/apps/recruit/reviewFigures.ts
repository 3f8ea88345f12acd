import { isRecord, num, rows, text } from '@/common/utils/readers'

/** The summary figures of a goods' selected reviews, as the list shows them. */
export interface ReviewFigures {
  count: number
  /** Share of good reviews, in percent. */
  goodRatio: number
  /** The average score with one decimal ("4.3"); 5 until a reply gives a non-zero one. */
  average: string
  /** Reviews per score level, as whole percentages of the count, best level first. */
  levels: { level: number; share: number }[]
  tags: { name: string; count: number }[]
}

export const START_FIGURES: ReviewFigures = { count: 0, goodRatio: 100, average: '5', levels: [], tags: [] }

/** A whole count the service sends as a number or text; anything else is 0. */
function whole(v: unknown): number {
  const n = Math.trunc(num(v, 0))
  return n > 0 ? n : 0
}

/**
 * The figures of a list reply's data, laid over the ones shown: a zero or missing average keeps the shown one,
 * a missing good ratio keeps the shown one; each level's share is its count over the reply's count (0 when the
 * count is 0).
 */
export function reviewFigures(data: unknown, shown: ReviewFigures): ReviewFigures {
  const d = isRecord(data) ? data : {}
  const count = whole(d.count)
  const avg = num(d.comment_average, 0)
  const ratio = num(d.good_ratio, Number.NaN)
  const level = isRecord(d.level) || Array.isArray(d.level) ? (d.level as Record<string, unknown>) : {}
  const levels = [5, 4, 3, 2, 1].map((l) => ({
    level: l,
    share: count ? Math.round((whole(level[l]) / count) * 100) : 0,
  }))
  return {
    count,
    goodRatio: Number.isFinite(ratio) ? ratio : shown.goodRatio,
    average: avg > 0 ? avg.toFixed(1) : shown.average,
    levels,
    tags: rows(d.comment_tag)
      .map((t) => ({ name: text(t.name ?? t.title), count: whole(t.count ?? t.num) }))
      .filter((t) => t.name),
  }
}
