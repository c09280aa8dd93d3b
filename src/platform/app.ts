/**
 * Leaving the app, and the back key before the first page opens.
 * A host's `app` module leaves for real; the browser build cannot close its
 * window, so it replaces everything with a closed screen that has nothing to
 * tap.
 */
import { bridgeModule } from './bridge'

export interface AppModule {
  /** Ends the app. */
  exit(): void
}

declare module './bridge' {
  interface DeviceBridgeModules {
    app: AppModule
  }
}

export function exitApp(): void {
  const host = bridgeModule('app')
  if (host) {
    host.exit()
    return
  }
  if (typeof document === 'undefined') return
  const screen = document.createElement('div')
  screen.className = 'app-closed-screen'
  screen.dataset.appClosed = ''
  screen.style.cssText = 'position:fixed;inset:0;background:#000;'
  document.body.replaceChildren(screen)
}

/**
 * Calls `listener` when the back key is pressed while no page is open yet (a
 * prompt shown before the page runtime starts; once pages are open, the back
 * key belongs to the page stack). Returns a function that stops listening.
 * The browser's back button is the back key: one history entry is added so
 * that pressing it stays inside the app and can be heard.
 */
export function onBackKeyBeforeStart(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  history.pushState({ backKeyGuard: true }, '')
  const onPopState = () => {
    window.removeEventListener('popstate', onPopState)
    listener()
  }
  window.addEventListener('popstate', onPopState)
  return () => window.removeEventListener('popstate', onPopState)
}
