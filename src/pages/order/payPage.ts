/**
 * Rules of the payment page: the hand-off record it pays, the rows of the pay methods, the blends of the balance
 * with a second method, the countdown text and where the page goes after payment or when the member leaves.
 * Pure functions; the page keeps the state and hands the choice to the payment component.
 */
import { sameCode } from '@/common/utils/code'
import { formatCents, toCents, type Cents } from '@/common/utils/money'
import { text } from '@/common/utils/readers'
import type { PayInfo, PaymentEntry } from '@/api/payReplies'
import { CREATE_RESULT_PAGE } from '@/service/payHandoff'
import { methodLabel, type PayChoice, type PayWords } from '@/components/payment/payment'
import type { PayRow } from '@/components/payment/PayMethodList.vue'

export const PAY_PAGE_TEXT = {
  noChoice: '请选择支付方式',
  noBlendMethod: '请选择其他支付方式继续支付',
} as const

export const ORDER_LIST_PAGE = '/pages/order/list'
export const GROUPS_TEAM_PAGE = '/pages/sales/groups/detail'
export const GROUPSCASHBACK_PAGE = '/pages/sales/groupscashback/detail'
/** The goods-payment records of the agent shop, where a renewal leads once paid. */
export const AGENTSHOP_RECORDS_PAGE = '/pages/apps/agentshop/payment/purchases-record'

/** The keys every way out of the page removes from the session store. */
export const PAY_HANDOFF_KEYS = ['payInfo', 'payChoose', 'autoCloseTime'] as const

function left(amount: unknown): string {
  return '(剩余￥' + formatCents(toCents(amount)) + ')'
}

export type { PayRow }

export interface RowContext {
  words: PayWords
  /** The member's balance is frozen. */
  frozen: boolean
}

/** Whether an entry may be chosen: not a water card or water balance short of the price, not a frozen balance. */
export function canChoose(entry: PaymentEntry, info: PayInfo, frozen: boolean): boolean {
  const price = toCents(info.payPrice)
  if (entry.type === 'water_card') return price <= toCents(info.water_dispenser_card)
  if (entry.type === 'water_balance') return price <= toCents(info.water_dispenser_balance)
  if (entry.type === 'balance') return !frozen
  return true
}

/** The rows of the offered methods, in the offered order; methods this client does not offer are left out. */
export function payRows(info: PayInfo, ctx: RowContext): PayRow[] {
  const out: PayRow[] = []
  for (const entry of info.payment) {
    const label = methodLabel(entry, ctx.words)
    if (!label) continue
    let rowText = label
    if (entry.type === 'balance') rowText += left(info.balance)
    else if (entry.type === 'water_card') rowText += left(info.water_dispenser_card)
    else if (entry.type === 'water_balance') rowText += left(info.water_dispenser_balance)
    else if (entry.type === 'pospal') rowText += left(info.pospal_balance)
    out.push({
      entry,
      type: entry.type,
      text: rowText,
      frozen: entry.type === 'balance' && ctx.frozen,
      disabled: !canChoose(entry, info, ctx.frozen),
      logo:
        entry.type === 'water_card' || entry.type === 'water_balance'
          ? 'water'
          : entry.type === 'vto'
            ? 'vto'
            : '',
    })
  }
  return out
}

/** Whether a row's mark is on: the chosen entry has its type ("wechat" and "wap" share one mark). */
export function rowIsOn(rowType: string, chosenType: string): boolean {
  const wx = (t: string) => t === 'wechat' || t === 'wap'
  return rowType === chosenType || (wx(rowType) && wx(chosenType))
}

/** The entry chosen at load: the last default entry that may be chosen; null for none. */
export function defaultEntry(info: PayInfo, frozen: boolean): PaymentEntry | null {
  let chosen: PaymentEntry | null = null
  for (const e of info.payment) if (sameCode(e.is_default, 1) && canChoose(e, info, frozen)) chosen = e
  return chosen
}

/** The blend switches of the offered balance and POS entries ("0" when there is none). */
export function blendSwitches(info: PayInfo): { blend_payment: string; blend_payment_pospal: string } {
  const balance = info.payment.find((e) => e.type === 'balance')
  const pospal = info.payment.find((e) => e.type === 'pospal')
  return {
    blend_payment: text(balance?.blend_payment) || '0',
    blend_payment_pospal: text(pospal?.blend_payment_pospal) || '0',
  }
}

/** What is left to pay after the balance (cents; 0 when the price is absent). */
export function restCents(info: PayInfo): Cents {
  return toCents(info.payPrice) - toCents(info.balance)
}

/** What is left to pay after the POS balance (cents). */
export function restPospalCents(info: PayInfo): Cents {
  return toCents(info.payPrice) - toCents(info.pospal_balance)
}

export interface BlendState {
  chosenType: string
  blend_payment: string
  blend_payment_pospal: string
}

/** The balance blend shows: the balance is chosen, may be blended, is above 0 and falls short of the price. */
export function showsBlend(info: PayInfo, s: BlendState): boolean {
  return (
    s.chosenType === 'balance' &&
    sameCode(s.blend_payment, 1) &&
    toCents(info.balance) > 0 &&
    restCents(info) > 0
  )
}

/** The POS blend shows: the POS balance is chosen, may be blended, is above 0 and falls short of the price. */
export function showsPospalBlend(info: PayInfo, s: BlendState): boolean {
  return (
    s.chosenType === 'pospal' &&
    sameCode(s.blend_payment_pospal, 1) &&
    toCents(info.pospal_balance) > 0 &&
    restPospalCents(info) > 0
  )
}

const BLEND_ORDER = ['wechat', 'alipay', 'baidu', 'dyapp', 'vto', 'water_card', 'water_balance']

/** The second methods of the balance blend the list offers, in their fixed order. */
export function blendChoices(info: PayInfo, words: PayWords): { type: string; text: string }[] {
  const out: { type: string; text: string }[] = []
  for (const type of BLEND_ORDER) {
    const entry = info.payment.find((e) => e.type === type)
    if (!entry) continue
    let label = methodLabel(entry, words)
    if (type === 'water_card') label += left(info.water_dispenser_card)
    if (type === 'water_balance') label += left(info.water_dispenser_balance)
    out.push({ type, text: label })
  }
  return out
}

/** The choice "确认支付" hands to the payment component, or the message that nothing can be paid yet. */
export function confirmChoice(
  info: PayInfo | null,
  chosen: PaymentEntry | null,
  s: BlendState & { blendMethod: string },
): { choice: PayChoice } | { message: string } {
  if (!info || !chosen) return { message: PAY_PAGE_TEXT.noChoice }
  if (showsBlend(info, s)) {
    const second = info.payment.find((e) => e.type === s.blendMethod)
    if (!second) return { message: PAY_PAGE_TEXT.noBlendMethod }
    // the balance the page shows pays its part: the pay-password pop-up names that part, not the whole price
    return {
      choice: {
        payType: second.type,
        paymentId: second.payment_id,
        blendPayment: '1',
        blendBalance: info.balance,
      },
    }
  }
  const choice: PayChoice = { payType: chosen.type, paymentId: chosen.payment_id }
  if (showsPospalBlend(info, s)) choice.blendPospalPayment = '1'
  return { choice }
}

/** The countdown parts: [days, hours, minutes, seconds] as `countDown` answers them; false when none runs. */
export type CountParts = (number | string)[] | false

/** The countdown line: "请在…天…小时…分钟…秒内支付，逾期订单将自动取消" ("" while none runs). */
export function countdownText(parts: CountParts): string {
  if (!parts || parts.length < 4) return ''
  const [d, h, m, s] = parts
  const days = Number(d) > 0 ? `${d}天` : ''
  return `请在${days}${h}小时${m}分钟${s}秒内支付，逾期订单将自动取消`
}

/** The seconds the countdown parts stand for. */
export function secondsOf(parts: CountParts): number {
  if (!parts || parts.length < 4) return 0
  const [d, h, m, s] = parts.map((p) => Number(p) || 0)
  return d * 86400 + h * 3600 + m * 60 + s
}

/** The give-up question's time: the whole minutes left + "分钟" while a countdown runs, else "". */
export function giveUpTime(parts: CountParts): string {
  return parts ? `${Math.floor(secondsOf(parts) / 60)}分钟` : ''
}

/** A group-buy team id of the query: set, not empty and not "0". */
export function teamOf(v: unknown): string {
  const t = text(v).trim()
  return t && t !== '0' ? t : ''
}

/** Where a page move goes: back some pages, or in place of this page. */
export type PageMove = { back: number } | { path: string; query: Record<string, string> }

/** The order list, for the hotel's payments its hotel tab. */
export function orderListMove(payType: string): PageMove {
  const query: Record<string, string> = { status: 'all' }
  if (payType === 'hotel') query.search_from = 'hotel'
  return { path: ORDER_LIST_PAGE, query }
}

/** Community group-buy orders: their goods leave the local cart once the order is paid. */
export const COMMUNITY_ORDER = 6
/** Lucky group-buy orders go to their own page after payment. */
const GROUPSCASHBACK_ORDER = 15

/** Where the page goes once the payment went through. */
export function afterPayMove(ctx: {
  payType: string
  teamId: string
  orderId: string
  orderType: string
  parentMark: string
}): PageMove {
  if (ctx.payType === 'luckydrawPay') return { back: 1 }
  // a renewal paid shows the goods-payment records it joined, in place of the payment page
  if (ctx.payType === 'agentshopRecharge') return { path: AGENTSHOP_RECORDS_PAGE, query: {} }
  if (ctx.teamId) return { path: GROUPS_TEAM_PAGE, query: { id: ctx.orderId, team_id: ctx.teamId } }
  if (sameCode(ctx.orderType, GROUPSCASHBACK_ORDER))
    return { path: GROUPSCASHBACK_PAGE, query: { id: ctx.orderId, isPay: 'true' } }
  const query: Record<string, string> = { id: ctx.orderId, order_type: ctx.orderType }
  if (sameCode(ctx.parentMark, 1)) query.is_parent_order = '1'
  return { path: CREATE_RESULT_PAGE, query }
}

/** Where the page goes when the member gives up paying. */
export function leaveMove(payType: string): PageMove {
  if (payType === 'luckydrawPay' || payType === 'agentshopRecharge' || payType === 'facepayPay')
    return { back: 1 }
  return orderListMove(payType)
}

/** An iPhone or iPad, whose partner app gives no answer of its own when the member comes back. */
export function isApplePhone(model: unknown): boolean {
  const m = text(model).toLowerCase()
  return m.includes('iphone') || m.includes('ipad')
}
