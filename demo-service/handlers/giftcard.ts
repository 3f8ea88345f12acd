/**
 * Gift cards of the demo shop (fixture `apps/exchange/records`, `giftcards`): on sale with what has been sold,
 * bought through an order of their own paid from the balance behind the pay password (the payment handler's
 * balance routine); a paid card carries an exchange code of its own, already the buyer's.
 */
import type { DemoService, HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents, yuan } from '../money'
import { nextId, withMember, type GiftcardHolding, type MemberState } from '../memberState'
import { nowText } from '../moments'
import type { Rec } from '../readers'
import { addLedger } from './assets'
import { allTaken, cardCodeInfo, newCode, records } from './exchange'
import { orderSettings } from './order'
import { payFromBalance } from './pay'

function holdings(m: MemberState): GiftcardHolding[] {
  return (m.giftcards ??= [])
}

/** Cards sold so far, by card id (the shop's, shared by every member). */
function sold(service: DemoService): Record<string, number> {
  return (service.shared.giftcardsSold ??= {}) as Record<string, number>
}

/** A card on sale with its sales and what is left. */
function cardOf(ctx: HandlerContext, id: unknown): Rec | undefined {
  const card = (records(ctx).giftcards ?? []).find((c) => Number(c.id) === Number(id))
  if (!card) return undefined
  const n = sold(ctx.service)[String(card.id)] ?? 0
  return { ...card, sales: (Number(card.sales) || 0) + n, stock: Math.max(0, (Number(card.stock) || 0) - n) }
}

function cardDetail(ctx: HandlerContext): Reply {
  const card = cardOf(ctx, ctx.params.id)
  if (!card) return { error: -1, message: '礼品卡不存在' }
  const { prizes: _prizes, ...shown } = card
  return { error: 0, data: shown }
}

const balanceOnly = (service: DemoService) =>
  orderSettings(service).payment.filter((p) => p.type === 'balance')

function cardCreate(ctx: HandlerContext, m: MemberState): Reply {
  const card = cardOf(ctx, ctx.params.id)
  if (!card) return { error: -1, message: '礼品卡不存在' }
  if (card.stock <= 0) return { error: -1, message: '礼品卡已售罄', sub_message: '请选购其他礼品卡' }
  const order: GiftcardHolding = {
    id: nextId(m),
    card_id: Number(card.id),
    price: cents(card.price),
    paid: 0,
    code_id: 0,
    create_time: nowText(),
  }
  holdings(m).push(order)
  return {
    error: 0,
    order: { id: order.id, order_id: order.id, pay_price: yuan(order.price) },
    payment: balanceOnly(ctx.service),
    balance: yuan(m.balance),
  }
}

function cardOrder(ctx: HandlerContext, m: MemberState): GiftcardHolding | undefined {
  return holdings(m).find((h) => h.id === Number(ctx.params.order_id))
}

function cardPay(ctx: HandlerContext, m: MemberState): Reply {
  const order = cardOrder(ctx, m)
  if (!order) return { error: -1, message: '订单不存在' }
  if (order.paid) return { error: -1, message: '订单已支付' }
  const entry = balanceOnly(ctx.service).find((p) => Number(p.payment_id) === Number(ctx.params.payment_id))
  if (String(ctx.params.pay_type) !== 'balance' || !entry) return { error: -1, message: '该支付方式暂不可用' }
  const card = cardOf(ctx, order.card_id)
  if (!card || card.stock <= 0) return { error: -1, message: '礼品卡已售罄' }
  const refused = payFromBalance(ctx, m, order.price)
  if (refused) return refused
  addLedger(m, 'balance', -order.price, '购买礼品卡')
  order.paid = 1
  order.code_id = newCode(ctx, card.prizes ?? [], m.id).id
  const counts = sold(ctx.service)
  counts[String(card.id)] = (counts[String(card.id)] ?? 0) + 1
  ctx.log(`gift card order ${order.id} of member ${m.id} paid: ${yuan(order.price)}`)
  return { error: 0, message: '支付成功', pay_success: 1, order: { id: order.id, order_id: order.id } }
}

function cardPayResult(ctx: HandlerContext, m: MemberState): Reply {
  const order = cardOrder(ctx, m)
  if (!order) return { error: -1, message: '订单不存在' }
  return order.paid ? { error: 0, message: '' } : { error: 1, message: '订单尚未支付' }
}

/** The member's card by its own id, with its code's prizes. */
function myCardInfo(ctx: HandlerContext, m: MemberState): Reply {
  const held = holdings(m).find((h) => h.id === Number(ctx.params.id) && h.paid)
  return held ? cardCodeInfo(ctx, m, held.code_id) : { error: -1, message: '礼品卡不存在' }
}

/** The member's paid cards, the newest first. */
function myCards(ctx: HandlerContext, m: MemberState): Reply {
  const list = holdings(m)
    .filter((h) => h.paid)
    .reverse()
    .map((h) => {
      const card = cardOf(ctx, h.card_id) ?? {}
      return {
        id: h.id,
        title: card.title ?? '',
        thumb: card.thumb ?? '',
        price: yuan(h.price),
        create_time: h.create_time,
        all_taken: allTaken(ctx, h.code_id) ? 1 : 0,
      }
    })
  return { error: 0, list }
}

/** Gift cards: on sale, bought and paid from the balance, and the member's own. */
export function register(h: HandlerRegistry): void {
  const P = 'apps/exchange/giftcard/'
  h.on('GET', P + 'detail', cardDetail)
  h.on('POST', P + 'create', withMember(cardCreate))
  h.on('POST', P + 'pay', withMember(cardPay))
  h.on('GET', P + 'pay-result', withMember(cardPayResult))
  h.on('GET', P + 'my-info', withMember(myCardInfo))
  h.on('GET', P + 'mine', withMember(myCards))
}
