import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { assetsOf, markFavorite, pageOf } from './assets'
import { goodsFixture } from './goods'
import { currentMember, NOT_LOGGED_IN, type MemberState } from './member'

type Rec = Record<string, any>

/** A goods row of the favourites and footprint lists. */
function goodsRow(ctx: HandlerContext, id: number): Rec | undefined {
  const g = goodsFixture(ctx.service, id)
  if (!g) return undefined
  const price = String((Array.isArray(g.price) ? g.price[0] : g.price) ?? '')
  return {
    id: Number(g.id),
    title: String(g.title ?? ''),
    thumb: String(g.thumb ?? ''),
    price,
    original_price: String(g.original_price ?? ''),
    sales: Number(g.sales ?? g.sales_count) || 0,
    type: Number(g.type) || 0,
  }
}

function rowsOf(ctx: HandlerContext, ids: number[]): Rec[] {
  return ids.map((id) => goodsRow(ctx, id)).filter((r): r is Rec => !!r)
}

function withMember(run: (ctx: HandlerContext, m: MemberState) => Reply): (ctx: HandlerContext) => Reply {
  return (ctx) => {
    const m = currentMember(ctx)
    return m ? run(ctx, m) : { ...NOT_LOGGED_IN }
  }
}

/** Goods ids of a request: `goods_ids` joined with ",", or one `goods_id`. */
function idsOf(params: Rec): number[] {
  return String(params.goods_ids ?? params.goods_id ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
}

/** The member's favourites (searched by title) and viewed goods, and marking goods as favourites. */
export function register(h: HandlerRegistry): void {
  h.on(
    'GET',
    'goods/client/list',
    withMember((ctx, m) => {
      const words = String(ctx.params.title ?? '').trim()
      const all = rowsOf(ctx, assetsOf(m).favorites).filter((g) => !words || g.title.includes(words))
      return { error: 0, ...pageOf(all, ctx.params), is_wholesaler: 0 }
    }),
  )

  h.on(
    'POST',
    'goods/client/edit',
    withMember((ctx, m) => {
      const ids = idsOf(ctx.params).filter((id) => goodsFixture(ctx.service, id))
      const add = Number(ctx.params.is_add)
      if (!ids.length) return { error: -1, message: '请选择商品' }
      if (add !== 1 && add !== 2) return { error: -1, message: '参数错误' }
      markFavorite(m, ids, add === 1)
      return { error: 0, message: add === 1 ? '收藏成功' : '取消成功' }
    }),
  )

  h.on(
    'GET',
    'member/footprint/list',
    withMember((ctx, m) => ({ error: 0, ...pageOf(rowsOf(ctx, assetsOf(m).footprint), ctx.params) })),
  )
}
