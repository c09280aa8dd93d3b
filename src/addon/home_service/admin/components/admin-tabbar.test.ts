/*
 * Checks the admin console's bottom tab bar: which items a scope gets, how the active and support
 * items look, and where a tap leads. Each test saves a session with a scope, mounts a page holding
 * the bar with the profile item active, and clears the navigation record before acting. The
 * session must be saved before mounting, because the bar keeps the scope it found then.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, navigations, registerTestRoutes } from '@/platform/testing'
import { saveAdminSession, type AdminScope } from '@/services/admin-api'
import AdminTabbar from './admin-tabbar.vue'

const CONSOLE = 'addon/home_service/admin/pages'
const tabPage = defineComponent({ render: () => h(AdminTabbar, { active: 'profile' }) })
const blank = defineComponent({ render: () => h('div') })

beforeEach(() => {
  registerTestRoutes([
    { route: `${CONSOLE}/profile/index`, component: tabPage },
    ...['index', 'platform/index', 'platform/support', 'technician/list', 'member/list'].map((page) => ({ route: `${CONSOLE}/${page}`, component: blank })),
  ])
})

async function openProfile(scope: AdminScope): Promise<VueWrapper> {
  saveAdminSession({ token: 't', management_scope: scope })
  const { wrapper } = await mountPage(`${CONSOLE}/profile/index`)
  navigations.splice(0)
  return wrapper
}

const labels = (wrapper: VueWrapper) => wrapper.findAll('.admin-tabbar__item').map((item) => item.text())

describe('AdminTabbar', () => {
  it.each<[AdminScope, string[]]>([
    ['site', ['⌂首页', '♙师傅', '◎会员', '◌我的']],
    ['platform', ['⌂首页', '客服', '◌我的']],
  ])('shows the %s items, the active one marked, the scope read once', async (scope, items) => {
    const wrapper = await openProfile(scope)
    // Switches the stored scope after mounting; the labels must still be those of the first scope.
    saveAdminSession({ token: 't', management_scope: scope === 'site' ? 'platform' : 'site' })
    await flushPromises()
    // An item's text is its glyph followed by its label. The support item has no glyph in its text
    // because it is drawn as an icon.
    expect(labels(wrapper)).toEqual(items)
    expect(wrapper.findAll('.admin-tabbar__item--active').map((item) => item.attributes('data-key'))).toEqual(['profile'])
  })

  it('draws the support item as the chat icon, grey while another item is active', async () => {
    const wrapper = await openProfile('platform')
    const icon = wrapper.find('[data-key="support"] .van-icon-chat')
    expect(icon.exists()).toBe(true)
    expect(icon.attributes('style')).toBe('color: #6b7280; font-size: 22px;')
  })

  it('replaces the page with the tapped item, and leaves the active one alone', async () => {
    const wrapper = await openProfile('platform')
    // The active item is tapped first, so the single navigation expected below proves that this
    // tap did nothing.
    await wrapper.find('[data-key="profile"]').trigger('click')
    await wrapper.find('[data-key="home"]').trigger('click')
    await flushPromises()
    expect(navigations).toEqual([{ kind: 'redirectTo', url: `/${CONSOLE}/platform/index` }])
  })
})
