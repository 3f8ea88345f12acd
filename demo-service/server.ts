/*
 * Puts the demo service behind a real HTTP port, with a WebSocket for the chat. A request is tried
 * in a fixed order: a kept attachment, a picture under the service root, the service itself, the
 * request log, the static folder, then the built app, and at last a 404. The first match ends the
 * request, so whatever is left under /api/ by the third step belongs to the service. The file
 * routes share sendFile, which adds the type and cache headers; its files and the service's
 * replies both leave through send. Run directly, the module starts itself from flags and
 * environment variables.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, resolve, dirname, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { WebSocketServer } from 'ws'
import { createDemoService, type DemoService } from './core'
import { parseMultipart } from './multipart'
import { chatHub } from './chat'
import { attachments, ATTACHMENT_ROOT } from './handlers/shop'

const here = dirname(fileURLToPath(import.meta.url))
const STATIC_DIR = resolve(here, '..', 'src', 'static')

/**
 * Keys are lower case with their dot, because sendFile lowers the extension before looking here:
 * "A.PNG" gives image/png. An extension not listed goes out as application/octet-stream, which
 * send leaves uncompressed.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

export interface ServerOptions {
  /**
   * 0 or nothing lets the system pick a free port; the url that startDemoServer answers carries
   * the real one.
   */
  port?: number
  host?: string
  scenario?: string
  /** Folder of the built app to serve at "/" (none: the service alone). */
  appDir?: string
  quiet?: boolean
}

/**
 * An empty body, broken JSON, a bare JSON value such as 5 and an unlisted content type all come
 * back as {}. A JSON list passes through, since its typeof is "object" too. When a urlencoded form
 * repeats a name, the last value wins.
 */
async function readBody(req: IncomingMessage): Promise<Record<string, any>> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    // Exactly 5,242,880 bytes still pass; one more throws, which the request handler answers with
    // a 500.
    if (size > 5 * 1024 * 1024) throw new Error('body too large')
    chunks.push(c as Buffer)
  }
  const text = Buffer.concat(chunks).toString('utf8')
  if (!text) return {}
  const type = String(req.headers['content-type'] || '')
  if (type.includes('application/json')) {
    try {
      const v = JSON.parse(text)
      return v && typeof v === 'object' ? v : {}
    } catch {
      return {}
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  if (type.includes('multipart/form-data')) {
    // Parsed from the raw bytes, since decoding to UTF-8 text would damage an uploaded picture. A
    // file wins over a text field of the same name.
    const { fields, files } = parseMultipart(Buffer.concat(chunks), type)
    return { ...fields, ...files }
  }
  return {}
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/

/** Sends a body, gzipped when the client takes it and the type gains from it (as a production server would). */
function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer | string,
): void {
  const type = headers['content-type'] ?? ''
  const data = typeof body === 'string' ? Buffer.from(body) : body
  // The size is judged before compression: 512 bytes go out plain, 513 may be gzipped.
  if (
    data.length > 512 &&
    COMPRESSIBLE.test(type) &&
    /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
  ) {
    res.writeHead(status, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' })
    res.end(gzipSync(data))
    return
  }
  res.writeHead(status, headers)
  res.end(data)
}

/** Serves a file inside root; answers false when there is none. */
async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  rel: string,
): Promise<boolean> {
  const file = resolve(root, '.' + decodeURIComponent(rel))
  // The separator matters: with the root /app/static, the path /app/static2/a.png begins with the
  // root's text but not with "/app/static/", and is refused. Any ".." has been resolved by now.
  if (file !== root && !file.startsWith(root + sep)) return false
  try {
    const st = await stat(file)
    if (!st.isFile()) return false
    const data = await readFile(file)
    send(
      req,
      res,
      200,
      {
        'content-type': TYPES[extname(file).toLowerCase()] || 'application/octet-stream',
        'cache-control': cacheControl(rel),
      },
      data,
    )
    return true
  } catch {
    return false
  }
}

/** Starts the demo shop service (and the built app, when given); answers the address and a stop function. */
/**
 * As a production server sends them: hashed build files are kept for good, pictures for a day (as an image host
 * keeps them), the page itself is asked for again every time.
 */
function cacheControl(rel: string): string {
  // Tested before the picture rule, so a picture in the build's assets is kept for a year
  // (31,536,000 seconds) and not for a day.
  if (rel.includes('/assets/')) return 'public, max-age=31536000, immutable'
  if (/\.(png|jpe?g|gif|svg|webp)$/i.test(rel)) return 'public, max-age=86400'
  return 'no-cache'
}

/**
 * Resolves once the port is listening, so the url can be used at once. The caller owns the running
 * server and ends it with `close`.
 */
export async function startDemoServer(
  opts: ServerOptions = {},
): Promise<{ url: string; service: DemoService; close(): Promise<void> }> {
  const service = await createDemoService({ scenario: opts.scenario, logger: opts.quiet ? null : undefined })
  const appDir = opts.appDir ? resolve(opts.appDir) : undefined
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url || '/', 'http://localhost')
      const kept = url.pathname.startsWith(`/api/${ATTACHMENT_ROOT}`)
        ? attachments(service).get(decodeURIComponent(url.pathname.slice(`/api/${ATTACHMENT_ROOT}`.length)))
        : undefined
      if (kept) {
        res.writeHead(200, { 'content-type': kept.type, 'cache-control': 'no-cache' })
        res.end(kept.data)
        return
      }
      // pictures the service root serves: the chat's face codes, and the attachments' built-in pictures
      const underRoot = /^\/api\/(static|attachment)\//.exec(url.pathname)
      if (underRoot) {
        // Both prefixes lead to the same folder: /api/static/face/1.png and
        // /api/attachment/face/1.png each read face/1.png in STATIC_DIR. A file that is not there
        // falls through to the service.
        const rel = url.pathname.slice(`/api/${underRoot[1]}`.length)
        if (await sendFile(req, res, STATIC_DIR, rel)) return
      }
      if (url.pathname.startsWith('/api/')) {
        const headers: Record<string, string> = {}
        for (const [k, v] of Object.entries(req.headers))
          if (typeof v === 'string') headers[k.toLowerCase()] = v
        const query: Record<string, string> = {}
        url.searchParams.forEach((v, k) => (query[k] = v))
        const body = req.method === 'POST' ? await readBody(req) : {}
        const out = await service.handle({
          method: req.method || 'GET',
          path: url.pathname.slice(5),
          query,
          body,
          headers,
        })
        send(req, res, out.status, out.headers, out.body)
        return
      }
      if (url.pathname === '/__demo/log') {
        res.writeHead(200, { 'content-type': 'application/json' })
        res.end(JSON.stringify(service.requestLog))
        return
      }
      if (
        url.pathname.startsWith('/static/') &&
        (await sendFile(req, res, STATIC_DIR, url.pathname.slice('/static'.length)))
      )
        return
      if (appDir) {
        const rel = url.pathname === '/' ? '/index.html' : url.pathname
        if (await sendFile(req, res, appDir, rel)) return
        // An address without an extension is taken for a route of the app and gets its page, while
        // a missing /x.js still ends in the 404. Passing "/index.html" also gives the page its
        // no-cache header.
        if (!extname(url.pathname) && (await sendFile(req, res, appDir, '/index.html'))) return
      }
      res.writeHead(404, { 'content-type': 'text/plain' })
      res.end('not found')
    } catch (e) {
      res.writeHead(500, { 'content-type': 'text/plain' })
      res.end('server error')
      service.log(`server error: ${(e as Error).message}`)
    }
  })
  // the chat socket: the service root + "websocket"
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 })
  server.on('upgrade', (req, socket, head) => {
    // With noServer set, the socket server never sees an upgrade by itself; this listener has to
    // hand it over or drop the connection.
    if (new URL(req.url || '/', 'http://localhost').pathname !== '/api/websocket') {
      socket.destroy()
      return
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      const link = chatHub(service).attach({
        send: (data) => ws.readyState === ws.OPEN && ws.send(data),
        close: () => ws.close(),
      })
      ws.on('message', (data, binary) => !binary && link.receive(data.toString()))
      ws.on('close', () => link.closed())
      // An "error" event without a listener would end the process. Terminating leads to "close",
      // so the link is still told.
      ws.on('error', () => ws.terminate())
    })
  })
  await new Promise<void>((ok) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', ok))
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : opts.port
  return {
    url: `http://${opts.host ?? '127.0.0.1'}:${port}`,
    service,
    close: () =>
      new Promise<void>((ok) => {
        // server.close waits for every open connection, chat sockets included, so a connected
        // client would keep the promise pending if it were not ended first.
        for (const ws of sockets.clients) ws.terminate()
        sockets.close()
        server.close(() => ok())
      }),
  }
}

/**
 * The word after the flag: `--port 9000` gives "9000". Undefined when the flag is absent or comes
 * last.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

// True only when this module is the script node was given; a test that imports it starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The flag wins over the environment, and the environment over 8787.
  const port = Number(arg('port') ?? process.env.DEMO_PORT ?? 8787)
  const scenario = arg('scenario') ?? process.env.DEMO_SCENARIO ?? 'default'
  const appDir = arg('serve')
  startDemoServer({ port, scenario, appDir }).then(({ url }) => {
    console.log(`Demo shop service (scenario "${scenario}") on ${url}`)
    if (appDir) console.log(`Open the app at ${url}/`)
  })
}
