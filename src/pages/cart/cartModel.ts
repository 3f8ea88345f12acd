/**
 * The cart page's rules, as pure functions over the prepared cart: reading a cart reply into lines and merchant
 * groups, selection and delete marks, and the checkout checks (a line's quantity rules are in cartQuantity). An
 * operation answers a new cart (the one given is left as it was) and what to send; the page sends it and fetches
 * again.
 */
import {
  isResting,
  shopLines,
  type CartGiftGroup,
  type CartLine,
  type CartMerchGroup,
  type GiftData,
  type PackingHead,
} from '@/components/cart/cartTypes'
import { minimumOf, QUANTITY_TEXT } from '@/components/cart/cartQuantity'
import { formatCentsShort, readCents, toCents, type Cents } from '@/common/utils/money'
import { flag, int, isRecord, list, rec, rows, text, type Rec } from '@/common/utils/readers'

/** The cart as the page keeps it between fetches. */
export interface CartModel {
  list: CartLine[]
  merchList: CartMerchGroup[]
  giftArr: CartGiftGroup[]
  giftGoodsLength: number
  packingIdArr: string[]
  packingInfo: Record<string, PackingHead>
  allInvalidGoodsLs: CartLine[]
  all_selected: boolean
  allDelSelect: boolean
  hidden_all_selected: boolean
  totalPrice: Cents
  totalPriceArray: Record<string, Cents>
  selected_num: number
  selected_goods: number
  varnoCommissionFlag: number
  varnoTotalCommissionPrice: Cents
  need_bind_mobile: number
  need_bind_member_area: number
  isLogin: boolean
}

/** The cart before the first reply. */
export function emptyCart(): CartModel {
  return {
    list: [],
    merchList: [],
    giftArr: [],
    giftGoodsLength: 0,
    packingIdArr: [],
    packingInfo: {},
    allInvalidGoodsLs: [],
    all_selected: false,
    allDelSelect: false,
    hidden_all_selected: false,
    totalPrice: 0,
    totalPriceArray: {},
    selected_num: 0,
    selected_goods: 0,
    varnoCommissionFlag: 0,
    varnoTotalCommissionPrice: 0,
    need_bind_mobile: 0,
    need_bind_member_area: 0,
    isLogin: true,
  }
}

/** True when the cart has anything to draw (lines or full-gift lines). */
export function hasLines(model: CartModel): boolean {
  return model.list.length > 0 || model.giftGoodsLength > 0
}

// --- reading a reply ---------------------------------------------------------------------------------------

/** An amount without trailing zeros split at the point ("12.50" → ["12", "5"]); empty when there is none. */
export function splitAmount(cents: Cents | null): string[] {
  return cents === null ? [] : formatCentsShort(cents).split('.')
}

/** A switch the service may leave out, where leaving it out means yes. */
function yesUnlessOff(v: unknown): boolean {
  return v === undefined || v === null || v === '' ? true : flag(v)
}

/** A cart line from the reply, read once into its types; `packingIds` are the packing activities of the cart. */
export function readLine(raw: Rec, packingIds: ReadonlySet<string>): CartLine {
  const member = readCents(raw.member_price)
  const shown = member !== null && member !== 0 ? member : readCents(raw.price)
  const commission = readCents(raw.commission_price)
  const goodsId = text(raw.goods_id)
  const optionId = text(raw.option_id)
  const optionStock = raw.option_stock
  const hasOptionStock = optionStock !== undefined && optionStock !== null && optionStock !== ''
  const activity = text(raw.activity_id)
  const temp = raw.temp_info
  return {
    id: text(raw.id),
    goods_id: goodsId,
    option_id: optionId === '0' ? '' : optionId,
    key: `${goodsId}_${optionId === '0' ? '' : optionId}`,
    title: text(raw.title),
    thumb: text(raw.thumb),
    option_title: text(raw.option_title),
    total: Math.max(0, int(raw.total)),
    show_price: splitAmount(shown),
    commission_price: commission ? splitAmount(commission) : [],
    cartCents: readCents(raw.cart_price) ?? shown ?? 0,
    is_selected: flag(raw.is_selected),
    option_invalid: flag(raw.option_invalid),
    activity_id: activity,
    shop_id: text(raw.shop_id),
    dispatch_mode_chose: list(raw.dispatch_mode_chose)
      .map((d) => int(d, NaN))
      .filter(Number.isFinite),
    identical_dispatch: yesUnlessOff(raw.identical_dispatch),
    identical_supplier: yesUnlessOff(raw.identical_supplier),
    is_wait_sale: flag(raw.is_wait_sale),
    stock: int(hasOptionStock ? optionStock : raw.stock),
    min_buy: Math.max(0, int(raw.min_buy)),
    max_buy_once: Math.max(0, int(raw.max_buy_once)),
    max_buy_total: int(raw.max_buy_total),
    buy_num: int(raw.buy_num),
    is_buy_num_limit: int(raw.is_buy_num_limit) === 1,
    buy_perm: yesUnlessOff(raw.buy_perm),
    once_buy_num: Math.max(0, int(raw.once_buy_num)),
    once_buy_num_type: int(raw.once_buy_num_type),
    specs: text(rec(raw.option_infos).specs),
    content: isRecord(temp) ? temp.content : undefined,
    isPacking: activity !== '' && packingIds.has(activity),
    delSelect: false,
  }
}

function readGiftData(v: unknown): GiftData | null {
  if (!isRecord(v)) return null
  const data: GiftData = {
    goods: rows(v.goods),
    gift_card: rows(v.gift_card),
    coupon: rows(v.coupon),
    vip: rows(v.vip),
    integral: text(v.integral),
    balance: text(v.balance),
  }
  const gives =
    data.goods.length ||
    data.gift_card.length ||
    data.coupon.length ||
    data.vip.length ||
    data.integral ||
    data.balance
  return gives ? data : null
}

function readGiftGroup(key: string, raw: Rec, packingIds: ReadonlySet<string>): CartGiftGroup {
  const info = rec(raw.gift_info)
  const rules = rec(info.rules)
  return {
    key,
    gift_info: {
      id: text(info.id),
      shop_id: text(info.shop_id),
      rules: { gift_discount_type: text(rules.gift_discount_type), ladder: rows(rules.ladder) },
    },
    gift_list: rows(raw.gift_list).map((l) => readLine(l, packingIds)),
    gift_data: readGiftData(raw.gift_data),
  }
}

/** The checkable lines of a shop: ordinary valid, packing, gift (invalid lines never count). */
export function checkableLines(group: CartMerchGroup): CartLine[] {
  return [...group.goodsLs.filter((l) => !l.option_invalid), ...group.packingGoodsLs, ...group.giftGoodsLs]
}

/** A line the shop's radio can select: from the same supplier and on sale. */
function eligible(line: CartLine): boolean {
  return line.identical_supplier && !line.is_wait_sale
}

/** A shop that counts for select-all: open, with a line its radio can select. */
function countsForAll(group: CartMerchGroup): boolean {
  return !isResting(group) && checkableLines(group).some(eligible)
}

function selectAllState(groups: CartMerchGroup[]): boolean {
  const counted = groups.filter(countsForAll)
  return counted.length > 0 && counted.every((g) => g.is_selected)
}

/** The dispatch modes the selected lines share, in their order; the set starts again after it ran empty. */
function sharedModes(selected: CartLine[]): number[] {
  let modes: number[] | null = null
  for (const l of selected) {
    modes =
      modes === null || !modes.length
        ? [...l.dispatch_mode_chose]
        : modes.filter((d) => l.dispatch_mode_chose.includes(d))
  }
  return modes ?? []
}

function newGroup(raw: Rec, shopId: string): CartMerchGroup {
  const status = raw.shop_opening_status
  return {
    shop_id: shopId,
    id: text(raw.id),
    name: text(raw.name),
    is_parent_shop: flag(raw.is_parent_shop),
    shop_opening_status: status === undefined || status === null || status === '' ? 1 : int(status, 1),
    closing_instructions: text(raw.closing_instructions),
    goodsLs: [],
    packingGoodsLs: [],
    giftGoodsLs: [],
    total_price: 0,
    total: 0,
    is_selected: false,
    selectAllFlag: false,
    delSelect: false,
  }
}

/** Totals, dispatch narrowing and the radios of a shop whose lines are in place. */
function settleGroup(group: CartMerchGroup, ordinary: CartLine[]): void {
  const walked = [...ordinary, ...group.packingGoodsLs]
  const selected = walked.filter((l) => l.is_selected)
  group.total_price = selected.reduce((sum, l) => sum + l.cartCents * l.total, 0)
  group.total = selected.reduce((n, l) => n + l.total, 0)
  const modes = sharedModes(selected)
  if (modes.length)
    for (const l of walked)
      if (!l.is_selected && !l.dispatch_mode_chose.some((d) => modes.includes(d)))
        l.identical_dispatch = false
  const check = checkableLines(group)
  const chosen = check.filter((l) => l.is_selected)
  const joinable = check.filter((l) => l.identical_dispatch && l.identical_supplier)
  const onSale = check.filter((l) => !l.is_wait_sale)
  // a shop with nothing its radio can select is never selected
  group.is_selected =
    chosen.length > 0 &&
    check.some(eligible) &&
    (joinable.length === chosen.length || onSale.every((l) => l.is_selected))
  group.selectAllFlag = onSale.length > 0 && joinable.length > 0
}

/**
 * Reads a cart reply (error 0) into the page's cart. Lines are grouped by their shop (compared as text); a line
 * of a shop the reply did not list gets a group of its own, so that nothing selected stays out of sight.
 */
export function readCart(reply: unknown): CartModel {
  const r = rec(reply)
  const model = emptyCart()
  const packing = isRecord(r.packing) ? r.packing : {}
  model.packingIdArr = Object.keys(packing)
  for (const id of model.packingIdArr) {
    const head = rec(packing[id])
    model.packingInfo[id] = { tag: text(head.tag), prompt: text(head.prompt), type: text(head.type) }
  }
  const packingIds = new Set(model.packingIdArr)
  model.list = rows(r.list).map((l) => readLine(l, packingIds))
  const gifts = isRecord(r.gift_list)
    ? Object.entries(r.gift_list)
    : list(r.gift_list).map((g, i) => [String(i), g] as const)
  model.giftArr = gifts.filter(([, g]) => isRecord(g)).map(([k, g]) => readGiftGroup(k, g as Rec, packingIds))
  model.giftGoodsLength = model.giftArr.reduce((n, g) => n + g.gift_list.length, 0)

  const groups = new Map<string, { group: CartMerchGroup; ordinary: CartLine[]; invalid: CartLine[] }>()
  for (const raw of rows(r.merch_info)) {
    const id = text(raw.shop_id)
    if (!groups.has(id)) groups.set(id, { group: newGroup(raw, id), ordinary: [], invalid: [] })
  }
  const slotOf = (shopId: string) => {
    let slot = groups.get(shopId)
    if (!slot) groups.set(shopId, (slot = { group: newGroup({}, shopId), ordinary: [], invalid: [] }))
    return slot
  }
  for (const line of model.list) {
    const slot = slotOf(line.shop_id)
    if (line.option_invalid) {
      slot.invalid.push(line)
      model.allInvalidGoodsLs.push(line)
    } else if (line.isPacking) slot.group.packingGoodsLs.push(line)
    else slot.ordinary.push(line)
  }
  for (const gift of model.giftArr) {
    if (gift.gift_list.length) slotOf(gift.gift_info.shop_id).group.giftGoodsLs.push(...gift.gift_list)
  }
  for (const { group, ordinary, invalid } of groups.values()) {
    group.goodsLs = [...ordinary, ...invalid]
    settleGroup(group, ordinary)
    model.merchList.push(group)
  }

  model.all_selected = selectAllState(model.merchList)
  model.hidden_all_selected = flag(r.hidden_all_selected)
  model.totalPrice = toCents(r.total_price)
  for (const [shop, amount] of Object.entries(rec(r.total_price_array)))
    model.totalPriceArray[shop] = toCents(amount)
  const chosen = model.list.filter((l) => l.is_selected && !l.option_invalid)
  model.selected_num = int(
    r.selected_num,
    chosen.reduce((n, l) => n + l.total, 0),
  )
  model.selected_goods = int(r.selected_goods, chosen.length)
  model.varnoCommissionFlag = int(r.commission_flag)
  model.varnoTotalCommissionPrice = toCents(r.total_commission_price)
  model.need_bind_mobile = int(r.need_bind_mobile)
  model.need_bind_member_area = int(r.need_bind_member_area)
  model.isLogin = flag(r.member_id)
  return model
}

/** A copy of the cart whose lines and groups can change without touching the one given. */
function copyCart(model: CartModel): CartModel {
  const copies = new Map<CartLine, CartLine>()
  const copy = (l: CartLine) => {
    let c = copies.get(l)
    if (!c) copies.set(l, (c = { ...l }))
    return c
  }
  return {
    ...model,
    list: model.list.map(copy),
    merchList: model.merchList.map((g) => ({
      ...g,
      goodsLs: g.goodsLs.map(copy),
      packingGoodsLs: g.packingGoodsLs.map(copy),
      giftGoodsLs: g.giftGoodsLs.map(copy),
    })),
    giftArr: model.giftArr.map((g) => ({ ...g, gift_list: g.gift_list.map(copy) })),
    allInvalidGoodsLs: model.allInvalidGoodsLs.map(copy),
  }
}

// --- selection ---------------------------------------------------------------------------------------------

/** The whole selection to send: the selected lines of the cart in order, then the selected full-gift lines. */
export function selectedIds(model: CartModel): string[] {
  const ids = model.list.filter((l) => l.is_selected && !l.option_invalid).map((l) => l.id)
  for (const g of model.giftArr) for (const l of g.gift_list) if (l.is_selected) ids.push(l.id)
  return ids.filter((id) => id !== '')
}

/**
 * A shop's radio: a selected shop lets go of every line; otherwise, while the shop is open, its first eligible
 * line is selected and starts the shared dispatch modes, and each further eligible line joins when it shares one
 * (the set narrows) or is let go. Lines waiting for sale end unselected. A shop where nothing got selected does
 * not count as selected.
 */
function walkShop(group: CartMerchGroup): void {
  const lines = checkableLines(group)
  if (group.is_selected) {
    for (const l of lines) {
      l.is_selected = false
      l.identical_dispatch = true
    }
  } else if (!isResting(group)) {
    let modes: number[] | null = null
    for (const l of lines) {
      if (!eligible(l)) continue
      if (modes === null) {
        l.is_selected = true
        l.identical_dispatch = true
        modes = [...l.dispatch_mode_chose]
        continue
      }
      const shared: number[] = modes.filter((d) => l.dispatch_mode_chose.includes(d))
      l.is_selected = shared.length > 0
      l.identical_dispatch = shared.length > 0
      if (shared.length) modes = shared
    }
  }
  for (const l of lines) if (l.is_wait_sale) l.is_selected = false
  group.is_selected = !group.is_selected && lines.some((l) => l.is_selected)
}

/** What a selection change answers: the cart as it shows until the next fetch, and the ids to send. */
export interface SelectionChange {
  model: CartModel
  select_ids: string[]
}

/** The radio of one shop in the select mode. */
export function selectShop(model: CartModel, shopId: string): SelectionChange {
  const next = copyCart(model)
  const group = next.merchList.find((g) => g.shop_id === shopId)
  if (group) walkShop(group)
  next.all_selected = selectAllState(next.merchList)
  return { model: next, select_ids: selectedIds(next) }
}

/** The select-all radio in the select mode: every shop takes the opposite of the present select-all. */
export function selectAll(model: CartModel): SelectionChange {
  const next = copyCart(model)
  for (const g of next.merchList) {
    g.is_selected = model.all_selected
    walkShop(g)
  }
  next.all_selected = !model.all_selected
  return { model: next, select_ids: selectedIds(next) }
}

/** The goods and option of a line as the line requests send them (0 for none). */
export function lineParams(line: CartLine): { goods_id: string | number; option_id: string | number } {
  return { goods_id: line.goods_id || 0, option_id: line.option_id || 0 }
}

// --- delete marks ------------------------------------------------------------------------------------------

function settleMarks(model: CartModel): CartModel {
  for (const g of model.merchList) {
    const lines = shopLines(g)
    g.delSelect = lines.length > 0 && lines.every((l) => l.delSelect)
  }
  const shown = model.merchList.filter((g) => shopLines(g).length > 0)
  model.allDelSelect = shown.length > 0 && shown.every((g) => g.delSelect)
  return model
}

/** Marks or unmarks one line of a shop for deletion (the line is named by its key). */
export function markLine(model: CartModel, shopId: string, key: string): CartModel {
  const next = copyCart(model)
  const group = next.merchList.find((g) => g.shop_id === shopId)
  const lines = group ? shopLines(group).filter((l) => l.key === key) : []
  const mark = !lines.some((l) => l.delSelect)
  for (const l of lines) l.delSelect = mark
  return settleMarks(next)
}

/** Marks or unmarks every line of a shop. */
export function markShop(model: CartModel, shopId: string): CartModel {
  const next = copyCart(model)
  const group = next.merchList.find((g) => g.shop_id === shopId)
  if (group) {
    const mark = !group.delSelect
    for (const l of shopLines(group)) l.delSelect = mark
  }
  return settleMarks(next)
}

/** Marks or unmarks every line of the cart. */
export function markAll(model: CartModel): CartModel {
  const next = copyCart(model)
  const mark = !model.allDelSelect
  for (const g of next.merchList) for (const l of shopLines(g)) l.delSelect = mark
  return settleMarks(next)
}

/** Lines to delete, as the two lists the service pairs index by index (each goods-and-option pair once). */
export interface DeletePairs {
  goods_id: string[]
  option_id: string[]
}

/** The goods-and-option pairs of these lines, each once, in order. */
export function pairsOf(lines: CartLine[]): DeletePairs {
  const out: DeletePairs = { goods_id: [], option_id: [] }
  const seen = new Set<string>()
  for (const l of lines) {
    if (!l.goods_id || seen.has(l.key)) continue
    seen.add(l.key)
    out.goods_id.push(l.goods_id)
    out.option_id.push(l.option_id)
  }
  return out
}

/** The pairs of exactly the marked lines. */
export function markedPairs(model: CartModel): DeletePairs {
  return pairsOf(model.merchList.flatMap((g) => shopLines(g).filter((l) => l.delSelect)))
}

// --- checkout ----------------------------------------------------------------------------------------------

/** What a checkout tap comes to. */
export type CheckoutStep =
  /** A refusal shown as a toast. */
  | { kind: 'toast'; text: string }
  /** A refusal about one line, shown by the page's own toast for 2000 ms. */
  | { kind: 'line'; text: string }
  /** A page to open first (the toast text, if any, goes with it). */
  | { kind: 'open'; url: string; text: string }
  /** The order confirmation. */
  | { kind: 'order'; url: string }

export const CHECKOUT_TEXT = {
  none: '请选择商品',
  tooMany: '最多可同时购买50件不同商品',
  bindMobile: '请先绑定手机号',
} as const

const MOST_GOODS = 50
export const MEMBER_AREA_PAGE = '/pages/member/area'
export const BIND_MOBILE_PAGE = '/pages/account/mobile/bind'
const ORDER_PAGE = '/pages/order/create'

/** Why a selected line cannot be bought as it is, or "". */
export function lineRefusal(line: CartLine): string {
  if (line.is_buy_num_limit && line.max_buy_total - line.buy_num < line.total)
    return `${line.title}${QUANTITY_TEXT.limit(line.max_buy_total)}`
  const min = minimumOf(line)
  if (line.total < min) return `${line.title}限购最低${min}件`
  if (!line.buy_perm) return `${line.title}没有购买权限`
  if (line.stock < line.total) return `${line.title}库存不足`
  return ''
}

interface CheckoutOptions {
  /** The shop asks its members to set a member area (the store's flag). */
  areaRequired: boolean
  /** The quick-buy channel the cart was opened with. */
  channel: string
}

/** The checks of a checkout after the count of its selected goods: member area, mobile, then each line. */
function gates(model: CartModel, lines: CartLine[], opts: CheckoutOptions): CheckoutStep | null {
  if (model.need_bind_member_area === 1 && opts.areaRequired)
    return { kind: 'open', url: MEMBER_AREA_PAGE, text: '' }
  if (model.need_bind_mobile === 1)
    return { kind: 'open', url: BIND_MOBILE_PAGE, text: CHECKOUT_TEXT.bindMobile }
  for (const l of lines) {
    const refusal = lineRefusal(l)
    if (refusal) return { kind: 'line', text: refusal }
  }
  return null
}

const buyable = (l: CartLine) => l.is_selected && !l.option_invalid
const orderUrl = (query: string, channel: string) =>
  `${ORDER_PAGE}?${query}quickbuy_channel=${encodeURIComponent(channel)}`

/** The footer's checkout: the gates in order, then the order confirmation of the selected lines. */
export function checkout(model: CartModel, opts: CheckoutOptions): CheckoutStep {
  if (model.selected_goods === 0) return { kind: 'toast', text: CHECKOUT_TEXT.none }
  if (model.selected_goods > MOST_GOODS) return { kind: 'toast', text: CHECKOUT_TEXT.tooMany }
  return gates(model, model.list.filter(buyable), opts) ?? { kind: 'order', url: orderUrl('', opts.channel) }
}

/** One shop's own checkout: its selected lines only, and the order of that shop. */
export function shopCheckout(model: CartModel, group: CartMerchGroup, opts: CheckoutOptions): CheckoutStep {
  const lines = group.goodsLs.filter(buyable)
  if (!lines.length && !group.packingGoodsLs.some(buyable) && !group.giftGoodsLs.some(buyable))
    return { kind: 'toast', text: CHECKOUT_TEXT.none }
  if (lines.length > MOST_GOODS) return { kind: 'toast', text: CHECKOUT_TEXT.tooMany }
  const shop = `qu_or_in=${encodeURIComponent(group.shop_id)}&`
  return gates(model, lines, opts) ?? { kind: 'order', url: orderUrl(shop, opts.channel) }
}

// --- where taps lead ---------------------------------------------------------------------------------------

/** The list of a packing ("packing") or n-piece-discount ("ndiscount") activity; null for any other type. */
export function packingListUrl(id: string, type: string): string | null {
  const page =
    type === 'packing'
      ? '/pages/sales/packing/index'
      : type === 'ndiscount'
        ? '/pages/sales/ndiscount/list'
        : ''
  return page ? `${page}?id=${encodeURIComponent(id)}` : null
}

/** The shop's home: the shop's own start page, or the merchant's home. */
export function shopHomeUrl(group: CartMerchGroup): string {
  const page = group.is_parent_shop ? '/pages/index/index' : '/pages/apps/merch/home'
  return `${page}?mchid=${encodeURIComponent(group.id)}&mchshopid=${encodeURIComponent(group.shop_id)}`
}

/** A gift entry's own id, or the id of the record it wraps. */
export function giftEntryId(entry: Rec, wrapped: string): string {
  return text(entry.id) || text(rec(entry[wrapped]).id)
}

/** The recommended goods below the cart (the rule of every page's recommended goods). */
export { recommendUnits } from '@/components/goods/list/recommend'
