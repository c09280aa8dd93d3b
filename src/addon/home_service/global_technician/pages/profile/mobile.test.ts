/*
 * Checks the two steps of binding a mobile: requesting a code, with its countdown, and then
 * binding with the typed code. The reply to the code request carries a key that the page keeps and
 * sends back with the bind, so a bind is refused until a code has been requested. The standing
 * replies set before each test all succeed, and a test queues a held or refused one with once
 * where it needs it. Timers are faked so that the countdown and the delayed leave can be stepped
 * through.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages } from '@/platform/runtime'
import { http, mountPage, refused, registerTestRoutes, served, ui } from '@/platform/testing'
import MobilePage from './mobile.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const MOBILE = `${PAGES}/profile/mobile`
const TASKS = `${PAGES}/task/index`
const T = 'home_service/global_technician'
const CODE = `${T}/mobile/code`
const BIND = `${T}/mobile/bind`

beforeEach(() => {
  vi.useFakeTimers()
  registerTestRoutes([
    { route: MOBILE, component: MobilePage },
    { route: TASKS, component: defineComponent({ template: '<div />' }) },
  ])
  http.on('GET', `${T}/profile`, served({ mobile: '13800000002' }))
  // This key must reappear as mobile_key in the bind request.
  http.on('POST', CODE, served({ key: 'bind-key' }, '验证码已发送'))
  http.on('POST', BIND, served(null, '手机号绑定成功'))
})

async function openMobile(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(MOBILE)
  await flushPromises()
  return wrapper
}

const input = (wrapper: VueWrapper, selector: string) => wrapper.find(`${selector} input`)
const codeButton = (wrapper: VueWrapper) => wrapper.find('.onboarding-apply__code-button')

async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

describe('mobile page: the code', () => {
  it('reads the profile mobile, sends a bind code for the typed one and counts down, ignoring taps meanwhile', async () => {
    const wrapper = await openMobile()
    expect((input(wrapper, '.onboarding-apply__mobile').element as HTMLInputElement).value).toBe('13800000002')
    await input(wrapper, '.onboarding-apply__mobile').setValue('13900000088')
    await tap(wrapper, '.onboarding-apply__code-button')
    expect(http.requestsTo(CODE).map((request) => request.body)).toEqual([{ mobile: '13900000088', scene: 'bind_mobile' }])
    // The text appears twice because the reply's message and the page's own notice have the same
    // wording.
    expect(ui.toastTitles()).toEqual(['验证码已发送', '验证码已发送'])
    expect(codeButton(wrapper).text()).toBe('60s')
    await tap(wrapper, '.onboarding-apply__code-button')
    // The countdown starts at 60, so 59 seconds bring it to 1s. A tap there is still ignored, and
    // one more second restores the button's label.
    await vi.advanceTimersByTimeAsync(59000)
    expect(codeButton(wrapper).text()).toBe('1s')
    await tap(wrapper, '.onboarding-apply__code-button')
    expect(http.requestsTo(CODE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })

  it('ignores a tap while a request is out, refuses ten digits, and starts no countdown after a refusal', async () => {
    // Holding the reply leaves the first request open during the second tap, before any countdown
    // could be what blocks it.
    const held = http.deferred()
    http.once('POST', CODE, held.reply)
    const wrapper = await openMobile()
    await tap(wrapper, '.onboarding-apply__code-button')
    await tap(wrapper, '.onboarding-apply__code-button')
    expect(http.requestsTo(CODE)).toHaveLength(1)
    held.release(refused('该手机号已被其他师傅绑定'))
    await flushPromises()
    // The label is back to its normal text instead of 60s, so only a successful request starts the
    // countdown and the button can be used at once.
    expect(codeButton(wrapper).text()).toBe('获取验证码')
    await input(wrapper, '.onboarding-apply__mobile').setValue('1380000000')
    await tap(wrapper, '.onboarding-apply__code-button')
    expect(ui.toastTitles()).toEqual(['该手机号已被其他师傅绑定', '请输入正确手机号'])
    // The count is still 1, so the ten-digit mobile was stopped in the page and never reached the
    // server.
    expect(http.requestsTo(CODE)).toHaveLength(1)
  })
})

describe('mobile page: binding', () => {
  // The boolean says whether a code is requested before saving. The first case has both a
  // requested and a typed code, which leaves the short mobile as the only reason to refuse; the
  // other two each lack one half of the code pair and share a notice.
  it.each<[string, string, string, boolean, string]>([
    ['a ten-digit mobile, before the code', '1380000000', '246810', true, '请输入正确手机号'],
    ['a typed code but none requested', '13900000088', '246810', false, '请先获取并填写验证码'],
    ['a requested code not typed', '13900000088', '', true, '请先获取并填写验证码'],
  ])('refuses %s', async (_case, mobile, code, requested, notice) => {
    const wrapper = await openMobile()
    // A valid mobile goes in first because the page would not request a code for a ten-digit one.
    // The case's own mobile replaces it afterwards.
    await input(wrapper, '.onboarding-apply__mobile').setValue('13900000088')
    if (requested) await tap(wrapper, '.onboarding-apply__code-button')
    await input(wrapper, '.onboarding-apply__mobile').setValue(mobile)
    await input(wrapper, '.onboarding-apply__code').setValue(code)
    // Clears the toasts from requesting the code, so the assertion sees only what the save
    // produced.
    ui.reset()
    await tap(wrapper, '.profile-item__save')
    expect(ui.toastTitles()).toEqual([notice])
    expect(http.requestsTo(BIND)).toEqual([])
  })

  it('binds with the kept key, once while it runs, then opens the task page', async () => {
    const held = http.deferred()
    http.once('POST', BIND, held.reply)
    const wrapper = await openMobile()
    await tap(wrapper, '.onboarding-apply__code-button')
    await input(wrapper, '.onboarding-apply__code').setValue('246810')
    ui.reset()
    await tap(wrapper, '.profile-item__save')
    // The first bind is still held, so this tap must not send a second one.
    await tap(wrapper, '.profile-item__save')
    // The mobile was never typed here and comes from the profile read, while the key comes from
    // the reply to the code request.
    expect(http.requestsTo(BIND).map((request) => request.body)).toEqual([{ mobile: '13800000002', mobile_key: 'bind-key', mobile_code: '246810' }])
    held.release(served(null, '手机号绑定成功'))
    await flushPromises()
    expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
      ['手机号绑定成功', 'none'],
      ['手机号已绑定', 'success'],
    ])
    await vi.advanceTimersByTimeAsync(350)
    expect(getCurrentPages().map((page) => page.route)).toEqual([TASKS])
  })

  it('stays and unlocks after a refused bind', async () => {
    // Only the first bind is refused. The second tap meets the standing reply, and its request
    // shows that the refusal released the lock and left the typed code and kept key usable.
    http.once('POST', BIND, refused('验证码错误'))
    const wrapper = await openMobile()
    await tap(wrapper, '.onboarding-apply__code-button')
    await input(wrapper, '.onboarding-apply__code').setValue('000000')
    await tap(wrapper, '.profile-item__save')
    await tap(wrapper, '.profile-item__save')
    expect(http.requestsTo(BIND)).toHaveLength(2)
    expect(ui.toastTitles()).toContain('验证码错误')
    expect(getCurrentPages().map((page) => page.route)).toEqual([MOBILE])
  })
})
