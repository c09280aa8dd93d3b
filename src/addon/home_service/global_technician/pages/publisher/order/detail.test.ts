/*
 * Tests the publisher's order detail from opening to its sheets, payments and call recordings.
 * Each test scripts the server's answer for the order, mounts the page with a query, taps buttons
 * by their text and then inspects the requests, toasts and navigations recorded by the test
 * platform. Successful actions are expected to load the order again, so the number of loads serves
 * as evidence throughout. Held replies keep a request open while a second tap arrives, which shows
 * whether the page guards against double submission.
 */
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { ChosenImages } from '@/platform/media'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { fakeAudio, http, mountPage, navigations, pageWrapper, refused, registerTestRoutes, setFakeBridge, ui, type FakeAudio, type ScriptedReply } from '@/platform/testing'
import PublisherTimePicker from '../../../components/publisher-time-picker.vue'
import type { PublisherOrderDetail } from '../../../services/publisher-order-detail'
import DetailPage from './detail.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const DETAIL = `${PAGES}/publisher/order/detail`
const ORDERS = 'home_service/global_publisher/orders'
const Blank = defineComponent({ template: '<div />' })

beforeEach(() => {
  registerTestRoutes([
    { route: DETAIL, component: DetailPage },
    ...['publisher/order/record', 'publisher/order/evaluate', 'im/chat'].map((route) => ({ route: `${PAGES}/${route}`, component: Blank })),
  ])
})

const ok = (data: unknown = null, msg = ''): ScriptedReply => ({ envelope: { code: 1, msg, data } })

/**
 * A technician who has finished but is not yet paid. The ids 31 and 310 differ on purpose in the
 * data, so a request using the wrong one would be noticed.
 */
const finishedDue = { id: 31, global_technician_id: 310, technician_name: '陈师傅', status: 'finished', settlement_status: 'pending', total_income: '240.00' }
/**
 * The base order, which the tests spread and override. Its flags allow rescheduling, reassigning
 * and cancelling, and its technician has nothing due, so pay-out and evaluation need a changed
 * copy.
 */
const ACCEPTED: PublisherOrderDetail = {
  id: 1040,
  order_no: 'GT2027001040',
  status: 'accepted',
  worker_count: 1,
  accepted_count: 1,
  reserve_time: 1767322800,
  reserve_time_display: '2027-01-02 11:00',
  full_address: '人民大道200号',
  customer_mobile: '13912345678',
  can_update_schedule_address: 1,
  can_reassign: 1,
  can_cancel: 1,
  technicians: [{ id: 5, global_technician_id: 50, technician_name: '演示师傅', status: 'accepted', settlement_status: '' }],
}

/** Opens the detail with this query, the server answering its order with `order` (or a sequence of orders). */
async function openDetail(order: PublisherOrderDetail | PublisherOrderDetail[], query: Record<string, string> = { id: '1040' }) {
  // The array is copied because answers are shifted off it as loads happen, and the caller's list
  // should stay intact.
  const answers = Array.isArray(order) ? [...order] : [order]
  const last = answers[answers.length - 1]
  // Answers are used up one per load until a single one is left, which then repeats. With
  // [ACCEPTED, done], the first load gets ACCEPTED and later ones get done.
  http.on('GET', `${ORDERS}/${query.id ?? ''}`, () => ok(answers.length > 1 ? answers.shift() : last))
  const { wrapper } = await mountPage(DETAIL, query)
  return wrapper
}

/**
 * Matches the whole trimmed text, so 提交 does not match 提交变更. If several buttons share a label, the
 * last in document order is taken. A missing button fails with its name instead of an undefined
 * element.
 */
function button(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').filter((candidate) => candidate.text() === text)
  if (found.length === 0) throw new Error(`no button "${text}"`)
  return found[found.length - 1]!
}

/**
 * Clicks and then lets pending promises settle, so a test can assert at once. Tests that hold a
 * reply open click through button directly and flush after releasing it.
 */
async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  await button(wrapper, text).trigger('click')
  await flushPromises()
}

/**
 * Counts requests for the order itself. Posts to paths below it, such as its abnormal path, are
 * not included, so 2 means the opening load plus one reload.
 */
const loads = (id = 1040) => http.requestsTo(`${ORDERS}/${id}`).length
/**
 * Comparing the whole list of bodies checks the content and the number of requests together.
 */
const bodies = (path: string) => http.requestsTo(path).map((request) => request.body)

describe('publisher order detail: loading and pending actions', () => {
  // A missing, zero or non-numeric id must stop the page before it sends anything at all.
  it.each<Record<string, string>>([{}, { id: '0' }, { id: 'abc' }])('requests nothing for the query %j', async (query) => {
    await mountPage(DETAIL, query)
    expect(http.requests).toEqual([])
  })

  it('loads once on load and not again when shown again', async () => {
    const wrapper = await openDetail(ACCEPTED)
    expect(loads()).toBe(1)
    expect(wrapper.text()).toContain('GT2027001040 · 复制')
    // Another page is put on top and removed again, which makes the detail go through hide and
    // show without being mounted anew.
    await navigateTo({ url: `/${PAGES}/publisher/order/record?id=1040` })
    await navigateBack()
    await flushPromises()
    expect(loads()).toBe(1)
  })

  it('keeps "pay" pending until a later load finds a technician to pay', async () => {
    const done = { ...ACCEPTED, status: 'finished', can_update_schedule_address: 0, technicians: [finishedDue] }
    http.on('POST', `${ORDERS}/1040/abnormal`, ok())
    // The first answer has no technician awaiting payment, so the requested action cannot open its
    // sheet yet and must be remembered.
    const wrapper = await openDetail([ACCEPTED, done], { id: '1040', action: 'pay' })
    expect(wrapper.text()).not.toContain('上传打款凭证')

    // Reporting an abnormality is used here simply as a way to trigger a reload, which delivers
    // the second answer with a payable technician.
    await tap(wrapper, '更多')
    await tap(wrapper, '异常/售后')
    await wrapper.find('textarea').setValue('客户改约')
    await tap(wrapper, '提交')
    expect(loads()).toBe(2)
    expect(wrapper.text()).toContain('上传打款凭证')
    expect(wrapper.text()).toContain('陈师傅')
  })

  it('opens the evaluation once for "evaluate", not again after a later load', async () => {
    const finished = { ...ACCEPTED, status: 'receipt_confirmed', technicians: [{ ...finishedDue, id: 32, status: 'receipt_confirmed', settlement_status: 'received' }] }
    http.on('POST', `${ORDERS}/1040/abnormal`, ok())
    await openDetail(finished, { id: '1040', action: 'evaluate' })
    const evaluations = () => navigations.filter((entry) => entry.url.includes('/publisher/order/evaluate'))
    // The link carries 32, the id of the technician's entry in the order, and not the technician's
    // own id 310.
    expect(evaluations()).toEqual([{ kind: 'navigateTo', url: `/${PAGES}/publisher/order/evaluate?id=1040&order_technician_id=32` }])

    await navigateBack()
    await flushPromises()
    // Opening the detail led straight on to the evaluation, so the wrapper is fetched for the page
    // that is current after going back.
    const wrapper = pageWrapper()
    await tap(wrapper, '更多')
    await tap(wrapper, '异常/售后')
    await wrapper.find('textarea').setValue('客户投诉')
    await tap(wrapper, '提交')
    expect(loads()).toBe(2)
    // The second load brings the same order that opened the evaluation before, so a pending action
    // that was not cleared would add another entry.
    expect(evaluations()).toHaveLength(1)
  })
})

describe('publisher order detail: the screen', () => {
  it('offers the primary action and the rows of the "more" sheet the order allows', async () => {
    const copied: string[] = []
    // The void turns the number returned by push into undefined, so the fake resolves without a
    // value like a plain clipboard write.
    setFakeBridge({ clipboard: { setClipboardData: (text: string) => Promise.resolve(void copied.push(text)), getClipboardData: () => Promise.resolve('') } })
    const wrapper = await openDetail({ ...ACCEPTED, can_reassign: 0, abnormal_status_name: '异常处理中' })
    await tap(wrapper, 'GT2027001040 · 复制')
    // The button's label ends in a copy hint, but the clipboard must receive the bare order
    // number.
    expect(copied).toEqual(['GT2027001040'])
    expect(wrapper.find('.publisher-order-detail__primary').text()).toBe('修改订单')
    expect(wrapper.find('.detail-head__alert').text()).toBe('异常处理中')
    await tap(wrapper, '更多')
    // With can_reassign at 0 the sheet has no row for reassigning, while rescheduling and
    // cancelling remain because their flags are set.
    expect(wrapper.findAll('.publisher-order-detail__more button').map((row) => row.text())).toEqual(['修改时间/地址', '异常/售后', '取消发布', '关闭'])
    await tap(wrapper, '修改时间/地址')
    expect(wrapper.find('.publisher-order-detail__more').isVisible()).toBe(false)
    expect(wrapper.text()).toContain('提交变更')
  })

  it('pays the platform fee with the order\'s trade type, else the fee\'s own, and loads again once paid', async () => {
    // The first order names no trade type and uses the fee's default. The second names custom_fee,
    // which must win and appear in the request path.
    for (const [order, tradeType] of [
      [{ ...ACCEPTED, need_pay_tech_service_fee: 1 }, 'home_service_global_publisher_order_fee'],
      [{ ...ACCEPTED, need_pay_tech_service_fee: 1, fee_trade_type: 'custom_fee' }, 'custom_fee'],
    ] as const) {
      // Clears the recorded requests between the two passes. Without it the loads of the first
      // order would be added to those of the second, and the expected 2 would fail.
      http.reset()
      http.on('GET', `home_service/global_payment/info/${tradeType}/1040`, ok({ trade_type: tradeType, trade_id: 1040, money: '0.00', pay_status: 1 }))
      const wrapper = await openDetail(order)
      await tap(wrapper, '支付服务费')
      expect(http.requestsTo(`home_service/global_payment/info/${tradeType}/1040`)).toHaveLength(1)
      expect(loads()).toBe(2)
    }
  })

  it('opens the order chat with the conversation id, once for a double tap', async () => {
    // The reply is held so that the second tap falls while the first request is still open.
    const held = http.deferred()
    http.once('POST', 'home_service/global_publisher/im/orders/1040/open', held.reply)
    const wrapper = await openDetail(ACCEPTED)
    await button(wrapper, '订单沟通').trigger('click')
    // This is a different button from the first, so the guard has to cover the action and not just
    // one button.
    await button(wrapper, '聊聊').trigger('click')
    held.release(ok({ id: 17, order_id: 1040 }))
    await flushPromises()
    expect(http.requestsTo('im/orders/1040/open')).toHaveLength(1)
    // The chat needs 17, the conversation id from the reply, and not the order id 1040.
    expect(navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/${PAGES}/im/chat?id=17&role=publisher` })
    expect(navigations.filter((entry) => entry.kind === 'navigateTo')).toHaveLength(1)
  })
})

describe('publisher order detail: forms', () => {
  it('sends nothing for a blank collection remark, and one request for a double tap', async () => {
    const waiting = { ...ACCEPTED, status: 'finished', collection_confirm_status: 'wait_publisher' }
    const wrapper = await openDetail(waiting)
    // The modal's answer is set before the tap, because the page asks for it while handling that
    // tap.
    ui.answerModal({ confirm: true, content: '  ' })
    await tap(wrapper, '确认收款')
    expect(ui.lastToast()).toBe('请填写处理说明')
    expect(ui.modals[0]).toMatchObject({ title: '确认已收款', editable: true, placeholderText: '例如：已收到客户微信付款' })

    const held = http.deferred()
    http.once('POST', `${ORDERS}/1040/confirm_collection`, held.reply)
    ui.answerModal({ confirm: true, content: ' 微信已收 ' })
    await button(wrapper, '确认收款').trigger('click')
    await button(wrapper, '确认收款').trigger('click')
    held.release(ok())
    await flushPromises()
    // One body proves two things: the blank remark sent nothing, and the double tap sent one
    // request. The remark also arrives without its outer spaces.
    expect(bodies(`${ORDERS}/1040/confirm_collection`)).toEqual([{ action: 'received', remark: '微信已收' }])
    expect(loads()).toBe(2)
  })

  it('checks the pay-out voucher before the remark and sends the remark as typed', async () => {
    // The fake picker returns one image at once, so the upload can run without a file dialog.
    setFakeBridge({ mediaPicker: { chooseImage: (): Promise<ChosenImages> => Promise.resolve({ files: [{ path: 'blob:v', size: 9, name: 'v.png' }], oversized: [] }) } })
    http.on('UPLOAD', 'file/image', ok({ full_url: '/uploads/v.png' }))
    http.on('POST', `${ORDERS}/1040/confirm_pay`, ok())
    const wrapper = await openDetail({ ...ACCEPTED, status: 'finished', technicians: [finishedDue] })
    await tap(wrapper, '确认打款')
    // The remark is prefilled with the order number, so the first refusal below can be due to the
    // missing voucher alone.
    expect(wrapper.find('textarea').element.value).toBe('已转账，订单号：GT2027001040')
    await tap(wrapper, '确认已打款')
    expect(ui.lastToast()).toBe('请上传打款凭证截图')
    await tap(wrapper, '上传转账截图')
    // With the voucher in place, a remark of spaces is still refused, although a valid one is
    // later sent with its spaces.
    await wrapper.find('textarea').setValue('  ')
    await tap(wrapper, '确认已打款')
    expect(ui.lastToast()).toBe('请填写打款说明')
    await wrapper.find('textarea').setValue(' 支付宝已转 ')
    await tap(wrapper, '确认已打款')
    // The entry id 31 is sent, not 310. Unlike the collection remark, this one is not trimmed.
    expect(bodies(`${ORDERS}/1040/confirm_pay`)).toEqual([{ order_technician_id: 31, payment_voucher: '/uploads/v.png', remark: ' 支付宝已转 ' }])
  })

  it('toasts a failed voucher upload after the client\'s notice', async () => {
    setFakeBridge({ mediaPicker: { chooseImage: (): Promise<ChosenImages> => Promise.resolve({ files: [{ path: 'blob:v', size: 9, name: 'v.png' }], oversized: [] }) } })
    http.on('UPLOAD', 'file/image', refused('文件过大'))
    const wrapper = await openDetail({ ...ACCEPTED, status: 'finished', technicians: [finishedDue] })
    await tap(wrapper, '确认打款')
    await tap(wrapper, '上传转账截图')
    // Order matters here: the server's reason is shown first and the page's general message
    // follows it.
    expect(ui.toastTitles()).toEqual(['文件过大', '图片上传失败'])
  })

  it('sends an empty cancel reason, once for a double tap, and keeps the form after a refusal', async () => {
    const held = http.deferred()
    http.once('POST', `${ORDERS}/1040/cancel`, held.reply)
    const wrapper = await openDetail(ACCEPTED)
    await tap(wrapper, '更多')
    await tap(wrapper, '取消发布')
    await button(wrapper, '确认取消').trigger('click')
    await button(wrapper, '确认取消').trigger('click')
    // The refusal arrives after both taps, so the single body below shows the second was blocked
    // while the first was open.
    held.release(refused('当前订单状态不可取消'))
    await flushPromises()
    // An empty reason is accepted for a cancellation, whereas an abnormality report needs one.
    expect(bodies(`${ORDERS}/1040/cancel`)).toEqual([{ reason: '' }])
    expect(wrapper.text()).toContain('再想想')
    // A refused cancellation changes nothing on the server's side of the test, so the form stays
    // open and the order is not loaded again.
    expect(loads()).toBe(1)
  })

  it('trims the abnormality reason and refuses a blank one', async () => {
    http.on('POST', `${ORDERS}/1040/abnormal`, ok())
    const wrapper = await openDetail(ACCEPTED)
    await tap(wrapper, '更多')
    await tap(wrapper, '异常/售后')
    await tap(wrapper, '提交')
    expect(ui.lastToast()).toBe('请填写异常说明')
    await wrapper.find('textarea').setValue('  客户改约  ')
    await tap(wrapper, '提交')
    expect(bodies(`${ORDERS}/1040/abnormal`)).toEqual([{ reason: '客户改约' }])
    // The sheet's title is gone, which shows that a successful report closes the form.
    expect(wrapper.text()).not.toContain('发起异常/售后')
  })

  it('changes the time from the picker and sends an edited address with the place fields it lacks as 0 and ""', async () => {
    http.on('POST', `${ORDERS}/1040/update_schedule_address`, ok())
    const wrapper = await openDetail(ACCEPTED, { id: '1040', action: 'change' })
    expect(wrapper.text()).toContain('2027-01-02 11:00')
    // Emitting the picker's event directly avoids operating its columns. The new timestamp is
    // 86400 seconds, one day, after the order's reserve_time.
    wrapper.findComponent(PublisherTimePicker).vm.$emit('change', { timestamp: 1767409200, timeString: '2027-01-03 11:00 周日' })
    await flushPromises()
    expect(wrapper.text()).toContain('2027-01-03 11:00 周日')
    const [address] = wrapper.findAll('.detail-schedule-sheet__field')
    await address!.setValue('人民大道200号3号楼')
    await tap(wrapper, '提交变更')
    // The timestamp is sent while the time string serves for display. Place ids the order lacks
    // become 0, missing coordinates become empty strings, and the unchanged mobile number goes
    // along.
    expect(bodies(`${ORDERS}/1040/update_schedule_address`)).toEqual([
      { reserve_time: 1767409200, full_address: '人民大道200号3号楼', customer_mobile: '13912345678', province_id: 0, city_id: 0, district_id: 0, lng: '', lat: '', reason: '' },
    ])
    expect(loads()).toBe(2)
  })

  it('reassigns exactly the worker count, in the order chosen', async () => {
    // The server offers three technicians for an order that needs two, so both too few and too
    // many can be tried.
    const cards = [1, 2, 3].map((id) => ({ id, display_name: `师傅${id}`, worker_no_display: `W${id}`, distance_text: '1.2km' }))
    http.on('GET', 'home_service/global_publisher/technicians', ok(cards))
    http.on('POST', `${ORDERS}/1040/reassign`, ok())
    const wrapper = await openDetail({ ...ACCEPTED, worker_count: 2, city_id: 310100, lng: 121.47, lat: 31.23 }, { id: '1040', action: 'reassign' })
    // The order's place narrows the list. The numbers are compared as strings because they travel
    // in the query.
    expect(http.requestsTo('home_service/global_publisher/technicians')[0]!.query).toEqual({ city_id: '310100', lng: '121.47', lat: '31.23', only_receiving: '1' })
    const rows = () => wrapper.findAll('.detail-reassign-sheet__row')
    expect(rows()[0]!.text()).toContain('W1 · 1.2km')

    // The picks are rows 2, 0 and 1, which are ids 3, 1 and 2. One pick is too few to submit, the
    // third is refused, and [3, 1] is sent in the order of tapping, not of the list.
    await rows()[2]!.trigger('click')
    await tap(wrapper, '确认改派')
    expect(ui.lastToast()).toBe('请选择2位师傅')
    await rows()[0]!.trigger('click')
    await rows()[1]!.trigger('click')
    expect(ui.lastToast()).toBe('最多选择2位师傅')
    await tap(wrapper, '确认改派')
    expect(bodies(`${ORDERS}/1040/reassign`)).toEqual([{ assigned_technician_ids: [3, 1], reason: '' }])
  })
})

describe('publisher order detail: call recordings', () => {
  let audio: FakeAudio
  // The third record is flagged playable but has no address, so the page must look at both before
  // starting a player.
  const calls: PublisherOrderDetail = {
    ...ACCEPTED,
    call_record_count: 3,
    call_records: [
      { id: 1, record_status_name: '已录音', is_playable: 1, record_url: '/uploads/a.wav' },
      { id: 2, record_status_name: '已录音', is_playable: 1, record_url: '/uploads/b.wav' },
      { id: 3, record_status_name: '录音生成中', is_playable: 1, record_url: '' },
    ],
  }
  const playButtons = (wrapper: VueWrapper) => wrapper.findAll('.call-records__play')

  // Runs after the file's general setup and gives each test a fresh player list, so indexes into
  // audio.players start at 0.
  beforeEach(() => {
    audio = fakeAudio()
    setFakeBridge({ audioPlayer: audio.module })
  })

  it('plays one record at a time and stops it on a second tap', async () => {
    const wrapper = await openDetail(calls)
    // The button's text is its label directly followed by the record count, hence the 3 at the
    // end.
    await tap(wrapper, '通话录音3')
    expect(wrapper.text()).toContain('通话录音（3）')
    await playButtons(wrapper)[0]!.trigger('click')
    expect(audio.players[0]!.options).toMatchObject({ autoplay: true })
    // The pattern leaves the beginning open, since the relative record path may be given a host
    // before it reaches the player.
    expect(audio.players[0]!.src).toMatch(/\/uploads\/a\.wav$/)
    expect(playButtons(wrapper).map((play) => play.text())).toEqual(['暂停播放', '播放录音', '播放录音'])

    await playButtons(wrapper)[1]!.trigger('click')
    // Starting the second record must destroy the first player, otherwise both would sound
    // together.
    expect(audio.players[0]!.destroyed).toBe(true)
    expect(playButtons(wrapper).map((play) => play.text())).toEqual(['播放录音', '暂停播放', '播放录音'])
    await playButtons(wrapper)[1]!.trigger('click')
    // The second tap stops the player before destroying it, and no further play follows.
    expect(audio.players[1]!.calls).toEqual(['play', 'stop', 'destroy'])

    await playButtons(wrapper)[2]!.trigger('click')
    // The record's own status name is used as the message, and the player count of 2 shows that
    // none was created for it.
    expect(ui.lastToast()).toBe('录音生成中')
    expect(audio.players).toHaveLength(2)
  })

  it('toasts a playback error and releases the player', async () => {
    const wrapper = await openDetail(calls)
    await tap(wrapper, '通话录音3')
    await playButtons(wrapper)[0]!.trigger('click')
    // The error comes from the player after playback has begun, so the page has to react to the
    // event and not to a failed call.
    audio.players[0]!.raiseError()
    await flushPromises()
    expect(ui.lastToast()).toBe('录音播放失败，请稍后重试')
    expect(audio.players[0]!.destroyed).toBe(true)
    // The label must return to its idle text, or the next tap would be taken as a stop.
    expect(playButtons(wrapper)[0]!.text()).toBe('播放录音')
  })

  it('stops playback when the page is hidden and when the list closes', async () => {
    const wrapper = await openDetail(calls)
    await tap(wrapper, '通话录音3')
    await playButtons(wrapper)[0]!.trigger('click')
    // Opening another page hides the detail without unmounting it, so playback has to be ended by
    // the hide itself.
    await navigateTo({ url: `/${PAGES}/publisher/order/record?id=1040` })
    expect(audio.players[0]!.destroyed).toBe(true)
    await navigateBack()
    await flushPromises()

    // The list is still open after coming back, and playing again creates a second player, which
    // is why index 1 is checked.
    await playButtons(wrapper)[1]!.trigger('click')
    await tap(wrapper, '关闭')
    expect(audio.players[1]!.destroyed).toBe(true)
    expect(wrapper.text()).not.toContain('通话录音（3）')
  })
})
