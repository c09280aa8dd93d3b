/*
 * Runs the landing rule from a stored session and a query through to the navigation it causes, and
 * checks the filter for the index page's query. Each landing case fills storage first, because
 * role, tokens and scope are all read from there when land is called. It then compares the single
 * relaunch and the side left in storage. The query filter is a pure function and needs no such
 * setup.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getStoredText, setStorageSync } from '@/platform/storage'
import { navigations, registerTestRoutes } from '@/platform/testing'
import { saveAdminSession } from './admin-api'
import { keepIndexQuery, land, landingRole } from './landing'

const Page = defineComponent({ template: '<div />' })
/**
 * The paths are written out instead of imported, so a changed constant in the landing module shows
 * up as a failure here.
 */
const PLATFORM_DASHBOARD = '/addon/home_service/admin/pages/platform/index'
const SITE_DASHBOARD = '/addon/home_service/admin/pages/index'
const TECHNICIAN_HOME = '/addon/home_service/global_technician/pages/index'
const PUBLISHER_HOME = '/addon/home_service/global_technician/pages/publisher/index'

interface LandingCase {
  name: string
  query: Record<string, string>
  storage?: Record<string, string>
  /** An admin session of this scope. */
  admin?: 'platform' | 'site'
  url: string
  /**
   * The side that must be stored after landing; left out where the visit must not change the
   * stored choice.
   */
  preferred?: string
}

/** An admin token without any other part of the session. */
const ADMIN = { home_service_mobile_admin_token: 'admin-token' }
const MEMBER = { platformToken: 'member-token' }

/**
 * The rows cover the order of the rule: an admin role with an admin token wins over a member
 * token, an admin role without one falls back to the member's technician home, and an admin token
 * alone does not matter when the role is not admin.
 */
const cases: LandingCase[] = [
  { name: 'admin, scope "platform"', query: { role: 'admin' }, admin: 'platform', url: PLATFORM_DASHBOARD },
  { name: 'admin, scope "site"', query: { role: 'admin' }, admin: 'site', url: SITE_DASHBOARD },
  { name: 'admin, no scope stored', query: { role: 'admin' }, storage: ADMIN, url: SITE_DASHBOARD },
  { name: 'admin with a member session too', query: { role: 'admin' }, storage: MEMBER, admin: 'platform', url: PLATFORM_DASHBOARD },
  { name: 'admin without an admin session, signed-in member', query: { role: 'admin' }, storage: MEMBER, url: TECHNICIAN_HOME, preferred: 'technician' },
  { name: 'publisher member', query: { role: 'publisher' }, storage: MEMBER, url: PUBLISHER_HOME, preferred: 'publisher' },
  { name: 'member, side taken from the stored choice', query: {}, storage: { ...MEMBER, platformPreferredRole: 'publisher' }, url: PUBLISHER_HOME, preferred: 'publisher' },
  { name: 'member with an admin session but no admin role', query: {}, storage: { ...MEMBER, ...ADMIN }, url: TECHNICIAN_HOME, preferred: 'technician' },
  { name: 'admin by stored choice', query: {}, storage: { ...ADMIN, platformPreferredRole: 'admin' }, url: SITE_DASHBOARD },
  { name: 'signed out with role and invite code', query: { role: 'publisher', invite_code: 'AB 12' }, url: '/pages/auth/login?role=publisher&invite_code=AB%2012' },
  { name: 'admin without any session', query: { role: 'admin' }, url: '/pages/auth/login?role=admin' },
  { name: 'signed out without a query', query: {}, url: '/pages/auth/login' },
]

describe('landing rule', () => {
  it.each(cases)('$name → $url', async ({ query, storage = {}, admin, url, preferred = '' }) => {
    // Routes are registered without the leading slash, while navigation addresses carry it.
    registerTestRoutes([PLATFORM_DASHBOARD, SITE_DASHBOARD, TECHNICIAN_HOME, PUBLISHER_HOME, '/pages/auth/login'].map((path) => ({ route: path.slice(1), component: Page })))
    for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
    if (admin) saveAdminSession({ token: 'admin-token', management_scope: admin, site_id: admin === 'platform' ? 0 : 1 })

    // The role is worked out before land runs, so it still sees the earlier stored choice that
    // land may overwrite.
    land(landingRole(query.role), query)
    await flushPromises()
    // Comparing the whole list also rules out a second navigation.
    expect(navigations).toEqual([{ kind: 'reLaunch', url }])
    // Without an expected side the earlier value must survive: "admin" by stored choice stays
    // "admin", and a signed-out visit stores nothing.
    expect(getStoredText('platformPreferredRole')).toBe(preferred || storage.platformPreferredRole || '')
  })
})

describe('keepIndexQuery', () => {
  it.each([
    ['drops other members, keeps inviteCode', { target: 'x', inviteCode: 'K1', role: 'publisher' }, { inviteCode: 'K1', role: 'publisher' }],
    ['keeps all four', { role: 'technician', invite_code: 'A', inviteCode: 'B', scene: 's' }, { role: 'technician', invite_code: 'A', inviteCode: 'B', scene: 's' }],
    ['turns numbers into text', { scene: 12 }, { scene: '12' }],
    ['drops records, lists, booleans and nulls', { invite_code: { a: 1 }, scene: ['x'], role: true, inviteCode: null }, {}],
  ])('%s', (_case, query, kept) => {
    expect(keepIndexQuery(query)).toEqual(kept)
  })
})
