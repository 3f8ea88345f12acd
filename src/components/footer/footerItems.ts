import { lookupLinkPath } from '@/shell/pathMap'
import { rows, text } from '@/common/utils/readers'

const CUSTOM_PAGES = ['/pages/custom/index', '/pages/apps/formpro/custom']

/** The route a footer item points to. */
export function itemRoute(item: Record<string, any>, isMerch: boolean): string {
  const wx = text(item.wxappLink).split('?')[0]
  let route = wx ? lookupLinkPath(wx) || wx : ''
  if (text(item.linkUrl) === 'index') route = isMerch ? '/pages/apps/merch/home' : '/pages/index/index'
  else if (item.linkType === 'basic' && Number(item.linkUrl) && Number.isFinite(Number(item.linkUrl)))
    route = '/pages/custom/index'
  return route
}

export interface FooterRead {
  group: Record<string, any>
  items: Record<string, any>[]
  /** The top menu of the (last) item pointing here. */
  topmenu: Record<string, any> | null
  /** One entry per item that points to the page: [top menu shown, height]. */
  reports: { index: number; isShow: unknown; height: number }[]
}

/** Which footer items point to the page at `path` with `query`; a custom page's item counts only on its own page. */
export function readFooterGroup(
  groupIn: Record<string, any>,
  page: { path: string; query: Record<string, string> },
  identify: string,
  isMerch: boolean,
): FooterRead {
  const group = structuredCloneSafe(groupIn)
  const items = rows(group.data)
  group.data = items
  let topmenu: Record<string, any> | null = null
  const reports: FooterRead['reports'] = []
  items.forEach((item, index) => {
    item.active = false
    const route = itemRoute(item, isMerch)
    const url = text(item.linkUrl)
    const samePath = !!route && route === page.path
    const idMatters = CUSTOM_PAGES.includes(route) && url !== '' && url !== 'index'
    const here =
      (item.identify !== undefined && item.identify === identify) ||
      (samePath && (!idMatters || text(page.query.id) === url))
    if (!here) return
    let menu = item.topmenu && typeof item.topmenu === 'object' ? item.topmenu : null
    if (route === '/pages/apps/quickbuy/index') {
      if (text(page.query.id) !== url && Number(item.isHome) === 1) return
      menu = null
    }
    topmenu = menu
    item.active = true
    const isShow = menu?.params?.isShow
    const showType = menu?.style?.showType
    reports.push({
      index,
      isShow,
      height: isShow && (showType === 'style1' || showType === 'style2') ? 78 : 0,
    })
  })
  return { group, items, topmenu, reports }
}

function structuredCloneSafe<T>(v: T): T {
  try {
    return structuredClone(v)
  } catch {
    return JSON.parse(JSON.stringify(v)) as T
  }
}
