/**
 * Analysis of a goods record for the detail page. Every function works on its own copy: the
 * record handed in (often the cached one in the store) is never changed.
 */
import { toRaw } from 'vue'
import { isRecord, num, type Rec } from '@/common/utils/readers'
import { is } from '@/components/goods/buyGate'
import { readGoodsFacts, type GoodsFacts } from '@/api/goodsReplies'

/** A plain deep copy of service data (lists and plain records; other values carried over). */
export function cloneData<T>(value: T): T {
  const v = toRaw(value as any)
  if (Array.isArray(v)) return v.map((x) => cloneData(x)) as T
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const out: Rec = {}
    for (const k of Object.keys(v)) out[k] = cloneData(v[k])
    return out as T
  }
  return v
}

/** The first amount of a money field given as a list or as one value. */
export function firstOf(v: unknown): unknown {
  return Array.isArray(v) ? v[0] : v
}

/** The last amount of a money field given as a list or as one value. */
export function lastOf(v: unknown): unknown {
  return Array.isArray(v) ? v[v.length - 1] : v
}

/** The labels of the activity rows. */
export function defaultReduceObj(): Record<string, string> {
  return {
    full: '满减',
    balance: '余额抵扣',
    credit: '积分抵扣',
    coupon: '领券',
    discount: '折扣',
    freedispatch: '包邮',
    ndiscount: '第N件打N折',
    cashback: '消费返现',
    gift: '满赠',
  }
}

/** Activity keys that do not count as activity rows. */
const NOT_ROWS = [
  'seckill',
  'limited',
  'member_discount',
  'level_name',
  'price',
  'member_price',
  'member_discount_rate',
]

export interface ActivityState {
  activity: Rec
  member: boolean
  is_seckill: boolean
  timeLeft: number
  seckillActivityId: string
  isPresell: boolean
  presell: Rec
  activityObj: Rec
}

function firstEntry(v: unknown): Rec {
  const e = Array.isArray(v) ? v[0] : v
  return isRecord(e) ? e : {}
}

function unitWord(rules: unknown): string {
  const r = Array.isArray(rules) ? rules[0] : rules
  return isRecord(r) && r.type === 'price' ? '' : '件'
}

/** The activity handler: works on the goods copy `goods` (changed in place) and answers the state. */
export function analyseActivity(goods: Rec): ActivityState {
  const activity: Rec = isRecord(goods.activity) ? goods.activity : {}
  const rows = Object.keys(activity).filter((k) => !NOT_ROWS.includes(k)).length
  const obj: Rec = {
    full: [],
    fullPrice: '件',
    discount: [],
    discountPrice: '件',
    coupons: [],
    cashback: '',
    gift: [],
    showAll: rows > 3,
    activityLength: rows,
    pickData: '',
    pick_activity_data: {},
    pick_activity_text: '',
    modal: false,
    is_gift: false,
  }
  const state: ActivityState = {
    activity,
    member: !!activity.member_discount && activity.member_discount !== '0',
    is_seckill: false,
    timeLeft: 0,
    seckillActivityId: '',
    isPresell: false,
    presell: {},
    activityObj: obj,
  }
  const seckill = activity.seckill
  if (isRecord(seckill)) {
    state.is_seckill = true
    state.timeLeft = Math.max(0, Math.trunc(num(seckill.time)))
    state.seckillActivityId = String(seckill.activity_id ?? '')
    goods.original_price = firstOf(goods.price)
    if (seckill.price !== undefined) goods.price = seckill.price
    if (seckill.stock !== undefined && seckill.stock !== null && seckill.stock !== '')
      goods.stock = Math.min(num(seckill.stock), num(goods.stock))
    goods.priceone = firstOf(seckill.price)
  }
  goods.oldstock = goods.stock
  const limited = activity.limited
  if (isRecord(limited)) {
    state.timeLeft = Math.max(0, Math.trunc(num(limited.time)))
    if (limited.price !== undefined) goods.price = firstOf(limited.price)
  }
  if (activity.full) {
    const f = firstEntry(activity.full)
    obj.full = Array.isArray(f.rules) ? f.rules : f.rules ? [f.rules] : []
    obj.fullPrice = unitWord(f.rules)
  }
  if (activity.discount) {
    const d = firstEntry(activity.discount)
    obj.discount = Array.isArray(d.rules) ? d.rules : d.rules ? [d.rules] : []
    obj.discountPrice = unitWord(d.rules)
  }
  if (activity.coupon) obj.coupons = Array.isArray(activity.coupon) ? activity.coupon : [activity.coupon]
  if (isRecord(activity.cashback)) {
    obj.cashback = String(activity.cashback.remark ?? '')
      .replace(/ /g, '&nbsp;')
      .replace(/\r\n|\n|\r/g, '<br>')
  }
  const presell = activity.presell
  if (isRecord(presell)) {
    state.isPresell = true
    state.presell = presell
    if (presell.stock !== undefined && presell.stock !== null && presell.stock !== '')
      goods.stock = Math.min(num(presell.stock), num(goods.stock))
  }
  if (activity.gift) {
    const g = firstEntry(activity.gift)
    const rules = Array.isArray(g.rules) ? g.rules : g.rules ? [g.rules] : []
    obj.gift = rules.map((r: unknown) => (isRecord(r) ? { ...r, id: g.id } : { value: r, id: g.id }))
  }
  goods.activityObj = obj
  return state
}

/** Milliseconds from the service's clock to the sale start (texts with "-" in the date); null when unreadable. */
export function saleWaitMs(saleTime: unknown, currentTime: unknown): number | null {
  const parse = (t: unknown) =>
    typeof t === 'string' || typeof t === 'number' ? new Date(String(t).replace(/-/g, '/')).getTime() : NaN
  const a = parse(saleTime)
  const b = parse(currentTime)
  if (!Number.isFinite(a) || !Number.isFinite(b)) return null
  return Math.max(0, a - b)
}

/** The longest delay a browser timer holds; longer waits are re-armed in steps. */
export const MAX_TIMER_MS = 2147483647

/** How a page starts a one-off timer (its `timersLater`): answers the timer's cancel. */
export type LaterFn = (fn: () => void, ms: number) => () => void

/**
 * Arms a timer that may be longer than a browser timer holds, through the page's own timers (so it goes with
 * the page); answers a cancel function.
 */
export function longTimeout(later: LaterFn, fn: () => void, ms: number): () => void {
  let cancel = () => {}
  let left = Math.max(0, ms)
  const arm = () => {
    const step = Math.min(left, MAX_TIMER_MS)
    cancel = later(() => {
      left -= step
      if (left > 0) arm()
      else fn()
    }, step)
  }
  arm()
  return () => cancel()
}

/** The commission-push inviter candidates of the page. */
export interface InviterQuery {
  fmi?: string
  from_member_id?: string
  member_id?: string
}

/** Whether the goods takes part in commission push or all-people promotion. */
export function joinsCommissionPush(goods: Rec | null | undefined): boolean {
  return (
    String(goods?.is_join_commissionpush ?? '') === '1' ||
    String(goods?.is_join_all_people_extend ?? '') === '1'
  )
}

/** The inviter at a record analysis (first rule set): fmi, else from_member_id, else a member_id that is not ours. */
export function inviterAtAnalysis(goods: Rec, current: string, q: InviterQuery, memberId: unknown): string {
  if (current || !joinsCommissionPush(goods)) return current
  if (q.fmi) return q.fmi
  if (q.from_member_id) return q.from_member_id
  if (q.member_id && String(q.member_id) !== String(memberId ?? '')) return q.member_id
  return current
}

/** The inviter after the delayed request (second rule set): from_member_id, else fmi. */
export function inviterAfterDelayed(goods: Rec, current: string, q: InviterQuery): string {
  if (current || !joinsCommissionPush(goods)) return current
  return q.from_member_id || q.fmi || current
}

/** Appends "cp_member_id" to a share path with "?" or "&" as the path needs. */
export function withCpMember(path: string, memberId: unknown): string {
  const p = String(path ?? '')
  return `${p}${p.includes('?') ? '&' : '?'}cp_member_id=${encodeURIComponent(String(memberId ?? ''))}`
}

/** The picture ratio [width, height] of "w:h", or 750 by 750. */
export function thumbsRatio(v: unknown): [number, number] {
  if (typeof v === 'string' && v.includes(':')) {
    const [w, h] = v.split(':').map((x) => Number(x))
    if (w > 0 && h > 0) return [w, h]
  }
  return [750, 750]
}

/** The tab anchors with the header taken off, the active one and the slider position. */
export function tabState(
  anchors: { title: string; top: number }[],
  viewHeight: number,
  windowWidth: number,
): {
  topMenu: { title: string; top: number }[]
  activeTab: number
  slidingPosition: number
  slidingPositionNum: number
} {
  const topMenu = (Array.isArray(anchors) ? anchors : []).map((a) => ({
    title: String(a?.title ?? ''),
    top: num(a?.top) - (num(viewHeight) + 45),
  }))
  let active = 0
  for (let i = 0; i < topMenu.length; i++) {
    const next = topMenu[i + 1]
    if (topMenu[i].top <= 10 && (!next || next.top > 10)) {
      active = i
      break
    }
  }
  const n = topMenu.length
  const frac = n ? active / n + 1 / (2 * n) : 0
  return {
    topMenu,
    activeTab: active,
    slidingPosition: 100 * frac,
    slidingPositionNum: frac * num(windowWidth),
  }
}

/** Line breaks of a booking description become "<br />". */
export function bookingBreaks(text: unknown): string {
  return String(text ?? '').replace(/\r\n|\n|\r/g, '<br />')
}

/** The width budget of the booking description over 4 lines. */
export const BOOKING_BUDGET = 178.84799999999998
const BR = '<br />'

interface Piece {
  text: string
  width: number
}

/** Splits text into pieces a cut may fall between: tags (no width), entities and characters. */
function pieces(text: string): Piece[] {
  const out: Piece[] = []
  const re = /<[^>]*>|&(?:[a-zA-Z][a-zA-Z0-9]*|#\d+|#x[0-9a-fA-F]+);|[\s\S]/gu
  let m: RegExpExecArray | null
  while ((m = re.exec(text))) {
    const t = m[0]
    if (t.length > 1 && t.startsWith('<')) out.push({ text: t, width: 0 })
    else if (t.length > 1 && t.startsWith('&')) out.push({ text: t, width: 1 })
    else {
      const c = t.codePointAt(0) ?? 0
      out.push({ text: t, width: c >= 0x30 && c <= 0xff ? 1 : 2 })
    }
  }
  return out
}

function widthOf(ps: Piece[]): number {
  return ps.reduce((s, p) => s + p.width, 0)
}

/** The longest prefix of pieces within a width. */
function prefixWithin(ps: Piece[], budget: number): Piece[] {
  const out: Piece[] = []
  let used = 0
  for (const p of ps) {
    if (used + p.width > budget) break
    used += p.width
    out.push(p)
  }
  return out
}

/** Drops the last n characters (tags are never cut into and do not count). */
function dropLast(ps: Piece[], n: number): Piece[] {
  const out = ps.slice()
  let dropped = 0
  for (let i = out.length - 1; i >= 0 && dropped < n; i--) {
    if (out[i].width === 0) continue
    out.splice(i, 1)
    dropped++
  }
  return out
}

const join = (ps: Piece[]) => ps.map((p) => p.text).join('')

/** Cuts a booking description (with "<br />" line breaks) to 4 lines; cuts never fall in a tag or an entity. */
export function cutBookingDesc(text: string, budget = BOOKING_BUDGET): string {
  if (!text.includes(BR)) {
    const ps = pieces(text)
    if (widthOf(ps) <= budget) return text
    return join(prefixWithin(ps, budget)) + '...'
  }
  const lines = text.split(BR)
  const lineWidth = budget / 4
  let used = 0
  let out = ''
  for (let i = 0; i < lines.length; i++) {
    if (used >= budget) {
      return out.replace(/<br \/>$/, '') + '...'
    }
    const ps = pieces(lines[i])
    const w = widthOf(ps)
    const left = budget - used
    const last = i === lines.length - 1
    if (w < left) {
      const take = Math.ceil(w / lineWidth) * lineWidth
      if (used + take > budget) return out + join(dropLast(ps, 6)) + '...'
      used += take
      out += lines[i] + (last ? '' : BR)
    } else {
      return out + join(dropLast(prefixWithin(ps, left), 6)) + '...'
    }
  }
  return out
}

/** The gift-package blocks cut before the first comment or content block. */
export function splitGiftpackageUnits<T extends { id?: unknown }>(units: T[]): { before: T[]; after: T[] } {
  const i = units.findIndex((u) => u && (u.id === 'goodsEstimate' || u.id === 'goodsContent'))
  if (i < 0) return { before: [], after: units.slice() }
  return { before: units.slice(0, i), after: units.slice(i) }
}

/** What the page takes from one analysis of a goods record. */
export interface GoodsAnalysis {
  goods: Rec
  /** The record's ids, counts and switches. */
  facts: GoodsFacts
  videoHasThumb: boolean | null
  saleWait: number | null
  activity: ActivityState | null
  hasForm: boolean
  ndiscountLabel: string
  ratio: [number, number]
  booking_info: Rec | null
  cpMemberId: string
}

/** Analyses a goods record (a copy of it) in the page's order of steps. */
export function analyseGoodsRecord(
  raw: Rec,
  ctx: { cpMemberId: string; inviter: InviterQuery; memberId: unknown },
): GoodsAnalysis {
  const goods = cloneData(raw)
  const facts = readGoodsFacts(goods)
  goods.real_price = cloneData(goods.price)
  const cpMemberId = inviterAtAnalysis(goods, ctx.cpMemberId, ctx.inviter, ctx.memberId)
  const videoHasThumb = goods.video ? !!goods.video_thumb : null
  const saleWait = facts.waitSale ? saleWaitMs(goods.sale_time, goods.current_time) : null
  if (facts.freeDispatch) goods.dispatch_price = '0'
  const activity = isRecord(goods.activity) ? analyseActivity(goods) : null
  if (!activity) goods.oldstock = goods.stock
  goods.other = { optionChose: false, selectable_options: 1 }
  const form = goods.form_fields
  const hasForm = Array.isArray(form) ? form.length > 0 : isRecord(form) && Object.keys(form).length > 0
  const ndiscountLabel =
    isRecord(goods.activity?.ndiscount) && goods.activity.ndiscount.rules_txt
      ? String(goods.activity.ndiscount.rules_txt)
      : ''
  let booking: Rec | null = null
  if (isRecord(goods.booking_info)) {
    goods.booking_info.booking_time = ''
    if (is(goods.type, 9) && goods.booking_info.booking_desc) {
      goods.booking_info.booking_desc = cutBookingDesc(bookingBreaks(goods.booking_info.booking_desc))
    }
    booking = goods.booking_info
  }
  if (!isRecord(goods.merch)) goods.merch = {}
  return {
    goods,
    facts,
    videoHasThumb,
    saleWait,
    activity,
    hasForm,
    ndiscountLabel,
    ratio: thumbsRatio(goods.thumbs_ratio),
    booking_info: booking,
    cpMemberId,
  }
}
