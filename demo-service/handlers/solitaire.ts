/*
 * Serves group-order activities: their detail, a cart per member and activity, the news ticker and
 * the terms of the resulting order. Activities come from a fixture that is only read; pieces sold
 * and recent orders are kept in `service.shared`, and carts in the member record. A quantity is
 * checked against window, limits and stock when the cart changes, but reserves nothing. The first
 * hook hands the cart to the checkout as priced lines; the `made` callback of the second books the
 * sales and then empties the cart.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents, yuan } from '../money'
import { currentMember, NOT_LOGGED_IN, type MemberState, type SolitaireLine } from '../memberState'
import { dateText } from '../moments'
import { recordParam, textsParam, type Rec } from '../readers'
import { goodsRecord } from './goods'
import { onActivityLines, onSaleTerms } from './order'
import { findOption } from './picker'

/** A goods of a solitaire activity: its activity price (per option for spec goods), stock and limits. */
interface ActivityGoods {
  goods_id: number
  /**
   * Yuan text. It also prices an option that `options` does not list.
   */
  price: string
  activity_stock: number
  /**
   * Pieces counted as bought before the run: taken off the stock and added to the sold figure
   * shown.
   */
  buy_count: number
  /**
   * Least pieces for one cart line; 0 sets no minimum.
   */
  min_buy: number
  /**
   * Most pieces of this goods in one cart, all its options together; 0 sets no limit.
   */
  max_buy_total: number
  /** Spec goods: the activity price by option id; options not listed are not sold. */
  options?: Record<string, string>
  /** Option ids sold out in the activity. */
  sold_out?: string[]
}

/** A solitaire activity of the fixtures; its window is in seconds from the service's start. */
interface SolitaireActivity {
  id: number
  /**
   * Counted from `clock`, so a negative value means the activity had already started by then.
   */
  start_after: number
  end_after: number
  status: number
  rules_explain: string
  share_info: Rec
  goods: ActivityGoods[]
  log: Rec[]
}

/** Order type of a solitaire order. */
const SOLITAIRE_ORDER = 9
/**
 * How many entries one news reply carries; the kept log itself is not cut.
 */
const RECENT_LOG = 20

/**
 * The zero point of every activity window, in ms. The first call fixes it and later calls return
 * the same value, so windows do not slide as time passes.
 */
function clock(ctx: HandlerContext): number {
  return (ctx.service.shared.solitaireClock ??= Date.now()) as number
}

/**
 * Ids are compared as text, since a request may send "3" where the fixture has 3. A missing id
 * becomes empty text and matches no numeric id.
 */
function activityOf(ctx: HandlerContext, id: unknown): SolitaireActivity | undefined {
  const f = ctx.fixture<{ activities?: SolitaireActivity[] }>('sale/solitaire/activities')
  return (f?.activities ?? []).find((a) => String(a.id) === String(id ?? ''))
}

/** What the activity has sold and its recent orders, kept for the run of the service. */
function sales(ctx: HandlerContext, a: SolitaireActivity): { sold: Record<string, number>; log: Rec[] } {
  const all = (ctx.service.shared.solitaireSales ??= {}) as Record<
    string,
    { sold: Record<string, number>; log: Rec[] }
  >
  // The log is copied entry by entry, so orders pushed to it do not reach the activity's own
  // array.
  return (all[String(a.id)] ??= { sold: {}, log: a.log.map((e) => ({ ...e })) })
}

/**
 * Gives the refusal text, or an empty string while the activity is open, both ends included. With
 * `start_after` -3600 and `end_after` 7200 it is open from one hour before the clock's zero to two
 * hours after. `detail` compares against the expiry text, so the wording must change in both
 * places.
 */
function running(ctx: HandlerContext, a: SolitaireActivity): string {
  const t = Date.now()
  if (t < clock(ctx) + a.start_after * 1000) return '活动未开始'
  if (t > clock(ctx) + a.end_after * 1000) return '活动已过期'
  return ''
}

function isSingle(goods: Rec): boolean {
  return String(goods.has_option) !== '1'
}

/** Pieces of the goods left in the activity (the smaller of the activity's stock and the goods' own). */
function stockLeft(
  ctx: HandlerContext,
  a: SolitaireActivity,
  g: ActivityGoods,
  goods: Rec,
  optionId = '',
): number {
  // Sales are counted per goods, so all its options draw on one activity stock. With
  // `activity_stock` 50, `buy_count` 12 and 3 sold, 35 are left; an option with 20 of its own then
  // gives 20.
  const sold = sales(ctx, a).sold[String(g.goods_id)] ?? 0
  const left = Math.max(0, g.activity_stock - g.buy_count - sold)
  // Without an option the goods' own stock is the second bound; `detail` uses this for spec goods
  // too.
  if (!optionId) return Math.min(left, Math.max(0, Number(goods.stock) || 0))
  // A sold-out or unlisted option has nothing left, whatever stock its goods record shows.
  if (g.sold_out?.includes(optionId) || !(optionId in (g.options ?? {}))) return 0
  const option = Object.values<Rec>(goods.options ?? {}).find((o) => String(o?.id) === optionId)
  return Math.min(left, Math.max(0, Number(option?.stock) || 0))
}

/**
 * Returns the stored array itself, created on first use, so a push or an edited line changes the
 * member's cart directly.
 */
function cartOf(state: MemberState, a: SolitaireActivity): SolitaireLine[] {
  return (state.solitaire_carts[String(a.id)] ??= [])
}

/**
 * Price in cents, so that callers can multiply and add whole numbers.
 */
function unitOf(g: ActivityGoods, optionId: string): number {
  return cents(optionId ? (g.options?.[optionId] ?? g.price) : g.price)
}

function detail(ctx: HandlerContext): Reply {
  const a = activityOf(ctx, ctx.params.activity_id)
  if (!a) return { error: -1, message: '活动不存在' }
  // Only an expired activity is refused; one that has not started can still be viewed, and
  // `changeTotal` turns purchases away until it opens.
  if (running(ctx, a) === '活动已过期') return { error: -1, message: '活动已过期' }
  // Goods without a record are dropped from the list by returning an empty array.
  const list = a.goods.flatMap((g) => {
    const goods = goodsRecord(ctx, g.goods_id)
    if (!goods) return []
    const sold = sales(ctx, a).sold[String(g.goods_id)] ?? 0
    return [
      {
        id: goods.id,
        title: goods.title,
        thumb: goods.thumb,
        type: isSingle(goods) ? '0' : '1',
        price: [g.price],
        stock: stockLeft(ctx, a, g, goods),
        activity_stock: g.activity_stock,
        buy_count: g.buy_count + sold,
        min_buy: g.min_buy,
        max_buy_total: g.max_buy_total,
        form_fields: goods.form_fields ?? [],
      },
    ]
  })
  const start = clock(ctx) + a.start_after * 1000
  const end = clock(ctx) + a.end_after * 1000
  return {
    error: 0,
    activity: {
      id: a.id,
      start_time: dateText(start),
      end_time: dateText(end),
      status: a.status,
      rules: { rules_explain: a.rules_explain },
    },
    list,
    share_info: a.share_info,
    needLogin: ctx.session.memberId ? 0 : 1,
  }
}

function cartReply(ctx: HandlerContext, state: MemberState, a: SolitaireActivity): Reply {
  // Both totals are summed in the loop, in cents, and turned into yuan once at the end. A line
  // whose goods is gone from the activity or the shop is skipped in list and totals but stays in
  // the cart.
  let totalPrice = 0
  let totalNum = 0
  const list = cartOf(state, a).flatMap((l) => {
    const g = a.goods.find((x) => x.goods_id === l.goods_id)
    const goods = g && goodsRecord(ctx, g.goods_id)
    if (!g || !goods) return []
    const option = Object.values<Rec>(goods.options ?? {}).find((o) => String(o?.id) === l.option_id)
    const unit = unitOf(g, l.option_id)
    totalPrice += unit * l.total
    totalNum += l.total
    return [
      {
        goods_id: l.goods_id,
        option_id: l.option_id,
        total: l.total,
        title: goods.title,
        option_title: option?.title ?? '',
        thumb: option?.thumb || goods.thumb,
        price: yuan(unit),
        min_buy: g.min_buy,
        max_buy_total: g.max_buy_total,
        stock: stockLeft(ctx, a, g, goods, l.option_id),
      },
    ]
  })
  return { error: 0, list, total_price: yuan(totalPrice), total_num: totalNum }
}

/** The member and the activity a cart request is about, or the refusal. */
function cartContext(ctx: HandlerContext): { state: MemberState; a: SolitaireActivity } | Reply {
  const state = currentMember(ctx)
  // A copy, because the shared reply object is frozen.
  if (!state) return { ...NOT_LOGGED_IN }
  const a = activityOf(ctx, ctx.params.activity_id)
  if (!a) return { error: -1, message: '活动不存在' }
  return { state, a }
}

function cartList(ctx: HandlerContext): Reply {
  const c = cartContext(ctx)
  // The successful context has no `error` key, so its presence marks a refusal.
  return 'error' in c ? c : cartReply(ctx, c.state, c.a)
}

function allOptions(ctx: HandlerContext): Reply {
  const a = activityOf(ctx, ctx.params.activity_id)
  const g = a?.goods.find((x) => String(x.goods_id) === String(ctx.params.goods_id ?? ''))
  const goods = g && goodsRecord(ctx, g.goods_id)
  if (!a || !g || !goods) return { error: -1, message: '商品不在活动中' }
  const options: Record<string, Rec> = {}
  // Keeps the keys of the goods' own options. Options the activity does not sell are listed too,
  // with stock 0.
  for (const [key, o] of Object.entries<Rec>(goods.options ?? {})) {
    const id = String(o.id)
    options[key] = {
      option_id: id,
      option_stock: String(stockLeft(ctx, a, g, goods, id)),
      price: yuan(unitOf(g, id)),
    }
  }
  return { error: 0, specs: goods.specs ?? [], options }
}

function oneOption(ctx: HandlerContext): Reply {
  const a = activityOf(ctx, ctx.params.activity_id)
  const g = a?.goods.find((x) => String(x.goods_id) === String(ctx.params.goods_id ?? ''))
  const goods = g && goodsRecord(ctx, g.goods_id)
  if (!a || !g || !goods) return { error: -1, message: '商品不在活动中' }
  const o = findOption(goods, textsParam(ctx.params.specs))
  if (!o) return { error: -1, message: '该规格不存在' }
  const id = String(o.id)
  // Guests may ask as well: they have no cart line, so their quantity starts at 1.
  const state = currentMember(ctx)
  const line = state && cartOf(state, a).find((l) => l.goods_id === g.goods_id && l.option_id === id)
  return {
    error: 0,
    data: {
      goods_id: g.goods_id,
      option_id: id,
      thumb: o.thumb || goods.thumb,
      stock: stockLeft(ctx, a, g, goods, id),
      price: yuan(unitOf(g, id)),
      total: line?.total ?? 1,
      min_buy: g.min_buy,
      max_buy_total: g.max_buy_total,
    },
  }
}

/**
 * Sets a line to the quantity sent, rather than adding to it. All checks come before the first
 * change of a line, so a refusal leaves the quantities as they were.
 */
function changeTotal(ctx: HandlerContext): Reply {
  const c = cartContext(ctx)
  if ('error' in c) return c
  const { state, a } = c
  const closed = running(ctx, a)
  if (closed) return { error: -1, message: closed }
  const g = a.goods.find((x) => String(x.goods_id) === String(ctx.params.goods_id ?? ''))
  const goods = g && goodsRecord(ctx, g.goods_id)
  if (!g || !goods) return { error: -1, message: '商品不在活动中' }
  // Single goods ignore any option id sent, which keeps them to one line.
  const optionId = isSingle(goods) ? '' : String(ctx.params.option_id ?? '')
  if (!isSingle(goods) && !Object.values<Rec>(goods.options ?? {}).some((o) => String(o?.id) === optionId))
    return { error: -1, message: '请选择规格' }
  // Fractions are cut: "2.7" becomes 2 and "0.5" becomes 0, which is refused like text that is no
  // number.
  const total = Math.trunc(Number(ctx.params.total))
  if (!Number.isFinite(total) || total <= 0) return { error: -1, message: '请添加购买数量' }
  if (g.min_buy > 0 && total < g.min_buy) return { error: -1, message: `最低${g.min_buy}件起购` }
  const cart = cartOf(state, a)
  // This line's old quantity is left out because `total` replaces it. With a limit of 5, 2 of one
  // option in the cart and 4 asked of another, 2 + 4 = 6 is refused.
  const others = cart
    .filter((l) => l.goods_id === g.goods_id && l.option_id !== optionId)
    .reduce((n, l) => n + l.total, 0)
  if (g.max_buy_total > 0 && others + total > g.max_buy_total)
    return { error: -1, message: `限购${g.max_buy_total}件` }
  if (total > stockLeft(ctx, a, g, goods, optionId)) return { error: -1, message: '库存不足' }
  const line = cart.find((l) => l.goods_id === g.goods_id && l.option_id === optionId)
  const form = ctx.params.form_data
  if (line) line.total = total
  else cart.push({ goods_id: g.goods_id, option_id: optionId, total })
  // Either the line found or the one just pushed, which is last.
  const kept = line ?? cart[cart.length - 1]
  // An empty or missing form keeps the answers saved earlier.
  if (form && typeof form === 'object' && Object.keys(form).length) kept.form_data = form
  return { error: 0, message: '' }
}

/**
 * Does not check the window, so a cart can be cleared after the activity ends. Removing a line
 * that is not there also succeeds.
 */
function cartDelete(ctx: HandlerContext): Reply {
  const c = cartContext(ctx)
  if ('error' in c) return c
  const key = String(c.a.id)
  if (Number(ctx.params.clear_all) === 1) c.state.solitaire_carts[key] = []
  else {
    const goodsId = String(ctx.params.goods_id ?? '')
    const optionId = String(ctx.params.option_id ?? '')
    // Puts a new array in the record, so one obtained earlier from `cartOf` no longer follows the
    // cart.
    c.state.solitaire_carts[key] = cartOf(c.state, c.a).filter(
      (l) => !(String(l.goods_id) === goodsId && l.option_id === optionId),
    )
  }
  return { error: 0, message: '' }
}

function news(ctx: HandlerContext): Reply {
  const a = activityOf(ctx, ctx.params.activity_id)
  if (!a) return { error: -1, message: '活动不存在' }
  // New orders are pushed at the end, so the slice takes the latest and lists the oldest of them
  // first.
  return { error: 0, solitaire_log: sales(ctx, a).log.slice(-RECENT_LOG) }
}

function poster(ctx: HandlerContext): Reply {
  if (!ctx.session.memberId) return { ...NOT_LOGGED_IN }
  const a = activityOf(ctx, ctx.params.activity_id)
  if (!a) return { error: -1, message: '活动不存在' }
  return { error: 0, qrcode_url: '/static/demo/poster/solitaire.svg' }
}

/** A checkout of the activity cart: its lines at the activity's prices. */
onActivityLines((ctx, state, aux) => {
  const a = activityOf(ctx, aux.solitaire_id)
  if (!a) return undefined
  const lines = cartOf(state, a).map((l) => {
    const g = a.goods.find((x) => x.goods_id === l.goods_id)
    return {
      goods_id: l.goods_id,
      option_id: l.option_id,
      total: l.total,
      unit: g ? unitOf(g, l.option_id) : 0,
    }
  })
  // The window's refusal comes before the empty cart's, and the lines are returned either way.
  return { lines, refusal: running(ctx, a) || (lines.length ? undefined : '购物车为空') }
})

/** A solitaire order is of its own type; once made, the activity cart is empty and the ticker tells of it. */
onSaleTerms((ctx, state) => {
  const a = activityOf(ctx, recordParam(ctx.params.auxiliary_params).solitaire_id)
  if (!a) return null
  return {
    fields: { order_type: SOLITAIRE_ORDER },
    // Reads the cart when it is called, not when the terms are made.
    made: () => {
      const s = sales(ctx, a)
      const name = state.profile.nickname || '会员'
      for (const l of cartOf(state, a)) {
        // Lines of different options add up under one goods id, the key `stockLeft` reads.
        s.sold[String(l.goods_id)] = (s.sold[String(l.goods_id)] ?? 0) + l.total
        const title = goodsRecord(ctx, l.goods_id)?.title ?? ''
        // One above the highest id in the log: 3 and 7 give 8, and an empty log gives 1.
        const id = Math.max(0, ...s.log.map((e) => Number(e.id) || 0)) + 1
        s.log.push({ id, nickname: name, text: `接龙了 ${title} ×${l.total}` })
      }
      // Must follow the loop, which still needs the lines.
      state.solitaire_carts[String(a.id)] = []
    },
  }
})

/** The solitaire requests: the activity, its recent orders and poster, and each member's activity cart. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'sale/solitaire/detail', detail)
  h.on('GET', 'sale/solitaire/news', news)
  h.on('GET', 'sale/solitaire/poster', poster)
  h.on('GET', 'sale/solitaire/cart/list', cartList)
  h.on('GET', 'sale/solitaire/goods/options', allOptions)
  h.on('GET', 'sale/solitaire/goods/option', oneOption)
  // The two requests that change the cart are POST.
  h.on('POST', 'sale/solitaire/cart/change', changeTotal)
  h.on('POST', 'sale/solitaire/cart/delete', cartDelete)
}
