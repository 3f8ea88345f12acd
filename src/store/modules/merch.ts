import type { Module } from 'vuex'

export interface MerchState {
  [field: string]: any
}

/** Store part "merch". */
const merch: Module<MerchState, any> = {
  state: (): MerchState => ({}),
  getters: {},
  mutations: {},
  actions: {},
}

export default merch
