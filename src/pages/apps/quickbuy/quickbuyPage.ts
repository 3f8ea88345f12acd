/**
 * Pure rules of the quick-buy page: cart quantities by goods, the operation to resume after the form page, and
 * design sizes in screen pixels.
 */
import { isOk } from '@/common/utils/code'
import { int, isRecord, parseJson, rec, rows, text } from '@/common/utils/readers'
import { savedFormOf } from '@/components/quickbuy/goodsRow'

/**
 * What the member has of each goods in the cart (options of one goods together), by goods id; null for a
 * refused reply or a guest's, which change nothing.
 */
export function cartTotalsByGoods(reply: unknown): Record<string, number> | null {
  const r = rec(reply)
  if (!isOk(r) || int(r.member_id) === 0) return null
  const totals: Record<string, number> = {}
  for (const line of rows(r.list)) {
    const id = text(line.goods_id)
    if (id) totals[id] = (totals[id] ?? 0) + Math.max(0, int(line.total))
  }
  return totals
}

export type ResumeOperate = 'addCart' | 'goCreate' | 'showOpions'

const OPERATES: readonly string[] = ['addCart', 'goCreate', 'showOpions']

/**
 * The row operation to resume after the form page: only a record naming a known operation and its goods, and
 * only once that goods' form is saved (a form goes with its own goods only).
 */
export function resumeOperation(
  stored: unknown,
  forms: unknown,
): { operate: ResumeOperate; goodsId: string } | null {
  const v = typeof stored === 'string' ? parseJson(stored) : stored
  if (!isRecord(v) || !OPERATES.includes(text(v.operate))) return null
  const goodsId = text(v.goods_id)
  if (!goodsId || !savedFormOf(forms, goodsId)) return null
  return { operate: text(v.operate) as ResumeOperate, goodsId }
}

/** A design size in rpx (1/750 of the window width) as whole screen pixels; a 375-wide window without a size. */
export function rpxPx(n: number, win: unknown): number {
  const width = int(rec(win).windowWidth)
  return Math.round((n * (width > 0 ? width : 375)) / 750)
}
