/*
 * Serves the paid member card from two sources: the offer in the `member/card` fixture, read again
 * on each request, and the member's own card record from `assetsOf`. Buying runs through `create`,
 * which prices an option and stores an order in `card.orders`, then `pay`, which charges the
 * balance and hands over to `settle` to mark the order paid and extend `expire_time`. The trial
 * writes the same `expire_time` but sets `is_try`, and that flag decides whether a running card
 * counts as bought, can be renewed or has its days extended.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents, yuan } from '../money'
import { nextId, withMember, type CardOrder, type CardState, type MemberState } from '../memberState'
import { dateText } from '../moments'
import { list, type Rec } from '../readers'
import { addLedger, assetsOf } from './assets'
import { orderSettings } from './order'
import { payFromBalance } from './pay'

interface CardFixture {
  card?: Rec
  options?: Rec[]
  rights?: Rec[]
  /** How close to its end a card may be renewed. */
  renew_within_days?: number
}

const DAY_MS = 86_400_000

function fixture(ctx: HandlerContext): Required<CardFixture> {
  // A missing fixture still gives a usable record: no options, no rights and a 30-day window. The
  // `||` also turns a `renew_within_days` of 0 or of non-numeric text into 30.
  const f = ctx.fixture<CardFixture>('member/card') ?? {}
  return {
    card: f.card ?? {},
    options: list(f.options),
    rights: list(f.rights),
    renew_within_days: Number(f.renew_within_days) || 30,
  }
}

/**
 * An empty `expire_time` gives 0, which lies before any current time and so reads as no card. The
 * space becomes a `T` to get the ISO date-time form, which `Date.parse` takes as local time when
 * no zone is given.
 */
const endOf = (card: CardState) => (card.expire_time ? Date.parse(card.expire_time.replace(' ', 'T')) : 0)

/** Whether the member holds a card now (a trial counts). */
function holds(card: CardState, now = Date.now()): boolean {
  return !!card.is_forever || endOf(card) > now
}

/** A bought card (not a trial) that is running. */
function paidCard(card: CardState): boolean {
  return holds(card) && !card.is_try
}

function canRenew(ctx: HandlerContext, card: CardState): boolean {
  // Neither a trial nor a permanent card can be renewed. With the default window of 30 days, a
  // bought card with 10 days left can be renewed and one with 45 days left cannot.
  if (!paidCard(card) || card.is_forever) return false
  return endOf(card) - Date.now() <= fixture(ctx).renew_within_days * DAY_MS
}

function expireOf(ctx: HandlerContext, card: CardState): Rec | false {
  if (!holds(card)) return false
  return {
    time: card.expire_time.slice(0, 10),
    is_forever: card.is_forever,
    is_try: card.is_try,
    days: Number(fixture(ctx).card.try_days) || 0,
  }
}

/** The price of an option for this member: the renewal price for a renewal, the first price once. */
function priceOf(ctx: HandlerContext, card: CardState, option: Rec): { price: number; renew: number } {
  // Renewal is tested first, so a running card inside its window never gets the first price. An
  // empty or zero `renew_price` falls back to the normal price.
  if (paidCard(card) && canRenew(ctx, card))
    return { price: cents(option.renew_price || option.price), renew: 1 }
  // Here a first price of 0 is valid and makes the order free; only an empty or absent one is
  // skipped. `bought` is set by `grant` and not by the trial, so a member who only had a trial
  // still gets the first price.
  if (!card.bought && option.first_price !== '' && option.first_price !== undefined)
    return { price: cents(option.first_price), renew: 0 }
  return { price: cents(option.price), renew: 0 }
}

function optionView(card: CardState, option: Rec): Rec {
  return { ...option, first_price: card.bought ? '' : String(option.first_price ?? '') }
}

function memberBrief(m: MemberState): Rec {
  return { id: m.id, nickname: m.profile.nickname || '演示会员', avatar: m.profile.avatar }
}

function cardPayment(ctx: HandlerContext): Rec[] {
  return orderSettings(ctx.service).payment.filter((p) => p.type === 'balance')
}

/** Gives the member an option's days: after the running card, or from today. */
function grant(card: CardState, days: number): void {
  // A bought card keeps its remaining days: 10 left plus 30 new ones end 40 days from now. A trial
  // does not pass its days on, so 30 bought days during a trial end 30 days from now.
  const from = paidCard(card) ? endOf(card) : Date.now()
  card.expire_time = dateText(from + days * DAY_MS)
  card.is_try = 0
  card.bought = 1
}

function settle(ctx: HandlerContext, m: MemberState, order: CardOrder): void {
  // The order holds the option's id and price but not its days, so the days are read from the
  // fixture at the moment of payment.
  const option = fixture(ctx).options.find((o) => Number(o.id) === order.option_id)
  order.paid = 1
  grant(assetsOf(m).card, Number(option?.days) || 0)
  ctx.log(`member card order ${order.id} of member ${m.id} paid: ${yuan(order.price)}`)
}

/** The card page's record: the card, the member's expiry, the options on sale, the rights and what may be done. */
function cardIndex(ctx: HandlerContext, m: MemberState): Reply {
  const f = fixture(ctx)
  const card = assetsOf(m).card
  const tryDays = Number(f.card.try_days) || 0
  // `can_try` tests the same three conditions that `takeTrial` enforces, so the two must change
  // together.
  return {
    error: 0,
    member: memberBrief(m),
    memberCard: f.card,
    expire: expireOf(ctx, card),
    options: f.options.map((o) => optionView(card, o)),
    tabList: f.rights,
    has_card: holds(card) ? 1 : 0,
    can_buy: f.options.length ? 1 : 0,
    can_renew: canRenew(ctx, card) ? 1 : 0,
    can_try: tryDays > 0 && !card.tried && !holds(card) ? 1 : 0,
    try_not_buy: 0,
    discount_rate: String(f.card.discount_rate ?? ''),
    try: { days: tryDays, end_time: dateText(Date.now() + tryDays * DAY_MS).slice(0, 10) },
  }
}

function takeTrial(ctx: HandlerContext, m: MemberState): Reply {
  const card = assetsOf(m).card
  const days = Number(fixture(ctx).card.try_days) || 0
  if (!days) return { error: -1, message: '暂无试用卡' }
  if (card.tried) return { error: -1, message: '您已领取过试用卡' }
  if (holds(card)) return { error: -1, message: '您已开通会员卡' }
  // `tried` stays set after the trial ends, which limits a member to one trial. `bought` is left
  // alone, so the first price remains open.
  card.tried = 1
  card.is_try = 1
  card.expire_time = dateText(Date.now() + days * DAY_MS)
  return { error: 0, message: '领取成功' }
}

function renewInfo(ctx: HandlerContext, m: MemberState): Reply {
  const f = fixture(ctx)
  const card = assetsOf(m).card
  if (!paidCard(card)) return { error: -1, message: '暂无可续费的会员卡' }
  // Orders are appended, so the last paid one is the newest. The copy matters because `reverse`
  // works in place and would otherwise reorder the stored orders.
  const last = [...card.orders].reverse().find((o) => o.paid)
  // Without a paid order, or when its option is no longer offered, the first option stands in as
  // the current one.
  const current = f.options.find((o) => Number(o.id) === last?.option_id) ?? f.options[0]
  if (!current) return { error: -1, message: '暂无可续费的会员卡' }
  const renew = canRenew(ctx, card)
  return {
    error: 0,
    member_card: f.card,
    member: memberBrief(m),
    renew: { ...optionView(card, current), can_renew: renew ? 1 : 0 },
    option_list: f.options
      .filter((o) => o !== current)
      .map((o) => ({ ...optionView(card, o), can_renew: renew ? 1 : 0 })),
    expire: expireOf(ctx, card),
  }
}

/**
 * Creates a card order in steps: `is_confirm` 1 prices it, 0 makes the order to pay, none makes and completes an
 * order with nothing to pay.
 */
function create(ctx: HandlerContext, m: MemberState): Reply {
  const f = fixture(ctx)
  // A missing `card_id` becomes NaN, which is unequal to everything, so the request is refused
  // even if the fixture has no id either.
  if (Number(ctx.params.card_id) !== Number(f.card.id)) return { error: -1, message: '会员卡不存在' }
  const option = f.options.find((o) => Number(o.id) === Number(ctx.params.card_option))
  if (!option) return { error: -1, message: '请选择开通时长' }
  const card = assetsOf(m).card
  if (card.is_forever) return { error: -1, message: '您的会员卡永久有效' }
  const { price, renew } = priceOf(ctx, card, option)
  const confirm = String(ctx.params.is_confirm ?? '')
  // Pricing answers with order id 0, since no order has been stored at that point.
  const reply = (id: number) => ({
    error: 0,
    order: { order_id: id, price: yuan(price) },
    payment: cardPayment(ctx),
  })
  if (confirm === '1') return reply(0)
  if (confirm === '' && price > 0) return { error: -1, message: '订单需要支付，请选择支付方式' }
  // The price is fixed on the order here, and `pay` charges this stored amount even if the
  // member's price has changed since.
  const order: CardOrder = { id: nextId(m), option_id: Number(option.id), price, renew, paid: 0 }
  card.orders.push(order)
  if (confirm === '') settle(ctx, m, order)
  return reply(order.id)
}

function cardOrder(ctx: HandlerContext, m: MemberState): CardOrder | undefined {
  // Only the member's own orders are searched, so another member's order cannot be reached through
  // this lookup.
  return assetsOf(m).card.orders.find((o) => o.id === Number(ctx.params.order_id))
}

/** Pays a card order with the balance behind the pay password; the card's days start at once. */
function pay(ctx: HandlerContext, m: MemberState): Reply {
  const order = cardOrder(ctx, m)
  if (!order) return { error: -1, message: '订单不存在' }
  // Stops a repeated request from charging again and adding the days a second time.
  if (order.paid) return { error: -1, message: '订单已支付' }
  const entry = cardPayment(ctx).find((p) => Number(p.payment_id) === Number(ctx.params.payment_id))
  if (String(ctx.params.pay_type) !== 'balance' || !entry) return { error: -1, message: '该支付方式暂不可用' }
  // A refusal must return before the ledger entry and `settle`, so the order stays unpaid and can
  // be tried again.
  const refused = payFromBalance(ctx, m, order.price)
  if (refused) return refused
  addLedger(m, 'balance', -order.price, '购买会员卡')
  settle(ctx, m, order)
  return {
    error: 0,
    message: '支付成功',
    pay_success: 1,
    order: { order_id: order.id, price: yuan(order.price) },
  }
}

function payResult(ctx: HandlerContext, m: MemberState): Reply {
  const order = cardOrder(ctx, m)
  if (!order) return { error: -1, message: '订单不存在' }
  // An unpaid order answers 1 and an unknown one -1, so a caller can tell waiting from failure.
  return order.paid ? { error: 0, message: '' } : { error: 1, message: '订单尚未支付' }
}

/** The paid member card: its page, the trial, renewal, the create steps and paying with the balance. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'member/card/index', withMember(cardIndex))
  h.on('POST', 'member/card/try', withMember(takeTrial))
  h.on('GET', 'member/card/renew-info', withMember(renewInfo))
  h.on('POST', 'member/card/create', withMember(create))
  h.on('POST', 'member/card/pay', withMember(pay))
  h.on('GET', 'member/card/pay-result', withMember(payResult))
}
