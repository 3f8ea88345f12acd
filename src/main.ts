/*
 * Starts the shop in the browser: it installs the platform, creates the app and its store, takes
 * over the early session if none is saved yet, and connects the opening hooks. Mounting and
 * starting the router come last, once all of that is in place.
 */
import './styles/base.css'
import './styles/dispatcher.css'
import App from './App.vue'
import { createShopApp } from './app'
import { installPlatform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { earlySession, earlyStylesLoaded } from './platform/browser/earlyRequests'
import { router, setOpeningStyles } from './shell/router'
import { getSessionId, saveSessionId } from './api/request'
import { appSettings } from './appSettings'
import { installGoodsOpening } from './components/goods/detail/goodsOpening'
import { installHomeOpening } from './components/home/homeOpening'

// Installed before createShopApp runs, so a platform is already there while the app is built.
installPlatform(createBrowserPlatform({ serviceRoot: appSettings.baseUrl }))
const { app, store } = createShopApp(App)
// the session the page head's settings request opened goes with the app's first requests
if (!getSessionId()) saveSessionId(earlySession())
setOpeningStyles(earlyStylesLoaded)
installGoodsOpening(store)
installHomeOpening()
app.mount('#app')
router.start()
