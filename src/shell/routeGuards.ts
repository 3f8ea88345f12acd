/** Routes that take an outside address in their query, and the query key that carries it. */
const WEB_ADDRESS_KEYS: Readonly<Record<string, string>> = { '/pages/custom/out': 'weblink' }

function decodeFully(v: string): string {
  // links carry the address URI-encoded, sometimes twice
  for (let i = 0; i < 4 && /%[0-9a-f]{2}/i.test(v); i++) {
    try {
      v = decodeURIComponent(v)
    } catch {
      break
    }
  }
  return v
}

/** An outside address the app may open in its web page: absolute http or https; anything else (script, data, file, app schemes) is "". */
export function webPageAddress(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return ''
  const v = decodeFully(value.trim())
  try {
    // the address parser strips blanks and control characters the way a browser does before reading the scheme
    const { protocol } = new URL(v)
    return protocol === 'http:' || protocol === 'https:' ? v : ''
  } catch {
    return ''
  }
}

/** Whether a route may open with this query: a page that opens an outside address needs an http(s) one. */
export function mayOpenRoute(path: string, query: Record<string, string>): boolean {
  const key = WEB_ADDRESS_KEYS[path]
  return !key || webPageAddress(query[key]) !== ''
}
