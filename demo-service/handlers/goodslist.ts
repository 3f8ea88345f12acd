import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { cents } from '../money'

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

function ids(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

function catalogue(ctx: HandlerContext): CatalogGoods[] {
  const c = ctx.fixture<{ goods?: CatalogGoods[] }>('goods/list/catalog')
  return Array.isArray(c?.goods) ? c!.goods : []
}

/** Money text of a record's price: the lowest of a [lowest, highest] list. */
function priceText(v: unknown): string | undefined {
  const first = Array.isArray(v) ? v[0] : v
  return first === undefined || first === null ? undefined : String(first)
}

/**
 * A catalogue entry with the fields of the goods record of the same id laid over it, so list rows
 * and the goods detail always tell the same title, price, stock and buy rules.
 */
function withRecord(ctx: HandlerContext, g: CatalogGoods): CatalogGoods {
  const rec = ctx.fixture<Record<string, any>>(`goods/detail/records/${g.id}`)
  if (!rec || typeof rec !== 'object') return g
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
    if (rec[k] !== undefined && rec[k] !== null) (out as any)[k] = rec[k]
  }
  const price = priceText(rec.price)
  if (price !== undefined) out.price = price
  if (Array.isArray(rec.form_fields)) out.form_id = rec.form_fields.length ? Number(rec.form_id) || 1 : 0
  const act = rec.activity && typeof rec.activity === 'object' ? rec.activity : {}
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
  const cats = ids(p.category_ids)
  const groups = ids(p.group_ids)
  const shop = String(p.child_shop_id ?? '')
  let rows = catalogue(ctx)
    .map((g) => withRecord(ctx, g))
    .filter((g) => {
      if (words && !g.title.toLowerCase().includes(words.toLowerCase())) return false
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
  const dir = sort === '' ? -1 : asc ? 1 : -1
  rows = [...rows].sort((a, b) => (key(a) - key(b)) * dir || a.id - b.id)
  const page = Math.max(1, Number.parseInt(String(p.page ?? '1'), 10) || 1)
  const size = Math.max(
    1,
    Math.min(100, Number.parseInt(String(p.page_size ?? p.pagesize ?? '20'), 10) || 20),
  )
  if (words && page === 1) {
    const history: string[] = Array.isArray(ctx.session.searchHistory)
      ? ctx.session.searchHistory
      : startHistory(ctx)
    ctx.session.searchHistory = [words, ...history.filter((w) => w !== words)].slice(0, HISTORY_MAX)
  }
  return {
    error: 0,
    list: rows.slice((page - 1) * size, page * size).map(rowOf),
    page,
    pageSize: size,
    count: rows.length,
    is_wholesaler: ctx.session.isWholesaler ? 1 : 0,
  }
}

function startHistory(ctx: HandlerContext): string[] {
  const w = ctx.fixture<{ history?: unknown }>('goods/search/words')
  return Array.isArray(w?.history) ? (w!.history as unknown[]).map(String) : []
}

/** The category tree with the shop's category template; a scenario may swap the template alone. */
function category(ctx: HandlerContext): Reply {
  const tree = ctx.fixture<Record<string, unknown>>('goods/category/tree') ?? {}
  const tpl = ctx.fixture<Record<string, unknown>>('goods/category/template') ?? {}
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
  if (w.raw !== undefined) return { error: 0, ...(w.raw as Record<string, unknown>) }
  const history = Array.isArray(ctx.session.searchHistory) ? ctx.session.searchHistory : startHistory(ctx)
  return { error: 0, hot: Array.isArray(w.hot) ? w.hot : [], history }
}

export function register(h: HandlerRegistry): void {
  h.on('GET', 'goods/list/get', goodsList)
  h.on('GET', 'goods/category/get', category)
  h.on('GET', 'goods/search/get-words', words)
  h.on('POST', 'goods/search/clear-history', (ctx) => {
    ctx.session.searchHistory = []
    return { error: 0, message: '' }
  })
}
