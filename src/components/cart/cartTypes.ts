/**
 * The cart as the cart page prepares it from the service's reply and its pieces draw it. Every value is read
 * once into its type when a reply arrives; ids and codes are texts, amounts integer cents.
 */
import type { Cents } from '@/common/utils/money'
import type { Rec } from '@/common/utils/readers'

/** One line of the cart. */
export interface CartLine {
  /** The service's line id (the selection is sent as these). */
  id: string
  goods_id: string
  /** "" for goods without options. */
  option_id: string
  /** Goods id and option id: the line's key on screen and in deletion. */
  key: string
  title: string
  thumb: string
  option_title: string
  total: number
  /** The shown unit price (member price when there is one) without trailing zeros, split at the point: 12.50 → ["12", "5"]. */
  show_price: string[]
  /** The distributor's earning of the line in the same split form; empty when none. */
  commission_price: string[]
  /** The unit price the shop's selected total counts. */
  cartCents: Cents
  is_selected: boolean
  /** The option no longer exists: the line cannot be bought. */
  option_invalid: boolean
  activity_id: string
  shop_id: string
  /** Dispatch mode codes the line allows. */
  dispatch_mode_chose: number[]
  /** The line can be bought together with the shop's selected lines (a shared dispatch mode, the same supplier). */
  identical_dispatch: boolean
  identical_supplier: boolean
  /** Not on sale yet: shop and select-all never select it. */
  is_wait_sale: boolean
  stock: number
  /** 0: no minimum (1). */
  min_buy: number
  /** 0: no limit. */
  max_buy_once: number
  max_buy_total: number
  buy_num: number
  is_buy_num_limit: boolean
  buy_perm: boolean
  once_buy_num: number
  once_buy_num_type: number
  /** The chosen spec item ids joined with ",". */
  specs: string
  /** The saved goods-form answers; undefined when the line has none. */
  content: unknown
  /** A line of a packing or n-piece-discount activity. */
  isPacking: boolean
  /** Marked for deletion (edit mode). */
  delSelect: boolean
}

/** One merchant shop of the cart with its lines. */
export interface CartMerchGroup {
  shop_id: string
  /** The merchant id ("" for a shop the reply did not list). */
  id: string
  name: string
  /** The shop's own goods rather than a merchant's. */
  is_parent_shop: boolean
  /** 0: the shop is resting. */
  shop_opening_status: number
  closing_instructions: string
  /** Ordinary valid lines, then invalid ones. */
  goodsLs: CartLine[]
  packingGoodsLs: CartLine[]
  /** The lines of the full-gift groups of this shop, group by group. */
  giftGoodsLs: CartLine[]
  /** Sum and quantity of the shop's selected lines. */
  total_price: Cents
  total: number
  is_selected: boolean
  /** The shop's select radio is offered. */
  selectAllFlag: boolean
  delSelect: boolean
}

/** A packing or n-piece-discount activity's head. */
export interface PackingHead {
  tag: string
  prompt: string
  /** "packing" or "ndiscount". */
  type: string
}

/** What a full-gift group gives. */
export interface GiftData {
  goods: Rec[]
  gift_card: Rec[]
  coupon: Rec[]
  vip: Rec[]
  integral: string
  balance: string
}

/** A full-gift activity's group of lines. */
export interface CartGiftGroup {
  key: string
  gift_info: { id: string; shop_id: string; rules: { gift_discount_type: string; ladder: Rec[] } }
  gift_list: CartLine[]
  /** null while the group gives nothing yet. */
  gift_data: GiftData | null
}

/** Whether the shop rests. */
export function isResting(group: CartMerchGroup): boolean {
  return group.shop_opening_status === 0
}

/** Every line of a shop: ordinary and invalid, packing, gift. */
export function shopLines(group: CartMerchGroup): CartLine[] {
  return [...group.goodsLs, ...group.packingGoodsLs, ...group.giftGoodsLs]
}

/** The head of a full-gift group: "消费满 X 元赠送超级好礼" by amount, else "购买满 X 件赠送超级好礼". */
export function giftRuleText(group: CartGiftGroup): string {
  const { gift_discount_type: type, ladder } = group.gift_info.rules
  const step = ladder[0] ?? {}
  const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return type === '1'
    ? `消费满 ${shown(step.money)} 元赠送超级好礼`
    : `购买满 ${shown(step.count)} 件赠送超级好礼`
}
