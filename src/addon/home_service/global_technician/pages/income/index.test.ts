/*
 * Mounts the income page on one scripted endpoint and checks the cards drawn from its rows and
 * what happens when the page is shown again. Two fixture rows, one with few fields and one with
 * many, bring out the fall-backs and the optional lines. Each show sends a new request, so the
 * reload test scripts one good reply followed by failures.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, mountPage, registerTestRoutes, ui } from '@/platform/testing'
import { resolveMediaUrl } from '@/services/navigation'
import IncomePage from './index.vue'

const INCOME = 'addon/home_service/global_technician/pages/income/index'
const OTHER = 'other'
const ENDPOINT = 'home_service/global_technician/income'
const incomeRequests = () => http.requests.filter((request) => request.pathname.endsWith(ENDPOINT))

beforeEach(() => {
  registerTestRoutes([
    { route: INCOME, component: IncomePage },
    { route: OTHER, component: defineComponent({ template: '<div />' }) },
  ])
})

/**
 * Lacks the type, the title, both partial amounts and the optional lines, so its card shows the
 * fall-backs.
 */
const bare = { id: 1, order_no: 'GT01', status_name: '待商家打款', total_income: '230.00' }
/**
 * Mixes text and number amounts on purpose: `'200.00'` is drawn as ￥200.00 and 30 as ￥30, without
 * being brought to two decimals.
 */
const full = {
  id: 2,
  source_type_name: '分站订单',
  service_title: '厨房收纳',
  order_no: 'GT02',
  status_name: '待确认收款',
  base_income: '200.00',
  overtime_income: 30,
  total_income: '230.00',
  status_notice: '请核对实际到账',
  receipt_time_name: '2027-01-03 10:00',
  publisher_pay_due_time_name: '2027-01-02 09:30',
  payment_remark: '微信转账',
  payment_voucher: '/uploads/voucher.png',
}

/**
 * Asks only for a `findAll` whose results have `text()`, which the found card wrappers satisfy.
 */
function cardText(card: { findAll: (selector: string) => Array<{ text: () => string }> }, selector: string): string[] {
  return card.findAll(selector).map((node) => node.text())
}

describe('income settlement page', () => {
  it('shows each row with its fall-backs, the present lines in order and the voucher preview', async () => {
    http.on('GET', ENDPOINT, { envelope: { code: 1, msg: '', data: { data: [bare, full] } } })
    const { wrapper } = await mountPage(INCOME)

    expect(incomeRequests().map((request) => request.query)).toEqual([{ page: '1', limit: '30' }])
    const [first, second] = wrapper.findAll('.income-card')
    expect(first!.find('.income-card__tag').text()).toBe('云帆铺商家')
    expect(first!.find('.income-card__name').text()).toBe('服务订单')
    expect(cardText(first!, '.income-card__figure strong')).toEqual(['￥', '￥', '待商家打款'])
    expect(first!.find('.income-card__notice').exists()).toBe(false)
    // Each of these labels belongs to an optional line; a missing value must remove the label too,
    // not leave it with nothing behind it.
    expect(first!.text()).not.toMatch(/商家最晚打款|你最晚确认|打款说明|分站打款|确认收款：|查看商家打款凭证/)
    expect(first!.find('.income-card__total').text()).toBe('师傅应收合计：￥230.00')

    expect(second!.find('.income-card__tag').text()).toBe('分站订单')
    expect(cardText(second!, '.income-card__figure strong')).toEqual(['￥200.00', '￥30', '待确认收款'])
    // The order is fixed by the page: deadline, remark, receipt. It does not follow the field
    // order of the fixture, where the receipt time comes first.
    expect(cardText(second!, '.income-card__line')).toEqual(['商家最晚打款：2027-01-02 09:30', '打款说明：微信转账', '确认收款：2027-01-03 10:00'])
    const absolute = resolveMediaUrl('/uploads/voucher.png')
    // Makes sure the resolved address is absolute. The comparisons below use the same function, so
    // alone they would also accept a relative path.
    expect(absolute).toMatch(/^https?:\/\//)
    expect(second!.find('.income-card__voucher-image').attributes('src')).toBe(absolute)
    await second!.find('.income-card__voucher').trigger('click')
    expect(ui.previews).toEqual([{ urls: [absolute], current: 0 }])
    expect(wrapper.find('.income-page__empty').exists()).toBe(false)
    expect(wrapper.find('.platform-bottom-nav').exists()).toBe(true)
  })

  it('reloads on every show and empties the list when a load fails', async () => {
    // The first show uses up this reply, and the later show falls to the general handler, which
    // refuses.
    http.once('GET', ENDPOINT, { envelope: { code: 1, msg: '', data: { data: [bare] } } })
    http.on('GET', ENDPOINT, { envelope: { code: 0, msg: '服务繁忙', data: null } })
    const { wrapper } = await mountPage(INCOME)
    expect(wrapper.findAll('.income-card')).toHaveLength(1)

    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await flushPromises()
    expect(incomeRequests()).toHaveLength(2)
    expect(ui.toastTitles()).toEqual(['服务繁忙'])
    // The row from the first load is gone: a failed reload does not keep earlier data but leaves
    // the empty text beside the error notice.
    expect(wrapper.findAll('.income-card')).toHaveLength(0)
    expect(wrapper.find('.income-page__empty').text()).toBe('暂无收入记录云帆铺或分站订单服务完成后会生成收入记录。')
  })
})
