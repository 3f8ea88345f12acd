/**
 * The member's cart, kept in the member record: one line per goods and option, selected when added. The cart
 * list reads every line against the goods records of now (price, stock, limits; a line whose option is gone is
 * invalid and never selected) and groups the lines by merchant shop; totals are computed in cents and sent as
 * two-decimal texts. Selection, quantity, option and deletion requests change the record and answer the new
 * cart count.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import {
  cartLineOf,
  currentMember,
  nextId,
  NOT_LOGGED_IN,
  onMemberSeed,
  type CartLine,
  type MemberState,
} from '../memberState'
import { yuan } from '../money'
import { shopOf, type PricingLine, type ShopSetting } from '../pricing'
import { int, isRecord, listParam, records, type Rec } from '../readers'
import { accountMember } from './account'
import { cartCount, goodsFixture, goodsRecord, stockOf } from './goods'
import { MAIN_SHOP, orderSettings, pricingLine } from './order'

/** A cart line read against its goods record: `priced` is undefined while the goods or its option is gone. */
interface ReadLine {
  line: CartLine
  rec: Rec | undefined
  priced: PricingLine | undefined
}

function readLine(ctx: HandlerContext, line: CartLine): ReadLine {
  const priced = pricingLine(ctx.service, line)
  return {
    line,
    rec: goodsFixture(ctx.service, line.goods_id),
    priced: typeof priced === 'string' ? undefined : priced,
  }
}

/** Quantity of a goods the member has bought in orders that were not cancelled (a parent order counts by its children). */
function boughtBefore(state: MemberState, goodsId: number): number {
  let n = 0
  for (const o of state.orders) {
    if (o.child_ids.length || o.status < 0) continue
    for (const l of o.lines) if (l.goods_id === goodsId) n += l.total
  }
  return n
}

/**
 * Why a line of this goods cannot hold `total` pieces, or undefined. An add may leave a line below the goods'
 * minimum (the checkout says so); a quantity set on the line may not.
 */
function quantityRefusal(
  state: MemberState,
  rec: Rec,
  optionId: string,
  total: number,
  minimum = true,
): string | undefined {
  if (!(total > 0)) return '请选择购买数量'
  const min = int(rec.min_buy) || 1
  if (minimum && total < min) return `${rec.title}最少购买${min}件`
  const once = int(rec.max_buy_once)
  if (once > 0 && total > once) return '超过单笔最多购买数量'
  const limit = int(rec.max_buy_total)
  if (limit > 0 && boughtBefore(state, Number(rec.id)) + total > limit) return `累计最多限购${limit}件`
  const stock = stockOf(rec, optionId)
  if (stock === undefined) return '请选择商品规格'
  if (stock < total) return '库存不足'
  return undefined
}

/** The spec item ids of an option ("101,103"), from the option's key in the goods record. */
function optionSpecs(rec: Rec | undefined, optionId: string): string {
  const options = isRecord(rec?.options) ? rec!.options : {}
  for (const [key, o] of Object.entries<any>(options)) if (String(o?.id) === optionId) return key
  return ''
}

function lineReply(state: MemberState, r: ReadLine, shop: ShopSetting, identicalDispatch: boolean): Rec {
  const { line, rec, priced } = r
  const limit = int(rec?.max_buy_total)
  const optionStock = rec && String(rec.has_option) === '1' ? stockOf(rec, line.option_id) : undefined
  return {
    id: line.id,
    goods_id: line.goods_id,
    option_id: line.option_id,
    title: String(rec?.title ?? '商品已失效'),
    thumb: String(priced?.thumb ?? rec?.thumb ?? ''),
    option_title: priced?.option_title ?? '',
    type: int(rec?.type) || 1,
    total: line.total,
    price: priced ? yuan(priced.unit) : '0.00',
    member_price: '',
    cart_price: priced ? yuan(priced.unit) : '0.00',
    commission_price: 0,
    is_selected: priced ? line.is_selected : 0,
    option_invalid: priced ? 0 : 1,
    activity_id: 0,
    shop_id: shop.shop_id,
    dispatch_mode_chose: shop.dispatch_modes,
    identical_dispatch: identicalDispatch ? 1 : 0,
    identical_supplier: 1,
    is_wait_sale: 0,
    stock: int(rec?.stock),
    option_stock: optionStock ?? '',
    min_buy: int(rec?.min_buy),
    max_buy_once: int(rec?.max_buy_once),
    max_buy_total: limit,
    buy_num: rec ? boughtBefore(state, Number(rec.id)) : 0,
    is_buy_num_limit: limit > 0 ? 1 : 0,
    buy_perm: rec ? (rec.buy_perm === undefined ? 1 : int(rec.buy_perm)) : 0,
    once_buy_num: rec?.once_buy_num ?? '',
    once_buy_num_type: int(rec?.once_buy_num_type),
    option_infos: { specs: optionSpecs(rec, line.option_id) },
    ...(line.form_data ? { temp_info: { content: line.form_data } } : {}),
  }
}

const sum = <T>(rows: T[], f: (r: T) => number) => rows.reduce((a, r) => a + f(r), 0)
const isSelected = (r: ReadLine) => !!r.priced && Number(r.line.is_selected) === 1
const lineCents = (r: ReadLine) => r.priced!.unit * r.line.total

const GUEST_CART = {
  error: 0,
  member_id: 0,
  list: [],
  merch_info: [],
  total_price: '0.00',
  total_price_array: {},
  selected_num: 0,
  selected_goods: 0,
  need_bind_mobile: 0,
  cart_num: 0,
}

/** The cart list: every line in the cart's order, the merchant shops that have lines (in the settings' order), the selected totals. */
function cartList(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  const common = {
    packing: {},
    gift_list: {},
    hidden_all_selected: false,
    commission_flag: 0,
    total_commission_price: '0.00',
    need_bind_member_area: 0,
  }
  if (!m) return { ...GUEST_CART, ...common, all_selected: false }
  const settings = orderSettings(ctx.service).shops
  const read = m.cart.map((l) => readLine(ctx, l))
  // a line whose option went away can no longer be bought: it stays in the cart, unselected
  for (const r of read) if (!r.priced) r.line.is_selected = 0
  const shopIdOf = (r: ReadLine) => r.priced?.shop_id ?? (Number(r.rec?.merch?.shop_id) || MAIN_SHOP)
  const ids = [...new Set(read.map(shopIdOf))]
  const known = settings.map((s) => s.shop_id)
  ids.sort((a, b) => (known.indexOf(a) + 1 || Infinity) - (known.indexOf(b) + 1 || Infinity) || a - b)
  const shops = new Map(ids.map((id) => [id, shopOf(settings, id)]))

  // per shop: the dispatch modes its selected lines share, and its selected total
  const shared = new Map<number, number[] | null>()
  const totals: Record<string, string> = {}
  for (const [id, shop] of shops) {
    const chosen = read.filter((r) => shopIdOf(r) === id && isSelected(r))
    shared.set(id, chosen.length ? shop.dispatch_modes : null)
    totals[String(id)] = yuan(sum(chosen, lineCents))
  }
  const list = read.map((r) => {
    const shop = shops.get(shopIdOf(r))!
    const modes = shared.get(shop.shop_id)
    return lineReply(m, r, shop, !modes || shop.dispatch_modes.some((d) => modes.includes(d)))
  })
  const selected = read.filter(isSelected)
  const mobileNeeded =
    selected.some((r) => int(r.rec?.need_bind_mobile) === 1) && !accountMember(ctx, m.id)?.mobile
  return {
    error: 0,
    member_id: m.id,
    list,
    merch_info: [...shops.values()].map((s) => ({
      shop_id: s.shop_id,
      id: s.merch_id,
      name: s.name,
      logo: s.logo,
      is_parent_shop: s.is_parent_shop,
      shop_opening_status: s.opening_status ?? 1,
      closing_instructions: s.closing_instructions ?? '',
    })),
    ...common,
    all_selected: read.some((r) => r.priced) && read.every((r) => !r.priced || isSelected(r)),
    total_price: yuan(sum(selected, lineCents)),
    total_price_array: totals,
    selected_num: sum(selected, (r) => r.line.total),
    selected_goods: selected.length,
    need_bind_mobile: mobileNeeded ? 1 : 0,
    cart_num: cartCount(ctx),
  }
}

function add(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return NOT_LOGGED_IN
  const rec = goodsRecord(ctx, ctx.params.goods_id)
  if (!rec) return { error: 210002, message: '商品不存在或已下架' }
  const total = Math.trunc(Number(ctx.params.total))
  if (!(total > 0) && !(total === 0 && Number(ctx.params.mode) !== 1))
    return { error: -1, message: '请选择购买数量' }
  const optionId = noOption(ctx.params.option_id)
  const stock = stockOf(rec, optionId)
  if (stock === undefined) return { error: -1, message: '请选择商品规格' }
  if (Number(ctx.params.is_wholesaler) === 1) {
    if (stock < total) return { error: -1, message: '库存不足' }
    ctx.session.shelfCount = (Number(ctx.session.shelfCount) || 0) + total
    return { error: 0, shelf_num: ctx.session.shelfCount }
  }
  const line = cartLineOf(m, rec.id, optionId)
  // without mode 1 the total is the line's new quantity, 0 taking it out
  const setting = Number(ctx.params.mode) !== 1
  if (setting && total === 0) {
    m.cart = m.cart.filter((l) => l !== line)
    return { error: 0, cart_num: cartCount(ctx) }
  }
  const refusal = quantityRefusal(m, rec, optionId, setting ? total : total + (line?.total ?? 0), false)
  if (refusal) return { error: -1, message: refusal }
  const form = isRecord(ctx.params.form_data) ? ctx.params.form_data : undefined
  if (line) {
    line.total = setting ? total : line.total + total
    if (form) line.form_data = form
  } else
    m.cart.push({
      id: nextId(m),
      goods_id: rec.id,
      option_id: optionId,
      total,
      is_selected: 1,
      source: String(ctx.params.source ?? ''),
      ...(form ? { form_data: form } : {}),
    })
  return { error: 0, cart_num: cartCount(ctx) }
}

/** An option id as the cart keeps it: "" for none (the app sends 0 for a goods without options). */
function noOption(v: unknown): string {
  const t = String(v ?? '').trim()
  return t === '0' ? '' : t
}

/** The line a request names by goods and option, with its goods record; or the refusal. */
function namedLine(ctx: HandlerContext, m: MemberState, optionKey = 'option_id'): ReadLine | Reply {
  const line = cartLineOf(m, ctx.params.goods_id, noOption(ctx.params[optionKey]))
  if (!line) return { error: -1, message: '购物车中没有该商品' }
  return readLine(ctx, line)
}

const isReply = (v: ReadLine | Reply): v is Reply => 'error' in v

/** One line's selection switches (goods and option), or exactly the listed line ids are selected. */
function select(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return NOT_LOGGED_IN
  if (Number(ctx.params.select_all) === 1) {
    const ids = new Set(listParam(ctx.params.select_ids).map(String))
    for (const l of m.cart) l.is_selected = ids.has(String(l.id)) && readLine(ctx, l).priced ? 1 : 0
    return { error: 0 }
  }
  const r = namedLine(ctx, m)
  if (isReply(r)) return r
  if (!r.priced) return { error: -1, message: '商品规格已失效，请重新选择' }
  r.line.is_selected = r.line.is_selected ? 0 : 1
  return { error: 0 }
}

/** A line's quantity, held to the goods' limits and stock (with mode 1: an add). */
function change(ctx: HandlerContext): Reply {
  // mode 1 adds to the line, as an add does
  if (Number(ctx.params.mode) === 1) return add(ctx)
  const m = currentMember(ctx)
  if (!m) return NOT_LOGGED_IN
  const r = namedLine(ctx, m)
  if (isReply(r)) return r
  if (!r.rec || !r.priced) return { error: -1, message: '商品规格已失效，请重新选择' }
  const total = Math.trunc(Number(ctx.params.total))
  const refusal = quantityRefusal(m, r.rec, r.line.option_id, total)
  if (refusal) return { error: -1, message: refusal }
  r.line.total = total
  return { error: 0, cart_num: cartCount(ctx) }
}

/**
 * Deletes lines by pairs: the n-th goods id goes with the n-th option id (a goods without options has an
 * empty option id), so exactly the named lines go; `clear_all` 1 empties the cart.
 */
function remove(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return NOT_LOGGED_IN
  if (Number(ctx.params.clear_all) === 1) {
    m.cart = []
    return { error: 0, cart_num: cartCount(ctx) }
  }
  const goods = listParam(ctx.params.goods_id).map(String)
  const options = listParam(ctx.params.option_id).map((v) => String(v ?? ''))
  if (!goods.length || goods.length !== options.length) return { error: -1, message: '请选择要删除的商品' }
  const pairs = new Set(goods.map((g, i) => `${g}|${noOption(options[i])}`))
  m.cart = m.cart.filter((l) => !pairs.has(`${l.goods_id}|${l.option_id}`))
  return { error: 0, cart_num: cartCount(ctx) }
}

/** A line's option and quantity (and its form answers); a line of the new option already there takes it in. */
function editOption(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return NOT_LOGGED_IN
  const r = namedLine(ctx, m, 'old_option_id')
  if (isReply(r)) return r
  if (!r.rec) return { error: 210002, message: '商品不存在或已下架' }
  const optionId = noOption(ctx.params.new_option_id)
  const other = cartLineOf(m, r.line.goods_id, optionId)
  const into = other && other !== r.line ? other : r.line
  const total = Math.trunc(Number(ctx.params.total)) + (into === r.line ? 0 : into.total)
  const refusal = quantityRefusal(m, r.rec, optionId, total)
  if (refusal) return { error: -1, message: refusal }
  if (into !== r.line) m.cart = m.cart.filter((l) => l !== r.line)
  into.option_id = optionId
  into.total = total
  if (isRecord(ctx.params.form_data)) into.form_data = ctx.params.form_data
  return { error: 0, cart_num: cartCount(ctx) }
}

/** Cart lines a scenario's member seed starts with ("cart": goods, option, quantity, selected). */
onMemberSeed((_service, state, seed) => {
  for (const l of records(seed.cart)) {
    state.cart.push({
      id: nextId(state),
      goods_id: int(l.goods_id),
      option_id: String(l.option_id ?? ''),
      total: Math.max(1, int(l.total)),
      is_selected: l.is_selected === undefined ? 1 : int(l.is_selected) ? 1 : 0,
      source: '',
    })
  }
})

/** The member's cart: list, add, selection, quantity, option, deletion, and the count. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'member/cart/list', cartList)
  h.on('POST', 'member/cart/add', add)
  h.on('POST', 'member/cart/select', select)
  h.on('POST', 'member/cart/change', change)
  h.on('POST', 'member/cart/delete', remove)
  h.on('POST', 'member/cart/edit-option', editOption)
  h.on('*', 'member/cart/get-count', (ctx) => ({
    error: 0,
    num: cartCount(ctx),
    shelf_num: Number(ctx.session.shelfCount) || 0,
  }))
}
