import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { yuan } from '../money'
import { memberOrder, orderSettings, statusOf } from './order'

/** Order statuses of an order that was paid (waiting for dispatch, dispatched, completed, community pick-up). */
const PAID = [1, 1.5, 2, 3, 10, 11]

/**
 * The reward of a paid order ("consume"): the shop's points and balance, given to the member once per order.
 * Other kinds of reward (the new-comer gift) answer from the fixture of the path.
 */
function consumeReward(ctx: HandlerContext): Reply | undefined {
  if (String(ctx.params.activity_type ?? '') !== 'consume') return undefined
  const found = memberOrder(ctx, ctx.params.order_id)
  if (!('state' in found)) return found
  const { state, order } = found
  if (!PAID.includes(statusOf(state, order))) return { error: -1, message: '订单未支付' }
  const reward = orderSettings(ctx.service).consume_reward
  if (!order.reward_given) {
    state.credit += reward.credit
    state.balance += reward.balance
    order.reward_given = 1
    ctx.log(`order ${order.id} rewarded: ${reward.credit} points, ${yuan(reward.balance)} balance`)
  }
  return {
    error: 0,
    message: '',
    style: reward.style,
    credit: { reward_value: reward.credit ? String(reward.credit) : '' },
    balance: { reward_value: reward.balance ? yuan(reward.balance) : '' },
    coupon: { reward_value: [] },
    used_send_coupon: [],
  }
}

/** Rewards of the member. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'member/reward/get', consumeReward)
}
