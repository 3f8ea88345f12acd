/*
 * Serves the HTTP side of the customer-service chat. Opening the chat returns its settings, the
 * member, the session and a summary of the goods or order it came from; other requests give the
 * staff list, the settings, earlier messages and record offline notices. Each handler first
 * requires a logged-in member. Settings belong to the service, while sessions, messages and
 * notices sit in that member's chat state.
 */
import { chatSettings, chatState, PAGE_SIZE } from '../chat'
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { currentMember, NOT_LOGGED_IN } from '../memberState'
import type { Rec } from '../readers'
import { goodsFixture } from './goods'
import { findOrder, statusOf } from './order'

/** The record the chat is about: the goods or order it was opened from. */
function origin(ctx: HandlerContext, from: string): Rec | null {
  const p = ctx.params
  const member = currentMember(ctx)
  // Any source whose name contains "knowledge" is looked up as goods too. A source that matches no
  // branch, or lacks its id, ends in null, and the chat still opens.
  if ((from === 'goods' || from.includes('knowledge')) && p.goods_id) {
    const g = goodsFixture(ctx.service, p.goods_id)
    return g ? { id: g.id, title: g.title, thumb: g.thumb, price: g.price, type: g.type } : null
  }
  if (from === 'order' && p.order_id && member) {
    // The lookup is given the member as well as the order id, which is why this branch needs a
    // login.
    const o = findOrder(ctx.service, member, p.order_id)
    if (!o) return null
    return {
      id: o.id,
      order_type: o.order_type,
      title: o.lines[0]?.title ?? '',
      status_text: statusOf(member, o) === 0 ? '待付款' : '已付款',
      shop_id: o.shop_id,
    }
  }
  return null
}

function init(ctx: HandlerContext): Reply {
  const member = currentMember(ctx)
  if (!member) return { ...NOT_LOGGED_IN }
  const set = chatSettings(ctx.service)
  // A closed chat answers here, before any session or origin is looked up.
  if (Number(set.is_close) === 1) return { error: 0, is_close: 1 }
  const from = String(ctx.params.from ?? '')
  // The child shop wins over the shop id, and shop 1 is the fallback. The result is the key of the
  // session lookup, so it must stay a usable number.
  const shop = Number(ctx.params.child_shop_id) || Number(ctx.params.shop_id) || 1
  const session = chatState(ctx.service, member.id).sessions[shop]
  return {
    error: 0,
    is_close: 0,
    settings: set.settings ?? {},
    member: { id: member.id, shop_id: 1, avatar: member.profile.avatar, nickname: member.profile.nickname },
    from,
    channel: set.channel ?? '',
    fromData: origin(ctx, from),
    session_id: session?.id ?? '',
  }
}

function customers(ctx: HandlerContext): Reply {
  if (!currentMember(ctx)) return { ...NOT_LOGGED_IN }
  const set = chatSettings(ctx.service)
  const pick = Number(set.pick_customer)
  // A preset customer is returned directly unless the request sends choose=1, which asks for the
  // list instead.
  if (pick && Number(ctx.params.choose) !== 1) return { error: 0, customer_id: pick }
  return { error: 0, list: set.customers ?? [] }
}

/** A page of the member's history with one shop, oldest first; `last_id` names the page before it. */
function messages(ctx: HandlerContext): Reply {
  const member = currentMember(ctx)
  if (!member) return { ...NOT_LOGGED_IN }
  const shop = Number(ctx.params.shop_id) || 1
  const all = chatState(ctx.service, member.id).messages.filter((m) => m.shop_id === shop)
  // A missing or zero last_id becomes Infinity, so the first request starts from the newest
  // message.
  const before = Number(ctx.params.last_id) || Infinity
  const older = all.filter((m) => m.id < before)
  // Taking the tail relies on messages being stored in ascending id order. With a page size of 20
  // and ids 1 to 45, the first page is 26 to 45 with last_id "26", the next 6 to 25, and the last
  // 1 to 5 with an empty last_id.
  const page = older.slice(-PAGE_SIZE)
  const more = older.length > page.length
  return { error: 0, list: page, last_id: more ? String(page[0].id) : '', pageSize: PAGE_SIZE }
}

/** The customer-service chat's requests; the conversation itself goes over the socket. */
export function register(h: HandlerRegistry): void {
  h.on('POST', 'shop/client/customer/init', init)
  h.on('GET', 'shop/client/customer/list', customers)
  h.on('GET', 'shop/client/customer/settings', (ctx) => {
    if (!currentMember(ctx)) return { ...NOT_LOGGED_IN }
    return { error: 0, settings: chatSettings(ctx.service).settings ?? {} }
  })
  h.on('GET', 'shop/client/customer/messages', messages)
  h.on('POST', 'shop/client/customer/offline-notice', (ctx) => {
    const member = currentMember(ctx)
    if (!member) return { ...NOT_LOGGED_IN }
    chatState(ctx.service, member.id).offline_notices.push(String(ctx.params.session_id ?? ''))
    return { error: 0, message: '已通知客服' }
  })
}
