/*
 * Exercises the password page from requesting a code to leaving for the login page, with scripted
 * replies and fake timers. The order matters in most flows: a mobile is filled in, the code action
 * is tapped so that the page gets a key from the server, then the remaining fields are filled in
 * and submitted. The first group covers the form checks, the reset request and the delayed
 * departure; the second covers the code action with its countdown. Time moves only when a test
 * advances it, so the delays can be checked to the millisecond.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import ResetPage from '@/pages/auth/resetpwd.vue'
import { reLaunch } from '@/platform/runtime'
import { getStoredText } from '@/platform/storage'
import { http, lastNavigation, mountPage, registerTestRoutes, ui } from '@/platform/testing'

const RESET = 'pages/auth/resetpwd'
const CODE_PATH = 'home_service/platform_auth/mobile/code'
const RESET_PATH = 'home_service/platform_auth/password/reset'
const blank = defineComponent({ render: () => h('div') })

/**
 * A different key for each issued code shows which one the page later sends as mobile_key.
 */
const codeSent = (key: string) => ({ envelope: { code: 1, msg: '发送成功', data: { key } } })
const resetDone = { envelope: { code: 1, msg: '密码已重置', data: null } }

beforeEach(() => {
  // Only the interval and timeout functions are faked; promises stay real, so flushPromises is
  // still needed after advancing the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  http.on('GET', 'home_service/global_platform/theme_config', { envelope: { code: 1, msg: '', data: {} } })
  registerTestRoutes([
    { route: RESET, component: ResetPage, customTitleBar: true },
    ...['pages/auth/login', 'pages/entry/index'].map((route) => ({ route, component: blank })),
  ])
})

async function openReset(query: Record<string, string> = {}): Promise<VueWrapper> {
  return (await mountPage(RESET, query)).wrapper
}

type FieldName = 'mobile' | 'code' | 'password' | 'confirmation'

/**
 * The keys are class suffixes of the page's inputs, not request names: "code" is sent as
 * mobile_code, and "confirmation" is not sent.
 */
async function fill(wrapper: VueWrapper, fields: Partial<Record<FieldName, string>>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await wrapper.find(`.resetpwd-page__${name} input`).setValue(value)
}

async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

/**
 * Looked up on each call, so that text and classes are those of the latest render.
 */
const codeAction = (wrapper: VueWrapper) => wrapper.find('.resetpwd-page__code-action')
const typedCode = (wrapper: VueWrapper) => (wrapper.find('.resetpwd-page__code input').element as HTMLInputElement).value
const complete = { mobile: '13800000002', code: '246810', password: 'fresh12', confirmation: 'fresh12' }

describe('resetting the password', () => {
  // Several cases break two rules to pin the order: passwords 12345 and 54321 are both too short
  // and different, and the length notice must win. The requested flag says whether a code, and
  // with it a key, was obtained first; a typed code alone is not enough.
  it.each([
    { name: 'a bad mobile', fields: { mobile: '2380000000' }, requested: true, notice: '请输入正确手机号' },
    { name: 'a typed code but none requested', fields: {}, requested: false, notice: '请先获取并填写验证码' },
    { name: 'a requested code not typed, before differing passwords', fields: { code: '', confirmation: 'other12' }, requested: true, notice: '请先获取并填写验证码' },
    { name: 'a short password, before differing passwords', fields: { password: '12345', confirmation: '54321' }, requested: true, notice: '密码至少 6 位' },
    { name: 'differing passwords', fields: { confirmation: 'fresh13' }, requested: true, notice: '两次密码不一致' },
    { name: 'a complete form', fields: {}, requested: true, notice: null },
  ])('checks in order: $name', async ({ fields, requested, notice }) => {
    http.on('POST', CODE_PATH, codeSent('k1'))
    http.on('POST', RESET_PATH, { envelope: { code: 0, msg: '验证码错误' } })
    const wrapper = await openReset()
    // The valid mobile goes in first so that the code request passes even in the case that then
    // replaces it with a bad one.
    await fill(wrapper, { mobile: complete.mobile })
    if (requested) await tap(wrapper, '.resetpwd-page__code-action')
    await fill(wrapper, { ...complete, ...fields })
    // Drops the toast of the code request, leaving only what the submit tap shows.
    ui.reset()
    await tap(wrapper, '.resetpwd-page__submit')
    expect(ui.toastTitles()).toEqual([notice ?? '验证码错误'])
    expect(http.requestsTo(RESET_PATH)).toHaveLength(notice ? 0 : 1)
    if (!notice) {
      // The key comes from the code reply, k1 here, and the confirmation stays out of the body.
      expect(http.requestsTo(RESET_PATH)[0]!.body).toEqual({ mobile: '13800000002', mobile_key: 'k1', mobile_code: '246810', password: 'fresh12' })
    }
  })

  it('shows the success, leaves for the login page with the role 500 ms later, and resets once for a double tap', async () => {
    http.on('POST', CODE_PATH, codeSent('k1'))
    // The held reply lets two taps fall into one open request; the third tap comes after the
    // success but before the page leaves. None of the later two may send a second reset.
    const held = http.deferred()
    http.once('POST', RESET_PATH, held.reply)
    const wrapper = await openReset({ role: 'publisher' })
    await fill(wrapper, { mobile: complete.mobile })
    await tap(wrapper, '.resetpwd-page__code-action')
    await fill(wrapper, complete)
    await tap(wrapper, '.resetpwd-page__submit')
    await tap(wrapper, '.resetpwd-page__submit')
    held.release(resetDone)
    await flushPromises()
    await tap(wrapper, '.resetpwd-page__submit')
    expect(http.requestsTo(RESET_PATH)).toHaveLength(1)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '密码已更新', icon: 'success' })
    // A reset does not sign the member in; the login page is the next step.
    expect(getStoredText('platformToken')).toBe('')

    // Stops one millisecond short of the delay: at 499 the reset page is still the last
    // navigation, and the next millisecond triggers the redirect.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(lastNavigation()?.url).toBe('/pages/auth/resetpwd?role=publisher')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: '/pages/auth/login?role=publisher' })
  })

  it('does not leave for the login page once the page is gone', async () => {
    http.on('POST', CODE_PATH, codeSent('k1'))
    http.on('POST', RESET_PATH, resetDone)
    const wrapper = await openReset()
    await fill(wrapper, { mobile: complete.mobile })
    await tap(wrapper, '.resetpwd-page__code-action')
    await fill(wrapper, complete)
    await tap(wrapper, '.resetpwd-page__submit')
    // Relaunching within the 500 ms delay removes the page while both its departure and its code
    // countdown are still pending.
    await reLaunch({ url: '/pages/entry/index' })
    // A full minute outlasts the 500 ms delay and the 60-second countdown, so a departure that
    // survived the page would have replaced the last navigation by now.
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: '/pages/entry/index' })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the code action', () => {
  it('checks the mobile, asks for a find_pass code, and counts down from 60 ignoring taps', async () => {
    http.on('POST', CODE_PATH, codeSent('k1'))
    const wrapper = await openReset()
    // Ten digits fail the page's own check, so no request is made and no countdown starts.
    await fill(wrapper, { mobile: '1380000000' })
    await tap(wrapper, '.resetpwd-page__code-action')
    expect(ui.toastTitles()).toEqual(['请输入正确手机号'])
    expect(http.requestsTo(CODE_PATH)).toHaveLength(0)

    await fill(wrapper, { mobile: '13800000002' })
    await tap(wrapper, '.resetpwd-page__code-action')
    expect(http.requestsTo(CODE_PATH)[0]!.body).toEqual({ mobile: '13800000002', scene: 'find_pass' })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '验证码已发送', icon: 'success' })
    expect(codeAction(wrapper).text()).toBe('60s')
    expect(codeAction(wrapper).classes()).toContain('resetpwd-page__code-action--disabled')
    // Three ticks take the label from 60s to 57s. The tap that follows must neither restart the
    // countdown nor request another code.
    vi.advanceTimersByTime(3000)
    await tap(wrapper, '.resetpwd-page__code-action')
    expect(codeAction(wrapper).text()).toBe('57s')
    expect(http.requestsTo(CODE_PATH)).toHaveLength(1)
  })

  it('a second code after the countdown clears the typed code and restarts at 60; a refused one starts none', async () => {
    // Replies for the code are scripted one at a time, because the three requests here end
    // differently: k1, k2, then a refusal.
    http.once('POST', CODE_PATH, codeSent('k1'))
    http.on('POST', RESET_PATH, resetDone)
    const wrapper = await openReset()
    await fill(wrapper, { mobile: '13800000002' })
    await tap(wrapper, '.resetpwd-page__code-action')
    await fill(wrapper, { code: '111111' })
    // The whole countdown has to run out before the action accepts a tap again, which its restored
    // label shows.
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(codeAction(wrapper).text()).toBe('获取验证码')

    http.once('POST', CODE_PATH, codeSent('k2'))
    await tap(wrapper, '.resetpwd-page__code-action')
    // The typed 111111 belonged to key k1; kept beside k2, it would pair an old code with a new
    // key.
    expect(typedCode(wrapper)).toBe('')
    expect(codeAction(wrapper).text()).toBe('60s')

    vi.advanceTimersByTime(60000)
    await fill(wrapper, { code: '246810' })
    // A refusal issues no new key, so the code typed for k2 must stay and the action must remain
    // available at once.
    http.once('POST', CODE_PATH, { envelope: { code: 0, msg: '发送太频繁' } })
    await tap(wrapper, '.resetpwd-page__code-action')
    expect(ui.lastToast()).toBe('发送太频繁')
    expect(codeAction(wrapper).text()).toBe('获取验证码')
    expect(typedCode(wrapper)).toBe('246810')

    await fill(wrapper, { password: 'fresh12', confirmation: 'fresh12' })
    await tap(wrapper, '.resetpwd-page__submit')
    // Submitting still works with k2 and 246810, which shows that the refused request did not wipe
    // or replace the last good key.
    expect(http.requestsTo(RESET_PATH)[0]!.body).toMatchObject({ mobile_key: 'k2', mobile_code: '246810' })
  })
})
