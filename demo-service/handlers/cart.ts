import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { cartCount, goodsRecord } from './goods'
import { currentMember, nextId, NOT_LOGGED_IN, type CartLine, type MemberState } from './member'

/** The stock of a goods record, or of its option for goods with options (undefined: no such option). */
export function stockOf(rec: Record<string, any>, optionId: unknown): number | undefined {
  if (String(rec.has_option) !== '1') return Number(rec.stock) || 0
  const option = Object.values<any>(rec.options ?? {}).find((o) => String(o?.id) === String(optionId ?? ''))
  return option ? Number(option.stock) || 0 : undefined
}

/** The member's cart line of this goods and option, if any. */
export function cartLineOf(state: MemberState, goodsId: unknown, optionId: unknown): CartLine | undefined {
  return state.cart.find(
    (l) => String(l.goods_id) === String(goodsId) && String(l.option_id) === String(optionId ?? ''),
  )
}

/** The selected lines of the member's cart. */
export function selectedCartLines(state: MemberState): CartLine[] {
  return state.cart.filter((l) => Number(l.is_selected) === 1)
}

/** Takes lines out of the member's cart (after an order bought them). */
export function removeCartLines(state: MemberState, ids: number[]): void {
  state.cart = state.cart.filter((l) => !ids.includes(l.id))
}

function add(ctx: HandlerContext): Reply {
  const m = currentMember(ctx)
  if (!m) return NOT_LOGGED_IN
  const rec = goodsRecord(ctx, ctx.params.goods_id)
  if (!rec) return { error: 210002, message: '商品不存在或已下架' }
  const total = Math.trunc(Number(ctx.params.total))
  if (!(total > 0)) return { error: -1, message: '请选择购买数量' }
  const optionId = String(ctx.params.option_id ?? '')
  const stock = stockOf(rec, optionId)
  if (stock === undefined) return { error: -1, message: '请选择商品规格' }
  if (Number(ctx.params.is_wholesaler) === 1) {
    if (stock < total) return { error: -1, message: '库存不足' }
    ctx.session.shelfCount = (Number(ctx.session.shelfCount) || 0) + total
    return { error: 0, shelf_num: ctx.session.shelfCount }
  }
  const line = cartLineOf(m, rec.id, optionId)
  if (stock < total + (line?.total ?? 0)) return { error: -1, message: '库存不足' }
  if (line) line.total += total
  else
    m.cart.push({
      id: nextId(m),
      goods_id: rec.id,
      option_id: optionId,
      total,
      is_selected: 1,
      source: String(ctx.params.source ?? ''),
    })
  return { error: 0, cart_num: cartCount(ctx) }
}

/** The member's cart: adds (one line per goods and option, selected at once) and the count. */
export function register(h: HandlerRegistry): void {
  h.on('POST', 'member/cart/add', add)
  h.on('*', 'member/cart/get-count', (ctx) => ({
    error: 0,
    num: cartCount(ctx),
    shelf_num: Number(ctx.session.shelfCount) || 0,
  }))
}
