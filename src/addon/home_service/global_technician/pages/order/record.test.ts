/*
 * Mounts the technician service record page against faked HTTP replies and checks what it renders,
 * what it hands to the image preview and how often it requests the order. Before each test the
 * page and an empty second page are registered; the reload test leaves for the second one and
 * comes back. Replies are set before mounting, because the mount already starts loading.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, mountPage, registerTestRoutes, ui } from '@/platform/testing'
import { resolveMediaUrl } from '@/services/navigation'
import RecordPage from './record.vue'

const RECORD = 'addon/home_service/global_technician/pages/order/record'
const OTHER = 'other'
const ORDER = 'home_service/global_technician/orders/1033'

/**
 * The log carries no technician name, and its id is the string '2' where the technician's is the
 * number 2, so the name expected in the log line needs a match across both types. `create_time`
 * counts seconds: 1799112600 is 01:30 UTC on 5 January 2027, so the expected `1-5 09:30` is the
 * time at UTC+8.
 */
const order = {
  service_title: '衣橱整理',
  order_no: 'GT2027001033',
  technicians: [{ global_technician_id: 2, technician_name: '演示师傅' }],
  logs: [{ action_name: '到达打卡', global_technician_id: '2', create_time: 1799112600, address: '人民广场' }],
  attachments: [
    { url: '/uploads/a.svg', file_type: 'image', scene: 'arrive' },
    { url: '/uploads/b.svg', file_type: 'image', scene: 'finish', remark: '完工' },
    { url: '/uploads/c.mp4', file_type: 'video', scene: 'finish' },
  ],
}

beforeEach(() => {
  registerTestRoutes([
    { route: RECORD, component: RecordPage },
    { route: OTHER, component: defineComponent({ template: '<div />' }) },
  ])
})

describe('technician service record page', () => {
  it('shows the timeline and the evidence; an image previews alone, a video plays in place', async () => {
    http.on('GET', ORDER, { envelope: { code: 1, msg: '', data: order } })
    const { wrapper } = await mountPage(RECORD, { id: '1033' })

    expect(wrapper.find('.order-sheet-head__title').text()).toBe('衣橱整理')
    expect(wrapper.find('.order-record__log').text()).toBe('到达打卡1-5 09:30演示师傅人民广场')
    expect(wrapper.findAll('.order-record__caption').map((caption) => caption.text())).toEqual(['到达打卡现场凭证', '完成服务完工', '完成服务现场凭证'])
    const video = wrapper.find('video')
    expect(video.attributes()).toMatchObject({ src: resolveMediaUrl('/uploads/c.mp4'), controls: '' })

    // Index 1 is b.svg, the second image, yet the preview gets a list of one with `current` 0.
    await wrapper.findAll('.order-record__image')[1]!.trigger('click')
    expect(ui.previews).toEqual([{ urls: [resolveMediaUrl('/uploads/b.svg')], current: 0 }])
  })

  // Load and first show each send a request, as `useTechnicianOrder` does with `reloadOnShow`, so
  // the mount uses up both empty replies; coming back sends the third, which brings the order.
  it('reloads the order on every show', async () => {
    http.once('GET', ORDER, { envelope: { code: 1, msg: '', data: {} } })
    http.once('GET', ORDER, { envelope: { code: 1, msg: '', data: {} } })
    http.on('GET', ORDER, { envelope: { code: 1, msg: '', data: order } })
    const { wrapper } = await mountPage(RECORD, { id: 1033 })
    expect(wrapper.find('.order-sheet-head__title').text()).toBe('云帆铺订单')
    expect(wrapper.find('.order-sheet-head__sub').text()).toBe('-')
    expect(wrapper.findAll('.order-record__empty').map((empty) => empty.text())).toEqual(['暂无服务记录', '暂无上传凭证'])

    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await flushPromises()
    expect(http.requestsTo(ORDER)).toHaveLength(3)
    expect(wrapper.find('.order-sheet-head__title').text()).toBe('衣橱整理')
  })

  it('requests nothing for an id that is no number', async () => {
    await mountPage(RECORD, { id: 'abc' })
    expect(http.requests).toEqual([])
  })
})
