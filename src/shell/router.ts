import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { addRouteWindows, findRoute, START_PAGE, type RouteRecord } from './routes'
import { callPageHook } from './hooks'
import { mayOpenRoute } from './routeGuards'
import { whenQuiet } from './idle'
import { codeLoaded, trackCode } from './codeLoads'

export type Query = Record<string, string>
export type RouteTarget = string | { path: string; query?: Record<string, unknown> }

/** One live page of the stack. */
export interface PageEntry {
  id: number
  route: RouteRecord
  path: string
  query: Query
  component: Component | null
  instance: ComponentPublicInstance | null
  title: string | null
  loaded: boolean
  /**
   * The page is on screen and takes taps: false from its opening (or, for a page gone back to, from its coming
   * back) until its transition is over, so that a tap meant for the page before never lands on it.
   */
  shown: boolean
  refreshing: boolean
  /** The page switched its pull-down refresh on or off; null keeps the route's setting. */
  pullDown: boolean | null
  /** Title bar colours set at run time (text, background, how they change); null keeps the route's own. */
  barColor: { front: string; background: string; transition?: string } | null
}

type Loader = () => Promise<{ default: Component }>

/** The pages the app is most often opened at: their code is asked for without waiting for the table of pages. */
const OPENING_PAGES: Record<string, Loader> = {
  '/pages/index/index': () => import('../pages/index/index.vue'),
  '/pages/goods/detail/index': () => import('../pages/goods/detail/index.vue'),
}
let pageTable: Promise<Map<string, Loader>> | null = null
/** What the code of a page the app opens at waits for besides itself (the style sheets fetched for it early). */
let openingStyles: () => Promise<unknown> = () => Promise.resolve()

/**
 * Has the pages the app opens at wait for the style sheets the page head fetches for them, which the bundler's
 * own loading of their code takes as there already: a page drawn before its styles would jump when they come.
 */
export function setOpeningStyles(ready: () => Promise<unknown>): void {
  openingStyles = ready
}

function loadPageTable(): Promise<Map<string, Loader>> {
  // a failed fetch of the table is asked again at the next opening
  pageTable ??= import('./pageLoaders').then(
    (m) => {
      addRouteWindows(m.routeWindows)
      return m.loaderByPath
    },
    (e) => {
      pageTable = null
      throw e
    },
  )
  return pageTable
}

/** The loader of a page's code, or undefined for a route without a page file. */
function pageLoader(path: string): Promise<Loader | undefined> {
  const opening = OPENING_PAGES[path]
  if (opening)
    return Promise.resolve(() =>
      Promise.all([opening(), openingStyles().catch(() => {})]).then(([page]) => page),
    )
  return loadPageTable().then((table) => table.get(path))
}
const notAvailable: Loader = () => import('./NotAvailable.vue')

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

function track(load: Promise<unknown>): void {
  void trackCode(load)
}

/** Resolves once no code is being fetched, a page's or any other (fetches a finished one starts included). */
export const pagesLoaded = codeLoaded

/**
 * Fetches a page's code once the first screen is in, so that its first opening does not wait for it (the module
 * stays loaded); then the table of every page's code, so that no later link waits for that, and what `then`
 * fetches. One after the other: the page most likely next comes first. A page without code of its own, or a
 * failed fetch, is left to its opening. Returns its cancel (the page that asked went before).
 */
export function prefetchPage(path: string, then?: () => Promise<unknown>): () => void {
  const run = () =>
    track(
      pageLoader(path)
        .then((load) => load?.())
        .catch(() => {})
        .then(() => loadPageTable())
        .catch(() => {})
        .then(() => then?.())
        .catch(() => {}),
    )
  return whenQuiet(run)
}

/** Splits "path?a=1&b=2" into a route path and a query record; broken encodings keep their raw text. */
export function parseTarget(target: RouteTarget): { path: string; query: Query } {
  if (typeof target !== 'string') {
    const q: Query = {}
    for (const [k, v] of Object.entries(target.query ?? {}))
      if (v !== undefined && v !== null) q[k] = String(v)
    const parsed = parseTarget(target.path)
    return { path: parsed.path, query: { ...parsed.query, ...q } }
  }
  const text = String(target).trim()
  const i = text.indexOf('?')
  const rawPath = i < 0 ? text : text.slice(0, i)
  const query: Query = {}
  if (i >= 0) {
    for (const pair of text.slice(i + 1).split('&')) {
      if (!pair) continue
      const j = pair.indexOf('=')
      const k = safeDecode(j < 0 ? pair : pair.slice(0, j))
      const v = j < 0 ? '' : safeDecode(pair.slice(j + 1))
      if (k) query[k] = v
    }
  }
  return { path: '/' + rawPath.replace(/^\/+/, ''), query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    return s
  }
}

/** Builds "path?k=v&..." with URI-encoded keys and values. */
export function buildTarget(path: string, query: Query): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return q ? `${path}?${q}` : path
}

export type NotFoundHandler = (
  target: { path: string; query: Query },
  how: 'push' | 'replace' | 'replaceAll',
) => void

/** The page stack and the router over it. */
export class Router {
  readonly stack: PageEntry[] = reactive([]) as PageEntry[]
  private seq = 0
  private notFound: NotFoundHandler = () => this.replaceAll(START_PAGE)
  private suppressPop = 0
  private useHistory: boolean
  /** How long a page's opening transition takes: 0 (no shell drawing one) shows a page as soon as it mounts. */
  private openingMs = 0
  private showTimers = new Map<number, ReturnType<typeof setTimeout>>()
  /** Pages opened with none before them (the app's start), until they show: no tap came before to carry over. */
  private firstPages = new WeakSet<PageEntry>()
  /** The start is opening its page (see `start`). */
  private starting = false

  constructor(opts: { history?: boolean } = {}) {
    this.useHistory = opts.history ?? typeof window !== 'undefined'
  }

  /** Sets how long a page takes to come on screen over another (the shell's transition); 0 shows it at once. */
  setOpeningTime(ms: number): void {
    this.openingMs = Math.max(0, ms)
    if (this.openingMs) return
    for (const entry of this.stack) if (entry.loaded) this.showNow(entry)
  }

  /** Sets the page-not-found hook of the app root. */
  setNotFoundHandler(h: NotFoundHandler): void {
    this.notFound = h
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The current page's query record. */
  get query(): Query {
    return this.top?.query ?? {}
  }

  /** Opens a page on top. */
  push(target: RouteTarget): void {
    this.open(target, 'push')
  }

  /** Replaces the current page. */
  replace(target: RouteTarget): void {
    this.open(target, 'replace')
  }

  /** Closes every page, then opens the target. */
  replaceAll(target: RouteTarget): void {
    this.open(target, 'replaceAll')
  }

  /** Alias names some callers use. */
  navigateTo(target: RouteTarget): void {
    this.push(target)
  }
  redirectTo(target: RouteTarget): void {
    this.replace(target)
  }
  reLaunch(target: RouteTarget): void {
    this.replaceAll(target)
  }

  /** Goes delta pages back (default 1). From the last page, the start page opens instead unless it is the start page. */
  back(delta = 1): void {
    const n = Math.max(1, Math.floor(Number(delta) || 1))
    if (this.stack.length <= 1) {
      const top = this.top
      if (top && !top.route.meta.isQuit) this.replaceAll(START_PAGE)
      return
    }
    const count = Math.min(n, this.stack.length - 1)
    for (let i = 0; i < count; i++) this.dropTop()
    const top = this.top!
    this.beginShowing(top)
    callPageHook(top.instance, 'onShow')
    if (this.useHistory) {
      this.suppressPop++
      history.go(-count)
    }
  }

  /**
   * One page back; from the only page (opened from a link), the start page afresh, which unlike `back` also
   * reopens the start page itself.
   */
  backOrStart(): void {
    if (this.stack.length > 1) this.back()
    else this.replaceAll(START_PAGE)
  }

  private dropTop(): void {
    const e = this.stack.pop()
    if (!e) return
    this.stopShowing(e)
    callPageHook(e.instance, 'onUnload')
  }

  /**
   * The page comes on screen: it takes taps once its transition is over (at once without one, and for the app's
   * first page); a page not mounted yet begins when it is.
   */
  private beginShowing(entry: PageEntry): void {
    this.stopShowing(entry)
    entry.shown = false
    if (!entry.loaded) return
    // the app's first page shows at once when it opens; coming back to it is like any other page
    if (this.firstPages.delete(entry) || !this.openingMs) {
      entry.shown = true
      return
    }
    const t = setTimeout(() => this.showNow(entry), this.openingMs)
    this.showTimers.set(entry.id, t)
  }

  private showNow(entry: PageEntry): void {
    this.stopShowing(entry)
    entry.shown = true
  }

  private stopShowing(entry: PageEntry): void {
    const t = this.showTimers.get(entry.id)
    if (t === undefined) return
    clearTimeout(t)
    this.showTimers.delete(entry.id)
  }

  private open(target: RouteTarget, how: 'push' | 'replace' | 'replaceAll'): void {
    const { path, query } = parseTarget(target)
    const route = findRoute(path)
    if (!route) {
      this.notFound({ path, query }, how)
      return
    }
    if (!mayOpenRoute(route.path, query)) {
      // refused: the page on screen stays; with none yet, the start page opens
      if (!this.stack.length && route.path !== START_PAGE) this.replaceAll(START_PAGE)
      return
    }
    const prev = this.top
    const first = !prev
    if (how === 'push') {
      if (prev) callPageHook(prev.instance, 'onHide')
    } else if (how === 'replace') {
      this.dropTop()
    } else {
      while (this.stack.length) this.dropTop()
    }
    const entry: PageEntry = reactive({
      id: ++this.seq,
      route,
      path: route.path,
      query,
      component: null,
      instance: null,
      title: null,
      loaded: false,
      shown: false,
      refreshing: false,
      pullDown: null,
      barColor: null,
    }) as PageEntry
    if (first) this.firstPages.add(entry)
    this.stack.push(entry)
    this.writeHistory(entry, how === 'push' ? 'push' : 'replace')
    const afterStart = this.starting
    this.starting = false
    track(
      // the start page takes its code in the next task: the replies the page head asked for that came while the
      // app started are read first, so the first picture's fetch does not wait behind drawing the page
      (afterStart ? nextTask() : Promise.resolve())
        .then(() => pageLoader(route.path))
        .then((loader) => (loader ?? notAvailable)())
        .then(
          (mod) => {
            entry.component = markRaw(mod.default)
          },
          (e) => {
            console.error('page failed to load', route.path, e)
            // without the table its window options did not come either: the shell's defaults (a way back)
            if (!entry.route.window) entry.route.window = {}
            return notAvailable().then((m) => (entry.component = markRaw(m.default)))
          },
        ),
    )
  }

  /** Called by the page host when a page's component instance is mounted. */
  attach(entry: PageEntry, inst: ComponentPublicInstance): void {
    if (entry.instance === inst) return
    entry.instance = markRaw(inst) as ComponentPublicInstance
    if (!entry.loaded) {
      entry.loaded = true
      if (this.top === entry) this.beginShowing(entry)
      callPageHook(inst, 'onLoad', { ...entry.query })
      if (this.top === entry) callPageHook(inst, 'onShow')
    }
  }

  private writeHistory(entry: PageEntry, how: 'push' | 'replace'): void {
    if (!this.useHistory) return
    const url = '#' + buildTarget(entry.path, entry.query)
    const state = { depth: this.stack.length }
    if (how === 'push') history.pushState(state, '', url)
    else history.replaceState(state, '', url)
  }

  /** Opens the page in the address bar as the start page. */
  start(defaultTarget: string = START_PAGE): void {
    const hash = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : ''
    this.starting = true
    this.replaceAll(hash && hash !== '/' ? hash : defaultTarget)
    this.starting = false
    if (this.useHistory) window.addEventListener('popstate', this.onPopState)
  }

  /** Forgets every page without running hooks (a fresh start, as in tests). */
  reset(): void {
    for (const t of this.showTimers.values()) clearTimeout(t)
    this.showTimers.clear()
    this.stack.splice(0, this.stack.length)
    this.suppressPop = 0
  }

  stop(): void {
    if (this.useHistory) window.removeEventListener('popstate', this.onPopState)
  }

  private onPopState = (ev: PopStateEvent): void => {
    if (this.suppressPop > 0) {
      this.suppressPop--
      return
    }
    const depth = Number((ev.state as { depth?: number } | null)?.depth) || 0
    if (depth >= 1 && depth < this.stack.length) {
      // the page may keep the member (a step back inside it): put its address back and stay
      if (callPageHook(this.top!.instance, 'onBackPress', { from: 'backbutton' }) === true) {
        this.writeHistory(this.top!, 'push')
        return
      }
      const count = this.stack.length - depth
      for (let i = 0; i < count; i++) this.dropTop()
      this.beginShowing(this.top!)
      callPageHook(this.top!.instance, 'onShow')
      return
    }
    // a forward move, or history the stack no longer has: open the address as a new page
    const hash = location.hash.replace(/^#/, '') || START_PAGE
    this.suppressPop = 0
    if (depth > this.stack.length) this.push(hash)
    else this.replaceAll(hash)
  }
}

/** The app's one router. */
export const router = new Router()
export const $Router = router
