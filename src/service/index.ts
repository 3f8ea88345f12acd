import currency from './currency'
import deviceapi from './deviceapi'
import account from './account'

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
