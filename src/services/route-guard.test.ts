import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getStoredText, setStorageSync } from '@/platform/storage'
import { mountPage, navigations, registerTestRoutes } from '@/platform/testing'
import { guardRoute } from './route-guard'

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
  navigations.splice(0)
  guardRoute()
  await flushPromises()
}

describe('guardRoute', () => {
  it('sends a console page without an admin session to the administrators\' login, remembering the route', async () => {
    await guardOn(ADMIN_ORDERS, { status: '2' })
    expect(getStoredText('platformAdminLoginBack')).toBe(`/${ADMIN_ORDERS}`)
    expect(getStoredText('platformLoginBack')).toBe('')
    expect(navigations).toEqual([{ kind: 'redirectTo', url: '/pages/auth/login?role=admin' }])
  })

  it('lets a console page stay with an admin session and no member token', async () => {
    setStorageSync('home_service_mobile_admin_token', 'admin-token')
    await guardOn(ADMIN_ORDERS)
    expect(navigations).toEqual([])
    expect(getStoredText('platformAdminLoginBack')).toBe('')
  })

  it('sends a member page without a member token to the login page, remembering the route without its query', async () => {
    await guardOn(POOL, { tab: 'mine' })
    expect(getStoredText('platformLoginBack')).toBe(`/${POOL}`)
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

  it.each(['pages/entry/index', 'addon/home_service/global_technician/pages/invite/landing'])('lets the public route %s pass', async (route) => {
    await guardOn(route)
    expect(navigations).toEqual([])
    expect(getStoredText('platformLoginBack')).toBe('')
  })

  it('does nothing while no page is open', () => {
    guardRoute()
    expect(getStoredText('platformLoginBack')).toBe('')
  })
})
