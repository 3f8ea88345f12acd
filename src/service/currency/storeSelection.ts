/** The current store in multi-store mode, chosen from the phone's location and any parked or shared store id. */
import { api, type ApiReply } from '@/api'
import { router } from '@/shell/router'
import { showToast, showLoading, hideLoading } from '@/shell/ui'
import { deviceStorage } from '@/platform/deviceStorage'
import { isOk } from '@/common/utils/code'
import { mutationTypes } from '@/store/mutationTypes'
import { filled, rec, text, type Rec } from '@/common/utils/readers'
import { getLocation } from '../deviceapi'
import { enterStore } from '../storeChoice'
import { commit, currencyState, launchRecord, store, withSlash } from './state'

const NO_PLACE = '无法获取当前位置'

/** The kept store id restored at the run's first settings load, sent once with the first selection. */
let restoredStoreId: unknown = null

/** Keeps the store id restored from the device for the next selection to send. */
export function keepRestoredStoreId(id: unknown): void {
  restoredStoreId = id
}

/** One store selection: location, parked or shared store id, request, and the reply applied. */
async function runSelection(loading: boolean): Promise<void> {
  currencyState.isOnSelectingStore = true
  const st = store()
  let params: Rec = { lng: '', lat: '', province: '', city_code: '', area_code: '' }
  let fix: Rec | null = null
  try {
    fix = rec(await getLocation(false, true))
    params = {
      lng: text(fix.lng),
      lat: text(fix.lat),
      province: text(fix.province),
      city_code: text(fix.city_code),
      area_code: text(fix.area_code),
    }
    const parked = st.state.apps?.multistoreIdViaQrcode
    const ssi = rec(launchRecord().query).ssi
    if (filled(parked)) {
      params.store_id = parked
      commit(mutationTypes.setMultistoreIdViaQrcode, null)
    } else if (
      filled(ssi) &&
      filled(st.state.shopSet?.isOpenMultiStoreShare) &&
      !filled(rec(st.state.apps?.multiStoreSettings).member_bind_store)
    ) {
      params.store_id = ssi
      commit(mutationTypes.setMultistoreIdViaQrcode, null)
    } else if (filled(restoredStoreId)) {
      params.store_id = restoredStoreId
    }
    restoredStoreId = null
  } catch {
    fix = null
    params = {}
    restoredStoreId = null
  }
  if (loading) showLoading({ title: '获取地址中...', mask: true })
  try {
    const reply = await api.merch.selectStore(params)
    currencyState.isOnSelectingStore = false
    if (isOk(reply)) {
      applyStore(reply, fix, loading)
      // said only once the service has named the default store, never when the selection failed too
      if (!fix) showToast({ title: '获取您的位置信息失败，已自动选择默认门店', icon: 'none', duration: 3000 })
    }
  } catch {
    // a failed request only ends the selection
  } finally {
    currencyState.isOnSelectingStore = false
    if (loading) hideLoading()
  }
}

let selection: Promise<void> | null = null
let nextSelection: { loading: boolean; done: Promise<void> } | null = null

/** Forgets the selections and the restored store id (tests). */
export function resetStoreSelection(): void {
  selection = null
  nextSelection = null
  restoredStoreId = null
}

function startSelection(loading: boolean): Promise<void> {
  const run: Promise<void> = runSelection(loading)
    .catch((e) => console.error('store selection failed', e))
    .finally(() => {
      if (selection === run) selection = null
    })
  selection = run
  return run
}

/**
 * Chooses the current store from the location and any parked store id. A selection asked for while one runs
 * waits for it and then runs (of several waiting, the latest ask wins). Ends once the reply is applied.
 */
export function selectStore(loading = false): Promise<void> {
  if (!selection) return startSelection(loading)
  if (nextSelection) {
    nextSelection.loading = loading
    return nextSelection.done
  }
  const queued = { loading, done: Promise.resolve() }
  queued.done = selection.then(() => {
    nextSelection = null
    return startSelection(queued.loading)
  })
  nextSelection = queued
  return queued.done
}

function applyStore(reply: ApiReply, fix: Rec | null, loading: boolean): void {
  enterStore(reply)
  const hasLat = !!fix && fix.lat !== undefined && fix.lat !== null && fix.lat !== ''
  const loc: Rec = {
    lat: fix?.lat,
    lng: fix?.lng,
    timestamp: hasLat && fix!.timestamp ? fix!.timestamp : Date.now(),
    address: NO_PLACE,
    province: NO_PLACE,
    city: NO_PLACE,
    area: NO_PLACE,
  }
  const address = rec(reply.address)
  const comp =
    address.addressComponent && typeof address.addressComponent === 'object'
      ? rec(address.addressComponent)
      : null
  if (comp) {
    const formatted = address.formatted_address
    loc.province = text(comp.province) || NO_PLACE
    loc.city_code = comp.citycode
    loc.area_code = comp.adcode
    loc.address =
      typeof formatted === 'string' && formatted ? formatted : text(reply.address_text) || NO_PLACE
    loc.city = text(comp.city) || loc.province
    loc.area = text(comp.district) || text(comp.city) || loc.province
  }
  commit(mutationTypes.setLocation, loc)
  if (loading) {
    commit(mutationTypes.RELOAD_FIRSTSTOP_PAGE_MARK)
    return
  }
  const launch = launchRecord()
  const path = withSlash(launch.path)
  // the lucky-group list shows stores' activities: it is opened again only while it is the page on screen
  if (path === '/pages/sales/groupscashback/list' && router.top?.path === path)
    router.replace({ path, query: rec(launch.query) })
}

/** Restores the kept store id when the store holds none. */
export function getMultiStoreId(): void {
  if (filled(store().state.apps?.multistoreId)) return
  const kept = deviceStorage.getItem('multistoreId')
  if (filled(kept)) commit(mutationTypes.setMultistoreId, kept)
}
