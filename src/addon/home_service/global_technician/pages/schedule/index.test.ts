/*
 * Drives the schedule page at a fixed date through its day strip, time grid, pickers, save button
 * and receiving switch. Helpers act on the mounted page and flush pending promises, so an
 * assertion sees the settled state. The cases keep apart the days last stored from the server and
 * the unsaved edits of the day on screen, and check which of the two wins when replies arrive late
 * or out of order. Standing replies cover ordinary loads, while one-time and deferred replies
 * registered afterwards take precedence for the load under test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Switch } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import PickerField from '@/components/picker-field.vue'
import PlatformBottomNav from '@/components/platform-bottom-nav.vue'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, mountPage, refused, registerTestRoutes, served, ui, type ScriptedReply } from '@/platform/testing'
import SchedulePage from './index.vue'

const SCHEDULE_PAGE = 'addon/home_service/global_technician/pages/schedule/index'
const OTHER = 'other'
const PROFILE = 'home_service/global_technician/profile'
const SCHEDULE = 'home_service/global_technician/schedule'
const RECEIVING = 'home_service/global_technician/receiving'
// Tuesday 5 January 2027, 10:00 in Asia/Shanghai
const NOW = new Date(2027, 0, 5, 10, 0)
/**
 * Must match NOW, because the page selects the current day by itself and would otherwise look for
 * a day the fixture does not hold.
 */
const TODAY = '2027-01-05'
const TOMORROW = '2027-01-06'

/**
 * From 09:00 to 21:00 in half-hour cells makes 24. The 12:00 slot is the technician's own rest and
 * can be toggled; the 15:00 slot is occupied from elsewhere, shows its label and cannot.
 */
const today = {
  work_date: TODAY,
  start_time: '09:00',
  end_time: '21:00',
  work_status: 'work',
  slots: [
    { time: '12:00', busy: true },
    { time: '15:00', busy: false, occupied: true, occupied_label: '客厅收纳', occupied_source: 'platform' },
  ],
}
/**
 * Two hours give four cells starting at 10:00, so the cell list alone tells whether this day or
 * today is on screen.
 */
const tomorrow = { work_date: TOMORROW, start_time: '10:00', end_time: '12:00', work_status: 'work', slots: [] }

beforeEach(() => {
  // Faking Date alone leaves real timers running, so the awaited flushes and navigations can still
  // settle while the page sees a fixed day.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  registerTestRoutes([
    { route: SCHEDULE_PAGE, component: SchedulePage },
    { route: OTHER, component: defineComponent({ template: '<div />' }) },
  ])
})

/**
 * A profile passed in replaces the default entirely, so leaving out is_receiving really sends a
 * profile without that field.
 */
function serve(profile: Record<string, unknown> = { is_receiving: 1 }, days: unknown[] = [today, tomorrow]): void {
  http.on('GET', PROFILE, served(profile))
  http.on('GET', SCHEDULE, served({ days }))
}

const cell = (wrapper: VueWrapper, time: string) => wrapper.find(`.schedule-cell[data-time="${time}"]`)
const cellTimes = (wrapper: VueWrapper) => wrapper.findAll('.schedule-cell').map((node) => node.attributes('data-time'))
const stateOf = (wrapper: VueWrapper, time: string) => cell(wrapper, time).find('.schedule-cell__state').text()
const switchOf = (wrapper: VueWrapper) => wrapper.findComponent(Switch)
/**
 * Loading and saving share one path, so the method has to be filtered. With no save sent yet the
 * result is undefined.
 */
const lastSaved = () => http.requestsTo(SCHEDULE).filter((request) => request.method === 'POST').at(-1)?.body as Record<string, unknown>

/**
 * Index 0 is the start picker and 1 the end picker. The change event is emitted on the component
 * directly, which skips the picker's own popup.
 */
async function pickTime(wrapper: VueWrapper, which: 0 | 1, time: string): Promise<void> {
  wrapper.findAllComponents(PickerField)[which]!.vm.$emit('change', time)
  await flushPromises()
}

async function tapDate(wrapper: VueWrapper, date: string): Promise<void> {
  await wrapper.find(`.schedule-strip__day[data-date="${date}"]`).trigger('click')
  await flushPromises()
}

async function tapCell(wrapper: VueWrapper, time: string): Promise<void> {
  await cell(wrapper, time).trigger('click')
  await flushPromises()
}

async function save(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.schedule-save').trigger('click')
  await flushPromises()
}

/**
 * Returning shows the same mounted page again and makes it reload, so edits and the chosen day are
 * still there when the new request leaves.
 */
async function showAgain(): Promise<void> {
  await navigateTo({ url: `/${OTHER}` })
  await navigateBack()
  await flushPromises()
}

describe('receiving schedule page', () => {
  it('loads the profile and the fortnight from local midnight and shows today', async () => {
    serve()
    const { wrapper } = await mountPage(SCHEDULE_PAGE)

    // The clock stands at 10:00 but the query carries midnight of that day, in whole seconds and
    // as a string; getTime counts milliseconds, hence the division.
    expect(http.requestsTo(SCHEDULE).map((request) => request.query)).toEqual([{ week_start: String(new Date(2027, 0, 5).getTime() / 1000) }])
    expect(http.requestsTo(PROFILE)).toHaveLength(1)
    const days = wrapper.findAll('.schedule-strip__day')
    expect(days).toHaveLength(14)
    expect(days[0]!.classes()).toContain('schedule-strip__day--selected')
    // The text runs together the weekday 周二, the day 05 and the month 1月.
    expect(days[0]!.text()).toBe('周二051月')
    expect(wrapper.find('.schedule-day-label').text()).toBe('◷ 周二 · 2027-01-05')
    expect(wrapper.find('.schedule-receiving__title').text()).toBe('接单状态：开启')

    // Twelve hours of two cells each.
    expect(cellTimes(wrapper)).toHaveLength(24)
    expect(cell(wrapper, '09:00').text()).toBe('09:00-09:30可预约')
    expect(stateOf(wrapper, '12:00')).toBe('休息')
    expect(stateOf(wrapper, '15:00')).toBe('客厅收纳')
    expect(cell(wrapper, '15:00').attributes('data-source')).toBe('platform')
    expect(wrapper.findComponent(PlatformBottomNav).props()).toMatchObject({ role: 'technician', active: '' })

    // A tap on an occupied cell answers with a toast naming the occupant and leaves the cell as it
    // was.
    await tapCell(wrapper, '15:00')
    expect(ui.toastTitles()).toEqual(['客厅收纳已占用该时段'])
    expect(stateOf(wrapper, '15:00')).toBe('客厅收纳')
    await tapCell(wrapper, '19:00')
    await tapCell(wrapper, '12:00')
    // A tap flips a cell either way: the free 19:00 becomes rest and the resting 12:00 becomes
    // bookable.
    expect([stateOf(wrapper, '19:00'), stateOf(wrapper, '12:00')]).toEqual(['休息', '可预约'])

    // another day drops the edits; a day the server did not send takes the default hours
    await tapDate(wrapper, TOMORROW)
    expect(cellTimes(wrapper)).toEqual(['10:00', '10:30', '11:00', '11:30'])
    await tapDate(wrapper, '2027-01-07')
    expect(cellTimes(wrapper)).toHaveLength(24)
    await tapDate(wrapper, TODAY)
    // Both cells are back at the server's values, because the taps above were never saved and the
    // change of day discarded them.
    expect([stateOf(wrapper, '19:00'), stateOf(wrapper, '12:00')]).toEqual(['可预约', '休息'])
  })

  it('widens the grid on a picked time, never narrows it, and sends every cell', async () => {
    serve()
    // The reply carries no day of its own, so after this save the page has to rely on the day it
    // sent.
    http.on('POST', SCHEDULE, served({ success: true, data: null }))
    const { wrapper } = await mountPage(SCHEDULE_PAGE)

    await pickTime(wrapper, 0, '10:00')
    // The start moved later, from 09:00 to 10:00, yet the earlier cells stay in the grid.
    expect(cellTimes(wrapper).slice(0, 2)).toEqual(['09:00', '09:30'])
    await pickTime(wrapper, 0, '08:00')
    expect(cellTimes(wrapper)[0]).toBe('08:00')
    await save(wrapper)
    const sent = lastSaved()
    expect(sent).toMatchObject({ work_date: TODAY, start_time: '08:00', end_time: '21:00', work_status: 'work' })
    // The grid now runs from 08:00 to 21:00, and the slots sent match the cells on screen one for
    // one, free ones included.
    expect((sent.slots as Array<{ time: string }>).map((slot) => slot.time)).toEqual(cellTimes(wrapper))
    // Index 8 follows from the widened start: four hours from 08:00 to 12:00 at two cells an hour.
    expect((sent.slots as unknown[])[8]).toEqual({ time: '12:00', busy: true })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '排班已保存', icon: 'success' })

    // the sent day is what the page now holds for today
    await tapDate(wrapper, TOMORROW)
    await tapDate(wrapper, TODAY)
    expect(cellTimes(wrapper)[0]).toBe('08:00')
  })

  // A null reply marks the case in which no request may leave the page. The last column lists the
  // toasts in the order they appear.
  it.each<[string, ScriptedReply | null, string[]]>([
    ['an end not after the start', null, ['结束时间必须晚于开始时间']],
    // the client's success notice comes first: the envelope itself succeeded
    ['a refusal with its message', served({ success: false, message: '不能修改今天之前的排班' }), ['操作成功', '不能修改今天之前的排班']],
    ['a refusal without a message', served({ success: false }), ['操作成功', '保存失败']],
    ['a failed request', refused('服务繁忙'), ['服务繁忙']],
  ])('keeps the edits on %s', async (_name, reply, toasts) => {
    serve()
    if (reply) http.on('POST', SCHEDULE, reply)
    const { wrapper } = await mountPage(SCHEDULE_PAGE)
    await tapCell(wrapper, '19:00')
    // The two picks together leave a start of 21:00 and an end of 09:00. The grid does not shrink,
    // so the 19:00 cell is still there to be checked afterwards.
    if (!reply) await pickTime(wrapper, 1, '09:00')
    if (!reply) await pickTime(wrapper, 0, '21:00')
    await save(wrapper)
    expect(http.requestsTo(SCHEDULE).filter((request) => request.method === 'POST')).toHaveLength(reply ? 1 : 0)
    expect(ui.toastTitles()).toEqual(toasts)
    expect(stateOf(wrapper, '19:00')).toBe('休息')
    // The button must be usable again after a failed save, or the edits that were kept could not
    // be sent a second time.
    expect(wrapper.find('.schedule-save').attributes('disabled')).toBeUndefined()
  })

  it('stores a save under the date it sent, also when another day is chosen meanwhile', async () => {
    serve()
    const held = http.deferred()
    http.once('POST', SCHEDULE, held.reply)
    const { wrapper } = await mountPage(SCHEDULE_PAGE)
    await tapCell(wrapper, '19:00')
    await save(wrapper)
    // The first save is still held, so this second one must not send anything.
    await save(wrapper)
    expect(http.requestsTo(SCHEDULE).filter((request) => request.method === 'POST')).toHaveLength(1)
    expect(wrapper.find('.schedule-save').attributes('disabled')).toBeDefined()

    await tapDate(wrapper, TOMORROW)
    // The answer belongs to today but arrives while tomorrow is on screen. Filing it under the day
    // currently selected would overwrite tomorrow with today's hours.
    held.release(served({ success: true, data: { ...today, slots: [...today.slots, { time: '19:00', busy: true }] } }))
    await flushPromises()
    expect(cellTimes(wrapper)).toEqual(['10:00', '10:30', '11:00', '11:30'])
    await tapDate(wrapper, TODAY)
    expect(stateOf(wrapper, '19:00')).toBe('休息')
    await tapDate(wrapper, TOMORROW)
    // Tomorrow's own slots are untouched by the save for the other day.
    expect(stateOf(wrapper, '10:00')).toBe('可预约')
  })

  it('keeps edits made while the schedule was on its way, and drops a superseded load', async () => {
    serve()
    const { wrapper } = await mountPage(SCHEDULE_PAGE)

    const slow = http.deferred()
    const fast = http.deferred()
    // The last registration answers first, so the first return gets the slow reply and the second
    // gets the fast one.
    http.once('GET', SCHEDULE, fast.reply)
    http.once('GET', SCHEDULE, slow.reply)
    await showAgain()
    await tapCell(wrapper, '19:00')
    await pickTime(wrapper, 1, '22:00')
    // This load leaves after both edits were made, so its reply may replace them; edits only hold
    // back a reply whose request was sent before them.
    await showAgain()

    // the later show answers first, then the earlier one lands
    fast.release(served({ days: [{ ...today, end_time: '20:00' }, tomorrow] }))
    await flushPromises()
    // The new end of 20:00 makes 19:30 the last cell, and neither the picked 22:00 nor the rest at
    // 19:00 survives.
    expect(cellTimes(wrapper).at(-1)).toBe('19:30')
    expect(stateOf(wrapper, '19:00')).toBe('可预约')
    // This answers the older load. Taking its empty list would lose the hours that the newer reply
    // has just brought.
    slow.release(served({ days: [] }))
    await flushPromises()
    expect(cellTimes(wrapper).at(-1)).toBe('19:30')

    // an edit after the send keeps the editor; the fresh days are still stored
    const held = http.deferred()
    http.once('GET', SCHEDULE, held.reply)
    await showAgain()
    await tapCell(wrapper, '09:00')
    held.release(served({ days: [{ ...today, start_time: '10:00' }] }))
    await flushPromises()
    // The 09:00 cell would be gone had the reply, which starts at 10:00, been applied to the grid
    // on screen.
    expect(stateOf(wrapper, '09:00')).toBe('休息')
    await tapDate(wrapper, TOMORROW)
    // Tomorrow is missing from the latest reply and now takes the default 24 cells instead of its
    // former four, so the stored days were replaced although the editor was left alone.
    expect(cellTimes(wrapper)).toHaveLength(24)
    await tapDate(wrapper, TODAY)
    expect(cellTimes(wrapper)[0]).toBe('10:00')

    // choosing a day is no edit: the reply applies the day chosen now
    const chosen = http.deferred()
    http.once('GET', SCHEDULE, chosen.reply)
    await showAgain()
    await tapDate(wrapper, TOMORROW)
    chosen.release(served({ days: [today, { ...tomorrow, end_time: '11:00' }] }))
    await flushPromises()
    // An end of 11:00 leaves two cells, so the reply was applied to tomorrow, the day chosen after
    // the request had left.
    expect(cellTimes(wrapper)).toEqual(['10:00', '10:30'])
  })

  // The columns are the profile, the value the switch is moved to, the reply to the update (null
  // when none may be sent), the value shown afterwards and the toasts. An answered value wins over
  // the requested one, a missing value means the requested one stands, and a failure returns the
  // switch to where it was.
  it.each<[string, Record<string, unknown>, boolean, ScriptedReply | null, boolean, string[]]>([
    ['limited, on', { is_receiving: 0, credit_limit: { is_limited: true, message: '信用分低于 60' } }, true, null, false, ['信用分低于 60']],
    ['limited without a message', { is_receiving: 0, credit_limit: { is_limited: true } }, true, null, false, ['信用分受限，暂无法接单']],
    ['off, accepted', { is_receiving: 1 }, false, served({ is_receiving: 0 }, '已暂停接单'), false, ['已暂停接单']],
    ['on, answered off', { is_receiving: 0 }, true, served({ is_receiving: 0 }), false, ['操作成功']],
    ['on, accepted without a value', { is_receiving: 0 }, true, served({}), true, ['操作成功']],
    ['off, failed', { is_receiving: 1 }, false, refused('服务繁忙'), true, ['服务繁忙']],
  ])('switch: %s', async (_name, profile, toggled, reply, shown, toasts) => {
    serve(profile)
    if (reply) http.on('PUT', RECEIVING, reply)
    const { wrapper } = await mountPage(SCHEDULE_PAGE)
    // Emitting on the component reaches the page's handler even while the switch is disabled, so
    // the limited rows test the page's own refusal.
    switchOf(wrapper).vm.$emit('update:modelValue', toggled)
    await flushPromises()
    expect(http.requestsTo(RECEIVING).map((request) => request.body)).toEqual(reply ? [{ is_receiving: toggled ? 1 : 0 }] : [])
    expect(switchOf(wrapper).props('modelValue')).toBe(shown)
    expect(ui.toastTitles()).toEqual(toasts)
  })

  it('reads the switch from the profile: on unless the number 0, disabled and marked while limited', async () => {
    // The profile has no is_receiving, and the switch is expected to be on: a missing value does
    // not count as off.
    serve({ credit_limit: { is_limited: true, level: 'limited', message: '信用分低于 60' } })
    const { wrapper } = await mountPage(SCHEDULE_PAGE)
    expect(switchOf(wrapper).props()).toMatchObject({ modelValue: true, disabled: true })
    expect(wrapper.find('.schedule-receiving__credit').text()).toBe('ⓘ 信用分低于 60')
    expect(wrapper.find('.schedule-receiving__credit').classes()).toContain('schedule-receiving__credit--limited')

    http.reset()
    serve({ is_receiving: 0, credit_limit: { is_limited: false, level: 'warning', message: '信用分 76' } })
    await showAgain()
    expect(switchOf(wrapper).props()).toMatchObject({ modelValue: false, disabled: false })
    // A credit message with level 'warning' is still shown, but without the limited mark, and the
    // switch stays usable.
    expect(wrapper.find('.schedule-receiving__credit').classes()).not.toContain('schedule-receiving__credit--limited')

    http.reset()
    http.on('GET', PROFILE, refused('服务繁忙'))
    http.on('GET', SCHEDULE, served({ days: [] }))
    await showAgain()
    // The switch was off before this failed load and stays off; falling back to the missing-value
    // rule would have turned it on. The failure raises no toast either.
    expect(switchOf(wrapper).props('modelValue')).toBe(false)
    expect(ui.toastTitles()).toEqual([])
  })

  it('leaves the switch to a toggle made while the profile was on its way, and locks it while it runs', async () => {
    serve({ is_receiving: 1 })
    const { wrapper } = await mountPage(SCHEDULE_PAGE)
    const profile = http.deferred()
    const put = http.deferred()
    http.once('GET', PROFILE, profile.reply)
    http.once('PUT', RECEIVING, put.reply)
    await showAgain()

    // The profile request is already out at this point, so its answer will describe the state
    // before this toggle.
    switchOf(wrapper).vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(switchOf(wrapper).props('loading')).toBe(true)
    switchOf(wrapper).vm.$emit('update:modelValue', true)
    await flushPromises()
    // The second toggle came while the first update was running and sent nothing.
    expect(http.requestsTo(RECEIVING)).toHaveLength(1)

    profile.release(served({ is_receiving: 1 }))
    await flushPromises()
    // The late profile says on, but the newer toggle to off stays on screen until the update
    // itself is answered.
    expect(switchOf(wrapper).props('modelValue')).toBe(false)
    put.release(served({ is_receiving: 0 }))
    await flushPromises()
    expect(switchOf(wrapper).props()).toMatchObject({ modelValue: false, loading: false })
  })
})
