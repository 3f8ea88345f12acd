/*
 * Serves agent-shop levels, the deposit renewal and the goods-payment records. Levels come from a
 * fixture, while the member's own shop is built on first use and then kept in the member's state.
 * A renewal takes two requests: create stores an unpaid order at the level's price, and pay moves
 * the money from the member's balance to the goods-payment balance and marks the level renewed.
 * Amounts are held in cents and turned into yuan text only for replies.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents, yuan } from '../money'
import {
  currentMember,
  NOT_LOGGED_IN,
  withMember,
  type AgentShopRecord,
  type FinanceOrder,
  type MemberState,
} from '../memberState'
import { recordTime } from '../moments'
import { pageOf } from '../paging'
import { firstText, int, list, records, type Rec } from '../readers'
import { addLedger } from './assets'
import { orderSettings, statusOf } from './order'
import { payPasswordRefusal } from './pay'
import { isProgrammeMember } from './programmes'

interface LevelsFixture {
  levels?: Rec[]
  member?: Rec
  /**
   * true: the renewal's create reply also names the amount (`pay_price`), beside the order, the balance and
   * the pay methods it carries; a service may add it, none needs to.
   */
  create_names_price?: boolean
}

/**
 * Movement types that add to the goods-payment balance; other types subtract.
 */
const CREDITS = ['1', '2', '4']
const RENEWAL = 'renew_earnest_money'
const NOT_HEAD = { error: -140002, message: '您还不是代理' }

function fixture(ctx: HandlerContext): { levels: Rec[]; member: Rec; namesPrice: boolean } {
  const f = ctx.fixture<LevelsFixture>('apps/agentshop/levels') ?? {}
  return {
    levels: records(f.levels),
    member: f.member ?? {},
    namesPrice: f.create_names_price === true,
  }
}

/** The member's agent shop, from the fixture's member the first time (movements replayed oldest first). */
function shopOf(ctx: HandlerContext, m: MemberState): AgentShopRecord {
  // Later calls return the stored record, so the seed is replayed once and payments made since are
  // not lost.
  if (m.agentshop) return m.agentshop
  const seed = fixture(ctx).member
  const shop: AgentShopRecord = {
    level_id: Number(seed.level_id) || 0,
    payment_balance: 0,
    records: [],
    renewed: {},
    orders: [],
    shop_orders: Math.max(0, int(seed.shop_orders)),
    next_id: 1,
  }
  // The seed has to list the oldest movement first, since move puts each new one on top and notes
  // the balance reached so far.
  for (const r of records(seed.records))
    move(shop, String(r.type ?? ''), String(r.text ?? ''), cents(r.price), recordTime(r.create_time))
  m.agentshop = shop
  return shop
}

function move(shop: AgentShopRecord, type: string, text: string, price: number, time = recordTime('@now')) {
  // The price is passed as a positive amount and the type gives the sign. The balance must change
  // before the record is built, because the record keeps the balance after the movement.
  shop.payment_balance += CREDITS.includes(type) ? price : -price
  shop.records.unshift({
    id: shop.next_id++,
    type,
    text,
    price,
    balance: shop.payment_balance,
    create_time: time,
  })
}

/**
 * Wraps a handler so that it runs only for members of the agent-shop programme. Guests and other
 * members get a copy of the fixed refusal, so changing a reply cannot alter the constant.
 */
function withHead(run: (ctx: HandlerContext, m: MemberState) => Reply): (ctx: HandlerContext) => Reply {
  return (ctx) => {
    const m = currentMember(ctx)
    if (!m) return { ...NOT_LOGGED_IN }
    return isProgrammeMember(m, 'agentshop') ? run(ctx, m) : { ...NOT_HEAD }
  }
}

function levelOf(ctx: HandlerContext, id: unknown): Rec | undefined {
  // Compared as text, because the id may arrive as a string from the request and stand as a number
  // in the fixture.
  return fixture(ctx).levels.find((l) => String(l.id) === String(id ?? ''))
}

/** The member and the shop's levels. */
function getLevel(ctx: HandlerContext, m: MemberState): Reply {
  const shop = shopOf(ctx, m)
  const levels = fixture(ctx).levels
  return {
    error: 0,
    data: {
      is_head: true,
      avatar: m.profile.avatar,
      nickname: m.profile.nickname || '演示会员',
      level_id: shop.level_id,
      level_name: String(levelOf(ctx, shop.level_id)?.name ?? ''),
      level_list: levels.map((l) => ({ id: l.id, name: l.name })),
    },
  }
}

function goodsBrief(ctx: HandlerContext, id: unknown): Rec | null {
  const g = ctx.fixture<Rec>(`goods/detail/records/${Number(id)}`)
  if (!g) return null
  return { id: g.id, thumb: g.thumb, title: g.title, price: firstText(g.price) }
}

/** Whether the member has paid for one of the goods. */
function boughtAny(m: MemberState, ids: number[]): boolean {
  // One paid order with one of the goods is enough; the member need not have bought them all.
  return m.orders.some((o) => statusOf(m, o) >= 1 && o.lines.some((l) => ids.includes(l.goods_id)))
}

/** A condition with the member's progress: met or not, and what is missing. */
function progress(
  m: MemberState,
  shop: AgentShopRecord,
  levelId: unknown,
  rule: Rec,
  ctx: HandlerContext,
): Rec {
  const key = String(rule.key ?? '')
  // Type 1 movements only, the type a paid renewal is recorded with; other credits do not count
  // towards the recharge conditions.
  const credits = shop.records.filter((r) => r.type === '1').map((r) => r.price)
  const money = (have: number) => {
    const want = cents(rule.value)
    // With 500.00 credited and 600.00 wanted the condition is unmet and 100.00 is missing; once it
    // is met the difference stays at zero.
    return { satisfy: have >= want ? 1 : 0, difference: yuan(Math.max(0, want - have)) }
  }
  if (key === RENEWAL) return { ...rule, satisfy: shop.renewed[String(levelId)] ? 1 : 0, difference: '' }
  if (key === 'order_count') {
    const want = int(rule.value)
    return {
      ...rule,
      satisfy: shop.shop_orders >= want ? 1 : 0,
      difference: Math.max(0, want - shop.shop_orders),
    }
  }
  if (key === 'recharge_payment_for_goods_total')
    return { ...rule, ...money(credits.reduce((a, b) => a + b, 0)) }
  // Looks at the largest single credit, where the condition above adds them up: 500.00 and 200.00
  // count as 500.00 here and 700.00 there. The leading 0 covers a member without credits.
  if (key === 'recharge_payment_for_goods') return { ...rule, ...money(Math.max(0, ...credits)) }
  if (key === 'goods_ids') {
    const ids = list(rule.value).map(Number)
    // Goods without a fixture record are left out of the display, but their ids still count when
    // checking purchases.
    const goods = ids.map((id) => goodsBrief(ctx, id)).filter((g): g is Rec => !!g)
    return { ...rule, satisfy: boughtAny(m, ids) ? 1 : 0, difference: '', goods }
  }
  // A condition of any other kind is shown as unmet, with its full value as what is missing.
  return { ...rule, satisfy: 0, difference: key === 'commission_level_id' ? '' : rule.value }
}

/** A level's discount, explanation and conditions with the member's progress. */
function getLevelExplain(ctx: HandlerContext, m: MemberState): Reply {
  const level = levelOf(ctx, ctx.params.level_id)
  if (!level) return { error: -1, message: '等级不存在' }
  const shop = shopOf(ctx, m)
  const rules = records(level.rule)
  return {
    error: 0,
    data: {
      discount: level.discount ?? '',
      level_explain: level.level_explain ?? '',
      open_level_explain: level.open_level_explain ?? '0',
      upgrade_type: level.upgrade_type ?? '',
      disable: level.disable ?? 0,
      rule: rules.map((r) => progress(m, shop, level.id, r, ctx)),
    },
  }
}

function balanceEntries(ctx: HandlerContext): Rec[] {
  return orderSettings(ctx.service).payment.filter((p) => p.type === 'balance')
}

/**
 * A goods-payment order renewing a level's deposit: priced by the level, so a different amount from the app
 * is refused rather than charged.
 */
function financeCreate(ctx: HandlerContext, m: MemberState): Reply {
  const p = ctx.params
  if (Number(p.type) !== 1 || Number(p.is_renew) !== 1) return { error: -1, message: '不支持的充值类型' }
  const level = levelOf(ctx, p.level_id)
  // A level can be renewed only if its conditions include the renewal one, whose value is the
  // price.
  const rule = list(level?.rule).find((r) => r?.key === RENEWAL)
  if (!level || !rule) return { error: -1, message: '该等级无需续交保证金' }
  const shop = shopOf(ctx, m)
  if (shop.renewed[String(level.id)]) return { error: -1, message: '已续交保证金' }
  const price = cents(rule.value)
  const asked = String(p.pay_price ?? '').trim()
  // Compared in cents. An empty amount passes, since the app may leave the price to the level;
  // with a level price of 200.00, an amount of 1.00 is refused.
  if (asked !== '' && cents(asked) !== price) return { error: -1, message: '支付金额有误，请刷新后重试' }
  // The price is fixed in the order here, and financePay charges this stored amount.
  const order: FinanceOrder = { id: shop.next_id++, level_id: Number(level.id), price, paid: 0 }
  shop.orders.push(order)
  const data: Rec = { order_id: order.id, balance: yuan(m.balance), payment: balanceEntries(ctx) }
  if (fixture(ctx).namesPrice) data.pay_price = yuan(price)
  return { error: 0, data }
}

function financeOrder(ctx: HandlerContext, m: MemberState): FinanceOrder | undefined {
  // Searches the member's own shop, so an order id of another member is not found.
  return shopOf(ctx, m).orders.find((o) => o.id === Number(ctx.params.order_id))
}

/** Pays a renewal from the balance behind the pay password: the deposit is renewed and the payment credited. */
function financePay(ctx: HandlerContext, m: MemberState): Reply {
  const order = financeOrder(ctx, m)
  if (!order) return { error: -1, message: '订单不存在' }
  if (order.paid) return { error: -1, message: '订单已支付' }
  const entry = balanceEntries(ctx).find((e) => Number(e.payment_id) === Number(ctx.params.payment_id))
  // The payment id has to belong to a balance entry of the shop's settings, the same entries the
  // create reply offered.
  if (String(ctx.params.pay_type) !== 'balance' || !entry) return { error: -1, message: '该支付方式暂不可用' }
  const refusal = payPasswordRefusal(ctx.params, m)
  if (refusal) return refusal
  if (m.balance < order.price) return { error: -1, message: '余额不足' }
  // The checks above come first, so a refused payment changes nothing. From here the charge, the
  // paid mark, the renewal and the credit belong together: at 200.00, a balance of 300.00 falls to
  // 100.00 and a goods-payment balance of 400.00 rises to 600.00.
  m.balance -= order.price
  addLedger(m, 'balance', -order.price, '续交保证金')
  order.paid = 1
  const shop = shopOf(ctx, m)
  shop.renewed[String(order.level_id)] = 1
  move(shop, '1', '续交保证金', order.price)
  ctx.log(`agent shop renewal ${order.id} of member ${m.id} paid: ${yuan(order.price)}`)
  return {
    error: 0,
    message: '支付成功',
    pay_success: 1,
    order: { order_id: order.id, pay_price: yuan(order.price) },
  }
}

function orderStatus(ctx: HandlerContext, m: MemberState): Reply {
  const order = financeOrder(ctx, m)
  if (!order) return { error: -1, message: '订单不存在' }
  // Error 1 means not paid yet, which sets it apart from -1 for an unknown order.
  return order.paid ? { error: 0, message: '' } : { error: 1, message: '订单尚未支付' }
}

/** The goods-payment movements, newest first, a page at a time. */
function recordList(ctx: HandlerContext, m: MemberState): Reply {
  // The records are already newest first, as move adds them at the front, so paging needs no
  // sorting.
  const rows = shopOf(ctx, m).records.map((r) => ({
    id: r.id,
    goods_payment_type: r.type,
    goods_payment_type_text: r.text,
    create_time: r.create_time,
    price: yuan(r.price),
    goods_payment_balance: yuan(r.balance),
  }))
  return { error: 0, ...pageOf(rows, ctx.params) }
}

/** Agent shops: levels and their conditions, the deposit renewal paid from the balance, goods-payment records. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'apps/agentshop/client/level/get', withHead(getLevel))
  h.on('GET', 'apps/agentshop/client/level/explain', withHead(getLevelExplain))
  h.on('POST', 'apps/agentshop/finance/create', withHead(financeCreate))
  // Paying and asking for the status skip the programme check of withHead; the order is still
  // looked up among the member's own.
  h.on('POST', 'apps/agentshop/finance/pay', withMember(financePay))
  h.on('GET', 'apps/agentshop/finance/order-status', withMember(orderStatus))
  h.on('GET', 'apps/agentshop/finance/record-list', withHead(recordList))
}
