import type { Module } from 'vuex'

/** Store part "quickbuy": the quick-buy page's configuration, lists and cart. */
export interface QuickbuyState {
  query: Record<string, any>
  config: Record<string, any>
  goodsList: unknown[]
  cart: unknown[]
}

const quickbuy: Module<QuickbuyState, any> = {
  state: (): QuickbuyState => ({ query: {}, config: {}, goodsList: [], cart: [] }),
  getters: {
    getQuickbuyQuery: (s) => s.query,
    getQuickbuyConfig: (s) => s.config,
  },
  mutations: {
    quickbuySetQuery(s, v) {
      s.query = v && typeof v === 'object' ? v : {}
    },
    quickbuySetConfig(s, v) {
      s.config = v && typeof v === 'object' ? v : {}
    },
    quickbuySetGoodsList(s, v) {
      s.goodsList = Array.isArray(v) ? v : []
    },
    quickbuySetCart(s, v) {
      s.cart = Array.isArray(v) ? v : []
    },
  },
}

export default quickbuy
