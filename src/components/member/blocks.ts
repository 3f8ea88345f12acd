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
