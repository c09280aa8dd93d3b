/*
 * Mounts the calendar page on a test route with a fixed date and scripted replies, then drives it
 * by clicks, touches and picker events. Data runs from the scripted reply into the grid, summary
 * and cards, and comes back out as recorded requests, navigations, toasts and modals, which the
 * assertions read. The page and the tests share the recorders behind `http`, `ui` and
 * `navigations`, so a reply has to be scripted before the mount or tap that asks for it. The first
 * suite covers loading and moving between dates, the second the external order sheet, the last a
 * return to the page.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import PickerField from '@/components/picker-field.vue'
import PlatformBottomNav from '@/components/platform-bottom-nav.vue'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, lastNavigation, mountPage, navigations, refused, registerTestRoutes, served, ui } from '@/platform/testing'
import CalendarPage from './index.vue'

const CALENDAR_PAGE = 'addon/home_service/global_technician/pages/calendar/index'
const DETAIL_PAGE = 'addon/home_service/global_technician/pages/order/detail'
const CALENDAR = 'home_service/global_technician/calendar'
const EXTERNAL = 'home_service/global_technician/calendar/external'
// Tuesday 5 January 2027, 10:00 in Asia/Shanghai
const NOW = new Date(2027, 0, 5, 10, 0)
/**
 * Has to name the same day as NOW, because the page takes today from the clock while the fixtures
 * and expected queries use this string.
 */
const TODAY = '2027-01-05'

const platformOrder = { id: 'p', source_type: 'platform', source_id: 1024, title: '客厅收纳', start_time: '15:00', time_range: '15:00-17:00', status: 'pending', status_name: '待服务', is_conflict: true, address: '上海市黄浦区人民大道200号3号楼' }
/**
 * The empty source_type_name makes the card fall back to a label chosen by source_type.
 */
const siteOrder = { id: 's', source_type: 'site_order', source_type_name: '', source_id: 12, title: '分站订单', start_time: '08:00', status: 'finished', status_name: '已完成' }
const travel = { id: 't', source_type: 'travel', title: '在途', start_time: '14:30', status: 'occupied', status_name: '已占用' }
const externalEntry = {
  id: 'e',
  source_type: 'external',
  source_id: 5,
  title: '私人整理订单',
  work_date: TODAY,
  start_time: '16:00',
  end_time: '17:00',
  remind_enabled: 1,
  remind_minutes: 30,
  customer_mobile: '13911112222',
  is_conflict: true,
}
const counts = { date: TODAY, total: 4, platform: 1, site_order: 1, external: 1, travel: 1, rest: 0, conflict: 2 }
const config = { is_enable: 1, allow_external_order: 1, external_remind_enabled: 1, default_remind_minutes: 240 }
/**
 * `extra` is spread last, so a key passed as undefined hides the default value; the tests use this
 * to imitate a reply that lacks a field.
 */
const calendarReply = (extra: Record<string, unknown> = {}) => ({
  selected_events: [siteOrder, travel, platformOrder, externalEntry],
  day_counts: [counts, { date: '2027-01-06', total: 0 }],
  summary: { total: 4, platform: 1, site_order: 1, external: 1, travel: 1, rest: 0, conflict: 2 },
  calendar_config: config,
  ...extra,
})

beforeEach(() => {
  // Only Date is faked. Timers and promises stay real, so flushPromises still settles, and the
  // clock stands still until a test calls setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  registerTestRoutes([
    { route: CALENDAR_PAGE, component: CalendarPage },
    { route: DETAIL_PAGE, component: defineComponent({ template: '<div />' }) },
  ])
})

/**
 * Keeps the order of sending, so the length counts the loads so far and `at(-1)` is the latest
 * one.
 */
const calendarQueries = () => http.requestsTo(CALENDAR).filter((request) => request.method === 'GET').map((request) => request.query)
const cell = (wrapper: VueWrapper, date: string) => wrapper.find(`.month-grid__cell[data-date="${date}"]`)
const cardTitles = (wrapper: VueWrapper) => wrapper.findAll('.entry-card__title').map((node) => node.text())
const sheetOf = (wrapper: VueWrapper) => wrapper.find('.external-sheet')

/**
 * The reply is registered before mounting because the page loads as it opens. It stays registered,
 * so later loads get the same events and counts whatever date they ask for.
 */
async function open(reply: unknown = calendarReply()): Promise<VueWrapper> {
  http.on('GET', CALENDAR, served(reply))
  const { wrapper } = await mountPage(CALENDAR_PAGE)
  return wrapper
}

async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

/**
 * A negative dx is a finger moving left, which leads to the next month; a positive one leads back.
 * Start and end both go in changedTouches, where the touchend position is reported.
 */
async function swipe(wrapper: VueWrapper, dx: number, dy: number): Promise<void> {
  const grid = wrapper.find('.month-grid')
  await grid.trigger('touchstart', { changedTouches: [{ clientX: 200, clientY: 300 }] })
  await grid.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
  await flushPromises()
}

describe('service calendar page', () => {
  it('opens on the month of today with marks, summary and the day list', async () => {
    const wrapper = await open()

    expect(calendarQueries()).toEqual([{ mode: 'month', date: TODAY, status: 'all' }])
    expect(wrapper.find('.calendar-page__external').text()).toBe('+ 外单')
    expect(wrapper.find('.calendar-page__period-title').text()).toBe('2027年 1月')
    expect(wrapper.find('.month-grid__watermark').text()).toBe('一')
    // Six weeks of seven days, starting on Sunday: for January 2027 the grid runs from 27 December
    // to 6 February, so days of both neighbouring months can be tapped.
    expect(wrapper.findAll('.month-grid__cell')).toHaveLength(42)
    const today = cell(wrapper, TODAY)
    expect(today.classes()).toEqual(expect.arrayContaining(['month-grid__cell--today', 'month-grid__cell--selected', 'month-grid__cell--conflict']))
    // A kind gets a dot when its count is above zero: rest is 0 here and has none, while conflict
    // is 2 and comes last.
    expect(today.findAll('.day-marks__dot').map((dot) => dot.attributes('data-kind'))).toEqual(['platform', 'site_order', 'external', 'travel', 'conflict'])
    expect(today.find('.day-marks__total').text()).toBe('4项')
    expect(cell(wrapper, '2027-01-06').find('.day-marks__total').exists()).toBe(false)
    expect(cell(wrapper, '2026-12-27').classes()).toContain('month-grid__cell--muted')

    expect(wrapper.findAll('.calendar-summary__item').map((item) => item.text())).toEqual(['4本期日程', '1平台订单', '1分站订单', '1外部录入', '1路程占用', '0休息占用', '2冲突提醒'])
    expect(wrapper.find('.calendar-list__title').text()).toBe('1月5日 今日 日程')
    expect(wrapper.find('.calendar-list__remind').text()).toBe('默认服务前4小时提醒师傅')
    expect(wrapper.find('.calendar-list__count').text()).toBe('共4项')
    const cards = wrapper.findAll('.entry-card')
    expect(cardTitles(wrapper)).toEqual(['分站订单', '在途', '客厅收纳', '私人整理订单'])
    expect(cards[0]!.classes()).toContain('entry-card--over')
    expect(cards[0]!.find('.entry-card__kind').text()).toBe('分站订单')
    expect(cards[0]!.find('.entry-card__note').text()).toBe('服务已结束')
    // The address has 17 characters; the card shows the first 12 and adds three dots.
    expect(cards[2]!.find('.entry-card__address').text()).toBe('上海市黄浦区人民大道20...')
    expect(cards[2]!.find('.entry-card__conflict').text()).toBe('该时间段存在重叠，请确认是否影响接单')
    expect(cards[2]!.find('.entry-card__note').text()).toBe('按时服务')
    expect(wrapper.findComponent(PlatformBottomNav).props()).toMatchObject({ role: 'technician', active: 'schedule' })
  })

  it('opens orders by their detail, travel not at all', async () => {
    const wrapper = await open()
    const cards = wrapper.findAll('.entry-card')
    await cards[1]!.trigger('click')
    await flushPromises()
    // The single record comes from opening the page, so the tap on the travel card added nothing.
    expect(navigations).toHaveLength(1)
    await cards[0]!.trigger('click')
    await flushPromises()
    // The id is built from source_id, not from the event's own id. A site order gets the prefix
    // `site_`, so 12 becomes site_12, while the platform order further down passes 1024 bare.
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${DETAIL_PAGE}?id=site_12` })
    await navigateBack()
    await flushPromises()
    // every show reloads
    expect(calendarQueries()).toHaveLength(2)
    await wrapper.findAll('.entry-card')[2]!.trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${DETAIL_PAGE}?id=1024` })
  })

  it('selects days, moves to a neighbouring month, and switches views and filters', async () => {
    const wrapper = await open()
    await tap(wrapper, '.month-grid__cell[data-date="2027-01-06"]')
    expect(wrapper.find('.calendar-list__title').text()).toBe('1月6日 日程')
    // 1 February is drawn in the tail of the January grid. Tapping it changes the month shown as
    // well as the selected day, so its cell loses the muted look.
    await tap(wrapper, '.month-grid__cell[data-date="2027-02-01"]')
    expect(wrapper.find('.calendar-page__period-title').text()).toBe('2027年 2月')
    expect(cell(wrapper, '2027-02-01').classes()).not.toContain('month-grid__cell--muted')

    await tap(wrapper, '.calendar-tabs__tab:nth-child(2)')
    // The week view runs Monday to Sunday, unlike the month grid, which begins on Sunday. 1
    // February 2027 is a Monday and therefore opens its own week.
    expect(wrapper.find('.calendar-page__period-title').text()).toBe('2月1日 - 2月7日')
    // The text is weekday, day number and load run together. The reply has counts just for 5 and 6
    // January, so this day reads as free.
    expect(wrapper.find('.week-strip__day[data-date="2027-02-02"]').text()).toBe('二2空闲')
    await tap(wrapper, '.week-strip__day[data-date="2027-02-03"]')
    expect(wrapper.find('.week-strip__day--selected').attributes('data-date')).toBe('2027-02-03')

    await tap(wrapper, '.calendar-tabs__tab:nth-child(3)')
    expect(wrapper.find('.calendar-page__period-title').text()).toBe('2027年2月3日')
    // A timeline row spans two hours and is named by its start: 14:30 and 15:00 both land in the
    // 14:00 row, while 16:00 opens the next one.
    const row = (hour: string) => wrapper.find(`.day-timeline__row[data-hour="${hour}"]`).findAll('.day-timeline__entry').map((node) => node.text())
    expect(row('08:00')).toEqual(['08:00 分站订单'])
    expect(row('14:00')).toEqual(['14:30 在途', '15:00 客厅收纳'])
    expect(row('16:00')).toEqual(['16:00 私人整理订单'])

    await tap(wrapper, '.calendar-filters__chip[data-filter="conflict"]')
    // The conflict filter is not sent as a status. The request still asks for 'all', and the page
    // narrows the reply itself to entries with is_conflict, here the platform order and the
    // external one.
    expect(calendarQueries().at(-1)).toEqual({ mode: 'day', date: '2027-02-03', status: 'all' })
    expect(row('14:00')).toEqual(['15:00 客厅收纳'])
    expect(wrapper.find('.calendar-list__count').text()).toBe('共2项')
    // One request per tap, after the one from opening. The last two are equal because the filter
    // tap reloads without changing mode or date.
    expect(calendarQueries().map((query) => [query.mode, query.date])).toEqual([
      ['month', TODAY],
      ['month', '2027-01-06'],
      ['month', '2027-02-01'],
      ['week', '2027-02-01'],
      ['week', '2027-02-03'],
      ['day', '2027-02-03'],
      ['day', '2027-02-03'],
    ])
  })

  it('swipes between months only for a long, mostly level move, and ignores a tap right after', async () => {
    const wrapper = await open()
    // Too short a move, then one that is long enough but more vertical than horizontal (90 against
    // 80). Neither may load anything, or scrolling the page would change the month.
    await swipe(wrapper, -54, 0)
    await swipe(wrapper, -80, 90)
    expect(calendarQueries()).toHaveLength(1)

    await swipe(wrapper, -60, 10)
    expect(wrapper.find('.calendar-page__period-title').text()).toBe('2027年 2月')
    // The day of the month is carried over: 5 January becomes 5 February.
    expect(calendarQueries().at(-1)).toMatchObject({ date: '2027-02-05' })
    // The click that can follow a touch must not select the cell under the finger. A tap 259 ms
    // after the swipe is ignored and one at 260 ms counts; the clock is set by hand because the
    // faked Date does not advance.
    vi.setSystemTime(NOW.getTime() + 259)
    await tap(wrapper, '.month-grid__cell[data-date="2027-02-10"]')
    expect(calendarQueries()).toHaveLength(2)
    vi.setSystemTime(NOW.getTime() + 260)
    await tap(wrapper, '.month-grid__cell[data-date="2027-02-10"]')
    expect(calendarQueries().at(-1)).toMatchObject({ date: '2027-02-10' })

    await swipe(wrapper, 70, 0)
    expect(calendarQueries().at(-1)).toMatchObject({ date: '2027-01-10' })
  })

  it('drops a reply that a newer load overtook, and keeps what it shows on a failure', async () => {
    // Holds back the reply to the first of two loads, so that it can arrive after the reply to the
    // second.
    const older = http.deferred()
    http.once('GET', CALENDAR, served(calendarReply()))
    const wrapper = await open()
    // a scripted once-reply is tried before those added earlier: the newer load's reply goes first
    http.once('GET', CALENDAR, served(calendarReply({ selected_events: [travel], summary: { total: 1, travel: 1 } })))
    http.once('GET', CALENDAR, older.reply)
    // This load takes the held reply, and the tap on the 7th takes the travel one. Both requests
    // are then under way in the wrong order of arrival.
    await tap(wrapper, '.month-grid__cell[data-date="2027-01-06"]')
    await tap(wrapper, '.month-grid__cell[data-date="2027-01-07"]')
    // Were this late reply applied, the list would show 客厅收纳 and the total would be 9.
    older.release(served(calendarReply({ selected_events: [platformOrder], summary: { total: 9 } })))
    await flushPromises()
    expect(cardTitles(wrapper)).toEqual(['在途'])
    expect(wrapper.find('.calendar-summary__count').text()).toBe('1')

    // Answers the load started by the filter tap. The refusal's message becomes the toast, and the
    // card from the last good load stays on screen.
    http.once('GET', CALENDAR, refused('服务繁忙'))
    await tap(wrapper, '.calendar-filters__chip[data-filter="rest"]')
    expect(ui.lastToast()).toBe('服务繁忙')
    expect(cardTitles(wrapper)).toEqual(['在途'])
  })

  // The settings come first, then a lead time at the top level of the reply, then a built-in 240
  // minutes. Whole days are named as days: 1440 minutes read as 1天, 240 as 4小时.
  it.each([
    ['the settings', { calendar_config: { ...config, is_enable: 0 } }, '日历提醒暂未开启'],
    ['a top-level lead time', { calendar_config: undefined, default_remind_minutes: 1440 }, '默认服务前1天提醒师傅'],
    ['no lead time at all', { calendar_config: undefined }, '默认服务前4小时提醒师傅'],
  ])('reads the reminder line from %s', async (_name, extra, line) => {
    // Leaving out both lists checks that missing events and counts are drawn as an empty day
    // instead of breaking the page.
    const wrapper = await open(calendarReply({ ...extra, selected_events: undefined, day_counts: undefined }))
    expect(wrapper.find('.calendar-list__remind').text()).toBe(line)
    expect(wrapper.find('.calendar-list__empty').text()).toBe('当天暂无服务安排可录入外部订单，平台订单接单后会自动显示')
    expect(wrapper.findAll('.day-marks__dot')).toHaveLength(0)
  })
})

describe('external order sheet', () => {
  // New orders go to the collection path and saved ones to the path ending in their id, 5 in these
  // fixtures, so both are gathered. The result is grouped by path, not by time, which is why
  // callers ask for one method.
  const sentBodies = (method: string) => http.requestsTo(EXTERNAL).concat(http.requestsTo(`${EXTERNAL}/5`)).filter((request) => request.method === method).map((request) => request.body as Record<string, unknown>)

  async function openSheet(wrapper: VueWrapper, selector = '.calendar-page__external'): Promise<void> {
    await tap(wrapper, selector)
  }

  async function typeTitle(wrapper: VueWrapper, title: string): Promise<void> {
    await wrapper.find('.external-sheet__title-input').setValue(title)
  }

  async function pick(wrapper: VueWrapper, selector: string, value: string): Promise<void> {
    // Emits the picker's model event directly, so the tests depend on the value it hands over and
    // not on how its wheels are operated.
    wrapper.find(selector).findComponent(PickerField).vm.$emit('update:modelValue', value)
    await flushPromises()
  }

  it('refuses to open while the site takes no external orders, also from an external card', async () => {
    const wrapper = await open(calendarReply({ calendar_config: { allow_external_order: 0 } }))
    const head = wrapper.find('.calendar-page__external')
    expect(head.text()).toBe('外单关闭')
    expect(head.attributes('disabled')).toBeDefined()
    // The head button is disabled, but the card can still be tapped, so opening the sheet needs
    // its own check of the setting. The toast comes from that check.
    await tap(wrapper, '.entry-card[data-source="external"]')
    expect(ui.toastTitles()).toEqual(['外部订单录入暂未开启'])
    expect(sheetOf(wrapper).exists()).toBe(false)
  })

  it('creates an order: checks first, then the conflict toast, and the calendar moves to its day', async () => {
    const wrapper = await open()
    http.on('POST', EXTERNAL, served({ id: 9, conflict_count: 2 }, '保存成功'))
    await openSheet(wrapper)
    expect(sheetOf(wrapper).find('.external-sheet__title').text()).toBe('录入外部订单')
    expect(sheetOf(wrapper).find('.external-sheet__delete').exists()).toBe(false)
    expect(sheetOf(wrapper).find('.external-sheet__remind-text').text()).toBe('服务前4小时')

    // A title of blanks counts as empty, so the value has to be trimmed before it is checked.
    await typeTitle(wrapper, '   ')
    await tap(wrapper, '.external-sheet__save')
    await typeTitle(wrapper, '私人整理')
    // The start is still the one the sheet opened with, and 09:00 is refused as an end for it.
    // Both failed saves stop before a request is made.
    await pick(wrapper, '.external-sheet__end', '09:00')
    await tap(wrapper, '.external-sheet__save')
    expect(ui.toastTitles()).toEqual(['请填写服务标题', '请检查服务日期和时间'])
    expect(sentBodies('POST')).toEqual([])

    await pick(wrapper, '.external-sheet__end', '16:00')
    await pick(wrapper, '.external-sheet__start', '14:00')
    await pick(wrapper, '.external-sheet__date', '2027-01-08')
    // Non-digits are removed and the rest is cut to 11 digits: 13912345678000 becomes 13912345678.
    await wrapper.find('.external-sheet__mobile').setValue('139-1234-5678-000')
    const save = wrapper.find('.external-sheet__save')
    // The second click comes while the first save is still waiting for its reply, since nothing is
    // flushed in between. Exactly one body may be sent, otherwise a double tap would create two
    // orders.
    await save.trigger('click')
    await save.trigger('click')
    await flushPromises()
    expect(sentBodies('POST')).toEqual([
      {
        id: 0,
        title: '私人整理',
        service_type: '',
        work_date: '2027-01-08',
        start_time: '14:00',
        end_time: '16:00',
        customer_name: '',
        customer_mobile: '13912345678',
        address: '',
        remark: '',
        status: 'pending',
        remind_enabled: 1,
        remind_minutes: 240,
      },
    ])
    // The server's message is shown first, and a conflict_count above zero adds the second toast.
    // The order is saved in spite of the overlap.
    expect(ui.toastTitles().slice(-2)).toEqual(['保存成功', '已保存，存在时间冲突'])
    // Once opened, the sheet stays in the DOM and is merely hidden, so a closed sheet is tested by
    // visibility. Before its first opening it does not exist at all.
    expect(sheetOf(wrapper).isVisible()).toBe(false)
    expect(calendarQueries().at(-1)).toEqual({ mode: 'month', date: '2027-01-08', status: 'all' })
  })

  it('edits an entry with the site lead time, saves by PUT, and deletes after asking', async () => {
    const wrapper = await open()
    // This reply carries no message, so the page has to supply its own success text, 外部订单已保存.
    http.on('PUT', `${EXTERNAL}/5`, served({ conflict_count: 0 }))
    http.on('DELETE', `${EXTERNAL}/5`, served(null, '删除成功'))
    await openSheet(wrapper, '.entry-card[data-source="external"]')
    expect(sheetOf(wrapper).find('.external-sheet__title').text()).toBe('编辑外部订单')
    // the entry held 30 minutes; the sheet and the body use the default 240
    expect(sheetOf(wrapper).find('.external-sheet__remind-text').text()).toBe('服务前4小时')
    await tap(wrapper, '.external-sheet__remind')
    expect(sheetOf(wrapper).find('.external-sheet__remind-text').text()).toBe('不提醒')
    await tap(wrapper, '.external-sheet__save')
    // Switching the reminder off changes remind_enabled alone; the lead time of 240 is still sent.
    expect(sentBodies('PUT')).toEqual([expect.objectContaining({ id: 5, title: '私人整理订单', remind_enabled: 0, remind_minutes: 240, customer_mobile: '13911112222' })])
    expect(ui.lastToast()).toBe('外部订单已保存')

    await openSheet(wrapper, '.entry-card[data-source="external"]')
    // This answer serves one modal. The later tap on delete opens a second modal, which is
    // confirmed by default, so the request goes out then.
    ui.answerModal({ confirm: false })
    await tap(wrapper, '.external-sheet__delete')
    expect(http.requestsTo(`${EXTERNAL}/5`).filter((request) => request.method === 'DELETE')).toHaveLength(0)
    // Taken after the cancelled attempt, so the final count shows that the confirmed deletion
    // reloads the calendar exactly once.
    const loads = calendarQueries().length
    await tap(wrapper, '.external-sheet__delete')
    expect(ui.modals.map((modal) => [modal.title, modal.content])).toEqual([
      ['删除外部订单', '删除后该时间段将不再占用，确定删除吗？'],
      ['删除外部订单', '删除后该时间段将不再占用，确定删除吗？'],
    ])
    expect(http.requestsTo(`${EXTERNAL}/5`).filter((request) => request.method === 'DELETE')).toHaveLength(1)
    expect(sheetOf(wrapper).isVisible()).toBe(false)
    expect(calendarQueries()).toHaveLength(loads + 1)
  })

  it('opens an entry without source_id as a new order, keeps the form on a failed save, and discards it on close', async () => {
    // Without source_id the form has no record to update, so it is sent by POST and offers no
    // delete button. The missing remind_enabled is read as on.
    const wrapper = await open(
      calendarReply({
        selected_events: [{ ...externalEntry, source_id: undefined, remind_enabled: undefined }],
        calendar_config: { ...config, external_remind_enabled: 0 },
      }),
    )
    http.once('POST', EXTERNAL, refused('请输入正确的客户手机号'))
    await openSheet(wrapper, '.entry-card[data-source="external"]')
    expect(sheetOf(wrapper).find('.external-sheet__title').text()).toBe('录入外部订单')
    expect(sheetOf(wrapper).find('.external-sheet__delete').exists()).toBe(false)
    // an entry keeps its own reminder; the cell only explains while the site allows none
    expect(sheetOf(wrapper).find('.external-sheet__remind-text').text()).toBe('服务前4小时')
    await tap(wrapper, '.external-sheet__remind')
    expect(ui.lastToast()).toBe('外部订单提醒暂未开启')
    await tap(wrapper, '.external-sheet__save')
    expect(sentBodies('POST')).toHaveLength(1)
    expect(ui.lastToast()).toBe('请输入正确的客户手机号')
    expect(sheetOf(wrapper).isVisible()).toBe(true)
    expect((wrapper.find('.external-sheet__title-input').element as HTMLInputElement).value).toBe('私人整理订单')

    // A tap inside the sheet must not reach the overlay's closing handler; the close button and
    // the overlay itself do close it.
    await tap(wrapper, '.external-sheet__caption')
    expect(sheetOf(wrapper).isVisible()).toBe(true)
    await tap(wrapper, '.external-sheet__close')
    expect(sheetOf(wrapper).isVisible()).toBe(false)
    await openSheet(wrapper)
    await typeTitle(wrapper, '草稿')
    await tap(wrapper, '.van-overlay')
    expect(sheetOf(wrapper).isVisible()).toBe(false)
    await openSheet(wrapper)
    expect((wrapper.find('.external-sheet__title-input').element as HTMLInputElement).value).toBe('')
    // A new order takes its reminder from the site, where reminders are off, while the entry
    // opened earlier in this test showed one.
    expect(sheetOf(wrapper).find('.external-sheet__remind-text').text()).toBe('不提醒')
  })
})

describe('service calendar page on show', () => {
  it('reloads the selected date when shown again', async () => {
    const wrapper = await open()
    await tap(wrapper, '.month-grid__cell[data-date="2027-01-20"]')
    // Leaving for the detail page and returning fires the page's show hook without mounting it
    // again, so the selected date has to survive in its state.
    await navigateTo({ url: `/${DETAIL_PAGE}?id=1` })
    await navigateBack()
    await flushPromises()
    expect(calendarQueries().at(-1)).toMatchObject({ date: '2027-01-20' })
    expect(wrapper.find('.calendar-list__title').text()).toBe('1月20日 日程')
  })
})
