/*
 * Drives the technician's address page through a faked device position, faked HTTP replies and
 * page storage, and checks the form shown, the draft kept and the record saved. A tap stores the
 * form as a draft, takes a position, looks the place up and fills the form; a save posts the
 * result, drops the draft and moves to the task page. The tests share `fixes`, the queue of
 * positions, and `profile`, the record the server returns, so both must be set before the step
 * that reads them. The last group covers the service area page, which forwards to the address
 * page.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, mountPage, refused, registerTestRoutes, served, setDeviceProfile, setFakeBridge, ui } from '@/platform/testing'
import { useSessionStore } from '@/services/session'
import AddressPage from './address.vue'
import ServiceAreaPage from './service_area.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const ADDRESS = `${PAGES}/profile/address`
const SERVICE_AREA = `${PAGES}/profile/service_area`
const INFO = `${PAGES}/profile/info`
const TASKS = `${PAGES}/task/index`
const PROFILE = 'home_service/global_technician/profile'
const LOOKUP = 'area/address_by_latlng'
const DRAFT = 'globalTechnicianAddressDraft'

const blank = defineComponent({ template: '<div />' })

const SAVED = {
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
  service_radius: 10,
}
/**
 * The lookup names its places `city` and `district`, while the profile uses `city_name` and
 * `district_name`. Only the district differs from SAVED (310115 against 310101), so a changed
 * district shows that the lookup was applied.
 */
const LUJIAZUI = { province_id: 310000, city_id: 310100, district_id: 310115, city: '上海市', district: '浦东新区', full_address: '上海市浦东新区陆家嘴环路' }

/**
 * `fixes` is refilled before each test; `profile` is not, so a test that mounts without
 * `openAddress` has to set it itself if the page reads it.
 */
let fixes: Array<{ latitude: number; longitude: number }>
let profile: Record<string, unknown>

beforeEach(() => {
  // Fake timers let the save test step over the delay before the task page opens instead of
  // waiting for it.
  vi.useFakeTimers()
  setDeviceProfile({ platform: 'ios' })
  fixes = [{ latitude: 31.2397, longitude: 121.4998 }]
  setFakeBridge({
    systemGeolocation: {
      getCurrentPosition: () => {
        // Each request for a position takes the next entry, so two taps in one test need two
        // entries. Once the queue is empty the request is rejected, which is how a test makes
        // locating fail.
        const fix = fixes.shift()
        return fix ? Promise.resolve({ ...fix, coordsType: 'gcj02' }) : Promise.reject({ message: 'permission denied' })
      },
    },
  })
  registerTestRoutes([
    { route: ADDRESS, component: AddressPage },
    { route: SERVICE_AREA, component: ServiceAreaPage },
    { route: INFO, component: blank },
    { route: TASKS, component: blank },
  ])
  http.on('POST', PROFILE, served(null, '保存成功'))
  // The reply is a function, so `profile` is read when the request comes in; a plain
  // `served(profile)` here would fix the value before `openAddress` has set it.
  http.on('GET', PROFILE, () => served(profile))
})

async function openAddress(read: Record<string, unknown> = SAVED, query: Record<string, string> = {}): Promise<VueWrapper> {
  profile = read
  const { wrapper } = await mountPage(ADDRESS, query)
  await flushPromises()
  return wrapper
}

/**
 * The radius is read from the input's live value, because what is typed into a field is not part
 * of its text.
 */
const shown = (wrapper: VueWrapper) => ({
  address: wrapper.find('.profile-address__pick .profile-address__value').text(),
  city: wrapper.find('.profile-address__city').text(),
  district: wrapper.find('.profile-address__district').text(),
  radius: (wrapper.find('.profile-address__radius input').element as HTMLInputElement).value,
})
/**
 * The profile is read and saved under the same path, so the method has to separate the saves from
 * the reads.
 */
const saves = () => http.requestsTo(PROFILE).filter((request) => request.method === 'POST').map((request) => request.body)

async function tapAddress(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.profile-address__pick').trigger('click')
  // The tap can lead through a dynamically imported module, and flushing promises alone does not
  // wait for a module to load; the second flush then lets the position and lookup replies settle.
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function save(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.profile-item__save').trigger('click')
  await flushPromises()
}

describe('address page: showing the profile', () => {
  it('shows the saved address, names and radius; the radius of the task when the profile has none', async () => {
    const wrapper = await openAddress()
    expect(shown(wrapper)).toEqual({ address: '上海市黄浦区人民大道120号', city: '上海市', district: '黄浦区', radius: '10' })
    // Without stored names, both are cut from the address, each counted from its start: up to 市
    // gives 广东省深圳市, up to 区 gives 广东省深圳市南山区. The radius 8 comes from `task_status`, as the profile
    // has none of its own.
    const older = await openAddress({ full_address: '广东省深圳市南山区科技园', lat: '22.5', lng: '113.9', task_status: { service_radius: 8 } })
    expect(shown(older)).toEqual({ address: '广东省深圳市南山区科技园', city: '广东省深圳市', district: '广东省深圳市南山区', radius: '8' })
  })

  // A city id alone gives no city name, so the placeholder stays. Leaving and coming back triggers
  // another show, which must not overwrite the 15 typed but not yet saved.
  it('shows the placeholders for an empty profile, and keeps a typed radius over the next show', async () => {
    const wrapper = await openAddress({ city_id: 310100 })
    expect(shown(wrapper)).toEqual({ address: '点击地图选择接单地址', city: '已按接单地址自动保存', district: '可先按城市接单', radius: '' })
    await wrapper.find('.profile-address__radius input').setValue('15')
    await navigateTo({ url: `/${INFO}` })
    await navigateBack()
    await flushPromises()
    expect(shown(wrapper).radius).toBe('15')
  })
})

describe('address page: the device position', () => {
  it('stores the form before locating, then looks the position up and fills the place', async () => {
    let draftAtFix: unknown
    setFakeBridge({
      systemGeolocation: {
        getCurrentPosition: () => {
          // Reading the draft inside the position call proves the order: had the page stored it
          // only after locating, nothing would be found here. The old coordinates are expected,
          // since the new ones are not known yet.
          draftAtFix = getStorageSync(DRAFT)
          return Promise.resolve({ latitude: 31.2397, longitude: 121.4998, coordsType: 'gcj02' })
        },
      },
    })
    http.on('GET', LOOKUP, served(LUJIAZUI))
    const wrapper = await openAddress()
    await tapAddress(wrapper)
    expect(draftAtFix).toMatchObject({ ...SAVED, lat: '31.2304' })
    expect(http.requestsTo(LOOKUP).map((request) => request.query)).toEqual([{ latlng: '31.2397,121.4998', coord_type: 'gcj02' }])
    expect(shown(wrapper)).toMatchObject({ address: '上海市浦东新区陆家嘴环路', city: '上海市', district: '浦东新区' })
  })

  // A latitude of 0 stops the lookup but still counts as a set coordinate when saving: it is sent
  // as the string '0' with 当前位置 as its address.
  it('sends no lookup for a zero coordinate, and the save passes with "当前位置"', async () => {
    fixes = [{ latitude: 0, longitude: 121.4998 }]
    const wrapper = await openAddress({})
    await tapAddress(wrapper)
    expect(http.requestsTo(LOOKUP)).toEqual([])
    expect(shown(wrapper).address).toBe('当前位置')
    await wrapper.find('.profile-address__radius input').setValue('5')
    await save(wrapper)
    expect(saves()).toEqual([expect.objectContaining({ full_address: '当前位置', lat: '0', lng: '121.4998', service_radius: 5 })])
  })

  // The first lookup stays open while the second tap starts and fails. 当前位置 contains no place
  // names, so the city already set stays 上海市 and the district falls back to its placeholder. The
  // first reply, released last, would bring 浦东新区 and must change nothing.
  it('applies only the latest lookup; a failed one reads the names from the address, keeping set names', async () => {
    fixes = [
      { latitude: 31.2397, longitude: 121.4998 },
      { latitude: 31.1955, longitude: 121.4365 },
    ]
    const late = http.deferred()
    http.once('GET', LOOKUP, late.reply)
    const wrapper = await openAddress({ full_address: '上海市徐汇区漕溪北路', lat: '31.1', lng: '121.4', city_name: '上海市' })
    await tapAddress(wrapper)
    // the first tap's lookup is held; the second's fails at once
    http.once('GET', LOOKUP, { transportFailure: 'request:fail' })
    await tapAddress(wrapper)
    expect(shown(wrapper)).toMatchObject({ address: '当前位置', city: '上海市', district: '可先按城市接单' })
    late.release(served(LUJIAZUI))
    await flushPromises()
    expect(shown(wrapper)).toMatchObject({ address: '当前位置', district: '可先按城市接单' })
    expect(http.requestsTo(LOOKUP).map((request) => request.query.latlng)).toEqual(['31.2397,121.4998', '31.1955,121.4365'])
  })

  it('keeps the form and the draft when locating fails', async () => {
    fixes = []
    const wrapper = await openAddress()
    await tapAddress(wrapper)
    expect(ui.toastTitles()).toEqual(['请开启定位权限后重试'])
    expect(shown(wrapper).address).toBe('上海市黄浦区人民大道120号')
    expect(getStorageSync(DRAFT)).toMatchObject({ full_address: '上海市黄浦区人民大道120号' })
  })
})

describe('address page: the draft and the map return', () => {
  // The draft holds neither a city name nor a radius, so 上海市 and 10 must come from the profile
  // while the address and district come from the draft. Reading a removed key gives an empty
  // string.
  it('merges a stored draft over the profile on load and removes it', async () => {
    setStorageSync(DRAFT, { full_address: '上海市浦东新区陆家嘴环路', lat: '31.2397', lng: '121.4998', district_id: 310115, district_name: '浦东新区' })
    const wrapper = await openAddress()
    expect(getStorageSync(DRAFT)).toBe('')
    expect(shown(wrapper)).toMatchObject({ address: '上海市浦东新区陆家嘴环路', city: '上海市', district: '浦东新区', radius: '10' })
  })

  // Holding the lookup makes the address from the query visible before the looked-up one replaces
  // it. The coordinate type is passed on as it came, and this reply carries its address in
  // `address` instead of `full_address`.
  it('applies a map return: its coordinates, its decoded address, then the lookup', async () => {
    const held = http.deferred()
    http.once('GET', LOOKUP, held.reply)
    const wrapper = await openAddress(SAVED, { latng: '30.2431,120.1505', coord_type: 'wgs84', address: encodeURIComponent('杭州西湖') })
    expect(shown(wrapper).address).toBe('杭州西湖')
    expect(http.requestsTo(LOOKUP)[0]!.query).toEqual({ latlng: '30.2431,120.1505', coord_type: 'wgs84' })
    held.release(served({ city_id: 330100, district_id: 330106, city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区龙井路1号' }))
    await flushPromises()
    expect(shown(wrapper)).toMatchObject({ address: '浙江省杭州市西湖区龙井路1号', city: '杭州市', district: '西湖区' })
  })

  // Both drafts are stored anew in each round, because the first ending has already removed them.
  it('removes the draft with both other drafts at sign-out and at a new session', () => {
    for (const end of [() => useSessionStore().logout(false), () => useSessionStore().setToken('next')]) {
      setStorageSync(DRAFT, { full_address: '上海市' })
      setStorageSync('globalTechnicianCashOutDraft', { form: { cash_out_bank_account: '6225880212345678' } })
      end()
      expect([getStorageSync(DRAFT), getStorageSync('globalTechnicianCashOutDraft')]).toEqual(['', ''])
    }
  })
})

describe('address page: saving', () => {
  it.each([
    ['', '请输入服务半径'],
    ['0', '请输入服务半径'],
    ['abc', '请输入服务半径'],
  ])('refuses the radius "%s"', async (radius, notice) => {
    // The profile's radius is blanked so that the typed value is the only one the check can use.
    const wrapper = await openAddress({ ...SAVED, service_radius: '' })
    await wrapper.find('.profile-address__radius input').setValue(radius)
    await save(wrapper)
    expect(ui.toastTitles()).toEqual([notice])
    expect(saves()).toEqual([])
  })

  // Longitude and radius are both missing here, and the single notice about the address shows that
  // it is checked before the radius.
  it('asks for the address first', async () => {
    const wrapper = await openAddress({ full_address: '上海市', lat: '31.2' })
    await save(wrapper)
    expect(ui.toastTitles()).toEqual(['请先用地图选择接单地址'])
  })

  it('saves the address record after a tap, removes the draft and opens the task page', async () => {
    http.on('GET', LOOKUP, served(LUJIAZUI))
    const wrapper = await openAddress({ ...SAVED, service_area_ids: '', mobile: '13800000002' })
    await tapAddress(wrapper)
    await wrapper.find('.profile-address__radius input').setValue('-3')
    await save(wrapper)
    // The comparison is exact, so neither the mobile number nor the city and district names may be
    // sent. The empty `service_area_ids` is filled from the new district, 310115, and the
    // coordinates are the strings of the position taken.
    expect(saves()).toEqual([
      {
        province_id: 310000,
        city_id: 310100,
        district_id: 310115,
        full_address: '上海市浦东新区陆家嘴环路',
        lng: '121.4998',
        lat: '31.2397',
        service_city_ids: '310100',
        service_area_ids: '310115',
        service_radius: -3,
      },
    ])
    expect(getStorageSync(DRAFT)).toBe('')
    expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
      ['保存成功', 'none'],
      ['已保存接单地址', 'success'],
    ])
    // The move to the task page waits for a timer that has run by 350 ms, and it leaves no earlier
    // page on the stack.
    await vi.advanceTimersByTimeAsync(350)
    expect(getCurrentPages().map((page) => page.route)).toEqual([TASKS])
  })

  it('locks the save while it runs; a refusal keeps the draft and unlocks', async () => {
    const held = http.deferred()
    http.once('POST', PROFILE, held.reply)
    const wrapper = await openAddress()
    // The tap comes first so that a draft exists for the refusal to keep. The second save finds
    // the first still open and sends nothing; after the refusal the third one goes out, making
    // two.
    await tapAddress(wrapper)
    await save(wrapper)
    await save(wrapper)
    expect(saves()).toHaveLength(1)
    held.release(refused('服务半径需大于0'))
    await flushPromises()
    expect(getStorageSync(DRAFT)).not.toBe('')
    await save(wrapper)
    expect(saves()).toHaveLength(2)
  })
})

describe('service area page', () => {
  // The address page replaces the service area page on the stack; if it were pushed on top, going
  // back would land on the forwarding page again.
  it('puts the address page in its place once, so back leaves both', async () => {
    profile = SAVED
    await mountPage(INFO)
    await navigateTo({ url: `/${SERVICE_AREA}` })
    await flushPromises()
    expect(getCurrentPages().map((page) => page.route)).toEqual([INFO, ADDRESS])
    await navigateBack()
    await flushPromises()
    expect(getCurrentPages().map((page) => page.route)).toEqual([INFO])
  })

  it('shows its one line while it forwards', async () => {
    // without the address page in the table the forward fails and the line stays
    registerTestRoutes([{ route: SERVICE_AREA, component: ServiceAreaPage }])
    const { wrapper } = await mountPage(SERVICE_AREA)
    expect(wrapper.text()).toBe('服务城市和区域已合并到接单地址里，正在为你打开新页面。')
  })
})
