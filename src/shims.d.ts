import type { AppStore } from './store'
import type { Api } from './api'
import type { Service } from './service'
import type { Util } from './service/util'
import type { AppSettings } from './appSettings'
import type { Router, Query } from './shell/router'
import type { EventChannel } from './common/eventBus'
import type { KeyValueStore } from './common/storage'
import type { NavigateArgs } from './shell/pageBase'
import type { CommonFilters } from './common/filters'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $api: Api
    $service: Service
    $util: Util
    /** The view filters (prices, currency, images, theme colour). */
    $filters: CommonFilters
    $appSettings: AppSettings
    $Router: Router
    $EventBus: EventChannel
    localStorage: KeyValueStore
    sessionStorage: KeyValueStore
    deviceStorage: {
      getItem(key: string): any
      getText(key: string): string | null
      setItem(key: string, value: unknown): void
      removeItem(key: string): void
    }
    toast(text: unknown, position?: string): void
    toastAndBack(text: unknown): void
    /** Opens the login prompt. */
    askLogin(): void
    media(value: unknown, mode?: number): string
    navigate(args: NavigateArgs): void
    readonly memberId: number | string | null
    readonly globalLoginStatus: boolean
    readonly imageBaseUrl: string
    readonly isIphoneX: boolean
    readonly storeStyle: string
    readonly storeTheme: string
    /** The shop's header colours; the first is the title-bar colour. */
    readonly storeHeadTheme: string[]
    readonly shopSetDeduction: { balance: string; credit: string; water_balance: string }
    readonly storeLocation: any
    readonly currentPageQueryOptions: Record<string, any>
  }

  interface ComponentCustomOptions {
    /** Runs once when the page opens, with its query. */
    onLoad?(query: Query): void
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    onShareAppMessage?(e?: { from: string }): any
    /** The phone's back button: answer true to stay on the page (a step back inside it); answer nothing to let the shell go one page back. Never navigate from it. */
    onBackPress?(e?: { from: 'backbutton' }): boolean | void
  }
}

export {}
