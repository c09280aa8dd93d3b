/** The routes the runtime knows: each with its title-bar settings and a lazy page component. */
import type { Component } from 'vue'

export interface RouteDefinition {
  route: string
  title: string
  /** The page draws its own title bar; the runtime draws none. */
  customTitleBar: boolean
  loadComponent: () => Promise<Component>
}

const registry = new Map<string, RouteDefinition>()

/** Replaces the registered routes by these. */
export function registerRoutes(definitions: readonly RouteDefinition[]): void {
  registry.clear()
  for (const definition of definitions) registry.set(definition.route, definition)
}

export function routeDefinition(route: string): RouteDefinition | undefined {
  return registry.get(route)
}

export function isRegisteredRoute(route: string): boolean {
  return registry.has(route)
}
