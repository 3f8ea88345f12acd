import { rec, text } from '@/common/utils/readers'

/** The merchant's share: its name, the plain invitation, its home link and its logo. */
export function merchShareInfo(merchant: unknown): {
  title: string
  desc: string
  path: string
  image_url: string
} {
  const m = rec(merchant)
  const id = encodeURIComponent(text(m.id))
  const shop = encodeURIComponent(text(m.shop_id))
  return {
    title: text(m.name),
    desc: MERCH_SHARE_DESC,
    path: `/pages/apps/merch/home?mchid=${id}&mchshopid=${shop}`,
    image_url: typeof m.logo === 'string' ? m.logo : '',
  }
}

export const MERCH_SHARE_DESC = '发现超值好物，快来看看吧~'
