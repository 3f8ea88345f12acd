/**
 * What the order detail blocks show and when: the pick-up code and numbers, addresses and opening days, the
 * delivered contents, the markers, labels and buttons of the goods lines, and the time-goods and gift-package
 * vouchers.
 */
import { isRecord, list, nonZero, present, rec, rows, text, type Rec } from '@/common/utils/readers'
import { above, atLeast, codeOf, is, isCityDelivery, isNone } from '../orderValues'

// ---- dispatch block --------------------------------------------------------------------------------

/** Masks `length` characters from `start` (negative: from the end) with `mask`. */
export function hideString(value: unknown, start: number, length: number, mask: string): string {
  const s = text(value)
  if (!s) return ''
  const from = start < 0 ? Math.max(0, s.length + start) : Math.min(start, s.length)
  return s.slice(0, from) + mask + s.slice(from + length)
}

/** The masked pick-up code: its last four characters hidden. */
export function maskedCode(code: unknown): string {
  return hideString(code, -4, 4, '****')
}

const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The days a store is closed, from the days it opens (1 Monday to 7 Sunday, joined with ","): "周六,周日不营业". */
export function closedDaysText(weeks: unknown): string {
  const given = Array.isArray(weeks) ? weeks.map(text) : text(weeks).split(',')
  const open = new Set(given.map((d) => codeOf(d.trim())).filter((d): d is number => d !== null))
  if (!given.some((d) => d.trim())) return ''
  const closed = DAY_NAMES.filter((_, i) => !open.has(i + 1))
  return closed.length ? closed.join(',') + '不营业' : ''
}

/** The opening hours: "09:00-21:00" when both ends are set, else the given all-day text. */
export function openingHours(order: Rec, allDay: string): string {
  const open = text(order.opening_time)
  const close = text(order.closing_time)
  return open && close ? `${open}-${close}` : allDay
}

/** Parts of an address joined by single blanks; missing parts count as empty. */
export function joinAddress(order: Rec, keys: string[]): string {
  return keys.map((k) => text(order[k])).join(' ')
}

export const ADDRESS_KEYS = [
  'address_country',
  'address_province',
  'address_city',
  'address_area',
  'address_detail',
]

/** Whether the pick-up code shows: waiting for pick-up, and no team or a team that succeeded. */
export function showsPickupCode(order: Rec, teamId: string, groupsSuccess: boolean): boolean {
  return is(order.status, 1.5) && (!teamId || groupsSuccess)
}

/** The delivery address row shows: not a pick-up, no booking, and some part of the address set. */
export function showsDeliveryAddress(order: Rec): boolean {
  if (is(order.dispatch_type, 2) || is(order.type, 9)) return false
  return [
    'buyer_name',
    'buyer_mobile',
    'address_province',
    'address_country',
    'address_city',
    'address_area',
    'address_detail',
  ].some((k) => present(order[k]))
}

/** Goods written off at a store: write-off goods whose first goods record is delivered that way. */
export function writtenOffAtStore(order: Rec): boolean {
  return is(order.type, 2) && is(rows(order.goods_info)[0]?.auto_delivery, 3)
}

// ---- delivered contents, pick-up numbers and the gifts' address ---------------------------------------

/** The contents delivered with write-off goods (card codes and the like); none while the first has no text. */
export function autoDeliveryEntries(order: Rec): Rec[] {
  const entries = rows(order.auto_delivery_content)
  return is(order.type, 2) && text(entries[0]?.content) ? entries : []
}

/** One pick-up number row of a same-city order. */
export interface PickupRow {
  label: string
  number: string
}

/**
 * The pick-up numbers of a same-city delivery order: one per parcel when the service lists them, the order's
 * own when the list is empty, none when there is no list.
 */
export function pickupRows(order: Rec): PickupRow[] {
  if (!is(order.dispatch_type, 3) || !Array.isArray(order.package_gen_num)) return []
  if (!order.package_gen_num.length)
    return present(order.gen_num) ? [{ label: '取单号：', number: text(order.gen_num) }] : []
  return order.package_gen_num
    .map(text)
    .filter(Boolean)
    .map((n, i) => ({ label: `包裹${i + 1}取单号：`, number: n }))
}

/** The address for the order's gifts, or null when there is none (an empty text or list). */
export function giftAddress(value: unknown): { name: string; address: string; mobile: string } | null {
  if (!isRecord(value) || !Object.keys(value).length) return null
  return {
    name: text(value.name),
    address: ['province', 'city', 'area', 'address'].map((k) => text(value[k])).join(' '),
    mobile: text(value.mobile),
  }
}

// ---- goods lines ------------------------------------------------------------------------------------

const MARKERS: Record<string, string> = {
  '2': '拼团',
  '4': '砍价',
  '5': '预售',
  '9': '接龙',
  '15': '幸运团购',
  '20': '权益',
}

/** The activity marker on a line's picture, by order type. */
export function lineMarker(orderType: unknown, line: Rec): string {
  const type = codeOf(orderType)
  if (type === 1) return nonZero(line.is_seckill_goods) ? '秒杀' : ''
  return type === null ? '' : (MARKERS[String(type)] ?? '')
}

/** A bought line went out: the order is paid or sent and the line's parcel is a parcel. */
export function lineShipped(orderStatus: unknown, line: Rec): boolean {
  return is(orderStatus, 1, 2) && present(line.package_id) && isNone(line.package_id, 0, -1)
}

/** A gift line's label: "已发货" once sent, "已核销" once written off at a store. */
export function giftLabel(line: Rec): string {
  if (!is(line.is_deliver, 1)) return ''
  if (is(line.type, 1)) return '已发货'
  if (is(line.type, 2) && is(line.auto_delivery, 1, 2)) return '已发货'
  if (is(line.type, 2) && is(line.auto_delivery, 3)) return '已核销'
  return ''
}

/** What the goods block needs to know beside the order and the line. */
export interface LineContext {
  groupsSuccess: boolean
  varno: boolean
}

/** The line has an after-sale request to show ("售后详情"). */
export function showsRefundDetail(order: Rec, line: Rec, ctx: LineContext): boolean {
  return (
    is(line.refund_status, 1, 2) && isNone(line.refund_id, 0) && (!ctx.varno || is(order.shop_refund_type, 0))
  )
}

/** The line may start an after-sale request ("退换/售后"). */
export function canRefundLine(order: Rec, line: Rec, ctx: LineContext): boolean {
  return (
    atLeast(order.status, 1) &&
    is(line.refund_status, 0) &&
    list(line.allow_refund_type).length > 0 &&
    (!isCityDelivery(order) || is(order.status, 3) || is(order.city_distribution_is_sent, 1)) &&
    isNone(order.type, 9) &&
    isNone(order.pay_type, 210) &&
    (isNone(order.order_type, 15) || ctx.groupsSuccess) &&
    (!ctx.varno || is(order.shop_refund_type, 0)) &&
    isNone(order.order_type, 17, 19)
  )
}

/** Points per piece of a points-exchange line ("" without points). */
export function pointsPerPiece(line: Rec): string {
  const credit = codeOf(line.credit)
  const total = codeOf(line.total)
  if (credit === null || credit === 0) return ''
  return String(total && total > 0 ? Math.round((credit / total) * 100) / 100 : credit)
}

// ---- vouchers ---------------------------------------------------------------------------------------

/** How many vouchers or gift packages show before the list is unfolded. */
export const FOLDED_COUNT = 3

/** A time-goods voucher as its row shows it. */
export interface VoucherRow {
  id: unknown
  code: string
  copyable: boolean
  times: string
  used: boolean
  showable: boolean
}

/** The rows of the time-goods vouchers. */
export function voucherRows(vouchers: Rec[]): VoucherRow[] {
  return vouchers.map((v) => {
    const used = is(v.status, 1)
    return {
      id: v.id,
      code: used ? '-' : text(v.write_off_code),
      copyable: !used,
      times: is(v.is_limit_times, 1) ? `剩余次数：${text(v.times)}` : '不限次数',
      used,
      showable: is(v.status, 0),
    }
  })
}

/** The state of a gift-package entry: its text and colour. */
export function giftpackageState(entry: Rec): { text: string; tone: 'amber' | 'green' | 'red' } {
  if (is(entry.status, 0)) return { text: '未核销', tone: 'amber' }
  if (is(entry.status, 1)) return { text: '已核销', tone: 'green' }
  return { text: '已过期', tone: 'red' }
}

/** Gift-package codes and buttons show for orders that are no group buy, or whose group buy succeeded. */
export function giftpackageOpen(order: Rec): boolean {
  return isNone(order.order_type, 2) || is(order.groups_success, 1)
}

/** Gift-package vouchers show on paid orders, for a group buy once it succeeded. */
export function showsGiftpackageVouchers(order: Rec): boolean {
  return above(order.status, 0) && (isNone(order.order_type, 2) || above(order.groups_success, 0))
}

/** The goods-form answers of a line, from the map of order-goods id to answers. */
export function lineFormData(map: unknown, line: Rec): Rec[] {
  return rows(rec(map)[text(line.id)])
}
