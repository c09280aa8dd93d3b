/**
 * The loaders of the page files other than the first screen's (the entry and
 * sign-in pages, whose loaders page-components.ts holds), by route. Its own
 * chunk: a first visit draws the sign-in page without it.
 */
import type { Component } from 'vue'
import { routeOfPageFile } from './page-routes'

export type PageLoader = () => Promise<{ default: Component }>

const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './addon/**/pages/**/*.vue',
  '!./pages/entry/index.vue',
  '!./pages/auth/login.vue',
])

export const laterPageLoaders: ReadonlyMap<string, PageLoader> = new Map(
  Object.entries(pageFiles).map(([path, loader]) => [routeOfPageFile(path), loader]),
)
