import { readCents, toCents, type Cents } from '@/common/utils/money'

/** The amount a goods row shows: the lowest of a [lowest, highest] pair, else the amount itself (0 when none). */
export function rowPrice(row: Record<string, any>): Cents {
  return toCents(Array.isArray(row.price) ? row.price[0] : (row.price ?? row.min_price))
}

/** The crossed-out amount of a row, or null when it has none that is not 0 and differs from the price. */
export function rowOriginalPrice(row: Record<string, any>): Cents | null {
  const o = readCents(row.original_price ?? row.productprice ?? row.market_price)
  return o !== null && o !== 0 && o !== rowPrice(row) ? o : null
}
