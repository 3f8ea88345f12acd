/**
 * The member's own choice of the current store and of the position stores are found from: shared by the store
 * list, the store detail page and the current-store confirmation.
 */
import { platform } from '@/platform'
import { deviceStorage } from '@/platform/deviceStorage'
import { appStore } from '@/store'
import { mutationTypes } from '@/store/mutationTypes'
import { num, rec, text, type Rec } from '@/common/utils/readers'

/** The device key the chosen store's id is kept under across runs. */
export const STORE_ID_KEY = 'multistoreId'

/** Makes the store the current one: the store record, its id, and the id kept on the device. */
export function enterStore(store: Rec): void {
  const s = appStore()
  s.commit(mutationTypes.multiStore, store)
  s.commit(mutationTypes.setMultistoreId, store.id)
  deviceStorage.setItem(STORE_ID_KEY, store.id)
}

/**
 * Opens the phone's location picker at the member's position; a pick becomes the member's location (the
 * picked address followed by the place's name, no region codes). Answers whether a place was picked: a
 * cancel or a failure changes nothing.
 */
export async function pickPosition(): Promise<boolean> {
  const here = rec(appStore().state.apps.location)
  const at: { latitude?: number; longitude?: number } = {}
  const lat = num(here.lat, Number.NaN)
  const lng = num(here.lng, Number.NaN)
  if (Number.isFinite(lat) && Number.isFinite(lng)) Object.assign(at, { latitude: lat, longitude: lng })
  let place: { name: string; address: string; latitude: number; longitude: number }
  try {
    place = await platform().location.chooseLocation(at)
  } catch {
    return false
  }
  if (!Number.isFinite(place?.latitude) || !Number.isFinite(place?.longitude)) return false
  appStore().commit(mutationTypes.setLocation, {
    lng: place.longitude,
    lat: place.latitude,
    province: '',
    city_code: '',
    area_code: '',
    address: text(place.address) + text(place.name),
    // a fresh fix: the selection that follows takes this place instead of asking the phone again
    timestamp: Date.now(),
  })
  return true
}
