import { router } from '@/shell/router'
import { util } from '@/common/utils'
import { priceText } from './blockBase'

/** Opens a goods row's detail page (through the shared list hand-off when there is one). */
export function openGoods(row: Record<string, any>): void {
  const fn = (util.method as Record<string, unknown>).toGoodsDetailFromList
  if (typeof fn === 'function') {
    fn.call(util.method, row)
    return
  }
  const id = row.id ?? row.goods_id
  if (id !== undefined && id !== null && id !== '')
    router.push({ path: '/pages/goods/detail/index', query: { goods_id: id } })
}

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
