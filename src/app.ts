import { createApp, type App, type Component } from 'vue'
import { appSettings } from './appSettings'
import { api } from './api'
import { bindRequestStore } from './api/request'
import { service } from './service'
import { util } from './common/utils'
import { commonFilters } from './common/filters'
import { EventBus } from './common/eventBus'
import { localStore, sessionStore, deviceStorage } from './common/storage'
import { createAppStore, setAppStore, type AppStore } from './store'
import { router } from './shell/router'
import { closedShopRedirect } from './shell/closedShop'
import { PAGE_HOOKS, mergeHook } from './shell/hooks'
import { installPageBase } from './shell/pageBase'
import { key } from './store/key'

/** Makes the store the app's: services and the request client use it, and its plugins are installed. */
export function bindAppStore(store: AppStore): AppStore {
  setAppStore(store)
  bindRequestStore(store)
  closedShopRedirect(router)(store)
  return store
}

/** Wires the app's shared objects into a Vue app: store, $api, $service, $util, $appSettings, $Router, page base. */
export function setupApp(app: App, store: AppStore): App {
  bindAppStore(store)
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
  app.config.errorHandler = (err, _inst, info) => console.error('[app]', info, err)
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
