/*
 * Drives the merchant onboarding form from mount to submit against scripted replies and a fake
 * device position. The shared setup answers the profile, invite, address, code and submit
 * requests; openFilled then works through the form, asking for the mobile code and the location
 * along the way. The tests start from that completed form and either spoil fields to see the
 * refusal or submit it and compare the posted body. Values handed out by the replies, such as the
 * code key and the district ids, are expected again in that body.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, lastNavigation, mountPage, registerTestRoutes, served, setDeviceProfile, setFakeBridge, ui } from '@/platform/testing'
import ApplyPage from './apply.vue'

const ROUTE = 'addon/home_service/global_technician/pages/publisher/apply'
const HOME = 'addon/home_service/global_technician/pages/publisher/index'
const P = 'home_service/global_publisher'
const PROFILE = `${P}/profile`

beforeEach(() => {
  setDeviceProfile({ platform: 'ios' })
  // These coordinates come back in the posted form as the strings "31.2235" and "121.4453".
  setFakeBridge({
    systemGeolocation: { getCurrentPosition: () => Promise.resolve({ latitude: 31.2235, longitude: 121.4453, coordsType: 'wgs84' }) },
  })
  registerTestRoutes([
    { route: ROUTE, component: ApplyPage },
    { route: HOME, component: defineComponent({ template: '<div />' }) },
  ])
  // Code 0 with null data is how the profile read answers someone who is not a merchant yet, so
  // this refusal is the normal start of the form.
  http.on('GET', PROFILE, { envelope: { code: 0, msg: '请先完成商家入驻', data: null } })
  http.on('GET', `${P}/invite/preview`, served({ invite_code: 'YF5P9C', valid: 1, inviter_name: '演示师傅商家' }))
  http.on('GET', 'area/address_by_latlng', served({ province_id: 310000, city_id: 310100, district_id: 310106, city: '上海市', district: '静安区', full_address: '上海市静安区南京西路1686号' }))
  http.on('POST', `${P}/mobile/code`, served({ key: 'key-1' }, '验证码已发送'))
  http.on('POST', PROFILE, served(null, '入驻资料已提交'))
})

/**
 * The mobile is entered before the code button is tapped, and the address lookup is awaited before
 * returning, so callers get a form that is ready to submit.
 */
async function openFilled() {
  const { wrapper } = await mountPage(ROUTE, {})
  await flushPromises()
  const input = (name: string) => wrapper.get(`.onboarding-apply__${name} input`)
  const tap = async (selector: string) => {
    await wrapper.get(selector).trigger('click')
    await flushPromises()
  }
  await input('publisher-name').setValue('整屋收纳')
  await input('contact').setValue('李经理')
  await input('mobile').setValue('13800000003')
  await tap('.onboarding-apply__code-button')
  await input('code').setValue('246810')
  await tap('.onboarding-apply__address')
  // the location code is loaded on first use, which may take longer than one flush; then the position is resolved
  await vi.waitFor(() => expect(http.requestsTo('area/address_by_latlng')).toHaveLength(1))
  await flushPromises()
  return { wrapper, input, tap }
}

/**
 * The profile path serves both the read and the submit, so the method has to be filtered.
 */
const postedForm = () => http.requestsTo(PROFILE).filter((request) => request.method === 'POST').map((request) => request.body)

describe('merchant onboarding form', () => {
  it('refuses a missing contact person before it looks at the mobile', async () => {
    const { input, tap } = await openFilled()
    await input('contact').setValue('')
    // Two faults at once: the contact is empty and "123" is no full mobile. The toast expected
    // below is the one for missing fields, which shows which check runs first.
    await input('mobile').setValue('123')
    await tap('.onboarding-apply__submit')
    expect(ui.lastToast()).toBe('请填写商家名称、联系人、手机号，并用地图选择地址')
    expect(postedForm()).toEqual([])
  })

  it('posts the merchant form without service ids, forgets only the publisher code and opens the publisher home', async () => {
    vi.useFakeTimers()
    // The two stored codes differ, so the body reveals which one was used and the storage checks
    // reveal which one was cleared.
    setStorageSync('globalTechnicianInviteCode', 'GT2K8Q')
    setStorageSync('globalPublisherInviteCode', 'YF5P9C')
    const { wrapper, tap } = await openFilled()
    expect(wrapper.get('.onboarding-apply__address-text').text()).toBe('上海市静安区南京西路1686号')
    await tap('.onboarding-apply__submit')
    // tap flushes, so this second tap lands after the first submit has been answered but before
    // the delayed redirect. The form must therefore stay locked beyond the reply.
    await tap('.onboarding-apply__submit')
    expect(postedForm()).toEqual([
      {
        publisher_name: '整屋收纳',
        contact_name: '李经理',
        mobile: '13800000003',
        mobile_key: 'key-1',
        mobile_code: '246810',
        province_id: 310000,
        city_id: 310100,
        district_id: 310106,
        city_name: '上海市',
        district_name: '静安区',
        full_address: '上海市静安区南京西路1686号',
        lat: '31.2235',
        lng: '121.4453',
        invite_code: 'YF5P9C',
      },
    ])
    expect(ui.lastToast()).toBe('入驻成功')
    expect(getStorageSync('globalPublisherInviteCode')).toBe('')
    expect(getStorageSync('globalTechnicianInviteCode')).toBe('GT2K8Q')
    expect([getStorageSync('globalPublisherKnown'), getStorageSync('platformMemberKnown')]).toEqual(['1', '1'])
    await vi.advanceTimersByTimeAsync(350)
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: `/${HOME}` })
  })
})
