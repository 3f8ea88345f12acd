import { after, before } from 'node:test'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import assert from 'node:assert/strict'
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { randomBytes } from 'node:crypto'
import { startDemoServer } from '../demo-service/server.ts'

/** Finds Debian's Chromium: CHROMIUM_PATH, else "chromium" or "chromium-browser" on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {}
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/** The built app to serve; APP_DIST points at another build folder. */
export const DIST = process.env.APP_DIST
  ? resolve(process.env.APP_DIST)
  : resolve(import.meta.dirname, '..', 'dist')

/** Flags for a headless Chromium on a closed network (no background connections). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/**
 * How long any wait may take before the test calls it a hang. Waits end on the condition they wait for, never on
 * this bound, so a busy machine only makes them slower.
 */
export const HANG_MS = 60_000

let browserPromise: Promise<Browser> | null = null

/** Browser context options of a phone-sized page. */
export function phoneContext(viewport = { width: 390, height: 844 }) {
  return { viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
}

/** One Chromium per test file. */
export function browser(): Promise<Browser> {
  if (!browserPromise) {
    browserPromise = chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    })
  }
  return browserPromise
}

export interface AppSession {
  url: string
  page: Page
  context: BrowserContext
  /** Page errors and unhandled rejections seen in the browser. */
  errors: string[]
  /** The demo service itself (its chat, member records...). */
  service: Awaited<ReturnType<typeof startDemoServer>>['service']
  /** Requests the demo service has answered, in order (method and path). */
  requests(): { method: string; path: string; query: Record<string, string>; time: number }[]
  /** Opens an app route ("/pages/goods/detail/index?goods_id=1") in the address bar. */
  open(route: string): Promise<void>
  close(): Promise<void>
}

/**
 * Starts the demo shop service with a scenario, serving the built app, and opens a phone-sized page.
 * The test fails on any page error or unhandled rejection: call `session.close()` in `after`, which asserts none.
 */
export async function startApp(
  opts: { scenario?: string; route?: string; viewport?: { width: number; height: number } } = {},
): Promise<AppSession> {
  if (!existsSync(resolve(DIST, 'index.html'))) throw new Error('build the app first (npm run build)')
  const server = await startDemoServer({
    scenario: opts.scenario,
    appDir: DIST,
    quiet: !process.env.DEMO_LOG,
  })
  const { context, page, errors } = await openPhonePage(opts.viewport)
  const session: AppSession = {
    url: server.url,
    page,
    context,
    errors,
    service: server.service,
    requests: () => server.service.requestLog.map((r) => ({ ...r })),
    async open(route: string) {
      await page.goto(`${server.url}/#${route.startsWith('/') ? route : '/' + route}`)
    },
    async close() {
      await context.close()
      await server.close()
      if (errors.length) throw new Error(`errors in the browser:\n${errors.join('\n')}`)
    },
  }
  if (opts.route !== undefined) await session.open(opts.route)
  return session
}

/** Opens a route on a fresh demo shop (signed in as the demo member with `member`), runs `run`, then closes. */
export async function withApp(
  route: string,
  run: (s: AppSession) => Promise<void>,
  opts: { member?: boolean; scenario?: string } = {},
): Promise<void> {
  const s = await startApp({ scenario: opts.scenario })
  try {
    if (opts.member) await startSignedIn(s.page, s.url)
    await s.open(route)
    await run(s)
  } finally {
    await s.close()
  }
}

/** A phone-sized page in a context of its own, its waits bounded by the hang limit and its errors collected. */
export async function openPhonePage(viewport?: {
  width: number
  height: number
}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await (await browser()).newContext(phoneContext(viewport))
  context.setDefaultTimeout(HANG_MS)
  const page = await context.newPage()
  const errors = await watchErrors(page)
  return { context, page, errors }
}

/**
 * One demo shop service serving the built app for a whole test file (its tests open pages of their own on it),
 * closed with the shared browser after the last test.
 */
export function sharedService(): () => string {
  let server: Awaited<ReturnType<typeof startDemoServer>> | null = null
  before(async () => {
    server = await startDemoServer({ appDir: DIST, quiet: !process.env.DEMO_LOG })
  })
  after(async () => {
    await closeBrowser()
    await server?.close()
  })
  return () => {
    if (!server) throw new Error('the service starts before the first test')
    return server.url
  }
}

/** Collects the page errors and unhandled rejections a page raises from now on. */
export async function watchErrors(page: Page): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error' && /Unhandled|unhandled/.test(m.text())) errors.push(`console: ${m.text()}`)
  })
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (ev) => {
      console.error('Unhandled rejection: ' + String((ev as PromiseRejectionEvent).reason))
    })
  })
  return errors
}

/** The top (visible) page of the shell. */
export function topPage(page: Page) {
  return page.locator('.ox-shell__page[data-top="1"]')
}

/** Opens a route inside the running app, as a tap on a link does. */
export async function pushRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    const app = (document.querySelector('#app') as any).__vue_app__
    app.config.globalProperties.$Router.push(r)
  }, route)
}

/**
 * Waits until the top page is the given route and is shown: a page coming on screen takes no taps until its
 * opening is over, so a tap made (or forced) right after this lands on the page.
 */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`.ox-shell__page[data-top="1"][data-route="${route}"][data-shown="1"]`).waitFor()
}

/**
 * Runs `check` until it holds: until it returns without throwing and does not answer `false`. Answers what the
 * passing run returned. A check still failing after `HANG_MS` fails the test with its last error.
 */
export async function eventually<T>(
  check: () => T | false | Promise<T | false>,
  what = 'the condition',
): Promise<T> {
  const end = Date.now() + HANG_MS
  for (;;) {
    let failure: unknown
    try {
      const result = await check()
      if (result !== false) return result as T
      failure = new Error(`${what} does not hold`)
    } catch (e) {
      failure = e
    }
    if (Date.now() > end) {
      throw failure instanceof Error
        ? Object.assign(failure, { message: `${what}: ${failure.message}` })
        : failure
    }
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Waits until the element's trimmed text is `expected` (or matches it). */
export async function waitForText(locator: Locator, expected: string | RegExp): Promise<void> {
  await eventually(async () => {
    const text = ((await locator.textContent()) ?? '').trim()
    if (typeof expected === 'string') assert.equal(text, expected)
    else assert.match(text, expected)
  }, `the text of ${locator}`)
}

/**
 * Scrolls the top page to its bottom (or to `scrollTop`) until it holds `count` elements matching `selector`. The
 * scroll is made again on every poll: one made while the page had not grown yet reaches no new bottom (or falls
 * short of the place), and must not be the last.
 */
export async function scrollUntilShown(
  page: Page,
  selector: string,
  count = 1,
  scrollTop?: number,
): Promise<void> {
  await page.waitForFunction(
    ([sel, n, to]) => {
      const top = document.querySelector('.ox-shell__page[data-top="1"]')
      if (!top) return false
      if (top.querySelectorAll(sel).length >= n) return true
      const host = top.querySelector('.ox-shell__body > .ox-host')
      host?.scrollTo({ top: to ?? host.scrollHeight })
      return false
    },
    [selector, count, scrollTop] as const,
  )
}

/**
 * Waits until the page has drawn two more frames. Whatever a tap or message changes on screen has been drawn by
 * then, so a check that something did NOT happen is made after the page had its chance to show it.
 */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  )
}

/** The app's store state, read through the mounted Vue app. */
export function storeState(page: Page): Promise<any> {
  return page.evaluate(() => {
    const el = document.querySelector('#app') as any
    return JSON.parse(JSON.stringify(el.__vue_app__.config.globalProperties.$store.state))
  })
}

/** Closes the shared browser (call from the last `after`). */
export async function closeBrowser(): Promise<void> {
  if (browserPromise) {
    const b = await browserPromise
    browserPromise = null
    await b.close()
  }
}

/** Signs the app's session in as the demo member (the demo's own WeChat account) and tells the app. */
export async function signInDemoMember(page: Page): Promise<void> {
  await page.waitForFunction(() => !!localStorage.getItem('app:oxSessionId'))
  const ok = await page.evaluate(async () => {
    const sid = JSON.parse(localStorage.getItem('app:oxSessionId') || '""')
    const res = await fetch('/api/shop/client/member/account/native-app-auth', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'session-id': sid,
        'client-type': 'uapp',
        'shop-id': '1',
      },
      body: JSON.stringify({ code: 'demo' }),
    })
    const reply = await res.json()
    const app = (document.querySelector('#app') as any).__vue_app__
    app.config.globalProperties.$store.commit('setMemberId', reply.data.member_id)
    return Number(reply.error) === 0
  })
  if (!ok) throw new Error('demo member not signed in')
}

/** Posts a request to the demo service from the test itself, as the app would on the session `sid`. */
export async function servicePost(
  serviceUrl: string,
  sid: string,
  path: string,
  body: Record<string, unknown>,
): Promise<Record<string, any>> {
  const res = await fetch(`${serviceUrl}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'session-id': sid, 'client-type': 'uapp', 'shop-id': '1' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Record<string, any>
}

/**
 * Starts the app signed in as the demo member (answering the session): a session of its own is signed in first, then kept where the app
 * finds it (with the member, as after a login) before the app's next start. No request of the app can hand out
 * another session meanwhile, as one can while the first page of a fresh app is still asking.
 */
export async function startSignedIn(page: Page, serviceUrl: string): Promise<string> {
  const sid = randomBytes(12).toString('hex')
  const reply = (await servicePost(serviceUrl, sid, 'shop/client/member/account/native-app-auth', {
    code: 'demo',
  })) as { error?: unknown; data?: { member_id?: unknown } }
  const memberId = Number(reply.data?.member_id)
  if (Number(reply.error) !== 0 || !(memberId > 0)) throw new Error('demo member not signed in')
  await page.addInitScript(
    ([s, m]) => {
      localStorage.setItem('app:oxSessionId', JSON.stringify(s))
      localStorage.setItem('app:oxMemberId', JSON.stringify(m))
    },
    [sid, memberId] as const,
  )
  return sid
}
