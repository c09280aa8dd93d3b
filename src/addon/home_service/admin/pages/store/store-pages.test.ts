/*
 * Mounts the store list, detail and applications pages against scripted HTTP replies and checks
 * the queries they send, the text they draw and the bodies they submit. Each test scripts its
 * replies before mounting, because the pages request their data as they open. The shared setup
 * registers the routes and saves a site-scope administrator session. Status changes and approvals
 * are followed from the click through the confirmation dialog to the recorded PUT request.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, mountPage, navigations, registerTestRoutes, ui } from '@/platform/testing'
import { saveAdminSession } from '@/services/admin-api'
import StoreApplicationsPage from './applications.vue'
import StoreDetailPage from './detail.vue'
import StoreListPage from './list.vue'

const PAGES = 'addon/home_service/admin/pages/store'
const API = 'adminapi/home_service/mobile_admin/store'
/**
 * Lists arrive nested twice: the envelope's data is an object whose own data holds the rows.
 */
const rows = (list: unknown[]) => ({ envelope: { code: 1, msg: '', data: { data: list } } })
const STORE = { store_id: 1, store_name: '演示门店', contact_name: '王店长', mobile: '13911110001', technician_count: 12, status: 1, license_img_mid: '/l.svg', license_img_thumb_mid: '/l.svg' }

beforeEach(() => {
  registerTestRoutes([
    { route: `${PAGES}/list`, component: StoreListPage },
    { route: `${PAGES}/detail`, component: StoreDetailPage },
    { route: `${PAGES}/applications`, component: StoreApplicationsPage },
    { route: 'addon/home_service/admin/pages/index', component: defineComponent({ render: () => h('div') }) },
  ])
  saveAdminSession({ token: 'admin-token', site_id: 1, userinfo: {}, management_scope: 'site' })
})

describe('store pages', () => {
  it('list the stores with the search in three fields and open one', async () => {
    // The second store has just an id and a status, so its card shows the fallbacks: a missing
    // technician count reads 0 and missing revenue reads ￥0.00.
    http.on('GET', API, rows([STORE, { store_id: 2, status: 0 }]))
    const { wrapper } = await mountPage(`${PAGES}/list`)
    // Empty search fields are still sent as empty strings, and toEqual would fail on a missing or
    // extra key.
    expect(http.requestsTo(API)[0]?.query).toEqual({ page: '1', limit: '10', store_name: '', contact_name: '', mobile: '' })
    const cards = wrapper.findAll('.store-list__card')
    expect(cards[0]!.text()).toContain('联系人：王店长 13911110001')
    expect(cards[0]!.text()).toContain('旗下师傅：12\u3000状态：启用')
    expect(cards[1]!.text()).toContain('旗下师傅：0\u3000状态：禁用')
    expect(cards[1]!.text()).toContain('历史订单：0\u3000营收：￥0.00')
    expect(wrapper.find('.admin-tabbar').exists()).toBe(false)
    await cards[0]!.trigger('click')
    expect(navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/${PAGES}/detail?id=1` })
  })

  it('show the technicians returned, amounts after "￥", and disable the store after asking', async () => {
    // A copy the PUT handler below can replace, so the change never reaches the shared STORE
    // constant.
    let store: Record<string, unknown> = { ...STORE }
    // The reply is a function, so a read made after the PUT gets the store as it stands then, not
    // as it was when scripted.
    http.on('GET', `${API}/1`, () => ({ envelope: { code: 1, msg: '', data: store } }))
    http.on('GET', `${API}/1/technician`, rows(Array.from({ length: 5 }, (_, index) => ({ technician_id: index + 1, technician: { real_name: `师傅${index + 1}` } }))))
    http.on('GET', `${API}/order`, rows([{ order_no: 'SO1', order_name: '衣橱整理', pay_money: '399.00' }]))
    // Code 0 makes this one request fail while the others succeed; the account section then shows
    // its empty text and the rest of the page stays filled.
    http.on('GET', `${API}/1/account`, { envelope: { code: 0, msg: '账单读取失败', data: null } })
    http.on('PUT', `${API}/status/1`, (request) => {
      store = { ...store, status: (request.body as { status: number }).status }
      return { envelope: { code: 1, msg: '设置成功', data: null } }
    })
    const { wrapper } = await mountPage(`${PAGES}/detail`, { id: 1 })
    expect(http.requestsTo(`${API}/order`)[0]?.query).toEqual({ page: '1', limit: '5', store_id: '1' })
    expect(wrapper.findAll('.detail-head__tag').map((tag) => tag.text())).toEqual(['启用', '服务费率 0.00%'])
    // The figure is the number of rows returned, 5, and not the technician_count of 12 that the
    // store record carries.
    expect(wrapper.find('.store-detail__basics').text()).toContain('旗下师傅5')
    expect(wrapper.findAll('.detail-images__image')).toHaveLength(2)
    // The technician rows hold a real_name but no mobile, hence the dashes.
    expect(wrapper.find('.store-detail__technicians').text()).toContain('手机号：--')
    expect(wrapper.find('.store-detail__orders').text()).toContain('衣橱整理\u3000￥399.00')
    expect(wrapper.find('.store-detail__account').text()).toContain('暂无账单')

    expect(wrapper.findAll('.detail-footer__button').map((button) => button.text())).toEqual(['禁用店铺'])
    await wrapper.find('.detail-footer__button').trigger('click')
    await flushPromises()
    expect(ui.modals.at(-1)).toMatchObject({ title: '确认操作', content: '确认禁用该商家？' })
    // No modal answer was scripted, yet the PUT went out, so an unscripted dialog counts as
    // confirmed. The id is the string from the page query, while status is a number.
    expect(http.requestsTo(`${API}/status/1`)[0]?.body).toEqual({ id: '1', status: 0 })
    // The button now offers the opposite action, in line with status 0 that the PUT handler
    // stored.
    expect(wrapper.findAll('.detail-footer__button').map((button) => button.text())).toEqual(['启用店铺'])
  })

  it('review store applications with the search in three fields and the store body', async () => {
    // There is no slash after API: the path ends in "storeapplication", a sibling of the store
    // path and not a child of it.
    http.on('GET', `${API}application`, rows([{ id: 2, store_name: '浦东整理工作室', contact_name: '秦先生', audit_status: 0, license_img_thumb_mid: '/l.svg' }]))
    // The info reply has neither apply_desc nor service_ratio, so the '' and 0 expected in the
    // body below are defaults filled in before sending.
    http.on('GET', `${API}application/info/2`, { envelope: { code: 1, msg: '', data: { store_name: '浦东整理工作室', id_number: '3101' } } })
    http.on('PUT', `${API}application/examine/2`, { envelope: { code: 1, msg: '审核成功', data: null } })
    const { wrapper } = await mountPage(`${PAGES}/applications`)
    // The list opens on audit_status '0', the status the scripted application has.
    expect(http.requestsTo(`${API}application`)[0]?.query).toEqual({ page: '1', limit: '10', store_name: '', contact_name: '', mobile: '', audit_status: '0' })
    expect(wrapper.find('.application-card').text()).toContain('说明：--')
    await wrapper.find('.application-card__approve').trigger('click')
    await flushPromises()
    expect(ui.modals.at(-1)?.content).toBe('确认通过该商家入驻申请？')
    expect(http.requestsTo(`${API}application/examine/2`)[0]?.body).toMatchObject({ store_name: '浦东整理工作室', apply_desc: '', service_ratio: 0, audit_status: 1 })
  })
})
