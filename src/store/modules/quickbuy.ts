import type { Module } from 'vuex'

export interface QuickbuyState {
  [field: string]: any
}

/** Store part "quickbuy". */
const quickbuy: Module<QuickbuyState, any> = {
  state: (): QuickbuyState => ({}),
  getters: {},
  mutations: {},
  actions: {},
}

export default quickbuy
