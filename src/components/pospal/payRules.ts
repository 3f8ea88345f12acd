/** Rules of the scan-to-pay page: which coupon and points a calculation sends, and how its reply is taken. */
import type { PosCalculation, PosCoupon, PosCredit, PriceCut } from '@/api/pospalReplies'
import { formatCents, formatCentsShort, priceParts, type Cents } from '@/common/utils/money'
import { sameCode } from '@/common/utils/code'

/** `coupon_id` of a calculation or creation: 0 lets the service choose, -1 is none, else the chosen coupon. */
export type CouponChoice = string | 0 | -1

/** The coupon a calculation sends: the selected one, else -1 right after "不使用优惠券", else 0. */
export function calculationCoupon(selected: PosCoupon | null, clearedNow: boolean): CouponChoice {
  if (selected) return selected.id
  return clearedNow ? -1 : 0
}

/** The coupon a creation sends: the selected one, else none. */
export function creationCoupon(selected: PosCoupon | null): CouponChoice {
  return selected ? selected.id : -1
}

/** `credit`: 1 only while the member's switch is on and the last calculation offered points. */
export function creditFlag(switchOn: boolean, offered: boolean): 0 | 1 {
  return switchOn && offered ? 1 : 0
}

/** What the page holds of the calculations. */
export interface CalcState {
  coupons: PosCoupon[]
  selected: PosCoupon | null
  needCredit: boolean
  credit: PosCredit
  payCents: Cents | null
  cuts: PriceCut[]
}

/**
 * Takes a calculation reply. The coupon shown (and sent next) is the one the service applied: its entry of
 * the new list, the member's selection when it is that same coupon, else a record of its id alone.
 */
export function takeCalculation(state: CalcState, calc: PosCalculation): CalcState {
  let selected: PosCoupon | null = null
  if (calc.appliedId) {
    selected =
      calc.coupons.find((c) => sameCode(c.id, calc.appliedId)) ??
      (state.selected && sameCode(state.selected.id, calc.appliedId)
        ? state.selected
        : {
            id: calc.appliedId,
            title: '已选优惠券',
            enoughCents: 0,
            type: 0,
            amount: '',
            start: '',
            end: '',
          })
  }
  return {
    coupons: calc.coupons,
    selected,
    needCredit: !!calc.credit,
    credit: calc.credit
      ? { ...state.credit, points: calc.credit.points, cents: calc.credit.cents }
      : state.credit,
    payCents: calc.payCents,
    cuts: calc.cuts,
  }
}

/** The coupon row's text: "暂无可用" with no coupons for a priced order, "请选择" with none chosen, else its title. */
export function couponRowText(coupons: PosCoupon[], selected: PosCoupon | null, priceCents: Cents): string {
  if (!coupons.length && priceCents > 0 && !selected) return '暂无可用'
  return selected ? selected.title || '已选优惠券' : '请选择'
}

/** The amount due split at the point: two decimals unless it is whole ("68", ".50"); none for no amount. */
export function amountParts(cents: Cents | null): { int: string; frac: string } | null {
  if (cents === null || cents < 0) return null
  const p = priceParts(cents, 'big')
  return { int: p.int, frac: p.frac }
}

/** An amount of the order, a discount or the points' worth with its two decimals ("68.50", "10.00"). */
export function amountText(cents: Cents): string {
  return formatCents(cents)
}

/** A coupon's threshold line: "满￥N可用", or "无门槛优惠券" without one. */
export function couponEnoughText(c: PosCoupon): string {
  return c.enoughCents > 0 ? `满￥${formatCentsShort(c.enoughCents)}可用` : '无门槛优惠券'
}

/** A coupon's value: "￥N" off, or "N折" for a rate. */
export function couponValueText(c: PosCoupon): string {
  return c.type === 1 ? `${c.amount}折` : `￥${c.amount}`
}
