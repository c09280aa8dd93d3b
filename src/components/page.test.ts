import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { navigateBack, setNavigationBarColor } from '@/platform/runtime'
import { topPage } from '@/platform/runtime/page-stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, mountPage, offline, registerTestRoutes, served, ui, type ScriptedReply } from '@/platform/testing'
import type { DecoratedPageConfig } from '@/services/diy-runtime'
import { loadThemeConfig } from '@/services/theme'
import DecoratedPage from './page.vue'
import PlatformBottomNav from './platform-bottom-nav.vue'
import PlatformPageTitlebar from './platform-page-titlebar.vue'
import Renderer from './renderer.vue'
import RoleSwitchFloat from './role-switch-float.vue'

vi.mock('@/platform/runtime', async (importOriginal) => {
  const runtime = await importOriginal<typeof import('@/platform/runtime')>()
  return { ...runtime, setNavigationBarColor: vi.fn(runtime.setNavigationBarColor) }
})

const HOST = 'pages/host'
const VERSION = 'home_service/global_platform/diy/version'
const PAGE = 'home_service/global_platform/diy/page'
const NOW = Date.UTC(2026, 5, 1, 8, 0, 0)
const EARLIER = NOW - 86400000
const KEY = 'globalPlatformDiyRuntimeV1:page:app:technician_home:technician'

const cachedPage: DecoratedPageConfig = { page_key: 'technician_home', mode: 'diy', version: 1, components: [] }
const newerPage: DecoratedPageConfig = {
  page_key: 'technician_home',
  mode: 'diy',
  version: 2,
  global: { title: '今日工作台', navigation_bg_color: '#101828' },
  components: [{ id: 'w1', component_name: 'GlobalNotice' }],
}

/** The frame's own requests (each names its page); the bottom navigation asks on its own. */
const frameRequests = () => http.requests.filter((request) => 'page_key' in request.query)

const refused: ScriptedReply = { envelope: { code: 0, msg: '服务繁忙', data: null } }

let frameProps: Record<string, unknown>
let modes: string[]

const Host = defineComponent({
  setup: () => () =>
    h(DecoratedPage as Component, {
      ...frameProps,
      onModeChange: (mode: string) => void modes.push(mode),
      onRequestRefresh: () => void modes.push('request-refresh'),
      onRequestSetting: () => void modes.push('request-setting'),
    }),
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  modes = []
  frameProps = reactive({ pageKey: 'technician_home', role: 'technician' })
  registerTestRoutes([
    { route: HOST, component: Host, customTitleBar: true },
    { route: 'pages/next', component: defineComponent({ template: '<div />' }), title: '下一页' },
  ])
})

afterEach(() => vi.useRealTimers())

async function openFrame() {
  const { wrapper, instance } = await mountPage(HOST)
  const frame = wrapper.findComponent(DecoratedPage)
  return { wrapper, instance, frame, bar: () => frame.findComponent(PlatformPageTitlebar).props() }
}

describe('page frame: the load', () => {
  type Cached = 'none' | 'diy' | 'system'
  type Stored = 'kept' | 'page' | 'none'
  it.each<[string, Cached, ScriptedReply | null, ScriptedReply | null, string[], Stored, string[]]>([
    ['nothing cached, the page in diy', 'none', null, served(newerPage), ['diy'], 'page', [PAGE]],
    ['nothing cached, the page in system', 'none', null, served({ mode: 'system', version: 4 }), ['system'], 'none', [PAGE]],
    ['nothing cached, a page reply without data', 'none', null, served(null), ['system'], 'none', [PAGE]],
    ['nothing cached, the page refused', 'none', null, refused, ['system'], 'none', [PAGE]],
    ['nothing cached, the server unreachable', 'none', null, offline, ['system'], 'none', [PAGE]],
    ['a cached page in system, the page in diy', 'system', null, served(newerPage), ['diy'], 'page', [PAGE]],
    ['cached, the same version', 'diy', served({ mode: 'diy', version: 1 }), null, ['diy'], 'kept', [VERSION]],
    ['cached, a newer version', 'diy', served({ mode: 'diy', version: 2 }), served(newerPage), ['diy', 'diy'], 'page', [VERSION, PAGE]],
    ['cached, the server now in system', 'diy', served({ mode: 'system', version: 2 }), null, ['diy', 'system'], 'none', [VERSION]],
    ['cached, a version reply without data', 'diy', served(null), null, ['diy', 'system'], 'none', [VERSION]],
    ['cached, the version refused', 'diy', refused, null, ['diy'], 'kept', [VERSION]],
    ['cached, the version unreachable', 'diy', offline, null, ['diy'], 'kept', [VERSION]],
    ['cached, a newer version whose page is refused', 'diy', served({ mode: 'diy', version: 2 }), refused, ['diy'], 'kept', [VERSION, PAGE]],
    ['cached, a newer page in system', 'diy', served({ mode: 'diy', version: 2 }), served({ mode: 'system' }), ['diy', 'system'], 'none', [VERSION, PAGE]],
  ])('%s', async (_case, cached, versionReply, pageReply, expectedModes, stored, requested) => {
    const cachedEntry = { saved_at: EARLIER, value: cached === 'system' ? { ...cachedPage, mode: 'system' } : cachedPage }
    if (cached !== 'none') setStorageSync(KEY, cachedEntry)
    if (versionReply) http.once('GET', VERSION, versionReply)
    if (pageReply) http.once('GET', PAGE, pageReply)

    const { frame } = await openFrame()

    expect(modes).toEqual(expectedModes)
    expect(getStorageSync(KEY)).toEqual({ kept: cachedEntry, page: { saved_at: NOW, value: newerPage }, none: '' }[stored])
    expect(frameRequests().map((request) => request.pathname.replace('/api/', ''))).toEqual(requested)
    for (const request of frameRequests()) expect(request.query).toEqual({ page_key: 'technician_home', role: 'technician', client: 'app' })
    expect(frame.attributes('data-mode')).toBe(expectedModes[expectedModes.length - 1])
    expect(frame.findComponent(Renderer).exists()).toBe(expectedModes[expectedModes.length - 1] === 'diy')
    expect(ui.toasts).toEqual([])
  })

  it('drops the replies of a load that a role change overtook', async () => {
    const firstPage = http.deferred()
    // a later `once` is tried first
    http.once('GET', PAGE, served({ ...newerPage, page_key: 'publisher_home' }))
    http.once('GET', PAGE, firstPage.reply)
    const { frame } = await openFrame()
    frameProps.role = 'publisher'
    await flushPromises()
    firstPage.release(served(newerPage))
    await flushPromises()

    expect(modes).toEqual(['diy'])
    expect(frameRequests().map((request) => request.query.role)).toEqual(['technician', 'publisher'])
    expect(frame.findComponent(Renderer).props('config')).toMatchObject({ page_key: 'publisher_home' })
    expect(getStorageSync(KEY)).toBe('')
    expect(getStorageSync('globalPlatformDiyRuntimeV1:page:app:technician_home:publisher')).toMatchObject({ saved_at: NOW })
  })

  it('drops a failure of an overtaken load, and keys an empty role\'s cache as "all"', async () => {
    const firstPage = http.deferred()
    http.once('GET', PAGE, served(newerPage))
    http.once('GET', PAGE, firstPage.reply)
    await openFrame()
    frameProps.role = ''
    await flushPromises()
    firstPage.release(offline)
    await flushPromises()

    expect(modes).toEqual(['diy'])
    expect(frameRequests()[1]!.query).toEqual({ page_key: 'technician_home', role: '', client: 'app' })
    expect(getStorageSync('globalPlatformDiyRuntimeV1:page:app:technician_home:all')).toEqual({ saved_at: NOW, value: newerPage })
  })

  it('does not load again when its page is shown again', async () => {
    http.on('GET', PAGE, served(newerPage))
    const { instance } = await openFrame()
    await mountPage('pages/next', {}, { push: true })
    await navigateBack()
    await flushPromises()
    expect(topPage()).toBe(instance)
    expect(http.requestsTo(PAGE)).toHaveLength(1)
  })
})

describe('page frame: the title bar and the native bar', () => {
  it('outside diy: the default title on the role\'s theme colour in white, fixed only when forced', async () => {
    http.on('GET', 'home_service/global_platform/theme_config', served({ publisher: { primary_color: '#FF8A3D' } }))
    await loadThemeConfig()
    http.once('GET', PAGE, refused)
    Object.assign(frameProps, { pageKey: 'publisher_home', role: 'publisher', forceTitlebarFixed: true })
    const { bar } = await openFrame()
    expect(bar()).toMatchObject({ title: '商家工作台', backgroundColor: '#FF8A3D', textColor: '#FFFFFF', fixed: true, height: 88, showBack: false })

    Object.assign(frameProps, { pageKey: 'campaign', role: 'technician', forceTitlebarFixed: false })
    http.once('GET', PAGE, refused)
    await flushPromises()
    expect(bar()).toMatchObject({ title: '澜鹊通', backgroundColor: '#00BFA7', fixed: false })
  })

  it('in diy: the page\'s title chain, colours, fixing and height, and the native bar of its own page', async () => {
    const held = http.deferred()
    http.once('GET', PAGE, held.reply)
    const { frame, instance } = await openFrame()
    await mountPage('pages/next', {}, { push: true })
    const page = {
      page_key: 'technician_home',
      mode: 'diy',
      page_title: '页面标题',
      global: { navigation_bg_color: 'rgb(16, 24, 40)', navigation_text_color: '#F2F4F7', navigation_fixed: '1', navigation_height: 100 },
    }
    held.release(served(page))
    await flushPromises()

    expect(frame.findComponent(PlatformPageTitlebar).props()).toMatchObject({
      title: '页面标题',
      backgroundColor: 'rgb(16, 24, 40)',
      textColor: '#F2F4F7',
      fixed: true,
      height: 100,
    })
    // the frame reads rgb(); the title bar, setting the same bar after it, reads only six hex digits
    expect(vi.mocked(setNavigationBarColor).mock.calls).toContainEqual([{ frontColor: '#ffffff', backgroundColor: 'rgb(16, 24, 40)' }, instance])
    expect(instance.titleBar).toMatchObject({ title: '页面标题', backgroundColor: 'rgb(16, 24, 40)' })
    expect(topPage()!.titleBar).toMatchObject({ title: '下一页', backgroundColor: '#F6F6F6' })
  })

  it.each<[string, DecoratedPageConfig, Record<string, unknown>]>([
    ['nothing configured', { mode: 'diy' }, { title: '师傅工作台', backgroundColor: '#FFFFFF', textColor: '#101828', fixed: false, height: 88 }],
    ['a global title over the others', { mode: 'diy', title: 'C', page_title: 'B', global: { title: 'A', navigation_height: 0 } }, { title: 'A', height: 88 }],
    ['the page title last', { mode: 'diy', title: 'C' }, { title: 'C' }],
  ])('in diy with %s', async (_case, page, expected) => {
    http.once('GET', PAGE, served(page))
    const { bar, instance } = await openFrame()
    expect(bar()).toMatchObject(expected)
    expect(instance.titleBar.frontColor).toBe('#000000')
  })
})

describe('page frame: what it draws in diy', () => {
  it('hands the renderer the page and passes its events on', async () => {
    http.once('GET', PAGE, served(newerPage))
    frameProps.context = { ready: false }
    const { frame } = await openFrame()
    const renderer = frame.findComponent(Renderer)
    expect(renderer.props()).toEqual({
      config: newerPage,
      context: { ready: false },
      role: 'technician',
      client: 'app',
      pageKey: 'technician_home',
      previewMode: false,
    })
    renderer.vm.$emit('request-refresh')
    renderer.vm.$emit('request-setting')
    expect(modes).toEqual(['diy', 'request-refresh', 'request-setting'])
  })

  it.each<[string, unknown, string | null]>([
    ['absent', undefined, 'calc(24 * var(--rpx))'],
    ['40', 40, 'calc(40 * var(--rpx))'],
    ['0', 0, null],
    ['negative', -8, null],
  ])('bottom space %s', async (_case, spacing, height) => {
    http.once('GET', PAGE, served({ mode: 'diy', global: { content_bottom_spacing: spacing, page_bg_color: '#EEF2F6' } }))
    const { frame } = await openFrame()
    const block = frame.find('.decorated-page__bottom-space')
    expect(block.exists()).toBe(height !== null)
    if (height) expect(block.attributes('style')).toBe(`height: ${height}; background-color: #EEF2F6;`)
  })

  const float = { id: 'f', component_name: 'GlobalRoleSwitchFloat' }
  // floats drawn: the frame's own, or the renderer's for a float widget, never both
  it.each<[string, Record<string, unknown>, DecoratedPageConfig['components'], number, boolean]>([
    ['a host that asks for both', { showRoleSwitch: true }, [], 1, true],
    ['a page holding a float widget', { showRoleSwitch: true }, [float], 1, true],
    ['a page holding a hidden float widget', { showRoleSwitch: true }, [{ ...float, hidden: 1 }], 0, true],
    ['role "all"', { showRoleSwitch: true, role: 'all' }, [], 0, false],
    ['a host without either', { showNav: false }, [], 0, false],
  ])('float and navigation for %s', async (_case, hostProps, components, floatsDrawn, navDrawn) => {
    Object.assign(frameProps, hostProps)
    http.once('GET', PAGE, served({ mode: 'diy', components }))
    const { frame } = await openFrame()
    expect(frame.findAllComponents(RoleSwitchFloat)).toHaveLength(floatsDrawn)
    expect(frame.findComponent(PlatformBottomNav).exists()).toBe(navDrawn)
    if (navDrawn) expect(frame.findComponent(PlatformBottomNav).props()).toEqual({ role: 'technician', active: 'home', unreadCount: 0, badgeKey: 'message' })
  })

  it('draws only the title bar while loading and outside diy', async () => {
    const held = http.deferred()
    http.once('GET', PAGE, held.reply)
    const { frame } = await openFrame()
    expect(frame.attributes('data-mode')).toBe('loading')
    expect(frame.findAllComponents(Renderer)).toHaveLength(0)
    expect(frame.findAllComponents(PlatformBottomNav)).toHaveLength(0)
    expect(frame.findComponent(PlatformPageTitlebar).exists()).toBe(true)
  })
})
