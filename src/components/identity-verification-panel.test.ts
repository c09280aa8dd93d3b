/*
 * Drives the identity panel through whole pages, with fake HTTP replies, storage, navigation and
 * timers. Opening a page loads the profile and the configuration, so each test prepares its
 * replies and stored keys first, then types, taps and moves the clock, and finally reads the
 * requests, toasts, storage and navigations. The cases follow the panel from its first load
 * through manual review, free and paid live checks and the return of a verdict. Later groups
 * repeat parts of this for the publisher side, for a change of member and for iOS.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import VerifyPage from '@/addon/home_service/global_technician/pages/profile/verify.vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, mountPage, navigations, registerTestRoutes, setDeviceProfile, ui, type RecordedRequest } from '@/platform/testing'
import { platformOrigin } from '@/services/api-hosts'
import { identityDraftKey, identityMethodKey, LIVE_AUTH_URL_KEY, livePendingKey } from '@/services/identity-keys'
import { useSessionStore } from '@/services/session'
import { keepMemberSession } from '@/services/sign-in'
import IdentityVerificationPanel from './identity-verification-panel.vue'
import Pay from './pay.vue'
import UploadImg from './upload-img.vue'

const VERIFY = 'addon/home_service/global_technician/pages/profile/verify'
const PUBLISHER_VERIFY = 'test/publisher-verify'
const TECHNICIAN_TASK = 'addon/home_service/global_technician/pages/task/index'
const PUBLISHER_TASK = 'addon/home_service/global_technician/pages/publisher/task'
const LIVE = 'pages/identity/live'
const OTHER = 'test/other'
/**
 * The API prefixes of the technician and publisher sides. A reply registered under one does not
 * stand for the other, so tests of the publisher side must pass `P`.
 */
const T = 'home_service/global_technician'
const P = 'home_service/global_publisher'

/**
 * Eighteen digits, so it passes the panel's format check without cleaning and can be compared
 * unchanged in request bodies.
 */
const ID = '110101199001011234'
/**
 * The two configurations differ in the fee: with `is_enable: 1` a submit goes through the fee
 * order first, with 0 it starts the check directly. Both recommend live, so a test that stores no
 * method lands on the live card.
 */
const PAID_LIVE = { live_enabled: 1, is_configured: 1, recommended_method: 'live', fee: { is_enable: 1, price: '9.9' } }
const FREE_LIVE = { live_enabled: 1, is_configured: 1, recommended_method: 'live', fee: { is_enable: 0 } }

const Stub = defineComponent({ setup: () => () => h('div') })
/**
 * The publisher side is mounted through this small wrapper, which passes the actor directly
 * instead of going through a real publisher page.
 */
const PublisherVerify = defineComponent({ setup: () => () => h(IdentityVerificationPanel, { actor: 'publisher' }) })

type Data = Record<string, unknown>

/**
 * Answers a path with a successful envelope for as long as the test runs. A function as `data` is
 * called for each request, which lets a test count reads or vary the reply.
 */
function serve(method: 'GET' | 'POST', path: string, data: Data | ((request: RecordedRequest) => Data) = {}) {
  http.on(method, path, (request) => ({ envelope: { code: 1, msg: '', data: typeof data === 'function' ? data(request) : data } }))
}

/**
 * Refuses a single request with code 0, so a test that expects two refusals has to call this
 * twice.
 */
function refuse(method: 'GET' | 'POST', path: string, msg: string) {
  http.once(method, path, { envelope: { code: 0, msg, data: null } })
}

/**
 * Prepares both loads a page makes when it shows. Without options they answer with empty records,
 * so the panel works from its default state: manual on, live off.
 */
function serveShow(options: { profile?: Data; config?: Data; base?: string } = {}) {
  const base = options.base ?? T
  serve('GET', `${base}/profile`, options.profile ?? {})
  serve('GET', `${base}/identity/config`, options.config ?? {})
}

/**
 * Empties the recorded navigations and toasts after the mount, so tests see only what happens
 * afterwards. A test about something raised while the page opens has to call `mountPage` itself.
 */
async function openVerify(route = VERIFY) {
  const { wrapper } = await mountPage(route)
  navigations.splice(0)
  ui.toasts.splice(0)
  return wrapper
}

const input = (wrapper: VueWrapper, name: string) => wrapper.find(`input[name="${name}"]`)
const submitButton = (wrapper: VueWrapper) => wrapper.find('.identity-panel__submit')

async function type(wrapper: VueWrapper, realName: string, idNumber: string) {
  await input(wrapper, 'real_name').setValue(realName)
  await input(wrapper, 'id_number').setValue(idNumber)
}

async function tapSubmit(wrapper: VueWrapper) {
  await submitButton(wrapper).trigger('click')
  await flushPromises()
}

/**
 * Moves the fake clock, then flushes the promises that the timers it fired have started, such as a
 * request or a navigation.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const bodiesTo = (path: string) => http.requestsTo(path).map((request) => request.body)

// The clock is faked before a page is mounted, so the panel's delays run only when a test advances
// them. The routes include the pages the panel may open, with empty components in their place.
beforeEach(() => {
  vi.useFakeTimers()
  registerTestRoutes([
    { route: VERIFY, component: VerifyPage },
    { route: PUBLISHER_VERIFY, component: PublisherVerify },
    { route: TECHNICIAN_TASK, component: Stub },
    { route: PUBLISHER_TASK, component: Stub },
    { route: LIVE, component: Stub },
    { route: OTHER, component: Stub },
  ])
})

describe('identity panel: show', () => {
  it('keeps the draft over empty profile values, merges both loads and saves the draft from then on', async () => {
    // The draft has a name but no id number, while the profile below has an id number but an empty
    // name. The form must end with both.
    setStorageSync(identityDraftKey('technician'), { real_name: '草稿名', id_number: '', id_card_front: '', id_card_back: '' })
    setStorageSync(identityMethodKey('technician'), 'manual')
    serveShow({
      profile: { real_name: '', id_number: ID, identity_verification: { status: 'manual_pending', status_name: '人工审核中' } },
      config: { ...PAID_LIVE, manual_estimate_hours: 12 },
    })
    const wrapper = await openVerify()

    expect((input(wrapper, 'real_name').element as HTMLInputElement).value).toBe('草稿名')
    // The merged form is written back to storage once both loads are done, now with the id number
    // from the profile.
    expect(getStorageSync(identityDraftKey('technician'))).toMatchObject({ real_name: '草稿名', id_number: ID })
    expect(wrapper.find('.identity-status__name').text()).toBe('人工审核中')
    expect(wrapper.find('[data-method="manual"]').text()).toContain('预计 12 小时内完成')
    expect(wrapper.find('[data-method="live"]').text()).toContain('技术服务费 ¥9.90，通过后自动完成')
    // The configuration recommends live, but the stored choice comes first.
    expect(wrapper.find('.identity-method--chosen').attributes('data-method')).toBe('manual')
    expect(submitButton(wrapper).text()).toBe('重新提交审核材料')

    // Typing after the loads must reach the stored draft without a submit.
    await input(wrapper, 'real_name').setValue('新名字')
    expect(getStorageSync(identityDraftKey('technician'))).toMatchObject({ real_name: '新名字' })
  })

  it('saves no draft after a failed load and shows the defaults', async () => {
    serve('GET', `${T}/profile`, { real_name: '张三' })
    // The profile load succeeds and only the configuration fails, so this covers a show that is
    // half done.
    refuse('GET', `${T}/identity/config`, '配置读取失败')
    const wrapper = await openVerify()
    await input(wrapper, 'real_name').setValue('李四')

    // What is typed after a failed load must not be stored, since the form was never completed
    // from both replies.
    expect(getStorageSync(identityDraftKey('technician'))).toBe('')
    expect(ui.toasts).toEqual([])
    // Live is off in the default state and no configuration arrived to turn it on.
    expect(wrapper.find('[data-method="live"]').exists()).toBe(false)
    expect(wrapper.find('.identity-method--chosen').exists()).toBe(false)
    expect(wrapper.find('.identity-status__name').text()).toBe('待核验')
  })

  it('asks for the verdict by itself on "processing" with the pending mark, and opens the task page 500 ms after a pass', async () => {
    // The verdict is fetched without a tap only when this mark is stored and the profile says
    // "processing"; the next test takes away one condition at a time.
    setStorageSync(livePendingKey('technician'), 1)
    serveShow({ profile: { identity_verification: { status: 'processing' } }, config: FREE_LIVE })
    serve('GET', `${T}/identity/live/result`, { status: 'verified', status_name: '已认证', score: '97.5', profile: { real_name: '张三' } })
    // Mounted directly because `openVerify` would empty the toast list, and the success toast is
    // raised while the page opens.
    const { wrapper } = await mountPage(VERIFY)
    navigations.splice(0)

    expect(ui.toasts).toEqual([expect.objectContaining({ title: '实名认证通过', icon: 'success' })])
    // The mark goes once a verdict is in, so that opening the page again does not ask for it anew.
    expect(getStorageSync(livePendingKey('technician'))).toBe('')
    expect(wrapper.find('.identity-status').text()).toContain('匹配度 97.5')
    expect((input(wrapper, 'real_name').element as HTMLInputElement).value).toBe('张三')
    // Stops one millisecond short of the 500 ms delay to show that the redirect waits, then lets
    // the last one pass.
    await advance(499)
    expect(navigations).toEqual([])
    await advance(1)
    // A redirect, not a push: the finished verification page is replaced by the task page.
    expect(navigations).toEqual([{ kind: 'redirectTo', url: `/${TECHNICIAN_TASK}` }])
  })

  // The first row has the status without the mark, the second the mark without the status. Neither
  // may send a request.
  it.each([
    ['without the pending mark', false, 'processing'],
    ['on another status', true, 'unverified'],
  ])('asks nothing by itself %s', async (_case, pending, status) => {
    if (pending) setStorageSync(livePendingKey('technician'), 1)
    serveShow({ profile: { identity_verification: { status } }, config: FREE_LIVE })
    await openVerify()
    expect(http.requestsTo(`${T}/identity/live/result`)).toEqual([])
  })

  it('redirects no later page once it was left before the 500 ms passed', async () => {
    setStorageSync(livePendingKey('technician'), 1)
    serveShow({ profile: { identity_verification: { status: 'processing' } }, config: FREE_LIVE })
    serve('GET', `${T}/identity/live/result`, { status: 'verified' })
    await openVerify()
    // The pass has already started the 500 ms wait when the other page replaces this one. The wait
    // must end with the panel, or it would redirect whatever page the member is on by then.
    await mountPage(OTHER)
    // Drops what opening the other page recorded, so that only a late redirect could fill the
    // list.
    navigations.splice(0)
    await advance(1000)
    expect(navigations).toEqual([])
  })

  it('clears the pending mark on a refused button query and loads the profile again', async () => {
    setStorageSync(livePendingKey('technician'), 1)
    let profileReads = 0
    // Each read returns a new name, so the field shows which read filled the form.
    serve('GET', `${T}/profile`, () => ({ identity_verification: { status: 'processing' }, real_name: `读取${++profileReads}` }))
    serve('GET', `${T}/identity/config`, FREE_LIVE)
    refuse('GET', `${T}/identity/live/result`, '认证结果尚未返回')
    const wrapper = await openVerify()
    // The query sent while the page opened was refused, and that refusal did not load the profile
    // again.
    expect(profileReads).toBe(1)
    expect(getStorageSync(livePendingKey('technician'))).toBe('')

    // The first refusal was used up by the automatic query, so the button's query needs its own.
    refuse('GET', `${T}/identity/live/result`, '认证结果尚未返回')
    await wrapper.find('.identity-panel__query').trigger('click')
    await flushPromises()
    // Only the button's refusal is listed here, because `openVerify` emptied the list after the
    // page had opened.
    expect(ui.toastTitles()).toEqual(['认证结果尚未返回'])
    expect(profileReads).toBe(2)
    // The second read's name replaces the first in the form, so the reload reaches the fields and
    // not just the status.
    expect((input(wrapper, 'real_name').element as HTMLInputElement).value).toBe('读取2')
    expect(navigations).toEqual([])
  })
})

describe('identity panel: submit', () => {
  // The form is checked before any request goes out. The free live configuration is used, so a
  // form that passed would start the check at once.
  it.each([
    ['an empty name', '  ', ID, '请输入姓名'],
    ['a short id', '张三', '1234', '请输入18位身份证号'],
  ])('refuses %s and sends nothing', async (_case, realName, idNumber, notice) => {
    serveShow({ config: FREE_LIVE })
    const wrapper = await openVerify()
    await type(wrapper, realName, idNumber)
    await tapSubmit(wrapper)
    expect(ui.toastTitles()).toEqual([notice])
    expect(http.requestsTo('identity/live/start')).toEqual([])
  })

  it('sends a manual review once for a double tap with the id cleaned, applies the reply and drops the draft', async () => {
    serveShow()
    // The reply is held back so that the second tap falls while the first request is still under
    // way.
    const held = http.deferred()
    http.once('POST', `${T}/identity/manual`, held.reply)
    const wrapper = await openVerify()
    await type(wrapper, '张三', '1101 0119-9001 0112 3x')
    // The id typed in groups with a lower-case x passes the check, so the notice is about the
    // photos still missing.
    await tapSubmit(wrapper)
    expect(ui.toastTitles()).toEqual(['请上传身份证正反面'])

    const uploaders = wrapper.findAll('.identity-photo')
    expect(uploaders.map((photo) => photo.text())).toEqual(['0/1身份证人像面', '0/1身份证国徽面'])
    // Stands in for real uploads by emitting each uploader's new value: index 0 is the portrait
    // side, index 1 the emblem side, which the expected body maps to front and back.
    wrapper.findAllComponents(UploadImg).forEach((uploader, index) => uploader.vm.$emit('update:modelValue', `/uploads/${index}.png`))
    await flushPromises()

    await submitButton(wrapper).trigger('click')
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    // One body for two taps. Its id number has lost the blanks and the hyphen and ends in a
    // capital X, though the field was typed otherwise.
    expect(bodiesTo(`${T}/identity/manual`)).toEqual([
      { real_name: '张三', id_number: '11010119900101123X', id_card_front: '/uploads/0.png', id_card_back: '/uploads/1.png' },
    ])
    // The fields are locked while the request is open, so the form cannot drift from what was
    // sent.
    expect((input(wrapper, 'real_name').attributes('disabled'))).toBeDefined()

    held.release({ envelope: { code: 1, msg: '', data: { status: 'manual_pending', status_name: '人工审核中', profile: { real_name: '张三' } } } })
    await flushPromises()
    expect(ui.lastToast()).toBe('已提交人工审核')
    // Once the material is accepted the draft has no more use and must not stay on the device, as
    // it holds a name and an id number.
    expect(getStorageSync(identityDraftKey('technician'))).toBe('')
    expect(wrapper.find('.identity-status__name').text()).toBe('人工审核中')
    // The button's text follows the status from the reply, without another load of the page.
    expect(submitButton(wrapper).text()).toBe('重新提交审核材料')
  })

  it('starts a free live check at once with the return addresses, then opens the live page', async () => {
    serveShow({ config: FREE_LIVE })
    serve('POST', `${T}/identity/live/start`, { auth_url: 'https://face.example.com/start?t=1' })
    const wrapper = await openVerify()
    await type(wrapper, '张三', ID)
    await tapSubmit(wrapper)

    // The return pages lie on the platform's origin, and the actor in their query tells the result
    // page which side to go on with.
    const page = `${platformOrigin()}/pages/identity/live-result`
    expect(bodiesTo(`${T}/identity/live/start`)).toEqual([
      { real_name: '张三', id_number: ID, success_url: `${page}?status=success&actor=technician`, failed_url: `${page}?status=failed&actor=technician` },
    ])
    // A free check must not create a fee order.
    expect(http.requestsTo('identity/fee/order')).toEqual([])
    // The mark lets the panel fetch the verdict on a later show. The provider's address travels
    // through storage, while the live page is opened by its bare route.
    expect(getStorageSync(livePendingKey('technician'))).toBe(1)
    expect(getStorageSync(LIVE_AUTH_URL_KEY)).toBe('https://face.example.com/start?t=1')
    expect(navigations).toEqual([{ kind: 'navigateTo', url: `/${LIVE}` }])
  })

  it('starts nothing while the provider is not configured, and says so', async () => {
    // Live stays enabled and recommended, so the card is still chosen; only the missing setup
    // blocks the submit.
    serveShow({ config: { ...FREE_LIVE, is_configured: 0 } })
    const wrapper = await openVerify()
    await type(wrapper, '张三', ID)
    expect(wrapper.find('.identity-panel__alert').exists()).toBe(true)
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
  })

  it('starts a paid check at once when the fee order needs no payment, with the entitlement in hand', async () => {
    serveShow({ config: PAID_LIVE })
    // `need_pay` comes as text here and must still be read as 0. As a non-empty string, '0' would
    // be true in a plain truth test and would open the pay sheet.
    serve('POST', `${T}/identity/fee/order`, { need_pay: '0', entitlement: { remaining_attempts: 2, max_attempts: 3 } })
    serve('POST', `${T}/identity/live/start`, { auth_url: 'https://face.example.com/s' })
    const wrapper = await openVerify()
    await type(wrapper, '张三', ID)
    await tapSubmit(wrapper)

    expect(bodiesTo(`${T}/identity/fee/order`)).toEqual([{ real_name: '张三', id_number: ID }])
    expect(http.requestsTo(`${T}/identity/live/start`)).toHaveLength(1)
    // The reply has the attempt counts but no `has_entitlement`, so this line appears only if the
    // panel marks the entitlement itself.
    expect(wrapper.find('.identity-fee').text()).toContain('当前权益可用，剩余 2 次')
  })

  it('opens the pay sheet for a fee to pay, and starts the check 350 ms after its confirm with the remembered pair', async () => {
    serveShow({ config: PAID_LIVE })
    serve('POST', `${T}/identity/fee/order`, { need_pay: 1, trade_type: 'identity_fee', trade_id: '8' })
    // The pay sheet loads the order by the type and id from the fee reply, which makes this
    // request the sign that it opened.
    serve('GET', 'home_service/global_payment/info/identity_fee/8', { trade_type: 'identity_fee', trade_id: 8, status: 1, money: '9.90', pay_type_list: [{ key: 'balancepay', name: '余额支付' }] })
    serve('POST', `${T}/identity/live/start`, { auth_url: 'https://face.example.com/s' })
    const wrapper = await openVerify()
    await type(wrapper, '张三', ID)
    await tapSubmit(wrapper)
    expect(http.requestsTo('home_service/global_payment/info/identity_fee/8')).toHaveLength(1)
    // While the fee is unpaid, no check may start.
    expect(http.requestsTo('identity/live/start')).toEqual([])

    // The form is changed between the order and its payment. The emptied id would fail a new check
    // of the form, so the start must rely on the pair kept from the submit.
    await type(wrapper, '改了名字', '')
    wrapper.findComponent(Pay).vm.$emit('confirm')
    await flushPromises()
    // The configured fee names no maximum, so the payment grants the default of 3 attempts.
    expect(wrapper.find('.identity-fee').text()).toContain('当前权益可用，剩余 3 次')
    // The entitlement shows at once, but the check waits 350 ms: nothing after 349, one request
    // after one more.
    await advance(349)
    expect(http.requestsTo('identity/live/start')).toEqual([])
    await advance(1)
    // The body carries the name and id the fee was ordered with, not the ones typed since.
    expect(bodiesTo(`${T}/identity/live/start`)).toEqual([expect.objectContaining({ real_name: '张三', id_number: ID })])
  })

  it('starts no check after a payment once the page was left', async () => {
    serveShow({ config: PAID_LIVE })
    serve('POST', `${T}/identity/fee/order`, { need_pay: 1, trade_type: 'identity_fee', trade_id: 8 })
    serve('GET', 'home_service/global_payment/info/identity_fee/8', { status: 1, money: '9.90' })
    const wrapper = await openVerify()
    await type(wrapper, '张三', ID)
    await tapSubmit(wrapper)
    // The payment is confirmed while the page is still open, then the page is left within the 350
    // ms. The clock then runs well past the delay to show that the pending start was dropped.
    wrapper.findComponent(Pay).vm.$emit('confirm')
    await mountPage(OTHER)
    await advance(1000)
    expect(http.requestsTo('identity/live/start')).toEqual([])
  })
})

describe('identity panel: the publisher side', () => {
  it('uses the principal fields and opens the publisher task page after a pass', async () => {
    setStorageSync(livePendingKey('publisher'), 1)
    // The profile's name sits under the `principal_` key, and the replies are registered under the
    // publisher prefix, so a panel that used the technician's names or paths would show an empty
    // field.
    serveShow({ base: P, profile: { principal_real_name: '负责人', identity_verification: { status: 'processing' } }, config: FREE_LIVE })
    serve('GET', `${P}/identity/live/result`, { status: 'verified' })
    serve('POST', `${P}/identity/manual`, { status: 'manual_pending' })
    const wrapper = await openVerify(PUBLISHER_VERIFY)
    expect(wrapper.find('.identity-panel__top-title').text()).toBe('负责人实名认证')
    expect(wrapper.find('.identity-card__title').text()).toBe('负责人实名信息')
    expect((input(wrapper, 'real_name').element as HTMLInputElement).value).toBe('负责人')
    await advance(500)
    expect(navigations).toEqual([{ kind: 'redirectTo', url: `/${PUBLISHER_TASK}` }])
  })

  it('sends a manual review under the principal names', async () => {
    // Both photos come from the profile, so the manual review can be sent without an upload.
    serveShow({ base: P, profile: { principal_id_card_front: '/uploads/f.png', principal_id_card_back: '/uploads/b.png' } })
    serve('POST', `${P}/identity/manual`, { status: 'manual_pending' })
    const wrapper = await openVerify(PUBLISHER_VERIFY)
    await type(wrapper, '负责人', ID)
    await tapSubmit(wrapper)
    // The exact comparison proves that every field is renamed and that no plain technician name is
    // sent beside it.
    expect(bodiesTo(`${P}/identity/manual`)).toEqual([
      { principal_real_name: '负责人', principal_id_number: ID, principal_id_card_front: '/uploads/f.png', principal_id_card_back: '/uploads/b.png' },
    ])
  })
})

describe('identity panel: the draft belongs to its member', () => {
  it('shows nothing of one member to the next one signed in on the device', async () => {
    // The profile answers with an empty record for both members, so any name or id in the second
    // form could only come from what the first one left behind.
    serveShow()
    const first = await openVerify()
    await type(first, '第一位', ID)
    expect(getStorageSync(identityDraftKey('technician'))).toMatchObject({ real_name: '第一位' })
    // These keys belong to the other side and to the live page; a change of member has to clear
    // them too, not just the draft in use.
    setStorageSync(livePendingKey('publisher'), 1)
    setStorageSync(LIVE_AUTH_URL_KEY, 'https://face.example.com/s')

    // Signing in with a different member id is the moment the stored identity data must go, with
    // no logout in between.
    keepMemberSession({ token: 'second-member', member: { id: 2 } })
    const second = await openVerify()
    expect((input(second, 'real_name').element as HTMLInputElement).value).toBe('')
    expect((input(second, 'id_number').element as HTMLInputElement).value).toBe('')
    expect(getStorageSync(livePendingKey('publisher'))).toBe('')
    expect(getStorageSync(LIVE_AUTH_URL_KEY)).toBe('')

    await type(second, '第二位', ID)
    // A logout has to remove the draft as well, since the device may be handed on before anyone
    // else signs in.
    useSessionStore().logout(false)
    expect(getStorageSync(identityDraftKey('technician'))).toBe('')
  })
})

describe('identity panel: iOS', () => {
  it('offers no paid live check, even a stored one', async () => {
    // The platform is set before the mount, so the first choice of a method already sees iOS.
    setDeviceProfile({ platform: 'ios' })
    // The stored choice and the recommendation both say live. As the fee makes it a paid check,
    // iOS does not offer it, and the choice falls to manual, which is on by default.
    setStorageSync(identityMethodKey('technician'), 'live')
    serveShow({ config: PAID_LIVE })
    const wrapper = await openVerify()
    expect(wrapper.find('[data-method="live"]').exists()).toBe(false)
    expect(wrapper.find('.identity-method--chosen').attributes('data-method')).toBe('manual')
  })
})
