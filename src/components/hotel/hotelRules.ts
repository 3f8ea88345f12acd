/** Rules of the hotel pages: stay dates, durations, seckill windows, prices and the gallery hand-off. */
import { sameCode } from '@/common/utils/code'
import { amountAsWritten, readCents, splitPrice } from '@/common/utils/money'
import { isRecord, list, rec, rows, text, type Rec } from '@/common/utils/readers'

const DAY_MS = 86_400_000
const two = (n: number) => String(n).padStart(2, '0')

/** A date as the hotel pages write it: year/month/day without leading zeros ("2027/1/5"). */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

/** The stay a page starts with: today to the day of the moment a day from now. */
export function defaultStay(now: number): { start: string; end: string } {
  return { start: dateText(now), end: dateText(now + DAY_MS) }
}

/** A date text (year, month, day joined by "/" or "-") as local midnight; NaN when it is none. */
export function dayMillis(v: unknown): number {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(text(v).trim())
  if (!m) return NaN
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d.getTime() : NaN
}

/** Nights between two date texts; 0 when either is unreadable. */
export function nightsOf(start: unknown, end: unknown): number {
  const n = Math.round((dayMillis(end) - dayMillis(start)) / DAY_MS)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Month and day of a date text as "MM/DD" ("" when unreadable). */
export function monthDay(v: unknown): string {
  const ms = dayMillis(v)
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}`
}

/** Seconds as hours (days folded in), minutes and seconds, two digits each, hours left out when 0. */
function clockText(total: number): string {
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return (h ? [h, m, s] : [m, s]).map(two).join(':')
}

/** A video's length as "05:07" or "01:02:05"; "" for none (0, as number or text, or unreadable). */
export function durationText(seconds: unknown): string {
  const n = Math.trunc(Number(seconds))
  return Number.isFinite(n) && n > 0 ? clockText(n) : ''
}

/** A moment written "YYYY-MM-DD HH:mm:ss" (or with "/"), read as local time; NaN when it is none. */
export function localMillis(v: unknown): number {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text(v).trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : NaN
}

/** Whether a plan's seckill runs now: switched on (1), started before now and ending after it. */
export function inSeckill(plan: unknown, now: number): boolean {
  const p = rec(plan)
  if (!sameCode(p.open_seckill, 1)) return false
  const start = localMillis(p.seckill_start_time)
  const end = localMillis(p.seckill_end_time)
  return start < now && now < end
}

/** Time left until a seckill's end as "HH:MM:SS" (days folded into the hours); null once it is reached. */
export function countTime(end: unknown, now: number): string | null {
  const left = Math.floor((localMillis(end) - now) / 1000)
  if (!Number.isFinite(left) || left <= 0) return null
  const h = Math.floor(left / 3600)
  return [h, Math.floor((left % 3600) / 60), left % 60].map(two).join(':')
}

/** A plan's price as the service sent it: its member price, unless that is absent, 0 or empty. */
export function planPrice(plan: unknown): unknown {
  const p = rec(plan)
  const member = readCents(p.member_price)
  return member !== null && member > 0 ? p.member_price : p.price
}

/**
 * A price as shown: its text as sent, split at the point ("199", "" / "199", ".50" / "199", ".5"); null for
 * what is no amount.
 */
export function priceSplit(price: unknown): { int: string; frac: string } | null {
  const written = amountAsWritten(price)
  return written === null ? null : splitPrice(written)
}

/** The album categories of a hotel, with their names. */
export const ALBUM_LABELS = {
  facade: '外观',
  hall: '大厅',
  room: '客房',
  common: '公共区域',
  others: '其他',
} as const
export type AlbumKey = keyof typeof ALBUM_LABELS
const ALBUM_KEYS = Object.keys(ALBUM_LABELS) as AlbumKey[]

/** The paths of one album category ("" entries dropped). */
function albumPaths(albums: unknown, key: string): string[] {
  return rows(rec(albums)[key])
    .map((e) => text(e.path))
    .filter(Boolean)
}

/** The hotel's pictures: every album entry, and the main picture. */
export function imageTotal(albums: unknown): number {
  return ALBUM_KEYS.reduce((n, k) => n + albumPaths(albums, k).length, 0) + 1
}

/** One picture of the gallery. */
export interface HotelImageEntry {
  path: string
  label: string
  key: string
  video_thumb?: string
}

/** One hotel's pictures as the gallery reads them. */
export type HotelImageStore = Partial<Record<AlbumKey, HotelImageEntry[]>> & {
  thumb?: HotelImageEntry
  video?: HotelImageEntry[]
}

/** The gallery's record of a hotel, from its detail record. */
export function galleryOf(hotel: unknown): HotelImageStore {
  const h = rec(hotel)
  const out: HotelImageStore = {}
  for (const key of ALBUM_KEYS)
    out[key] = albumPaths(h.albums, key).map((path) => ({ path, label: ALBUM_LABELS[key], key }))
  out.thumb = { path: text(h.thumb), label: '主图', key: 'thumb' }
  if (text(h.video))
    out.video = [{ path: text(h.video), label: '视频', key: 'video', video_thumb: text(h.video_thumb) }]
  return out
}

function entries(v: unknown): HotelImageEntry[] {
  return rows(v)
    .filter((e) => typeof e.path === 'string' && e.path !== '')
    .map((e) => ({ path: e.path, label: text(e.label), key: text(e.key), video_thumb: text(e.video_thumb) }))
}

/** A hotel's gallery record read back from storage, with a guard on every part; null when it has none. */
export function readGallery(stored: unknown, id: string): HotelImageStore | null {
  const all = rec(stored)
  if (!id || !Object.prototype.hasOwnProperty.call(all, id) || !isRecord(all[id])) return null
  const r = all[id]
  const out: HotelImageStore = {}
  for (const key of ALBUM_KEYS) out[key] = entries(r[key])
  const thumb = entries([r.thumb])
  if (thumb.length) out.thumb = thumb[0]
  const video = entries(r.video)
  if (video.length) out.video = video.slice(0, 1)
  return out
}

/** A tab of the gallery: its name, key and count (none for "全部"). */
export interface GalleryTab {
  name: string
  key: string
  count?: number
}

/** The gallery's tabs with their counts. */
export function galleryTabs(g: HotelImageStore): GalleryTab[] {
  return [
    { name: '全部', key: 'all' },
    ...ALBUM_KEYS.map((key) => ({ name: ALBUM_LABELS[key], key, count: g[key]?.length ?? 0 })),
    { name: '视频', key: 'video', count: g.video?.length ?? 0 },
  ]
}

/** The pictures of a tab: "全部" is the video, the main picture, then every category in order. */
export function galleryImages(g: HotelImageStore, key: string): HotelImageEntry[] {
  if (key !== 'all') return [...(((g as Rec)[key] as HotelImageEntry[] | undefined) ?? [])]
  return [
    ...(g.video ?? []),
    ...(g.thumb && g.thumb.path ? [g.thumb] : []),
    ...ALBUM_KEYS.flatMap((k) => g[k] ?? []),
  ]
}

/** Kinds of beds and windows a plan's room has. */
export const BED_KINDS = ['大床', '单人床', '双床', '多张床', '榻榻米']
export const WINDOW_KINDS = ['无窗', '有窗', '部分有窗']

/** A kind from its table, "" for a key outside it. */
export function kindText(table: string[], key: unknown): string {
  const t = text(key)
  return /^\d+$/.test(t) ? (table[Number(t)] ?? '') : ''
}

/** The request of a hotel list page. */
export function listRequest(args: {
  start: string
  end: string
  page: number
  keywords: string
  couponid: string
  cityCode: string
  position: { lat: number; lng: number } | null
}): Rec {
  const req: Rec = {
    start_date: args.start,
    end_date: args.end,
    page: args.page,
    keywords: args.keywords,
  }
  if (args.couponid) req.coupon_id = args.couponid
  if (sameCode(args.cityCode, -1)) {
    if (args.position) Object.assign(req, { lat: args.position.lat, lng: args.position.lng })
  } else req.city_code = args.cityCode
  return req
}

/** Texts of a list of tags. */
export function tagsOf(v: unknown): string[] {
  return list(v).map(text).filter(Boolean)
}
