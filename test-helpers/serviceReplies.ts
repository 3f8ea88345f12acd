/**
 * What the shop service's replies carry on the money path, request by request, and a wire that hands the app
 * exactly that. A page has to work with these fields alone; a service may send more, and the demo service may
 * add only the fields a reply leaves to the service (marked `SERVICE`: names, pictures, the inner fields of a
 * record the reply names whole), so that no page comes to rely on a field a real service need not send.
 */
import { json, type DemoService } from '../demo-service/core'

/**
 * The fields of a reply: `true` keeps a value whole; a record names its fields, `'*'` the shape of every key
 * of a map by id, `'...'` marks the other fields as the service's own; `[shape]` is a list of that shape.
 */
export type Shape = true | typeof SERVICE | { [field: string]: Shape } | Shape[]

/** A field a reply leaves to the service: the demo may send it, the app is handed nothing of it. */
export const SERVICE = 'service' as const

const OWN = { '...': SERVICE } as const

/** One pay method offered. */
const PAY_ENTRY: Shape = {
  type: true,
  type_text: true,
  payment_id: true,
  is_default: true,
  blend_payment: true,
  blend_payment_pospal: true,
}

/** The reply of a pay request (every kind of payment). */
const PAY: Shape = {
  error: true,
  message: true,
  pay_success: true,
  pay_params: true,
  // read for the order type, and the id of a recharge
  order: { id: true, order_type: true, status: true, ...OWN },
}

/** The reply of a result call that counts as paid on `error` 0. */
const RESULT: Shape = { error: true, message: true }

const CONFIRM_ORDER: Shape = {
  type: true,
  order_type: true,
  pay_price: true,
  auto_close_time: true,
  dispatch_message: true,
  // named whole: what they hold is the service's
  order_estimated_rebate: true,
  activity_credit: true,
  activity_balance: true,
  goods_info: [
    {
      shop_id: true,
      goods_id: true,
      option_id: true,
      total: true,
      stock: true,
      price_unit: true,
      auto_delivery: true,
      ...OWN,
    },
  ],
  merch_shop_info: [{ shop_id: true, ...OWN }],
  address: { '*': { address_id: true, address_info: { limit_distribution: true }, ...OWN } },
  buyer_name: true,
  buyer_mobile: true,
  default_dispatch_mode: true,
  dispatch_mode: true,
  dispatch_type: true,
  delivery_pay: true,
  store_delivery_pay: true,
  online_pay: true,
  send_time_set: true,
  merch_dispatch: true,
  is_invoice_support: true,
  cross_border: true,
  certification_info: true,
  real_name_num: true,
  coupon_id: true,
  coupon_list: [{ id: true, title: true, ...OWN }],
  disabled_coupon_list: [{ id: true, title: true, ...OWN }],
  gift_data: true,
  is_gift_order: true,
  extra_price_package: [{ v: true, ...OWN }],
  store_shop_id: true,
  booking_info: true,
  giftPackage_goods: true,
  rostel_info: true,
  prize_type: true,
  prize_set_type: true,
  prize_balance: true,
  prize_credit: true,
  prize_coupon_count: true,
  win_prize_num: true,
}

const WITHDRAW_SETTINGS: Shape = {
  withdraw_limit: true,
  withdraw_charge: true,
  withdraw_begin: true,
  withdraw_end: true,
  withdraw_bank_hidename: true,
}
const WITHDRAW_TYPES: Shape = { balance: true, wechat: true, alipay: true, bank: true }

/** The money-path replies by request path. */
export const REPLY_FIELDS: Record<string, Shape> = {
  'order/create/confirm': {
    error: true,
    message: true,
    is_thirdmedicine: true,
    show_member_card_discount: true,
    show_member_card_info: { discount_price: true, name: true },
    default_address: { address_id: true, address_mobile: true, address_name: true, ...OWN },
    form_fields: true,
    dispatch_able: true,
    wxapp_subscribe_messages: true,
    wechat_subscribe_messages: true,
    order: CONFIRM_ORDER,
  },
  'order/create/submit': {
    error: true,
    message: true,
    order: {
      id: true,
      order_id: true,
      pay_price: true,
      order_type: true,
      team_id: true,
      is_parent_order: true,
    },
    payment: [PAY_ENTRY],
    balance: true,
    pospal_balance: true,
    water_dispenser_card: true,
    water_dispenser_balance: true,
    auto_close_seconds: true,
  },
  'order/pay/get-list': {
    error: true,
    message: true,
    list: [PAY_ENTRY],
    balance: true,
    pospal_balance: true,
    order_type: true,
    water_dispenser_card: true,
    water_balance: true,
  },
  'order/pay/pay': PAY,
  'order/pay/get-result': RESULT,
  'apps/agentshop/finance/create': {
    error: true,
    message: true,
    data: { order_id: true, balance: true, payment: [PAY_ENTRY] },
  },
  'apps/agentshop/finance/pay': PAY,
  'apps/agentshop/finance/order-status': RESULT,
  'member/card/renew-info': {
    error: true,
    message: true,
    member_card: true,
    member: true,
    renew: true,
    option_list: true,
    expire: true,
  },
  'member/card/create': {
    error: true,
    message: true,
    order: { order_id: true, price: true },
    payment: [PAY_ENTRY],
  },
  'member/card/pay': PAY,
  'member/card/pay-result': RESULT,
  'shop/apps/pospal/client/pay/init': {
    error: true,
    message: true,
    settings: true,
    member: { avatar: true, nickname: true, level: true },
    member_id: true,
    credit: { status: true, use_credit: true, discount_price: true },
    order: {
      id: true,
      price: true,
      pay_price: true,
      pay_prices: true,
      goods: [{ id: true, thumb: true, title: true, option_title: true, total: true }],
      extra_price_package: [{ k: true, v: true }],
    },
  },
  'shop/apps/pospal/client/pay/calculate': {
    error: true,
    message: true,
    order: {
      coupon_list: [
        { id: true, title: true, enough: true, type: true, amount: true, start_time: true, end_time: true },
      ],
      coupon_id: true,
      activity_credit: { deduction_credit: true, deduction_price: true },
      pay_price: true,
      extra_price_package: [{ k: true, v: true }],
      pay_prices: true,
      activity_full: { enough: true, minus: true },
    },
  },
  'shop/apps/pospal/client/pay/create': {
    error: true,
    message: true,
    order: { id: true, pay_price: true, order_type: true },
    payment: [PAY_ENTRY],
    balance: true,
    pospal_balance: true,
  },
  'apps/teambonus/client/withdraw/get': {
    error: true,
    message: true,
    data: { settings: WITHDRAW_SETTINGS, can_withdraw: true, withdraw_type: WITHDRAW_TYPES },
  },
  'apps/teambonus/client/withdraw/bank-list': { error: true, message: true, data: true },
  // read for `error` and `message`; the rest is the service's
  'apps/teambonus/client/withdraw/submit': { error: true, message: true, ...OWN },
  'commission/client/withdraw/get': {
    error: true,
    message: true,
    commissionpush_open: true,
    withdraw_type: WITHDRAW_TYPES,
    can_withdraw: true,
    can_withdraw_commissionpush: true,
    settings: WITHDRAW_SETTINGS,
  },
  'commission/client/withdraw/submit': { error: true, message: true, ...OWN },
}

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

function fieldShape(shape: Rec, key: string): Shape | undefined {
  return (shape[key] as Shape | undefined) ?? (shape['*'] as Shape | undefined)
}

/** The reply with the fields of its shape only. */
export function namedOnly(value: unknown, shape: Shape): unknown {
  if (shape === true || shape === SERVICE) return value
  if (Array.isArray(shape)) return Array.isArray(value) ? value.map((v) => namedOnly(v, shape[0])) : value
  if (!isRec(value)) return value
  const out: Rec = {}
  for (const [key, v] of Object.entries(value)) {
    const s = fieldShape(shape, key)
    if (s !== undefined && s !== SERVICE) out[key] = namedOnly(v, s)
  }
  return out
}

/** Paths of the fields a reply carries beyond its shape and the fields it leaves to the service. */
export function unnamed(value: unknown, shape: Shape, at = ''): string[] {
  if (shape === true || shape === SERVICE) return []
  if (Array.isArray(shape))
    return Array.isArray(value) ? value.flatMap((v, i) => unnamed(v, shape[0], `${at}[${i}]`)) : []
  if (!isRec(value)) return []
  return Object.entries(value).flatMap(([key, v]) => {
    const s = fieldShape(shape, key)
    const path = at ? `${at}.${key}` : key
    if (s !== undefined) return unnamed(v, s, path)
    return shape['...'] === SERVICE ? [] : [path]
  })
}

/**
 * Makes the demo service hand the app only the named fields of each money-path reply, and keeps what else the
 * demo sent (by path) so a test can tell it sent nothing a reply does not carry.
 */
export function namedRepliesOnly(demo: DemoService): { beyond: () => string[] } {
  const beyond: string[] = []
  const handle = demo.handle.bind(demo)
  demo.handle = async (req) => {
    const res = await handle(req)
    const path = req.path.replace(/^\/+/, '')
    const shape = REPLY_FIELDS[path]
    if (!shape || !res.headers['content-type']?.includes('json')) return res
    const body: unknown = JSON.parse(res.body)
    beyond.push(...unnamed(body, shape).map((p) => `${path}: ${p}`))
    return json(res.status, namedOnly(body, shape), res.headers)
  }
  return { beyond: () => [...new Set(beyond)] }
}
