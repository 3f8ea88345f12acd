/**
 * The demo shop's activities that sell through the shop cart (full-amount gift, n-piece discount, fixed-price
 * packing) and the presell and seckill lists, from the fixture `sale/activities`. Activity windows are seconds
 * from the service's start, so they are running (or coming) whenever the demo runs; an ended activity is
 * answered -1 "活动已结束". A running full-amount gift gives its gifts with the orders that reach a step of
 * its ladder. The cart summary sums the member's cart in cents.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { currentMember } from '../memberState'
import { cents, yuan } from '../money'
import { pageOf, type Page, type PageRule } from '../paging'
import type { ShopPrice } from '../pricing'
import { first, list, records, type Rec } from '../readers'
import { goodsRecord } from './goods'
import { onOrderGifts, pricingLine } from './order'

interface Windowed {
  title?: string
  start_after: number
  end_after: number
  goods: number[]
  [field: string]: any
}

interface Activities {
  gift?: Record<string, Windowed>
  ndiscount?: Record<string, Windowed>
  packing?: Record<string, Windowed>
  presell?: Rec[]
  seckill?: Rec[]
}

const ENDED: Reply = Object.freeze({ error: -1, message: '活动已结束' })
const UNKNOWN: Reply = Object.freeze({ error: -1, message: '活动不存在' })

function clock(ctx: HandlerContext): number {
  return (ctx.service.shared.salesClock ??= Date.now()) as number
}

function activities(ctx: HandlerContext): Activities {
  return ctx.fixture<Activities>('sale/activities') ?? {}
}

/** Where an activity stands now: seconds until it starts (while coming) and until it ends. */
function windowOf(ctx: HandlerContext, a: Windowed): { started: boolean; toStart: number; toEnd: number } {
  const elapsed = Math.floor((Date.now() - clock(ctx)) / 1000)
  return {
    started: elapsed >= a.start_after,
    toStart: Math.max(0, a.start_after - elapsed),
    toEnd: a.end_after - elapsed,
  }
}

/** The activity lists ask their page size as `pagesize`. */
const LIST_PAGES: PageRule = { sizeFrom: ['pagesize'] }

function goodsRow(ctx: HandlerContext, id: number): Rec | undefined {
  const g = goodsRecord(ctx, id)
  if (!g) return undefined
  return {
    id: g.id,
    thumb: g.thumb,
    title: g.title,
    sub_title: g.sub_title ?? '',
    price: String(first(g.price) ?? ''),
    original_price: String(g.original_price ?? '0.00'),
    sales_count: g.sales_count ?? 0,
    has_option: String(g.has_option ?? '0'),
    form_id: g.form_id ?? 0,
    stock: g.stock ?? 0,
    type: g.type,
    video: g.video ?? '',
  }
}

function rowsOf(ctx: HandlerContext, ids: number[]): Rec[] {
  return ids.flatMap((id) => goodsRow(ctx, id) ?? [])
}

type Window = ReturnType<typeof windowOf>

/**
 * A list request of an activity kind: the activity (running or coming) with its page of goods, the reply's
 * `activity` record and any extra fields; or the refusal.
 */
function activityList(
  kind: 'gift' | 'ndiscount' | 'packing',
  activity: (ctx: HandlerContext, a: Windowed, w: Window) => Rec,
  extra: (ctx: HandlerContext, p: Page<Rec>) => Rec = () => ({}),
) {
  return (ctx: HandlerContext): Reply => {
    const a = activities(ctx)[kind]?.[String(ctx.params.activity_id ?? '')]
    if (!a) return UNKNOWN
    const w = windowOf(ctx, a)
    if (w.toEnd <= 0) return ENDED
    const p = pageOf(rowsOf(ctx, a.goods), ctx.params, LIST_PAGES)
    return {
      error: 0,
      activity: { title: a.title ?? '', ...activity(ctx, a, w) },
      list: p.list,
      count: p.count,
      ...extra(ctx, p),
    }
  }
}

const giftList = activityList('gift', (_ctx, a, w) => ({
  activity_start: w.started ? 1 : 2,
  countdown: w.started ? w.toEnd : 0,
  countup: w.started ? 0 : w.toStart,
  rules: a.rules ?? {},
}))

const at = (ctx: HandlerContext, s: number) =>
  new Date(clock(ctx) + s * 1000).toISOString().slice(0, 19).replace('T', ' ')

const ndiscountList = activityList(
  'ndiscount',
  (ctx, a, w) => ({
    start_time: at(ctx, a.start_after),
    end_time: at(ctx, a.end_after),
    countdown: w.started ? w.toEnd : w.toStart,
    rules: { rules_explain: a.rules_explain ?? '' },
    rules_long_text: a.rules_long_text ?? '',
    rules_text: a.rules_text ?? '',
  }),
  (ctx, p) => ({ page: p.page, pageSize: p.pageSize, needLogin: currentMember(ctx) ? 0 : 1 }),
)

const packingList = activityList('packing', (_ctx, a, w) => ({
  countdown: w.started ? w.toEnd : w.toStart,
  rules: { rules: { price: a.price ?? '0', num: a.num ?? 0 } },
}))

function presellList(ctx: HandlerContext): Reply {
  const all = (activities(ctx).presell ?? []).flatMap((e) => {
    const row = goodsRow(ctx, e.goods_id)
    if (!row) return []
    return [{ ...row, deposit: e.deposit, price: e.price, original_price: String(row.price) }]
  })
  return { error: 0, ...pageOf(all, ctx.params, LIST_PAGES) }
}

function seckillList(ctx: HandlerContext): Reply {
  const all = (activities(ctx).seckill ?? []).flatMap((e) => {
    const g = goodsRecord(ctx, e.goods_id)
    if (!g) return []
    return [
      {
        id: g.id,
        thumb: g.thumb,
        title: g.title,
        video: g.video ?? '',
        price: [e.price, e.price],
        original_price: e.original_price ?? '0.00',
        productPrice: g.price,
        total: e.total,
        stock: e.stock,
      },
    ]
  })
  return { error: 0, ...pageOf(all, ctx.params, LIST_PAGES) }
}

/**
 * What one ladder step gives, as an order's gift record of the shop: only the kinds its `gift_type_list`
 * names. Gift goods of a shop that sends none of the order's goods (virtual goods only) go by post, and the
 * order then needs a receiver for them (`need_logistics` 1).
 */
function giftRecord(shop: ShopPrice, step: Rec): Rec {
  const kinds = list(step.gift_type_list).map(String)
  const gives = (kind: string) => kinds.includes(kind)
  const goods = gives('goods')
    ? records(step.goods).map((g) => ({
        goods_info: { title: String(g.title ?? '') },
        send_count: Math.max(1, Math.trunc(Number(g.goods_count)) || 1),
      }))
    : []
  const vip =
    gives('member_card') && step.vip?.name ? [{ member_card_info: { name: String(step.vip.name) } }] : []
  return {
    shop_id: shop.shop.shop_id,
    goods,
    gift_card: gives('gift_card')
      ? records(step.giftcard).map((c) => ({
          gift_card_info: { title: String(c.title ?? '') },
          send_count: Math.max(1, Math.trunc(Number(c.count)) || 1),
        }))
      : [],
    coupon: gives('coupon')
      ? records(step.coupon).map((c) => ({ coupon_info: { title: String(c.name ?? '') } }))
      : [],
    vip,
    integral: gives('integral') ? String(step.integral ?? '') : '',
    balance: gives('balance') ? String(step.balance ?? '') : '',
    need_logistics: goods.length && !shop.lines.some((l) => l.sent) ? 1 : 2,
  }
}

/** The highest step of a ladder that `reached` (cents by amount, else pieces) meets, or undefined. */
function stepReached(rules: Rec, reached: { amount: number; pieces: number }): Rec | undefined {
  const byAmount = String(rules.gift_discount_type) === '1'
  const need = (s: Rec) => (byAmount ? cents(s.money) : Math.trunc(Number(s.count)) || 0)
  const have = byAmount ? reached.amount : reached.pieces
  return records(rules.ladder)
    .filter((s) => need(s) > 0 && need(s) <= have)
    .sort((a, b) => need(b) - need(a))[0]
}

// a running full-amount gift rewards every ordinary order whose lines of its goods reach a step, shop by shop
onOrderGifts((ctx, order) => {
  const gifts: Rec[] = []
  for (const a of Object.values(activities(ctx).gift ?? {})) {
    const w = windowOf(ctx, a)
    if (!w.started || w.toEnd <= 0) continue
    for (const shop of order.shops) {
      const lines = shop.lines.filter((l) => (a.goods ?? []).includes(l.goods_id))
      const reached = {
        amount: lines.reduce((sum, l) => sum + l.unit * l.total, 0),
        pieces: lines.reduce((sum, l) => sum + l.total, 0),
      }
      const step = lines.length ? stepReached(a.rules ?? {}, reached) : undefined
      if (step) gifts.push(giftRecord(shop, step))
    }
  }
  return gifts
})

/** The shop cart's total price (cents summed, sent as yuan) and pieces; a guest's cart is empty. */
function cartSimple(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  let price = 0
  let total = 0
  for (const line of m?.cart ?? []) {
    const priced = pricingLine(ctx.service, line)
    if (typeof priced === 'string') continue
    price += priced.unit * line.total
    total += line.total
  }
  return { error: 0, price: yuan(price), total }
}

export function register(h: HandlerRegistry): void {
  h.on('GET', 'sale/gift/goods/list', giftList)
  h.on('GET', 'member/cart/simple', cartSimple)
  h.on('GET', 'sale/ndiscount/goods/list', ndiscountList)
  h.on('GET', 'sale/packing/goods/list', packingList)
  h.on('GET', 'sale/presell/goods/list', presellList)
  h.on('GET', 'sale/seckill/goods/list', seckillList)
}
