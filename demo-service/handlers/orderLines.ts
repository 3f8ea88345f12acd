/**
 * What an order request buys and on which terms: its lines (the goods of the fixtures, or an activity's own),
 * the sale terms and gifts of the activities that plug in here, and the price. Confirm and create both start
 * from `prepare`.
 */
import type { DemoService, HandlerContext, Reply } from '../core'
import {
  cartLineOf,
  currentMember,
  NOT_LOGGED_IN,
  selectedCartLines,
  type CartLine,
  type DemoOrder,
  type MemberState,
} from '../memberState'
import { cents } from '../money'
import { lineRefusal, priceOrder, type PricedOrder, type PricingLine } from '../pricing'
import { first, isRecord, listParam, recordParam, type Rec } from '../readers'
import { goodsFixture, stockOf } from './goods'
import { MAIN_SHOP, orderSettings } from './orderSettings'

/** Goods types that are not sent: virtual goods, time goods, bookings. */
const NOT_SENT = [3, 7, 9]

/** A goods line to price from the goods fixtures, or the reason it cannot be bought. */
export function pricingLine(service: DemoService, want: Rec): PricingLine | string {
  const rec = goodsFixture(service, want.goods_id)
  if (!rec) return '商品不存在或已下架'
  const total = Math.trunc(Number(want.total))
  const hasOption = String(rec.has_option) === '1'
  const optionId = hasOption ? String(want.option_id ?? '') : ''
  const option = hasOption
    ? Object.values<Rec>(rec.options ?? {}).find((o) => String(o?.id) === optionId)
    : undefined
  if (hasOption && !option) return `${rec.title}请选择商品规格`
  const type = Number(rec.type) || 1
  return {
    goods_id: Number(rec.id),
    option_id: optionId,
    shop_id: Number(rec.merch?.shop_id) || MAIN_SHOP,
    title: String(rec.title ?? ''),
    option_title: String(option?.title ?? ''),
    thumb: String(option?.thumb || rec.thumb || ''),
    type,
    total,
    unit: cents(option?.price ?? first(rec.price)),
    stock: stockOf(rec, optionId) ?? 0,
    fee: Number(rec.is_free_dispatch) === 1 ? 0 : cents(first(rec.dispatch_price)),
    sent: !NOT_SENT.includes(type),
    min_buy: Number(rec.min_buy) || 0,
    max_buy_once: Number(rec.max_buy_once) || 0,
  }
}

/** What an order request buys: its goods lines, or the member's selected cart lines (a cart order). */
interface Wanted {
  lines: PricingLine[]
  /** The lines are an activity's own (a bargain, a points-shop buy...), not an ordinary purchase. */
  activity?: boolean
  /** The cart lines a cart order takes (removed from the cart when the order is made). */
  cart: CartLine[]
  refusal?: string
  /** The order's goods are bought with the activity's own currency: points never take money off it. */
  noDeduction?: boolean
}

/**
 * An activity's own lines of an order request (a bargain bought at its price, an activity cart), each with its
 * activity unit price in cents; the order's type and what follows its making are the activity's sale terms.
 */
export interface ActivityLines {
  /** Each line names a goods of the fixtures, or brings `line` priced from the activity's own records. */
  lines: { goods_id: unknown; option_id: unknown; total: number; unit: number; line?: PricingLine }[]
  refusal?: string
  noDeduction?: boolean
}

type ActivitySource = (ctx: HandlerContext, state: MemberState, aux: Rec) => ActivityLines | undefined
const activitySources: ActivitySource[] = []

/** Adds an activity that may answer an order request's lines from its auxiliary parameters. */
export function onActivityLines(source: ActivitySource): void {
  activitySources.push(source)
}

function activityLines(ctx: HandlerContext, state: MemberState): ActivityLines | undefined {
  const aux = recordParam(ctx.params.auxiliary_params)
  for (const source of activitySources) {
    const found = source(ctx, state, aux)
    if (found) return found
  }
  return undefined
}

function wantedLines(ctx: HandlerContext, state: MemberState): Wanted {
  const p = ctx.params
  const activity = activityLines(ctx, state)
  if (activity) {
    const lines: PricingLine[] = []
    for (const w of activity.lines) {
      const line = w.line ?? pricingLine(ctx.service, w)
      if (typeof line === 'string') return { lines, cart: [], refusal: line }
      // the activity's own limits were checked when its lines were kept
      lines.push({ ...line, unit: w.unit, min_buy: 0, max_buy_once: 0 })
    }
    return { lines, cart: [], refusal: activity.refusal, noDeduction: activity.noDeduction, activity: true }
  }
  const given = listParam(p.goods_info).filter(isRecord)
  let cart: CartLine[] = []
  let wanted: Rec[] = given
  if (!given.some((l) => String(l.goods_id ?? '') !== '')) {
    // a quantity changed on the page applies to its cart line
    const change = recordParam(p.change_total)
    const changed = cartLineOf(state, change.goods_id, change.option_id ?? '')
    if (changed && Math.trunc(Number(change.total)) > 0) changed.total = Math.trunc(Number(change.total))
    cart = selectedCartLines(state)
    wanted = cart
  }
  const lines: PricingLine[] = []
  for (const w of wanted) {
    const line = pricingLine(ctx.service, w)
    if (typeof line === 'string') return { lines, cart, refusal: line }
    lines.push(line)
  }
  // one merchant shop settled alone from the cart
  const only = String(p.qu_or_in ?? '')
  if (only && cart.length) {
    const keep = lines.map((l) => String(l.shop_id) === only)
    return { lines: lines.filter((_, i) => keep[i]), cart: cart.filter((_, i) => keep[i]) }
  }
  return { lines, cart }
}

function couponIds(v: unknown): number[] {
  return listParam(v)
    .map(Number)
    .filter((n) => n > 0)
}

/** The member's funds and the request's choices, priced. */
function priced(
  ctx: HandlerContext,
  state: MemberState,
  lines: PricingLine[],
  noDeduction = false,
): PricedOrder {
  const p = ctx.params
  const settings = orderSettings(ctx.service)
  return priceOrder(
    lines,
    settings.shops,
    state,
    {
      dispatch: recordParam(p.dispatch_type),
      coupon_ids: couponIds(p.coupon_id),
      use_credit: !noDeduction && Number(p.credit) === 1,
      use_balance: Number(p.balance) === 1 || p.balance === true,
    },
    noDeduction ? 0 : settings.credit_per_yuan,
  )
}

/**
 * What an activity (a group buy, say) makes of an order request: its refusal, or the order fields it sets
 * (its lines may be repriced in place) and what it does once the order is made.
 */
export type SaleTerms =
  { refusal: string } | { fields: Partial<DemoOrder>; made?: (o: DemoOrder) => void } | null
type SaleHook = (
  ctx: HandlerContext,
  state: MemberState,
  lines: PricingLine[],
  creating: boolean,
) => SaleTerms
const saleHooks: SaleHook[] = []

/** Adds the terms of an activity's orders (modules that own an activity). */
export function onSaleTerms(hook: SaleHook): void {
  saleHooks.push(hook)
}

type Prepared = {
  state: MemberState
  wanted: Wanted
  order: PricedOrder
  terms: { fields: Partial<DemoOrder>; made?: (o: DemoOrder) => void }
  /** Neither an activity's lines nor its sale terms: an ordinary purchase, which gift activities reward. */
  ordinary: boolean
}

/**
 * Gift records of a priced order (`shop_id`, `goods`, `gift_card`, `coupon`, `vip`, `integral`, `balance`,
 * `need_logistics`): what an activity rewarding ordinary purchases gives the order's lines.
 */
type GiftSource = (ctx: HandlerContext, order: PricedOrder) => Rec[]
const giftSources: GiftSource[] = []

/** Adds an activity that gives gifts with ordinary orders (the full-amount gift). */
export function onOrderGifts(source: GiftSource): void {
  giftSources.push(source)
}

/** The gifts of a prepared order: only an ordinary purchase is given any. */
export function orderGifts(ctx: HandlerContext, prep: Prepared): Rec[] {
  return prep.ordinary ? giftSources.flatMap((source) => source(ctx, prep.order)) : []
}

/** Confirms or creates: the member, the closing-shop knob, the lines and their checks, the price. */
export function prepare(ctx: HandlerContext, creating = false): { refusal: Reply } | Prepared {
  const state = currentMember(ctx)
  if (!state) return { refusal: NOT_LOGGED_IN }
  const closing = orderSettings(ctx.service).confirm_refusal
  if (closing) return { refusal: closing }
  const wanted = wantedLines(ctx, state)
  const refusal = wanted.refusal ?? lineRefusal(wanted.lines)
  if (refusal) return { refusal: { error: -1, message: refusal } }
  let terms: Prepared['terms'] = { fields: {} }
  let sale = false
  for (const hook of saleHooks) {
    const t = hook(ctx, state, wanted.lines, creating)
    if (!t) continue
    if ('refusal' in t) return { refusal: { error: -1, message: t.refusal } }
    terms = t
    sale = true
    break
  }
  const order = priced(ctx, state, wanted.lines, wanted.noDeduction)
  return { state, wanted, order, terms, ordinary: !wanted.activity && !sale }
}
