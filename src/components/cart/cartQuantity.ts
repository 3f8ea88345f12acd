/**
 * The quantity rules of one cart line: a stepper tap, a quantity typed in the dialog and the purchase limit,
 * each with the message that goes with it.
 */
import type { CartLine } from './cartTypes'

/** A quantity to send and the message that goes with it ("" for none). */
export interface QuantityAnswer {
  total: number
  message: string
}

export const QUANTITY_TEXT = {
  overOnce: '超过单笔最多购买数量',
  tooFew: '不能再少啦',
  limit: (max: number) => `累计最多限购${max}件`,
  step: (typed: number) => `不支持购买${typed}件`,
} as const

/** The line's minimum: `min_buy`, 1 when none. */
export function minimumOf(line: CartLine): number {
  return line.min_buy || 1
}

/**
 * A stepper tap: up by one (or, for quantities counted in steps, to the step and then by steps), down by the
 * same, never below the minimum; above the most of one purchase the quantity stops there.
 */
export function stepQuantity(line: CartLine, up: boolean): QuantityAnswer {
  const step = Math.max(1, line.once_buy_num)
  let total = line.total
  if (up) total = line.once_buy_num_type === 0 || total >= step ? total + step : step
  else total -= step
  const min = minimumOf(line)
  if (total < min) total = min
  if (up && line.max_buy_once && total > line.max_buy_once)
    return { total: line.max_buy_once, message: QUANTITY_TEXT.overOnce }
  return { total, message: '' }
}

/** A typed quantity held to the purchase limit (the line keeps its quantity) and the minimum. */
export function limitQuantity(n: number, line: CartLine): QuantityAnswer {
  const left = line.max_buy_total - line.buy_num
  if (line.is_buy_num_limit && left < n)
    return { total: line.total, message: QUANTITY_TEXT.limit(line.max_buy_total) }
  const min = minimumOf(line)
  if (n < min) return { total: min, message: QUANTITY_TEXT.tooFew }
  return { total: n, message: '' }
}

/**
 * A quantity typed in the dialog and confirmed: above the most of one purchase it becomes that most; otherwise a
 * quantity off the goods' steps goes down to the step below; then the purchase limit and the minimum apply.
 */
export function typedQuantity(typed: number, line: CartLine): QuantityAnswer {
  let n = Math.trunc(typed)
  let message = ''
  const step = line.once_buy_num || 1
  if (line.max_buy_once && n > line.max_buy_once) {
    n = line.max_buy_once
    message = QUANTITY_TEXT.overOnce
  } else if (step > 1) {
    const off = line.once_buy_num_type === 0 ? (n - line.min_buy) % step : n % step
    if (off !== 0) {
      n -= off
      message = QUANTITY_TEXT.step(typed)
    }
  }
  const held = limitQuantity(n, line)
  return { total: held.total, message: held.message || message }
}
