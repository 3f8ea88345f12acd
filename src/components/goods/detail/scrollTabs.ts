/**
 * The goods page's section tabs: the block dispatcher measures the section anchors, the tabs follow the
 * scroll, and a tap scrolls to its section. In the app the native header overlay draws the same tabs: it is
 * told of every change and may ask the page to go back, share, search or scroll.
 */
import { platform } from '@/platform'
import { num, isRecord } from '@/common/utils/readers'
import type { tabState } from './analysis'

/** The tabs: the anchors (top relative to the header), the active one and its slider (percent and px). */
export type ScrollTabs = ReturnType<typeof tabState>

/** No tabs (before the sections are measured). */
export function noTabs(): ScrollTabs {
  return { topMenu: [], activeTab: 0, slidingPosition: 0, slidingPositionNum: 0 }
}

/** What the app's header overlay asks of the page. */
export interface AppNavAsk {
  /** A header button: "goback", "showShare", "search" or "menu". */
  action(name: unknown): void
  /** Scroll by this much (a tapped overlay tab). */
  scrollBy(top: number): void
  /** The overlay's height. */
  height(h: number): void
}

const APP_NAV_EVENTS = ['navForAppAction', 'navForAppScrollTo', 'topForAppNav'] as const

/**
 * The window's width for the tabs' slider. Read when the tabs are first measured, not while the page loads: the
 * browser lays the page out to answer it, which before the first paint is work done twice.
 */
export function tabsWindowWidth(): number {
  try {
    return platform().runtime.systemInfo().windowWidth || 375
  } catch {
    return 375
  }
}

/** Shows the app's header overlay and listens to it; answers the stop functions. */
export function listenAppNav(ask: AppNavAsk, overlay = 'navForApp'): { offs: (() => void)[] } {
  const rt = platform().runtime
  const offs = APP_NAV_EVENTS.map((ev) =>
    rt.on(ev, (v) => {
      if (ev === 'navForAppAction') ask.action(v)
      else if (ev === 'navForAppScrollTo') ask.scrollBy(num(isRecord(v) ? v.top : 0))
      else ask.height(num(v))
    }),
  )
  try {
    rt.showOverlay(overlay, 'slide-in-top')
  } catch {
    /* no native overlay in this shell */
  }
  return { offs }
}

/** Tells the app's header overlay where the page is and which tab is on. */
export function tellAppNav(pageScrollTop: number, tabs: ScrollTabs): void {
  try {
    platform().runtime.emit('scrollChangeForAppNav', {
      pageScrollTop,
      activeTab: tabs.activeTab,
      topMenu: tabs.topMenu,
      slidingPositionNum: tabs.slidingPositionNum,
    })
  } catch {
    /* no overlay */
  }
}
