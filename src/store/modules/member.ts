import type { Module } from 'vuex'

export interface MemberState {
  [field: string]: any
}

/** Store part "member". */
const member: Module<MemberState, any> = {
  state: (): MemberState => ({}),
  getters: {},
  mutations: {},
  actions: {},
}

export default member
