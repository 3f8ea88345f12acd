import type { App } from 'vue'
import type { AppStore } from '@/store'
import { appSettings } from '@/appSettings'
import { platform } from '@/platform'
import { router } from './router'
import { showToast } from './ui'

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

const IMAGE_BASE = (import.meta.env.VITE_IMAGE_BASE_URL as string | undefined)?.replace(/\/+$/, '')

/** Address of the built-in images, without a trailing "/". */
export function imageBaseUrl(): string {
  if (IMAGE_BASE) return IMAGE_BASE
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') return location.origin
  return ''
}

const ABSOLUTE = /^(https?:)?\/\/|^data:image\/|^blob:/i

/** A displayable address for an image path; rich text gets the same done to its image addresses. */
export function mediaUrl(value: unknown, attachmentRoot = ''): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  if (text.includes('<img')) {
    return text.replace(
      /(<img\b[^>]*?\ssrc=)(["'])([^"']*)\2/gi,
      (_m, pre, q, src) => `${pre}${q}${mediaUrl(src, attachmentRoot)}${q}`,
    )
  }
  if (!text || ABSOLUTE.test(text)) return text
  if (text.startsWith('/static/')) return imageBaseUrl() + text
  const root = (attachmentRoot || appSettings.attachmentUrl).replace(/\/+$/, '')
  return `${root}/${text.replace(/^\/+/, '')}`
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
  gp.toastAndBack = (text: unknown) => {
    gp.toast(text)
    setTimeout(() => router.back(), 1500)
  }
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
  define('storeTheme', () => store.state.shopSet?.storeTheme ?? '')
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
