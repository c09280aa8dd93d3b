/*
 * Drives the mounted profile page through its inputs and buttons against a scripted server, then
 * checks the requests it sent, the texts it shows and the draft it left in storage. Reads and
 * saves go to the same path, so the helpers tell them apart by method in the shared request log. A
 * test may change or replace `server`, and the next read answers with the new values. Whether the
 * draft or the server wins depends on what came before, so the order of opening, typing, saving
 * and showing again is the substance of each draft case.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, mountPage, registerTestRoutes, served, setDeviceProfile, setFakeBridge, ui } from '@/platform/testing'
import ProfilePage from './profile.vue'

const ROUTE = 'addon/home_service/global_technician/pages/publisher/profile'
const OTHER = 'addon/home_service/global_technician/pages/publisher/task'
const PROFILE = 'home_service/global_publisher/profile'
const LOOKUP = 'area/address_by_latlng'
const DRAFT_KEY = 'globalPublisherProfileDraft'

const SERVER = {
  publisher_name: '悦居整理收纳工作室',
  contact_name: '陈悦',
  mobile: '13800000001',
  province_id: 310000,
  city_id: 310100,
  district_id: 310115,
  city_name: '上海市',
  district_name: '浦东新区',
  full_address: '上海市浦东新区张杨路 500 号',
  lat: '31.228',
  lng: '121.522',
  status_name: '已通过',
}

let server: Record<string, unknown>

beforeEach(() => {
  // A fresh copy, because a test writes into `server` while `SERVER` itself is the base of an
  // expected save body.
  server = { ...SERVER }
  setDeviceProfile({ platform: 'ios' })
  // The position is given as wgs84 numbers; the page is expected to pass the type on to the lookup
  // and to keep the coordinates as strings, such as '31.2397'.
  setFakeBridge({ systemGeolocation: { getCurrentPosition: () => Promise.resolve({ latitude: 31.2397, longitude: 121.4998, coordsType: 'wgs84' }) } })
  registerTestRoutes([
    { route: ROUTE, component: ProfilePage },
    { route: OTHER, component: defineComponent({ template: '<div />' }) },
  ])
  // A function rather than a fixed reply: it copies `server` at request time, so a change made
  // after mounting reaches the next read.
  http.on('GET', PROFILE, () => served({ ...server }))
  http.on('POST', PROFILE, served(null, '保存成功'))
})

const reads = () => http.requestsTo(PROFILE).filter((request) => request.method === 'GET').length
const saves = () => http.requestsTo(PROFILE).filter((request) => request.method === 'POST').map((request) => request.body)
const draft = () => getStorageSync(DRAFT_KEY)
const inputValue = (wrapper: VueWrapper, placeholder: string) => (wrapper.get(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value

/**
 * The flush after mounting lets an immediately answered first read reach the form. A test that
 * holds the read back with a deferred reply gets the page with that read still pending.
 */
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  const { wrapper } = await mountPage(ROUTE, query)
  await flushPromises()
  return wrapper
}

/** Covers the page and goes back to it: it is shown again. */
async function showAgain(): Promise<void> {
  await mountPage(OTHER, {}, { push: true })
  await navigateBack()
  await flushPromises()
}

async function type(wrapper: VueWrapper, placeholder: string, text: string): Promise<void> {
  await wrapper.get(`input[placeholder="${placeholder}"]`).setValue(text)
}

/** Taps the address: the position, then its lookup (the location code loads on the first tap). */
async function locate(wrapper: VueWrapper): Promise<void> {
  // Counted from the present total, so the helper also works when a lookup was already made
  // earlier in the test.
  const before = http.requestsTo(LOOKUP).length
  await wrapper.get('.onboarding-apply__address').trigger('click')
  // Flushing promises alone may end before the location code has loaded, so this polls until the
  // request is in the log; the flush after it applies the answer.
  await vi.waitFor(() => expect(http.requestsTo(LOOKUP)).toHaveLength(before + 1))
  await flushPromises()
}

async function save(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('.publisher-profile__save').trigger('click')
  await flushPromises()
}

describe('merchant basic data: reads, drafts and their flags', () => {
  // Columns: case name, what to store beforehand, page query, reads made on opening, contact shown
  // at first, contact shown after the next read. The draft row has an empty mobile, which the read
  // must fill, while its contact survives. The map row brings only an address and a position, so
  // its contact starts empty and comes from the server.
  it.each([
    ['nothing stored', () => undefined, {}, 1, '陈悦', '陈悦'],
    ['a draft', () => setStorageSync(DRAFT_KEY, { contact_name: '草稿联系人', mobile: '' }), {}, 0, '草稿联系人', '草稿联系人'],
    ['a map return', () => undefined, { latng: '31.2397,121.4998', address: encodeURIComponent('陆家嘴环路'), coord_type: 'gcj02' }, 0, '', '陈悦'],
  ])('opened with %s: skips the first read only after a draft or map return, whose texts win at the next read alone', async (_case, store, mapQuery, firstReads, shown, afterRead) => {
    const query: Record<string, string> = mapQuery
    // The lookup is refused, so the address carried in the map query is the one that has to stay.
    http.on('GET', LOOKUP, { envelope: { code: 0, msg: '', data: null } })
    // Has to run before opening, since a stored draft decides whether the first read is skipped.
    store()
    const wrapper = await open(query)
    expect(reads()).toBe(firstReads)
    expect(inputValue(wrapper, '请输入联系人')).toBe(shown)
    // The status comes from the server alone, so without a read the page shows the text for
    // incomplete data.
    if (firstReads === 0) expect(wrapper.get('.publisher-profile__status').text()).toBe('资料待完善')

    await showAgain()
    // One more read than on opening: 2 with nothing stored, 1 after a draft or a map return.
    expect(reads()).toBe(firstReads + 1)
    expect(inputValue(wrapper, '请输入联系人')).toBe(afterRead)
    expect(inputValue(wrapper, '请输入手机号')).toBe('13800000001')
    expect(wrapper.get('.publisher-profile__status').text()).toBe('已通过')
    // The server still says 张杨路 here, so this shows the map address winning over the read that has
    // just arrived.
    if (query.latng) expect(wrapper.get('.onboarding-apply__address-text').text()).toBe('陆家嘴环路')
    // the next reads let the server win again
    server.contact_name = '王店长'
    // Both fields that a draft or map return had protected now differ on the server; the
    // protection covers one read, so this second showing must replace the contact.
    server.full_address = '新地址'
    await showAgain()
    expect(inputValue(wrapper, '请输入联系人')).toBe('王店长')
    // a map return is the merchant's own change, kept until saved; a read keeps nothing
    expect(draft()).toEqual(query.latng ? expect.objectContaining({ lat: '31.2397', lng: '121.4998' }) : '')
  })

  it('writes no draft on a read, keeps a typed change, and after a save removes it and writes none on the next read', async () => {
    const wrapper = await open()
    expect(draft()).toBe('')
    await type(wrapper, '请输入联系人', ' 李经理 ')
    // The draft holds the whole form, not just the edited field, and keeps the surrounding spaces
    // as typed.
    expect(draft()).toMatchObject({ contact_name: ' 李经理 ', publisher_name: '悦居整理收纳工作室' })

    await save(wrapper)
    // The expected body is the server record without `status_name`, with the typed contact
    // untrimmed and an empty `business_no` added. The destructuring removes the key itself.
    expect(saves()).toEqual([{ ...SERVER, status_name: undefined, contact_name: ' 李经理 ', business_no: '' }].map(({ status_name: _s, ...body }) => body))
    // Two toasts in order: the server's own message, then the page's confirmation.
    expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
      ['保存成功', 'none'],
      ['已保存', 'success'],
    ])
    // One read on opening and one after the save, which refreshes the page without leaving it.
    expect(reads()).toBe(2)
    expect(draft()).toBe('')
    expect(getCurrentPages().map((page) => page.route)).toEqual([ROUTE])
    await showAgain()
    expect(draft()).toBe('')
  })

  it('brings unsaved edits back on reopening, without reading the server until shown again', async () => {
    const first = await open()
    await type(first, '请输入商家名称', '新店名')
    // Mounts a second instance without saving; the draft is the only way the new name can reach
    // it.
    const reopened = await open()
    expect(reads()).toBe(1)
    expect(inputValue(reopened, '请输入商家名称')).toBe('新店名')
    expect(reopened.get('.publisher-profile__letter').text()).toBe('新')
    expect(reopened.get('.publisher-profile__status').text()).toBe('资料待完善')
    // Opening takes the draft out of storage, so from here the restored name lives only in the
    // form. The next typed field writes the whole form back, which is why the draft below has both
    // the name and the contact.
    expect(draft()).toBe('')
    await type(reopened, '请输入联系人', '赵')
    expect(draft()).toMatchObject({ publisher_name: '新店名', contact_name: '赵' })
  })

  it('lets a change typed while the read is under way win over the read', async () => {
    const slow = http.deferred()
    // The one-time reply is used before the standing GET handler and stays open until released,
    // which leaves time to type while the read is pending.
    http.once('GET', PROFILE, slow.reply)
    const wrapper = await open()
    await type(wrapper, '请输入联系人', '抢先')
    slow.release(served({ ...server }))
    await flushPromises()
    expect(inputValue(wrapper, '请输入联系人')).toBe('抢先')
    // Only the typed field is protected; the untouched ones still take the values of the late
    // read.
    expect(inputValue(wrapper, '请输入商家名称')).toBe('悦居整理收纳工作室')
  })
})

describe('merchant basic data: the empty profile, locating and saving', () => {
  it('shows an empty profile as "云帆铺商家" and refuses saving it at once', async () => {
    server = {}
    const wrapper = await open()
    expect(wrapper.get('.publisher-profile__name').text()).toBe('云帆铺商家')
    // The letter is not cut from the fall-back name, which begins with 云.
    expect(wrapper.get('.publisher-profile__letter').text()).toBe('商')
    expect(wrapper.get('.publisher-profile__status').text()).toBe('资料待完善')
    expect(wrapper.get('.onboarding-apply__address-text').text()).toBe('点击地图选择商家地址')
    await save(wrapper)
    expect(ui.toastTitles()).toEqual(['请完善商家名称、联系人、手机号和商家地址'])
    await type(wrapper, '请输入商家名称', '店')
    await type(wrapper, '请输入联系人', '人')
    // Twelve digits, one too many: the field is filled, so the completeness check passes and the
    // number check has to refuse it.
    await type(wrapper, '请输入手机号', '138000000011')
    // Even with the lookup failing, the tap supplies an address and a position, the last things
    // the completeness check was missing.
    http.on('GET', LOOKUP, { transportFailure: 'request:fail' })
    await locate(wrapper)
    await save(wrapper)
    expect(ui.lastToast()).toBe('请输入正确手机号')
    // Both refusals happen on the page, before any request is sent.
    expect(saves()).toEqual([])
  })

  it('saves a position without a lookup answer as "当前位置", once for a double tap', async () => {
    server = { publisher_name: '店', contact_name: '人', mobile: '13800000003' }
    http.on('GET', LOOKUP, { transportFailure: 'request:fail' })
    const wrapper = await open()
    await locate(wrapper)
    expect(http.requestsTo(LOOKUP)[0]?.query).toEqual({ latlng: '31.2397,121.4998', coord_type: 'wgs84' })
    expect(wrapper.get('.onboarding-apply__address-text').text()).toBe('当前位置')
    expect(draft()).toMatchObject({ full_address: '当前位置', lat: '31.2397' })
    const held = http.deferred()
    http.once('POST', PROFILE, held.reply)
    const button = wrapper.get('.publisher-profile__save')
    await button.trigger('click')
    // The first save is still held, so this second tap must not send another.
    await button.trigger('click')
    held.release(served(null, '保存成功'))
    await flushPromises()
    // A tap after the reply does save again, which shows the block lasts only as long as the
    // request. The server record has no address, yet this second body still carries the position,
    // so the read in between did not erase it.
    await button.trigger('click')
    await flushPromises()
    const body = expect.objectContaining({ full_address: '当前位置', lat: '31.2397', lng: '121.4998', business_no: '' })
    expect(saves()).toEqual([body, body])
  })

  it('fills the address from the lookup, and keeps the draft when a save is refused', async () => {
    http.on('GET', LOOKUP, served({ province_id: 310000, city_id: 310100, district_id: 310115, city: '上海市', district: '浦东新区', full_address: '上海市浦东新区陆家嘴环路' }))
    // The reply arrives normally but with code 0, which counts as a refusal: its message is shown
    // and the unsaved form must stay in storage.
    http.once('POST', PROFILE, { envelope: { code: 0, msg: '该手机号已被其他商家绑定', data: null } })
    const wrapper = await open()
    await locate(wrapper)
    expect(wrapper.get('.onboarding-apply__address-text').text()).toBe('上海市浦东新区陆家嘴环路')
    expect(draft()).toMatchObject({ full_address: '上海市浦东新区陆家嘴环路', lat: '31.2397' })
    await save(wrapper)
    expect(ui.toastTitles()).toEqual(['该手机号已被其他商家绑定'])
    expect(draft()).toMatchObject({ full_address: '上海市浦东新区陆家嘴环路' })
  })
})
