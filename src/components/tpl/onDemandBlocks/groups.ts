import { flag, num, rec, text, type Rec } from '@/common/utils/readers'

/** The "已团 n 件" text of a group-buy row, or empty when its sold count is hidden. */
export function groupsSoldText(row: Rec): string {
  const t = num(row.show_sales_type, 0)
  if (t === 2) return ''
  const n = t === 0 ? row.sales : row.sales_count
  return `已团${text(n) || '0'}件`
}

/** The group price: the first entry of `groups_price`, else the single-buy price. */
export function groupsPrice(row: Rec): unknown {
  const gp = row.groups_price
  if (Array.isArray(gp) && gp.length) {
    const first = gp[0]
    return first && typeof first === 'object' ? (rec(first).price ?? rec(first).groups_price) : first
  }
  if (gp !== undefined && gp !== null && gp !== '' && typeof gp !== 'object') return gp
  return row.price
}

export function groupsStarted(row: Rec): boolean {
  return flag(row.is_start)
}
