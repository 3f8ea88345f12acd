/*
 * Pins the chat's rules as plain input and output: who a frame is for, how requests and opening
 * parameters are built, when the history ends, where cards lead and what Backspace removes. Most
 * groups are tables whose rows sit on either side of a decision, often with ids given as strings
 * as well as numbers. `mergeKnown` is the exception to plain input and output, since it also
 * changes the list it is given. `null` stands for no route, no shop to pass to, or no emotion to
 * remove.
 */
import { describe, expect, it } from 'vitest'
import {
  backspaceEmotion,
  cardRoute,
  frameAudience,
  goodsCardRoute,
  historyPaging,
  initParams,
  mergeKnown,
  messageRequest,
  orderCardRoute,
  passTarget,
  recruitCardRoute,
  sendData,
} from './chatRules'
import type { ChatEntry } from './chatDisplay'

describe('who a frame is for', () => {
  // The member is 7 and this connection is "me". Ids match across types, so "7" equals 7. The two
  // frames from 7 to 7 differ only in `client_session_id`: the member's own message counts as an
  // echo only on the connection that sent it.
  it.each([
    ['to the member, from an agent', { to_user: '7', from_user: 9 }, 'member'],
    [
      'the echo of this connection',
      { to_user: 7, from_user: '7', client_type: 2, client_session_id: 'me' },
      'echo',
    ],
    [
      'the member’s message from another connection',
      { to_user: 7, from_user: 7, client_type: 2, client_session_id: 'other' },
      'member',
    ],
    ['to another member', { to_user: 8, from_user: 7 }, 'other'],
    ['to nobody', { from_user: 9 }, 'nobody'],
  ])('%s', (_what, frame, audience) => {
    expect(frameAudience(frame, 7, 'me')).toBe(audience)
  })

  // The same pass is followed only when heard as "member", and its shop id comes back as a number.
  // "2/../x" starts with a digit but is no whole number, so it gives null.
  it.each([
    [{ msg_type: 'pass_session', body: { to_shop_id: '2' } }, 'member', 2],
    [{ msg_type: 'pass_session', body: { to_shop_id: '2' } }, 'echo', null],
    [{ msg_type: 'pass_session', body: { to_shop_id: '2' } }, 'other', null],
    [{ msg_type: 'pass_session', body: { to_shop_id: '2/../x' } }, 'member', null],
    [{ msg_type: 'pass_session', body: {} }, 'member', null],
  ])('a pass %j heard as %s goes to %s', (frame, audience, shop) => {
    expect(passTarget(frame, audience)).toBe(shop)
  })
})

describe('requests', () => {
  it('builds a message envelope in its field order, the shop falling back to the member’s', () => {
    const req = messageRequest(
      'text',
      0,
      'goods',
      sendData({ id: '7', shop_id: '3', avatar: 'a', nickname: 'n' }, '', { text: 'x' }),
    )
    // Compared as JSON text because `toEqual` ignores field order. The ids "7" and "3" go in as
    // strings and must come out as numbers.
    expect(JSON.stringify(req)).toBe(
      JSON.stringify({
        uri: 'send_message',
        meta: 'choose_customer_id=0&from=goods',
        uriType: 'message',
        msgType: 'text',
        body: { shop_id: 3, from_user: 7, avatar: 'a', nickname: 'n', body: { text: 'x' }, read: 0 },
      }),
    )
  })

  // A missing title gets a default that depends on the client, while the given "首页" is kept. With
  // `mch_shop_id` the source changes from "goods" to "merch" and the id moves to `child_shop_id`.
  it.each([
    [{ from: 'shop_page' }, 'uapp', { title: '小程序页面', from: 'shop_page' }],
    [{ from: 'menu', title: '首页' }, 'wechat', { title: '首页', from: 'menu' }],
    [{ from: 'shop_page' }, 'wechat', { title: '公众号页面', from: 'shop_page' }],
    [{ from: 'goods', goods_id: '5' }, 'uapp', { goods_id: '5', from: 'goods' }],
    [{ from: 'knowledge_course', goods_id: '5' }, 'uapp', { goods_id: '5', from: 'knowledge_course' }],
    [{ from: 'order', order_id: '9' }, 'uapp', { order_id: '9', from: 'order' }],
    [{ from: 'order' }, 'uapp', { from: 'order' }],
    [{ from: 'hotel', id: '3' }, 'uapp', { id: '3', from: 'hotel' }],
    [
      { from: 'goods', goods_id: '5', mch_shop_id: '11' },
      'uapp',
      { goods_id: '5', from: 'merch', child_shop_id: '11' },
    ],
  ])('opens from %j (%s) with %j', (query, client, params) => {
    expect(initParams(query, '4', client)).toEqual({ shop_id: '4', ...params })
  })
})

describe('history', () => {
  // Either a short page (3 of 10) or an empty key ends the history, even when the page is full. A
  // page size of 0 with no entries does not end it. `catchUp` stops paging on this flag.
  it.each([
    ['5', 10, 10, { lastId: '5', complete: false }],
    ['5', 10, 3, { lastId: '5', complete: true }],
    ['', 10, 10, { lastId: '', complete: true }],
    ['5', 0, 0, { lastId: '5', complete: false }],
  ])('key %s, page size %i, %i entries: %j', (lastId, size, count, paging) => {
    expect(historyPaging(lastId, size, count)).toEqual(paging)
  })

  it('skips listed ids and puts a stored message in place of the copy with its key', () => {
    const list: ChatEntry[] = [
      { key: 'a', id: 1, msg_type: 'text' },
      { key: 'local', id: 'local_message_1_1', msg_type: 'text', status: 'failed', client_msg_id: 'k' },
    ]
    const fresh = mergeKnown(list, [
      { key: 'x', id: 1, msg_type: 'text' },
      { key: 'y', id: 2, msg_type: 'text', client_msg_id: 'k' },
      { key: 'z', id: 3, msg_type: 'text' },
    ])
    expect(fresh.map((e) => e.id)).toEqual([3])
    // The failed copy takes the stored id 2 and becomes "sent" but keeps its list key "local".
    // Only id 3 is returned, so the caller does not append the replaced message a second time.
    expect(list.map((e) => [e.key, e.id, e.status])).toEqual([
      ['a', 1, undefined],
      ['local', 2, 'sent'],
    ])
  })
})

describe('card routes', () => {
  // A room card leads by its `room_id`, not its goods id. The last row carries hotel, knowledge
  // and `goods_type` 14 marks at once: the type wins, and the goods id is used again.
  it.each([
    [{ id: 3 }, '/pages/goods/detail/index', { goods_id: '3', member_id: '7' }],
    [{ id: 3, hotel_id: 2, room_id: 4 }, '/pages/apps/hotel/roomDetail', { id: '4', member_id: '7' }],
    [{ id: 3, source: 'knowledge' }, '/pages/apps/knowledge/course/detail', { id: '3', member_id: '7' }],
    [
      { id: 3, source: 'knowledge', type: 1 },
      '/pages/apps/knowledge/column/detail',
      { id: '3', member_id: '7' },
    ],
    [
      { id: 3, hotel_id: 2, room_id: 4, source: 'knowledge', goods_type: 14 },
      '/pages/apps/rostel/detail',
      { goods_id: '3', member_id: '7' },
    ],
  ])('a goods card %j opens %s', (goods, path, query) => {
    expect(goodsCardRoute(goods, 7)).toEqual({ path, query })
  })

  // "3&member_id=1" could add a parameter to the route's query. In the last row the goods id is
  // valid, but the bad `room_id` gives null rather than the ordinary goods page.
  it.each([{ id: '3&member_id=1' }, { id: '' }, { id: 3, hotel_id: 1, room_id: 'x' }])(
    'a card with an id that is no whole number %j opens nothing',
    (goods) => expect(goodsCardRoute(goods, 7)).toBeNull(),
  )

  it.each([
    [{ id: 5 }, '/pages/order/detail'],
    [{ id: 5, order_type: '16' }, '/pages/apps/hotel/orderDetail'],
  ])('an order card %j opens %s', (order, path) => {
    expect(orderCardRoute(order, 7)).toEqual({ path, query: { id: '5', member_id: '7' } })
  })

  // Unlike goods and order cards, this route carries no `member_id`.
  it.each([
    [{ id: '9' }, { path: '/pages/apps/recruit/index', query: { id: '9' } }],
    [{ id: '9&x=1' }, null],
    [{}, null],
  ])('a recruit card %j opens its campaign: %j', (recruit, to) => {
    expect(recruitCardRoute(recruit)).toEqual(to)
  })

  // The message type names the record to read from the body, so an order message holding only
  // goods opens nothing.
  it.each([
    [
      'goods',
      { goods: { id: 3 } },
      { path: '/pages/goods/detail/index', query: { goods_id: '3', member_id: '7' } },
    ],
    ['recruit', { recruit: { id: 9 } }, { path: '/pages/apps/recruit/index', query: { id: '9' } }],
    ['order', { order: { id: 5 } }, { path: '/pages/order/detail', query: { id: '5', member_id: '7' } }],
    ['order', { goods: { id: 3 } }, null],
  ])('a %s card in the conversation %j opens %j', (kind, body, to) => {
    expect(cardRoute({ key: 'm_1', msg_type: kind, body } as ChatEntry, 7)).toEqual(to)
  })
})

describe('Backspace behind an emotion', () => {
  // "[EM:微笑]" is 7 characters long, so removing it at cursor 9 leaves the cursor at 2. Text behind
  // the cursor stays, as the second row shows. Cursor 8 is still inside the token, before its "]",
  // and gives null.
  it.each([
    ['你好[EM:微笑]', 9, { value: '你好', cursor: 2 }],
    ['[EM:微笑]后', 7, { value: '后', cursor: 0 }],
    ['[EM:OK]', 7, null],
    ['你好[EM:微笑]', 8, null],
    [']', 1, null],
  ])('in %s at %i', (value, cursor, out) => {
    expect(backspaceEmotion(value, cursor)).toEqual(out)
  })
})
