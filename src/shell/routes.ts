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

/** One page route: its path, meta flags and window options. */
export interface RouteRecord {
  path: string
  meta: { isQuit?: boolean; isNativePage?: boolean }
  window: RouteWindow
}

/** The app's 372 page routes, in order; the first is the start page. */
export const routeTable: readonly RouteRecord[] = table as RouteRecord[]

export const START_PAGE = '/pages/index/index'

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

/** The shell's default distance (layout px) at which a page's reach-bottom hook runs. */
export const DEFAULT_REACH_BOTTOM = 50
