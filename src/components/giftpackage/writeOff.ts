/** The rules of a gift package's write-off page: how each code looks by its state, and its info rows. */
import { num, present, rec, rows, text, type Rec } from '@/common/utils/readers'
import { giftpackageState } from '@/components/order/detail/detailRules'

/** "Never written off" as the service writes it. */
export const NEVER = '0000-00-00 00:00:00'

const STATE_COLOURS = { amber: '#FFB400', green: '#45C45D', red: '#FD463E' } as const

export const STAMPS = {
  used: '/static/h5/images/order/ic_order_used.png',
  overdue: '/static/h5/images/order/ic_order_overdue.png',
} as const

/** How the current code shows. */
export interface WriteOffLook {
  /** The QR image is faded: the code can no longer be used. */
  faded: boolean
  stamp: keyof typeof STAMPS | ''
  /** The code is written in grey. */
  grey: boolean
  stateText: string
  stateColour: string
}

function statusOf(record: Rec): number | null {
  const n = num(record.status, Number.NaN)
  return Number.isFinite(n) ? n : null
}

/**
 * The look of a code by its `status`: 0 usable; 1 written off (used stamp); -1 expired (expired stamp). Any other
 * value reads "已过期" in its state row, so it looks unusable as well (faded, grey), without a stamp.
 */
export function writeOffLook(record: unknown): WriteOffLook {
  const r = rec(record)
  const status = statusOf(r)
  const state = giftpackageState(r)
  const stamp = status === 1 ? 'used' : status === -1 ? 'overdue' : ''
  const usable = status === 0
  return {
    faded: !usable,
    stamp,
    grey: !usable,
    stateText: state.text,
    stateColour: STATE_COLOURS[state.tone],
  }
}

/** A code with `length` characters from `start` (negative: from the end) put behind the mask. */
export function maskCode(code: unknown, start = -4, length = 4, mask = '****'): string {
  const s = text(code)
  if (!s) return ''
  const from = start < 0 ? Math.max(0, s.length + start) : Math.min(start, s.length)
  const to = Math.min(s.length, from + length)
  return s.slice(0, from) + mask + s.slice(to)
}

/** A time as the rows show it: its day. */
export function shortTime(v: unknown): string {
  const s = text(v).trim()
  return /^\d{4}-\d{2}-\d{2}/.test(s) ? s.slice(0, 10) : s
}

/** "有效期：" by `time_type`: both ends, the end alone, or "长期有效"; nothing for another kind. */
export function validityText(record: unknown): string {
  const r = rec(record)
  switch (num(r.time_type, Number.NaN)) {
    case 0:
      return '长期有效'
    case 1:
      return `${shortTime(r.start_effective_time)}-${shortTime(r.end_effective_time)}`
    case 2:
      return text(r.end_effective_time)
    default:
      return ''
  }
}

/** Usable (0) and expired (-1) codes were never written off: their time and store rows read "-". */
function noWriteOff(record: Rec): boolean {
  const status = statusOf(record)
  return status === 0 || status === -1
}

/** "核销时间：": the write-off time, "-" for the zero time or a code not written off. */
export function writeOffTimeText(record: unknown): string {
  const r = rec(record)
  const t = text(r.write_off_time)
  return noWriteOff(r) || !t || t === NEVER ? '-' : t
}

/** "核销门店：": the store it was written off at, "-" when none or not written off. */
export function writeOffStoreText(record: unknown): string {
  const r = rec(record)
  const name = text(r.written_off_store_name)
  return noWriteOff(r) || !name ? '-' : name
}

/**
 * The codes of the reply and the position of the one asked for (the first when it is not among them); an empty
 * list is an answer (the order has no codes), null is a reply that holds no list of codes.
 */
export function codesOf(reply: unknown, id: unknown): { list: Rec[]; index: number } | null {
  const listed = rec(rec(reply).data).list
  if (!Array.isArray(listed)) return null
  const list = rows(listed)
  const index = present(id) ? list.findIndex((c) => text(c.id) === text(id)) : -1
  return { list, index: index < 0 ? 0 : index }
}

/** The stores where the codes may be used. */
export function storesOf(reply: unknown): Rec[] {
  return rows(rec(rec(reply).data).write_off_stores)
}
