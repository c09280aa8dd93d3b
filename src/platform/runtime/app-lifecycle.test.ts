/*
 * Checks the order of app and page hooks across launch and visibility changes, using one shared
 * log.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, registerTestRoutes } from '../testing'
import { launchApp, onAppHide, onAppShow, onLaunch } from './app-lifecycle'
import { onHide, onShow } from './page-hooks'

function setVisibility(state: 'visible' | 'hidden'): void {
  // An own property on document overrides the built-in getter; configurable lets the second call
  // redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('app lifecycle', () => {
  it('launches once, then follows the foreground with the app hooks and the top page', async () => {
    const log: string[] = []
    registerTestRoutes([
      {
        route: 'pages/a',
        component: defineComponent({
          setup() {
            onShow(() => log.push('page:show'))
            onHide(() => log.push('page:hide'))
            return () => h('div')
          },
        }),
      },
    ])
    onLaunch((options) => log.push(`launch:${options.path}`))
    onAppShow(() => log.push('app:show'))
    onAppHide(() => log.push('app:hide'))
    await mountPage('pages/a')

    launchApp({ path: 'pages/a', query: {} })
    // The second launch adds nothing to the log, as the launched flag makes it return early.
    launchApp({ path: 'pages/a', query: {} })
    setVisibility('hidden')
    setVisibility('visible')

    // page:hide precedes app:hide because the visibility handler updates the top page before it
    // runs the app hooks; coming back follows the same order.
    expect(log).toEqual(['page:show', 'launch:pages/a', 'app:show', 'page:hide', 'app:hide', 'page:show', 'app:show'])
  })
})
