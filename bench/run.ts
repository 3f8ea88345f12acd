/**
 * Performance benchmark of the app in Chromium under a mid-range phone profile.
 * Usage: npm run bench -- [--out results.json] [--runs 5] [--only "order list"]
 * Prints one table and writes the same figures as JSON. It measures, it never fails on a figure.
 */
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type Page } from 'playwright-core'
import { gzipSync } from 'node:zlib'
import { mkdtempSync, readFileSync, readdirSync, writeFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'
import { startDemoServer } from '../demo-service/server.ts'
import { CHROMIUM_ARGS, findChromium, signInDemoMember } from '../e2e/harness.ts'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}
const RUNS = Math.max(1, Number(arg('runs', '5')) || 5)
const OUT = arg('out', 'bench-results.json')
/** `--only text`: measure only the figures whose label holds the text (the rest show n/a). */
const ONLY = arg('only', '')

/** The mobile profile of page-speed audits: 4x slower CPU, 562.5 ms latency, 1.47 Mbps down, 0.675 Mbps up. */
const THROTTLE = {
  cpuRate: 4,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}
const VIEWPORT = { width: 412, height: 823 }

// ---------------------------------------------------------------- build and bundle figures

interface Chunk {
  file: string
  gzip: number
}

function gz(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

async function buildAll(tmp: string): Promise<{ app: string; baseline: string }> {
  const app = join(tmp, 'app')
  const baseline = join(tmp, 'baseline')
  await build({ root, logLevel: 'warn', build: { outDir: app, emptyOutDir: true } })
  await build({
    root: join(root, 'bench', 'baseline'),
    configFile: false,
    base: './',
    plugins: [vue()],
    logLevel: 'warn',
    build: { outDir: baseline, emptyOutDir: true },
  })
  return { app, baseline }
}

/** The initial chunks (entry script and its preloads) and every chunk of a build. */
function bundleFigures(dir: string): { initial: Chunk[]; all: Chunk[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const refs = new Set<string>()
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) refs.add(m[1])
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) refs.add(m[1])
  const initial = [...refs].map((r) => ({ file: r.replace(/^\.?\//, ''), gzip: gz(join(dir, r)) }))
  const assets = join(dir, 'assets')
  const all = readdirSync(assets)
    .filter((f) => f.endsWith('.js') && statSync(join(assets, f)).isFile())
    .map((f) => ({ file: `assets/${f}`, gzip: gz(join(assets, f)) }))
    .sort((a, b) => b.gzip - a.gzip)
  return { initial, all }
}

// ---------------------------------------------------------------- page figures

interface LoadFigures {
  fcp: number
  lcp: number
  cls: number
  longTasks: number
  /** Time until the page's content selector is visible. */
  ready: number
  /** Scripts the page had loaded by then (paths under the app). */
  scripts: string[]
}

/** Collects paint, layout shift and long-task entries from the start of the page's life. */
const OBSERVE = `
  window.__bench = { lcp: 0, cls: 0, longTasks: 0, longest: 0, interactions: [] };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__bench.cls += e.value }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) { window.__bench.longTasks += Math.max(0, e.duration - 50); window.__bench.longest = Math.max(window.__bench.longest, e.duration) } }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.interactionId) window.__bench.interactions.push(e.duration) }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
`

async function throttledPage(browser: Browser, cache = false): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.addInitScript(OBSERVE)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latency,
    downloadThroughput: THROTTLE.downloadThroughput,
    uploadThroughput: THROTTLE.uploadThroughput,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate })
  return page
}

async function settle(page: Page, ms = 1500): Promise<void> {
  await page.waitForTimeout(ms)
}

/** The scripts loaded so far, as paths under the app ("assets/x.js"). */
function loadedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
      .filter((p) => p.endsWith('.js')),
  )
}

async function readFigures(page: Page, t0: number, ready: number): Promise<Omit<LoadFigures, 'scripts'>> {
  const v = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { lcp: number; cls: number; longTasks: number } }).__bench
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    return { fcp, lcp: b.lcp, cls: b.cls, longTasks: b.longTasks }
  })
  return { ...v, ready: ready - t0 }
}

/** Opens an address cold and waits for a selector. */
async function coldLoad(
  browser: Browser,
  base: string,
  hash: string,
  selector: string,
  inflate?: number,
): Promise<LoadFigures> {
  const page = await throttledPage(browser)
  try {
    if (inflate) await inflateHome(page, inflate)
    const t0 = Date.now()
    await page.goto(base + hash, { waitUntil: 'commit' })
    await page
      .locator(selector)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 })
    const ready = Date.now()
    const scripts = await loadedScripts(page)
    await settle(page)
    return { ...(await readFigures(page, t0, ready)), scripts }
  } finally {
    await page.context().close()
  }
}

/**
 * A returning member: a first visit fills the HTTP cache and the device storage (the stored template and page),
 * then the same tab opens the address again; the figures are the second visit's.
 */
async function returnLoad(
  browser: Browser,
  base: string,
  hash: string,
  selector: string,
): Promise<LoadFigures> {
  const page = await throttledPage(browser, true)
  const ready = () =>
    page.locator(selector).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 60_000 })
  try {
    await page.goto(base + hash, { waitUntil: 'commit' })
    await ready()
    // the page stores its reply a moment after drawing it
    await settle(page, 3000)
    const t0 = Date.now()
    await page.reload({ waitUntil: 'commit' })
    await ready()
    const at = Date.now()
    const scripts = await loadedScripts(page)
    await settle(page)
    return { ...(await readFigures(page, t0, at)), scripts }
  } finally {
    await page.context().close()
  }
}

/** Answers the home page's decorated-page request with its units repeated up to `count`. */
async function inflateHome(page: Page, count: number): Promise<void> {
  await page.route('**/decorate/client/page/get**', async (route) => {
    const res = await route.fetch()
    const reply = await res.json()
    const units: unknown[] = Array.isArray(reply?.page?.content) ? reply.page.content : []
    if (units.length) {
      const out: unknown[] = []
      for (let i = 0; out.length < count; i++) {
        const u = structuredClone(units[i % units.length]) as Record<string, unknown>
        // a unit's `id` is its kind; its own key is `itemId`
        if (u && typeof u === 'object') u.itemId = `${String(u.itemId ?? u.id)}-${i}`
        out.push(u)
      }
      reply.page.content = out
    }
    const headers = { ...res.headers() }
    delete headers['content-length']
    delete headers['content-encoding']
    await route.fulfill({ status: res.status(), headers, body: JSON.stringify(reply) })
  })
}

/** Opens the home page, then taps its first goods card, timing the goods page until the goods shows. */
async function fromHome(browser: Browser, base: string): Promise<LoadFigures> {
  const page = await throttledPage(browser)
  try {
    await page.goto(base + '#/pages/index/index', { waitUntil: 'commit' })
    await page
      .locator(HOME_READY)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 })
    const card = page.locator(GOODS_CARD).first()
    await card.scrollIntoViewIfNeeded({ timeout: 60_000 })
    await settle(page, 2500)
    const before = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { cls: number; longTasks: number } }).__bench
      return { cls: b.cls, longTasks: b.longTasks }
    })
    const t0 = Date.now()
    await card.click()
    await page
      .locator(DETAIL_SHOWN)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 })
    const ready = Date.now()
    await settle(page)
    const after = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { cls: number; longTasks: number } }).__bench
      return { cls: b.cls, longTasks: b.longTasks }
    })
    // an in-app page has no paint entries of its own: its time to content stands for them
    return {
      fcp: ready - t0,
      lcp: ready - t0,
      cls: after.cls - before.cls,
      longTasks: after.longTasks - before.longTasks,
      ready: ready - t0,
      scripts: [],
    }
  } finally {
    await page.context().close()
  }
}

/** Opens the option picker of a goods with many options and chooses items in it; answers the longest
 * interaction of the opening tap and of the choices, each on its own. */
async function pickerChoice(
  browser: Browser,
  base: string,
  goodsId: number,
): Promise<{ open: number; choice: number }> {
  const page = await throttledPage(browser)
  try {
    await page.goto(base + `#/pages/goods/detail/index?goods_id=${goodsId}`, { waitUntil: 'commit' })
    await page
      .locator(DETAIL_READY)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 })
    await signInDemoMember(page)
    await settle(page)
    await takeLongest(page)
    await page.locator(PICKER_OPEN).first().click()
    const items = page.locator(PICKER_ITEM)
    await items.first().waitFor({ state: 'visible', timeout: 60_000 })
    // event entries reach the observer after the next paint: let the opening tap's arrive first
    await settle(page, 800)
    const open = await takeLongest(page)
    const n = Math.min(await items.count(), 9)
    for (let i = 0; i < n; i++) {
      await items.nth(i).click()
      await page.waitForTimeout(300)
    }
    await settle(page, 800)
    return { open, choice: await takeLongest(page) }
  } finally {
    await page.context().close()
  }
}

/** Fills the demo member's cart with `lines` options of one goods, as adds from the goods page would. */
async function fillCart(page: Page, goodsId: number, lines: number): Promise<void> {
  // no named functions in here: the page gets this code as text, without the runner's helpers
  const added = await page.evaluate(
    async ({ goodsId, lines }) => {
      const sid = JSON.parse(localStorage.getItem('app:oxSessionId') || '""')
      const headers = {
        'content-type': 'application/json',
        'session-id': sid,
        'client-type': 'uapp',
        'shop-id': '1',
      }
      await fetch('/api/member/cart/delete', {
        method: 'POST',
        headers,
        body: JSON.stringify({ clear_all: 1 }),
      })
      const res = await fetch(`/api/goods/detail/get?id=${goodsId}`, { headers })
      const options = Object.values((await res.json()).data.options) as { id: number; stock: number }[]
      const replies = await Promise.all(
        options
          .filter((o) => o.stock > 1)
          .slice(0, lines)
          .map((o) =>
            fetch('/api/member/cart/add', {
              method: 'POST',
              headers,
              body: JSON.stringify({ goods_id: goodsId, option_id: String(o.id), total: 1 }),
            }).then((r) => r.json()),
          ),
      )
      const refused = replies.filter((r) => Number(r.error) !== 0)
      return { count: replies.length - refused.length, refusal: refused[0]?.message ?? '' }
    },
    { goodsId, lines },
  )
  if (added.count !== lines) throw new Error(`${added.count} of ${lines} cart lines added ${added.refusal}`)
}

/** Taps "+" on the first line of a cart of `lines` lines; answers the longest interaction until the cart shows the new quantity. */
async function cartQuantity(browser: Browser, base: string, lines: number): Promise<number> {
  const page = await throttledPage(browser)
  try {
    await page.goto(base + '#/pages/index/index', { waitUntil: 'commit' })
    // signed in once the start-up requests are answered, so the session they keep is the one signed in
    await page
      .locator(HOME_READY)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 })
    await signInDemoMember(page)
    await fillCart(page, 9, lines)
    await page.goto(base + '#/pages/cart/index', { waitUntil: 'commit' })
    await page
      .locator(CART_LINE)
      .nth(lines - 1)
      .waitFor({ state: 'attached', timeout: 60_000 })
    await settle(page)
    await takeLongest(page)
    const first = page.locator(CART_LINE).first()
    await first.locator('[data-test="line-plus"]').click()
    await first
      .locator('[data-test="line-total"]')
      .filter({ hasText: /^\s*2\s*$/ })
      .waitFor({ timeout: 60_000 })
    await settle(page, 800)
    return await takeLongest(page)
  } finally {
    await page.context().close()
  }
}

/** The longest interaction since the last call, and a fresh start for the next. */
function takeLongest(page: Page): Promise<number> {
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: { interactions: number[] } }).__bench
    const longest = bench.interactions.length ? Math.max(...bench.interactions) : 0
    bench.interactions = []
    return longest
  })
}

/**
 * On the order confirmation of a buy-now, the member chooses a coupon: the longest interaction from opening the
 * coupon list to the new amount to pay.
 */
async function confirmCoupon(browser: Browser, base: string): Promise<number> {
  const page = await throttledPage(browser)
  try {
    await page.goto(base + '#/pages/goods/detail/index?goods_id=3', { waitUntil: 'commit' })
    await page.locator(DETAIL_READY).filter({ visible: true }).first().waitFor({ timeout: 60_000 })
    await signInDemoMember(page)
    await page.evaluate(() => {
      // the demo member has no region on record: the confirmation would ask for one first
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      app.config.globalProperties.$store.commit('setNeedBindMemberArea', '0')
    })
    await page.locator(`${DETAIL_PAGE} .gdp-footer__btn--buy`).first().click()
    const create = page.locator(CREATE_PAGE)
    const price = create.locator('[data-test="pay-price"]')
    await price.filter({ hasText: /\d/ }).waitFor({ timeout: 60_000 })
    await settle(page)
    const before = (await price.textContent()) ?? ''
    await takeLongest(page)
    await create.locator('[data-test="coupon-entry"]').click()
    await create.locator('[data-test="coupon-row"]', { hasText: '无门槛减3元' }).click()
    await create.locator('[data-test="coupon-ok"]').click()
    await price.filter({ hasNotText: before }).waitFor({ timeout: 60_000 })
    await settle(page, 800)
    return await takeLongest(page)
  } finally {
    await page.context().close()
  }
}

/**
 * The member scrolls an order list of 200 orders to its end, the list loading page after page: the longest task
 * on the main thread meanwhile (scrolling is no interaction the browser times; a long task is what it waits on).
 */
async function orderListScroll(browser: Browser, base: string): Promise<number> {
  const page = await throttledPage(browser)
  try {
    await page.goto(base + '#/pages/index/index', { waitUntil: 'commit' })
    await page.locator(HOME_READY).filter({ visible: true }).first().waitFor({ timeout: 60_000 })
    await signInDemoMember(page)
    await page.goto(base + '#/pages/order/list', { waitUntil: 'commit' })
    const rows = page.locator(ORDER_ROW)
    await rows.first().waitFor({ timeout: 60_000 })
    await settle(page)
    await page.evaluate(() => ((window as unknown as { __bench: { longest: number } }).__bench.longest = 0))
    // as a member's scrolling does: the page body goes to its end, again once the next page has grown it
    await page.waitForFunction(
      ([sel, n]) => {
        const top = document.querySelector('.ox-shell__page[data-top="1"]')
        if (!top) return false
        if (top.querySelectorAll(sel as string).length >= (n as number)) return true
        const host = top.querySelector('.ox-shell__body > .ox-host')
        host?.scrollTo({ top: host.scrollHeight })
        return false
      },
      [ORDER_ROW.replace(/^.*\] /, ''), 200],
      { timeout: 120_000, polling: 200 },
    )
    await settle(page, 800)
    return await page.evaluate(() => (window as unknown as { __bench: { longest: number } }).__bench.longest)
  } finally {
    await page.context().close()
  }
}

// Selectors of the app's pages: the shell marks the page on top; the pages mark their content.
const HOME_READY = '.ox-shell__page[data-top="1"][data-route="/pages/index/index"] [data-unit]'
const GOODS_CARD = '.ox-shell__page[data-top="1"][data-route="/pages/index/index"] .tpl-goods__item'
const DETAIL_PAGE = '.ox-shell__page[data-top="1"][data-route="/pages/goods/detail/index"]'
const DETAIL_READY = `${DETAIL_PAGE} .gd-box__title`
/** The goods shows: as the tapped card had it, or from its record. */
const DETAIL_SHOWN = `${DETAIL_PAGE} :is(.gd-box__title, .gd-preview__title)`
const PICKER_OPEN = '.ox-shell__page[data-top="1"] .gdp-footer__btn--buy'
const PICKER_ITEM = '[data-test="picker-item"]:not(.is-disabled)'
const CART_LINE = '.ox-shell__page[data-top="1"][data-route="/pages/cart/index"] [data-test="cart-line"]'
const CREATE_PAGE = '.ox-shell__page[data-top="1"][data-route="/pages/order/create"]'
const ORDER_ROW = '.ox-shell__page[data-top="1"][data-route="/pages/order/list"] [data-test="order-row"]'
const BASELINE_READY = '.line'

// ---------------------------------------------------------------- statistics and output

/** The goal of a figure as the table shows it, marked when the median is over it. */
function goalText(f: Figure): string {
  if (f.ratioTarget !== undefined) {
    const over = f.ratio !== null && f.ratio > f.ratioTarget
    return `≤ ${f.ratioTarget.toFixed(1)}x${over ? '  (over)' : ''}`
  }
  if (f.target === undefined) return ''
  const over = Number.isFinite(f.median) && f.median > f.target
  return `≤ ${f.target}${f.unit ? ' ' + f.unit : ''}${over ? '  (over)' : ''}`
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
function spread(xs: number[]): number {
  return xs.length ? Math.max(...xs) - Math.min(...xs) : 0
}

interface Figure {
  name: string
  unit: 'ms' | 'KB' | '' // '' for layout shift
  runs: number[]
  median: number
  spread: number
  /** Median over the baseline's median of the same measure. */
  ratio: number | null
  target?: number
  /** The goal as a ratio to the baseline. */
  ratioTarget?: number
}

async function repeat<T>(label: string, n: number, fn: () => Promise<T>): Promise<T[]> {
  const out: T[] = []
  if (ONLY && !label.includes(ONLY) && label !== 'baseline') return out
  for (let i = 0; i < n; i++) {
    try {
      out.push(await fn())
    } catch (e) {
      console.warn(`  ${label}, run ${i + 1} failed: ${(e as Error).message.split('\n')[0]}`)
    }
  }
  console.log(`  ${label}: ${out.length} of ${n} runs`)
  return out
}

async function main(): Promise<void> {
  const tmp = mkdtempSync(join(tmpdir(), 'bench-'))
  console.log('building the app and the baseline...')
  const dirs = await buildAll(tmp)
  const appBundle = bundleFigures(dirs.app)
  const baseBundle = bundleFigures(dirs.baseline)
  const kb = (n: number) => Math.round((n / 1024) * 10) / 10
  const sum = (cs: Chunk[]) => cs.reduce((a, c) => a + c.gzip, 0)

  const app = await startDemoServer({ port: 0, appDir: dirs.app, quiet: true })
  const manyOrders = await startDemoServer({ port: 0, appDir: dirs.app, quiet: true, scenario: 'orders-200' })
  const baseline = await startDemoServer({ port: 0, appDir: dirs.baseline, quiet: true })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  })
  const figures: Figure[] = []
  let homeInitial: Chunk[] = []
  const add = (
    name: string,
    unit: Figure['unit'],
    runs: number[],
    base: number[] | null,
    target?: number,
    ratioTarget?: number,
  ) => {
    const med = runs.length ? median(runs) : NaN
    const baseMed = base && base.length ? median(base) : null
    figures.push({
      name,
      unit,
      runs,
      median: med,
      spread: spread(runs),
      ratio: baseMed ? med / baseMed : null,
      target,
      ratioTarget,
    })
  }
  try {
    const baseUrl = (s: { url: string }) => s.url.replace(/\/?$/, '/')
    console.log(`measuring (${RUNS} cold runs each)...`)
    const baseRuns = await repeat('baseline', RUNS, () =>
      coldLoad(browser, baseUrl(baseline), '', BASELINE_READY),
    )
    const homeRuns = await repeat('home', RUNS, () =>
      coldLoad(browser, baseUrl(app), '#/pages/index/index', HOME_READY),
    )
    const homeReturn = await repeat('home, returning member', RUNS, () =>
      returnLoad(browser, baseUrl(app), '#/pages/index/index', HOME_READY),
    )
    const home200 = await repeat('home, 200 units', RUNS, () =>
      coldLoad(browser, baseUrl(app), '#/pages/index/index', HOME_READY, 200),
    )
    const detailCold = await repeat('goods detail, cold', RUNS, () =>
      coldLoad(browser, baseUrl(app), '#/pages/goods/detail/index?goods_id=1', DETAIL_READY),
    )
    const detailHome = await repeat('goods detail, from home', RUNS, () => fromHome(browser, baseUrl(app)))
    const picker = await repeat('picker', RUNS, () => pickerChoice(browser, baseUrl(app), 9))
    const cart = await repeat('cart, 50 lines', RUNS, () => cartQuantity(browser, baseUrl(app), 50))
    const coupon = await repeat('order confirmation, a coupon chosen', RUNS, () =>
      confirmCoupon(browser, baseUrl(app)),
    )
    const orders = await repeat('order list, 200 orders scrolled', RUNS, () =>
      orderListScroll(browser, baseUrl(manyOrders)),
    )

    // what the home page needed before it was usable: the scripts it had loaded when its first unit showed
    const homeScripts = homeRuns[0]?.scripts ?? []
    homeInitial = homeScripts
      .map((f) => ({ file: f, gzip: gz(join(dirs.app, f)) }))
      .sort((a, b) => b.gzip - a.gzip)
    add(
      'JS before the home page is usable (gzip)',
      'KB',
      [kb(sum(homeInitial))],
      [kb(sum(baseBundle.initial))],
      100,
    )
    add(
      'entry and preloaded start-page chunks (gzip)',
      'KB',
      [kb(sum(appBundle.initial))],
      [kb(sum(baseBundle.initial))],
    )
    add('all JS (gzip)', 'KB', [kb(sum(appBundle.all))], [kb(sum(baseBundle.all))], 350)
    type Measure = Exclude<keyof LoadFigures, 'scripts'>
    const b = (k: Measure) => baseRuns.map((r) => r[k])
    /** Goals per page: paints as ratios to the baseline's, layout shift and long tasks as they are. */
    interface LoadGoals {
      fcp?: number
      lcp?: number
      cls: number
      longTasks: number
    }
    const loadRows: [string, LoadFigures[], LoadGoals][] = [
      ['home', homeRuns, { fcp: 1.3, lcp: 2.0, cls: 0.1, longTasks: 150 }],
      ['home, returning member', homeReturn, { lcp: 1.3, cls: 0.1, longTasks: 150 }],
      ['home, 200 units', home200, { cls: 0.02, longTasks: 200 }],
      ['goods detail, cold', detailCold, { lcp: 2.5, cls: 0.1, longTasks: 200 }],
      // the card already holds the title, picture and price the page opens with
      ['goods detail, from home', detailHome, { lcp: 0.5, cls: 0.1, longTasks: 200 }],
    ]
    for (const [label, runs, goal] of loadRows) {
      add(
        `${label}: FCP`,
        'ms',
        runs.map((r) => r.fcp),
        b('fcp'),
        undefined,
        goal.fcp,
      )
      add(
        `${label}: LCP`,
        'ms',
        runs.map((r) => r.lcp),
        b('lcp'),
        goal.lcp === undefined ? 2500 : undefined,
        goal.lcp,
      )
      add(
        `${label}: CLS`,
        '',
        runs.map((r) => Math.round(r.cls * 1000) / 1000),
        null,
        goal.cls,
      )
      add(
        `${label}: long tasks over 50 ms`,
        'ms',
        runs.map((r) => r.longTasks),
        b('longTasks'),
        goal.longTasks,
      )
    }
    add(
      'picker: opening tap (1,000 options)',
      'ms',
      picker.map((p) => p.open),
      null,
      100,
    )
    add(
      'picker: longest choice (1,000 options)',
      'ms',
      picker.map((p) => p.choice),
      null,
      50,
    )
    add('cart: a quantity change (50 lines)', 'ms', cart, null, 100)
    add('order confirmation: choosing a coupon', 'ms', coupon, null, 100)
    add('order list: longest task scrolling 200 orders', 'ms', orders, null, 100)
  } finally {
    await browser.close()
    await app.close()
    await manyOrders.close()
    await baseline.close()
  }

  const fmt = (v: number) =>
    Number.isFinite(v) ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(v % 1 ? 3 : 0)) : 'n/a'
  const rows = figures.map((f) => [
    f.name,
    `${fmt(f.median)}${f.unit ? ' ' + f.unit : ''}`,
    f.runs.length > 1 ? `±${fmt(f.spread / 2)}` : '',
    f.ratio === null ? '' : `${f.ratio.toFixed(1)}x`,
    goalText(f),
  ])
  const head = ['figure', 'median', 'spread', 'vs baseline', 'goal']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ')
  console.log('\n' + line(head) + '\n' + widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows) console.log(line(r))
  console.log('\nlargest chunks (gzip):')
  for (const c of appBundle.all.slice(0, 6))
    console.log(`  ${kb(c.gzip).toFixed(1).padStart(7)} KB  ${c.file}`)
  console.log('scripts loaded before the home page was usable (gzip):')
  for (const c of homeInitial) console.log(`  ${kb(c.gzip).toFixed(1).padStart(7)} KB  ${c.file}`)

  const out = {
    date: new Date().toISOString(),
    runs: RUNS,
    throttle: THROTTLE,
    viewport: VIEWPORT,
    figures,
    chunks: {
      initial: appBundle.initial,
      largest: appBundle.all.slice(0, 10),
      baselineInitial: baseBundle.initial,
    },
  }
  writeFileSync(OUT, JSON.stringify(out, null, 2))
  console.log(`\nfigures written to ${OUT}`)
}

main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
