/*
 * Mounts the income estimate and the technician row on their own and compares the rendered text
 * with worked inputs. The estimate gets its preview from the real `orderFeePreview`, so those
 * cases cover the fee arithmetic as well as the markup; the row gets a plain card. The cases are
 * independent and share only the `crew` form.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defaultOrderCreateForm, orderFeePreview, type PublisherProfile, type TechnicianCard } from '../services/order-create'
import AssignableTechnicianRow from './assignable-technician-row.vue'
import OrderIncomeEstimate from './order-income-estimate.vue'

describe('order-income-estimate', () => {
  // The crew costs 80 + 70 = 150 an hour. The expected total of 450.00 is three such hours, the
  // hours coming from the default form, and 5% of 450 gives the fee of 22.50.
  const crew = { ...defaultOrderCreateForm(), leader_hour_price: '80', member_hour_price: '70', worker_count: 2 }

  it.each<[string, PublisherProfile, string, string]>([
    ['a fee to pay', { platform_service_fee_rate: 5, account: { available_amount: '300' } }, '按师傅预计总收入5.00%，原价￥22.50', 'enough'],
    ['a waived fee', { platform_service_fee_rate: 5, free_service_fee_benefit: { id: 3 } }, '按师傅预计总收入5.00%，原价￥22.50 ，免技术服务费券抵扣￥22.50', 'free'],
  ])('%s', (_name, profile, feeLine, walletState) => {
    const wrapper = mount(OrderIncomeEstimate, { props: { preview: orderFeePreview(crew, profile) } })
    expect(wrapper.find('[data-field="total"]').text()).toBe('￥450.00')
    expect(wrapper.find('.income-estimate__fee-rule').text()).toBe(feeLine)
    expect(wrapper.find('.income-estimate__wallet').attributes('data-state')).toBe(walletState)
    // Ties the fee styling to the waived case: a balance of 300 that covers 22.50 must not look
    // free.
    expect(wrapper.find('.income-estimate__fee').classes('income-estimate__fee--free')).toBe(walletState === 'free')
  })
})

describe('assignable-technician-row', () => {
  it.each<[string, TechnicianCard, string[]]>([
    [
      'a full card',
      { id: 7, display_name: '李敏', worker_no_display: 'JS7', is_receiving_name: '接单中', credit_score: 96, match_location_source_name: '常驻地址', distance_text: '1.2km', in_service_radius: true, is_exclusive_partner: 1 },
      ['李敏', '专属合作师', 'JS7 · 接单中 · 信用96', '常驻地址 · 1.2km · 服务范围内'],
    ],
    [
      'the fallbacks, out of radius',
      { id: 8, real_name: '', is_receiving_name: '已选择', in_service_radius: false },
      ['中台师傅', '暂无工号 · 已选择 · 信用100', '接单地址 · 暂无距离 · 超出服务半径'],
    ],
  ])('%s', async (_name, card, texts) => {
    const wrapper = mount(AssignableTechnicianRow, { props: { card, selected: false } })
    for (const text of texts) expect(wrapper.text()).toContain(text)
    // The strict comparison with false means that a card without the flag would count as having no
    // warning.
    expect(wrapper.find('.technician-row__line--warning').exists()).toBe(card.in_service_radius === false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('toggle')?.[0]).toEqual([card])
  })
})
