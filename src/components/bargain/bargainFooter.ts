/** The member's bargain and the footer's hand-offs to order creation. */
import { int, rec, text } from '@/common/utils/readers'
import type { OrderCreateArgs } from '@/service/orderHandoff'
import type { Rec } from '@/common/utils/readers'

/** The member's bargain on the goods, read from the reply. */
export interface BargainMsg {
  /** −1 none yet, 0 running, 10 may be bought, 15 an order of it awaits payment. */
  status: number
  bargain_id: string
  option_id: string
  finish_seconds: number
  start_seconds: number
  [field: string]: unknown
}

export function readBargain(v: unknown): BargainMsg {
  const b = rec(v)
  const status = b.status === undefined || b.status === null || b.status === '' ? -1 : int(b.status, -1)
  return {
    ...b,
    status,
    bargain_id: text(b.bargain_id),
    option_id: text(b.option_id),
    finish_seconds: Math.max(0, int(b.finish_seconds)),
    start_seconds: Math.max(0, int(b.start_seconds)),
  }
}

/** The bargain-mode hand-off: the goods at the bargained price, one piece of the bargain's option. */
export function bargainedArgs(goods: Rec, bargain: BargainMsg, memberId: unknown): OrderCreateArgs {
  const args: OrderCreateArgs = {
    goods_id: text(goods.id),
    option_id: bargain.option_id,
    total: 1,
    info_id: bargain.bargain_id,
    bargain_type: 1,
  }
  if (text(memberId) && text(memberId) !== '0') args.member_id = text(memberId)
  return args
}

/** The own-price hand-off of a goods without options or form, from the footer. */
export function ownPriceArgs(goods: Rec, total: unknown, memberId: unknown): OrderCreateArgs {
  const args: OrderCreateArgs = { goods_id: text(goods.id), option_id: 0, total: int(total) || 1 }
  if (text(memberId) && text(memberId) !== '0') args.member_id = text(memberId)
  return args
}
