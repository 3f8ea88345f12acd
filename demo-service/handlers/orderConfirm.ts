/** The confirm step: where each shop's goods go and the confirm reply of a prepared order request. */
import type { HandlerContext, Reply } from '../core'
import { defaultAddress, type MemberState } from '../memberState'
import { yuan } from '../money'
import type { PricedOrder, ShopSetting } from '../pricing'
import { recordParam, type Rec } from '../readers'
import { orderGifts, prepare } from './orderLines'
import { ORDINARY, orderSettings } from './orderSettings'

/** A member's address as an order's destination: what the confirm reply and the order keep of it. */
export function addressRecord(a: Rec | undefined): Rec {
  if (!a) return {}
  return {
    address_id: a.id,
    id: a.id,
    name: a.name,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    area: a.area,
    address: a.address,
    address_info: { limit_distribution: null },
  }
}

/** The store of a shop with this id, or undefined. */
function storeOf(shop: ShopSetting, id: unknown): Rec | undefined {
  return shop.stores.find((s) => String(s.id) === String(id ?? ''))
}

/** Where each shop's goods go: the member's address (express, same city) or the pick-up store. */
export function destinations(
  ctx: HandlerContext,
  state: MemberState,
  order: PricedOrder,
): Record<string, Rec> {
  const asked = recordParam(ctx.params.address_id)
  const out: Record<string, Rec> = {}
  for (const r of order.shops) {
    const key = String(r.shop.shop_id)
    if (r.dispatch_type === 2) {
      const store = storeOf(r.shop, asked[key])
      out[key] = store ? { ...store, address_id: store.id } : {}
    } else if (r.dispatch_type === 1 || r.dispatch_type === 3) {
      const a = state.addresses.find((x) => String(x.id) === String(asked[key] ?? ''))
      out[key] = addressRecord(a ?? defaultAddress(state))
    }
  }
  return out
}

function shopMap<T>(order: PricedOrder, f: (r: PricedOrder['shops'][number]) => T): Record<string, T> {
  return Object.fromEntries(order.shops.map((r) => [String(r.shop.shop_id), f(r)]))
}

function couponRow(c: { id: number; title: string; shop_id: number; enough: number; deduct: number }) {
  return {
    id: c.id,
    title: c.title,
    shop_id: c.shop_id,
    enough: yuan(c.enough),
    deduct: yuan(c.deduct),
  }
}

/** The discounts the order takes, named: the coupons, then the points (the balance pays, it takes nothing off). */
function priceCuts(order: PricedOrder): Rec[] {
  const cuts: Rec[] = []
  if (order.coupon > 0) cuts.push({ k: '优惠券', v: yuan(order.coupon) })
  if (order.credit > 0) cuts.push({ k: '积分抵扣', v: yuan(order.credit) })
  return cuts
}

/**
 * What the member's points and balance could take off the order with their switch on, each given only when it
 * can take something (the points are told with their switch off too, so the member can turn them on). The reply
 * names the two records; what they hold is this demo's own: the points as `deduction_credit` and
 * `deduction_price`, the balance as `balance` (the member's) and `deduction_price`.
 */
function deductionOffers(state: MemberState, order: PricedOrder): Rec {
  const out: Rec = {}
  if (order.credit_possible.points > 0)
    out.activity_credit = {
      deduction_credit: order.credit_possible.points,
      deduction_price: yuan(order.credit_possible.cents),
    }
  // what is left to pay before the balance: the balance takes at most that
  const before = order.pay + order.balance
  if (state.balance > 0 && before > 0)
    out.activity_balance = {
      balance: yuan(state.balance),
      deduction_price: yuan(Math.min(state.balance, before)),
    }
  return out
}

/**
 * The confirm reply: the order as the service computes it, amounts as texts. It carries the fields the app's
 * confirm reply names and no order-level totals: the goods amount is the lines' unit prices by their
 * quantities, the freight is per merchant shop (`merch_dispatch`), the discounts are `extra_price_package`.
 * Fields the reply leaves to the service and the demo fills for the page's look: the lines' `title`,
 * `option_title`, `thumb` and buy limits, the merchant's `name` and `logo`, the address and store fields, the
 * coupons' `shop_id`, `enough` and `deduct`, the discount names `k`.
 */
function confirmReply(ctx: HandlerContext, state: MemberState, order: PricedOrder, gifts: Rec[]): Reply {
  const p = ctx.params
  const dest = destinations(ctx, state, order)
  const names = recordParam(p.buyer_name)
  const mobiles = recordParam(p.buyer_mobile)
  const home = defaultAddress(state)
  const applied = order.shops.filter((r) => r.coupon_id).map((r) => r.coupon_id)
  const settings = orderSettings(ctx.service)
  const lines = order.shops.flatMap((r) => r.lines)
  const reward = settings.consume_reward
  return {
    error: 0,
    message: '',
    is_thirdmedicine: 0,
    show_member_card_discount: 0,
    show_member_card_info: { discount_price: '0.00', name: '' },
    default_address: home
      ? {
          address_id: home.id,
          address_mobile: home.mobile,
          address_name: home.name,
          province: home.province,
          city: home.city,
          area: home.area,
          address: home.address,
        }
      : {},
    form_fields: {},
    dispatch_able: { express: '1', selffetch: '1', store: '1' },
    wxapp_subscribe_messages: [],
    wechat_subscribe_messages: [],
    order: {
      type: lines[0]?.type ?? 1,
      order_type: ORDINARY,
      pay_price: yuan(order.pay),
      auto_close_time: Math.round(settings.auto_close_seconds / 60),
      dispatch_message: '',
      // a paid order earns the shop's consume reward
      order_estimated_rebate: { credit: reward.credit, balance: yuan(reward.balance) },
      ...deductionOffers(state, order),
      goods_info: lines.map((l) => ({
        shop_id: l.shop_id,
        goods_id: l.goods_id,
        option_id: l.option_id,
        total: l.total,
        stock: l.stock,
        price_unit: yuan(l.unit),
        auto_delivery: 0,
        title: l.title,
        option_title: l.option_title,
        thumb: l.thumb,
        min_buy: l.min_buy,
        max_buy_once: l.max_buy_once,
      })),
      merch_shop_info: order.shops.map((r) => ({
        shop_id: r.shop.shop_id,
        name: r.shop.name,
        logo: r.shop.logo,
      })),
      address: dest,
      buyer_name: shopMap(order, (r) => String(names[r.shop.shop_id] ?? dest[r.shop.shop_id]?.name ?? '')),
      buyer_mobile: shopMap(order, (r) =>
        String(mobiles[r.shop.shop_id] ?? dest[r.shop.shop_id]?.mobile ?? ''),
      ),
      default_dispatch_mode: shopMap(order, (r) => r.modes[0] ?? 0),
      dispatch_mode: shopMap(order, (r) => r.modes),
      dispatch_type: shopMap(order, (r) => r.dispatch_type),
      delivery_pay: shopMap(order, () => 0),
      store_delivery_pay: shopMap(order, () => 0),
      online_pay: shopMap(order, () => 1),
      send_time_set: shopMap(order, () => ({ day: [], time: [] })),
      merch_dispatch: shopMap(order, (r) => yuan(r.dispatch)),
      is_invoice_support: shopMap(order, () => 0),
      cross_border: shopMap(order, () => 0),
      certification_info: null,
      real_name_num: 0,
      coupon_id: order.usable_coupons.length ? applied : -1,
      coupon_list: order.usable_coupons.map(couponRow),
      disabled_coupon_list: order.unusable_coupons.map(couponRow),
      gift_data: gifts,
      is_gift_order: gifts.length ? 1 : 0,
      extra_price_package: priceCuts(order),
      store_shop_id: '',
    },
  }
}

/** The confirm request: the order priced, or its refusal; an activity's terms name its order type. */
export function confirm(ctx: HandlerContext): Reply {
  const prep = prepare(ctx)
  if ('refusal' in prep) return prep.refusal
  const reply = confirmReply(ctx, prep.state, prep.order, orderGifts(ctx, prep))
  if (prep.terms.fields.order_type) reply.order.order_type = prep.terms.fields.order_type
  return reply
}
