import { createStore, type Store } from 'vuex'
import common, { type CommonState, type commonGetters, type commonMutations } from './modules/common'
import apps, { type AppsState, type appsGetters, type appsMutations } from './modules/apps'
import shopSet, { type ShopSetState, type shopSetGetters, type shopSetMutations } from './modules/shopSet'
import merch, { type MerchState, type merchGetters, type merchMutations } from './modules/merch'
import order, { type OrderState, type orderGetters, type orderMutations } from './modules/order'
import apicache, {
  type ApicacheState,
  type apicacheGetters,
  type apicacheMutations,
} from './modules/apicache'
// the quick-buy part is registered by the quick-buy pages on their first opening (registerQuickbuyStore)
import type { QuickbuyState, quickbuyGetters, quickbuyMutations } from './modules/quickbuy'
import member, { type MemberState, type memberGetters, type memberMutations } from './modules/member'
import type { MutationName } from './mutationTypes'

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

// Mutation names are global: a name two parts handle (setErrorCode) runs both handlers.
type Handlers = typeof commonMutations &
  typeof appsMutations &
  typeof shopSetMutations &
  typeof merchMutations &
  typeof orderMutations &
  typeof apicacheMutations &
  typeof quickbuyMutations &
  typeof memberMutations

type PayloadOf<F> = F extends (...args: infer A) => unknown
  ? A extends [unknown]
    ? undefined
    : A extends [unknown, infer P]
      ? P
      : A extends [unknown, (infer P)?]
        ? P | undefined
        : never
  : never

/** The payload each mutation takes, by its registered name. */
export type MutationPayloads = { [K in keyof Handlers]: PayloadOf<Handlers[K]> }

/** A commit by a registered mutation name with that mutation's payload (optional where the mutation needs none). */
export type AppCommit = <K extends keyof MutationPayloads>(
  type: K,
  ...payload: undefined extends MutationPayloads[K]
    ? [payload?: MutationPayloads[K]]
    : [payload: MutationPayloads[K]]
) => void

type GetterFns = typeof commonGetters &
  typeof appsGetters &
  typeof shopSetGetters &
  typeof merchGetters &
  typeof orderGetters &
  typeof apicacheGetters &
  typeof quickbuyGetters &
  typeof memberGetters

/** What each getter answers. */
export type AppGetters = { readonly [K in keyof GetterFns]: ReturnType<GetterFns[K]> }

/** The app's store with typed commits and getters. */
export interface AppStore extends Omit<Store<RootState>, 'commit' | 'getters'> {
  commit: AppCommit
  readonly getters: AppGetters
}

// Every name of the vocabulary is a registered mutation, and every mutation has its name there.
type Unregistered = Exclude<MutationName, keyof MutationPayloads>
type Unnamed = Exclude<keyof MutationPayloads, MutationName>
const _vocabularyMatches: [Unregistered, Unnamed] extends [never, never] ? true : never = true

/** Creates the app state store with every part at its defaults (quick buy joins on first use). */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    strict: false,
    modules: { common, apps, shopSet, merch, order, apicache, member },
  }) as unknown as AppStore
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
