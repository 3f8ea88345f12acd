/** Quantity rules of the option picker: bounds from the buy rules, the step rule, buttons and the typed quantity. */
import { num } from '@/common/utils/readers'

export { startQuantity } from '../buyGate'
export { beNumber } from '@/components/common/quantityInput'

export interface BuyBounds {
  /** Stock of the current option. */
  max: number
  /** Smallest quantity (never below 1). */
  min: number
  /** min_buy as given (a number; 0 when absent). */
  minBuy: number
  cumulative: boolean
  /** The whole cumulative limit (shown in its message) and what is left of it. */
  maxBuyTotal: number
  allowance: number
  /** Most units in one order; 0 means no limit. */
  singleMax: number
  /** Step; 0 when no step is set. */
  step: number
  stepType: number
  /** Per-order activity limit; null when none applies. */
  limit: number | null
}

export interface SaleContext {
  isGroups?: boolean
  isSingle?: unknown
}

function positive(v: unknown): number | null {
  const n = num(v)
  return n > 0 ? Math.floor(n) : null
}

/** The bounds of a goods record (the working copy). */
export function buyBounds(g: Record<string, any>, sale: SaleContext = {}): BuyBounds {
  const minBuy = Math.floor(num(g.min_buy))
  const stepText =
    g.once_buy_num === undefined || g.once_buy_num === null ? '' : String(g.once_buy_num).trim()
  const step = stepText === '' || stepText === '0' ? 0 : Math.max(0, Math.floor(num(stepText)))
  let limit: number | null = null
  if (sale.isGroups && String(sale.isSingle ?? '0') === '0') limit = positive(g.once_limit) ?? limit
  limit = positive(g.activity?.seckill?.rules?.once_limit) ?? limit
  limit = positive(g.activity?.presell?.quantity) ?? limit
  const maxBuyTotal = num(g.max_buy_total)
  return {
    max: Math.max(0, Math.floor(num(g.stock))),
    min: minBuy > 0 ? minBuy : 1,
    minBuy,
    cumulative: num(g.is_buy_num_limit) === 1,
    maxBuyTotal,
    allowance: maxBuyTotal - num(g.buy_num),
    singleMax: Math.max(0, Math.floor(num(g.max_buy_once))),
    step,
    stepType: num(g.once_buy_num_type),
    limit,
  }
}

/** One step up (d = 1) or down (d = -1) from q. */
export function stepFrom(q: number, d: number, b: BuyBounds): number {
  if (!b.step) return q + d
  const s = b.step
  if (d > 0) return b.stepType === 0 || q >= s ? q + s : s
  const e = q - s
  return e > 0 ? e : b.minBuy > 0 ? b.minBuy : 1
}

export const MSG = {
  presell: '预售商品最多购买1件',
  cumulative: (total: number) => `累计最多限购${total}件`,
  singleMax: '超过单笔最多购买数量',
  belowMin: '不能再少啦',
  stock: '库存不足',
  limit: (l: number) => `该商品每单最多购买${l}件，已达到限购数量`,
  step: (typed: unknown) => `不支持购买${typed}件`,
}

/** What a quantity action comes to: an optional message, and the new quantity when it changes. */
export interface QuantityOutcome {
  message?: string
  total?: number
}

/** Checks 5a to 5d of a stepped quantity; the message of the first that fails. */
function stepChecks(e: number, d: number, b: BuyBounds, stockBothWays: boolean): string | undefined {
  if (b.cumulative && b.allowance < e) return MSG.cumulative(b.maxBuyTotal)
  if (b.singleMax !== 0 && e > b.singleMax) return MSG.singleMax
  if (e < b.min) return MSG.belowMin
  if ((d > 0 || stockBothWays) && e > b.max) return MSG.stock
  return undefined
}

/** Plus or minus on the picker's quantity. */
export function clickAdd(q: number, d: number, b: BuyBounds, isPresell: boolean): QuantityOutcome {
  if (isPresell) return { message: MSG.presell }
  if (d < 0 && q <= 1) return {}
  const e = stepFrom(q, d, b)
  if (b.limit !== null && e > b.limit) return { message: MSG.limit(b.limit), total: b.limit }
  const message = stepChecks(e, d, b, false)
  return message ? { message } : { total: e }
}

/** Plus or minus inside the quantity dialog (the value stays in the dialog). */
export function dialogStep(p: number, d: number, b: BuyBounds): QuantityOutcome {
  if (d < 0 && p <= 1) return {}
  const e = stepFrom(p, d, b)
  if (b.limit !== null && e > b.limit) return { message: MSG.limit(b.limit), total: b.limit }
  const message = stepChecks(e, d, b, true)
  return message ? { message } : { total: e }
}

function fitsStep(p: number, b: BuyBounds): boolean {
  if (b.step <= 1) return true
  return b.stepType === 0 ? (p - b.min) % b.step === 0 : p % b.step === 0
}

/** Upper bounds that a corrected value must respect so that a correction never has to be undone. */
function withinLimits(p: number, b: BuyBounds): boolean {
  if (p < b.min) return false
  if (b.limit !== null && p > b.limit) return false
  if (b.singleMax !== 0 && p > b.singleMax) return false
  return true
}

/** The quantity a value off the step is corrected to: the nearest valid one below it, never under the minimum. */
function stepCorrection(p: number, b: BuyBounds): number {
  const s = b.step
  if (b.stepType === 0) return p - ((((p - b.min) % s) + s) % s)
  const lowered = p - (p % s)
  return lowered >= b.min && lowered > 0 ? lowered : Math.ceil(b.min / s) * s
}

/** Outcome of the dialog's confirm: `ok` applies `total`; otherwise the message shows and `total`, when set, replaces the typed value. */
export interface ConfirmOutcome {
  ok: boolean
  message?: string
  total?: number
}

/**
 * Checks a typed quantity. Corrections only ever land on a value inside the minimum and the limits, so a
 * second confirm either passes or shows the same message again; it never swings between two values.
 */
export function confirmTotal(typed: number | '', b: BuyBounds): ConfirmOutcome {
  const p = typed === '' ? NaN : typed
  const correct = (message: string, to: number): ConfirmOutcome =>
    withinLimits(to, b) ? { ok: false, message, total: to } : { ok: false, message }
  if (Number.isFinite(p)) {
    if (b.limit !== null && p > b.limit) return correct(MSG.limit(b.limit), b.limit)
    if (b.cumulative && b.allowance < p) return { ok: false, message: MSG.cumulative(b.maxBuyTotal) }
    if (b.singleMax !== 0 && p > b.singleMax) return correct(MSG.singleMax, b.singleMax)
  }
  if (!Number.isFinite(p) || p < b.min) return correct(MSG.belowMin, b.min)
  if (p > b.max) return { ok: false, message: MSG.stock }
  if (!fitsStep(p, b)) return correct(MSG.step(p), stepCorrection(p, b))
  return { ok: true, total: p }
}
