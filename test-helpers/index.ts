import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createCanvas, loadImage } from '@napi-rs/canvas'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { vi } from 'vitest'
import { createDemoService, type DemoService } from '../demo-service/core'
import { createFakeFetch, fakeRequestsPending } from '../demo-service/fakeFetch'
import { chatHub } from '../demo-service/chat'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installKeyValueStores, localStore, memoryBackend } from '@/common/storage'
import { createAppStore, type AppStore } from '@/store'
import { appSettings } from '@/appSettings'
import { router } from '@/shell/router'
import { resetUi } from '@/shell/ui'
import { currencyState, resetCurrency } from '@/service/currency'
import { loadLinks } from '@/service/diypage'
import { loadRequestGroups } from '@/api'
import { codeLoaded } from '@/shell/codeLoads'
import { bindAppStore, setupApp } from '@/app'
import { SESSION_KEY } from '@/api/request'
import { resetCrashReports } from '@/service/crashReport'
import { mutationTypes } from '@/store/mutationTypes'

export interface TestApp {
  store: AppStore
  demo: DemoService
  platform: FakePlatform
  /** Requests the demo service answered so far ("path" with query), oldest first. */
  requests(): DemoService['requestLog']
}

let current: TestApp | null = null

/**
 * A fresh app world for one test: new store, memory storage, fake phone services whose network goes to an
 * in-process demo shop service on the given fixture scenario, an empty page stack and no toasts or modals.
 */
export async function setupTestApp(opts: { scenario?: string } = {}): Promise<TestApp> {
  const demo = await createDemoService({ scenario: opts.scenario, logger: null })
  const platform = createFakePlatform({
    fetch: createFakeFetch(demo, appSettings.baseUrl),
    // sockets reach the demo service's chat in process
    socketServer: (_url, peer) => chatHub(demo).attach(peer),
  })
  installPlatform(platform)
  installKeyValueStores(memoryBackend(), memoryBackend())
  const store = bindAppStore(createAppStore())
  router.reset()
  resetUi()
  // the shop-settings service of a fresh world, whose settings (what the test commits) count as just loaded: a
  // page's settings read is answered from the store however long the file's earlier tests took
  resetCurrency()
  currencyState.getShopSetTimeStamp = Date.now()
  // as in an app whose start page has been idle: a link opens in the turn of its tap, every request group is here
  await loadLinks()
  await loadRequestGroups()
  current = { store, demo, platform, requests: () => demo.requestLog }
  return current
}

/** The plugin that gives a mounted component every app global (store, $api, $Router, page base...). */
export function appPlugin(store: AppStore) {
  return { install: (app: Parameters<typeof setupApp>[0]) => void setupApp(app, store) }
}

/**
 * Mounts a page as the page on top of the stack (above the page `below` names, when given: a page with one to go
 * back to), runs its load hook with the query and its show hook, and waits for the requests they start. Needs
 * setupTestApp first (or a store given here).
 */
export async function mountPage<T extends Component>(
  page: T,
  opts: {
    route: string
    query?: Record<string, string>
    store?: AppStore
    props?: Record<string, unknown>
    below?: string
  },
): Promise<VueWrapper> {
  const store = opts.store ?? current?.store
  if (!store) throw new Error('mountPage needs setupTestApp() first')
  router.reset()
  if (opts.below) {
    router.replaceAll(opts.below)
    router.push({ path: opts.route, query: opts.query ?? {} })
  } else router.replaceAll({ path: opts.route, query: opts.query ?? {} })
  const entry = router.top
  if (!entry || entry.path !== opts.route) throw new Error(`no route ${opts.route}`)
  const wrapper = mount(page as Component, {
    props: opts.props,
    global: { plugins: [appPlugin(store)] },
    attachTo: document.body,
  })
  router.attach(entry, wrapper.vm)
  await flush()
  return wrapper
}

/** Mounts a component (not a page) with every app global. */
export function mountWithApp<T extends Component>(
  component: T,
  opts: { props?: Record<string, unknown>; store?: AppStore; slots?: Record<string, string> } = {},
): VueWrapper {
  const store = opts.store ?? current?.store
  if (!store) throw new Error('mountWithApp needs setupTestApp() first')
  return mount(component as Component, {
    props: opts.props,
    slots: opts.slots,
    global: { plugins: [appPlugin(store)] },
  })
}

/**
 * Waits for pending promises, timers of zero delay (also under fake timers, which it does not move on) and the
 * replies of the in-process demo service: until three turns in a row pass with no request waiting, or a request
 * stays waiting so long that the test must be holding it.
 */
export async function flush(): Promise<void> {
  for (let turn = 0, quiet = 0; quiet < 3 && turn < 40; turn++) {
    await flushPromises()
    // code that loads on first use (a sheet, a prompt, a service) is there once it has loaded
    await codeLoaded()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    quiet = fakeRequestsPending() ? 0 : quiet + 1
  }
}

/** Logs the app in as a demo member (the demo member 1 unless told): a session bound to them, the store told. */
export function logInDemoMember(app: TestApp, memberId = 1, sessionId = 'test-member-session'): void {
  localStore.setItem(SESSION_KEY, sessionId)
  app.demo.session(sessionId).session.memberId = memberId
  app.store.commit(mutationTypes.setMemberId, memberId)
}

/** Where the app sends a crash report. */
export const CRASH_REPORT_PATH = 'shop/client/error/add'

/**
 * A fresh app world (`setupTestApp`) that has reported no crash yet, with the fields of every crash report it
 * sends collected in `reports`, oldest first.
 */
export async function setupCrashReports(): Promise<{ app: TestApp; reports: Record<string, unknown>[] }> {
  const app = await setupTestApp()
  resetCrashReports()
  const reports: Record<string, unknown>[] = []
  app.demo.registry().on('POST', CRASH_REPORT_PATH, (ctx) => {
    reports.push(ctx.params)
    return { error: 0 }
  })
  return { app, reports }
}

const STATIC = resolve(__dirname, '../src/static')

/** Real drawing in the fake platform: Node canvases, images read from the app's static folder. */
export function useNodeCanvas(app: TestApp): void {
  app.platform.canvas.create = (w: number, h: number) => createCanvas(w, h) as unknown as HTMLCanvasElement
  app.platform.network.download = async (url: string) => ({ statusCode: 200, tempFilePath: url })
  app.platform.canvas.loadImage = async (src: string) => {
    const rel = new URL(src, 'http://x').pathname.replace(/^\/static\//, '')
    return (await loadImage(readFileSync(resolve(STATIC, rel)))) as any
  }
}
