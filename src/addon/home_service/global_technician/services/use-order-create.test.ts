/*
 * Exercises `useOrderCreate` through a mounted page, with storage, HTTP, navigation and toasts
 * observed through the platform's testing helpers. A test prepares storage and replies first,
 * since load reads the draft, the hand-off and the query while mounting. Mounting `CreatePage`
 * runs the composable in its setup and puts the result in the shared `page`, which the test then
 * drives directly. Results are read back from the form, the recorded requests, the last toast and
 * the last navigation.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, lastNavigation, mountPage, registerTestRoutes, ui } from '@/platform/testing'
import { defaultOrderCreateForm, ORDER_FEE_TRADE_TYPE, type OrderCreateForm } from './order-create'
import { useOrderCreate, type OrderCreate } from './use-order-create'

const PAGE = 'test/order/create'
const DETAIL = 'addon/home_service/global_technician/pages/publisher/order/detail'
const TECHNICIANS = 'global_publisher/technicians'
const ORDERS = 'global_publisher/orders'

let page: OrderCreate
/**
 * Shared by the whole suite, so `beforeEach` clears its recorded calls. It resolves at once, which
 * keeps `openOrderFeePaySheet` out of its catch branch, where the order detail would open instead.
 */
const payOpen = vi.fn(async () => undefined)

const CreatePage = defineComponent({
  setup() {
    // The fixed text lets a test recognise it in the sent body as `ai_parse_text`.
    page = useOrderCreate({ paySheet: ref({ open: payOpen }), aiParseText: () => '粘贴的文字' })
    return () => h('div')
  },
})

/**
 * Merged over the default form, these values are enough to pass `orderSubmitProblem`, so a test
 * can break one rule at a time. The `reserve_time` is in seconds: 1777599000 is 2026-05-01 01:30
 * UTC, or 09:30 at UTC+8, matching the time texts used below.
 */
const READY: Partial<OrderCreateForm> = {
  service_title: '衣橱收纳',
  service_category: '衣橱收纳',
  full_address: '上海市浦东新区陆家嘴环路1号',
  reserve_time: 1777599000,
  customer_overtime_price: '60',
}

function technicianList(...ids: number[]) {
  return { envelope: { code: 1, msg: '', data: ids.map((id) => ({ id, display_name: `师傅${id}` })) } }
}

/**
 * The `id` and `pay` in `data` decide where `submitOrder` goes next: payment sheet, order detail
 * or one page back.
 */
function created(data: unknown) {
  http.on('POST', ORDERS, { envelope: { code: 1, msg: '发布成功', data } })
}

/**
 * Reads the latest create request, so call it only after a submit that got past the checks; with
 * no request it yields undefined.
 */
function sentBody(): Record<string, unknown> {
  return http.requestsTo(ORDERS).at(-1)?.body as Record<string, unknown>
}

beforeEach(() => {
  payOpen.mockClear()
  registerTestRoutes([
    { route: 'test/before', component: defineComponent({ render: () => h('div') }) },
    { route: PAGE, component: CreatePage },
    { route: DETAIL, component: defineComponent({ render: () => h('div') }) },
  ])
  // Both replies are needed on every mount, because the page's show hook loads skills and profile.
  // The profile's code is what the collection tests expect to find in the form.
  http.on('GET', 'global_technician/skills', { envelope: { code: 1, msg: '', data: [{ skill_id: 1, skill_name: '衣橱收纳' }] } })
  http.on('GET', 'global_publisher/profile', { envelope: { code: 1, msg: '', data: { wechat_collection_qrcode: '/uploads/wechat-qr.png' } } })
})

describe('load', () => {
  it('restores a draft: its extra key is sent, its coordinates need no resolution, its "assign" mode loads the list', async () => {
    http.on('GET', TECHNICIANS, technicianList(5, 6))
    created({ id: 88 })
    // The coordinates make `restoreDraft` mark the address as resolved before the form is filled.
    // `assistant_session` is no default form key, so it shows that unknown draft keys survive into
    // the request.
    const draftForm = { ...defaultOrderCreateForm(), ...READY, dispatch_mode: 'assign', lng: 121.5, lat: 31.23, city_id: 310100, assistant_session: 'a1' }
    setStorageSync('globalPublisherOrderDraft', { form: draftForm, reserveTimeText: '2026-05-01 09:30 周五', selectedTechnicianIds: [5] })
    await mountPage(PAGE)
    expect(getStorageSync('globalPublisherOrderDraft')).toBe('')
    expect(page.reserveTimeText.value).toBe('2026-05-01 09:30 周五')
    expect(page.address.resolved.value).toBe(true)
    expect(page.assignableTechnicians.value.map((card) => card.id)).toEqual([5, 6])
    expect(http.requestsTo(TECHNICIANS)[0]?.query).toMatchObject({ city_id: '310100', lng: '121.5', lat: '31.23', only_receiving: '1', include_temporary: '1' })
    await page.submitOrder()
    expect(http.requestsTo('address/resolve')).toEqual([])
    expect(sentBody()).toMatchObject({ assistant_session: 'a1', lng: 121.5, assigned_technician_ids: [5], ai_parse_text: '粘贴的文字', leader_count: 1 })
    // `openOrderDetail` starts the redirect without awaiting it, so the navigation is settled here
    // before it is read.
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: `/${DETAIL}?id=88` })
  })

  // `restoreDraft` returns before its removal step when `form` is not a record, hence the
  // untouched value. The `%` in the name starts no valid escape, so decoding must fall back to the
  // text as given.
  it('leaves a stored value without a form in place, and takes a place name that is not encoded as it stands', async () => {
    setStorageSync('globalPublisherOrderDraft', { reserveTimeText: 'x' })
    await mountPage(PAGE, { name: '静安寺100%店' })
    expect(getStorageSync('globalPublisherOrderDraft')).toEqual({ reserveTimeText: 'x' })
    expect(page.form.full_address).toBe('静安寺100%店')
  })

  it.each([
    ['the same id shows the provisional card until the list arrives', 7, [{ id: 7, display_name: '王师傅', is_receiving_name: '已选择', credit_score: 100 }]],
    ['another id shows no provisional card', 9, []],
  ])('a hand-off: %s', async (_name, handOffId, provisional) => {
    // Holding the list reply back keeps the page in the state between load and arrival, the only
    // time the provisional card can be seen. With route id 7, a stored id 7 gives a card and 9
    // gives none, yet the stored value is removed either way.
    const list = http.deferred()
    http.once('GET', TECHNICIANS, list.reply)
    setStorageSync('globalPublisherAssignTechnician', { id: handOffId, name: '王师傅' })
    await mountPage(PAGE, { assign_technician_id: '7' })
    expect(page.form.dispatch_mode).toBe('assign')
    expect(page.selectedTechnicianIds.value).toEqual([7])
    expect(getStorageSync('globalPublisherAssignTechnician')).toBe('')
    expect(page.assignableTechnicians.value).toEqual(provisional.map((card) => expect.objectContaining(card)))
    list.release(technicianList(7, 8))
    await flushPromises()
    expect(page.assignableTechnicians.value.map((card) => card.id)).toEqual([7, 8])
  })
})

describe('controls', () => {
  it('limits the selection to the workers', async () => {
    await mountPage(PAGE)
    // The count is given as text and still limits to 2: ids 3 and 4 fit, 5 is refused with the
    // toast. Then '3' is read as the number 3 and unselects it, and 0 is ignored, leaving [4].
    page.form.worker_count = '2'
    for (const id of [3, 4, 5]) page.toggleAssignedTechnician({ id })
    expect(page.selectedTechnicianIds.value).toEqual([3, 4])
    expect(ui.lastToast()).toBe('最多选择2位师傅')
    page.toggleAssignedTechnician({ id: '3' })
    page.toggleAssignedTechnician({ id: 0 })
    expect(page.selectedTechnicianIds.value).toEqual([4])
  })

  it('fills the collection code on any change of the mode and keeps sending it after collection is switched off', async () => {
    created({ id: 90 })
    await mountPage(PAGE)
    Object.assign(page.form, READY)
    // Assigned directly, bypassing `onCollectionSwitch`, to prove the watcher does the filling.
    // Its sync flush is why the next line can check the code without waiting a tick.
    page.form.collection_mode = 'merchant'
    expect(page.form.merchant_collection_qrcode).toBe('/uploads/wechat-qr.png')
    page.onCollectionSwitch(false)
    expect(page.form.merchant_collection_qrcode).toBe('/uploads/wechat-qr.png')
    await page.submitOrder()
    expect(sentBody()).toMatchObject({ collection_mode: 'none', merchant_collection_qrcode: '/uploads/wechat-qr.png' })
  })

  it('a code already in the form is never replaced', async () => {
    await mountPage(PAGE)
    page.form.merchant_collection_qrcode = '/uploads/own.png'
    page.onCollectionSwitch(true)
    expect(page.form.merchant_collection_qrcode).toBe('/uploads/own.png')
  })
})

describe('submitOrder', () => {
  it('stops at the first failing check without a request', async () => {
    await mountPage(PAGE)
    // One technician for two workers is the single broken rule here, and the check runs before
    // anything is sent.
    Object.assign(page.form, READY, { dispatch_mode: 'assign', worker_count: 2 })
    page.selectedTechnicianIds.value = [7]
    await page.submitOrder()
    expect(ui.lastToast()).toBe('请指定2位师傅')
    expect(http.requestsTo(ORDERS)).toEqual([])
  })

  it('goes back one page when the reply has no id', async () => {
    created({})
    // A page must already be on the stack, and the next mount must be pushed onto it, or going
    // back would have no target.
    await mountPage('test/before')
    await mountPage(PAGE, {}, { push: true })
    Object.assign(page.form, READY)
    await page.submitOrder()
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateBack', url: '/test/before' })
  })

  it('opens the payment sheet with the fallback trade type and the order id, and closing it lands on the detail', async () => {
    // `need_pay` as text still counts as 1. With no `trade_id` or `trade_type` in `pay`, the sheet
    // gets order id 91 and the constant trade type.
    created({ id: 91, pay: { need_pay: '1' } })
    setStorageSync('globalPublisherOrderDraft', { form: { ...READY } })
    await mountPage(PAGE)
    await page.submitOrder()
    expect(getStorageSync('globalPublisherOrderDraft')).toBe('')
    expect(payOpen).toHaveBeenCalledWith(ORDER_FEE_TRADE_TYPE, 91, `/${DETAIL}?id=91`)
    // The second submit stops at the `createdOrderId` guard, now 91, so the request count stays at
    // one.
    await page.submitOrder()
    expect(http.requestsTo(ORDERS)).toHaveLength(1)
    page.onPayClose()
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: `/${DETAIL}?id=91` })
  })

  it('a refused create leaves the form for another try', async () => {
    // Code 0 makes the create call reject, so `createdOrderId` stays 0 while `submitting` is
    // reset; both guards are open and the second submit sends again.
    http.on('POST', ORDERS, { envelope: { code: 0, msg: '预约时间已过，请重新选择', data: null } })
    await mountPage(PAGE)
    Object.assign(page.form, READY)
    await page.submitOrder()
    expect(ui.lastToast()).toBe('预约时间已过，请重新选择')
    expect(page.submitting.value).toBe(false)
    expect(page.form.service_title).toBe('衣橱收纳')
    await page.submitOrder()
    expect(http.requestsTo(ORDERS)).toHaveLength(2)
  })
})

describe('leaving for another create page', () => {
  it('hands the form, the time text and the selection to the classic page', async () => {
    // The classic page needs a route here because the hand-off ends in a redirect to it.
    registerTestRoutes([
      { route: PAGE, component: CreatePage },
      { route: 'addon/home_service/global_technician/pages/publisher/order/create_classic', component: defineComponent({ render: () => h('div') }) },
    ])
    await mountPage(PAGE)
    Object.assign(page.form, READY)
    page.selectedTechnicianIds.value = [4]
    page.onReserveTimeChange({ timestamp: 1777599000, timeString: '2026-05-01 09:30 周五' })
    page.handOffToClassic()
    await flushPromises()
    expect(getStorageSync('globalPublisherOrderDraft')).toMatchObject({
      form: { service_title: '衣橱收纳', reserve_time: 1777599000 },
      reserveTimeText: '2026-05-01 09:30 周五',
      selectedTechnicianIds: [4],
    })
    expect(lastNavigation()?.url).toBe('/addon/home_service/global_technician/pages/publisher/order/create_classic')
  })
})
