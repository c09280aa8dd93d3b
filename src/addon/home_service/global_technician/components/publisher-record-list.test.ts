/*
 * Runs the benefit and member record pages through the test router with scripted HTTP replies,
 * checking the card text and what the list shows while loading, when empty and after a failure.
 * The routes are registered again before each case, including a blank page used to leave a list
 * and come back. Returning requests the list again, which is how one case puts several replies
 * through the same page.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, mountPage, registerTestRoutes, setDeviceProfile, ui, type ScriptedReply } from '@/platform/testing'
import BenefitRecordsPage from '../pages/publisher/benefit_records.vue'
import MemberRecordsPage from '../pages/publisher/member_records.vue'

const PAGES = 'addon/home_service/global_technician/pages/publisher'
const MEMBER_RECORDS = 'home_service/global_publisher/member/records'
const BENEFIT_RECORDS = 'home_service/global_publisher/member/benefit_records'

const ok = (data: unknown): ScriptedReply => ({ envelope: { code: 1, msg: '', data } })

beforeEach(() => {
  registerTestRoutes([
    { route: `${PAGES}/member_records`, component: MemberRecordsPage },
    { route: `${PAGES}/benefit_records`, component: BenefitRecordsPage },
    { route: 'other', component: defineComponent({ template: '<div />' }) },
  ])
})

/**
 * Leaves for the blank page and returns, then waits for the reply, so a reply must be scripted
 * before this is called.
 */
async function showAgain(): Promise<void> {
  await navigateTo({ url: '/other' })
  await navigateBack()
  await flushPromises()
}

describe('record list pages', () => {
  it('lists the benefit changes in the order received, the count signed and coloured', async () => {
    // The second record has no order number, remark or time, and its card ends in a single `--`
    // for them.
    http.on('GET', BENEFIT_RECORDS, ok({ data: [
      { id: 3, benefit_type_name: '刷新券', change_count: 15, change_type_name: '会员开通赠送', before_count: 2, after_count: 17, order_no: 'MO1', remark: '季度会员', create_time_name: '2027-01-01 10:00' },
      { id: 2, benefit_type_name: '置顶券', change_count: -2, change_type_name: '置顶订单', before_count: 2, after_count: 0 },
    ] }))
    const { wrapper } = await mountPage(`${PAGES}/benefit_records`)
    expect(http.requestsTo(BENEFIT_RECORDS)[0]!.query).toEqual({ limit: '100' })
    expect(wrapper.findAll('.record-list__card').map((card) => card.text())).toEqual([
      '刷新券+15会员开通赠送 · 变动前 2，变动后 17业务单号：MO1季度会员2027-01-01 10:00',
      '置顶券-2置顶订单 · 变动前 2，变动后 0--',
    ])
    // A positive count gets a plus sign but not the minus class, so just the -2 is found here.
    expect(wrapper.findAll('.record-list__trailing--minus').map((node) => node.text())).toEqual(['-2'])
    expect(wrapper.find('.record-list__empty').exists()).toBe(false)
  })

  it('shows no empty text during the first request, the empty text after it, and keeps the list on a failure', async () => {
    setDeviceProfile({ platform: 'ios' })
    // Holding the reply keeps the page in its first request, the one moment when an empty list
    // must not yet be reported as empty.
    const held = http.deferred()
    http.once('GET', MEMBER_RECORDS, held.reply)
    const { wrapper } = await mountPage(`${PAGES}/member_records`)
    expect(ui.modals).toEqual([])
    expect(wrapper.find('.record-list__empty').exists()).toBe(false)
    // A success without a `data` list counts as an empty list.
    held.release(ok({}))
    await flushPromises()
    expect(wrapper.find('.record-list__empty').text()).toBe('暂无会员开通记录')

    http.once('GET', MEMBER_RECORDS, ok({ data: [{ id: 8, level_name: '季度会员', status_name: '生效中', pay_amount: '269.00', pay_status_name: '已支付' }] }))
    await showAgain()
    expect(wrapper.findAll('.record-list__title').map((node) => node.text())).toEqual(['季度会员'])
    // Code 0 is a refusal: its message is shown as a toast, and the card from the previous reply
    // stays.
    http.once('GET', MEMBER_RECORDS, { envelope: { code: 0, msg: '加载失败', data: null } })
    await showAgain()
    expect(ui.lastToast()).toBe('加载失败')
    expect(wrapper.findAll('.record-list__card')).toHaveLength(1)
  })
})
