import { rec, text } from '@/common/utils/readers'
import type { DecorateUnit } from '@/service/diypage'

/** The goods the shop recommends on a page (cart, pay result): a title unit, then the reply's unit; none without a unit id. */
export function recommendUnits(reply: unknown): DecorateUnit[] {
  const unit = rec(rec(reply).recommend_goods)
  if (!text(unit.id)) return []
  const title = text(rec(unit.params).title) || '为您推荐'
  const head: DecorateUnit = {
    id: 'title',
    isHide: false,
    params: { title },
    style: { color: '#202021', titleStyle: 'title1', marginTB: 10, isBold: true },
    config: {},
  }
  return [head, unit as DecorateUnit]
}
