/*
 * Caches merchant decoration replies in a pool keyed by shop id, beside the ids of the merchant
 * now shown and one page height. The pool and the current merchant are set by separate mutations,
 * so changing the merchant neither loads nor drops a template.
 */
import type { GetterTree, Module, MutationTree } from 'vuex'
import type { RootState } from '../index'

export interface MchQueryParams {
  mchId: number | string
  mchShopId: number | string
}

/** Store part "merch": merchant templates by merchant shop and the merchant being shown. */
export interface MerchState {
  /** Merchant decoration replies by merchant shop id (each with `template.common.detailnavbar`). */
  mchTemplatePool: Record<string, any>
  currentMchQueryParams: MchQueryParams
  homeDocHeightWithoutMchAllComp: number
}

export const merchGetters = {
  getCurrentMchQueryParams: (s) => s.currentMchQueryParams,
  // Ids are turned into text on writing and reading, so 12 and "12" find the same entry; null
  // means nothing is cached.
  getMchTemplate: (s) => (mchShopId: string | number) => s.mchTemplatePool[String(mchShopId)] ?? null,
} satisfies GetterTree<MerchState, RootState>

export const merchMutations = {
  /** Keeps a merchant's template: `{ mchShopId, template }`. */
  cacheMchTemplate(s: MerchState, v: { mchShopId?: unknown; template?: unknown } | null | undefined) {
    if (!v || typeof v !== 'object') return
    const { mchShopId, template } = v
    // Only a missing or empty id is refused; 0 is kept under "0".
    if (mchShopId === undefined || mchShopId === null || mchShopId === '') return
    s.mchTemplatePool = { ...s.mchTemplatePool, [String(mchShopId)]: template }
  },
  setCurrentMchInfo(s: MerchState, v: Partial<MchQueryParams> | null | undefined) {
    const src = v && typeof v === 'object' ? v : {}
    // Both ids are replaced together: `{ mchId: 3 }` alone resets mchShopId to "".
    s.currentMchQueryParams = { mchId: src.mchId ?? '', mchShopId: src.mchShopId ?? '' }
  },
  setHomeDocHeightWithoutMchAllComp(s: MerchState, v: number) {
    s.homeDocHeightWithoutMchAllComp = Number(v) || 0
  },
} satisfies MutationTree<MerchState>

const merch: Module<MerchState, RootState> = {
  state: (): MerchState => ({
    mchTemplatePool: {},
    currentMchQueryParams: { mchId: '', mchShopId: '' },
    homeDocHeightWithoutMchAllComp: 0,
  }),
  getters: merchGetters,
  mutations: merchMutations,
}

export default merch
