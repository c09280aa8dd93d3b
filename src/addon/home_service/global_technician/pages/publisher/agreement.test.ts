// @vitest-environment jsdom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages } from '@/platform/runtime'
import { http, mountPage, registerTestRoutes, served, ui } from '@/platform/testing'
import AgreementPage from './agreement.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const AGREEMENT_PAGE = `${PAGES}/publisher/agreement`
const PUBLISHER_TASKS = `${PAGES}/publisher/task`
const TECHNICIAN_TASKS = `${PAGES}/task/index`
const PROFILE = 'home_service/global_publisher/profile'
const AGREEMENT = 'home_service/global_publisher/agreement'
const ACCEPT = `${AGREEMENT}/5/accept`
/**
 * Ordinary text sits beside two script carriers, an event-handler attribute and a javascript:
 * link, so one string can show both that the text stays and that the carriers are gone.
 */
const HARMFUL = '<p>按时结算</p><img src="x.png" onerror="window.__agreementScriptRan = true"><a href="javascript:window.__agreementScriptRan = true">规则</a>'

const blank = defineComponent({ template: '<div />' })

beforeEach(() => {
  // The page leaves on a delay after a successful save. With fake timers that move waits until a
  // test advances the clock.
  vi.useFakeTimers()
  registerTestRoutes([
    { route: AGREEMENT_PAGE, component: AgreementPage },
    { route: PUBLISHER_TASKS, component: blank },
    { route: TECHNICIAN_TASKS, component: blank },
  ])
})

/**
 * The replies are registered before the mount because the page loads while it is being mounted.
 * The accept reply is bound to id 5, so a test that expects an accept must pass an agreement with
 * that id.
 */
async function openAgreement(agreement: unknown, profile: unknown = {}): Promise<VueWrapper> {
  http.on('GET', PROFILE, served(profile))
  http.on('GET', AGREEMENT, served(agreement))
  http.on('POST', ACCEPT, served(null))
  http.on('POST', PROFILE, served(null))
  const { wrapper } = await mountPage(AGREEMENT_PAGE)
  return wrapper
}

/**
 * Cuts the path down to what follows "global_publisher/", so a request ending in
 * "global_publisher/agreement/5/accept" is listed as "agreement/5/accept". Request order is kept,
 * which lets one toEqual check the sequence as well as the bodies.
 */
const posts = () => http.requests.filter((request) => request.method === 'POST').map((request) => [request.pathname.replace(/^.*global_publisher\//, ''), request.body])

/**
 * The flush runs pending promise work but no timers: a held reply is still open afterwards, and
 * the delayed navigation has not happened yet.
 */
async function confirm(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.profile-item__save').trigger('click')
  await flushPromises()
}

describe('publisher agreement page', () => {
  it('shows the publisher texts, the default title and the content only through the sanitising component', async () => {
    const wrapper = await openAgreement({ id: 5, version: '2026.1', content_type: 'rich_text', content: HARMFUL })
    expect(wrapper.find('.profile-item__title').text()).toBe('云帆铺协议')
    expect(wrapper.find('.profile-item__heading').text()).toBe('确认云帆铺服务规则')
    expect(wrapper.find('.profile-item__line').text()).toBe('确认后才可提交平台审核，后续将接入正式电子协议。')
    expect(wrapper.find('.agreement-box__title').text()).toBe('云帆铺服务协议v2026.1')
    expect(wrapper.find('.agreement-tick').text()).toBe('我已阅读并同意云帆铺服务协议')
    expect(wrapper.find('[data-side]').attributes('data-side')).toBe('publisher')
    const content = wrapper.find('.agreement-box__content')
    expect(content.text()).toContain('按时结算')
    expect(content.html()).not.toContain('onerror')
    expect(content.html()).not.toContain('javascript:')
  })

  it('accepts on the publisher endpoint, marks the task and opens the publisher task page', async () => {
    const wrapper = await openAgreement({ id: 5, title: '云帆铺服务协议', content: '<p>x</p>', accepted: 1 })
    await confirm(wrapper)
    // The accept has to come before the save, and an extra POST would fail this comparison too.
    expect(posts()).toEqual([
      ['agreement/5/accept', {}],
      ['profile', { task_status: { agreement: 1 } }],
    ])
    expect(ui.toastTitles().at(-1)).toBe('已确认协议')
    await vi.advanceTimersByTimeAsync(350)
    // A single entry means the task page took the agreement's place instead of being stacked on
    // it.
    expect(getCurrentPages().map((page) => page.route)).toEqual([PUBLISHER_TASKS])
  })

  it('ticks from the publisher profile’s task flag and confirms an agreement without an id by the save alone', async () => {
    // This agreement has no accepted field, so the tick can come from nothing but the profile's
    // task flag. It has no id either, so no accept request is expected.
    const wrapper = await openAgreement({ title: '协议' }, { task_status: { agreement: 1 } })
    expect(wrapper.find('.agreement-tick').attributes('aria-checked')).toBe('true')
    await confirm(wrapper)
    expect(posts()).toEqual([['profile', { task_status: { agreement: 1 } }]])
  })

  it('locks the chain while the accept runs, and a refused accept stops before the save', async () => {
    const held = http.deferred()
    const wrapper = await openAgreement({ id: 5, content: '<p>x</p>', accepted: 1 })
    // Registered after the standing accept reply from openAgreement, and used in its place for one
    // request.
    http.once('POST', ACCEPT, held.reply)
    await confirm(wrapper)
    // The first accept is still unanswered here, so this tap must add no request.
    await confirm(wrapper)
    expect(posts()).toEqual([['agreement/5/accept', {}]])
    held.release({ envelope: { code: 0, msg: '协议不存在或已更新', data: null } })
    await flushPromises()
    expect(posts()).toHaveLength(1)
    expect(ui.toastTitles()).toEqual(['协议不存在或已更新'])
    expect(getCurrentPages().map((page) => page.route)).toEqual([AGREEMENT_PAGE])
  })
})
