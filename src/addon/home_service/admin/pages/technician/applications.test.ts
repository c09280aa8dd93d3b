/*
 * Drives the technician application page through its tabs, search, image preview, rejection and
 * approval. The list reply depends on the audit_status in the query, so switching tabs changes
 * which cards appear. Approving and rejecting both go through a dialog and end in a PUT to the
 * examine path, whose body draws on the separate info reply. Counting the recorded requests shows
 * when the page reloads and when it sends nothing.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { http, mountPage, registerTestRoutes, ui } from '@/platform/testing'
import { saveAdminSession } from '@/services/admin-api'
import TechnicianApplicationsPage from './applications.vue'

const ROUTE = 'addon/home_service/admin/pages/technician/applications'
const API = 'adminapi/home_service/mobile_admin/technicianapplication'
const rows = (list: unknown[]) => ({ envelope: { code: 1, msg: '', data: { data: list } } })

/**
 * Has no store, so the card shows dashes for it, and no front image of the identity card, so the
 * card has two pictures.
 */
const WAITING = {
  id: 1,
  real_name: '韩梅',
  mobile: '13833330001',
  audit_status: 0,
  city: { name: '上海市' },
  category_id: 2,
  headimg_thumb_mid: '/h.svg',
  id_card_back_thumb_mid: '/b.svg',
}

beforeEach(() => {
  registerTestRoutes([{ route: ROUTE, component: TechnicianApplicationsPage }])
  saveAdminSession({ token: 'admin-token', site_id: 1, userinfo: {}, management_scope: 'site' })
  // Status '0' returns the waiting row alone; another value, such as the '' of the "全部" tab,
  // returns one row for each of the three statuses.
  http.on('GET', API, (request) => rows(request.query.audit_status === '0' ? [WAITING] : [WAITING, { id: 3, audit_status: 1 }, { id: 4, audit_status: -1 }]))
  // category_id is 0 here but 2 in the list row, which lets the rejection test tell which of the
  // two the submitted body was built from.
  http.on('GET', `${API}/info/1`, { envelope: { code: 1, msg: '', data: { real_name: '韩梅', id_number: '310101199001010001', sex: 2, category_id: 0 } } })
  http.on('PUT', `${API}/examine/1`, { envelope: { code: 1, msg: '审核成功', data: null } })
})

/**
 * Looks the elements up afresh for each tap, since a reload may have redrawn the cards, and then
 * lets the requests it started settle.
 */
async function tap(wrapper: VueWrapper, selector: string, index = 0): Promise<void> {
  await wrapper.findAll(selector)[index]!.trigger('click')
  await flushPromises()
}

describe('technician application review page', () => {
  it('opens on "待审核", marks tabs strictly, and "全部" sends an empty status', async () => {
    const { wrapper } = await mountPage(ROUTE)
    expect(http.requestsTo(API)[0]?.query).toEqual({ page: '1', limit: '10', real_name: '', mobile: '', audit_status: '0' })
    expect(wrapper.find('.application-tabs__tab--active').text()).toBe('待审核')
    const card = wrapper.find('.application-card')
    expect(card.text()).toContain('手机号：13833330001')
    expect(card.text()).toContain('商家：--')
    expect(card.text()).toContain('品类：2')
    // Index 1 is the second picture on the card. The preview gets both urls and starts at position
    // 1, the back of the identity card.
    await tap(wrapper, '.application-card__image', 1)
    expect(ui.previews.at(-1)).toEqual({ urls: ['/h.svg', '/b.svg'], current: 1 })

    await tap(wrapper, '.application-tabs__tab', 0)
    expect(http.requestsTo(API).at(-1)?.query).toMatchObject({ page: '1', audit_status: '' })
    expect(wrapper.findAll('.application-tabs__tab--active').map((tab) => tab.text())).toEqual(['全部'])
    // Only the waiting row, audit_status 0, offers the approve and reject buttons.
    expect(wrapper.findAll('.application-card').map((entry) => entry.find('.application-card__actions').exists())).toEqual([true, false, false])
    expect(wrapper.findAll('.application-card__status').map((status) => status.text())).toEqual(['待审核', '已通过', '已拒绝'])

    await wrapper.find('.admin-search-field__input').setValue('韩梅')
    await wrapper.find('.admin-search-field__input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // One search word goes out as both real_name and mobile, and the chosen tab's empty status is
    // kept.
    expect(http.requestsTo(API).at(-1)?.query).toMatchObject({ real_name: '韩梅', mobile: '韩梅', audit_status: '' })
  })

  it('rejects with the default reason when the field is left empty, then reloads', async () => {
    const { wrapper } = await mountPage(ROUTE)
    // Two spaces count as an empty reason, so the body must carry the default remark instead of
    // the blanks.
    ui.answerModal({ confirm: true, content: '  ' })
    await tap(wrapper, '.application-card__reject')
    expect(ui.modals.at(-1)).toMatchObject({ title: '拒绝申请', editable: true, placeholderText: '请输入拒绝原因' })
    const body = http.requestsTo(`${API}/examine/1`)[0]?.body as Record<string, unknown>
    // The 0 in the info reply is sent as an empty category_id, whereas the absent store is sent as
    // 0.
    expect(body).toMatchObject({ real_name: '韩梅', audit_status: -1, audit_remark: '资料不符合要求', sex: 2, category_id: '', store_id: 0 })
    expect(ui.lastToast()).toBe('审核成功')
    // One request from opening the page and one from the reload after the rejection.
    expect(http.requestsTo(API)).toHaveLength(2)
    // The info reply includes the identity number, which must not leak into a message on screen.
    expect(ui.toastTitles().join()).not.toContain('310101199001010001')
  })

  it('approves once for a double tap, and sends nothing when the info fails or the dialog is cancelled', async () => {
    const { wrapper } = await mountPage(ROUTE)
    ui.answerModal({ confirm: false })
    await tap(wrapper, '.application-card__approve')
    expect(ui.modals.at(-1)).toMatchObject({ title: '通过申请', content: '确认通过该师傅入驻申请？' })

    // Answers a single info request with a failure; the next one falls back to the successful
    // reply from the setup, which the double tap below needs.
    http.once('GET', `${API}/info/1`, { envelope: { code: 0, msg: '申请不存在', data: null } })
    await tap(wrapper, '.application-card__approve')
    expect(ui.lastToast()).toBe('申请不存在')
    expect(http.requestsTo(`${API}/examine/1`)).toHaveLength(0)
    // Still the one request from opening: neither the cancelled dialog nor the failed info reloads
    // the list.
    expect(http.requestsTo(API)).toHaveLength(1)

    const button = wrapper.find('.application-card__approve')
    await button.trigger('click')
    // Clicked again without flushing promises in between, so the second tap lands while the first
    // approval is still under way.
    await button.trigger('click')
    await flushPromises()
    expect(http.requestsTo(`${API}/examine/1`).map((request) => (request.body as Record<string, unknown>).audit_status)).toEqual([1])
    // An approval sends an empty remark, unlike a rejection, which falls back to a default text.
    expect((http.requestsTo(`${API}/examine/1`)[0]?.body as Record<string, unknown>).audit_remark).toBe('')
  })
})
