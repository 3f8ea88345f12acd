import { priceText } from './blockBase'

/** The price a goods row shows: the lowest of a [lowest, highest] pair, else the amount itself. */
export function rowPrice(row: Record<string, any>): string {
  const p = Array.isArray(row.price) ? row.price[0] : (row.price ?? row.min_price)
  return priceText(p)
}

/** The crossed-out price of a row, or "" when it has none above the price. */
export function rowOriginalPrice(row: Record<string, any>): string {
  const o = row.original_price ?? row.productprice ?? row.market_price
  if (o === undefined || o === null || o === '') return ''
  const text = priceText(o)
  return text !== '0' && text !== rowPrice(row) ? text : ''
}
