/** What the goods-detail head block shows, worked out from the goods record and the host's flags. */
import {
  compareMoney,
  HOME_CURRENCY,
  priceLabel,
  priceParts,
  toCents,
  type Currency,
} from '@/common/utils/money'
import { isRecord, num, type Rec } from '@/common/utils/readers'
import { is } from '@/components/goods/buyGate'
import { firstOf, lastOf } from '@/components/goods/detail/analysis'

export interface HeadInput {
  goods: Rec
  activity: Rec
  isPresell: boolean
  isGroup: boolean
  hasCard: boolean
  timeLeft: number
  timePreheat: number
  params: Rec
  /** The currency prices show in (the home one when not given). */
  currency?: Currency
}

/** An amount in two decimals in the shown currency, without its mark; unreadable reads as 0. */
function money(v: unknown, currency: Currency = HOME_CURRENCY): string {
  return priceParts(toCents(v), 'fixed2', currency).text
}

export type PanelKind =
  'presell' | 'groupRunning' | 'groupComing' | 'seckillRunning' | 'seckillComing' | 'memberCard' | 'none'

/** A struck-through price with its mark: `original_price`, or the first real price when that is 0 or missing; "" when 0. */
export function struckPrice(goods: Rec, currency: Currency = HOME_CURRENCY): string {
  const own = goods.original_price
  const v =
    own !== undefined && own !== null && own !== '' && compareMoney(own, 0) !== 0
      ? own
      : firstOf(goods.real_price)
  return v === undefined || v === null || v === '' || compareMoney(v, 0) === 0
    ? ''
    : priceLabel(toCents(v), 'fixed2', currency)
}

const priceHidden = (g: Rec) => !!g.price_hide && g.price_hide !== '0'

/** The distributor price applies (`is_join_commission` 1 with a price record). */
export function hasDistributorPrice(g: Rec): boolean {
  return is(g.is_join_commission, 1) && isRecord(g.commission_goods_price)
}

/** The one price panel that applies, first match in order. */
export function panelKind(i: HeadInput): PanelKind {
  const g = i.goods
  if (i.isPresell) return 'presell'
  if (i.isGroup && is(i.activity.is_start, 1)) return 'groupRunning'
  if (i.isGroup && is(i.activity.is_start, 0)) return 'groupComing'
  if (!priceHidden(g) && i.timeLeft > 0 && isRecord(i.activity.seckill)) return 'seckillRunning'
  if (!priceHidden(g) && isRecord(g.seckill_activity) && i.timePreheat > 0) return 'seckillComing'
  if (!priceHidden(g) && i.timePreheat <= 0 && i.timeLeft <= 0 && isRecord(g.member_card) && i.hasCard)
    return 'memberCard'
  return 'none'
}

/** The member discount or member price of the activity map. */
function memberFlags(a: Rec): { md: boolean; mp: boolean } {
  return {
    md: !!a.member_discount && a.member_discount !== '0',
    mp: !!a.member_price && a.member_price !== '0',
  }
}

export interface PriceArea {
  kind: 'empty' | 'hidden' | 'price'
  text?: string
  badge?: string
  /** The price without its mark, and the mark. */
  price?: string
  mark?: string
  /** The struck-through price with its mark. */
  struck?: string
}

/** The price area of the goods box. */
export function priceArea(i: HeadInput): PriceArea {
  const g = i.goods
  const a = i.activity
  if ((g.wholesaler_goods && g.wholesaler_goods !== '0') || i.isGroup) return { kind: 'empty' }
  if (priceHidden(g)) return { kind: 'hidden', text: String(g.price_text || '价格面议') }
  const seckillRuns = isRecord(a.seckill)
  const card = isRecord(g.member_card)
  if (seckillRuns || !(!card || !i.hasCard || i.timePreheat > 0)) return { kind: 'empty' }
  const { md, mp } = memberFlags(a)
  const distributor = hasDistributorPrice(g)
  let badge = ''
  if (distributor) badge = String(g.commission_goods_price.name ?? '')
  else if (i.hasCard && card) badge = `${g.member_card.name ?? ''}价`
  else if (md) badge = `${a.level_name ?? ''}特享折扣${a.member_discount_rate ?? ''}折`
  else if (mp) badge = `${a.level_name ?? ''}特享价`
  const cur = i.currency ?? HOME_CURRENCY
  const one = (v: unknown) => money(v, cur)
  const range = (v: unknown) => {
    const lo = toCents(firstOf(v))
    const hi = lastOf(v)
    return priceParts(hi === undefined || hi === null || hi === '' ? lo : [lo, toCents(hi)], 'fixed2', cur)
      .text
  }
  let price: string
  if (num(i.params.priceType) === 1) {
    if (distributor) price = one(firstOf(g.commission_goods_price.price))
    else if (!md && !mp) price = range(g.price)
    else price = range(a.price)
  } else if (distributor) price = one(firstOf(g.commission_goods_price.price) ?? 0)
  else if (!md && !mp) price = one(firstOf(g.price))
  else if (md) price = one(firstOf(a.price))
  else price = one(a.member_price)
  const own = g.original_price
  const struck =
    own !== undefined && own !== null && own !== '' && compareMoney(own, 0) !== 0
      ? priceLabel(toCents(own), 'fixed2', cur)
      : ''
  return { kind: 'price', badge, price, mark: cur.mark, struck }
}

/** The member-card offer: the card price with its mark when it beats what the member pays now, else "". */
export function memberCardOffer(i: HeadInput): string {
  const g = i.goods
  const a = i.activity
  if (i.timeLeft > 0 || !isRecord(g.member_card) || i.hasCard || hasDistributorPrice(g)) return ''
  const cardPrice = firstOf(g.member_card.price)
  if (cardPrice === undefined || cardPrice === null || cardPrice === '') return ''
  const { md, mp } = memberFlags(a)
  const seckill = isRecord(a.seckill)
  let better = false
  if (!md && !mp && !seckill) better = compareMoney(firstOf(g.price), cardPrice) > 0
  else if (md) better = compareMoney(firstOf(a.price), cardPrice) > 0
  else if (mp) better = compareMoney(a.member_price, cardPrice) > 0
  return better ? priceLabel(toCents(cardPrice), 'fixed2', i.currency) : ''
}

/** The freight, sales and stock line: its parts, each "" when not shown. */
export function freightLine(i: HeadInput): { express: string; sales: string; stock: string } {
  const g = i.goods
  const hidden = priceHidden(g)
  if (is(g.type, 9)) {
    return {
      express: '',
      sales: is(g.booking_info?.show_sell, 1) ? String(g.sales_count ?? 0) : '',
      stock: '',
    }
  }
  let express = ''
  const noExpressType = [2, 3, 7, 13].some((t) => is(g.type, t))
  if (!hidden && !(g.dispatch_hide && g.dispatch_hide !== '0') && !noExpressType) {
    const d = g.dispatch_price
    const lo = firstOf(d)
    const hi = Array.isArray(d) && d.length > 1 ? d[d.length - 1] : undefined
    const second = hi !== undefined && hi !== null && hi !== '' && compareMoney(lo, hi) !== 0
    const cur = i.currency ?? HOME_CURRENCY
    if (is(g.is_free_dispatch, 1)) express = '包邮'
    else if (num(i.params.expressType) === 1 && second)
      express = `${cur.mark}${money(lo, cur)}-${money(hi, cur)}`
    else if (is(g.dispatch_type, 1) && !second && compareMoney(lo, 0) === 0) express = '免运费'
    else express = priceLabel(toCents(lo), 'fixed2', cur)
  }
  const sales = !hidden && !(g.sales_hide && g.sales_hide !== '0') ? String(g.sales_count ?? 0) : ''
  const stockValue = i.isGroup ? g.groups_stock : g.stock
  const stock = !hidden && !(g.stock_hide && g.stock_hide !== '0') ? String(stockValue ?? 0) : ''
  return { express, sales, stock }
}

/** The presell expected-delivery text, or "" for virtual goods. */
export function presellSendText(presell: Rec, goodsType: unknown): string {
  if (is(goodsType, 2) || is(goodsType, 3)) return ''
  const sendDay = presell.send_day
  const hasDay = sendDay !== undefined && sendDay !== null && sendDay !== '' && num(sendDay) !== 0
  if (presell.send_time && !hasDay) return `预计发货时间：${presell.send_time}`
  return `预计发货时间：支付尾款后${sendDay ?? ''}天开始发货`
}
