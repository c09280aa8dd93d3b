/*
 * Checks how the publisher's service record page turns one order reply into crew stages, a
 * timeline and a list of evidence. `openRecord` scripts the reply and mounts the page, and the
 * tests read the rendered text. Unlike the evaluation page, this one reads its order again
 * whenever it is shown, so one test scripts several replies in a row to check which of them wins.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, mountPage, registerTestRoutes } from '@/platform/testing'
import RecordPage from './record.vue'

const RECORD = 'addon/home_service/global_technician/pages/publisher/order/record'
const OTHER = 'other'
const ORDER = 'home_service/global_publisher/orders/1033'
// 2027-01-05 09:30 local time
const MOMENT = 1799112600

/**
 * The technician ids are written as numbers in some places and as strings in others, so names are
 * found only if both sides are compared as numbers. The last log names technician 77, who isn't in
 * the crew. Its `create_time` of 0 stands for no time at all.
 */
const order = {
  service_title: '衣橱整理',
  order_no: 'GT2027001033',
  technicians: [
    { id: 11, global_technician_id: 2, technician_name: '演示师傅', role_name: '带队', status_name: '服务中', status: 'in_service', total_income: '230.00' },
    { id: 12, global_technician_id: '901', technician_name: '李师傅', role_name: '队员', status_name: '已取消', status: 'canceled' },
  ],
  logs: [
    { action: 'accept', action_name: '接单', global_technician_id: 2, create_time: MOMENT, distance_text: '1km', accuracy_text: '精度 5米', remark: '抢单成功' },
    { action: 'depart', action_name: '出发', global_technician_id: '2', create_time: MOMENT * 1000, distance_text: '3.2km', accuracy_text: '定位精度 15米', address: '南京西路1266号', remark: '出门' },
    { action: 'arrive', action_name: '到达打卡', global_technician_id: 901, create_time: '2027-01-05 10:05' },
    { action: 'start', action_name: '开始服务', global_technician_id: 77, create_time: 0, accuracy_text: '定位精度 30米' },
  ],
  fulfillment_evidence: [{ evidence_no: 'EV1', subscene: 'depart_uniform' }],
  attachments: [{ id: 1, subscene: 'payment' }],
  fulfillment_signatures: [{ signature_no: 'SG1', document_type: 'acceptance_document' }],
}

beforeEach(() => {
  registerTestRoutes([
    { route: RECORD, component: RecordPage },
    { route: OTHER, component: defineComponent({ template: '<div />' }) },
  ])
})

/**
 * The order reply stays in force for every read, which matters because mounting alone already
 * causes two.
 */
async function openRecord(data: unknown) {
  http.on('GET', ORDER, { envelope: { code: 1, msg: '', data } })
  const { wrapper } = await mountPage(RECORD, { id: '1033' })
  return wrapper
}

describe('publisher service record page', () => {
  it('marks each technician\'s stages up to its status; a status outside the table marks none', async () => {
    const wrapper = await openRecord(order)
    expect(wrapper.find('.order-sheet-head__title').text()).toBe('衣橱整理')
    expect(wrapper.find('.order-sheet-head__sub').text()).toBe('GT2027001033')
    const crew = wrapper.findAll('.publisher-record__crew')
    expect(crew[0]!.find('.publisher-record__crew-head').text()).toBe('演示师傅带队 · 服务中￥230.00')
    const done = (index: number) => crew[index]!.findAll('.publisher-record__stage--done').map((stage) => stage.text())
    expect(crew[0]!.findAll('.publisher-record__stage').map((stage) => stage.text())).toEqual(['接单', '出发', '到达', '开始', '完成', '收款'])
    // `in_service` reaches the fourth of the six stages, so 完成 and 收款 stay unmarked. `canceled`
    // has no place in that sequence and marks nothing, not even 接单.
    expect(done(0)).toEqual(['接单', '出发', '到达', '开始'])
    expect(done(1)).toEqual([])
    expect(crew[1]!.find('.publisher-record__income').text()).toBe('￥0.00')
  })

  it('writes the timeline: distance and accuracy only for service steps, names matched as numbers, else 师傅', async () => {
    const wrapper = await openRecord(order)
    const logs = wrapper.findAll('.order-record__log').map((log) => ({
      byline: log.find('.publisher-record__byline').text(),
      accuracy: log.find('.publisher-record__accuracy').exists() ? log.find('.publisher-record__accuracy').text() : null,
      place: log.find('.publisher-record__place').exists() ? log.find('.publisher-record__place').text() : null,
    }))
    // The first two times are the same moment in seconds and in milliseconds, and both must read
    // 1-5 09:30, which holds for a clock eight hours ahead of UTC. The 接单 entry has a distance and
    // an accuracy in the data, yet shows neither. An address wins over a remark, so 出门 doesn't
    // appear. A missing time leaves a gap between the dots.
    expect(logs).toEqual([
      { byline: '演示师傅 · 1-5 09:30', accuracy: null, place: '抢单成功' },
      { byline: '演示师傅 · 1-5 09:30 · 距客户地址 3.2km', accuracy: '定位精度 15米', place: '南京西路1266号' },
      { byline: '李师傅 · 1-5 10:05 · 距客户地址 未记录距离', accuracy: null, place: null },
      { byline: '师傅 ·  · 距客户地址 未记录距离', accuracy: '定位精度 30米', place: null },
    ])
  })

  it('shows the evidence of the order, falling back to its attachments', async () => {
    const wrapper = await openRecord(order)
    // The payment attachment is absent here because the order has evidence of its own; attachments
    // are used only when there is none, as the second half shows.
    expect(wrapper.findAll('.fulfillment-evidence__card .fulfillment-evidence__title').map((title) => title.text())).toEqual(['出发着装规范', '客户验收确认书'])

    http.reset()
    const fallback = await openRecord({ attachments: [{ id: 1, subscene: 'payment' }] })
    expect(fallback.findAll('.fulfillment-evidence__title').map((title) => title.text())).toEqual(['客户付款凭证'])
  })

  it('loads on load and on every show, keeps what it showed on a failure, and shows the empty texts', async () => {
    // the last `once` answers first: the load's reply is overtaken by the show's
    http.on('GET', ORDER, { envelope: { code: 0, msg: '订单不存在', data: null } })
    http.once('GET', ORDER, { envelope: { code: 1, msg: '', data: order } })
    http.once('GET', ORDER, { envelope: { code: 1, msg: '', data: { service_title: '旧的回复' } } })
    const { wrapper } = await mountPage(RECORD, { id: 1033 })
    // Two requests come from one mount: the load gets the old title and the show gets the full
    // order, so the later request must win.
    expect(http.requestsTo(ORDER)).toHaveLength(2)
    expect(wrapper.find('.order-sheet-head__title').text()).toBe('衣橱整理')

    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await flushPromises()
    // The third read gets the refusal, since both single-use replies are spent, and the title from
    // the second must survive it.
    expect(http.requestsTo(ORDER)).toHaveLength(3)
    expect(wrapper.find('.order-sheet-head__title').text()).toBe('衣橱整理')
  })

  // An empty order still draws the page, with a default title, a dash for the number and one text
  // for each empty section.
  it('shows the fallback texts for an empty order and requests nothing without an id', async () => {
    const wrapper = await openRecord({})
    expect(wrapper.find('.order-sheet-head__title').text()).toBe('云帆铺订单')
    expect(wrapper.find('.order-sheet-head__sub').text()).toBe('-')
    expect(wrapper.findAll('.order-record__empty').map((empty) => empty.text())).toEqual(['暂无师傅接单', '暂无服务记录'])
    expect(wrapper.find('.fulfillment-evidence__empty').text()).toBe('暂无履约证据')

    http.reset()
    await mountPage(RECORD, {})
    expect(http.requests).toEqual([])
  })
})
