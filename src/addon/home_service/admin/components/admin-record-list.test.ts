/*
 * Runs three admin record pages through the same list behaviour: search, tabs, paging and what
 * happens on a later show. A table gives each page's texts, query fields and endpoints, and one
 * test walks a page through the steps in order, so later steps rely on the search text and page
 * number left by earlier ones. Further tests use scripted replies to check what the cards show,
 * when the empty text appears, and that markup in a notice stays text.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { firePageHook } from '@/platform/runtime/page-stack'
import { http, mountPage, navigations, registerTestRoutes } from '@/platform/testing'
import CardRecordsPage from '../pages/card/records.vue'
import OperationLogPage from '../pages/log/operation.vue'
import NoticeLogPage from '../pages/notice/log.vue'

const PAGES = 'addon/home_service/admin/pages'
const API = 'adminapi/home_service/mobile_admin'
/**
 * The rows sit two levels down, in the data of the envelope's own data, as in a paged reply.
 */
const replyWith = (rows: unknown[]) => ({ envelope: { code: 1, msg: '', data: { data: rows } } })

interface RecordPageCase {
  route: string
  component: object
  title: string
  placeholder: string
  /**
   * The two query keys that both receive the one search text.
   */
  fields: [string, string]
  /** Each tab with the path it reads, in order; one entry without a label for a list without tabs. */
  tabs: Array<[string, string]>
  emptyText: string
}

const CASES: RecordPageCase[] = [
  {
    route: 'card/records',
    component: CardRecordsPage,
    title: '次卡记录',
    placeholder: '会员/订单号',
    fields: ['member_search', 'order_no'],
    tabs: [
      ['购卡明细', 'card_record/sale'],
      ['销卡明细', 'card_record/use'],
      ['套餐订单', 'card_order'],
    ],
    emptyText: '暂无记录',
  },
  {
    route: 'notice/log',
    component: NoticeLogPage,
    title: '通知记录',
    placeholder: '接收人/手机号',
    fields: ['receiver', 'mobile'],
    tabs: [
      ['模板消息', 'notice/log'],
      ['短信记录', 'sms/log'],
    ],
    emptyText: '暂无通知记录',
  },
  {
    route: 'log/operation',
    component: OperationLogPage,
    title: '操作日志',
    placeholder: '管理员/接口/内容',
    fields: ['keyword', 'username'],
    tabs: [['', 'operation/log']],
    emptyText: '暂无操作日志',
  },
]

/**
 * Typing sets the text and Enter submits it; the flush lets the request and the redraw finish
 * before the caller looks.
 */
async function search(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.find('.admin-search-field__input').setValue(text)
  await wrapper.find('.admin-search-field__input').trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

describe('record list pages', () => {
  it.each(CASES)('$title: one search text in both fields, tabs restarting at page 1, no reload on show', async (page) => {
    registerTestRoutes([{ route: `${PAGES}/${page.route}`, component: page.component }])
    const paths = page.tabs.map(([, path]) => `${API}/${path}`)
    // Page 1 returns ten rows, equal to the limit, so the list has reason to ask for more; later
    // pages are empty. Query values are compared as strings.
    for (const path of paths) http.on('GET', path, (request) => replyWith(request.query.page === '1' ? Array.from({ length: 10 }, (_, id) => ({ id })) : []))
    const { wrapper, instance } = await mountPage(`${PAGES}/${page.route}`)
    const [first, second] = page.fields

    expect(wrapper.find('.admin-page-header--dark').text()).toContain(page.title)
    expect(wrapper.find('.admin-search-field__input').attributes('placeholder')).toBe(page.placeholder)
    // A lone entry has an empty label, and its page must draw no tab bar at all.
    expect(wrapper.findAll('.admin-record-list__tab').map((tab) => tab.text())).toEqual(page.tabs.length > 1 ? page.tabs.map(([label]) => label) : [])
    // Both fields are sent on the first load even though they are empty.
    expect(http.requestsTo(paths[0]!)[0]?.query).toEqual({ page: '1', limit: '10', [first]: '', [second]: '' })
    expect(wrapper.findAll('.admin-record-card')).toHaveLength(10)

    // The leading space is deliberate: the expected query keeps it, so the text must not be
    // trimmed.
    await search(wrapper, ' 13800000002')
    expect(http.requestsTo(paths[0]!).at(-1)?.query).toEqual({ page: '1', limit: '10', [first]: ' 13800000002', [second]: ' 13800000002' })
    // Moves the list on to page 2, so that the tab loop below can prove a return to page 1.
    firePageHook(instance, 'reachBottom')
    await flushPromises()
    expect(http.requestsTo(paths[0]!).at(-1)?.query).toMatchObject({ page: '2' })

    const tabs = wrapper.findAll('.admin-record-list__tab')
    // The first tab is already active and its latest request was for page 2, so finding page 1
    // there shows that tapping the active tab reloads it. The search text must survive every
    // switch. For a page without tabs the loop does not run.
    for (const [index, tab] of tabs.entries()) {
      await tab.trigger('click')
      await flushPromises()
      expect(wrapper.find('.admin-record-list__tab--active').text()).toBe(page.tabs[index]![0])
      expect(http.requestsTo(paths[index]!).at(-1)?.query).toEqual({ page: '1', limit: '10', [first]: ' 13800000002', [second]: ' 13800000002' })
    }

    // Counted just before the show hook, so a single extra request to any endpoint would fail the
    // comparison.
    const asked = http.requests.length
    firePageHook(instance, 'show')
    await flushPromises()
    expect(http.requests).toHaveLength(asked)
    // The one entry comes from mounting; searching, paging and switching tabs must not navigate.
    expect(navigations.map((navigation) => navigation.kind)).toEqual(['reLaunch'])
  })

  it('shows cards per tab, the empty text only once no page loads, and no loading text', async () => {
    registerTestRoutes([{ route: `${PAGES}/card/records`, component: CardRecordsPage }])
    // Holds an amount as well as a use count, so it is the tab and not the data that decides which
    // one the card shows.
    const row = { card_name: '整理次卡', pay_money: '299.00', use_num: 2, create_time: '2026-12-30 10:00:00' }
    http.on('GET', `${API}/card_record/sale`, replyWith([row]))
    // Keeps the second tab's reply pending, so the state between the tap and the answer can be
    // examined.
    const held = http.deferred()
    http.once('GET', `${API}/card_record/use`, held.reply)
    const { wrapper } = await mountPage(`${PAGES}/card/records`)
    expect(wrapper.find('.admin-record-card').text()).toContain('金额：￥299.00')
    expect(wrapper.find('.admin-record-card').text()).not.toContain('核销：')

    await wrapper.findAll('.admin-record-list__tab')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.admin-record-card')).toHaveLength(0)
    // With the old cards gone and the reply outstanding, the list is empty but not known to be
    // empty, so the hint has to wait.
    expect(wrapper.find('.admin-list-hint').exists()).toBe(false)
    held.release(replyWith([row]))
    await flushPromises()
    expect(wrapper.find('.admin-record-card').text()).toContain('核销：2')
    expect(wrapper.find('.admin-record-card').text()).not.toContain('金额')

    // Scripted before the tap, because the tap sends the request. Here the empty reply has
    // arrived, so the hint may appear.
    http.on('GET', `${API}/card_order`, replyWith([]))
    await wrapper.findAll('.admin-record-list__tab')[2]!.trigger('click')
    await flushPromises()
    expect(wrapper.find('.admin-list-hint').text()).toBe('暂无记录')
  })

  it('shows notice contents as text, never as markup', async () => {
    registerTestRoutes([{ route: `${PAGES}/notice/log`, component: NoticeLogPage }])
    http.on('GET', `${API}/notice/log`, replyWith([{ name: '通知', content: '<img src=x onerror="alert(1)">您好' }]))
    const { wrapper } = await mountPage(`${PAGES}/notice/log`)
    // Had the content been inserted as HTML, an img element would exist; the next check makes sure
    // the text was not simply stripped.
    expect(wrapper.find('.admin-record-card img').exists()).toBe(false)
    expect(wrapper.find('.admin-record-card').text()).toContain('内容：<img src=x onerror="alert(1)">您好')
  })
})
