/*
 * Tests the evaluation page's two tabs, which share one endpoint and differ in the `tab` query
 * value. Opening the page, tapping a tab and returning to the page each send a new request. Since
 * requests can overlap, the last test holds two replies and releases them in reverse order to show
 * that the newest load decides what is displayed.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { navigateBack } from '@/platform/runtime'
import { http, mountPage, registerTestRoutes, served, ui } from '@/platform/testing'
import EvaluatePage from './evaluate.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const EVALUATE = `${PAGES}/profile/evaluate`
const OTHER = `${PAGES}/profile/info`
const EVALUATES = 'home_service/global_technician/evaluates'

const blank = defineComponent({ template: '<div />' })
const row = (id: number, person: string) => ({ id, person_label: '商家', person_name: person, create_time_name: '2027-01-01 10:00' })

beforeEach(() => {
  // The second route gives a test somewhere to go, so that it can come back and trigger another
  // show.
  registerTestRoutes([
    { route: EVALUATE, component: EvaluatePage },
    { route: OTHER, component: blank },
  ])
})

/**
 * Lists the tabs in request order, which reveals reloads that the screen alone would not.
 */
const tabsAsked = () => http.requestsTo(EVALUATES).map((request) => request.query.tab)
const persons = (wrapper: VueWrapper) => wrapper.findAll('.evaluation-record__person').map((node) => node.text())
const empty = (wrapper: VueWrapper) => wrapper.find('.evaluation-record__empty').text()
const overlay = (wrapper: VueWrapper) => wrapper.find('.loading-page').exists()

async function tapTab(wrapper: VueWrapper, label: string): Promise<void> {
  await wrapper.findAll('.evaluation-record__tab').find((tab) => tab.text() === label)!.trigger('click')
  await flushPromises()
}

describe('technician evaluation record page', () => {
  it('loads the received tab first, shows the summary and rows, and each tab’s empty block', async () => {
    // Replies according to the requested tab, so rows under the wrong tab would mean that the page
    // sent the wrong query.
    http.on('GET', EVALUATES, (request) =>
      request.query.tab === 'received'
        ? served({ summary: { score: '4.0', received_count: 3, sent_count: 0, recent_count: 2, good_rate: '67%' }, list: { data: [row(1, '悦居整理')] } })
        : served({ summary: { score: '4.0', received_count: 3 }, list: { data: [] } }),
    )
    const { wrapper } = await mountPage(EVALUATE)
    expect(http.requestsTo(EVALUATES)[0]?.query).toEqual({ tab: 'received', page: '1', limit: '30' })
    expect(wrapper.text()).toContain('云舟铺师傅端')
    expect(wrapper.text()).toContain('商家对你的服务评价、你对商家的评价都会沉淀为信用和接单参考。')
    expect(wrapper.find('.evaluation-record__score').text()).toBe('4.0')
    // Each card's text is its value followed directly by its label. A count of zero is displayed
    // as 0, not left blank.
    expect(wrapper.findAll('.evaluation-record__card').map((card) => card.text())).toEqual(['3收到评价', '0发出评价', '2近30天', '67%好评率'])
    expect(persons(wrapper)).toEqual(['商家：悦居整理'])

    await tapTab(wrapper, '发出评价')
    expect(tabsAsked()).toEqual(['received', 'sent'])
    expect(persons(wrapper)).toEqual([])
    expect(empty(wrapper)).toBe('暂未发出评价你评价商家的记录会在这里归档。')
    expect(overlay(wrapper)).toBe(false)

    // the active tab reloads too, and so does every show
    await tapTab(wrapper, '发出评价')
    // Pushing keeps the evaluation page mounted beneath, so going back shows the same instance
    // again instead of mounting a new one.
    await mountPage(OTHER, {}, { push: true })
    await navigateBack()
    await flushPromises()
    expect(tabsAsked()).toEqual(['received', 'sent', 'sent', 'sent'])
  })

  it('shows the defaults and the received empty block after a failure, with the client’s notice', async () => {
    // The request itself succeeds but the envelope reports failure. With no data to show, the page
    // keeps its default score of 5.0.
    http.on('GET', EVALUATES, { envelope: { code: 0, msg: '服务繁忙', data: null } })
    const { wrapper } = await mountPage(EVALUATE)
    expect(ui.toastTitles()).toEqual(['服务繁忙'])
    expect(wrapper.find('.evaluation-record__score').text()).toBe('5.0')
    expect(empty(wrapper)).toBe('暂未收到评价完成云帆铺服务后，商家的评价会在这里展示。')
    expect(overlay(wrapper)).toBe(false)
  })

  it('drops a reply that a newer load overtook; the overlay stays until the latest answers', async () => {
    const slowReceived = http.deferred()
    const slowSent = http.deferred()
    http.once('GET', EVALUATES, slowReceived.reply)
    const { wrapper } = await mountPage(EVALUATE)
    expect(overlay(wrapper)).toBe(true)
    // Queued after the first request was sent, so it answers the tap on the second tab while the
    // first reply is still held.
    http.once('GET', EVALUATES, slowSent.reply)
    await tapTab(wrapper, '发出评价')

    slowSent.release(served({ list: { data: [row(2, '发出的')] } }))
    await flushPromises()
    expect(persons(wrapper)).toEqual(['商家：发出的'])
    // The overlay is gone although the first request is still unanswered, so it follows the latest
    // load rather than a count of open ones.
    expect(overlay(wrapper)).toBe(false)
    slowReceived.release(served({ summary: { score: '3.0' }, list: { data: [row(1, '收到的')] } }))
    await flushPromises()
    expect(persons(wrapper)).toEqual(['商家：发出的'])
    // The sent reply had no summary, so 5.0 is the untouched default; 3.0 would mean that the
    // overtaken reply had been applied.
    expect(wrapper.find('.evaluation-record__score').text()).toBe('5.0')
  })
})
