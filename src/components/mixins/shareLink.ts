import { buildTarget, parseTarget } from '@/shell/router'

// the link helpers a share sends through live with plain code, where the app's share listener reaches them too
export { appendQuery, dropQueryKey, outgoingShareLink, webShareLink } from '@/common/utils/shareLinks'

const TO_START_PAGE = ['cart', 'order', 'goods/comment', 'member', 'commission']
const KEEP_ROUTE_FOR_CUSTOM_LINK = [
  '/goods/detail',
  '/bargain/detail',
  '/bargain/bargain-detail',
  '/groups/goods-detail',
  '/groups/detail',
  '/groupscashback/goodsDetail',
  '/groupscashback/detail',
]

export interface ShareLinkInput {
  route: string
  query: Record<string, unknown>
  /** The page's decoration share is switched on. */
  shareSwitch: boolean
  /** The page carries decoration share settings at all. */
  hasShare: boolean
  customlink?: string
  headId?: unknown
  memberId?: unknown
  agentshopId?: number
  /** Looks a web path up in the web path table. */
  lookupWebPath: (path: string) => string | undefined
}

function set(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

/** Builds a page's share link: the route with its query, the share keys added, keys and values URI-encoded. */
export function buildShareLink(input: ShareLinkInput): string {
  let route = input.route
  let query: Record<string, unknown> = { ...input.query }
  if (!input.shareSwitch) {
    if (TO_START_PAGE.some((w) => route.includes(w))) {
      route = '/pages/index/index'
      query = {}
    }
    if (input.customlink && !KEEP_ROUTE_FOR_CUSTOM_LINK.some((w) => route.includes(w))) {
      const hash = input.customlink.includes('#')
        ? input.customlink.slice(input.customlink.indexOf('#') + 1)
        : ''
      if (hash) {
        const path = hash.split('?')[0]
        // the link's query is read decoded, so it is encoded once in the share link
        if (hash.includes('?')) query = { ...parseTarget(hash).query }
        const mapped = path ? input.lookupWebPath(path) : undefined
        if (mapped && mapped !== '/pages/') route = mapped
      }
    }
  }
  if (input.hasShare) query.share = true
  if (set(input.headId)) query.head_id = input.headId
  if (!set(query.member_id) && set(input.memberId)) query.member_id = input.memberId
  if (input.agentshopId) query.agentshop_id = input.agentshopId
  if (route.includes('hotel')) {
    delete query.startDate
    delete query.endDate
  }
  delete query.scene
  const text: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) text[k] = String(v)
  return buildTarget(route, text)
}
