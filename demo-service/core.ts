import { readFileSync, existsSync, readdirSync } from 'node:fs'
import { join, dirname, normalize, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { randomBytes } from 'node:crypto'
import { isRecord } from './readers'
import { builtScenario } from './scenarios'

/** A reply body as the shop service sends it. */
export type Reply = { error: number | string; message?: string; [k: string]: any }

export interface DemoRequest {
  method: string
  /** Path under the service root, without leading "/" (such as "shop/client/settings/get-settings"). */
  path: string
  query: Record<string, string>
  body: Record<string, any>
  headers: Record<string, string>
}

export interface DemoResponse {
  status: number
  headers: Record<string, string>
  body: string
}

/** What a session of the demo service keeps (login, cart and the like); handlers add their own fields. */
export interface Session {
  id: string
  memberId: number
  [k: string]: any
}

export interface HandlerContext {
  req: DemoRequest
  session: Session
  service: DemoService
  /** Params of GET query and POST body together. */
  params: Record<string, any>
  /** A fixture of the current scenario (falling back to the default one), or undefined. */
  fixture<T = any>(name: string): T | undefined
  log(line: string): void
}

export type Handler = (
  ctx: HandlerContext,
) => Reply | DemoResponse | undefined | Promise<Reply | DemoResponse | undefined>

export interface HandlerRegistry {
  on(method: 'GET' | 'POST' | '*', path: string, handler: Handler): void
}

const here = dirname(fileURLToPath(import.meta.url))
export const FIXTURES_DIR = join(here, 'fixtures')
/** The fixture name that, in a scenario folder, answers every request of that scenario. */
export const EVERY_REQUEST = '_every'
/** The code of the reply to a path nothing answers. */
export const NOT_FOUND = 404
/** Suffix of a scenario's partial record laid over the fixture of the same name. */
const PATCH = '.patch'

/** Lays a partial record over a base record (records merge, everything else replaces). */
export function mergeDeep(base: unknown, patch: unknown): any {
  if (!isRecord(base) || !isRecord(patch)) return patch === undefined ? base : patch
  const out: Record<string, any> = { ...base }
  for (const [k, v] of Object.entries(patch)) out[k] = mergeDeep(base[k], v)
  return out
}

/** A fixture name inside the fixtures folder, or undefined for one that climbs out of it. */
function cleanName(name: string): string | undefined {
  const clean = normalize(name.replace(/^\/+/, '')).replace(/\\/g, '/')
  return clean.startsWith('..') || clean.includes(`..${sep}`) ? undefined : clean
}

export interface DemoOptions {
  scenario?: string
  fixturesDir?: string
  /** Where each request is logged (default: stdout); null logs nothing. */
  logger?: ((line: string) => void) | null
}

/** The demo shop service: answers from fixture files, with small handlers for what keeps state. */
export class DemoService {
  readonly scenario: string
  readonly fixturesDir: string
  readonly requestLog: { time: number; method: string; path: string; query: Record<string, string> }[] = []
  readonly sessions = new Map<string, Session>()
  /** State shared by every session (orders, counters...). */
  readonly shared: Record<string, any> = {}
  private handlers = new Map<string, Handler>()
  private logger: ((line: string) => void) | null
  private fixtureCache = new Map<string, any>()
  /** Fixtures a built scenario sets in code (knobs and small records), above its folder. */
  private built: Record<string, unknown>

  constructor(opts: DemoOptions = {}) {
    this.scenario = opts.scenario || 'default'
    this.fixturesDir = opts.fixturesDir || FIXTURES_DIR
    this.logger = opts.logger === undefined ? (l) => console.log(l) : opts.logger
    this.built = builtScenario(this.scenario) ?? {}
  }

  /** Registers every handler module of the handlers folder. */
  async loadHandlers(dir = join(here, 'handlers')): Promise<this> {
    const files = readdirSync(dir)
      .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
      .sort()
    for (const f of files) {
      const mod = await import(pathToFileURL(join(dir, f)).href)
      if (typeof mod.register === 'function') mod.register(this.registry())
    }
    return this
  }

  registry(): HandlerRegistry {
    return {
      on: (method, path, handler) => this.handlers.set(`${method} ${path.replace(/^\//, '')}`, handler),
    }
  }

  log(line: string): void {
    this.logger?.(`[demo] ${line}`)
  }

  /**
   * Reads a fixture by name ("goods/detail/1"): the scenario's own copy (built, then its folder), else the
   * default one, with the scenario's "<name>.patch" laid over it; undefined when there is none.
   */
  fixture<T = any>(name: string): T | undefined {
    const clean = cleanName(name)
    if (clean === undefined) return undefined
    const base = this.ownFixture<T>(clean) ?? this.readFile<T>('default', clean)
    if (this.scenario === 'default') return base
    const patch = this.ownFixture(clean + PATCH)
    return patch === undefined ? base : mergeDeep(base, patch)
  }

  /** A fixture of the current scenario only (built or in its folder), without the default fallback. */
  ownFixture<T = any>(name: string): T | undefined {
    const clean = cleanName(name)
    if (clean === undefined || this.scenario === 'default') return undefined
    if (clean in this.built) return structuredClone(this.built[clean]) as T
    return this.readFile<T>(this.scenario, clean)
  }

  /** One scenario folder's copy of a fixture (read once, handed out as a fresh copy). */
  private readFile<T>(scenario: string, clean: string): T | undefined {
    const file = join(this.fixturesDir, scenario, clean + '.json')
    if (this.fixtureCache.has(file)) return structuredClone(this.fixtureCache.get(file))
    if (!existsSync(file)) return undefined
    const data = JSON.parse(readFileSync(file, 'utf8'))
    this.fixtureCache.set(file, data)
    return structuredClone(data)
  }

  session(id: string | undefined): { session: Session; created: boolean } {
    if (id && this.sessions.has(id)) return { session: this.sessions.get(id)!, created: false }
    const sid = id && /^[A-Za-z0-9_-]{8,64}$/.test(id) ? id : randomBytes(12).toString('hex')
    const s: Session = { id: sid, memberId: 0 }
    this.sessions.set(sid, s)
    return { session: s, created: !id || sid !== id }
  }

  /** Answers one request. */
  async handle(req: DemoRequest): Promise<DemoResponse> {
    const path = req.path.replace(/^\/+/, '').replace(/\/+$/, '')
    this.requestLog.push({ time: Date.now(), method: req.method, path, query: req.query })
    // a session id never reaches the log, even from a client that puts it in an address
    const logged = 'session-id' in req.query ? { ...req.query, 'session-id': '***' } : req.query
    this.log(`${req.method} ${path}${Object.keys(logged).length ? ' ' + JSON.stringify(logged) : ''}`)
    const { session, created } = this.session(req.headers['session-id'])
    const ctx: HandlerContext = {
      req: { ...req, path },
      session,
      service: this,
      params: { ...req.query, ...req.body },
      fixture: (n) => this.fixture(n),
      log: (l) => this.log(l),
    }
    let out: Reply | DemoResponse | undefined
    try {
      // a scenario may answer every request with one reply (a closed shop, say)
      const every = this.scenario === 'default' ? undefined : this.ownFixture<Reply>(EVERY_REQUEST)
      if (every) return json(200, every)
      const handler = this.handlers.get(`${req.method} ${path}`) ?? this.handlers.get(`* ${path}`)
      out = handler ? await handler(ctx) : undefined
      // only a reply answers its path: records without `error` feed handlers and are never sent
      if (out === undefined) out = asReply(this.fixture(path))
    } catch (e) {
      this.log(`handler failed: ${path}: ${(e as Error).message}`)
      return json(500, { error: -1, message: '服务异常' })
    }
    if (out === undefined) return json(200, { error: NOT_FOUND, message: `接口不存在：${path}` })
    if (isResponse(out))
      return created ? { ...out, headers: { ...out.headers, 'session-id': session.id } } : out
    const body = created ? { ...out, session_id: session.id } : out
    return json(200, body, created ? { 'session-id': session.id } : {})
  }
}

function asReply(v: unknown): Reply | undefined {
  return isRecord(v) && 'error' in v ? (v as Reply) : undefined
}

function isResponse(v: unknown): v is DemoResponse {
  return !!v && typeof v === 'object' && 'status' in v && 'body' in v && 'headers' in v
}

/** A JSON response. */
export function json(status: number, body: unknown, headers: Record<string, string> = {}): DemoResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(body),
  }
}

/** Creates a demo service with its handlers loaded. */
export async function createDemoService(opts: DemoOptions = {}): Promise<DemoService> {
  return new DemoService(opts).loadHandlers()
}
