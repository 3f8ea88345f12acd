/** How a change of the water balance reads: its label and its signed amount. */
import { formatPrice, readCents } from '@/common/utils/money'
import { num, text } from '@/common/utils/readers'

/** A goods rebate (type 2) adds to the water balance. */
export function isRebate(type: unknown): boolean {
  return num(type, Number.NaN) === 2
}

/** 1: water taken and paid; 2: a goods rebate; anything else is a refund. */
export function waterLabel(type: unknown, word: string): string {
  if (num(type, Number.NaN) === 1) return '取水支付'
  if (isRebate(type)) return '商品返利'
  return '退回' + word
}

/**
 * The amount with its sign: a rebate adds, every other change takes away. A refund is written "-" as the shop
 * writes it, though it may give the balance back.
 */
export function waterAmount(type: unknown, value: unknown): string {
  const c = readCents(value)
  return (isRebate(type) ? '+' : '-') + (c === null ? text(value) : formatPrice(c, 'fixed2'))
}
