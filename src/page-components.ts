/**
 * Finds each route's page component from its path (route = file path under
 * src/), lazily, so that each page is its own chunk. A route whose file does
 * not exist opens the placeholder page. The first screen's pages (entry and
 * sign-in, as the build's first-screen preload names them) are found here;
 * the loaders of all other pages come in a chunk of their own, which
 * `prefetchPageLoaders` starts loading at boot.
 */
import type { Component } from 'vue'
import type { PageLoader } from './page-files'
import { routeOfPageFile } from './page-routes'
import { sharedLoad } from './platform/lazy-load'
import type { RouteDefinition } from './platform/runtime'
import type { RouteRow } from './routes'

const firstScreenFiles = import.meta.glob<{ default: Component }>(['./pages/entry/index.vue', './pages/auth/login.vue'])

const firstScreenLoaders = new Map<string, PageLoader>(
  Object.entries(firstScreenFiles).map(([path, loader]) => [routeOfPageFile(path), loader]),
)

/** The other pages' loaders. */
const laterPageLoaders = sharedLoad(() => import('./page-files').then((module) => module.laterPageLoaders))

/** Starts loading the other pages' loaders, so that the first page opened after the first screen need not wait for them. */
export function prefetchPageLoaders(): void {
  laterPageLoaders().catch(() => undefined)
}

/** The routes that have a page file. */
export async function routesWithPageFiles(): Promise<string[]> {
  return [...firstScreenLoaders.keys(), ...(await laterPageLoaders()).keys()]
}

async function pageLoader(route: string): Promise<PageLoader | undefined> {
  return firstScreenLoaders.get(route) ?? (await laterPageLoaders()).get(route)
}

export function routeDefinitions(rows: readonly RouteRow[]): RouteDefinition[] {
  return rows.map((row) => ({
    route: row.route,
    title: row.title,
    customTitleBar: row.customTitleBar,
    async loadComponent() {
      const loader = await pageLoader(row.route)
      return loader ? (await loader()).default : (await import('./components/page-placeholder.vue')).default
    },
  }))
}
