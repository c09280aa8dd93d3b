/*
 * Checks the merchant's evaluation record with its two tabs, received and sent. The page opens on
 * the received tab, and tapTab switches or reloads by tapping a label, after which the helpers
 * read the listed persons and the empty line. The second test holds a reply back to see that an
 * outdated answer changes nothing.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { http, mountPage, registerTestRoutes, served, ui } from '@/platform/testing'
import EvaluatePage from './evaluate.vue'

const EVALUATE = 'addon/home_service/global_technician/pages/publisher/evaluate'
const EVALUATES = 'home_service/global_publisher/evaluates'

const row = (id: number, person: string) => ({ id, person_label: '师傅', person_name: person })

beforeEach(() => {
  registerTestRoutes([{ route: EVALUATE, component: EvaluatePage }])
})

const persons = (wrapper: VueWrapper) => wrapper.findAll('.evaluation-record__person').map((node) => node.text())
const empty = (wrapper: VueWrapper) => wrapper.find('.evaluation-record__empty').text()

/**
 * Finds the tab by its exact label; a label that matches no tab makes the test throw here.
 */
async function tapTab(wrapper: VueWrapper, label: string): Promise<void> {
  await wrapper.findAll('.evaluation-record__tab').find((tab) => tab.text() === label)!.trigger('click')
  await flushPromises()
}

describe('publisher evaluation record page', () => {
  it('asks the publisher endpoint for "received" first, then "sent", with the publisher texts and empty lines', async () => {
    // One handler answers both tabs by looking at the query. The sent reply carries no summary at
    // all.
    http.on('GET', EVALUATES, (request) => served(request.query.tab === 'received' ? { summary: { score: '4.5' }, list: { data: [row(1, '演示师傅')] } } : { list: { data: [] } }))
    const { wrapper } = await mountPage(EVALUATE)
    expect(http.requestsTo(EVALUATES)[0]?.query).toEqual({ tab: 'received', page: '1', limit: '30' })
    expect(wrapper.find('.evaluation-record__eyebrow').text()).toBe('云帆铺商家端')
    expect(wrapper.find('.evaluation-record__text').text()).toBe('查看师傅给商家的评价，也能回看你对师傅的服务评分。')
    expect(wrapper.find('[data-side]').attributes('data-side')).toBe('publisher')
    expect(persons(wrapper)).toEqual(['师傅：演示师傅'])

    await tapTab(wrapper, '发出评价')
    expect(http.requestsTo(EVALUATES).map((request) => request.query.tab)).toEqual(['received', 'sent'])
    expect(empty(wrapper)).toBe('暂未发出评价订单完成后，你对师傅的评价会在这里归档。')
  })

  it('shows the received empty line after a failure, and drops a reply that a tab tap overtook', async () => {
    const slowReceived = http.deferred()
    // one-off replies are taken newest first: the slow one answers the first load
    http.once('GET', EVALUATES, { envelope: { code: 0, msg: '服务繁忙', data: null } })
    http.once('GET', EVALUATES, slowReceived.reply)
    const { wrapper } = await mountPage(EVALUATE)
    // This is the tab that is already open, so the tap starts a second received load, which gets
    // the failure. The late reply then belongs to the same tab, and comparing tab names would not
    // reveal that it is outdated.
    await tapTab(wrapper, '收到评价')
    expect(ui.toastTitles()).toEqual(['服务繁忙'])
    expect(empty(wrapper)).toBe('暂未收到评价师傅完成服务并评价商家后，会在这里展示。')
    slowReceived.release(served({ summary: { score: '3.0' }, list: { data: [row(1, '迟到的')] } }))
    await flushPromises()
    expect(persons(wrapper)).toEqual([])
    // The late reply carries 3.0; 5.0 is what the page shows when no summary has been taken over.
    expect(wrapper.find('.evaluation-record__score').text()).toBe('5.0')
  })
})
