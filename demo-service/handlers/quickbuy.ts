/*
 * Answers the read requests of a shop page that lists goods by category. The settings and goods
 * handlers look their page up in the `apps/quickbuy/pages` fixture by the `id` parameter, and a
 * goods page also names the category that follows it, so the app can walk on from one to the next.
 * The cart summary and the option reply draw on the current member's cart and goods data instead,
 * and answer zero quantities when nobody is logged in. No handler here changes the cart.
 */
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { currentMember } from '../memberState'
import { cents, yuan } from '../money'
import { fixedSize, pageOf } from '../paging'
import { first, type Rec } from '../readers'
import { goodsRecord } from './goods'
import { optionReply } from './picker'

/** Goods of a category page. */
export const QUICKBUY_PAGE_SIZE = 6

interface Category {
  id: number
  name: string
  goods?: number[]
  children?: Category[]
}

/**
 * The id must be one to nine digits, so an empty or worded parameter never reaches the lookup. An
 * unknown id also gives undefined, which the handlers turn into an error reply.
 */
function quickbuyPage(ctx: HandlerContext): Rec | undefined {
  const pages = ctx.fixture<Rec>('apps/quickbuy/pages') ?? {}
  const id = String(ctx.params.id ?? '').trim()
  return /^\d{1,9}$/.test(id) ? pages[id] : undefined
}

/** The categories with goods (the deepest level), in order. */
function leaves(list: Category[] | undefined): Category[] {
  // Goods listed on a category that has children are ignored, since only its children are walked.
  // A childless category with an empty goods list is kept, one without a list is dropped. With A
  // holding A1 and A2, followed by B, the order is A1, A2, B.
  return (list ?? []).flatMap((c) => (c.children?.length ? leaves(c.children) : c.goods ? [c] : []))
}

/** What the member has of one goods in the cart, all options together. */
function cartTotalOf(ctx: HandlerContext, goodsId: number): number {
  return (currentMember(ctx)?.cart ?? [])
    .filter((l) => l.goods_id === goodsId)
    .reduce((n, l) => n + l.total, 0)
}

/**
 * Gives undefined when the goods have no record; the caller filters such rows out.
 */
function goodsRow(ctx: HandlerContext, id: number): Rec | undefined {
  const rec = goodsRecord(ctx, id)
  if (!rec) return undefined
  // Seckill wins over presell when a record carries both, and it sets the flag, the activity id
  // and the activity info together.
  const seckill = rec.activity?.seckill
  return {
    id: rec.id,
    title: rec.title,
    thumb: rec.thumb,
    type: rec.type,
    has_option: rec.has_option,
    price: first(rec.price),
    original_price: rec.original_price,
    stock: rec.stock,
    sales: rec.sales_count,
    form_fields: rec.form_fields ?? null,
    cart_total: cartTotalOf(ctx, rec.id),
    min_buy: rec.min_buy ?? 0,
    once_buy_num: rec.once_buy_num ?? 0,
    max_buy_once: rec.max_buy_once ?? 0,
    disable_add_cart: rec.disable_add_cart ?? 0,
    member_price: rec.member_price ?? '',
    level_name: rec.level_name ?? '',
    is_seckill_goods: seckill ? 1 : 0,
    activity_id: seckill?.activity_id ?? '',
    activity_info: seckill ? { type: 'seckill' } : rec.activity?.presell ? { type: 'presell' } : null,
  }
}

/** The quick-buy page: its settings and categories, goods by category page, cart totals and options. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'shop/apps/quickbuy/client/config', (ctx): Reply => {
    const page = quickbuyPage(ctx)
    if (!page) return { error: -1, message: '页面不存在' }
    const rules = page.rules ?? {}
    return {
      error: 0,
      data: {
        basic: page.basic ?? {},
        header: page.header ?? {},
        footer: page.footer ?? {},
        classify: (page.categories ?? []).map(({ id, name, children }: Category) => ({
          id,
          name,
          children: (children ?? []).map((c) => ({ id: c.id, name: c.name })),
        })),
        need_bind_mobile: rules.need_bind_mobile ?? 0,
        add_cart_need_bind_mobile: rules.add_cart_need_bind_mobile ?? 0,
        need_bind_member_area: rules.need_bind_member_area ?? 0,
      },
    }
  })

  h.on('GET', 'shop/apps/quickbuy/client/goods', (ctx): Reply => {
    const page = quickbuyPage(ctx)
    if (!page) return { error: -1, message: '页面不存在' }
    const all = leaves(page.categories)
    // Only leaf categories are searched, so the id of a parent category answers the same error as
    // an unknown one.
    const at = all.findIndex((c) => String(c.id) === String(ctx.params.category_id ?? ''))
    if (at < 0) return { error: -1, message: '分类不存在' }
    // Ids are paged before rows are built, so a page may show fewer than six rows if some goods
    // have no record.
    const shown = pageOf(all[at].goods ?? [], ctx.params, fixedSize(QUICKBUY_PAGE_SIZE))
    // The next leaf may sit under another parent; past the last one this is undefined and answers
    // null.
    const next = all[at + 1]
    return {
      error: 0,
      data: {
        list: shown.list.map((id) => goodsRow(ctx, id)).filter(Boolean),
        count: shown.count,
        page: shown.page,
        page_size: shown.pageSize,
        next_classify: next ? { id: next.id, name: next.name } : null,
      },
    }
  })

  h.on('GET', 'shop/apps/quickbuy/client/cart-info', (ctx): Reply => {
    const m = currentMember(ctx)
    const lines = m?.cart ?? []
    let sum = 0
    for (const l of lines) {
      const rec = goodsRecord(ctx, l.goods_id)
      if (!rec) continue
      // Option ids are compared as text. A line that matches no option falls back to the first
      // price of the goods.
      const option = Object.values<any>(rec.options ?? {}).find((o) => String(o?.id) === l.option_id)
      const price = option?.price ?? first(rec.price)
      // Summed in cents and turned into yuan once at the end, so fractions do not drift.
      sum += cents(price) * l.total
    }
    return {
      error: 0,
      data: { total: lines.reduce((n, l) => n + l.total, 0), total_price: yuan(sum), member_id: m?.id ?? 0 },
    }
  })

  h.on('GET', 'shop/apps/quickbuy/client/goods-option', (ctx): Reply => {
    const reply = optionReply(ctx, 'plain')
    // An error or a reply without data goes back untouched, as there is no option to count.
    if (reply.error !== 0 || !reply.data) return reply
    const data = reply.data as Rec
    const m = currentMember(ctx)
    // Matches goods and option both, unlike `cartTotalOf`, which adds up all options of the goods.
    const line = m?.cart.find(
      (l) => l.goods_id === Number(ctx.params.goods_id) && l.option_id === String(data.id),
    )
    return { ...reply, data: { ...data, cart_total: line?.total ?? 0 } }
  })
}
