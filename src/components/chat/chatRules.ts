/** Rules of the chat page that need no page: who a frame is for, envelopes, history merging, card routes. */
import type { ChatFrame, ChatRequest, ChatSendData } from '@/service/chatSocket'
import type { ChatEntry } from './chatDisplay'
import { isLocalId } from './chatDisplay'
import { int, num, present, rec, text, type Rec } from '@/common/utils/readers'

export const MESSAGE_KINDS = ['text', 'image', 'voice', 'goods', 'order'] as const
export type MessageKind = (typeof MESSAGE_KINDS)[number]

/** Number or text alike. */
export function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && text(a) === text(b)
}

/** A whole number given as number or digits, else null. */
export function wholeId(v: unknown): number | null {
  const t = text(v).trim()
  return /^\d+$/.test(t) ? Number(t) : null
}

/**
 * Who a frame is for: "echo" (this connection's own message coming back), "member" (addressed to the
 * member), "nobody" (no addressee: only its welcome and tip count), "other" (another member's: ignored).
 */
export function frameAudience(
  frame: ChatFrame,
  memberId: number,
  clientSessionId: string,
): 'echo' | 'member' | 'nobody' | 'other' {
  if (!present(frame.to_user)) return 'nobody'
  if (!sameId(frame.to_user, memberId)) return 'other'
  if (
    sameId(frame.from_user, memberId) &&
    num(frame.client_type) === 2 &&
    !!clientSessionId &&
    text(frame.client_session_id) === clientSessionId
  )
    return 'echo'
  return 'member'
}

/** Kinds the list draws: what the member sends, and the recruit-campaign cards agents send. */
export const SHOWN_KINDS: readonly string[] = [...MESSAGE_KINDS, 'recruit']

export function isShownKind(kind: unknown): boolean {
  return SHOWN_KINDS.includes(text(kind))
}

/** The shop a pass hands the chat to, when the frame is a pass addressed to the member. */
export function passTarget(frame: ChatFrame, audience: string): number | null {
  if (text(frame.msg_type) !== 'pass_session' || audience !== 'member') return null
  const to = wholeId(rec(frame.body).to_shop_id)
  return to && to > 0 ? to : null
}

/** The body of every request, fields in their order; without a content record for typing notices. */
export function sendData(me: Rec, pageShopId: unknown, body?: Rec): ChatSendData {
  const head = {
    shop_id: int(pageShopId) || int(me.shop_id),
    from_user: int(me.id),
    avatar: text(me.avatar),
    nickname: text(me.nickname),
  }
  return body ? { ...head, body, read: 0 } : { ...head, read: 0 }
}

/** Commands that go without a content record; every other one carries one, empty when it says nothing more. */
const BARE_COMMANDS = ['typing', 'untyping']

/** The body of a command: typing notices without a content record, the others with theirs (empty by default). */
export function commandData(me: Rec, pageShopId: unknown, uri: string, body?: Rec): ChatSendData {
  return sendData(me, pageShopId, BARE_COMMANDS.includes(uri) ? undefined : (body ?? {}))
}

/** A command envelope; only a rating names the session it rates. */
export function commandRequest(uri: string, data: ChatSendData, sessionId?: string): ChatRequest {
  return sessionId === undefined
    ? { uri, uriType: 'command', body: data }
    : { uri, uriType: 'command', sessionId, body: data }
}

/** A message envelope, fields in their order. */
export function messageRequest(
  kind: MessageKind,
  agentId: unknown,
  from: string,
  data: ChatSendData,
): ChatRequest {
  return {
    uri: 'send_message',
    meta: `choose_customer_id=${text(agentId) || '0'}&from=${from}`,
    uriType: 'message',
    msgType: kind,
    body: data,
  }
}

/** The content record of a message: the origin record while no session is open, then the kind's fields. */
export function messageBody(value: Rec, sessionOpen: boolean, fromData: Rec | null): Rec {
  return !sessionOpen && fromData ? { from_data: fromData, ...value } : { ...value }
}

/** The order card's record: its shop is the origin merchant's shop, else the app's. */
export function orderCard(fromData: Rec, appShopId: string): Rec {
  const card = { ...fromData }
  card.shop_id = present(fromData.shop_id) && int(fromData.shop_id) ? fromData.shop_id : appShopId
  delete card.send
  return card
}

/** Ids (and message keys) of what the list holds. */
export function listIds(list: ChatEntry[]): Set<string> {
  const ids = new Set<string>()
  for (const e of list) if (present(e.id) && !isLocalId(e.id)) ids.add(text(e.id))
  return ids
}

/**
 * Merges entries of the service's history into the list: an entry whose id is listed is skipped; one whose
 * `client_msg_id` matches a copy of the member's takes that copy's place; answers the entries still new.
 */
export function mergeKnown(
  list: ChatEntry[],
  incoming: ChatEntry[],
  shown: (e: ChatEntry) => ChatEntry = (e) => e,
): ChatEntry[] {
  const ids = listIds(list)
  const fresh: ChatEntry[] = []
  for (const e of incoming) {
    if (present(e.id) && ids.has(text(e.id))) continue
    const key = text(e.client_msg_id)
    const own = key ? list.findIndex((x) => x.status && x.client_msg_id === key) : -1
    if (own >= 0) {
      list.splice(own, 1, shown({ ...e, status: 'sent', key: list[own].key }))
      ids.add(text(e.id))
      continue
    }
    if (present(e.id)) ids.add(text(e.id))
    fresh.push(e)
  }
  return fresh
}

/** Paging of the history: the next key, and the end on an empty key or a short page. */
export function historyPaging(
  lastId: string,
  pageSize: number,
  count: number,
): { lastId: string; complete: boolean } {
  return { lastId, complete: !lastId || (pageSize > 0 && count < pageSize) }
}

/** The opening request's parameters: by origin, the shop, and a merchant shop's chat as "merch". */
export function initParams(query: Rec, shopId: string, clientType: string): Rec {
  const from = text(query.from)
  const params: Rec = {}
  if (from === 'order' && present(query.order_id)) params.order_id = text(query.order_id)
  if ((from === 'goods' || from.includes('knowledge')) && present(query.goods_id))
    params.goods_id = text(query.goods_id)
  if (from === 'shop_page' || from === 'menu')
    params.title = text(query.title) || (clientType === 'wechat' ? '公众号页面' : '小程序页面')
  if (from === 'hotel' && present(query.id)) params.id = text(query.id)
  params.shop_id = shopId
  params.from = from
  if (text(query.mch_shop_id)) {
    params.from = 'merch'
    params.child_shop_id = text(query.mch_shop_id)
  }
  return params
}

type Target = { path: string; query: Record<string, string> }

/** Where a goods card leads (later rules win); null for a card without a whole-number id. */
export function goodsCardRoute(goods: Rec, memberId: unknown): Target | null {
  const id = wholeId(goods.id)
  if (id === null) return null
  const member = String(int(memberId))
  let to: Target | null = { path: '/pages/goods/detail/index', query: { goods_id: String(id) } }
  if (present(goods.hotel_id) && text(goods.hotel_id) !== '0') {
    const room = wholeId(goods.room_id)
    to = room === null ? null : { path: '/pages/apps/hotel/roomDetail', query: { id: String(room) } }
  }
  if (text(goods.source) === 'knowledge')
    to = {
      path:
        num(goods.type) === 1 ? '/pages/apps/knowledge/column/detail' : '/pages/apps/knowledge/course/detail',
      query: { id: String(id) },
    }
  if (num(goods.goods_type) === 14)
    to = { path: '/pages/apps/rostel/detail', query: { goods_id: String(id) } }
  return to && { path: to.path, query: { ...to.query, member_id: member } }
}

/** Where an order card leads; null for a card without a whole-number id. */
export function orderCardRoute(order: Rec, memberId: unknown): Target | null {
  const id = wholeId(order.id)
  if (id === null) return null
  const path = num(order.order_type) === 16 ? '/pages/apps/hotel/orderDetail' : '/pages/order/detail'
  return { path, query: { id: String(id), member_id: String(int(memberId)) } }
}

/** Where a recruit card leads: its campaign; null for a card without a whole-number id. */
export function recruitCardRoute(recruit: Rec): Target | null {
  const id = wholeId(recruit.id)
  return id === null ? null : { path: '/pages/apps/recruit/index', query: { id: String(id) } }
}

/** Where a card in the conversation leads, by its kind (a goods, recruit or order card); null for nowhere. */
export function cardRoute(entry: ChatEntry, memberId: unknown): Target | null {
  const kind = text(entry.msg_type)
  const card = rec(rec(entry.body)[kind])
  if (kind === 'goods') return goodsCardRoute(card, memberId)
  if (kind === 'recruit') return recruitCardRoute(card)
  return orderCardRoute(card, memberId)
}

/** Rating labels by score. */
export const SCORE_TEXT = ['非常差', '差', '一般', '满意', '非常满意'] as const

/** Removes an emotion token of CJK title right behind the cursor; null when Backspace should act as usual. */
export function backspaceEmotion(value: string, cursor: number): { value: string; cursor: number } | null {
  if (cursor <= 0 || value[cursor - 1] !== ']') return null
  const m = value.slice(0, cursor).match(/\[EM:([\u4e00-\u9fa5]+)\]$/)
  if (!m) return null
  const start = cursor - m[0].length
  return { value: value.slice(0, start) + value.slice(cursor), cursor: start }
}
