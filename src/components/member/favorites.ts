/** Rules of the favourites page: a row's price as its whole part and decimals, and the marks of selected rows. */
import { formatPrice, readCents } from '@/common/utils/money'
import { text } from '@/common/utils/readers'

/** A price as [whole part, decimals] ("12.50" → ["12", "50"], 8 → ["8"]); [""] when it is no amount. */
export function pricePair(v: unknown): string[] {
  const c = readCents(v)
  if (c === null) return [text(v)]
  return formatPrice(c, 'big').split('.')
}

/** The ids of the marked rows, joined with "," as the removal sends them. */
export function markedIds(list: { id?: unknown; check?: unknown }[]): string {
  return list
    .filter((r) => r.check === true)
    .map((r) => text(r.id))
    .filter(Boolean)
    .join(',')
}
