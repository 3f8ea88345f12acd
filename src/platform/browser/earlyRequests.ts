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
  /**
   * Scripts and styles of a route's page, fetched with the page head when the app opens at that route (the start
   * page's also at no route).
   */
  preload: Record<string, { scripts: string[]; styles: string[] }>
  /**
   * The table of pages (with the routes' window options), fetched with the page head when the app opens at a
   * route `preload` does not name: its page's code is found through it.
   */
  otherPages?: { scripts: string[]; styles: string[] }
  /** The attachment root as the build sets it, for the goods' first picture until the settings name theirs. */
  attachmentRoot: string
}

/** Turns a stored picture path into its address (the media rule of the app: mediaAddress). */
export type PictureAddress = (path: string, attachmentRoot: string, imageBase: string) => string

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
  /** The session the settings reply opened, when the page head had none: the one the app goes on with. */
  opened?: string
  /** The goods the app opens at, as its record named it: drawn until the goods page's code is here. */
  goods?: EarlyGoods
  /** The page's style sheets the page head fetches, each settled once it has loaded (or failed). */
  styles?: Promise<void>[]
}

/** What the page head read of the goods record: its id, title and first picture. */
export interface EarlyGoods {
  id: string
  title: string
  thumb: string
}

/** Where the page keeps its `EarlyRecord`. */
export const EARLY_KEY = '__earlyRequests'

/**
 * Runs in the HTML page: fetches the page's scripts and styles, and sends the settings request with the records
 * the page opens with. Without a kept session the records go at once without one too: the template, the goods
 * record and the decorated pages are the same for every visitor who has not signed in, so none of them waits
 * for the settings reply (the app adopts them for the session that reply opens). A goods record's first picture
 * is fetched as soon as the record names it.
 */
export function startEarlyRequests(
  win: Window & Record<string, unknown>,
  cfg: EarlyRequestConfig,
  pictureAddress?: PictureAddress,
): void {
  try {
    const hash = win.location.hash.replace(/^#\/?/, '')
    const route = hash.split('?')[0]
    const query = new URLSearchParams(hash.split('?')[1] || '')
    const atHome = route === '' || route === cfg.home.route
    const link = (rel: string, href: string, as?: string) => {
      const el = win.document.createElement('link')
      el.rel = rel
      el.href = href
      // a picture is the screen's largest: it goes before what else is waiting for a connection
      if (as) {
        el.setAttribute('as', as)
        el.setAttribute('fetchpriority', 'high')
      } else el.crossOrigin = ''
      if (rel === 'stylesheet')
        (record.styles = record.styles || []).push(
          new Promise<void>((done) => {
            el.onload = el.onerror = () => done()
          }),
        )
      win.document.head.appendChild(el)
    }
    // these ask for other records (a preview, a scanned code) or none: the app sends its requests itself
    const skipped = cfg.skipRoutes.indexOf(route) >= 0 || cfg.skipKeys.some((k) => query.has(k))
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
    const read = (reply: Promise<Response> | null): Promise<Record<string, any> | null> =>
      reply
        ? reply
            .then((res) => res.clone().json())
            .then(
              (r) => (r && typeof r === 'object' ? r : null),
              () => null,
            )
        : Promise.resolve(null)
    const goodsId = route === cfg.goods.route ? query.get('goods_id') || '' : ''
    const goodsPage = !!goodsId && !cfg.goods.skipKeys.some((k) => query.has(k))
    const enc = encodeURIComponent
    // the page the app opens at asks for its decorated page with the template's id and that page's id
    const decoratedPage = (template: Promise<Response>, sid: string): Promise<void> =>
      read(template)
        .then((reply) => {
          const tpl = reply && reply.error === 0 ? reply.template : null
          const pages: { id?: unknown; is_home?: unknown; type?: unknown }[] =
            tpl && Array.isArray(tpl.page_list) ? tpl.page_list.filter(Boolean) : []
          const tplId = enc(String(tpl?.id ?? ''))
          if (atHome) {
            const home = pages.find((p) => Number(p.is_home) === 1)
            if (!home || cfg.home.otherHomes.indexOf(String(home.type)) >= 0) return
            const q = `preview_template_type=&id=${enc(String(home.id))}&template_id=${tplId}`
            void pagePicture(send(`${cfg.home.path}?${q}&pagesize=${cfg.home.pageSize}`, sid))
          } else if (goodsPage) {
            const page = pages.find((p) => Number(p.type) === cfg.goods.pageType)
            if (!page || page.id === undefined || page.id === null || page.id === '') return
            const q = `preview_template_type=&template_id=${tplId}&id=${enc(String(page.id))}&goods_id=${enc(goodsId)}`
            send(`${cfg.goods.pagePath}?${q}&type=${cfg.goods.pageType}`, sid)
          }
        })
        .catch(() => {})
    const [first, ...rest] = cfg.paths
    // the page's code after its records (a phone network opens few connections at a time: the small replies the
    // page waits for go first), whatever records it asks for
    let preloaded = false
    const preload = () => {
      if (preloaded) return
      preloaded = true
      const own = cfg.preload[atHome ? cfg.home.route : route] ?? cfg.otherPages
      if (!own) return
      for (const href of own.scripts) link('modulepreload', href)
      for (const href of own.styles) link('stylesheet', href)
    }
    if (skipped) return preload()
    const opening = send(first, sessionId)
    // the attachment root the settings name, once they have answered
    let attachmentRoot = cfg.attachmentRoot
    void read(opening).then((reply) => {
      const named = reply && reply.shopSet ? reply.shopSet.attachmentUrl : null
      if (typeof named === 'string' && named) attachmentRoot = named
    })
    const picture = (path: unknown) => {
      if (typeof path !== 'string' || !path || !pictureAddress) return
      const imageBase = win.location.origin !== 'null' ? win.location.origin : ''
      const address = pictureAddress(path, attachmentRoot, imageBase)
      if (!/^(https?:)?\/\/|^\//i.test(address)) return
      link('preload', address, 'image')
    }
    // the goods' first picture, and what the app draws of the goods until the goods page's code is here
    const goodsPicture = (goods: Promise<Response> | null) =>
      read(goods).then((reply) => {
        const data = reply && reply.error === 0 ? reply.data : null
        const thumbs = data && Array.isArray(data.thumbs) && data.thumbs.length ? data.thumbs : null
        const thumb = thumbs ? thumbs[0] : data && data.thumb
        picture(thumb)
        if (data && typeof data.title === 'string' && data.title)
          record.goods = { id: goodsId, title: data.title, thumb: typeof thumb === 'string' ? thumb : '' }
      })
    // the start page's first picture: that of the first of its top units that shows pictures (a banner, a picture)
    const pagePicture = (page: Promise<Response> | null) =>
      read(page).then((reply) => {
        const units =
          reply && reply.error === 0 && reply.page && Array.isArray(reply.page.content)
            ? reply.page.content
            : []
        for (const unit of units.slice(0, 3)) {
          const rows = unit && Array.isArray(unit.data) ? unit.data : []
          const first = rows.find((r: unknown) => r && typeof (r as { imgUrl?: unknown }).imgUrl === 'string')
          if (first) return picture(first.imgUrl)
        }
      })
    // the page's code once the record it opens with is in (the goods record; the template, for the start page),
    // so that its bytes do not hold up the entry's on the line: until the code is here the entry draws what
    // that record tells (the goods, or the start page's skeleton and bottom bar)
    let codeLater = false
    const sendRest = (sid: string) => {
      const [template] = rest.map((p) => send(p, sid))
      if (goodsPage) {
        const goods = send(
          `${cfg.goods.path}?id=${enc(goodsId)}&activity_id=${enc(query.get('activity_id') || '')}`,
          sid,
        )
        if (goods) {
          codeLater = true
          void goodsPicture(goods).then(preload, preload)
        }
      }
      if ((atHome || goodsPage) && template) {
        const asked = decoratedPage(template, sid)
        if (atHome) {
          codeLater = true
          void asked.then(preload, preload)
        }
      }
    }
    if (!sessionId)
      // the app goes on with the session the settings reply opens: the records sent without one are its too
      opening?.then(
        (res) => {
          const sid = res.headers.get('session-id') || ''
          if (sid.length <= 256 && /^[\x21-\x7e]+$/.test(sid)) record.opened = sid
        },
        () => {},
      )
    try {
      sendRest(sessionId)
    } finally {
      if (!codeLater) preload()
    }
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

/** A reply without the session its request opened: the app keeps the one it has. */
function withoutSession(res: Response): Response {
  if (!res.headers.has('session-id')) return res
  const headers = new Headers(res.headers)
  headers.delete('session-id')
  return new Response(res.body, { status: res.status, statusText: res.statusText, headers })
}

/** The page the app runs in, whose record of early requests the readers below take when given none. */
const thisPage = globalThis as unknown as Record<string, unknown>

/** The page's record of early requests, if the page head kept one. */
function recordIn(win: Record<string, unknown>): EarlyRecord | undefined {
  return win[EARLY_KEY] as EarlyRecord | undefined
}

/** Settles once the style sheets the page head fetches for the page the app opens at have loaded (or failed). */
export function earlyStylesLoaded(win: Record<string, unknown> = thisPage): Promise<void> {
  const styles = recordIn(win)?.styles
  return Array.isArray(styles) ? Promise.all(styles).then(() => {}) : Promise.resolve()
}

/**
 * The session the page head's settings request opened, when the head had none and that reply is in: the app's
 * own session from then on (it would keep it from the same reply when it adopts it), so that its first requests
 * go with it and take the head's other replies at once instead of waiting for the settings reply's turn.
 */
export function earlySession(win: Record<string, unknown> = thisPage): string {
  const opened = recordIn(win)?.opened
  return typeof opened === 'string' ? opened : ''
}

/** The goods the page head read the record of (the goods page opened by address), if it did. */
export function earlyGoods(win: Record<string, unknown> = thisPage): EarlyGoods | null {
  const g = recordIn(win)?.goods
  return g && typeof g.id === 'string' && typeof g.title === 'string' && typeof g.thumb === 'string'
    ? g
    : null
}

/**
 * The early reply for a request the app is about to send, taken once: same address, GET, same session, or, for
 * a record the page head asked for before any session, the session its settings reply opened.
 */
export function takeEarlyRequest(
  input: RequestInfo | URL,
  init: RequestInit | undefined,
  win: Record<string, unknown> = thisPage,
): Promise<Response> | null {
  const record = recordIn(win)
  if (!record || typeof input !== 'string' || (init?.method ?? 'GET').toUpperCase() !== 'GET') return null
  const early = record.sent[input]
  record.asked[input] = true
  if (!early) return null
  const session = headerValue(init?.headers, 'session-id')
  const sameSession = session === early.sessionId
  const openedForIt = !early.sessionId && !!session && session === record.opened
  if (!sameSession && !openedForIt) return null
  delete record.sent[input]
  if (Date.now() - early.at > EARLY_MAX_AGE_MS) return null
  // a request sent without a session opened one of its own on the service: that one is not the app's
  return openedForIt ? early.reply.then(withoutSession) : early.reply
}
