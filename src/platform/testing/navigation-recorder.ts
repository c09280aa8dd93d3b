/** Records what the page stack did, as the user would see it. */
import { observeStack, type NavigationKind } from '../runtime/page-stack'
import { pageAddress } from '../runtime/address'

export interface RecordedNavigation {
  kind: NavigationKind
  /** "/route" plus "?query" when the page has one; for a back, the page uncovered. */
  url: string
}

export const navigations: RecordedNavigation[] = []

function urlOf(page: { route: string; queryText: string }): string {
  return pageAddress(page).slice(1)
}

export function installNavigationRecorder(): void {
  navigations.splice(0)
  observeStack({
    pushed: (page) => void navigations.push({ kind: 'navigateTo', url: urlOf(page) }),
    replaced: (page, kind) => void navigations.push({ kind, url: urlOf(page) }),
    poppedTo: (page) => void navigations.push({ kind: 'navigateBack', url: urlOf(page) }),
  })
}

/** The last navigation, or undefined. */
export function lastNavigation(): RecordedNavigation | undefined {
  return navigations[navigations.length - 1]
}
