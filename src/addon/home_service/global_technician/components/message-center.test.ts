/*
 * Mounts the message pages against scripted HTTP replies and checks what they render, which
 * requests they send and where they navigate. Each test calls script() for standing replies, then
 * lays one-off or held replies over them to force a failure or a late answer. Held replies keep a
 * request pending while the test taps again or starts a newer request, and flushPromises lets the
 * page settle before the assertions. The scripted replies must be in place before the action that
 * sends the matching request.
 */
import { defineComponent, h, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { http, lastNavigation, mountPage, refused, registerTestRoutes, ui, type ScriptedReply } from '@/platform/testing'
import LoadingPage from '@/components/loading-page.vue'
import MessageCenter from './message-center.vue'
import MessagePage from '../pages/message/index.vue'
import ImListPage from '../pages/im/list.vue'
import PublisherMessagePage from '../pages/publisher/message.vue'

/**
 * Routes are registered without a leading slash, while recorded navigation URLs carry one, so the
 * expectations write `/${PAGE}`.
 */
const PAGE = 'addon/home_service/global_technician/pages/message/index'
const HOST = 'test/message-host'
const DETAIL = '/addon/home_service/global_technician/pages/order/detail?id=1031'
const PUBLISHER_PAGE = 'addon/home_service/global_technician/pages/publisher/message'
const LIST = 'addon/home_service/global_technician/pages/im/list'
const T = 'home_service/global_technician'
const IM = `${T}/im`

/**
 * Wraps data in a success envelope with code 1. Calling it with no argument gives null data, which
 * is enough for the PUT and DELETE replies.
 */
const ok = (data: unknown = null): ScriptedReply => ({ envelope: { code: 1, msg: '', data } })

/**
 * One row for each outcome of a tap: unread with no address, unread with an address outside the
 * app, and already read with an in-app address. The two unread rows agree with the scripted unread
 * count of 2.
 */
const notices = [
  { id: 1, title: '结算到账', is_read: 0, create_time_name: '昨天' },
  { id: 2, title: '公告', is_read: 0, url: 'https://example.com/x' },
  { id: 3, title: '派单', is_read: 1, url: '/addon/home_service/global_technician/pages/order/detail?id=1031' },
]
/** A host that switches the component's initial tab, as a page whose query changed would. */
const hostTab = ref('notice')
/**
 * The render function reads hostTab, so a click re-renders the host and patches the prop of the
 * same MessageCenter instance. The component is not mounted anew, which is why it has to react to
 * the changed prop.
 */
const TabHost = defineComponent(() => () =>
  h('div', [h('button', { class: 'host-switch', onClick: () => (hostTab.value = 'support') }), h(MessageCenter, { role: 'technician', initialTab: hostTab.value as 'notice' })]),
)

/**
 * The unread counts matter to the delete test: 2 on the row that goes, 0 on the row that stays.
 */
const orders = [
  { id: 20, conversation_type: 'order_group', list_title: '#1020', unread_count: 2, display_participants: [{ actor_name: '王' }] },
  { id: 23, conversation_type: 'order_group', list_title: '#1023', unread_count: 0 },
]
/**
 * The row of type order_group is a stray in the support reply and has no unread count, so the
 * support side contributes 1 unread in total.
 */
const support = [
  { id: 30, conversation_type: 'customer_service', status: 'closed', topic_type_name: '结算问题', unread_count: 1 },
  { id: 31, conversation_type: 'order_group', status: 'active' },
]

/**
 * Registers the standing replies. A test passes an override for a reply that must differ from the
 * start, and uses http.once after this call for a reply that should differ for one request.
 */
function script(overrides: { unread?: ScriptedReply; orders?: ScriptedReply } = {}) {
  http.on('GET', `${T}/messages`, ok({ data: notices }))
  http.on('GET', `${T}/messages/unread`, overrides.unread ?? ok({ unread_count: 2 }))
  http.on('PUT', `${T}/messages/read`, ok())
  http.on('PUT', `${T}/messages/read/1`, ok())
  http.on('PUT', `${T}/messages/read/2`, ok())
  // Both conversation lists share one address, so the reply is picked by the conversation_type
  // query.
  http.on('GET', `${IM}/conversations`, (request) =>
    request.query.conversation_type === 'order_group' ? (overrides.orders ?? ok({ data: orders })) : ok({ data: support }),
  )
  http.on('GET', `${IM}/support/topics`, ok([{ key: 'account', name: '账户' }]))
  // Deliberately different from the sum of the scripted rows (2 + 0 + 1 = 3), so a badge taken
  // from this endpoint can be told from one summed over the lists.
  http.on('GET', `${IM}/unread`, ok({ unread_count: 9 }))
  http.on('DELETE', `${IM}/conversations/20`, ok())
}

beforeEach(() => {
  registerTestRoutes([
    { route: PAGE, component: MessagePage },
    { route: PUBLISHER_PAGE, component: PublisherMessagePage },
    { route: LIST, component: ImListPage },
    { route: HOST, component: TabHost },
    { route: 'addon/home_service/global_technician/pages/order/detail', component: defineComponent({ template: '<div />' }) },
    { route: 'addon/home_service/global_technician/pages/im/chat', component: defineComponent({ template: '<div />' }) },
  ])
})

async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  return (await mountPage(PAGE, query)).wrapper
}

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((node) => node.text())
/**
 * Returns a wrapper even when no badge is drawn, so a test can ask exists() to check that the
 * count has reached zero.
 */
const badge = (wrapper: VueWrapper, tab: string) => wrapper.find(`[data-tab="${tab}"] .message-center__badge`)
/**
 * Awaiting the trigger covers only Vue's next update. The flush also lets the request behind the
 * click resolve and its result render.
 */
async function tap(wrapper: VueWrapper, selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

describe('message centre', () => {
  it('opens the tab the query names and im/list lands on the side\'s order tab', async () => {
    script()
    // The scripted name is 账户, but the account key has its own wording in topicLabel, so 账号问题 is
    // expected.
    expect((await open({ tab: 'support' })).find('.message-center__topic').text()).toContain('账号问题')
    // "chat" is no tab key, so the page falls back to the notices.
    expect((await open({ tab: 'chat' })).findAll('.message-center__notice')).toHaveLength(3)
    await mountPage(LIST, { role: 'publisher' })
    expect(lastNavigation()!.url).toBe(`/${PUBLISHER_PAGE}?tab=order`)
    // A role other than "publisher" is served as the technician side.
    await mountPage(LIST, { role: 'admin' })
    expect(lastNavigation()!.url).toBe(`/${PAGE}?tab=order`)
  })

  it('keeps notices and their count when the unread count fails, and clears the flag at the first failure', async () => {
    script({ unread: refused('失败') })
    const held = http.deferred()
    http.once('GET', `${IM}/unread`, held.reply)
    const wrapper = await open()
    expect(wrapper.findAll('.message-center__notice')).toHaveLength(0)
    // The IM count is still held here, so the loading flag must already be down after the refused
    // unread count and may not wait for the slower request.
    expect(wrapper.findComponent(LoadingPage).props('loading')).toBe(false)
    held.release(ok({ unread_count: 1 }))
    await flushPromises()
    expect(wrapper.findComponent({ name: 'PlatformBottomNav' }).props('unreadCount')).toBe(1)
  })

  it('marks a notice once on a double tap, opens only in-app addresses, and leaves a read one unmarked', async () => {
    script()
    const held = http.deferred()
    http.once('PUT', `${T}/messages/read/2`, held.reply)
    const wrapper = await open()
    // Both taps happen while the PUT is held, so the second one meets a mark still in flight and
    // must not send another.
    await wrapper.find('[data-id="2"]').trigger('click')
    await wrapper.find('[data-id="2"]').trigger('click')
    held.release(ok())
    await flushPromises()
    expect(http.requestsTo(`${T}/messages/read/2`)).toHaveLength(1)
    expect(badge(wrapper, 'notice').text()).toBe('1')
    // Mounting is itself recorded as a navigation. Finding the page's own URL last means the
    // outside address was not opened.
    expect(lastNavigation()!.url).toBe(`/${PAGE}`)
    await tap(wrapper, '[data-id="1"]')
    expect(badge(wrapper, 'notice').exists()).toBe(false)
    expect(lastNavigation()!.url).toBe(`/${PAGE}`)
    await tap(wrapper, '.message-center__all-read')
    // Both unread notices were marked one by one, taking the badge from 2 to 1 to none, so there
    // is nothing left for the mark-all request to do.
    expect(http.requestsTo(`${T}/messages/read`)).toHaveLength(0)
    await tap(wrapper, '[data-id="3"]')
    expect(lastNavigation()!.url).toBe('/addon/home_service/global_technician/pages/order/detail?id=1031')
  })

  it('filters the order rows on the phone and keeps counting all of them', async () => {
    script({ orders: ok({ data: [orders[1]] }) })
    const wrapper = await open({ tab: 'order' })
    await tap(wrapper, '.message-center__toggle')
    expect(texts(wrapper, '.message-center__empty')[0]).toContain('没有未读消息')
    // The only row has no unread messages, so the filter empties the list while the count still
    // reports 1 conversation.
    expect(wrapper.find('.message-center__count').text()).toBe('1个订单会话')
    expect(http.requestsTo(`${IM}/conversations`)).toHaveLength(2)
  })

  it('drops an older order list that arrives after a newer search', async () => {
    script()
    const wrapper = await open({ tab: 'order' })
    const older = http.deferred()
    // The first search takes this held reply. The next one-off reply is registered only after that
    // search is sent, so the second search gets it.
    http.once('GET', `${IM}/conversations`, older.reply)
    await wrapper.find('.message-center__search-input').setValue('1023')
    await wrapper.find('.message-center__search-input').trigger('keyup.enter')
    http.once('GET', `${IM}/conversations`, ok({ data: [orders[1]] }))
    await wrapper.find('.message-center__search-input').setValue('空调')
    await wrapper.find('.message-center__search-input').trigger('keyup.enter')
    await flushPromises()
    // The late reply holds both orders. If it were applied, #1020 would reappear beside #1023 and
    // the list would no longer match the latest keywords.
    older.release(ok({ data: orders }))
    await flushPromises()
    expect(texts(wrapper, '.message-center__row-title')).toEqual(['#1023'])
    expect(http.requestsTo(`${IM}/conversations`).at(-1)!.query.keywords).toBe('空调')
  })

  it('deletes a conversation from the lists and sets the IM badge to the unread left, not the server\'s count', async () => {
    script()
    const wrapper = await open({ tab: 'order' })
    // The answer has to be queued before the tap, because the modal opens during it.
    ui.answerModal({ confirm: true })
    await tap(wrapper, '.message-center__delete')
    expect(ui.modals.at(-1)).toMatchObject({ title: '删除会话', confirmText: '删除', confirmColor: '#e5484d' })
    expect(texts(wrapper, '.message-center__row-title')).toEqual(['#1023'])
    // Order 20 takes its 2 unread with it, leaving 0 from order 23 and 1 from support row 30. The
    // endpoint would have said 9.
    expect(wrapper.findComponent({ name: 'PlatformBottomNav' }).props('unreadCount')).toBe(1)
  })

  it('marks all read once on a double tap, then asks for the notices again and shows what they say now', async () => {
    script()
    const held = http.deferred()
    http.once('PUT', `${T}/messages/read`, held.reply)
    const wrapper = await open()
    await wrapper.find('.message-center__all-read').trigger('click')
    await wrapper.find('.message-center__all-read').trigger('click')
    // Registered after mounting, so the first load uses the unread notices and only the reload
    // after marking sees them as read.
    http.once('GET', `${T}/messages`, ok({ data: notices.map((notice) => ({ ...notice, is_read: 1 })) }))
    http.once('GET', `${T}/messages/unread`, ok({ unread_count: 0 }))
    held.release(ok())
    await flushPromises()
    expect(http.requestsTo(`${T}/messages/read`)).toHaveLength(1)
    // One request from opening and one after the mark. Only the exact path is counted, not the
    // unread or read addresses below it.
    expect(http.requestsTo(`${T}/messages`)).toHaveLength(2)
    expect(wrapper.findAll('.message-center__notice--unread')).toHaveLength(0)
    expect(badge(wrapper, 'notice').exists()).toBe(false)
    expect(wrapper.find('.message-center__all-read').classes()).toContain('message-center__all-read--disabled')
  })

  it('follows the host when it changes the initial tab', async () => {
    script()
    // The ref lives at module level and keeps its value between mounts, so the starting tab is set
    // explicitly.
    hostTab.value = 'notice'
    const wrapper = await mountPage(HOST).then((mounted) => mounted.wrapper)
    expect(wrapper.findAll('.message-center__notice')).toHaveLength(3)
    await tap(wrapper, '.host-switch')
    expect(wrapper.find('.message-center__tab--active').text()).toContain('平台客服')
    expect(wrapper.find('.message-center__topic').text()).toContain('账号问题')
  })

  it('leaves a notice unread and unopened when its read mark fails, and takes a second tap', async () => {
    script()
    http.once('GET', `${T}/messages`, ok({ data: [{ id: 4, title: '派单', is_read: 0, url: DETAIL }] }))
    http.once('PUT', `${T}/messages/read/4`, refused('标记失败'))
    http.on('PUT', `${T}/messages/read/4`, ok())
    const wrapper = await open()
    await tap(wrapper, '[data-id="4"]')
    expect(ui.toastTitles()).toContain('标记失败')
    // The badge starts from the unread endpoint's 2, although this list holds one notice. A
    // refused mark leaves it at 2, and the successful second tap lowers it to 1.
    expect(badge(wrapper, 'notice').text()).toBe('2')
    expect(wrapper.find('[data-id="4"]').classes()).toContain('message-center__notice--unread')
    expect(lastNavigation()!.url).toBe(`/${PAGE}`)
    await tap(wrapper, '[data-id="4"]')
    expect(http.requestsTo(`${T}/messages/read/4`)).toHaveLength(2)
    expect(badge(wrapper, 'notice').text()).toBe('1')
    expect(lastNavigation()!.url).toBe(DETAIL)
  })
})
