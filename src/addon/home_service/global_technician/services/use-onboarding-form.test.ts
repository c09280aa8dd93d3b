/*
 * Opens the onboarding form on the publisher side in a bare page and checks that its drafts,
 * invite codes, requests and saved flags stay on that side. The page creates the form in its setup
 * and hands it out through a shared variable, so a test can drive it once the page has loaded and
 * shown. Preview, code and save replies exist for both sides, so a call to the wrong side would
 * succeed unnoticed; the tests rule that out from the recorded requests and the stored keys.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { navigateBack, navigateTo, onLoad, onShow } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, lastNavigation, mountPage, registerTestRoutes, served, setDeviceProfile, setFakeBridge, ui } from '@/platform/testing'
import type { OnboardingSide } from './onboarding'
import { useOnboardingForm } from './use-onboarding-form'

const PAGES = 'addon/home_service/global_technician/pages'
const FORM_PAGE = `${PAGES}/publisher/apply`
const OTHER = `${PAGES}/order/pool`

let form: ReturnType<typeof useOnboardingForm>

/** A bare page over the form of one side, handing the form to the test. */
function formPage(side: OnboardingSide) {
  return defineComponent({
    setup() {
      form = useOnboardingForm(side)
      // Load runs before the first show, so a draft or map return it finds can make that show skip
      // its profile reload.
      onLoad((query) => form.load(query))
      onShow(() => void form.show())
      return () => null
    },
  })
}

beforeEach(() => {
  setDeviceProfile({ platform: 'ios' })
  setFakeBridge({ systemGeolocation: { getCurrentPosition: () => Promise.resolve({ latitude: 31.2304, longitude: 121.4737 }) } })
  registerTestRoutes([
    { route: FORM_PAGE, component: formPage('publisher') },
    ...[OTHER, `${PAGES}/publisher/index`].map((route) => ({ route, component: defineComponent({ template: '<div />' }) })),
  ])
  for (const side of ['technician', 'publisher']) {
    http.on('GET', `home_service/global_${side}/invite/preview`, served({ invite_code: 'YF5P9C', valid: 1, inviter_name: side }))
    http.on('POST', `home_service/global_${side}/mobile/code`, served({ key: `${side}-key` }))
    http.on('POST', `home_service/global_${side}/profile`, served(null))
  }
  // The contact name differs from the one in the draft, so a merge that prefers the wrong source
  // is visible.
  http.on('GET', 'home_service/global_publisher/profile', served({ id: 3, publisher_name: '档案商家', contact_name: '档案联系人', age: 40, logo: '/l.png' }))
  http.on('GET', 'area/address_by_latlng', served({ city_id: 310100, district_id: 310101, full_address: '上海市黄浦区人民大道120号' }))
})

async function openPublisherForm(query: Record<string, string> = {}) {
  await mountPage(FORM_PAGE, query)
  // Lets the preview, address lookup and profile reload started while mounting settle before the
  // test looks at the form.
  await flushPromises()
}

describe('the same form on the publisher side', () => {
  it('reads its own draft and invite-code keys, previews and reloads on its own side, and fills its own fields', async () => {
    setStorageSync('globalPublisherApplyDraft', { contact_name: '草稿联系人' })
    setStorageSync('globalTechnicianApplyDraft', { real_name: '不该读' })
    // Stored in lower case to show that the code is normalized before it reaches the form and the
    // preview request.
    setStorageSync('globalPublisherInviteCode', 'yf5p9c')
    await openPublisherForm()
    expect(form.form).toMatchObject({ contact_name: '草稿联系人', invite_code: 'YF5P9C', province_id: 0, district_id: 0 })
    expect(form.form).not.toHaveProperty('real_name')
    expect(getStorageSync('globalTechnicianApplyDraft')).toEqual({ real_name: '不该读' })
    expect(http.requestsTo('home_service/global_publisher/invite/preview').map((request) => request.query)).toEqual([{ invite_code: 'YF5P9C' }])
    expect(http.requestsTo('home_service/global_technician/invite/preview')).toEqual([])

    // Coming back fires show again. The draft's skip was spent on the first show, so this one does
    // fetch the profile.
    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await flushPromises()
    // The contact name from the draft wins over the profile's, while the name and logo, still
    // blank in the form, are filled from the reply.
    expect(form.form).toMatchObject({ publisher_name: '档案商家', contact_name: '草稿联系人', logo: '/l.png', invite_code: 'YF5P9C' })
    // no age field on this side: the reply's age joins as it came
    expect(form.form.age).toBe(40)
  })

  it('asks its own code, sets no service area, checks its own fields first, saves on its side and opens its home', async () => {
    // The home opens from a timeout after a successful submit, which the test moves past by hand.
    vi.useFakeTimers()
    setStorageSync('globalTechnicianInviteCode', 'GT2K8Q')
    setStorageSync('globalPublisherInviteCode', 'YF5P9C')
    // The position in the query counts as a map return: it starts the address lookup and skips the
    // profile reload, so the contact name stays blank for the first refusal.
    await openPublisherForm({ latng: '31.2304,121.4737', coord_type: 'wgs84' })
    Object.assign(form.form, { publisher_name: '整屋收纳', mobile: '13800000003' })
    await form.submitApply()
    expect(ui.lastToast()).toBe('请填写商家名称、联系人、手机号，并用地图选择地址')
    form.form.contact_name = '李经理'
    await form.submitApply()
    expect(ui.lastToast()).toBe('请先获取并填写验证码')

    await form.sendMobileCode()
    // Typed after the request, because a new key clears whatever code was in the field.
    form.form.mobile_code = '246810'
    await form.submitApply()
    await flushPromises()
    expect(http.requestsTo('home_service/global_publisher/mobile/code')).toHaveLength(1)
    // The profile is read and saved on the same path, so the method tells the two apart.
    const [saved] = http.requestsTo('home_service/global_publisher/profile').filter((request) => request.method === 'POST')
    expect(saved!.body).toMatchObject({ publisher_name: '整屋收纳', contact_name: '李经理', mobile_key: 'publisher-key', city_id: 310100, invite_code: 'YF5P9C' })
    expect(saved!.body).not.toHaveProperty('service_city_ids')
    expect(saved!.body).not.toHaveProperty('service_area_ids')
    expect(http.requestsTo('home_service/global_technician/profile')).toEqual([])
    // The used code is gone, while the other side's pending code is untouched.
    expect(getStorageSync('globalPublisherInviteCode')).toBe('')
    expect(getStorageSync('globalTechnicianInviteCode')).toBe('GT2K8Q')
    expect([getStorageSync('globalPublisherKnown'), getStorageSync('globalTechnicianKnown'), getStorageSync('platformMemberKnown')]).toEqual(['1', '', '1'])
    await vi.advanceTimersByTimeAsync(350)
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: `/${PAGES}/publisher/index` })
  })
})
