/*
 * Mounts the page host, starts the runtime with an entry and a login route, and checks which page
 * is on view at the moment the host is revealed. The entry page's load hook takes one reading of
 * the DOM, a watcher on the shared host state takes another, and a last one follows once the start
 * has settled.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import { onLoad, reLaunch, startRuntime, type RouteDefinition } from '.'
import PageHost from './PageHost.vue'
import { hostState } from './start'

const TITLE_BAR = { frontColor: '#000000', backgroundColor: '#F6F6F6' }

/** The routes whose frames the page host has drawn, and whether it is veiled. */
function hostView(): { routes: string[]; veiled: boolean } {
  // With no host in the document the view counts as veiled, so a missing host can't pass for a
  // revealed one.
  const host = document.querySelector('.page-host')
  return {
    routes: [...document.querySelectorAll<HTMLElement>('.page-frame')].map((frame) => frame.dataset.route ?? ''),
    veiled: host?.classList.contains('page-host--veiled') ?? true,
  }
}

function route(name: string, component: ReturnType<typeof defineComponent>): RouteDefinition {
  return { route: name, title: name, customTitleBar: true, loadComponent: () => Promise.resolve(component) }
}

describe('startRuntime', () => {
  let host: ReturnType<typeof mount> | undefined

  afterEach(() => host?.unmount())

  it.each([
    ['lands elsewhere at once: the landing page is the first one revealed', true, ['pages/login']],
    ['stays: it is revealed itself', false, ['pages/entry']],
  ])('a first page that %s', async (_case, landsElsewhere, revealedRoutes) => {
    const seenWhileEntryLoaded: Array<{ routes: string[]; veiled: boolean }> = []
    const entry = defineComponent({
      setup() {
        onLoad(() => {
          // The reading comes before the relaunch, so both cases record the entry page still in
          // place.
          seenWhileEntryLoaded.push(hostView())
          if (landsElsewhere) void reLaunch({ url: '/pages/login' })
        })
        return () => h('p', 'introduction')
      },
    })
    const login = defineComponent({ render: () => h('form', 'sign in') })
    const routesAtReveal: string[][] = []
    // A sync watcher runs inside the assignment to `revealed`. With the default flush it would run
    // later, when the drawn frames might already differ from those at the reveal.
    const stop = watch(
      () => hostState.revealed,
      (revealed) => {
        if (revealed) routesAtReveal.push(hostView().routes)
      },
      { flush: 'sync' },
    )
    // The host is mounted first because the start itself turns rendering on and waits a tick for
    // the first page to be drawn.
    host = mount(PageHost, { attachTo: document.body })

    await startRuntime({
      routes: [route('pages/entry', entry), route('pages/login', login)],
      entryUrl: '/pages/entry',
      titleBar: TITLE_BAR,
      syncAddress: false,
    })
    stop()

    expect(seenWhileEntryLoaded).toEqual([{ routes: ['pages/entry'], veiled: true }])
    expect(routesAtReveal).toEqual([revealedRoutes])
    expect(hostView()).toEqual({ routes: revealedRoutes, veiled: false })
  })
})
