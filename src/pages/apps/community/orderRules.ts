import { readCents } from '@/common/utils/money'
import { int, rec, text, type Rec } from '@/common/utils/readers'

/** The amount lines: the total, and with a price change the total before it and the change. */
export function amountLines(order: Rec | null): { label: string; money: string }[] {
  if (!order) return [{ label: '金额总计', money: '￥' }]
  const change = readCents(order.change_price)
  if (change !== null && change !== 0) {
    return [
      { label: '金额总计', money: `￥${text(order.original_goods_price)}` },
      { label: '改价', money: `￥${text(order.change_price)}` },
    ]
  }
  return [{ label: '金额总计', money: `￥${text(order.goods_price)}` }]
}

/** The member's pick-up code and the tip under it. */
export function finishCodeInfo(order: Rec, headWord: string): { finish_code: string; tip: string } {
  return {
    finish_code: text(order.verify_code),
    tip: `提货码仅${headWord}${text(rec(order.head_info).realname)}可扫码核销`,
  }
}

/** Whether an order asks for nothing to be paid (compared in cents). */
export function paysNothing(order: Rec): boolean {
  return readCents(order.pay_price) === 0
}

/** The viewer is the order's head only when the service says so, whatever the page was opened with. */
export function isHeadView(order: Rec, asked: boolean): boolean {
  return asked && int(order.is_head) === 1
}
