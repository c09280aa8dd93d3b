/*
 * Exercises page opening, media addresses, the location query and picking the current position.
 * The navigate tests mount a real page stack over blank pages and read the openings recorded in
 * the shared navigations list, which is why it is emptied before each test and read only after
 * pending promises have run. The location tests replace the device side with a fake bridge and
 * look at two outcomes: what the callback received and which notices were shown.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, navigations, registerTestRoutes, setDeviceProfile, setFakeBridge, ui } from '@/platform/testing'
import { platformOrigin } from './api-hosts'
import {
  applyLocationQuery,
  currentRoute,
  navigate,
  pickCurrentLocation,
  resolveMediaUrl,
  TAB_LIKE_PAGES,
  type LocationForm,
  type MapReturnQuery,
  type NavigateRequest,
} from './navigation'

const blankPage = defineComponent({ render: () => h('div') })
/**
 * Written without the leading "/", as routes are registered; the tests add it where a URL is
 * needed.
 */
const POOL = 'addon/home_service/global_technician/pages/order/pool'

describe('navigate', () => {
  beforeEach(async () => {
    // The three auth pages are registered because the legacy "/app/..." addresses are expected to
    // land on them.
    registerTestRoutes(
      ['pages/home', 'pages/detail', 'pages/auth/login', 'pages/auth/register', 'pages/auth/resetpwd', POOL].map((route) => ({
        route,
        component: blankPage,
      })),
    )
    // Makes pages/home the top page; the case that asks for the current page with another query
    // depends on it.
    await mountPage('pages/home', { id: 1 })
    // Empties the shared array in place, so that nothing recorded while mounting counts as an
    // opening of the test.
    navigations.splice(0)
  })

  // The redirect for a tab-like page is only a default: an explicit mode wins. Empty text, null
  // and undefined are left out of param, but 0 is kept as "id=0". The current page is recognised
  // by route alone, so "?id=2" over "?id=1" opens nothing. Legacy addresses are replaced only on
  // an exact match.
  it.each<{ name: string; request: NavigateRequest; opened: Array<{ kind: string; url: string }> }>([
    { name: 'a tab-like page replaces the top page', request: { url: `/${POOL}?tab=mine` }, opened: [{ kind: 'redirectTo', url: `/${POOL}?tab=mine` }] },
    { name: 'a tab-like page with an explicit mode', request: { url: `/${POOL}`, mode: 'navigateTo' }, opened: [{ kind: 'navigateTo', url: `/${POOL}` }] },
    { name: 'any other page is pushed', request: { url: '/pages/detail' }, opened: [{ kind: 'navigateTo', url: '/pages/detail' }] },
    { name: 'reLaunch', request: { url: '/pages/detail', mode: 'reLaunch' }, opened: [{ kind: 'reLaunch', url: '/pages/detail' }] },
    { name: 'redirectTo', request: { url: '/pages/detail', mode: 'redirectTo' }, opened: [{ kind: 'redirectTo', url: '/pages/detail' }] },
    { name: 'an unknown mode pushes', request: { url: '/pages/detail', mode: 'switchTab' }, opened: [{ kind: 'navigateTo', url: '/pages/detail' }] },
    {
      name: 'param after "&" when the URL has a query; absent and empty members left out',
      request: { url: '/pages/detail?from=home', param: { role: 'publisher', tab: '', id: undefined, page: null } },
      opened: [{ kind: 'navigateTo', url: '/pages/detail?from=home&role=publisher' }],
    },
    {
      name: 'param after "?", percent-encoded, in member order',
      request: { url: '/pages/detail', param: { q: '收纳 & 整理', id: 0 } },
      opened: [{ kind: 'navigateTo', url: '/pages/detail?q=%E6%94%B6%E7%BA%B3%20%26%20%E6%95%B4%E7%90%86&id=0' }],
    },
    { name: 'the current page with another query: nothing', request: { url: '/pages/home?id=2', mode: 'redirectTo' }, opened: [] },
    { name: 'legacy login', request: { url: '/app/pages/auth/login' }, opened: [{ kind: 'navigateTo', url: '/pages/auth/login' }] },
    { name: 'legacy register', request: { url: '/app/pages/auth/register' }, opened: [{ kind: 'navigateTo', url: '/pages/auth/register' }] },
    { name: 'legacy reset', request: { url: '/app/pages/auth/resetpwd' }, opened: [{ kind: 'navigateTo', url: '/pages/auth/resetpwd' }] },
    { name: 'a legacy address with a query is not replaced (and opens nothing)', request: { url: '/app/pages/auth/login?x=1' }, opened: [] },
    { name: 'an address that is no route opens nothing and throws nothing', request: { url: 'toString' }, opened: [] },
  ])('$name', async ({ request, opened }) => {
    navigate(request)
    // navigate is not awaited, so its openings are compared only after the pending promises have
    // settled.
    await flushPromises()
    expect(navigations).toEqual(opened)
  })

  // The second request is dropped although its query differs, since the login page is already
  // being opened. The fourth asks for the login page once more, after the detail page was
  // requested, and does open it.
  it('opens a page once when it is asked for again while the first opening is under way', async () => {
    navigate({ url: '/pages/auth/login', mode: 'redirectTo' })
    navigate({ url: '/pages/auth/login?role=admin', mode: 'redirectTo' })
    navigate({ url: '/pages/detail' })
    navigate({ url: '/pages/auth/login' })
    await flushPromises()
    expect(navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/auth/login' },
      { kind: 'navigateTo', url: '/pages/detail' },
      { kind: 'navigateTo', url: '/pages/auth/login' },
    ])
  })

  it('currentRoute is the top page without "/"', async () => {
    expect(currentRoute()).toBe('pages/home')
    navigate({ url: '/pages/detail' })
    // The top page changes only once the opening has finished; reading the route straight after
    // navigate would be too early.
    await flushPromises()
    expect(currentRoute()).toBe('pages/detail')
  })

  it('lists the nine tab-like pages', () => {
    // The count is fixed here on purpose of the assertion: adding or removing a tab-like page
    // changes how navigate opens it by default, so this number has to change with the list.
    expect(TAB_LIKE_PAGES).toHaveLength(9)
    expect(TAB_LIKE_PAGES).toContain(`/${POOL}`)
  })
})

describe('media addresses', () => {
  // Leading slashes shrink to one, so "//uploads/a.png" is a path on the platform and not a host
  // named "uploads". Schemes are recognised in either letter case and such addresses pass
  // unchanged. An empty path stays empty instead of becoming the bare origin.
  it.each([
    ['', ''],
    ['uploads/a.png', `${platformOrigin()}/uploads/a.png`],
    ['/uploads/a.png', `${platformOrigin()}/uploads/a.png`],
    ['//uploads/a.png', `${platformOrigin()}/uploads/a.png`],
    ['HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('resolveMediaUrl(%j) → %j', (path, address) => {
    expect(resolveMediaUrl(path)).toBe(address)
  })

  // Only a closing "api" segment and the trailing slash are cut; an earlier segment such as "/v2"
  // and a port remain part of the result.
  it.each([
    ['https://p.example.com/api/', 'https://p.example.com'],
    ['https://p.example.com/api', 'https://p.example.com'],
    ['https://p.example.com/', 'https://p.example.com'],
    ['https://p.example.com/v2/api/', 'https://p.example.com/v2'],
    ['http://localhost:3000/api/', 'http://localhost:3000'],
  ])('platform origin of %s is %s', (base, origin) => {
    expect(platformOrigin(base)).toBe(origin)
  })
})

describe('applyLocationQuery', () => {
  // The callback gets the latng text whole, "1,2,3" included, while the form takes just its first
  // two pieces. A missing coord_type is passed as "". A case without a callback entry expects no
  // call, as a query without latng carries no position.
  it.each<{ name: string; query: MapReturnQuery; form: LocationForm; callback?: [string, string] }>([
    { name: 'two numbers, no coord_type', query: { latng: '31.23,121.47' }, form: { lat: '31.23', lng: '121.47', full_address: 'old' }, callback: ['31.23,121.47', ''] },
    { name: 'a missing longitude', query: { latng: '31.23', coord_type: 'wgs84' }, form: { lat: '31.23', lng: '', full_address: 'old' }, callback: ['31.23', 'wgs84'] },
    { name: 'further pieces ignored', query: { latng: '1,2,3', coord_type: 'gcj02' }, form: { lat: '1', lng: '2', full_address: 'old' }, callback: ['1,2,3', 'gcj02'] },
    { name: 'name only', query: { name: '%E4%B8%8A%E6%B5%B7%E4%B8%AD%E5%BF%83' }, form: { full_address: '上海中心' } },
    { name: 'address wins over name', query: { address: '%E6%B5%A6%E4%B8%9C', name: 'x' }, form: { full_address: '浦东' } },
    { name: 'an address that is not validly percent-encoded is used as it stands', query: { address: '满意度100%' }, form: { full_address: '满意度100%' } },
    { name: 'an empty query changes nothing', query: {}, form: { full_address: 'old' } },
  ])('$name', ({ query, form, callback }) => {
    // Starts with "old" so that a case shows whether full_address was overwritten or left alone.
    const target: LocationForm = { full_address: 'old' }
    const onPosition = vi.fn()

    applyLocationQuery(target, query, onPosition)

    expect(target).toEqual(form)
    // Compares the full list of calls, so an unexpected or repeated call fails as well as a wrong
    // argument.
    expect(onPosition.mock.calls).toEqual(callback ? [callback] : [])
  })
})

describe('pickCurrentLocation', () => {
  // Off Android, locateDevice checks neither the location switch nor the permissions, so the fake
  // bridge needs to supply only a runtime location.
  beforeEach(() => setDeviceProfile({ platform: 'ios' }))

  it('hands over the position as "当前位置" with an empty address', async () => {
    setFakeBridge({ runtimeLocation: { getLocation: () => Promise.resolve({ latitude: 31.2, longitude: 121.5, accuracy: 12 }) } })
    const callback = vi.fn()

    await pickCurrentLocation(0, callback)

    // The callback receives the position's four members plus the fixed name and an empty address,
    // in a single argument. The 0 passed first does not show up in it.
    expect(callback.mock.calls).toEqual([[{ latitude: 31.2, longitude: 121.5, accuracy: 12, coord_type: 'gcj02', name: '当前位置', address: '' }]])
    expect(ui.toasts).toEqual([])
  })

  // Both failures end in the same single notice, and the awaited call resolves in either case: an
  // error thrown by the page's callback does not reach the caller.
  it.each([
    { name: 'locating fails', fails: true, throws: false },
    { name: 'the callback throws', fails: false, throws: true },
  ])('one notice when $name', async ({ fails, throws }) => {
    setFakeBridge({
      runtimeLocation: {
        // Rejects with a plain record holding errMsg, not an Error, so the handling must not rely
        // on an Error instance.
        getLocation: () => (fails ? Promise.reject({ errMsg: 'getLocation:fail auth deny' }) : Promise.resolve({ latitude: 1, longitude: 2 })),
      },
    })
    const callback = vi.fn(() => {
      if (throws) throw new Error('page failed')
    })

    await pickCurrentLocation(0, callback)

    // A failed fix never reaches the callback, and a callback that throws is not called a second
    // time.
    expect(callback).toHaveBeenCalledTimes(fails ? 0 : 1)
    expect(ui.toastTitles()).toEqual(['请开启定位权限后重试'])
  })
})
