/** Rules of the member centre: its built-in layout, what its block actions open, and scanned codes. */
import { isRecord, text } from '@/common/utils/readers'
import { isPosPayScan, posPayOrderNo } from '@/common/utils/posPay'
import type { DecorateUnit } from '@/common/diypage/handling'

/** The layout drawn when the shop's template has no member-centre page. */
export const DEFAULT_MEMBER_LAYOUT: readonly DecorateUnit[] = Object.freeze([
  { id: 'memberHeader2', itemId: 'default_header', params: {}, style: {} },
  { id: 'order', itemId: 'default_order', params: { title: '我的订单' }, style: {} },
  { id: 'memberAsset', itemId: 'default_asset', params: {}, style: {} },
])

/** Whether the level pages may open: a header's `levelCanJump` of 0 ("0", "" or 0) closes them. */
export function levelCanJump(headerUnit: unknown): boolean {
  const params = isRecord(headerUnit) ? headerUnit.params : undefined
  if (!isRecord(params) || !('levelCanJump' in params)) return true
  const v = params.levelCanJump
  if (v === undefined || v === null) return true
  return Number(v) !== 0
}

/** What a block action does: open a page (behind the login check), scan, check the login or colour the bar. */
export type MemberAction =
  | { kind: 'open'; path: string; loginPage?: boolean; level?: boolean }
  | { kind: 'scan' }
  | { kind: 'checkLogin' }
  | { kind: 'setBg' }

const OPEN: Record<string, { path: string; loginPage?: boolean; level?: boolean }> = {
  toMemberMsg: { path: '/pages/member/details', loginPage: true },
  goLevel: { path: '/pages/member/level', level: true },
  goCommissionLevel: { path: '/pages/apps/commission/level', level: true },
  goTeambonusLevel: { path: '/pages/apps/teambonus/level-desc', level: true },
  toCredit: { path: '/pages/member/credit/log' },
  toBalance: { path: '/pages/member/balance/index' },
  goCoupon: { path: '/pages/member/coupon/list' },
  toMemberCard: { path: '/pages/member/card/index' },
  toCreditSign: { path: '/pages/apps/credit/sign' },
  toWater: { path: '/pages/member/balance/water' },
  toBind: { path: '/pages/account/mobile/index' },
}

/** The action of a `memberFn` name; undefined for a name the member centre does not know. */
export function memberAction(name: unknown): MemberAction | undefined {
  const n = text(name)
  if (n === 'uappScan') return { kind: 'scan' }
  if (n === 'handleLogin') return { kind: 'checkLogin' }
  if (n === 'setBg') return { kind: 'setBg' }
  const open = Object.prototype.hasOwnProperty.call(OPEN, n) ? OPEN[n] : undefined
  return open ? { kind: 'open', ...open } : undefined
}

/** Title-bar colours for the header style: dark for style 3, white for style 2, else the theme's header colour. */
export function barColours(headerId: unknown, themeHeader: string): { background: string; front: string } {
  if (headerId === 'template3_member') return { background: '#37383a', front: '#ffffff' }
  if (headerId === 'template2_member') return { background: '#ffffff', front: '#000000' }
  return { background: themeHeader, front: '#ffffff' }
}

/** Where a scanned code leads: an app route and its query. */
export interface ScanTarget {
  path: string
  query: Record<string, string>
}

/** How the scan finds routes: an app route by path, and the route a web path maps to. */
export interface RouteLookup {
  route(path: string): string | undefined
  webPath(path: string): string | undefined
}

const POS_PAY_PAGE = '/pages/apps/pospal/pay'
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    return s
  }
}

/** A query text as a record: pairs split at "&", each at its first "=", keys and values decoded. */
export function parseScanQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    if (!key || UNSAFE_KEYS.has(key)) continue
    out[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return out
}

function split(part: string): [string, string] {
  const at = part.indexOf('?')
  return at < 0 ? [part, ''] : [part.slice(0, at), part.slice(at + 1)]
}

/**
 * The page a scanned code opens, or null. A counter's pay code opens the POS pay page with its order number and
 * nothing else of the code; a web address of the shop ("https...#/path?query") and an app path
 * ("pages/...?query") open their page. Only a route of the route table, or one the web-path tables map to, is
 * ever opened.
 */
export function scanTarget(scanned: unknown, lookup: RouteLookup): ScanTarget | null {
  const code = text(scanned)
  if (!code) return null
  if (isPosPayScan(code)) {
    const orderNo = posPayOrderNo(code)
    return orderNo ? { path: POS_PAY_PAGE, query: { scene: orderNo, order_no: orderNo } } : null
  }
  let path: string | undefined
  let query = ''
  if (code.includes('https') && code.includes('#/')) {
    const from = code.indexOf('#/') + 2
    const to = code.indexOf('#/', from)
    const [p, q] = split(code.slice(from, to < 0 ? undefined : to))
    const webPath = '/' + p
    path = webPath.includes('pages/') ? lookup.route(webPath) : lookup.webPath(webPath)
    query = q
  } else if (code.includes('pages/')) {
    const [p, q] = split(code)
    path = lookup.route(p)
    query = q
  }
  return path ? { path, query: parseScanQuery(query) } : null
}
