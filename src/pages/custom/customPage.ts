import { isRecord, present, rec, rows, type Rec } from '@/common/utils/readers'
/** Pure helpers of the custom page: query keys, template look-ups, request records and header values. */
import { colour } from '@/common/utils/styleValues'

function firstPresent(q: Rec, keys: string[]): string {
  for (const k of keys) if (present(q[k])) return String(q[k])
  return ''
}

/** The merchant shop of a query (first present of mchshopid, shopid, si); present means a merchant page. */
export function merchShopIdOf(q: Rec): string {
  return firstPresent(rec(q), ['mchshopid', 'shopid', 'si'])
}

export function merchIdOf(q: Rec): string {
  return firstPresent(rec(q), ['mchId', 'mi'])
}

/** The query record a merchant template is asked with: the JSON text in `query` when present, else the query itself. */
export function queryRecordOf(q: Rec): Rec {
  const raw = rec(q).query
  if (typeof raw === 'string' && raw) {
    for (const text of [raw, safeDecode(raw)]) {
      try {
        const parsed = JSON.parse(text)
        if (isRecord(parsed)) return parsed
      } catch {}
    }
  }
  return rec(q)
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** The merchant template request. */
export function merchTemplateRequest(queryRecord: Rec, mchShopId: string): Rec {
  const q = rec(queryRecord)
  const req: Rec = { child_shop_id: mchShopId, isMerch: true, preview_template_type: 0 }
  const tid = firstPresent(q, ['preview_template_id', 'ptid'])
  if (tid) {
    req.preview_template_type = 1
    req.id = tid
  }
  if (present(q.preview_template_type)) req.preview_template_type = q.preview_template_type
  return req
}

function loose(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && typeof a !== 'object' && typeof b !== 'object' && String(a) === String(b)
}

/** The page list of a template record. */
export function pageListOf(template: unknown): Rec[] {
  const list = rec(template).page_list
  const arr = Array.isArray(list) ? list : list && typeof list === 'object' ? Object.values(list) : []
  return arr.filter((e) => e && typeof e === 'object') as Rec[]
}

/** The first page entry whose key equals the given value. */
export function entryByKey(template: unknown, key: unknown): Rec | undefined {
  return pageListOf(template).find((e) => loose(e.key, key))
}

/** The first page entry whose key or id equals the page id (text or number alike). */
export function entryByKeyOrId(template: unknown, pageId: unknown): Rec | undefined {
  return pageListOf(template).find((e) => loose(e.key, pageId) || loose(e.id, pageId))
}

/** The page to open at start: `preview_page_id` stands in for an `id` that is 0 or empty. */
export function openingKey(q: Rec): string {
  const id = rec(q).id
  const preview = rec(q).preview_page_id
  const idEmpty = !present(id) || String(id) === '0'
  if (idEmpty && present(preview) && Number(preview) !== 0) return String(preview)
  return present(id) ? String(id) : ''
}

/** The page id asked for: the given one, else the query's id, else its preview page, else the launch's. */
export function pageIdOf(given: unknown, q: Rec, launchQuery: Rec): string {
  for (const v of [given, rec(q).id, rec(q).preview_page_id, rec(launchQuery).preview_page_id])
    if (present(v)) return String(v)
  return ''
}

function numberOr(...values: unknown[]): number | string {
  for (const v of values) {
    if (!present(v)) continue
    const n = Number(v)
    if (Number.isFinite(n)) return n
  }
  return ''
}

/** The decorated-page request record. */
export function decoratePageRequest(args: {
  entryId: unknown
  q: Rec
  launchQuery: Rec
  isMerch: boolean
  mchShopId: string
  shopTemplate: Rec
  merchTemplate: Rec
  location: Rec | null
}): Rec {
  const { q, launchQuery } = args
  const req: Rec = { id: args.entryId }
  if (args.isMerch) {
    req.template_id = numberOr(
      q.preview_template_id,
      launchQuery.preview_template_mch_id,
      rec(args.merchTemplate).id,
    )
    req.child_shop_id = args.mchShopId
  } else {
    req.template_id = numberOr(
      q.preview_template_id,
      launchQuery.preview_template_id,
      rec(args.shopTemplate).id,
    )
  }
  if (present(rec(args.shopTemplate).preview_template_type))
    req.preview_template_type = args.shopTemplate.preview_template_type
  if (present(q.preview_template_type)) req.preview_template_type = q.preview_template_type
  const loc = args.location
  if (loc && (present(loc.lat) || present(loc.lng))) {
    req.lat = present(loc.lat) ? loc.lat : ''
    req.lng = present(loc.lng) ? loc.lng : ''
  }
  return req
}

/** Header height in rpx: 65 a row plus 30 for an immersive header with rows, else 74. */
export function headerHeight(immersive: boolean, rowCount: number): number {
  return immersive && rowCount > 0 ? 65 * rowCount + 30 : 74
}

function colourSet(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && v !== 'transparent'
}

/** Header background from the page settings and the scroll opacity. */
export function headerBackground(common: Rec, immersive: boolean, opacity: number, rgb: string): string {
  const bg = colour(rec(common).topBgColor)
  if (colourSet(bg)) return bg
  if (immersive && bg === 'transparent') return `rgba(${rgb},${opacity})`
  return '#ffffff'
}

/** The rows of an immersive header, in position order. */
export function immersionRows(common: Rec): Rec[] {
  return rows(rec(common).data)
}
