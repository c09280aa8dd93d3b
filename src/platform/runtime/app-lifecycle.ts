/**
 * App lifecycle for the app root: onLaunch once per process, onAppShow and
 * onAppHide when the app comes to the foreground or goes to the background
 * (the browser's `visibilitychange`). The top page is shown and hidden with it.
 */
import { setAppForeground } from './page-stack'
import type { PageQuery } from './url'

export interface LaunchOptions {
  path: string
  query: PageQuery
}

type LaunchHook = (options: LaunchOptions) => void
type AppHook = () => void

const launchHooks = new Set<LaunchHook>()
const showHooks = new Set<AppHook>()
const hideHooks = new Set<AppHook>()
let launched = false
let stopVisibility: (() => void) | null = null

export function onLaunch(hook: LaunchHook): void {
  launchHooks.add(hook)
}

export function onAppShow(hook: AppHook): void {
  showHooks.add(hook)
}

export function onAppHide(hook: AppHook): void {
  hideHooks.add(hook)
}

function run<T extends unknown[]>(hooks: Set<(...args: T) => void>, ...args: T): void {
  for (const hook of [...hooks]) {
    try {
      hook(...args)
    } catch (error) {
      console.error('app hook failed', error)
    }
  }
}

/** Runs the launch hooks, then the show hooks, and follows the page's visibility from then on. */
export function launchApp(options: LaunchOptions): void {
  if (launched) return
  launched = true
  run(launchHooks, options)
  run(showHooks)
  if (typeof document === 'undefined') return
  const onVisibility = () => {
    const visible = document.visibilityState !== 'hidden'
    setAppForeground(visible)
    run(visible ? showHooks : hideHooks)
  }
  document.addEventListener('visibilitychange', onVisibility)
  stopVisibility = () => document.removeEventListener('visibilitychange', onVisibility)
}

/** Test kit: forget the hooks and the launch. */
export function resetAppLifecycle(): void {
  launchHooks.clear()
  showHooks.clear()
  hideHooks.clear()
  launched = false
  stopVisibility?.()
  stopVisibility = null
}
