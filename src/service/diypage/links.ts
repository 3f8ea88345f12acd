import { appStore } from '@/store'
import { noteDetailPath } from '@/common/utils/notes'
import { parseTarget, router, type Query } from '@/shell/router'
import { START_PAGE } from '@/shell/routes'
import { showToast } from '@/shell/ui'
import { platform } from '@/platform'
import { api } from '@/api'
import { storePoint } from '@/api/storeReplies'
import { localStore } from '@/common/storage'
import { sameCode, isGuest } from '@/common/utils/code'
import { lookupLinkPath } from '@/shell/pathMap'
import { isRecord, present, rows, text } from '@/common/utils/readers'
import { askLogin } from '@/shell/pageBase'
import { footerGroupFor, merchKeys } from './footerGroup'

export { footerGroupFor }

/** Link settings a shop attaches to blocks, footer items, header rows and the search bar. */
export type DecorateLink = Record<string, any>

/** What `navigate` is given: the link, where it came from, and whether it belongs to a merchant shop. */
export interface LinkRecord {
  params: DecorateLink | null | undefined
  type?: string
  isMerch?: boolean
}

/** The calling page or component: its merchant flag and the page member `isNote`. */
export interface LinkCaller {
  isMerch?: boolean
  isNote?: unknown
}

/** What a WeChat live-room link says in this app. */
export const WXLIVE_TEXT = '微信直播间暂不支持在本应用打开'

const MERCH_HOME = '/pages/apps/merch/home'
const CUSTOM = '/pages/custom/index'
const PAGE_KINDS = ['pages', 'diy_page', 'basic']

/** A page id: a number other than 0 (given as number or text). */
function pageIdOf(v: unknown): number | null {
  if (!present(v) || typeof v === 'object') return null
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : null
}

function current(): { path: string; query: Query } {
  const top = router.top
  return { path: top?.path ?? '', query: top?.query ?? {} }
}

/** The app route of a link path: looked up in the link path table, kept when it has none. */
export function mapLinkPath(path: string): string {
  return lookupLinkPath(path) || path
}

/** Splits "path?query" into the mapped route and the query text behind it. */
function targetPath(link: DecorateLink, merch: boolean): string {
  const raw = text(link.wxappLink) || (merch ? MERCH_HOME : START_PAGE)
  const i = raw.indexOf('?')
  const path = i < 0 ? raw : raw.slice(0, i)
  const q = i < 0 ? '' : raw.slice(i)
  return mapLinkPath(path) + q
}

function memberId(): number {
  const id = Number(appStore().getters.getMemberId)
  return Number.isFinite(id) ? id : 0
}

function isLoggedIn(): boolean {
  return appStore().getters.isLogin
}

function footerItems(merch: boolean): Record<string, any>[] {
  return rows(footerGroupFor(merch)?.data)
}

function withQuery(
  path: string,
  query: Record<string, unknown>,
): { path: string; query: Record<string, string> } {
  const q: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) q[k] = String(v)
  return { path, query: q }
}

function push(path: string, query: Record<string, unknown> = {}): void {
  router.push(withQuery(path, query))
}

/**
 * Opens a target as a footer tab: the whole stack is replaced, unless the target is already on screen
 * (same path, and the same page id when the target names one).
 */
function openAsFooterTab(path: string, query: Record<string, unknown>, idToMatch?: unknown): void {
  const cur = current()
  const target = withQuery(path.split('?')[0], query)
  const samePath = cur.path === target.path
  if (samePath && (idToMatch === undefined || text(cur.query.id) === text(idToMatch))) return
  router.replaceAll(target)
}

/** Rebuilds a compound record (header row, pinned search bar) into a plain link. */
function fromCompound(link: DecorateLink, type: string): DecorateLink {
  if (type.startsWith('immersion_')) {
    const pre = type.slice('immersion_'.length)
    const url = link[pre + 'linkUrl']
    return {
      linkType: link[pre + 'linkType'],
      way: link[pre + 'way'],
      linkUrl: present(url) ? url : link[pre + 'wxappLink'],
      wxappLink: link[pre + 'wxappLink'],
    }
  }
  const pre = type === 'fixed_search_left' ? 'leftNav' : 'rightNav'
  const url = link[pre + 'LinkUrl']
  const out: DecorateLink = {
    linkType: link[pre + 'LinkType'],
    way: link.way,
    linkUrl: present(url) ? url : link[pre + 'wxappLink'],
    wxappLink: link[pre + 'wxappLink'],
  }
  if (type === 'fixed_search_right') out.wechatLink = out.linkUrl
  return out
}

function applySpellings(link: DecorateLink): DecorateLink {
  const out = { ...link }
  if (present(link.link_type)) out.linkType = link.link_type
  if (present(link.link_url)) out.linkUrl = link.link_url
  if (present(link.wxapp_link_url)) out.wxappLink = link.wxapp_link_url
  return out
}

async function distributionLink(link: DecorateLink): Promise<void> {
  if (!memberId()) {
    askLogin()
    return
  }
  const asking = router.top?.id
  let reply
  try {
    reply = await api.commission.commissionCheckAgent({})
  } catch {
    return
  }
  if (sameCode(reply.error, 0)) {
    // the member has moved on while the check ran: the answer opens nothing
    if (router.top?.id !== asking) return
    // the link names a mini-program path: what is on screen is its mapped route, and its query goes along
    const wx = parseTarget(text(link.wxappLink))
    const route = mapLinkPath(wx.path)
    if (current().path === route) return
    const img = text(reply.background_img)
    if (!sameCode(reply.is_agent, 1)) push('/pages/apps/commission/apply', { img })
    else push(route, { ...wx.query, img })
  } else if (isGuest(reply)) {
    showToast({ title: text(reply.message) || '请先登录', icon: 'none' })
    askLogin()
  }
}

const SIMPLE_ID_PUSH: Record<string, string> = {
  wholesaler: '/pages/goods/detail/index',
  presell: '/pages/goods/detail/index',
  creditshop: '/pages/apps/credit/goodDetail',
  goodsrank: '/pages/apps/goodsrank/index',
  solitaire: '/pages/sales/solitaire/index',
  ndiscount: '/pages/sales/ndiscount/list',
  recruit: '/pages/apps/recruit/index',
  luckydraw: '/pages/sales/luckydraw/index',
  packing: '/pages/sales/packing/index',
  gift: '/pages/sales/gift/index',
  hotel: '/pages/apps/hotel/hotelDetail',
  room: '/pages/apps/hotel/roomDetail',
  course: '/pages/apps/knowledge/course/detail',
  column: '/pages/apps/knowledge/column/detail',
  lecturer: '/pages/apps/knowledge/lecturer/detail',
  category: '/pages/apps/knowledge/course/list',
  formpro: '/pages/apps/formpro/index',
  giftCard: '/pages/apps/exchange/giftcard/detail',
}

const PATH_TABLE: Record<string, string> = {
  coupon: '/member/coupon/detail',
  quickbuy: '/quickbuy/detail/index',
  quickbuy_group: '/quickbuy/detail/index',
  note_group: '/note/list/index',
}

/** Opens a link without checking whether it points to the page on screen. */
export function linkurl(caller: LinkCaller | null | undefined, record: LinkRecord): void {
  if (!record || !isRecord(record.params)) return
  let link: DecorateLink = record.params
  const type = text(record.type)

  if (link.isNeedLogin && !isLoggedIn()) {
    askLogin()
    return
  }
  if (type.startsWith('immersion_') || type === 'fixed_search_left' || type === 'fixed_search_right') {
    link = fromCompound(link, type)
  }
  const merch = !!(record.isMerch || caller?.isMerch)
  const mk = merch ? merchKeys() : null
  const withMerch = (q: Record<string, unknown>): Record<string, unknown> => (mk ? { ...q, ...mk } : q)
  const kind = text(link.linkType)
  const url = link.linkUrl
  const target = targetPath(link, merch)

  if (text(link.wxappLink).startsWith('/commission')) {
    void distributionLink(link)
    return
  }

  const source = text(caller?.isNote)

  switch (kind) {
    case 'goods':
    case 'seckill': {
      const id = present(url) ? url : link.id
      if (present(id)) push('/pages/goods/detail/index', { goods_id: id, source })
      return
    }
    case 'groups': {
      const id = present(url) ? url : link.id
      if (!present(id)) return
      push(
        '/pages/sales/groups/goods-detail',
        withMerch({ goods_id: text(link.goodsId), activity_id: text(id), source }),
      )
      return
    }
    case 'goods_group':
      push('/pages/goods/list', withMerch({ group_id: url }))
      return
    case 'goods_category':
      push('/pages/goods/list', withMerch({ id: url }))
      return
    case 'class_child_page':
      push('/pages/goods/category', withMerch({ id: url }))
      return
    case 'bargain':
      push('/pages/sales/bargain/detail', { activity_id: url, goods_id: link.goodsId })
      return
    case 'note':
      push(noteDetailPath(link.noteType), { id: url })
      return
    case 'tel':
      if (present(url))
        platform()
          .phone.makePhoneCall(text(url))
          .catch(() => {})
      return
    case 'video_number':
      return
    case 'navigation':
      openNavigation(url)
      return
    case 'wxlive':
      // a WeChat live room plays only inside WeChat; no page of this app shows it
      showToast({ title: WXLIVE_TEXT, icon: 'none' })
      return
    case 'diy_link':
      push('/pages/custom/out', {
        weblink: encodeURIComponent(text(link.wechatLink)),
        wxlink: encodeURIComponent(text(link.wxappLink)),
      })
      return
    case 'miniprogram':
      if (present(link.nativeWxId)) {
        platform()
          .share.launchMiniProgram({ id: text(link.nativeWxId), path: text(link.nativeWxPath), type: 0 })
          .catch(() => {})
      }
      return
    case 'store': {
      const ms = appStore().getters.getMultiStoreSetting
      if (Number(ms.open) === 1) push('/pages/apps/multistore/detail', { id: url })
      return
    }
    case 'merch':
      push('/pages/apps/merch/home', {
        mchid: url,
        mchshopid: present(link.shop_id) ? link.shop_id : link.shopid,
      })
      return
    case 'merch_group':
      push('/pages/apps/merch/groups', { group_id: url })
      return
    case 'groupscashback':
      push('/pages/sales/groupscashback/goodsDetail', { activity_id: url, goods_id: link.goodsId })
      return
  }

  if (PAGE_KINDS.includes(kind)) {
    const id = pageIdOf(url)
    if (id !== null) {
      const path = Number(link.pageType) === 6 ? '/pages/apps/formpro/custom' : CUSTOM
      const query = withMerch({ id: url })
      const isTab = footerItems(merch).some(
        (it) => PAGE_KINDS.includes(text(it.linkType)) && pageIdOf(it.linkUrl) === id,
      )
      if (isTab) openAsFooterTab(path, query, url)
      else push(path, query)
      return
    }
  }
  if (kind === 'coupon' && Number(link.way) === 1) {
    push('/pages/sales/coupon/index', { id: url })
    return
  }
  if (SIMPLE_ID_PUSH[kind]) {
    push(SIMPLE_ID_PUSH[kind], { id: url })
    return
  }
  if (PATH_TABLE[kind]) {
    const path = mapLinkPath(PATH_TABLE[kind])
    const query: Record<string, unknown> = withMerch({ id: url })
    if (Number(link.isHome) === 1) query.is_home = 1
    if (kind === 'quickbuy_group') Object.assign(query, groupKeys(link.linkGroupingUrl))
    const isTab = present(url) && footerItems(merch).some((it) => text(it.linkUrl) === text(url))
    if (isTab) openAsFooterTab(path, query, url)
    else push(path, query)
    return
  }
  if (kind === 'basic' || kind === '' || kind === 'sale' || kind === 'app') {
    const items = footerItems(merch)
    const wx = text(link.wxappLink)
    const isTab = (text(url) === 'index' && items.length > 0) || items.some((it) => text(it.wxappLink) === wx)
    const path = target
    if (isTab) {
      if (current().path !== path.split('?')[0]) router.replaceAll(withQuery(path, withMerch({})))
      return
    }
    if (wx.includes('chat/index')) {
      push(path, withMerch({ from: 'shop_page', title: '' }))
      return
    }
    const base = path.split('?')[0]
    const rest = path.slice(base.length)
    const renamed =
      base === '/pages/apps/membercard/index'
        ? '/pages/member/card/index'
        : base === '/pages/apps/buyer/index'
          ? '/pages/apps/buyer/list'
          : base
    push(renamed + rest, withMerch({}))
    return
  }
  push(target, withMerch({ from: 'shop_page' }))
}

function groupKeys(g: unknown): Record<string, unknown> {
  if (!isRecord(g)) return {}
  const level = Number(g.level)
  if (level === 1) return { one: g.id }
  if (level === 2) return { one: g.parent_id, two: g.id }
  return { one: g.p_parent_id, two: g.parent_id, three: g.id }
}

function openNavigation(nav: unknown): void {
  if (!isRecord(nav)) return
  if (Number(nav.navType) === 1) {
    // an empty or unreadable pair opens no map (rather than a point off the coast of Africa)
    const point = storePoint(nav)
    if (!point) return
    platform()
      .location.openLocation({ ...point, name: text(nav.title), address: text(nav.address) })
      .catch(() => {})
    return
  }
  localStore.setItem('navigationData', nav)
  router.push('/pages/apps/navigation/detail')
}

/** True when the link points to the page on screen (home, merchant home, or the same custom page). */
export function pointsToCurrentPage(link: DecorateLink, isMerch: boolean): boolean {
  const cur = current()
  const url = text(link.linkUrl)
  if (url === 'index') return cur.path === (isMerch ? MERCH_HOME : START_PAGE)
  if (text(link.linkType) === 'basic' && pageIdOf(link.linkUrl) !== null) {
    return cur.path === CUSTOM && text(cur.query.id) === url
  }
  return false
}

/** Opens a decoration link unless it points to the page on screen. A broken link does nothing. */
export function navigate(record: LinkRecord | null | undefined, caller?: LinkCaller | null): void {
  try {
    if (!record || !isRecord(record.params)) return
    const link = applySpellings(record.params)
    const hasTarget = present(link.linkType) || present(link.linkUrl) || present(record.type)
    if (!hasTarget) return
    if (pointsToCurrentPage(link, !!(record.isMerch || caller?.isMerch))) return
    linkurl(caller, { ...record, params: link })
  } catch (e) {
    console.error('link failed', e)
  }
}
