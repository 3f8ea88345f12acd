import { platform } from '@/platform'
import { appStore } from '@/store'
import { mutationTypes } from '@/store/mutationTypes'
import { router, type RouteTarget } from '@/shell/router'
import { showToast } from '@/shell/ui'
import { webPathTables } from '@/shell/pathMap'
import { api } from '@/api'
import type { GoodsPreview } from '@/store/modules/member'
import { readCents } from '@/common/utils/money'
import { text } from '@/common/utils/readers'
import {
  readScene,
  countDown,
  richTextHandler,
  deepClone,
  objectDelectEmptyKey,
  isEmptyObject,
  isBeOverdue,
  loadAMap,
  textareaTo,
  padding,
  formatDatetoDay,
  checkEnv,
  debounce,
  throttle,
  getYMD,
  type QueryRecord,
} from '@/common/utils/method'

/** Expands a scene text into query keys (see `readScene`) and records the fields of a short scene for the pages. */
export function queryStrHandler(scene: unknown, route?: string): QueryRecord {
  const { query, short } = readScene(scene, route)
  if (short) {
    try {
      appStore().commit(mutationTypes.setShortSceneQuery, short)
    } catch (e) {
      console.error('short scene not recorded', e)
    }
  }
  return query
}

/** Puts a text on the clipboard; once that worked, shows the toast text (default "复制成功"). */
export async function copy(text: unknown, toastText?: string): Promise<boolean> {
  try {
    await platform().clipboard.setText(text === undefined || text === null ? '' : String(text))
  } catch {
    return false
  }
  showToast({ title: toastText || '复制成功', icon: 'none', duration: 2000 })
  return true
}

function isApplePhone(): boolean {
  try {
    const info = platform().runtime.systemInfo()
    return info.platform === 'ios' || /iphone|ipad|apple/i.test(info.model || '')
  } catch {
    return false
  }
}

/** Sets the app icon badge: "change" to a number, "add" one more, "minus" one less (never below 0). */
export function setBadgeNumber(action: 'change' | 'add' | 'minus' | string, num?: unknown): void {
  try {
    const push = platform().push
    const apple = isApplePhone()
    let current = apple ? Number(push.getBadgeNumber()) || 0 : 0
    if (action === 'change') current = Number(num) || 0
    else if (action === 'add') current += 1
    else if (action === 'minus') current = current > 0 ? current - 1 : 0
    push.setBadgeNumber(Math.max(0, Math.trunc(current)))
  } catch {
    // the badge is a nicety: failures are ignored
  }
}

/** Asks the native video pop-up to play an address; false when the overlay cannot be shown. */
export function videoPlayForNative(src: unknown, overlayId = 'videoPlayer'): boolean {
  try {
    const rt = platform().runtime
    rt.emit('videoPlayerPopForNativeView', { src })
    rt.showOverlay(overlayId || 'videoPlayer', 'zoom-fade-out')
    return true
  } catch {
    return false
  }
}

interface RouterLike {
  push(t: RouteTarget): void
  replace(t: RouteTarget): void
  replaceAll(t: RouteTarget): void
}

/** What a goods card holds that the goods page can draw at once: title, picture and price. */
export function goodsPreview(it: Record<string, any>): GoodsPreview {
  return {
    goodsId: String(it.id),
    title: text(it.title),
    thumb: text(it.thumb),
    price: readCents(it.price),
  }
}

/** Opens a goods' detail page from a list item (the Rostel detail page for type "14"). */
export function toGoodsDetailFromList(
  item: Record<string, any> | null | undefined,
  page?: { $Router?: RouterLike } | null,
  how: 'push' | 'replace' | 'replaceAll' = 'push',
): void {
  let it = item && typeof item === 'object' ? item : null
  if (it && it.params && typeof it.params === 'object') it = it.params
  if (!it || it.id === undefined || it.id === null || it.id === '') return
  if (it.thumb) appStore().commit(mutationTypes.SET_RREVIEW_GOODS_THUMB, it.thumb)
  appStore().commit(mutationTypes.SET_PREVIEW_GOODS, goodsPreview(it))
  const query: Record<string, unknown> = { goods_id: it.id }
  if (it.activity_id !== undefined && it.activity_id !== null && it.activity_id !== '')
    query.activity_id = it.activity_id
  if (it.shopid !== undefined && it.shopid !== null && it.shopid !== '') query.child_shop_id = it.shopid
  const path = String(it.type) === '14' ? '/pages/apps/rostel/detail' : '/pages/goods/detail/index'
  const r: RouterLike = page?.$Router ?? router
  const open = typeof r[how] === 'function' ? how : 'push'
  r[open]({ path, query })
}

/** Reports an error record to the shop service; the reply is not read. */
export function apiErrorCollector(rec: Record<string, unknown>): void {
  try {
    api.shop.errAdd(rec).catch(() => {})
  } catch {
    // reporting must never break the caller
  }
}

/** Web pages only: loads an image and starts a browser download under a file name. */
export function downloadImage(url: string, name = 'photo'): Promise<void> {
  return platform()
    .canvas.loadImage(url)
    .then(() => {
      const a = document.createElement('a')
      a.href = url
      a.download = name || 'photo'
      a.rel = 'noopener'
      a.click()
    })
}

/** Locks or unlocks page scrolling under a pop-up. */
export function setScrollDisabled(flag: boolean): void {
  appStore().commit(mutationTypes.setScrollDisabled, flag)
}

/** The shared functions of `$util.method`. */
const method = {
  queryStrHandler,
  countDown,
  copy,
  richTextHandler,
  setBadgeNumber,
  videoPlayForNative,
  toGoodsDetailFromList,
  deepClone,
  apiErrorCollector,
  objectDelectEmptyKey,
  isEmptyObject,
  isBeOverdue,
  downloadImage,
  loadAMap,
  textareaTo,
  padding,
  formatDatetoDay,
  checkEnv,
  setScrollDisabled,
  debounce,
  throttle,
  getYMD,
  webPathTables,
}

export default method
