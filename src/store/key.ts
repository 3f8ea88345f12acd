import type { InjectionKey } from 'vue'
import type { AppStore } from './index'

/** Injection key of the typed store. */
export const key: InjectionKey<AppStore> = Symbol('store')
