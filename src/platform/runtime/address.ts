/**
 * Mirrors the top page in the address bar as `#/route?query`, so that a
 * reload opens the same page and the browser's back button goes back.
 * Each page above the first is one history entry, made by a push.
 */
import { navigateBack, observeStack, stackPages, topPage, type PageInstance } from './page-stack'

interface AddressState {
  depth: number
}

export function pageAddress(page: Pick<PageInstance, 'route' | 'queryText'>): string {
  return `#/${page.route}${page.queryText ? `?${page.queryText}` : ''}`
}

/** The page URL the address names ("/route?query"), or null when it names none. */
export function urlFromAddress(): string | null {
  if (typeof location === 'undefined') return null
  const hash = location.hash
  if (!hash.startsWith('#/') || hash.length <= 2) return null
  return hash.slice(1)
}

function depthState(): AddressState {
  return { depth: stackPages().length }
}

function replaceWithTop(): void {
  const page = topPage()
  if (page) history.replaceState(depthState(), '', pageAddress(page))
}

let stopActive: (() => void) | null = null

/** Starts mirroring (replacing any earlier mirror); returns a function that stops it. */
export function startAddressSync(): () => void {
  stopActive?.()
  let ignoredPops = 0
  let backFromBrowser = false

  const stopObserving = observeStack({
    pushed(page) {
      history.pushState(depthState(), '', pageAddress(page))
    },
    replaced(page) {
      history.replaceState(depthState(), '', pageAddress(page))
    },
    poppedTo(_page, delta) {
      if (backFromBrowser) {
        backFromBrowser = false
        replaceWithTop()
        return
      }
      ignoredPops += 1
      history.go(-delta)
    },
  })

  const onPopState = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1
      replaceWithTop()
      return
    }
    const depth = (event.state as Partial<AddressState> | null)?.depth
    const current = stackPages().length
    if (typeof depth === 'number' && depth >= 1 && depth < current) {
      backFromBrowser = true
      navigateBack({ delta: current - depth }).catch(() => {
        backFromBrowser = false
      })
      return
    }
    // forward, or back past the first page: the page stays
    replaceWithTop()
  }
  window.addEventListener('popstate', onPopState)
  const stop = () => {
    window.removeEventListener('popstate', onPopState)
    stopObserving()
    if (stopActive === stop) stopActive = null
  }
  stopActive = stop
  return stop
}
