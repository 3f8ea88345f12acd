/** What a tap on an activity row of the goods page opens: another page, or the activity sheet with its lines. */
import type { RouteTarget } from '@/shell/router'
import { isRecord, text, type Rec } from '@/common/utils/readers'

/** The activity sheet's content: its kind, the row's record and list, and the page's note of the pick. */
export interface ActivitySheetSpec {
  kind: string
  data: Rec
  list: unknown
  title: string
  /** The pick opens the goods's own activity modal (free dispatch and credit of the goods mode). */
  modal: boolean
  isGift: boolean
}

/** Where a tapped activity row goes: the activity's page for free dispatch, credit, packing and N-piece discounts. */
export function activityTarget(
  data: unknown,
  kind: string,
): { route: RouteTarget } | { sheet: ActivitySheetSpec } {
  const list = Array.isArray(data) ? data : data ? [data] : []
  const first = isRecord(list[0]) ? list[0] : {}
  const d = isRecord(data) ? data : first
  if ((kind === 'freedispatch' || kind === 'credit') && text(first.goods_mode) !== '1')
    return { route: `/pages/goods/list?activity_id=${encodeURIComponent(text(first.id))}` }
  if (kind === 'packing')
    return { route: { path: '/pages/sales/packing/index', query: { id: text(d.activity_id) } } }
  if (kind === 'ndiscount')
    return { route: { path: '/pages/sales/ndiscount/list', query: { id: text(d.activity_id) } } }
  const title = kind === 'support' ? '商品支持' : kind === 'coupon' ? '优惠券' : '优惠活动'
  const modal = (kind === 'freedispatch' || kind === 'credit') && text(first.goods_mode) === '1'
  return { sheet: { kind, data: first, list, title, modal, isGift: kind === 'gift' } }
}

/** The sheet of a row that only explains (the purchase limits, the all-people promotion). */
export function noteSheet(kind: string, data: unknown, title: string): ActivitySheetSpec {
  return { kind, data: isRecord(data) ? data : {}, list: [], title, modal: false, isGift: false }
}

/** The text lines of an activity: titles, the rules of full-reduction and discount rows, rule texts, remarks. */
export function activityLines(kind: string, data: Rec, list: unknown): string[] {
  const entries = Array.isArray(list) ? list : [data]
  const out: string[] = []
  for (const e of entries) {
    if (!isRecord(e)) continue
    if (e.title) out.push(text(e.title))
    const rules = Array.isArray(e.rules) ? e.rules : []
    for (const r of rules)
      if (isRecord(r))
        out.push(
          `满${text(r.enough)}${r.type === 'price' ? '元' : '件'}${r.type === 'price' ? '减' + text(r.give) + '元' : '打' + text(r.give) + '折'}`,
        )
    if (e.rules_txt) out.push(text(e.rules_txt))
    if (e.remark) out.push(text(e.remark))
  }
  if (kind === 'allpeopleShow') out.push('分享商品给好友，好友下单后可获得推广奖励')
  return out.length ? out : ['暂无更多说明']
}

/** The page's note of the activity picked, in the activity record the blocks read. */
export function pickNote(spec: ActivitySheetSpec): Rec {
  return {
    pickData: spec.kind,
    pick_activity_data: spec.data,
    pick_activity_text: spec.title,
    modal: spec.modal,
    is_gift: spec.isGift,
  }
}
