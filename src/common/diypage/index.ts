import { setNavigateImpl } from '@/shell/pageBase'
import { navigate, linkurl, type LinkCaller } from './links'
import { handling } from './handling'

export type { DecorateUnit, PoolResult } from './handling'
export type { LinkRecord, DecorateLink, LinkCaller } from './links'
export { navigate, linkurl, pointsToCurrentPage, footerGroupFor, mapLinkPath } from './links'
export { handling, rowsOf, format } from './handling'

/** The decoration service: opens decoration links and cuts decorated pages into pools. */
export const diypage = { navigate, linkurl, handling }

// every page's `navigate` member goes through the link service
setNavigateImpl((args, from) => navigate(args, (from ?? null) as LinkCaller | null))

export default diypage
