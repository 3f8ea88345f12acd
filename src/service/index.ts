import currency from './currency'
import deviceapi from './deviceapi'
import type accountService from './account'

type AccountService = typeof accountService
let accountCode: Promise<AccountService> | null = null
function loadAccount(): Promise<AccountService> {
  accountCode ??= import('./account').then(
    (m) => m.default,
    (e) => {
      // asked again at the next call
      accountCode = null
      throw e
    },
  )
  return accountCode
}

/** An account call whose code loads with the first call: the start of the app signs no one in. */
function later<K extends keyof AccountService>(name: K) {
  type Call = AccountService[K]
  return (...args: Parameters<Call>): Promise<Awaited<ReturnType<Call>>> =>
    loadAccount().then((a) => (a[name] as (...x: Parameters<Call>) => Awaited<ReturnType<Call>>)(...args))
}

/** The account calls of `$service.account`; the account's plain rules are imported from service/account. */
const account = {
  userLogin: later('userLogin'),
  checkLogin: later('checkLogin'),
  checkIfNeedBindMobileAfterLogin: later('checkIfNeedBindMobileAfterLogin'),
  backActionAfterLogin: later('backActionAfterLogin'),
  applyLoginReply: later('applyLoginReply'),
  refreshAfterLogin: later('refreshAfterLogin'),
  pushIdentifiers: later('pushIdentifiers'),
  loginLogo: later('loginLogo'),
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
