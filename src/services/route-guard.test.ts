/*
 * Runs the guard against test routes and reads its result from two places: the recorded
 * `navigations` and the remembered page in storage. For `guardRoute` a page is mounted first,
 * because the guard judges the top of the page stack; `openGuarded` gets its target as a path
 * instead. Sessions are plain storage entries written before the call. Each case counts on finding
 * no session or remembered page from an earlier one.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getStoredText, setStorageSync } from '@/platform/storage'
import { mountPage, navigations, registerTestRoutes } from '@/platform/testing'
import { guardRoute, openGuarded } from './route-guard'

const Page = defineComponent({ template: '<div />' })
const ADMIN_ORDERS = 'addon/home_service/admin/pages/order/list'
const POOL = 'addon/home_service/global_technician/pages/order/pool'

function registerRoutes(): void {
  registerTestRoutes(
    [ADMIN_ORDERS, POOL, 'pages/auth/login', 'pages/entry/index', 'addon/home_service/global_technician/pages/invite/landing'].map(
      (route) => ({ route, component: Page }),
    ),
  )
}

async function guardOn(route: string, query: Record<string, string> = {}): Promise<void> {
  registerRoutes()
  await mountPage(route, query)
  // Empties the shared array in place, so that whatever mounting recorded is not taken for a move
  // of the guard.
  navigations.splice(0)
  guardRoute()
  await flushPromises()
}

describe('guardRoute', () => {
  it('sends a console page without an admin session to the administrators\' login, remembering the route', async () => {
    await guardOn(ADMIN_ORDERS, { status: '2' })
    // The stack reports the route without a leading "/"; the guard adds it, so that the remembered
    // text is a path the login page can open.
    expect(getStoredText('platformAdminLoginBack')).toBe(`/${ADMIN_ORDERS}?status=2`)
    // The two sign-ins remember under separate keys; a console page under the member key would be
    // opened after a member's sign-in.
    expect(getStoredText('platformLoginBack')).toBe('')
    expect(navigations).toEqual([{ kind: 'redirectTo', url: '/pages/auth/login?role=admin' }])
  })

  it('lets a console page stay with an admin session and no member token', async () => {
    setStorageSync('home_service_mobile_admin_token', 'admin-token')
    await guardOn(ADMIN_ORDERS)
    expect(navigations).toEqual([])
    expect(getStoredText('platformAdminLoginBack')).toBe('')
  })

  it('sends a member page without a member token to the login page, remembering the route with its query', async () => {
    // The value holds a space and "&": they must come back as %20 and %26, or the "&" would split
    // `q` into two parameters when the page is reopened.
    await guardOn(POOL, { tab: 'mine', q: '收纳 & 整理' })
    expect(getStoredText('platformLoginBack')).toBe(`/${POOL}?tab=mine&q=%E6%94%B6%E7%BA%B3%20%26%20%E6%95%B4%E7%90%86`)
    expect(navigations).toEqual([{ kind: 'redirectTo', url: '/pages/auth/login' }])
  })

  it('lets a member page stay with a member token, whatever the admin session', async () => {
    setStorageSync('platformToken', 'member-token')
    await guardOn(POOL)
    expect(navigations).toEqual([])
  })

  it('does not count an admin session as a member session', async () => {
    setStorageSync('home_service_mobile_admin_token', 'admin-token')
    await guardOn(POOL)
    expect(navigations).toEqual([{ kind: 'redirectTo', url: '/pages/auth/login' }])
  })

  // The second route lies under the same `global_technician` folder as the guarded order pool:
  // public routes are matched whole, not by prefix.
  it.each(['pages/entry/index', 'addon/home_service/global_technician/pages/invite/landing'])('lets the public route %s pass', async (route) => {
    await guardOn(route)
    expect(navigations).toEqual([])
    expect(getStoredText('platformLoginBack')).toBe('')
  })

  it('does nothing while no page is open', () => {
    // No page is mounted here, so there is no top page and the guard returns before it looks at
    // any session.
    guardRoute()
    expect(getStoredText('platformLoginBack')).toBe('')
  })
})

describe('openGuarded', () => {
  const DETAIL = '/addon/home_service/global_technician/pages/order/detail?id=12'
  // The query is cut off for the session check only; the path is remembered or opened with `?id=3`
  // intact.
  const CONSOLE_ORDER = `/${ADMIN_ORDERS}?id=3`

  it.each([
    { name: 'a member page, signed out', path: DETAIL, sessions: [], opened: '/pages/auth/login', remembered: [DETAIL, ''] },
    { name: 'a member page, signed in', path: DETAIL, sessions: ['platformToken'], opened: DETAIL, remembered: ['', ''] },
    {
      name: 'a console page, as a member',
      path: CONSOLE_ORDER,
      sessions: ['platformToken'],
      opened: '/pages/auth/login?role=admin',
      remembered: ['', CONSOLE_ORDER],
    },
    {
      name: 'a console page, as an administrator',
      path: CONSOLE_ORDER,
      sessions: ['home_service_mobile_admin_token'],
      opened: CONSOLE_ORDER,
      remembered: ['', ''],
    },
    {
      name: 'a public page, signed out',
      path: '/pages/legal/content?type=privacy',
      sessions: [],
      opened: '/pages/legal/content?type=privacy',
      remembered: ['', ''],
    },
  ])('$name', async ({ path, sessions, opened, remembered }) => {
    registerTestRoutes(
      [ADMIN_ORDERS, 'addon/home_service/global_technician/pages/order/detail', 'pages/auth/login', 'pages/legal/content', 'pages/entry/index'].map(
        (route) => ({ route, component: Page }),
      ),
    )
    for (const key of sessions) setStorageSync(key, 'token')
    await mountPage('pages/entry/index')
    navigations.splice(0)

    openGuarded(path)
    await flushPromises()

    // Both outcomes are `navigateTo`: the login page opens on top of the entry page, where
    // `guardRoute` would have replaced the page.
    expect(navigations).toEqual([{ kind: 'navigateTo', url: opened }])
    // [after a member sign-in, after an administrator sign-in]
    expect([getStoredText('platformLoginBack'), getStoredText('platformAdminLoginBack')]).toEqual(remembered)
  })
})
