/**
 * Gift cards of the demo shop (fixture `apps/exchange/records`, `giftcards`): a member's bought cards, each
 * carrying an exchange code of its own that is already the buyer's.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { cardCodeInfo, withMember } from './exchange'
import type { MemberState } from './member'

/** A gift card a member bought (or is buying): its pay order and, once paid, its code. */
export interface GiftcardHolding {
  id: number
  card_id: number
  /** Cents. */
  price: number
  paid: number
  code_id: number
  create_time: string
}

function holdings(m: MemberState): GiftcardHolding[] {
  return (m.giftcards ??= [])
}

/** The member's card by its own id, with its code's prizes. */
function myCardInfo(ctx: HandlerContext, m: MemberState): Reply {
  const held = holdings(m).find((h) => h.id === Number(ctx.params.id) && h.paid)
  return held ? cardCodeInfo(ctx, m, held.code_id) : { error: -1, message: '礼品卡不存在' }
}

/** The member's gift cards. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'apps/exchange/giftcard/my-info', withMember(myCardInfo))
}
