/**
 * The POS member card of the demo shop: each member's card (activation, balance in cents, points), its pay
 * code, the orders a store's cashier opens against that code, their calculation with coupons and points, the
 * payment order made of them among the member's orders (paid from the card with `pay_type` "pospal"), and the
 * card's recharge and transfer logs. The cashier's side is a demo-only request the app never calls.
 */
import { randomInt } from 'node:crypto'
import type { DemoService, HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents, yuan } from '../money'
import {
  currentMember,
  memberState,
  NOT_LOGGED_IN,
  onMemberSeed,
  type DemoOrder,
  type MemberState,
  type PosCard,
  type PosOrder,
} from '../memberState'
import { pageOf, fixedSize } from '../paging'
import { int, list, type Rec } from '../readers'
import { accountOf } from './account'
import { blankOrder, cancelOrder, findOrder, payInfo, payOrder, statusOf } from './order'
import { onPayMethod } from './pay'

const P = 'shop/apps/pospal/client/'
/** The demo-only request of a store's cashier: opens a POS order against a member's pay code. */
export const CASHIER = 'demo/pospal/cashier'
const PAY_SCAN = 'shop/apps/pospal/client/pay-scan'
const NOT_ACTIVE: Reply = Object.freeze({ error: -999999, message: '会员卡未激活' })
const LOG_PAGE = 10
/** The pay method id of the card in the pay methods a POS payment order offers. */
const CARD_PAYMENT_ID = 9

interface CardFixture {
  settings?: Rec
  card?: Rec
  points_per_yuan?: number
  coupons?: Rec[]
  cashier_goods?: Rec[]
  recharge_log?: Rec[]
  transfer_log?: Rec[]
}

function fixture(service: DemoService): CardFixture {
  return service.fixture<CardFixture>('apps/pospal/card') ?? {}
}

onMemberSeed((service, state, seed) => {
  const card = { ...(fixture(service).card ?? {}), ...(seed.pospal ?? {}) }
  state.pospal = {
    active: Number(card.active) === 1,
    balance: cents(card.balance),
    points: Math.max(0, int(card.points)),
    code: '',
    orders: [],
  }
})

/** The member's card (an inactive, empty one for a record made before this module's seed step). */
function pos(state: MemberState): PosCard {
  return (state.pospal ??= { active: false, balance: 0, points: 0, code: '', orders: [] })
}

function mobileOf(ctx: HandlerContext, state: MemberState): string {
  return String(accountOf(ctx.service, state.id)?.mobile ?? '')
}

/**
 * The member record of an opening reply. The pay page reads `avatar`, `nickname` and `level`, the activation
 * page `mobile` and `bind` beside the first two; the pay-code page shows the record as it comes, so its reply
 * also tells the card's balance and points (fields left to the service).
 */
function memberRecord(ctx: HandlerContext, state: MemberState, page: 'code' | 'pay' | 'active'): Rec {
  const who = { avatar: state.profile.avatar, nickname: state.profile.nickname }
  if (page === 'pay') return { ...who, level: '' }
  if (page === 'active') return { ...who, mobile: mobileOf(ctx, state), bind: pos(state).active }
  return {
    ...who,
    level: '',
    mobile: mobileOf(ctx, state),
    balance: yuan(pos(state).balance),
    credit: pos(state).points,
    bind: pos(state).active,
  }
}

/** The logged-in member with an active card, or the refusal. */
function activeCard(ctx: HandlerContext): MemberState | Reply {
  const state = currentMember(ctx)
  if (!state) return { ...NOT_LOGGED_IN }
  return pos(state).active ? state : { ...NOT_ACTIVE }
}

const isState = (v: MemberState | Reply): v is MemberState => !('error' in v)

/** Which member a pay code belongs to. */
function codeOwners(service: DemoService): Map<string, number> {
  return (service.shared.posCodes ??= new Map<string, number>()) as Map<string, number>
}

function newCode(ctx: HandlerContext, state: MemberState): string {
  const owners = codeOwners(ctx.service)
  if (pos(state).code) owners.delete(pos(state).code)
  let code = ''
  do code = '28' + Array.from({ length: 16 }, () => randomInt(10)).join('')
  while (owners.has(code))
  owners.set(code, state.id)
  pos(state).code = code
  return code
}

function coupons(ctx: HandlerContext): Rec[] {
  return list(fixture(ctx.service).coupons)
}

/** What one point takes off (cents). */
function pointCents(ctx: HandlerContext): number {
  return Math.max(1, Math.round(100 / (Number(fixture(ctx.service).points_per_yuan) || 100)))
}

/** What a coupon takes off a price (cents): an amount, or the part a discount rate leaves out. */
function couponCut(c: Rec, price: number): number {
  if (Number(c.type) === 1) return price - Math.round((price * cents(c.amount)) / 1000)
  return Math.min(price, cents(c.amount))
}

interface Priced {
  coupon: Rec | null
  couponCut: number
  points: number
  pointsCut: number
  due: number
  usable: Rec[]
}

/** Prices a POS order: the chosen coupon (0: the best usable one, -1: none), then whole points if asked. */
function priceOrder(
  ctx: HandlerContext,
  state: MemberState,
  o: PosOrder,
  couponId: unknown,
  credit: unknown,
): Priced {
  const usable = coupons(ctx).filter((c) => cents(c.enough) <= o.price)
  const wanted = Number(couponId)
  let coupon: Rec | null = null
  if (wanted === 0)
    coupon = usable.reduce<Rec | null>(
      (best, c) => (!best || couponCut(c, o.price) > couponCut(best, o.price) ? c : best),
      null,
    )
  else if (wanted > 0) coupon = usable.find((c) => Number(c.id) === wanted) ?? null
  const cut = coupon ? couponCut(coupon, o.price) : 0
  const afterCoupon = o.price - cut
  const perPoint = pointCents(ctx)
  const points = Math.min(pos(state).points, Math.floor(afterCoupon / perPoint))
  const use = Number(credit) === 1 ? points : 0
  return {
    coupon,
    couponCut: cut,
    points,
    pointsCut: use * perPoint,
    due: afterCoupon - use * perPoint,
    usable,
  }
}

function cuts(p: Priced): Rec[] {
  const out: Rec[] = []
  if (p.couponCut) out.push({ k: '优惠券', v: yuan(p.couponCut) })
  if (p.pointsCut) out.push({ k: '积分', v: yuan(p.pointsCut) })
  return out
}

function parts(c: number): string[] {
  return yuan(c).split('.')
}

function couponRow(c: Rec): Rec {
  const { id, title, enough, type, amount, start_time, end_time } = c
  return { id, title, enough, type, amount, start_time, end_time }
}

/** The member's POS order of the request, unpaid, or the refusal. */
function posOrderOf(ctx: HandlerContext, state: MemberState, no: unknown): PosOrder | Reply {
  const o = pos(state).orders.find((x) => x.order_no === String(no ?? ''))
  if (!o) return { error: -1, message: '订单不存在' }
  const made = o.order_id ? findOrder(ctx.service, state, o.order_id) : undefined
  if (made && statusOf(state, made) === 1) return { error: -1, message: '订单已支付' }
  return o
}

const isPosOrder = (v: PosOrder | Reply): v is PosOrder => 'order_no' in v && 'lines' in v

function prepayInit(ctx: HandlerContext): Reply {
  const state = activeCard(ctx)
  if (!isState(state)) return state
  return { error: 0, settings: fixture(ctx.service).settings ?? {}, member: memberRecord(ctx, state, 'code') }
}

function getCode(ctx: HandlerContext): Reply {
  const state = activeCard(ctx)
  if (!isState(state)) return state
  return { error: 0, code: newCode(ctx, state) }
}

function query(ctx: HandlerContext): Reply {
  const state = activeCard(ctx)
  if (!isState(state)) return state
  const code = String(ctx.params.code ?? '')
  if (!code || code !== pos(state).code) return { error: -1, message: '付款码已失效' }
  const o = pos(state).orders.find((x) => x.code === code && !x.announced)
  if (!o) return { error: 1, message: '暂无待支付订单' }
  o.announced = true
  return { error: 0, order_no: o.order_no }
}

/** A store's cashier opens an order against a pay code (demo only): the member's next query finds it. */
function cashier(ctx: HandlerContext): Reply {
  const code = String(ctx.params.code ?? '').trim()
  const owner = codeOwners(ctx.service).get(code)
  if (!owner) return { error: -1, message: '付款码无效' }
  const state = memberState(ctx.service, owner)
  const goods = list(fixture(ctx.service).cashier_goods)
  const lines = goods.map((g) => ({
    id: Number(g.id) || 0,
    title: String(g.title ?? ''),
    option_title: String(g.option_title ?? ''),
    thumb: String(g.thumb ?? ''),
    price: cents(g.price),
    total: Math.max(1, int(g.total) || 1),
  }))
  const seq = (ctx.service.shared.posOrderSeq = (Number(ctx.service.shared.posOrderSeq) || 0) + 1)
  const o: PosOrder = {
    order_no: `PS${Date.now()}${String(seq).padStart(3, '0')}`,
    lines,
    price: lines.reduce((a, l) => a + l.price * l.total, 0),
    code,
    announced: false,
    order_id: 0,
  }
  pos(state).orders.push(o)
  ctx.log(`POS order ${o.order_no} opened for member ${owner}`)
  const host = ctx.req.headers.host ? `http://${ctx.req.headers.host}/api/` : ''
  return { error: 0, order_no: o.order_no, scan_text: `${host}${PAY_SCAN}?order_no=${o.order_no}` }
}

function payInit(ctx: HandlerContext): Reply {
  const state = activeCard(ctx)
  if (!isState(state)) return state
  const o = posOrderOf(ctx, state, ctx.params.order_no)
  if (!isPosOrder(o)) return o
  const p = priceOrder(ctx, state, o, -1, 0)
  return {
    error: 0,
    settings: fixture(ctx.service).settings ?? {},
    member: memberRecord(ctx, state, 'pay'),
    member_id: state.id,
    credit: { status: 1, use_credit: p.points, discount_price: yuan(p.points * pointCents(ctx)) },
    order: {
      id: o.order_no,
      price: yuan(o.price),
      pay_price: yuan(o.price),
      pay_prices: parts(o.price),
      goods: o.lines.map(({ id, thumb, title, option_title, total }) => ({
        id,
        thumb,
        title,
        option_title,
        total,
      })),
      extra_price_package: [],
    },
  }
}

function calculate(ctx: HandlerContext): Reply {
  const state = activeCard(ctx)
  if (!isState(state)) return state
  const o = posOrderOf(ctx, state, ctx.params.order_id)
  if (!isPosOrder(o)) return o
  const p = priceOrder(ctx, state, o, ctx.params.coupon_id, ctx.params.credit)
  const order: Rec = {
    coupon_list: p.usable.map(couponRow),
    coupon_id: p.coupon ? p.coupon.id : 0,
    pay_price: yuan(p.due),
    pay_prices: parts(p.due),
    extra_price_package: cuts(p),
  }
  if (p.points > 0)
    order.activity_credit = { deduction_credit: p.points, deduction_price: yuan(p.points * pointCents(ctx)) }
  return { error: 0, order }
}

/** Makes the payment order of a POS order among the member's orders; a former unpaid one is cancelled. */
function create(ctx: HandlerContext): Reply {
  const state = activeCard(ctx)
  if (!isState(state)) return state
  const o = posOrderOf(ctx, state, ctx.params.order_id)
  if (!isPosOrder(o)) return o
  const former = o.order_id ? findOrder(ctx.service, state, o.order_id) : undefined
  if (former && statusOf(state, former) === 0) {
    cancelOrder(state, former)
    pos(state).points += Number(former.shown.pospal_points) || 0
  }
  const p = priceOrder(ctx, state, o, ctx.params.coupon_id, ctx.params.credit)
  const made: DemoOrder = blankOrder(ctx.service, {
    shop_name: '门店收银',
    lines: o.lines.map((l) => ({
      goods_id: l.id,
      option_id: '',
      shop_id: 1,
      title: l.title,
      option_title: l.option_title,
      thumb: l.thumb,
      type: 1,
      total: l.total,
      unit: l.price,
    })),
    goods: o.price,
    coupon: p.couponCut,
    credit: p.pointsCut,
    pay: p.due,
    remark: String(ctx.params.remark_buyer ?? '').slice(0, 200),
    shown: { pospal_order_no: o.order_no, pospal_points: p.pointsCut / pointCents(ctx) },
  })
  // the card's points pay their part at once; the member's own points and balance stay as they are
  pos(state).points -= p.pointsCut / pointCents(ctx)
  state.orders.push(made)
  o.order_id = made.id
  if (p.due === 0) payOrder(state, made, 'free')
  ctx.log(`POS order ${o.order_no} made order ${made.id}: ${yuan(p.due)} to pay`)
  const info = payInfo(ctx.service, state, made)
  return {
    error: 0,
    order: { id: made.id, pay_price: yuan(p.due), order_type: made.order_type },
    payment: [
      { type: 'pospal', type_text: '会员卡支付', payment_id: CARD_PAYMENT_ID, is_default: 1 },
      ...(info.payment as Rec[]).filter((e) => e.type === 'balance'),
    ],
    balance: info.balance,
    pospal_balance: yuan(pos(state).balance),
  }
}

// a payment order paid from the card: the card's balance pays it whole
onPayMethod('pospal', (ctx, state, order, due) => {
  if (Number(ctx.params.payment_id) !== CARD_PAYMENT_ID) return { error: -1, message: '该支付方式暂不可用' }
  if (!pos(state).active) return { ...NOT_ACTIVE }
  if (pos(state).balance < due) return { error: -1, message: '会员卡余额不足' }
  pos(state).balance -= due
  payOrder(state, order, 'pospal')
  ctx.log(`order ${order.id} paid from the POS card: ${yuan(due)}`)
  return null
})

function activeInit(ctx: HandlerContext): Reply {
  const state = currentMember(ctx)
  if (!state) return { ...NOT_LOGGED_IN }
  return {
    error: 0,
    settings: fixture(ctx.service).settings ?? {},
    member: memberRecord(ctx, state, 'active'),
  }
}

function activeBind(ctx: HandlerContext): Reply {
  const state = currentMember(ctx)
  if (!state) return { ...NOT_LOGGED_IN }
  if (!mobileOf(ctx, state)) return { error: -99, message: '请先绑定手机号' }
  pos(state).active = true
  ctx.log(`member ${state.id} activated the POS card`)
  return { error: 0, message: '激活成功' }
}

function logPage(key: 'recharge_log' | 'transfer_log') {
  return (ctx: HandlerContext): Reply => {
    if (!currentMember(ctx)) return { ...NOT_LOGGED_IN }
    return { error: 0, ...pageOf(list(fixture(ctx.service)[key]), ctx.params, fixedSize(LOG_PAGE)) }
  }
}

/** The POS card's requests and the cashier's demo-only one. */
export function register(h: HandlerRegistry): void {
  h.on('GET', P + 'prepay/init', prepayInit)
  h.on('GET', P + 'prepay/get-qrcode', getCode)
  h.on('POST', P + 'prepay/query', query)
  h.on('POST', CASHIER, cashier)
  h.on('GET', P + 'pay/init', payInit)
  h.on('POST', P + 'pay/calculate', calculate)
  h.on('POST', P + 'pay/create', create)
  h.on('GET', P + 'active/init', activeInit)
  h.on('POST', P + 'active/bind', activeBind)
  h.on('GET', P + 'log/recharge', logPage('recharge_log'))
  h.on('GET', P + 'log/transfer', logPage('transfer_log'))
}
