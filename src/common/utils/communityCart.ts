import { localStore } from '@/common/storage'
import { toCents } from '@/common/utils/money'
import { int, isRecord, parseJson, rows, text, type Rec } from '@/common/utils/readers'

/** The most pieces of one goods the local cart takes. */
export const CART_CAP = 999

/** The local cart: goods rows by goods id, each with its `cart_total`. */
export type CartMap = Record<string, Rec>

/** The stored cart; anything that is not a record of goods rows reads as an empty cart. */
export function readCartMap(stored: unknown): CartMap {
  const v = typeof stored === 'string' ? parseJson(stored, {}) : stored
  if (!isRecord(v)) return {}
  const out: CartMap = {}
  for (const [id, row] of Object.entries(v)) {
    if (isRecord(row) && int(row.cart_total) > 0) out[id] = { ...row, cart_total: int(row.cart_total) }
  }
  return out
}

/** Where the device keeps the cart. */
const CART_KEY = 'cartMap'

/** The cart the device keeps. */
export function keptCart(): CartMap {
  return readCartMap(localStore.getItem(CART_KEY))
}

/** Keeps the cart on the device. */
export function keepCart(cart: CartMap): void {
  localStore.setItem(CART_KEY, cart)
}

/** What one +1 or −1 does to a goods: a refusal toast, or the new quantity (maybe with a toast). */
export type CartStep = { kind: 'refuse'; toast: string } | { kind: 'set'; total: number; toast?: string }

const limitToast = (max: unknown) => `该商品限购${int(max)}件`

/** The quantity rules of the local cart for one step of `change` (+1 or −1) on a goods row. */
export function cartStep(goods: Rec, change: 1 | -1): CartStep {
  const inCart = int(goods.cart_total)
  const stock = int(goods.stock)
  let n = inCart + change
  if (n > CART_CAP) return { kind: 'refuse', toast: `社区团购商品限购${CART_CAP}件` }
  if (int(goods.is_buy_num_limit) === 1) {
    const start = int(goods.buy_start_num)
    if (change > 0) {
      const canBuy = int(goods.can_buy_count)
      const limit = canBuy > 0 ? canBuy : int(goods.buy_max_total)
      // the toast names the limit in force, which may be what is left to buy
      const toast = limitToast(canBuy > 0 ? canBuy : goods.buy_max_total)
      if (limit !== 0 && limit <= inCart) return { kind: 'refuse', toast }
      if (start !== 0 && start > inCart) {
        n = start
        if (limit !== 0 && limit < n) return { kind: 'refuse', toast }
      }
      if (stock < n) return { kind: 'refuse', toast: '库存不足' }
      return { kind: 'set', total: n }
    }
    if (start !== 0 && start >= inCart) n = 0
    // stock fell below what is held: keep what there is, not nothing
    if (stock < n) return { kind: 'set', total: Math.max(0, stock), toast: '库存不足' }
    return { kind: 'set', total: Math.max(0, n) }
  }
  if (stock < n) return { kind: 'set', total: Math.max(0, stock), toast: '库存不足' }
  return { kind: 'set', total: Math.max(0, n) }
}

/** The cart after a goods takes `total` pieces (a goods neither listed nor held is not added). */
export function applyTotal(cart: CartMap, goods: Rec, total: number, listed: boolean): CartMap {
  const id = text(goods.id)
  const next = { ...cart }
  if (total <= 0) delete next[id]
  else if (listed || next[id]) next[id] = { ...(next[id] ?? goods), ...goods, cart_total: total }
  return next
}

/** A goods row with the quantity the cart holds of it (0 when none). */
export function withCartTotal(goods: Rec, cart: CartMap): Rec {
  return { ...goods, cart_total: int(cart[text(goods.id)]?.cart_total) }
}

/** The cart after the service's prices: goods it still offers take its price, the others leave. */
export function syncCart(cart: CartMap, offered: unknown): CartMap {
  const prices = new Map(rows(offered).map((r) => [text(r.id), r.price]))
  const next: CartMap = {}
  for (const [id, row] of Object.entries(cart)) {
    if (prices.has(id)) next[id] = { ...row, price: prices.get(id) ?? row.price }
  }
  return next
}

/**
 * The cart once a community order is paid: the goods of the order's lines leave it, the rest stays. An order
 * that names no lines is the one the confirm page has just made of the whole cart, which then empties.
 */
export function cartAfterPaid(cart: CartMap, order: Rec): CartMap {
  const lines = rows(order.order_goods)
  if (!lines.length) return {}
  const paid = new Set(lines.map((l) => text(l.goods_id)))
  const next: CartMap = {}
  for (const [id, row] of Object.entries(cart)) if (!paid.has(id)) next[id] = row
  return next
}

/** The cart's total price in cents and its piece count. */
export function cartSum(cart: CartMap): { cents: number; pieces: number } {
  let cents = 0
  let pieces = 0
  for (const row of Object.values(cart)) {
    const total = int(row.cart_total)
    cents += toCents(row.price) * total
    pieces += total
  }
  return { cents, pieces }
}

/** A distance in metres as the page shows it: whole kilometres from 1000 m, else metres. */
export function distanceText(metres: unknown): string {
  if (metres === '' || metres === null || metres === undefined || typeof metres === 'boolean') return ''
  const m = Number(metres)
  if (!Number.isFinite(m)) return ''
  return m >= 1000 ? `${Math.round(m / 1000)}km` : `${m}m`
}

/** The head and goods ids of a scanned scene "head:goods"; nothing for a scene that is not text. */
export function sceneIds(scene: unknown): { headId: string; goodsId: string } | null {
  if (typeof scene !== 'string' || !scene) return null
  let decoded = scene
  try {
    decoded = decodeURIComponent(scene)
  } catch {
    return null
  }
  const [headId = '', goodsId = ''] = decoded.split(':')
  return { headId, goodsId }
}

/** The end moment (whole seconds) the goods pop-up counts down to, or 0 when there is none. */
export function popupEnd(goods: Rec): number {
  const status = int(goods.activity_start_status, -1)
  const when = status === 0 ? goods.activity_start_time : status === 1 ? goods.activity_end_time : ''
  const ms = Date.parse(text(when).replace(/-/g, '/'))
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : 0
}

/** Whether the cart reaches the shop's minimum spend for a community order. */
export function meetsMinimum(cart: CartMap, minimum: Rec): boolean {
  if (int(minimum.is_limit_minimum) !== 1) return true
  return cartSum(cart).cents >= toCents(minimum.minimum_consume)
}
