/*
 * Runs the onboarding form page against a scripted server, a fake position source and test
 * storage, from opening to the redirect after saving. `openApply` mounts the page and returns the
 * helpers of `page`, `fillForm` brings the form to a state that can be submitted, and the readers
 * at the end of the setup pull posted forms and previewed codes from the request log. Default
 * replies are set before each case, and a case overrides them before the step that sends the
 * request. Several cases hold a reply back to check which of two answers wins.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { navigateBack, navigateTo, reLaunch } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  http,
  lastNavigation,
  mountPage,
  navigations,
  refused,
  registerTestRoutes,
  served,
  setDeviceProfile,
  setFakeBridge,
  ui,
  type ScriptedReply,
} from '@/platform/testing'
import ApplyPage from './index.vue'

const ROUTE = 'addon/home_service/global_technician/pages/apply/index'
const HOME = 'addon/home_service/global_technician/pages/index'
const OTHER = 'addon/home_service/global_technician/pages/order/pool'
const T = 'home_service/global_technician'
const PROFILE = `${T}/profile`
const CODE = `${T}/mobile/code`
const PREVIEW = `${T}/invite/preview`
const LOOKUP = 'area/address_by_latlng'

const validPreview = (code = 'GT2K8Q') =>
  served({ invite_code: code, valid: 1, inviter_name: '演示师傅', relation_type_name: '师傅邀请师傅', effect_condition_name: '完成首单', benefit_desc: '' })

/**
 * Counts how often the page asked for a position; `locate` compares it with the earlier value to
 * know that a new request was made.
 */
let located: number

beforeEach(() => {
  located = 0
  setDeviceProfile({ platform: 'ios' })
  setFakeBridge({
    systemGeolocation: {
      // Returns the same point on each call, so an address that differs from the default lookup
      // must come from another set of coordinates.
      getCurrentPosition: () => {
        located += 1
        return Promise.resolve({ latitude: 31.2304, longitude: 121.4737, coordsType: 'wgs84' })
      },
    },
  })
  registerTestRoutes([
    { route: ROUTE, component: ApplyPage },
    ...[HOME, OTHER].map((route) => ({ route, component: defineComponent({ template: '<div />' }) })),
  ])
  // By default there is no profile to load: the request is refused, and the form keeps what it
  // holds.
  http.on('GET', PROFILE, refused('请先完成收纳师入驻'))
  http.on('GET', PREVIEW, validPreview())
  http.on('GET', LOOKUP, served({ province_id: 310000, city_id: 310100, district_id: 310101, city: '上海市', district: '黄浦区', full_address: '上海市黄浦区人民大道120号' }))
  http.on('POST', CODE, served({ key: 'key-1' }, '验证码已发送'))
  http.on('POST', PROFILE, served(null, '入驻资料已提交'))
})

/**
 * The query plays the part of the page's URL parameters, such as an invite code or the coordinates
 * brought back from the map.
 */
async function openApply(query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(ROUTE, query)
  await flushPromises()
  return page(wrapper)
}

/**
 * Elements are looked up afresh on each call, so the helpers still work after the page has
 * rendered again.
 */
function page(wrapper: VueWrapper) {
  const input = (name: string) => wrapper.get(`.onboarding-apply__${name} input`)
  return {
    wrapper,
    value: (name: string) => (input(name).element as HTMLInputElement).value,
    async type(name: string, value: string) {
      await input(name).setValue(value)
    },
    // Leaving the field is what triggers the invite code preview; typing alone does not reach that
    // step.
    async leave(name: string) {
      await input(name).trigger('blur')
      await flushPromises()
    },
    async tap(selector: string) {
      await wrapper.get(selector).trigger('click')
      await flushPromises()
    },
    /** Taps the address row and waits for the fix (the location code loads on first use). */
    async locate() {
      // The count is taken before the tap, so a position found earlier in the same case cannot
      // satisfy the wait. When timers are faked, `vi.waitFor` advances them itself while polling.
      const before = located
      await wrapper.get('.onboarding-apply__address').trigger('click')
      await vi.waitFor(() => expect(located).toBeGreaterThan(before))
      await flushPromises()
    },
    address: () => wrapper.get('.onboarding-apply__address-text').text(),
    // Gives undefined when no tip is drawn, which lets a case tell a hidden tip from an empty one.
    tip: () => (wrapper.find('.onboarding-invite-tip').exists() ? wrapper.get('.onboarding-invite-tip') : undefined),
  }
}

/** Fills every field, requests a code and types it. */
async function fillForm(apply: ReturnType<typeof page>) {
  // The mobile has to be entered before the code button is tapped, and the code typed after it,
  // because requesting a code clears the code field.
  await apply.type('name', '新师傅')
  await apply.type('mobile', '13800000003')
  await apply.tap('.onboarding-apply__code-button')
  await apply.type('code', '246810')
  // The first gender choice posts as `female`, as the full form compared further down shows.
  await apply.tap('.onboarding-apply__gender:nth-child(1)')
  await apply.type('age', '28')
  await apply.locate()
}

/**
 * Leaves for a blank page and comes back without mounting the form anew, so typed values are still
 * there when the page is shown again.
 */
async function showAgain(): Promise<void> {
  await navigateTo({ url: `/${OTHER}` })
  await navigateBack()
  await flushPromises()
}

/**
 * Loading and saving the profile share one address, so the method separates the saved forms from
 * the reloads.
 */
const postedForm = () => http.requestsTo(PROFILE).filter((request) => request.method === 'POST').map((request) => request.body)
const previewCodes = () => http.requestsTo(PREVIEW).map((request) => request.query.invite_code)

describe('onboarding form: what it opens with', () => {
  // The columns are the case name, the storage before opening, the URL query, the form values
  // expected, and the expected outcome: the last code previewed, the code left in storage, and
  // whether opening skips the profile load.
  it.each<[string, Record<string, unknown>, Record<string, string>, Record<string, unknown>, { code: string; stored: string; skipped: boolean }]>([
    [
      'a draft',
      { globalTechnicianApplyDraft: { real_name: '草稿名', age: '30' } },
      {},
      { real_name: '草稿名', age: '30' },
      { code: '', stored: '', skipped: true },
    ],
    ['a stored code', { globalTechnicianInviteCode: ' gt2k8q ' }, {}, { invite_code: 'GT2K8Q' }, { code: 'GT2K8Q', stored: ' gt2k8q ', skipped: false }],
    [
      'a map return',
      {},
      { latng: '31.2304,121.4737', coord_type: 'wgs84', address: encodeURIComponent('人民广场3号门') },
      { lat: '31.2304', lng: '121.4737', full_address: '上海市黄浦区人民大道120号', city_name: '上海市', service_area_ids: '310101' },
      { code: '', stored: '', skipped: true },
    ],
    ['both query codes', { globalTechnicianInviteCode: 'OLD001' }, { invite_code: 'aaa111', inviteCode: ' bbb222 ' }, { invite_code: 'BBB222' }, { code: 'BBB222', stored: 'BBB222', skipped: false }],
  ])('with %s', async (_case, storage, query, form, expected) => {
    for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
    const apply = await openApply(query)
    const shown = { real_name: apply.value('name'), age: apply.value('age'), invite_code: apply.value('invite') }
    // Only the three fields with an input are compared here; the position fields of the map case
    // are checked in the posted form below.
    expect(shown).toMatchObject(Object.fromEntries(Object.entries(form).filter(([field]) => field in shown)))
    expect(getStorageSync('globalTechnicianApplyDraft')).toBe('')
    // A stored code is left exactly as it was, spaces included, although the form shows it trimmed
    // and upper-cased. A code from the query replaces the stored one in its cleaned form, and
    // `inviteCode` wins over `invite_code`.
    expect(getStorageSync('globalTechnicianInviteCode')).toBe(expected.stored)
    expect(previewCodes().at(-1) ?? '').toBe(expected.code)
    const reloads = () => http.requestsTo(PROFILE).filter((request) => request.method === 'GET')
    // A draft or a map return fills the form, so the first profile load is left out.
    expect(reloads()).toHaveLength(expected.skipped ? 0 : 1)
    if (query.latng) {
      expect(http.requestsTo(LOOKUP)[0]!.query).toEqual({ latlng: '31.2304,121.4737', coord_type: 'wgs84' })
      await fillForm(apply)
      await apply.tap('.onboarding-apply__submit')
      expect(postedForm()[0]).toMatchObject({ ...form, full_address: '上海市黄浦区人民大道120号' })
    }
    if (expected.skipped) {
      await showAgain()
      // The skip holds for one showing: coming back later loads the profile once.
      expect(reloads()).toHaveLength(1)
    }
  })

  it('merges a profile reload: reply < form < the named fields, never the reply code fields', async () => {
    http.reset()
    http.on('GET', PREVIEW, validPreview('GT7M3A'))
    // The reply carries a `mobile_key` and an `invite_code` that must lose: the key has to come
    // from a code request, and the invite code from storage.
    http.on('GET', PROFILE, served({ id: 9, status: 'draft', real_name: '档案名', mobile: '13800000009', gender: 'male', age: 32, mobile_key: 'leak', city_id: 310100, lat: 31.2, invite_code: 'OWN001' }))
    http.on('POST', PROFILE, served(null))
    http.on('POST', CODE, served({ key: 'key-2' }))
    // With the lookup failing, no new city arrives, so the `city_id` posted at the end must be the
    // one from the profile.
    http.on('GET', LOOKUP, { transportFailure: 'request:fail' })
    setStorageSync('globalTechnicianInviteCode', 'gt7m3a')
    const apply = await openApply()
    // The profile has already been loaded once, so this overwrites 档案名 and the next reload must
    // not bring it back.
    await apply.type('name', '我填的')
    await showAgain()
    expect(apply.value('name')).toBe('我填的')
    expect(apply.value('mobile')).toBe('13800000009')
    expect(apply.value('age')).toBe('32')
    expect(apply.value('invite')).toBe('GT7M3A')
    expect(apply.wrapper.get('.onboarding-apply__gender--chosen').text()).toBe('男')

    await apply.type('age', '41')
    await apply.locate()
    await apply.type('code', '246810')
    await apply.tap('.onboarding-apply__submit')
    // the reply's key never stands for a requested code
    expect(ui.lastToast()).toBe('请先获取并填写验证码')
    await apply.tap('.onboarding-apply__code-button')
    await apply.type('code', '246810')
    await apply.tap('.onboarding-apply__submit')
    // `id` and `status` have no input in the form, yet they go back to the server with the rest.
    // The key is `key-2`, from the code request just made.
    expect(postedForm()[0]).toMatchObject({ id: 9, status: 'draft', real_name: '我填的', age: '41', mobile_key: 'key-2', city_id: 310100, invite_code: 'GT7M3A' })
  })

  // The default refusal applies to both loads, and neither may show a toast or empty the typed
  // name.
  it('keeps the form when the reload fails, silently', async () => {
    const apply = await openApply()
    await apply.type('name', '留着')
    await showAgain()
    expect(apply.value('name')).toBe('留着')
    expect(ui.toasts).toEqual([])
  })
})

describe('onboarding form: code, position and invite code', () => {
  it('counts 60 s down after a code request and sends nothing more meanwhile', async () => {
    // Timers are faked before the page opens so that the countdown runs on the test's clock.
    vi.useFakeTimers()
    const apply = await openApply()
    await apply.type('mobile', '1380000000')
    await apply.tap('.onboarding-apply__code-button')
    expect(ui.lastToast()).toBe('请输入正确手机号')
    await apply.type('mobile', '13800000003')
    // An old code is typed first to show that a new request empties the field.
    await apply.type('code', '111')
    await apply.tap('.onboarding-apply__code-button')
    expect(http.requestsTo(CODE).map((request) => request.body)).toEqual([{ mobile: '13800000003', scene: 'bind_mobile' }])
    expect(apply.value('code')).toBe('')
    expect(ui.toastTitles()).toContain('验证码已发送')
    const button = () => apply.wrapper.get('.onboarding-apply__code-button').text()
    expect(button()).toBe('60s')
    await apply.tap('.onboarding-apply__code-button')
    expect(http.requestsTo(CODE)).toHaveLength(1)
    // After 59 of the 60 seconds the button reads 1s; one more second restores its label and ends
    // the countdown.
    await vi.advanceTimersByTimeAsync(59000)
    expect(button()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button()).toBe('获取验证码')
  })

  it('reads "当前位置" with names from the text when the address lookup fails, and can still be submitted', async () => {
    http.reset()
    http.on('GET', PROFILE, refused('服务繁忙'))
    http.on('GET', LOOKUP, { transportFailure: 'request:fail' })
    http.on('POST', CODE, served({ key: 'key-1' }))
    http.on('POST', PROFILE, served(null))
    const apply = await openApply()
    await fillForm(apply)
    expect(located).toBe(1)
    expect(apply.address()).toBe('当前位置')
    await apply.tap('.onboarding-apply__submit')
    expect(postedForm()[0]).toMatchObject({ full_address: '当前位置', city_name: '', district_name: '', lat: '31.2304', lng: '121.4737' })
    // Without a city id from the lookup there is nothing to derive the service city from, so the
    // field is left out instead of being sent empty.
    expect(postedForm()[0]).not.toHaveProperty('service_city_ids')
  })

  it('applies only the latest address lookup, whatever order the replies come in', async () => {
    // This reply belongs to the lookup for the map's coordinates, which starts on opening and is
    // still waiting when the second lookup is answered.
    const slow = http.deferred()
    http.once('GET', LOOKUP, slow.reply)
    const apply = await openApply({ latng: '30.2431,120.1505', coord_type: 'wgs84', name: '西湖' })
    // a fresh fix after the map return
    await apply.locate()
    // The older answer arrives last. Applying it would put Hangzhou's address and ids beside
    // Shanghai's coordinates.
    slow.release(served({ city_id: 330100, district_id: 330106, city: '杭州市', district: '西湖区', full_address: '浙江省杭州市西湖区龙井路1号' }))
    await flushPromises()
    expect(apply.address()).toBe('上海市黄浦区人民大道120号')
    await fillForm(apply)
    await apply.tap('.onboarding-apply__submit')
    // The service ids are derived from the same lookup as strings: city 310100 becomes '310100'
    // and district 310101 becomes '310101'.
    expect(postedForm()[0]).toMatchObject({ lat: '31.2304', city_id: 310100, district_id: 310101, service_city_ids: '310100', service_area_ids: '310101', district_name: '黄浦区' })
  })

  it.each<[string, ScriptedReply, { tip: string | undefined; tone?: string }]>([
    ['a valid code', validPreview('AB12X'), { tip: '由演示师傅邀请师傅邀请师傅 · 完成首单', tone: 'valid' }],
    ['an unknown code', served({ invite_code: 'AB12X', valid: 0, message: '邀请码不存在' }), { tip: '邀请码不存在', tone: 'invalid' }],
    ['a reply without data', served(null), { tip: '邀请码无法识别', tone: 'invalid' }],
    ['data without a code', served({ valid: 1 }), { tip: undefined }],
  ])('previews the typed code, trimmed and upper-cased, on leaving the field: %s', async (_case, reply, expected) => {
    // The one-time reply takes precedence over the default valid preview for the next request.
    http.once('GET', PREVIEW, reply)
    const apply = await openApply()
    await apply.type('invite', ' ab12x ')
    await apply.leave('invite')
    expect(apply.value('invite')).toBe('AB12X')
    // One entry proves that opening without a stored code sent no preview and that the code was
    // cleaned before it was sent.
    expect(previewCodes()).toEqual(['AB12X'])
    // White space is removed on both sides, so the comparison does not depend on how the template
    // splits the text.
    expect(apply.tip()?.text().replace(/\s+/g, '')).toBe(expected.tip?.replace(/\s+/g, ''))
    if (expected.tone) expect(apply.tip()!.classes()).toContain(`onboarding-invite-tip--${expected.tone}`)
  })

  it('drops a stale preview, keeps the tip when a preview fails, and hides it for an empty code', async () => {
    const slow = http.deferred()
    http.once('GET', PREVIEW, slow.reply)
    const apply = await openApply()
    await apply.type('invite', 'OLD001')
    await apply.leave('invite')
    await apply.type('invite', 'GT2K8Q')
    await apply.leave('invite')
    // The answer for OLD001 arrives after that for GT2K8Q and must not turn the valid tip into an
    // invalid one.
    slow.release(served({ invite_code: 'OLD001', valid: 0, message: '邀请码不存在' }))
    await flushPromises()
    expect(apply.tip()!.text()).toContain('由演示师傅邀请')

    http.once('GET', PREVIEW, { transportFailure: 'request:fail' })
    await apply.type('invite', 'NEW002')
    await apply.leave('invite')
    // The tip still describes GT2K8Q although the field now reads NEW002, because a failed preview
    // changes nothing.
    expect(apply.tip()!.text()).toContain('由演示师傅邀请')

    const before = previewCodes().length
    // Two spaces trim to nothing, which hides the tip without asking the server.
    await apply.type('invite', '  ')
    await apply.leave('invite')
    expect(apply.tip()).toBeUndefined()
    expect(previewCodes()).toHaveLength(before)
  })
})

describe('onboarding form: submitting', () => {
  // `spoil` undoes one field of an otherwise complete form, so the notice can be traced to that
  // field.
  it.each<[string, (apply: ReturnType<typeof page>) => Promise<void>, string]>([
    ['no age', (apply) => apply.type('age', ''), '请填写姓名、手机号、性别、年龄，并用地图选择地址'],
    ['a mobile of ten digits', (apply) => apply.type('mobile', '1380000000'), '请输入正确手机号'],
    ['a mobile starting with 2', (apply) => apply.type('mobile', '23800000003'), '请输入正确手机号'],
    ['no code typed', (apply) => apply.type('code', ''), '请先获取并填写验证码'],
  ])('refuses %s before any request', async (_case, spoil, notice) => {
    const apply = await openApply()
    await fillForm(apply)
    await spoil(apply)
    await apply.tap('.onboarding-apply__submit')
    expect(ui.lastToast()).toBe(notice)
    expect(postedForm()).toEqual([])
  })

  // The form is filled by hand here because `fillForm` would request a code. The digits alone are
  // not enough without the key that such a request returns.
  it('refuses a typed code without a code request', async () => {
    const apply = await openApply()
    await apply.type('name', '新师傅')
    await apply.type('mobile', '13800000003')
    await apply.type('code', '246810')
    await apply.tap('.onboarding-apply__gender:nth-child(2)')
    await apply.type('age', '28')
    await apply.locate()
    await apply.tap('.onboarding-apply__submit')
    expect(ui.lastToast()).toBe('请先获取并填写验证码')
  })

  it('posts the whole form once on a double tap, forgets the stored code, notes the flags and opens the home 350 ms later', async () => {
    vi.useFakeTimers()
    setStorageSync('globalTechnicianInviteCode', 'GT2K8Q')
    setStorageSync('globalPublisherInviteCode', 'YF5P9C')
    // Holding the save open lets the second tap land while the first is under way; one posted form
    // is expected.
    const save = http.deferred()
    http.once('POST', PROFILE, save.reply)
    const apply = await openApply()
    await fillForm(apply)
    await apply.tap('.onboarding-apply__submit')
    await apply.tap('.onboarding-apply__submit')
    save.release(served(null, '入驻资料已提交'))
    await flushPromises()
    // The exact comparison also fixes the types: the age is sent as typed, the region ids as
    // numbers, the coordinates and service ids as strings.
    expect(postedForm()).toEqual([
      {
        real_name: '新师傅',
        mobile: '13800000003',
        mobile_key: 'key-1',
        mobile_code: '246810',
        gender: 'female',
        age: '28',
        province_id: 310000,
        city_id: 310100,
        district_id: 310101,
        city_name: '上海市',
        district_name: '黄浦区',
        full_address: '上海市黄浦区人民大道120号',
        lat: '31.2304',
        lng: '121.4737',
        service_city_ids: '310100',
        service_area_ids: '310101',
        invite_code: 'GT2K8Q',
      },
    ])
    // The server's message comes first, then the page's own success notice.
    expect(ui.toastTitles().slice(-2)).toEqual(['入驻资料已提交', '入驻成功'])
    expect(getStorageSync('globalTechnicianInviteCode')).toBe('')
    // The publisher's invite code is a separate entry, and saving a technician must leave it
    // alone.
    expect(getStorageSync('globalPublisherInviteCode')).toBe('YF5P9C')
    expect([getStorageSync('globalTechnicianKnown'), getStorageSync('platformMemberKnown')]).toEqual(['1', '1'])
    // One millisecond before the delay ends the form is still the last page navigated to; the next
    // millisecond brings the redirect.
    await vi.advanceTimersByTimeAsync(349)
    expect(lastNavigation()?.url).toBe(`/${ROUTE}`)
    await vi.advanceTimersByTimeAsync(1)
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: `/${HOME}` })
  })

  it('keeps the stored code after a refusal, and a page left before 350 ms never redirects its successor', async () => {
    vi.useFakeTimers()
    setStorageSync('globalTechnicianInviteCode', 'GT2K8Q')
    // The refusal covers just the first submission; the second falls through to the default
    // success.
    http.once('POST', PROFILE, refused('邀请码无效'))
    const apply = await openApply()
    await fillForm(apply)
    await apply.tap('.onboarding-apply__submit')
    expect(ui.lastToast()).toBe('邀请码无效')
    expect(getStorageSync('globalTechnicianInviteCode')).toBe('GT2K8Q')

    await apply.tap('.onboarding-apply__submit')
    expect(ui.lastToast()).toBe('入驻成功')
    // Leaves within the 350 ms delay. The count is taken after this navigation, so a redirect
    // still pending from the form would raise it during the following second.
    await reLaunch({ url: `/${OTHER}` })
    const count = navigations.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations).toHaveLength(count)
  })
})
