/*
 * Lists a member's favourite and viewed goods and changes the favourites. Only ids are kept per
 * member; rows are built from the goods fixtures on each request, so titles and prices follow the
 * fixtures. Both lists go through the same row builder and pager.
 */
import type { HandlerContext, HandlerRegistry } from '../core'
import { withMember } from '../memberState'
import { pageOf } from '../paging'
import { firstText, idsParam, type Rec } from '../readers'
import { assetsOf, markFavorite } from './assets'
import { goodsFixture } from './goods'

/** A goods row of the favourites and footprint lists. */
function goodsRow(ctx: HandlerContext, id: number): Rec | undefined {
  const g = goodsFixture(ctx.service, id)
  // Ids without a goods record give undefined here and are dropped by rowsOf, so a list can be
  // shorter than its stored ids.
  if (!g) return undefined
  return {
    id: Number(g.id),
    title: String(g.title ?? ''),
    thumb: String(g.thumb ?? ''),
    price: firstText(g.price),
    original_price: String(g.original_price ?? ''),
    sales: Number(g.sales ?? g.sales_count) || 0,
    type: Number(g.type) || 0,
  }
}

function rowsOf(ctx: HandlerContext, ids: number[]): Rec[] {
  return ids.map((id) => goodsRow(ctx, id)).filter((r): r is Rec => !!r)
}

/** The member's favourites (searched by title) and viewed goods, and marking goods as favourites. */
export function register(h: HandlerRegistry): void {
  h.on(
    'GET',
    'goods/client/list',
    withMember((ctx, m) => {
      const words = String(ctx.params.title ?? '').trim()
      // The title filter runs before paging, so pages are cut from the matches alone; an empty
      // search keeps every row.
      const all = rowsOf(ctx, assetsOf(m).favorites).filter((g) => !words || g.title.includes(words))
      return { error: 0, ...pageOf(all, ctx.params), is_wholesaler: 0 }
    }),
  )

  h.on(
    'POST',
    'goods/client/edit',
    withMember((ctx, m) => {
      // `goods_ids` joined with ",", or one `goods_id`
      const ids = idsParam(ctx.params.goods_ids ?? ctx.params.goods_id).filter((id) =>
        goodsFixture(ctx.service, id),
      )
      const add = Number(ctx.params.is_add)
      if (!ids.length) return { error: -1, message: '请选择商品' }
      // 1 adds and 2 removes. Other values are refused before anything changes, so a missing
      // is_add never counts as a removal.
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
