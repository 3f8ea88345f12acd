import './styles/base.css'
import App from './App.vue'
import { createShopApp } from './app'
import { installPlatform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { router } from './shell/router'
import { appSettings } from './appSettings'

installPlatform(createBrowserPlatform({ serviceRoot: appSettings.baseUrl }))
const { app } = createShopApp(App)
app.mount('#app')
router.start()
