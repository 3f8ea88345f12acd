/** The order list's tabs: one per status the member follows, and the query that opens one. */
import { text } from '@/common/utils/readers'

/** Rows asked for per page. */
export const PAGE_ROWS = 10

/** The tabs, by the status they list ("all": every order). */
export const ORDER_TABS: readonly { title: string; key: string }[] = [
  { title: '全部', key: 'all' },
  { title: '待付款', key: '0' },
  { title: '待发货', key: '1' },
  { title: '待收货', key: '2' },
  { title: '已完成', key: '3' },
]

/** The tab a query or tap names; anything else lists every order. */
export function listStatus(value: unknown): string {
  const key = text(value).trim()
  return ORDER_TABS.some((t) => t.key === key) ? key : 'all'
}
