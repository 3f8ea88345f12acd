import { getSessionId } from '@/api/request'
import { platform } from '@/platform'
import { router } from '@/shell/router'
import { apiErrorCollector } from './method'

/** Distinct crashes reported in one run at most: a page that keeps failing cannot flood the service. */
export const MAX_CRASH_REPORTS = 20
const MESSAGE_MAX = 300
const STACK_LINES = 8
const STACK_MAX = 1500

/** Keys whose values are the member's (session, tokens, passwords, login and sms codes, phone numbers). */
const SECRET_KEY =
  /(["']?)([\w-]*(?:session|token|passw|pwd|secret|signature|encrypted|code|mobile|phone|sms)[\w-]*)\1(\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&,;)}\]"']+)/gi
const ADDRESS_QUERY = /(\bhttps?:\/\/[^\s?#'"()]+)\?[^\s#'"()]*/gi
const PHONE_NUMBER = /(?<!\d)1[3-9]\d{9}(?!\d)/g
const EMAIL = /[\w.+-]+@[\w-]+\.[\w.-]+/g
const LONG_TOKEN = /\b[A-Za-z0-9_-]{40,}\b/g

const reported = new Set<string>()

/** A text with the member's secrets masked: secret keys' values, the session id, address queries, numbers. */
export function scrubSecrets(value: string): string {
  let out = value
  const sid = getSessionId()
  if (sid) out = out.split(sid).join('***')
  return out
    .replace(ADDRESS_QUERY, '$1?***')
    .replace(SECRET_KEY, '$1$2$1$3***')
    .replace(PHONE_NUMBER, '***')
    .replace(EMAIL, '***')
    .replace(LONG_TOKEN, '***')
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'string') return error
  const m = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined
  // anything else is named by its kind only: its contents may be the member's
  return typeof m === 'string' ? m : error === null ? 'null' : typeof error
}

function stackOf(error: unknown): string {
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : ''
  return stack.split('\n').slice(0, STACK_LINES).join('\n').slice(0, STACK_MAX)
}

function appVersion(): string {
  try {
    return platform().runtime.systemInfo().appVersion
  } catch {
    return ''
  }
}

/**
 * Reports an uncaught error through the error collector, once per distinct error (its kind, message, place
 * and first frame) and without the member's secrets: the page route (the page on top unless told) goes without
 * its query. Reporting never throws, so the page that failed goes on.
 */
export function reportCrash(error: unknown, where = '', route = router.top?.path ?? ''): void {
  try {
    const name = error instanceof Error ? error.name : typeof error
    const message = scrubSecrets(messageOf(error)).slice(0, MESSAGE_MAX)
    const stack = scrubSecrets(stackOf(error))
    const firstFrame = stack.split('\n').find((l) => /^\s*at\s|@/.test(l)) ?? ''
    const key = [name, message, where, firstFrame.trim()].join('\n')
    if (reported.has(key) || reported.size >= MAX_CRASH_REPORTS) return
    reported.add(key)
    apiErrorCollector({
      type: 'crash',
      name,
      message,
      stack,
      where: scrubSecrets(String(where)).slice(0, MESSAGE_MAX),
      route,
      app_version: appVersion(),
    })
  } catch {
    // a report that cannot be built is dropped: the crash is logged where it was caught
  }
}

/** Forgets the crashes reported so far (a new run in tests). */
export function resetCrashReports(): void {
  reported.clear()
}
