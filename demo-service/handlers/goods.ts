import type { HandlerContext, HandlerRegistry, Reply } from '../core'

/** A goods record of the demo shop by id, with the session's cart count; undefined for an unknown id. */
export function goodsRecord(ctx: HandlerContext, id: unknown): Record<string, any> | undefined {
  const key = String(id ?? '').trim()
  if (!/^\d{1,9}$/.test(key)) return undefined
  const rec = ctx.fixture<Record<string, any>>(`goods/detail/records/${Number(key)}`)
  if (!rec) return undefined
  rec.cart_num = cartCount(ctx)
  rec.is_collection = ctx.session.collected?.[key] ? 1 : 0
  return rec
}

/** The session's cart count (a scenario may set where it starts with "member/cart/start-count"). */
export function cartCount(ctx: HandlerContext): number {
  if (typeof ctx.session.cartCount !== 'number') {
    const start = ctx.fixture<{ num?: number }>('member/cart/start-count')
    ctx.session.cartCount = Number(start?.num) || 0
  }
  return ctx.session.cartCount
}

const gone = (): Reply => ({ error: 210002, message: '商品不存在或已下架' })

/** Goods detail requests: the record, its delayed part, group and bargain prices, coupon claims. */
export function register(h: HandlerRegistry): void {
  const detail = (ctx: HandlerContext): Reply => {
    const reply = ctx.fixture<Reply>('goods/detail/reply')
    if (reply) return reply
    const rec = goodsRecord(ctx, ctx.params.id ?? ctx.params.goods_id)
    return rec ? { error: 0, data: rec } : gone()
  }
  h.on('*', 'goods/detail/get', detail)
  h.on('*', 'goods/detail/get-pre', detail)

  h.on('*', 'goods/detail/get-next', (ctx) => {
    const rec = goodsRecord(ctx, ctx.params.id)
    if (!rec) return gone()
    const next = ctx.fixture<Record<string, any>>('goods/detail/next') ?? {}
    return { error: 0, data: { ...next, sales_count: rec.sales_count } }
  })

  h.on('*', 'goods/detail/groups-price', (ctx) => {
    const rec = goodsRecord(ctx, ctx.params.goods_id)
    if (!rec || !rec.groups_activity_id) return { error: -1, message: '活动不存在' }
    return { error: 0, groups_price: rec.groups_price ?? [] }
  })

  h.on('*', 'goods/detail/bargain-price', (ctx) => {
    const rec = goodsRecord(ctx, ctx.params.goods_id)
    if (!rec || !rec.bargain_activity_id) return { error: -1, message: '活动不存在' }
    return { error: 0, bargain_price: rec.bargain_price ?? [] }
  })

  h.on('POST', 'member/favorite/change', (ctx) => {
    if (!ctx.session.memberId) return { error: -10000, message: '请先登录' }
    const rec = goodsRecord(ctx, ctx.params.goods_id)
    if (!rec) return gone()
    ctx.session.collected = {
      ...(ctx.session.collected ?? {}),
      [String(rec.id)]: Number(ctx.params.status) === 1,
    }
    return { error: 0 }
  })

  h.on('*', 'sale/coupon/receive', (ctx) => {
    if (!ctx.session.memberId) return { error: -10000, message: '请先登录' }
    const id = String(ctx.params.coupon_id ?? '')
    if (!id) return { error: -1, message: '优惠券不存在' }
    ctx.session.coupons = ctx.session.coupons ?? {}
    if (ctx.session.coupons[id]) return { error: -1, message: '您已领取过该优惠券' }
    ctx.session.coupons[id] = true
    return { error: 0 }
  })
}
