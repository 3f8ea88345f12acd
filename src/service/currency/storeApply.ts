/** Sending a store selection and applying its reply: the code the first selection of a run fetches. */
import { api, type ApiReply } from '@/api'
import { router } from '@/shell/router'
import { showToast, showLoading, hideLoading } from '@/shell/ui'
import { isOk } from '@/common/utils/code'
import { mutationTypes } from '@/store/mutationTypes'
import { filled, rec, text, type Rec } from '@/common/utils/readers'
import type { LocationFixRecord } from '../deviceapi'
import { enterStore } from '../storeChoice'
import { commit, currencyState, launchRecord, store, withSlash } from './state'

const NO_PLACE = '无法获取当前位置'

/**
 * Sends a selection once the location has answered (a failed location sends none of it), with the parked, shared
 * or restored store id, and applies the reply. Ends once the reply is applied or the request failed.
 */
export async function sendSelection(
  located: Promise<LocationFixRecord>,
  loading: boolean,
  takeRestoredStoreId: () => unknown,
): Promise<void> {
  const st = store()
  let params: Rec = { lng: '', lat: '', province: '', city_code: '', area_code: '' }
  let fix: Rec | null = null
  try {
    fix = rec(await located)
    params = {
      lng: text(fix.lng),
      lat: text(fix.lat),
      province: text(fix.province),
      city_code: text(fix.city_code),
      area_code: text(fix.area_code),
    }
    const parked = st.state.apps?.multistoreIdViaQrcode
    const ssi = rec(launchRecord().query).ssi
    const restored = takeRestoredStoreId()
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
    } else if (filled(restored)) {
      params.store_id = restored
    }
  } catch {
    fix = null
    params = {}
    takeRestoredStoreId()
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
