/**
 * Typed readers of the POS member card's replies: the card pages' settings, the POS order of the scan-to-pay
 * page, its calculations and the created payment order. Amounts are read once into cents.
 */
import { readCents, type Cents } from '@/common/utils/money'
import { isRecord, num, rec, rows, text, type Rec } from '@/common/utils/readers'
import { priceCuts, type PriceCut } from './orderReplies'

export type { PriceCut }

/** The reply code of a card that is not activated yet. */
export const POS_NOT_ACTIVE = -999999
/** The reply code of an activation that needs a bound mobile number first. */
export const POS_NEEDS_MOBILE = -99

/** The settings record of the card pages' opening replies. */
export interface PospalSettings {
  text: { title: string; button: string }
  recharge: number
  transfer: number
}

/** The settings of an opening reply; missing parts read as empty texts and switches off. */
export function readPospalSettings(v: unknown): PospalSettings {
  const s = rec(v)
  const t = rec(s.text)
  return {
    text: { title: text(t.title), button: text(t.button) },
    recharge: num(s.recharge) > 0 ? 1 : 0,
    transfer: num(s.transfer) > 0 ? 1 : 0,
  }
}

/** The member record of an opening reply, with the fields the card pages show. */
export interface PospalMember {
  avatar: string
  nickname: string
  level: string
  mobile: string
}

/** The member of an opening reply. */
export function readPospalMember(v: unknown): PospalMember {
  const m = rec(v)
  return { avatar: text(m.avatar), nickname: text(m.nickname), level: text(m.level), mobile: text(m.mobile) }
}

/** A goods line of a POS order. */
export interface PosLine {
  key: string
  thumb: string
  title: string
  optionTitle: string
  total: string
}

/** The POS order of the scan-to-pay page. Amounts in cents; `payCents` null while the service gave none. */
export interface PosOrder {
  id: string
  priceCents: Cents
  payCents: Cents | null
  goods: PosLine[]
  cuts: PriceCut[]
}

/** The order before the opening reply: nothing to show yet. */
export const EMPTY_POS_ORDER: PosOrder = Object.freeze({
  id: '',
  priceCents: 0,
  payCents: 0,
  goods: [],
  cuts: [],
}) as PosOrder

/** The POS order of the opening reply. */
export function readPosOrder(v: unknown): PosOrder {
  const o = rec(v)
  return {
    id: text(o.id),
    priceCents: readCents(o.price) ?? 0,
    payCents: readCents(o.pay_price),
    goods: rows(o.goods).map((g, i) => ({
      key: text(g.id) || String(i),
      thumb: text(g.thumb),
      title: text(g.title),
      optionTitle: text(g.option_title),
      total: text(g.total),
    })),
    cuts: priceCuts(o.extra_price_package),
  }
}

/** Points the member may use on the order, as the opening reply and each calculation state them. */
export interface PosCredit {
  status: number
  points: string
  cents: Cents
}

/** The points record of the opening reply. */
export function readPosCredit(v: unknown): PosCredit {
  const c = rec(v)
  return { status: num(c.status), points: text(c.use_credit), cents: readCents(c.discount_price) ?? 0 }
}

/** A coupon the calculation offers. */
export interface PosCoupon {
  id: string
  title: string
  /** Spending threshold; 0 for none. */
  enoughCents: Cents
  /** 0: an amount off; 1: a discount rate. */
  type: number
  /** The amount off as text ("10"), or the rate ("8.5"). */
  amount: string
  start: string
  end: string
}

function shortNumber(v: unknown): string {
  const t = text(v)
  if (!/^-?\d+(\.\d+)?$/.test(t)) return t
  return t.includes('.') ? t.replace(/0+$/, '').replace(/\.$/, '') : t
}

function readCoupon(c: Rec): PosCoupon | null {
  const id = text(c.id)
  if (!id) return null
  return {
    id,
    title: text(c.title),
    enoughCents: readCents(c.enough) ?? 0,
    type: num(c.type) === 1 ? 1 : 0,
    amount: shortNumber(c.amount),
    start: text(c.start_time),
    end: text(c.end_time),
  }
}

/** What a calculation answers: coupons, the one applied, points, and the new amount. */
export interface PosCalculation {
  coupons: PosCoupon[]
  /** The coupon the service applied ("" for none). */
  appliedId: string
  /** Points offered: how many and what they take off; null when none are offered. */
  credit: { points: string; cents: Cents } | null
  payCents: Cents | null
  cuts: PriceCut[]
}

/** A calculation reply's `order`. */
export function readPosCalculation(v: unknown): PosCalculation {
  const o = rec(v)
  const applied = num(o.coupon_id) > 0 ? text(o.coupon_id) : ''
  const credit = isRecord(o.activity_credit)
    ? {
        points: text(o.activity_credit.deduction_credit),
        cents: readCents(o.activity_credit.deduction_price) ?? 0,
      }
    : null
  return {
    coupons: rows(o.coupon_list)
      .map(readCoupon)
      .filter((c): c is PosCoupon => c !== null),
    appliedId: applied,
    credit,
    payCents: readCents(o.pay_price),
    cuts: priceCuts(o.extra_price_package),
  }
}
