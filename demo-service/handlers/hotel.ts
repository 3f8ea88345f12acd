/**
 * The demo shop's hotels (fixture `apps/hotel/hotels`): a list by city, by position, by keywords or by coupon,
 * ten to a page; a hotel's detail for stay dates with its rooms filtered by bed and window kind, each room's rate
 * plans at their member prices, a seckill window counted from the service's start; a plan's detail, which cannot
 * be booked when one of the stay's nights is full. Guests may ask for all of it.
 */
import type { DemoService, HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents, yuan } from '../money'
import { dateText } from '../moments'
import { fixedSize, pageOf } from '../paging'
import { list, textsParam, type Rec } from '../readers'

const P = 'shop/apps/hotel/client/'
const PAGE_SIZE = 10
/** How far "near me" reaches (km). */
const NEAR_KM = 50
const DAY_MS = 86_400_000
/**
 * A hotel's detail carries all five of these keys, whichever of them its record fills.
 */
const ALBUMS = ['facade', 'hall', 'room', 'common', 'others'] as const

interface HotelFixture {
  cities?: Rec[]
  bed?: Rec
  window?: Rec
  hotels?: Rec[]
}

/**
 * Without the fixture this gives an empty object, so callers can read its fields without a check
 * of their own.
 */
function fixture(ctx: HandlerContext): HotelFixture {
  return ctx.fixture<HotelFixture>('apps/hotel/hotels') ?? {}
}

function hotels(ctx: HandlerContext): Rec[] {
  return list(fixture(ctx).hotels)
}

/** When the service started: seckill windows are counted from it, so they run whenever the demo runs. */
function startedAt(service: DemoService): number {
  // The time is taken on the first call and kept in the service's shared state. Later calls on the
  // same service get the same instant, so a window does not slide from one request to the next.
  return (service.shared.hotelStart ??= Date.now()) as number
}

/** The lowest price of a hotel (cents): its rooms' plans, else its stated price. */
function lowest(h: Rec): number {
  // Takes every plan of every room together, compared in cents as numbers. The length check
  // matters because Math.min of nothing is Infinity.
  const prices = list(h.rooms).flatMap((r) => list(r.plans).map((p) => cents(p.price)))
  return prices.length ? Math.min(...prices) : cents(h.price_from)
}

/**
 * Distance on a flat approximation: the longitude difference is shrunk by the cosine of the mean
 * latitude, then both legs are scaled by the Earth's radius of 6371 km. One degree of latitude
 * comes to about 111 km, so the 50 km limit is roughly 0.45 of a degree.
 */
function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const x = (bLng - aLng) * rad * Math.cos(((aLat + bLat) / 2) * rad)
  const y = (bLat - aLat) * rad
  return Math.sqrt(x * x + y * y) * 6371
}

function listItem(h: Rec): Rec {
  return {
    id: h.id,
    thumb: h.thumb ?? '/static/demo/logo.svg',
    name: h.name,
    tags: list(h.tags),
    address_text: h.address_text,
    price: yuan(lowest(h)),
    video_time: h.video_time ?? 0,
  }
}

function hotelList(ctx: HandlerContext): Reply {
  const p = ctx.params
  const words = String(p.keywords ?? '').trim()
  const coupon = Number(p.coupon_id) || 0
  const lat = Number(p.lat)
  const lng = Number(p.lng)
  // A position counts only when both coordinates are given and finite. It then replaces the city:
  // city_code is not looked at while near is true.
  const near = p.lat !== undefined && p.lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
  const city = String(p.city_code ?? '')
  // The three conditions must all hold, and a criterion left empty lets every hotel through.
  // Keywords match as one whole phrase, in either the name or the address.
  let found = hotels(ctx).filter(
    (h) =>
      (!words || String(h.name).includes(words) || String(h.address_text).includes(words)) &&
      (!coupon || list<number>(h.coupon_ids).map(Number).includes(coupon)) &&
      (near ? km(lat, lng, h.lat, h.lng) <= NEAR_KM : !city || String(h.city_code) === city),
  )
  // Nearest first. Sorting in place is fine here because filter has already made a new array, so
  // the fixture keeps its own order.
  if (near) found = found.sort((a, b) => km(lat, lng, a.lat, a.lng) - km(lat, lng, b.lat, b.lng))
  // Paging comes before listItem, so lowest prices are worked out only for the rows that are sent.
  const page = pageOf(found, p, fixedSize(PAGE_SIZE))
  return { error: 0, ...page, list: page.list.map(listItem) }
}

/**
 * Reads year, month and day parted by slashes or hyphens and gives local midnight in milliseconds.
 * Months count from 0 in Date, so 2025/3/7 passes 2 as the month. Text of another shape gives NaN,
 * which nights turns into null.
 */
function dayOf(text: unknown): number {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(String(text ?? '').trim())
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : NaN
}

/** The stay's nights as offsets from today (0 tonight), or null for dates that are no stay. */
function nights(start: unknown, end: unknown): number[] | null {
  const s = dayOf(start)
  const e = dayOf(end)
  // The finite checks are needed beside the comparison: with NaN on either side, e <= s is false
  // and would let a bad date through.
  if (!Number.isFinite(s) || !Number.isFinite(e) || e <= s) return null
  const d = new Date()
  const today = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  const out: number[] = []
  // The end day is left out, since nobody sleeps there on the day of leaving. From today to three
  // days later gives [0, 1, 2]; nights before today come out negative.
  for (let t = s; t < e; t += DAY_MS) out.push(Math.round((t - today) / DAY_MS))
  return out
}

/**
 * The plan fields that detail and planDetail share. A plan has a seckill window as soon as
 * seckill_from_start_h is present, so 0 counts and opens it at the start instant. With 2 and 5,
 * the window runs from two hours to five hours after that instant.
 */
function planRecord(ctx: HandlerContext, room: Rec, plan: Rec): Rec {
  const seckill = plan.seckill_from_start_h !== undefined
  // Read for plans without a window too, so the first plan record built on a service is enough to
  // fix the instant.
  const start = startedAt(ctx.service)
  return {
    id: plan.id,
    room_id: room.id,
    name: plan.name,
    price: plan.price,
    member_price: plan.member_price,
    open_seckill: seckill ? 1 : 0,
    seckill_start_time: seckill ? dateText(start + Number(plan.seckill_from_start_h) * 3_600_000) : '',
    seckill_end_time: seckill ? dateText(start + Number(plan.seckill_until_start_h) * 3_600_000) : '',
    goods_id: plan.goods_id,
  }
}

/**
 * Ids are compared as text, so the parameter '1' finds the record with the number 1.
 */
function hotelOf(ctx: HandlerContext, id: unknown): Rec | undefined {
  return hotels(ctx).find((h) => String(h.id) === String(id ?? ''))
}

function detail(ctx: HandlerContext): Reply {
  const p = ctx.params
  const h = hotelOf(ctx, p.id)
  if (!h) return { error: -1, message: '酒店不存在' }
  // The dates are only checked here. They do not narrow the rooms or change prices; whether the
  // nights are free is answered by planDetail.
  if (!nights(p.start_date, p.end_date)) return { error: -1, message: '请选择正确的入住日期' }
  const beds = textsParam(p.bed)
  const windows = textsParam(p.window)
  // An empty choice does not restrict. With beds 0,2 and window 1, a room needs one of the two
  // beds and also that window.
  const rooms = list(h.rooms).filter(
    (r) =>
      (!beds.length || beds.includes(String(r.bed))) &&
      (!windows.length || windows.includes(String(r.window))),
  )
  // Keeps the kinds that at least one room of this hotel has. It looks at h.rooms rather than the
  // filtered rooms, so the other choices stay on offer after a filter is applied.
  const kinds = (all: Rec | undefined, field: string) =>
    Object.fromEntries(
      Object.entries(all ?? {}).filter(([k]) => list(h.rooms).some((r) => String(r[field]) === k)),
    )
  const albums = Object.fromEntries(
    ALBUMS.map((a) => [a, list<string>(h.albums?.[a]).map((path) => ({ path }))]),
  )
  return {
    error: 0,
    perms: { poster: 1 },
    data: {
      hotel: {
        id: h.id,
        name: h.name,
        thumb: h.thumb ?? '/static/demo/logo.svg',
        albums,
        video: h.video ?? '',
        video_thumb: h.video_thumb ?? '',
        video_time: h.video_time ?? 0,
        contact_tel: h.contact_tel ?? '',
        address_lat: String(h.lat),
        address_lng: String(h.lng),
        address_text: h.address_text,
        introduce: h.introduce ?? '',
        facilities: list(h.facilities),
      },
      room: rooms.map((r) => ({
        id: r.id,
        name: r.name,
        thumb: r.thumb ?? '/static/demo/logo.svg',
        area: r.area,
        bed: r.bed,
        window: r.window,
        price: yuan(Math.min(...list(r.plans).map((x) => cents(x.price)))),
        plans: list(r.plans).map((x) => planRecord(ctx, r, x)),
      })),
      bed: kinds(fixture(ctx).bed, 'bed'),
      window: kinds(fixture(ctx).window, 'window'),
      show_evaluate: h.show_evaluate ?? 0,
      share_info: { title: h.name, desc: h.address_text, image_url: '', path: '' },
    },
  }
}

/**
 * Walks the hotels until one holds both the room and, inside that room, the plan. A plan asked for
 * with another room's id is therefore not found, and the request ends in the error after the loop.
 */
function planDetail(ctx: HandlerContext): Reply {
  const p = ctx.params
  for (const h of hotels(ctx)) {
    const room = list(h.rooms).find((r) => String(r.id) === String(p.room_id ?? ''))
    const plan = room && list(room.plans).find((x) => String(x.id) === String(p.plan_id ?? ''))
    if (!room || !plan) continue
    // Dates are judged only once the plan is found, so an unknown room is reported as such even
    // when the dates are wrong too.
    const stay = nights(p.start_date, p.end_date)
    if (!stay) return { error: -1, message: '请选择正确的入住日期' }
    const full = list<number>(room.full_nights).map(Number)
    // Needs stock and no full night in the stay. With full_nights of [2], a stay of [0, 1, 2]
    // cannot be booked, while [0] can.
    const canBook = Number(room.stock) > 0 && !stay.some((n) => full.includes(n))
    return {
      error: 0,
      data: {
        ...planRecord(ctx, room, plan),
        thumb: room.thumb ?? '/static/demo/logo.svg',
        albums: list<string>(h.albums?.room).map((path) => ({ path })),
        video: h.video ?? '',
        video_thumb: h.video_thumb ?? '',
        bed: room.bed,
        window: room.window,
        can_book: canBook ? 1 : 0,
      },
    }
  }
  return { error: -1, message: '房型不存在' }
}

function cities(ctx: HandlerContext): Reply {
  // Cuts each city down to the two fields named here, so anything else in the fixture record stays
  // out of the reply.
  return { error: 0, list: list(fixture(ctx).cities).map(({ code_id, name }) => ({ code_id, name })) }
}

/** Hotel requests of the demo shop. */
export function register(h: HandlerRegistry): void {
  h.on('GET', P + 'list', hotelList)
  h.on('GET', P + 'detail', detail)
  h.on('GET', P + 'plan-detail', planDetail)
  h.on('GET', P + 'cities', cities)
}
