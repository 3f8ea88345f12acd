/**
 * Rules of an after-sale request: the kinds a line allows, the settings of the chosen kind, the form checks
 * (the amount read in cents) and the request that files or changes it.
 */
import { readCents } from '@/common/utils/money'
import { flag, int, isRecord, list, rec, text, type Rec } from '@/common/utils/readers'
import { is } from '../orderValues'

/** After-sale kinds: 1 refund only, 2 return and refund, 3 exchange. */
export type RefundKind = 1 | 2 | 3

export interface RefundType {
  type: RefundKind
  title: string
  subtitle: string
  icon: string
}

/** The kinds in the order they are offered. */
export const REFUND_TYPES: readonly RefundType[] = [
  {
    type: 2,
    title: '退货退款',
    subtitle: '已收到货，需要退换已收到的货物',
    icon: '/shop/static/wxapp_images/order/order_aftersale_refundonly.png',
  },
  {
    type: 1,
    title: '仅退款',
    subtitle: '未收到货(包含未签收)，或卖家协商同意',
    icon: '/shop/static/wxapp_images/order/order_aftersale_refund.png',
  },
  {
    type: 3,
    title: '换货',
    subtitle: '已收到货，需要更换已收到的货物',
    icon: '/shop/static/wxapp_images/order/order_aftersale_change.png',
  },
]

/** The reasons a member picks from, by kind. */
export const REFUND_REASONS: Record<RefundKind, readonly string[]> = {
  1: ['不想要了', '拍错/多拍', '未按约定时间发货', '商品缺货', '其他'],
  2: ['商品质量问题', '商品与描述不符', '卖家发错货', '商品破损', '其他'],
  3: ['尺码不合适', '颜色/款式不喜欢', '商品质量问题', '卖家发错货', '其他'],
}

export const REFUND_TEXT = {
  noReason: '请选择原因',
  badAmount: '请填写正确的退款金额',
  applied: '申请成功',
  changed: '修改成功',
} as const

/** How long the success text shows before the page goes back. */
export const BACK_AFTER_MS = 2000

/** The kinds the line allows (`allow_type`), in the offered order. */
export function refundTypeList(allowType: unknown): RefundType[] {
  const allowed = list(allowType)
  return REFUND_TYPES.filter((t) => allowed.some((a) => is(a, t.type)))
}

const SETTING_KEYS: Record<RefundKind, string> = { 1: 'only_refund', 2: 'refund_return', 3: 'exchange' }

/** The shop's settings of a kind (an empty record before a kind is chosen). */
export function refundSettingOf(refund: unknown, type: unknown): Rec {
  const kind = int(type) as RefundKind
  return SETTING_KEYS[kind] ? rec(rec(refund)[SETTING_KEYS[kind]]) : {}
}

/** The form of a request. */
export interface RefundForm {
  type: RefundKind | ''
  price: string
  images: string[]
  content: string
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * Whether an asked amount may be refunded: a plain amount of at most two decimals, above 0, at most the line's
 * amount, compared in cents. A line whose amount cannot be read takes no amount.
 */
export function amountAllowed(asked: string, lineAmount: unknown): boolean {
  const t = asked.trim()
  const max = readCents(lineAmount)
  if (!AMOUNT.test(t) || max === null) return false
  const cents = readCents(t)
  return cents !== null && cents > 0 && cents <= max
}

/** The failures of the form, in order, each as the text that says it ([] when the form may be sent). */
export function refundFailures(form: RefundForm, reason: string, setting: Rec, line: Rec): string[] {
  const out: string[] = []
  if (flag(setting.open) && !reason) out.push(REFUND_TEXT.noReason)
  const textLen = int(setting.text_len)
  if (flag(setting.text_limit) && [...form.content.trim()].length < textLen)
    out.push(`维权说明不能少于${textLen}个字`)
  const imageLen = int(setting.image_len)
  if (flag(setting.image_limit) && form.images.length < imageLen) out.push(`维权图片不能少于${imageLen}张`)
  if (!is(line.type, 3) && !amountAllowed(form.price, line.price)) out.push(REFUND_TEXT.badAmount)
  return out
}

/** Which request a submit sends. */
export type RefundCall = 'orderRefundApply' | 'orderRefundReapply' | 'varnoOrderRefundApply'

/** Where the request stands: a change of a request, a whole-order request, or a line's. */
export interface RefundTarget {
  refundId: string
  varnoRefund: boolean
  orderId: string
  orderGoodsId: string
}

/** A copy of the values without the empty ones (empty text, list or record). */
function withoutEmpty(values: Rec): Rec {
  const out: Rec = {}
  for (const [k, v] of Object.entries(values)) {
    if (v === '' || v === undefined || v === null) continue
    if (Array.isArray(v) && !v.length) continue
    if (isRecord(v) && !Object.keys(v).length) continue
    out[k] = v
  }
  return out
}

/** The request of a submit: the form with what names the request, the chosen reason, empty keys dropped. */
export function refundRequest(
  form: RefundForm,
  reason: string,
  target: RefundTarget,
): { call: RefundCall; params: Rec } {
  const base: Rec = { ...form, images: [...form.images] }
  if (reason) base.refund_option = reason
  if (target.refundId)
    return { call: 'orderRefundReapply', params: withoutEmpty({ ...base, refund_id: target.refundId }) }
  if (target.varnoRefund)
    return { call: 'varnoOrderRefundApply', params: withoutEmpty({ ...base, order_id: target.orderId }) }
  return {
    call: 'orderRefundApply',
    params: withoutEmpty({ ...base, order_id: target.orderId, order_goods_id: target.orderGoodsId }),
  }
}

/** The two steps an after-sale record shows: the current one and the next (empty records when missing). */
export function refundSteps(refund: unknown): { current: Rec; next: Rec } {
  const tips = list(rec(refund).step_tips)
  return { current: rec(tips[0]), next: rec(tips[1]) }
}

/** The icon of an after-sale record: a clock while it waits (step 1), a cross when refused, else a tick. */
export function refundIcon(refund: unknown): 'icox-lishixiao' | 'icox-chahao' | 'icox-ok' {
  const r = rec(refund)
  if (is(r.step, 1)) return 'icox-lishixiao'
  if (is(r.status, -1)) return 'icox-chahao'
  return 'icox-ok'
}

/** The line under the status: the next step's name, else the current step's tips; empty for a refused one. */
export function refundSubline(refund: unknown): string {
  if (is(rec(refund).status, -1)) return ''
  const { current, next } = refundSteps(refund)
  return text(next.step_name) || text(current.step_tips)
}
