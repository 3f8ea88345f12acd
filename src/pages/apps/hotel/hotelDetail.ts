/** Rules of the hotel page that need no page: its tabs and how the reply's rooms and kinds read. */
import type { RoomRow } from '@/components/hotel/Reservation.vue'
import { inSeckill, planPrice, priceSplit } from '@/components/hotel/hotelRules'
import { rec, rows, text } from '@/common/utils/readers'

export const HOTEL_TABS = [
  { name: '酒店预订', type: 'reservation' },
  { name: '住客评价', type: 'comment' },
  { name: '设施服务', type: 'facility' },
  { name: '酒店简介', type: 'introduce' },
]

/** A table of bed or window kinds, each name as text. */
export function kindsOf(v: unknown): Record<string, string> {
  return Object.fromEntries(Object.entries(rec(v)).map(([k, t]) => [k, text(t)]))
}

/** The rooms with their plans as the reservation list draws them, bed and window named from the kinds. */
export function roomRows(
  v: unknown,
  bed: Record<string, string>,
  windowKinds: Record<string, string>,
  now: number,
): RoomRow[] {
  return rows(v).map((r) => ({
    id: text(r.id),
    name: text(r.name),
    thumb: text(r.thumb),
    area: text(r.area),
    bedText: bed[text(r.bed)] ?? '',
    windowText: windowKinds[text(r.window)] ?? '',
    price: priceSplit(r.price),
    plans: rows(r.plans).map((p) => ({
      id: text(p.id),
      room_id: text(p.room_id) || text(r.id),
      name: text(p.name),
      price: priceSplit(planPrice(p)),
      seckill: inSeckill(p, now),
      end: text(p.seckill_end_time),
    })),
  }))
}
