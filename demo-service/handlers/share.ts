/*
 * Builds share posters from one template, serves moments material and simulates the making of
 * video-account links. A poster request is sorted by its type into goods, a fixed title or
 * commission, and each kind ends in `posterFor`, which fills the template. Links take two routes:
 * the first stores a pending entry in the session, and the second is polled with the `msgId` until
 * it hands out the url.
 */
import { existsSync } from 'node:fs'
import { dirname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { HandlerContext, HandlerRegistry, Reply } from '../core'
import { firstText, type Rec } from '../readers'
import { commissionPoster } from './commission'
import { goodsRecord } from './goods'

/**
 * Resolved from the module's own location, so the result does not depend on the directory the
 * service is started in.
 */
const STATIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'static')
const FALLBACK_THUMB = 'demo/poster/goods.png'

/** A stored image path the demo can serve, else the demo picture. */
function servable(path: unknown): string {
  // Remote addresses, with or without a scheme, get the demo picture, as do empty and non-text
  // values.
  if (typeof path !== 'string' || !path || /^(https?:)?\/\//.test(path)) return FALLBACK_THUMB
  // Leading slashes go because `resolve` would take such a path as absolute; 'static/a.png' is
  // looked up as 'a.png' inside the folder.
  const file = resolve(STATIC_DIR, path.replace(/^\/+|^static\//g, ''))
  // The separator matters: without it a sibling folder whose name merely begins like the static
  // folder's would pass. The path is returned as stored, not as the resolved file.
  return file.startsWith(STATIC_DIR + sep) && existsSync(file) ? path : FALLBACK_THUMB
}

function memberName(ctx: HandlerContext): string {
  const members =
    ctx.fixture<{ members?: { id: number; nickname?: string }[] }>('account/members')?.members ?? []
  // A guest, an unlisted member and an empty nickname all get the placeholder name.
  return members.find((m) => m.id === ctx.session.memberId)?.nickname || '演示会员'
}

/** Fills the demo poster template with the subject's texts and pictures. */
export function posterFor(
  ctx: HandlerContext,
  fill: { title: string; price?: string; original?: string; thumb?: string },
): Reply {
  const tpl = ctx.fixture<{ shop_name?: string; new_content: Rec[] }>('share/poster-template')
  if (!tpl) return { error: 1, message: '海报模板不存在' }
  // Elements are copied before they are filled, so the template can serve the next poster
  // unchanged.
  const content = tpl.new_content.map((el) => {
    switch (el.type) {
      case 'nickname':
        return { ...el, title: memberName(ctx) }
      case 'goodsTitle':
        return { ...el, title: fill.title }
      case 'goodsPrice':
        // Without a price the element becomes null and is filtered out at the end, so the poster
        // shows no empty price.
        return fill.price ? { ...el, title: fill.price } : null
      case 'goodsOriginalPrice':
        return fill.original ? { ...el, title: fill.original } : null
      case 'goodsThumb':
        return { ...el, path: servable(fill.thumb) }
      case 'shopName':
        return { ...el, title: tpl.shop_name ?? '' }
      default:
        return el
    }
  })
  return { error: 0, new_content: content.filter(Boolean) }
}

function posterReply(ctx: HandlerContext): Reply {
  const p = ctx.params
  const type = String(p.type ?? '')
  // The type was turned into text above, so 3 and '3' choose the same branch.
  if (['0', '3', '4', '10'].includes(type)) {
    const rec = goodsRecord(ctx, p.goods_id)
    if (!rec) return { error: 210002, message: '商品不存在或已下架' }
    const price = firstText(rec.price)
    const original = firstText(rec.original_price)
    // An original price equal to the price is blanked, which removes its element: 9.90 against
    // 9.90 shows one price only.
    return posterFor(ctx, {
      title: String(rec.title ?? ''),
      price,
      original: original && original !== price ? original : '',
      thumb: rec.thumb,
    })
  }
  const titles: Record<string, string> = {
    '6': '笔记推荐',
    '12': '酒店推荐',
    '13': '房型推荐',
    '14': '讲师推荐',
    '15': '课程推荐',
    '16': '专栏推荐',
    '17': '短视频好物',
    '18': '店铺推荐',
  }
  // Comes before the test of `action`, so a type with a fixed title keeps it even when `action` is
  // 1.
  if (titles[type]) return posterFor(ctx, { title: titles[type] })
  // The commission code chooses the title and calls back to draw it. Such a poster has no prices
  // and uses the demo picture.
  if (type === '1' || p.action === '1' || p.action === 1)
    return commissionPoster(ctx, (title) => posterFor(ctx, { title }))
  return { error: 1, message: '海报类型错误' }
}

/** Poster templates, moments material and video-account links of the demo shop. */
export function register(h: HandlerRegistry): void {
  h.on('*', 'goods/poster/get-new', posterReply)

  h.on('*', 'apps/moments/client/goods/item', (ctx) => {
    const id = String(ctx.params.id ?? '')
    // The id becomes part of a fixture path, so only one to nine digits pass. `Number` then drops
    // leading zeros: '007' reads the material of 7.
    if (!/^\d{1,9}$/.test(id)) return { error: 1, message: '参数错误' }
    const data = ctx.fixture<{ data?: unknown[] }>(`share/moments/${Number(id)}`)?.data ?? []
    return { error: 0, data }
  })

  h.on('*', 'apps/videoaccount/client/link/generate', (ctx) => {
    const id = String(ctx.params.goods_id ?? '')
    if (!goodsRecord(ctx, id)) return { error: 210002, message: '商品不存在或已下架' }
    const cfg = ctx.fixture<{ checks_before_ready?: number; link_base?: string }>('share/videoaccount') ?? {}
    const msgId = `va-${id}-${Date.now().toString(36)}`
    // Kept in the session, so a link can be checked only from the session that asked for it.
    const pending = (ctx.session.videoLinks ??= {}) as Record<string, { left: number; url: string }>
    pending[msgId] = {
      left: Number(cfg.checks_before_ready ?? 2),
      url: `${cfg.link_base ?? 'https://video.example.com/goods/'}${id}`,
    }
    return { error: 0, isSend: true, msgId, url: '' }
  })

  h.on('*', 'apps/videoaccount/client/link/check', (ctx) => {
    const pending = (ctx.session.videoLinks ?? {}) as Record<string, { left: number; url: string }>
    const entry = pending[String(ctx.params.msg_id ?? '')]
    if (!entry) return { error: 1, message: '链接不存在' }
    // With `left` at 2 the first check lowers it to 1 and answers an empty url, and the second
    // gets the link. The entry stays, so later checks get the same url again.
    if (entry.left > 1) {
      entry.left--
      return { error: 0, url: '' }
    }
    return { error: 0, url: entry.url }
  })
}
