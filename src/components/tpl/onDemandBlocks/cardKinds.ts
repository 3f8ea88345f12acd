/** What the cards of each list-block kind show of their own fields, beyond the picture, title and price. */
import {
  activityPhase,
  activityTimes,
  activityTimeText,
  countdownText,
  momentText,
  type ActivityTimes,
} from '@/common/utils/activityTime'
import { countBadge } from '@/common/utils/badge'
import { priceLabel, readCents, readPrice, type Currency } from '@/common/utils/money'
import { int, num, present, rec, text, type Rec } from '@/common/utils/readers'
import { luckyReward } from '@/common/utils/luckyPrize'
import { first, type Card } from './cards'

/** What a card is read with besides its row. */
export interface CardContext {
  unit: Rec
  index: number
  /** The block's clock (ms). */
  now: number
  currency: Currency
  /** Keys of the block's cards claimed since it was drawn. */
  claimed: Record<string, boolean>
  /** The shop's word for points. */
  pointsWord: string
  /** The activity of the whole block (null: none). */
  blockTimes: ActivityTimes | null
  /** The shop pays lucky group-buy prizes by its own rule (per member drawn). */
  luckyCustom: boolean
}

/** "已售12"; above 9999 "已售1w+"; "" when the row gives no count. */
export function soldText(row: Rec): string {
  const c = countBadge(first(row, ['sales', 'sales_count', 'sold']))
  return c === '' ? '' : `已售${c}`
}

/** How a kind with activity times reads them and names its button. */
export interface TimedKind {
  /** The activity of the whole block, when its unit gives one. */
  block: (unit: Rec) => ActivityTimes | null
  /** A row's own activity. */
  row: (row: Rec) => ActivityTimes | null
  /** The button while the activity runs (or gives no times). */
  go: string
}

/** A row's activity time and countdown (only when it has its own; the block's show in the heading) and its button. */
export function timedCard(row: Rec, ctx: CardContext, kind: TimedKind): Partial<Card> {
  const own = kind.row(row)
  const phase = activityPhase(own ?? ctx.blockTimes, ctx.now)
  return {
    timeText: activityTimeText(own, ctx.now),
    countdown: countdownText(own, ctx.now),
    button: phase === 'before' ? '即将开始' : phase === 'ended' ? '已结束' : kind.go,
    buttonDisabled: phase === 'ended',
  }
}

const firstTimes = (...records: unknown[]): ActivityTimes | null => {
  for (const r of records) {
    const t = activityTimes(r)
    if (t) return t
  }
  return null
}

export const SECKILL: TimedKind = {
  block: (u) => firstTimes(rec(u.params).activity, u.params),
  row: (r) => firstTimes(r, r.seckill, r.activity),
  go: '马上抢',
}

export const PRESELL: TimedKind = {
  block: (u) => firstTimes(rec(u.params).activity, u.params),
  row: (r) => firstTimes(r, r.presell, r.activity),
  go: '立即预订',
}

export const BARGAIN: TimedKind = {
  block: (u) => firstTimes(rec(u.params).activity),
  row: (r) => firstTimes(r, r.activity),
  go: '去砍价',
}

/** A bargain: its activity's phase and what is left of its stock; a bargain with none left takes no more. */
export function bargainCard(row: Rec, ctx: CardContext): Partial<Card> {
  const timed = timedCard(row, ctx, BARGAIN)
  const stock = num(first(row, ['bargain_stock', 'stock']), NaN)
  if (!Number.isFinite(stock)) return timed
  if (stock > 0) return { ...timed, subtitle: `仅剩${Math.trunc(stock)}件` }
  return {
    ...timed,
    subtitle: '已砍完',
    ...(timed.buttonDisabled ? {} : { button: '已砍完', buttonDisabled: true }),
  }
}

/** A lucky group buy: its team size and winners, and what the members not drawn get back. */
export function luckyCard(row: Rec, ctx: CardContext): Partial<Card> {
  const size = int(row.groups_num, 0)
  const winners = int(row.win_prize_num, 0)
  const reward = luckyReward(row, { custom: ctx.luckyCustom, pointsWord: ctx.pointsWord })
  const teams = int(row.success_groups_num, 0)
  return {
    tag: size > 0 ? `${size}人团` : '幸运团购',
    subtitle: size > 0 && winners > 0 ? `${size}人团购，${winners}人拼中产品` : '',
    lines: reward ? [{ text: `未拼中返还全款并${reward}`, icon: '' }] : [],
    meta: teams > 0 ? `已成团${countBadge(teams)}次` : '',
  }
}

/** A presell row: its deposit under the title. */
export function presellCard(row: Rec, ctx: CardContext): Partial<Card> {
  const deposit = priceLabel(readPrice(first(row, ['deposit', 'presell_deposit'])), 'fixed2', ctx.currency)
  return { ...timedCard(row, ctx, PRESELL), ...(deposit ? { subtitle: `定金${deposit}` } : {}) }
}

/** The coupon a coupon row claims: its `coupon_id`, else its `id`. */
export function couponId(row: Rec): unknown {
  return first(row, ['coupon_id', 'id'])
}

/** A coupon: what it takes off (an amount, or a discount "8.5折"), from what spend, and its claim button. */
export function couponCard(row: Rec, ctx: CardContext, key: string): Partial<Card> {
  const enough = readCents(row.enough)
  const out: Partial<Card> = {
    subtitle: enough !== null && enough > 0 ? `满${priceLabel(enough, 'short', ctx.currency)}可用` : '无门槛',
    claim: present(couponId(row)),
    button: ctx.claimed[key] ? '已领取' : '领取',
    buttonDisabled: !!ctx.claimed[key],
  }
  const discount = num(row.discount, NaN)
  if (readPrice(first(row, ['deduct', 'coupon_price'])) === null && discount > 0 && discount < 10)
    Object.assign(out, { price: text(discount), mark: '', priceUnit: '折' })
  return out
}

/** Whether a coupon bag is given free (no price, or a price of 0); a bag with a price is bought on its page. */
export function freeBag(row: Rec): boolean {
  const p = first(row, ['price', 'sale_price'])
  return p === undefined || readCents(p) === 0
}

/** A coupon bag: a free one is claimed here, one with a price opens its page to be bought. */
export function couponBagCard(row: Rec, ctx: CardContext, key: string): Partial<Card> {
  if (!freeBag(row)) return { button: '购买' }
  return {
    price: '',
    claim: present(row.id),
    button: ctx.claimed[key] ? '已领取' : '免费领取',
    buttonDisabled: !!ctx.claimed[key],
  }
}

/** A ranking row: its place (the row's own rank, else its position) and its sales. */
export function rankCard(row: Rec, ctx: CardContext): Partial<Card> {
  const own = int(first(row, ['rank', 'ranking']), 0)
  return { rank: own > 0 ? own : ctx.index + 1, subtitle: soldText(row) }
}

/** The states of a live room by its status code. */
export const LIVE_STATES: Record<number, string> = {
  101: '直播中',
  102: '预告',
  103: '已结束',
  104: '已禁播',
  105: '暂停中',
  106: '异常',
  107: '已过期',
}

const liveStatus = (row: Rec) => int(first(row, ['status', 'live_status']), 0)

/** The page a live room opens: the room itself while it is live, else its detail page. */
export function livePath(row: Rec): string {
  return liveStatus(row) === 101 ? '/pages/apps/live/index-app' : '/pages/apps/live/detail'
}

/** A live room: its state, and when a coming broadcast starts (else its anchor). */
export function liveCard(row: Rec, ctx: CardContext): Partial<Card> {
  const status = liveStatus(row)
  const start = activityTimes(row)?.start ?? NaN
  const anchor = text(first(row, ['anchor_name', 'anchor']))
  const subtitle =
    status === 102 && Number.isFinite(start)
      ? `${momentText(start, ctx.now)} 开播`
      : anchor
        ? `主播：${anchor}`
        : ''
  return { tag: LIVE_STATES[status] ?? '', subtitle }
}

/** A points-shop goods: its price in points (the shop's word), with the money to add when there is some. */
export function creditCard(row: Rec, ctx: CardContext): Partial<Card> {
  const points = num(first(row, ['credit', 'credit_price', 'points']), NaN)
  if (!Number.isFinite(points) || points < 0) return {}
  const money = readCents(first(row, ['money', 'credit_money', 'price']))
  return {
    price: String(Math.trunc(points)),
    mark: '',
    priceUnit: ctx.pointsWord,
    priceExtra: money !== null && money > 0 ? `+${priceLabel(money, 'fixed2', ctx.currency)}` : '',
  }
}
