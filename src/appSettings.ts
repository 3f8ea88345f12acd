/** The app's fixed settings. `baseUrl` comes from the build setting VITE_BASE_URL (default "/api/" on this origin). */
export const versionRecord = { version: '3.4.1', versionCode: 28 } as const

export interface AppSettings {
  readonly baseUrl: string
  readonly attachmentUrl: string
  readonly websocketUrl: string
  readonly wechatUseH5: string
  readonly shopId: string
  readonly openNewAccountMode: string
  readonly version: string
  readonly clientType: string
}

/** Makes sure a root address ends in exactly one "/". */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function resolveRoot(value: string | undefined, fallback: string): string {
  const raw = value && value.trim() ? value.trim() : fallback
  if (/^https?:\/\//i.test(raw)) return raw
  const origin =
    typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost'
  return new URL(raw, origin + '/').toString()
}

/** Builds the settings record once at start. */
export function buildAppSettings(env: Record<string, string | undefined> = import.meta.env): AppSettings {
  return Object.freeze({
    baseUrl: withTrailingSlash(resolveRoot(env.VITE_BASE_URL, '/api/')),
    attachmentUrl: withTrailingSlash(resolveRoot(env.VITE_ATTACHMENT_URL, '/static/')),
    websocketUrl: '/',
    wechatUseH5: '1',
    shopId: '1',
    openNewAccountMode: '1',
    version: versionRecord.version,
    clientType: 'uapp',
  })
}

export const appSettings: AppSettings = buildAppSettings()

export default appSettings
