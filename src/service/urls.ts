import { router, parseTarget, buildTarget } from '@/shell/router'
import { mediaUrl } from '@/common/utils/media'

/** The current page's route path ("/pages/..."), its query, or both. */
function getRouter(kind?: 'route', asRecord?: false): string
function getRouter(kind: 'route', asRecord: true): { path: string; query: Record<string, string> }
function getRouter(kind: 'options'): Record<string, string>
function getRouter(kind: 'route' | 'options' = 'route', asRecord = false): unknown {
  const top = router.top
  const path = top?.path ?? ''
  const query = { ...(top?.query ?? {}) }
  if (kind === 'options') return query
  return asRecord ? { path, query } : path
}

/** The address with one query parameter taken out. */
function substring(path: string, key: string): string {
  const { path: p, query } = parseTarget(String(path ?? ''))
  delete query[key]
  return buildTarget(p, query)
}

/** The route with the query appended ("route?k=v&..."); values are URI-encoded, empty ones kept. */
function getUrl(route: string, query: Record<string, unknown> = {}, _mode?: number): string {
  const parts = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return `${route}?${parts.join('&')}`
}

/** A playable address for a stored voice message or other media path. */
function media(path: string): string {
  return mediaUrl(path)
}

/** Route functions. */
const urls = { getRouter, substring, getUrl, media }

export default urls
