import { rows, text } from '@/common/utils/readers'

/** The programmes whose earnings are withdrawn per merchant. */
export type MerchantProgramme = 'commission' | 'teambonus'

/** Each programme's withdrawal page and its list of merchants to withdraw from. */
export const WITHDRAW_PAGES: Record<MerchantProgramme, { withdraw: string; merchants: string }> = {
  commission: {
    withdraw: '/pages/apps/commission/withdraw/index',
    merchants: '/pages/apps/commission/withdraw/mchls',
  },
  teambonus: {
    withdraw: '/pages/apps/teambonus/withdraw/index',
    merchants: '/pages/apps/teambonus/withdraw/mchls',
  },
}

/**
 * Where a centre's withdraw button leads with the programme's latest merchant list: no merchant, the
 * withdrawal page; one, the withdrawal page for that merchant's shop (`mchshopid`); more, the merchant list.
 */
export function withdrawEntry(programme: MerchantProgramme, merchants: unknown): string {
  const list = rows(merchants)
  const pages = WITHDRAW_PAGES[programme]
  if (list.length === 0) return pages.withdraw
  if (list.length === 1) return `${pages.withdraw}?mchshopid=${encodeURIComponent(text(list[0].shop_id))}`
  return pages.merchants
}
