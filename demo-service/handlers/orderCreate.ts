/** The create step: a prepared order request checked for where its goods go, recorded, and answered. */
import type { DemoService, HandlerContext, Reply } from '../core'
import {
  currentMember,
  NOT_LOGGED_IN,
  removeCartLines,
  type DemoOrder,
  type MemberState,
} from '../memberState'
import { yuan } from '../money'
import { isRecord, listParam, recordParam, type Rec } from '../readers'
import { destinations } from './orderConfirm'
import { orderGifts, prepare } from './orderLines'
import { findOrder, orderBrief, ordersOf, payInfo, recordOrder } from './orderLifecycle'
import { orderSettings } from './orderSettings'

/** The gifts' receiver the app sent with the gift records of a create, or undefined. */
function sentGiftAddress(v: unknown): Rec | undefined {
  const sent = listParam(v).filter(isRecord)
  const address = sent.find((g) => isRecord(g.gift_address))?.gift_address
  if (!address) return undefined
  const field = (k: string) => String(address[k] ?? '')
  return {
    name: field('name'),
    province: field('province'),
    city: field('city'),
    area: field('area'),
    address: field('address'),
    mobile: field('mobile'),
  }
}

function createReply(service: DemoService, state: MemberState, o: DemoOrder): Reply {
  return { error: 0, message: '下单成功', order: orderBrief(state, o), ...payInfo(service, state, o) }
}

/** The create request: the order made once per create token, its funds and cart lines taken. */
export function create(ctx: HandlerContext): Reply {
  const token = String(ctx.params.create_token ?? '').slice(0, 64)
  const member = currentMember(ctx)
  if (token && member) {
    // the app's retry of a create whose reply it never saw: the same order, not a second one
    const made = findOrder(ctx.service, member, member.create_tokens[token])
    if (made) return createReply(ctx.service, member, made)
  }
  const prep = prepare(ctx, true)
  if ('refusal' in prep) return prep.refusal
  const { state, wanted, order, terms } = prep
  const dest = destinations(ctx, state, order)
  for (const r of order.shops) {
    const to = dest[String(r.shop.shop_id)]
    if (r.dispatch_type === 2 && !to?.address_id)
      return { error: -1, message: `${r.shop.name}请选择自提门店` }
    if ((r.dispatch_type === 1 || r.dispatch_type === 3) && !to?.address_id)
      return { error: -1, message: '请选择收货地址' }
  }
  // the gifts are the service's own count; the app sends where gifts that go by post are to go
  const gifts = orderGifts(ctx, prep)
  const giftAddress = sentGiftAddress(ctx.params.gift_data)
  if (!giftAddress && gifts.some((g) => g.need_logistics === 1))
    return { error: -1, message: '请选择赠品收货地址' }
  const o = recordOrder(ctx.service, state, order, dest, {
    names: recordParam(ctx.params.buyer_name),
    mobiles: recordParam(ctx.params.buyer_mobile),
    remarks: recordParam(ctx.params.remark_buyer),
  })
  Object.assign(o, terms.fields)
  terms.made?.(o)
  for (const x of ordersOf(state, o)) {
    x.gifts = gifts.filter((g) => Number(g.shop_id) === x.shop_id)
    if (giftAddress && x.gifts.some((g) => g.need_logistics === 1)) x.shown.gift_address = giftAddress
  }
  removeCartLines(
    state,
    wanted.cart.map((l) => l.id),
  )
  if (token) state.create_tokens[token] = o.id
  ctx.log(`order ${o.id} created for member ${state.id}: ${yuan(order.pay)} to pay`)
  return createReply(ctx.service, state, o)
}

/** The pick-up store of each asked shop: its first store, or null when it has none. */
export function selectStore(ctx: HandlerContext): Reply {
  if (!ctx.session.memberId) return NOT_LOGGED_IN
  const shops = orderSettings(ctx.service).shops
  const data: Record<string, Rec | null> = {}
  for (const id of listParam(ctx.params.shop_id)) {
    const shop = shops.find((s) => String(s.shop_id) === String(id))
    const store = shop?.stores[0]
    data[String(id)] = store ? { ...store, address_id: store.id } : null
  }
  return { error: 0, data }
}
