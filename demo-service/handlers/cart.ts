import type { HandlerRegistry } from '../core'
import { cartCount, goodsRecord } from './goods'

/** The cart of a demo session: adds and the count. */
export function register(h: HandlerRegistry): void {
  h.on('POST', 'member/cart/add', (ctx) => {
    if (!ctx.session.memberId) return { error: -10000, message: '请先登录' }
    const rec = goodsRecord(ctx, ctx.params.goods_id)
    if (!rec) return { error: 210002, message: '商品不存在或已下架' }
    const total = Math.trunc(Number(ctx.params.total))
    if (!(total > 0)) return { error: -1, message: '请选择购买数量' }
    let stock = Number(rec.stock) || 0
    if (String(rec.has_option) === '1') {
      const option = Object.values<any>(rec.options ?? {}).find(
        (o) => String(o?.id) === String(ctx.params.option_id ?? ''),
      )
      if (!option) return { error: -1, message: '请选择商品规格' }
      stock = Number(option.stock) || 0
    }
    if (stock < total) return { error: -1, message: '库存不足' }
    if (Number(ctx.params.is_wholesaler) === 1) {
      ctx.session.shelfCount = (Number(ctx.session.shelfCount) || 0) + total
      return { error: 0, shelf_num: ctx.session.shelfCount }
    }
    ctx.session.cartCount = cartCount(ctx) + total
    ctx.session.cartLines = [
      ...(ctx.session.cartLines ?? []),
      { goods_id: rec.id, option_id: ctx.params.option_id ?? '', total, source: ctx.params.source ?? '' },
    ]
    return { error: 0, cart_num: ctx.session.cartCount }
  })

  h.on('*', 'member/cart/get-count', (ctx) => ({
    error: 0,
    num: cartCount(ctx),
    shelf_num: Number(ctx.session.shelfCount) || 0,
  }))
}
