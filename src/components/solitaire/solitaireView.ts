/** What the solitaire page's pieces show: a countdown step, a goods' progress and a ticker entry. */
import { num, text, type Rec } from '@/common/utils/readers'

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
