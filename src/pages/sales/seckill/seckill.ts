/** Rules of the seckill list: the progress of a goods' flash stock and its prices as drawn. */
import { readCents } from '@/common/utils/money'
import { int, text, type Rec } from '@/common/utils/readers'

/** The width of the progress bar in rpx, and how far the icon sits back from the filled end. */
const BAR_RPX = 240
const ICON_BACK_RPX = 32
/** Where the icon sits while its place would fall before the bar's start. */
const ICON_START_RPX = -4

export interface SeckillProgress {
  /** Stock is left: the bar and "仅剩N件" show, and the goods can be bought. */
  left: boolean
  /** The bar shows (stock left of a total above 0). */
  bar: boolean
  /** The filled part, in percent. */
  percent: number
  /** The icon's place from the bar's start, in rpx. */
  iconRpx: number
  stock: number
}

/** A goods' flash progress: sold of the total; a total of 0 or less draws no bar (and no NaN). */
export function seckillProgress(total: unknown, stock: unknown): SeckillProgress {
  const t = int(total)
  const s = Math.max(0, int(stock))
  const left = s > 0
  if (!left || t <= 0) return { left, bar: false, percent: 0, iconRpx: ICON_START_RPX, stock: s }
  const sold = Math.min(1, Math.max(0, (t - s) / t))
  const at = sold * BAR_RPX - ICON_BACK_RPX
  return { left, bar: true, percent: sold * 100, iconRpx: at < 0 ? ICON_START_RPX : at, stock: s }
}

/** The struck-through list price: `original_price`, else the first `productPrice`; "" when it is 0 or missing. */
export function seckillOriginal(row: Rec): string {
  const first = (v: unknown) => (Array.isArray(v) ? v[0] : v)
  for (const v of [row.original_price, first(row.productPrice)]) {
    const c = readCents(v)
    if (c) return text(v)
  }
  return ''
}
