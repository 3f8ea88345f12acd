/**
 * Exchange codes and gift cards of the demo shop (fixture `apps/exchange/records`). A code is redeemed once, by
 * one member; its prizes are goods, taken through an order that names the code and the prize's key (the prize is
 * the member's once that order is made, and one prize makes one order), and coupons, added to the member's
 * coupons at once. A gift card on sale is bought through its own order, paid from the balance; a bought card
 * carries a code of its own, already the buyer's.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents, yuan } from '../money'
import { currentMember, memberCoupon, nextId, withMember, type MemberState } from '../memberState'
import { nowText } from '../moments'
import { int, listParam, type Rec } from '../readers'
import { booked, bookingLineOf, takeBooked } from './booking'
import { shopCoupons } from './coupons'
import { goodsFixture } from './goods'
import { onActivityLines, onSaleTerms, type ActivityLines } from './order'

export interface ExchangeRecords {
  instructions?: Rec
  codes?: { code: string; member_id?: number; prizes?: Rec[] }[]
  giftcards?: Rec[]
}

/** A code as the shop keeps it: who redeemed it and when, and what became of each prize. */
export interface CodeState {
  id: number
  code: string
  prizes: Rec[]
  member_id: number
  exchange_time: string
  /** By prize key: 1 once taken. */
  taken: Record<string, number>
}

export function records(ctx: HandlerContext): ExchangeRecords {
  return ctx.fixture<ExchangeRecords>('apps/exchange/records') ?? {}
}

/** Every code of the shop by id: the fixture's (ids from 1), then those of bought cards. */
function codes(ctx: HandlerContext): Map<number, CodeState> {
  let all = ctx.service.shared.exchangeCodes as Map<number, CodeState> | undefined
  if (!all) {
    all = new Map()
    records(ctx).codes?.forEach((c, i) =>
      all!.set(i + 1, {
        id: i + 1,
        code: String(c.code),
        prizes: c.prizes ?? [],
        // a seeded code stands redeemed by its member
        member_id: Number(c.member_id) || 0,
        exchange_time: Number(c.member_id) ? nowText() : '',
        taken: {},
      }),
    )
    ctx.service.shared.exchangeCodes = all
  }
  return all
}

function memberBrief(m: MemberState): Rec {
  return { id: m.id, nickname: m.profile.nickname || '演示会员', avatar: m.profile.avatar }
}

/** A prize as the detail sends it: goods prizes with the goods record the option picker reads. */
function prizeView(ctx: HandlerContext, code: CodeState, p: Rec): Rec {
  const status = code.taken[String(p.key)] ? 1 : 0
  if (p.type === 'coupon') {
    const c = shopCoupons(ctx).find((x) => Number(x.id) === Number(p.coupon_id)) ?? {}
    return {
      ...p,
      status,
      title: c.title ?? '',
      amount: yuan(cents(c.deduct)),
      enough: yuan(cents(c.enough)),
    }
  }
  const g = goodsFixture(ctx.service, p.goods_id) ?? {}
  return {
    ...g,
    ...p,
    id: g.id,
    status,
    goods_type: Number(g.type) || 1,
    goods_option_type: Number(p.goods_option_type) || 0,
    goods_option_id: p.goods_option_id ?? 0,
    form_fields: g.form_fields ?? [],
  }
}

function codeView(ctx: HandlerContext, code: CodeState, viewer: MemberState): Rec {
  const owner = code.member_id === viewer.id ? viewer : undefined
  return {
    exchange_member: owner ? memberBrief(owner) : { id: code.member_id, nickname: '其他会员', avatar: '' },
    code: code.code,
    code_id: code.id,
    exchange_time: code.exchange_time,
    prize: code.prizes.map((p) => prizeView(ctx, code, p)),
  }
}

/** Redeems a code for the member: once, and only ever for that member. */
function exchangeCode(ctx: HandlerContext, m: MemberState): Reply {
  const text = String(ctx.params.code ?? '').trim()
  if (!text) return { error: -1, message: '请输入兑换码' }
  const code = [...codes(ctx).values()].find((c) => c.code.toUpperCase() === text.toUpperCase())
  if (!code) return { error: -1, message: '兑换码不存在', sub_message: '请核对兑换码后重新输入' }
  if (code.member_id && code.member_id !== m.id)
    return { error: -1, message: '该兑换码已被使用', sub_message: '每个兑换码只能兑换一次' }
  if (!code.member_id) {
    code.member_id = m.id
    code.exchange_time = nowText()
    ctx.log(`exchange code ${code.code} redeemed by member ${m.id}`)
  }
  return { error: 0, message: '兑换成功', code_id: code.id }
}

function recordInfo(ctx: HandlerContext, m: MemberState): Reply {
  const code = codes(ctx).get(Number(ctx.params.code_id))
  if (!code || !code.member_id) return { error: -1, message: '兑换记录不存在' }
  return { error: 0, is_self: code.member_id === m.id ? 1 : 0, data: codeView(ctx, code, m) }
}

/** The member's own untaken prize of a code, or the refusal. */
function openPrize(
  ctx: HandlerContext,
  m: MemberState,
  codeId: unknown,
  key: unknown,
): { code: CodeState; prize: Rec } | string {
  const code = codes(ctx).get(Number(codeId))
  if (!code || code.member_id !== m.id) return '兑换记录不存在'
  const prize = code.prizes.find((p) => String(p.key) === String(key ?? ''))
  if (!prize) return '奖品不存在'
  if (code.taken[String(prize.key)]) return '该奖品已领取'
  return { code, prize }
}

function goodsGet(ctx: HandlerContext, m: MemberState): Reply {
  const p = ctx.params
  const found = openPrize(ctx, m, p.code_id, p.key)
  if (typeof found === 'string') return { error: -1, message: found }
  if (found.prize.type !== 'goods' || Number(found.prize.goods_id) !== Number(p.goods_id))
    return { error: -1, message: '奖品不存在' }
  if (Number(found.prize.goods_option_type) === 1 && !Number(p.goods_option_id))
    return { error: -1, message: '请选择商品规格' }
  return { error: 0, message: '' }
}

function couponGet(ctx: HandlerContext, m: MemberState): Reply {
  const p = ctx.params
  const found = openPrize(ctx, m, p.code_id, p.key)
  if (typeof found === 'string') return { error: -1, message: found }
  const { code, prize } = found
  const coupon = shopCoupons(ctx).find((c) => Number(c.id) === Number(prize.coupon_id))
  if (prize.type !== 'coupon' || !coupon) return { error: -1, message: '奖品不存在' }
  const n = Math.max(1, int(prize.num) || 1)
  for (let i = 0; i < n; i++) m.coupons.push(memberCoupon(nextId(m), { ...coupon, coupon_id: coupon.id }))
  code.taken[String(prize.key)] = 1
  return { error: 0, message: '领取成功' }
}

/** The prize an order request names (the member's and not yet taken), with its one goods line. */
function prizeOrder(ctx: HandlerContext): { code: CodeState; prize: Rec; line: Rec } | string | undefined {
  const p = ctx.params
  if (String(p.exchange_code_id ?? '') === '') return undefined
  const m = currentMember(ctx)
  if (!m) return '请先登录'
  const found = openPrize(ctx, m, p.exchange_code_id, p.exchange_code_prize_key)
  if (typeof found === 'string') return found
  const line = listParam(p.goods_info)[0] as Rec | undefined
  if (found.prize.type !== 'goods' || !line || Number(line.goods_id) !== Number(found.prize.goods_id))
    return '奖品不存在'
  if (Math.trunc(Number(line.total)) !== Math.max(1, int(found.prize.num) || 1)) return '奖品数量有误'
  return { ...found, line }
}

// a prize order: its goods line (a booking prize by its date or slot) at no price
onActivityLines((ctx): ActivityLines | undefined => {
  const found = prizeOrder(ctx)
  if (found === undefined) return undefined
  if (typeof found === 'string') return { lines: [], refusal: found }
  const { line } = found
  if (bookingLineOf(ctx)) {
    const b = booked(ctx, line)
    if ('refusal' in b) return { lines: [], refusal: b.refusal }
  }
  return {
    lines: [{ goods_id: line.goods_id, option_id: line.option_id ?? '', total: Number(line.total), unit: 0 }],
  }
})

onSaleTerms((ctx, _state, _lines, creating) => {
  const found = prizeOrder(ctx)
  if (found === undefined) return null
  if (typeof found === 'string') return { refusal: found }
  if (!creating) return { fields: {} }
  const { code, prize, line } = found
  const slot = bookingLineOf(ctx) ? booked(ctx, line) : undefined
  if (slot && 'refusal' in slot) return { refusal: slot.refusal }
  return {
    fields: {},
    made: () => {
      code.taken[String(prize.key)] = 1
      if (slot) takeBooked(ctx.service, slot.key, slot.total)
    },
  }
})

/** A code for a bought gift card: already its buyer's. */
export function newCode(ctx: HandlerContext, prizes: Rec[], memberId: number): CodeState {
  const all = codes(ctx)
  const id = 1000 + all.size + 1
  const code: CodeState = {
    id,
    code: `GC${String(id).padStart(10, '0')}`,
    prizes,
    member_id: memberId,
    exchange_time: nowText(),
    taken: {},
  }
  all.set(id, code)
  return code
}

/** Every prize of the code is taken. */
export function allTaken(ctx: HandlerContext, codeId: number): boolean {
  const code = codes(ctx).get(codeId)
  return !!code && code.prizes.every((p) => code.taken[String(p.key)])
}

/** The member's gift card by its own id, as the redemption detail shows it (its code's prizes). */
export function cardCodeInfo(ctx: HandlerContext, m: MemberState, codeId: number): Reply {
  const code = codes(ctx).get(codeId)
  if (!code) return { error: -1, message: '礼品卡不存在' }
  const view = codeView(ctx, code, m)
  return {
    error: 0,
    is_self: 1,
    data: { ...view, code_data: { id: code.id, code: code.code, prize: view.prize } },
  }
}

/** Exchange codes and their prizes: redeeming, the redeemed code's record, taking goods and coupons. */
export function register(h: HandlerRegistry): void {
  const P = 'apps/exchange/code/'
  h.on('GET', P + 'index', (ctx) => ({ error: 0, data: records(ctx).instructions ?? {} }))
  h.on('POST', P + 'exchange', withMember(exchangeCode))
  h.on('GET', P + 'record-info', withMember(recordInfo))
  h.on('POST', P + 'goods-get', withMember(goodsGet))
  h.on('POST', P + 'coupon-get', withMember(couponGet))
}
