import { createStore, type Store } from 'vuex'
import common, { type CommonState } from './modules/common'
import apps, { type AppsState } from './modules/apps'
import shopSet, { type ShopSetState } from './modules/shopSet'
import merch, { type MerchState } from './modules/merch'
import order, { type OrderState } from './modules/order'
import apicache, { type ApicacheState } from './modules/apicache'
import quickbuy, { type QuickbuyState } from './modules/quickbuy'
import member, { type MemberState } from './modules/member'

export { mutationTypes } from './mutationTypes'

/** The whole app state: one field per store part. */
export interface RootState {
  common: CommonState
  apps: AppsState
  shopSet: ShopSetState
  merch: MerchState
  order: OrderState
  apicache: ApicacheState
  quickbuy: QuickbuyState
  member: MemberState
}

export type AppStore = Store<RootState>

/** Creates the app state store with every part at its defaults. */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    strict: false,
    modules: { common, apps, shopSet, merch, order, apicache, quickbuy, member },
  }) as AppStore
}

let current: AppStore | null = null

/** Sets the store the app's services use (the app at start, tests per test). */
export function setAppStore(s: AppStore): AppStore {
  current = s
  return s
}

/** The app's store. */
export function appStore(): AppStore {
  if (!current) current = createAppStore()
  return current
}
