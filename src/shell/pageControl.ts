import { router, type PageEntry } from './router'
import { callPageHook } from './hooks'
import { colour } from '@/common/utils/styleValues'

/** Scroll containers of live pages, by page id (the page host registers them). */
const containers = new Map<number, HTMLElement>()

export function registerContainer(id: number, el: HTMLElement | null): void {
  if (el) containers.set(id, el)
  else containers.delete(id)
}

function topContainer(): HTMLElement | undefined {
  const top = router.top
  return top ? containers.get(top.id) : undefined
}

/** Sets the current page's title bar text. */
export function setNavigationBarTitle(title: string): void {
  const top = router.top
  if (top) top.title = String(title ?? '')
}

/** The timing curves a title bar's colour change may follow. */
const BAR_TIMINGS: Record<string, string> = {
  linear: 'linear',
  easeIn: 'ease-in',
  easeOut: 'ease-out',
  easeInOut: 'ease-in-out',
}

/**
 * Sets the title bar colours of the page of the given instance, else of the current page: the text white or
 * black ("#ffffff", "#000000") on a background colour, changing over `animation.duration` ms when given. A
 * background that is not a colour leaves the bar as it is.
 */
export function setNavigationBarColor(
  opts: {
    frontColor: string
    backgroundColor: string
    animation?: { duration: number; timingFunc?: 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' }
  },
  page?: unknown,
): void {
  // a reply that lands after the member moved on colours its own page, not the one on top
  const top = page ? router.stack.find((e) => e.instance === page) : router.top
  const background = colour(opts.backgroundColor)
  if (!top || !background) return
  const ms = Math.max(0, Math.trunc(Number(opts.animation?.duration) || 0))
  const timing = BAR_TIMINGS[opts.animation?.timingFunc ?? 'linear'] ?? 'linear'
  top.barColor = { front: opts.frontColor === '#000000' ? '#000000' : '#ffffff', background }
  if (ms) top.barColor.transition = `background-color ${ms}ms ${timing}, color ${ms}ms ${timing}`
}

/** Scrolls the current page to a position (px) or to the element matching a selector. */
export function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): void {
  const el = topContainer()
  if (!el) return
  let y = opts.scrollTop ?? 0
  if (opts.selector) {
    const target = el.querySelector(opts.selector)
    if (target)
      y = (target as HTMLElement).getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }
  const behavior: ScrollBehavior = opts.duration === 0 ? 'auto' : 'smooth'
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: y, behavior })
  else el.scrollTop = y
}

/** The current page's scroll position. */
export function currentScrollTop(): number {
  return topContainer()?.scrollTop ?? 0
}

/** Whether a page can be pulled down to refresh: its own switch, else its route's setting. */
export function pullDownEnabled(entry: PageEntry): boolean {
  return entry.pullDown ?? !!entry.route.window?.enablePullDownRefresh
}

/**
 * Switches the pull-down refresh of a page on or off (a page's own refresher, or off while a sheet is open):
 * the page of the given instance, else the current page.
 */
export function setPullDownRefresh(enabled: boolean, page?: unknown): void {
  const entry = page ? router.stack.find((e) => e.instance === page) : router.top
  if (entry) entry.pullDown = !!enabled
}

/** Starts the pull-down refresh of the current page (its hook runs). */
export function startPullDownRefresh(): void {
  const top = router.top
  if (!top || !pullDownEnabled(top)) return
  top.refreshing = true
  callPageHook(top.instance, 'onPullDownRefresh')
}

/** Ends the pull-down refresh indicator of the current page. */
export function stopPullDownRefresh(): void {
  for (const e of router.stack) e.refreshing = false
}

/** Runs the share hook of the current page; answers its share record. */
export function shareCurrentPage(): unknown {
  return callPageHook(router.top?.instance, 'onShareAppMessage', { from: 'menu' })
}
