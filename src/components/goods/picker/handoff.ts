/** What the picker sends once a choice is complete: the goods form, the buy hand-off and the cart-line edit. */
import { api, type ApiReply } from '@/api'
import form from '@/service/form'
import { router } from '@/shell/router'
import { isOk } from '@/common/utils/code'
import { present, type Rec } from '@/common/utils/readers'
import { gotoCreateOrder, resetOrderCreateValues } from '@/service/orderHandoff'
import { BOOKING_PERIOD_PAGE, is } from '../buyGate'
import {
  bookingQuery,
  pickerOrderArgs,
  withDefaults,
  PICKER_TEXT,
  type HandoffSale,
  type PickerBuy,
} from './submit'

/**
 * The answers of the goods form: each text answer as the placed form holds it (`placed`, when one is
 * placed), else the field's own; false once a missing required one is named.
 */
export function formAnswers(fields: Rec[], placed: Rec | undefined): Rec | false {
  const typed: Rec[] = Array.isArray(placed?.data) ? placed.data : []
  // the form edits text answers; a list answer stays as the record gave it
  const answered = fields.map((f, i) =>
    typed[i] && !Array.isArray(f.value) ? { ...f, value: typed[i].value } : f,
  )
  return form.checkFormRequired(withDefaults(answered), undefined, (name) => `${name}是必填项`)
}

/** Saves the goods form of a buy or an exchange: the saved form's id, or the message to show. */
export async function saveGoodsForm(args: {
  goods_id: unknown
  option_id: unknown
  form_data: unknown
}): Promise<{ id: unknown } | { message: string }> {
  let reply: ApiReply
  try {
    reply = await api.goods.goodsForm(args)
  } catch {
    return { message: PICKER_TEXT.network }
  }
  const id = reply.id ?? reply.data?.id
  if (!isOk(reply) || !present(id)) return { message: reply.message || PICKER_TEXT.network }
  return { id }
}

/**
 * Hands a buy on: a booking goods opens its period page (or, in a period picker, answers "period" for the
 * host to go on), any other goods order creation. The order session is reset first either way.
 */
export function handOffBuy(
  goods: Rec,
  buy: PickerBuy,
  sale: HandoffSale,
  ctx: { isPeriod: boolean; videoId: unknown; cpMemberId: unknown },
): 'period' | 'booking' | 'order' {
  const built = pickerOrderArgs(goods, buy, sale)
  resetOrderCreateValues({ seckill: built.seckill, presell: built.presell })
  if (is(goods.type, 9)) {
    if (ctx.isPeriod) return 'period'
    const query = bookingQuery(goods, buy.optionId, {
      ...sale,
      formTempId: buy.formTempId,
      videoId: ctx.videoId,
      cpMemberId: ctx.cpMemberId,
    })
    router.push({ path: BOOKING_PERIOD_PAGE, query })
    return 'booking'
  }
  gotoCreateOrder(built.args, { videoId: ctx.videoId, cpMemberId: ctx.cpMemberId })
  return 'order'
}

/** Changes a cart line's option, quantity and form: the message to show, and whether it changed; null without a reply. */
export async function editCartLine(args: {
  goods_id: unknown
  total: number
  old_option_id: unknown
  new_option_id: unknown
  form_data: Rec
}): Promise<{ ok: boolean; message: string } | null> {
  let reply: ApiReply
  try {
    reply = await api.goods.editCartGoods({
      goods_id: args.goods_id,
      total: args.total,
      old_option_id: args.old_option_id,
      new_option_id: args.new_option_id,
      mode: 1,
      form_data: args.form_data,
    })
  } catch {
    return null
  }
  return isOk(reply) ? { ok: true, message: PICKER_TEXT.edited } : { ok: false, message: reply.message ?? '' }
}
