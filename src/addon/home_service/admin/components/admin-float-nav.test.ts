/*
 * Checks where the back and home buttons of the admin console lead, and that taps on the floating
 * buttons stay off the page below. Each test saves a session, mounts an inner page alone or over
 * another page, taps, and then compares the recorded navigations with the page stack. The button
 * props and the tap counter are shared by the module and reset before each test; the navigation
 * record is emptied once the page is open.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/platform/runtime'
import { mountPage, navigations, registerTestRoutes } from '@/platform/testing'
import { saveAdminSession, type AdminScope } from '@/services/admin-api'
import AdminFloatNav from './admin-float-nav.vue'
import AdminPageHeader from './admin-page-header.vue'

const CONSOLE = 'addon/home_service/admin/pages'
const INNER = `${CONSOLE}/statistics/index`
const pageTaps = vi.fn()
/**
 * A plain object that the page spreads while rendering. It is not reactive, so a test must change
 * it before mounting.
 */
const props = { hideBack: false, hideHome: false }

/** An inner page with the float nav and the header over a root that counts taps. */
const innerPage = defineComponent({
  // The click handler sits on the root, so a tap that bubbles out of the nav would be counted.
  render: () =>
    h('div', { class: 'inner', onClick: pageTaps }, [h(AdminPageHeader, { title: '数据统计', dark: true }), h(AdminFloatNav, { ...props })]),
})
const blank = defineComponent({ render: () => h('div') })

beforeEach(() => {
  pageTaps.mockReset()
  // Changed in place, because the render function reads this same object.
  Object.assign(props, { hideBack: false, hideHome: false })
  registerTestRoutes([
    { route: INNER, component: innerPage },
    { route: `${CONSOLE}/index`, component: blank },
    { route: `${CONSOLE}/platform/index`, component: blank },
  ])
})

async function openInner(scope: AdminScope, depth: 1 | 2): Promise<VueWrapper> {
  saveAdminSession({ token: 't', management_scope: scope })
  // The page beneath is the site index for the platform scope too, so going back and going home
  // lead to different pages there.
  if (depth === 2) await mountPage(`${CONSOLE}/index`)
  const { wrapper } = await mountPage(INNER, {}, { push: depth === 2 })
  // Emptied in place, since this is the shared record, so that the mounting steps do not count as
  // results of the tap.
  navigations.splice(0)
  return wrapper
}

async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

describe('the float nav and the page header', () => {
  it.each<[string, AdminScope, 1 | 2, string, { kind: string; url: string }]>([
    ['"返回" over another page goes back one page', 'site', 2, '.admin-float-nav__button--back', { kind: 'navigateBack', url: `/${CONSOLE}/index` }],
    ['"返回" alone relaunches the site home', 'site', 1, '.admin-float-nav__button--back', { kind: 'reLaunch', url: `/${CONSOLE}/index` }],
    ['"返回" alone relaunches the platform home', 'platform', 1, '.admin-float-nav__button--back', { kind: 'reLaunch', url: `/${CONSOLE}/platform/index` }],
    ['"首页" relaunches the home of the scope', 'platform', 2, '.admin-float-nav__button--home', { kind: 'reLaunch', url: `/${CONSOLE}/platform/index` }],
    ['"‹" over another page goes back one page', 'site', 2, '.admin-page-header__back', { kind: 'navigateBack', url: `/${CONSOLE}/index` }],
  ])('%s', async (_case, scope, depth, button, navigation) => {
    const wrapper = await openInner(scope, depth)
    await tap(wrapper, button)
    expect(navigations).toMatchObject([navigation])
    // One page is left in both outcomes: going back drops the upper of two, and a relaunch
    // replaces the whole stack.
    expect(getCurrentPages().map((page) => `/${page.route}`)).toEqual([navigation.url])
  })

  it('keeps its taps from the page beneath', async () => {
    const wrapper = await openInner('site', 2)
    await tap(wrapper, '.admin-float-nav__button--home')
    // Taps the container itself as well, because the space around the buttons must not let a tap
    // through either.
    await tap(wrapper, '.admin-float-nav')
    expect(pageTaps).not.toHaveBeenCalled()
  })

  it('does nothing for a hidden action and shows nothing with both hidden', async () => {
    props.hideBack = true
    let wrapper = await openInner('site', 2)
    // The button has to be in the markup still, as trigger throws on an element that was not
    // found; hiding it must make it inert.
    await tap(wrapper, '.admin-float-nav__button--back')
    expect(navigations).toEqual([])

    // hideBack is still true from the first half, so this mount has both actions hidden.
    props.hideHome = true
    wrapper = await openInner('site', 1)
    expect(wrapper.find('.admin-float-nav').exists()).toBe(false)
  })
})
