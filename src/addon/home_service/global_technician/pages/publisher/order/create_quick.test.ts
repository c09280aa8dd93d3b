/*
 * Covers the quick create page in both of its layouts: a one-screen form and a five-step wizard,
 * chosen by the task_mode query. Both work on the same kind of order form, which the tests fill by
 * typing, by a stored draft or by text recognition. A draft must be saved before the page is
 * mounted. The wizard tests then follow the values from step to step, up to the fee shown in the
 * final review.
 */
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { http, mountPage, registerTestRoutes, ui, type ScriptedReply } from '@/platform/testing'
import { defaultOrderCreateForm, type OrderCreateForm } from '../../../services/order-create'
import QuickPage from './create_quick.vue'

const PAGES = 'addon/home_service/global_technician/pages/publisher'
const QUICK = `${PAGES}/order/create_quick`
const Blank = defineComponent({ template: '<div />' })
const ok = (data: unknown): ScriptedReply => ({ envelope: { code: 1, msg: '', data } })
/**
 * The two image forms matter: an icon class name yields no img element in the tile, while an
 * upload path does.
 */
const SKILLS = [
  { skill_id: 1, skill_name: '衣橱收纳', image: 'iconfont icon-box' },
  { skill_id: 2, skill_name: '全屋收纳', image: 'upload/skill/2.png' },
]
/**
 * Enough values to pass each wizard step without typing. Service hours are left to the default
 * form, which the review later shows as 3.
 */
const READY: Partial<OrderCreateForm> = {
  service_category: '衣橱收纳',
  service_title: '衣橱收纳',
  customer_name: '张女士',
  full_address: '上海市浦东新区陆家嘴环路1号',
  lng: 121.5,
  lat: 31.23,
  reserve_time: 1_900_000_000,
  customer_overtime_price: '60',
  leader_hour_price: '80',
  worker_count: 1,
}

/**
 * Lays the changes over a complete default form, so a test names just the values it cares about.
 * Call it before mounting the page.
 */
function saveDraft(change: Partial<OrderCreateForm>): void {
  setStorageSync('globalPublisherOrderDraft', { form: { ...defaultOrderCreateForm(), ...change }, reserveTimeText: '1月2日 15:00', selectedTechnicianIds: [] })
}

/**
 * Reads the live value of an input, which the element's text or markup would not show after
 * typing.
 */
const field = (wrapper: VueWrapper, test: string) => (wrapper.find(`[data-test="${test}"]`).element as HTMLInputElement).value
const stepOf = (wrapper: VueWrapper) => wrapper.find('.task-wizard__card').attributes('data-step')

beforeEach(() => {
  registerTestRoutes([
    { route: QUICK, component: QuickPage },
    ...[`${PAGES}/order/detail`, `${PAGES}/order/create_classic`].map((route) => ({ route, component: Blank })),
  ])
  http.on('GET', 'global_technician/skills', ok(SKILLS))
  http.on('GET', 'global_publisher/profile', ok({}))
  http.on('GET', 'global_publisher/technicians', ok([]))
})

describe('the quick create page layouts', () => {
  // The string and the number 1 both select the wizard. Other values, even "true", give the
  // one-screen form.
  it.each([
    ['"1"', { task_mode: '1' }, 'task'],
    ['1', { task_mode: 1 }, 'task'],
    ['"0"', { task_mode: '0' }, 'form'],
    ['"true"', { task_mode: 'true' }, 'form'],
    ['none', {}, 'form'],
  ])('task_mode %s', async (_name, query, layout) => {
    const { wrapper } = await mountPage(QUICK, query)
    expect(wrapper.find('.create-quick').attributes('data-layout')).toBe(layout)
    expect(wrapper.find(layout === 'task' ? '.task-wizard' : '.quick-form').exists()).toBe(true)
  })

  it('one-screen form: a chip sets only the category; the completeness line names the first missing item', async () => {
    const { wrapper } = await mountPage(QUICK)
    await flushPromises()
    await wrapper.find('[data-test="service_title"]').setValue('2人3小时衣橱收纳')
    // The title is filled already, so the category is the first gap reported. Once a chip fills
    // it, the line moves on to the appointment time.
    expect(wrapper.find('[data-test="completeness"]').text()).toBe('还需填写服务分类')
    await wrapper.findAll('[data-test="chip"]')[1]!.trigger('click')
    expect(wrapper.findAll('[data-test="chip"]')[1]!.classes()).toContain('is-on')
    // The second chip is 全屋收纳, yet the typed title stays, unlike in the wizard, where a tile sets
    // both title and category.
    expect(field(wrapper, 'service_title')).toBe('2人3小时衣橱收纳')
    expect(wrapper.find('[data-test="completeness"]').text()).toBe('还需填写预约时间')
    expect(wrapper.find('[data-test="member-price"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="recognition-card"]').exists()).toBe(false)
  })
})

describe('the task wizard', () => {
  it('the strip moves back freely, forward one step only when the current passes; a tile sets title and category', async () => {
    const { wrapper } = await mountPage(QUICK, { task_mode: '1' })
    await flushPromises()
    // Jumping from step 1 to step 3 is ignored without a message. The single toast checked below
    // comes from the attempt at step 2, which fails because no service is chosen.
    await wrapper.find('[data-test="strip-3"]').trigger('click')
    expect(stepOf(wrapper)).toBe('1')
    await wrapper.find('[data-test="strip-2"]').trigger('click')
    expect(stepOf(wrapper)).toBe('1')
    expect(ui.toastTitles()).toEqual(['请选择或填写服务项目'])
    await wrapper.findAll('[data-test="skill-tile"]')[1]!.trigger('click')
    expect(wrapper.findAll('[data-test="skill-tile"]')[1]!.find('img').attributes('src')).toMatch(/\/upload\/skill\/2\.png$/)
    expect(wrapper.findAll('[data-test="skill-tile"]')[0]!.find('img').exists()).toBe(false)
    await wrapper.find('[data-test="strip-2"]').trigger('click')
    expect(stepOf(wrapper)).toBe('2')
    expect(wrapper.text()).toContain('填写客户预约')
    await wrapper.find('[data-test="previous"]').trigger('click')
    expect(wrapper.text()).toContain('第 1 步，共 5 步')
    // The other-item tile replaces the earlier skill choice by free text, and that text alone is
    // enough to pass step 1.
    await wrapper.find('[data-test="other-tile"]').trigger('click')
    await wrapper.find('[data-test="other-item"]').setValue('  擦玻璃 ')
    await wrapper.find('[data-test="next"]').trigger('click')
    await wrapper.find('[data-test="customer_name"]').setValue('李先生')
    await wrapper.find('[data-test="next"]').trigger('click')
    // The wizard stays on step 2 because the address is missing, even though the name is filled.
    expect(ui.toastTitles().at(-1)).toBe('请填写服务地址')
    await wrapper.find('[data-test="strip-1"]').trigger('click')
    // Going back must restore the free-text choice: its input is open and no skill tile is marked.
    expect(wrapper.find('[data-test="other-item"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="skill-tile"]').some((tile) => tile.classes().includes('is-on'))).toBe(false)
  })

  // Three hours matches a preset, so that chip lights up and the custom box stays blank. Five
  // matches none and goes into the custom box.
  it.each([
    [5, '5', []],
    [3, '', ['3小时']],
  ])('a draft with %i hours opens the custom box with "%s" and active presets %o', async (hours, custom, active) => {
    saveDraft({ service_hours: hours })
    const { wrapper } = await mountPage(QUICK, { task_mode: '1' })
    expect(field(wrapper, 'custom-hours')).toBe(custom)
    expect(wrapper.findAll('[data-test="duration-preset"]').filter((chip) => chip.classes().includes('is-on')).map((chip) => chip.text())).toEqual(active)
  })

  it('the stepper stays within 1 and 20', async () => {
    const { wrapper } = await mountPage(QUICK, { task_mode: '1' })
    // At the lower limit the minus button has no effect. From 1, 25 taps on plus would give 26, so
    // the result of 20 shows the upper limit holding.
    await wrapper.find('[data-test="workers-minus"]').trigger('click')
    expect(wrapper.find('[data-test="workers"]').text()).toBe('1')
    for (let tap = 0; tap < 25; tap += 1) await wrapper.find('[data-test="workers-plus"]').trigger('click')
    expect(wrapper.find('[data-test="workers"]').text()).toBe('20')
  })

  it('a recognition fills the form at once and says so until the text is edited', async () => {
    // The reply supplies the hours and the category, while the worker count of 2 and the customer
    // name come from the pasted text. The results below therefore depend on both sources being
    // merged.
    http.on('POST', 'global_publisher/order/ai_parse', ok({ success: true, fields: { service_hours: 5, service_category: '擦玻璃' } }))
    const { wrapper } = await mountPage(QUICK, { task_mode: '1' })
    await flushPromises()
    await wrapper.find('[data-test="paste-text"]').setValue('张女士 13812345678 上海市浦东新区张江路88号3楼 2人')
    await wrapper.find('[data-test="recognise"]').trigger('click')
    await flushPromises()
    expect(ui.toastTitles()).toContain('已自动填写，请核对')
    expect(wrapper.find('[data-test="paste-feedback"]').text()).toContain('已自动填写订单')
    expect(field(wrapper, 'custom-hours')).toBe('5')
    expect(wrapper.find('[data-test="workers"]').text()).toBe('2')
    // 擦玻璃 is not among the scripted skills, so it is put into the other-item input and that tile
    // is marked.
    expect(field(wrapper, 'other-item')).toBe('擦玻璃')
    expect(wrapper.find('[data-test="other-tile"]').classes()).toContain('is-on')
    // The new text differs by one trailing space. That is enough to withdraw the filled-in notice
    // and return to the recognition percentage.
    await wrapper.find('[data-test="paste-text"]').setValue('张女士 13812345678 上海市浦东新区张江路88号3楼 2人 ')
    expect(wrapper.find('[data-test="paste-feedback"]').text()).toMatch(/^已识别 \d+%/)
    // The filled values outlast the edit: the recognised name is there on step 2.
    await wrapper.find('[data-test="next"]').trigger('click')
    expect(field(wrapper, 'customer_name')).toBe('张女士')
  })

  it('with a free-fee benefit the review shows the full fee, the same amount off and nothing to pay', async () => {
    // This one-time reply takes precedence over the empty profile scripted before each test.
    http.once('GET', 'global_publisher/profile', ok({ platform_service_fee_rate: 10, free_service_fee_benefit: { id: 3 } }))
    saveDraft(READY)
    const { wrapper } = await mountPage(QUICK, { task_mode: '1' })
    await flushPromises()
    // Moving on step by step shows that the draft satisfies each step's check, which a direct jump
    // could not, as the strip refuses to skip.
    for (const step of ['2', '3', '4', '5']) {
      await wrapper.find('[data-test="next"]').trigger('click')
      expect(stepOf(wrapper)).toBe(step)
    }
    // 80 per hour for 3 hours and 1 worker is 240.00, and a rate of 10 percent makes 24.00. The
    // benefit takes off the same amount, leaving 0.00 to pay. The overtime price plays no part.
    expect(wrapper.find('[data-test="full-fee"]').text()).toBe('￥24.00')
    expect(wrapper.find('[data-test="discount"]').text()).toBe('-￥24.00')
    expect(wrapper.find('[data-test="payable"]').text()).toBe('￥0.00')
    expect(wrapper.find('[data-test="review-service"]').text()).toContain('衣橱收纳 · 3小时 · 1人')
    expect(wrapper.find('[data-test="review-dispatch-mode"]').text()).toBe('师傅抢单')
    expect(wrapper.find('[data-test="submit"]').text()).toBe('确认发布 · ￥0.00')
    // The review's edit link jumps straight back to its step, as moving backwards needs no check.
    await wrapper.find('[data-test="edit-2"]').trigger('click')
    expect(stepOf(wrapper)).toBe('2')
  })
})
