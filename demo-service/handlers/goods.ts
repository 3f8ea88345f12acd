import type { DemoService, HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents } from '../money'
import { currentMember, memberCoupon, nextId, NOT_LOGGED_IN } from '../memberState'
import { list, type Rec } from '../readers'
import { assetsOf, markFavorite, sawGoods } from './assets'
import { shopCoupons } from './coupons'

/** The goods record of the demo shop's fixtures by id; undefined for an unknown id. */
export function goodsFixture(service: DemoService, id: unknown): Rec | undefined {
  const key = String(id ?? '').trim()
  if (!/^\d{1,9}$/.test(key)) return undefined
  return service.fixture<Rec>(`goods/detail/records/${Number(key)}`)
}

/** The stock of a goods record, or of its option for goods with options (undefined: no such option). */
export function stockOf(rec: Rec, optionId: unknown): number | undefined {
  if (String(rec.has_option) !== '1') return Number(rec.stock) || 0
  const option = Object.values<any>(rec.options ?? {}).find((o) => String(o?.id) === String(optionId ?? ''))
  return option ? Number(option.stock) || 0 : undefined
}

/** A goods record by id with the member's cart count and favourite mark; undefined for an unknown id. */
export function goodsRecord(ctx: HandlerContext, id: unknown): Rec | undefined {
  const rec = goodsFixture(ctx.service, id)
  if (!rec) return undefined
  rec.cart_num = cartCount(ctx)
  const m = currentMember(ctx)
  rec.is_collection = m && assetsOf(m).favorites.includes(Number(rec.id)) ? 1 : 0
  return rec
}

/**
 * The cart count: the member's cart lines, on top of the count a scenario starts every session from
 * ("member/cart/start-count", for the badge rules).
 */
export function cartCount(ctx: HandlerContext): number {
  const start = Number(ctx.fixture<{ num?: number }>('member/cart/start-count')?.num) || 0
  const lines = currentMember(ctx)?.cart ?? []
  return start + lines.reduce((n, l) => n + l.total, 0)
}

const gone = (): Reply => ({ error: 210002, message: '商品不存在或已下架' })

/** Goods detail requests: the record, its delayed part, group and bargain prices, coupon-bag claims. */
export function register(h: HandlerRegistry): void {
  const detail = (ctx: HandlerContext): Reply => {
    const reply = ctx.fixture<Reply>('goods/detail/reply')
    if (reply) return reply
    const rec = goodsRecord(ctx, ctx.params.id ?? ctx.params.goods_id)
    if (!rec) return gone()
    const m = currentMember(ctx)
    if (m) sawGoods(m, Number(rec.id))
    return { error: 0, data: rec }
  }
  h.on('*', 'goods/detail/get', detail)
  h.on('*', 'goods/detail/get-pre', detail)

  h.on('*', 'goods/detail/get-next', (ctx) => {
    const rec = goodsRecord(ctx, ctx.params.id)
    if (!rec) return gone()
    const next = ctx.fixture<Rec>('goods/detail/next') ?? {}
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
    const m = currentMember(ctx)
    if (!m) return NOT_LOGGED_IN
    const rec = goodsRecord(ctx, ctx.params.goods_id)
    if (!rec) return gone()
    markFavorite(m, [Number(rec.id)], Number(ctx.params.status) === 1)
    return { error: 0 }
  })

  // a free bag gives every coupon in it at once; a bag with a price is bought, never claimed
  h.on('*', 'sale/coupon-bag/receive', (ctx) => {
    const m = currentMember(ctx)
    if (!m) return NOT_LOGGED_IN
    const id = Number(ctx.params.id)
    const bags = ctx.fixture<{ bags?: Rec[] }>('sale/coupon-bags')?.bags ?? []
    const bag = bags.find((b) => Number(b.id) === id)
    if (!id || !bag) return { error: -1, message: '券包不存在' }
    if (cents(bag.price) > 0) return { error: -1, message: '该券包需购买后使用' }
    if (m.coupons.some((c) => c.bag_id === id)) return { error: -1, message: '您已领取过该券包' }
    const ids = list(bag.coupons).map(Number)
    const inBag = shopCoupons(ctx).filter((c) => ids.includes(Number(c.id)))
    if (!inBag.length) return { error: -1, message: '券包已领完' }
    for (const c of inBag) m.coupons.push(memberCoupon(nextId(m), { ...c, coupon_id: c.id, bag_id: id }))
    return { error: 0 }
  })
}
