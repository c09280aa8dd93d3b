/*
 * Mounts the publisher reward page over one scripted endpoint and checks its texts, its pill
 * colours, where its invite buttons lead and how it treats replies arriving out of order.
 * `overview` builds the whole reply, and its `status` argument marks the first record, so a test
 * can tell from the screen which reply was applied. The share route is registered as an empty page
 * because the invite taps really navigate.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { http, lastNavigation, mountPage, registerTestRoutes } from '@/platform/testing'
import RewardPage from './reward.vue'

const REWARD = 'addon/home_service/global_technician/pages/publisher/reward'
const SHARE = 'addon/home_service/global_technician/pages/publisher/invite/share'
const REWARDS = 'home_service/global_publisher/rewards'

const grabCoupon = { id: 1, benefit_type: 'grab_weight', benefit_name: '抢单权重券', status: 'available', status_name: '可使用', remain_count: 2, total_count: 3 }

/**
 * Without a status the first record is 'released' and named 记录; with 'settled' it becomes
 * 记录settled. The other two records are fixed, so the three statuses differ by default.
 */
function overview(config: Record<string, unknown>, status = '') {
  return {
    summary: { invite_code: 'YF5P9C', benefit_config: config },
    benefits: { summary: { available_count: 1 }, list: { data: [grabCoupon] } },
    relations: {
      data: [
        { id: 3, invitee_type: 'technician', invitee_name: '孙立', bind_status: 'pending', effect_condition_name: '完成首单' },
        { id: 4, invitee_type: 'publisher&x=1', invitee_name: '悦居', bind_status: 'effective' },
      ],
    },
    list: {
      data: [
        { id: 1, status: status || 'released', reward_name: `记录${status}` },
        { id: 2, status: 'settled', reward_name: '已发' },
        { id: 3, status: 'frozen', reward_name: '冻结' },
      ],
    },
  }
}

/**
 * Code 1 marks success; the page's data sits under `data`.
 */
const reply = (data: unknown) => ({ envelope: { code: 1, msg: '', data } })

beforeEach(() => {
  registerTestRoutes([
    { route: REWARD, component: RewardPage },
    { route: SHARE, component: defineComponent({ template: '<div />' }) },
  ])
})

describe('publisher rewards page', () => {
  // The hours come from the config when given, else 24: `{ order_top_hours: 48 }` gives 48小时 and
  // an empty config 24小时.
  it.each([
    [{ order_top_hours: 48 }, '48'],
    [{}, '24'],
  ])('names the top hours of %j in the coupon text', async (config, hours) => {
    http.on('GET', REWARDS, reply(overview(config)))
    const { wrapper } = await mountPage(REWARD)
    expect(wrapper.find('.reward-coupons .reward-section__text').text()).toBe(
      `免服务费、置顶刷新、优先推送等权益会在云帆铺业务里优先使用；置顶默认${hours}小时。`,
    )
  })

  it('shows the publisher texts, an available grab-weight coupon without a button, and its own pill tones', async () => {
    http.on('GET', REWARDS, reply(overview({ grab_weight_hours: 6 })))
    const { wrapper } = await mountPage(REWARD)
    // Query values are compared as strings, and the empty status means no filter on the first
    // load.
    expect(http.requestsTo(REWARDS)[0]!.query).toEqual({ page: '1', limit: '30', status: '' })
    expect(wrapper.find('.reward-hero__eyebrow').text()).toBe('云帆铺奖励')
    expect(wrapper.find('.reward-hero__title').text()).toBe('商家增长奖励')
    expect(wrapper.findAll('.coupon-card')).toHaveLength(1)
    // The coupon is available with 2 of 3 uses left, so the missing button is due to its kind and
    // not to its state.
    expect(wrapper.find('.coupon-card__use').exists()).toBe(false)
    // In record order: released is green, settled is blue, frozen is orange.
    expect(wrapper.findAll('.record-card .reward-pill').map((pill) => pill.classes())).toEqual([
      ['reward-pill', 'reward-pill--green'],
      ['reward-pill', 'reward-pill--blue'],
      ['reward-pill', 'reward-pill--orange'],
    ])
  })

  // The second invitee type contains & and = on purpose. Unencoded, `publisher&x=1` would split
  // into a target and a separate `x` parameter; encoded it stays one value, `publisher%26x%3D1`.
  it('"继续邀请" opens the publisher share page on the invitee side, encoded; "邀请" without a target', async () => {
    http.on('GET', REWARDS, reply(overview({})))
    const { wrapper } = await mountPage(REWARD)
    const invites = wrapper.findAll('.relation-card__invite')
    await invites[0]!.trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${SHARE}?target=technician` })
    await invites[1]!.trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${SHARE}?target=publisher%26x%3D1` })
    // The hero button belongs to no relation, so its address carries no target at all.
    await wrapper.find('.reward-hero__invite').trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${SHARE}` })
  })

  it('drops a status reply that a newer one overtook', async () => {
    // scripted once-replies answer last-registered first
    const slow = http.deferred()
    // Registered in reverse of use: the mount takes the plain reply, the first tab tap the slow
    // one, and the second tap the settled one.
    http.once('GET', REWARDS, reply(overview({}, 'settled')))
    http.once('GET', REWARDS, slow.reply)
    http.once('GET', REWARDS, reply(overview({})))
    const { wrapper } = await mountPage(REWARD)
    const tabs = wrapper.findAll('.reward-status-tabs .reward-tabs__tab')
    // Tab 1 asks for 'frozen' and tab 3 for 'settled', as the request log below confirms; the
    // first is still waiting when the second is answered.
    await tabs[1]!.trigger('click')
    await tabs[3]!.trigger('click')
    await flushPromises()
    // The older reply comes last. Were it applied, the first record would read 记录frozen.
    slow.release(reply(overview({}, 'frozen')))
    await flushPromises()
    expect(http.requestsTo(REWARDS).map((request) => request.query.status)).toEqual(['', 'frozen', 'settled'])
    expect(wrapper.find('.record-card__name').text()).toBe('记录settled')
  })
})
