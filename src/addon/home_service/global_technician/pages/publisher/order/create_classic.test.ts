/*
 * Drives the classic order form through its two trickier flows: assigning technicians by hand and
 * filling the form from pasted text. The first starts from a stored draft so that validation gets
 * as far as the technician count. The second follows the data from the pasted text to a preview,
 * and from there to the form on confirmation. The preview and the form are separate states, and
 * the assertions check both after a change.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { defaultOrderCreateForm } from '../../../services/order-create'
import { http, mountPage, pageHost, registerTestRoutes, ui, type ScriptedReply } from '@/platform/testing'
import ClassicPage from './create_classic.vue'

const PAGES = 'addon/home_service/global_technician/pages/publisher'
const CLASSIC = `${PAGES}/order/create_classic`
const Blank = defineComponent({ template: '<div />' })
const ok = (data: unknown): ScriptedReply => ({ envelope: { code: 1, msg: '', data } })
const TEXT = '张女士 13812345678 上海市浦东新区张江路88号3楼 2人3小时衣橱收纳'

beforeEach(() => {
  registerTestRoutes([
    { route: CLASSIC, component: ClassicPage },
    ...[`${PAGES}/order/detail`, `${PAGES}/order/ai_create`].map((route) => ({ route, component: Blank })),
  ])
  http.on('GET', 'global_technician/skills', ok([{ skill_id: 1, skill_name: '衣橱收纳' }, { skill_id: 2, skill_name: '全屋收纳' }]))
  http.on('GET', 'global_publisher/profile', ok({}))
  http.on('GET', 'global_publisher/technicians', ok([1, 2, 3].map((id) => ({ id, display_name: `师傅${id}` }))))
  // The parse reply carries just the mobile number, so the customer name expected in the preview
  // has to come from the pasted text itself.
  http.on('POST', 'global_publisher/order/ai_parse', ok({ success: true, fields: { customer_mobile: '13812345678' }, risk_tips: ['请核对预约时间和服务地址'] }))
})

describe('the classic create page', () => {
  it('with task_mode 1 shows the classic form; lowering the workers keeps the three picked and publishing asks for 2', async () => {
    const ready = { service_title: '衣橱收纳', service_category: '衣橱收纳', full_address: '上海市浦东新区陆家嘴环路1号', lng: 121.5, lat: 31.23 }
    // One day ahead in Unix seconds, computed from the current time so that the appointment stays
    // in the future whenever the test runs.
    const form = { ...defaultOrderCreateForm(), ...ready, reserve_time: Math.floor(Date.now() / 1000) + 86400, customer_overtime_price: '60' }
    // The draft has to be in storage before the page is mounted, since the page takes its initial
    // form from it.
    setStorageSync('globalPublisherOrderDraft', { form, reserveTimeText: '明天', selectedTechnicianIds: [] })
    const { wrapper } = await mountPage(CLASSIC, { task_mode: 1 })
    expect(wrapper.text()).toContain('客户与上门信息')
    // The count is raised to 3 before picking and lowered to 2 afterwards. The picks are not cut
    // back, so the counter reads 3/2 and publishing is refused until the numbers agree.
    await wrapper.find('[data-test="worker_count"]').setValue('3')
    await wrapper.find('[data-test="dispatch-assign"]').trigger('click')
    await flushPromises()
    const rows = wrapper.findAll('.technician-row')
    expect(rows).toHaveLength(3)
    for (const row of rows) await row.trigger('click')
    await wrapper.find('[data-test="worker_count"]').setValue('2')
    expect(wrapper.find('[data-test="assign-count"]').text()).toContain('已选 3/2 人')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(ui.toastTitles()).toContain('请指定2位师傅')
  })

  it('recognises without touching the form, edits the preview only, fills on confirm and "清空" leaves the form', async () => {
    const { wrapper } = await mountPage(CLASSIC)
    await flushPromises()
    await wrapper.find('[data-test="paste-text"]').setValue(TEXT)
    await wrapper.find('[data-test="recognise"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="preview-line"]').map((line) => line.text())).toContain('客户姓名：张女士')
    expect(wrapper.text()).toContain('识别结果预览')
    // Recognition has filled the preview, but the form field must still be empty until the apply
    // button is pressed.
    expect((wrapper.find('[data-test="customer_name"]').element as HTMLInputElement).value).toBe('')
    await wrapper.find('[data-test="preview-category"]').trigger('click')
    await flushPromises()
    // The skill sheet is looked up through the page host instead of the page's wrapper. Index 1 is
    // the second scripted skill, 全屋收纳.
    await pageHost().findAll('.skill-pick-sheet__skill')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="preview-category"]').text()).toBe('全屋收纳')
    // The form still shows its prompt to choose a skill, so the pick changed the preview alone.
    expect(wrapper.find('[data-test="category"]').text()).toContain('选择技能')
    await wrapper.find('[data-test="apply"]').trigger('click')
    await flushPromises()
    expect((wrapper.find('[data-test="customer_name"]').element as HTMLInputElement).value).toBe('张女士')
    expect(wrapper.find('[data-test="category"]').text()).toContain('全屋收纳')
    // Clearing removes the pasted text and the preview, while values already applied, such as the
    // customer name, stay in the form.
    await wrapper.find('[data-test="clear"]').trigger('click')
    expect((wrapper.find('[data-test="paste-text"]').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.text()).not.toContain('识别结果预览')
    expect((wrapper.find('[data-test="customer_name"]').element as HTMLInputElement).value).toBe('张女士')
  })
})
