/*
 * Checks the page that forwards a visitor 80 ms after loading, to the login page or, with a stored
 * token, to the home of the requested role. Time is faked before the page mounts so that a test
 * can stop just short of the deadline. Promises are flushed after each step, because the
 * navigation settles asynchronously.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { mountPage, navigations, registerTestRoutes } from '@/platform/testing'
import IndexPage from './index.vue'

const INDEX = 'pages/index/index'
const Page = defineComponent({ template: '<div />' })

beforeEach(() => {
  // This has to come before mounting, or the page would start its delay on the real clock and
  // advancing the fake one would not fire it.
  vi.useFakeTimers()
  registerTestRoutes([
    { route: INDEX, component: IndexPage },
    { route: 'pages/auth/login', component: Page },
    { route: 'addon/home_service/global_technician/pages/publisher/index', component: Page },
  ])
})

async function openIndex(query: Record<string, string>) {
  const mounted = await mountPage(INDEX, query)
  navigations.splice(0)
  return mounted
}

describe('platform index page', () => {
  it('routes 80 ms after loading, passing only the kept members to the login page', async () => {
    // `target` is not among the kept members, so it is missing from the login address below, while
    // the other three keep their order.
    const { wrapper } = await openIndex({ role: 'publisher', inviteCode: 'K1', target: 'order', scene: 's1' })
    expect(wrapper.text()).toContain('正在进入师傅中台')
    expect(wrapper.text()).toContain('如果没有自动跳转，请点击下方按钮进入。')

    // 79 ms must do nothing and the 80th must route, which pins the delay from both sides.
    vi.advanceTimersByTime(79)
    await flushPromises()
    expect(navigations).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(navigations).toEqual([{ kind: 'reLaunch', url: '/pages/auth/login?role=publisher&inviteCode=K1&scene=s1' }])
  })

  it('takes a signed-in member to the home of the kept role', async () => {
    setStorageSync('platformToken', 'member-token')
    // The role picks the home page; the invite code is not passed on to it.
    await openIndex({ role: 'publisher', invite_code: 'A1' })
    vi.advanceTimersByTime(80)
    await flushPromises()
    expect(navigations).toEqual([{ kind: 'reLaunch', url: '/addon/home_service/global_technician/pages/publisher/index' }])
  })

  it('routes again from its button after the timer has fired', async () => {
    // the login route is missing here, so the page stays after its own routing
    registerTestRoutes([{ route: INDEX, component: IndexPage }])
    const { wrapper } = await openIndex({ invite_code: 'A1' })
    vi.advanceTimersByTime(80)
    await flushPromises()
    registerTestRoutes([{ route: INDEX, component: IndexPage }, { route: 'pages/auth/login', component: Page }])

    await wrapper.find('button').trigger('click')
    await flushPromises()
    // A single entry means that the timer's attempt, made while the login route was missing, was
    // not logged.
    expect(navigations).toEqual([{ kind: 'reLaunch', url: '/pages/auth/login?invite_code=A1' }])
  })
})
