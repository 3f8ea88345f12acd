/*
 * Answers two shop decoration requests from fixtures: the page template and the goods shown in a
 * block. A request naming a child shop gets that shop's own fixture and stops there; the main
 * template is first merged with extra pages and an optional start-up advert. Goods rows are cut
 * down to a fixed set of fields before they are sent.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { idText, list, textsParam, type Rec } from '../readers'

const TEMPLATE = 'decorate/client/template/get'

/** The shop template with the demo's custom pages listed; a merchant shop gets its own template. */
function template(ctx: HandlerContext): Reply {
  const shop = idText(ctx.params.child_shop_id)
  if (shop) return ctx.fixture<Reply>(`decorate/merch/${shop}`) ?? { error: -1, message: '店铺装修不存在' }
  const reply = ctx.fixture<Reply>(TEMPLATE)
  if (!reply || !reply.template || typeof reply.template !== 'object')
    return reply ?? { error: -1, message: '模板不存在' }
  const extra = ctx.fixture<{ page_list?: unknown[] }>('decorate/custom-pages')?.page_list ?? []
  const pages = list(reply.template.page_list)
  // Ids are compared as text, so 5 and "5" count as one page; on a clash the template's own entry
  // stays and the extra one is dropped.
  const have = new Set(pages.map((e) => String(e?.id)))
  reply.template.page_list = [...pages, ...extra.filter((e: any) => !have.has(String(e?.id)))]
  // a scenario may switch the start-up advert on
  const adv = ctx.fixture<Record<string, unknown>>('decorate/startadvertising')
  if (adv) reply.template.common = { ...(reply.template.common ?? {}), startadvertising: adv }
  return reply
}

/** Goods of a tab block: by ids, else the catalogue's first goods. */
function decorateGoods(ctx: HandlerContext): Reply {
  const all = ctx.fixture<{ goods?: Rec[] }>('goods/list/catalog')?.goods ?? []
  const ids = textsParam(ctx.params.goods_ids)
  // Missing, zero or non-numeric counts become 6, then the range 1 to 50 applies: 80 gives 50 and
  // -3 gives 1. The count has no effect when ids are given.
  const num = Math.max(1, Math.min(50, Number(ctx.params.goods_num) || 6))
  const rows = ids.length ? all.filter((g) => ids.includes(String(g.id))) : all.slice(0, num)
  return {
    error: 0,
    list: rows.map(({ id, title, thumb, price, type, stock, has_option, form_id, min_buy }) => ({
      id,
      title,
      thumb,
      price,
      type,
      stock,
      has_option,
      form_id,
      min_buy,
    })),
  }
}

export function register(h: HandlerRegistry): void {
  h.on('GET', TEMPLATE, template)
  h.on('GET', 'decorate/client/goods/get', decorateGoods)
}
