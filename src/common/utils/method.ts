export type QueryRecord = Record<string, string>

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

function putKey(out: QueryRecord, key: string, value: string): void {
  if (!key || UNSAFE_KEYS.has(key)) return
  out[key] = value
}

/** URI-decodes a text; a text that is not valid URI encoding is kept as it is. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Decodes a scene text again while it still holds an encoded "=", "%" or ":". */
function decodeScene(text: string): string {
  let t = text
  for (let i = 0; i < 10 && /%3D|%25|%3A/i.test(t); i++) {
    const next = safeDecode(t)
    if (next === t) break
    t = next
  }
  return t
}

/** Query keys of the fields of a short scene text, in order. */
export const SHORT_SCENE_KEYS = ['goods_id', 'fmi', 'from_poster_id', 'activity_id', 'asid', 'ssi'] as const

/** True for a short scene text: at least three ":" and no "=". */
export function isShortScene(text: string): boolean {
  return !text.includes('=') && (text.match(/:/g) || []).length >= 3
}

/**
 * Expands a scene text (short form or key=value pairs) or a list of "key=value" texts into query keys;
 * `short` holds the fields of a short scene text, null for any other form.
 */
export function readScene(scene: unknown, route?: string): { query: QueryRecord; short: string[] | null } {
  const out: QueryRecord = {}
  if (Array.isArray(scene)) {
    for (const el of scene) {
      const text = typeof el === 'string' ? decodeScene(el) : ''
      const parts = text.split('=')
      if (parts.length === 2) putKey(out, parts[0], parts[1])
    }
    return { query: out, short: null }
  }
  if (typeof scene !== 'string') return { query: out, short: null }
  const text = decodeScene(scene)
  if (isShortScene(text)) {
    const parts = text.split(':')
    SHORT_SCENE_KEYS.forEach((key, i) => {
      const v = parts[i]
      if (v === undefined || v === '') return
      if (key === 'fmi' && route === '/pages/apps/community/index') return
      putKey(out, key, v)
    })
    return { query: out, short: parts }
  }
  for (const piece of text.split('&')) {
    if (!piece) continue
    const bits = piece.split('=')
    putKey(out, bits[0], bits.length > 1 ? bits[1] : '')
  }
  return { query: out, short: null }
}

function pad2(n: number): number | string {
  return n < 10 ? '0' + n : n
}

/**
 * The time left before an end moment (seconds since the epoch), or the given seconds left, as
 * [days, hours, minutes, seconds] (hours-only: [hours, minutes, seconds]); false when nothing is left.
 * An end moment already passed counts as nothing left.
 */
export function countDown(
  endTime?: unknown,
  secondsLeft?: unknown,
  hoursOnly?: boolean,
): (number | string)[] | false {
  let left: number
  if (secondsLeft !== undefined && secondsLeft !== null && secondsLeft !== '' && secondsLeft !== false) {
    left = Math.trunc(Number(secondsLeft))
  } else if (endTime !== undefined && endTime !== null && endTime !== '' && endTime !== false) {
    left = Math.trunc(Number(endTime) - Date.now() / 1000)
  } else {
    return false
  }
  if (!Number.isFinite(left) || left <= 0) return false
  const days = Math.floor(left / 86400)
  const hours = Math.floor((left % 86400) / 3600)
  const minutes = Math.floor((left % 3600) / 60)
  const seconds = left % 60
  if (hoursOnly) return [pad2(days * 24 + hours), pad2(minutes), pad2(seconds)]
  return [days, pad2(hours), pad2(minutes), pad2(seconds)]
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Puts a value in front of an attribute's text in every element of a tag (adding the attribute where it is missing). */
export function richTextHandler(html: unknown, tag: string, value: string, attr = 'style'): string {
  const text = typeof html === 'string' ? html : ''
  if (!text || !tag) return text
  const open = new RegExp('<' + escapeRegExp(tag) + '(?=[\\s/>])', 'gi')
  const attrRe = new RegExp('\\s' + escapeRegExp(attr) + '\\s*=\\s*', 'i')
  let out = ''
  let last = 0
  let m: RegExpExecArray | null
  while ((m = open.exec(text))) {
    const afterName = m.index + m[0].length
    const end = text.indexOf('>', afterName)
    const inside = text.slice(afterName, end < 0 ? text.length : end)
    const a = attrRe.exec(inside)
    out += text.slice(last, afterName)
    if (a) {
      let at = a.index + a[0].length
      const q = inside[at]
      if (q === '"' || q === "'") at += 1
      out += inside.slice(0, at) + value + inside.slice(at)
    } else {
      out += ` ${attr}="${value}" ` + inside
    }
    last = afterName + inside.length
    open.lastIndex = last
  }
  return out + text.slice(last)
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (!v || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** A deep copy of lists and plain records; every other value is carried over unchanged. */
export function deepClone<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (Array.isArray(value)) {
    if (seen.has(value)) return seen.get(value) as T
    const out: unknown[] = []
    seen.set(value, out)
    for (const el of value) out.push(deepClone(el, seen))
    return out as T
  }
  if (isPlainRecord(value)) {
    if (seen.has(value)) return seen.get(value) as T
    const out: Record<string, unknown> = {}
    seen.set(value, out)
    for (const k of Object.keys(value)) out[k] = deepClone(value[k], seen)
    return out as T
  }
  return value
}

/** A copy without the fields that are empty texts, empty lists, empty records or missing; true for no record. */
export function objectDelectEmptyKey(obj: unknown): Record<string, unknown> | true {
  if (!obj || typeof obj !== 'object') return true
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(obj as Record<string, unknown>)) {
    if (v === '' || v === null || v === undefined) continue
    if (Array.isArray(v) && v.length === 0) continue
    if (typeof v === 'object' && !Array.isArray(v) && safeJson(v) === '{}') continue
    out[k] = v
  }
  return out
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v)
  } catch {
    return ''
  }
}

/** True when a value has no enumerable field (a missing value counts as empty). */
export function isEmptyObject(v: unknown): boolean {
  if (v === null || v === undefined) return true
  if (typeof v !== 'object') return true
  return Object.keys(v as object).length === 0
}

function parseYmd(text: unknown): Date | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d
}

/** True when a "Y-M-D" date (local time) is a day before today; today itself is not overdue. */
export function isBeOverdue(date: unknown, now: Date = new Date()): boolean {
  const d = parseYmd(date)
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return !!d && d.getTime() < today.getTime()
}

/** The map script is not needed in the app. */
export function loadAMap(): void {}

/** Plain text made safe inside HTML: the five special characters escaped. */
export function escapeHtml(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

/** A member's or the service's plain text as HTML: escaped, line breaks as "<br/>", the first space as "&nbsp;". */
export function textareaTo(text: unknown): string {
  if (text === undefined || text === null || text === '') return ''
  return escapeHtml(String(text)).replace(/\r|\n/g, '<br/>').replace(/ /g, '&nbsp;')
}

/** The value's text with the pad put in front until it is `width` long. */
export function padding(value: unknown, width = 0, pad = '0'): string {
  const text = value === undefined || value === null ? '' : String(value)
  const times = Math.max(0, Math.trunc(Number(width) || 0) - text.length)
  return String(pad).repeat(times) + text
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** "今天", "明天" or the weekday ("周日" to "周六") of a "Y-M-D" date; "" for a text that is no date. */
export function formatDatetoDay(date: unknown): string {
  const d = parseYmd(date)
  if (!d) return ''
  const same = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
  const now = new Date()
  if (same(d, now)) return '今天'
  if (same(d, new Date(now.getTime() + 86400000))) return '明天'
  return WEEKDAYS[d.getDay()]
}

/** The environment a user-agent text names: "wxwork", "micromessenger", "android", "ios" or "pc". */
export function checkEnv(ua: unknown): string {
  const t = String(ua ?? '')
  if (/wxwork/i.test(t)) return 'wxwork'
  if (/micromessenger/i.test(t)) return 'micromessenger'
  if (/android|adr/i.test(t)) return 'android'
  if (/\(i[^;]*;.*CPU.*Mac OS X/i.test(t)) return 'ios'
  return 'pc'
}

/** A function that runs `fn` once, `wait` ms after the last call, with that call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 0): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => fn(...args), wait)
  }
}

/**
 * A function that runs `fn` at most once per `wait` ms; with `trailing` the last call of a burst runs at its end.
 * Its `cancel` drops a trailing run still to come (call it when the page goes).
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => void,
  wait = 0,
  opts: { trailing?: boolean } = {},
): ((...args: A) => void) & { cancel(): void } {
  let lastRun = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: A | null = null
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
    pending = null
  }
  const run = (...args: A) => {
    const now = Date.now()
    const remaining = wait - (now - lastRun)
    if (remaining <= 0) {
      clearTimeout(timer)
      timer = undefined
      lastRun = now
      fn(...args)
      return
    }
    if (!opts.trailing) return
    pending = args
    if (!timer) {
      timer = setTimeout(() => {
        timer = undefined
        lastRun = Date.now()
        const a = pending
        pending = null
        if (a) fn(...a)
      }, remaining)
    }
  }
  return Object.assign(run, { cancel })
}

/** Today's date as "YYYY-MM-DD". */
export function getYMD(d: Date = new Date()): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
