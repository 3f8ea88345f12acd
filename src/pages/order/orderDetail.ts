/** What the order detail page draws, read from the detail reply: the order and the values of its blocks. */
import { isRecord, nonZero, rec, rows, text, type Rec } from '@/common/utils/readers'
import { is } from '@/components/order/orderValues'
import {
  customerFlags,
  type CustomerFlags,
  type ShopCustomer,
} from '@/components/order/detail/customerService'

/** The page's values beside the order (the customer services among them). */
export interface DetailValues extends CustomerFlags {
  order: Rec
  firstExpress: Rec
  groupsSuccess: boolean
  teamId: string
  groupsNum: string
  order_goods_form_data: Rec
  giftpackageData: { list: Rec[] }
  timegoods_card_list: Rec[]
  order_form_data: unknown
  order_formpro_data: unknown
  gift_address: unknown
  needShowCarmiMsg: boolean
  virtual_card_data: Rec[]
  presell_info: Rec
}

/** A value of the reply, else of its order (services send some beside the order, some inside it). */
function either(reply: Rec, order: Rec, key: string): unknown {
  return reply[key] !== undefined ? reply[key] : order[key]
}

const NO_SHOP: ShopCustomer = { hasCustomer: 0, corpId: '' }

/**
 * Reads the detail reply; every value falls back to empty, so a thin reply draws what it has. A customer service
 * the reply does not mention follows the shop's settings.
 */
export function detailValues(reply: unknown, shop: ShopCustomer = NO_SHOP): DetailValues {
  const r = rec(reply)
  const order = rec(r.order)
  const cards = rows(either(r, order, 'virtual_card_data'))
  const formData = either(r, order, 'order_form_data')
  const formproData = either(r, order, 'order_formpro_data')
  return {
    ...customerFlags((key) => either(r, order, key), shop),
    order,
    firstExpress: rec(either(r, order, 'first_express')),
    groupsSuccess: is(order.groups_success, 1),
    teamId: nonZero(order.team_id) ? text(order.team_id) : '',
    groupsNum: text(either(r, order, 'groups_num')),
    order_goods_form_data: rec(either(r, order, 'order_goods_form_data')),
    giftpackageData: { list: rows(rec(order.giftpackage_order).list) },
    timegoods_card_list: rows(either(r, order, 'timegoods_card_list')),
    order_form_data: nonZero(formData) && (isRecord(formData) || Array.isArray(formData)) ? formData : '',
    order_formpro_data:
      nonZero(formproData) && (isRecord(formproData) || Array.isArray(formproData)) ? formproData : '',
    gift_address: either(r, order, 'gift_address'),
    needShowCarmiMsg: is(order.type, 3) && cards.length > 0,
    virtual_card_data: cards,
    presell_info: rec(order.presell_info),
  }
}

/** An empty page: nothing loaded yet. */
export function emptyDetail(): DetailValues {
  return detailValues({})
}
