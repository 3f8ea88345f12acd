/**
 * Order pricing of the demo shop, in integer cents: goods by option price and quantity, the dispatch fee of
 * each merchant shop, then a coupon per shop, points and balance, shop by shop in the order's shop order.
 */
import { couponOpen, type MemberCoupon, type OrderAmounts, type OrderLine } from './memberState'

/** How one merchant shop sells: its dispatch modes, same-city fee and pick-up stores. */
export interface ShopSetting {
  shop_id: number
  name: string
  logo: string
  is_parent_shop: number
  merch_id: number
  /** 1 express, 2 pick-up at a store, 3 same-city delivery; the first is the default. */
  dispatch_modes: number[]
  /** Cents. */
  city_fee: number
  stores: Record<string, any>[]
  /** 0 while the shop rests (takes no orders); what it tells its buyers then. */
  opening_status?: number
  closing_instructions?: string
}

/** A goods line ready for pricing: the order line plus what the checks and the fee need. */
export interface PricingLine extends OrderLine {
  stock: number
  /** The goods' express fee in cents (0 when dispatch is free or the goods is not sent). */
  fee: number
  /** False for goods that are not sent (virtual goods, time goods, bookings). */
  sent: boolean
  min_buy: number
  max_buy_once: number
}

export interface PricingChoices {
  /** Shop id to the dispatch mode the member chose. */
  dispatch: Record<string, unknown>
  coupon_ids: number[]
  use_credit: boolean
  use_balance: boolean
}

export interface MemberFunds {
  /** Points. */
  credit: number
  /** Cents. */
  balance: number
  coupons: MemberCoupon[]
}

/** The figures of one merchant shop of an order. */
export interface ShopPrice extends OrderAmounts {
  shop: ShopSetting
  lines: PricingLine[]
  modes: number[]
  dispatch_type: number
  coupon_id: number
}

export interface PricedOrder extends OrderAmounts {
  shops: ShopPrice[]
  /** What points could take off were the switch on (points and cents). */
  credit_possible: { points: number; cents: number }
  /** Unused coupons that apply to this order, and those that do not. */
  usable_coupons: MemberCoupon[]
  unusable_coupons: MemberCoupon[]
}

const sum = <T>(rows: T[], f: (r: T) => number) => rows.reduce((a, r) => a + f(r), 0)

/** The settings of a merchant shop; a shop the settings do not list sells by express only. */
export function shopOf(shops: ShopSetting[], id: number): ShopSetting {
  return (
    shops.find((s) => s.shop_id === id) ?? {
      shop_id: id,
      name: `店铺${id}`,
      logo: '',
      is_parent_shop: 0,
      merch_id: 0,
      dispatch_modes: [1],
      city_fee: 0,
      stores: [],
    }
  )
}

function dispatchFee(shop: ShopSetting, mode: number, lines: PricingLine[]): number {
  if (mode === 1) return Math.max(0, ...lines.filter((l) => l.sent).map((l) => l.fee))
  if (mode === 3) return shop.city_fee
  return 0
}

/** Points that take at most `limit` cents off, and the cents they take, at `perYuan` points a yuan. */
function pointsFor(limit: number, have: number, perYuan: number): { points: number; cents: number } {
  if (perYuan <= 0 || limit <= 0 || have <= 0) return { points: 0, cents: 0 }
  const points = Math.min(have, Math.floor((limit * perYuan) / 100))
  const c = Math.floor((points * 100) / perYuan)
  return { points: Math.ceil((c * perYuan) / 100), cents: c }
}

/** Prices an order of these lines for a member's funds and choices. */
export function priceOrder(
  lines: PricingLine[],
  shops: ShopSetting[],
  funds: MemberFunds,
  choices: PricingChoices,
  creditPerYuan: number,
): PricedOrder {
  const ids = [...new Set(lines.map((l) => l.shop_id))]
  const known = shops.map((s) => s.shop_id)
  ids.sort((a, b) => (known.indexOf(a) + 1 || Infinity) - (known.indexOf(b) + 1 || Infinity) || a - b)
  const rows: ShopPrice[] = ids.map((id) => {
    const shop = shopOf(shops, id)
    const own = lines.filter((l) => l.shop_id === id)
    const modes = own.some((l) => l.sent) ? shop.dispatch_modes : []
    const asked = Number(choices.dispatch[String(id)])
    const mode = modes.includes(asked) ? asked : (modes[0] ?? 0)
    const goods = sum(own, (l) => l.unit * l.total)
    return {
      shop,
      lines: own,
      modes,
      dispatch_type: mode,
      goods,
      dispatch: dispatchFee(shop, mode, own),
      coupon: 0,
      coupon_id: 0,
      credit: 0,
      credit_points: 0,
      balance: 0,
      pay: 0,
    }
  })

  const unused = funds.coupons.filter((c) => couponOpen(c))
  const applies = (c: MemberCoupon) => rows.some((r) => r.shop.shop_id === c.shop_id && r.goods >= c.enough)
  for (const id of choices.coupon_ids) {
    const c = unused.find((x) => x.id === id)
    const row = c && applies(c) ? rows.find((r) => r.shop.shop_id === c.shop_id) : undefined
    // one coupon a shop: the first chosen
    if (!c || !row || row.coupon_id) continue
    row.coupon_id = c.id
    row.coupon = Math.min(c.deduct, row.goods)
  }

  // points pay goods, never the dispatch; what they could take is told even with the switch off
  let points = funds.credit
  const possible = { points: 0, cents: 0 }
  for (const r of rows) {
    const can = pointsFor(r.goods - r.coupon, points, creditPerYuan)
    points -= can.points
    possible.points += can.points
    possible.cents += can.cents
    if (!choices.use_credit) continue
    r.credit = can.cents
    r.credit_points = can.points
  }

  let balance = funds.balance
  for (const r of rows) {
    const rest = r.goods + r.dispatch - r.coupon - r.credit
    r.balance = choices.use_balance ? Math.min(balance, rest) : 0
    balance -= r.balance
    r.pay = rest - r.balance
  }

  return {
    shops: rows,
    goods: sum(rows, (r) => r.goods),
    dispatch: sum(rows, (r) => r.dispatch),
    coupon: sum(rows, (r) => r.coupon),
    credit: sum(rows, (r) => r.credit),
    credit_points: sum(rows, (r) => r.credit_points),
    balance: sum(rows, (r) => r.balance),
    pay: sum(rows, (r) => r.pay),
    credit_possible: possible,
    usable_coupons: unused.filter(applies),
    unusable_coupons: unused.filter((c) => !applies(c)),
  }
}

/** Why these lines cannot be bought as they are, or undefined. */
export function lineRefusal(lines: PricingLine[]): string | undefined {
  if (!lines.length) return '请选择要购买的商品'
  for (const l of lines) {
    if (!(l.total > 0)) return `${l.title}购买数量有误`
    if (l.total > l.stock) return `${l.title}库存不足`
    if (l.min_buy > 0 && l.total < l.min_buy) return `${l.title}最少购买${l.min_buy}件`
    if (l.max_buy_once > 0 && l.total > l.max_buy_once) return `${l.title}单次最多购买${l.max_buy_once}件`
  }
  return undefined
}
