import type { Module } from 'vuex'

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

const merch: Module<MerchState, any> = {
  state: (): MerchState => ({
    mchTemplatePool: {},
    currentMchQueryParams: { mchId: '', mchShopId: '' },
    homeDocHeightWithoutMchAllComp: 0,
  }),
  getters: {
    getCurrentMchQueryParams: (s) => s.currentMchQueryParams,
    getMchTemplate: (s) => (mchShopId: string | number) => s.mchTemplatePool[String(mchShopId)] ?? null,
  },
  mutations: {
    /** Keeps a merchant's template: `{ mchShopId, template }`. */
    cacheMchTemplate(s, v) {
      if (!v || typeof v !== 'object') return
      const { mchShopId, template } = v as { mchShopId?: unknown; template?: unknown }
      if (mchShopId === undefined || mchShopId === null || mchShopId === '') return
      s.mchTemplatePool = { ...s.mchTemplatePool, [String(mchShopId)]: template }
    },
    setCurrentMchInfo(s, v) {
      const src = v && typeof v === 'object' ? (v as Partial<MchQueryParams>) : {}
      s.currentMchQueryParams = { mchId: src.mchId ?? '', mchShopId: src.mchShopId ?? '' }
    },
    setHomeDocHeightWithoutMchAllComp(s, v) {
      s.homeDocHeightWithoutMchAllComp = Number(v) || 0
    },
  },
}

export default merch
