import type { Module } from 'vuex'

export interface CommonState {
  [field: string]: any
}

/** Store part "common". */
const common: Module<CommonState, any> = {
  state: (): CommonState => ({}),
  getters: {},
  mutations: {},
  actions: {},
}

export default common
