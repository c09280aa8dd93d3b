/**
 * Boot: register the push handler, create the app root, start the bridge,
 * ask the Android first-run consent when it is due, then start the page
 * runtime with the route table.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { appConfig } from './app-config'
import { prefetchPageLoaders, routeDefinitions } from './page-components'
import { startBridge } from './platform/bridge'
import { startRuntime } from './platform/runtime'
import { routeTable } from './routes'
import { needsFirstRunConsent } from './services/first-run-consent'
import { registerAppPushHandler } from './services/push-listeners'
import './styles/base.css'

/**
 * Resolves once the consent is accepted (at once when it is not due); leaving
 * the app never resolves. The dialog's code loads only when it is due.
 */
async function firstRunConsent(): Promise<void> {
  if (!needsFirstRunConsent()) return
  const { default: ConsentDialog } = await import('./components/consent-dialog.vue')
  return new Promise((resolve) => {
    const container = document.body.appendChild(document.createElement('div'))
    const dialog = createApp(ConsentDialog, {
      onAccepted() {
        dialog.unmount()
        container.remove()
        resolve()
      },
    })
    dialog.mount(container)
  })
}

// the workbench side handles push messages; its code loads with the first message
registerAppPushHandler(() => import('./addon/home_service/global_technician/services/push-handler'))
createApp(App).mount('#app')
prefetchPageLoaders()
startBridge()
void firstRunConsent().then(() =>
  startRuntime({
    routes: routeDefinitions(routeTable),
    entryUrl: `/${appConfig.entryPage}`,
    titleBar: appConfig.titleBar,
    syncAddress: true,
  }),
)
