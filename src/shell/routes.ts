import { reactive } from 'vue'
import table from './routeTable.json'

/** Window options of a route; an absent option takes the shell's default. */
export interface RouteWindow {
  navigationBarTitleText?: string
  navigationStyle?: 'custom' | 'default'
  titleBar?: false | { buttons: { type: string; float?: string; text?: string }[] }
  enablePullDownRefresh?: boolean
  pullToRefresh?: { support: boolean; color: string; style: string }
  onReachBottomDistance?: number
  backgroundTextStyle?: string
  navigationBarTextStyle?: string
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  disableScroll?: boolean
  subViews?: { id: string; path: string; type?: string; style: Record<string, string> }[]
}

/**
 * One page route: its path, meta flags and window options. The table in the entry holds every path (links are
 * looked up at once) and the window options of the pages the app opens at without the table of pages (the start
 * page, the goods page); the other routes' options (routeWindows.json) come with the table of pages, which a page
 * opened is waited for beside: until then `window` is absent and the shell draws no title bar.
 */
export interface RouteRecord {
  path: string
  meta: { isQuit?: boolean; isNativePage?: boolean }
  window?: RouteWindow
}

/** The app's 372 page routes, in order; the first is the start page. */
export const routeTable: readonly RouteRecord[] = table as RouteRecord[]

export const START_PAGE = '/pages/index/index'
/** The goods page's route, the page the app is opened at most after the start page. */
export const GOODS_PAGE = '/pages/goods/detail/index'

const byPath = new Map(routeTable.map((r) => [r.path, r]))

/** The route record of a path (leading "/" optional), or undefined when no route has it. */
export function findRoute(path: string): RouteRecord | undefined {
  const p =
    '/' +
    String(path || '')
      .replace(/^\/+/, '')
      .split('?')[0]
  return byPath.get(p)
}

/** Gives the routes their window options; a page already open under one of them draws them at once. */
export function addRouteWindows(windows: Readonly<Record<string, RouteWindow>>): void {
  for (const [path, w] of Object.entries(windows)) {
    const r = byPath.get(path)
    // through the reactive view the open pages' entries hold, so that they see the options arrive
    if (r) reactive(r).window = w
  }
}

/** The shell's default distance (layout px) at which a page's reach-bottom hook runs. */
export const DEFAULT_REACH_BOTTOM = 50
