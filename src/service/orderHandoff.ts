import { sessionStore, type KeyValueStore } from '@/common/storage'
import { filled } from '@/common/utils/readers'
import { deviceStorage } from '@/platform/deviceStorage'
import { parseTarget, router, type RouteTarget } from '@/shell/router'

/** The order-create page every buy hands over to. */
export const ORDER_CREATE_PAGE = '/pages/order/create'
/** Device storage key holding the last hand-off record whole. */
export const CURRENT_ORDER_ARGS_KEY = 'currentOrderCreateArgs'

/** What a buy hands to the order-create page (query fields; also stored whole). */
export interface OrderCreateArgs {
  goods_id?: string | number
  option_id?: string | number
  total?: string | number
  source?: string
  activity_id?: string | number
  video_id?: string | number
  broadcast_id?: string | number
  /** Chosen gift-package items: a list here, one text joined with "," in the query. */
  giftpackage_ids?: (string | number)[] | string
  cp_member_id?: string | number
  [field: string]: unknown
}

/** The order-create values of the previous order kept in the session store, with what they are reset to. */
export const ORDER_SESSION_RESET: Readonly<Record<string, string>> = {
  credit: '0',
  balance: '0',
  coupon_id: '0',
  notice: '',
  buyer_name: '',
  buyer_mobile: '',
  invoice: '',
  dispatch_type: '-100',
  selectAddress: '',
  selectCrossBorder: '',
  isSeckill: 'false',
  isPresell: 'false',
}

/**
 * Resets the previous order's values before a new buy: "createOrderData" removed, the rest set
 * to their start values; the seckill and presell marks become "true" when the buy is one.
 */
export function resetOrderCreateValues(
  marks: { seckill?: boolean; presell?: boolean } = {},
  session: KeyValueStore = sessionStore,
): void {
  session.removeItem('createOrderData')
  for (const [key, value] of Object.entries(ORDER_SESSION_RESET)) session.setItem(key, value)
  if (marks.seckill) session.setItem('isSeckill', 'true')
  if (marks.presell) session.setItem('isPresell', 'true')
}

/** The query of the order-create page: every set field as text, lists joined with ",". */
export function orderCreateQuery(args: OrderCreateArgs): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(args)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) query[key] = value.map((v) => String(v)).join(',')
    else if (typeof value === 'object') continue
    else query[key] = String(value)
  }
  return query
}

/**
 * Whether the page at `path` opened by a hand-off is still on its way: on top, not shown yet. A second tap of the
 * same moment (two taps before the screen changes) then opens nothing more.
 */
export function pageOnItsWay(path: string): boolean {
  const top = router.top
  return !!top && top.path === path && !top.shown
}

/** Whether an order page opened by a hand-off is still on its way (see `pageOnItsWay`). */
export function orderPageOnItsWay(): boolean {
  return pageOnItsWay(ORDER_CREATE_PAGE)
}

/**
 * Opens the page of a hand-off (checkout, settle, a team's buy...), unless the same page opened by an earlier tap
 * has not shown yet; answers whether it did.
 */
export function openHandoffPage(
  target: RouteTarget,
  open: (target: RouteTarget) => void = (t) => router.push(t),
): boolean {
  if (pageOnItsWay(parseTarget(target).path)) return false
  open(target)
  return true
}

/** Opens the order page of a hand-off, unless one opened by an earlier tap has not shown yet; answers whether it did. */
export const openOrderPage = openHandoffPage

interface HandoffDeps {
  device?: { setItem(key: string, value: unknown): void }
  open?: (target: RouteTarget) => void
}

/**
 * The hand-off: adds the video and commission-push keys when given, stores the record under
 * "currentOrderCreateArgs" and opens the order-create page with the same fields as its query.
 * Answers the record as handed over; null while the order page of an earlier tap is on its way.
 */
export function gotoCreateOrder(
  args: OrderCreateArgs,
  extra: { videoId?: unknown; cpMemberId?: unknown } = {},
  deps: HandoffDeps = {},
): OrderCreateArgs | null {
  // the page on its way reads the stored record when it loads: a second tap leaves it as the first wrote it
  if (orderPageOnItsWay()) return null
  const record: OrderCreateArgs = { ...args }
  if (filled(extra.videoId)) record.video_id = String(extra.videoId)
  if (filled(extra.cpMemberId)) record.cp_member_id = String(extra.cpMemberId)
  else if (!filled(record.cp_member_id)) delete record.cp_member_id
  const device = deps.device ?? deviceStorage
  try {
    device.setItem(CURRENT_ORDER_ARGS_KEY, record)
  } catch (e) {
    console.error('could not keep the order hand-off record', e)
  }
  openOrderPage({ path: ORDER_CREATE_PAGE, query: orderCreateQuery(record) }, deps.open)
  return record
}
