/*
 * Drives the order assistant from spoken turns through address resolving to publishing, on a bare
 * page with a fixed start time and scripted replies. The page hands the assistant out through a
 * shared variable and gives it mocked hooks and a mocked payment sheet, so speech, pickers and
 * payment show up as recorded calls. Resolving an address waits on a timer, so tests advance the
 * fake clock and then flush promises before checking the result. The skill list and the profile
 * answer by default; the parse, address and order routes answer only where a test scripts them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { http, lastNavigation, mountPage, navigations, registerTestRoutes, ui, type ScriptedReply } from '@/platform/testing'
import { useOrderAssistant, type AssistantHooks, type OrderAssistant } from './use-order-assistant'

const PAGE = 'test/order/ai_create'
const DETAIL = 'addon/home_service/global_technician/pages/publisher/order/detail'
const CHOOSER = 'addon/home_service/global_technician/pages/publisher/order/create'
const PARSE = 'global_publisher/order/ai_parse'
const RESOLVE = 'global_publisher/address/resolve'
const ORDERS = 'global_publisher/orders'
const PROFILE = 'global_publisher/profile'

const ADDRESS = '上海市浦东新区陆家嘴环路1号'
/**
 * Carries both coordinates, which the form needs before it counts as ready to publish.
 */
const PUDONG: ScriptedReply = { envelope: { code: 1, msg: '', data: { province_id: 310000, city_id: 310100, lng: 121.5, lat: 31.23, city: '上海市', district: '浦东新区' } } }
/** 2026-05-01 14:55 in the app's time zone. */
const NOW = new Date(2026, 4, 1, 14, 55)
/**
 * In seconds, as the form keeps its appointment time, while Date counts milliseconds.
 */
const TOMORROW_15 = Math.floor(new Date(2026, 4, 2, 15, 0).getTime() / 1000)

/**
 * Enough to pass the missing-field check. With two workers for 4 hours, one leader at 80 and one
 * member at 70, the income is (80 + 70) × 4 = 600.
 */
const COMPLETE = {
  customer_name: '张三',
  full_address: ADDRESS,
  reserve_time: TOMORROW_15,
  service_category: '衣橱收纳',
  service_title: '张家衣橱收纳',
  worker_count: 2,
  service_hours: 4,
  leader_hour_price: '80',
  member_hour_price: '70',
  customer_overtime_price: '100',
}

/**
 * Set by the page's setup, so it holds the assistant of the page mounted last; a test has to open
 * the page before using it.
 */
let page: OrderAssistant
const payOpen = vi.fn(async () => undefined)
const hooks = {
  speak: vi.fn<AssistantHooks['speak']>(),
  stopVoice: vi.fn<AssistantHooks['stopVoice']>(),
  scrollToEnd: vi.fn<AssistantHooks['scrollToEnd']>(),
  openTimePicker: vi.fn<AssistantHooks['openTimePicker']>(),
  closeSkillPicker: vi.fn<AssistantHooks['closeSkillPicker']>(),
  closeAddressEditor: vi.fn<AssistantHooks['closeAddressEditor']>(),
}

const AssistantPage = defineComponent({
  setup() {
    page = useOrderAssistant({ paySheet: ref({ open: payOpen }) })
    page.setHooks(hooks)
    return () => h('div')
  },
})

function parsed(data: unknown): ScriptedReply {
  return { envelope: { code: 1, msg: '', data } }
}

function lastAssistantText(): string | undefined {
  return page.messages.value.filter((message) => message.role === 'assistant').at(-1)?.text
}

async function openAssistant(query: Record<string, string> = {}) {
  await mountPage(PAGE, query)
}

/** Says each utterance as a turn, in order. */
async function say(...texts: string[]) {
  // Awaited one by one, because each turn builds on the form and the conversation text the
  // previous one left.
  for (const text of texts) await page.takeUtterance(text)
}

/** A complete form whose address the server has resolved. */
async function completeAndResolve(fields: Record<string, unknown> = {}) {
  http.on('POST', RESOLVE, PUDONG)
  page.mergeAssistantFields({ ...COMPLETE, ...fields })
  // Long enough for the delayed address request to start; the flush after it lets the reply reach
  // the form.
  await vi.advanceTimersByTimeAsync(650)
  await flushPromises()
  expect(page.readyToPublish.value).toBe(true)
}

beforeEach(() => {
  // Just the timeouts and the date are faked, so promises still settle normally. The fixed date
  // makes words like "明天" give the same timestamp on every run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
  payOpen.mockClear()
  // Clears the recorded calls, since the mocks are shared by all tests and some assert exact
  // counts.
  for (const hook of Object.values(hooks)) hook.mockClear()
  registerTestRoutes([
    { route: PAGE, component: AssistantPage },
    { route: DETAIL, component: defineComponent({ render: () => h('div') }) },
    { route: CHOOSER, component: defineComponent({ render: () => h('div') }) },
  ])
  http.on('GET', 'global_technician/skills', { envelope: { code: 1, msg: '', data: [{ skill_id: 1, skill_name: '衣橱收纳' }] } })
  // The rate of 10 is a percentage: an income of 600 gives a fee of 60. The collection code lets
  // the merchant mode be filled in from the profile.
  http.on('GET', PROFILE, parsed({ wechat_collection_qrcode: '/uploads/wechat-qr.png', platform_service_fee_rate: 10 }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('turns', () => {
  it('with the server down, the local parse stands and the follow-up asks for the first two missing fields', async () => {
    await openAssistant()
    expect(page.messages.value).toEqual([{ role: 'assistant', text: '你好，把客户、项目、预约时间、地址、人数和时薪告诉我。一次没说完整也没关系，我会继续问。' }])
    // No parse reply is scripted, so what reaches the form comes from the local parse. The bare
    // district name is not taken as an address, which therefore stays among the missing fields.
    await say('明天下午3点浦东衣橱整理')
    expect(page.form).toMatchObject({ reserve_time: TOMORROW_15, service_category: '衣橱收纳', service_title: '衣橱收纳', full_address: '' })
    expect(page.shownTimeText.value).toBe('2026-05-02 15:00 星期六')
    const followUp = '我还缺客户姓名、服务地址，请继续按住说一句补充。'
    expect(lastAssistantText()).toBe(followUp)
    // Speech gets the follow-up alone: the greeting is shown as a message but not spoken.
    expect(hooks.speak.mock.calls).toEqual([[followUp]])
    expect(page.busy.value).toBe(false)
    // The request already carries the locally parsed fields, so the local merge has to happen
    // before the server is asked.
    expect(http.requestsTo(PARSE)[0]?.body).toMatchObject({
      text: '明天下午3点浦东衣橱整理',
      conversation_text: '明天下午3点浦东衣橱整理',
      current_fields: { service_category: '衣橱收纳', reserve_time: TOMORROW_15, dispatch_mode: 'grab' },
    })
  })

  it('merges the server\'s fields and then asks the follow-up of the merged form; its reply is said when given', async () => {
    await openAssistant()
    page.riskTips.value = ['旧提示']
    // The confirmation fields come as a bare text instead of a list, which has to end up as an
    // empty list.
    http.once('POST', PARSE, parsed({
      success: true,
      fields: { customer_name: '张三', full_address: ADDRESS, service_category: '衣橱收纳', leader_hour_price: 80 },
      risk_tips: ['客户要求带鞋套'],
      confirmation_fields: 'full_address',
    }))
    await say('客户张三，陆家嘴环路1号')
    expect(page.form).toMatchObject({ customer_name: '张三', full_address: ADDRESS, leader_hour_price: 80 })
    // Name and address are now known, so the follow-up moves on to the next two gaps. A category
    // from the server does not fill the service title.
    expect(lastAssistantText()).toBe('我还缺预约时间、服务名称，请继续按住说一句补充。')
    expect([page.riskTips.value, page.confirmationFields.value]).toEqual([['客户要求带鞋套'], []])
    // A success of 1 counts like true. The reply has no risk tips, so those of the previous turn
    // are cleared.
    http.once('POST', PARSE, parsed({ success: 1, fields: {}, confirmation_fields: ['reserve_time'], reply: '好的，已记下时间。' }))
    await say('明天下午3点')
    expect(lastAssistantText()).toBe('好的，已记下时间。')
    expect([page.riskTips.value, page.confirmationFields.value]).toEqual([[], ['reserve_time']])
    // The turns are joined with a space, and this growing text is what the server parses as the
    // conversation.
    expect(page.conversationText.value).toBe('客户张三，陆家嘴环路1号 明天下午3点')
  })

  it('an unsuccessful parse keeps the tips and merges the local union again', async () => {
    await openAssistant()
    page.riskTips.value = ['旧提示']
    // The fields of an unsuccessful reply must be ignored: the name stays 张三 as spoken and does
    // not become 李四.
    http.once('POST', PARSE, parsed({ success: false, fields: { customer_name: '李四' } }))
    await say('客户张三')
    expect(page.form.customer_name).toBe('张三')
    expect(page.riskTips.value).toEqual(['旧提示'])
    expect(lastAssistantText()).toBe('我还缺服务地址、预约时间，请继续按住说一句补充。')
  })

  it.each([
    ['the server down', null],
    ['a server that returns the right number', parsed({ success: true, fields: { customer_mobile: '13812345678', worker_count: 3 } })],
  ])('keeps the customer\'s mobile over three turns with %s', async (_name, reply) => {
    // With no reply scripted, the turns run on the local parse alone.
    if (reply) http.on('POST', PARSE, reply)
    await openAssistant()
    await say('需要3位师傅', '电话13812345678')
    expect(page.form.customer_mobile).toBe('13812345678')
    // This turn mentions neither the mobile nor the crew, so both have to survive from the earlier
    // turns.
    await say('明天上午9点')
    expect(page.form).toMatchObject({ customer_mobile: '13812345678', worker_count: 3 })
  })

  it('the utterance\'s mobile beats the server\'s; an explicit title stays within its utterance', async () => {
    // Answers both turns with a different mobile, so the one spoken in the second turn has to win
    // over it.
    http.on('POST', PARSE, parsed({ success: true, fields: { customer_mobile: '13700000000' } }))
    await openAssistant()
    await say('订单名称是张家衣橱', '客户电话13911112222')
    expect(page.form).toMatchObject({ customer_mobile: '13911112222', service_title: '张家衣橱' })
  })

  it('the utterance\'s dispatch mode wins each turn', async () => {
    await openAssistant()
    await say('智能派单')
    expect(page.form.dispatch_mode).toBe('smart')
    // The sentence also contains the word for dispatching, yet the mode it changes to is the one
    // that counts.
    await say('派单模式改成抢单')
    expect(page.form.dispatch_mode).toBe('grab')
  })
})

describe('address', () => {
  it('an address under six characters is never resolved, not even from the editor, so the form is never ready', async () => {
    http.on('POST', RESOLVE, PUDONG)
    await openAssistant()
    // Five characters, one short of the minimum for resolving.
    page.mergeAssistantFields({ ...COMPLETE, full_address: '浦东新区1' })
    await vi.advanceTimersByTimeAsync(2000)
    // The editor accepts a short text and reports success; it is the resolving that does not
    // happen.
    expect(page.saveEditedAddress('陆家嘴1号')).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(http.requestsTo(RESOLVE)).toEqual([])
    expect(page.address.addressStatusLine.value).toBe('地址会自动解析，解析失败可点这里重试')
    expect(page.readyToPublish.value).toBe(false)
  })

  it('drops a reply overtaken by a newer address, and takes the reply alone', async () => {
    const late = http.deferred()
    // tried last in, first out: the late reply answers the first request
    http.once('POST', RESOLVE, parsed({ lng: 121.47, lat: 31.23, city: '上海市' }))
    http.once('POST', RESOLVE, late.reply)
    await openAssistant()
    // A leftover from an earlier address. The reply that is applied has no region ids, so this
    // must become 0 and not survive.
    page.form.province_id = 320000
    page.mergeAssistantFields({ full_address: '上海市黄浦区人民广场1号' })
    await vi.advanceTimersByTimeAsync(650)
    page.mergeAssistantFields({ full_address: '上海市黄浦区人民大道200号' })
    await vi.advanceTimersByTimeAsync(650)
    await flushPromises()
    // The first address's reply arrives after the second's has been applied and must change
    // nothing.
    late.release(PUDONG)
    await flushPromises()
    expect(page.form).toMatchObject({ full_address: '上海市黄浦区人民大道200号', province_id: 0, city_id: 0, lng: 121.47, lat: 31.23 })
    expect(page.address.addressStatusLine.value).toBe('已解析：上海市')
    // Clearing the text drops the position and returns the status line to its hint, while the
    // status text keeps its last result.
    page.form.full_address = ''
    expect([page.form.lng, page.address.statusText.value, page.address.addressStatusLine.value]).toEqual(['', '地址已解析', '说出完整地址后自动解析附近师傅位置'])
  })

  it('the editor strips the mobile, refuses a blank text, and resolves the saved address again', async () => {
    await openAssistant()
    await completeAndResolve({ customer_mobile: '13812345678' })
    // The second field shows that saving an address takes just the address off the list to check.
    page.confirmationFields.value = ['full_address', 'reserve_time']
    expect(page.saveEditedAddress('  ')).toBe(false)
    expect(ui.lastToast()).toBe('请填写服务地址')
    expect(hooks.closeAddressEditor).not.toHaveBeenCalled()
    // Once the mobile is stripped, the text equals the address already there. It still loses its
    // position and is resolved again, which makes the second request counted below.
    page.saveEditedAddress(`${ADDRESS} 13812345678`)
    expect(page.form.full_address).toBe(ADDRESS)
    expect([page.address.resolved.value, page.form.lng, page.confirmationFields.value]).toEqual([false, '', ['reserve_time']])
    expect(hooks.closeAddressEditor).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(650)
    await flushPromises()
    expect(http.requestsTo(RESOLVE)).toHaveLength(2)
    expect(page.address.resolved.value).toBe(true)
  })
})

describe('pickers', () => {
  it.each([
    ['its timestamp', { timestamp: TOMORROW_15, timeString: '2026-05-02 15:00 周六', date: { date: '2026-05-02' }, time: { time: '15:00' } }, TOMORROW_15, '2026-05-02 15:00 周六'],
    ['its texts when it has no timestamp (its time is a record)', { date: { full_date: '2026-05-02' }, time: { value: '15:00' } }, TOMORROW_15, '2026-05-02 15:00'],
    ['nothing readable', { time: { time: '下午' } }, 0, ''],
  ])('a time picked is read from %s', async (_name, selection, seconds, text) => {
    await openAssistant()
    page.confirmationFields.value = ['reserve_time', 'worker_count']
    // The picker's own text is kept when it sends one, so the first case shows 周六 and not the
    // assistant's 星期六. An unreadable selection gives 0 and an empty text, and the field still
    // leaves the list to check.
    page.onAssistantTimeChange(selection)
    expect([page.form.reserve_time, page.form.reserve_time_text, page.shownTimeText.value, page.confirmationFields.value]).toEqual([seconds, text, text, ['worker_count']])
  })

  it('a skill chosen sets the category only and closes the picker', async () => {
    await openAssistant()
    page.form.service_title = '张家衣橱'
    page.confirmationFields.value = ['service_category']
    // The title already in the form stays, though the chosen skill has a name of its own.
    page.chooseServiceCategory({ skill_id: 2, skill_name: '全屋收纳' })
    expect([page.form.service_category, page.form.service_title, page.confirmationFields.value]).toEqual(['全屋收纳', '张家衣橱', []])
    expect(hooks.closeSkillPicker).toHaveBeenCalledOnce()
  })
})

describe('publishAssistantOrder', () => {
  it.each([
    ['15:04', 15, 4, false],
    ['15:05', 15, 5, false],
    ['15:06', 15, 6, true],
  ])('at 14:55 an appointment at %s is %s', async (_time, hour, minute, passes) => {
    await openAssistant()
    // Resolving has moved the clock on by 650 ms, so 15:05 is 599.35 seconds away, just under ten
    // minutes and refused, while 15:06 is 659.35 seconds away and passes.
    await completeAndResolve({ reserve_time: Math.floor(new Date(2026, 4, 1, hour, minute).getTime() / 1000) })
    // Cancelling at the dialog lets the passing case prove that the checks were met without
    // sending an order.
    ui.answerModal({ confirm: false })
    await page.publishAssistantOrder()
    if (passes) {
      expect(ui.modals.map((modal) => modal.title)).toEqual(['确认发布订单'])
    } else {
      expect(ui.lastToast()).toBe('预约时间已过或距离当前不足10分钟')
      expect(hooks.openTimePicker).toHaveBeenCalledOnce()
      expect(ui.modals).toEqual([])
    }
    expect(http.requestsTo(ORDERS)).toEqual([])
  })

  it('checks in order: a missing field, then the address, then the collection code', async () => {
    // A city without coordinates, which must count as a failed resolve.
    http.once('POST', RESOLVE, parsed({ city: '上海市' }))
    await openAssistant()
    await page.publishAssistantOrder()
    expect(ui.lastToast()).toBe('还缺客户姓名')
    page.mergeAssistantFields(COMPLETE)
    // Published without waiting for the delayed resolve, so publishing has to resolve the address
    // itself and stop when that fails.
    await page.publishAssistantOrder()
    expect(ui.lastToast()).toBe('地址解析失败')
    http.on('POST', RESOLVE, PUDONG)
    // set directly, so the profile's code is not filled in
    page.form.collection_mode = 'merchant'
    await page.publishAssistantOrder()
    // The address now resolves, so the check goes on to the next step and stops at the missing
    // collection code.
    expect(ui.toastTitles().slice(-2)).toEqual(['地址解析成功', '请先在商家资料上传收款码'])
    expect(http.requestsTo(ORDERS)).toEqual([])
  })

  it('confirms with the time, address, crew, money and fields to check, sends once, and opens the payment sheet after the render', async () => {
    // Holds the order reply back so that the test can publish again while the first order is still
    // on its way.
    const held = http.deferred()
    http.once('POST', ORDERS, held.reply)
    await openAssistant()
    // A real turn comes first, because the order also sends the conversation text, which merging
    // fields alone would leave empty.
    await say('明天下午3点浦东衣橱整理')
    await completeAndResolve()
    page.confirmationFields.value = ['reserve_time', 'customer_overtime_price']
    const first = page.publishAssistantOrder()
    await flushPromises()
    expect(page.publishing.value).toBe(true)
    // While the first publish runs, a second call returns without another dialog or request.
    await page.publishAssistantOrder()
    expect(ui.modals).toHaveLength(1)
    // Income is (80 + 70) × 4 = 600.00 and the fee 10 percent of it, 60.00. The last line names
    // the fields still marked for checking.
    expect(ui.modals[0]).toMatchObject({
      title: '确认发布订单',
      confirmText: '确认发布',
      content: `2026-05-02 15:00 星期六\n${ADDRESS}\n2人 × 4小时，师傅收入￥600.00，技术服务费￥60.00\n重点核对：预约时间、客户加时单价`,
    })
    // The flag comes as the text "1" and still has to lead to the payment sheet.
    held.release(parsed({ id: 31, pay: { need_pay: '1', trade_id: 'T31' } }))
    await first
    expect(http.requestsTo(ORDERS)).toHaveLength(1)
    expect(http.requestsTo(ORDERS)[0]?.body).toMatchObject({
      ...COMPLETE,
      lng: 121.5,
      leader_count: 1,
      ai_parse_text: '明天下午3点浦东衣橱整理',
      assigned_technician_ids: [],
    })
    expect(payOpen).toHaveBeenCalledWith('home_service_global_publisher_order_fee', 'T31', `/${DETAIL}?id=31`)
    expect(page.publishing.value).toBe(false)
    // Closing the sheet leads to the order's detail, because the order exists whether or not it
    // was paid.
    page.onPayClose()
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: `/${DETAIL}?id=31` })
  })

  it.each([
    ['an id without a payment opens the detail', { id: 32 }, [{ kind: 'redirectTo', url: `/${DETAIL}?id=32` }]],
    ['no id goes nowhere', {}, []],
  ])('%s', async (_name, data, opened) => {
    http.once('POST', ORDERS, parsed(data))
    await openAssistant()
    await completeAndResolve()
    // Remembers how many navigations opening the page made, so that just those caused by
    // publishing are compared.
    const before = navigations.length
    await page.publishAssistantOrder()
    await flushPromises()
    expect(navigations.slice(before)).toEqual(opened)
    expect(payOpen).not.toHaveBeenCalled()
  })

  it('a modal that fails to open counts as cancelled', async () => {
    await openAssistant()
    await completeAndResolve()
    // The dialog throws instead of answering. Publishing must send nothing and release its lock,
    // or the page could not publish again.
    ui.answerModal(() => {
      throw new Error('showModal:fail')
    })
    await page.publishAssistantOrder()
    expect(http.requestsTo(ORDERS)).toEqual([])
    expect(page.publishing.value).toBe(false)
  })
})

describe('an assign page', () => {
  it('keeps "assign" with the server down and hands the order to the chooser on "去选择"', async () => {
    // The technician id in the query turns this into an assign page, with its own greeting and a
    // different end to publishing.
    await openAssistant({ assign_technician_id: '7' })
    expect(page.messages.value.map((message) => message.text)).toEqual(['已进入 AI 发单助手。你可以先说订单信息，整理完成后我会带你去选择指定师傅。'])
    expect(hooks.scrollToEnd).not.toHaveBeenCalled()
    await say('客户张三，明天上午9点')
    // The utterance names no mode and the server is silent, so the page's own mode must not fall
    // back to grabbing.
    expect(page.form.dispatch_mode).toBe('assign')
    await completeAndResolve()
    ui.answerModal({ confirm: false })
    await page.publishAssistantOrder()
    expect(ui.modals.at(-1)).toMatchObject({ title: '还需选择指定师傅', content: 'AI 已保存当前订单信息，下一步进入任务式发单选择具体师傅。', confirmText: '去选择' })
    // Cancelling leaves no draft behind; it is written once the user agrees to go and choose.
    expect(getStorageSync('globalPublisherOrderDraft')).toBe('')
    await page.publishAssistantOrder()
    await flushPromises()
    // The chooser page takes over from this draft, so it carries the form with its resolved
    // position, the time text and an empty selection.
    expect(getStorageSync('globalPublisherOrderDraft')).toMatchObject({
      form: { ...COMPLETE, dispatch_mode: 'assign', lng: 121.5 },
      reserveTimeText: '2026-05-02 09:00 星期六',
      selectedTechnicianIds: [],
    })
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: `/${CHOOSER}` })
    expect(http.requestsTo(ORDERS)).toEqual([])
  })
})

describe('show and reset', () => {
  it('fills the collection code from the profile, which a reset keeps with the keys a merge added', async () => {
    await openAssistant()
    await say('客户张三')
    // A collection amount switches the form to merchant mode, and the code comes from the profile.
    // The note is a key the merge adds to the form.
    page.mergeAssistantFields({ merchant_collection_amount: '500', full_address: ADDRESS, assistant_note: '先打电话' })
    expect(page.form).toMatchObject({ collection_mode: 'merchant', merchant_collection_qrcode: '/uploads/wechat-qr.png' })
    page.riskTips.value = ['提示']
    // Forgets what the earlier turn said, so the speech checked below is that of the reset.
    hooks.speak.mockClear()
    page.resetAssistant()
    expect(hooks.stopVoice).toHaveBeenCalledOnce()
    expect(page.form).toMatchObject({ customer_name: '', full_address: '', collection_mode: 'none', merchant_collection_qrcode: '/uploads/wechat-qr.png', assistant_note: '先打电话' })
    expect([page.conversationText.value, page.riskTips.value, page.address.resolved.value]).toEqual(['', [], false])
    expect(page.messages.value).toEqual([{ role: 'assistant', text: '已清空。请按住下方按钮，说出客户订单信息。' }])
    expect(hooks.speak).toHaveBeenCalledWith('已清空。请按住下方按钮，说出客户订单信息。')
    // The merged address had a resolve waiting on its timer. The reset must cancel it, or a
    // request would go out for an address no longer in the form.
    await vi.advanceTimersByTimeAsync(650)
    expect(http.requestsTo(RESOLVE)).toEqual([])
  })

  it('a failed profile load is silent and the preview counts no fee', async () => {
    // Answers the page's first profile request with a refusal, ahead of the default reply.
    http.once('GET', PROFILE, { envelope: { code: 0, msg: '服务繁忙', data: null } })
    await openAssistant()
    page.mergeAssistantFields({ leader_hour_price: '100', service_hours: 2 })
    // One leader at 100 for 2 hours gives 200.00. Without a profile there is no fee rate, so the
    // fee counts as free.
    expect(page.money.value).toMatchObject({ income: '200.00', payableFee: '0.00', feeState: 'free' })
    // The skills load separately, so the refused profile does not affect them.
    expect(page.skills.value).toHaveLength(1)
    expect(ui.toasts).toEqual([])
  })
})
