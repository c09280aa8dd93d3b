/**
 * Mounts pages through the real runtime: a page host is attached to the
 * document, the page is opened by its address, and the page component's
 * wrapper is returned once its load hooks have run.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import PageFrame from '../runtime/PageFrame.vue'
import PageHost from '../runtime/PageHost.vue'
import { navigateTo, reLaunch, topPage, type PageInstance } from '../runtime/page-stack'
import { registerRoutes, type RouteDefinition } from '../runtime/routes'
import { hostState } from '../runtime/start'
import { formatQuery } from '../runtime/url'

let host: VueWrapper | null = null

export interface TestRoute {
  route: string
  component: Component
  title?: string
  customTitleBar?: boolean
}

/** Registers these routes (and only these) for the test. */
export function registerTestRoutes(routes: TestRoute[]): void {
  registerRoutes(
    routes.map<RouteDefinition>((route) => ({
      route: route.route,
      title: route.title ?? route.route,
      customTitleBar: route.customTitleBar ?? false,
      loadComponent: () => Promise.resolve(route.component),
    })),
  )
}

/** The mounted page host (mounted on first use). */
export function pageHost(): VueWrapper {
  if (!host) {
    hostState.rendering = true
    hostState.revealed = true
    host = mount(PageHost, { attachTo: document.body })
  }
  return host
}

export function unmountPageHost(): void {
  host?.unmount()
  host = null
}

export interface MountedPage {
  instance: PageInstance
  /** The page component's wrapper. */
  wrapper: VueWrapper
}

/** The wrapper of a page on the stack (the top page by default). */
export function pageWrapper(instance: PageInstance | undefined = topPage()): VueWrapper {
  if (!instance) throw new Error('no page is open')
  const frame = pageHost()
    .findAllComponents(PageFrame)
    .find((candidate) => candidate.props('page') === instance)
  if (!frame) throw new Error(`page ${instance.route} is not mounted`)
  return frame.findComponent(instance.component as never) as VueWrapper
}

/**
 * Opens `route` with `query` (by relaunch, or on top with `push`) and waits
 * for its hooks and pending promises.
 */
export async function mountPage(
  route: string,
  query: Record<string, string | number> = {},
  options: { push?: boolean } = {},
): Promise<MountedPage> {
  pageHost()
  const queryText = formatQuery(query)
  const url = `/${route}${queryText ? `?${queryText}` : ''}`
  await (options.push ? navigateTo({ url }) : reLaunch({ url }))
  await flushPromises()
  const instance = topPage()
  if (!instance) throw new Error(`page ${route} did not open`)
  return { instance, wrapper: pageWrapper(instance) }
}
