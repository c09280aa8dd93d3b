/*
 * Mounts the title bar directly to check its sizes, and inside a registered page to check what it
 * does to the page stack and the phone's status bar. The page reads the reactive barProps, so a
 * test changes a prop there and then flushes before asserting. A recording bridge appends its
 * status bar calls to statusBarCalls as plain strings, which makes both their order and their
 * number comparable. Everything is rebuilt before each test, and a fake bridge has to be set
 * before the page mounts.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { topPage } from '@/platform/runtime/page-stack'
import type { StatusBarStyle } from '@/platform/status-bar'
import { makeBridgeReady, mountPage, navigations, registerTestRoutes, setDeviceProfile, setFakeBridge } from '@/platform/testing'
import PlatformPageTitlebar from './platform-page-titlebar.vue'

const BAR_PAGE = 'pages/bar'
let barProps: Record<string, unknown>
let statusBarCalls: string[]

/**
 * The callbacks look up statusBarCalls when they run, so a test may replace the array and a
 * recorder made earlier writes to the new one.
 */
function recordingStatusBar() {
  return {
    setBackgroundColor: (color: string) => void statusBarCalls.push(`background ${color}`),
    setStyle: (style: StatusBarStyle) => void statusBarCalls.push(`style ${style}`),
  }
}

beforeEach(() => {
  statusBarCalls = []
  // Keys added later, such as showBack or fixed, also redraw the bar, because h copies a reactive
  // props object key by key during the render.
  barProps = reactive({ title: '师傅工作台' })
  registerTestRoutes([
    { route: BAR_PAGE, component: defineComponent({ setup: () => () => h(PlatformPageTitlebar, barProps) }), customTitleBar: true },
    { route: 'pages/first', component: defineComponent({ template: '<div />' }) },
  ])
})

describe('platform-page-titlebar', () => {
  // The height is in units of 1/750 of the window width: 88 * 414 / 750 = 48.576. A height of 60
  // at 375 px would give 30 px, yet 44 is expected.
  it.each([
    [88, 375, 44],
    [88, 414, 48.576],
    [60, 375, 44],
    [0, 375, 44],
  ])('a row of height %s on a window %s px wide is %s px high', (height, windowWidth, px) => {
    setDeviceProfile({ windowWidth })
    const row = mount(PlatformPageTitlebar, { props: { height } }).find('.platform-page-titlebar__row')
    expect(row.attributes('style')).toContain(`height: ${px}px`)
  })

  it('a fixed bar reserves status bar and row in the flow; an unfixed one sits in it', () => {
    setDeviceProfile({ windowWidth: 375, statusBarHeight: 20 })
    const fixed = mount(PlatformPageTitlebar, { props: { fixed: true } })
    // 20 for the status bar plus 44 for the row.
    expect(fixed.find('.platform-page-titlebar__spacer').attributes('style')).toContain('height: 64px')
    expect(fixed.find('.platform-page-titlebar__status').attributes('style')).toContain('height: 20px')
    expect(fixed.find('header').attributes('style')).toContain('z-index: 60')

    const inFlow = mount(PlatformPageTitlebar)
    expect(inFlow.find('.platform-page-titlebar__spacer').exists()).toBe(false)
    expect(inFlow.find('header').attributes('style')).toContain('z-index: 30')
  })

  it('offers the back arrow only above another page, and goes back one page', async () => {
    barProps.showBack = true
    const only = await mountPage(BAR_PAGE)
    expect(only.wrapper.find('.platform-page-titlebar__back').exists()).toBe(false)
    // Both side blocks stay even without an arrow.
    expect(only.wrapper.findAll('.platform-page-titlebar__side')).toHaveLength(2)

    await mountPage('pages/first')
    const { wrapper } = await mountPage(BAR_PAGE, {}, { push: true })
    // Emptied in place because the array is shared with the testing module; mounting may have
    // recorded entries of its own.
    navigations.splice(0)
    await wrapper.find('.platform-page-titlebar__back').trigger('click')
    await flushPromises()
    expect(navigations.map((navigation) => navigation.kind)).toEqual(['navigateBack'])
  })

  it('sets the page\'s bar and the phone\'s status bar at creation and on every colour or fixed change', async () => {
    setFakeBridge({ statusBar: recordingStatusBar() })
    barProps.backgroundColor = '#101828'
    barProps.textColor = '#FFFFFF'
    await mountPage(BAR_PAGE)
    const page = topPage()!
    expect(page.titleBar).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#101828' })
    expect(statusBarCalls).toEqual(['background #101828', 'style light'])

    barProps.backgroundColor = '#000'
    await flushPromises()
    expect(page.titleBar).toMatchObject({ frontColor: '#000000', backgroundColor: '#000' })
    barProps.fixed = true
    await flushPromises()
    barProps.title = '只换标题'
    await flushPromises()
    // The first two calls came from creation. The four here belong to the background and fixed
    // changes, so the title change added none.
    expect(statusBarCalls.slice(2)).toEqual(['background #000', 'style dark', 'background #000', 'style dark'])
  })

  it('sets the status bar once more when a late bridge becomes ready', async () => {
    setFakeBridge({ statusBar: recordingStatusBar() }, { ready: false })
    await mountPage(BAR_PAGE)
    expect(statusBarCalls).toEqual(['background #FFFFFF', 'style dark'])
    makeBridgeReady()
    expect(statusBarCalls).toEqual(['background #FFFFFF', 'style dark', 'background #FFFFFF', 'style dark'])

    statusBarCalls = []
    setFakeBridge({ statusBar: recordingStatusBar() })
    await mountPage(BAR_PAGE)
    await flushPromises()
    expect(statusBarCalls).toEqual(['background #FFFFFF', 'style dark'])
  })
})
