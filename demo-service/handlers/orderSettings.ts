/** How the demo shop sells and takes payment, and the ids every order module shares. */
import type { DemoService, Reply } from '../core'
import { cents } from '../money'
import type { ShopSetting } from '../pricing'
import { isRecord, type Rec } from '../readers'

/** The shop's own merchant shop id: goods without a merchant belong to it. */
export const MAIN_SHOP = 1
/** Order type of an ordinary order. */
export const ORDINARY = 1

/** How the demo shop sells and takes payment ("order/settings"; scenarios patch it). */
export interface OrderSettings {
  shops: ShopSetting[]
  credit_per_yuan: number
  auto_close_seconds: number
  notice_delay_ms: number
  payment: Rec[]
  transfer_account: Rec
  /** A reply that refuses every confirm and create (a closing shop), or null. */
  confirm_refusal: Reply | null
  /** A reply that refuses every order deletion, or null. */
  delete_refusal: Reply | null
  /** The after-sale settings of each kind (`only_refund`, `refund_return`, `exchange`). */
  refund: Record<string, Rec>
  /** What the shop gives for a paid order: points, balance (cents), and the look of its reward pop-up. */
  consume_reward: { style: string; credit: number; balance: number }
}

/** The order settings with their amounts read into cents. */
export function orderSettings(service: DemoService): OrderSettings {
  const f = service.fixture<Rec>('order/settings') ?? {}
  const shops = (Array.isArray(f.shops) ? f.shops : []).map((s: Rec): ShopSetting => ({
    shop_id: Number(s.shop_id),
    name: String(s.name ?? ''),
    logo: String(s.logo ?? ''),
    is_parent_shop: Number(s.is_parent_shop) || 0,
    merch_id: Number(s.merch_id) || 0,
    dispatch_modes: Array.isArray(s.dispatch_modes) ? s.dispatch_modes.map(Number) : [1],
    city_fee: cents(s.city_fee),
    stores: Array.isArray(s.stores) ? s.stores : [],
    opening_status: s.opening_status === undefined ? 1 : Number(s.opening_status) || 0,
    closing_instructions: String(s.closing_instructions ?? ''),
  }))
  return {
    shops,
    credit_per_yuan: Number(f.credit_per_yuan) || 0,
    auto_close_seconds: Number(f.auto_close_seconds) || 0,
    notice_delay_ms: Number(f.notice_delay_ms) || 0,
    payment: Array.isArray(f.payment) ? f.payment : [],
    transfer_account: isRecord(f.transfer_account) ? f.transfer_account : {},
    confirm_refusal: isRecord(f.confirm_refusal) ? (f.confirm_refusal as Reply) : null,
    delete_refusal: isRecord(f.delete_refusal) ? (f.delete_refusal as Reply) : null,
    refund: isRecord(f.refund) ? f.refund : {},
    consume_reward: {
      style: String(f.consume_reward?.style ?? '1'),
      credit: Math.max(0, Math.trunc(Number(f.consume_reward?.credit) || 0)),
      balance: Math.max(0, cents(f.consume_reward?.balance)),
    },
  }
}
