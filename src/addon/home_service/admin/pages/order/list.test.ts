/*
 * Covers the order list page: status tabs, search, paging, the buttons on a card and the loading
 * and empty texts. Tabs and orders come from two separate requests, so the list has to work when
 * the tabs fail or arrive empty. Tab, keyword and page number together form the list query, and a
 * change of tab or a search returns to page 1. The expected request counts build up through a
 * test, so adding a step shifts the numbers after it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/platform/runtime'
import { firePageHook } from '@/platform/runtime/page-stack'
import { http, mountPage, navigations, registerTestRoutes, setFakeClipboard, ui } from '@/platform/testing'
import { saveAdminSession } from '@/services/admin-api'
import OrderListPage from './list.vue'

const PAGES = 'addon/home_service/admin/pages/order'
const LIST = 'adminapi/home_service/mobile_admin/order'
/**
 * This path extends LIST, yet tab requests are not counted by requestsTo(LIST), so the two can be
 * asserted separately.
 */
const TABS = 'adminapi/home_service/mobile_admin/order/taskstatus'
const blank = defineComponent({ render: () => h('div') })

/**
 * The second argument is the first id: orders(2, 11) gives orders 11 and 12, which follow on from
 * orders(10).
 */
const orders = (count: number, from = 1) => Array.from({ length: count }, (_, index) => ({ order_id: from + index, order_no: `SO${from + index}`, order_status: 'wait_dispatch' }))
const replyWith = (rows: unknown[]) => ({ envelope: { code: 1, msg: '', data: { data: rows } } })
const listRequests = () => http.requestsTo(LIST)

let copied: string[]

beforeEach(() => {
  registerTestRoutes([
    { route: `${PAGES}/list`, component: OrderListPage },
    { route: `${PAGES}/detail`, component: blank },
    { route: `${PAGES}/assign`, component: blank },
    { route: 'pages/auth/login', component: blank },
  ])
  // Keeps the fake clipboard's own array, so texts copied later in the test show up in it.
  copied = setFakeClipboard().copied
})

function signIn(): void {
  saveAdminSession({ token: 'admin-token', site_id: 1, userinfo: {}, management_scope: 'site' })
}

async function tap(wrapper: VueWrapper, selector: string, index = 0): Promise<void> {
  await wrapper.findAll(selector)[index]!.trigger('click')
  await flushPromises()
}

describe('order list page', () => {
  it('without a token opens the administrator login and asks nothing', async () => {
    await mountPage(`${PAGES}/list`)
    expect(http.requests).toHaveLength(0)
    expect(navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/auth/login?role=admin' })
  })

  it('filters by tab and search, pages on scrolling and reloads when shown again', async () => {
    signIn()
    // The reply lists one status. The 全部 tab is added by the page, stands first, starts active and
    // sends an empty order_status.
    http.on('GET', TABS, { envelope: { code: 1, msg: '', data: { status_list: [{ status: 'wait_dispatch', name: '待接单' }] } } })
    // Ten rows fill the limit, so a second page is requested; its two rows bring the cards to 12
    // and end the paging.
    http.on('GET', LIST, (request) => (request.query.page === '2' ? replyWith(orders(2, 11)) : replyWith(orders(10))))
    const { wrapper, instance } = await mountPage(`${PAGES}/list`)
    expect(wrapper.findAll('.order-list__tab').map((tab) => tab.text())).toEqual(['全部', '待接单'])
    expect(wrapper.find('.order-list__tab--active').text()).toBe('全部')
    expect(listRequests()[0]?.query).toEqual({ page: '1', limit: '10', order_status: '', member_search: '', order_no: '' })
    expect(wrapper.findAll('.site-order-card')).toHaveLength(10)

    firePageHook(instance, 'reachBottom')
    await flushPromises()
    expect(wrapper.findAll('.site-order-card')).toHaveLength(12)
    firePageHook(instance, 'reachBottom')
    await flushPromises()
    expect(listRequests()).toHaveLength(2)

    await tap(wrapper, '.order-list__tab', 1)
    expect(listRequests().at(-1)?.query).toMatchObject({ page: '1', order_status: 'wait_dispatch' })
    expect(wrapper.find('.order-list__tab--active').text()).toBe('待接单')

    await wrapper.find('.admin-search-field__input').setValue('林女士')
    // Typing alone sends nothing: the three requests are page 1, page 2 and the tab change. The
    // search waits for Enter.
    expect(listRequests()).toHaveLength(3)
    await wrapper.find('.admin-search-field__input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // One search text is sent in both fields, as member search and as order number, and the chosen
    // tab stays in force.
    expect(listRequests().at(-1)?.query).toMatchObject({ page: '1', order_status: 'wait_dispatch', member_search: '林女士', order_no: '林女士' })

    await tap(wrapper, '.site-order-card')
    expect(navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/${PAGES}/detail?order_id=1` })
    await navigateBack()
    await flushPromises()
    // Returning from the detail page reloads the list, the fifth request, and starts over with the
    // ten cards of page 1.
    expect(listRequests()).toHaveLength(5)
    expect(wrapper.findAll('.site-order-card')).toHaveLength(10)
  })

  it('offers assign only on an open order, and copies the summary without opening the card', async () => {
    signIn()
    // When the tabs cannot be loaded, 全部 remains and the orders are still shown.
    http.on('GET', TABS, { envelope: { code: 0, msg: '加载失败', data: null } })
    http.on(
      'GET',
      LIST,
      replyWith([
        { order_id: 73, order_no: 'SO73', order_status: 'wait_dispatch' },
        { order_id: 74, order_no: 'SO74', order_status: 'in_service', technician_id: 3 },
        { order_id: 76, order_no: 'SO76', order_status: 'finish' },
        { order_id: 78, order_no: 'SO78', order_status: 'close', technician_id: 3 },
      ]),
    )
    const { wrapper } = await mountPage(`${PAGES}/list`)
    expect(wrapper.findAll('.order-list__tab').map((tab) => tab.text())).toEqual(['全部'])
    const cards = wrapper.findAll('.site-order-card')
    // Yields the button's text, or false when the card has none. Order 78 has a technician but is
    // closed, so its status rules out 改派.
    expect(cards.map((card) => card.find('.site-order-card__assign').exists() && card.find('.site-order-card__assign').text())).toEqual([
      '指派',
      '改派',
      false,
      false,
    ])

    // The exact URL matters here: a tap that also reached the card would open the detail page as
    // well.
    await tap(wrapper, '.site-order-card__assign')
    expect(navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/${PAGES}/assign?order_id=73` })
    await navigateBack()
    await flushPromises()

    // Counted after the return from the assign page, so any navigation caused by the copy button
    // would raise it.
    const opened = navigations.length
    await tap(wrapper, '.site-order-card__button')
    expect(copied[0]?.split('\n')[0]).toBe('订单号：SO73')
    expect(ui.lastToast()).toBe('订单信息已复制')
    expect(navigations).toHaveLength(opened)
  })

  it('shows the empty text once a page is in, and the loading text while one is out', async () => {
    signIn()
    // A successful reply without a status_list must not break the page.
    http.on('GET', TABS, { envelope: { code: 1, msg: '', data: {} } })
    // Holding the first page separates the two hints: an empty list still being loaded must not
    // yet claim that there are no orders.
    const held = http.deferred()
    http.once('GET', LIST, held.reply)
    const { wrapper } = await mountPage(`${PAGES}/list`)
    expect(wrapper.find('.admin-list-hint').text()).toBe('加载中...')
    held.release(replyWith([]))
    await flushPromises()
    expect(wrapper.find('.admin-list-hint').text()).toBe('暂无订单')
  })
})
