/**
 * The customer-service chat's socket client: one connection while the chat page shows. On the wire every
 * frame is JSON `{op, seq, data}`: the app logs in (`login` with the member, shop and session id; never in
 * the address), keeps the line alive (`ping` every 25 s), sends `request` frames and matches each `answer`
 * or `answer_error` to its request by `seq`; the service pushes `frame` (a chat frame) and `error` ops.
 */
import { platform, type SocketConnection } from '@/platform'
import { isRecord, parseJson, rec, text, type Rec } from '@/common/utils/readers'

/** The body of every request: who sends, to which shop, and the content record. */
export interface ChatSendData {
  shop_id: number
  from_user: number
  avatar: string
  nickname: string
  body?: Rec
  read: 0
}

/** The envelope the page hands to `request`. */
export interface ChatRequest {
  uri: string
  meta?: string
  uriType: 'command' | 'message'
  msgType?: string
  sessionId?: string
  body: ChatSendData
}

/** One incoming frame, as the service pushes it (every field may be missing). */
export interface ChatFrame {
  to_user?: number | string
  from_user?: number | string
  client_type?: number | string
  client_session_id?: string
  uri_type?: string
  msg_type?: string
  body?: Rec
  id?: number | string
  create_time?: number
  is_robot?: number | string
  avatar?: string
  nickname?: string
  read?: number | string
  from?: string
  [k: string]: unknown
}

/** The chat settings of the open and settings replies. */
export interface ChatSettings {
  shop: { name: string; logo: string }
  websocket_url: string
  choose_customer: number
  input_status: number
  offline_notice: unknown
  attachment_root: string
}

export interface ChatInitOptions {
  id: number
  type: 2
  shopId: number
  url: string
  /** The app's session with the shop service: the login proves the member with it. */
  session: string
  onSocketOpen(): void
  onLogin(): void
  onReceive(frame: ChatFrame): void
  onReceiveError(raw: unknown, message: string): void
  onSocketClose(): void
}

export type ChatAnswer = (frame: ChatFrame) => void
export type ChatRefusal = (err: { message: string }) => void

/** Seconds between keep-alive pings, and how long after one the line may stay silent. */
export const PING_MS = 25_000
export const PONG_MS = 10_000
/** How long a request waits for its answer. */
export const ANSWER_MS = 10_000
export const CUT_MESSAGE = '连接已断开'
export const TIMEOUT_MESSAGE = '发送超时，请重试'

interface Pending {
  answer?: ChatAnswer
  refuse?: ChatRefusal
  timer: ReturnType<typeof setTimeout>
}

/** The client the chat page keeps for the run (one connection at a time). */
export class ChatSocketClient {
  sessionId = ''
  clientSessionId = ''
  /** True from `init` until `close`: a close the app did not ask for keeps it, so the page reconnects. */
  isConnected = false
  private conn: SocketConnection | null = null
  private opts: ChatInitOptions | null = null
  private loggedIn = false
  private seq = 0
  private pending = new Map<number, Pending>()
  private pingTimer: ReturnType<typeof setInterval> | null = null
  private silenceTimer: ReturnType<typeof setTimeout> | null = null

  /** Ends the connection (harmless without one); no reconnection follows. */
  close(): void {
    this.isConnected = false
    this.drop(false)
  }

  /** Opens a connection and logs the member in. */
  init(opts: ChatInitOptions): void {
    this.drop(false)
    this.opts = opts
    this.isConnected = true
    const conn = platform().socket.connect(opts.url, {
      onOpen: () => {
        if (this.conn !== conn) return
        opts.onSocketOpen()
        this.write({
          op: 'login',
          seq: ++this.seq,
          data: { id: opts.id, type: opts.type, shopId: opts.shopId, session_id: opts.session },
        })
      },
      onMessage: (data) => {
        if (this.conn === conn) this.receive(data)
      },
      onClose: () => {
        if (this.conn === conn) this.drop(true)
      },
    })
    this.conn = conn
  }

  /** Sends one request; the answer or the refusal (also a time-out or a cut line) reaches its callbacks. */
  request(req: ChatRequest, answer?: ChatAnswer, refuse?: ChatRefusal, extra: Rec = {}): void {
    if (!this.conn || !this.loggedIn) {
      if (refuse) setTimeout(() => refuse({ message: CUT_MESSAGE }), 0)
      return
    }
    const seq = ++this.seq
    const timer = setTimeout(() => {
      if (!this.pending.delete(seq)) return
      refuse?.({ message: TIMEOUT_MESSAGE })
    }, ANSWER_MS)
    this.pending.set(seq, { answer, refuse, timer })
    this.write({ op: 'request', seq, data: { ...req, ...extra } })
  }

  private write(frame: Rec): void {
    this.conn?.send(JSON.stringify(frame))
  }

  private receive(raw: string): void {
    this.heard()
    const msg = parseJson(raw)
    if (!isRecord(msg)) return
    const opts = this.opts
    if (!opts) return
    const data = msg.data
    switch (msg.op) {
      case 'login_ok':
        this.clientSessionId = text(rec(data).client_session_id)
        this.loggedIn = true
        this.startPing()
        opts.onLogin()
        return
      case 'answer':
      case 'answer_error': {
        const p = this.pending.get(Number(msg.seq))
        if (!p) return
        this.pending.delete(Number(msg.seq))
        clearTimeout(p.timer)
        // a message's answer names the chat session it opened or joined
        if (msg.op === 'answer' && text(rec(data).session_id)) this.sessionId = text(rec(data).session_id)
        if (msg.op === 'answer') p.answer?.(rec(data) as ChatFrame)
        else p.refuse?.({ message: text(rec(data).message) || '操作失败' })
        return
      }
      case 'frame':
        if (isRecord(data)) opts.onReceive(data as ChatFrame)
        return
      case 'error':
        opts.onReceiveError(data, text(rec(data).message) || '客服连接出错')
        return
    }
  }

  /** Any frame shows the line is alive. */
  private heard(): void {
    if (this.silenceTimer) clearTimeout(this.silenceTimer)
    this.silenceTimer = null
  }

  private startPing(): void {
    this.stopPing()
    this.pingTimer = setInterval(() => {
      this.write({ op: 'ping', seq: ++this.seq })
      if (!this.silenceTimer)
        this.silenceTimer = setTimeout(() => {
          // a silent line is a dead one: end it as the network would
          this.conn?.close()
          this.drop(true)
        }, PONG_MS)
    }, PING_MS)
  }

  private stopPing(): void {
    if (this.pingTimer) clearInterval(this.pingTimer)
    this.pingTimer = null
    this.heard()
  }

  /** Ends the connection; `unexpected` tells the page, which then reconnects while it still wants the chat. */
  private drop(unexpected: boolean): void {
    const conn = this.conn
    const opts = this.opts
    this.conn = null
    this.loggedIn = false
    this.stopPing()
    conn?.close()
    const pending = [...this.pending.values()]
    this.pending.clear()
    for (const p of pending) {
      clearTimeout(p.timer)
      p.refuse?.({ message: CUT_MESSAGE })
    }
    if (unexpected && conn && opts) opts.onSocketClose()
  }
}

/** The app's one chat client. */
export const chatSocket = new ChatSocketClient()

/**
 * The socket address: the shop's own ws(s) address, else the app setting, else the service root; "/" is the
 * service root + "websocket". The web scheme of the root becomes its socket one (http ws, https wss).
 */
export function chatSocketUrl(shopUrl: unknown, appUrl: string, baseUrl: string): string {
  const own = text(shopUrl).trim()
  const chosen = /^wss?:\/\//i.test(own) || own === '/' ? own : appUrl.trim()
  if (chosen && chosen !== '/') return chosen
  const root = baseUrl.endsWith('/') ? baseUrl : baseUrl + '/'
  if (!chosen) return root.replace(/^https?:/i, 'wss:') + 'websocket'
  return root.replace(/^http(s?):/i, 'ws$1:') + 'websocket'
}
