/**
 * Finds each route's page component from its path (route = file path under
 * src/), lazily, so that each page is its own chunk. A route whose file does
 * not exist opens the placeholder page.
 */
import type { Component } from 'vue'
import type { RouteDefinition } from './platform/runtime'
import type { RouteRow } from './routes'

type PageLoader = () => Promise<{ default: Component }>

const pageFiles = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './addon/**/pages/**/*.vue'])

/** The route of a page file path such as "./pages/entry/index.vue". */
export function routeOfPageFile(path: string): string {
  return path.replace(/^\.\//, '').replace(/\.vue$/, '')
}

const loaders = new Map<string, PageLoader>(
  Object.entries(pageFiles).map(([path, loader]) => [routeOfPageFile(path), loader]),
)

/** The routes that have a page file. */
export function routesWithPageFiles(): string[] {
  return [...loaders.keys()]
}

export function routeDefinitions(rows: readonly RouteRow[]): RouteDefinition[] {
  return rows.map((row) => {
    const loader = loaders.get(row.route)
    return {
      route: row.route,
      title: row.title,
      customTitleBar: row.customTitleBar,
      loadComponent: loader
        ? async () => (await loader()).default
        : async () => (await import('./components/page-placeholder.vue')).default,
    }
  })
}
