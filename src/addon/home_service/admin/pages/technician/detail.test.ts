/*
 * Checks the technician detail page, which fills its head, orders, account and evaluations from
 * four separate requests. The setup scripts all four replies, and a test overrides one with a
 * single-use reply to make just that section fail. The status test holds the PUT open to observe
 * the page in between, then releases it and looks for the reloaded data. The technician record is
 * shared between the GET reply and the PUT handler, which is how a changed status reaches the
 * page.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { http, mountPage, registerTestRoutes, ui } from '@/platform/testing'
import { saveAdminSession } from '@/services/admin-api'
import TechnicianDetailPage from './detail.vue'

const PAGES = 'addon/home_service/admin/pages/technician'
const API = 'adminapi/home_service/mobile_admin/technician'
const rows = (list: unknown[]) => ({ envelope: { code: 1, msg: '', data: { data: list } } })

let technician: Record<string, unknown>

beforeEach(() => {
  registerTestRoutes([{ route: `${PAGES}/detail`, component: TechnicianDetailPage }])
  saveAdminSession({ token: 'admin-token', site_id: 1, userinfo: {}, management_scope: 'site' })
  // Built anew before each test because the status test writes to it; otherwise its status 0 would
  // carry over into later tests.
  technician = {
    id: 2,
    real_name: '李晓梅',
    member: { mobile: '13811110002' },
    status: 1,
    source_name: '平台招募',
    store: { store_name: '演示门店' },
    category_id: 3,
    commission: '120.00',
    certificate: '/a.svg,,/b.svg',
  }
  // The function copies the record on each request, so a reload sees a status written since, while
  // data already handed to the page does not change under it.
  http.on('GET', `${API}/2`, () => ({ envelope: { code: 1, msg: '', data: { ...technician } } }))
  http.on('GET', `${API}/order`, rows([{ order_id: 7, order_no: 'SO7', order_status_info: { name: '服务中' }, order_money: '399.00' }]))
  // Seven rows although the page asks for five, so the page has to cut the list itself to pass.
  http.on('GET', `${API}/2/account`, rows(Array.from({ length: 7 }, (_, index) => ({ id: index + 1, account_no: `AC${index + 1}`, money: '10.00' }))))
  http.on('GET', `${API}/evaluate`, rows([{ id: 1, score: 5, create_time: '2026-12-28 20:00:00', evaluate_content: '很好' }]))
})

const texts = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], selector: string) => wrapper.find(selector).text()

describe('technician detail page', () => {
  it('fills each section from its own request, at most five entries each', async () => {
    const { wrapper } = await mountPage(`${PAGES}/detail`, { id: 2 })
    for (const path of [`${API}/order`, `${API}/2/account`, `${API}/evaluate`]) {
      // The id is a number when the page is mounted but reaches the query as the string '2'.
      expect(http.requestsTo(path)[0]?.query).toEqual({ page: '1', limit: '5', technician_id: '2' })
    }
    expect(texts(wrapper, '.detail-head')).toContain('13811110002')
    expect(wrapper.findAll('.detail-head__tag').map((tag) => tag.text())).toEqual(['正常', '平台招募'])
    const basics = wrapper.findAll('.detail-rows__row').map((row) => row.text())
    // Fields the record lacks fall back by kind: texts to dashes, the score to 0.00 and the total
    // to 0.00 元. The category shows its id, 3, as no name is given.
    expect(basics).toEqual(['服务城市--', '所属商家演示门店', '擅长品类3', '评分0.00', '从业/注册--', '收益120.00 元', '累计业绩0.00 元'])
    // The certificate string splits at its commas into three pieces, the middle one empty;
    // dropping that leaves two images, so index 1 is /b.svg.
    expect(wrapper.findAll('.detail-images__image')).toHaveLength(2)
    await wrapper.findAll('.detail-images__image')[1]!.trigger('click')
    expect(ui.previews.at(-1)).toEqual({ urls: ['/a.svg', '/b.svg'], current: 1 })

    expect(texts(wrapper, '.technician-detail__orders')).toContain('服务订单 / 金额：399.00 元')
    expect(wrapper.findAll('.technician-detail__account .detail-entry')).toHaveLength(5)
    expect(texts(wrapper, '.technician-detail__account')).toContain('10.00 元')
    expect(texts(wrapper, '.technician-detail__evaluations')).toContain('评分 5')
    expect(texts(wrapper, '.technician-detail__evaluations')).toContain('很好')
  })

  it('empties only the section whose request failed', async () => {
    // The single-use replies take precedence over those of the setup, and the page is mounted
    // afterwards so that its first requests meet them.
    http.once('GET', `${API}/2/account`, { envelope: { code: 0, msg: '账单读取失败', data: null } })
    http.once('GET', `${API}/2`, { envelope: { code: 0, msg: '师傅读取失败', data: null } })
    const { wrapper } = await mountPage(`${PAGES}/detail`, { id: 2 })
    expect(texts(wrapper, '.technician-detail__account')).toContain('暂无账单')
    expect(texts(wrapper, '.detail-head__name')).toBe('--')
    // With no technician loaded, the status tag reads the same as for status 0 and the source
    // falls back to dashes.
    expect(wrapper.findAll('.detail-head__tag').map((tag) => tag.text())).toEqual(['休息/禁用', '--'])
    expect(wrapper.findAll('.technician-detail__orders .detail-entry')).toHaveLength(1)
    expect(texts(wrapper, '.technician-detail__evaluations')).toContain('很好')
  })

  it('asks before a status change, sends it once, and reloads the four sections', async () => {
    // Receives the function that completes the PUT, so the test decides when the request ends.
    let answer: (() => void) | undefined
    http.on('PUT', `${API}/status/2`, (request) => {
      // The record changes as soon as the request arrives, before it is answered; the page shows
      // the new status once it has loaded the record again.
      technician.status = (request.body as { status: number }).status
      return new Promise((resolve) => (answer = () => resolve({ envelope: { code: 1, msg: '设置成功', data: null } })))
    })
    const { wrapper } = await mountPage(`${PAGES}/detail`, { id: 2 })
    expect(wrapper.findAll('.detail-footer__button').map((button) => button.text())).toEqual(['禁用账号', '设为离职'])

    // Declining the dialog first shows that the question alone sends nothing.
    ui.answerModal({ confirm: false })
    await wrapper.findAll('.detail-footer__button')[1]!.trigger('click')
    await flushPromises()
    expect(ui.modals.at(-1)).toMatchObject({ title: '确认操作', content: '确认将师傅状态设为离职？' })
    expect(http.requestsTo(`${API}/status/2`)).toHaveLength(0)

    await wrapper.findAll('.detail-footer__button')[0]!.trigger('click')
    await flushPromises()
    // The PUT from the first tap is still unanswered here, so this second tap has to be ignored;
    // the single body below proves it was.
    await wrapper.findAll('.detail-footer__button')[0]!.trigger('click')
    await flushPromises()
    expect(ui.modals.at(-1)?.content).toBe('确认将师傅状态设为休息/禁用？')
    expect(http.requestsTo(`${API}/status/2`).map((request) => request.body)).toEqual([{ id: '2', status: 0 }])
    answer!()
    await flushPromises()
    expect(ui.lastToast()).toBe('设置成功')
    // One evaluation request from opening the page and one from the reload after the change.
    expect(http.requestsTo(`${API}/evaluate`)).toHaveLength(2)
    expect(wrapper.findAll('.detail-head__tag')[0]!.text()).toBe('休息/禁用')
    expect(wrapper.findAll('.detail-footer__button').map((button) => button.text())).toEqual(['启用账号', '设为离职'])
  })
})
