import type { Component } from 'vue'
import MemberHeader2 from './MemberHeader2.vue'
import MemberHeaderPlain from './MemberHeaderPlain.vue'
import MemberHotelOrder from './MemberHotelOrder.vue'
import MemberCommission from './MemberCommission.vue'
import MemberCard from './MemberCard.vue'
import MemberIcon from './MemberIcon.vue'
import MemberOrder from './MemberOrder.vue'
import MemberInviter from './MemberInviter.vue'
import MemberAsset from './MemberAsset.vue'
import MemberProfit from './MemberProfit.vue'

/** The header units: their blocks also get the page title, its colours and the scroll position. */
export const HEADER_UNITS: readonly string[] = [
  'member',
  'memberHeader1',
  'memberHeader2',
  'memberHeader3',
  'template2_member',
  'template3_member',
]

/** The member centre's own blocks by unit id. */
export const memberBlocks: Readonly<Record<string, Component>> = {
  member: MemberHeaderPlain,
  memberHeader1: MemberHeaderPlain,
  memberHeader2: MemberHeader2,
  memberHeader3: MemberHeaderPlain,
  template2_member: MemberHeaderPlain,
  template3_member: MemberHeaderPlain,
  hotelOrder: MemberHotelOrder,
  card: MemberCard,
  memberCard: MemberCard,
  member_center_commission: MemberCommission,
  memberIcon: MemberIcon,
  order: MemberOrder,
  memberInviter: MemberInviter,
  memberAsset: MemberAsset,
  memberProfit: MemberProfit,
}

/** The block of a member unit, or null (a unit the page takes out but draws with no block). */
export function memberBlockOf(id: string): Component | null {
  return Object.prototype.hasOwnProperty.call(memberBlocks, id) ? memberBlocks[id] : null
}
