import { appStore } from '@/store'
import { isRecord, text } from '@/common/utils/readers'

/** The merchant and merchant shop of the page on screen, as texts. */
export function merchKeys(): { mchid: string; mchshopid: string } {
  const p = appStore().getters.getCurrentMchQueryParams
  return { mchid: text(p.mchId), mchshopid: text(p.mchShopId) }
}

/** The footer group that links compare with: the merchant template's on merchant pages, else the shop's. */
export function footerGroupFor(merch: boolean): Record<string, any> | null {
  const s = appStore()
  if (merch) {
    const entry = s.state.merch.mchTemplatePool[merchKeys().mchshopid]
    const common = entry?.template?.common ?? entry?.common
    const bar = common?.detailnavbar
    return isRecord(bar) ? bar : null
  }
  const group = s.state.shopSet.footerGroup
  return isRecord(group) ? group : null
}
