import { randomBytes } from 'node:crypto'
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { yuan } from '../money'
import { secretMatches } from './account'
import { memberState, NOT_LOGGED_IN, type DemoOrder, type MemberState } from '../memberState'
import type { Rec } from '../readers'
import { amountDue, memberOrder, orderBrief, orderSettings, payInfo, payOrder, statusOf } from './order'

/** The address under the service root that the simulated partner notice is posted to. */
export const PAY_NOTICE = 'order/pay/notice'
/** The payment id of a payment with nothing to pay. */
const ZERO_PRICE = -10
/** Methods paid through a phone kit or the partner app, settled by the partner's notice. */
const KIT_METHODS = ['wechat', 'alipay', 'baidu', 'dyapp', 'vto']

/**
 * Pay methods another module settles (a card of its own, say): it answers the refusal, or null once the order
 * is paid.
 */
type OwnMethod = (ctx: HandlerContext, state: MemberState, order: DemoOrder, due: number) => Reply | null
const ownMethods = new Map<string, OwnMethod>()

/** Lets a module settle payments of one pay method itself. */
export function onPayMethod(method: string, settle: OwnMethod): void {
  ownMethods.set(method, settle)
}

/** The member and their unpaid order of the request, or the refusal. */
function payable(ctx: HandlerContext): { state: MemberState; order: DemoOrder } | Reply {
  const found = memberOrder(ctx, ctx.params.order_id)
  if (!('state' in found)) return found
  const status = statusOf(found.state, found.order)
  if (status === -1) return { error: -1, message: '订单已取消' }
  return status === 0 ? found : { error: -1, message: '订单已支付' }
}

/** A balance payment's pay password checked: the refusal, or null when it matches. */
export function payPasswordRefusal(params: Rec, state: MemberState): Reply | null {
  if (!state.pay_password_hash) return { error: -1, message: '请先设置支付密码' }
  if (!secretMatches(String(params.pay_password ?? ''), state.pay_password_salt, state.pay_password_hash))
    return { error: -1, message: '支付密码错误' }
  return null
}

function paid(state: MemberState, order: DemoOrder): Reply {
  return { error: 0, message: '支付成功', pay_success: 1, order: orderBrief(state, order) }
}

/** The partner's side of a kit payment: what the kit is handed, with the token of the notice. */
function kitParams(method: string, order: DemoOrder, due: number, token: string): Rec {
  const base = {
    order_no: order.order_no,
    amount: yuan(due),
    subject: `订单${order.order_no}`,
    notice_url: PAY_NOTICE,
    notice_token: token,
  }
  if (method !== 'vto') return base
  return { ...base, appNo: 'demo-app', merNo: 'demo-merchant', sign: token, signType: 'DEMO', token }
}

/**
 * Pays `due` cents from the member's balance behind the pay password (the request's `pay_password`): the
 * refusal, or null once the balance is debited.
 */
export function payFromBalance(ctx: HandlerContext, state: MemberState, due: number): Reply | null {
  const refused = payPasswordRefusal(ctx.params, state)
  if (refused) return refused
  if (state.balance < due) return { error: -1, message: '余额不足' }
  state.balance -= due
  return null
}

function pay(ctx: HandlerContext): Reply {
  const found = payable(ctx)
  if (!('state' in found)) return found
  const { state, order } = found
  const p = ctx.params
  const due = amountDue(state, order)
  const paymentId = Number(p.payment_id)
  // nothing to pay: the zero-price request carries `payment_id` -10 (its method as `pay_type` or `type`)
  if (paymentId === ZERO_PRICE) {
    if (due > 0) return { error: -1, message: '订单需要支付，请选择支付方式' }
    payOrder(state, order, 'balance')
    return paid(state, order)
  }
  const method = String(p.pay_type ?? '')
  const own = ownMethods.get(method)
  if (own) return own(ctx, state, order, due) ?? paid(state, order)
  const entry = orderSettings(ctx.service).payment.find(
    (e) => e.type === method && Number(e.payment_id) === paymentId,
  )
  if (!entry) return { error: -1, message: '该支付方式暂不可用' }
  const blend = String(p.blend_payment ?? '') === '1' && method !== 'balance'
  if (blend) {
    const refusal = payPasswordRefusal(p, state)
    if (refusal) return refusal
  }
  if (method === 'balance') {
    const refused = payFromBalance(ctx, state, due)
    if (refused) return refused
    payOrder(state, order, 'balance')
    ctx.log(`order ${order.id} paid with balance: ${yuan(due)}`)
    return paid(state, order)
  }
  if (method === 'accounts')
    return {
      error: 0,
      pay_success: 0,
      pay_params: {
        ...orderSettings(ctx.service).transfer_account,
        amount: yuan(due),
        remark: order.order_no,
      },
      order: orderBrief(state, order),
    }
  if (!KIT_METHODS.includes(method)) return { error: -1, message: '该支付方式暂不可用' }
  const part = blend ? Math.min(state.balance, due) : 0
  const token = randomBytes(12).toString('hex')
  order.pending = { token, pay_type: method, payment_id: paymentId, balance: part, noticed_at: 0 }
  const tokens = (ctx.service.shared.payTokens ??= {}) as Record<string, { member: number; order: number }>
  tokens[token] = { member: state.id, order: order.id }
  return {
    error: 0,
    pay_success: 0,
    pay_params: kitParams(method, order, due - part, token),
    order: orderBrief(state, order),
  }
}

/** The partner's notice that a kit payment went through: the order is paid a moment later. */
function notice(ctx: HandlerContext): Reply {
  const token = String(ctx.params.notice_token ?? ctx.params.token ?? '')
  const tokens = (ctx.service.shared.payTokens ?? {}) as Record<string, { member: number; order: number }>
  const to = tokens[token]
  if (!to) return { error: -1, message: '支付通知无效' }
  const state = memberState(ctx.service, to.member)
  const order = state.orders.find((o) => o.id === to.order)
  if (order?.pending?.token === token && !order.pending.noticed_at) order.pending.noticed_at = Date.now()
  return { error: 0, message: '' }
}

/** Whether the order is paid: `error` 0 only once it is. */
function result(ctx: HandlerContext): Reply {
  const found = memberOrder(ctx, ctx.params.order_id)
  if (!('state' in found)) return found
  const { state, order } = found
  const status = statusOf(state, order)
  if (status === -1) return { error: -1, message: '订单已取消' }
  // the deposit step of a presell order is paid once the deposit is, though the order stays unpaid
  const depositPaid = Number(ctx.params.is_deposit) === 1 && order.presell?.deposit_is_pay === 1
  if (status === 0 && !depositPaid) return { error: 1, message: '订单尚未支付' }
  return { error: 0, message: '' }
}

/**
 * The pay methods and funds for paying an unpaid order from the order list or detail. It names no amount:
 * the app pays what the order record says is due.
 */
function payList(ctx: HandlerContext): Reply {
  const found = payable(ctx)
  if (!('state' in found)) return found
  const { state, order } = found
  const info = payInfo(ctx.service, state, order)
  return {
    error: 0,
    message: '',
    list: info.payment,
    balance: info.balance,
    pospal_balance: info.pospal_balance,
    water_dispenser_card: info.water_dispenser_card,
    water_balance: info.water_dispenser_balance,
    order_type: order.order_type,
  }
}

/** A bank transfer the member says they made: the shop checks it by hand, so the order stays unpaid. */
function transfer(ctx: HandlerContext): Reply {
  const found = payable(ctx)
  if (!('state' in found)) return found
  found.order.transfer_submitted = 1
  return { error: 0, message: '已提交转账信息，请等待商家确认' }
}

/**
 * Pay and result calls of what this demo shop does not sell (recharges, coupon bags, exchange codes,
 * lucky draws, the POS card, water): the service has no such record to pay.
 */
const NOT_SOLD = [
  'member/recharge/pay',
  'member/recharge/pay-status',
  'sale/couponbag/pay',
  'sale/couponbag/pay-result',
  'apps/exchange/code/pay',
  'apps/exchange/code/pay-result',
  'sale/luckydraw/pay',
  'sale/luckydraw/pay-result',
  'apps/pospal/recharge/pay',
  'apps/pospal/recharge/pay-check',
  'apps/pellin/order/pay',
]

function notSold(ctx: HandlerContext): Reply {
  return ctx.session.memberId ? { error: -1, message: '订单不存在' } : { ...NOT_LOGGED_IN }
}

/** Payment of orders: pay methods, the pay request by method, the partner notice and the result. */
export function register(h: HandlerRegistry): void {
  for (const path of NOT_SOLD) h.on('*', path, notSold)
  h.on('GET', 'order/pay/get-list', payList)
  h.on('POST', 'order/pay/pay', pay)
  h.on('POST', PAY_NOTICE, notice)
  h.on('GET', 'order/pay/get-result', result)
  h.on('POST', 'order/pay/accounts', transfer)
}
