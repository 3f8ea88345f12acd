/** The rules of a quick add or buy from a goods row, which `QuickAddMixin` runs. */
import type { ApiReply } from '@/api'
import { readGoodsReply } from '@/api/goodsReplies'
import { showLoading, hideLoading } from '@/shell/ui'
import { router } from '@/shell/router'
import { START_PAGE } from '@/shell/routes'
import { isRecord, num, text } from '@/common/utils/readers'
import { is, type GoodsRecord } from '@/components/goods/buyGate'
import { rowQuantity } from './listQuery'

export const BIND_MOBILE_TEXT = '请先绑定手机号'

/** A goods row of a list reply as the quick add reads it. */
export interface QuickRow {
  id?: unknown
  title?: unknown
  thumb?: unknown
  type?: unknown
  stock?: unknown
  has_option?: unknown
  form_id?: unknown
  min_buy?: unknown
  shopid?: unknown
  activity_info?: { type?: unknown; activity_id?: unknown } | null
  need_bind_mobile?: unknown
  add_cart_need_bind_mobile?: unknown
  [field: string]: unknown
}

/** Goods bought at once from a list (virtual, time goods and the like). */
export function buysAtOnce(type: unknown): boolean {
  return is(type, 2) || is(type, 3) || is(type, 7)
}

/** A row that needs its record (options or a form) before it can be added. */
export function needsRecord(row: QuickRow): boolean {
  return is(row.has_option, 1) || (num(row.form_id) !== 0 && text(row.form_id) !== '')
}

/** The refusal of a row without stock ("'title'没有库存"), or "" while it has some (a row without the field has). */
export function noStockText(row: QuickRow): string {
  return Number(row.stock) <= 0 ? `'${text(row.title)}'没有库存` : ''
}

/** Where a quick-add tap on a goods row goes before anything is requested. */
export type QuickRowStep =
  | { step: 'noStock'; message: string }
  /** booking goods without options: the booking period page */
  | { step: 'booking' }
  /** wholesale goods and gift packages are bought from their own page */
  | { step: 'detail' }
  /** options or a form: the goods record first, for the option picker */
  | { step: 'record' }
  /** added (or bought) at once, with the row's own quantity */
  | { step: 'direct'; total: number }

/** The checks of a quick add on the tapped row, in order: stock, booking goods, goods of their own page, record. */
export function quickRowStep(row: QuickRow): QuickRowStep {
  const noStock = noStockText(row)
  if (noStock) return { step: 'noStock', message: noStock }
  if (is(row.type, 9) && !is(row.has_option, 1)) return { step: 'booking' }
  if (is(row.type, 8) || is(row.type, 13)) return { step: 'detail' }
  if (needsRecord(row)) return { step: 'record' }
  return { step: 'direct', total: rowQuantity(row) }
}

/** The goods record a quick add asked for, or why there is none (the member was told, or the request failed). */
export type QuickRecord = { ok: true; record: GoodsRecord } | { ok: false }

/**
 * Asks for the goods record of a quick add behind the loading indicator. Goods that are gone show their
 * message and the app starts again at the start page 2000 ms later (`later`, the host's `timersLater`, runs
 * it, so it goes with the host); another refusal shows its message. The record's booking time is emptied: the
 * picker asks for one.
 */
export async function loadQuickRecord(
  ask: () => Promise<ApiReply>,
  say: (message: string) => void,
  later: (fn: () => void, ms: number) => void,
): Promise<QuickRecord> {
  showLoading({ title: '请稍后...' })
  let reply: ApiReply
  try {
    reply = await ask()
  } catch {
    return { ok: false }
  } finally {
    hideLoading()
  }
  const got = readGoodsReply(reply)
  if (got.gone) {
    say(got.message)
    later(() => router.replaceAll(START_PAGE), 2000)
    return { ok: false }
  }
  if (!got.ok) {
    say(got.message || '商品信息获取失败')
    return { ok: false }
  }
  const record: GoodsRecord = { ...got.record }
  if (isRecord(record.booking_info)) record.booking_info = { ...record.booking_info, booking_time: '' }
  return { ok: true, record }
}
