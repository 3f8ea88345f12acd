/**
 * Rules of the member's choices on the order confirmation page: quantity steps, the address hand-back, the
 * pick-up store lookup, delivery times and a store's closed days; and the shapes of the order request and of a
 * merchant block. Pure functions; the page and its pieces apply them.
 */
import { isRecord, rec, rows, list, text, int, type Rec } from '@/common/utils/readers'

/** The order request of both the confirm and the create call. */
export interface OrderCreateData {
  pay_type: string
  dispatch_type: Rec
  address_id: Rec
  default_address_id?: unknown
  remark_buyer: Rec
  invoice_title: Rec
  invoice_is_electronic: Rec
  invoice_is_company: Rec
  invoice_number: Rec
  certification_id: Rec
  expect_send_time: Rec
  new_expect_send_time: Rec
  coupon_id: unknown[]
  credit: number
  balance: boolean | number
  goods_info?: Rec[]
  change_total?: Rec
  auxiliary_params: Rec
  exchange_code_id: string
  exchange_code_prize_key: string
  form_temp_id: Rec | string
  delivery_pay_shop_id: string[]
  luckydraw_log_id: string
  buyer_name?: Rec
  buyer_mobile?: Rec
  [field: string]: unknown
}

/** One merchant block of the page: the merchant record with its lines, gifts, address and shop values. */
export interface MerchBlock extends Rec {
  shop_id: string
  goodsLs: Rec[]
  gift_datas: {
    goods: Rec[]
    gift_card: Rec[]
    coupon: Rec[]
    vip: Rec[]
    integral: unknown[]
    balance: unknown[]
  }
  address: Rec
  pay_type: string
}

export const QUANTITY_TEXT = {
  overMax: '超过单笔最多购买数量',
  belowMin: '不能再少啦',
} as const

/** What a stepper of a goods line reports with each tap. */
export interface StepEvent {
  /** 1 plus, anything else minus */
  type: unknown
  maxbuyonce?: unknown
  minbuy?: unknown
  oncebuynum?: unknown
  oncebuynumtype?: unknown
}

export type StepResult =
  | { kind: 'over-max' }
  | { kind: 'below-min' }
  /** already at the stock: nothing changes, nothing is said */
  | { kind: 'at-stock' }
  | { kind: 'set'; total: number; clamped: boolean }

/** The step, minimum and maximum of a goods line (a maximum of 0 is none). */
export function quantityBounds(e: StepEvent): { step: number; min: number; max: number } {
  return { step: int(e.oncebuynum) || 1, min: int(e.minbuy) || 1, max: Math.max(0, int(e.maxbuyonce)) }
}

/** Holds a wanted quantity to the line's limits and stock. */
export function holdQuantity(wanted: number, current: number, e: StepEvent, stock: unknown): StepResult {
  const { min, max } = quantityBounds(e)
  if (max > 0 && wanted > max) return { kind: 'over-max' }
  if (wanted < min) return { kind: 'below-min' }
  const inStock =
    typeof stock === 'number' || (typeof stock === 'string' && stock.trim() !== '')
      ? int(stock, Infinity)
      : Infinity
  if (wanted > inStock) {
    if (inStock <= current) return { kind: 'at-stock' }
    return { kind: 'set', total: inStock, clamped: true }
  }
  return { kind: 'set', total: wanted, clamped: false }
}

/** One tap of a goods line's stepper from its current quantity. */
export function stepQuantity(current: unknown, e: StepEvent, stock: unknown): StepResult {
  const now = int(current)
  const { step } = quantityBounds(e)
  let wanted: number
  if (int(e.type) === 1) wanted = int(e.oncebuynumtype) === 0 || now >= step ? now + step : step
  else wanted = now - step
  return holdQuantity(wanted, now, e, stock)
}

/** The stepper limits a goods line of the reply carries. */
export function lineLimits(line: Rec): StepEvent {
  return {
    type: 0,
    maxbuyonce: line.max_buy_once ?? line.maxbuyonce,
    minbuy: line.min_buy ?? line.minbuy,
    oncebuynum: line.once_buy_num ?? line.oncebuynum,
    oncebuynumtype: line.once_buy_num_type ?? line.oncebuynumtype,
  }
}

/**
 * The address chosen on the address page applied to every shop of the dispatch map: express shops take it as
 * their address; the others keep it as the default address, and a single merchant on pick-up or same-city
 * (or a booking whose address type is 0) takes it as its address too.
 */
export function applyAddressHandBack(
  data: OrderCreateData,
  id: unknown,
  ctx: { blocks: number; booking: boolean; bookingAddressType: unknown },
): OrderCreateData {
  const next = { ...data, address_id: { ...rec(data.address_id) } }
  const addressId = text(id)
  for (const [shop, mode] of Object.entries(rec(data.dispatch_type))) {
    const m = int(mode)
    if (m === 1) next.address_id[shop] = addressId
    else next.default_address_id = addressId
    if (ctx.blocks === 1 && (m === 2 || m === 3)) next.address_id[shop] = addressId
    if (ctx.booking && int(ctx.bookingAddressType, -1) === 0) next.address_id[shop] = addressId
  }
  return next
}

/** The parameters of a pick-up store lookup. */
export function storeLookupParams(ctx: {
  shops: string[]
  saleChannel: string
  orderType: number
  goodsIds: string[]
  firstLine: Rec | undefined
  location: { lat?: unknown; lng?: unknown } | null
}): { params: Rec; arrival: boolean } {
  const params: Rec = {
    page: 1,
    pagesize: 20,
    is_store: ctx.saleChannel === 'store' ? 1 : 0,
    shop_id: ctx.shops,
    order_from: ctx.saleChannel,
    goods_id: ctx.goodsIds,
  }
  if (ctx.location) {
    params.lat = ctx.location.lat
    params.lng = ctx.location.lng
  }
  if ([9, 2, 7].includes(ctx.orderType)) params.is_store = 1
  const arrival = int(ctx.firstLine?.auto_delivery) === 3 && ctx.orderType === 2
  if (arrival) params.arrival = 1
  return { params, arrival }
}

/** The store found for each shop of a lookup reply (a map by shop id, or a list of stores with `shop_id`). */
export function storesByShop(reply: Rec): Record<string, Rec | null> {
  const out: Record<string, Rec | null> = {}
  const source = reply.list ?? reply.data
  if (Array.isArray(source)) {
    for (const s of rows(source)) out[text(s.shop_id)] = s
  } else {
    for (const [shop, s] of Object.entries(rec(source)))
      out[shop] = isRecord(s) && text(s.id) !== '' ? s : null
  }
  return out
}

/** Each looked-up shop's pick-up store id, -1 where the lookup found none. */
export function storeAddressIds(reply: Rec, shopsLooked: string[], addressIds: Rec): Rec {
  const found = storesByShop(reply)
  const next = { ...rec(addressIds) }
  for (const shop of shopsLooked) {
    const store = found[shop]
    next[shop] = store && text(store.id) !== '' ? store.id : -1
  }
  return next
}

export const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

/**
 * The closed days of a store from its open days ("1" to "7" joined with ","): the missing days' names joined with
 * "," and "不营业"; "" when every day is open. `emptyIsClosed` reads an empty list as no open day (the view's
 * form of the rule); otherwise an empty list gives "".
 */
export function closedDaysText(openDays: unknown, emptyIsClosed = false): string {
  const open = new Set(
    (Array.isArray(openDays) ? openDays.map(text) : text(openDays).split(','))
      .map((d) => d.trim())
      .filter(Boolean),
  )
  if (!open.size && !emptyIsClosed) return ''
  const closed = WEEK_DAYS.filter((_, i) => !open.has(String(i + 1)))
  return closed.length ? `${closed.join(',')}不营业` : ''
}

/**
 * A same-city delivery time picked as "MM-DD <day> - <time>": the text as shown, and the date with its year,
 * next year when the picked month has passed.
 */
export function sameCityTimes(picked: string, now: Date): { expect: string; newExpect: string } {
  const parts = picked.split(' ')
  const monthDay = parts[0] ?? ''
  if (!/^\d{1,2}-\d{1,2}$/.test(monthDay)) return { expect: picked, newExpect: '' }
  const month = int(monthDay.split('-')[0])
  const year = now.getFullYear() + (now.getMonth() + 1 > month ? 1 : 0)
  return { expect: picked, newExpect: `${year}-${monthDay} ${parts[3] ?? ''}`.trim() }
}

/** The delivery-time picker's columns from a shop's send-time set: days, a divider, times. */
export function deliverySlots(sendTimeSet: unknown): [string[], string[], string[]] {
  const s = rec(sendTimeSet)
  const names = (v: unknown) =>
    list(v)
      .map((d) => (isRecord(d) ? text(d.text ?? d.value ?? d.day ?? d.time) : text(d)))
      .filter(Boolean)
  return [names(s.day), ['-'], names(s.time)]
}
