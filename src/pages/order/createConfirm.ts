/**
 * Rules of the order confirmation page's confirm cycle, as pure functions: the order request built from the
 * page query, the request of each confirm, and the view rebuilt from each reply (merchant blocks, the address
 * shown, coupon title, distribution limit, booking text). The page keeps the state; these only compute.
 */
import { isRecord, rec, rows, list, text, int, parseJson, type Rec } from '@/common/utils/readers'
import { sameCode, isGuest } from '@/common/utils/code'
import { deepClone, escapeHtml } from '@/common/utils/method'
import { formatCents, readCents, sumCents } from '@/common/utils/money'
import { cutstr } from '@/common/utils/cutstr'
import { luckyPrize } from '@/common/utils/luckyPrize'
import type { MerchBlock, OrderCreateData } from '@/components/order/orderChoices'

export type { MerchBlock, OrderCreateData }

/** The page's own reading of the query: the request, the sale channel and the keys the page keeps. */
export interface OrderStart {
  data: OrderCreateData
  /** "store", "creditshop" or "" */
  saleChannel: string
  videoId: string
  cpMemberId: string
}

/** A query value as text ("" when absent). */
function q(query: Rec, key: string): string {
  return text(query[key])
}
function has(query: Rec, key: string): boolean {
  return q(query, key) !== ''
}

/** Whether the order is built from direct goods lines (otherwise the service takes the member's cart selection). */
export function hasDirectLines(query: Rec): boolean {
  return has(query, 'goods_id') || wholesalerLines(query) !== null
}

/** The goods lines of a wholesaler hand-off, or null when there are none or they do not parse. */
export function wholesalerLines(query: Rec): Rec[] | null {
  const raw = query.wholesalerData
  const parsed = typeof raw === 'string' ? parseJson(raw) : raw
  if (!Array.isArray(parsed)) return null
  const lines = parsed.filter(isRecord)
  return lines.length ? lines : null
}

/** A quantity from the query: a whole number of at least 1 (an unreadable one counts as 1). */
export function queryTotal(v: unknown): number {
  const n = int(v, 1)
  return n >= 1 ? n : 1
}

export function initialOrderData(): OrderCreateData {
  return {
    pay_type: 'online',
    dispatch_type: {},
    address_id: {},
    remark_buyer: {},
    invoice_title: {},
    invoice_is_electronic: {},
    invoice_is_company: {},
    invoice_number: {},
    certification_id: {},
    expect_send_time: {},
    new_expect_send_time: {},
    coupon_id: [],
    credit: 1,
    balance: false,
    goods_info: [{ goods_id: '', option_id: '', total: '' }],
    auxiliary_params: { groups_type: '', team_id: '', is_groups: '', info_id: '' },
    exchange_code_id: '',
    exchange_code_prize_key: '',
    form_temp_id: {},
    delivery_pay_shop_id: [],
    luckydraw_log_id: '',
  }
}

const ROSTEL_KEYS: [string, string][] = [
  ['rs_provence', 'provence'],
  ['rs_city', 'city'],
  ['rs_id_card', 'id_card'],
  ['rs_account', 'account'],
  ['rs_charge_type', 'rs_charge_type'],
  ['rs_verif_type', 'rs_verif_type'],
]

/**
 * The order request from the page query on load. `storeId` is the current store (multi-store), `formPro` the
 * form hand-off ({formpro_id, formpro_data}) when there is one.
 */
export function startOrder(query: Rec, ctx: { storeId?: unknown; formPro?: unknown } = {}): OrderStart {
  const data = initialOrderData()
  data.source = q(query, 'source')
  data.qu_or_in = q(query, 'qu_or_in')
  data.quick_channel = q(query, 'quickbuy_channel')
  if (has(query, 'goods_id')) {
    data.goods_info = [
      { goods_id: q(query, 'goods_id'), option_id: q(query, 'option_id'), total: queryTotal(query.total) },
    ]
    if (has(query, 'broadcast_id')) data.broadcast_id = q(query, 'broadcast_id')
  }
  const wholesale = wholesalerLines(query)
  if (wholesale) {
    data.goods_info = wholesale
    data.source = 'wholesaler'
  }
  const storeId = text(ctx.storeId)
  let saleChannel = ''
  if (storeId) {
    saleChannel = 'store'
    data.order_from = 'store'
  }
  if (q(query, 'order_from') === 'creditshop') saleChannel = 'creditshop'
  if (has(query, 'giftpackage_ids')) data.giftpackage_ids = q(query, 'giftpackage_ids').split(',')
  const aux = data.auxiliary_params
  if (has(query, 'groups_type')) {
    aux.groups_type = q(query, 'groups_type')
    aux.is_groups = q(query, 'is_groups')
    if (query.is_single !== undefined) aux.is_single = q(query, 'is_single')
    if (has(query, 'is_groupscashback')) aux.is_groupscashback = q(query, 'is_groupscashback')
    else aux.team_id = q(query, 'team_id')
  }
  if (has(query, 'bargain_type')) aux.info_id = q(query, 'info_id')
  data.exchange_code_id = q(query, 'exchange_code_id')
  data.exchange_code_prize_key = q(query, 'exchange_code_prize_key')
  if (storeId && saleChannel === 'store') aux.store_id = storeId
  if (has(query, 'form_temp_id')) data.form_temp_id = q(query, 'form_temp_id')
  if (has(query, 'solitaire_id')) {
    aux.solitaire_id = q(query, 'solitaire_id')
    data.source = q(query, 'source')
  }
  data.luckydraw_log_id = q(query, 'luckydraw_log_id')
  const formPro = isRecord(ctx.formPro) ? ctx.formPro : null
  if (formPro) {
    data.formpro_id = formPro.formpro_id
    data.formpro_data = formPro.formpro_data
  }
  if (has(query, 'rs_account')) for (const [from, to] of ROSTEL_KEYS) data[to] = q(query, from)
  return { data, saleChannel, videoId: q(query, 'video_id'), cpMemberId: q(query, 'cp_member_id') }
}

/** The booking line every confirm of a booking goods sends in place of the first line. */
export function bookingLine(query: Rec): Rec {
  return {
    time_id: q(query, 'timeId'),
    spec_id: q(query, 'specId') || 0,
    option_id: q(query, 'option_id') || 0,
    total: q(query, 'count'),
    goods_id: q(query, 'goods_id'),
    type: q(query, 'goodsType'),
  }
}

/**
 * Brings the request up to date before a confirm (cart orders send no lines but the changed one, the points
 * shop sends the query's quantity, a booking its booking line, the deductions as numbers) and answers it.
 */
export function confirmRequest(data: OrderCreateData, query: Rec, changed?: Rec | null): OrderCreateData {
  const next: OrderCreateData = { ...data }
  if (!hasDirectLines(query)) {
    delete next.goods_info
    if (changed)
      next.change_total = { goods_id: changed.goods_id, option_id: changed.option_id, total: changed.total }
  }
  if (has(query, 'order_from')) {
    next.order_from = q(query, 'order_from')
    const first = next.goods_info?.[0]
    if (next.order_from === 'creditshop' && first)
      next.goods_info = [{ ...first, total: queryTotal(query.total) }, ...next.goods_info!.slice(1)]
  }
  if (has(query, 'goodsType')) next.goods_info = [bookingLine(query), ...(next.goods_info ?? []).slice(1)]
  next.credit = int(next.credit) ? 1 : 0
  next.balance = next.balance === true || int(next.balance) === 1 ? 1 : 0
  return next
}

/** How a confirm reply is taken. */
export type ConfirmOutcome =
  | { kind: 'closing' }
  | { kind: 'guest'; message: string }
  | { kind: 'refused'; code: number; message: string; restorable: boolean }
  | { kind: 'ok' }

/** 210001, 1 and -1 refuse one choice: the page puts back the last good order. */
const RESTORE_CODES = [210001, 1, -1]

export function confirmOutcome(reply: Rec): ConfirmOutcome {
  if (sameCode(reply.error, 10015)) return { kind: 'closing' }
  if (sameCode(reply.error, 0)) return { kind: 'ok' }
  const message = text(reply.message)
  if (isGuest(reply)) return { kind: 'guest', message }
  const code = Number(reply.error)
  return {
    kind: 'refused',
    code,
    message,
    restorable: RESTORE_CODES.includes(code) && typeof reply.error === 'number',
  }
}

/** A goods line's price split for display: whole part and decimals ("12.50" -> ["12", "50"]). */
export function showPrice(priceUnit: unknown): [string, string] {
  const cents = readCents(priceUnit)
  if (cents === null) return ['', '']
  const [whole, frac] = formatCents(cents).split('.')
  return [whole, frac]
}

/** Shop ids of a shop map, in order. */
function shops(map: unknown): string[] {
  return Object.keys(rec(map))
}

/** The coupon line: the first chosen coupon's title, with " x N" when several are chosen; "" for none. */
export function couponTitle(order: Rec): string {
  if (sameCode(order.coupon_id, -1)) return ''
  const chosen = list(order.coupon_id).map((id) => text(id))
  const picked = rows(order.coupon_list).filter((c) => chosen.includes(text(c.id)))
  if (!picked.length) return ''
  const first = text(picked[0].title)
  return picked.length > 1 ? `${first} x${picked.length}` : first
}

/** The distribution limit of the order: the one shop's limit record, and whether ordering is switched off. */
export function distributionLimit(order: Rec): { limit: Rec | null; disabledPay: boolean } {
  const addressMap = rec(order.address)
  const ids = shops(addressMap)
  const limitOf = (id: string) => rec(rec(addressMap[id]).address_info).limit_distribution
  if (ids.length === 1) {
    const limit = limitOf(ids[0])
    return isRecord(limit)
      ? { limit, disabledPay: sameCode(limit.create_order_switch, 1) }
      : { limit: null, disabledPay: false }
  }
  return { limit: null, disabledPay: ids.some((id) => sameCode(rec(limitOf(id)).create_order_switch, 1)) }
}

/** A view of the address shown: the address record with the receiver's name and mobile. */
export type ShownAddress = Rec

/** What the dispatch map says: the address shown and the shops needing a pick-up store or a same-city time. */
export function dispatchView(
  order: Rec,
  defaultAddress: unknown,
): { address: ShownAddress; pickup: string[]; sameCity: string[] } {
  const dispatch = rec(order.dispatch_type)
  const addresses = rec(order.address)
  const names = rec(order.buyer_name)
  const mobiles = rec(order.buyer_mobile)
  const booking = sameCode(order.type, 9)
  let address: ShownAddress = {}
  const pickup: string[] = []
  const sameCity: string[] = []
  for (const shop of shops(dispatch)) {
    const mode = int(dispatch[shop])
    const own = rec(addresses[shop])
    if (mode === 1 && Object.keys(own).length)
      address = { ...own, buyer_mobile: text(mobiles[shop]), buyer_name: text(names[shop]) }
    if (mode === 2) pickup.push(shop)
    else if (mode === 3) sameCity.push(shop)
    else if (booking) pickup.push(shop)
  }
  const all = shops(dispatch).length
  const def = rec(defaultAddress)
  if (all && (pickup.length === all || sameCity.length === all) && text(def.address_id) !== '')
    address = { ...def, buyer_mobile: text(def.address_mobile), buyer_name: text(def.address_name) }
  return { address, pickup, sameCity }
}

export interface MerchState {
  /** The pay-type text of the page: "" before the first rebuild, then "在线支付" or "货到付款". */
  payTypeText: string
  /** The blocks of the previous rebuild by shop id. */
  previous: Record<string, MerchBlock>
  /** The shop whose choice page or picker is open ("" for none). */
  handleShopId: string
  /** The page's goods-form data by shop id. */
  formData: Rec
  formFields: Rec
}

export interface MerchResult {
  merchList: MerchBlock[]
  allAddressData: Record<string, MerchBlock>
  payTypeText: string
  handleData: MerchBlock | null
  formData: Rec
  data: OrderCreateData
}

const GIFT_LISTS = ['goods', 'gift_card', 'coupon', 'vip'] as const

function empty(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true
  if (Array.isArray(v)) return v.length === 0
  if (isRecord(v)) return Object.keys(v).length === 0
  return false
}

/** Rebuilds the merchant blocks from the order, filling the request's per-shop entries that are missing. */
export function buildMerchList(order: Rec, data: OrderCreateData, state: MerchState): MerchResult {
  const next: OrderCreateData = {
    ...data,
    remark_buyer: { ...rec(data.remark_buyer) },
    invoice_title: { ...rec(data.invoice_title) },
    invoice_is_electronic: { ...rec(data.invoice_is_electronic) },
    invoice_is_company: { ...rec(data.invoice_is_company) },
    invoice_number: { ...rec(data.invoice_number) },
    certification_id: { ...rec(data.certification_id) },
    expect_send_time: { ...rec(data.expect_send_time) },
    new_expect_send_time: { ...rec(data.new_expect_send_time) },
  }
  const lines = rows(order.goods_info)
  const gifts = rows(order.gift_data)
  const map = (name: string, shop: string) => rec(order[name])[shop]
  const merchList: MerchBlock[] = []
  const allAddressData: Record<string, MerchBlock> = {}
  const deliveryShops: string[] = []
  let payTypeText = state.payTypeText
  let handleData: MerchBlock | null = null
  const formData = { ...state.formData }
  for (const merch of rows(order.merch_shop_info)) {
    const shop = text(merch.shop_id)
    const goodsLs = lines.filter((l) => text(l.shop_id) === shop)
    if (!goodsLs.length) continue
    const gift_datas: MerchBlock['gift_datas'] = {
      goods: [],
      gift_card: [],
      coupon: [],
      vip: [],
      integral: [],
      balance: [],
    }
    for (const g of gifts.filter((g) => text(g.shop_id) === shop)) {
      for (const k of GIFT_LISTS) if (!empty(g[k])) gift_datas[k].push(...rows(g[k]))
      if (!empty(g.integral)) gift_datas.integral.push(g.integral)
      if (!empty(g.balance)) gift_datas.balance.push(g.balance)
    }
    const dispatchMode = map('dispatch_mode', shop)
    const block: MerchBlock = {
      ...merch,
      shop_id: shop,
      goodsLs,
      gift_datas,
      address: {
        ...rec(map('address', shop)),
        buyer_name: text(map('buyer_name', shop)),
        buyer_mobile: text(map('buyer_mobile', shop)),
      },
      buyer_name: text(map('buyer_name', shop)),
      buyer_mobile: text(map('buyer_mobile', shop)),
      default_dispatch_mode: map('default_dispatch_mode', shop),
      dispatch_mode: dispatchMode,
      dispatch_type: map('dispatch_type', shop),
      delivery_pay: text(dispatchMode) === '3' ? map('store_delivery_pay', shop) : map('delivery_pay', shop),
      online_pay: map('online_pay', shop),
      send_time_set: rec(map('send_time_set', shop)),
      dispatch_price: map('merch_dispatch', shop),
      is_invoice_support: map('is_invoice_support', shop),
      cross_border: map('cross_border', shop),
      certification_info: order.certification_info,
      pay_type: 'online',
    }
    if (next.expect_send_time[shop] === undefined) next.expect_send_time[shop] = ''
    if (next.new_expect_send_time[shop] === undefined) next.new_expect_send_time[shop] = ''
    const earlier = state.previous[shop]?.pay_type || text(merch.pay_type) || 'online'
    if (!payTypeText) {
      if (!empty(block.online_pay) && !sameCode(block.online_pay, 0)) {
        block.pay_type = earlier
        payTypeText = '在线支付'
      } else {
        block.pay_type = 'delivery_pay'
        payTypeText = '货到付款'
        deliveryShops.push(shop)
      }
    } else if (payTypeText === '在线支付') {
      block.pay_type = earlier
    } else {
      block.pay_type = 'delivery_pay'
      deliveryShops.push(shop)
    }
    next.pay_type = block.pay_type
    if (next.remark_buyer[shop] === undefined) next.remark_buyer[shop] = ''
    if (sameCode(block.is_invoice_support, 1)) {
      for (const k of [
        'invoice_title',
        'invoice_is_electronic',
        'invoice_is_company',
        'invoice_number',
      ] as const)
        if (next[k][shop] === undefined) next[k][shop] = ''
    }
    if (sameCode(block.cross_border, 1) && next.certification_id[shop] === undefined)
      next.certification_id[shop] = ''
    if (state.handleShopId === shop) handleData = block
    const fields = rows(rec(state.formFields)[shop])
    if (fields.length && empty(formData[shop])) formData[shop] = fields
    allAddressData[shop] = block
    merchList.push(block)
  }
  next.delivery_pay_shop_id = deliveryShops
  return { merchList, allAddressData, payTypeText, handleData, formData, data: next }
}

/** Total of the discount entries (`v`) of the order's extra price package, in cents. */
export function saleCents(order: Rec): number {
  return sumCents(...rows(order.extra_price_package).map((e) => e.v))
}

/** The lucky group-buy reward text of the order. */
export function prizeText(order: Rec, customPrize: boolean): string {
  const prize = luckyPrize(order, { custom: customPrize, pointsWord: '积分' })
  return prize.type ? `${prize.figure}${prize.unit}` : ''
}

const BR = '<br />'

/** The booking description as rich text: escaped, line breaks as "<br />", cut to four lines of its box. */
export function bookingDescHtml(desc: unknown): string {
  return cutstr(escapeHtml(text(desc)).replace(/\r\n|\n|\r/g, BR))
}

// ---------------------------------------------------------------------------------------------------------
// The reply rebuilt.

/** Everything the page takes over from a successful confirm reply. */
export interface ConfirmView {
  order: Rec
  data: OrderCreateData
  address: ShownAddress
  pickup: string[]
  sameCity: string[]
  couponTitle: string
  limitDistribution: Rec | null
  disabledPay: boolean
  giftData: Rec[]
  needLogistics: number
  formFields: Rec
  merch: MerchResult
  isShowAddress: boolean
  isBorder: boolean
  /** Shops to look a pick-up store up for, or null for no lookup. */
  storeLookup: string[] | null
  /** The lookup of a single merchant forgets the store chosen earlier. */
  forgetSelectStore: boolean
  goodsIds: string
  dispatchAble: Rec
  couponList: Rec[] | null
  disabledCouponList: Rec[]
  sale: number
  storeShopId: string
  booking: { info: Rec; desc: string; store: Rec; goodsId: string } | null
  giftPackageGoods: unknown
  rostelInfo: unknown
  wxappSubscribeMessages: unknown[]
  wechatSubscribeMessages: unknown[]
  /** The last shop's address id, kept for the address page. */
  selectAddress: string
  showMemberCardDiscount: unknown
  memberCardInfo: Rec
  dispatchMessage: string
  autoCloseTime: unknown
}

/** Rebuilds the page's view from a successful confirm reply. */
export function readConfirmReply(
  reply: Rec,
  data: OrderCreateData,
  state: MerchState & { storeAddress: Rec; customPrize?: boolean },
): ConfirmView {
  const order: Rec = { ...rec(reply.order) }
  const lines: Rec[] = rows(order.goods_info).map((l) => ({ ...l, show_price: showPrice(l.price_unit) }))
  order.goods_info = lines
  let next: OrderCreateData = { ...data, goods_info: lines }
  const addressMap = rec(order.address)
  const addressIds: Rec = {}
  let selectAddress = ''
  for (const shop of shops(addressMap)) {
    const id = text(rec(addressMap[shop]).address_id)
    addressIds[shop] = id
    selectAddress = id
  }
  next.address_id = addressIds
  next.buyer_name = { ...rec(order.buyer_name) }
  next.buyer_mobile = { ...rec(order.buyer_mobile) }
  next.dispatch_type = { ...rec(order.dispatch_type) }
  const view = dispatchView(order, reply.default_address)
  const { limit, disabledPay } = distributionLimit(order)
  const giftData = rows(order.gift_data)
  const needLogistics = giftData.length ? int(giftData[giftData.length - 1].need_logistics, 2) : 2
  const formFields = rec(reply.form_fields)
  const merch = buildMerchList(order, next, { ...state, formFields })
  next = merch.data
  const blocks = merch.merchList.length
  const isShowAddress = Object.values(next.dispatch_type).some((m) => int(m) === 1) && blocks !== 1
  let storeLookup: string[] | null = null
  let forgetSelectStore = false
  if (view.pickup.length && blocks > 1) {
    if (view.pickup.some((shop) => empty(state.storeAddress[shop]))) storeLookup = view.pickup
  } else if (view.pickup.length && blocks === 1) {
    if (empty(state.storeAddress[merch.merchList[0].shop_id])) {
      storeLookup = view.pickup
      forgetSelectStore = true
    }
  }
  const storeShopId = text(order.store_shop_id)
  const booking = sameCode(order.type, 9)
    ? {
        info: rec(order.booking_info),
        desc: bookingDescHtml(rec(order.booking_info).booking_desc),
        store: rec(addressMap[storeShopId]),
        goodsId: text(lines[0]?.goods_id),
      }
    : null
  const memberCard = rec(reply.show_member_card_info)
  return {
    order,
    data: next,
    address: view.address,
    pickup: view.pickup,
    sameCity: view.sameCity,
    couponTitle: couponTitle(order),
    limitDistribution: limit,
    disabledPay,
    giftData,
    needLogistics,
    formFields,
    merch,
    isShowAddress,
    isBorder: sameCode(order.type, 7),
    storeLookup,
    forgetSelectStore,
    goodsIds: lines.map((l) => text(l.goods_id)).join(','),
    dispatchAble: rec(reply.dispatch_able),
    couponList: Array.isArray(order.coupon_list) ? rows(order.coupon_list) : null,
    disabledCouponList: rows(order.disabled_coupon_list),
    sale: saleCents(order),
    storeShopId,
    booking,
    giftPackageGoods: sameCode(order.type, 13) ? order.giftPackage_goods : undefined,
    rostelInfo: sameCode(order.type, 14) ? order.rostel_info : undefined,
    wxappSubscribeMessages: list(reply.wxapp_subscribe_messages),
    wechatSubscribeMessages: list(reply.wechat_subscribe_messages),
    selectAddress,
    showMemberCardDiscount: reply.show_member_card_discount,
    memberCardInfo: { discount_price: memberCard.discount_price, name: text(memberCard.name) },
    dispatchMessage: text(order.dispatch_message),
    autoCloseTime: order.auto_close_time,
  }
}

/** What the last good confirm priced: its request and the pay type it showed, by shop. */
export interface ConfirmedChoices {
  data: OrderCreateData
  payTypeText: string
  payTypes: Record<string, string>
}

/** The choices of a confirm that the service accepted, kept apart from the blocks the member goes on changing. */
export function confirmedChoices(data: OrderCreateData, merch: MerchResult): ConfirmedChoices {
  return {
    data: deepClone(data),
    payTypeText: merch.payTypeText,
    payTypes: Object.fromEntries(merch.merchList.map((b) => [b.shop_id, text(b.pay_type)])),
  }
}

/** The member's choices a confirm prices and the reply's order does not carry back. */
const PRICED_CHOICES = ['coupon_id', 'credit', 'balance', 'default_address_id'] as const

/**
 * The cart line change to send after a refusal: the line the refused confirm changed, at the quantity the
 * last good order shows (a service that took the refused quantity into the cart gets it back); else the last
 * good change, or none.
 */
function restoredChange(refused: Rec | undefined, lines: Rec[], confirmed: Rec | undefined): Rec | undefined {
  const key = (l: Rec) => `${text(l.goods_id)}|${text(l.option_id)}`
  const shown = refused ? lines.find((l) => key(l) === key(refused)) : undefined
  if (shown) return { goods_id: refused!.goods_id, option_id: refused!.option_id, total: shown.total }
  return confirmed ? deepClone(confirmed) : undefined
}

/**
 * The last good order put back after a refused choice: its lines, blocks and addresses, the whole dispatch
 * map it was confirmed with, and the coupons, deductions, quantities and pay type it was priced with, so that
 * the next confirm and the create send the order shown.
 */
export function restoreOrder(
  prestore: Rec,
  data: OrderCreateData,
  state: MerchState,
  confirmed: ConfirmedChoices | null = null,
) {
  const order = deepClone(prestore)
  const lines = rows(order.goods_info)
  const addressIds: Rec = {}
  for (const [shop, a] of Object.entries(rec(order.address))) addressIds[shop] = text(rec(a).address_id)
  const dispatch = { ...rec(order.dispatch_type) }
  const back: OrderCreateData = {
    ...data,
    goods_info: lines,
    address_id: addressIds,
    dispatch_type: dispatch,
  }
  let merchState = state
  if (confirmed) {
    const good = deepClone(confirmed.data)
    const put: Rec = back
    for (const k of PRICED_CHOICES) {
      if (good[k] === undefined) delete put[k]
      else put[k] = good[k]
    }
    const change = restoredChange(data.change_total, lines, good.change_total)
    if (change) back.change_total = change
    else delete back.change_total
    // the blocks take their pay type from the blocks before them: those of the good order
    const previous: Record<string, MerchBlock> = {}
    for (const [shop, block] of Object.entries(state.previous))
      previous[shop] = { ...block, pay_type: confirmed.payTypes[shop] ?? block.pay_type }
    merchState = { ...state, payTypeText: confirmed.payTypeText, previous }
  }
  const merch = buildMerchList(order, back, merchState)
  for (const block of merch.merchList) block.dispatch_type = dispatch[block.shop_id]
  return { order, merch, dispatch }
}
