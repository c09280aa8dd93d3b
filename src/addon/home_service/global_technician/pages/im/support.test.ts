/*
 * Mounts the support centre against scripted replies and follows two paths: from a topic to its
 * opened conversation, and through repeated shows whose loads overlap. Topics and conversations
 * are fetched as a pair on each show, and the second test relies on that pair being taken whole or
 * not at all.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, lastNavigation, mountPage, registerTestRoutes, type ScriptedReply } from '@/platform/testing'
import SupportPage from './support.vue'

const SUPPORT = 'addon/home_service/global_technician/pages/im/support'
const CHAT = 'addon/home_service/global_technician/pages/im/chat'
/**
 * The tests open the page with the publisher role, so its requests go to the publisher API
 * although the page lies under the technician routes.
 */
const IM = 'home_service/global_publisher/im'
const ok = (data: unknown = null): ScriptedReply => ({ envelope: { code: 1, msg: '', data } })

const topics = ['order', 'settlement', 'identity', 'membership', 'complaint', 'other'].map((key) => ({ key, name: key, description: '' }))
/**
 * One conversation in progress and one closed; only id 7 may be listed.
 */
const conversations = [
  { id: 7, conversation_type: 'customer_service', status: 'active', topic_type_name: '结算问题', status_name: '处理中' },
  { id: 8, conversation_type: 'customer_service', status: 'closed', topic_type_name: '订单问题', status_name: '已结束' },
]

beforeEach(() => {
  registerTestRoutes([
    { route: SUPPORT, component: SupportPage },
    { route: CHAT, component: defineComponent({ template: '<div />' }) },
    { route: 'other', component: defineComponent({ template: '<div />' }) },
  ])
})

describe('support centre', () => {
  it('letters topics by position, lists conversations in progress only and opens a topic\'s conversation', async () => {
    http.on('GET', `${IM}/support/topics`, ok(topics))
    http.on('GET', `${IM}/conversations`, ok({ data: conversations }))
    const opened = http.deferred()
    http.on('POST', `${IM}/support/open`, opened.reply)
    const { wrapper } = await mountPage(SUPPORT, { role: 'publisher' })
    expect(wrapper.find('.support-centre__line').text()).toBe('师傅中台 · site_id=0 专属客服')
    // Six topics give six letters, taken from the position in the list and not from the topic's
    // key or name.
    expect(wrapper.findAll('.support-centre__letter').map((node) => node.text()).join('')).toBe('单结认会诉咨')
    expect(wrapper.findAll('.support-centre__conversation').map((node) => node.attributes('data-id'))).toEqual(['7'])
    await wrapper.find('[data-key="settlement"]').trigger('click')
    // The chat opens with the id from this reply, so the navigation can follow only after the
    // release.
    opened.release(ok({ id: 7 }))
    await flushPromises()
    expect(http.requestsTo(`${IM}/support/open`).map((request) => request.body)).toEqual([{ topic_type: 'settlement' }])
    expect(lastNavigation()!.url).toBe(`/${CHAT}?id=7&role=publisher`)
  })

  it('keeps both lists when one of the pair fails, and drops an older pair', async () => {
    http.on('GET', `${IM}/support/topics`, ok(topics))
    const older = http.deferred()
    http.once('GET', `${IM}/conversations`, older.reply)
    const { wrapper } = await mountPage(SUPPORT, { role: 'publisher' })
    // Set after the first show has taken the held reply, so this failure belongs to the second
    // show.
    http.once('GET', `${IM}/conversations`, { envelope: { code: 0, msg: '失败', data: null } })
    await navigateTo({ url: '/other' })
    await navigateBack()
    await flushPromises()
    // Good data, but from the earlier show. A newer pair has started since, so it is dropped
    // although that newer pair failed.
    older.release(ok({ data: conversations }))
    await flushPromises()
    // The topics were answered on both shows. An empty list proves that a failed conversation
    // request also holds back its partner's result.
    expect(wrapper.findAll('.support-centre__topic')).toHaveLength(0)
    expect(wrapper.find('.support-centre__empty').exists()).toBe(true)
  })
})
