/*
 * Drives the mounted login page the way a user does: it fills fields, taps controls and then reads
 * the toasts, the requests sent, the navigation log and the stored session. Requests are answered
 * by scripted replies, and a deferred reply holds a request open so that the state in between can
 * be seen. Replies, the theme, stored values and the device bridge have to be in place before the
 * step that uses them. The groups follow the form's life: opening, typing, checks, code countdown,
 * landing, incomplete replies, WeChat sign-in and links.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import LoginPage from '@/pages/auth/login.vue'
import { formatQuery, getCurrentPages, reLaunch } from '@/platform/runtime'
import { getStorageSync, getStoredText, setStorageSync } from '@/platform/storage'
import {
  http,
  lastNavigation,
  mountPage,
  navigations,
  pageWrapper,
  registerTestRoutes,
  setDeviceProfile,
  setFakeBridge,
  ui,
  type ScriptedReply,
} from '@/platform/testing'
import type { WechatAuthReply } from '@/platform/wechat'
import { guardRoute } from '@/services/route-guard'

/**
 * A route without the leading slash, as the page mounting and the page stack use it. The landing
 * targets below carry the slash because they are compared with navigation addresses, and they lose
 * it again when the routes are registered.
 */
const LOGIN = 'pages/auth/login'
const TECHNICIAN_HOME = '/addon/home_service/global_technician/pages/index'
const PUBLISHER_HOME = '/addon/home_service/global_technician/pages/publisher/index'
const ORDER_POOL = '/addon/home_service/global_technician/pages/order/pool'
const PLATFORM_CONSOLE = '/addon/home_service/admin/pages/platform/index'
const SITE_CONSOLE = '/addon/home_service/admin/pages/index'

/**
 * Paths without the API prefix. Members and administrators have separate endpoints for each way to
 * sign in, so the path of a request tells which form sent it.
 */
const MEMBER_PASSWORD = 'home_service/platform_auth/login'
const MEMBER_CODE = 'home_service/platform_auth/mobile/code'
const MEMBER_CODE_LOGIN = 'home_service/platform_auth/mobile/login'
const MEMBER_WECHAT = 'home_service/platform_auth/app_wechat/login'
const ADMIN_PASSWORD = 'home_service/mobile_admin/auth/app_login'
const ADMIN_CODE = 'home_service/mobile_admin/auth/app_mobile_code'
const ADMIN_CODE_LOGIN = 'home_service/mobile_admin/auth/app_mobile_login'
const ADMIN_WECHAT = 'home_service/mobile_admin/auth/app_wechat_login'
/**
 * Leaves out the two code request paths: asking for a code is not a sign-in and must not count as
 * one.
 */
const SIGN_IN_PATHS = [MEMBER_PASSWORD, MEMBER_CODE_LOGIN, MEMBER_WECHAT, ADMIN_PASSWORD, ADMIN_CODE_LOGIN, ADMIN_WECHAT]

const blank = defineComponent({ render: () => h('div') })

const memberReply = { envelope: { code: 1, msg: '登录成功', data: { token: 'member-token', member: { member_id: 2 } } } }

/**
 * The case's data is spread last, so it can add a scope or a site id and could also replace the
 * default token or user.
 */
function adminReply(data: Record<string, unknown>) {
  return { envelope: { code: 1, msg: '', data: { token: 'admin-token', userinfo: { uid: 1 }, ...data } } }
}

/** The server's theme; every test loads it, so that no test sees another test's theme. */
let themeLogin: Record<string, unknown> = {}

beforeEach(() => {
  themeLogin = {}
  // The reply is built by a function at request time. A plain object would hold the empty theme
  // from this point and miss what a test assigns later.
  http.on('GET', 'home_service/global_platform/theme_config', () => ({ envelope: { code: 1, msg: '', data: { app_login: themeLogin } } }))
  // Covers the pages these tests navigate to: the landing targets, the legal and registration
  // pages, and one unrelated page used to unload the login page. Their content does not matter, so
  // a blank component stands behind each of them.
  registerTestRoutes([
    { route: LOGIN, component: LoginPage, customTitleBar: true },
    ...[TECHNICIAN_HOME, PUBLISHER_HOME, ORDER_POOL, PLATFORM_CONSOLE, SITE_CONSOLE, '/addon/home_service/admin/pages/order/list'].map(
      (url) => ({ route: url.slice(1), component: blank }),
    ),
    { route: 'pages/legal/content', component: blank },
    { route: 'pages/auth/register', component: blank },
    { route: 'pages/other', component: blank },
  ])
})

async function openLogin(query: Record<string, string> = {}): Promise<VueWrapper> {
  return (await mountPage(LOGIN, query)).wrapper
}

/**
 * Waits for pending promises after the click, so replies already scripted have been handled and
 * rendered when it returns. A deferred reply stays open until its test releases it.
 */
async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

/**
 * Compares the whole trimmed text and clicks the first match in document order. It throws when
 * nothing matches, so a renamed label stops the test here instead of leaving a later check to fail
 * for an unclear reason.
 */
async function tapText(wrapper: VueWrapper, text: string): Promise<void> {
  const target = wrapper.findAll('button, span').find((element) => element.text() === text)
  if (!target) throw new Error(`nothing reads ${text}`)
  await target.trigger('click')
  await flushPromises()
}

/**
 * The selector names the field's wrapper; the value goes to the input inside it.
 */
async function type(wrapper: VueWrapper, selector: string, value: string): Promise<void> {
  await wrapper.find(`${selector} input`).setValue(value)
}

/**
 * The form opens without consent, so a test that expects a request has to call this before signing
 * in.
 */
const agree = (wrapper: VueWrapper) => tap(wrapper, '.app-login__consent')
const signIn = (wrapper: VueWrapper) => tap(wrapper, '.app-login__submit')
const useCodeMethod = (wrapper: VueWrapper) => tapText(wrapper, '验证码登录')
const codeAction = (wrapper: VueWrapper) => wrapper.find('.app-login__code-action')
/**
 * Collects by path and not by time: the result follows the order of the path list.
 */
const signInRequests = () => SIGN_IN_PATHS.flatMap((path) => http.requestsTo(path))

describe('opening the form', () => {
  // No scope is tapped at first, and the platform subtitle shows that platform is the scope the
  // form starts with. Tapping the site scope changes the subtitle at once, without a request.
  it('opens the administrator form from the query, with the scope switch and without registration', async () => {
    const wrapper = await openLogin({ role: 'admin' })
    expect(wrapper.find('.app-login__tab--active').attributes('data-role')).toBe('admin')
    expect(wrapper.find('.app-login__scopes').text()).toContain('SaaS 平台')
    expect(wrapper.find('.app-login__register').exists()).toBe(false)
    expect(wrapper.find('.app-login__account').text()).toContain('账号')
    expect(wrapper.find('.app-login__account input').attributes('placeholder')).toBe('请输入管理员账号')
    expect(wrapper.find('.app-login__subtitle').text()).toBe('SaaS 平台运营与客服工作台')
    await tap(wrapper, '[data-scope="site"]')
    expect(wrapper.find('.app-login__subtitle').text()).toBe('分站运营管理工作台')
  })

  // Each row is an array holding one query object: an unknown role and no role at all lead to the
  // same form.
  it.each([[{ role: 'manager' }], [{}]])('opens the technician form for %j with nothing stored', async (query) => {
    const wrapper = await openLogin(query)
    expect(wrapper.find('.app-login__tab--active').attributes('data-role')).toBe('technician')
    expect(wrapper.find('.app-login__scopes').exists()).toBe(false)
    expect(wrapper.find('.app-login__register').text()).toContain('立即注册')
    expect(wrapper.find('.app-login__subtitle').text()).toBe('欢迎使用澜鹊通师傅端')
  })

  // The query is empty, so the stored role decides the tab. The account typed under the publisher
  // tab is still there after the switch to the administrator.
  it('opens the stored role without writing it, and a tab tap stores the new one', async () => {
    setStorageSync('platformPreferredRole', 'publisher')
    const wrapper = await openLogin()
    expect(wrapper.find('.app-login__tab--active').attributes('data-role')).toBe('publisher')
    await type(wrapper, '.app-login__account', '13800000002')
    await tap(wrapper, '[data-role="admin"]')
    expect(getStoredText('platformPreferredRole')).toBe('admin')
    expect(wrapper.find('.app-login__account input').element).toHaveProperty('value', '13800000002')
  })

  it('shows the loaded theme: labels, brand, hero height and text colour', async () => {
    // Set before the page opens, since the page loads its theme then. The empty administrator
    // label falls back to its default, the height 900 is cut to 760, and the white background
    // turns the text dark.
    themeLogin = { brand_name: '云帆', technician_label: '收纳师', admin_label: '', hero_height: 900, hero_background_color: '#FFFFFF' }
    const wrapper = await openLogin()
    expect(wrapper.findAll('.app-login__tab').map((tab) => tab.text())).toEqual(['收纳师', '商家', '管理'])
    expect(wrapper.find('.app-login__subtitle').text()).toBe('欢迎使用云帆师傅端')
    const hero = wrapper.find('.app-login__hero').element as HTMLElement
    expect(hero.style.height).toBe('calc(760 * var(--rpx))')
    // Accepts both spellings of the same colour, because a DOM may keep the hex value or turn it
    // into rgb.
    expect(hero.style.color).toMatch(/#101828|rgb\(16, 24, 40\)/i)
  })

  it('sizes an auto hero by its image once it has loaded', async () => {
    themeLogin = { hero_image: 'uploads/hero.png', hero_height_mode: 'auto', hero_height: 400 }
    const wrapper = await openLogin()
    const hero = () => (wrapper.find('.app-login__hero').element as HTMLElement).style.height
    // Before the image has loaded its ratio is unknown, so even the auto mode uses the fixed 400.
    expect(hero()).toBe('calc(400 * var(--rpx))')
    const image = wrapper.find('.app-login__hero-image')
    // The natural sizes of an image element are read-only, so own properties are defined over
    // them. The load event then makes the page measure: 1000 / 1500 × 750 = 500 units.
    Object.defineProperties(image.element, { naturalWidth: { value: 1500 }, naturalHeight: { value: 1000 } })
    await image.trigger('load')
    expect(hero()).toBe('calc(500 * var(--rpx))')
  })

  it('hides WeChat sign-in on iOS only', async () => {
    expect((await openLogin()).text()).toContain('微信一键登录')
    // The first form has been read by now; the changed platform applies to the page opened next.
    setDeviceProfile({ platform: 'iOS' })
    expect((await openLogin()).text()).not.toContain('微信一键登录')
  })
})

describe('the two input records', () => {
  // The password method and the code method each have their own record behind the same field
  // position. The code form therefore starts empty, and a mobile typed there does not overwrite
  // the account.
  it('keeps the account and the mobile apart when the method switches', async () => {
    const wrapper = await openLogin()
    await type(wrapper, '.app-login__account', '13800000002')
    await useCodeMethod(wrapper)
    expect(wrapper.find('.app-login__title').text()).toBe('验证码登录')
    expect(wrapper.find('.app-login__account input').element).toHaveProperty('value', '')
    await type(wrapper, '.app-login__account', '13900000009')
    await tapText(wrapper, '账号密码登录')
    expect(wrapper.find('.app-login__account input').element).toHaveProperty('value', '13800000002')
  })

  const accountField = (wrapper: VueWrapper) => wrapper.find('.app-login__account input').element as HTMLInputElement
  const passwordField = (wrapper: VueWrapper) => wrapper.find('.app-login__password input').element as HTMLInputElement

  // The second row would reveal digit filtering applied to the account: reduced to its first 11
  // digits it would read 13800000002. The administrator rows also show that an account that is no
  // mobile survives a visit to the member tabs.
  it.each([
    { name: 'an administrator account, then the member tabs', start: 'admin', account: 'siteadmin', tabs: ['technician', 'publisher', 'admin'] },
    { name: 'letters and digits, then the member tabs', start: 'admin', account: 'a1380000000299999', tabs: ['technician', 'publisher'] },
    { name: 'a member mobile, then the administrator tab', start: 'technician', account: '13800000002', tabs: ['admin', 'publisher'] },
  ])('keeps the typed account and password over tab switches: $name', async ({ start, account, tabs }) => {
    const wrapper = await openLogin({ role: start })
    await type(wrapper, '.app-login__account', account)
    await type(wrapper, '.app-login__password', 'demo123456')
    for (const role of tabs) {
      await tap(wrapper, `[data-role="${role}"]`)
      // Checked after each tab and not just at the end, so a value lost on one tab and restored on
      // the next would still fail.
      expect([accountField(wrapper).value, passwordField(wrapper).value]).toEqual([account, 'demo123456'])
    }
    // Leaves the password form and comes back, which replaces the fields on screen; the values
    // must come from the page's record.
    await useCodeMethod(wrapper)
    await tapText(wrapper, '账号密码登录')
    expect([accountField(wrapper).value, passwordField(wrapper).value]).toEqual([account, 'demo123456'])
  })

  // The same promise for the other record: the three roles share one mobile and one typed code,
  // although their requests go to different endpoints.
  it('keeps the typed mobile and code over tab switches in the code method', async () => {
    const wrapper = await openLogin({ role: 'admin' })
    await useCodeMethod(wrapper)
    await type(wrapper, '.app-login__account', '13900000002')
    await type(wrapper, '.app-login__code', '246810')
    for (const role of ['technician', 'publisher', 'admin']) {
      await tap(wrapper, `[data-role="${role}"]`)
      expect(accountField(wrapper).value).toBe('13900000002')
      expect((wrapper.find('.app-login__code input').element as HTMLInputElement).value).toBe('246810')
    }
  })

  // The text holds 13 digits and some dashes; the dashes go first and then the digits are cut to
  // 11. Focus, blur and a tab switch surround the typing, so the shortened value has to hold after
  // each of them and not just while the field is being edited.
  it('limits what is typed into the mobile field to 11 digits', async () => {
    const wrapper = await openLogin()
    await wrapper.find('.app-login__account input').trigger('focus')
    await type(wrapper, '.app-login__account', '138-0000-0002-99')
    expect(accountField(wrapper).value).toBe('13800000002')
    await wrapper.find('.app-login__account input').trigger('blur')
    await tap(wrapper, '[data-role="admin"]')
    expect(accountField(wrapper).value).toBe('13800000002')
  })

  it('masks the password unless the eye is on', async () => {
    const wrapper = await openLogin()
    expect(wrapper.find('.app-login__password input').attributes('type')).toBe('password')
    await tap(wrapper, '.app-login__eye')
    expect(wrapper.find('.app-login__password input').attributes('type')).toBe('text')
  })
})

/**
 * One row of the check table. A field left out stands for a valid value or the usual choice, so a
 * row names just what makes it special. An empty string is kept as typed, because the defaults
 * replace only absent values. A null notice means that the form's own checks pass and the request
 * named in "sent" goes out.
 */
interface CheckCase {
  name: string
  role?: string
  method?: 'password' | 'mobile'
  agreed?: boolean
  account?: string
  password?: string
  /**
   * The key the code request is answered with. When it is absent the code action is not tapped at
   * all.
   */
  codeKey?: string
  code?: string
  notice: string | null
  sent: string | null
}

describe('checks before a sign-in', () => {
  // The first row breaks two rules at once, no consent and an empty account, and expects the
  // consent notice, which fixes the order of the checks. The administrator rows show that the
  // mobile pattern is skipped for a password account but applies to the code method.
  const cases: CheckCase[] = [
    { name: 'no consent comes first', agreed: false, account: '', notice: '请先阅读并同意用户协议和隐私政策', sent: null },
    { name: 'empty account', account: '', notice: '请输入账号和密码', sent: null },
    { name: 'blank account', account: '   ', notice: '请输入账号和密码', sent: null },
    { name: 'empty password', password: '', notice: '请输入账号和密码', sent: null },
    { name: 'member account not a mobile', account: '10086', notice: '请输入正确手机号', sent: null },
    { name: 'member account of ten digits', account: '1380000000', notice: '请输入正确手机号', sent: null },
    { name: 'member password sign-in', notice: null, sent: MEMBER_PASSWORD },
    { name: 'admin account without the mobile check', role: 'admin', account: '10086', notice: null, sent: ADMIN_PASSWORD },
    { name: 'admin without consent', role: 'admin', agreed: false, account: 'admin', notice: '请先阅读并同意用户协议和隐私政策', sent: null },
    { name: 'code method, bad mobile', method: 'mobile', account: '2380000000', notice: '请输入正确手机号', sent: null },
    { name: 'code method, no code requested', method: 'mobile', code: '246810', notice: '请先获取并填写验证码', sent: null },
    { name: 'code method, no code typed', method: 'mobile', codeKey: 'k1', code: '', notice: '请先获取并填写验证码', sent: null },
    { name: 'member code sign-in', method: 'mobile', codeKey: 'k1', notice: null, sent: MEMBER_CODE_LOGIN },
    { name: 'admin code sign-in checks the mobile', role: 'admin', method: 'mobile', account: 'admin', notice: '请输入正确手机号', sent: null },
    { name: 'admin code sign-in', role: 'admin', method: 'mobile', codeKey: 'k1', notice: null, sent: ADMIN_CODE_LOGIN },
  ]

  it.each(cases)('$name', async (row) => {
    const method = row.method ?? 'password'
    // Each sign-in is refused on purpose. The page then stays open, so its toast and its button
    // can still be examined after the request.
    http.on('POST', MEMBER_PASSWORD, { envelope: { code: 0, msg: '密码错误' } })
    http.on('POST', MEMBER_CODE_LOGIN, { envelope: { code: 0, msg: '验证码错误' } })
    http.on('POST', ADMIN_PASSWORD, { envelope: { code: 0, msg: '密码错误' } })
    http.on('POST', ADMIN_CODE_LOGIN, { envelope: { code: 0, msg: '验证码错误' } })
    http.on('POST', MEMBER_CODE, { envelope: { code: 1, msg: '', data: { key: row.codeKey } } })
    http.on('POST', ADMIN_CODE, { envelope: { code: 1, msg: '', data: { key: row.codeKey } } })
    const wrapper = await openLogin(row.role ? { role: row.role } : {})
    // The method is chosen before anything is typed, because the account field belongs to the
    // record of the method on screen.
    if (method === 'mobile') await useCodeMethod(wrapper)
    await type(wrapper, '.app-login__account', row.account ?? '13800000002')
    if (method === 'password') {
      await type(wrapper, '.app-login__password', row.password ?? 'demo123456')
    } else {
      // The code is requested before it is typed: a successful request clears the code field, so
      // the other order would lose the typed code.
      if (row.codeKey) await tap(wrapper, '.app-login__code-action')
      await type(wrapper, '.app-login__code', row.code ?? '246810')
    }
    if (row.agreed !== false) await agree(wrapper)
    // Drops the toast of the code request, so that the counts below see the sign-in alone.
    ui.reset()

    await signIn(wrapper)

    const requests = signInRequests()
    // The prefix differs between member and administrator requests, so it is removed before the
    // comparison. An empty list proves that a failed check sent nothing.
    expect(requests.map((request) => request.pathname.replace(/^\/(api|adminapi)\//, ''))).toEqual(row.sent ? [row.sent] : [])
    if (row.notice) expect(ui.toastTitles()).toEqual([row.notice])
    else expect(ui.toastTitles()).toHaveLength(1) // the server's refusal, shown by the client
    expect(wrapper.find('.app-login__submit').classes()).not.toContain('app-login__submit--loading')
  })

  it('keeps the label beside the spinner while a sign-in runs', async () => {
    // Holding the reply keeps the sign-in running while the button is examined; releasing it ends
    // the loading state.
    const held = http.deferred()
    http.on('POST', MEMBER_PASSWORD, held.reply)
    const wrapper = await openLogin()
    await type(wrapper, '.app-login__account', '13800000002')
    await type(wrapper, '.app-login__password', 'demo123456')
    await agree(wrapper)
    await signIn(wrapper)
    const button = wrapper.find('.app-login__submit')
    expect(button.classes()).toContain('app-login__submit--loading')
    expect(button.find('.app-login__spinner').exists()).toBe(true)
    expect(button.text()).toBe('登录')
    held.release({ envelope: { code: 0, msg: '密码错误' } })
    await flushPromises()
    expect(button.classes()).not.toContain('app-login__submit--loading')
    expect(button.text()).toBe('登录')
  })

  // The account is trimmed for the request, while the password keeps its leading space, which may
  // be part of it. The second tap falls into the time the first request is held open and must not
  // send another.
  it('sends the trimmed fields, the chosen scope, and nothing twice on a double tap', async () => {
    const held = http.deferred()
    http.on('POST', ADMIN_PASSWORD, held.reply)
    const wrapper = await openLogin({ role: 'admin' })
    await tap(wrapper, '[data-scope="site"]')
    await type(wrapper, '.app-login__account', '  admin ')
    await type(wrapper, '.app-login__password', ' demo123456')
    await agree(wrapper)
    await signIn(wrapper)
    await signIn(wrapper)
    expect(http.requestsTo(ADMIN_PASSWORD)).toHaveLength(1)
    expect(http.requestsTo(ADMIN_PASSWORD)[0]!.body).toEqual({ username: 'admin', password: ' demo123456', management_scope: 'site' })

    held.release({ envelope: { code: 0, msg: '账号或密码错误' } })
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['账号或密码错误'])
    // Trimming applies to what is sent; the field keeps the text exactly as typed, also after the
    // refusal.
    expect(wrapper.find('.app-login__account input').element).toHaveProperty('value', '  admin ')
  })

  // The key is not something the user types: it comes from the reply to the code request and has
  // to travel with the mobile and the code.
  it('sends the member code sign-in with the key of the last code request', async () => {
    http.once('POST', MEMBER_CODE, { envelope: { code: 1, msg: '', data: { key: 'k1' } } })
    http.on('POST', MEMBER_CODE_LOGIN, memberReply)
    const wrapper = await openLogin()
    await useCodeMethod(wrapper)
    await type(wrapper, '.app-login__account', '13800000002')
    await tap(wrapper, '.app-login__code-action')
    await type(wrapper, '.app-login__code', '246810')
    await agree(wrapper)
    await signIn(wrapper)
    expect(http.requestsTo(MEMBER_CODE_LOGIN)[0]!.body).toEqual({ mobile: '13800000002', mobile_key: 'k1', mobile_code: '246810' })
  })
})

describe('the code action and its countdown', () => {
  beforeEach(() => {
    // Fakes the interval functions alone. The remaining timers stay real, so waiting for pending
    // promises still works while the tests move the countdown by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })

  // Brings the form to the point where a tap on the code action passes the mobile check.
  async function codeForm(role?: string): Promise<VueWrapper> {
    const wrapper = await openLogin(role ? { role } : {})
    await useCodeMethod(wrapper)
    await type(wrapper, '.app-login__account', '13800000002')
    return wrapper
  }

  it('checks the mobile, needs no consent, clears the typed code and counts down after a success', async () => {
    http.on('POST', MEMBER_CODE, { envelope: { code: 1, msg: '发送成功', data: { key: 'k1' } } })
    const wrapper = await openLogin()
    await useCodeMethod(wrapper)
    // Ten digits fail the mobile check, so neither a request nor a countdown may follow.
    await type(wrapper, '.app-login__account', '1380000000')
    await tap(wrapper, '.app-login__code-action')
    expect(ui.toastTitles()).toEqual(['请输入正确手机号'])
    expect(http.requestsTo(MEMBER_CODE)).toHaveLength(0)

    await type(wrapper, '.app-login__account', '13800000002')
    await type(wrapper, '.app-login__code', '111111')
    await tap(wrapper, '.app-login__code-action')
    // The member request names its scene; the administrator request sends the mobile alone.
    // Consent has not been given here, and the request goes out all the same.
    expect(http.requestsTo(MEMBER_CODE)[0]!.body).toEqual({ mobile: '13800000002', scene: 'login' })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '验证码已发送', icon: 'success' })
    // An earlier code does not belong to the new key, so the field is emptied together with the
    // success toast.
    expect(wrapper.find('.app-login__code input').element).toHaveProperty('value', '')
    expect(codeAction(wrapper).text()).toBe('60s')
    expect(codeAction(wrapper).classes()).toContain('app-login__code-action--disabled')

    vi.advanceTimersByTime(1000)
    // Moving the clock runs the interval at once, but the new text appears after the next render,
    // which this waits for.
    await flushPromises()
    expect(codeAction(wrapper).text()).toBe('59s')
  })

  it('does not count down after a refusal and keeps the earlier key and code', async () => {
    http.once('POST', MEMBER_CODE, { envelope: { code: 1, msg: '', data: { key: 'k1' } } })
    const wrapper = await codeForm()
    await tap(wrapper, '.app-login__code-action')
    // Lets the first countdown run out, since taps are ignored until it has. The second request is
    // then really sent and refused.
    vi.advanceTimersByTime(60000)
    await flushPromises()
    http.once('POST', MEMBER_CODE, { envelope: { code: 0, msg: '发送太频繁' } })
    await type(wrapper, '.app-login__code', '246810')
    ui.reset()
    await tap(wrapper, '.app-login__code-action')
    expect(ui.toastTitles()).toEqual(['发送太频繁'])
    expect(codeAction(wrapper).text()).toBe('获取验证码')
    expect(wrapper.find('.app-login__code input').element).toHaveProperty('value', '246810')

    http.on('POST', MEMBER_CODE_LOGIN, memberReply)
    await agree(wrapper)
    await signIn(wrapper)
    // The refused request brought no new key, so the key of the earlier success is still the one
    // sent.
    expect(http.requestsTo(MEMBER_CODE_LOGIN)[0]!.body).toMatchObject({ mobile_key: 'k1' })
  })

  // Two different locks are tried in turn: first the request that is still open, then the
  // countdown its success starts. The number of requests stays at one through both.
  it('ignores taps while counting down or while a request runs, and survives method and role switches', async () => {
    const held = http.deferred()
    http.once('POST', ADMIN_CODE, held.reply)
    const wrapper = await codeForm('admin')
    await tap(wrapper, '.app-login__code-action')
    await tap(wrapper, '.app-login__code-action')
    expect(http.requestsTo(ADMIN_CODE)).toHaveLength(1)
    expect(http.requestsTo(ADMIN_CODE)[0]!.body).toEqual({ mobile: '13800000002' })
    held.release({ envelope: { code: 1, msg: '', data: { key: 'a1' } } })
    await flushPromises()

    await tap(wrapper, '.app-login__code-action')
    expect(http.requestsTo(ADMIN_CODE)).toHaveLength(1)
    await tapText(wrapper, '账号密码登录')
    await tap(wrapper, '[data-role="technician"]')
    // The clock moves while the password form of another role is on screen. The countdown belongs
    // to the page and not to the code field, so it reads 60 - 5 = 55 on return.
    vi.advanceTimersByTime(5000)
    await useCodeMethod(wrapper)
    expect(codeAction(wrapper).text()).toBe('55s')
  })

  it('stops at zero', async () => {
    http.on('POST', MEMBER_CODE, { envelope: { code: 1, msg: '', data: { key: 'k1' } } })
    const wrapper = await codeForm()
    await tap(wrapper, '.app-login__code-action')
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(codeAction(wrapper).text()).toBe('获取验证码')
    // Not just the label has to return: the interval itself must be gone, or it would keep running
    // behind an idle button.
    expect(vi.getTimerCount()).toBe(0)
    await tap(wrapper, '.app-login__code-action')
    expect(http.requestsTo(MEMBER_CODE)).toHaveLength(2)
  })

  it('stops when the page is unloaded, also for a reply that arrives afterwards', async () => {
    http.once('POST', MEMBER_CODE, { envelope: { code: 1, msg: '', data: { key: 'k1' } } })
    const wrapper = await codeForm()
    await tap(wrapper, '.app-login__code-action')
    expect(vi.getTimerCount()).toBe(1)
    const held = http.deferred()
    http.once('POST', MEMBER_CODE, held.reply)
    // Ends the first countdown so that the next tap is accepted. Its request is then left open
    // while the page goes away.
    vi.advanceTimersByTime(60000)
    await tap(wrapper, '.app-login__code-action')
    await reLaunch({ url: '/pages/other' })
    expect(vi.getTimerCount()).toBe(0)
    held.release({ envelope: { code: 1, msg: '', data: { key: 'k2' } } })
    await flushPromises()
    // The late reply is a success with a key, which would start a countdown on an open page. On an
    // unloaded page nobody would stop that interval again, so none may start.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('landing after a sign-in', () => {
  // Opens the form, fills it and signs in with the given reply. The scope is tapped only when a
  // case asks for the site, as the form starts with the platform. Administrators use a plain
  // account name, while members need a valid mobile.
  async function passwordSignIn(role: string, reply: Parameters<typeof http.on>[2], options: { scope?: 'site' } = {}) {
    const path = role === 'admin' ? ADMIN_PASSWORD : MEMBER_PASSWORD
    http.on('POST', path, reply)
    const wrapper = await openLogin({ role })
    if (options.scope) await tap(wrapper, `[data-scope="${options.scope}"]`)
    await type(wrapper, '.app-login__account', role === 'admin' ? 'admin' : '13800000002')
    await type(wrapper, '.app-login__password', 'demo123456')
    await agree(wrapper)
    await signIn(wrapper)
  }

  it.each([
    ['technician', '', TECHNICIAN_HOME],
    ['publisher', '', PUBLISHER_HOME],
    ['publisher', ORDER_POOL, ORDER_POOL],
  ])('a %s with %j remembered lands on %s and the session is kept', async (role, remembered, target) => {
    // Stored before the page opens, as a guard that sent the user here would have done.
    if (remembered) setStorageSync('platformLoginBack', remembered)
    await passwordSignIn(role, memberReply)
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: target })
    expect(getStoredText('platformToken')).toBe('member-token')
    expect(getStorageSync('platformMember')).toEqual({ member_id: 2 })
    expect(getStoredText('platformMemberKnown')).toBe('1')
    // The remembered page is used once. Left in place, it would send a later sign-in back to this
    // old target.
    expect(getStoredText('platformLoginBack')).toBe('')
  })

  // The scope in the reply decides, and without one the scope chosen in the form does. The site id
  // has no say: with id 12 and platform chosen the target is the platform console, and with id 0
  // and site chosen it is the site console.
  it.each([
    ['the reply says platform', { management_scope: 'platform', site_id: 0 }, undefined, PLATFORM_CONSOLE, 'platform'],
    ['the reply says site', { management_scope: 'site', site_id: 12 }, undefined, SITE_CONSOLE, 'site'],
    ['no scope in the reply, platform chosen', { site_id: 12 }, undefined, PLATFORM_CONSOLE, 'platform'],
    ['no scope in the reply, site chosen', { site_id: 0 }, 'site' as const, SITE_CONSOLE, 'site'],
  ])('%s: lands on %s', async (_name, data, scope, target, storedScope) => {
    await passwordSignIn('admin', adminReply(data), { scope })
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: target })
    // The stored scope must agree with the console opened.
    expect(getStoredText('home_service_mobile_admin_scope')).toBe(storedScope)
    expect(getStoredText('home_service_mobile_admin_token')).toBe('admin-token')
  })

  it('an administrator lands on the remembered admin page, which is then forgotten', async () => {
    // Members and administrators remember their pages under separate keys. Both are filled here,
    // and the sign-in must use and clear its own while the member's page stays remembered.
    setStorageSync('platformAdminLoginBack', '/addon/home_service/admin/pages/order/list')
    setStorageSync('platformLoginBack', ORDER_POOL)
    await passwordSignIn('admin', adminReply({ management_scope: 'platform' }))
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: '/addon/home_service/admin/pages/order/list' })
    expect(getStoredText('platformAdminLoginBack')).toBe('')
    expect(getStoredText('platformLoginBack')).toBe(ORDER_POOL)
  })

  // The whole round trip: a protected page is opened without a session, the guard moves the user
  // to the login page, and the sign-in returns to the page with its query. The keyword holds a
  // space and Chinese characters, so a query encoded twice or not at all would come back changed.
  it.each<{ role: string; account: string; path: string; reply: ScriptedReply; page: string; query: Record<string, string> }>([
    { role: 'technician', account: '13800000002', path: MEMBER_PASSWORD, reply: memberReply, page: ORDER_POOL, query: { tab: 'mine', id: '12' } },
    {
      role: 'admin',
      account: 'admin',
      path: ADMIN_PASSWORD,
      reply: adminReply({ management_scope: 'platform' }),
      page: '/addon/home_service/admin/pages/order/list',
      query: { status: '2', keyword: '收纳 柜' },
    },
  ])('a $role sent here by the route guard lands back on the page with its query', async ({ role, account, path, reply, page, query }) => {
    http.on('POST', path, reply)
    await mountPage(page.slice(1), query)
    guardRoute()
    await flushPromises()
    // The login page is the sole entry in the stack, so the guarded page is not left open beneath
    // it.
    expect(getCurrentPages().map((open) => open.route)).toEqual([LOGIN])

    // The guard opened this page, not the helper of this suite, so its wrapper has to be fetched.
    const wrapper = pageWrapper()
    // The query carries no role here; the guard's redirect itself has to lead an administrator to
    // the administrator form.
    if (role === 'admin') expect(wrapper.find('.app-login__tab--active').attributes('data-role')).toBe('admin')
    await type(wrapper, '.app-login__account', account)
    await type(wrapper, '.app-login__password', 'demo123456')
    await agree(wrapper)
    await signIn(wrapper)

    // The address is compared in its encoded form, and the next line compares the decoded query
    // the landed page receives.
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: `${page}?${formatQuery(query)}` })
    expect(getCurrentPages().at(-1)?.query).toEqual(query)
  })

  // The id may come as text at the top level or inside the site record. It is stored as a number,
  // so "12" becomes 12, and a reply without one stores 0.
  it.each([
    [{ site_id: '12', management_scope: 'site' }, 12],
    [{ site_info: { site_id: 7 }, management_scope: 'site' }, 7],
    [{ management_scope: 'platform' }, 0],
  ])('keeps the site id of %j as %i', async (data, siteId) => {
    await passwordSignIn('admin', adminReply(data))
    expect(getStorageSync('home_service_mobile_admin_site_id')).toBe(siteId)
  })
})

describe('replies of code 1 without a token or a key', () => {
  // Reads the traces a session would leave for either kind of user. Absent entries read as empty
  // text, so three empty strings mean that nobody is signed in.
  const nothingStored = () => ({
    member: getStoredText('platformToken'),
    known: getStoredText('platformMemberKnown'),
    admin: getStoredText('home_service_mobile_admin_token'),
  })

  // Code 1 alone does not make a sign-in: the token has to be text that is not blank. A missing
  // token, an empty one, one of spaces and a record in its place all count as a failure.
  it.each([
    { name: 'member password, no data', role: 'technician', method: 'password', path: MEMBER_PASSWORD, data: undefined },
    { name: 'member password, a member but no token', role: 'publisher', method: 'password', path: MEMBER_PASSWORD, data: { member: { member_id: 2 } } },
    { name: 'member code, an empty token', role: 'technician', method: 'mobile', path: MEMBER_CODE_LOGIN, data: { token: '' } },
    { name: 'admin password, no token', role: 'admin', method: 'password', path: ADMIN_PASSWORD, data: { userinfo: { uid: 1 }, management_scope: 'platform' } },
    { name: 'admin code, a blank token', role: 'admin', method: 'mobile', path: ADMIN_CODE_LOGIN, data: { token: '  ', site_id: 1 } },
    { name: 'member password, a token that is a record', role: 'technician', method: 'password', path: MEMBER_PASSWORD, data: { token: { id: 1 } } },
  ])('a sign-in fails: $name', async ({ role, method, path, data }) => {
    http.on('POST', path, { envelope: { code: 1, msg: '登录成功', data } })
    // The code request succeeds with a key, so in the code rows it is the sign-in reply and not
    // the form's own checks that fails.
    http.on('POST', role === 'admin' ? ADMIN_CODE : MEMBER_CODE, { envelope: { code: 1, msg: '', data: { key: 'k1' } } })
    const wrapper = await openLogin({ role })
    if (method === 'mobile') await useCodeMethod(wrapper)
    await type(wrapper, '.app-login__account', role === 'admin' && method === 'password' ? 'admin' : '13800000002')
    if (method === 'mobile') {
      await tap(wrapper, '.app-login__code-action')
      await type(wrapper, '.app-login__code', '246810')
    } else {
      await type(wrapper, '.app-login__password', 'demo123456')
    }
    await agree(wrapper)
    // Empties the shared log in place, because opening the page has already been recorded there.
    // What is listed afterwards comes from the sign-in.
    navigations.splice(0)
    ui.reset()

    await signIn(wrapper)

    expect(http.requestsTo(path)).toHaveLength(1)
    expect(ui.toastTitles()).toEqual(['请求失败'])
    // The session must not be half written: the row with a member but no token may leave neither
    // the member mark nor a token behind.
    expect(nothingStored()).toEqual({ member: '', known: '', admin: '' })
    expect(navigations).toEqual([])
    expect(wrapper.find('.app-login__submit').classes()).not.toContain('app-login__submit--loading')
  })

  it.each([
    ['technician', MEMBER_WECHAT],
    ['admin', ADMIN_WECHAT],
  ])('a %s WeChat sign-in without a token fails and stays', async (role, path) => {
    // The authorisation itself succeeds with a code, so the failure can only come from the server
    // reply without a token.
    setFakeBridge({ wechatAuth: { authorise: async () => ({ code: 'wx1' }) } })
    http.on('POST', path, { envelope: { code: 1, msg: '登录成功', data: {} } })
    const wrapper = await openLogin({ role })
    await agree(wrapper)
    navigations.splice(0)
    await tapText(wrapper, '微信一键登录')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请求失败', duration: 2800 })
    expect(nothingStored()).toEqual({ member: '', known: '', admin: '' })
    expect(navigations).toEqual([])
  })

  // Each reply claims success but has no usable key: none, an empty one, no data at all, or a list
  // in its place. Starting the countdown would lock the button for a minute with no key to sign in
  // with.
  it.each([
    { role: 'technician', path: MEMBER_CODE, data: {} },
    { role: 'publisher', path: MEMBER_CODE, data: { key: '' } },
    { role: 'admin', path: ADMIN_CODE, data: null },
    { role: 'admin', path: ADMIN_CODE, data: { key: ['k1'] } },
  ])('a $role code request answered with $data starts no countdown and leaves nothing to sign in with', async ({ role, path, data }) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    http.on('POST', path, { envelope: { code: 1, msg: '发送成功', data } })
    const wrapper = await openLogin({ role })
    await useCodeMethod(wrapper)
    await type(wrapper, '.app-login__account', '13800000002')
    // Typed before the request, so the check below can tell a kept code from one that the failed
    // request wiped.
    await type(wrapper, '.app-login__code', '246810')
    await tap(wrapper, '.app-login__code-action')

    expect(ui.toastTitles().at(-1)).toBe('请求失败')
    expect(ui.toastTitles()).not.toContain('验证码已发送')
    expect(codeAction(wrapper).text()).toBe('获取验证码')
    expect(codeAction(wrapper).classes()).not.toContain('app-login__code-action--disabled')
    expect(vi.getTimerCount()).toBe(0)
    expect((wrapper.find('.app-login__code input').element as HTMLInputElement).value).toBe('246810')

    ui.reset()
    await agree(wrapper)
    await signIn(wrapper)
    // The mobile and the code are both filled in, so this notice shows that the missing key alone
    // holds the sign-in back.
    expect(ui.toastTitles()).toEqual(['请先获取并填写验证码'])
    await tap(wrapper, '.app-login__code-action')
    // The failed request leaves the code action usable, and the next tap sends a second one at
    // once.
    expect(http.requestsTo(path)).toHaveLength(2)
  })
})

describe('WeChat sign-in', () => {
  // Installs a bridge whose authorisation gives the scripted answer. It has to be called before
  // the button is tapped.
  function wechat(authorise: () => Promise<WechatAuthReply>) {
    setFakeBridge({ wechatAuth: { authorise } })
  }

  // No bridge is installed here, as in a plain browser. Exactly one toast is expected, so the
  // failure is not reported twice.
  it('reports the failure text in a plain browser, for 2800 ms, without a request', async () => {
    const wrapper = await openLogin()
    await agree(wrapper)
    await tapText(wrapper, '微信一键登录')
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '微信授权失败，请重试', duration: 2800 })])
    expect(signInRequests()).toHaveLength(0)
    expect(wrapper.find('.app-login__submit').classes()).not.toContain('app-login__submit--loading')
  })

  it('asks for consent first', async () => {
    // A spy, because the point is that the authorisation is not even started without consent; the
    // toast alone would not prove that.
    const authorise = vi.fn(async () => ({ code: 'wx1' }))
    wechat(authorise)
    const wrapper = await openLogin()
    await tapText(wrapper, '微信一键登录')
    expect(ui.toastTitles()).toEqual(['请先阅读并同意用户协议和隐私政策'])
    expect(authorise).not.toHaveBeenCalled()
  })

  // The code may lie at the top level or inside the nested result, and a number is sent as text:
  // 123 becomes "123". Only the administrator request adds the chosen scope.
  it.each([
    ['technician', { code: 'wx1' }, MEMBER_WECHAT, { code: 'wx1' }, TECHNICIAN_HOME],
    ['publisher', { authResult: { code: 'wx2' } }, MEMBER_WECHAT, { code: 'wx2' }, PUBLISHER_HOME],
    ['admin', { code: 123 }, ADMIN_WECHAT, { code: '123', management_scope: 'platform' }, PLATFORM_CONSOLE],
  ])('a %s sign-in sends the code and lands', async (role, authReply, path, body, target) => {
    wechat(async () => authReply)
    http.on('POST', path, role === 'admin' ? adminReply({ management_scope: 'platform' }) : memberReply)
    const wrapper = await openLogin({ role })
    await agree(wrapper)
    await tapText(wrapper, '微信一键登录')
    expect(http.requestsTo(path).map((request) => request.body)).toEqual([body])
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: target })
  })

  // Each answer is built inside a function, so the rejected promise comes into being when the page
  // asks for it and not while the table is read. A refusal with nothing but errMsg shows the
  // default notice and not the bridge's own wording.
  it.each([
    ['no code', () => Promise.resolve({ code: '', authResult: { code: '' } }), '微信授权登录码获取失败'],
    ['a refused authorisation', () => Promise.reject({ errMsg: 'login:fail cancel' }), '微信授权失败，请重试'],
  ])('shows the failure for %s', async (_name, authorise, text) => {
    wechat(authorise)
    const wrapper = await openLogin()
    await agree(wrapper)
    await tapText(wrapper, '微信一键登录')
    expect(ui.toasts.at(-1)).toMatchObject({ title: text, duration: 2800 })
    expect(signInRequests()).toHaveLength(0)
  })

  it('shows the refusal of the server for 2800 ms and stays', async () => {
    wechat(async () => ({ code: 'wx1' }))
    http.on('POST', MEMBER_WECHAT, { envelope: { code: 0, msg: '该微信未绑定账号' } })
    const wrapper = await openLogin()
    await agree(wrapper)
    await tapText(wrapper, '微信一键登录')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '该微信未绑定账号', duration: 2800 })
    // The last recorded navigation is still the opening of the login page, so the refusal moved
    // the user nowhere.
    expect(navigations.at(-1)?.url).toBe(`/${LOGIN}`)
  })

  // The first request is held open during the second tap. Once released, it still lands normally,
  // so ignoring the second tap does not disturb the first.
  it('sends one sign-in for a double tap', async () => {
    const held = http.deferred()
    wechat(async () => ({ code: 'wx1' }))
    http.on('POST', MEMBER_WECHAT, held.reply)
    const wrapper = await openLogin()
    await agree(wrapper)
    await tapText(wrapper, '微信一键登录')
    await tapText(wrapper, '微信一键登录')
    expect(http.requestsTo(MEMBER_WECHAT)).toHaveLength(1)
    held.release(memberReply)
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: TECHNICIAN_HOME })
  })
})

describe('links', () => {
  // The legal title is a link of its own: reading the document must not count as agreeing to it,
  // so the consent mark has to stay off.
  it.each(['agreement', 'privacy'])('the %s title opens its legal page without toggling consent', async (type) => {
    const wrapper = await openLogin()
    await tap(wrapper, `[data-legal="${type}"]`)
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/pages/legal/content?type=${type}` })
    expect(wrapper.find('.app-login__check--on').exists()).toBe(false)
  })

  // A redirect takes the place of the login page in the stack, where opening a legal page adds one
  // on top. The role goes along in the query so that registration can start with the same one.
  it('registration replaces the page and passes the role', async () => {
    const wrapper = await openLogin({ role: 'publisher' })
    await tapText(wrapper, '立即注册')
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: '/pages/auth/register?role=publisher' })
  })
})
