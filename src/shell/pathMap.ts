import { routeTable } from '@/shell/routes'

/** Paths of the shop's web site whose page has another name in the app. */
const WEB_PATHS: Record<string, string> = {
  '/': '/pages/index/index',
  '/index': '/pages/index/index',
  '/home': '/pages/index/index',
  '/goods/period': '/pages/apps/booking/period',
  '/goods/detail': '/pages/goods/detail/index',
  '/goods/comment': '/pages/goods/comment/index',
  '/custom': '/pages/custom/index',
  '/cart': '/pages/cart/index',
  '/member': '/pages/member/index',
  '/login': '/pages/account/login',
  '/register': '/pages/account/register',
  '/agreement': '/pages/account/agreement',
  '/order': '/pages/order/list',
  '/chat': '/pages/chat/index',
  '/closed': '/pages/custom/closed',
}

/** Paths of decoration links (mini-program paths) whose page has another name in the app. */
const LINK_PATHS: Record<string, string> = {
  '/member/coupon/detail': '/pages/member/coupon/detail',
  '/quickbuy/detail/index': '/pages/apps/quickbuy/index',
  '/note/list/index': '/pages/apps/note/list',
  '/commission/index': '/pages/apps/commission/index',
  '/commission/index/index': '/pages/apps/commission/index',
  '/commission/apply/index': '/pages/apps/commission/apply',
}

function addOnce(map: Map<string, string>, key: string, route: string): void {
  if (key && !map.has(key)) map.set(key, route)
}

// the tables are built as the entry runs, before the first paint: plain string tests, no pattern per route
function buildWebPathMap(): ReadonlyMap<string, string> {
  const map = new Map<string, string>(Object.entries(WEB_PATHS))
  for (const { path } of routeTable) {
    // "/pages/apps/commission/withdraw/index" is "/commission/withdraw" on the web site
    const rest = path.startsWith('/pages') ? path.slice('/pages'.length) : path
    const noApps = rest.startsWith('/apps/') ? rest.slice('/apps'.length) : rest
    for (const p of [rest, noApps]) {
      addOnce(map, p, path)
      if (p.endsWith('/index')) addOnce(map, p.slice(0, -'/index'.length) || '/', path)
    }
  }
  return map
}

function buildLinkPathMap(): ReadonlyMap<string, string> {
  const map = new Map<string, string>(Object.entries(LINK_PATHS))
  const apps = '/pages/apps/'
  for (const { path } of routeTable) {
    if (!path.startsWith(apps) || path.length === apps.length) continue
    const key = path.slice(apps.length - 1)
    addOnce(map, key, path)
    if (!key.endsWith('/index')) addOnce(map, key + '/index', path)
  }
  return map
}

/** Web-site paths (beginning with "/") to app routes. */
export const webPathMap: ReadonlyMap<string, string> = buildWebPathMap()
/** Decoration-link paths (beginning with "/") to app routes. */
export const linkPathMap: ReadonlyMap<string, string> = buildLinkPathMap()

function normalise(path: unknown): string {
  const p = String(path ?? '')
    .split(/[?#]/)[0]
    .trim()
  if (!p) return ''
  return '/' + p.replace(/^\/+/, '')
}

/** The app route of a web-site path, or undefined. */
export function lookupWebPath(path: unknown): string | undefined {
  const p = normalise(path)
  return p ? webPathMap.get(p) : undefined
}

/** The app route of a decoration-link path, or undefined. */
export function lookupLinkPath(path: unknown): string | undefined {
  const p = normalise(path)
  return p ? linkPathMap.get(p) : undefined
}

/** The route a path maps to: the web-site table first, then the link table; undefined when neither knows it. */
export function lookupPath(path: unknown): string | undefined {
  return lookupWebPath(path) ?? lookupLinkPath(path)
}

/** Both tables, in the order they are consulted. */
export const webPathTables: readonly ReadonlyMap<string, string>[] = [webPathMap, linkPathMap]

export default { webPathMap, linkPathMap, webPathTables, lookupWebPath, lookupLinkPath, lookupPath }
