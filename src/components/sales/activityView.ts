/** What the activity pages that sell through the shop cart share: goods rows, the ended refusal, the copied link. */
import { formatCents, readCents } from '@/common/utils/money'
import { isRecord, text, type Rec } from '@/common/utils/readers'

export const ENDED_TEXT = '活动已结束'

/** An amount as drawn ("59.00"); a text that is no amount is shown as it came. */
export function amountText(v: unknown): string {
  const c = readCents(Array.isArray(v) ? v[0] : v)
  return c === null ? text(v) : formatCents(c)
}

export interface ActivityGoodsRow {
  id: string
  thumb: string
  title: string
  subTitle: string
  price: string
  /** The struck-through price, "" when it is 0. */
  original: string
  sales: string
}

/** One goods entry as the page draws it. */
export function activityGoodsRow(r: Rec): ActivityGoodsRow {
  const original = readCents(r.original_price)
  return {
    id: text(r.id),
    thumb: text(r.thumb),
    title: text(r.title),
    subTitle: text(r.sub_title),
    price: amountText(r.price),
    original: original ? formatCents(original) : '',
    sales: text(r.sales_count) || '0',
  }
}

/** Whether a refusal is the ended activity (-1 with "活动已结束"). */
export function isEnded(reply: unknown): boolean {
  return isRecord(reply) && text(reply.error) === '-1' && text(reply.message) === ENDED_TEXT
}

/**
 * The page's address to copy: with the sharer's `member_id` when the address has none, and the activity `id`
 * when given.
 */
export function copyLinkOf(address: string, memberId: unknown, activityId?: string): string {
  const join = (s: string) => (s.includes('?') ? '&' : '?')
  let link = address
  if (!/[?&]member_id=/.test(link)) link += `${join(link)}member_id=${text(memberId)}`
  if (activityId !== undefined) link += `${join(link)}id=${activityId}`
  return link
}
