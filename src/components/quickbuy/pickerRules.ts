/** The quick-buy option picker's quantity rule: the cart quantity a tap of plus, minus or the first add writes. */
import { int, type Rec } from '@/common/utils/readers'
import { firstAddStep, OVER_ONCE_TEXT, type StepAnswer } from './goodsRow'

/**
 * `total` is what the cart holds of the option; `step` is 1 (plus) or -1 (minus); `first` marks the first add.
 * The first add brings what the goods row's first plus brings (`min_buy`, else the buy step); with a buy step
 * above 1 a plus brings the step (`once_buy_num_type` 0) or up to the step (type 1: what is missing to it while
 * below it); a minus takes the step. Under `min_buy` a minus takes the option out (a plus of 1 brings `min_buy`),
 * and nothing is ever written below 0.
 */
export function pickerTotal(total: number, step: 1 | -1, first: boolean, g: Rec): StepAnswer {
  const buyStep = int(g.once_buy_num) > 0 ? int(g.once_buy_num) : 1
  const min = int(g.min_buy)
  let change: number = step
  if (first) change = firstAddStep(g)
  else if (step === 1 && buyStep > 1) {
    if (int(g.once_buy_num_type) === 1) change = total < buyStep ? buyStep - total : buyStep
    else change = buyStep
  } else if (step === -1 && buyStep > 1) change = -buyStep
  let next = total + change
  const max = int(g.max_buy_once)
  if (change > 0 && max > 0 && next > max) return { refused: OVER_ONCE_TEXT }
  if (next < min) next = change === 1 ? min : 0
  return { total: Math.max(0, next) }
}
