/*
 * Covers the technician list page: its opening requests, the cards, the search, the region pickers
 * and the empty hint. Region replies are chained by parent id, so choosing a province leads to its
 * cities, and a choice or a search starts the list again at page 1. One test holds the first list
 * reply back until a newer search has been answered, to show that the late rows are dropped.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, mountPage, navigations, registerTestRoutes } from '@/platform/testing'
import { saveAdminSession } from '@/services/admin-api'
import type { RegionPickers } from '../../services/region-pickers'
import TechnicianListPage from './list.vue'

const PAGES = 'addon/home_service/admin/pages/technician'
const LIST = 'adminapi/home_service/mobile_admin/technician'
const AREA = 'api/area/list_by_pid'
const blank = defineComponent({ render: () => h('div') })
const replyWith = (rows: unknown[]) => ({ envelope: { code: 1, msg: '', data: { data: rows } } })

beforeEach(() => {
  registerTestRoutes([
    { route: `${PAGES}/list`, component: TechnicianListPage },
    { route: `${PAGES}/detail`, component: blank },
  ])
  saveAdminSession({ token: 'admin-token', site_id: 1, userinfo: {}, management_scope: 'site' })
  // Parent 0 lists the provinces. From there 310000 leads to 310100, whose own list of districts
  // is empty.
  http.on('GET', `${AREA}/0`, { envelope: { code: 1, msg: '', data: [{ id: 310000, name: '上海市' }] } })
  http.on('GET', `${AREA}/310000`, { envelope: { code: 1, msg: '', data: [{ id: 310100, name: '上海市' }] } })
  http.on('GET', `${AREA}/310100`, { envelope: { code: 1, msg: '', data: [] } })
})

describe('technician list page', () => {
  it('loads provinces and the first page together, draws the cards and opens a technician', async () => {
    // The second technician has only an id and a status. Its card therefore shows dashes, an
    // unknown sex and the default portrait, and with no status_name the raw status 0 is printed.
    http.on(
      'GET',
      LIST,
      replyWith([
        { id: 3, real_name: '王建国', mobile: '13811110003', sex: 1, city_name: '上海市', evaluate_avg_scores: '4.6', status_name: '正常', source_name: '平台招募' },
        { id: 4, status: 0 },
      ]),
    )
    const { wrapper } = await mountPage(`${PAGES}/list`)
    expect(http.requestsTo(`${AREA}/0`)).toHaveLength(1)
    // The three region ids are sent empty until something is chosen.
    expect(http.requestsTo(LIST)[0]?.query).toEqual({ page: '1', limit: '10', search_text: '', province_id: '', city_id: '', district_id: '' })
    const cards = wrapper.findAll('.technician-list__card')
    expect(cards[0]!.text()).toContain('电话：13811110003\u3000性别：男')
    expect(cards[0]!.text()).toContain('评分：4.6\u3000接单：正常')
    expect(cards[0]!.text()).toContain('资质：平台招募')
    expect(cards[1]!.text()).toContain('电话：--\u3000性别：未知')
    expect(cards[1]!.text()).toContain('接单：0')
    expect(cards[1]!.find('img').attributes('src')).toBe('/static/resource/images/default_headimg.png')
    expect(wrapper.find('.admin-tabbar__item--active').attributes('data-key')).toBe('technician')

    await cards[0]!.trigger('click')
    expect(navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/${PAGES}/detail?id=3` })
  })

  it('restarts from the first page with the search and region ids, dropping an overtaken page', async () => {
    // Set when the first list request arrives; calling it later delivers that reply after the
    // search has replaced it.
    let release: (() => void) | undefined
    // Holds the first request only; later ones get the reply below, whose row name repeats the
    // search text and so tells which request drew the page.
    http.once('GET', LIST, () => new Promise((resolve) => (release = () => resolve(replyWith([{ id: 99, real_name: '旧的' }])))))
    http.on('GET', LIST, (request) => replyWith([{ id: 1, real_name: `第${String(request.query.search_text)}页` }]))
    const { wrapper } = await mountPage(`${PAGES}/list`)
    await wrapper.find('.admin-search-field__input').setValue('演示')
    await wrapper.find('.admin-search-field__input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The search results are already in. If the page took this late reply, the row with id 99
    // would replace or join them.
    release!()
    await flushPromises()
    expect(wrapper.findAll('.person-card__name').map((name) => name.text())).toEqual(['第演示页'])

    // The city picker stays locked until a province has been chosen.
    expect(wrapper.find('.region-pickers__picker[data-level="1"]').attributes('disabled')).toBeDefined()
    // The pickers are driven through the object passed to the component, so the test need not
    // operate a picker on screen.
    const pickers = wrapper.findComponent({ name: 'RegionPickers' }).props('pickers') as RegionPickers
    // The arguments are level and position. Position 1 picks 310000, the first region of the
    // reply. The flush that follows lets the city list arrive before a city is chosen from it.
    pickers.choose(0, 1)
    await flushPromises()
    pickers.choose(1, 1)
    await flushPromises()
    expect(http.requestsTo(LIST).at(-1)?.query).toMatchObject({ page: '1', search_text: '演示', province_id: '310000', city_id: '310100', district_id: '' })
    expect(wrapper.findAll('.region-pickers__picker').map((picker) => picker.text())).toEqual(['上海市', '上海市', '区县'])
    // Choosing a city unlocks the district picker, even though this city's district list is empty.
    expect(wrapper.find('.region-pickers__picker[data-level="2"]').attributes('disabled')).toBeUndefined()
  })

  it('says "暂无师傅" once an empty page is in', async () => {
    // An empty first page has to end in the hint, not in a list that seems to be loading.
    http.on('GET', LIST, replyWith([]))
    const { wrapper } = await mountPage(`${PAGES}/list`)
    expect(wrapper.find('.admin-list-hint').text()).toBe('暂无师傅')
  })
})
