import type { GetterTree, Module, MutationTree } from 'vuex'
import type { RootState } from '../index'

/** Store part "quickbuy": the quick-buy page's configuration, lists and cart. */
export interface QuickbuyState {
  query: Record<string, any>
  config: Record<string, any>
  goodsList: unknown[]
  cart: unknown[]
}

export const quickbuyGetters = {
  getQuickbuyQuery: (s) => s.query,
  getQuickbuyConfig: (s) => s.config,
} satisfies GetterTree<QuickbuyState, RootState>

export const quickbuyMutations = {
  quickbuySetQuery(s: QuickbuyState, v: Record<string, any> | null | undefined) {
    s.query = v && typeof v === 'object' ? v : {}
  },
  quickbuySetConfig(s: QuickbuyState, v: Record<string, any> | null | undefined) {
    s.config = v && typeof v === 'object' ? v : {}
  },
  quickbuySetGoodsList(s: QuickbuyState, v: unknown[] | null | undefined) {
    s.goodsList = Array.isArray(v) ? v : []
  },
  quickbuySetCart(s: QuickbuyState, v: unknown[] | null | undefined) {
    s.cart = Array.isArray(v) ? v : []
  },
} satisfies MutationTree<QuickbuyState>

const quickbuy: Module<QuickbuyState, RootState> = {
  state: (): QuickbuyState => ({ query: {}, config: {}, goodsList: [], cart: [] }),
  getters: quickbuyGetters,
  mutations: quickbuyMutations,
}

export default quickbuy
