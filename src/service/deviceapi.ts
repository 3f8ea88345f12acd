import { platform } from '@/platform'
import { appStore } from '@/store'
import { localStore } from '@/common/storage'
import { showToast, hideLoading, showModal } from '@/shell/ui'
import { mutationTypes } from '@/store/mutationTypes'
import { later } from './later'
import type * as files from './deviceFiles'

/** The member's position as the location requests answer it. */
export interface LocationFixRecord {
  lat: number
  lng: number
  timestamp: number
  [k: string]: any
}

/** A kept fix is reused while younger than this (ms); a fresh one is asked for under FRESH_AGE. */
export const REUSE_AGE = 60000
export const FRESH_AGE = 30000
/** Ticks of one second before a location request gives up. */
export const LOCATION_TIMEOUT_TICKS = 15

let getLocationPromise: Promise<LocationFixRecord> | null = null

/** The message of a phone service's failure record, or "". */
export function errText(e: unknown): string {
  if (!e) return ''
  if (typeof e === 'string') return e
  const m = (e as { errMsg?: unknown; message?: unknown }).errMsg ?? (e as { message?: unknown }).message
  return typeof m === 'string' ? m : ''
}

/** The device record, asked of the phone once per run. */
export async function getSystemInfo(): Promise<Record<string, any>> {
  const store = appStore()
  const kept = store.state.shopSet?.systemInfo
  if (kept) return kept
  const info = platform().runtime.systemInfo() as unknown as Record<string, any>
  store.commit(mutationTypes.setSystemInfo, info)
  return info
}

/** Shows the message for a failed album save (a refused permission offers the app's settings). */
export function handleImgSaveError(message: unknown): void {
  hideLoading()
  const msg = errText(message)
  if (msg.includes('fail auth')) {
    showModal({
      title: '提示',
      content: '您已拒绝授权，无法正常使用保存图片至相册功能',
      cancelText: '以后再说',
      confirmText: '前往设置',
    }).then((r) => {
      if (r.confirm) platform().image.openAppSettings()
    })
    return
  }
  showToast({ title: msg.includes('fail url') ? '获取图片失败' : '保存图片失败', icon: 'none' })
}

function keptFix(): Record<string, any> | null {
  const store = appStore()
  const inStore = store.state.apps?.location
  if (inStore && typeof inStore === 'object') return { ...inStore }
  const stored = localStore.getItem('appLocationInfo')
  return stored && typeof stored === 'object' ? { ...stored } : null
}

/**
 * The member's position in GCJ-02: a kept fix under 60 s old (30 s when a fresh one is asked for) is
 * reused; otherwise one phone request is shared by every caller and gives up after 15 s.
 */
export function getLocation(fresh = false, permissionModal = false): Promise<LocationFixRecord> {
  const store = appStore()
  if (store.state.apps?.isOnGettingLocation && getLocationPromise) return getLocationPromise
  const last = keptFix()
  const hasFix = !!last && last.lat !== undefined && last.lat !== null && last.lat !== ''
  // a fix that does not say when it was taken may be of any age: it is asked for again
  const taken = hasFix && last!.timestamp !== '' && last!.timestamp !== null ? Number(last!.timestamp) : NaN
  const age = Number.isFinite(taken) ? Date.now() - taken : Infinity
  if (hasFix && age < REUSE_AGE && (!fresh || age < FRESH_AGE)) {
    store.commit(mutationTypes.setLocation, last)
    getLocationPromise = null
    return Promise.resolve(last as LocationFixRecord)
  }
  const shared = new Promise<LocationFixRecord>((resolve, reject) => {
    let ticks = 0
    let ended = false
    store.commit(mutationTypes.isOnGettingLocation, true)
    const finish = () => {
      clearInterval(watchdog)
      if (getLocationPromise === shared) getLocationPromise = null
      store.commit(mutationTypes.isOnGettingLocation, false)
    }
    const watchdog = setInterval(() => {
      ticks += 1
      if (ticks >= LOCATION_TIMEOUT_TICKS && !ended) {
        ended = true
        finish()
        reject(undefined)
      }
    }, 1000)
    platform()
      .location.getLocation({ type: 'gcj02', geocode: true })
      .then(
        (fix) => {
          const rec: LocationFixRecord = { lat: fix.latitude, lng: fix.longitude, timestamp: Date.now() }
          // a fix that arrives after the time-out is still kept
          store.commit(mutationTypes.setLocation, rec)
          if (ended) return
          ended = true
          finish()
          resolve(rec)
        },
        (e: unknown) => {
          if (ended) return
          ended = true
          finish()
          showToast({ title: '定位异常，请检查是否开启定位权限', icon: 'none', duration: 2000 })
          if (permissionModal && errText(e).includes('fail auth deny')) {
            showModal({
              title: '提示',
              content: '您已拒绝定位授权，无法获取您的位置信息，点击「前往设置」后重新定位',
              cancelText: '以后再说',
              confirmText: '前往设置',
            }).then((r) => {
              if (r.confirm) platform().image.openAppSettings()
            })
          }
          reject(e)
        },
      )
  })
  getLocationPromise = shared
  return shared
}

/** Subscribe-message consent is not asked in the app: settles at once. */
export function requestWxappSubscribeMessage(_ids?: string[]): Promise<void> {
  return Promise.resolve()
}

/**
 * The phone services pages share: the device record, the save-failure message and the location at once (the store
 * selection at start asks for it), the uploads and album saves with their first call.
 */
const deviceapi = {
  getSystemInfo,
  ...later<typeof files>(
    () => import('./deviceFiles').then((m) => ({ default: m })),
    ['uploadImage', 'downloadImage', 'saveBase64Image'],
  ),
  handleImgSaveError,
  getLocation,
  requestWxappSubscribeMessage,
}

export default deviceapi
