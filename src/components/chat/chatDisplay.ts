/**
 * How one chat entry is shown. Chat text is outside input: it is cut into parts that the view draws as text
 * nodes, pictures and line breaks, never as markup. Addresses load only over http(s), from "/", from the
 * chat's attachment root or, for pictures, as image data.
 */
import type { ChatFrame, ChatSendData, ChatSettings } from '@/service/chatSocket'
import { isRecord, num, rec, text, type Rec } from '@/common/utils/readers'

/** One piece of a shown text. */
export type TextPart =
  | { kind: 'text'; text: string }
  | { kind: 'img'; src: string; alt: string; emotion: boolean }
  | { kind: 'br' }

/** What the view draws of an entry, worked out once when it joins the list. */
export interface EntryView {
  parts: TextPart[]
  image: string
  voice: string
  avatar: string
  nickname: string
  /** Decoded card titles of the member's own cards. */
  title: string
  statusText: string
  /** A card's picture. */
  thumb: string
}

/** An entry of the message list: a frame (or the page's own time, tip or rating entry) and how it shows. */
export interface ChatEntry extends ChatFrame {
  /** Unique key of the entry in the list. */
  key: string
  view?: EntryView
  /** The member's own copy: its send is under way, answered, or failed (with a resend). */
  status?: 'sending' | 'sent' | 'failed'
  client_msg_id?: string
  isLastMessage?: boolean
  /** Separators: hours and minutes. */
  time?: string
}

/** What the conversion needs of the app and the chat. */
export interface DisplayContext {
  /** Built-in images, without a trailing "/". */
  imageBase: string
  /** The shop service root, ending in "/". */
  serviceRoot: string
  settings: Pick<ChatSettings, 'attachment_root' | 'shop'>
}

/** WeChat face codes, in table order: code n shows picture n. */
export const FACE_CODES: readonly string[] = [
  '/::)', '/::~', '/::B', '/::|', '/:8-)', '/::<', '/::$', '/::X', '/::Z', "/::'(",
  '/::-|', '/::@', '/::P', '/::D', '/::O', '/::(', '/::+', '/:--b', '/::Q', '/::T',
  '/:,@P', '/:,@-D', '/::d', '/:,@o', '/::g', '/:|-)', '/::!', '/::L', '/::>', '/::,@',
  '/:,@f', '/::-S', '/:?', '/:,@x', '/:,@@', '/::8', '/:,@!', '/:!!!', '/:xx', '/:bye',
  '/:wipe', '/:dig', '/:handclap', '/:&-(', '/:B-)', '/:<@', '/:@>', '/::-O', '/:>-|', '/:P-(',
  "/::'|", '/:X-)', '/::*',
  '/:@x', '/:8*', '/:pd', '/:<W>', '/:beer', '/:basketb', '/:oo',
  '/:coffee', '/:eat', '/:pig', '/:rose', '/:fade', '/:showlove', '/:heart', '/:break', '/:cake', '/:li',
  '/:bome', '/:kn', '/:footb', '/:ladybug', '/:shit', '/:moon', '/:sun', '/:gift', '/:hug', '/:strong',
  '/:weak', '/:share', '/:v', '/:@)', '/:jj', '/:@@', '/:bad', '/:lvu', '/:no', '/:ok',
  '/:love', '/:<L>', '/:jump', '/:shake', '/:<O>', '/:circle', '/:kotow', '/:turn', '/:skip', '/:oY',
  '/:#-0', '/:hiphot', '/:kiss', '/:<&', '/:&>',
] // prettier-ignore

/** The app's emotions, in the order of the emotion panel: emotion n shows picture n + 1. */
export const EMOTIONS: readonly { title: string }[] = [
  '微笑', '大笑', '害羞', '眨眼', '得意', '流泪', '惊讶', '生气',
  '疑问', '再见', '点赞', '握手', '爱心', '玫瑰', '礼物', 'OK',
].map((title) => ({ title })) // prettier-ignore

const EMOTION_INDEX = new Map(EMOTIONS.map((e, i) => [e.title, i]))
const EMOTION_TOKEN = /\[EM:([\u4e00-\u9fa5A-Za-z|]+)\]/g
/** Gap between two messages' times (s) after which a time line goes between them. */
export const SEPARATOR_GAP = 300
export const WECHAT_RELAYED = 'wechat_message'
export const ENCODED_PREFIX = '$WXAPPENCODE$'
const RELAY = 'shop/client/utility/get-wechat-image?img_url='

export function emotionToken(i: number): string {
  return `[EM:${EMOTIONS[i]?.title ?? ''}]`
}

export function emotionSrc(i: number, imageBase: string): string {
  return `${imageBase}/static/h5/images/image_o/emotion/Expression_${i + 1}@2x.png`
}

export function faceSrc(i: number, serviceRoot: string): string {
  return `${serviceRoot}static/h5/images/image_o/emotion_qq/${i}.png`
}

export function defaultAvatar(imageBase: string): string {
  return `${imageBase}/static/h5/images/chat/noface.png`
}

export function defaultShopLogo(imageBase: string): string {
  return `${imageBase}/static/h5/images/chat/shoplogo.png`
}

/** Adds a text run, joining it to a text run before it. */
function pushText(parts: TextPart[], t: string): void {
  if (!t) return
  const last = parts[parts.length - 1]
  if (last?.kind === 'text') last.text += t
  else parts.push({ kind: 'text', text: t })
}

/** Splits the text runs at line breaks ("\r\n" counts once). */
function breakLines(parts: TextPart[]): TextPart[] {
  const out: TextPart[] = []
  for (const p of parts) {
    if (p.kind !== 'text') {
      out.push(p)
      continue
    }
    p.text.split(/\r\n|\n/).forEach((line, i) => {
      if (i > 0) out.push({ kind: 'br' })
      if (line) out.push({ kind: 'text', text: line })
    })
  }
  return out
}

/** The parts of a message text: face codes in relayed WeChat texts, the app's emotions in the others. */
export function getEmotionHtml(value: unknown, from: unknown, ctx: DisplayContext): TextPart[] {
  const raw = text(value)
  const parts: TextPart[] = []
  if (text(from) === WECHAT_RELAYED) {
    let run = ''
    for (let i = 0; i < raw.length;) {
      const n = FACE_CODES.findIndex((code) => raw.startsWith(code, i))
      if (n < 0) {
        run += raw[i]
        i += 1
        continue
      }
      pushText(parts, run)
      run = ''
      parts.push({ kind: 'img', src: faceSrc(n, ctx.serviceRoot), alt: FACE_CODES[n], emotion: false })
      i += FACE_CODES[n].length
    }
    pushText(parts, run)
  } else {
    let at = 0
    for (const m of raw.matchAll(EMOTION_TOKEN)) {
      const n = EMOTION_INDEX.get(m[1])
      if (n === undefined) continue
      pushText(parts, raw.slice(at, m.index))
      parts.push({ kind: 'img', src: emotionSrc(n, ctx.imageBase), alt: m[0], emotion: true })
      at = m.index + m[0].length
    }
    pushText(parts, raw.slice(at))
  }
  return breakLines(parts)
}

/**
 * The address to load for a stored path: http(s) and "/" addresses as they are, image data only for pictures,
 * a bare path under the attachment root; any other scheme loads nothing.
 */
export function media(path: unknown, attachmentRoot: string, picture = false): string {
  const p = text(path).trim()
  if (!p) return ''
  if (/^https?:\/\//i.test(p) || p.startsWith('/')) return p
  if (/^data:image\//i.test(p)) return picture ? p : ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(p)) return ''
  const root = attachmentRoot.trim()
  if (!root) return ''
  if (!/^https?:\/\//i.test(root) && !root.startsWith('/')) return ''
  return (root.endsWith('/') ? root : root + '/') + p.replace(/^\/+/, '')
}

/** The address of a chat picture; a picture WeChat keeps loads through the service's relay. */
export function getImageHtml(path: unknown, ctx: DisplayContext): string {
  const p = text(path).trim()
  if (p.includes('mmbiz.')) return ctx.serviceRoot + RELAY + encodeURIComponent(p)
  return media(p, ctx.settings.attachment_root, true)
}

/** The text a member's own card or message shows: an encoded text decoded, one that does not decode as typed. */
export function decodeOwn(value: unknown): string {
  const t = text(value)
  if (!t.startsWith(ENCODED_PREFIX)) return t
  const rest = t.slice(ENCODED_PREFIX.length)
  try {
    return decodeURIComponent(rest)
  } catch {
    return t
  }
}

/** Works out how an entry shows (the entry itself keeps what the service sent). */
export function getHtml(entry: ChatEntry, ctx: DisplayContext, own = false): ChatEntry {
  const body = rec(entry.body)
  const robot = num(entry.is_robot) === 1
  const kind = text(entry.msg_type)
  const view: EntryView = {
    parts: [],
    image: '',
    voice: '',
    avatar: robot
      ? media(ctx.settings.shop.logo, ctx.settings.attachment_root, true) || defaultShopLogo(ctx.imageBase)
      : media(entry.avatar, ctx.settings.attachment_root, true),
    nickname: robot ? ctx.settings.shop.name : text(entry.nickname),
    title: '',
    statusText: '',
    thumb: '',
  }
  if (kind === 'text') view.parts = getEmotionHtml(own ? decodeOwn(body.text) : body.text, entry.from, ctx)
  if (kind === 'image') view.image = getImageHtml(text(body.path) || text(body.image), ctx)
  if (kind === 'voice')
    view.voice = media(text(body.url) || text(body.path) || text(body.voice), ctx.settings.attachment_root)
  if (kind === 'goods' || kind === 'order' || kind === 'recruit') {
    const card = rec(body[kind])
    view.title = own ? decodeOwn(card.title) : text(card.title)
    view.statusText = own ? decodeOwn(card.status_text) : text(card.status_text)
    view.thumb = media(card.thumb, ctx.settings.attachment_root, true)
  }
  entry.view = view
  return entry
}

let localCounter = 0

/** The time now in whole seconds, as the chat's entries carry it. */
export function secondsNow(): number {
  return Math.floor(Date.now() / 1000)
}

/** A local id: "local_message_" + whole seconds + a counter, so two sends in one second differ. */
export function localMessageId(nowSec: number): string {
  localCounter += 1
  return `local_message_${nowSec}_${localCounter}`
}

export function isLocalId(id: unknown): boolean {
  return text(id).startsWith('local_message_')
}

/** The member's own copy of a message being sent (a deep copy: the request keeps its own fields). */
export function ownCopy(data: ChatSendData, kind: string, nowSec: number, clientMsgId: string): ChatEntry {
  // a deep copy (of plain data: the origin record may be a reactive one)
  const copy = JSON.parse(JSON.stringify(data)) as ChatSendData & Rec
  const id = localMessageId(nowSec)
  return {
    ...copy,
    key: id,
    id,
    msg_type: kind,
    uri_type: 'message',
    client_type: 2,
    create_time: nowSec,
    status: 'sending',
    client_msg_id: clientMsgId,
  } as ChatEntry
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Hours and minutes of a time in whole seconds, local time. */
export function clock(sec: number): string {
  const d = new Date(sec * 1000)
  return `${two(d.getHours())}:${two(d.getMinutes())}`
}

let separatorCounter = 0

/** The time line to put before a new entry, or null: only after a message more than the gap older. */
export function checkMsgTime(
  last: ChatEntry | undefined,
  entry: ChatEntry,
  nowSec: number,
): ChatEntry | null {
  if (!last || !isRecord(last) || !num(last.create_time)) return null
  const at = num(entry.create_time) || nowSec
  if (at - num(last.create_time) <= SEPARATOR_GAP) return null
  separatorCounter += 1
  return { key: `time_${at}_${separatorCounter}`, msg_type: 'time', time: clock(at) }
}

let tipCounter = 0

/** A notice line of the page's own. */
export function tipEntry(message: string): ChatEntry {
  tipCounter += 1
  return { key: `tip_${tipCounter}`, msg_type: 'tip', body: { text: message } }
}
