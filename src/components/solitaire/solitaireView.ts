/** What the solitaire page's pieces show: a countdown step, a goods' progress and a ticker entry. */
import { num, rows, text, type Rec } from '@/common/utils/readers'

/** One step of the countdown at `now` between the activity's start and end (ms). */
export interface CountdownStep {
  timeText: string
  activeState: 0 | 1
  activeStateText: string
  hideButton: boolean
  ended: boolean
  parts: [string, string, string]
}

/** The fill of a goods' progress bar: sold of the activity's stock, full when nothing is left. */
export function widthBar(goods: Rec): string {
  if (num(goods.stock) <= 0) return '100%'
  const total = num(goods.activity_stock)
  if (total <= 0) return '0%'
  return `${Math.min(100, Math.max(0, (num(goods.buy_count) / total) * 100))}%`
}

/** What a ticker entry says. */
export function newsText(e: Rec): string {
  return [text(e.nickname), text(e.text)].filter(Boolean).join(' ')
}

/** Ticker entries not shown before, appended after what is there; `seen` keeps every key shown. */
export function newEntries(entries: unknown, seen: Set<string>): Rec[] {
  const out: Rec[] = []
  for (const e of rows(entries)) {
    const key = text(e.id) || JSON.stringify(e)
    if (seen.has(key)) continue
    seen.add(key)
    out.push(e)
  }
  return out
}
