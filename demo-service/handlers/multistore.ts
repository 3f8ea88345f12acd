import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { currentMember } from '../memberState'
import { fixedSize, pageOf } from '../paging'
import type { Rec } from '../readers'

/** One store of the demo shop, as the fixture "multistore/stores" keeps it. */
interface DemoStore {
  id: number
  store_name: string
  address_lat: string
  address_lng: string
  /** The district the store stands in: the demo's geocoding of a point near it. */
  area: { province: string; citycode: string; adcode: string; city: string; district: string }
  /** A store of the water-dispenser edition, listed only by the water list. */
  water?: boolean
  [field: string]: unknown
}

interface StoreFixture {
  default_store: number
  page_size: number
  stores: DemoStore[]
}

const EARTH_KM = 6371

function fixture(ctx: HandlerContext): StoreFixture {
  const f = ctx.fixture<StoreFixture>('multistore/stores')
  return { default_store: f?.default_store ?? 1, page_size: f?.page_size || 4, stores: f?.stores ?? [] }
}

/** The point a request sends, or null when it sends none (or no numbers). */
function pointOf(params: Rec): { lat: number; lng: number } | null {
  if (params.lat === undefined || params.lat === '' || params.lng === undefined || params.lng === '')
    return null
  const lat = Number(params.lat)
  const lng = Number(params.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

/** Great-circle distance in km. */
function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

function storePoint(s: DemoStore) {
  return { lat: Number(s.address_lat), lng: Number(s.address_lng) }
}

/** Stores with their distance from the point (nearest first), or in their own order without a point. */
function byDistance(stores: DemoStore[], point: { lat: number; lng: number } | null) {
  const rows = stores.map((s) => ({ s, km: point ? kmBetween(point, storePoint(s)) : null }))
  if (point) rows.sort((a, b) => a.km! - b.km!)
  return rows
}

/** A store as the service answers it: without the demo's own keys, with its distance from the member. */
function answered(s: DemoStore, km: number | null, closest: boolean): Record<string, unknown> {
  const { area: _area, water: _water, ...shown } = s
  return { ...shown, distance: km === null ? '' : km.toFixed(1), closest }
}

/** The member's located address as the service resolves a point: the district of the nearest store. */
function addressOf(point: { lat: number; lng: number } | null, nearest: DemoStore | undefined) {
  if (!point || !nearest) return undefined
  const a = nearest.area
  return {
    formatted_address: `${a.province}${a.city}${a.district}（${point.lat.toFixed(4)}, ${point.lng.toFixed(4)}）附近`,
    addressComponent: { ...a },
  }
}

/** Where the last store answered to this member (or guest session) is kept. */
function lastStore(ctx: HandlerContext): { get(): number | undefined; set(id: number): void } {
  const member = currentMember(ctx)
  if (member) return { get: () => member.last_store_id, set: (id) => void (member.last_store_id = id) }
  return { get: () => ctx.session.lastStoreId, set: (id) => void (ctx.session.lastStoreId = id) }
}

/** The shop's stores near the point, a page at a time, with the store last answered to the member. */
function storeList(water: boolean) {
  return (ctx: HandlerContext): Reply => {
    const { stores, page_size } = fixture(ctx)
    const point = pointOf(ctx.params)
    const words = String(ctx.params.keywords ?? '').trim()
    const mine = stores.filter((s) => !!s.water === water)
    const all = byDistance(mine, point)
    const nearestId = point ? all[0]?.s.id : undefined
    const found = words ? all.filter((r) => r.s.store_name.includes(words)) : all
    const page = pageOf(found, ctx.params, fixedSize(page_size))
    const lastId = lastStore(ctx).get()
    const last = all.find((r) => r.s.id === lastId)
    return {
      error: 0,
      message: '',
      ...page,
      list: page.list.map((r) => answered(r.s, r.km, r.s.id === nearestId)),
      last_select: last ? answered(last.s, last.km, last.s.id === nearestId) : {},
    }
  }
}

/** The current store for the member's point: the store asked for, else the nearest, else the default store. */
function selectStore(ctx: HandlerContext): Reply {
  const { stores, default_store } = fixture(ctx)
  const point = pointOf(ctx.params)
  const all = byDistance(
    stores.filter((s) => !s.water),
    point,
  )
  const asked = ctx.params.store_id
  const pick =
    (asked !== undefined && asked !== '' ? all.find((r) => String(r.s.id) === String(asked)) : undefined) ??
    (point ? all[0] : all.find((r) => r.s.id === default_store))
  if (!pick) return { error: -1, message: '门店不存在' }
  lastStore(ctx).set(pick.s.id)
  const reply: Reply = { error: 0, message: '', ...answered(pick.s, pick.km, !!point && pick === all[0]) }
  const address = addressOf(point, all[0]?.s)
  if (address) reply.address = address
  return reply
}

/** One store by id, with its distance from the point when one is sent. */
function storeDetail(ctx: HandlerContext): Reply {
  const { stores } = fixture(ctx)
  const s = stores.find((x) => String(x.id) === String(ctx.params.id ?? ''))
  if (!s) return { error: -1, message: '门店不存在' }
  const point = pointOf(ctx.params)
  const km = point ? kmBetween(point, storePoint(s)) : null
  const nearest = byDistance(
    stores.filter((x) => !!x.water === !!s.water),
    point,
  )[0]
  return { error: 0, message: '', ...answered(s, km, !!point && nearest?.s.id === s.id) }
}

/** The multi-store service: store lists, the automatic selection and store details. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'apps/multistore/client/store-list', storeList(false))
  h.on('GET', 'apps/multistore/client/water-store-list', storeList(true))
  h.on('GET', 'apps/multistore/client/select-store', selectStore)
  h.on('GET', 'apps/multistore/client/store-detail', storeDetail)
}
