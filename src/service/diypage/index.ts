import { setNavigateImpl } from '@/shell/pageBase'
import { navigate, linkurl, type LinkCaller } from './links'
import { handling } from '@/common/diypage/handling'

export type { DecorateUnit, PoolResult } from '@/common/diypage/handling'
export type { LinkRecord, DecorateLink, LinkCaller } from './links'
export { navigate, linkurl, pointsToCurrentPage, footerGroupFor, mapLinkPath } from './links'
export { handling, format } from '@/common/diypage/handling'

/** The decoration service: opens decoration links and cuts decorated pages into pools. */
export const diypage = { navigate, linkurl, handling }

/** Routes every page's `navigate` member through the link service (app set-up). */
export function installLinkService(): void {
  setNavigateImpl((args, from) => navigate(args, (from ?? null) as LinkCaller | null))
}

export default diypage
