/*
 * Walks the service action page through locating, photographing and submitting a step of an order,
 * with location, picker, uploads and server all scripted. Each test opens the page by openAction,
 * satisfies the page's demands one after the other and checks the toast at every refusal. A
 * successful submission posts the step once and replaces the page with the order detail, while a
 * refused one leaves the visitor on the page with the entries intact.
 */
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { http, mountPage, navigations, registerTestRoutes, setFakeBridge, ui, type ScriptedReply } from '@/platform/testing'
import { AFTER_FINISH_REPORT_KEY } from '@/services/location-report'
import type { ServiceActionOrder } from '../../services/service-action'
import ActionPage from './action.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const ACTION = `${PAGES}/order/action`
const ORDERS = 'home_service/global_technician/orders'
const Blank = defineComponent({ template: '<div />' })

const ok = (data: unknown = null, msg = ''): ScriptedReply => ({ envelope: { code: 1, msg, data } })

/**
 * Asks for one uniform photo and offers one optional tool. Tests about other steps pass a smaller
 * order, so these demands don't get in their way.
 */
const ORDER: ServiceActionOrder = {
  service_title: '全屋整理收纳',
  customer_name: '张女士',
  my_order_technician: { id: 3, role: 'leader' },
  service_media_templates: { depart_uniform: { enabled: 1, title: '出发工服照', min_images: 1 } },
  fulfillment_workflow: { tool_items: [{ key: 'box', name: '收纳盒', required: 0 }] },
}

beforeEach(() => {
  registerTestRoutes([
    { route: ACTION, component: ActionPage },
    { route: `${PAGES}/order/detail`, component: Blank },
  ])
  // Only the date is frozen. Faking the timers too would leave flushPromises waiting for a tick
  // that never comes.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(1_800_000_000_000)
  setFakeBridge({
    runtimeLocation: { getLocation: () => Promise.resolve({ latitude: 31.23, longitude: 121.47, accuracy: 5 }) },
    mediaPicker: { chooseImage: () => Promise.resolve({ files: [{ path: 'blob:photo', size: 1, name: 'p.jpg' }], oversized: [] }) },
  })
  http.on('GET', 'area/address_by_latlng', ok({ full_address: '上海市黄浦区人民大道120号' }))
})

afterEach(() => vi.useRealTimers())

/**
 * Takes either an order, which is wrapped in a successful reply, or a whole reply, recognised by
 * its envelope, for a load that is to fail. The reply is registered before mounting because the
 * page loads the order as it opens.
 */
async function openAction(query: Record<string, string>, order: ServiceActionOrder | ScriptedReply = ORDER) {
  http.on('GET', `${ORDERS}/${encodeURIComponent(query.id ?? '')}`, 'envelope' in order ? (order as ScriptedReply) : ok(order))
  const { wrapper } = await mountPage(ACTION, query)
  return wrapper
}

function submitButton(wrapper: VueWrapper) {
  return wrapper.find('.order-action__bar button')
}

/**
 * Taps the location box and waits for both the position and the address looked up from it. Without
 * this a submission stops at the request to locate.
 */
async function locate(wrapper: VueWrapper) {
  await wrapper.find('.check-in-box').trigger('click')
  await flushPromises()
}

describe('service action page', () => {
  it('shows the step, the leader badge and the depart sections, and refuses while a photo uploads', async () => {
    const held = http.deferred()
    // The upload stays open until it is released below, so the submission in between meets a photo
    // that is chosen but has no address on the server yet.
    http.once('UPLOAD', 'file/image', held.reply)
    const wrapper = await openAction({ id: '1020' })
    expect(wrapper.find('.order-sheet-head').text()).toContain('云帆铺服务流程出发全屋整理收纳带队')
    expect(wrapper.findAll('.order-sheet-card__title').map((title) => title.text())).toEqual(['当前定位', '本节点拍摄任务', '备注'])
    expect(submitButton(wrapper).text()).toBe('确认出发')

    await submitButton(wrapper).trigger('click')
    // The location is demanded before the photo: nothing has been entered at this point, and this
    // is the toast that shows.
    expect(ui.lastToast()).toBe('请先点击定位获取准确位置')
    await locate(wrapper)
    expect(wrapper.find('.check-in-box').text()).toContain('上海市黄浦区人民大道120号')
    expect(wrapper.find('.order-action__warning').exists()).toBe(false)

    await wrapper.find('.media-template-card__tile').trigger('click')
    await flushPromises()
    await submitButton(wrapper).trigger('click')
    expect(ui.lastToast()).toBe('照片或视频上传中，请稍候提交')
    expect(http.requestsTo(`${ORDERS}/1020/service_action`)).toEqual([])

    held.release(ok({ url: '/uploads/u.png' }))
    await flushPromises()
    // The image on screen may have a host put in front, hence the match on the ending, whereas the
    // attachment posted further down keeps the server's relative path.
    expect(wrapper.findAll('.media-template-card__item img').map((img) => img.attributes('src'))).toEqual([expect.stringMatching(/\/uploads\/u\.png$/)])
    expect(wrapper.find('.media-template-card__count').text()).toBe('1/6')
    http.once('POST', `${ORDERS}/1020/service_action`, ok(null, '提交成功'))
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    const [posted] = http.requestsTo(`${ORDERS}/1020/service_action`)
    // The latitude goes out as text although the device gave a number, and the optional tool is
    // sent unchecked rather than left out.
    expect(posted!.body).toMatchObject({
      action: 'depart',
      lat: '31.23',
      address: '上海市黄浦区人民大道120号',
      attachments: [{ url: '/uploads/u.png', subscene: 'depart_uniform' }],
      tool_checklist: [{ key: 'box', checked: 0, photo_url: '' }],
    })
    expect(navigations.at(-1)).toEqual({ kind: 'redirectTo', url: `/${PAGES}/order/detail?id=1020` })
  })

  // The due time is one hour, 3600000 ms, after the frozen clock: 1_800_003_600_000. The id is a
  // number in the record though text in the query; "site_77" has no such number, so nothing is
  // stored.
  it.each([
    ['a numeric id stores the after-finish record', '1023', { order_id: 1023, due_time: 1_800_000_000_000 + 3600000 }],
    ['a site order stores none', 'site_77', ''],
  ])('finish: %s, posts once for a double tap and lands on the detail', async (_case, id, record) => {
    // With the reply held, the second tap falls while the first post is still running and must not
    // send another.
    const held = http.deferred()
    http.once('POST', `${ORDERS}/${id}/service_action`, held.reply)
    const wrapper = await openAction({ id, action: 'finish' }, { service_title: '完工' })
    expect(submitButton(wrapper).text()).toBe('提交完成服务')
    await locate(wrapper)
    await submitButton(wrapper).trigger('click')
    await submitButton(wrapper).trigger('click')
    expect(submitButton(wrapper).text()).toBe('提交中...')
    held.release(ok(null, '提交成功'))
    await flushPromises()
    expect(http.requestsTo(`${ORDERS}/${id}/service_action`)).toHaveLength(1)
    // No remark was typed, so the post carries the default one for this step.
    expect(http.requestsTo(`${ORDERS}/${id}/service_action`)[0]!.body).toMatchObject({ action: 'finish', remark: '完成服务', customer_acceptance: {} })
    expect(getStorageSync(AFTER_FINISH_REPORT_KEY)).toEqual(record)
    expect(navigations.at(-1)).toEqual({ kind: 'redirectTo', url: `/${PAGES}/order/detail?id=${id}` })
  })

  // The order reply fails each time, so the page can be located but has no order to act on. The
  // tap sends no action and asks for the order once more.
  it('refuses to submit before an order has loaded, and loads it again', async () => {
    const wrapper = await openAction({ id: '1020' }, { envelope: { code: 0, msg: '订单不存在', data: null } })
    await locate(wrapper)
    const loads = http.requestsTo(`${ORDERS}/1020`).length
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    // The page's own notice comes first, then the server's message from the repeated load.
    expect(ui.toastTitles().slice(-2)).toEqual(['订单信息未加载，请稍后重试', '订单不存在'])
    expect(http.requestsTo(`${ORDERS}/1020`)).toHaveLength(loads + 1)
    expect(http.requestsTo(`${ORDERS}/1020/service_action`)).toEqual([])
  })

  it('keeps everything entered after a refused submission', async () => {
    http.once('POST', `${ORDERS}/1022/service_action`, { envelope: { code: 0, msg: '请按服务流程依次操作，下一步：开始服务', data: null } })
    // A reduced order with the role member: the start step still asks for a selfie, which comes
    // from the step and not from the order's photo templates.
    const wrapper = await openAction({ id: '1022', action: 'start' }, { my_order_technician: { role: 'member' } })
    expect(wrapper.findAll('.order-sheet-card__title').map((title) => title.text())).toEqual(['当前定位', '开工正脸自拍', '备注'])
    expect(wrapper.find('.order-sheet-head').text()).toContain('队员')
    await locate(wrapper)
    await submitButton(wrapper).trigger('click')
    expect(ui.lastToast()).toBe('请先拍摄本人正脸照')
    // The upload is scripted only now, after the page has refused to submit without a face photo.
    http.once('UPLOAD', 'file/image', ok({ url: '/uploads/face.png' }))
    await wrapper.find('.start-selfie').trigger('click')
    await flushPromises()
    await wrapper.find('textarea').setValue('客户已确认')
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(ui.lastToast()).toBe('请按服务流程依次操作，下一步：开始服务')
    // The button is back at its usual label, so the visitor can submit again, and neither the
    // remark nor the page is lost.
    expect(submitButton(wrapper).text()).toBe('确认开始服务')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('客户已确认')
    expect(navigations.filter((navigation) => navigation.kind === 'redirectTo')).toEqual([])
  })
})
