/** The route of a page file path such as "./pages/entry/index.vue" (route = file path under src/). */
export function routeOfPageFile(path: string): string {
  return path.replace(/^\.\//, '').replace(/\.vue$/, '')
}
