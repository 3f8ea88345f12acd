/** Rules of a quick-buy goods row: how it buys, and the cart quantity each tap of plus or minus writes. */
import { int, isRecord, parseJson, present, text, type Rec } from '@/common/utils/readers'

export const OVER_ONCE_TEXT = '超过单笔最多购买数量'

/** Bought at once instead of carted: any goods but a normal one, or a normal one in an activity other than seckill. */
export function buysAtOnce(g: Rec): boolean {
  if (int(g.type) !== 1) return true
  const info = g.activity_info
  return isRecord(info) && text(info.type) !== '' && text(info.type) !== 'seckill'
}

/** The cart control shows unless a normal goods may only be bought at once. */
export function showsCart(g: Rec): boolean {
  return !(int(g.type) === 1 && int(g.disable_add_cart) === 1)
}

/** Plus and minus on the row itself: no options, and carted. */
export function cartMode(g: Rec): boolean {
  return int(g.has_option) === 0 && !buysAtOnce(g)
}

/** A `min_buy` the shop set: a non-empty text or a non-zero number. */
function minSet(v: unknown): boolean {
  return typeof v === 'string' ? v.trim() !== '' : typeof v === 'number' && v !== 0
}

function positive(v: unknown, fallback: number): number {
  const n = int(v)
  return n > 0 ? n : fallback
}

/** The quantity a row counts from: its own count, else what the list said. */
export function currentTotal(selfTotal: unknown, listed: unknown): number {
  return Math.max(0, int(selfTotal) || int(listed))
}

export type StepAnswer = { total: number } | { refused: string }

/** What the first add of a goods brings: `min_buy` when above 0, else the buy step (the row's and the picker's). */
export function firstAddStep(g: Rec): number {
  const min = int(g.min_buy)
  return min > 0 ? min : positive(g.once_buy_num, 1)
}

/**
 * The cart quantity a plus ("add") or minus writes: the first plus brings `min_buy`, later ones `once_buy_num`;
 * a minus below `min_buy` (or below nothing) takes the goods out, so no quantity under the minimum is ever sent.
 */
export function stepTotal(current: number, mode: 'add' | 'minus', g: Rec): StepAnswer {
  const min = int(g.min_buy)
  const step = positive(g.once_buy_num, 1)
  if (mode === 'add') {
    const change = current === 0 ? firstAddStep(g) : step
    const max = int(g.max_buy_once)
    if (max > 0 && current + change > max) return { refused: OVER_ONCE_TEXT }
    return { total: current + change }
  }
  const change = minSet(g.min_buy) && current === min ? min : step
  const total = current - change
  return { total: total <= 0 || (min > 0 && total < min) ? 0 : total }
}

/** Session key of the forms the member filled in on the form page, by goods id. */
export const QUICKBUY_FORM_KEY = 'quickbuyForm'

/** Forms the member filled in, by goods id (session "quickbuyForm"); anything but a record reads as none. */
export function savedForms(raw: unknown): Rec {
  const v = typeof raw === 'string' ? parseJson(raw) : raw
  return isRecord(v) ? v : {}
}

/** This goods' saved form, or null. */
export function savedFormOf(raw: unknown, goodsId: unknown): Rec | null {
  const f = savedForms(raw)[text(goodsId)]
  return isRecord(f) ? f : null
}

/** The saved forms with this goods' answers put in (those of other goods kept). */
export function withSavedForm(raw: unknown, goodsId: unknown, answers: Rec): Rec {
  return { ...savedForms(raw), [text(goodsId)]: answers }
}

/** The goods asks for a form before it is carted or bought. */
export function needsForm(g: Rec): boolean {
  const f = g.form_fields
  return Array.isArray(f) ? f.length > 0 : isRecord(f) ? Object.keys(f).length > 0 : present(f) && f !== 0
}
