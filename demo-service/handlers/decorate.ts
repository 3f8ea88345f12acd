import type { HandlerRegistry, Reply } from '../core'

interface PageOptions {
  /** Put the request number into the page name (shows which reply is drawn). */
  stampHits?: boolean
  /** Answer every request after the first this much later. */
  delayAfterFirstMs?: number
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const UNIT_MS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 }
const two = (n: number) => String(n).padStart(2, '0')

/** A moment as the shop sends activity times: "YYYY-MM-DD HH:mm:ss" in local time. */
function dateText(ms: number): string {
  const d = new Date(ms)
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Activity times of the fixtures are written relative to the request ("@now+2h", "@now-1d"), so that the
 * demo's seckills and broadcasts are running or coming whenever the demo is started.
 */
export function fillMoments(v: unknown, now = Date.now()): unknown {
  if (typeof v === 'string') {
    const m = /^@now(?:([+-]\d+)([smhd]))?$/.exec(v)
    return m ? dateText(now + (m[1] ? Number(m[1]) * UNIT_MS[m[2]] : 0)) : v
  }
  if (Array.isArray(v)) return v.map((x) => fillMoments(x, now))
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fillMoments(x, now)]))
  return v
}

/** Decorated pages: "decorate/pages/<id>" of the scenario, with optional stamping and delay. */
export function register(h: HandlerRegistry): void {
  h.on('GET', 'decorate/client/page/get', async (ctx) => {
    const id = String(ctx.params.id ?? '').replace(/[^0-9A-Za-z_-]/g, '')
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
