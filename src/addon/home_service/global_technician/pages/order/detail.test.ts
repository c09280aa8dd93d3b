/*
 * Exercises the order detail: which buttons an order offers, what a tap sends, and where it leads.
 * Orders are built by own, served by openDetail and operated through the text of the buttons.
 * Replies held by http.deferred keep a request running while further taps come in, which is how
 * the tests check that one action is sent once. After an accepted assignment or a submitted appeal
 * the page loads the order again, and the counts of loads are therefore taken just before the
 * action.
 */
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { ChooseImageOptions, ChosenImages } from '@/platform/media'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, mountPage, navigations, refused, registerTestRoutes, setFakeBridge, ui, type ScriptedReply } from '@/platform/testing'
import type { ServiceOrder } from '../../services/technician-order'
import DetailPage from './detail.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const DETAIL = `${PAGES}/order/detail`
const ORDERS = 'home_service/global_technician/orders'
const Blank = defineComponent({ template: '<div />' })

beforeEach(() => {
  registerTestRoutes([
    { route: DETAIL, component: DetailPage },
    ...['order/action', 'order/evaluate', 'order/income', 'income/index', 'im/chat'].map((route) => ({ route: `${PAGES}/${route}`, component: Blank })),
  ])
})

const ok = (data: unknown = null, msg = ''): ScriptedReply => ({ envelope: { code: 1, msg, data } })

/**
 * The order's own status stays "finished" here whatever is passed in; the argument sets the status
 * of the technician's assignment. The buttons differ between these orders, so they follow the
 * assignment. Extra fields go into the assignment too, not into the order.
 */
const own = (status: string, extra: Record<string, unknown> = {}): ServiceOrder => ({
  id: 1031,
  status: 'finished',
  my_order_technician: { id: 5, status, ...extra },
})
/**
 * Payment is marked in the assignment and in the settlement alike. Tests that replace
 * my_settlement for an appeal status still keep the assignment's mark.
 */
const MARKED_PAID: ServiceOrder = { ...own('finished', { settlement_status: 'pay_confirmed' }), my_settlement: { status: 'pay_confirmed' } }

/** Opens the detail for this query id, the server answering its order with `order`. */
async function openDetail(order: ServiceOrder, id = '1031') {
  // Registered under the encoded id, so a page asking with a raw one would find no reply.
  http.on('GET', `${ORDERS}/${encodeURIComponent(id)}`, ok(order))
  const { wrapper } = await mountPage(DETAIL, { id })
  return wrapper
}

/**
 * Compares the whole text, so "提交" does not match "提交申诉". A missing button throws with its name,
 * which reads better than a failed tap.
 */
function button(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').filter((candidate) => candidate.text() === text)
  if (found.length === 0) throw new Error(`no button "${text}"`)
  // The last match is taken because a text can occur twice: "未到账申诉" is in the bar and, once "更多"
  // is open, in the sheet as well.
  return found[found.length - 1]!
}

function buttonTexts(wrapper: VueWrapper, selector: string): string[] {
  return wrapper.findAll(`${selector} button`).map((candidate) => candidate.text())
}

/** A picker that answers each pick with the next of these (a path, or a cancel). */
function fakePicker(answers: Array<string | 'cancel'>) {
  // The returned list is filled as the page asks, so a test can keep it from the start and read it
  // after the tap.
  const asked: ChooseImageOptions[] = []
  setFakeBridge({
    mediaPicker: {
      chooseImage(options): Promise<ChosenImages> {
        asked.push(options)
        // Uses up the array passed in. Once it is empty, a further pick counts as cancelled and
        // can't hang the test.
        const answer = answers.shift()
        if (!answer || answer === 'cancel') return Promise.reject({ errMsg: 'chooseImage:fail cancel' })
        return Promise.resolve({ files: [{ path: answer, size: 10, name: 'v.png' }], oversized: [] })
      },
    },
  })
  return asked
}

describe('technician order detail: ids in requests and routes', () => {
  it('loads orders/123 with a number, on load and on every show', async () => {
    await openDetail({ id: 123 }, '123')
    // The number of loads while opening is left free, at least one. What is fixed is the step
    // after it: coming back from another page adds exactly one.
    expect(http.requestsTo(`${ORDERS}/123`).length).toBeGreaterThanOrEqual(1)
    const before = http.requestsTo(`${ORDERS}/123`).length
    await navigateTo({ url: `/${PAGES}/order/income?id=123` })
    await navigateBack()
    await flushPromises()
    expect(http.requestsTo(`${ORDERS}/123`)).toHaveLength(before + 1)
  })

  it('keeps "site_77" as text in its requests and routes, and hides what a site order lacks', async () => {
    // The number is active and could be dialled, yet the call button must be missing, so it is the
    // site order that hides it and not the state of the number.
    const site: ServiceOrder = { ...own('in_service'), id: 'site_77', pool_source: 'site_order', privacy_number: { status: 'active', dial_mobile: '171' } }
    const wrapper = await openDetail(site, 'site_77')
    expect(http.requests.every((request) => request.pathname === `/api/${ORDERS}/site_77`)).toBe(true)
    expect(wrapper.find('.order-detail__income').exists()).toBe(false)
    expect(wrapper.find('.order-service-card__call').exists()).toBe(false)
    expect(buttonTexts(wrapper, '.order-detail__operations')).toEqual(['收入明细', '异常申诉'])
    expect(buttonTexts(wrapper, '.order-detail__bar')).toEqual(['完成服务'])

    await button(wrapper, '完成服务').trigger('click')
    await flushPromises()
    expect(navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/${PAGES}/order/action?id=site_77&action=finish` })
    await navigateBack()
    await button(wrapper, '收入明细').trigger('click')
    await flushPromises()
    // Leads to the general income page without the order's id.
    expect(navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/${PAGES}/income/index` })
  })

  // The id 1/../../x must reach the server as 1%2F..%2F..%2Fx. Left raw, its slashes would lead
  // the request to another path and its parts would spill over in the route.
  it('keeps a crafted id one path segment and one query value', async () => {
    const wrapper = await openDetail(own('accepted'), '1/../../x')
    expect(http.requests[0]!.pathname).toBe(`/api/${ORDERS}/1%2F..%2F..%2Fx`)
    await button(wrapper, '出发上报').trigger('click')
    await flushPromises()
    expect(navigations.at(-1)!.url).toBe(`/${PAGES}/order/action?id=1%2F..%2F..%2Fx&action=depart`)
  })

  // No reply is scripted and no request may go out, neither on load nor on show.
  it('requests nothing without an id', async () => {
    await mountPage(DETAIL, {})
    expect(http.requests).toEqual([])
  })
})

describe('technician order detail: answering and grabbing', () => {
  it('accepts once for a double tap, then loads the order again', async () => {
    // Keeps the acceptance running during the next three taps.
    const held = http.deferred()
    http.once('POST', `${ORDERS}/1031/accept_assign`, held.reply)
    const wrapper = await openDetail(own('pending_confirm'))
    const loads = http.requestsTo(`${ORDERS}/1031`).length
    expect(buttonTexts(wrapper, '.order-detail__bar')).toEqual(['拒绝接单', '确认接单'])
    // An assignment that is yet to be answered has no finished stage on the track, although the
    // order's own status is "finished".
    expect(wrapper.find('.order-stage-track__stage--done').exists()).toBe(false)

    await button(wrapper, '确认接单').trigger('click')
    await button(wrapper, '确认接单').trigger('click')
    // While the acceptance runs, refusing is blocked too: not even its question appears, so the
    // two answers can't cross.
    await button(wrapper, '拒绝接单').trigger('click')
    expect(http.requestsTo(`${ORDERS}/1031/accept_assign`)).toHaveLength(1)
    expect(ui.modals).toEqual([])

    held.release(ok(null, '接单成功'))
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['接单成功'])
    // Exactly one load follows the success, which brings the new status onto the page.
    expect(http.requestsTo(`${ORDERS}/1031`)).toHaveLength(loads + 1)
  })

  it('refuses after the question, and sends nothing when it is declined', async () => {
    http.on('POST', `${ORDERS}/1031/reject_assign`, ok())
    // Out of range, the accept button gives way to a disabled one with the distance message, while
    // refusing remains possible.
    const wrapper = await openDetail({ ...own('pending_confirm'), can_grab_by_distance: 0, distance_limit_message: '距离你31公里' })
    expect(buttonTexts(wrapper, '.order-detail__bar')).toEqual(['拒绝接单', '距离你31公里'])
    expect(button(wrapper, '距离你31公里').attributes('disabled')).toBeDefined()

    // Applies to the next question alone. The second tap below has no scripted answer and goes
    // through as confirmed.
    ui.answerModal({ confirm: false, cancel: true })
    await button(wrapper, '拒绝接单').trigger('click')
    await flushPromises()
    expect(ui.modals).toMatchObject([{ title: '确认拒绝接单', content: '拒绝后商家需要重新指派或改为抢单。' }])
    expect(http.requestsTo(`${ORDERS}/1031/reject_assign`)).toHaveLength(0)

    await button(wrapper, '拒绝接单').trigger('click')
    await flushPromises()
    expect(http.requestsTo(`${ORDERS}/1031/reject_assign`)).toHaveLength(1)
  })

  it('grabs without a radius or availability check, once per tap in flight', async () => {
    const held = http.deferred()
    http.once('POST', `${ORDERS}/1004/grab`, held.reply)
    // The order says it is outside the service radius, and the grab is sent all the same: the
    // server decides, and its refusal is shown as the only toast.
    const wrapper = await openDetail({ id: 1004, status: 'waiting_grab', remain_count: 1, in_service_radius: 0 }, '1004')
    await button(wrapper, '立即抢单').trigger('click')
    await button(wrapper, '立即抢单').trigger('click')
    held.release(refused('已被抢完'))
    await flushPromises()
    expect(http.requestsTo(`${ORDERS}/1004/grab`)).toHaveLength(1)
    expect(http.requestsTo(`${ORDERS}/1004/availability`)).toHaveLength(0)
    expect(ui.toastTitles()).toEqual(['已被抢完'])
  })
})

describe('technician order detail: payment', () => {
  // The receipt differs from refusing an assignment in that no question is asked, so the guard
  // against a double tap is all that stands between two taps and two requests.
  it('confirms the receipt at once, without a question, once while it runs', async () => {
    const held = http.deferred()
    http.once('POST', `${ORDERS}/1031/confirm_receipt`, held.reply)
    const wrapper = await openDetail(MARKED_PAID)
    expect(buttonTexts(wrapper, '.order-detail__bar')).toEqual(['未到账申诉', '确认已收款', '更多'])
    await button(wrapper, '确认已收款').trigger('click')
    await button(wrapper, '确认已收款').trigger('click')
    held.release(ok())
    await flushPromises()
    expect(ui.modals).toEqual([])
    expect(http.requestsTo(`${ORDERS}/1031/confirm_receipt`)).toHaveLength(1)
  })

  // These three statuses mean that an appeal is still open. The reason field must not even exist,
  // as the form is not opened; compare the tests further down, where a closed form is present but
  // hidden.
  it.each(['pending', 'publisher_replied', 'supplement_requested'])('refuses a new appeal while one is %s', async (appealStatus) => {
    const wrapper = await openDetail({ ...MARKED_PAID, my_settlement: { status: 'pay_confirmed', appeal_status: appealStatus, appeal_status_name: '处理中' } })
    await button(wrapper, '未到账申诉').trigger('click')
    expect(ui.toastTitles()).toEqual(['当前申诉正在处理中'])
    expect(wrapper.find('.order-report-popup__reason').exists()).toBe(false)
  })

  // A rejected appeal does not block a new one. The reason of spaces and a line break is empty
  // once trimmed, so it is refused before a request is made.
  it('opens the appeal empty after another status, and sends nothing for a reason of blanks', async () => {
    const wrapper = await openDetail({ ...MARKED_PAID, my_settlement: { status: 'pay_confirmed', appeal_status: 'rejected' } })
    await button(wrapper, '未到账申诉').trigger('click')
    await wrapper.find('.order-report-popup__reason').setValue(' \n ')
    await button(wrapper, '提交申诉').trigger('click')
    expect(ui.toastTitles()).toEqual(['请填写申诉说明'])
    expect(http.requestsTo(`${ORDERS}/1031/appeal_receipt`)).toHaveLength(0)
  })

  it('sends the trimmed reason with the uploaded voucher, closes the form and loads again', async () => {
    const asked = fakePicker(['blob:v1'])
    // This reply has the address under path, other tests have it under url; the page takes either.
    // A reply with neither is handled in the table of failures below.
    http.on('UPLOAD', 'file/image', ok({ path: '/uploads/v1.png' }))
    const held = http.deferred()
    http.once('POST', `${ORDERS}/1031/appeal_receipt`, held.reply)
    const wrapper = await openDetail(MARKED_PAID)
    const loads = http.requestsTo(`${ORDERS}/1031`).length

    await button(wrapper, '未到账申诉').trigger('click')
    expect(wrapper.find('.order-detail__voucher').text()).toBe('上传截图凭证')
    await wrapper.find('.order-detail__voucher').trigger('click')
    await flushPromises()
    expect(asked).toMatchObject([{ count: 1, multiple: false, sources: ['album', 'camera'] }])
    // Shown with whatever host is put in front, but sent below as the plain path the server
    // returned.
    expect(wrapper.find('.order-detail__voucher img').attributes('src')).toMatch(/\/uploads\/v1\.png$/)

    await wrapper.find('.order-report-popup__reason').setValue('  微信未到账 ')
    await button(wrapper, '提交申诉').trigger('click')
    // The second tap comes while the appeal is held, and the list of bodies must still have one
    // entry.
    await button(wrapper, '提交申诉').trigger('click')
    expect(http.requestsTo(`${ORDERS}/1031/appeal_receipt`).map((request) => request.body)).toEqual([{ reason: '微信未到账', voucher: '/uploads/v1.png' }])

    held.release(ok(null, '申诉已提交'))
    await flushPromises()
    // The form stays in the document after closing, so visibility is checked here and not
    // existence.
    expect(wrapper.find('.order-report-popup__reason').isVisible()).toBe(false)
    expect(http.requestsTo(`${ORDERS}/1031`)).toHaveLength(loads + 1)
  })

  it('refuses to submit while the voucher uploads, then sends it with the voucher', async () => {
    fakePicker(['blob:v1'])
    // Lets the test submit in the middle of an upload. The appeal has to wait, as it would
    // otherwise go out without the voucher the technician chose.
    const upload = http.deferred()
    http.once('UPLOAD', 'file/image', upload.reply)
    http.on('POST', `${ORDERS}/1031/appeal_receipt`, ok())
    const wrapper = await openDetail(MARKED_PAID)
    await button(wrapper, '未到账申诉').trigger('click')
    await wrapper.find('.order-detail__voucher').trigger('click')
    await flushPromises()
    await wrapper.find('.order-report-popup__reason').setValue('未到账')

    await button(wrapper, '提交申诉').trigger('click')
    expect(ui.toastTitles()).toEqual(['凭证上传中，请稍候'])
    expect(http.requestsTo(`${ORDERS}/1031/appeal_receipt`)).toHaveLength(0)

    upload.release(ok({ url: '/uploads/v1.png' }))
    await flushPromises()
    // The form was left as it was by the refusal, so the same tap now succeeds with the reason
    // typed earlier.
    await button(wrapper, '提交申诉').trigger('click')
    await flushPromises()
    expect(http.requestsTo(`${ORDERS}/1031/appeal_receipt`)[0]!.body).toEqual({ reason: '未到账', voucher: '/uploads/v1.png' })
  })

  // The last column lists the toasts in order. A cancelled pick is silent, a refused upload shows
  // the server's message and then the page's own, and a failed transport shows the page's own
  // alone.
  it.each<[string, Array<string | 'cancel'>, ScriptedReply | null, string[]]>([
    ['a cancelled pick', ['cancel'], null, []],
    ['a reply without a URL', ['blob:v1'], ok({ uri: 'x' }), ['图片上传返回异常']],
    ['a refused upload', ['blob:v1'], refused('文件过大'), ['文件过大', '图片上传失败']],
    ['a failed transport', ['blob:v1'], { transportFailure: 'uploadFile:fail' }, ['图片上传失败']],
  ])('keeps no voucher after %s, and the form stays open with its reason', async (_case, picks, reply, notices) => {
    fakePicker(picks)
    // A cancelled pick has nothing to upload, so no reply is given for one.
    if (reply) http.on('UPLOAD', 'file/image', reply)
    // The appeal itself is refused in each case, which shows two things at once: a failed voucher
    // does not prevent sending, and a refused appeal keeps the form and its reason.
    http.on('POST', `${ORDERS}/1031/appeal_receipt`, refused('请求失败'))
    const wrapper = await openDetail(MARKED_PAID)
    await button(wrapper, '未到账申诉').trigger('click')
    await wrapper.find('.order-report-popup__reason').setValue('未到账')
    await wrapper.find('.order-detail__voucher').trigger('click')
    await flushPromises()
    expect(ui.toastTitles()).toEqual(notices)
    expect(wrapper.find('.order-detail__voucher').text()).toBe('上传截图凭证')

    await button(wrapper, '提交申诉').trigger('click')
    await flushPromises()
    // A voucher that failed is sent as an empty string, not left out of the body.
    expect(http.requestsTo(`${ORDERS}/1031/appeal_receipt`)[0]!.body).toEqual({ reason: '未到账', voucher: '' })
    expect(wrapper.find('.order-report-popup__reason').isVisible()).toBe(true)
    expect((wrapper.find('.order-report-popup__reason').element as HTMLTextAreaElement).value).toBe('未到账')
  })

  it('clears the appeal on a tap beside it, and a late upload does not fill the next one', async () => {
    fakePicker(['blob:v1'])
    const upload = http.deferred()
    http.once('UPLOAD', 'file/image', upload.reply)
    const wrapper = await openDetail(MARKED_PAID)
    await button(wrapper, '未到账申诉').trigger('click')
    await wrapper.find('.order-report-popup__reason').setValue('未到账')
    await wrapper.find('.order-detail__voucher').trigger('click')
    await flushPromises()
    // A tap on the overlay closes the form while its upload is still running.
    await wrapper.find('.van-overlay').trigger('click')
    // The reply arrives after the form it belonged to is gone. If the page simply stored it, the
    // next appeal would open with a voucher nobody chose for it.
    upload.release(ok({ url: '/uploads/late.png' }))
    await flushPromises()

    await button(wrapper, '未到账申诉').trigger('click')
    expect((wrapper.find('.order-report-popup__reason').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.find('.order-detail__voucher').text()).toBe('上传截图凭证')
  })
})

describe('technician order detail: abnormality, chat and call', () => {
  // The same report form serves the appeal and the abnormality, so both have a field of the same
  // class and the test picks the last one.
  it('reports an abnormality from the "更多" sheet, trimmed and once', async () => {
    const held = http.deferred()
    http.once('POST', `${ORDERS}/1031/abnormal`, held.reply)
    const wrapper = await openDetail(MARKED_PAID)
    await button(wrapper, '更多').trigger('click')
    expect(buttonTexts(wrapper, '.order-detail__sheet')).toEqual(['未到账申诉', '异常/申诉', '关闭'])
    await button(wrapper, '异常/申诉').trigger('click')

    await button(wrapper, '提交').trigger('click')
    expect(ui.toastTitles()).toEqual(['请填写异常说明'])
    await wrapper.findAll('.order-report-popup__reason').at(-1)!.setValue(' 客户改约 ')
    await button(wrapper, '提交').trigger('click')
    // Tapped again while the first report is held; one trimmed body must result.
    await button(wrapper, '提交').trigger('click')
    held.release(ok())
    await flushPromises()
    expect(http.requestsTo(`${ORDERS}/1031/abnormal`).map((request) => request.body)).toEqual([{ reason: '客户改约' }])
  })

  // Null in the third column means that the tap opens nothing. In the chat row the 88 in the
  // address is the conversation's id from the reply, not the order's 1031.
  it.each<[string, ServiceOrder, string | null, string[]]>([
    ['a next action opens its step', own('departed'), `/${PAGES}/order/action?id=1031&action=arrive`, []],
    ['a site order without one shows the idle text', { ...own('finished'), pool_source: 'site_order' }, null, ['等待来源分站验收与结算']],
    ['a live assignment opens the chat', own('finished', { settlement_status: 'pending' }), `/${PAGES}/im/chat?id=88&role=technician`, []],
    ['an assignment to answer does nothing', own('pending_confirm'), null, []],
  ])('a tap on the task card: %s', async (_case, order, opened, notices) => {
    // Scripted for every row, so a row that wrongly opens the chat shows up as a navigation and
    // not as a failed request.
    http.on('POST', 'home_service/global_technician/im/orders/1031/open', ok({ id: 88 }))
    const wrapper = await openDetail(order)
    // Opening the page may already have recorded navigations, so only those after this point are
    // compared.
    const before = navigations.length
    await wrapper.find('.order-detail__task').trigger('click')
    await flushPromises()
    expect(navigations.slice(before).map((navigation) => navigation.url)).toEqual(opened ? [opened] : [])
    expect(ui.toastTitles()).toEqual(notices)
  })

  // Without a conversation id there is no address to go to: the server's message is shown and the
  // page stays.
  it('opens nothing when the chat is refused', async () => {
    http.on('POST', 'home_service/global_technician/im/orders/1031/open', refused('会话不可用'))
    const wrapper = await openDetail(own('accepted'))
    const before = navigations.length
    await button(wrapper, '订单沟通').trigger('click')
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['会话不可用'])
    expect(navigations).toHaveLength(before)
  })

  // The failed number still has a service phone with it, which must not be dialled in its place.
  it.each<[string, ServiceOrder['privacy_number'], string[]]>([
    ['dials an active number', { status: 'active', dial_mobile: '17100001020' }, ['17100001020']],
    ['leaves a failed number disabled', { status: 'failed', service_phone: '400-820-6600' }, []],
  ])('%s', async (_case, privacy, calls) => {
    const dialled: string[] = []
    // The void drops the length that push returns, so the fake phone answers with nothing.
    setFakeBridge({ phone: { makePhoneCall: (number) => void dialled.push(number) } })
    const wrapper = await openDetail({ ...own('accepted'), privacy_number: privacy })
    await wrapper.find('.order-service-card__call').trigger('click')
    expect(dialled).toEqual(calls)
    // The failed styling belongs to the failed number alone; the active one must not have it.
    expect(wrapper.find('.order-service-card__privacy--failed').exists()).toBe(privacy?.status === 'failed')
  })
})
