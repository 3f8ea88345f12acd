import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { currentMember, NOT_LOGGED_IN } from '../memberState'
import { first, list } from '../readers'
import { goodsRecord } from './goods'

interface PushFixture {
  goods?: Record<
    string,
    { commossionpush_money_text?: string; commission_total?: string; wait_recorded?: string; log?: unknown[] }
  >
}

/** One goods the member promotes by commission push: the goods, what it has earned and who bought through it. */
function detail(ctx: HandlerContext): Reply {
  if (!currentMember(ctx)) return { ...NOT_LOGGED_IN }
  const id = String(ctx.params.goods_id ?? '').trim()
  const push = ctx.fixture<PushFixture>('commissionpush/detail')?.goods?.[id]
  const g = push && goodsRecord(ctx, id)
  if (!push || !g) return { error: 1, message: '该商品未参与推广' }
  const { log, ...earnings } = push
  return {
    error: 0,
    goods: {
      id: g.id,
      title: g.title,
      thumb: g.thumb,
      price: first(g.price),
      perms: g.perms,
    },
    data: earnings,
    list: list(log),
  }
}

/** The commission push detail. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'apps/commissionpush/client/goods/detail', detail)
}
