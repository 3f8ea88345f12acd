import './styles/base.css'
import App from './App.vue'
import { createShopApp } from './app'
import { installPlatform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { router } from './shell/router'
import { appSettings } from './appSettings'
import { installGoodsOpening } from './components/goods/detail/goodsOpening'

installPlatform(createBrowserPlatform({ serviceRoot: appSettings.baseUrl }))
const { app, store } = createShopApp(App)
installGoodsOpening(store)
app.mount('#app')
router.start()
