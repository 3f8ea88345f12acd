import { createApp, type App, type Component } from 'vue'
import { appSettings } from './appSettings'
import { api } from './api'
import { bindRequestStore } from './api/request'
import { service } from './service'
import { util } from './service/util'
import { commonFilters, bindFilterShop } from './common/filters'
import { EventBus } from './common/eventBus'
import { localStore, sessionStore } from './common/storage'
import { deviceStorage } from './platform/deviceStorage'
import { createAppStore, setAppStore, type AppStore } from './store'
import { router } from './shell/router'
import { closedShopRedirect } from './shell/closedShop'
import { installLinkService } from './service/diypage'
import { PAGE_HOOKS, mergeHook } from './shell/hooks'
import { installPageBase } from './shell/pageBase'
import { key } from './store/key'
import { reportCrash } from './service/crashes'

/** Makes the store the app's: services and the request client use it, and its plugins are installed. */
export function bindAppStore(store: AppStore): AppStore {
  setAppStore(store)
  bindRequestStore(store)
  closedShopRedirect(router)(store)
  bindFilterShop({
    cnyType: () => store.getters.getCNYType,
    exchangeRate: () => store.state.shopSet.customDunmarExtrate,
    selloutIcon: () => store.state.shopSet.shopSettings.goods?.sellout_icon,
    storeStyle: () => store.getters.getStoreStyle,
    storeTheme: () => store.getters.getStoreTheme,
  })
  return store
}

/** Wires the app's shared objects into a Vue app: store, $api, $service, $util, $appSettings, $Router, page base. */
export function setupApp(app: App, store: AppStore): App {
  bindAppStore(store)
  installLinkService()
  app.use(store, key)
  for (const h of PAGE_HOOKS) app.config.optionMergeStrategies[h] = mergeHook
  const gp = app.config.globalProperties
  gp.$api = api
  gp.$service = service
  gp.$util = util
  gp.$filters = commonFilters
  gp.$appSettings = appSettings
  gp.$Router = router
  gp.$EventBus = EventBus
  gp.localStorage = localStore
  gp.sessionStorage = sessionStore
  gp.deviceStorage = deviceStorage
  installPageBase(app, store)
  // an uncaught error of a handler, hook or render is logged and reported; the page goes on
  app.config.errorHandler = (err, _inst, info) => {
    console.error('[app]', info, err)
    reportCrash(err, info)
  }
  return app
}

/** Creates the app around its root component. */
export function createShopApp(
  root: Component,
  store: AppStore = createAppStore(),
): { app: App; store: AppStore } {
  const app = createApp(root)
  setupApp(app, store)
  return { app, store }
}
