/** The rows of the group-buy list as they are drawn. */
import { cnyExchanger } from '@/common/filters'
import { int, rows, text, type Rec } from '@/common/utils/readers'

/** Avatars a row shows before the "more" mark. */
export const AVATARS_BEFORE_MORE = 4

export interface GroupListRow {
  goodsId: string
  activityId: string
  title: string
  thumb: string
  video: boolean
  /** The avatars of members in open teams ("" for the default avatar). */
  avatars: string[]
  more: boolean
  /** "已团N件", or "" when the shop hides the count. */
  sold: string
  /** The single price, for style "style1". */
  single: string
  size: string
  group: string
}

function first(v: unknown): unknown {
  return Array.isArray(v) ? v[0] : v
}

/** One row of the list reply; the fields it lacks draw as nothing. */
export function groupListRow(r: Rec): GroupListRow {
  const show = int(r.show_sales_type)
  const avatars = rows(r.join_list).map((m) => text(m.avatar))
  const single = text(r.original_price) || text(first(r.productPrice))
  return {
    goodsId: text(r.goods_id ?? r.id),
    activityId: text(r.activity_id),
    title: text(r.title),
    thumb: text(r.thumb),
    video: !!text(r.video),
    avatars,
    more: avatars.length > AVATARS_BEFORE_MORE,
    sold: show === 2 ? '' : `已团${int(show === 0 ? r.sales : r.sales_count)}件`,
    single: single ? cnyExchanger(single) : '',
    size: `${text(r.groups_num)}人团`,
    group: cnyExchanger(first(r.price)),
  }
}
