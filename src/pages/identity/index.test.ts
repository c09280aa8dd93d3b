/*
 * Mounts the workbench choice page on the test platform and checks its badges, its cards and the
 * places it leads to, for guests and for signed-in members. Storage and the role status reply have
 * to be set before mounting, because the page reads both when it is shown. The tests then tap
 * cards or leave and return, and read the outcome from the wrapper, the storage, the modal list
 * and the last navigation.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import IdentityPage from '@/pages/identity/index.vue'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { getStoredText, setStorageSync } from '@/platform/storage'
import { http, lastNavigation, mountPage, registerTestRoutes, ui } from '@/platform/testing'

const IDENTITY = 'pages/identity/index'
const ROLE_STATUS = 'home_service/platform_auth/role_status'
const TECHNICIAN_HOME = '/addon/home_service/global_technician/pages/index'
const PUBLISHER_HOME = '/addon/home_service/global_technician/pages/publisher/index'
const TECHNICIAN_APPLY = '/addon/home_service/global_technician/pages/apply/index'
const PUBLISHER_APPLY = '/addon/home_service/global_technician/pages/publisher/apply'
const blank = defineComponent({ render: () => h('div') })

const statusReply = (data: unknown) => ({ envelope: { code: 1, msg: '', data } })
/**
 * A rejected status together with a profile tells "has a profile" apart from "is approved": the
 * side still counts as joined for entering.
 */
const onlyTechnician = statusReply({ technician: { has_profile: true, status: 'rejected' }, publisher: { has_profile: false } })

beforeEach(() => {
  // The constants keep a leading slash because navigation addresses carry one; routes are
  // registered without it, hence `slice(1)`.
  registerTestRoutes([
    { route: IDENTITY, component: IdentityPage, customTitleBar: true },
    ...[TECHNICIAN_HOME, PUBLISHER_HOME, TECHNICIAN_APPLY, PUBLISHER_APPLY, '/pages/auth/login', '/pages/entry/index', '/pages/other'].map(
      (url) => ({ route: url.slice(1), component: blank }),
    ),
  ])
})

/**
 * Call this before `openIdentity`: a page shown without a token goes to the login page and sends
 * no role status request.
 */
function signIn(): void {
  setStorageSync('platformToken', 'member-token')
}

async function openIdentity(query: Record<string, string> = {}): Promise<VueWrapper> {
  return (await mountPage(IDENTITY, query)).wrapper
}

const card = (wrapper: VueWrapper, side: string) => wrapper.find(`.identity-card[data-side="${side}"]`)
/**
 * The order is publisher, then technician, so every expected pair of badges reads in that order.
 */
const badges = (wrapper: VueWrapper) => ['publisher', 'technician'].map((side) => card(wrapper, side).find('.identity-card__badge').text())

async function tapCard(wrapper: VueWrapper, side: string): Promise<void> {
  await card(wrapper, side).trigger('click')
  // The click only starts the handler; flushing lets the modal's answer and the navigation that
  // follows it settle before anything is asserted.
  await flushPromises()
}

describe('the workbench choice', () => {
  it('shows each side of the role status with its action text', async () => {
    signIn()
    http.on('GET', ROLE_STATUS, onlyTechnician)
    const wrapper = await openIdentity()
    expect(http.requestsTo(ROLE_STATUS)[0]!.header.token).toBe('member-token')
    expect(badges(wrapper)).toEqual(['未入驻', '需修改'])
    // The "done" mark follows the profile and not the status, so the rejected technician side has
    // it.
    expect(card(wrapper, 'technician').find('.identity-card__badge--done').exists()).toBe(true)
    expect(card(wrapper, 'publisher').find('.identity-card__badge--done').exists()).toBe(false)
    expect(card(wrapper, 'technician').text()).toContain('进入收纳师工作台')
    expect(card(wrapper, 'publisher').text()).toContain('先入驻云帆铺商家')
  })

  it('enters the home of a side with a profile whatever its status, remembering the side', async () => {
    signIn()
    http.on('GET', ROLE_STATUS, onlyTechnician)
    // The query prefers the other side, so the "technician" stored below can only come from the
    // tap.
    const wrapper = await openIdentity({ role: 'publisher' })
    await tapCard(wrapper, 'technician')
    expect(ui.modals).toHaveLength(0)
    expect(getStoredText('platformPreferredRole')).toBe('technician')
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: TECHNICIAN_HOME })
  })

  it.each([
    ['publisher', '先入驻云帆铺商家', '你已经登录平台会员账号，但还没有商家身份。完成商家基础资料后即可进入云帆铺。', PUBLISHER_APPLY],
    ['technician', '先入驻收纳师', '你已经登录平台会员账号，但还没有收纳师身份。完成收纳师基础资料后即可进入云舟铺。', TECHNICIAN_APPLY],
  ])('offers the %s onboarding without a profile: "去入驻" opens it, "稍后" stays', async (side, title, content, applyPage) => {
    signIn()
    http.on('GET', ROLE_STATUS, statusReply({}))
    const wrapper = await openIdentity()
    // This answer serves one modal. The second tap further down is not given one and goes through
    // as confirmed.
    ui.answerModal({ cancel: true })
    await tapCard(wrapper, side)
    expect(ui.modals[0]).toMatchObject({ title, content, confirmText: '去入驻', cancelText: '稍后' })
    // The side is remembered although the modal was cancelled.
    expect(getStoredText('platformPreferredRole')).toBe(side)
    // Opening the page is itself logged as a navigation, so finding it still last shows that
    // cancelling led nowhere.
    expect(lastNavigation()?.url).toBe('/pages/identity/index')

    await tapCard(wrapper, side)
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: applyPage })
  })

  // In the second row the stored role fills in for a missing query. In the third, "admin" hides
  // the stored "technician" and is then dropped as no side, which leaves the bare page address.
  it.each([
    [{ role: 'publisher' }, 'publisher', '/pages/identity/index?role=publisher'],
    [{}, 'publisher', '/pages/identity/index?role=publisher'],
    [{ role: 'admin' }, 'technician', '/pages/identity/index'],
  ])('sends a guest (query %j, %s stored) to the login page, remembering %s', async (query, stored, remembered) => {
    setStorageSync('platformPreferredRole', stored)
    await openIdentity(query)
    expect(getStoredText('platformLoginBack')).toBe(remembered)
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: '/pages/auth/login' })
    expect(http.requestsTo(ROLE_STATUS)).toHaveLength(0)
  })

  it('highlights the preferred side only', async () => {
    signIn()
    http.on('GET', ROLE_STATUS, statusReply({}))
    // Each call mounts the page anew, so the second result owes nothing to the first query.
    const highlighted = async (query: Record<string, string>) =>
      (await openIdentity(query)).findAll('.identity-card--preferred').map((element) => element.attributes('data-side'))
    expect(await highlighted({ role: 'publisher' })).toEqual(['publisher'])
    expect(await highlighted({ role: 'admin' })).toEqual([])
  })

  it('asks again on every show, drops a reply that a later show overtook, and empties on a failure', async () => {
    signIn()
    const first = http.deferred()
    // The first request is left hanging while the one made on return is answered at once, which
    // makes the replies arrive in reverse order.
    http.once('GET', ROLE_STATUS, first.reply)
    const wrapper = await openIdentity()
    http.once('GET', ROLE_STATUS, onlyTechnician)
    // Leaving and coming back shows the same page instance again, so `wrapper` stays valid and a
    // second request goes out.
    await navigateTo({ url: '/pages/other' })
    await navigateBack()
    await flushPromises()
    expect(http.requestsTo(ROLE_STATUS)).toHaveLength(2)
    expect(badges(wrapper)).toEqual(['未入驻', '需修改'])
    // Had this late reply been applied, the badges would read "待审核" and "未入驻".
    first.release(statusReply({ technician: { has_profile: false }, publisher: { has_profile: true, status: 'pending' } }))
    await flushPromises()
    expect(badges(wrapper)).toEqual(['未入驻', '需修改'])

    // A refused reply clears the statuses shown before it instead of keeping them, and raises no
    // toast.
    http.once('GET', ROLE_STATUS, { envelope: { code: 0, msg: '服务繁忙' } })
    await navigateTo({ url: '/pages/other' })
    await navigateBack()
    await flushPromises()
    expect(badges(wrapper)).toEqual(['未入驻', '未入驻'])
    expect(ui.toasts).toHaveLength(0)
  })

  it('"返回首页" relaunches the entry page', async () => {
    signIn()
    http.on('GET', ROLE_STATUS, statusReply({}))
    const wrapper = await openIdentity()
    await wrapper.find('.identity-page__home').trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: '/pages/entry/index' })
  })
})
