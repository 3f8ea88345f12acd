import type { Module } from 'vuex'

export interface ShopSetState {
  [field: string]: any
}

/** Store part "shopSet". */
const shopSet: Module<ShopSetState, any> = {
  state: (): ShopSetState => ({}),
  getters: {},
  mutations: {},
  actions: {},
}

export default shopSet
