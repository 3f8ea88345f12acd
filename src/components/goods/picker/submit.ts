/** What the picker hands on: form answers, the order-create record and the booking period query. */
import type { OrderCreateArgs } from '@/service/orderHandoff'
import { is } from '../buyGate'
import { present, rec, type Rec } from '@/common/utils/readers'

/** Texts the picker shows. */
export const PICKER_TEXT = {
  incomplete: '请选择完整规格',
  unavailable: '该规格暂不可购买',
  stock: '库存不足',
  notInPacking: '该规格商品未参与打包一口价活动',
  edited: '修改成功',
  badReply: '规格信息获取失败',
  network: '网络错误',
} as const

/** The picture shown when an option's picture fails to load. */
export const DEFAULT_PICTURE = '/static/h5/images/image_o/default_picture.png'

/** The record under way: what the add or the hand-off sends. */
export interface PickerChangeNum {
  goods_id: string | number
  option_id: string | number
  total: number
  mode: number
  source?: string
  form_data?: Rec
}

/** A fresh record under way: one piece, no option. */
export function newChangeNum(): PickerChangeNum {
  return { total: 1, goods_id: '', option_id: '', mode: 1 }
}

/** A goods-form field as the form reports it. */
export interface FormField {
  id?: unknown
  title?: unknown
  text?: unknown
  required?: unknown
  value?: unknown
  defaultValue?: unknown
  [field: string]: unknown
}

function empty(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'string') return v.trim() === ''
  if (Array.isArray(v)) return v.length === 0
  return false
}

/** The form's fields with an empty answer replaced by the field's default. */
export function withDefaults<F extends FormField>(fields: F[]): F[] {
  return fields.map((f) => (empty(f.value) ? { ...f, value: f.defaultValue } : f))
}

/** The sale the picker buys in, as far as the hand-off needs it. */
export interface HandoffSale {
  isGroups?: boolean
  isGroupscashback?: boolean
  isSingle?: unknown
  teamId?: unknown
  groupsType?: unknown
  giftpackageDate?: Rec | null
}

export interface PickerBuy {
  goodsId: unknown
  optionId: unknown
  total: number
  source?: unknown
  formTempId?: unknown
}

/** The order-create record of a buy through the picker, with the seckill and presell marks. */
export function pickerOrderArgs(
  g: Rec,
  buy: PickerBuy,
  sale: HandoffSale,
): { args: OrderCreateArgs; seckill: boolean; presell: boolean } {
  const args: OrderCreateArgs = {
    goods_id: buy.goodsId as string,
    option_id: (buy.optionId ?? '') as string,
    total: buy.total,
    source: String(buy.source ?? ''),
  }
  if (present(buy.formTempId)) args.form_temp_id = buy.formTempId
  let seckill = false
  let presell = false
  const single = is(sale.isSingle, 1)
  if (sale.isGroups) {
    args.is_groups = single ? 0 : 1
    args.team_id = sale.teamId ?? ''
    args.is_single = sale.isSingle ?? '0'
    args.groups_type = sale.groupsType ?? ''
  } else if (sale.isGroupscashback) {
    args.is_groupscashback = 1
    args.team_id = sale.teamId ?? ''
    args.groups_type = sale.groupsType ?? ''
  } else {
    const act = rec(g.activity)
    if (act.seckill && typeof act.seckill === 'object') {
      seckill = true
      args.activity_id = act.seckill.activity_id ?? ''
    }
    if (act.presell && typeof act.presell === 'object') {
      presell = true
      args.activity_id = act.presell.activity_id ?? ''
    }
  }
  const pack = sale.giftpackageDate
  if (is(g.type, 13) && String(pack?.setting?.buy_type ?? '') === '1') {
    const list: Rec[] = Array.isArray(pack?.list) ? pack!.list : []
    args.giftpackage_ids = list.filter((i) => i && i.check && i.check !== '0').map((i) => String(i.id))
  }
  return { args, seckill, presell }
}

/** The booking period page's query for a booking goods chosen in the picker. */
export function bookingQuery(
  g: Rec,
  optionId: unknown,
  sale: HandoffSale & { formTempId?: unknown; videoId?: unknown; cpMemberId?: unknown },
): Record<string, string> {
  const q: Record<string, string> = {
    id: String(g.id ?? ''),
    option_id: String(optionId ?? ''),
    groups_type: String(sale.groupsType || 'create'),
  }
  if (present(sale.teamId)) q.team_id = String(sale.teamId)
  if (present(sale.formTempId)) q.form_temp_id = String(sale.formTempId)
  if (sale.isGroups) {
    const v = is(sale.isSingle, 1) ? '0' : '1'
    q.is_groups = v
    q.make_group = v
  }
  if (present(sale.videoId)) q.video_id = String(sale.videoId)
  if (present(sale.cpMemberId)) q.cp_member_id = String(sale.cpMemberId)
  return q
}
