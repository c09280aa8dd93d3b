/*
 * Turns route rows into definitions and proves them usable: one test loads the component behind
 * every row of the real table, the other registers a made-up row and mounts it through the runtime
 * to reach the placeholder branch of loadComponent.
 */
import { describe, expect, it } from 'vitest'
import { registerRoutes } from './platform/runtime/routes'
import { mountPage, pageHost } from './platform/testing'
import { routeDefinitions } from './page-components'
import { routeTable } from './routes'

describe('route definitions', () => {
  it('gives every row of the table a definition whose page loads', async () => {
    const definitions = routeDefinitions(routeTable)
    expect(definitions.map(({ route, title, customTitleBar }) => ({ route, title, customTitleBar }))).toEqual(
      routeTable.map(({ route, title, customTitleBar }) => ({ route, title, customTitleBar })),
    )
    const components = await Promise.all(definitions.map((definition) => definition.loadComponent()))
    expect(components.every(Boolean)).toBe(true)
    // compiles every page of the app, which takes a while on a busy machine
  }, 60000)

  it('opens a placeholder with the row title for a route whose page file does not exist', async () => {
    registerRoutes(
      routeDefinitions([{ route: 'pages/not/built', title: '尚未建成', customTitleBar: true, entry: false, share: false }]),
    )
    // Neither loader map holds this route, so pageLoader yields undefined and loadComponent falls
    // back to the placeholder instead of rejecting.
    await mountPage('pages/not/built')
    const frame = pageHost().find('[data-route="pages/not/built"]')
    // The row sets customTitleBar, so no native bar is drawn and the title has to come from the
    // placeholder itself.
    expect(frame.find('.native-title-bar').exists()).toBe(false)
    expect(frame.text()).toContain('尚未建成')
    expect(frame.text()).toContain('此页面不在当前版本中')
  })
})
