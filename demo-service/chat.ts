/**
 * The demo shop's customer-service chat: socket connections of members, their messages and chat sessions
 * (kept in the member record) and a scripted agent. The transport is a peer that sends and closes; the ws
 * server and the unit tests' in-process sockets both attach through `attach`.
 *
 * Wire: JSON frames `{op, seq, data}`. `login` {id, type, shopId, session_id} is answered `login_ok`
 * {client_session_id} or `error` and a close; `ping` gets `pong`; `request` (a chat request, messages with a
 * `client_msg_id`) gets `answer` or `answer_error` under its `seq`; the service pushes `frame` and `error`.
 */
import { randomBytes } from 'node:crypto'
import type { DemoService } from './core'
import { statusOf } from './handlers/order'
import { memberState, type ChatState, type StoredMessage } from './memberState'
import type { Rec } from './readers'

export interface Peer {
  send(data: string): void
  close(): void
}
export interface Link {
  receive(data: string): void
  closed(): void
}

interface Conn {
  peer: Peer
  member: number
  shop: number
  clientSessionId: string
}

/** How long the agent takes to answer (ms). */
export const AGENT_MS = 150
const AGENT = { id: 8001, nickname: '小美', avatar: '' }
const KINDS = ['text', 'image', 'voice', 'goods', 'order']
/** A withdraw is allowed this long after sending (s). */
const WITHDRAW_S = 120
export const PAGE_SIZE = 10

const nowSec = () => Math.floor(Date.now() / 1000)

/** A timer of the demo's that keeps no process alive (a server closing does not wait for the agent). */
function later(fn: () => void, ms: number): void {
  const t = setTimeout(fn, ms) as { unref?: () => void }
  t.unref?.()
}

/** The chat part of a member's record, started empty. */
export function chatState(service: DemoService, memberId: number): ChatState {
  const m = memberState(service, memberId)
  m.chat ??= { messages: [], sessions: {}, offline_notices: [], ratings: [], chosen_customer: 0 }
  return m.chat
}

/** The chat settings fixture (knobs: closed, agents, the service's pick, messages nobody receives). */
export function chatSettings(service: DemoService): Rec {
  return service.fixture<Rec>('chat/settings') ?? {}
}

/** The chat of one demo service: connections and the agent's script. */
export class ChatHub {
  private conns = new Set<Conn>()
  private answerDelay = 0
  private nextId = 1

  constructor(private service: DemoService) {}

  /** A new connection: answers what to do with its frames and its close. */
  attach(peer: Peer): Link {
    let conn: Conn | null = null
    return {
      receive: (data) => {
        let msg: Rec
        try {
          msg = JSON.parse(data)
        } catch {
          return
        }
        if (!msg || typeof msg !== 'object') return
        if (msg.op === 'ping') return peer.send(JSON.stringify({ op: 'pong', seq: msg.seq }))
        if (!conn) {
          conn = this.login(peer, msg)
          return
        }
        if (msg.op === 'request') this.request(conn, Number(msg.seq), msg.data)
      },
      closed: () => {
        if (conn) this.conns.delete(conn)
      },
    }
  }

  /** Delays every answer by this long (ms): a drop meanwhile loses the answer, not the message. */
  delay(ms: number): void {
    this.answerDelay = Math.max(0, ms)
  }

  /** Ends every connection of a member, as a broken network would. */
  drop(memberId: number): void {
    for (const c of [...this.conns]) {
      if (c.member !== memberId) continue
      this.conns.delete(c)
      c.peer.close()
    }
  }

  /** Open connections of a member. */
  connections(memberId: number): number {
    return [...this.conns].filter((c) => c.member === memberId).length
  }

  /** Pushes a frame as it is to a member's connections (also another member's frame, or a repeat). */
  push(memberId: number, frame: Rec): void {
    for (const c of this.conns)
      if (c.member === memberId) c.peer.send(JSON.stringify({ op: 'frame', data: frame }))
  }

  /** The agent says something: kept in the member's history and delivered. */
  say(memberId: number, shop: number, kind: string, body: Rec, extra: Rec = {}): StoredMessage {
    const m = this.store(memberId, {
      shop_id: shop,
      from_user: AGENT.id,
      to_user: memberId,
      client_type: 1,
      msg_type: kind,
      body,
      avatar: AGENT.avatar,
      nickname: AGENT.nickname,
      is_robot: 0,
      ...extra,
    })
    this.push(memberId, m)
    return m
  }

  /** The agent sends a command frame. */
  command(memberId: number, kind: string, body: Rec = {}): void {
    this.push(memberId, {
      to_user: memberId,
      from_user: AGENT.id,
      client_type: 1,
      uri_type: 'command',
      msg_type: kind,
      body,
      create_time: nowSec(),
    })
  }

  private store(memberId: number, fields: Rec): StoredMessage {
    const state = chatState(this.service, memberId)
    const last = state.messages[state.messages.length - 1]
    const id = Math.max(this.nextId++, (last?.id ?? 0) + 1)
    this.nextId = id + 1
    const m = { id, create_time: nowSec(), uri_type: 'message', read: 0, ...fields } as StoredMessage
    state.messages.push(m)
    return m
  }

  private login(peer: Peer, msg: Rec): Conn | null {
    const data = msg.data && typeof msg.data === 'object' ? msg.data : {}
    const session = this.service.sessions.get(String(data.session_id ?? ''))
    const member = Number(data.id)
    if (msg.op !== 'login' || !session || !session.memberId || session.memberId !== member) {
      peer.send(JSON.stringify({ op: 'error', data: { message: '登录已失效，请重新登录' } }))
      peer.close()
      return null
    }
    const conn: Conn = {
      peer,
      member,
      shop: Number(data.shopId) || 1,
      clientSessionId: randomBytes(8).toString('hex'),
    }
    this.conns.add(conn)
    peer.send(
      JSON.stringify({ op: 'login_ok', seq: msg.seq, data: { client_session_id: conn.clientSessionId } }),
    )
    return conn
  }

  private answer(conn: Conn, seq: number, data: Rec, refused = false): void {
    const out = JSON.stringify({ op: refused ? 'answer_error' : 'answer', seq, data })
    // a dropped connection loses the answer, as the network would
    const go = () => this.conns.has(conn) && conn.peer.send(out)
    if (this.answerDelay) later(go, this.answerDelay)
    else go()
  }

  private request(conn: Conn, seq: number, req: unknown): void {
    const r = req && typeof req === 'object' ? (req as Rec) : {}
    const data = r.body && typeof r.body === 'object' ? (r.body as Rec) : {}
    if (Number(data.from_user) !== conn.member) return this.answer(conn, seq, { message: '发送者不符' }, true)
    const body = data.body && typeof data.body === 'object' ? (data.body as Rec) : {}
    const shop = Number(data.shop_id) || conn.shop
    const state = chatState(this.service, conn.member)
    if (r.uriType === 'message') return this.message(conn, seq, r, data, body, shop)
    switch (r.uri) {
      case 'set_read':
        for (const m of state.messages) if (String(m.to_user) === String(conn.member)) m.read = 1
        return this.answer(conn, seq, {})
      case 'typing':
      case 'untyping':
        return this.answer(conn, seq, {})
      case 'choose_customer': {
        const id = Number(body.customer_id)
        const ok = (chatSettings(this.service).customers ?? []).some((c: Rec) => Number(c.id) === id)
        if (!ok) return this.answer(conn, seq, { message: '该客服不存在' }, true)
        state.chosen_customer = id
        return this.answer(conn, seq, {})
      }
      case 'submit_comment': {
        const score = Number(body.score)
        if (!(score >= 1 && score <= 5)) return this.answer(conn, seq, { message: '请选择评分' }, true)
        state.ratings.push({ session: String(r.sessionId ?? ''), score })
        return this.answer(conn, seq, {})
      }
      case 'delete_message': {
        const i = state.messages.findIndex((m) => String(m.id) === String(body.message_id))
        if (i < 0) return this.answer(conn, seq, { message: '消息不存在' }, true)
        state.messages.splice(i, 1)
        return this.answer(conn, seq, {})
      }
      case 'withdraw_message': {
        const i = state.messages.findIndex((m) => String(m.id) === String(body.message_id))
        const m = state.messages[i]
        if (!m || String(m.from_user) !== String(conn.member))
          return this.answer(conn, seq, { message: '只能撤回自己的消息' }, true)
        if (nowSec() - m.create_time > WITHDRAW_S)
          return this.answer(conn, seq, { message: '发送超过2分钟的消息不能撤回' }, true)
        state.messages.splice(i, 1)
        this.answer(conn, seq, {})
        for (const c of this.conns)
          if (c.member === conn.member && c !== conn)
            c.peer.send(
              JSON.stringify({
                op: 'frame',
                data: { to_user: conn.member, from_user: conn.member, client_type: 2, client_session_id: conn.clientSessionId, uri_type: 'command', msg_type: 'withdraw_message', body: { message_id: m.id } }, // prettier-ignore
              }),
            )
        return
      }
    }
    return this.answer(conn, seq, { message: '不支持的操作' }, true)
  }

  private message(conn: Conn, seq: number, r: Rec, data: Rec, body: Rec, shop: number): void {
    const state = chatState(this.service, conn.member)
    const kind = String(r.msgType ?? '')
    if (!KINDS.includes(kind)) return this.answer(conn, seq, { message: '不支持的消息类型' }, true)
    const notReceive = Number(chatSettings(this.service).not_receive) ? 1 : 0
    const key = typeof r.client_msg_id === 'string' ? r.client_msg_id.slice(0, 80) : ''
    const kept = key ? state.messages.find((m) => m.client_msg_id === key) : undefined
    // a resend of a message already kept: the same message, not a second one
    const session = (state.sessions[shop] ??= { id: randomBytes(6).toString('hex'), robot_done: false })
    if (kept)
      return this.answer(conn, seq, {
        id: kept.id,
        session_id: session.id,
        body: { not_receive: notReceive },
      })
    const { from_data: _origin, ...content } = body
    const m = this.store(conn.member, {
      shop_id: shop,
      from_user: conn.member,
      to_user: conn.member,
      client_type: 2,
      client_session_id: conn.clientSessionId,
      msg_type: kind,
      body: content,
      avatar: String(data.avatar ?? ''),
      nickname: String(data.nickname ?? ''),
      is_robot: 0,
      ...(key ? { client_msg_id: key } : {}),
    })
    this.answer(conn, seq, { id: m.id, session_id: session.id, body: { not_receive: notReceive } })
    // every connection of the member gets the echo; the sender's tells its own by client_session_id
    for (const c of this.conns)
      if (c.member === conn.member) c.peer.send(JSON.stringify({ op: 'frame', data: m }))
    later(() => this.script(conn.member, shop, session, kind, content), AGENT_MS)
  }

  /** The scripted agent: a robot greets first, then words of the member run each kind and command. */
  private script(
    member: number,
    shop: number,
    session: { robot_done: boolean },
    kind: string,
    body: Rec,
  ): void {
    const said = kind === 'text' ? String(body.text ?? '') : ''
    if (!session.robot_done) {
      session.robot_done = true
      this.say(member, shop, 'text', { text: '您好，我是智能助理小店，已为您转接人工客服' }, { is_robot: 1 })
    }
    const has = (w: string) => said.includes(w)
    if (has('输入')) return this.command(member, 'typing')
    this.command(member, 'untyping')
    if (has('图片'))
      this.say(member, shop, 'image', { path: 'images/goods/1.jpg', image: 'images/goods/1.jpg' })
    else if (has('商品'))
      this.say(member, shop, 'goods', { goods: { id: 1, title: '纯棉圆领T恤', thumb: 'images/goods/1.jpg' } })
    else if (has('订单')) {
      const st = memberState(this.service, member)
      const o = st.orders[0]
      if (o)
        this.say(member, shop, 'order', {
          order: { id: o.id, order_type: o.order_type, title: o.lines[0]?.title ?? '', status_text: statusOf(st, o) === 0 ? '待付款' : '已付款' }, // prettier-ignore
        })
      else this.say(member, shop, 'text', { text: '您还没有订单' })
    } else if (has('语音')) this.say(member, shop, 'voice', { url: 'chat/demo-voice.mp3', duration: 3 })
    else if (has('征集')) {
      // the shop's first review campaign, as the card an agent sends to invite the member
      const c = this.service.fixture<{ campaigns?: Rec[] }>('apps/recruit/records')?.campaigns?.[0]
      if (c) this.say(member, shop, 'recruit', { recruit: { id: c.id, title: c.title } })
      else this.say(member, shop, 'text', { text: '暂无征集活动' })
    } else if (has('评价')) this.command(member, 'send_comment', { text: '请为本次服务评分' })
    else if (has('结束')) {
      delete chatState(this.service, member).sessions[shop]
      this.command(member, 'stop_session', { tip_message: '本次会话已结束' })
    } else if (has('撤回')) {
      const m = this.say(member, shop, 'text', { text: '这条消息马上撤回' })
      later(() => {
        const st = chatState(this.service, member)
        st.messages = st.messages.filter((x) => x.id !== m.id)
        this.command(member, 'withdraw_message', { message_id: m.id })
      }, AGENT_MS)
    } else if (has('转店')) this.command(member, 'pass_session', { to_shop_id: 2 })
    else if (has('超时')) {
      this.command(member, 'timeout_stop_session_remind', { tip_message: '您已较长时间未回复，会话即将结束' })
      this.command(member, 'timeout_stop_session_remind', { tip_message: '您已较长时间未回复，会话即将结束' })
    } else if (session.robot_done && said !== '') this.say(member, shop, 'text', { text: `收到：${said}` })
  }
}

/** The chat of a demo service, made on first use. */
export function chatHub(service: DemoService): ChatHub {
  return (service.shared.chatHub ??= new ChatHub(service)) as ChatHub
}
