/**
 * Rules of the shop's operation notes shared by the note list, both note pages and note links: which page
 * opens a note, the device's like and first-view marks, the title, safe picture addresses, the share link
 * and the rewrite of the back office's card markup into inline styles.
 */
import { sameCode } from './code'
import { isRecord, parseJson, text, type Rec } from './readers'

export const NOTE_LIST = '/pages/apps/note/list'
export const NOTE_DETAIL = '/pages/apps/note/detail'
export const NOTE_NEW_DETAIL = '/pages/apps/note/newDetail'
/** The title when neither the list nor the settings name the section. */
export const NOTE_DEFAULT_TITLE = '运营笔记'

/** The page a note of this type opens: types 0 and 1 (number or text) the detail page, anything else the new one. */
export function noteDetailPath(type: unknown): string {
  return sameCode(type, 0) || sameCode(type, 1) ? NOTE_DETAIL : NOTE_NEW_DETAIL
}

/** A stored map of marks ("like", "first"): note id to "1" or "0"; anything that does not parse is empty. */
export function readMarks(raw: unknown): Record<string, string> {
  const v = typeof raw === 'string' ? parseJson(raw, null) : raw
  if (!isRecord(v)) return {}
  const out: Record<string, string> = {}
  for (const [k, m] of Object.entries(v))
    if (typeof m === 'string' || typeof m === 'number') out[k] = String(m)
  return out
}

/** The note is marked "1" (liked) in the map. */
export function isMarked(marks: Record<string, string>, id: unknown): boolean {
  return sameCode(marks[text(id)], 1)
}

/** This device has not asked for the note before: its first-view entry is missing or not 0. */
export function isFirstView(first: Record<string, string>, id: unknown): boolean {
  return !sameCode(first[text(id)], 0)
}

/** The list's title: the list reply's, else the settings', else the default. */
export function noteListTitle(pageTitle: unknown, settingsTitle: unknown): string {
  return text(pageTitle).trim() || text(settingsTitle).trim() || NOTE_DEFAULT_TITLE
}

/** A detail page's title: the section's title (or the default) followed by "详情". */
export function noteDetailTitle(pageTitle: unknown): string {
  return (text(pageTitle).trim() || NOTE_DEFAULT_TITLE) + '详情'
}

/**
 * A picture or video address from the service that may be bound as an attribute: an http(s) address or a
 * path under the attachment root; any other scheme (javascript:, data:, file:) or protocol-relative form is "".
 */
export function safeMediaPath(v: unknown): string {
  if (typeof v !== 'string' && typeof v !== 'number') return ''
  const s = String(v).trim()
  if (!s) return ''
  if (/^https?:\/\//i.test(s)) return s
  if (/^[a-z][a-z0-9+.-]*:/i.test(s) || s.startsWith('//') || /[\s"'<>\\]/.test(s)) return ''
  return s
}

/** A whole number read from a count the service sends as a number or text; anything else is 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : Number.NaN
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0
}

/** The member id a share link carries: only a logged-in member's (above 0). */
function sharer(memberId: unknown): string {
  const n = Number(memberId)
  return Number.isFinite(n) && n > 0 ? String(Math.trunc(n)) : ''
}

/** The share link of a note page: the route with the sharer (members only), the share flag and the note. */
export function noteShareLink(route: string, memberId: unknown, noteId: unknown): string {
  const who = sharer(memberId)
  return `${route}?${who ? `usermember_id=${who}&` : ''}f=1&id=${encodeURIComponent(text(noteId))}`
}

/** The share link of a community note: the sharer (members only) and the note. */
export function communityShareLink(memberId: unknown, noteId: unknown): string {
  const who = sharer(memberId)
  return `/pages/apps/mcommunity/notes/detail?${who ? `member_id=${who}&` : ''}id=${encodeURIComponent(text(noteId))}`
}

/**
 * Who shared the note a visitor opened: with the share flag 1, `from_member_id` (or `fmi`) before
 * `usermember_id`; "" when there is none or it is the visitor, who is never credited for their own visit.
 */
export function noteSharer(query: Rec, visitorId: unknown): string {
  if (!sameCode(query.f, 1)) return ''
  const id = text(query.from_member_id || query.fmi || query.usermember_id).trim()
  if (!id || id === '0') return ''
  return sameCode(id, visitorId) ? '' : id
}

/** A length of the 750-wide design as inline style text (px of the 375-wide layout the rich text is drawn in). */
const rpx = (n: number) => `${n / 2}px`

/** The back office's card markers, in the order they are rewritten, with the look each gets. */
export const CARD_STYLES: [marker: string, style: string][] = [
  [
    'ueditor-coupons user-select',
    `display:block;height:${rpx(188)};padding:${rpx(20)} ${rpx(28)};margin:${rpx(16)} 0;border-radius:${rpx(16)};background:#fff4f2;border:1px solid #ffd3cc;box-sizing:border-box`,
  ],
  [
    'ueditor-coupons-count',
    `display:flex;justify-content:space-between;align-items:center;padding-bottom:${rpx(16)};border-bottom:1px dashed #ffb8ad`,
  ],
  [
    'ueditor-coupons-name',
    `font-weight:bold;color:#333;font-size:${rpx(30)};overflow:hidden;white-space:nowrap;text-overflow:ellipsis`,
  ],
  ['ueditor-coupons-subname', `color:#999;font-size:${rpx(22)}`],
  ['ueditor-coupons-price', `color:#ff3c29;font-weight:bold;font-size:${rpx(64)}`],
  ['ueditor-coupons-price-span', `font-size:${rpx(28)}`],
  ['ueditor-coupons-time', `color:#bbb;font-size:${rpx(22)};padding-top:${rpx(12)}`],
  ['ueditor-goods-img', `width:${rpx(200)};height:${rpx(200)};border-radius:${rpx(12)};object-fit:cover`],
  [
    'ueditor-goods-name',
    `width:${rpx(420)};font-weight:bold;color:#333;font-size:${rpx(28)};overflow:hidden;white-space:nowrap;text-overflow:ellipsis`,
  ],
  [
    'ueditor-goods-subname',
    `width:${rpx(420)};color:#999;font-size:${rpx(24)};overflow:hidden;white-space:nowrap;text-overflow:ellipsis`,
  ],
  ['ueditor-goods-price', `color:#ff3c29;font-weight:bold;font-size:${rpx(30)}`],
]

/** The fixed look of a video or frame the back office wrote with a style of its own. */
export const MEDIA_STYLE = 'width:100%;height:225px'

/**
 * Rewrites a note's back-office markup: each card marker that closes its class attribute gets its inline
 * style right after the quote, then every "<video style" or "<iframe style" gets the fixed media style in
 * place of its own. A marker followed by a further class, and media whose tag does not begin with a style,
 * stay as they are. The result still goes through the rich-text sanitiser.
 */
export function rewriteNoteHtml(html: unknown): string {
  if (typeof html !== 'string') return ''
  let out = html
  for (const [marker, style] of CARD_STYLES) out = out.split(`${marker}"`).join(`${marker}" style="${style}"`)
  return out.replace(/<(video|iframe) style=(["'])[^"']*\2/gi, (_m, tag) => `<${tag} style="${MEDIA_STYLE}"`)
}
