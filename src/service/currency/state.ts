/** What the parts of the shop-settings service share: their state for the run, and the store they fill. */
import type { ApiReply } from '@/api'
import { appStore, type AppCommit, type MutationPayloads } from '@/store'
import { rec, text, type Rec } from '@/common/utils/readers'

export function withSlash(path: unknown): string {
  const p = text(path)
  return p.startsWith('/') ? p : '/' + p
}

export function store() {
  return appStore()
}

export const commit: AppCommit = (type, ...payload) => store().commit(type, ...payload)

/** Commits only when the reply carried the value (a missing part leaves the store as it is). */
export function commitIf<K extends keyof MutationPayloads>(
  type: K,
  value: MutationPayloads[K] | undefined,
): void {
  if (value !== undefined) (commit as (t: K, v: MutationPayloads[K]) => void)(type, value)
}

export function launchRecord(): Rec {
  return rec(store().state.common?.appFirstLoadOptions)
}

export function initialState() {
  return {
    isOnRequestShopSetting: false,
    getShopSetTimeStamp: 0,
    getShopSetPromise: null as Promise<ApiReply | null> | null,
    getDecorateTplPromise: null as Promise<ApiReply> | null,
    isOnRequestDecorateTpl: false,
    /** When the last template load answered (ms since the epoch; 0 before any). */
    decorateTplAt: 0,
    isOnSelectingStore: false,
    getCommissionWordCustomPromise: null as Promise<Rec> | null,
  }
}

/** State of the shop-settings service; one for the whole run. */
export const currencyState = initialState()
