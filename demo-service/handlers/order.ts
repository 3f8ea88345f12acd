import type { DemoService, HandlerContext, HandlerRegistry, Reply } from '../core'
import {
  cartLineOf,
  currentMember,
  defaultAddress,
  nextId,
  NOT_LOGGED_IN,
  onMemberSeed,
  removeCartLines,
  selectedCartLines,
  type CartLine,
  type DemoOrder,
  type MemberState,
  type OrderParcel,
  type PresellParts,
  type RefundRequest,
} from '../memberState'
import { cents, yuan } from '../money'
import { lineRefusal, priceOrder, type PricedOrder, type PricingLine, type ShopSetting } from '../pricing'
import { first, isRecord, listParam, recordParam, type Rec } from '../readers'
import { goodsFixture, stockOf } from './goods'

/** The shop's own merchant shop id: goods without a merchant belong to it. */
export const MAIN_SHOP = 1
/** Order type of an ordinary order. */
const ORDINARY = 1
/** Goods types that are not sent: virtual goods, time goods, bookings. */
const NOT_SENT = [3, 7, 9]

/** How the demo shop sells and takes payment ("order/settings"; scenarios patch it). */
export interface OrderSettings {
  shops: ShopSetting[]
  credit_per_yuan: number
  auto_close_seconds: number
  notice_delay_ms: number
  payment: Rec[]
  transfer_account: Rec
  /** A reply that refuses every confirm and create (a closing shop), or null. */
  confirm_refusal: Reply | null
  /** A reply that refuses every order deletion, or null. */
  delete_refusal: Reply | null
  /** The after-sale settings of each kind (`only_refund`, `refund_return`, `exchange`). */
  refund: Record<string, Rec>
  /** What the shop gives for a paid order: points, balance (cents), and the look of its reward pop-up. */
  consume_reward: { style: string; credit: number; balance: number }
}

/** The order settings with their amounts read into cents. */
export function orderSettings(service: DemoService): OrderSettings {
  const f = service.fixture<Rec>('order/settings') ?? {}
  const shops = (Array.isArray(f.shops) ? f.shops : []).map((s: Rec): ShopSetting => ({
    shop_id: Number(s.shop_id),
    name: String(s.name ?? ''),
    logo: String(s.logo ?? ''),
    is_parent_shop: Number(s.is_parent_shop) || 0,
    merch_id: Number(s.merch_id) || 0,
    dispatch_modes: Array.isArray(s.dispatch_modes) ? s.dispatch_modes.map(Number) : [1],
    city_fee: cents(s.city_fee),
    stores: Array.isArray(s.stores) ? s.stores : [],
    opening_status: s.opening_status === undefined ? 1 : Number(s.opening_status) || 0,
    closing_instructions: String(s.closing_instructions ?? ''),
  }))
  return {
    shops,
    credit_per_yuan: Number(f.credit_per_yuan) || 0,
    auto_close_seconds: Number(f.auto_close_seconds) || 0,
    notice_delay_ms: Number(f.notice_delay_ms) || 0,
    payment: Array.isArray(f.payment) ? f.payment : [],
    transfer_account: isRecord(f.transfer_account) ? f.transfer_account : {},
    confirm_refusal: isRecord(f.confirm_refusal) ? (f.confirm_refusal as Reply) : null,
    delete_refusal: isRecord(f.delete_refusal) ? (f.delete_refusal as Reply) : null,
    refund: isRecord(f.refund) ? f.refund : {},
    consume_reward: {
      style: String(f.consume_reward?.style ?? '1'),
      credit: Math.max(0, Math.trunc(Number(f.consume_reward?.credit) || 0)),
      balance: Math.max(0, cents(f.consume_reward?.balance)),
    },
  }
}

/** The time in whole seconds, as order times are kept. */
export const now = () => Math.floor(Date.now() / 1000)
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

function addressRecord(a: Rec | undefined): Rec {
  if (!a) return {}
  return {
    address_id: a.id,
    id: a.id,
    name: a.name,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    area: a.area,
    address: a.address,
    address_info: { limit_distribution: null },
  }
}

/** The store of a shop with this id, or undefined. */
function storeOf(shop: ShopSetting, id: unknown): Rec | undefined {
  return shop.stores.find((s) => String(s.id) === String(id ?? ''))
}

/** Where each shop's goods go: the member's address (express, same city) or the pick-up store. */
function destinations(ctx: HandlerContext, state: MemberState, order: PricedOrder): Record<string, Rec> {
  const asked = recordParam(ctx.params.address_id)
  const out: Record<string, Rec> = {}
  for (const r of order.shops) {
    const key = String(r.shop.shop_id)
    if (r.dispatch_type === 2) {
      const store = storeOf(r.shop, asked[key])
      out[key] = store ? { ...store, address_id: store.id } : {}
    } else if (r.dispatch_type === 1 || r.dispatch_type === 3) {
      const a = state.addresses.find((x) => String(x.id) === String(asked[key] ?? ''))
      out[key] = addressRecord(a ?? defaultAddress(state))
    }
  }
  return out
}

function shopMap<T>(order: PricedOrder, f: (r: PricedOrder['shops'][number]) => T): Record<string, T> {
  return Object.fromEntries(order.shops.map((r) => [String(r.shop.shop_id), f(r)]))
}

function couponRow(c: { id: number; title: string; shop_id: number; enough: number; deduct: number }) {
  return {
    id: c.id,
    title: c.title,
    shop_id: c.shop_id,
    enough: yuan(c.enough),
    deduct: yuan(c.deduct),
  }
}

/** The discounts the order takes, named: the coupons, then the points (the balance pays, it takes nothing off). */
function priceCuts(order: PricedOrder): Rec[] {
  const cuts: Rec[] = []
  if (order.coupon > 0) cuts.push({ k: '优惠券', v: yuan(order.coupon) })
  if (order.credit > 0) cuts.push({ k: '积分抵扣', v: yuan(order.credit) })
  return cuts
}

/**
 * What the member's points and balance could take off the order with their switch on, each given only when it
 * can take something (the points are told with their switch off too, so the member can turn them on). The reply
 * names the two records; what they hold is this demo's own: the points as `deduction_credit` and
 * `deduction_price`, the balance as `balance` (the member's) and `deduction_price`.
 */
function deductionOffers(state: MemberState, order: PricedOrder): Rec {
  const out: Rec = {}
  if (order.credit_possible.points > 0)
    out.activity_credit = {
      deduction_credit: order.credit_possible.points,
      deduction_price: yuan(order.credit_possible.cents),
    }
  // what is left to pay before the balance: the balance takes at most that
  const before = order.pay + order.balance
  if (state.balance > 0 && before > 0)
    out.activity_balance = {
      balance: yuan(state.balance),
      deduction_price: yuan(Math.min(state.balance, before)),
    }
  return out
}

/**
 * The confirm reply: the order as the service computes it, amounts as texts. It carries the fields the app's
 * confirm reply names and no order-level totals: the goods amount is the lines' unit prices by their
 * quantities, the freight is per merchant shop (`merch_dispatch`), the discounts are `extra_price_package`.
 * Fields the reply leaves to the service and the demo fills for the page's look: the lines' `title`,
 * `option_title`, `thumb` and buy limits, the merchant's `name` and `logo`, the address and store fields, the
 * coupons' `shop_id`, `enough` and `deduct`, the discount names `k`.
 */
function confirmReply(ctx: HandlerContext, state: MemberState, order: PricedOrder, gifts: Rec[]): Reply {
  const p = ctx.params
  const dest = destinations(ctx, state, order)
  const names = recordParam(p.buyer_name)
  const mobiles = recordParam(p.buyer_mobile)
  const home = defaultAddress(state)
  const applied = order.shops.filter((r) => r.coupon_id).map((r) => r.coupon_id)
  const settings = orderSettings(ctx.service)
  const lines = order.shops.flatMap((r) => r.lines)
  const reward = settings.consume_reward
  return {
    error: 0,
    message: '',
    is_thirdmedicine: 0,
    show_member_card_discount: 0,
    show_member_card_info: { discount_price: '0.00', name: '' },
    default_address: home
      ? {
          address_id: home.id,
          address_mobile: home.mobile,
          address_name: home.name,
          province: home.province,
          city: home.city,
          area: home.area,
          address: home.address,
        }
      : {},
    form_fields: {},
    dispatch_able: { express: '1', selffetch: '1', store: '1' },
    wxapp_subscribe_messages: [],
    wechat_subscribe_messages: [],
    order: {
      type: lines[0]?.type ?? 1,
      order_type: ORDINARY,
      pay_price: yuan(order.pay),
      auto_close_time: Math.round(settings.auto_close_seconds / 60),
      dispatch_message: '',
      // a paid order earns the shop's consume reward
      order_estimated_rebate: { credit: reward.credit, balance: yuan(reward.balance) },
      ...deductionOffers(state, order),
      goods_info: lines.map((l) => ({
        shop_id: l.shop_id,
        goods_id: l.goods_id,
        option_id: l.option_id,
        total: l.total,
        stock: l.stock,
        price_unit: yuan(l.unit),
        auto_delivery: 0,
        title: l.title,
        option_title: l.option_title,
        thumb: l.thumb,
        min_buy: l.min_buy,
        max_buy_once: l.max_buy_once,
      })),
      merch_shop_info: order.shops.map((r) => ({
        shop_id: r.shop.shop_id,
        name: r.shop.name,
        logo: r.shop.logo,
      })),
      address: dest,
      buyer_name: shopMap(order, (r) => String(names[r.shop.shop_id] ?? dest[r.shop.shop_id]?.name ?? '')),
      buyer_mobile: shopMap(order, (r) =>
        String(mobiles[r.shop.shop_id] ?? dest[r.shop.shop_id]?.mobile ?? ''),
      ),
      default_dispatch_mode: shopMap(order, (r) => r.modes[0] ?? 0),
      dispatch_mode: shopMap(order, (r) => r.modes),
      dispatch_type: shopMap(order, (r) => r.dispatch_type),
      delivery_pay: shopMap(order, () => 0),
      store_delivery_pay: shopMap(order, () => 0),
      online_pay: shopMap(order, () => 1),
      send_time_set: shopMap(order, () => ({ day: [], time: [] })),
      merch_dispatch: shopMap(order, (r) => yuan(r.dispatch)),
      is_invoice_support: shopMap(order, () => 0),
      cross_border: shopMap(order, () => 0),
      certification_info: null,
      real_name_num: 0,
      coupon_id: order.usable_coupons.length ? applied : -1,
      coupon_list: order.usable_coupons.map(couponRow),
      disabled_coupon_list: order.unusable_coupons.map(couponRow),
      gift_data: gifts,
      is_gift_order: gifts.length ? 1 : 0,
      extra_price_package: priceCuts(order),
      store_shop_id: '',
    },
  }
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

function orderGifts(ctx: HandlerContext, prep: Prepared): Rec[] {
  return prep.ordinary ? giftSources.flatMap((source) => source(ctx, prep.order)) : []
}

/** The gifts' receiver the app sent with the gift records of a create, or undefined. */
function sentGiftAddress(v: unknown): Rec | undefined {
  const sent = listParam(v).filter(isRecord)
  const address = sent.find((g) => isRecord(g.gift_address))?.gift_address
  if (!address) return undefined
  const field = (k: string) => String(address[k] ?? '')
  return {
    name: field('name'),
    province: field('province'),
    city: field('city'),
    area: field('area'),
    address: field('address'),
    mobile: field('mobile'),
  }
}

/** Confirms or creates: the member, the closing-shop knob, the lines and their checks, the price. */
function prepare(ctx: HandlerContext, creating = false): { refusal: Reply } | Prepared {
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

function confirm(ctx: HandlerContext): Reply {
  const prep = prepare(ctx)
  if ('refusal' in prep) return prep.refusal
  const reply = confirmReply(ctx, prep.state, prep.order, orderGifts(ctx, prep))
  if (prep.terms.fields.order_type) reply.order.order_type = prep.terms.fields.order_type
  return reply
}

// ---- orders -------------------------------------------------------------------------------------

function newOrderId(service: DemoService): number {
  return (service.shared.orderSeq = (Number(service.shared.orderSeq) || 1000) + 1)
}

function orderNo(id: number, time: number): string {
  const d = new Date(time * 1000)
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `DM${day}${String(id).padStart(6, '0')}`
}

/** A new unpaid order of the main shop with the given fields. */
export function blankOrder(service: DemoService, fields: Partial<DemoOrder>): DemoOrder {
  const id = newOrderId(service)
  const t = now()
  return {
    id,
    order_no: orderNo(id, t),
    parent_id: 0,
    child_ids: [],
    shop_id: MAIN_SHOP,
    shop_name: '',
    status: 0,
    type: 1,
    order_type: ORDINARY,
    lines: [],
    goods: 0,
    dispatch: 0,
    coupon: 0,
    credit: 0,
    credit_points: 0,
    balance: 0,
    pay: 0,
    coupon_ids: [],
    dispatch_type: 0,
    address: null,
    buyer_name: '',
    buyer_mobile: '',
    remark: '',
    pay_type: '',
    create_time: t,
    pay_time: 0,
    send_time: 0,
    finish_time: 0,
    cancel_time: 0,
    express: null,
    pending: null,
    transfer_submitted: 0,
    deleted: 0,
    team_id: 0,
    groups_success: 0,
    presell: null,
    parcels: [],
    refunds: [],
    status_before_refund: 0,
    shown: {},
    ...fields,
  }
}

const strip = ({ stock: _s, fee: _f, sent: _t, min_buy: _m, max_buy_once: _x, ...line }: PricingLine) => line

/**
 * Records a priced order for the member: one order, or for several merchant shops one order each under a
 * parent order that is paid as one. Balance, points and coupons are taken; an order with nothing left to
 * pay is paid at once.
 */
function recordOrder(
  service: DemoService,
  state: MemberState,
  order: PricedOrder,
  dest: Record<string, Rec>,
  extra: { names?: Rec; mobiles?: Rec; remarks?: Rec } = {},
): DemoOrder {
  const children = order.shops.map((r) => {
    const key = String(r.shop.shop_id)
    const address = dest[key] && Object.keys(dest[key]).length ? dest[key] : null
    return blankOrder(service, {
      shop_id: r.shop.shop_id,
      shop_name: r.shop.name,
      type: r.lines[0]?.type ?? 1,
      lines: r.lines.map(strip),
      goods: r.goods,
      dispatch: r.dispatch,
      coupon: r.coupon,
      credit: r.credit,
      credit_points: r.credit_points,
      balance: r.balance,
      pay: r.pay,
      coupon_ids: r.coupon_id ? [r.coupon_id] : [],
      dispatch_type: r.dispatch_type,
      address,
      buyer_name: String(extra.names?.[key] ?? address?.name ?? ''),
      buyer_mobile: String(extra.mobiles?.[key] ?? address?.mobile ?? ''),
      remark: String(extra.remarks?.[key] ?? ''),
    })
  })
  state.balance -= order.balance
  state.credit -= order.credit_points
  for (const c of children) {
    for (const id of c.coupon_ids) {
      const coupon = state.coupons.find((x) => x.id === id)
      if (coupon) coupon.used_order = c.id
    }
    if (c.pay === 0) markPaid(c, c.balance ? 'balance' : c.credit ? 'credit' : 'free')
  }
  state.orders.push(...children)
  if (children.length === 1) return children[0]
  const parent = blankOrder(service, {
    child_ids: children.map((c) => c.id),
    shop_name: children.map((c) => c.shop_name).join('、'),
    type: children[0].type,
    lines: children.flatMap((c) => c.lines),
    goods: order.goods,
    dispatch: order.dispatch,
    coupon: order.coupon,
    credit: order.credit,
    credit_points: order.credit_points,
    balance: order.balance,
    pay: order.pay,
    coupon_ids: children.flatMap((c) => c.coupon_ids),
  })
  for (const c of children) c.parent_id = parent.id
  state.orders.push(parent)
  return parent
}

/** Community group-buy orders: the demo sends them to their head as soon as they are paid. */
const COMMUNITY = 6

function markPaid(o: DemoOrder, payType: string): void {
  o.status = o.order_type === COMMUNITY ? 10 : 1
  o.pay_time = now()
  o.pay_type = payType
  o.pending = null
}

/** The orders a parent order joins (an ordinary order: itself). */
export function ordersOf(state: MemberState, o: DemoOrder): DemoOrder[] {
  return o.child_ids.length ? state.orders.filter((x) => o.child_ids.includes(x.id)) : [o]
}

/** The member's order by id (also a parent order), after its pending payment and close time are settled. */
export function findOrder(service: DemoService, state: MemberState, id: unknown): DemoOrder | undefined {
  settleOrders(service, state)
  return state.orders.find((o) => String(o.id) === String(id ?? '') && !o.deleted)
}

/** The logged-in member and their order of this id, or the refusal. */
export function memberOrder(
  ctx: HandlerContext,
  id: unknown,
): { state: MemberState; order: DemoOrder } | Reply {
  const state = currentMember(ctx)
  if (!state) return NOT_LOGGED_IN
  const order = findOrder(ctx.service, state, id)
  return order ? { state, order } : { error: -1, message: '订单不存在' }
}

/** What is still to pay of one order: a presell order its deposit first, then its balance with the dispatch. */
function dueOf(o: DemoOrder): number {
  if (o.status !== 0) return 0
  const p = o.presell
  if (!p) return o.pay
  return p.deposit_is_pay ? p.balance + o.dispatch : p.deposit
}

/** What is still to pay of an order: a parent order the unpaid part of its orders (cents). */
export function amountDue(state: MemberState, o: DemoOrder): number {
  return ordersOf(state, o).reduce((a, x) => a + dueOf(x), 0)
}

/** The status of an order; a parent order is unpaid while one of its orders is, cancelled when all are. */
export function statusOf(state: MemberState, o: DemoOrder): number {
  if (!o.child_ids.length) return o.status
  const all = ordersOf(state, o).map((x) => x.status)
  if (all.includes(0)) return 0
  return all.every((s) => s === -1) ? -1 : 1
}

/** Pays an order (all unpaid orders of a parent) by the given method; a presell order pays its deposit first. */
export function payOrder(state: MemberState, o: DemoOrder, payType: string): void {
  for (const x of ordersOf(state, o)) {
    if (x.status !== 0) continue
    if (x.presell && !x.presell.deposit_is_pay) {
      x.presell.deposit_is_pay = 1
      x.pay_type = payType
      x.pending = null
      continue
    }
    if (x.presell) x.presell.balance_payment_is_pay = 1
    markPaid(x, payType)
  }
  o.pending = null
}

/** Cancels the unpaid orders of an order and gives back their balance, points and coupons. */
export function cancelOrder(state: MemberState, o: DemoOrder): void {
  for (const x of ordersOf(state, o)) {
    if (x.status !== 0) continue
    x.status = -1
    x.cancel_time = now()
    x.pending = null
    state.balance += x.balance
    state.credit += x.credit_points
    for (const c of state.coupons) if (c.used_order === x.id) c.used_order = 0
  }
  o.pending = null
}

/** Seconds an unpaid order has left before it closes (0: none left, or it does not close). */
export function secondsLeft(service: DemoService, o: DemoOrder): number {
  const limit = orderSettings(service).auto_close_seconds
  return limit > 0 ? Math.max(0, o.create_time + limit - now()) : 0
}

/**
 * Settles what time decides: a kit payment whose partner notice came in is paid a moment after the notice
 * (as a real partner's is); an unpaid order past its close time is cancelled.
 */
export function settleOrders(service: DemoService, state: MemberState): void {
  const settings = orderSettings(service)
  for (const o of state.orders) {
    const p = o.pending
    if (p?.noticed_at && Date.now() >= p.noticed_at + settings.notice_delay_ms) {
      if (p.balance > state.balance) o.pending = null
      else {
        state.balance -= p.balance
        payOrder(state, o, p.pay_type)
      }
    }
  }
  if (settings.auto_close_seconds <= 0) return
  for (const o of state.orders) {
    if (!o.parent_id && statusOf(state, o) === 0 && !o.pending && secondsLeft(service, o) === 0)
      cancelOrder(state, o)
  }
}

/** What the payment page needs beside the order: the pay methods and the member's funds. */
export function payInfo(service: DemoService, state: MemberState, o: DemoOrder): Rec {
  return {
    payment: orderSettings(service).payment,
    balance: yuan(state.balance),
    pospal_balance: '0.00',
    water_dispenser_card: '0.00',
    water_dispenser_balance: '0.00',
    auto_close_seconds: secondsLeft(service, o),
  }
}

/**
 * The short order record of create and pay replies: what a create reply's order names (the id, also as
 * `order_id`, the price still to pay, the order type, the team and the parent-order mark). A pay reply's order
 * is read for its type only; the rest is left to the service, and the demo sends the same record.
 */
export function orderBrief(state: MemberState, o: DemoOrder): Rec {
  return {
    id: o.id,
    order_id: o.id,
    pay_price: yuan(statusOf(state, o) === 0 ? amountDue(state, o) : o.pay),
    order_type: o.order_type,
    team_id: o.team_id,
    is_parent_order: o.child_ids.length ? 1 : 0,
  }
}

function createReply(service: DemoService, state: MemberState, o: DemoOrder): Reply {
  return { error: 0, message: '下单成功', order: orderBrief(state, o), ...payInfo(service, state, o) }
}

function create(ctx: HandlerContext): Reply {
  const token = String(ctx.params.create_token ?? '').slice(0, 64)
  const member = currentMember(ctx)
  if (token && member) {
    // the app's retry of a create whose reply it never saw: the same order, not a second one
    const made = findOrder(ctx.service, member, member.create_tokens[token])
    if (made) return createReply(ctx.service, member, made)
  }
  const prep = prepare(ctx, true)
  if ('refusal' in prep) return prep.refusal
  const { state, wanted, order, terms } = prep
  const dest = destinations(ctx, state, order)
  for (const r of order.shops) {
    const to = dest[String(r.shop.shop_id)]
    if (r.dispatch_type === 2 && !to?.address_id)
      return { error: -1, message: `${r.shop.name}请选择自提门店` }
    if ((r.dispatch_type === 1 || r.dispatch_type === 3) && !to?.address_id)
      return { error: -1, message: '请选择收货地址' }
  }
  // the gifts are the service's own count; the app sends where gifts that go by post are to go
  const gifts = orderGifts(ctx, prep)
  const giftAddress = sentGiftAddress(ctx.params.gift_data)
  if (!giftAddress && gifts.some((g) => g.need_logistics === 1))
    return { error: -1, message: '请选择赠品收货地址' }
  const o = recordOrder(ctx.service, state, order, dest, {
    names: recordParam(ctx.params.buyer_name),
    mobiles: recordParam(ctx.params.buyer_mobile),
    remarks: recordParam(ctx.params.remark_buyer),
  })
  Object.assign(o, terms.fields)
  terms.made?.(o)
  for (const x of ordersOf(state, o)) {
    x.gifts = gifts.filter((g) => Number(g.shop_id) === x.shop_id)
    if (giftAddress && x.gifts.some((g) => g.need_logistics === 1)) x.shown.gift_address = giftAddress
  }
  removeCartLines(
    state,
    wanted.cart.map((l) => l.id),
  )
  if (token) state.create_tokens[token] = o.id
  ctx.log(`order ${o.id} created for member ${state.id}: ${yuan(order.pay)} to pay`)
  return createReply(ctx.service, state, o)
}

/** The pick-up store of each asked shop: its first store, or null when it has none. */
function selectStore(ctx: HandlerContext): Reply {
  if (!ctx.session.memberId) return NOT_LOGGED_IN
  const shops = orderSettings(ctx.service).shops
  const data: Record<string, Rec | null> = {}
  for (const id of listParam(ctx.params.shop_id)) {
    const shop = shops.find((s) => String(s.shop_id) === String(id))
    const store = shop?.stores[0]
    data[String(id)] = store ? { ...store, address_id: store.id } : null
  }
  return { error: 0, data }
}

/** The parcels of a seeded order: its `parcels`, or one parcel of every line for an `express` record. */
function seededParcels(o: DemoOrder, row: Rec): OrderParcel[] {
  const given: Rec[] = Array.isArray(row.parcels)
    ? row.parcels.filter(isRecord)
    : isRecord(row.express)
      ? [{ express_name: row.express.name, express_sn: row.express.sn }]
      : []
  return given.map((p, i) => {
    const lines = Array.isArray(p.lines) ? p.lines.map(Number) : o.lines.map((_, n) => n)
    return {
      id: o.id * 10 + i + 1,
      express_name: String(p.express_name ?? ''),
      express_sn: String(p.express_sn ?? ''),
      no_express: Number(p.no_express) === 1 ? 1 : 0,
      gen_num: String(p.gen_num ?? ''),
      goods: lines
        .filter((n: number) => o.lines[n])
        .map((n: number) => ({ line: n, total: o.lines[n].total })),
    }
  })
}

/** A seeded after-sale request of a line: the line's whole amount unless the seed names one. */
function seededRefund(o: DemoOrder, r: Rec, id: number): RefundRequest | undefined {
  const line = o.lines[Number(r.line) || 0]
  if (!line) return undefined
  return {
    id,
    line: Number(r.line) || 0,
    type: Number(r.type) || 1,
    price: r.price === undefined ? line.unit * line.total : cents(r.price),
    reason: String(r.reason ?? ''),
    content: String(r.content ?? ''),
    images: [],
    status: Number(r.status) || 0,
    create_time: now(),
    changes: 0,
  }
}

/** A seeded presell order's two payments: the seed's deposit, the rest of the goods as the balance. */
function seededPresell(o: DemoOrder, p: Rec): PresellParts {
  const deposit = Math.min(cents(p.deposit), o.goods)
  return {
    deposit,
    balance: o.goods - deposit,
    deposit_is_pay: Number(p.deposit_is_pay) === 1 ? 1 : 0,
    balance_payment_is_pay: 0,
    can_pay_balance: p.can_pay_balance === undefined ? 1 : Number(p.can_pay_balance) || 0,
  }
}

/** Seeded orders of a member: built from goods lines like any order, then set to their status and parts. */
function seedOrders(service: DemoService, state: MemberState, seed: Rec): void {
  const settings = orderSettings(service)
  const rows = Array.isArray(seed.orders) ? seed.orders.filter(isRecord) : []
  for (const row of rows) {
    const lines = (Array.isArray(row.lines) ? row.lines : [])
      .map((l: Rec) => pricingLine(service, l))
      .filter((l: PricingLine | string): l is PricingLine => typeof l !== 'string')
    if (!lines.length) continue
    const mode = Number(row.dispatch_type) || 0
    const order = priceOrder(
      lines,
      settings.shops,
      { credit: 0, balance: 0, coupons: [] },
      {
        dispatch: Object.fromEntries(lines.map((l) => [String(l.shop_id), mode])),
        coupon_ids: [],
        use_credit: false,
        use_balance: false,
      },
      settings.credit_per_yuan,
    )
    const home = addressRecord(defaultAddress(state))
    const dest = Object.fromEntries(
      order.shops.map((r) => {
        const store = r.dispatch_type === 2 ? r.shop.stores[0] : undefined
        return [String(r.shop.shop_id), store ? { ...store, address_id: store.id } : home]
      }),
    )
    const o = recordOrder(service, state, order, dest)
    const status = Number(row.status) || 0
    const t = now()
    for (const x of ordersOf(state, o)) {
      if (row.order_type !== undefined) x.order_type = Number(row.order_type) || ORDINARY
      x.team_id = Number(row.team_id) || 0
      x.groups_success = Number(row.groups_success) || 0
      x.shown = isRecord(row.shown) ? { ...row.shown } : {}
      if (isRecord(row.presell)) x.presell = seededPresell(x, row.presell)
      if (status === -1) Object.assign(x, { status, cancel_time: t })
      else if (status !== 0) {
        Object.assign(x, {
          status,
          pay_time: t,
          pay_type: 'wechat',
          send_time: status >= 2 || status === -3 ? t : 0,
          finish_time: status === 3 ? t : 0,
          express: isRecord(row.express)
            ? { name: String(row.express.name), sn: String(row.express.sn) }
            : null,
        })
        if (x.presell) Object.assign(x.presell, { deposit_is_pay: 1, balance_payment_is_pay: 1 })
      }
      x.parcels = seededParcels(x, row)
      const refunds = Array.isArray(row.refunds) ? row.refunds.filter(isRecord) : []
      x.refunds = refunds
        .map((r: Rec) => seededRefund(x, r, nextId(state)))
        .filter((r: RefundRequest | undefined): r is RefundRequest => !!r)
      if (x.refunds.length) x.status_before_refund = Number(row.status_before_refund) || 2
    }
  }
}

onMemberSeed(seedOrders)

/** Order confirmation and creation, and the pick-up store of each shop. */
export function register(h: HandlerRegistry): void {
  h.on('POST', 'order/create/confirm', confirm)
  h.on('POST', 'order/create/submit', create)
  h.on('GET', 'order/create/select-store', selectStore)
}
