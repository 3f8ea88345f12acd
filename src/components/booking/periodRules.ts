/**
 * Rules of the booking period page: the quantity's checks, the booking forms that follow it, the total and
 * the settle checks in their order, the first choice of a date or slot, and the order page's hand-off query.
 * Pure functions; the page keeps the state and says the messages.
 */
import type { BookingField, PeriodDate, PeriodSlot } from '@/api/bookingReplies'
import { formatPrice, type Cents } from '@/common/utils/money'
import { rec, text, type Rec } from '@/common/utils/readers'

export const ALL_TIMES_PAGE = '/pages/apps/booking/allTimes'
/** The local key a date chosen on the all-dates page comes back under. */
export const TIME_ID_KEY = 'timeId'

export const PERIOD_TEXT = {
  overLimit: '购买数量不能大于可购买数量',
  overStock: '购买数量不能大于库存',
  chooseCount: '请选择购买数量',
  incomplete: '请填写完整信息',
  noTime: '没有可预约时间',
  loading: '加载中...',
} as const

/** "当前仅剩" N "份". */
export function leftText(stock: number): string {
  return `当前仅剩${stock}份`
}

/** "每单限购" N "份,". */
export function limitText(count: number): string {
  return `每单限购${count}份,`
}

/** A form per unit (2), one per order (3); anything else has no form. */
export const FORM_PER_UNIT = 2
export const FORM_PER_ORDER = 3

/** What bounds the quantity: the per-order limit (0: none), what is left, and an exchange code's fixed count. */
export interface QuantityBounds {
  /** Most units per order; 0: no limit. */
  count: number
  stock: number
  /** A prize of an exchange code: the quantity is fixed. */
  exchange: boolean
  /** A date (and a slot, when the goods has slots) is chosen. */
  chosen: boolean
}

/** The plus: the message that refuses it, "" when it adds one, null when it does nothing at all. */
export function plusRefusal(buyCount: number, b: QuantityBounds): string | null {
  if (!b.chosen || b.exchange) return null
  if (b.count !== 0 && buyCount >= b.count) return PERIOD_TEXT.overLimit
  if (buyCount >= b.stock) return PERIOD_TEXT.overStock
  return ''
}

/** Whether the minus takes one off. */
export function minusAllowed(buyCount: number, b: QuantityBounds): boolean {
  return buyCount > 1 && b.chosen && !b.exchange
}

/** The quantity typed in the dialog, cleaned: not a number gives "", a negative 0, else its whole part. */
export function cleanTyped(value: unknown): number | '' {
  const t = typeof value === 'number' ? String(value) : text(value).trim()
  if (t === '') return ''
  const n = Number(t)
  if (!Number.isFinite(n)) return ''
  return n < 0 ? 0 : Math.floor(n)
}

/** The dialog's "确定": close it unchanged, refuse with a message, or take the new quantity. */
export function dialogOutcome(
  typed: number | '',
  buyCount: number,
  b: QuantityBounds,
): { kind: 'close' } | { kind: 'refuse'; message: string } | { kind: 'set'; value: number } {
  if (typed === buyCount) return { kind: 'close' }
  if (typed === '' || typed < 1 || (b.exchange && typed > 1))
    return { kind: 'refuse', message: PERIOD_TEXT.chooseCount }
  if (b.count > 0 && typed > b.count) return { kind: 'refuse', message: PERIOD_TEXT.overLimit }
  if (typed > b.stock) return { kind: 'refuse', message: PERIOD_TEXT.overStock }
  return { kind: 'set', value: typed }
}

/** A new booking form: a copy of the fields, each answer empty. */
export function newForm(fields: readonly BookingField[]): BookingField[] {
  return fields.map((f) => ({ ...f, value: '' }))
}

/**
 * The forms for a quantity: one per unit (added or dropped from the end, the answers of the kept ones stay),
 * one per order (made once), none for other kinds.
 */
export function formsFor(
  forms: BookingField[][],
  fields: readonly BookingField[],
  formType: number,
  quantity: number,
): BookingField[][] {
  if (formType === FORM_PER_UNIT) {
    const n = Math.max(0, quantity)
    const kept = forms.slice(0, n)
    while (kept.length < n) kept.push(newForm(fields))
    return kept
  }
  if (formType === FORM_PER_ORDER)
    return forms.length ? forms.slice(0, 1) : quantity > 0 ? [newForm(fields)] : []
  return []
}

/** Every field of every form has an answer. */
export function formsComplete(forms: BookingField[][]): boolean {
  return forms.every((f) => f.every((field) => text(field.value).trim() !== ''))
}

/** The total: the chosen entry's price times the quantity, 0 without one. */
export function totalCents(price: Cents | null | undefined, quantity: number): Cents {
  if (price === null || price === undefined) return 0
  return price * Math.max(0, Math.trunc(quantity))
}

/** "￥" and the amount with two decimals. */
export function yuanText(cents: Cents): string {
  return '￥' + formatPrice(cents, 'fixed2')
}

/** The first entry that is not sold out; -1 when all are. */
export function firstOpen(entries: readonly (PeriodDate | PeriodSlot)[]): number {
  return entries.findIndex((e) => !e.soldOut)
}

/** Where the settle stops, in its order, or "go" with the forms to hand over. */
export type SettleStep =
  | { kind: 'memberArea' }
  | { kind: 'bindMobile' }
  | { kind: 'toast'; message: string }
  | { kind: 'stop' }
  | { kind: 'go' }

export function settleStep(s: {
  goods: { need_bind_member_area?: unknown; need_bind_mobile?: unknown }
  storeNeedsArea: unknown
  inWeixin: boolean
  buyCount: number
  stock: number
  chosen: boolean
  forms: BookingField[][]
}): SettleStep {
  const one = (v: unknown) => text(v) === '1'
  if (one(s.goods.need_bind_member_area) && one(s.storeNeedsArea)) return { kind: 'memberArea' }
  if (s.inWeixin && one(s.goods.need_bind_mobile)) return { kind: 'bindMobile' }
  if (s.buyCount === 0) return { kind: 'toast', message: PERIOD_TEXT.chooseCount }
  if (s.buyCount > s.stock) return { kind: 'toast', message: leftText(s.stock) }
  if (!s.chosen) return { kind: 'stop' }
  if (!formsComplete(s.forms)) return { kind: 'toast', message: PERIOD_TEXT.incomplete }
  return { kind: 'go' }
}

/** The keys the page passes on to the order page as it received them (empty when absent). */
export const PASSED_KEYS = [
  'exchange_code_id',
  'exchange_code_prize_key',
  'is_groups',
  'groups_type',
  'is_single',
  'team_id',
  'form_temp_id',
  'video_id',
  'cp_member_id',
] as const

/** The order page's query of a booking. */
export function bookingHandoff(h: {
  type: number
  timeId: string
  specId: string
  count: number
  goodsId: string
  optionId: string
  passed: Rec
}): Record<string, string> {
  const q: Record<string, string> = { type: String(h.type), timeId: h.timeId }
  if (h.type === 2) q.specId = h.specId
  Object.assign(q, { goodsType: '9', count: String(h.count), goods_id: h.goodsId })
  if (h.optionId) q.option_id = h.optionId
  const passed = rec(h.passed)
  for (const key of PASSED_KEYS) q[key] = text(passed[key])
  return q
}

/** The option key ("item,item") of the option with this id, for the picker's default choice; "" when none. */
export function optionKeyOf(options: unknown, optionId: string): string {
  if (!optionId) return ''
  for (const [key, o] of Object.entries(rec(options))) if (text(rec(o).id) === optionId) return key
  return ''
}
