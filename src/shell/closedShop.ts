import type { AppStore } from '@/store'
import { mutationTypes } from '@/store/mutationTypes'
import { closedPageAddress, isShopClosedCode } from '@/store/modules/common'
import type { Router } from './router'

/** How long further closed codes only count after a redirect to the closed page. */
export const CLOSED_REDIRECT_WINDOW_MS = 2000

const installed = new WeakSet<AppStore>()

/**
 * A store plugin: a recorded closed-shop code sends every page to the closed page, at most once within the
 * window (a burst of failing requests opens it once). Installing it twice on one store adds nothing.
 */
export function closedShopRedirect(router: Pick<Router, 'replaceAll'>): (store: AppStore) => void {
  return (store) => {
    if (installed.has(store)) return
    installed.add(store)
    let quietUntil = 0
    store.subscribe(({ type, payload }) => {
      if (type !== mutationTypes.setErrorCode || !isShopClosedCode(payload)) return
      const now = Date.now()
      if (now < quietUntil) return
      quietUntil = now + CLOSED_REDIRECT_WINDOW_MS
      router.replaceAll(closedPageAddress(Number(payload)))
    })
  }
}
