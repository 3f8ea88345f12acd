/** Typed readers of the multi-store replies: store records, store lists and the switches that go with them. */
import { sameCode } from '@/common/utils/code'
import { isRecord, num, parseJson, present, rec, text, type Rec } from '@/common/utils/readers'

/** A point as the system map and the map view take it. */
export interface MapPoint {
  latitude: number
  longitude: number
}

/** Whether the shop lets the member choose the store (`store_switch` 0, as number or text). */
export function memberMayChooseStore(settings: unknown): boolean {
  return sameCode(rec(settings).store_switch, 0)
}

/** A store record has an id (the last-used card, the current store). */
export function hasStoreId(store: unknown): boolean {
  return present(rec(store).id) && !isRecord(rec(store).id)
}

/** The distance line of a store: its kilometres followed by "km", or "未知" when none (empty, 0, no number). */
export function distanceText(store: unknown): string {
  const d = rec(store).distance
  const km = num(d, 0)
  if (!(km > 0)) return '未知'
  return `${typeof d === 'string' ? d.trim() : text(d)}km`
}

/** A coordinate given as number or text, or null when it is no number. */
function coordinate(v: unknown, limit: number): number | null {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The record's point from `address_lat`/`address_lng` (numbers or texts), or null when either is no number. */
export function storePoint(record: unknown): MapPoint | null {
  const r = rec(record)
  const latitude = coordinate(r.address_lat, 90)
  const longitude = coordinate(r.address_lng, 180)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

/** The last-used store of a list reply, or null when it names none (no id, an empty record, a list). */
export function lastSelected(reply: unknown): Rec | null {
  const last = rec(reply).last_select
  return isRecord(last) && hasStoreId(last) ? last : null
}

/** The pictures of a store's banner (a list of addresses; a record or anything else gives none). */
export function storeImages(store: unknown): string[] {
  const v = rec(store).store_images
  return Array.isArray(v) ? v.map(text).filter(Boolean) : []
}

/** A store's qualification pictures (addresses, or records with `url`/`image`). */
export function storeQualifications(store: unknown): string[] {
  const v = rec(store).qualifications
  if (!Array.isArray(v)) return []
  return v.map((q) => (isRecord(q) ? text(q.url) || text(q.image) : text(q))).filter(Boolean)
}

/** The look of a store's business state: open (0), not open (1, 2) or plain (anything else). */
export function businessLook(store: unknown): 'open' | 'closed' | 'plain' {
  const s = rec(store).business_status
  if (sameCode(s, 0)) return 'open'
  if (sameCode(s, 1) || sameCode(s, 2)) return 'closed'
  return 'plain'
}

/** The tags of a store: a shop on the street, and the ways its goods reach the member. */
export function storeTags(store: unknown): string[] {
  const r = rec(store)
  const modes = rec(r.dispatch_mode)
  const tags: [unknown, string][] = [
    [r.is_store, '实体店'],
    [modes.selffetch, '上门自提'],
    [modes.store, '同城配送'],
    [modes.express, '快递发货'],
  ]
  return tags.filter(([v]) => sameCode(v, 1)).map(([, t]) => t)
}

/** A hand-off record kept as JSON text (or as a record) under a key: the record, or null when it is none. */
export function handoffRecord(stored: unknown): Rec | null {
  const v = typeof stored === 'string' ? parseJson(stored) : stored
  return isRecord(v) ? v : null
}
