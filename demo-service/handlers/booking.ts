/**
 * Booking goods of the demo shop (fixture `apps/booking/goods`, by goods id): dates counted from the service's
 * start, ten to a page, each with its time slots (date-and-slot booking) or its own price and stock (date-only);
 * an order's booking line priced by its date or slot, checked against the per-order limit and what is left,
 * and its units taken from the stock when the order is made. Stock is the shop's, shared by every member.
 */
import type { DemoService, HandlerContext, HandlerRegistry, Reply } from '../core'
import { yuan, cents } from '../money'
import { dayText, two } from '../moments'
import { pageOf } from '../paging'
import { isRecord, listParam, type Rec } from '../readers'
import { goodsFixture } from './goods'
import { onActivityLines, onSaleTerms, type ActivityLines } from './order'

const PAGE_SIZE = 10
const DAY_MS = 86_400_000

interface SlotSetting {
  spec_time?: string
  price?: string
  under_price?: string
  stock?: number
}

interface BookingSetting {
  need_third?: number
  sell_limit?: number
  booking_message_type?: number
  booking_message_field?: Rec[]
  days?: number
  date_price?: string
  date_stock?: number
  /** Day positions (from 0) with nothing left. */
  sold_out_days?: number[]
  slots?: SlotSetting[]
}

/** One bookable date or slot as the shop keeps it: cents and what is left. */
interface Bookable {
  id: number
  price: number
  stock: number
}

function settingOf(ctx: HandlerContext, goodsId: unknown): BookingSetting | undefined {
  const all = ctx.fixture<Record<string, BookingSetting>>('apps/booking/goods') ?? {}
  const own = all[String(goodsId ?? '')]
  return own && typeof own === 'object' ? own : undefined
}

/** When the service started: the first bookable date is that day. */
function startedAt(service: DemoService): number {
  return (service.shared.bookingStart ??= Date.now()) as number
}

/** Units booked so far, by "date id" or "date id:slot id". */
function taken(service: DemoService): Record<string, number> {
  return (service.shared.bookingTaken ??= {}) as Record<string, number>
}

const dateId = (goodsId: number, day: number) => goodsId * 1000 + day + 1
const slotId = (date: number, n: number) => date * 10 + n + 1

interface DayView {
  id: number
  day: number
  when: Date
  price: number
  stock: number
  slots: (Bookable & { spec_time: string; under_price: number })[]
}

function dayOf(service: DemoService, goodsId: number, s: BookingSetting, day: number): DayView {
  const when = new Date(startedAt(service) + day * DAY_MS)
  const id = dateId(goodsId, day)
  const booked = taken(service)
  const soldOut = (s.sold_out_days ?? []).includes(day)
  const slots = (s.slots ?? []).map((slot, n) => {
    const sid = slotId(id, n)
    const stock = soldOut ? 0 : Math.max(0, (Number(slot.stock) || 0) - (booked[`${id}:${sid}`] ?? 0))
    return {
      id: sid,
      spec_time: String(slot.spec_time ?? ''),
      price: cents(slot.price),
      under_price: cents(slot.under_price),
      stock,
    }
  })
  const slotted = Number(s.need_third) === 2
  const stock = slotted
    ? slots.reduce((n, x) => n + x.stock, 0)
    : soldOut
      ? 0
      : Math.max(0, (Number(s.date_stock) || 0) - (booked[String(id)] ?? 0))
  const price = slotted && slots.length ? Math.min(...slots.map((x) => x.price)) : cents(s.date_price)
  return { id, day, when, price, stock, slots }
}

function days(service: DemoService, goodsId: number, s: BookingSetting): DayView[] {
  const n = Math.max(0, Math.trunc(Number(s.days) || 0))
  return Array.from({ length: n }, (_, day) => dayOf(service, goodsId, s, day))
}

function dateRow(d: DayView): Rec {
  const w = d.when
  return {
    id: d.id,
    booking_time: dayText(w.getTime()),
    booking_time_show: `${two(w.getMonth() + 1)}月${two(w.getDate())}日`,
    price: yuan(d.price),
    stock: d.stock,
    sell_out: d.stock > 0 ? 1 : 2,
  }
}

function slotRows(d: DayView | undefined): Rec[] {
  return (d?.slots ?? []).map((x) => ({
    id: x.id,
    spec_time: x.spec_time,
    price: yuan(x.price),
    under_price: x.under_price ? yuan(x.under_price) : '0',
    stock: x.stock,
    sell_out: x.stock > 0 ? 1 : 2,
  }))
}

/** A page of dates (or all of them with `date_all` 1) and the slots of the asked or first date. */
function periodList(ctx: HandlerContext): Reply {
  const p = ctx.params
  const goods = goodsFixture(ctx.service, p.goods_id)
  if (!goods) return { error: 210002, message: '商品不存在或已下架' }
  const s = settingOf(ctx, goods.id)
  if (Number(goods.type) !== 9 || !s) return { error: -1, message: '该商品不支持预约' }
  const all = days(ctx.service, Number(goods.id), s)
  const dates = pageOf(all, p, { size: PAGE_SIZE, sizeFrom: ['pagesize_booking'], pageFrom: 'page_booking' })
  const shown = Number(p.date_all) === 1 ? all : dates.list
  const asked = all.find((d) => String(d.id) === String(p.time_id ?? ''))
  const slotted = Number(s.need_third) === 2
  return {
    error: 0,
    time_list: Number(p.is_time) === 1 ? [] : shown.map(dateRow),
    time_spec_list: slotted ? slotRows(asked ?? shown[0]) : [],
    count: all.length,
    pageCount: Number(p.date_all) === 1 ? 1 : Math.ceil(all.length / dates.pageSize),
    option_title: '',
    booking_info: {
      sell_limit: Number(s.sell_limit) || 0,
      booking_message_field: s.booking_message_field ?? [],
      need_third: slotted ? 2 : 1,
      booking_message_type: Number(s.booking_message_type) || 0,
    },
    wxapp_subscribe_messages: [],
    wechat_subscribe_messages: '',
  }
}

/** The booking line of an order request (its first goods line of type 9), if it has one. */
export function bookingLineOf(ctx: HandlerContext): Rec | undefined {
  const first = listParam(ctx.params.goods_info)[0]
  return isRecord(first) && Number(first.type) === 9 ? first : undefined
}

/** What a booking line books: its date or slot, or the reason it cannot be booked. */
export function booked(
  ctx: HandlerContext,
  line: Rec,
): { key: string; goods_id: number; total: number; unit: number } | { refusal: string } {
  const goods = goodsFixture(ctx.service, line.goods_id)
  const s = goods ? settingOf(ctx, goods.id) : undefined
  if (!goods || !s) return { refusal: '商品不存在或已下架' }
  // the confirm names the date `time_id`, the create `team_id`
  const dateKey = String(line.time_id ?? line.team_id ?? '')
  const day = days(ctx.service, Number(goods.id), s).find((d) => String(d.id) === dateKey)
  if (!day) return { refusal: '请选择预约时间' }
  const total = Math.trunc(Number(line.total))
  if (!(total >= 1)) return { refusal: '请选择购买数量' }
  const limit = Number(s.sell_limit) || 0
  if (limit && total > limit) return { refusal: `每单限购${limit}份` }
  let what: Bookable = day
  let key = String(day.id)
  if (Number(s.need_third) === 2) {
    const slot = day.slots.find((x) => String(x.id) === String(line.spec_id ?? ''))
    if (!slot) return { refusal: '请选择预约时间' }
    what = slot
    key = `${day.id}:${slot.id}`
  }
  if (total > what.stock) return { refusal: what.stock ? `当前仅剩${what.stock}份` : '该时间已约满' }
  return { key, goods_id: Number(goods.id), total, unit: what.price }
}

/** Takes a made order's units from the booked date or slot. */
export function takeBooked(service: DemoService, key: string, total: number): void {
  const t = taken(service)
  t[key] = (t[key] ?? 0) + total
}

/** Whether the booking forms sent with a create are all filled: one per unit (type 2) or one per order (3). */
function formsFilled(ctx: HandlerContext, line: Rec, total: number): boolean {
  const s = settingOf(ctx, line.goods_id)
  const kind = Number(s?.booking_message_type)
  if (kind !== 2 && kind !== 3) return true
  const forms = listParam(line.booking_data_form)
  const want = kind === 2 ? total : 1
  return (
    forms.length === want &&
    forms.every(
      (f) =>
        Array.isArray(f) &&
        f.length > 0 &&
        f.every((field) => String((field as Rec)?.value ?? '').trim() !== ''),
    )
  )
}

/** An exchange-code order answers its own lines (a booking prize among them). */
const isPrizeOrder = (ctx: HandlerContext) => String(ctx.params.exchange_code_id ?? '') !== ''

onActivityLines((ctx): ActivityLines | undefined => {
  const line = bookingLineOf(ctx)
  if (!line || isPrizeOrder(ctx)) return undefined
  const b = booked(ctx, line)
  if ('refusal' in b) return { lines: [], refusal: b.refusal }
  return { lines: [{ goods_id: b.goods_id, option_id: '', total: b.total, unit: b.unit }] }
})

onSaleTerms((ctx, _state, _lines, creating) => {
  const line = bookingLineOf(ctx)
  if (!line || !creating || isPrizeOrder(ctx)) return null
  const b = booked(ctx, line)
  if ('refusal' in b) return { refusal: b.refusal }
  if (!formsFilled(ctx, line, b.total)) return { refusal: '请填写完整预约信息' }
  return { fields: {}, made: () => takeBooked(ctx.service, b.key, b.total) }
})

/** The booking period list of a booking goods. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'apps/booking/client/period-list', periodList)
}
