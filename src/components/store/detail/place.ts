/** A place the detail pages show (a store, or a place of a navigation link): its name, address, phone and point. */
import { platform } from '@/platform'
import { rec, text, type Rec } from '@/common/utils/readers'
import { storePoint, type MapPoint } from '@/api/storeReplies'

export interface Place {
  name: string
  address: string
  tel: string
  point: MapPoint | null
}

/** The map scale the system map opens at from the detail pages. */
export const PLACE_MAP_SCALE = 16

/** A store record as a place. */
export function storePlace(store: unknown): Place {
  const s = rec(store)
  return { name: text(s.store_name), address: text(s.address_text), tel: text(s.tel), point: storePoint(s) }
}

/** A navigation link's settings as a place. */
export function navigationPlace(nav: unknown): Place {
  const n = rec(nav)
  return { name: text(n.title), address: text(n.address), tel: text(n.tel), point: storePoint(n) }
}

/** Opens the system map at the place; a place without a point opens nothing, a failure is only logged. */
export function openPlaceMap(place: Place): void {
  if (!place.point) return
  platform()
    .location.openLocation({
      ...place.point,
      scale: PLACE_MAP_SCALE,
      name: place.name,
      address: place.address,
    })
    .catch((e: unknown) => console.warn('system map failed', e))
}

/** Calls the place's phone; a failure is only logged. */
export function callPlace(place: Place): void {
  if (!place.tel) return
  platform()
    .phone.makePhoneCall(place.tel)
    .catch((e: unknown) => console.warn('phone call failed', e))
}

/** One marker of a map view. */
export interface MapMarker extends MapPoint {
  id: number
  iconPath: string
  width: number
  height: number
  label: Rec
}

/** The marker of a navigation place: its pin, and its title on a white label. */
export function placeMarker(place: Place, iconPath: string): MapMarker | null {
  if (!place.point) return null
  return {
    id: 1,
    ...place.point,
    iconPath,
    width: 25,
    height: 40,
    label: {
      content: place.name,
      color: '#000',
      fontSize: 12,
      anchorX: 16,
      anchorY: -28,
      bgColor: '#fff',
      padding: 10,
      borderRadius: 2,
    },
  }
}
