/*
 * Drives the map select page with a scripted position source and scripted replies for the map
 * configuration, the position lookup and the keyword search. A located position or a search result
 * becomes the selection, which fills the manual field and is written into the return address on
 * confirm. Fixes and replies must be scripted before mounting, since the page may locate as soon
 * as it loads. The queue of fixes and the call counter are shared with the position source and
 * reset before each test.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { SystemGeolocationFix } from '@/platform/location'
import { http, mountPage, navigations, registerTestRoutes, setDeviceProfile, setFakeBridge, ui, type ScriptedReply } from '@/platform/testing'
import MapSelectPage from './select.vue'

const ROUTE = 'pages/map/select'
const ADDRESS_PAGE = 'addon/home_service/global_technician/pages/profile/address'
const MAP_CONFIG = 'home_service/global_platform/map_config'
const LOOKUP = 'area/address_by_latlng'
const RESOLVE = 'home_service/global_platform/address/resolve'
const Page = defineComponent({ template: '<div />' })

/**
 * Code 1 is an accepted reply; the refused ones in these tests pass 0 with a message.
 */
const envelope = (data: unknown, code = 1, msg = ''): ScriptedReply => ({ envelope: { code, msg, data } })

/**
 * Positions still to be handed out, first in first out. They are functions and not promises, so a
 * rejecting one does not reject until the page asks for it.
 */
let fixes: Array<() => Promise<SystemGeolocationFix>>
/**
 * How often the position source was asked, which tells whether the page located at load.
 */
let located: number

beforeEach(() => {
  fixes = []
  located = 0
  setDeviceProfile({ platform: 'ios' })
  setFakeBridge({
    systemGeolocation: {
      getCurrentPosition: () => {
        located += 1
        const next = fixes.shift()
        // With the queue empty the source still answers, with this fixed position. Its coordinates
        // and "wgs84" reappear in the return addresses expected further down.
        return next ? next() : Promise.resolve({ latitude: 31.2304, longitude: 121.4737, coordsType: 'wgs84' })
      },
    },
  })
  registerTestRoutes([
    { route: ROUTE, component: MapSelectPage, customTitleBar: true },
    ...['pages/entry/index', ADDRESS_PAGE, 'pages/auth/login'].map((route) => ({ route, component: Page })),
  ])
  // By default the page has no usable map key and locates at load, so `openMapSelect` ends with a
  // selection. A `once` reply set by a test is served ahead of these standing ones.
  http.on('GET', MAP_CONFIG, envelope({ map_type: 'browser', tianditu_map_web_key: '' }))
  http.on('GET', LOOKUP, envelope({ full_address: '上海市黄浦区人民大道200号' }))
})

async function openMapSelect(query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(ROUTE, query)
  const tap = async (selector: string) => {
    await wrapper.get(selector).trigger('click')
    await flushPromises()
  }
  const type = async (selector: string, value: string) => wrapper.get(selector).setValue(value)
  // Reads the rows in display order: the current selection comes first and is active, followed by
  // any search results.
  const items = () =>
    wrapper.findAll('.map-select__item').map((item) => ({
      active: item.classes().includes('map-select__item--active'),
      name: item.get('.map-select__item-name').text(),
      address: item.get('.map-select__item-address').text(),
    }))
  // The current text of an input lives in the element's `value` property; the attribute does not
  // follow typing.
  const manualText = () => (wrapper.get('.map-select__manual-input').element as HTMLInputElement).value
  return { wrapper, tap, type, items, manualText, tip: () => wrapper.get('.map-select__tip').text() }
}

const TIANDITU_TIP = 'H5 正在使用 SaaS 后台配置的天地图选点和搜索'
const BROWSER_TIP = '未使用腾讯地图；当前仅使用浏览器定位和后端地址解析'
const HERE = { active: true, name: '当前位置', address: '上海市黄浦区人民大道200号' }

describe('map select page: loading', () => {
  // Only the Tianditu type together with a non-empty key stops the page from locating at load.
  // Every other configuration, a refused or unreachable one included, falls back to browser
  // positioning.
  it.each([
    { case: 'Tianditu in use', config: envelope({ map_type: 'tianditu', tianditu_map_web_key: 'tdt-key' }), locates: false, tip: TIANDITU_TIP },
    { case: 'Tianditu without a key', config: envelope({ map_type: 'tianditu', tianditu_map_web_key: '' }), locates: true, tip: BROWSER_TIP },
    { case: 'another map type', config: envelope({ map_type: 'tencent', tianditu_map_web_key: 'tdt-key' }), locates: true, tip: BROWSER_TIP },
    { case: 'the configuration refused', config: envelope(null, 0, '配置读取失败'), locates: true, tip: BROWSER_TIP },
    { case: 'the configuration unreachable', config: { transportFailure: 'request:fail timeout' }, locates: true, tip: BROWSER_TIP },
  ])('$case: locates at load = $locates', async ({ config, locates, tip }) => {
    http.once('GET', MAP_CONFIG, config)
    const page = await openMapSelect()

    expect(page.tip()).toBe(tip)
    expect(located).toBe(locates ? 1 : 0)
    expect(page.items()).toEqual(locates ? [HERE] : [])
    expect(page.wrapper.find('.map-select__empty').exists()).toBe(!locates)
    expect(ui.loadingLog).toEqual(locates ? ['正在定位', 'hide'] : [])
    // A failed configuration request stays silent; the fallback tip is its only sign.
    expect(ui.toasts).toEqual([])
  })

  it('looks the located position up with its coordinate type and takes the address into the manual field', async () => {
    fixes.push(() => Promise.resolve({ latitude: 30.5, longitude: 114.3, coordsType: 'GCJ02' }))
    const page = await openMapSelect()

    // The request puts latitude before longitude and lowercases the type, "GCJ02" becoming
    // "gcj02".
    expect(http.requestsTo(LOOKUP).map((request) => request.query)).toEqual([{ latlng: '30.5,114.3', coord_type: 'gcj02' }])
    expect(page.manualText()).toBe('上海市黄浦区人民大道200号')
    expect(page.wrapper.get('.map-select__confirm').classes()).not.toContain('map-select__confirm--disabled')
  })

  // The address falls back in steps: `full_address`, then `address`, then the coordinates as text.
  // A failed lookup therefore still leaves a selection, "30.5,114.3", without a toast.
  it.each([
    { case: 'a refused lookup', lookup: envelope(null, 0, '解析失败'), address: '30.5,114.3' },
    { case: 'an unreachable lookup', lookup: { transportFailure: 'request:fail' } as ScriptedReply, address: '30.5,114.3' },
    { case: 'a lookup with only `address`', lookup: envelope({ full_address: '', address: '武昌区' }), address: '武昌区' },
  ])('$case selects $address', async ({ lookup, address }) => {
    http.once('GET', LOOKUP, lookup)
    fixes.push(() => Promise.resolve({ latitude: 30.5, longitude: 114.3 }))
    const page = await openMapSelect()

    expect(page.items()).toEqual([{ active: true, name: '当前位置', address }])
    expect(ui.toasts).toEqual([])
  })

  it('selects nothing for a position at latitude 0', async () => {
    // Zero counts as "no position", even next to a valid longitude, so no lookup is sent and
    // nothing can be confirmed.
    fixes.push(() => Promise.resolve({ latitude: 0, longitude: 114.3 }))
    const page = await openMapSelect()

    expect(http.requestsTo(LOOKUP)).toEqual([])
    expect(page.items()).toEqual([])
    expect(page.wrapper.get('.map-select__confirm').classes()).toContain('map-select__confirm--disabled')
  })

  it('hides the indicator before the notice of a failed locate, also on 重新定位', async () => {
    // Only the first attempt is made to fail. Relocating finds the queue empty, gets the default
    // position and ends with a selection.
    fixes.push(() => Promise.reject({ code: 1, message: 'permission denied' }))
    const page = await openMapSelect()
    expect(ui.loadingLog).toEqual(['正在定位', 'hide'])
    expect(ui.toastTitles()).toEqual(['请允许浏览器定位权限'])

    await page.tap('.map-select__relocate')
    expect(ui.loadingLog).toEqual(['正在定位', 'hide', '正在定位', 'hide'])
    expect(page.items()).toEqual([HERE])
  })
})

describe('map select page: search, use and confirm', () => {
  // Opens the page without a selection: a usable map key keeps it from locating at load. The log
  // is cleared so that tests see only later navigations.
  async function openEmpty(query: Record<string, string> = { back_url: `/${ADDRESS_PAGE}` }) {
    http.once('GET', MAP_CONFIG, envelope({ map_type: 'tianditu', tianditu_map_web_key: 'tdt-key' }))
    const page = await openMapSelect(query)
    navigations.splice(0)
    return page
  }

  it('asks for a keyword, then selects the single result of a position', async () => {
    http.on('POST', RESOLVE, envelope({ match_title: '人民广场', full_address: '上海市黄浦区人民大道120号', lat: 31.23, lng: 121.47 }))
    const page = await openEmpty()
    // Blanks are trimmed before the check, so this counts as no keyword and no request goes out.
    await page.type('.map-select__keyword', '   ')
    await page.tap('.map-select__search-button')
    expect(ui.toastTitles()).toEqual(['请输入地址关键词'])
    expect(http.requestsTo(RESOLVE)).toEqual([])

    await page.type('.map-select__keyword', ' 人民广场 ')
    // Enter starts the same search as the button, and the request carries the trimmed keyword.
    await page.wrapper.get('.map-select__keyword').trigger('keydown', { key: 'Enter' })
    await flushPromises()

    expect(http.requestsTo(RESOLVE).map((request) => request.body)).toEqual([{ address: '人民广场' }])
    const found = { name: '人民广场', address: '上海市黄浦区人民大道120号' }
    // The same place appears twice, once as the active selection and once as the search result
    // below it.
    expect(page.items()).toEqual([{ active: true, ...found }, { active: false, ...found }])
    expect(page.manualText()).toBe('上海市黄浦区人民大道120号')
  })

  it('keeps the selection for a reply without a position, and shows the notice of a refused one', async () => {
    // Loading selects the located position first, which gives the two searches something to keep.
    const page = await openMapSelect()
    // The replies are served in the order they are queued. The first is accepted, but its latitude
    // of 0 makes it a result without a position; it changes nothing and shows no notice, so the
    // single toast comes from the second.
    http.once('POST', RESOLVE, envelope({ match_title: '人民广场', lat: 0, lng: 121.47 }))
    http.once('POST', RESOLVE, envelope(null, 0, '未找到匹配的地址'))
    await page.type('.map-select__keyword', '人民广场')
    await page.tap('.map-select__search-button')
    await page.tap('.map-select__search-button')

    expect(page.items()).toEqual([HERE])
    expect(ui.toastTitles()).toEqual(['未找到匹配的地址'])
  })

  it('lets the last search asked decide when an earlier reply arrives later', async () => {
    const first = http.deferred()
    // The first search takes this held reply and the second gets the standing one, so the older
    // answer can be released last.
    http.once('POST', RESOLVE, first.reply)
    http.on('POST', RESOLVE, envelope({ match_title: '外滩', full_address: '中山东一路', lat: 31.24, lng: 121.49 }))
    const page = await openEmpty()
    await page.type('.map-select__keyword', '人民广场')
    await page.tap('.map-select__search-button')
    await page.type('.map-select__keyword', '外滩')
    await page.tap('.map-select__search-button')
    // If this reply were applied, both rows would turn from "外滩" back to "人民广场".
    first.release(envelope({ match_title: '人民广场', full_address: '人民大道', lat: 31.23, lng: 121.47 }))
    await flushPromises()

    expect(page.items().map((item) => item.name)).toEqual(['外滩', '外滩'])
  })

  it('lets the last 重新定位 decide when an earlier position arrives later', async () => {
    // The placeholder gives the variable a value until the page asks for a position; the promise's
    // own `resolve` then takes its place.
    let releaseFirst: (fix: SystemGeolocationFix) => void = () => undefined
    fixes.push(() => new Promise((resolve) => (releaseFirst = resolve)))
    fixes.push(() => Promise.resolve({ latitude: 30.5, longitude: 114.3 }))
    const page = await openEmpty()
    // The address repeats the coordinates asked for, so the selected row shows which of the two
    // positions was looked up.
    http.once('GET', LOOKUP, (request) => envelope({ full_address: `地址 ${String(request.query.latlng)}` }))

    await page.tap('.map-select__relocate')
    await page.tap('.map-select__relocate')
    // The older position arrives after the newer one has been selected and has to be ignored.
    releaseFirst({ latitude: 31.2, longitude: 121.4 })
    await flushPromises()

    expect(page.items()).toEqual([{ active: true, name: '当前位置', address: '地址 30.5,114.3' }])
    // Two starts but one "hide": the overtaken locate does not touch the indicator when it finally
    // settles.
    expect(ui.loadingLog).toEqual(['正在定位', '正在定位', 'hide'])
  })

  it('refuses 确定 without a selection', async () => {
    const page = await openEmpty()
    expect(page.wrapper.get('.map-select__confirm').classes()).toContain('map-select__confirm--disabled')
    // The disabled look does not block the tap; the handler still runs and answers with a notice
    // instead of navigating.
    await page.tap('.map-select__confirm')

    expect(ui.toastTitles()).toEqual(['请先选择位置'])
    expect(navigations).toEqual([])
  })

  it('使用 with a selection returns the typed text as name and address at once', async () => {
    // The back address already has a query, so the selection has to be joined with "&" and leave
    // `tab=base` in place.
    const page = await openMapSelect({ back_url: `/${ADDRESS_PAGE}?tab=base` })
    navigations.splice(0)
    await page.type('.map-select__manual-input', ' 人民大道200号3号门 ')
    await page.tap('.map-select__use')

    // The trimmed text serves as both name and address, while the coordinates and their type stay
    // those of the located position.
    const text = encodeURIComponent('人民大道200号3号门')
    expect(navigations).toEqual([
      { kind: 'reLaunch', url: `/${ADDRESS_PAGE}?tab=base&latng=31.2304%2C121.4737&name=${text}&address=${text}&coord_type=wgs84` },
    ])
  })

  it('使用 without a selection searches the typed text; an empty one is refused', async () => {
    http.on('POST', RESOLVE, envelope({ full_address: '上海市黄浦区人民大道120号', lat: 31.23, lng: 121.47 }))
    const page = await openEmpty()
    await page.tap('.map-select__use')
    expect(ui.toastTitles()).toEqual(['请输入详细地址'])

    await page.type('.map-select__manual-input', '人民广场')
    await page.tap('.map-select__use')

    // Without a selection there are no coordinates to return, so the typed text becomes a search
    // keyword. The reply has no `match_title`, and the row takes that keyword as its name.
    expect(http.requestsTo(RESOLVE).map((request) => request.body)).toEqual([{ address: '人民广场' }])
    expect((page.wrapper.get('.map-select__keyword').element as HTMLInputElement).value).toBe('人民广场')
    expect(page.items()[0]).toEqual({ active: true, name: '人民广场', address: '上海市黄浦区人民大道120号' })
    // The found place is only selected; returning it takes a further step.
    expect(navigations).toEqual([])
  })

  // An address outside the app is not followed: confirming goes to the entry page instead, and "‹"
  // steps back to the previous page. An in-app address is used for both.
  it.each([
    { case: 'an in-app back address', backUrl: `/${ADDRESS_PAGE}`, confirmed: `/${ADDRESS_PAGE}?`, back: { kind: 'reLaunch', url: `/${ADDRESS_PAGE}` } },
    { case: 'a script back address', backUrl: 'javascript:alert(1)', confirmed: '/pages/entry/index?', back: { kind: 'navigateBack', url: '/pages/auth/login' } },
    { case: 'another site', backUrl: 'https://evil.example.com/', confirmed: '/pages/entry/index?', back: { kind: 'navigateBack', url: '/pages/auth/login' } },
  ])('$case: 确定 and ‹ open only in-app pages', async ({ backUrl, confirmed, back }) => {
    // Puts a page underneath, so that stepping back has somewhere to land.
    await mountPage('pages/auth/login')
    const { wrapper } = await mountPage(ROUTE, { back_url: backUrl }, { push: true })
    navigations.splice(0)
    await wrapper.get('.map-select__back').trigger('click')
    await flushPromises()
    expect(navigations).toEqual([back])

    // The back button has already left the first page, so confirming is checked on a newly opened
    // one.
    const again = await openMapSelect({ back_url: backUrl })
    navigations.splice(0)
    await again.tap('.map-select__confirm')
    expect(navigations).toEqual([
      { kind: 'reLaunch', url: `${confirmed}latng=31.2304%2C121.4737&name=${encodeURIComponent('当前位置')}&address=${encodeURIComponent('上海市黄浦区人民大道200号')}&coord_type=wgs84` },
    ])
  })
})
