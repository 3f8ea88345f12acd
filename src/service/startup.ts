import { platform, type PushMessage, type ShareRecord } from '@/platform'
import { appSettings } from '@/appSettings'
import { appStore, type AppCommit } from '@/store'
import { router, parseTarget, type Query } from '@/shell/router'
import { findRoute, START_PAGE } from '@/shell/routes'
import { sameCode } from '@/common/utils/code'
import { queryStrHandler, setBadgeNumber } from './method'
import { lookupLinkPath, lookupWebPath } from '@/shell/pathMap'
import currency from './currency'
import { mutationTypes } from '@/store/mutationTypes'
import { restoreLogin } from './loginState'
import { reportCrash } from './crashes'
import { trackCode } from '@/shell/codeLoads'
import { outgoingShareLink } from '@/common/utils/shareLinks'
import { present, rec, type Rec } from '@/common/utils/readers'

/** The launch record: route path (without leading "/"), query and scene. */
export interface LaunchOptions {
  path: string
  query: Rec
  scene?: number | string
}

export const DEFERRED_DELAY_MS = 2000
export const NETWORK_CHECK_DELAY_MS = 6000
export const NETWORK_RETRY_DELAY_MS = 1500
export const DEEP_LINK_DELAY_MS = 10
export const DEEP_LINK_MARK = '://h5touapp'
/** The app's own link scheme: a deep link of any other scheme opens nothing. */
export const APP_SCHEME = 'oxshop'
/** Pages of the pay flow: they must be reached from inside the app, never opened from a link. */
export const NO_ENTRY_PAGES = ['/pages/order/payment', '/pages/order/create-result', '/pages/order/alipay']
/** The identifier the app's own push service puts on the client records it issues. */
export const PUSH_SERVICE_ID = 'app-push'

const INVITER_KEYS = ['member_id', 'fmi', 'from_member_id', 'em', 'usermember_id'] as const

const commit: AppCommit = (type, ...payload) => appStore().commit(type, ...payload)

let steps: Promise<typeof import('./startupLater')> | null = null
/** The start-up's later steps (update check, network check, push): their code comes when the first one runs. */
function laterSteps(): Promise<typeof import('./startupLater')> {
  steps ??= trackCode(import('./startupLater')).catch((e) => {
    // asked again at the next step
    steps = null
    throw e
  })
  return steps
}

/** The launch options of the browser: the start address's route and query. */
export function launchOptionsFromLocation(hash?: string): LaunchOptions {
  const raw = (hash ?? (typeof location !== 'undefined' ? location.hash : '')).replace(/^#/, '')
  const { path, query } = parseTarget(raw && raw !== '/' ? raw : START_PAGE)
  return { path: path.replace(/^\/+/, ''), query: { ...query } }
}

/** An update package is fetched only over https or from the shop service's own origin. */
export function isTrustedPackageUrl(url: unknown): boolean {
  if (typeof url !== 'string' || !url) return false
  try {
    const base = new URL(appSettings.baseUrl)
    const u = new URL(url, base)
    if (u.protocol === 'https:') return true
    return u.protocol === base.protocol && u.host === base.host
  } catch {
    return false
  }
}

/** The page of a link from outside the app (push or deep link): a route of the route table, else null. */
function routeTarget(target: string): string | null {
  const { path } = parseTarget(target)
  const route = findRoute(path)
  if (!route || NO_ENTRY_PAGES.includes(route.path)) return null
  return '/' + target.replace(/^\/+/, '')
}

function payload(msg: PushMessage | null | undefined): Rec {
  const p = msg?.payload
  if (typeof p === 'string') {
    try {
      return rec(JSON.parse(p))
    } catch {
      return {}
    }
  }
  return rec(p)
}

/** The app root's behaviour: launch, show, routes without a page, update check, push and the native share listener. */
export class AppStartup {
  globalData = { onlaunch: 0 }
  agentshopId: number | null = null
  private timers: ReturnType<typeof setTimeout>[] = []
  private shareListenerInstalled = false
  private pushHandlersInstalled = false
  private offs: (() => void)[] = []
  private launch: LaunchOptions = { path: '', query: {} }

  /** Once per run: launch options into the store, settings and template loads, the deferred steps and the network check. */
  onLaunch(options: LaunchOptions): void {
    this.globalData.onlaunch = Date.now()
    this.launch = options
    restoreLogin()
    this.resolveOptions(options).catch((e) => console.error('launch options', e))
    this.getShopSettings()
    if (options.path.replace(/^\/+/, '') !== 'pages/apps/poster/index') {
      currency.getDecorateTemplate(options, { quickbuy: true }).catch(() => {})
    }
    commit(mutationTypes.setFirstStartPageAdAlert, 1)
    commit(mutationTypes.setFirstPopAdAlert, 1)
    this.later(DEFERRED_DELAY_MS, () => {
      currency.getShopSetDelay().catch(() => {})
      this.checkUappUpdate().catch(() => {})
      this.addGlobalEventListener()
      this.getUserNoticePower().catch(() => {})
      this.loadOutsideFontFamily()
    })
    this.later(NETWORK_CHECK_DELAY_MS, () => {
      this.checkNetworkStatus().catch(() => {})
    })
    try {
      platform().runtime.setDialogStyle('light')
    } catch (e) {
      console.error('dialog style', e)
    }
    try {
      this.offs.push(platform().runtime.onShow(() => this.onShow(this.launch)))
    } catch (e) {
      console.error('show handler', e)
    }
  }

  /** Each time the app comes to the front: poster-scan report, then the deep link of the launch argument. */
  onShow(options: Partial<LaunchOptions> = this.launch): void {
    if (Number(options.scene) !== 1001) currency.setPosterScanCodeNumber(options)
    this.later(DEEP_LINK_DELAY_MS, () => this.openDeepLink())
  }

  /** A route without a page: mapped through the web-path tables (opened with `notfound` 1), else the start page. */
  onPageNotFound(target: { path: string; query?: Query }): void {
    const path = '/' + String(target.path || '').replace(/^\/+/, '')
    const mapped = lookupWebPath(path) ?? lookupLinkPath(path)
    if (mapped && findRoute(mapped)) {
      router.replaceAll({ path: mapped, query: { ...(target.query ?? {}), notfound: '1' } })
    } else {
      router.replaceAll(START_PAGE)
    }
  }

  /** An uncaught error of the run: reported once per distinct error, without the member's secrets. */
  onError(e: unknown, where = 'app'): void {
    reportCrash(e, where)
  }

  /** Turns the launch query into store state (scene keys, preview keys, inviter, parked store, agent shop). */
  async resolveOptions(options: LaunchOptions): Promise<void> {
    if (!options.query || typeof options.query !== 'object') options.query = {}
    const q = options.query
    if (typeof q.scene === 'string') {
      const expanded = queryStrHandler(q.scene, '/' + options.path.replace(/^\/+/, ''))
      for (const [k, v] of Object.entries(expanded)) if (!present(q[k])) q[k] = v
    }
    if (present(q.d)) {
      const parts = String(q.d).split(':')
      q.preview_template_type = parts[0] ?? ''
      q.preview_template_id = parts[1] ?? ''
      q.preview_page_id = parts[2] ?? ''
      q.id = parts[3] ?? ''
    }
    commit(mutationTypes.setAppFirstLoadOptions, options)
    // a coupon-sending link: the home and custom pages send once for the number it hands over
    if (Number(options.scene ?? q.scene) === 1065 && present(q.move_mobile))
      commit(mutationTypes.isCouponSend, 1)
    const inviter = INVITER_KEYS.map((k) => q[k]).find(present)
    if (inviter !== undefined) commit(mutationTypes.setInviterId, inviter)
    const store = [q.s, q.storeId].find(present)
    if (store !== undefined) commit(mutationTypes.setMultistoreIdViaQrcode, store)
    if (present(q.plStoreId)) {
      commit(mutationTypes.setPlStoreId, q.plStoreId)
      commit(mutationTypes.setMultistoreIdViaQrcode, q.plStoreId)
    }
    let id: number | null = null
    const agent = [q.asid, q.agentshop_id].find(present)
    if (agent !== undefined) {
      const n = Number(agent)
      id = Number.isFinite(n) ? n : 0
      commit(mutationTypes.setAgentshopId, id)
      // the launch hook starts the settings load right after this synchronous part: wait for that load
      // instead of starting one of our own and reading the empty store
      await Promise.resolve()
      const info = rec(await currency.getShopSetConfig('agentShopInfo', 100))
      commit(mutationTypes.setAgentshopId, sameCode(info.access_mode, 1) || id !== 0 ? id : '')
    }
    this.agentshopId = id
    commit(mutationTypes.setResolveOptionsEnd, 1)
    commit(mutationTypes.setStoreModalShow, true)
  }

  getShopSettings(): void {
    commit(mutationTypes.isFirstLoadWhenMultiStoreOpen, true)
    currency.getShopSetBase()
  }

  /** Opens the page of a launch argument "oxshop://h5touapp/pages/..."; the argument is used once. */
  openDeepLink(): void {
    let arg = ''
    try {
      arg = platform().runtime.getLaunchArgument() || ''
    } catch {
      return
    }
    const prefix = APP_SCHEME + DEEP_LINK_MARK + '/pages'
    if (!arg.startsWith(prefix)) return
    platform().runtime.clearLaunchArgument()
    const target = routeTarget(arg.slice(APP_SCHEME.length + DEEP_LINK_MARK.length))
    if (target) router.push(target)
  }

  /** Asks for a newer app version (when the shop switched the check on) and offers to install it. */
  async checkUappUpdate(): Promise<void> {
    return (await laterSteps()).checkUappUpdate(this)
  }

  /** Downloads and installs an update package, then restarts. */
  async uappInstallNewVersion(url: string): Promise<void> {
    return (await laterSteps()).uappInstallNewVersion(url)
  }

  /** 6000 ms after launch: offers a restart when a request found the network lost. */
  async checkNetworkStatus(): Promise<void> {
    return (await laterSteps()).checkNetworkStatus(this, (ms, fn) => this.later(ms, fn))
  }

  /** Installs (once) the listener that shares the current page's share record natively. */
  addGlobalEventListener(): void {
    if (this.shareListenerInstalled) return
    this.shareListenerInstalled = true
    this.offs.push(platform().runtime.on('nativeShareEvt', (v) => this.handleNativeShare(rec(v))))
  }

  /** The record the native share sends for the page's share info. */
  buildNativeShare(client: unknown): ShareRecord | null {
    const st = appStore().state
    const info = st.common?.nativeAppShareInfo
    if (!info || typeof info !== 'object' || !Object.keys(info).length) return null
    // the same link as the page's own shares: with the sharer and the chosen store
    const path = outgoingShareLink(String(info.path ?? ''), {
      memberId: appStore().getters.getMemberId,
      storeId: st.apps?.multistoreId,
    })
    const h5Url = String(rec(st.shopSet?.nativeAppConfig).h5Url ?? '')
    const record: ShareRecord = {
      provider: 'system',
      href: h5Url.split('#/')[0] + '#' + path,
      title: info.title,
      summary: info.desc,
      imageUrl: info.image_url,
      type: 0,
    }
    if (client === 'wxapp') {
      record.provider = 'weixin'
      record.scene = 'WXSceneSession'
      if (sameCode(info.app_share_wxapp_open, 1) && path.includes('pages/goods/detail/index')) {
        const base = String(info.app_share_wxapp_path ?? '')
        const i = path.indexOf('?')
        const query = i < 0 ? '' : path.slice(i + 1)
        const mpPath = base + (base.includes('?') ? '&' : '?') + query
        record.type = 5
        record.miniProgram = { id: info.app_share_wxapp_appid, path: mpPath, webUrl: '/#' + path, type: 0 }
      }
    }
    return record
  }

  private handleNativeShare(v: Rec): void {
    const record = this.buildNativeShare(v.client)
    if (record)
      platform()
        .share.share(record)
        .catch(() => {})
  }

  /** Sets up push when notifications are on or were asked about before; otherwise asks once per installation. */
  async getUserNoticePower(): Promise<void> {
    return (await laterSteps()).getUserNoticePower(this)
  }

  /** The push client record (cached on the device) and the push handlers (installed once). */
  async pushInit(): Promise<void> {
    await (await laterSteps()).pushClientRecord()
    if (this.pushHandlersInstalled) return
    this.pushHandlersInstalled = true
    this.offs.push(
      // a message opens its page only when the member taps it
      platform().push.onClick((msg) => {
        const url = payload(msg).url
        const target = typeof url === 'string' ? routeTarget(url) : null
        if (target) router.push(target)
        setBadgeNumber('minus')
      }),
    )
  }

  /** Loads the price font "DIN"; the result is ignored. */
  loadOutsideFontFamily(): void {
    try {
      platform()
        .runtime.loadFontFace({
          family: 'DIN',
          source: appSettings.baseUrl + 'shop/client/utility/din-medium',
        })
        .catch(() => {})
    } catch {
      // the price font is optional
    }
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(
      setTimeout(() => {
        try {
          fn()
        } catch (e) {
          console.error('start-up step failed', e)
        }
      }, ms),
    )
  }

  /** Stops the timers and handlers (tests, or an app torn down). */
  stop(): void {
    this.timers.forEach(clearTimeout)
    this.timers = []
    this.offs.forEach((off) => off())
    this.offs = []
    this.shareListenerInstalled = false
    this.pushHandlersInstalled = false
  }
}

let current: AppStartup | null = null

/** The app root's behaviour of this run (pages read its launch time). */
export function getApp(): AppStartup | null {
  return current
}

/** Creates the run's start-up and routes pages without a route through it. */
export function createStartup(): AppStartup {
  current?.stop()
  const s = new AppStartup()
  current = s
  router.setNotFoundHandler((target) => s.onPageNotFound(target))
  return s
}
