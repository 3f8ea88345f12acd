/** The plain blocks of the order detail, as label–value rows: order facts, prices, forms and other records. */
import { formatCents, readCents } from '@/common/utils/money'
import { isRecord, rec, rows, text, type Rec } from '@/common/utils/readers'

/** One row of a plain detail block. */
export interface DetailRow {
  label: string
  value: string
  /** A "复制" button copies the value. */
  copy?: boolean
}

const PAY_TYPES: Record<string, string> = {
  wechat: '微信支付',
  alipay: '支付宝支付',
  balance: '余额支付',
  accounts: '转账支付',
  credit: '积分抵扣',
  free: '无需支付',
}

/** A money row: "￥" and two decimals; "" when the amount is unreadable. */
function money(v: unknown, sign = ''): string {
  const c = readCents(v)
  return c === null ? '' : `${sign}￥${formatCents(c)}`
}

/** The order's facts: number (copied), times, pay method, remark. */
export function infoRows(order: Rec): DetailRow[] {
  return [
    { label: '订单编号', value: text(order.order_no), copy: true },
    { label: '下单时间', value: text(order.create_time) },
    { label: '支付方式', value: PAY_TYPES[text(order.pay_type)] ?? text(order.pay_type_text) },
    { label: '支付时间', value: text(order.pay_time) },
    { label: '发货时间', value: text(order.send_time) },
    { label: '完成时间', value: text(order.finish_time) },
    { label: '取消时间', value: text(order.cancel_time) },
    { label: '买家留言', value: text(order.remark_buyer) },
  ]
}

/** The order's prices: goods, dispatch, discounts (a "0.00" discount is left out) and what was paid. */
export function priceRows(order: Rec): DetailRow[] {
  const off = (v: unknown) => (readCents(v) ? money(v, '-') : '')
  return [
    { label: '商品小计', value: money(order.goods_price) },
    { label: '运费', value: money(order.dispatch_price) },
    { label: '优惠券', value: off(order.coupon_price) },
    { label: '积分抵扣', value: off(order.credit_price) },
    { label: '余额抵扣', value: off(order.balance_price) },
    { label: '实付款', value: money(order.pay_price) },
  ]
}

/** Form answers as rows: each answer's title (or text) and value; lists of values joined. */
export function formRows(answers: unknown): DetailRow[] {
  const list = Array.isArray(answers) ? answers : rows(rec(answers).data ?? answers)
  return list.filter(isRecord).map((a) => ({
    label: text(a.title) || text(a.text) || text(a.name),
    value: Array.isArray(a.value) ? a.value.map(text).join('、') : text(a.value),
  }))
}

/** The real-name certification of a cross-border order. */
export function certificationRows(order: Rec): DetailRow[] {
  const c = rec(order.certification_info)
  return [
    { label: '真实姓名', value: text(c.name) || text(c.real_name) },
    { label: '身份证号', value: text(c.id_card) || text(c.card) },
  ]
}

/** The card codes of virtual card goods. */
export function carmiRows(cards: unknown): DetailRow[] {
  return rows(cards).map((c, i) => ({
    label: text(c.title) || `卡密${i + 1}`,
    value: [text(c.card_no), text(c.card_password) || text(c.content)].filter(Boolean).join(' / '),
    copy: true,
  }))
}

/** The booking of booking goods: the booked period and who booked. */
export function bookingRows(order: Rec): DetailRow[] {
  const booking = rec(order.booking_info)
  return [
    {
      label: '预约时间',
      value: text(booking.time) || text(rows(order.order_goods)[0]?.booking_option_title),
    },
    { label: '预约人', value: text(booking.name) },
    { label: '联系电话', value: text(booking.mobile) },
  ]
}

/** The two steps of a presell order: the deposit and the balance, each with whether it is paid. */
export function presellRows(presell: unknown): DetailRow[] {
  const p = rec(presell)
  const paid = (v: unknown) => (Number(v) === 1 ? '（已支付）' : '（待支付）')
  return [
    { label: '阶段1：定金', value: money(p.deposit) && money(p.deposit) + paid(p.deposit_is_pay) },
    {
      label: '阶段2：尾款',
      value:
        money(p.helped_balance_payment) && money(p.helped_balance_payment) + paid(p.balance_payment_is_pay),
    },
  ]
}
