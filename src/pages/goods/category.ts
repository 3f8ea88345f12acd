/** Rules of the category page that need no page: its goods query and the phones that need more room below. */
import { platform } from '@/platform'

export interface CategoryGoodsQuery {
  hide_category: number
  title: string
  category_ids: string
  page: number
  pagesize: number
  sort: string
  by: string
  child_shop_id?: string
}

/** The goods query before a category or order is chosen. */
export function startQuery(): CategoryGoodsQuery {
  return { hide_category: 1, title: '', category_ids: '', page: 1, pagesize: 20, sort: '', by: 'desc' }
}

/** Phones with the taller bottom safe area. */
export function tallBottomArea(): boolean {
  try {
    const model = String(platform().runtime.systemInfo().model ?? '')
    return model.includes('iPhone X') || model.includes('iPhone 1') || model.includes('unknown<iPhone')
  } catch {
    return false
  }
}
