import { router } from '@/shell/router'
import { rec } from './unit'

/** Opens a goods' detail from a block row through the shared list-to-detail function. */
export function openGoodsDetail(vm: { $util: any }, row: unknown): void {
  const r = rec(row)
  const fn = vm.$util?.method?.toGoodsDetailFromList
  if (typeof fn === 'function') {
    fn.call(vm.$util.method, r, vm)
    return
  }
  const goods = rec(r.params).id !== undefined ? rec(r.params) : r
  if (goods.id === undefined || goods.id === null || goods.id === '') return
  router.push({ path: '/pages/goods/detail/index', query: { goods_id: goods.id } })
}
