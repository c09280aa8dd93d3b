/*
 * Mounts a page that holds the bottom navigation and checks which items it draws, what it requests
 * and stores, and where a tap leads. Mounting starts the load, so replies, stored entries and the
 * device profile have to be in place before `openBar` is called. The bar draws from a server
 * navigation, a stored copy of one or the theme's list, and a test picks the source by what it
 * scripts. `navProps` is shared with the mounted page, so changing it afterwards changes the live
 * bar.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, mountPage, navigations, offline, registerTestRoutes, resizeWindow, served, setDeviceProfile, type ScriptedReply } from '@/platform/testing'
import { loadThemeConfig } from '@/services/theme'
import { bottomNavLook } from './bottom-nav-rules'
import PlatformBottomNav from './platform-bottom-nav.vue'

/**
 * Has a leading slash because item links and navigations use it; the registered routes below have
 * none.
 */
const PAGES = '/addon/home_service/global_technician/pages'
const HOME = 'addon/home_service/global_technician/pages/index'
const CALENDAR = 'addon/home_service/global_technician/pages/calendar/index'
const NAV = 'home_service/global_platform/diy/nav'
const VERSION = 'home_service/global_platform/diy/version'
const THEME = 'home_service/global_platform/theme_config'
/**
 * The last segment is the role, so each role has its own stored navigation.
 */
const KEY = 'globalPlatformDiyRuntimeV1:nav:app:technician'
const NOW = Date.UTC(2026, 5, 1, 8, 0, 0)
/**
 * One day before `NOW`, so `saved_at` tells an untouched stored entry from one written during the
 * test.
 */
const EARLIER = NOW - 86400000

/**
 * With nothing stored, this reply makes the bar fall back to the theme's items, which is how many
 * tests below select the theme as source.
 */
const refused: ScriptedReply = { envelope: { code: 0, msg: '服务繁忙', data: null } }

/**
 * `more` is spread last, so it can replace the empty url and pictures as well as add fields.
 */
const item = (key: string, title: string, more: Record<string, unknown> = {}) => ({ key, title, url: '', icon: '', active_icon: '', ...more })
const serverNav = {
  mode: 'diy',
  version: 2,
  items: [item('home', '首页', { id: 1 }), item('hall', '接单大厅', { id: 2, link: { url: `${PAGES}/order/pool?tab=new` } })],
  style: { text_color: '#667085', active_text_color: '#2F7BFF' },
}
/**
 * Version 1 against the 2 of `serverNav`, and another title, so both the version check and the
 * drawn text show which navigation is in use.
 */
const cachedNav = { mode: 'diy', version: 1, items: [item('home', '缓存首页')] }

let navProps: Record<string, unknown>

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // The loaded theme outlives a single test, so an empty configuration is loaded to bring back the
  // default items. The reset comes after it, so that `http.requests` lists only what the bar
  // itself asks for.
  http.once('GET', THEME, served({}))
  await loadThemeConfig()
  http.reset()
  // Reactive and read inside the page's render function, so assigning a field after mounting
  // renders the bar again with the new prop.
  navProps = reactive({ role: 'technician', active: 'home' })
  registerTestRoutes([
    { route: HOME, component: defineComponent({ setup: () => () => h(PlatformBottomNav as Component, navProps) }), customTitleBar: true },
    { route: CALENDAR, component: defineComponent({ template: '<div />' }) },
  ])
})

/**
 * `items` and `titles` are functions that read the DOM on each call, so they can be called again
 * after a reload or a role change. A shape of `picture` means that no built-in shape was drawn.
 */
async function openBar() {
  const { wrapper } = await mountPage(HOME)
  const bar = wrapper.findComponent(PlatformBottomNav)
  const items = () =>
    bar.findAll('.platform-bottom-nav__item').map((entry) => ({
      key: entry.attributes('data-key'),
      title: entry.find('.platform-bottom-nav__title').text(),
      active: entry.classes('platform-bottom-nav__item--active'),
      shape: entry.find('.bottom-nav-shape').exists() ? entry.find('.bottom-nav-shape').attributes('data-shape') : 'picture',
      badge: entry.find('.platform-bottom-nav__badge').exists() ? entry.find('.platform-bottom-nav__badge').text() : undefined,
    }))
  return { bar, items, titles: () => items().map((entry) => entry.title) }
}

describe('bottom navigation: the items', () => {
  const defaultTechnician = [
    { key: 'home', title: '首页', active: true, shape: 'house', badge: undefined },
    { key: 'order', title: '订单', active: false, shape: 'sheet', badge: undefined },
    { key: 'schedule', title: '日程', active: false, shape: 'calendar', badge: undefined },
    { key: 'message', title: '消息', active: false, shape: 'bubble', badge: undefined },
    { key: 'mine', title: '我的', active: false, shape: 'person', badge: undefined },
  ]

  it('the default technician theme: the income item becomes the message item, each draws its shape', async () => {
    http.once('GET', NAV, refused)
    const { items } = await openBar()
    expect(items()).toEqual(defaultTechnician)
  })

  // The swap to a message item applies to theme lists only: a theme's finance item turns into 消息,
  // while a server's income item stays 收入. A theme list that already has a message item is left
  // alone, which avoids two of them.
  it.each<[string, 'theme' | 'server', unknown[], string[]]>([
    ['a theme list that has a message item keeps its income item', 'theme', [item('message', '消息'), item('income', '收入')], ['消息', '收入']],
    ['a publisher theme list turns its finance item into the message item', 'theme', [item('home', '首页'), item('finance', '财务', { icon: '/i/f.png' })], ['首页', '消息']],
    ['a server list without a message item is shown as it is', 'server', [item('home', '首页'), item('income', '收入')], ['首页', '收入']],
    ['entries that are not records are left out', 'server', [null, 'home', item('mine', '我的')], ['我的']],
  ])('%s', async (_case, source, list, titles) => {
    if (source === 'theme') {
      // The same list goes to both roles because the role is chosen only afterwards.
      http.once('GET', THEME, served({ bottom_nav: { technician: list, publisher: list } }))
      await loadThemeConfig()
      // Reading `key` without a null check works here because the list with a null entry belongs
      // to a server row and never enters this branch.
      navProps.role = list.some((entry) => (entry as { key?: string }).key === 'finance') ? 'publisher' : 'technician'
    }
    http.once('GET', NAV, source === 'server' ? served({ mode: 'diy', items: list }) : refused)
    const { titles: shown } = await openBar()
    expect(shown()).toEqual(titles)
  })

  it('keeps the replaced item\'s other fields and leads it to the message page', async () => {
    http.once('GET', THEME, served({ bottom_nav: { publisher: [item('finance', '财务', { id: 7, icon: '/i/f.png' })] } }))
    await loadThemeConfig()
    navProps.role = 'publisher'
    http.once('GET', NAV, refused)
    const { bar } = await openBar()
    const entry = bar.find('.platform-bottom-nav__item')
    expect(entry.attributes('data-key')).toBe('message')
    // Only the end of the address is compared, so whatever base is put before the path does not
    // matter.
    expect(entry.find('img').attributes('src')).toMatch(/\/i\/f\.png$/)
  })

  it.each<[string, string[]]>([
    ['android', ['全部', '应用', '安卓']],
    ['ios', ['全部', '应用', '苹果']],
  ])('on an %s phone only the items of its client are drawn', async (platform, titles) => {
    setDeviceProfile({ platform })
    // Client value to title. On android, `all`, `app` and `android` pass while `ios`, `weapp` and
    // `tv` are dropped; with the item that has no visibility setting, 4 of 7 remain.
    const clients = { all: '全部', app: '应用', android: '安卓', ios: '苹果', weapp: '小程序', tv: '电视' }
    const items = Object.entries(clients).map(([client, title]) => item('x', title, { visibility: { client } }))
    http.once('GET', NAV, served({ mode: 'diy', items: [item('none', '无设置'), ...items] }))
    const { titles: shown } = await openBar()
    expect(shown()).toEqual(['无设置', ...titles])
  })

  it('recognises an item by its route: key "x" on the pool route is the order item', async () => {
    navProps.active = 'order'
    // The query is ignored when the route is matched, so `?from=nav` still gives the order item,
    // and the bar then reports `order` instead of `x`. The second url matches no known route, so
    // that item keeps its own key.
    http.once('GET', NAV, served({ mode: 'diy', items: [item('x', '大厅', { url: `${PAGES}/order/pool?from=nav` }), item('y', '日历', { url: '/elsewhere' })] }))
    const { items } = await openBar()
    expect(items().map(({ key, active, shape }) => [key, active, shape])).toEqual([
      ['order', true, 'sheet'],
      ['y', false, 'calendar'],
    ])
  })

  it('marks every item active that has the key or leads to the current page', async () => {
    // The mounted page is still the home page, so `home` is active by its route and `mine` by its
    // key.
    navProps.active = 'mine'
    http.once('GET', NAV, refused)
    const { items } = await openBar()
    expect(items().filter((entry) => entry.active).map((entry) => entry.key)).toEqual(['home', 'mine'])
  })

  it('draws the active picture of an active item, else its picture', async () => {
    const pictures = { icon: '/i/home.png', active_icon: '/i/home-on.png' }
    // The third item is inactive and has only an active picture; it must fall back to its shape,
    // not borrow that picture.
    http.once('GET', NAV, served({ mode: 'diy', items: [item('home', '首页', pictures), item('mine', '我的', pictures), item('order', '订单', { active_icon: '/i/o.png' })] }))
    const { bar } = await openBar()
    const entries = bar.findAll('.platform-bottom-nav__item')
    const picture = (index: number) => entries[index]!.find('img').attributes('src')!.replace(/^.*\/i\//, '')
    expect([picture(0), picture(1)]).toEqual(['home-on.png', 'home.png'])
    expect(entries[2]!.find('img').exists()).toBe(false)
    expect(entries[2]!.find('.bottom-nav-shape').attributes('data-shape')).toBe('sheet')
  })

  it.each<[string, number, string, string | undefined]>([
    ['a count over 99', 150, 'message', '99+'],
    ['a count', 7, 'message', '7'],
    ['no count', 0, 'message', undefined],
    ['a badge key no item has', 5, 'nothing', undefined],
  ])('badge for %s', async (_case, unreadCount, badgeKey, badge) => {
    Object.assign(navProps, { unreadCount, badgeKey })
    http.once('GET', NAV, refused)
    const { items } = await openBar()
    expect(items().find((entry) => entry.key === 'message')!.badge).toBe(badge)
    // Counting the badges over all items also catches one drawn on the wrong item.
    expect(items().filter((entry) => entry.badge !== undefined)).toHaveLength(badge ? 1 : 0)
  })

  it('follows a theme reload live while no server navigation is applied', async () => {
    http.once('GET', NAV, refused)
    const { titles } = await openBar()
    http.once('GET', THEME, served({ bottom_nav: { technician: [item('home', '工作台')] } }))
    // Loaded after mounting, so the new title can only appear if the open bar watches the theme.
    await loadThemeConfig()
    await flushPromises()
    expect(titles()).toEqual(['工作台'])
  })
})

describe('bottom navigation: the load', () => {
  const themeTitles = ['首页', '订单', '日程', '消息', '我的']
  type Stored = 'kept' | 'fresh' | 'none'
  // Columns after the name: whether an entry is stored, the version reply, the navigation reply,
  // the titles shown, the state of the storage and the requests in order. Without a stored entry
  // the navigation is requested at once. With one, the version is asked first: 1 against the
  // stored 1 ends the load, while 2, or no member for the role, leads to the navigation request. A
  // refused version or a failed navigation keeps the stored entry.
  it.each<[string, boolean, ScriptedReply | null, ScriptedReply | null, string[], Stored, string[]]>([
    ['nothing cached, a server navigation', false, null, served(serverNav), ['首页', '接单大厅'], 'fresh', [NAV]],
    ['nothing cached, a reply without a list', false, null, served({ mode: 'system', version: 0 }), themeTitles, 'none', [NAV]],
    ['nothing cached, a reply whose data is not a record', false, null, served('diy'), themeTitles, 'none', [NAV]],
    ['nothing cached, the navigation refused', false, null, refused, themeTitles, 'none', [NAV]],
    ['nothing cached, the server unreachable', false, null, offline, themeTitles, 'none', [NAV]],
    ['cached, the same version', true, served({ technician_bottom_nav: { mode: 'diy', version: 1 } }), null, ['缓存首页'], 'kept', [VERSION]],
    ['cached, a newer version', true, served({ technician_bottom_nav: { mode: 'diy', version: 2 } }), served(serverNav), ['首页', '接单大厅'], 'fresh', [VERSION, NAV]],
    ['cached, no member for the role', true, served({ publisher_bottom_nav: { mode: 'diy', version: 1 } }), served(serverNav), ['首页', '接单大厅'], 'fresh', [VERSION, NAV]],
    ['cached, the server no longer offers one', true, served({ technician_bottom_nav: { mode: 'system', version: 0 } }), served({ mode: 'system', version: 0 }), ['缓存首页'], 'kept', [VERSION, NAV]],
    ['cached, the version refused', true, refused, null, ['缓存首页'], 'kept', [VERSION]],
    ['cached, a newer version whose navigation is unreachable', true, served({ technician_bottom_nav: { version: 2 } }), offline, ['缓存首页'], 'kept', [VERSION, NAV]],
  ])('%s', async (_case, cached, versionReply, navReply, titles, stored, requested) => {
    const cachedEntry = { saved_at: EARLIER, value: cachedNav }
    if (cached) setStorageSync(KEY, cachedEntry)
    if (versionReply) http.once('GET', VERSION, versionReply)
    if (navReply) http.once('GET', NAV, navReply)

    const { titles: shown } = await openBar()

    expect(shown()).toEqual(titles)
    expect(http.requests.map((request) => request.pathname.replace('/api/', ''))).toEqual(requested)
    // The version request carries no role because its reply has one member per role; the
    // navigation request names the role.
    const queries: Record<string, unknown> = { [VERSION]: { client: 'app' }, [NAV]: { role: 'technician', client: 'app' } }
    for (const request of http.requests) expect(request.query).toEqual(queries[request.pathname.replace('/api/', '')])
    // A kept entry must still have the `EARLIER` time, so writing the same navigation back would
    // fail the test.
    expect(getStorageSync(KEY)).toEqual({ kept: cachedEntry, fresh: { saved_at: NOW, value: serverNav }, none: '' }[stored])
  })

  it('an empty server list: no items in one column, and that list is cached', async () => {
    // An empty list still counts as a server list, unlike a reply without `items`, so the theme's
    // items are not used.
    http.once('GET', NAV, served({ mode: 'system', version: 3, items: [] }))
    const { bar } = await openBar()
    expect(bar.findAll('.platform-bottom-nav__item')).toHaveLength(0)
    // The column count is held at 1 or more, since `repeat(0, ...)` is not valid CSS.
    expect(bar.find('nav').attributes('style')).toContain('grid-template-columns: repeat(1, minmax(0, 1fr))')
    // The stored mode is `diy` although the reply said `system`: having a list decides, not the
    // mode sent.
    expect(getStorageSync(KEY)).toEqual({ saved_at: NOW, value: { mode: 'diy', version: 3, items: [] } })
  })

  it('drops the reply of a load that a role change overtook, and shows the new role\'s theme items meanwhile', async () => {
    const first = http.deferred()
    const second = http.deferred()
    // Queued in reverse because the reply queued last is served first: `first` has to answer the
    // technician's request and `second` the publisher's.
    http.once('GET', NAV, second.reply)
    http.once('GET', NAV, first.reply)
    const { titles } = await openBar()
    navProps.role = 'publisher'
    await flushPromises()
    // The technician's reply arrives after the role has changed; it may neither be drawn nor be
    // stored, not even under its own role's key.
    first.release(served(serverNav))
    await flushPromises()

    expect(titles()).toEqual(['首页', '订单', '师傅', '消息', '我的'])
    expect(getStorageSync(KEY)).toBe('')
    expect(http.requests.map((request) => request.query.role)).toEqual(['technician', 'publisher'])

    second.release(served({ ...serverNav, items: [item('home', '商家首页')] }))
    await flushPromises()
    expect(titles()).toEqual(['商家首页'])
    expect(getStorageSync('globalPlatformDiyRuntimeV1:nav:app:publisher')).toMatchObject({ saved_at: NOW })
  })
})

describe('bottom navigation: tap, look and inset', () => {
  it('a tap on the current page\'s item does nothing; another item replaces the current page', async () => {
    http.once('GET', NAV, refused)
    const { bar } = await openBar()
    await bar.find('[data-key="home"]').trigger('click')
    await bar.find('[data-key="schedule"]').trigger('click')
    await flushPromises()
    // The first navigation is the opening of the page itself, so it is cut off; the tap on `home`
    // must have added none.
    expect(navigations.slice(1)).toEqual([{ kind: 'redirectTo', url: `${PAGES}/calendar/index` }])
  })

  it('an item without a route does nothing when tapped', async () => {
    http.once('GET', NAV, served({ mode: 'diy', items: [item('custom', '自定义')] }))
    const { bar } = await openBar()
    await bar.find('[data-key="custom"]').trigger('click')
    await flushPromises()
    expect(navigations).toHaveLength(1)
  })

  // Text sizes are held to 18 to 30 and icon sizes to 36 to 64, so 40 becomes 30 and the text '12'
  // becomes 18. Empty and null sizes have to be caught before conversion: `Number` turns both into
  // 0, which would be raised to 18 and 36 instead of giving the defaults 22 and 46.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof bottomNavLook>>]>([
    ['nothing set', {}, { background: '#FFFFFF', text: '#98A2B3', activeText: '#00A68F', activeBackground: '#E8F8F5', textSize: 22, iconSize: 46 }],
    ['sizes beyond their range', { text_size: 40, icon_size: 10 }, { textSize: 30, iconSize: 36 }],
    ['sizes below their range and as text', { text_size: '12', icon_size: '80' }, { textSize: 18, iconSize: 64 }],
    ['empty sizes and colours', { text_size: '', icon_size: null, text_color: '' }, { textSize: 22, iconSize: 46, text: '#98A2B3' }],
  ])('look with %s', (_case, style, look) => {
    expect(bottomNavLook(style)).toMatchObject(look)
  })

  it('reserves 132 rpx plus the bottom inset, and takes the inset again on a resize', async () => {
    // A window is 750 rpx wide, so at 375 px one pixel is 2 rpx: the inset of 34 px becomes 68
    // rpx, and 132 + 68 gives the placeholder's 200.
    setDeviceProfile({ windowWidth: 375, safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 } })
    http.once('GET', NAV, refused)
    const { bar } = await openBar()
    const nav = () => bar.find('nav').attributes('style')
    expect(bar.find('.platform-bottom-nav__placeholder').attributes('style')).toBe('height: calc(200 * var(--rpx));')
    expect(nav()).toContain('padding-bottom: calc(68 * var(--rpx))')

    // With the inset gone the height falls back to the bare 132, which shows that the inset is not
    // fixed at mounting.
    resizeWindow({ safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } })
    await flushPromises()
    expect(nav()).toContain('height: calc(132 * var(--rpx))')
    expect(nav()).toContain('padding-bottom: calc(0 * var(--rpx))')
  })
})
