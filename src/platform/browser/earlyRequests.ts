/**
 * The start-up's first requests, sent by the HTML page itself before the app's scripts have arrived: on a slow
 * phone network the settings and the decoration template then travel beside the scripts instead of after them.
 * The app's own requests adopt a reply in flight (same address, same session), each one once; a request the app
 * never makes again is simply not used.
 *
 * `startEarlyRequests` is written into the page as text (the build does it), so it uses nothing but its arguments
 * and the browser.
 */

export interface EarlyRequestConfig {
  /** The service root as the build sets it (VITE_BASE_URL; "" for the default "/api/" on this origin). */
  root: string
  clientType: string
  shopId: string
  /** Local-storage key of the session id (kept as JSON text). */
  sessionKey: string
  /** Requests sent once the session is known: paths under the root with their query. */
  paths: string[]
  /** A launch address whose query holds one of these keys asks for other records: nothing is sent early. */
  skipKeys: string[]
  /** Routes that load no template. */
  skipRoutes: string[]
  /**
   * The start page's decorated page, asked for as soon as the template (the second path) names it, when the app
   * opens at `route` (or at no route). Page types in `otherHomes` open another page instead: nothing is sent.
   */
  home: { route: string; path: string; pageSize: number; otherHomes: string[] }
  /**
   * The goods page opened by address with a `goods_id`: its record, and its decorated page (the template's page
   * of `pageType`) once the template names it. A query with one of `skipKeys` asks for more: nothing is sent.
   */
  goods: { route: string; path: string; pagePath: string; pageType: number; skipKeys: string[] }
  /** Scripts and styles of a route's page, fetched with the page head when the app opens at that route. */
  preload: Record<string, { scripts: string[]; styles: string[] }>
}

export interface EarlyRequest {
  address: string
  sessionId: string
  /** When it was sent (ms since the epoch). */
  at: number
  reply: Promise<Response>
}

/** An early reply older than this is not adopted: the app's later requests ask for fresh records. */
export const EARLY_MAX_AGE_MS = 15_000

/** The page's record of early requests: those sent, and the addresses the app has asked for itself. */
export interface EarlyRecord {
  sent: Record<string, EarlyRequest>
  asked: Record<string, boolean>
}

/** Where the page keeps its `EarlyRecord`. */
export const EARLY_KEY = '__earlyRequests'

/** Runs in the HTML page: sends the settings request, then the rest with the session it answered. */
export function startEarlyRequests(win: Window & Record<string, unknown>, cfg: EarlyRequestConfig): void {
  try {
    const hash = win.location.hash.replace(/^#\/?/, '')
    const route = hash.split('?')[0]
    const query = new URLSearchParams(hash.split('?')[1] || '')
    if (cfg.skipRoutes.indexOf(route) >= 0) return
    for (const k of cfg.skipKeys) if (query.has(k)) return
    const origin = win.location.origin !== 'null' ? win.location.origin : 'http://localhost'
    const raw = cfg.root && cfg.root.trim() ? cfg.root.trim() : '/api/'
    let base = /^https?:\/\//i.test(raw) ? raw : new URL(raw, origin + '/').toString()
    if (!base.endsWith('/')) base += '/'
    let stored: unknown = ''
    try {
      stored = JSON.parse(win.localStorage.getItem(cfg.sessionKey) || '""')
    } catch {
      stored = ''
    }
    const held = typeof stored === 'number' ? String(stored) : typeof stored === 'string' ? stored : ''
    const sessionId = held.length <= 256 && /^[\x21-\x7e]+$/.test(held) ? held : ''
    const record: EarlyRecord = { sent: {}, asked: {} }
    // the same name as EARLY_KEY: this function runs as text, without the module around it
    win.__earlyRequests = record
    const send = (path: string, sid: string): Promise<Response> | null => {
      const address = base + path
      // the app got there first (it may draw from what it stored on the last visit)
      if (record.asked[address]) return null
      const reply = fetch(address, {
        method: 'GET',
        headers: {
          'client-type': cfg.clientType,
          'shop-id': cfg.shopId,
          'session-id': sid,
          Accept: 'application/json',
        },
      })
      // the app reads the reply when it adopts it; one it never adopts must not be reported as unhandled
      reply.catch(() => {})
      record.sent[address] = { address, sessionId: sid, at: Date.now(), reply }
      return reply
    }
    const atHome = route === '' || route === cfg.home.route
    const goodsId = route === cfg.goods.route ? query.get('goods_id') || '' : ''
    const goodsPage = !!goodsId && !cfg.goods.skipKeys.some((k) => query.has(k))
    const enc = encodeURIComponent
    // the start page asks for its decorated page with the template's id and its home page's id
    // the page the app opens at asks for its decorated page with the template's id and that page's id
    const decoratedPage = (template: Promise<Response>, sid: string): Promise<void> =>
      template
        .then((res) => res.clone().json())
        .then((reply) => {
          const tpl = reply && reply.error === 0 ? reply.template : null
          const pages: { id?: unknown; is_home?: unknown; type?: unknown }[] =
            tpl && Array.isArray(tpl.page_list) ? tpl.page_list.filter(Boolean) : []
          const tplId = enc(String(tpl?.id ?? ''))
          if (atHome) {
            const home = pages.find((p) => Number(p.is_home) === 1)
            if (!home || cfg.home.otherHomes.indexOf(String(home.type)) >= 0) return
            const q = `preview_template_type=&id=${enc(String(home.id))}&template_id=${tplId}`
            send(`${cfg.home.path}?${q}&pagesize=${cfg.home.pageSize}`, sid)
          } else if (goodsPage) {
            const page = pages.find((p) => Number(p.type) === cfg.goods.pageType)
            if (!page || page.id === undefined || page.id === null || page.id === '') return
            const q = `preview_template_type=&template_id=${tplId}&id=${enc(String(page.id))}&goods_id=${enc(goodsId)}`
            send(`${cfg.goods.pagePath}?${q}&type=${cfg.goods.pageType}`, sid)
          }
        })
        .catch(() => {})
    const [first, ...rest] = cfg.paths
    const sendRest = (sid: string) => {
      const [template] = rest.map((p) => send(p, sid))
      if (goodsPage)
        send(`${cfg.goods.path}?id=${enc(goodsId)}&activity_id=${enc(query.get('activity_id') || '')}`, sid)
      if ((atHome || goodsPage) && template) decoratedPage(template, sid)
    }
    const opening = send(first, sessionId)
    // the page's scripts after the first request, which the rest wait for
    const own = cfg.preload[route]
    const links = own
      ? [...own.scripts.map((h) => ['modulepreload', h]), ...own.styles.map((h) => ['stylesheet', h])]
      : []
    for (const [rel, href] of links) {
      const link = win.document.createElement('link')
      link.rel = rel
      link.href = href
      link.crossOrigin = ''
      win.document.head.appendChild(link)
    }
    if (sessionId) {
      sendRest(sessionId)
      return
    }
    // without a session the service opens one per request: the rest go with the one the first reply opened
    opening?.then(
      (res) => {
        const sid = res.headers.get('session-id') || ''
        if (sid.length <= 256 && /^[\x21-\x7e]+$/.test(sid)) sendRest(sid)
      },
      () => {},
    )
  } catch {
    // the app sends its requests itself
  }
}

function headerValue(headers: HeadersInit | undefined, name: string): string {
  if (!headers) return ''
  if (headers instanceof Headers) return headers.get(name) ?? ''
  if (Array.isArray(headers)) return headers.find(([k]) => k.toLowerCase() === name)?.[1] ?? ''
  const rec = headers as Record<string, string>
  const key = Object.keys(rec).find((k) => k.toLowerCase() === name)
  return key ? rec[key] : ''
}

/** The early reply for a request the app is about to send, taken once: same address, GET, same session. */
export function takeEarlyRequest(
  input: RequestInfo | URL,
  init: RequestInit | undefined,
  win: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): Promise<Response> | null {
  const record = win[EARLY_KEY] as EarlyRecord | undefined
  if (!record || typeof input !== 'string' || (init?.method ?? 'GET').toUpperCase() !== 'GET') return null
  const early = record.sent[input]
  record.asked[input] = true
  if (!early || headerValue(init?.headers, 'session-id') !== early.sessionId) return null
  delete record.sent[input]
  if (Date.now() - early.at > EARLY_MAX_AGE_MS) return null
  return early.reply
}
