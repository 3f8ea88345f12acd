/*
 * Serves bargain sales: a member starts a bargain on a goods, its price falls with the cuts, and
 * the finished bargain is bought as an order. Activities come from a fixture, the member's
 * progress lives in state.bargains, and the time windows hang on one clock in the service's shared
 * store. The request handlers find the goods first and then the activity by that goods' own id.
 * Ordering goes through two hooks: one turns the bargain into a priced line or a refusal, the
 * other writes the made order's id into the bargain, from which statusOf derives the later states.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents, yuan } from '../money'
import { currentMember, nextId, NOT_LOGGED_IN, type MemberBargain, type MemberState } from '../memberState'
import { firstText, list, recordParam, textsParam, type Rec } from '../readers'
import { goodsRecord } from './goods'
import { findOrder, onActivityLines, onSaleTerms } from './order'
import { findOption } from './picker'

/** A bargain activity of the fixtures: its window (seconds from the service's start), help count and prices. */
interface BargainActivity {
  id: number
  goods_id: number
  start_after: number
  end_after: number
  help_count: number
  floor_price: string
  bargain_stock: number
  labels?: Rec[]
  /** Per option id: the floor price and the bargain stock of that option. */
  option_prices?: Record<string, { price?: string; stock?: number }>
}

/** Order type of a bargain order. */
const BARGAIN_ORDER = 4

/**
 * The first call fixes the moment and later calls on the same service reuse it. Every window is
 * measured from it, so setting it anew would shift the start and end of all activities at once.
 */
function startedAt(ctx: HandlerContext): number {
  return (ctx.service.shared.bargainClock ??= Date.now()) as number
}

function activities(ctx: HandlerContext): BargainActivity[] {
  const f = ctx.fixture<{ activities?: BargainActivity[] }>('sale/bargain/activities')
  return list<BargainActivity>(f?.activities)
}

/**
 * Both ids must match, compared as text because a request may carry them as strings while the
 * fixture holds numbers.
 */
function activityOf(ctx: HandlerContext, id: unknown, goodsId: unknown): BargainActivity | undefined {
  return activities(ctx).find(
    (a) => String(a.id) === String(id ?? '') && String(a.goods_id) === String(goodsId ?? ''),
  )
}

/** Seconds until the activity begins and until it ends (never below 0). */
function windowOf(ctx: HandlerContext, a: BargainActivity): { start: number; finish: number } {
  // With start_after 60 and end_after 3600, 90 elapsed seconds give start 0 and finish 3510. A
  // start of 0 therefore means begun, and both at 0 means over.
  const elapsed = Math.floor((Date.now() - startedAt(ctx)) / 1000)
  return { start: Math.max(0, a.start_after - elapsed), finish: Math.max(0, a.end_after - elapsed) }
}

/** The floor price of the goods or of one option (cents). */
function floorOf(a: BargainActivity, optionId: string): number {
  // An option without a price of its own falls back to the activity's floor price.
  return cents(a.option_prices?.[optionId]?.price ?? a.floor_price)
}

function ownPrice(goods: Rec, optionId: string): number {
  // The option's price wins; goods without options, or an id that matches none, use the goods'
  // price.
  const option = Object.values<Rec>(goods.options ?? {}).find((o) => String(o?.id) === optionId)
  return cents(option?.price ?? firstText(goods.price))
}

/** The price a bargain has reached: the own price cut evenly by each help down to the floor. */
function reachedPrice(a: BargainActivity, goods: Rec, b: MemberBargain): number {
  const own = ownPrice(goods, b.option_id)
  const floor = floorOf(a, b.option_id)
  if (b.cuts >= a.help_count) return floor
  // The cut is worked out from the total number of cuts, so rounding does not add up from help to
  // help. With own 1000, floor 500 and 3 helps, one cut gives 1000 − 166 = 834 and two give 1000 −
  // 333 = 667; at three the line above returns exactly 500.
  return own - Math.floor(((own - floor) * b.cuts) / Math.max(1, a.help_count))
}

/** The member's bargain of the activity, its order settled: −1 none, 0 running, 10 buyable, 15 order unpaid, 20 bought. */
function statusOf(ctx: HandlerContext, state: MemberState, a: BargainActivity, b: MemberBargain | undefined) {
  if (!b) return -1
  if (b.order_id) {
    const o = findOrder(ctx.service, state, b.order_id)
    if (o && o.status === 0) return 15
    if (o && o.status > 0) return 20
    // Reached when the order is gone or its status is below 0. Clearing the id frees the bargain
    // to be bought again, so even a plain read of the status may change the member's state.
    b.order_id = 0
  }
  return b.cuts >= a.help_count ? 10 : 0
}

function bargainOf(state: MemberState, a: BargainActivity): MemberBargain | undefined {
  return state.bargains.find((b) => b.activity_id === a.id && b.goods_id === a.goods_id)
}

function details(ctx: HandlerContext): Reply {
  const goods = goodsRecord(ctx, ctx.params.goods_id)
  if (!goods) return { error: 210002, message: '商品不存在或已下架' }
  const a = activityOf(ctx, ctx.params.activity_id, goods.id)
  if (!a) return { error: 100, message: '砍价活动不存在或已结束' }
  const w = windowOf(ctx, a)
  // An activity that has not begun still has start above 0 and passes, so its page can be shown
  // with the seconds left to wait.
  if (w.start === 0 && w.finish === 0) return { error: 100, message: '砍价活动已结束' }
  const state = currentMember(ctx)
  const own = state ? bargainOf(state, a) : undefined
  // A guest gets −1 like a member without a bargain; this page does not require a login.
  const status = state ? statusOf(ctx, state, a, own) : -1
  const [int, dec = '00'] = firstText(goods.price).split('.')
  const labels = a.labels ?? []
  return {
    error: 0,
    details: {
      ...goods,
      price: [int, dec],
      bargain_price: yuan(floorOf(a, '')),
      bargain_stock: a.bargain_stock,
      activity: { ...(goods.activity ?? {}), is_start: w.start === 0 },
      selectable_options: Object.keys(goods.options ?? {}).length,
    },
    bargain: {
      status,
      bargain_id: own?.id ?? 0,
      option_id: own?.option_id ?? '',
      finish_seconds: w.finish,
      start_seconds: w.start,
      now_price: own ? yuan(reachedPrice(a, goods, own)) : '',
      help_count: a.help_count,
      cuts: own?.cuts ?? 0,
    },
    need_bind_mobile: 0,
    need_bind_member_area: 0,
    commossion_money: '0.00',
    commission_self_money: '0.00',
    perms: {},
    labels,
    good_ratio: '100%',
    params: goods.params ?? [],
    is_moments: 0,
    wxapp_info: {},
    has_mpsharecard: 0,
    share_info: { title: `${goods.title}，快来帮我砍一刀`, desc: '', image_url: '', path: '' },
  }
}

function initiate(ctx: HandlerContext): Reply {
  const state = currentMember(ctx)
  if (!state) return { ...NOT_LOGGED_IN }
  const goods = goodsRecord(ctx, ctx.params.goods_id)
  if (!goods) return { error: 210002, message: '商品不存在或已下架' }
  const a = activityOf(ctx, ctx.params.activity_id, goods.id)
  if (!a) return { error: 100, message: '砍价活动不存在或已结束' }
  if (windowOf(ctx, a).start > 0) return { error: -1, message: '活动未开始' }
  const own = bargainOf(state, a)
  // Only a bargain whose order is paid (20) makes room for another; one that is running, buyable
  // or waiting for payment blocks a second start.
  if (own && statusOf(ctx, state, a, own) !== 20) return { error: -1, message: '您已发起过该商品的砍价' }
  if (a.bargain_stock <= 0) return { error: -1, message: '库存不足' }
  let optionId = ''
  if (String(goods.has_option) === '1') {
    optionId = String(ctx.params.option_id ?? '')
    const option = Object.values<Rec>(goods.options ?? {}).find((o) => String(o?.id) === optionId)
    if (!option) return { error: -1, message: '请选择商品规格' }
    if (optionStock(a, option) <= 0) return { error: -1, message: '库存不足' }
  }
  const b: MemberBargain = {
    id: nextId(state),
    activity_id: a.id,
    goods_id: a.goods_id,
    option_id: optionId,
    cuts: 1,
    order_id: 0,
  }
  // The bought bargain has to go, because bargainOf returns the first match and would keep finding
  // the old one instead of the new.
  if (own) state.bargains = state.bargains.filter((x) => x !== own)
  state.bargains.push(b)
  // The new bargain already counts one cut, the member's own, so this is the amount of that first
  // cut: own 1000, floor 500 and 5 helps give 1000 − 900 = 100 cents. If help_count is 1, the
  // bargain is buyable at once.
  const cut = ownPrice(goods, optionId) - reachedPrice(a, goods, b)
  ctx.log(`bargain ${b.id} started by member ${state.id}: ${yuan(cut)} off`)
  return { error: 0, message: '发起成功', id: b.id, bargain_self: 1, cut_price: yuan(cut) }
}

function optionStock(a: BargainActivity, option: Rec): number {
  const own = Math.max(0, Number(option.stock) || 0)
  const cap = a.option_prices?.[String(option.id)]?.stock
  // The smaller of the option's own stock and its bargain cap counts. An own stock of 5 with a cap
  // of 3 gives 3; without a cap for the option, an activity stock of 10 leaves the 5.
  return Math.min(own, cap === undefined ? a.bargain_stock : Math.max(0, Number(cap) || 0))
}

/**
 * Answers the picked option's floor price, not the price the member's bargain has reached so far.
 */
function option(ctx: HandlerContext): Reply {
  const goods = goodsRecord(ctx, ctx.params.goods_id)
  if (!goods) return { error: 210002, message: '商品不存在或已下架' }
  const a = activityOf(ctx, ctx.params.activity_id, goods.id)
  if (!a) return { error: 100, message: '砍价活动不存在或已结束' }
  const o = findOption(goods, textsParam(ctx.params.specs))
  if (!o) return { error: -1, message: '该规格不存在' }
  return {
    error: 0,
    data: {
      id: o.id,
      price: yuan(floorOf(a, String(o.id))),
      stock: optionStock(a, o),
      commossion_money: '0.00',
      member_price: '',
      thumb: o.thumb ?? '',
      virtual_card_intro: o.virtual_card_intro ?? '',
    },
  }
}

/** The member's bargain an order request buys (its `info_id`), with its activity and goods. */
function boughtBargain(ctx: HandlerContext, state: MemberState, aux: Rec) {
  const id = String(aux.info_id ?? '')
  // Undefined means the order names no bargain at all. An id not found among this member's
  // bargains gives an object with empty parts instead, which the line hook below turns into a
  // refusal.
  if (!id) return undefined
  const b = state.bargains.find((x) => String(x.id) === id)
  const a = b && activities(ctx).find((x) => x.id === b.activity_id)
  const goods = a && goodsRecord(ctx, a.goods_id)
  return { b, a, goods }
}

/** A bargain bought at its price: one piece of the bargained option, as long as it may be bought. */
onActivityLines((ctx, state, aux) => {
  const found = boughtBargain(ctx, state, aux)
  if (!found) return undefined
  const { b, a, goods } = found
  if (!b || !a || !goods) return { lines: [], refusal: '砍价记录不存在' }
  // Only 10 may be bought: 0 still lacks cuts, while 15 and 20 already have an order. The priced
  // line is returned along with the refusal in those cases.
  const status = statusOf(ctx, state, a, b)
  return {
    lines: [{ goods_id: b.goods_id, option_id: b.option_id, total: 1, unit: reachedPrice(a, goods, b) }],
    refusal: status === 10 ? undefined : status === 0 ? '砍价尚未完成' : '该砍价已下单',
  }
})

/** A bargain order is of its own type, and its bargain waits for the order's payment once it is made. */
onSaleTerms((ctx, state) => {
  const found = boughtBargain(ctx, state, recordParam(ctx.params.auxiliary_params))
  const b = found?.b
  if (!b) return null
  // The id is stored only once the order exists, so merely pricing it does not tie up the bargain.
  // From then on statusOf follows that order.
  return { fields: { order_type: BARGAIN_ORDER }, made: (o) => void (b.order_id = o.id) }
})

/** The bargain requests: the goods of an activity with the member's bargain, starting one, an option's price. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'sale/bargain/goods/detail', details)
  h.on('POST', 'sale/bargain/initiate', initiate)
  h.on('GET', 'sale/bargain/goods/option', option)
}
