import { formatCents, sumCents } from '@/common/utils/money'
import { isRecord, rec, rows, text, type Rec } from '@/common/utils/readers'

/** What the centre hands its content block before the first reply. */
export function placeholderCentre(): Rec {
  return {
    data: {
      can_withdraw: 0,
      commission_total: 0,
      order_count: 0,
      child_count: 0,
      wait_recorded: 0,
      nickname: '非分销商',
      avatar: '',
      wait_entry: 0,
      settings: { rank_status: 1 },
    },
    commission_invite_code: '',
    invite_code_show: 2,
    rank_status: '',
    wordCustom: {},
  }
}

/** The centre record from an accepted reply's `data` (the page adds the words as they stand). */
export function centreFrom(data: unknown): Rec {
  const d = rec(data)
  return {
    data: d,
    commission_invite_code: text(d.commission_invite_code),
    invite_code_show: d.invite_code_show ?? 2,
    rank_status: text(rec(d.settings).rank_status),
  }
}

/** What is being withdrawn: applied plus waiting to be paid, added in cents, two decimals; unreadable parts count 0. */
export function withdrawingText(data: unknown): string {
  const d = rec(data)
  return formatCents(sumCents(d.apply, d.wait_remit))
}

export const CONTENT_STYLES = [
  'ContentStyleOne',
  'ContentStyleTwo',
  'ContentStyleThree',
  'ContentStyleFour',
  'ContentStyleFive',
] as const
export type ContentStyle = (typeof CONTENT_STYLES)[number]

/** The one content block of a `template_style` (1 to 5, number or text); null for any other value. */
export function contentStyleOf(style: unknown): ContentStyle | null {
  const t = text(style).trim()
  if (!/^[1-5]$/.test(t)) return null
  return CONTENT_STYLES[Number(t) - 1]
}

/** One of the shop's words for the distribution programme, trimmed; `fallback` where the shop left it empty. */
export function commissionWord(words: Rec, key: string, fallback: string): string {
  return text(words[key]).trim() || fallback
}

/** The centre's title: the word `center`, "分销中心" when empty; "" until the words arrive. */
export function centreTitle(words: Rec | null): string {
  if (!words) return ''
  return commissionWord(words, 'center', '分销中心')
}

/** Another member's mobile: the first three characters, "****", then from the eighth on; "-" without one. */
export function maskMobile(mobile: unknown): string {
  const s = text(mobile).trim()
  if (!s) return '-'
  return s.slice(0, 3) + '****' + s.slice(7)
}

/** A level poster the selector lists (a `posters` record counts its values). */
export function levelPosters(v: unknown): Rec[] {
  return isRecord(v) ? rows(Object.values(v)) : rows(v)
}

/** The operations a content block may ask of the centre. */
export const CENTRE_OPERATIONS = ['showPoster', 'copyInviteCode', 'toMchList'] as const
export type CentreOperation = (typeof CENTRE_OPERATIONS)[number]
export function isCentreOperation(v: unknown): v is CentreOperation {
  return typeof v === 'string' && (CENTRE_OPERATIONS as readonly string[]).includes(v)
}

/** The apply page's header over the banner: white at scroll ÷ 286, its row grey 300 − scroll (clamped to 0..255). */
export function applyHeaderColours(scrollTop: number): { background: string; row: string } {
  const top = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0
  const grey = Math.round(Math.min(255, Math.max(0, 300 - top)))
  return { background: `rgba(255,255,255,${Math.min(1, top / 286)})`, row: `rgb(${grey},${grey},${grey})` }
}

/** The apply block of a `become`: 1 the form, 2 or 3 the buying condition, 4 no form; none otherwise. */
export function applyBlockOf(become: unknown): 'ApplyBlock1' | 'ApplyBlock2' | 'ApplyBlock3' | null {
  const t = text(become).trim()
  if (t === '1') return 'ApplyBlock1'
  if (t === '2' || t === '3') return 'ApplyBlock2'
  if (t === '4') return 'ApplyBlock3'
  return null
}

/** Who bought through a commission push: the nickname, else the masked mobile, else "-". */
export function pushBuyerName(entry: unknown): string {
  const e = rec(entry)
  return text(e.member_nickname).trim() || maskMobile(e.member_mobile)
}
