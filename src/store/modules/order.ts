import type { Module } from 'vuex'

export interface OrderState {
  [field: string]: any
}

/** Store part "order". */
const order: Module<OrderState, any> = {
  state: (): OrderState => ({}),
  getters: {},
  mutations: {},
  actions: {},
}

export default order
