// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed, DEFAULT_DEMO_PASSWORD } from '../seed'
import { createStore, type StandInStore } from '../store'

const CALENDAR = '/api/home_service/global_technician/calendar'
const SCHEDULE = '/api/home_service/global_technician/schedule'
// Tuesday 5 January 2027, 10:00 local time
const NOW = new Date(2027, 0, 5, 10, 0)
/**
 * Must name the same day as NOW, as the expected entries and counts are all tied to it.
 */
const TODAY = '2027-01-05'

let app: FastifyInstance
let store: StandInStore

beforeEach(async () => {
  // Fakes Date alone, so real timers keep running for the awaited app calls. It has to come before
  // the seed, the store and the app are built, or they could read the real clock.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  // The seed takes the same moment as the faked clock, which keeps its relative times on the fixed
  // Tuesday.
  const seed = demoSeed(DEFAULT_DEMO_PASSWORD, NOW.getTime())
  // today of 13800000002: site_77 08:00–11:00, travel 14:30, #1024 15:00–17:00, the external order 16:00–17:00, rest 18:00–19:00
  seed.orders = seed.orders!.filter((order) => order.id === 1024 || (order.id === 77 && order.siteForm))
  store = createStore(seed)
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(async () => {
  await app.close()
  // Gives the real clock back, so that the fixed date does not leak out of the test.
  vi.useRealTimers()
})

/**
 * Goes through Fastify's inject, without a network port. The token is a fresh session of the given
 * mobile, and the payload is left out when there is no body, as for GET and DELETE.
 */
async function call(mobile: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, query: Record<string, string> = {}, body?: Record<string, unknown>) {
  const token = store.openMemberSession(store.memberByMobile(mobile)!)
  const url = `${path}?${new URLSearchParams(query)}`
  return (await app.inject({ method, url, headers: { token }, ...(body ? { payload: body } : {}) })).json()
}

const read = (query: Record<string, string>, mobile = '13800000002') => call(mobile, 'GET', CALENDAR, query)
const titles = (events: Array<{ title: string }>) => events.map((event) => event.title)

/**
 * A valid body to start from; `extra` is spread last, so a case overrides just the fields it is
 * about. The blank customer fields are part of the valid form.
 */
const external = (extra: Record<string, unknown> = {}) => ({
  id: 0,
  title: '上门整理',
  service_type: '',
  work_date: '2027-01-06',
  start_time: '09:00',
  end_time: '12:00',
  customer_name: '',
  customer_mobile: '',
  address: '',
  remark: '',
  status: 'pending',
  remind_enabled: 1,
  remind_minutes: 120,
  ...extra,
})

describe('the service calendar', () => {
  it('lists the day with kinds, statuses and conflicts, and counts the period of each view', async () => {
    const reply = await read({ mode: 'day', date: TODAY, status: 'all' })
    expect(reply.code).toBe(1)
    const events = reply.data.selected_events
    expect(titles(events)).toEqual(['分站订单：全屋整理', '在途', '客厅收纳', '私人整理订单', '晚间休息'])
    // Touching is not a conflict: travel ends at 15:00 just as #1024 starts, and both ends are
    // free of a clash there. #1024 (15:00–17:00) and the external order (16:00–17:00) share an
    // hour, so both are marked.
    expect(events.map((event: Record<string, unknown>) => [event.source_type, event.source_id, event.time_range, event.status, event.is_conflict])).toEqual([
      ['site_order', '77', '08:00-11:00', 'in_service', false],
      ['travel', '', '14:30-15:00', 'occupied', false],
      ['platform', '1024', '15:00-17:00', 'pending', true],
      ['external', '1', '16:00-17:00', 'pending', true],
      ['rest', '', '18:00-19:00', 'occupied', false],
    ])
    expect(events[3]).toMatchObject({ work_date: TODAY, customer_name: '陈女士', remind_enabled: 1, remind_minutes: 120, source_type_name: '外部录入' })
    // `conflict` counts the entries that clash, not the pairs: one overlap between two entries
    // gives 2. It stands beside the kinds, whose five ones make up the total of 5.
    const counts = { total: 5, platform: 1, site_order: 1, external: 1, travel: 1, rest: 1, conflict: 2 }
    expect(reply.data.day_counts).toEqual([{ date: TODAY, ...counts }])
    expect(reply.data.summary).toEqual(counts)
    expect(reply.data.calendar_config).toEqual({ is_enable: 1, allow_external_order: 1, external_remind_enabled: 1, default_remind_minutes: 120 })

    // 10 January 2027 is a Sunday, and the week view puts it at the end of the week that began on
    // Monday the 4th.
    const week = (await read({ mode: 'week', date: '2027-01-10', status: 'all' })).data
    expect(week.day_counts.map((day: { date: string }) => day.date)).toEqual(['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-10'])
    expect(week.summary).toEqual(counts)
    // The selected Sunday has no entries, while the summary still covers the whole week and so
    // counts Tuesday's.
    expect(week.selected_events).toEqual([])
    const month = (await read({ mode: 'month', date: '2027-01-31', status: 'all' })).data
    // Six rows of seven days. The month grid starts on a Sunday, unlike the week view: 1 January
    // 2027 is a Friday, so the first cell is 27 December 2026 and the last is 6 February.
    expect(month.day_counts).toHaveLength(42)
    expect(month.day_counts[0]).toEqual({ date: '2026-12-27', total: 0, platform: 0, site_order: 0, external: 0, travel: 0, rest: 0, conflict: 0 })
    expect(month.day_counts.find((day: { date: string }) => day.date === TODAY)).toEqual({ date: TODAY, ...counts })
  })

  // The one `status` parameter takes both statuses and kinds of entry. Travel and rest have the
  // status "occupied", so they show under "all" or their own kind but not under "pending".
  it.each([
    ['all', ['分站订单：全屋整理', '在途', '客厅收纳', '私人整理订单', '晚间休息']],
    ['pending', ['客厅收纳', '私人整理订单']],
    ['in_service', ['分站订单：全屋整理']],
    ['finished', []],
    ['external', ['私人整理订单']],
    ['site_order', ['分站订单：全屋整理']],
    ['travel', ['在途']],
    ['rest', ['晚间休息']],
  ])('filters the selected day by %s', async (status, shown) => {
    expect(titles((await read({ mode: 'month', date: TODAY, status })).data.selected_events)).toEqual(shown)
  })

  // A bad mode and a bad date share one message. 2027-02-30 has the right shape, so this row needs
  // a check against the real calendar, not just a pattern.
  it.each([
    ['a mode of its own', { mode: 'year', date: TODAY }],
    ['no mode', { date: TODAY }],
    ['a date that does not exist', { mode: 'day', date: '2027-02-30' }],
    ['a date with slashes', { mode: 'day', date: '2027/01/05' }],
  ])('refuses %s', async (_name, query) => {
    expect(await read(query)).toMatchObject({ code: 0, msg: '日期格式不正确' })
  })

  it('needs a technician side', async () => {
    expect(await read({ mode: 'day', date: TODAY }, '13800000003')).toMatchObject({ code: 0, msg: '请先完成收纳师入驻' })
  })
})

describe('external orders', () => {
  it('enters, changes and removes an order, which holds schedule time and counts its overlaps', async () => {
    // The blanks around the title are trimmed before saving. The reply gives id 2, as the seeded
    // order holds 1, and the `id: 0` in the body plays no part.
    const created = await call('13800000002', 'POST', `${CALENDAR}/external`, {}, external({ title: '  上门整理 ', customer_mobile: '13912345678' }))
    expect(created).toMatchObject({ code: 1, msg: '保存成功', data: { id: 2, conflict_count: 0 } })
    const tomorrow = async () => (await read({ mode: 'day', date: '2027-01-06', status: 'all' })).data.selected_events
    expect(await tomorrow()).toMatchObject([{ source_type: 'external', source_id: '2', title: '上门整理', customer_mobile: '13912345678', is_conflict: false }])

    // moved onto #1024 and the travel before it
    const moved = await call('13800000002', 'PUT', `${CALENDAR}/external/2`, {}, external({ id: 2, work_date: TODAY, start_time: '14:00', end_time: '16:00' }))
    // 14:00–16:00 overlaps travel (14:30–15:00) and #1024 (15:00–17:00), hence 2. The seeded
    // external order starts at 16:00 and merely touches it, and the moved order is not counted
    // against itself.
    expect(moved).toMatchObject({ code: 1, data: { id: 2, conflict_count: 2 } })
    expect(await tomorrow()).toEqual([])
    // The schedule takes `week_start` in seconds, so the milliseconds of local midnight are
    // divided by 1000. Starting at Tuesday makes `days[0]` the day the order was moved to.
    const weekStart = String(new Date(2027, 0, 5).getTime() / 1000)
    const slots = (await call('13800000002', 'GET', SCHEDULE, { week_start: weekStart })).data.days[0].slots
    expect(slots.find((slot: { time: string }) => slot.time === '14:00')).toMatchObject({ occupied: true, occupied_label: '上门整理', occupied_source: 'external' })

    // another technician cannot reach it
    for (const method of ['PUT', 'DELETE'] as const) {
      // The other member passes the technician check and is told the order does not exist, the
      // same answer as for an id that was never used.
      expect(await call('13800000001', method, `${CALENDAR}/external/2`, {}, method === 'PUT' ? external() : undefined)).toMatchObject({ code: 0, msg: '外部订单不存在' })
    }
    expect(await call('13800000002', 'DELETE', `${CALENDAR}/external/2`)).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await call('13800000002', 'DELETE', `${CALENDAR}/external/2`)).toMatchObject({ code: 0, msg: '外部订单不存在' })
    expect(titles((await read({ mode: 'day', date: TODAY, status: 'external' })).data.selected_events)).toEqual(['私人整理订单'])
    // Six calls, six records: the owner's POST and PUT, the other technician's PUT and DELETE,
    // then the owner's two DELETEs. The refused ones are there because recording comes before the
    // order is looked up. POST has no id in its path, so its id is undefined.
    expect(store.receivedOf('global_technician/calendar/external').map((entry) => [entry.method, entry.id])).toEqual([
      ['POST', undefined],
      ['PUT', '2'],
      ['PUT', '2'],
      ['DELETE', '2'],
      ['DELETE', '2'],
      ['DELETE', '2'],
    ])
  })

  // Each row spoils one part of the valid body, so the message shows which check refused it. 2027
  // is no leap year, so 29 February does not exist; `true` fails because the flag has to be the
  // number 0 or 1.
  it.each<[string, Record<string, unknown>, string]>([
    ['a title of blanks', { title: '  ' }, '请填写服务标题'],
    ['the same start and end', { start_time: '12:00', end_time: '12:00' }, '请检查服务日期和时间'],
    ['an end before the start', { start_time: '13:00', end_time: '12:00' }, '请检查服务日期和时间'],
    ['a time that is no HH:MM', { start_time: '9:00' }, '请检查服务日期和时间'],
    ['a date that does not exist', { work_date: '2027-02-29' }, '请检查服务日期和时间'],
    ['a short mobile', { customer_mobile: '1391234' }, '请输入正确的客户手机号'],
    ['a reminder that is no flag', { remind_enabled: true }, '提醒设置不正确'],
  ])('refuses %s and stores nothing', async (_name, change, message) => {
    expect(await call('13800000002', 'POST', `${CALENDAR}/external`, {}, external(change))).toMatchObject({ code: 0, msg: message })
    // The same faults are sent against the seeded order 1, which exists, so the refusal comes from
    // the fields and not from the lookup.
    expect(await call('13800000002', 'PUT', `${CALENDAR}/external/1`, {}, external(change))).toMatchObject({ code: 0, msg: message })
    // Counts external orders over the whole month grid: still 1, so the refused POST has added
    // nothing, on 6 January or elsewhere.
    expect((await read({ mode: 'month', date: TODAY, status: 'external' })).data.summary.external).toBe(1)
  })

  it('refuses every change while entry is switched off', async () => {
    // Changed after the app was built; the routes read the switch on each request, so it takes
    // effect at once.
    store.calendarConfig.allow_external_order = 0
    // Reading still works with entry off, and the reply carries the switch.
    expect((await read({ mode: 'day', date: TODAY })).data.calendar_config.allow_external_order).toBe(0)
    for (const [method, path] of [
      ['POST', `${CALENDAR}/external`],
      ['PUT', `${CALENDAR}/external/1`],
      ['DELETE', `${CALENDAR}/external/1`],
    ] as const) {
      expect(await call('13800000002', method, path, {}, method === 'DELETE' ? undefined : external())).toMatchObject({ code: 0, msg: '外部订单录入暂未开启' })
    }
    // Looks in the store itself: order 1 has survived both the refused PUT and the refused DELETE.
    expect(store.timeEntries.externalOrder(store.memberByMobile('13800000002')!.id, 1)).toMatchObject({ title: '私人整理订单' })
  })
})
