import type { HandlerRegistry, Reply } from '../core'
import { fillMoments } from '../moments'
import { idText } from '../readers'

interface PageOptions {
  /** Put the request number into the page name (shows which reply is drawn). */
  stampHits?: boolean
  /** Answer every request after the first this much later. */
  delayAfterFirstMs?: number
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Decorated pages: "decorate/pages/<id>" of the scenario, with optional stamping and delay. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'decorate/client/page/get', async (ctx) => {
    const id = idText(ctx.params.id)
    if (!id) return { error: -1, message: '页面不存在' }
    const page = ctx.fixture<Reply>(`decorate/pages/${id}`)
    if (!page) return { error: -1, message: '页面不存在' }
    const opts = ctx.fixture<PageOptions>('decorate/options') ?? {}
    const counts = (ctx.service.shared.decoratePageHits ??= {}) as Record<string, number>
    const hits = (counts[id] = (counts[id] ?? 0) + 1)
    if (opts.delayAfterFirstMs && hits > 1) await sleep(opts.delayAfterFirstMs)
    if (opts.stampHits && page.page && typeof page.page === 'object')
      page.page.name = `${page.page.name ?? ''}（第${hits}版）`
    return fillMoments(page) as Reply
  })
}
