import currency from './currency'
import type accountService from './account'
import deviceapi from './deviceapi'
import { later } from './later'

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
