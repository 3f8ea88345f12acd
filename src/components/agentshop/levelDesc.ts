/**
 * Rules of the agent-shop level page: the level to start on, the swiper's slides, the conditions' titles,
 * units, lines and states, and the hand-off of a deposit renewal to the payment page. Pure functions.
 */
import { isOk, sameCode } from '@/common/utils/code'
import { failureText } from '@/common/utils/loadFailure'
import { parseDec, toCents } from '@/common/utils/money'
import { rec, rows, text, type Rec } from '@/common/utils/readers'

/** The condition met by paying a deposit renewal on the payment page. */
export const RENEWAL = 'renew_earnest_money'

/** A level of the list: its id and name. */
export interface LevelEntry {
  id: string
  name: string
}

/** The levels of `level_list` that have an id. */
export function levelEntries(v: unknown): LevelEntry[] {
  return rows(v)
    .map((l) => ({ id: text(l.id), name: text(l.name) }))
    .filter((l) => l.id !== '')
}

/** The index of the member's own level, the first when none matches. */
export function ownLevelIndex(levels: LevelEntry[], levelId: unknown): number {
  const i = levels.findIndex((l) => sameCode(l.id, levelId))
  return i < 0 ? 0 : i
}

/** How far a finger moves before a touch on the swiper is a swipe rather than a tap, in px. */
export const SWIPE_START = 8

/**
 * The level a swipe stops on: a drag to the left moves on, to the right back, by as many slides as it
 * covered (one at least, once it went past a third of a slide), never past the first or the last level.
 * An unknown slide width moves one level per swipe.
 */
export function swipeTarget(current: number, dx: number, slideWidth: number, count: number): number {
  const w = slideWidth > 0 ? slideWidth : 0
  const far = Math.abs(dx)
  if (far < Math.max(SWIPE_START, w / 3)) return current
  const steps = w > 0 ? Math.max(1, Math.round(far / w)) : 1
  const to = current + (dx < 0 ? steps : -steps)
  return Math.max(0, Math.min(count - 1, to))
}

/** The swiper's slides: two empty ones on each side, so the current level can stand in the middle of five. */
export function slidesOf(levels: LevelEntry[]): (LevelEntry | null)[] {
  return [null, null, ...levels, null, null]
}

type Words = Record<string, unknown>

const word = (words: Words, key: string, fallback: string) => text(words[key]) || fallback

/** A condition's title and unit in the shop's agent-shop words; a key of no kind known has neither. */
export function conditionLabel(key: string, words: Words): { title: string; unit: string } {
  const profit = word(words, 'profit', '利润')
  const payment = word(words, 'payment_for_goods', '进货款')
  switch (key) {
    case 'profit_total':
      return { title: '累计' + profit, unit: '元' }
    case 'withdraw_profit_total':
      return { title: '累计提现' + profit, unit: '元' }
    case 'order_count':
      return { title: word(words, 'shop', '小店') + '订单总数', unit: '个' }
    case 'recharge_payment_for_goods_total':
      return { title: '累计充值' + payment, unit: '元' }
    case 'recharge_payment_for_goods':
      return { title: '单笔充值' + payment, unit: '元' }
    case RENEWAL:
      return { title: '续交一笔' + word(words, 'earnest_money', '保证金'), unit: '元' }
    case 'commission_level_id':
      return { title: '指定分销等级', unit: '' }
    case 'self_order_count':
      return { title: '自购订单数量', unit: '个' }
    case 'self_order_money':
      return { title: '自购订单金额', unit: '元' }
    case 'commission_stair_child':
      return { title: '一级下线分销商', unit: '人' }
    case 'goods_ids':
      return { title: '购买指定商品', unit: '件' }
    default:
      return { title: '', unit: '' }
  }
}

/** Whether a condition says what is still missing: an unmet one, except the renewal and the distribution level. */
export function showsDifference(c: Rec): boolean {
  return sameCode(c.satisfy, 0) && c.key !== RENEWAL && c.key !== 'commission_level_id'
}

/** A condition's state: the renewal to pay ("去完成"), "未完成" or "已完成". */
export function conditionState(c: Rec): 'renew' | '未完成' | '已完成' {
  if (!sameCode(c.satisfy, 0)) return '已完成'
  return c.key === RENEWAL ? 'renew' : '未完成'
}

/** The line over the conditions: any of them for `upgrade_type` 0 (or empty), all of them otherwise. */
export function conditionsLine(upgradeType: unknown): string {
  const any =
    upgradeType === '' || upgradeType === null || upgradeType === undefined || sameCode(upgradeType, 0)
  return `满足以下${any ? '任意' : '全部'}条件`
}

/** What a renewal's create reply hands on: the payment record, or the message to show. */
export type RenewalHandoff = { info: Rec } | { message: string }

export const RENEWAL_TEXT = {
  noAmount: '订单金额有误，请稍后重试',
  failed: '网络不给力，请稍后重试',
} as const

/**
 * The payment page's record of a created renewal: the order with the amount the service names for it, else the
 * condition's target asked for (the service prices the order by its level and pays it by its id). A refusal
 * gives its message; a reply without an order, or without a readable amount above zero, gives ours.
 */
export function renewalHandoff(reply: unknown, asked: unknown): RenewalHandoff {
  const r = rec(reply)
  if (!isOk(r)) return { message: failureText(reply) }
  const data = rec(r.data)
  const id = text(data.order_id)
  const named = text(data.pay_price).trim()
  const price = named === '' ? text(asked).trim() : named
  if (!id || parseDec(price) === null || toCents(price) <= 0) return { message: RENEWAL_TEXT.noAmount }
  return {
    info: { order: { id, pay_price: price }, balance: data.balance, payment: rows(data.payment) },
  }
}

/** Goods-payment movements of these types credit the balance; all others debit it. */
const CREDITS = ['1', '2', '4']

/** The sign in front of a movement's amount. */
export function movementSign(type: unknown): '+' | '-' {
  return CREDITS.includes(text(type).trim()) ? '+' : '-'
}
