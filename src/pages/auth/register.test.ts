/*
 * Drives the registration page as a user would, against scripted server replies and recorded
 * toasts and navigations. The usual path is to mount the page, fill the inputs, tap submit and
 * then read what was requested, stored, shown or opened. A reply has to be scripted before the tap
 * that needs it, and storage set before mounting where the page reads it on opening. The cases
 * cover the order of the field checks, the sign-in after success, the role passed on, double taps
 * and the links that leave.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import RegisterPage from '@/pages/auth/register.vue'
import { getStorageSync, getStoredText, setStorageSync } from '@/platform/storage'
import { http, lastNavigation, mountPage, navigations, registerTestRoutes, ui } from '@/platform/testing'

const REGISTER = 'pages/auth/register'
const REGISTER_PATH = 'home_service/platform_auth/register'
const blank = defineComponent({ render: () => h('div') })

/**
 * Code 1 marks success; the token and member in the data are what the sign-in test expects to find
 * in storage.
 */
const registered = { envelope: { code: 1, msg: '注册成功', data: { token: 'new-token', member: { member_id: 4 } } } }

// The two primary colours differ so that the side-link test can tell which theme is applied. The
// pages that registration leads to are blank, since only the navigation to them is checked.
beforeEach(() => {
  http.on('GET', 'home_service/global_platform/theme_config', {
    envelope: { code: 1, msg: '', data: { technician: { primary_color: '#2F7BFF' }, publisher: { primary_color: '#FF8A3D' } } },
  })
  registerTestRoutes([
    { route: REGISTER, component: RegisterPage, customTitleBar: true },
    ...['pages/identity/index', 'pages/auth/login', 'pages/entry/index'].map((route) => ({ route, component: blank })),
  ])
})

async function openRegister(query: Record<string, string> = {}): Promise<VueWrapper> {
  return (await mountPage(REGISTER, query)).wrapper
}

/**
 * Each key doubles as the class suffix of its input, so renaming such a class in the page breaks
 * this helper. Fields left out keep their present value.
 */
async function fill(wrapper: VueWrapper, fields: { mobile?: string; nickname?: string; password?: string }): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await wrapper.find(`.register-page__${name} input`).setValue(value)
}

/**
 * Flushing after the click lets the request, its reply and the navigation that follows settle
 * before the caller asserts, unless the reply is held back.
 */
async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

/**
 * Passes every field check: the password has seven characters against a minimum of six. Cases
 * spread their own fields over it to break one rule or more.
 */
const complete = { mobile: '13800000009', nickname: '新会员', password: 'secret1' }

describe('registering', () => {
  // The first case breaks two rules at once, a ten-digit mobile and an empty name, yet only the
  // mobile's notice may show. A null notice means that the checks pass and the request goes out.
  it.each([
    { name: 'a bad mobile comes before an empty name', fields: { mobile: '1380000000', nickname: '' }, notice: '请输入正确手机号' },
    { name: 'an empty name', fields: { nickname: '' }, notice: '请输入姓名或联系人' },
    { name: 'a blank name', fields: { nickname: '   ' }, notice: '请输入姓名或联系人' },
    { name: 'a five-character password', fields: { password: '12345' }, notice: '密码至少 6 位' },
    { name: 'a complete form', fields: {}, notice: null },
  ])('checks in order: $name', async ({ fields, notice }) => {
    // The server refuses here, so a complete form also ends in exactly one toast, the server's
    // message, and the page stays open.
    http.on('POST', REGISTER_PATH, { envelope: { code: 0, msg: '该手机号已注册' } })
    const wrapper = await openRegister()
    await fill(wrapper, { ...complete, ...fields })
    await tap(wrapper, '.register-page__submit')
    expect(ui.toastTitles()).toEqual([notice ?? '该手机号已注册'])
    expect(http.requestsTo(REGISTER_PATH)).toHaveLength(notice ? 0 : 1)
    // Neither a failed check nor a refusal may clear what was typed.
    expect(wrapper.find('.register-page__mobile input').element).toHaveProperty('value', { ...complete, ...fields }.mobile)
    expect(lastNavigation()?.url).toBe('/pages/auth/register')
  })

  it('sends the stored invitation code read when the page opened, keeps it stored, and signs the member in', async () => {
    setStorageSync('globalEntryInviteCode', 'INV42')
    http.on('POST', REGISTER_PATH, registered)
    const wrapper = await openRegister()
    // Changing the code after mounting tells a value read on opening from one read on submit: the
    // request must carry INV42, while storage still holds LATER at the end.
    setStorageSync('globalEntryInviteCode', 'LATER')
    await fill(wrapper, complete)
    await tap(wrapper, '.register-page__submit')
    expect(http.requestsTo(REGISTER_PATH)[0]!.body).toEqual({ ...complete, invite_code: 'INV42' })
    expect(ui.toasts[0]).toMatchObject({ title: '注册成功' })
    expect(getStoredText('platformToken')).toBe('new-token')
    expect(getStorageSync('platformMember')).toEqual({ member_id: 4 })
    expect(getStoredText('platformMemberKnown')).toBe('1')
    expect(getStoredText('globalEntryInviteCode')).toBe('LATER')
  })

  // The query's role wins over the stored one, and the result is trimmed. Without a role the URL
  // gets no query at all. "a b&c" becomes "a%20b%26c", so the ampersand cannot start a second
  // parameter.
  it.each<{ name: string; query: Record<string, string>; stored: string; target: string }>([
    { name: 'the query role', query: { role: 'publisher' }, stored: 'technician', target: '/pages/identity/index?role=publisher' },
    { name: 'the stored role, trimmed', query: {}, stored: ' technician ', target: '/pages/identity/index?role=technician' },
    { name: 'no role at all', query: {}, stored: '', target: '/pages/identity/index' },
    { name: 'a role that needs encoding', query: { role: 'a b&c' }, stored: '', target: '/pages/identity/index?role=a%20b%26c' },
  ])('relaunches the workbench choice with $name', async ({ query, stored, target }) => {
    if (stored) setStorageSync('platformPreferredRole', stored)
    http.on('POST', REGISTER_PATH, registered)
    const wrapper = await openRegister(query)
    await fill(wrapper, complete)
    await tap(wrapper, '.register-page__submit')
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: target })
  })

  it('sends one registration for a double tap, and again after a refusal', async () => {
    // Holding the reply keeps the first request open while the second tap arrives; an immediate
    // reply would settle within the first tap's flush, and the taps would not overlap.
    const held = http.deferred()
    http.once('POST', REGISTER_PATH, held.reply)
    const wrapper = await openRegister()
    await fill(wrapper, complete)
    await tap(wrapper, '.register-page__submit')
    await tap(wrapper, '.register-page__submit')
    expect(http.requestsTo(REGISTER_PATH)).toHaveLength(1)
    held.release({ envelope: { code: 0, msg: '该手机号已注册' } })
    await flushPromises()
    http.once('POST', REGISTER_PATH, registered)
    // The refusal must end the blocking of further taps, or this third tap would send nothing and
    // the count would stay at one.
    await tap(wrapper, '.register-page__submit')
    expect(http.requestsTo(REGISTER_PATH)).toHaveLength(2)
    expect(lastNavigation()?.url).toBe('/pages/identity/index')
  })

  it('a side link only chooses the side and its colours', async () => {
    const wrapper = await openRegister({ role: 'technician' })
    // A function rather than a value, because the style has to be read again after the side
    // changes.
    const primary = () => (wrapper.find('.register-page').element as HTMLElement).style.getPropertyValue('--primary-color')
    expect(primary()).toBe('#2F7BFF')
    // Opening the page is itself recorded as a navigation, so the later count is compared with
    // this one and not with zero.
    const before = navigations.length
    await tap(wrapper, '[data-side="publisher"]')
    expect(getStoredText('platformPreferredRole')).toBe('publisher')
    expect(primary()).toBe('#FF8A3D')
    expect(navigations).toHaveLength(before)

    // The side chosen by the link, not the technician role of the query, must now travel to the
    // next page.
    http.on('POST', REGISTER_PATH, registered)
    await fill(wrapper, complete)
    await tap(wrapper, '.register-page__submit')
    expect(lastNavigation()?.url).toBe('/pages/identity/index?role=publisher')
  })

  // Both login buttons replace the registration page and pass on the role if there is one; the way
  // home relaunches the entry page and drops it.
  it.each<[string, Record<string, string>, { kind: string; url: string }]>([
    ['已有账号登录', { role: 'publisher' }, { kind: 'redirectTo', url: '/pages/auth/login?role=publisher' }],
    ['已有账号，去登录', {}, { kind: 'redirectTo', url: '/pages/auth/login' }],
    ['返回首页', { role: 'publisher' }, { kind: 'reLaunch', url: '/pages/entry/index' }],
  ])('"%s" leaves for the right page', async (text, query, navigation) => {
    const wrapper = await openRegister(query)
    await wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual(navigation)
  })
})
