/**
 * Community group buying of the demo shop: heads (pick-up points) with positions, their goods with purchase
 * limits and stock, cart prices, community orders among the buyer's orders (order type 6) with their head and
 * pick-up code, the head's receipt and verification, and the head's commission records. Member 4 is a head.
 */
import { randomInt } from 'node:crypto'
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { currentMember, NOT_LOGGED_IN, type DemoOrder, type MemberState } from '../memberState'
import { cents, yuan } from '../money'
import { fillMoments } from '../moments'
import { pageOf } from '../paging'
import { int, listParam, type Rec } from '../readers'
import { blankOrder, findOrder, now, payInfo, statusOf } from './order'
import { orderRecord } from './orderlist'
import { posterFor } from './share'

const P = 'apps/community/client/'
const COMMUNITY = 6
const FIXTURE = 'community/shop'
/**
 * These refusals are shared between requests, so they are frozen and handlers return a spread
 * copy.
 */
const NO_HEAD: Reply = Object.freeze({ error: -1, message: '附近暂无团长' })
const NOT_HEAD: Reply = Object.freeze({ error: -1, message: '您不是该订单的团长' })

/**
 * `lat` and `lng` are in degrees. `member_id` ties the head to a member account and is what orders
 * and commission records refer to.
 */
export interface CommunityHead {
  member_id: number
  realname: string
  nickname: string
  mobile: string
  address: string
  lat: number
  lng: number
}

/**
 * Prices are yuan texts and go through `cents` before any arithmetic. When an order is priced,
 * `is_buy_num_limit` switches both the maximum and the starting quantity, and a 0 in either means
 * no such limit.
 */
interface CommunityGoods {
  id: number
  title: string
  thumb: string
  price: string
  original_price: string
  stock: number
  category_id: number
  is_buy_num_limit: number
  buy_max_total: number
  buy_start_num: number
  activity_start_status: number
  activity_start_time: string
  activity_end_time: string
}

interface CommunityShop {
  settings: Rec
  minimum: Rec
  /** Percent of an order's paid amount the head earns. */
  commission_rate: number
  /** How far a head may be from the member to be found by position. */
  near_metres: number
  category: Rec
  categories: Rec[]
  heads: CommunityHead[]
  goods: CommunityGoods[]
  /** Seeded commission records by head id. */
  commissions: Record<string, CommissionRecord[]>
}

/** What the demo keeps of a community order beside the buyer's order record. */
interface CommunityOrder {
  /**
   * Ties the order to its buyer, whose member state holds the full record, and to the head who may
   * receive and verify it.
   */
  order_id: number
  buyer: number
  head_id: number
  verify_code: string
}

interface CommissionRecord {
  order_no: string
  create_time: string
  commission: string
  commission_status_text: string
}

/**
 * Kept once per service and shared by its members, since a head acts on orders that other members
 * placed and stock is common to them.
 */
interface CommunityState {
  orders: CommunityOrder[]
  commissions: Map<number, CommissionRecord[]>
  /** Stock left per goods (from the fixture at the first use). */
  stock: Map<number, number>
}

/**
 * Builds the set-up from the fixture on each call and fills the gaps: no commission rate means 0
 * percent, and a missing or zero reach means 5000 metres. Whatever changes while the demo runs
 * belongs in `communityState`, because changes to this object are gone at the next call.
 */
function shop(ctx: HandlerContext): CommunityShop {
  const f = (ctx.fixture<CommunityShop>(FIXTURE) ?? {}) as Partial<CommunityShop>
  return {
    settings: f.settings ?? {},
    minimum: f.minimum ?? { is_limit_minimum: 0, minimum_consume: '0.00' },
    commission_rate: Number(f.commission_rate) || 0,
    near_metres: Number(f.near_metres) || 5000,
    category: f.category ?? { open: 0, template: 0 },
    categories: f.categories ?? [],
    heads: f.heads ?? [],
    goods: (fillMoments(f.goods ?? []) as CommunityGoods[]) ?? [],
    commissions: f.commissions ?? {},
  }
}

function communityState(ctx: HandlerContext): CommunityState {
  // Object keys are text, so ids are converted to match the numeric member ids used for lookup.
  // The lists are copied because `complete` adds to them and must not alter the fixture.
  const seeded = Object.entries(shop(ctx).commissions).map(
    ([id, records]) => [Number(id), [...records]] as [number, CommissionRecord[]],
  )
  // Only the first call stores the seed; later calls get the same object back, so a fixture
  // patched afterwards no longer changes the records.
  return (ctx.service.shared.community ??= {
    orders: [],
    commissions: new Map(seeded),
    stock: new Map(),
  }) as CommunityState
}

function stockLeft(ctx: HandlerContext, g: CommunityGoods): number {
  const stock = communityState(ctx).stock
  // Stock is taken from the fixture the first time a goods is asked for, and a negative figure
  // becomes 0. From then on the map alone counts.
  if (!stock.has(g.id)) stock.set(g.id, Math.max(0, int(g.stock)))
  return stock.get(g.id)!
}

/** Metres between two positions (the spherical earth is close enough for a city). */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  // The haversine formula, with angles in radians and 6,371,000 metres as the earth's radius. A
  // step of 0.01 degrees due north comes to about 1112 metres.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(h)))
}

function positionOf(params: Rec): { lat: number; lng: number } | null {
  const lat = Number(params.lat)
  const lng = Number(params.lng)
  // An empty `lat` needs its own test because `Number('')` is 0, which would pass as a point on
  // the equator. A missing `lng` becomes NaN and fails the finite check.
  if (params.lat === undefined || params.lat === '' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return null
  return { lat, lng }
}

function headRecord(h: CommunityHead, from: { lat: number; lng: number } | null): Rec {
  // Without a position the distance is an empty text rather than 0, which would read as being
  // right there.
  return { ...h, distance: from ? metresBetween(from, h) : '' }
}

/** The heads nearest first, within reach of the position. */
function headsNear(ctx: HandlerContext, at: { lat: number; lng: number }): CommunityHead[] {
  const s = shop(ctx)
  return s.heads
    .map((h) => ({ h, d: metresBetween(at, h) }))
    .filter((x) => x.d <= s.near_metres)
    .sort((a, b) => a.d - b.d)
    .map((x) => x.h)
}

function headById(ctx: HandlerContext, id: unknown): CommunityHead | undefined {
  // Compared as text, since the id may be a number from an order or text from a request. A missing
  // id becomes an empty text and matches no numeric id.
  return shop(ctx).heads.find((h) => String(h.member_id) === String(id ?? ''))
}

/** Pieces of a goods the member has bought in community orders not cancelled. */
function bought(state: MemberState | undefined, goodsId: number): number {
  if (!state) return 0
  // Unpaid orders count too, so placing an order uses up the limit at once; cancelling it (status
  // -1) or deleting it gives the pieces back.
  return state.orders
    .filter((o) => o.order_type === COMMUNITY && o.status !== -1 && !o.deleted)
    .flatMap((o) => o.lines)
    .filter((l) => l.goods_id === goodsId)
    .reduce((a, l) => a + l.total, 0)
}

function goodsRow(ctx: HandlerContext, g: CommunityGoods): Rec {
  const member = currentMember(ctx)
  const max = Math.max(0, int(g.buy_max_total))
  // With a maximum of 2 and one piece bought, `can_buy_count` is 1. It is 0 both when the limit is
  // used up and when there is none, so `buy_max_total` is needed to tell the two apart.
  return {
    ...g,
    stock: stockLeft(ctx, g),
    can_buy_count: max ? Math.max(0, max - bought(member, g.id)) : 0,
    sales: 0,
  }
}

function goodsList(ctx: HandlerContext): Reply {
  const s = shop(ctx)
  if (!headById(ctx, ctx.params.head_id)) return { ...NO_HEAD }
  // Category 0 keeps the goods of every category.
  const category = int(ctx.params.category_id)
  const all = s.goods.filter((g) => !category || g.category_id === category)
  // Paging comes before `goodsRow`, so the member's orders are searched only for the goods on the
  // page shown.
  const page = pageOf(all, ctx.params, { max: 50, sizeFrom: ['pagesize'] })
  return {
    error: 0,
    data: { ...page, list: page.list.map((g) => goodsRow(ctx, g)) },
    setting: { can_switch: Number(s.settings.can_switch) || 0 },
  }
}

/** The cart's goods as wanted: [{id, total}] from a JSON text or a list. */
function wantedLines(v: unknown): { id: number; total: number }[] {
  // Fractions are cut, so 2.9 pieces become 2. An id or total that is not a number turns into NaN,
  // fails the comparison with 0 and drops out without an error.
  return listParam(v)
    .map((x: any) => ({ id: Math.trunc(Number(x?.id)), total: Math.trunc(Number(x?.total)) }))
    .filter((x) => x.id > 0 && x.total > 0)
}

/** The order the cart makes at a head: its lines priced in cents, or what refuses it. */
function priced(
  ctx: HandlerContext,
  state: MemberState,
): { head: CommunityHead; lines: { g: CommunityGoods; total: number }[]; goods: number } | Reply {
  // The checks run in a fixed order and the first failure is the answer: head, empty cart, then
  // for each goods existence, stock, maximum and starting quantity, and last the minimum spend.
  const head = headById(ctx, ctx.params.head_id)
  if (!head) return { error: -1, message: '请选择团长' }
  const s = shop(ctx)
  const wanted = wantedLines(ctx.params.goods)
  if (!wanted.length) return { error: -1, message: '购物车是空的' }
  const lines: { g: CommunityGoods; total: number }[] = []
  for (const w of wanted) {
    const g = s.goods.find((x) => x.id === w.id)
    if (!g) return { error: -1, message: '商品已下架' }
    if (w.total > stockLeft(ctx, g)) return { error: -1, message: `${g.title}库存不足` }
    const max = int(g.buy_max_total)
    // Earlier purchases count towards the maximum: with a limit of 2 and one piece bought, a wish
    // for 2 makes 3 and is refused.
    if (g.is_buy_num_limit && max && bought(state, g.id) + w.total > max)
      return { error: -1, message: `${g.title}限购${max}件` }
    if (g.is_buy_num_limit && g.buy_start_num && w.total < g.buy_start_num)
      return { error: -1, message: `${g.title}${g.buy_start_num}件起购` }
    lines.push({ g, total: w.total })
  }
  // Summed in whole cents to avoid rounding errors: two pieces at 4.50 are 450 * 2 = 900.
  const goods = lines.reduce((a, l) => a + cents(l.g.price) * l.total, 0)
  if (Number(s.minimum.is_limit_minimum) === 1 && goods < cents(s.minimum.minimum_consume))
    return { error: -1, message: `满${s.minimum.minimum_consume}元起送` }
  // The result must not have an `error` key, because callers recognise a refusal by `'error' in
  // p`.
  return { head, lines, goods }
}

function confirm(ctx: HandlerContext): Reply {
  const state = currentMember(ctx)
  if (!state) return { ...NOT_LOGGED_IN }
  // The same pricing as in `create`, so both refuse a cart for the same reasons, but here no order
  // is made and no stock is taken.
  const p = priced(ctx, state)
  if ('error' in p) return p
  return {
    error: 0,
    head: headRecord(p.head, null),
    goods: p.lines.map((l) => ({
      id: l.g.id,
      title: l.g.title,
      thumb: l.g.thumb,
      price: l.g.price,
      total: l.total,
    })),
    goods_price: yuan(p.goods),
    pay_price: yuan(p.goods),
  }
}

function pickupCode(): string {
  // Digits are drawn one by one and joined as text, so leading zeros survive and the length is
  // always 8.
  return Array.from({ length: 8 }, () => randomInt(10)).join('')
}

function create(ctx: HandlerContext): Reply {
  const state = currentMember(ctx)
  if (!state) return { ...NOT_LOGGED_IN }
  const token = String(ctx.params.create_token ?? '').slice(0, 64)
  // a retry of a create whose reply never arrived answers the order it made
  const made = token ? findOrder(ctx.service, state, state.create_tokens[token]) : undefined
  if (made) return createReply(ctx, state, made)
  // Pricing finishes before anything is written, so a refused cart leaves orders and stock
  // untouched. The function never awaits, so no other request can take the stock between this
  // check and the deduction below.
  const p = priced(ctx, state)
  if ('error' in p) return p
  const order = blankOrder(ctx.service, {
    order_type: COMMUNITY,
    dispatch_type: 10,
    lines: p.lines.map((l) => ({
      goods_id: l.g.id,
      option_id: '',
      shop_id: 1,
      title: l.g.title,
      option_title: '',
      thumb: l.g.thumb,
      type: 1,
      total: l.total,
      unit: cents(l.g.price),
    })),
    goods: p.goods,
    pay: p.goods,
    buyer_name: state.profile.nickname,
    remark: String(ctx.params.remark ?? '').slice(0, 200),
  })
  state.orders.push(order)
  // The token is remembered only once the order exists, so a refused attempt can be repeated with
  // the same token.
  if (token) state.create_tokens[token] = order.id
  for (const l of p.lines) {
    const stock = communityState(ctx).stock
    stock.set(l.g.id, stockLeft(ctx, l.g) - l.total)
  }
  // `viewed` starts from this entry: without it neither the buyer nor the head could open the
  // order here.
  communityState(ctx).orders.push({
    order_id: order.id,
    buyer: state.id,
    head_id: p.head.member_id,
    verify_code: pickupCode(),
  })
  return createReply(ctx, state, order)
}

/**
 * Serves both a new order and a retry, so the app gets the same form of answer. Fields from
 * `payInfo` are spread last and win over equal names.
 */
function createReply(ctx: HandlerContext, state: MemberState, o: DemoOrder): Reply {
  return {
    error: 0,
    order: {
      id: o.id,
      order_id: o.id,
      order_no: o.order_no,
      pay_price: yuan(o.pay),
      order_type: o.order_type,
    },
    ...payInfo(ctx.service, state, o),
  }
}

/** A community order the viewer may see: the buyer's own, or one collected at the viewer's place. */
function viewed(
  ctx: HandlerContext,
  id: unknown,
): { state: MemberState; order: DemoOrder; extra: CommunityOrder; isHead: boolean } | Reply {
  const viewer = currentMember(ctx)
  if (!viewer) return { ...NOT_LOGGED_IN }
  const extra = communityState(ctx).orders.find((c) => String(c.order_id) === String(id ?? ''))
  const isHead = !!extra && extra.head_id === viewer.id
  // An order that does not exist and one that belongs to others get the same answer, so the reply
  // does not reveal which ids are in use.
  if (!extra || (extra.buyer !== viewer.id && !isHead)) return { error: -1, message: '订单不存在' }
  // The order lies in the buyer's state, not the viewer's, so a head's request has to fetch it
  // from there.
  const all = ctx.service.shared.memberStates as Map<number, MemberState>
  const state = all.get(extra.buyer)
  const order = state && findOrder(ctx.service, state, extra.order_id)
  if (!state || !order) return { error: -1, message: '订单不存在' }
  return { state, order, extra, isHead }
}

function detail(ctx: HandlerContext): Reply {
  const v = viewed(ctx, ctx.params.id)
  if ('error' in v) return v
  const head = headById(ctx, v.extra.head_id)
  const status = statusOf(v.state, v.order)
  return {
    error: 0,
    order: {
      ...orderRecord(ctx.service, v.state, v.order),
      original_goods_price: yuan(v.order.goods),
      change_price: '0.00',
      auto_close_switch: status === 0 ? 1 : 0,
      head_info: head ? headRecord(head, null) : {},
      // the pick-up code is the buyer's: the head learns it from the buyer
      verify_code: v.isHead ? '' : v.extra.verify_code,
      is_head: v.isHead ? 1 : 0,
    },
    has_customer: 0,
    merch_has_customer: 0,
    has_wxapp_customer: 0,
  }
}

/** The head's step on one of the orders collected at the head's place, from the status it needs. */
function headStep(ctx: HandlerContext, from: number): ReturnType<typeof viewed> {
  // Refusals from `viewed` pass through unchanged. A buyer gets past it with an order of their
  // own, hence the separate head check.
  const v = viewed(ctx, ctx.params.order_id)
  if ('error' in v) return v
  if (!v.isHead) return { ...NOT_HEAD }
  // This also stops a repeated request: once receipt has moved an order from 10 to 11, a second
  // receipt finds the wrong status.
  if (v.order.status !== from) return { error: -1, message: '订单状态已改变' }
  return v
}

/**
 * Callers must have checked for status 11 first. Nothing in here tests it, and a second call would
 * credit the head twice.
 */
function complete(ctx: HandlerContext, v: { order: DemoOrder; extra: CommunityOrder }): void {
  v.order.status = 3
  v.order.finish_time = now()
  const rate = shop(ctx).commission_rate
  const all = communityState(ctx).commissions
  const records = all.get(v.extra.head_id) ?? []
  // New records go to the front, so the list shows the latest first. The rate is a percentage: 900
  // cents at 10 give 90, shown as 0.90. The time is UTC, cut to whole seconds.
  records.unshift({
    order_no: v.order.order_no,
    create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
    commission: yuan(Math.round((v.order.pay * rate) / 100)),
    commission_status_text: '待结算',
  })
  // Needed for a head without earlier records, whose list was created just above and is not in the
  // map yet.
  all.set(v.extra.head_id, records)
}

function commissions(ctx: HandlerContext): Reply {
  const member = currentMember(ctx)
  if (!member) return { ...NOT_LOGGED_IN }
  // Being a head is decided by the fixture's list of heads, so one who has earned nothing yet gets
  // an empty list instead of this refusal.
  if (!headById(ctx, member.id)) return { error: 140003, message: '您还不是团长' }
  const all = communityState(ctx).commissions.get(member.id) ?? []
  const page = pageOf(all, ctx.params, { size: 10, max: 50, sizeFrom: ['pagesize'] })
  return { error: 0, list: page.list, count: page.count }
}

/**
 * Besides the plain reads, these routes carry an order through its statuses:
 * `head/confirm-receive` takes it from 10 to 11, then either the buyer's `order/pick` or the
 * head's `head/verify` completes it at 3.
 */
export function register(h: HandlerRegistry): void {
  h.on('GET', `${P}settings`, (ctx) => ({ error: 0, ...shop(ctx).settings }))
  h.on('GET', `${P}category`, (ctx) => {
    const s = shop(ctx)
    return { error: 0, category: s.category, list: s.categories }
  })
  h.on('GET', `${P}minimum`, (ctx) => ({ error: 0, ...shop(ctx).minimum }))
  h.on('GET', `${P}cart`, (ctx) => {
    // A missing parameter splits into one empty text, which matches no goods, so the list is
    // empty. Rows follow the shop's order, not that of the ids.
    const ids = String(ctx.params.id ?? '').split(',')
    const list = shop(ctx)
      .goods.filter((g) => ids.includes(String(g.id)))
      .map((g) => ({ id: g.id, price: g.price, stock: stockLeft(ctx, g) }))
    return { error: 0, minimum: shop(ctx).minimum, list }
  })
  h.on('GET', `${P}head`, (ctx) => {
    const at = positionOf(ctx.params)
    // A known id wins over the position; an unknown one falls back to the nearest head if a
    // position was sent.
    const head = headById(ctx, ctx.params.head_id) ?? (at ? headsNear(ctx, at)[0] : undefined)
    return head ? { error: 0, head: headRecord(head, at) } : { ...NO_HEAD }
  })
  h.on('GET', `${P}head/list`, (ctx) => {
    const at = positionOf(ctx.params)
    // Without a position the heads come in fixture order with no limit on distance.
    const heads = at ? headsNear(ctx, at) : shop(ctx).heads
    return { error: 0, list: heads.map((x) => headRecord(x, at)) }
  })
  h.on('GET', `${P}goods/list`, goodsList)
  h.on('GET', `${P}goods/detail`, (ctx) => {
    const g = shop(ctx).goods.find((x) => String(x.id) === String(ctx.params.goods_id ?? ''))
    if (!g) return { error: -1, message: '商品不存在' }
    const head = headById(ctx, ctx.params.head_id)
    return { error: 0, goods: goodsRow(ctx, g), head: head ? headRecord(head, positionOf(ctx.params)) : {} }
  })
  h.on('POST', `${P}order/confirm`, confirm)
  h.on('POST', `${P}order/create`, create)
  h.on('GET', `${P}order/detail`, detail)
  h.on('POST', `${P}order/pick`, (ctx) => {
    const v = viewed(ctx, ctx.params.order_id)
    if ('error' in v) return v
    // `viewed` lets the head in as well, so the buyer is checked again here. No code is asked for,
    // as the buyers confirm their own pick-up.
    if (v.extra.buyer !== currentMember(ctx)?.id || v.order.status !== 11)
      return { error: -1, message: '订单状态已改变' }
    complete(ctx, v)
    return { error: 0 }
  })
  h.on('GET', `${P}head/check-verify`, (ctx) => {
    // Runs the same checks as `head/verify` without the code and changes nothing.
    const v = headStep(ctx, 11)
    return 'error' in v ? v : { error: 0 }
  })
  h.on('POST', `${P}head/verify`, (ctx) => {
    const v = headStep(ctx, 11)
    if ('error' in v) return v
    // Spaces around a typed code are ignored. A wrong code returns before `complete`, so the head
    // can try again.
    if (String(ctx.params.code ?? '').trim() !== v.extra.verify_code)
      return { error: -1, message: '核销码错误' }
    complete(ctx, v)
    return { error: 0 }
  })
  h.on('POST', `${P}head/confirm-receive`, (ctx) => {
    const v = headStep(ctx, 10)
    if ('error' in v) return v
    v.order.status = 11
    return { error: 0 }
  })
  h.on('GET', `${P}commission/list`, commissions)
  h.on('GET', `${P}poster`, (ctx) => {
    const head = headById(ctx, ctx.params.head_id)
    if (!head) return { ...NO_HEAD }
    // The goods is optional: without one the poster advertises the head by name and carries no
    // prices or picture.
    const g = shop(ctx).goods.find((x) => String(x.id) === String(ctx.params.goods_id ?? ''))
    return posterFor(ctx, {
      title: g ? g.title : `${String(shop(ctx).settings.head_text ?? '团长')}${head.realname}的社区团购`,
      price: g?.price,
      original: g?.original_price,
      thumb: g?.thumb,
    })
  })
}
