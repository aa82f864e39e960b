// Start-up: service access for every screen, the `cu-custom` bar, the app with its store, then
// the page stack opens the address the browser shows (the home hub, tab 1, on a fresh start).
import { createApp, reactive } from 'vue'
// the groups alone: the rest of the service layer's face loads with the screens that use it
import { $http } from '@/service/groups'
import { installPlatform } from '@/kit/platform'
import { registerPages } from '@/kit/registry'
import { PageStack } from '@/kit/stack'
import { connectHistory } from '@/kit/history'
import { quietToldFailures } from '@/kit/network'
import App from './app/App.vue'
import CuCustom from './app/CuCustom.vue'
import { loadPage } from './app/pages.ts'
import { entryRoute, findPage } from './app/registry.ts'
import { httpKey, storeKey } from './app/keys.ts'
import { installSandboxPayment } from './payment/sandbox'
import './app/global.css'

registerPages(findPage)
const stack = new PageStack()
installPlatform({ navigation: stack.navigation })

const app = createApp(App, { stack, load: loadPage })
app.config.globalProperties.$http = $http
app.provide(httpKey, $http)
quietToldFailures(app)
app.component('cu-custom', CuCustom) // eslint-disable-line vue/component-definition-name-casing -- the name screens know it by
// App-wide store: kept for the app's shape; state that outlives a screen lives in storage.
app.provide(storeKey, reactive({}))
app.mount('#app')
connectHistory(stack, entryRoute)
// The phone's payment service: the sandbox cashier until a real phone shell provides its own.
installSandboxPayment()
