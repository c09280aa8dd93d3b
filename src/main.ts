/** Boot: create the app root, start the bridge and the page runtime with the route table. */
import { createApp } from 'vue'
import App from './App.vue'
import { appConfig } from './app-config'
import { routeDefinitions } from './page-components'
import { startBridge } from './platform/bridge'
import { startRuntime } from './platform/runtime'
import { routeTable } from './routes'
import './styles/base.css'

createApp(App).mount('#app')
startBridge()
void startRuntime({
  routes: routeDefinitions(routeTable),
  entryUrl: `/${appConfig.entryPage}`,
  titleBar: appConfig.titleBar,
  syncAddress: true,
})
