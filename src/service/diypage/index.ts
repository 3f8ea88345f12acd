import { setNavigateImpl } from '@/shell/pageBase'
import { trackCode } from '@/shell/codeLoads'
import type { LinkCaller, LinkRecord } from './links'
import { handling } from '@/common/diypage/handling'

export type { DecorateUnit, PoolResult } from '@/common/diypage/handling'
export type { LinkRecord, DecorateLink, LinkCaller } from './links'
export { footerGroupFor } from './footerGroup'
export { handling, format } from '@/common/diypage/handling'

let links: Promise<LinkService> | null = null
/** The link service once loaded: from then on a link opens in the same turn as its tap. */
let loaded: LinkService | null = null
type LinkService = typeof import('./links')

/** The link service's code: loaded with the first link tapped, or while the start page is idle. */
export function loadLinks(): Promise<LinkService> {
  links ??= trackCode(import('./links')).then(
    (m) => (loaded = m),
    (e) => {
      // asked again at the next tap
      links = null
      throw e
    },
  )
  return links
}

function withLinks(run: (m: LinkService) => void): void {
  if (loaded) return run(loaded)
  loadLinks().then(run, (e) => console.error('link failed', e))
}

/** Opens a decoration link unless it points to the page on screen; a tap before the code arrived still opens. */
export function navigate(record: LinkRecord | null | undefined, caller?: LinkCaller | null): void {
  withLinks((m) => m.navigate(record, caller))
}

/** Opens a link record as `navigate` does, without the check for the page on screen. */
export function linkurl(caller: LinkCaller | null | undefined, record: LinkRecord): void {
  withLinks((m) => m.linkurl(caller, record))
}

/** The decoration service: opens decoration links and cuts decorated pages into pools. */
export const diypage = { navigate, linkurl, handling }

/** Routes every page's `navigate` member through the link service (app set-up). */
export function installLinkService(): void {
  setNavigateImpl((args, from) => navigate(args, (from ?? null) as LinkCaller | null))
}

export default diypage
