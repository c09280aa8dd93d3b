/*
 * Drives the time picker through its popup prop, its taps and scripted replies to the time
 * configuration request. `mountPicker` wraps the component with readers and actions, and collects
 * what it emits in one list so that the order of events can be compared. Opening the popup is what
 * triggers a request, so the cases close and reopen it to bring in the next reply. The clock is
 * set before each case because the days and the selected date depend on it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, ui, type ScriptedReply } from '@/platform/testing'
import type { TimePickerSelection } from '@/addon/home_service/global_technician/services/publish/order-time-slots'
import PublisherTimePicker from './publisher-time-picker.vue'

const TIME_CONFIG = 'home_service/global_publisher/order/time_config'
const reply = (data: unknown): ScriptedReply => ({ envelope: { code: 1, msg: '', data } })

beforeEach(() => {
  // Just `Date` is replaced; real timers keep running, so waiting for promises and replies works
  // as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 30 April 2026, 08:00. The last day of a month makes the day
  // list cross into May.
  vi.setSystemTime(new Date(2026, 3, 30, 8, 0))
})

/**
 * The emitted close request is recorded but not applied to the prop, so the popup stays open until
 * a case calls `setShow(false)`.
 */
async function mountPicker(popupShow = true) {
  const events: Array<[string, unknown]> = []
  const wrapper = mount(PublisherTimePicker, {
    props: {
      popupShow,
      onChange: (selection: TimePickerSelection) => void events.push(['change', selection]),
      'onUpdate:popupShow': (show: boolean) => void events.push(['update:popupShow', show]),
    },
  })
  await flushPromises()
  const tap = async (selector: string) => {
    await wrapper.get(selector).trigger('click')
    await flushPromises()
  }
  const setShow = async (show: boolean) => {
    await wrapper.setProps({ popupShow: show })
    await flushPromises()
  }
  const slots = () => wrapper.findAll('.time-picker__slot').map((slot) => slot.text())
  // An empty `slot` stands for no active slot, while a day is expected to be active: without one,
  // reading the attribute throws.
  const selected = () => ({
    date: wrapper.find('.time-picker__day--active').attributes('data-date'),
    slot: wrapper.find('.time-picker__slot--active').exists() ? wrapper.get('.time-picker__slot--active').text() : '',
  })
  // A value that is not offered is skipped without an error, so the case must check the selection
  // afterwards.
  const tapSlot = async (value: string) => {
    const slot = wrapper.findAll('.time-picker__slot').find((candidate) => candidate.text() === value)
    await slot?.trigger('click')
  }
  return { wrapper, events, tap, setShow, slots, selected, tapSlot }
}

describe('publisher time picker', () => {
  it('reloads the configuration at every opening, keeping what a reply lacks and all of it on a failure, silently', async () => {
    // One reply for each of the four openings. The second has just an end time, so 08:00 and the
    // 60 minutes must survive from the first and the list grows by 11:00.
    const replies: ScriptedReply[] = [
      reply({ start_time: '08:00', end_time: '10:00', interval_minutes: 60 }),
      reply({ end_time: '11:00' }),
      { envelope: { code: 0, msg: '配置读取失败', data: null } },
      { transportFailure: 'request:fail timeout' },
    ]
    http.on('GET', TIME_CONFIG, () => replies.shift() ?? reply({}))
    const picker = await mountPicker()
    expect(picker.slots()).toEqual(['08:00', '09:00', '10:00'])

    await picker.setShow(false)
    await picker.setShow(true)
    expect(picker.slots()).toEqual(['08:00', '09:00', '10:00', '11:00'])

    // The first round gets the refusal with code 0, the second the transport failure; neither may
    // change the slots or raise a toast.
    for (let failure = 0; failure < 2; failure += 1) {
      await picker.setShow(false)
      await picker.setShow(true)
      expect(picker.slots()).toEqual(['08:00', '09:00', '10:00', '11:00'])
    }
    expect(http.requestsTo(TIME_CONFIG)).toHaveLength(4)
    expect(ui.toasts).toEqual([])
  })

  it('drops the reply of an earlier opening that arrives after a later one', async () => {
    // The first opening's reply is held back until the second opening has been answered.
    const first = http.deferred()
    http.once('GET', TIME_CONFIG, first.reply)
    const picker = await mountPicker()
    http.on('GET', TIME_CONFIG, reply({ start_time: '20:00' }))
    await picker.setShow(false)
    await picker.setShow(true)
    first.release(reply({ start_time: '21:00', interval_minutes: 60 }))
    await flushPromises()

    // From 20:00 in steps of 30 minutes up to and including 22:00. Had the late reply been
    // applied, the list would start at 21:00 with hourly steps.
    expect(picker.slots()).toEqual(['20:00', '20:30', '21:00', '21:30', '22:00'])
  })

  it('fetches nothing until it is opened, then selects today and its first slot', async () => {
    http.on('GET', TIME_CONFIG, reply({ bookable_days: 3 }))
    const picker = await mountPicker(false)
    expect(http.requestsTo(TIME_CONFIG)).toEqual([])
    expect(picker.wrapper.find('.time-picker__slots').exists()).toBe(false)

    await picker.setShow(true)
    // Three bookable days count today. The first two are named, the third shows its date instead.
    expect(picker.wrapper.findAll('.time-picker__day').map((day) => day.text())).toEqual(['今天30周四', '明天01周五', '05/0202周六'])
    expect(picker.selected()).toEqual({ date: '2026-04-30', slot: '08:00' })
  })

  it('selects the first slot of a tapped day even when it offers the old slot too', async () => {
    http.on('GET', TIME_CONFIG, reply({}))
    const picker = await mountPicker()
    await picker.tapSlot('09:00')
    expect(picker.selected()).toEqual({ date: '2026-04-30', slot: '09:00' })

    // 09:00 exists on 1 May too, so ending at 08:00 shows that changing the day resets the slot.
    await picker.tap('[data-date="2026-05-01"]')
    expect(picker.selected()).toEqual({ date: '2026-05-01', slot: '08:00' })
  })

  it('emits the confirmed slot, then asks to close', async () => {
    http.on('GET', TIME_CONFIG, reply({}))
    const picker = await mountPicker()
    await picker.tap('[data-date="2026-05-01"]')
    await picker.tapSlot('09:30')
    await picker.tap('.time-picker__confirm')

    // The order matters: the parent receives the selection before the request to close. The
    // timestamp is in seconds, hence the division by 1000.
    expect(picker.events).toEqual([
      [
        'change',
        {
          timestamp: new Date(2026, 4, 1, 9, 30).getTime() / 1000,
          timeString: '2026-05-01 09:30 周五',
          date: { date: '2026-05-01', full_date: '2026-05-01', value: '2026-05-01' },
          time: { time: '09:30', value: '09:30' },
        },
      ],
      ['update:popupShow', false],
    ])
  })

  it('refuses to confirm on a day without slots and stays open', async () => {
    // A start later than the end leaves no slots on the days tried here, whatever the clock says.
    http.on('GET', TIME_CONFIG, reply({ start_time: '18:00', end_time: '09:00' }))
    const picker = await mountPicker()
    expect(picker.wrapper.get('.time-picker__empty').text()).toBe('今天暂无可选时间')
    await picker.tap('[data-date="2026-05-03"]')
    expect(picker.wrapper.get('.time-picker__empty').text()).toBe('今天暂无可选时间')

    await picker.tap('.time-picker__confirm')
    expect(ui.toastTitles()).toEqual(['请选择上门时间'])
    expect(picker.events).toEqual([])
  })

  it('closes on the mask, the close mark and 取消, but not on a tap inside the panel', async () => {
    http.on('GET', TIME_CONFIG, reply({}))
    const picker = await mountPicker()
    await picker.tap('.time-picker__head')
    expect(picker.events).toEqual([])

    // The three taps work in a row on one mounted picker because the popup prop stays true, which
    // gives three identical close requests.
    for (const selector of ['.van-overlay', '.time-picker__close', '.time-picker__cancel']) await picker.tap(selector)
    expect(picker.events).toEqual([
      ['update:popupShow', false],
      ['update:popupShow', false],
      ['update:popupShow', false],
    ])
  })

  it('keeps the selection over closing, also a date that has passed by the next opening', async () => {
    http.on('GET', TIME_CONFIG, reply({}))
    const picker = await mountPicker()
    await picker.tapSlot('20:00')
    await picker.setShow(false)
    await picker.setShow(true)
    expect(picker.selected()).toEqual({ date: '2026-04-30', slot: '20:00' })

    await picker.setShow(false)
    // Moves the clock to the next morning while the popup is closed. The kept date, 30 April, is
    // then no longer among the days, so no day is active, no slots are listed and confirming is
    // refused.
    vi.setSystemTime(new Date(2026, 4, 1, 7, 0))
    await picker.setShow(true)
    expect(picker.wrapper.find('.time-picker__day--active').exists()).toBe(false)
    expect(picker.wrapper.get('.time-picker__empty').text()).toBe('今天暂无可选时间')
    await picker.tap('.time-picker__confirm')
    expect(ui.toastTitles()).toEqual(['请选择上门时间'])
  })
})
