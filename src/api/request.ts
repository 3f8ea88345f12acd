import { appSettings } from '@/appSettings'
import { platform } from '@/platform'
import { localStore } from '@/common/storage'
import { sameCode } from '@/common/utils/code'
import { LOAD_FAILED_TEXT } from '@/common/utils/loadFailure'
import type { ApiReply, Params, ReplyCallback, Verb } from './types'
import { mutationTypes } from '@/store/mutationTypes'
import type { AppCommit } from '@/store'
import { text } from '@/common/utils/readers'

/** The closed-shop codes; recording one opens the closed page. */
export const shopClosedCodes = [10001, 10004, 10005, 10006, 10007, 10010, 10011, 12010, 10015] as const

export const SESSION_KEY = 'oxSessionId'

/** What the request client needs of the app state store (bound at start, so there is no import cycle). */
export interface RequestStoreHooks {
  commit: AppCommit
}
let storeHooks: RequestStoreHooks | null = null
/** The request that is getting the app its session id, while the app holds none. */
let opening: Promise<void> | null = null

/** Binds the store the client records codes, closing details and the session id in. */
export function bindRequestStore(hooks: RequestStoreHooks | null): void {
  storeHooks = hooks
  // a fresh app waits on no request of an app before it
  opening = null
}

let timeoutMs = 15000
/** Sets how long a request may stall before it counts as no reply. */
export function setRequestTimeout(ms: number): void {
  timeoutMs = ms
}

/** The request failed outright: no reply, a body that is not an ApiReply, an HTTP error, or a time-out. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'http' | 'format',
    readonly status?: number,
  ) {
    super(message)
    this.name = 'RequestFailure'
  }
}

/** Longest session id sent: a longer one makes the service refuse every request (header too large). */
export const SESSION_ID_MAX = 256

/** A session id the client can send as a header: visible ASCII (no line break, space or other letters), not too long. */
export function isSendableSessionId(id: unknown): id is string {
  return typeof id === 'string' && id.length <= SESSION_ID_MAX && /^[\x21-\x7e]+$/.test(id)
}

/**
 * The session id that requests carry as "session-id" ("" before the service hands one out). A stored id
 * that cannot be sent is dropped, so the service hands out a new one instead of every request failing.
 */
export function getSessionId(): string {
  const v = localStore.getItem(SESSION_KEY)
  if (v === undefined || v === null || v === '') return ''
  const id = typeof v === 'number' ? String(v) : v
  if (isSendableSessionId(id)) return id
  localStore.removeItem(SESSION_KEY)
  return ''
}

/** Keeps a session id handed out by the service (local storage and store); one that cannot be sent is ignored. */
export function saveSessionId(id: string): void {
  if (!isSendableSessionId(id) || id === getSessionId()) return
  localStore.setItem(SESSION_KEY, id)
  storeHooks?.commit(mutationTypes.setShopSessionId, id)
}

/** Forgets the session id (after a logout): the next request gets a fresh session from the service. */
export function dropSessionId(): void {
  localStore.removeItem(SESSION_KEY)
  storeHooks?.commit(mutationTypes.setShopSessionId, '')
}

/** The request identity every request carries. */
export function requestIdentity(): Record<string, string> {
  return {
    'client-type': appSettings.clientType,
    'shop-id': appSettings.shopId,
    'session-id': getSessionId(),
  }
}

/** Joins a query record to an address; records and lists travel as JSON text. */
export function encodeQuery(params: Params | null | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue
    const value = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(value)}`)
  }
  return parts.join('&')
}

function isApiReply(v: unknown): v is ApiReply {
  return !!v && typeof v === 'object' && !Array.isArray(v) && 'error' in (v as object)
}

function recordCodes(reply: ApiReply): void {
  if (!storeHooks) return
  const code = Number(reply.error)
  if ((shopClosedCodes as readonly number[]).includes(code)) {
    const src = reply.closed_info && typeof reply.closed_info === 'object' ? reply.closed_info : reply
    storeHooks.commit(mutationTypes.setShopClosedInfo, {
      start_time: text(src.start_time),
      end_time: text(src.end_time),
      closed_text: text(src.closed_text),
      error_text: text(src.error_text) || text(reply.message),
      closed_mch_name: text(src.closed_mch_name),
    })
    storeHooks.commit(mutationTypes.setErrorCode, code)
  }
}

/** Fetches within the time-out; the caller reads the body racing `timeout` and clears `timer` when done. */
async function fetchInTime(
  address: string,
  init: RequestInit,
  path: string,
): Promise<{ res: Response; timeout: Promise<never>; timer: ReturnType<typeof setTimeout> | undefined }> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort()
      reject(new RequestFailure(`request timed out: ${path}`, 'timeout'))
    }, timeoutMs)
  })
  // a body read that loses the race must not leave an unhandled rejection behind
  timeout.catch(() => {})
  try {
    const res = await Promise.race([
      platform().network.fetch(address, { ...init, signal: controller?.signal }),
      timeout,
    ])
    return { res, timeout, timer }
  } catch (e) {
    clearTimeout(timer)
    if (e instanceof RequestFailure) throw e
    storeHooks?.commit(mutationTypes.SET_IS_NETWORK_ERROR, true)
    throw new RequestFailure(`network error: ${path}`, 'network')
  }
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/**
 * Loads an image the service ties to the session (the captcha) with the request identity in the headers, so
 * the session id never stands in an address; answers it as a data address for an image element.
 */
export async function getImage(path: string, params?: Params | null): Promise<string> {
  const q = encodeQuery(params)
  const address = appSettings.baseUrl + path.replace(/^\//, '') + (q ? '?' + q : '')
  const headers = { ...requestIdentity(), Accept: 'image/*' }
  const { res, timeout, timer } = await fetchInTime(address, { method: 'GET', headers }, path)
  try {
    if (!res.ok) throw new RequestFailure(`HTTP ${res.status}: ${path}`, 'http', res.status)
    const type = (res.headers.get('content-type') || '').split(';')[0].trim().toLowerCase()
    if (!type.startsWith('image/'))
      throw new RequestFailure(`reply is not an image: ${path}`, 'format', res.status)
    const sid = res.headers.get('session-id')
    if (sid) saveSessionId(sid)
    const bytes = new Uint8Array(await Promise.race([res.arrayBuffer(), timeout]))
    return `data:${type};base64,${toBase64(bytes)}`
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Sends one request; while the app holds no session id, one request goes first and the rest wait for it. The
 * service opens a session for every request that comes without one, so requests sent side by side would each get
 * a session of their own, the last reply's replacing the one a sign-in was made on.
 */
async function send(verb: Verb, path: string, params: Params | null | undefined): Promise<ApiReply> {
  while (opening && !getSessionId()) await opening
  if (getSessionId()) return sendNow(verb, path, params)
  const reply = sendNow(verb, path, params)
  const gate: Promise<void> = reply.then(
    () => {},
    () => {},
  )
  opening = gate
  void gate.then(() => {
    if (opening === gate) opening = null
  })
  return reply
}

/**
 * The session a reply's body hands out. Only the reply to a request sent without a session opens one: once the
 * app holds a session, a `session_id` in a reply names a record's own session (a chat's, say), never the app's.
 */
function openedSession(reply: ApiReply): string {
  return typeof reply.session_id === 'string' ? reply.session_id : ''
}

async function sendNow(verb: Verb, path: string, params: Params | null | undefined): Promise<ApiReply> {
  const base = appSettings.baseUrl
  const url = /^https?:\/\//.test(path) ? path : base + path.replace(/^\//, '')
  const headers: Record<string, string> = { ...requestIdentity(), Accept: 'application/json' }
  const sentSession = headers['session-id']
  let address = url
  let body: string | undefined
  if (verb === 'GET') {
    const q = encodeQuery(params)
    if (q) address += (address.includes('?') ? '&' : '?') + q
  } else {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(params ?? {})
  }
  const { res, timeout, timer } = await fetchInTime(address, { method: verb, headers, body }, path)
  try {
    if (!res.ok) throw new RequestFailure(`HTTP ${res.status}: ${path}`, 'http', res.status)
    let data: unknown
    try {
      data = await Promise.race([res.json(), timeout])
    } catch (e) {
      if (e instanceof RequestFailure) throw e
      throw new RequestFailure(`reply is not JSON: ${path}`, 'format', res.status)
    }
    if (!isApiReply(data)) throw new RequestFailure(`reply is not an ApiReply: ${path}`, 'format', res.status)
    const sid = res.headers.get('session-id') || (sentSession ? '' : openedSession(data))
    if (sid) saveSessionId(sid)
    recordCodes(data)
    return data
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Sends one request. Without callbacks it answers a promise of the reply whatever its `error`
 * (it rejects only when no reply arrives). With a failure callback, success hears `error` 0 and
 * failure the rest; with a success callback alone, every reply reaches it.
 */
export function request(
  verb: Verb,
  path: string,
  params?: Params | null,
  success?: ReplyCallback,
  fail?: ReplyCallback,
  _extra?: unknown,
): Promise<ApiReply> {
  const p = send(verb, path, params)
  if (!success && !fail) return p
  p.then(
    (reply) => {
      if (fail && !sameCode(reply.error, 0)) fail(reply)
      else success?.(reply)
    },
    () => {
      // no reply: the callback form tells the failure callback with a reply of its own, in the member's words
      fail?.({ error: -1, message: LOAD_FAILED_TEXT })
    },
  )
  return p.catch(() => ({ error: -1, message: LOAD_FAILED_TEXT }))
}

/** GET under baseUrl. */
export const get = (
  path: string,
  params?: Params | null,
  success?: ReplyCallback,
  fail?: ReplyCallback,
  extra?: unknown,
) => request('GET', path, params, success, fail, extra)
/** POST under baseUrl. */
export const post = (
  path: string,
  params?: Params | null,
  success?: ReplyCallback,
  fail?: ReplyCallback,
  extra?: unknown,
) => request('POST', path, params, success, fail, extra)
