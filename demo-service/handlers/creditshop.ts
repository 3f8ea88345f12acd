/*
 * Answers the points shop's pages and plugs points exchanges into the common order flow. Page
 * requests read the goods from the fixture and subtract what was sold in this run. An order marked
 * as an exchange passes two hooks: one turns goods_info into priced lines, the other works out the
 * points and, once the order is made, takes them and counts the pieces. Those counts live in
 * creditSold on the service for stock and in credit_exchanged on the member for limits, and the
 * pages read both back.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { currentMember, NOT_LOGGED_IN, onMemberSeed, type MemberState } from '../memberState'
import { cents, yuan } from '../money'
import { dateText } from '../moments'
import { pageOf } from '../paging'
import type { PricingLine } from '../pricing'
import { int, isRecord, list, listParam, records, textsParam, type Rec } from '../readers'
import { MAIN_SHOP, onActivityLines, onSaleTerms } from './order'
import { findOption } from './picker'

/** An option of a points goods: its own points and money price and stock. */
interface PointsOption {
  id: number
  title: string
  /**
   * Starting stock; pieces sold are counted apart and subtracted on reading.
   */
  stock: number
  credit: number
  price: string
  thumb?: string
  virtual_card_intro?: string
}

/** A goods of the points shop ("apps/creditshop/shop"): points per piece plus money (yuan text). */
interface PointsGoods {
  id: number
  title: string
  sub_title?: string
  thumb: string
  thumbs?: string[]
  credit: number
  price: string
  /** Stock of goods without options (spec goods count their options'). */
  stock: number
  /** The most one member may exchange in all (0: no limit). */
  limit_total: number
  sales: number
  type: number
  goods_type?: number
  has_option?: number
  specs?: Rec[]
  options?: Record<string, PointsOption>
  default_options?: string
  /** Its place in time order: higher is newer. */
  created: number
  shop_id?: number
  content?: string
  is_virtual_card_intro_hidden?: number
  virtual_card_intro?: string
}

interface PointsShop {
  banner_list: Rec[]
  goods: PointsGoods[]
}

/** Order type of a points exchange. */
const POINTS_ORDER = 3
const PAGE_SIZE = 20
const DAY = 86_400

function shop(ctx: HandlerContext): PointsShop {
  const f = ctx.fixture<Partial<PointsShop>>('apps/creditshop/shop') ?? {}
  return {
    banner_list: list(f.banner_list),
    goods: records(f.goods) as PointsGoods[],
  }
}

/**
 * Ids are compared as trimmed text, so 301 from the fixture matches '301' from a request.
 */
function goodsOf(ctx: HandlerContext, id: unknown): PointsGoods | undefined {
  return shop(ctx).goods.find((g) => String(g.id) === String(id ?? '').trim())
}

const hasOptions = (g: PointsGoods) => Number(g.has_option) === 1

/** Pieces sold of a goods or of one option, shop-wide for the run of the service. */
function soldOf(ctx: HandlerContext): Record<string, number> {
  // Created on first use and then shared by later requests, so a piece counted when an order is
  // made lowers the stock of the next reply.
  return (ctx.service.shared.creditSold ??= {}) as Record<string, number>
}
/**
 * Goods 302 with option 30201 gives '302:30201'; goods without options use the bare id, such as
 * '301', and ignore optionId. The code that counts and the code that subtracts must build the same
 * key.
 */
const soldKey = (g: PointsGoods, optionId: unknown) =>
  hasOptions(g) ? `${g.id}:${String(optionId)}` : String(g.id)

function optionStock(ctx: HandlerContext, g: PointsGoods, o: PointsOption): number {
  // Held at 0 even if more was sold than stocked; 10 in stock with 3 sold leaves 7.
  return Math.max(0, (Number(o.stock) || 0) - (soldOf(ctx)[soldKey(g, o.id)] ?? 0))
}

/** What is left of a goods: its own stock, or the sum of its options'. */
function stockLeft(ctx: HandlerContext, g: PointsGoods): number {
  if (!hasOptions(g)) return Math.max(0, (Number(g.stock) || 0) - (soldOf(ctx)[soldKey(g, '')] ?? 0))
  return Object.values(g.options ?? {}).reduce((n, o) => n + optionStock(ctx, g, o), 0)
}

function exchanged(state: MemberState | undefined, g: PointsGoods): number {
  return state?.credit_exchanged?.[String(g.id)] ?? 0
}

function lowest(g: PointsGoods): { credit: number; price: number } {
  const all = hasOptions(g) ? Object.values(g.options ?? {}) : []
  // Math.min of nothing is Infinity, so goods with no options to compare fall back to their own
  // figures.
  if (!all.length) return { credit: Number(g.credit) || 0, price: cents(g.price) }
  // The two minimums are taken separately: options at 800 points with 0.00 and 500 points with
  // 19.90 give 500 points and 0.00, a pair neither option has.
  return {
    credit: Math.min(...all.map((o) => Number(o.credit) || 0)),
    price: Math.min(...all.map((o) => cents(o.price))),
  }
}

function createTime(ctx: HandlerContext, g: PointsGoods): string {
  // The clock is read once per service and kept, so a goods' time stays the same from request to
  // request.
  const start = (ctx.service.shared.creditClock ??= Math.floor(Date.now() / 1000)) as number
  // A created of 100 falls on the clock itself and each step below is a day earlier: 98 is 172800
  // seconds before it.
  const t = new Date((start - (100 - g.created) * DAY) * 1000)
  return t.toISOString().slice(0, 19).replace('T', ' ')
}

function card(ctx: HandlerContext, g: PointsGoods): Rec {
  const low = lowest(g)
  return {
    id: g.id,
    title: g.title,
    thumb: g.thumb,
    credit: low.credit,
    price: yuan(low.price),
    sales: g.sales,
    stock: stockLeft(ctx, g),
    create_time: createTime(ctx, g),
  }
}

function goodsList(ctx: HandlerContext): Reply {
  const p = ctx.params
  const child = String(p.child_shop_id ?? '').trim()
  let all = shop(ctx).goods.filter((g) => String(g.shop_id ?? MAIN_SHOP) === (child || String(MAIN_SHOP)))
  const sort = String(p.sort ?? '')
  const dir = String(p.by ?? '') === 'desc' ? -1 : 1
  // Ties fall to the lower id in both directions, since dir multiplies only the first comparison.
  // A sort value other than the two tested here keeps fixture order.
  if (sort === 'credit')
    all = [...all].sort((a, b) => dir * (lowest(a).credit - lowest(b).credit) || a.id - b.id)
  else if (sort === 'create_time') all = [...all].sort((a, b) => dir * (a.created - b.created) || a.id - b.id)
  const page = pageOf(all, p, { size: PAGE_SIZE, sizeFrom: ['pageSize'] })
  return { error: 0, message: '', list: page.list.map((g) => card(ctx, g)), count: page.count }
}

function index(ctx: HandlerContext): Reply {
  const state = currentMember(ctx)
  return {
    error: 0,
    message: '',
    member: { id: state ? state.id : '', credit: state ? state.credit : 0 },
    banner_list: shop(ctx).banner_list,
  }
}

function detailRecord(ctx: HandlerContext, g: PointsGoods, state: MemberState | undefined): Rec {
  const low = lowest(g)
  const options: Rec = {}
  for (const [key, o] of Object.entries(g.options ?? {}))
    options[key] = { ...o, price: yuan(cents(o.price)), stock: optionStock(ctx, g, o) }
  return {
    id: g.id,
    goods_id: g.id,
    type: g.type,
    goods_type: g.goods_type ?? 0,
    has_option: hasOptions(g) ? 1 : 0,
    title: g.title,
    sub_title: g.sub_title ?? '',
    thumbs: g.thumbs?.length ? g.thumbs : [g.thumb],
    content: g.content ?? '',
    params: [],
    sales: g.sales,
    min_price: yuan(low.price),
    min_credit: low.credit,
    stock: stockLeft(ctx, g),
    specs: (g.specs ?? []).map((s) => ({ ...s, goods_id: g.id })),
    options: hasOptions(g) ? options : [],
    default_options: g.default_options ?? '',
    limit_total: g.limit_total,
    buy_total: exchanged(state, g),
    need_bind_mobile: 0,
    share_need_bind_mobile: 0,
    share_info: { title: g.title, image_url: g.thumb, link: '', desc: g.sub_title ?? '' },
    goods_detail_preview: [],
    is_virtual_card_intro_hidden: g.is_virtual_card_intro_hidden ?? 1,
    virtual_card_intro: g.virtual_card_intro ?? '',
  }
}

const gone = (): Reply => ({ error: -1, message: '商品不存在或已下架' })

function detail(ctx: HandlerContext): Reply {
  const g = goodsOf(ctx, ctx.params.id)
  if (!g) return gone()
  return { error: 0, message: '', data: detailRecord(ctx, g, currentMember(ctx)) }
}

function option(ctx: HandlerContext): Reply {
  const g = goodsOf(ctx, ctx.params.goods_id)
  if (!g) return gone()
  const o = findOption({ options: g.options ?? {} }, textsParam(ctx.params.specs)) as PointsOption | undefined
  if (!o) return { error: -1, message: '该规格不存在' }
  return {
    error: 0,
    message: '',
    data: {
      id: o.id,
      stock: optionStock(ctx, g, o),
      limit_total: g.limit_total,
      buy_total: exchanged(currentMember(ctx), g),
      credit: Number(o.credit) || 0,
      price: yuan(cents(o.price)),
      thumb: o.thumb ?? '',
      goods_type: g.goods_type ?? 0,
      virtual_card_intro: o.virtual_card_intro ?? '',
    },
  }
}

/** The member's points exchanges (their points orders), newest first, 20 to a page. */
function exchangeList(ctx: HandlerContext): Reply {
  const state = currentMember(ctx)
  if (!state) return { ...NOT_LOGGED_IN }
  // filter returns a new array, so reversing it in place leaves the member's orders in their
  // stored order.
  const all = state.orders.filter((o) => o.order_type === POINTS_ORDER && !o.deleted).reverse()
  const page = pageOf(all, ctx.params, { size: PAGE_SIZE, sizeFrom: ['pageSize'] })
  const list = page.list.map((o) => ({
    id: o.id,
    order_no: o.order_no,
    status: o.status,
    create_time: dateText(o.create_time * 1000),
    credit: o.credit_points,
    pay_price: yuan(o.pay),
    goods: o.lines.map((l) => ({
      title: l.title,
      option_title: l.option_title,
      thumb: l.thumb,
      total: l.total,
    })),
  }))
  return { error: 0, message: '', list, count: page.count }
}

/** A points exchange line: the goods, its option and what one piece costs in points and money. */
interface ExchangeLine {
  goods: PointsGoods
  option?: PointsOption
  total: number
  credit: number
  line: PricingLine
}

/**
 * Checks the lines one at a time and gives back the refusal text of the first that fails, so
 * callers must test for a string before using the array. It changes no counts and runs in both
 * hooks, against the figures as they stand before the order is made.
 */
function exchangeLines(ctx: HandlerContext, state: MemberState): ExchangeLine[] | string {
  const out: ExchangeLine[] = []
  for (const want of listParam(ctx.params.goods_info).filter(isRecord)) {
    const g = goodsOf(ctx, want.goods_id)
    if (!g) return '商品不存在或已下架'
    const o = hasOptions(g)
      ? Object.values(g.options ?? {}).find((x) => String(x.id) === String(want.option_id ?? ''))
      : undefined
    if (hasOptions(g) && !o) return `${g.title}请选择商品规格`
    const total = Math.trunc(Number(want.total))
    const limit = Number(g.limit_total) || 0
    const had = exchanged(state, g)
    // Has to come before the next check, which would otherwise tell a member at the limit that 0
    // more may be had. With a limit of 5, 3 already exchanged and 3 wanted, 6 > 5 and the next
    // message offers 2.
    if (limit > 0 && had >= limit) return '已达限购数量'
    if (limit > 0 && had + total > limit) return `最多还可购买${limit - had}件`
    const unit = cents(o ? o.price : g.price)
    const type = Number(g.type) || 1
    // The stock left is only passed on with the line; nothing in this loop refuses sold-out goods.
    out.push({
      goods: g,
      option: o,
      total,
      credit: Number(o ? o.credit : g.credit) || 0,
      line: {
        goods_id: g.id,
        option_id: o ? String(o.id) : '',
        shop_id: Number(g.shop_id) || MAIN_SHOP,
        title: g.title,
        option_title: o?.title ?? '',
        thumb: o?.thumb || g.thumb,
        type,
        total,
        unit,
        stock: o ? optionStock(ctx, g, o) : stockLeft(ctx, g),
        fee: 0,
        sent: type !== 3,
        min_buy: 0,
        max_buy_once: 0,
      },
    })
  }
  return out
}

/**
 * Both hooks test this first, so orders without the mark pass them untouched.
 */
const isExchange = (ctx: HandlerContext) => String(ctx.params.order_from ?? '') === 'creditshop'

/** A points-shop order buys the points goods it names at their money price; points take no money off it. */
onActivityLines((ctx, state) => {
  if (!isExchange(ctx)) return undefined
  const lines = exchangeLines(ctx, state)
  if (typeof lines === 'string') return { lines: [], refusal: lines }
  return {
    lines: lines.map((l) => ({
      goods_id: l.goods.id,
      option_id: l.line.option_id,
      total: l.total,
      unit: l.line.unit,
      line: l.line,
    })),
    noDeduction: true,
  }
})

/** The points are taken when the order is made (and given back with the rest should it be cancelled). */
onSaleTerms((ctx, state, _lines, creating) => {
  if (!isExchange(ctx)) return null
  const lines = exchangeLines(ctx, state)
  if (typeof lines === 'string') return { refusal: lines }
  const points = lines.reduce((n, l) => n + l.credit * l.total, 0)
  // Tested only on creating, so a confirm is not refused here for a member who is short of points.
  // Exactly enough passes: 500 points buy a 500-point piece, 499 do not.
  if (creating && points > state.credit) return { refusal: '积分不足' }
  return {
    fields: { order_type: POINTS_ORDER },
    // The changes wait for this callback, because the terms are also worked out for a confirm,
    // which must take nothing. Two pieces at 500 move 1000 points from the member to credit_points
    // on the order, which the exchange list shows.
    made: (o) => {
      state.credit -= points
      o.credit_points += points
      const counts = (state.credit_exchanged ??= {})
      const sold = soldOf(ctx)
      for (const l of lines) {
        // Counts pieces per goods, whatever the option, because limit_total covers the goods as a
        // whole; the sold count below goes by option.
        counts[String(l.goods.id)] = (counts[String(l.goods.id)] ?? 0) + l.total
        const key = soldKey(l.goods, l.option?.id ?? '')
        sold[key] = (sold[key] ?? 0) + l.total
      }
      ctx.log(`points exchange ${o.id}: ${points} points from member ${state.id}`)
    },
  }
})

/** A member seed may say how many of each points goods the member exchanged before. */
onMemberSeed((_service, state, seed) => {
  // A seed without this record leaves the field as it is; while unset, it reads as 0 exchanged.
  if (!isRecord(seed.credit_exchanged)) return
  state.credit_exchanged = Object.fromEntries(
    Object.entries(seed.credit_exchanged).map(([id, n]) => [id, Math.max(0, int(n))]),
  )
})

/** The shop has its sign-in and lottery switched off. */
const closed = (): Reply => ({ error: -1, message: '活动未开启' })

/** The points shop: its index, goods list and detail, option choice and exchange records. */
export function register(h: HandlerRegistry): void {
  const P = 'shop/apps/creditshop/client/'
  h.on('GET', P + 'index', index)
  h.on('GET', P + 'goods/list', goodsList)
  h.on('GET', P + 'goods/detail', detail)
  h.on('POST', P + 'goods/get-option', option)
  h.on('GET', P + 'order/list', exchangeList)
  // The eight sign-in and lottery requests get the same refusal.
  for (const [verb, path] of [
    ['GET', 'shop/apps/creditsign/client/index/index'],
    ['POST', 'shop/apps/creditsign/client/index/sign-repair'],
    ['POST', 'shop/apps/creditsign/client/index/sign'],
    ['GET', 'shop/apps/creditlottery/client'],
    ['POST', 'shop/apps/creditlottery/client/index/luck-draw'],
    ['GET', 'shop/apps/creditlottery/client/prize-log'],
    ['GET', 'shop/apps/creditlottery/client/index/share'],
    ['GET', 'shop/apps/creditlottery/client/index/get-prize'],
  ] as const)
    h.on(verb, path, closed)
}
