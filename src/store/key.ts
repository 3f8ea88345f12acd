import type { InjectionKey } from 'vue'
import type { Store } from 'vuex'
import type { RootState } from './index'

/** Injection key of the typed store. */
export const key: InjectionKey<Store<RootState>> = Symbol('store')
