import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { yuan } from '../money'
import {
  couponExpired,
  couponOpen,
  currentMember,
  memberCoupon,
  nextId,
  withMember,
  type MemberCoupon,
  type MemberState,
} from '../memberState'
import { fillMoments } from '../moments'
import { pageOf } from '../paging'
import type { Rec } from '../readers'
import { assetsOf } from './assets'

/** The list tab a coupon stands in. */
function couponState(c: MemberCoupon): 'usable' | 'used' | 'expired' {
  if (c.used_order || c.written_off) return 'used'
  return couponExpired(c) ? 'expired' : 'usable'
}

/** The coupons the shop gives out. */
export function shopCoupons(ctx: HandlerContext): Rec[] {
  return ctx.fixture<{ coupons?: Rec[] }>('sale/coupons')?.coupons ?? []
}

function shopCoupon(ctx: HandlerContext, id: unknown): Rec | undefined {
  const n = Number(id)
  return n ? shopCoupons(ctx).find((c) => Number(c.id) === n) : undefined
}

/**
 * The write-off code of a member's coupon: twelve digits made from its id, the same on every request (shop
 * staff type or scan it).
 */
export function writeOffCode(c: MemberCoupon): string {
  return String(100_000_000_000 + ((c.id * 7_654_321 + 13) % 900_000_000_000))
}

/** A member's coupon as the coupon list and detail send it (amounts as two-decimal texts). */
function couponView(ctx: HandlerContext, c: MemberCoupon): Rec {
  const shop = shopCoupon(ctx, c.coupon_id) ?? {}
  return {
    id: c.id,
    coupon_id: c.coupon_id,
    title: c.title,
    type: 0,
    amount: yuan(c.deduct),
    deduct: yuan(c.deduct),
    enough: yuan(c.enough),
    start_time: c.start_time,
    end_time: c.end_time,
    description: String(shop.description ?? ''),
    goods_type: Number(shop.goods_type) || 0,
    has_transfer: 0,
    forbid_transfer: 0,
    usable: couponOpen(c) ? 1 : 0,
    status: couponState(c),
  }
}

function own(m: MemberState, id: unknown): MemberCoupon | undefined {
  return m.coupons.find((c) => c.id === Number(id))
}

const noCoupon = (): Reply => ({ error: -1, message: '优惠券不存在' })

/** The universal coupon as its modal shows it, password included. */
function universalData(u: { title: string; thumb: string; description: string; coupon_password: string }) {
  return { title: u.title, thumb: u.thumb, description: u.description, coupon_password: u.coupon_password }
}

/** Claims a shop coupon: a universal one joins the member's universal coupons and its password is told. */
function claim(ctx: HandlerContext, m: MemberState): Reply {
  const coupon = shopCoupon(ctx, ctx.params.coupon_id)
  if (!coupon) return noCoupon()
  const id = Number(coupon.id)
  if (Number(coupon.is_universal) === 1) {
    const universal = assetsOf(m).universal
    if (universal.some((u) => u.coupon_id === id)) return { error: -1, message: '您已领取过该优惠券' }
    const u = {
      id: nextId(m),
      coupon_id: id,
      title: String(coupon.title ?? ''),
      thumb: String(coupon.thumb ?? ''),
      description: String(coupon.description ?? ''),
      coupon_password: String(coupon.coupon_password ?? ''),
    }
    universal.push(u)
    return { error: 0, is_universal: 1, universal_data: universalData(u) }
  }
  if (m.coupons.some((c) => c.coupon_id === id && !c.bag_id))
    return { error: -1, message: '您已领取过该优惠券' }
  m.coupons.push(memberCoupon(nextId(m), { ...coupon, coupon_id: id }))
  return { error: 0, is_universal: 0 }
}

/** A shop coupon's record as its detail sends it: no password, and whether the member may claim it. */
function shopDetail(ctx: HandlerContext): Reply {
  const coupon = shopCoupon(ctx, ctx.params.id)
  if (!coupon) return noCoupon()
  const { coupon_password: _hidden, ...data } = coupon
  const m = currentMember(ctx)
  const id = Number(coupon.id)
  const claimed = m
    ? m.coupons.some((c) => c.coupon_id === id && !c.bag_id) ||
      assetsOf(m).universal.some((u) => u.coupon_id === id)
    : false
  return {
    error: 0,
    data: fillMoments({ ...data, amount: data.deduct, type: Number(data.type) || 0 }),
    available: claimed ? 0 : 1,
    cause: claimed ? '您已领取过该优惠券' : '',
  }
}

/** A picture of the write-off code (the demo draws the code as text where a real shop draws a QR code). */
function codePicture(code: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="#fff" stroke="#333" stroke-width="8"/>` +
    `<text x="120" y="128" font-size="20" text-anchor="middle" font-family="monospace">${code}</text></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

/** The member's coupons by state, their write-off codes, universal coupons, shop coupons and claims. */
export function register(h: HandlerRegistry): void {
  h.on(
    'GET',
    'member/coupon/list',
    withMember((ctx, m) => {
      const type = String(ctx.params.type ?? 'usable')
      const rows = m.coupons
        .filter((c) => couponState(c) === type)
        .sort((a, b) => b.id - a.id)
        .map((c) => couponView(ctx, c))
      return { error: 0, ...pageOf(rows, ctx.params), show_code: 1, transfer: 0 }
    }),
  )

  h.on(
    'GET',
    'member/coupon/universal-list',
    withMember((ctx, m) => {
      const rows = assetsOf(m).universal.map((u) => ({
        id: u.id,
        coupon_id: u.coupon_id,
        title: u.title,
        thumb: u.thumb,
        description: u.description,
        type: 0,
        status: 'universalcoupon',
      }))
      return { error: 0, ...pageOf(rows, ctx.params), show_code: 0, transfer: 0 }
    }),
  )

  h.on(
    'POST',
    'member/coupon/universal-use',
    withMember((ctx, m) => {
      const u = assetsOf(m).universal.find((x) => x.coupon_id === Number(ctx.params.coupon_id))
      return u ? { error: 0, ...universalData(u) } : noCoupon()
    }),
  )

  h.on(
    'GET',
    'member/coupon/qrcode',
    withMember((ctx, m) => {
      const c = own(m, ctx.params.id)
      if (!c) return noCoupon()
      if (!couponOpen(c)) return { error: -1, message: '该优惠券已不可使用' }
      const code = writeOffCode(c)
      return { error: 0, code, qr_code: codePicture(code), title: c.title }
    }),
  )

  // error 1: written off; 0: not yet
  h.on(
    'GET',
    'member/coupon/check-used',
    withMember((ctx, m) => {
      const c = own(m, ctx.params.id)
      if (!c) return noCoupon()
      return c.written_off ? { error: 1, message: '已核销' } : { error: 0, message: '未核销' }
    }),
  )

  // shop staff's write-off at a store (the demo's stand-in for the staff's own app; the member's app never asks)
  h.on('POST', 'demo/staff/coupon/write-off', (ctx) => {
    const code = String(ctx.params.code ?? '').replace(/\s+/g, '')
    const members = (ctx.service.shared.memberStates ?? new Map()) as Map<number, MemberState>
    for (const m of members.values()) {
      const c = m.coupons.find((x) => writeOffCode(x) === code)
      if (!c) continue
      if (!couponOpen(c)) return { error: -1, message: '该优惠券已不可使用' }
      c.written_off = Date.now()
      ctx.log(`coupon ${c.id} of member ${m.id} written off`)
      return { error: 0, message: '核销成功' }
    }
    return { error: -1, message: '核销码无效' }
  })

  h.on(
    'GET',
    'member/coupon/detail',
    withMember((ctx, m) => {
      const c = own(m, ctx.params.id)
      if (c) return { error: 0, ...couponView(ctx, c) }
      const u = assetsOf(m).universal.find((x) => x.id === Number(ctx.params.id))
      if (!u) return noCoupon()
      // a universal coupon's record keeps its password to itself: a use tells it
      const { coupon_password: _hidden, ...shown } = u
      return { error: 0, ...shown, type: 0, amount: '0.00', enough: '0.00', is_universal: 1, usable: 1 }
    }),
  )

  h.on('GET', 'sale/coupon/detail', shopDetail)
  h.on('*', 'sale/coupon/receive', withMember(claim))
}
