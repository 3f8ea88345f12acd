import currency from './currency'
import type accountService from './account'
import type deviceapiService from './deviceapi'
import { getLocation } from './location'
import { trackCode } from '@/shell/codeLoads'

type Calls = Record<string, (...args: never[]) => unknown>
type Later<T extends Calls> = {
  [K in keyof T]: (...args: Parameters<T[K]>) => Promise<Awaited<ReturnType<T[K]>>>
}

/**
 * A service whose code loads with its first call (the start of the app signs no one in): each named call answers
 * once the code is there. A failed load is tried again at the next call.
 */
function later<T extends Calls>(load: () => Promise<{ default: T }>, names: (keyof T)[]): Later<T> {
  let code: Promise<T> | null = null
  const get = () =>
    (code ??= trackCode(load()).then(
      (m) => m.default,
      (e) => {
        code = null
        throw e
      },
    ))
  const calls = {} as Later<T>
  for (const name of names)
    calls[name] = ((...args: never[]) =>
      get().then((s) => (s[name] as (...a: never[]) => unknown)(...args))) as Later<T>[typeof name]
  return calls
}

/** The account calls of `$service.account`; the account's plain rules are imported from service/account. */
const account = later<typeof accountService>(
  () => import('./account'),
  [
    'userLogin',
    'checkLogin',
    'checkIfNeedBindMobileAfterLogin',
    'backActionAfterLogin',
    'applyLoginReply',
    'refreshAfterLogin',
    'pushIdentifiers',
    'loginLogo',
  ],
)

/**
 * The phone services of `$service.deviceapi`: the location at once (the store selection at start asks for it),
 * the uploads, album saves and the device record with their first call.
 */
const deviceapi = {
  ...later<typeof deviceapiService>(
    () => import('./deviceapi'),
    [
      'getSystemInfo',
      'uploadImage',
      'downloadImage',
      'handleImgSaveError',
      'saveBase64Image',
      'requestWxappSubscribeMessage',
    ],
  ),
  getLocation,
}

/** The service facade. */
export const service = {
  /** Kept for callers; it does nothing. */
  member: {
    getUserInfo(_a?: unknown, _b?: unknown): void {},
  },
  account,
  currency,
  deviceapi,
}

export type Service = typeof service
export default service
