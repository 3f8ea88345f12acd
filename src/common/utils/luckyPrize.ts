/** The prize of a lucky group buy: what the members who are not drawn get besides their money back. */
import { sameCode } from './code'
import { formatCentsShort, readCents } from './money'
import { int, text, type Rec } from './readers'

/** A prize as it is shown: its kind, its figure and the unit after it. */
export interface LuckyPrize {
  /** "0" a red packet, "1" coupons, "2" points; "" for none. */
  type: '0' | '1' | '2' | ''
  figure: string
  unit: string
}

/**
 * The prize of a record by its `prize_type` (or the first prize's fields under `prefix` "first_"). With the
 * shop's own prize rule (`custom`) and `prize_set_type` 1, money and points are paid once per member drawn:
 * the amount times `win_prize_num`, reckoned in cents.
 */
export function luckyPrize(
  r: Rec,
  opts: { custom: boolean; pointsWord: string; prefix?: string },
): LuckyPrize {
  const p = opts.prefix ?? ''
  const type = text(r[`${p}prize_type`])
  const times = !p && opts.custom && sameCode(r.prize_set_type, 1) ? int(r.win_prize_num) : null
  const amount = (v: unknown) => (times === null ? text(v) : formatCentsShort((readCents(v) ?? 0) * times))
  if (type === '0') return { type, figure: amount(r[`${p}prize_balance`]), unit: '元' }
  if (type === '1') return { type, figure: text(r[`${p}prize_coupon_count`]), unit: '张优惠券' }
  if (type === '2') return { type, figure: amount(r[`${p}prize_credit`]), unit: opts.pointsWord || '积分' }
  return { type: '', figure: '', unit: '' }
}

/** The reward of a lucky row for the members not drawn: "最高可奖励" under the shop's own rule per win, and the prize. */
export function luckyReward(row: Rec, shop: { custom: boolean; pointsWord: string }): string {
  const p = luckyPrize(row, shop)
  if (!p.type) return ''
  const lead = shop.custom && sameCode(row.prize_set_type, 1) ? '最高可奖励' : '奖励'
  return `${lead}${p.figure}${p.unit}`
}
