import type { Module } from 'vuex'

export interface AppsState {
  [field: string]: any
}

/** Store part "apps". */
const apps: Module<AppsState, any> = {
  state: (): AppsState => ({}),
  getters: {},
  mutations: {},
  actions: {},
}

export default apps
