import type { Module } from 'vuex'

export interface ApicacheState {
  [field: string]: any
}

/** Store part "apicache". */
const apicache: Module<ApicacheState, any> = {
  state: (): ApicacheState => ({}),
  getters: {},
  mutations: {},
  actions: {},
}

export default apicache
