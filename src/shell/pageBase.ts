import type { App, ComponentPublicInstance } from 'vue'
import { appStore, mutationTypes, type AppStore } from '@/store'
import { platform } from '@/platform'
import { router } from './router'
import { timerHome } from './timers'
import { showToast } from './ui'
import { imageBaseUrl, mediaUrl } from '@/common/utils/media'

/** What `navigate` opens: a decoration link record and where it was tapped. */
export interface NavigateArgs {
  params: Record<string, any> | null | undefined
  type?: string
  /** The link belongs to a merchant shop's page. */
  isMerch?: boolean
}
type NavigateImpl = (args: NavigateArgs, from?: unknown) => void
let navigateImpl: NavigateImpl = () => {}

/** Sets what `navigate` does (the decoration link service installs itself here). */
export function setNavigateImpl(fn: NavigateImpl): void {
  navigateImpl = fn
}

/** Opens the login prompt; a page or component calls its `askLogin()` member, code outside one calls this. */
export function askLogin(store: AppStore = appStore()): void {
  store.commit(mutationTypes.setLoginModal, true)
}

/** Installs the members every page and component reaches. */
export function installPageBase(app: App, store: AppStore): void {
  const gp = app.config.globalProperties as Record<string, any>
  const define = (name: string, get: () => unknown) =>
    Object.defineProperty(gp, name, { get, configurable: true })

  gp.toast = (text: unknown, position?: string) => {
    if (text === undefined || text === null || text === '') return
    showToast({ title: String(text), icon: 'none', position: position === 'bottom' ? 'bottom' : 'center' })
  }
  gp.toastAndBack = function (this: ComponentPublicInstance | undefined, text: unknown) {
    gp.toast(text)
    // back from the page that said it, and only while the member is still on it
    const from = router.top
    const back = () => {
      if (router.top === from) router.back()
    }
    if (this?.$) timerHome(this).later(back, 1500)
    else setTimeout(back, 1500)
  }
  gp.askLogin = () => askLogin(store)
  gp.media = (value: unknown, _mode?: number) => mediaUrl(value, store.state.shopSet?.attachmentUrl)
  gp.navigate = (args: NavigateArgs) => navigateImpl(args)

  define('memberId', () => store.getters.getMemberId ?? 0)
  define('globalLoginStatus', () => !!store.getters.isLogin)
  define('imageBaseUrl', () => imageBaseUrl())
  define('isIphoneX', () => {
    try {
      return platform().runtime.systemInfo().safeAreaInsets.bottom > 0
    } catch {
      return false
    }
  })
  define('storeStyle', () => store.state.shopSet?.storeStyle ?? '')
  // the theme as inline style text for a page root (the theme record itself is the store's)
  define('storeTheme', () => store.getters.getStoreThemeStyle ?? '')
  define('storeHeadTheme', () => store.getters.getStoreHeadTheme ?? [])
  define('shopSetDeduction', () => {
    const d = store.state.shopSet?.shopDeduction
    return {
      balance: d?.balance || '余额',
      credit: d?.credit || '积分',
      water_balance: d?.water_balance || '水余额',
    }
  })
  define('storeLocation', () => store.getters.getStoreLocation ?? null)
  define('currentPageQueryOptions', () => store.state.common?.currentPageQueryOptions ?? {})
}
