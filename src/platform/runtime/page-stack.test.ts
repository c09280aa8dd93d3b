/*
 * Tests the page stack together with the page host that draws it. Pages built by loggingPage write
 * their hooks to a shared log, so a test can check the exact order in which navigation hides,
 * unloads, loads and shows them. Other tests cover the failures, the depth limit, the forecast of
 * the top page, the title bar and scrolling. Page hooks fire only once the host has mounted a
 * page, so the tests await each navigation before reading the log.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, navigations, pageHost, pageWrapper, registerTestRoutes } from '../testing'
import {
  getCurrentPages,
  MAX_PAGE_DEPTH,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  pageScrollTo,
  queuedTopPage,
  reLaunch,
  redirectTo,
  setNavigationBarColor,
  setNavigationBarTitle,
} from '.'
import { attachScrollElement, topPage } from './page-stack'

/** A page that logs its hooks and keeps a counter the test can change. */
function loggingPage(name: string, log: string[]) {
  return defineComponent({
    setup() {
      const taps = ref(0)
      onLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // The count lives in the component instance, so it would start again from 0 if the page were
      // destroyed and mounted anew.
      return () => h('button', { class: 'taps', onClick: () => (taps.value += 1) }, `${name} ${taps.value}`)
    },
  })
}

describe('page stack', () => {
  let log: string[]

  beforeEach(() => {
    log = []
    registerTestRoutes([
      { route: 'pages/a', component: loggingPage('a', log), title: 'A' },
      { route: 'pages/b', component: loggingPage('b', log), title: 'B' },
      { route: 'pages/c', component: loggingPage('c', log), title: 'C', customTitleBar: true },
    ])
  })

  const routes = () => getCurrentPages().map((page) => page.route)
  const frames = () => pageHost().findAll('.page-frame')

  it('push hides the lower page without destroying it; back unloads the top and shows it again', async () => {
    const { wrapper: first } = await mountPage('pages/a', { id: 7 })
    await first.find('.taps').trigger('click')
    await navigateTo({ url: '/pages/b?x=1' })
    await flushPromises()

    expect(routes()).toEqual(['pages/a', 'pages/b'])
    expect(frames()).toHaveLength(2)
    expect(frames()[0]!.attributes('aria-hidden')).toBe('true')
    expect(frames()[1]!.attributes('aria-hidden')).toBeUndefined()
    // a:hide comes before b:load because the lower page is hidden before the push, while the load
    // hook waits for the new page to mount. The number 7 arrives as the text "7", having passed
    // through the URL.
    expect(log).toEqual(['a:load:{"id":"7"}', 'a:show', 'a:hide', 'b:load:{"x":"1"}', 'b:show'])

    // Emptied in place: the mounted pages hold this very array, so assigning a new one would lose
    // their later entries.
    log.length = 0
    await navigateBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/a'])
    expect(log).toEqual(['b:unload', 'a:show'])
    // The tap made before the push is still counted, which proves that the lower page kept its
    // instance.
    expect(pageWrapper().text()).toBe('a 1')
  })

  it('redirect replaces and unloads the top page; relaunch unloads every page', async () => {
    await mountPage('pages/a')
    await navigateTo({ url: '/pages/b' })
    log.length = 0

    await redirectTo({ url: '/pages/c' })
    expect(routes()).toEqual(['pages/a', 'pages/c'])
    // Page a logs nothing, since it was hidden before the redirect and stays covered.
    expect(log).toEqual(['b:unload', 'c:load:{}', 'c:show'])

    log.length = 0
    await reLaunch({ url: '/pages/b' })
    await flushPromises()
    expect(routes()).toEqual(['pages/b'])
    // Pages unload from the top down. Unloading fires no hide hook, so c leaves with c:unload
    // alone.
    expect(log).toEqual(['c:unload', 'a:unload', 'b:load:{}', 'b:show'])
    expect(frames()).toHaveLength(1)
  })

  it('rejects an unknown route and changes nothing', async () => {
    await mountPage('pages/a')
    for (const operation of [navigateTo, redirectTo, reLaunch]) {
      await expect(operation({ url: '/pages/missing' })).rejects.toMatchObject({
        errMsg: expect.stringContaining('pages/missing'),
      })
    }
    // The route is looked up before the stack is touched, so a failed operation leaves the page
    // open and visible and fires no hook.
    expect(routes()).toEqual(['pages/a'])
    expect(log).toEqual(['a:load:{}', 'a:show'])
  })

  it('bounds the depth and refuses to go back from the first page', async () => {
    await mountPage('pages/a')
    // Page a is depth 1, so the loop pushes nine more pages and fills the stack to 10.
    for (let depth = 2; depth <= MAX_PAGE_DEPTH; depth += 1) await navigateTo({ url: '/pages/b' })
    await expect(navigateTo({ url: '/pages/b' })).rejects.toMatchObject({ errMsg: expect.stringContaining('limit') })
    expect(getCurrentPages()).toHaveLength(MAX_PAGE_DEPTH)

    // The delta is capped at depth - 1, so 99 on ten pages closes 9 and the first page remains.
    await navigateBack({ delta: 99 })
    expect(routes()).toEqual(['pages/a'])
    // With one page left the cap is 0, and a back step that closes nothing is a failure.
    await expect(navigateBack()).rejects.toHaveProperty('errMsg')
  })

  it.each([
    { name: 'nothing called', calls: [], top: undefined },
    { name: 'a push', calls: [() => navigateTo({ url: '/pages/b' })], top: { route: 'pages/b', queryText: '' } },
    { name: 'a redirect with a query', calls: [() => redirectTo({ url: '/pages/c?x=1' })], top: { route: 'pages/c', queryText: 'x=1' } },
    {
      name: 'a push and a back',
      calls: [() => navigateTo({ url: '/pages/b' }), () => navigateBack()],
      top: { route: 'pages/a', queryText: 'id=7' },
    },
    {
      name: 'a relaunch and a push',
      calls: [() => reLaunch({ url: '/pages/b' }), () => navigateTo({ url: '/pages/c' })],
      top: { route: 'pages/c', queryText: '' },
    },
    { name: 'a push to an unknown route', calls: [() => navigateTo({ url: '/pages/nowhere' })], top: { route: 'pages/a', queryText: 'id=7' } },
    { name: 'a back from the first page', calls: [() => navigateBack({ delta: 3 })], top: { route: 'pages/a', queryText: 'id=7' } },
  ])('tells the page on top once the queued navigations have run: $name', async ({ calls, top }) => {
    await mountPage('pages/a', { id: 7 })
    // The calls are made without awaiting, so all of them are still queued when the forecast is
    // read. The catch absorbs the rejections that the last two cases expect.
    const running = calls.map((call) => call().catch(() => undefined))
    // For a push and a back, the forecast goes from [a] to [a, b] and back to [a], so it keeps a's
    // query id=7. Unknown routes are skipped, and a back from the first page closes 0 pages.
    expect(queuedTopPage()).toEqual(top)
    await Promise.all(running)
    // Failed navigations leave the queue too, so nothing is forecast afterwards.
    expect(queuedTopPage()).toBeUndefined()
    if (top) expect(getCurrentPages().at(-1)?.route).toBe(top.route)
  })

  it('draws the native title bar only without a custom title bar, with a back arrow above the first page', async () => {
    await mountPage('pages/a')
    expect(frames()[0]!.find('.native-title-bar__title').text()).toBe('A')
    expect(frames()[0]!.find('.native-title-bar__back').exists()).toBe(false)

    await navigateTo({ url: '/pages/b' })
    await setNavigationBarTitle({ title: '新标题' })
    await flushPromises()
    expect(frames()[1]!.find('.native-title-bar__title').text()).toBe('新标题')
    expect(frames()[1]!.find('.native-title-bar__back').exists()).toBe(true)

    await navigateTo({ url: '/pages/c' })
    await flushPromises()
    expect(frames()[2]!.find('.native-title-bar').exists()).toBe(false)
    // The opening mountPage is recorded as a reLaunch; setting the title is no navigation and
    // leaves no record.
    expect(navigations.map((navigation) => navigation.kind)).toEqual(['reLaunch', 'navigateTo', 'navigateTo'])
  })

  it('retitles and recolours the page a caller names, not the page on top of it', async () => {
    const { instance: lower } = await mountPage('pages/a')
    await navigateTo({ url: '/pages/b' })
    // Page b is on top by now, so without the second argument this title would land on b.
    await setNavigationBarTitle({ title: '迟到的标题' }, lower)
    await setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#101828' }, lower)
    expect(lower.titleBar).toEqual({ title: '迟到的标题', frontColor: '#ffffff', backgroundColor: '#101828' })
    expect(topPage()!.titleBar.title).toBe('B')
  })
})

describe('page scrolling', () => {
  it('scrolls the top page to a position, or to where an element of it starts', async () => {
    registerTestRoutes([{ route: 'pages/a', component: loggingPage('a', []) }])
    await mountPage('pages/a')
    const container = document.createElement('div')
    const calls: ScrollToOptions[] = []
    container.scrollTo = ((options: ScrollToOptions) => void calls.push(options)) as typeof container.scrollTo
    container.scrollTop = 100
    container.getBoundingClientRect = () => ({ top: 40 }) as DOMRect
    const target = document.createElement('section')
    target.getBoundingClientRect = () => ({ top: 340 }) as DOMRect
    // Attached after mounting, because topPage() needs a page and pageScrollTo reads the container
    // from it.
    attachScrollElement(topPage()!, container)

    pageScrollTo({ scrollTop: 12, duration: 0 })
    // The target lies 340 - 40 = 300 px below the container's top edge, and the container is
    // already scrolled by 100, which gives 400. A duration above 0 selects smooth scrolling; its
    // length is not passed on.
    pageScrollTo({ element: target, duration: 250 })
    expect(calls).toEqual([
      { top: 12, behavior: 'auto' },
      { top: 400, behavior: 'smooth' },
    ])
  })
})
