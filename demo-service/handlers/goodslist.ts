/*
 * Answers the goods list, the category tree and the search words from fixtures. For a list, each
 * catalogue entry takes over fields of its goods record, then the rows are filtered, sorted, cut
 * to a page and stripped of their category, group and creation-time fields. The list and the
 * search words meet in the session's `searchHistory`: a first-page search by words writes it, the
 * words reply reads it and clearing empties it. Until the session has one, the history comes from
 * the fixture.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents } from '../money'
import { pageOf } from '../paging'
import { first, isRecord, list, textsParam, type Rec } from '../readers'

/** One goods of the demo catalogue: a list row plus what the list filters and sorts by. */
export interface CatalogGoods {
  id: number
  title: string
  thumb: string
  type: number | string
  stock: number
  has_option: number | string
  form_id: number
  min_buy: number | string
  price: string
  shopid: number | string
  activity_info?: { type: string; activity_id: number | string } | null
  need_bind_mobile?: number
  add_cart_need_bind_mobile?: number
  category_ids: (number | string)[]
  group_ids?: (number | string)[]
  sales_count: number
  create_time: number
  distance?: number
}

const HISTORY_MAX = 10

function catalogue(ctx: HandlerContext): CatalogGoods[] {
  return list<CatalogGoods>(ctx.fixture<{ goods?: CatalogGoods[] }>('goods/list/catalog')?.goods)
}

/**
 * A catalogue entry with the fields of the goods record of the same id laid over it, so list rows
 * and the goods detail always tell the same title, price, stock and buy rules.
 */
function withRecord(ctx: HandlerContext, g: CatalogGoods): CatalogGoods {
  const rec = ctx.fixture<Rec>(`goods/detail/records/${g.id}`)
  if (!isRecord(rec)) return g
  const out: CatalogGoods = { ...g }
  for (const k of [
    'title',
    'thumb',
    'type',
    'stock',
    'has_option',
    'min_buy',
    'need_bind_mobile',
    'add_cart_need_bind_mobile',
  ] as const) {
    // A missing or null field keeps the catalogue's value; a record stock of 0 still replaces a
    // catalogue stock of 5.
    if (rec[k] !== undefined && rec[k] !== null) (out as any)[k] = rec[k]
  }
  // the lowest of a [lowest, highest] price
  const price = first(rec.price)
  if (price !== undefined && price !== null) out.price = String(price)
  // An empty field list means no form (0); a filled one takes the record's `form_id`, or 1 when
  // that is missing or 0. Without a list the catalogue's `form_id` stays.
  if (Array.isArray(rec.form_fields)) out.form_id = rec.form_fields.length ? Number(rec.form_id) || 1 : 0
  const act: Rec = isRecord(rec.activity) ? rec.activity : {}
  // Presell wins when a record has both; with neither id the catalogue's `activity_info` stays.
  if (act.presell?.activity_id) out.activity_info = { type: 'presell', activity_id: act.presell.activity_id }
  else if (act.seckill?.activity_id)
    out.activity_info = { type: 'seckill', activity_id: act.seckill.activity_id }
  return out
}

function rowOf(g: CatalogGoods): Record<string, unknown> {
  const { category_ids: _c, group_ids: _g, sales_count, create_time: _t, distance, ...row } = g
  return { ...row, sales_count, distance: distance ?? null }
}

/** The goods list: words, categories, groups, type, merchant shop, sort and paging. */
function goodsList(ctx: HandlerContext): Reply {
  const p = ctx.params
  const type = String(p.type ?? '')
  if (type === '8' && !ctx.session.isWholesaler) return { error: -140005, message: '您还不是批发商' }
  const words = String(p.title ?? '').trim()
  const cats = textsParam(p.category_ids)
  const groups = textsParam(p.group_ids)
  const shop = String(p.child_shop_id ?? '')
  let rows = catalogue(ctx)
    .map((g) => withRecord(ctx, g))
    .filter((g) => {
      if (words && !g.title.toLowerCase().includes(words.toLowerCase())) return false
      // Values within one filter are alternatives, while the filters add up: categories 1 and 2
      // with group 5 keep goods in 1 or 2 that are also in 5. Ids are compared as text because
      // they may be numbers or strings.
      if (cats.length && !g.category_ids.some((c) => cats.includes(String(c)))) return false
      if (groups.length && !(g.group_ids ?? []).some((c) => groups.includes(String(c)))) return false
      if (type && String(g.type) !== type) return false
      if (shop && String(g.shopid) !== shop) return false
      return true
    })
  const sort = String(p.sort ?? '')
  const asc = String(p.by ?? '') === 'asc'
  const key: (g: CatalogGoods) => number =
    sort === 'sales_count'
      ? (g) => g.sales_count
      : sort === 'price'
        ? (g) => cents(g.price)
        : sort === 'distance'
          ? (g) => g.distance ?? Number.MAX_SAFE_INTEGER
          : (g) => g.create_time
  // Without a sort the newest come first, whatever `by` says; with one, the order is descending
  // unless `by` is asc.
  const dir = sort === '' ? -1 : asc ? 1 : -1
  // Equal keys fall back to the lower id, outside `dir`, so their order is the same in both
  // directions.
  rows = [...rows].sort((a, b) => (key(a) - key(b)) * dir || a.id - b.id)
  const shown = pageOf(rows, p)
  if (words && shown.page === 1) {
    const history: string[] = Array.isArray(ctx.session.searchHistory)
      ? ctx.session.searchHistory
      : startHistory(ctx)
    // A repeated search moves to the front instead of standing twice: searching b with [a, b]
    // stored gives [b, a]. An eleventh entry drops off.
    ctx.session.searchHistory = [words, ...history.filter((w) => w !== words)].slice(0, HISTORY_MAX)
  }
  return {
    error: 0,
    ...shown,
    list: shown.list.map(rowOf),
    is_wholesaler: ctx.session.isWholesaler ? 1 : 0,
  }
}

function startHistory(ctx: HandlerContext): string[] {
  const w = ctx.fixture<{ history?: unknown }>('goods/search/words')
  return list(w?.history).map(String)
}

/** The category tree with the shop's category template; a scenario may swap the template alone. */
function category(ctx: HandlerContext): Reply {
  const tree = ctx.fixture<Record<string, unknown>>('goods/category/tree') ?? {}
  const tpl = ctx.fixture<Record<string, unknown>>('goods/category/template') ?? {}
  // Later spreads win: the template over the tree, and both over these defaults.
  const reply: Reply = {
    error: 0,
    data: [],
    category_img: [],
    template_type: 0,
    template_settings: {},
    ...tree,
    ...tpl,
  }
  return reply
}

function words(ctx: HandlerContext): Reply {
  const w = ctx.fixture<Record<string, unknown>>('goods/search/words') ?? {}
  // `raw` takes over the reply, even its `error` if it has one; the session's history is then not
  // looked at.
  if (w.raw !== undefined) return { error: 0, ...(w.raw as Record<string, unknown>) }
  const history = Array.isArray(ctx.session.searchHistory) ? ctx.session.searchHistory : startHistory(ctx)
  return { error: 0, hot: list(w.hot), history }
}

export function register(h: HandlerRegistry): void {
  h.on('GET', 'goods/list/get', goodsList)
  h.on('GET', 'goods/category/get', category)
  h.on('GET', 'goods/search/get-words', words)
  h.on('POST', 'goods/search/clear-history', (ctx) => {
    // An empty array, not undefined: an absent history would bring the fixture's words back.
    ctx.session.searchHistory = []
    return { error: 0, message: '' }
  })
}
