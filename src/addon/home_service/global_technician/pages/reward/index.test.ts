/*
 * Mounts the reward page against scripted HTTP replies and checks what it draws, which requests it
 * sends and where it navigates. One fixture builds the combined reply that feeds the summary,
 * coupons, relations and records, so a single load fills the whole page. Leaving for a stub route
 * and coming back makes the same mounted page load again, which is how the reload cases are
 * driven. Deferred replies hold a request open so that overlapping loads and repeated taps can be
 * put in a fixed order.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, lastNavigation, mountPage, registerTestRoutes, ui } from '@/platform/testing'
import RewardPage from './index.vue'

const REWARD = 'addon/home_service/global_technician/pages/reward/index'
const SHARE = 'addon/home_service/global_technician/pages/invite/share'
const OTHER = 'other'
const REWARDS = 'home_service/global_technician/rewards'
const USE = 'home_service/global_technician/rewards/grab_weight/use'

const grabCoupon = { id: 1, benefit_type: 'grab_weight', benefit_name: '抢单权重券', status: 'available', status_name: '可使用', remain_count: 2, total_count: 3 }

/**
 * The status goes into the record name, so 'released' gives "记录released" and an assertion can tell
 * which reply is on screen. The extra fields are spread last and therefore override the summary
 * defaults, including with undefined.
 */
function overview(status = '', extra: Record<string, unknown> = {}) {
  return {
    summary: { invite_code: 'GT2K8Q', invited_technician_count: 2, invited_publisher_count: 0, recover_pending_count: '2', recover_pending_amount: '6.00', ...extra },
    benefits: { summary: { available_count: 1 }, list: { data: [grabCoupon] } },
    relations: {
      data: [
        { id: 11, invitee_type: 'technician', invitee_name: '李秀兰', target_type_name: '师傅', bind_status: 'effective', is_effective: 1, reward_count: 2 },
        { id: 12, invitee_type: 'technician', invitee_name: '', target_type_name: '师傅', bind_status: 'pending', effect_condition_name: '完成首单' },
      ],
    },
    list: { data: [{ id: 1, status, reward_name: `记录${status}` }] },
  }
}

/**
 * Code 1 marks success in the envelope; the failure cases below script code 0 with a message
 * instead.
 */
function reply(data: unknown) {
  return { envelope: { code: 1, msg: '', data } }
}

/**
 * A function rather than a stored list, so that an assertion made after a later load sees the
 * requests sent up to that moment.
 */
const rewardLoads = () => http.requestsTo(REWARDS)

beforeEach(() => {
  registerTestRoutes([
    { route: REWARD, component: RewardPage },
    { route: SHARE, component: defineComponent({ template: '<div />' }) },
    { route: OTHER, component: defineComponent({ template: '<div />' }) },
  ])
})

describe('technician rewards page', () => {
  it('shows the slices of a reply and resets them all after a failure', async () => {
    // The one-time reply serves the load at mount and the standing failure serves the one after
    // it, which gives a good load followed by a failed one.
    http.once('GET', REWARDS, reply(overview()))
    http.on('GET', REWARDS, { envelope: { code: 0, msg: '服务繁忙', data: null } })
    const { wrapper } = await mountPage(REWARD)
    expect(rewardLoads()[0]!.query).toEqual({ page: '1', limit: '30', status: '' })
    expect(wrapper.find('.reward-hero__code').text()).toBe('GT2K8Q')
    expect(wrapper.find('[data-key="recover"]').text()).toBe('待追缴￥6.00')
    expect(wrapper.find('.coupon-card__use').text()).toBe('启用24小时')
    expect(wrapper.findAll('.relation-card')).toHaveLength(2)
    // The first relation shows the first character of its name. The second has no name, and its
    // badge matches the first character of 师傅, its target type name.
    expect(wrapper.findAll('.relation-card__badge').map((badge) => badge.text())).toEqual(['李', '师'])

    // Going away and back reloads without a new mount, so whatever the first reply left in the
    // page's state would still be visible in the assertions below.
    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await flushPromises()
    expect(wrapper.find('.reward-hero__code').text()).toBe('--')
    expect(wrapper.find('[data-key="technicians"]').text()).toBe('邀请师傅0成功 0')
    expect(wrapper.find('[data-key="released"]').text()).toBe('待发放￥0.00')
    // The first reply had drawn this tile with 6.00, so its absence proves that the summary was
    // reset and not merely left alone.
    expect(wrapper.find('[data-key="recover"]').exists()).toBe(false)
    expect(wrapper.find('.reward-coupons').exists()).toBe(false)
    expect(wrapper.find('.reward-relations__empty .reward-empty__title').text()).toBe('暂无邀请关系')
    expect(wrapper.find('.reward-records__empty .reward-empty__title').text()).toBe('暂无奖励记录')
  })

  // The count may arrive as a string, and '0' is truthy in JavaScript, so a plain truthiness test
  // on it would wrongly show the tile. The undefined row overrides the fixture's '2' and stands
  // for a reply without the field.
  it.each([
    ['0', false],
    [undefined, false],
    ['2', true],
  ])('shows "待追缴" for recover_pending_count %j: %s', async (count, shown) => {
    http.on('GET', REWARDS, reply(overview('', { recover_pending_count: count })))
    const { wrapper } = await mountPage(REWARD)
    expect(wrapper.find('[data-key="recover"]').exists()).toBe(shown)
  })

  it('filters relations on the loaded list, one card expanded at a time, both kept over a reload', async () => {
    http.on('GET', REWARDS, reply(overview()))
    const { wrapper } = await mountPage(REWARD)
    const tabs = wrapper.findAll('.reward-relations__tabs .reward-tabs__tab')
    // Both fixture relations are technicians, hence 2 and 0. The counts describe the loaded list
    // and not the chosen filter.
    expect(tabs.map((tab) => tab.text())).toEqual(['全部', '师傅 2', '商家 0'])
    await tabs[2]!.trigger('click')
    expect(wrapper.find('.reward-relations__empty').exists()).toBe(true)
    expect(wrapper.find('.reward-relations__count').text()).toBe('0 条')
    await tabs[1]!.trigger('click')
    // Two tab changes have happened and the load at mount is still the sole request, so the filter
    // works on data already held.
    expect(rewardLoads()).toHaveLength(1)

    const toggles = () => wrapper.findAll('.relation-card__toggle')
    await toggles()[0]!.trigger('click')
    await toggles()[1]!.trigger('click')
    // Opening the second card closed the first: its toggle is back to 展开明细, and one detail block
    // remains.
    expect(toggles().map((toggle) => toggle.text())).toEqual(['展开明细', '收起明细'])
    expect(wrapper.findAll('.relation-card__detail')).toHaveLength(1)
    expect(wrapper.find('.relation-card__pending').text()).toBe('待生效：完成首单后，关系和奖励权益会自动生效。')

    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await flushPromises()
    expect(rewardLoads()).toHaveLength(2)
    expect(wrapper.find('.reward-relations__tabs .reward-tabs__tab--active').text()).toBe('师傅 2')
    // The reload brought the same two relations again, and both the chosen tab and the expanded
    // second card outlived the replacement of the data.
    expect(toggles().map((toggle) => toggle.text())).toEqual(['展开明细', '收起明细'])

    await wrapper.findAll('.relation-card__invite')[1]!.trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${SHARE}?target=technician` })
  })

  it('asks once per status switch and drops a reply that a newer one overtook', async () => {
    // scripted once-replies answer last-registered first
    const slow = http.deferred()
    // Read upwards from the last registration: the mount gets the plain overview, the switch to
    // 'frozen' gets the held reply, and the switch to 'released' gets NEW at once.
    http.once('GET', REWARDS, reply(overview('released', { invite_code: 'NEW' })))
    http.once('GET', REWARDS, slow.reply)
    http.once('GET', REWARDS, reply(overview()))
    const { wrapper } = await mountPage(REWARD)
    const tabs = wrapper.findAll('.reward-status-tabs .reward-tabs__tab')
    await tabs[1]!.trigger('click')
    await tabs[2]!.trigger('click')
    await flushPromises()
    // The 'frozen' reply lands after the 'released' one has been drawn. Applying it would show OLD
    // and 记录frozen under the 待发放 tab.
    slow.release(reply(overview('frozen', { invite_code: 'OLD' })))
    await flushPromises()
    expect(rewardLoads().map((request) => request.query.status)).toEqual(['', 'frozen', 'released'])
    expect(wrapper.find('.record-card__name').text()).toBe('记录released')
    // The invite code comes from the summary, so this shows that the late reply is dropped as a
    // whole and not just its record list.
    expect(wrapper.find('.reward-hero__code').text()).toBe('NEW')
    expect(wrapper.find('.reward-status-tabs .reward-tabs__tab--active').text()).toBe('待发放')
  })

  it('uses a grab-weight coupon only on confirm, once per tap while it runs, and reloads only on success', async () => {
    http.on('GET', REWARDS, reply(overview()))
    const { wrapper } = await mountPage(REWARD)

    ui.answerModal({ confirm: false, cancel: true })
    await wrapper.find('.coupon-card__use').trigger('click')
    await flushPromises()
    expect(ui.modals[0]).toMatchObject({ title: '启用抢单权重券', content: '启用后24小时内，商家选师傅和订单推送会优先展示你。' })
    expect(http.requestsTo(USE)).toHaveLength(0)

    // The reply is held so that the second tap falls while the first use is still running.
    const use = http.deferred()
    http.once('POST', USE, use.reply)
    await wrapper.find('.coupon-card__use').trigger('click')
    await wrapper.find('.coupon-card__use').trigger('click')
    await flushPromises()
    // One dialog came from the cancelled attempt and one from the double tap, so the second tap is
    // stopped before it can ask again.
    expect(ui.modals).toHaveLength(2)
    use.release({ envelope: { code: 1, msg: '已启用', data: null } })
    await flushPromises()
    expect(http.requestsTo(USE)).toHaveLength(1)
    expect(http.requestsTo(USE)[0]!.body).toEqual({})
    // The load at mount plus the one that follows a successful use; the cancelled attempt added
    // none.
    expect(rewardLoads()).toHaveLength(2)

    http.once('POST', USE, { envelope: { code: 0, msg: '暂无可用的抢单权重券', data: null } })
    await wrapper.find('.coupon-card__use').trigger('click')
    await flushPromises()
    // A second request could go out, so the guard against repeated taps was lifted once the first
    // use had finished. The refusal shows its message and leaves the load count at 2.
    expect(http.requestsTo(USE)).toHaveLength(2)
    expect(rewardLoads()).toHaveLength(2)
    expect(ui.toastTitles()).toContain('暂无可用的抢单权重券')
  })
})
