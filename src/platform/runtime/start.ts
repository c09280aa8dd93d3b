/** Starting the page runtime: register the routes, open the first page, launch the app. */
import { nextTick, reactive } from 'vue'
import { startAddressSync, urlFromAddress } from './address'
import { launchApp } from './app-lifecycle'
import { reLaunch, setTitleBarDefaults, topPage, whenNavigationIdle, type TitleBarDefaults } from './page-stack'
import { isRegisteredRoute, registerRoutes, type RouteDefinition } from './routes'
import { parsePageUrl } from './url'

/**
 * The page host draws pages only once the app has launched (so a launch
 * redirect is never seen), and keeps them veiled until the navigations that
 * the first page's load hooks start have taken effect (so a page that lands
 * elsewhere at once is never painted).
 */
export const hostState = reactive({ rendering: false, revealed: false })

export interface RuntimeOptions {
  routes: readonly RouteDefinition[]
  /** The page opened at start when the address names none, e.g. "/pages/entry/index". */
  entryUrl: string
  titleBar: TitleBarDefaults
  /** Mirror the top page in the address bar (the browser build; off in unit tests). */
  syncAddress: boolean
}

/**
 * Opens the page the address names (else the entry page), runs the app's
 * launch and show hooks with that page on the stack, waits for any
 * navigation they started, then lets the page host draw, and reveals it once
 * what the first page's load hooks started has settled too.
 */
export async function startRuntime(options: RuntimeOptions): Promise<void> {
  registerRoutes(options.routes)
  setTitleBarDefaults(options.titleBar)
  if (options.syncAddress) startAddressSync()
  const addressed = options.syncAddress ? urlFromAddress() : null
  const first = addressed && isRegisteredRoute(parsePageUrl(addressed).route) ? addressed : options.entryUrl
  await reLaunch({ url: first }).catch(() => reLaunch({ url: options.entryUrl }))
  const page = topPage()
  launchApp({ path: page?.route ?? '', query: { ...page?.query } })
  await whenNavigationIdle()
  hostState.rendering = true
  await nextTick()
  await whenNavigationIdle()
  hostState.revealed = true
}

/** Hides the native tab bar; the browser build has none, so this always succeeds. */
export function hideTabBar(): Promise<void> {
  return Promise.resolve()
}
