/**
 * Rules of one payment: which calls a kind of business pays and checks with, what the pay and result requests
 * carry, when a result counts as paid, and which phone kit a pay method opens. Pure functions; the payment
 * component sends, waits and tells its host.
 */
import type { Api, ApiReply, Params } from '@/api'
import type { PaymentEntry } from '@/api/payReplies'
import type { PayProvider, PayServiceCode } from '@/platform'
import { isOk, sameCode } from '@/common/utils/code'
import { formatCents, readCents } from '@/common/utils/money'
import { rec, text, type Rec } from '@/common/utils/readers'

/** The pay methods the shop service offers. */
export type PayMethodType =
  | 'balance'
  | 'wechat'
  | 'wap'
  | 'alipay'
  | 'baidu'
  | 'dyapp'
  | 'accounts'
  | 'vto'
  | 'water_card'
  | 'water_balance'
  | 'pospal'
  | 'pospal-recharge'

/** The method a host or the pay picker hands over to pay with. */
export interface PayChoice {
  payType: string
  paymentId: unknown
  /** "1": the member balance pays a part, this method the rest. */
  blendPayment?: string
  /** "1": the POS balance is blended with the member balance. */
  blendPospalPayment?: string
  /** Added once the member has typed it. */
  pay_password?: string
  /** With a blend: the member balance the host offered, which pays its part (never sent). */
  blendBalance?: unknown
  [field: string]: unknown
}

/** Held in the session store while the partner app has the payment, so the page can check on its return. */
export const VTO_PAY_KEY = 'isOnVtoPay'

/** The payment id of a payment with nothing to pay. */
export const ZERO_PRICE_PAYMENT_ID = -10

export const PAY_TEXT = {
  paying: '支付中...',
  paid: '支付成功',
  failed: '支付失败',
  checkFailed: '检查支付结果失败',
  transferred: '操作成功',
  posConfirmTitle: '提示',
  posConfirm: '确定要进行支付吗?',
  noPrice: '支付金额有误，请返回重新下单',
  noPayParams: '支付信息有误，请稍后重试',
  noReply: '网络不给力，请稍后重试',
} as const

type Group = keyof Api
/** A request method of the request layer by its group and name. */
export type CallName = readonly [Group, string]

/** How a kind of business pays: its pay call, its result call, what the result request and the paid test read. */
export interface PayBusiness {
  pay: CallName
  result: CallName
  /** The result request: `order_id`, or `id` of the paid record. */
  resultKey: 'order_id' | 'id'
  /** The result asks about the pay reply's `order` (not the host's id). */
  idFromPayOrder?: boolean
  /** Pays a presell order in two steps: the deposit step adds `is_deposit` 1. */
  depositStep?: boolean
  /** Sends the price as `amount`. */
  sendsAmount?: boolean
  paid(reply: ApiReply): boolean
}

const errorZero = (r: ApiReply) => isOk(r)
const ORDER: PayBusiness = {
  pay: ['order', 'orderPay'],
  result: ['order', 'orderPayResult'],
  resultKey: 'order_id',
  depositStep: true,
  paid: errorZero,
}

/** The kinds of business other than ordinary orders (every kind not named here pays as an order). */
const BUSINESS: Record<string, PayBusiness> = {
  waterPay: { ...ORDER, pay: ['order', 'plOrderPay'] },
  memberCardPay: {
    pay: ['member', 'memberCardPay'],
    result: ['member', 'memberCardPayResult'],
    resultKey: 'id',
    paid: errorZero,
  },
  memberRecharge: {
    pay: ['member', 'rechargePay'],
    result: ['member', 'rechargePayStatus'],
    resultKey: 'order_id',
    idFromPayOrder: true,
    sendsAmount: true,
    // the recharge is paid once the service says so: the order's status 1, on a reply that is no refusal
    paid: (r) => isOk(r) && sameCode(rec(r.order).status, 1),
  },
  couponBagPay: {
    pay: ['member', 'buycouponPay'],
    result: ['order', 'buycouponPayResult'],
    resultKey: 'id',
    paid: (r) => sameCode(r.success, 1),
  },
  giftCardPay: {
    pay: ['exchange', 'giftcardOrderPay'],
    result: ['exchange', 'giftcardOrderPayResult'],
    resultKey: 'order_id',
    paid: errorZero,
  },
  exchangeCodePay: {
    pay: ['exchange', 'codeOrderPay'],
    result: ['exchange', 'codeOrderPayResult'],
    resultKey: 'order_id',
    paid: errorZero,
  },
  luckydrawPay: {
    pay: ['luckydraw', 'luckyDrawPay'],
    result: ['luckydraw', 'luckyDrawPayResult'],
    resultKey: 'order_id',
    paid: errorZero,
  },
  agentshopRecharge: {
    pay: ['agentshop', 'financePay'],
    result: ['agentshop', 'getOrderStatus'],
    resultKey: 'order_id',
    paid: errorZero,
  },
  pospalRechargePay: {
    pay: ['pospal', 'pospalRechargePay'],
    result: ['pospal', 'pospalRechargePayCheck'],
    resultKey: 'order_id',
    paid: errorZero,
  },
}

/** How the given kind of business pays ("orderPay" and every kind without its own calls pay as an order). */
export function businessOf(payType: unknown): PayBusiness {
  return BUSINESS[text(payType)] ?? ORDER
}

/** The pay request of a choice. */
export function payRequest(
  choice: PayChoice,
  ctx: { orderId: unknown; payPrice: unknown; payType: unknown; clientType: string },
): Params {
  const req: Params = {
    pay_type: choice.payType,
    order_id: ctx.orderId,
    payment_id: choice.paymentId,
    type: ctx.clientType,
  }
  if (choice.pay_password !== undefined) req.pay_password = choice.pay_password
  if (choice.blendPayment) req.blend_payment = '1'
  if (choice.blendPospalPayment) req.blend_payment_pospal = '1'
  if (businessOf(ctx.payType).sendsAmount) req.amount = ctx.payPrice
  return req
}

/** Presell order type: paid as a deposit first, then the balance. */
const PRESELL = 5

/** Whether a payment is the deposit of a presell order: its order type is presell and the pay step is 1. */
export function isDepositStep(orderType: unknown, payStep: unknown): boolean {
  return sameCode(orderType, PRESELL) && sameCode(payStep, 1)
}

/** The result request of a kind of business. */
export function resultRequest(
  payType: unknown,
  ctx: { orderId: unknown; payOrder: Rec; deposit: boolean },
): Params {
  const b = businessOf(payType)
  const id = b.idFromPayOrder ? ctx.payOrder.id : ctx.orderId
  const req: Params = { [b.resultKey]: id }
  if (b.depositStep && ctx.deposit) req.is_deposit = 1
  return req
}

/** What a price means for a payment: nothing to pay (an explicit 0), an amount, or no readable price. */
export function priceKind(payPrice: unknown): 'zero' | 'amount' | 'unknown' {
  const cents = readCents(payPrice)
  if (cents === null) return 'unknown'
  return cents === 0 ? 'zero' : 'amount'
}

/** Methods paid through a phone pay kit, with the kit and the service code each opens. */
const KITS: Record<string, { provider?: PayProvider; own?: PayProvider; code?: PayServiceCode }> = {
  wechat: { provider: 'wxpay', code: 3 },
  alipay: { provider: 'alipay', code: 4 },
  baidu: { own: 'baidu' },
  dyapp: { own: 'toutiao', code: 5 },
}

export function isKitMethod(payType: string): boolean {
  return payType in KITS
}

/**
 * The kit a method opens, from the providers the phone reported: WeChat and Alipay by name, the others the
 * kit's own provider (else the one the phone reported); null when the phone reported none.
 */
export function kitOf(
  payType: string,
  reported: unknown,
): { provider: PayProvider; code?: PayServiceCode } | null {
  const kit = KITS[payType]
  if (!kit) return null
  if (kit.provider) return { provider: kit.provider, code: kit.code }
  const list = Array.isArray(reported)
    ? reported.filter((p): p is string => typeof p === 'string' && !!p)
    : []
  const provider = list.find((p) => p === kit.own) ?? list[0]
  return provider ? { provider: provider as PayProvider, code: kit.code } : null
}

/** Whether the choice pays (a part) from the member balance, which the pay password guards. */
export function needsPayPassword(choice: PayChoice): boolean {
  return choice.payType === 'balance' || choice.blendPayment === '1'
}

/**
 * What the pay-password pop-up shows: the amount the balance pays and, for a blend, what the second method pays
 * ("" when there is none). A blend whose balance the host did not give shows no amount rather than the whole price.
 */
export function balanceShare(choice: PayChoice, payPrice: unknown): { pay: unknown; left: string } {
  if (choice.blendPayment !== '1') return { pay: payPrice, left: '' }
  const price = readCents(payPrice)
  const balance = readCents(choice.blendBalance)
  if (price === null || balance === null) return { pay: '', left: '' }
  const part = Math.min(price, Math.max(balance, 0))
  return { pay: formatCents(part), left: formatCents(price - part) }
}

/** What one payment attempt came to, for the host that started it. */
export type PayEnd = 'paid' | 'failed' | 'ended'

/**
 * "yes": the member sets a pay password now; true: no reminder is needed (the member record says one is set, or
 * does not say); false: the record says there is none and the member did not set one now.
 */
export type GuideAnswer = 'yes' | boolean
export interface BalancePayAnswer {
  type: 'sure' | 'cancel'
  value: string
}

/** The words of methods named by the shop (the balance and the water balance). */
export interface PayWords {
  balance: string
  water_balance: string
}

const METHOD_LABELS: Record<string, string> = {
  wechat: '微信支付',
  wap: '微信支付',
  alipay: '支付宝支付',
  accounts: '转账支付',
  baidu: '百度支付',
  dyapp: '抖音支付',
  vto: 'Vantoria支付',
  water_card: '会员卡支付',
}

/** The name of a pay method as the member reads it; "" for a method this client does not offer. */
export function methodLabel(entry: PaymentEntry, words: PayWords): string {
  if (entry.type === 'balance') return words.balance + '支付'
  if (entry.type === 'water_balance') return words.water_balance + '支付'
  if (entry.type === 'pospal') return text(entry.type_text)
  return METHOD_LABELS[entry.type] ?? ''
}
