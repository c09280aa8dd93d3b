/*
 * Checks both directions between the page stack and the browser history: stack operations rewrite
 * the hash, and a history step pops the stack. The last test starts the runtime from an address
 * instead. History steps finish asynchronously, so the tests subscribe to popstate before
 * triggering one and wait for it before checking.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageHost, registerTestRoutes } from '../testing'
import { startAddressSync } from './address'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo } from './page-stack'
import { startRuntime } from './start'

const blank = defineComponent({ render: () => h('div') })
const routes = ['pages/entry/index', 'pages/a', 'pages/b'].map((route) => ({
  route,
  title: route,
  customTitleBar: false,
  loadComponent: () => Promise.resolve(blank),
}))

function waitForPopState(): Promise<void> {
  // The zero timeout resolves after the popstate dispatch is over, so the mirror's own listener
  // has run by then.
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))
}

describe('address mirroring', () => {
  let stop: (() => void) | undefined

  beforeEach(() => {
    // replaceState clears the hash left by the previous test without firing popstate.
    history.replaceState(null, '', '#')
    registerTestRoutes(routes.map((route) => ({ route: route.route, component: blank })))
  })

  afterEach(() => stop?.())

  it('mirrors the top page as #/route?query through push, redirect and back', async () => {
    stop = startAddressSync()
    pageHost()
    await reLaunch({ url: '/pages/entry/index' })
    expect(location.hash).toBe('#/pages/entry/index')

    await navigateTo({ url: '/pages/a?id=5&tab=mine' })
    expect(location.hash).toBe('#/pages/a?id=5&tab=mine')

    await redirectTo({ url: '/pages/b' })
    expect(location.hash).toBe('#/pages/b')

    const popped = waitForPopState()
    // The pop makes the mirror call history.go(-1); the popstate that follows is counted as its
    // own and only rewrites the address, so no second page is closed.
    await navigateBack()
    await popped
    expect(location.hash).toBe('#/pages/entry/index')
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/entry/index'])
  })

  it("the browser's back button pops the top page", async () => {
    stop = startAddressSync()
    pageHost()
    await reLaunch({ url: '/pages/entry/index' })
    await navigateTo({ url: '/pages/a' })

    const popped = waitForPopState()
    // The entry reached carries depth 1 while the stack holds 2 pages, so the mirror calls
    // navigateBack with delta 1.
    history.back()
    await popped
    await flushPromises()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/entry/index'])
    expect(location.hash).toBe('#/pages/entry/index')
  })

  it('opening an address starts on that page; an unknown one starts on the entry page', async () => {
    const options = { routes, entryUrl: '/pages/entry/index', titleBar: { frontColor: '#000000', backgroundColor: '#F6F6F6' }, syncAddress: true }
    history.replaceState(null, '', '#/pages/b?from=link')
    await startRuntime(options)
    stop = () => undefined
    expect(getCurrentPages()).toEqual([expect.objectContaining({ route: 'pages/b', query: { from: 'link' } })])

    history.replaceState(null, '', '#/pages/nowhere')
    await startRuntime(options)
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/entry/index'])
  })
})
