/*
 * Follows a membership purchase from the plan list through the question, the order and either the
 * payment sheet or the order sheet. The centre reply drives what the page offers: plans, current
 * membership, balance, coupons and two kinds of switches. After an order, need_pay decides which
 * sheet opens, and pay_status decides the order sheet's buttons. Counting requests to the centre
 * path shows when the page reloads, and held replies create overlapping loads and repeated taps.
 */
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, mountPage, refused, registerTestRoutes, setDeviceProfile, ui, type ScriptedReply } from '@/platform/testing'
import MemberPage from './member.vue'

const MEMBER = 'addon/home_service/global_technician/pages/publisher/member'
const P = 'home_service/global_publisher'
const CENTER = `${P}/member/center`
const ORDER = `${P}/member/order`
const INFO = 'home_service/global_payment/info/home_service_global_publisher_member'

/**
 * Wraps data in a successful envelope; the optional message is what the page shows as a toast.
 */
const ok = (data: unknown = null, msg = ''): ScriptedReply => ({ envelope: { code: 1, msg, data } })

const levels = [
  { level_key: 'month', level_name: '月度会员', price: '99.00', benefit_summary: '3次免服务费', free_order_times: 3, service_fee_discount: 9.5, top_times: 2, refresh_times: 5, duration_days: 30, benefit_valid_days: 30 },
  { level_key: 'quarter', level_name: '季度会员', price: '269.00', service_fee_discount: 8.5, duration_days: 90, benefit_valid_days: 90 },
]
/**
 * The base case: sales on, no membership and the test payment off. Tests spread it and replace
 * single keys, so a change here reaches nearly all of them.
 */
const center = {
  levels,
  current_member: {},
  profile: { account: { available_amount: '300.00' } },
  benefit_summary: { available_count: 2 },
  benefit_cards: [{ benefit_type: 'refresh', title: '刷新券', remain_count: 2, desc: '刷新招募中的订单' }],
  debug: { enable_member_mock_pay: 0 },
  feature_switches: { membership_enabled: 1, membership_sales_enabled: 1 },
}
/**
 * The unpaid status is what makes the order sheet offer payment; the id 31 returns in the payment
 * and confirm paths.
 */
const unpaidOrder = { id: 31, order_no: 'MO1', pay_amount: '269.00', pay_status: 'unpaid' }

beforeEach(() => {
  registerTestRoutes([
    { route: MEMBER, component: MemberPage },
    { route: 'other', component: defineComponent({ template: '<div />' }) },
  ])
})

/**
 * The member page stays mounted under the pushed page, so returning triggers another load on the
 * same wrapper.
 */
async function showAgain(): Promise<void> {
  await navigateTo({ url: '/other' })
  await navigateBack()
  await flushPromises()
}

async function openMember(reply: Record<string, unknown> = center): Promise<VueWrapper> {
  http.on('GET', CENTER, ok(reply))
  return (await mountPage(MEMBER)).wrapper
}

function planButton(wrapper: VueWrapper, index: number) {
  return wrapper.findAll('.member__plan-button')[index]!
}

/** The order sheet's buttons while it shows, else none. */
function sheetButtons(wrapper: VueWrapper): string[] {
  const body = wrapper.find('.member-order__body')
  // A closed sheet may be absent or merely hidden, and both count as no buttons.
  return body.exists() && body.isVisible() ? body.findAll('button').map((button) => button.text()) : []
}

/**
 * Queues the order reply, then presses the first plan. The question is confirmed unless a test
 * sets another answer beforehand, so the order goes out within this call.
 */
async function buyFirstPlanWith(wrapper: VueWrapper, reply: ScriptedReply): Promise<void> {
  http.once('POST', ORDER, reply)
  await planButton(wrapper, 0).trigger('click')
  await flushPromises()
}

describe('membership page', () => {
  it('shows the plans, the membership, the balance and the coupons; a reply without switches keeps the plans on sale', async () => {
    const wrapper = await openMember()
    expect(wrapper.findAll('.member__plan-name').map((node) => node.text())).toEqual(['月度会员', '季度会员'])
    expect(wrapper.find('.member__plan').text()).toContain('￥99')
    expect(wrapper.find('.member__swipe').exists()).toBe(true)
    expect(wrapper.find('.member__current').text()).toBe('当前会员普通商家有效至 暂未开通付费会员未开通')
    expect(wrapper.find('.member__chip--inactive').exists()).toBe(true)
    expect(wrapper.find('.member__balance').text()).toBe('￥300.00')
    expect(wrapper.find('.member__tile').text()).toBe('2刷新券刷新招募中的订单')

    // Takes the switches out altogether instead of setting them to 0: absent switches must leave
    // the plans on sale.
    const { feature_switches: _switches, ...withoutSwitches } = center
    http.once('GET', CENTER, ok({ ...withoutSwitches, current_member: { id: 4, level_key: 'quarter', level_name: '季度会员', status_name: '生效中', expire_time_name: '2027-04-01 10:00' } }))
    await showAgain()
    expect(wrapper.findAll('.member__plan')).toHaveLength(2)
    // The current membership is the quarterly one, so only the second plan turns from opening to
    // renewing.
    expect(wrapper.findAll('.member__plan-button').map((node) => node.text())).toEqual(['开通', '续费'])
    expect(wrapper.find('.member__chip--active').text()).toBe('生效中')
  })

  it('shows the paused text beside the membership, account and coupons while sales are off', async () => {
    // Membership itself stays enabled and only its sale is off, so the plans vanish while the rest
    // of the page remains.
    const wrapper = await openMember({ ...center, feature_switches: { membership_enabled: 1, membership_sales_enabled: 0 } })
    expect(wrapper.find('.member__plans').exists()).toBe(false)
    expect(wrapper.find('.member__notice').text()).toBe('会员开通当前暂停，已有会员和权益记录仍可查看。')
    expect(wrapper.find('.member__balance').text()).toBe('￥300.00')
    expect(wrapper.findAll('.member__tile')).toHaveLength(1)
  })

  it('drops a stale load that answers after a newer one', async () => {
    const held = http.deferred()
    // The first load stays open while the return to the page starts a second, which is answered at
    // once with 31.00.
    http.once('GET', CENTER, held.reply)
    const { wrapper } = await mountPage(MEMBER)
    http.once('GET', CENTER, ok({ ...center, profile: { account: { available_amount: '31.00' } } }))
    await showAgain()
    // The older load now answers with 300.00; the balance must stay at 31.00.
    held.release(ok(center))
    await flushPromises()
    expect(wrapper.find('.member__balance').text()).toBe('￥31.00')
  })

  it('asks first, then opens the payment sheet after the render with the fall-back trade when need_pay is "1"', async () => {
    const wrapper = await openMember()
    http.on('GET', `${INFO}/31`, ok({ trade_type: 'home_service_global_publisher_member', trade_id: 31, status: 1, money: '99.00', pay_type_list: [] }))
    // need_pay comes as the string "1" and pay names no trade, so the page has to build it from
    // its own trade type and the record's id 31.
    await buyFirstPlanWith(wrapper, ok({ record: unpaidOrder, pay: { need_pay: '1' } }, '会员订单已创建'))
    // The question joins the plan's name, price and benefit summary: 月度会员, 99.00 and 3次免服务费.
    expect(ui.modals[0]).toMatchObject({ title: '月度会员', content: '确认开通月度会员？费用￥99.00，3次免服务费' })
    expect(http.requestsTo(ORDER).map((request) => request.body)).toEqual([{ level_key: 'month' }])
    expect(ui.toastTitles()).toEqual(['会员订单已创建'])
    expect(http.requestsTo(`${INFO}/31`)).toHaveLength(1)
    expect(sheetButtons(wrapper)).toEqual([])
    // Only the opening load is counted: handing over to payment does not reload the centre, and
    // the order sheet stays closed.
    expect(http.requestsTo(CENTER)).toHaveLength(1)
  })

  it.each([
    ['no tip', {}, '会员已开通'],
    ['the server\'s tip', { pay_tip: '已使用账户余额开通会员' }, '已使用账户余额开通会员'],
  ])('shows the order sheet with %s when no payment is needed, and reloads', async (_case, tip, text) => {
    const wrapper = await openMember()
    // The tip is spread into pay, so the first case has no pay_tip at all and the page falls back
    // to its own text.
    await buyFirstPlanWith(wrapper, ok({ record: { ...unpaidOrder, pay_status: 'paid' }, pay: { need_pay: 0, ...tip } }))
    expect(wrapper.find('.member-order__tip').text()).toBe(text)
    expect(wrapper.find('.member-order__no').text()).toBe('订单号：MO1')
    expect(sheetButtons(wrapper)).toEqual(['复制订单号', '我知道了'])
    // One load from opening the page and one after the finished order.
    expect(http.requestsTo(CENTER)).toHaveLength(2)
    await wrapper.findAll('.member-order__button')[1]!.trigger('click')
    expect(sheetButtons(wrapper)).toEqual([])
  })

  it('changes nothing on a refused order, posts once for a double tap, and asks again after a cancelled question', async () => {
    const wrapper = await openMember()
    const held = http.deferred()
    http.once('POST', ORDER, held.reply)
    await planButton(wrapper, 0).trigger('click')
    // The second tap comes while the first order is unanswered; it must raise neither a second
    // question nor a second order.
    await planButton(wrapper, 0).trigger('click')
    held.release(refused('会员开通暂停'))
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    expect(http.requestsTo(ORDER)).toHaveLength(1)
    expect(ui.toastTitles()).toEqual(['会员开通暂停'])
    // A refusal leaves the page as it was, without a reload and without an order sheet.
    expect(http.requestsTo(CENTER)).toHaveLength(1)
    expect(sheetButtons(wrapper)).toEqual([])

    // This answer serves the next question only; the purchase after it is confirmed again.
    ui.answerModal({ confirm: false })
    await planButton(wrapper, 1).trigger('click')
    await flushPromises()
    await buyFirstPlanWith(wrapper, ok({ record: unpaidOrder, pay: { need_pay: 0 } }))
    // Three questions stand against two orders: the refused one, the cancelled one that sent
    // nothing, and the last one.
    expect(ui.modals).toHaveLength(3)
    expect(http.requestsTo(ORDER)).toHaveLength(2)
  })

  it('offers "去支付" without the test button for an unpaid order while the test switch is off; "去支付" opens the sheet for the order', async () => {
    const wrapper = await openMember()
    // The order is unpaid although need_pay is 0, so the order sheet appears first and payment
    // starts from its button.
    await buyFirstPlanWith(wrapper, ok({ record: unpaidOrder, pay: { need_pay: 0, pay_tip: '请完成支付' } }))
    expect(sheetButtons(wrapper)).toEqual(['复制订单号', '去支付'])
    http.on('GET', `${INFO}/31`, ok({ status: 1, money: '269.00', pay_type_list: [] }))
    await wrapper.findAll('.member-order__button')[1]!.trigger('click')
    await flushPromises()
    // Choosing payment closes the order sheet and asks for the payment details of order 31.
    expect(sheetButtons(wrapper)).toEqual([])
    expect(http.requestsTo(`${INFO}/31`)).toHaveLength(1)
  })

  it('confirms an unpaid order in a test system once, takes the membership and reloads', async () => {
    // The switch arrives here as the string "1", while the base data has the number 0; the string
    // must count as on.
    const wrapper = await openMember({ ...center, debug: { enable_member_mock_pay: '1' } })
    await buyFirstPlanWith(wrapper, ok({ record: unpaidOrder, pay: { need_pay: 0 } }))
    expect(sheetButtons(wrapper)).toEqual(['复制订单号', '去支付', '测试环境确认开通'])

    const held = http.deferred()
    http.once('POST', `${ORDER}/31/confirm`, held.reply)
    // Taken after the purchase, which has already reloaded once, so the final check measures the
    // confirmation's reload alone.
    const loadsBefore = http.requestsTo(CENTER).length
    // the reload fails: the membership shown is the confirmation's own record
    http.once('GET', CENTER, refused('网络繁忙'))
    await wrapper.find('.member-order__test').trigger('click')
    // Tapped again while the confirmation is held: just one confirm request with an empty body may
    // go out.
    await wrapper.find('.member-order__test').trigger('click')
    held.release(ok({ record: { id: 31, level_key: 'month', level_name: '月度会员' } }, '会员已开通'))
    await flushPromises()

    expect(ui.modals.at(-1)).toMatchObject({ title: '模拟支付确认', content: '第一期用于测试闭环，确认后会按该会员套餐发放权益券包。' })
    expect(http.requestsTo(`${ORDER}/31/confirm`).map((request) => request.body)).toEqual([{}])
    expect(sheetButtons(wrapper)).toEqual([])
    expect(wrapper.find('.member__current-name').text()).toBe('月度会员')
    // The confirmed record carries the level month, so the monthly plan now offers renewal even
    // though the reload was refused.
    expect(wrapper.find('.member__plan-button').text()).toBe('续费')
    expect(http.requestsTo(CENTER).length).toBe(loadsBefore + 1)
  })

  it('copies the order number', async () => {
    const wrapper = await openMember()
    await buyFirstPlanWith(wrapper, ok({ record: unpaidOrder, pay: { need_pay: 0 } }))
    await wrapper.find('.member-order__button--plain').trigger('click')
    await flushPromises()
    expect(ui.lastToast()).toBe('已复制')
  })

  it('loads nothing on iOS', async () => {
    // Set before mounting, because the page must decide against loading as it opens. No centre
    // reply is scripted, as no request is expected.
    setDeviceProfile({ platform: 'ios' })
    await mountPage(MEMBER)
    expect(ui.modals.map((modal) => modal.title)).toEqual(['当前版本暂不支持'])
    expect(http.requestsTo(CENTER)).toEqual([])
  })
})
