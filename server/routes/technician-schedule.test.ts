// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed, DEFAULT_DEMO_PASSWORD } from '../seed'
import { createStore, type StandInStore } from '../store'

/**
 * Checks the schedule's GET and POST under a fixed clock, because the days that may be saved are
 * counted from today. Each test gets a new store holding only two orders, which makes the occupied
 * half hours predictable. The listing test reads them cell by cell; the saving tests compare the
 * reply, the stored day and the recorded request.
 */
const SCHEDULE = '/api/home_service/global_technician/schedule'
// Tuesday 5 January 2027, 06:00 local time
const NOW = new Date(2027, 0, 5, 6, 0)
/**
 * Local midnight in seconds, as text for the query; the route multiplies it by 1000. NOW itself is
 * six hours later.
 */
const WEEK_START = String(new Date(2027, 0, 5).getTime() / 1000)

let app: FastifyInstance
let store: StandInStore

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so asynchronous work in the app is not left waiting on a
  // frozen clock.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  const seed = demoSeed(DEFAULT_DEMO_PASSWORD, NOW.getTime())
  // two held orders: #1024 this afternoon, site_77 from 04:00 (two hours before now, three hours long)
  seed.orders = seed.orders!.filter((order) => order.id === 1024 || (order.id === 77 && order.siteForm))
  store = createStore(seed)
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

async function call(mobile: string, method: 'GET' | 'POST', query: Record<string, string>, body?: Record<string, unknown>) {
  const token = store.openMemberSession(store.memberByMobile(mobile)!)
  const url = `${SCHEDULE}?${new URLSearchParams(query)}`
  return (await app.inject({ method, url, headers: { token }, ...(body ? { payload: body } : {}) })).json()
}

/**
 * A valid body unless extra overrides a field. Its 19:00 cell is busy while the seeded 5 January
 * has that cell free, so a body wrongly saved over that day would show.
 */
const day = (work_date: string, extra: Record<string, unknown> = {}) => ({
  work_date,
  start_time: '09:00',
  end_time: '21:00',
  work_status: 'work',
  slots: [{ time: '19:00', busy: true }],
  ...extra,
})

describe('the schedule', () => {
  it('lists the saved and booked days of the fortnight with each half hour of occupation', async () => {
    const reply = await call('13800000002', 'GET', { week_start: WEEK_START })
    expect(reply.code).toBe(1)
    // Days neither saved nor booked yield nothing in the route's flatMap, so only two of the
    // fourteen dates come back.
    const [today, tomorrow, ...rest] = reply.data.days
    expect(rest).toEqual([])
    expect(today).toMatchObject({ work_date: '2027-01-05', start_time: '09:00', end_time: '21:00', work_status: 'work' })
    const slot = (time: string) => today.slots.find((candidate: { time: string }) => candidate.time === time)
    // The view reaches outside the 09:00 to 21:00 working hours for occupied cells. The site order
    // runs 04:00 to 07:00, so 06:30 is its last cell, and 07:00 is absent because it is neither
    // occupied nor within working hours.
    expect(today.slots[0]).toEqual({ time: '04:00', busy: false, occupied: true, occupied_label: '分站订单：全屋整理', occupied_source: 'site_order' })
    expect(slot('06:30')).toMatchObject({ occupied: true, occupied_source: 'site_order' })
    expect(slot('07:00')).toBeUndefined()
    expect(slot('09:00')).toEqual({ time: '09:00', busy: false, occupied: false })
    // busy is the technician's own saved mark and occupied comes from orders, so a cell can have
    // one without the other.
    expect(slot('12:00')).toEqual({ time: '12:00', busy: true, occupied: false })
    expect(slot('12:30')).toMatchObject({ busy: true })
    expect(slot('14:30')).toEqual({ time: '14:30', busy: false, occupied: true, occupied_label: '在途', occupied_source: 'travel' })
    expect([slot('15:00'), slot('16:30')]).toEqual([
      { time: '15:00', busy: false, occupied: true, occupied_label: '客厅收纳', occupied_source: 'platform' },
      { time: '16:30', busy: false, occupied: true, occupied_label: '客厅收纳', occupied_source: 'platform' },
    ])
    expect(slot('17:00')).toMatchObject({ occupied: false })
    // Cells are named by their start, so a day ending at 21:00 closes with 20:30, and 10:00 to
    // 18:00 gives 8 × 2 = 16 cells.
    expect(today.slots.at(-1).time).toBe('20:30')
    expect(tomorrow).toMatchObject({ work_date: '2027-01-06', start_time: '10:00', end_time: '18:00' })
    expect(tomorrow.slots).toHaveLength(16)

    // a week_start a fortnight earlier ends the day before today
    const earlier = await call('13800000002', 'GET', { week_start: String(Number(WEEK_START) - 14 * 86400) })
    expect(earlier.data.days).toEqual([])
  })

  // The route tests the text for digits only before converting it; Number alone would accept '1.5'
  // and '-86400'.
  it.each(['', 'abc', '1.5', '-86400'])('refuses the week start %j', async (weekStart) => {
    expect(await call('13800000002', 'GET', { week_start: weekStart })).toMatchObject({ code: 0, msg: '参数错误' })
  })

  it('needs a technician side', async () => {
    expect(await call('13800000003', 'GET', { week_start: WEEK_START })).toMatchObject({ code: 0, msg: '请先完成收纳师入驻' })
  })

  it('saves a day, keeps the other slot fields and sets the occupation itself', async () => {
    // 18 January is the fourteenth day counting 5 January as the first, so this also covers the
    // last date that can be saved.
    const sent = day('2027-01-18', {
      slots: [
        { time: '09:00', busy: false, occupied: true, occupied_label: '伪造', occupied_source: 'external', note: 'keep' },
        { time: '19:00', busy: 1 },
      ],
    })
    const reply = await call('13800000002', 'POST', {}, sent)
    expect(reply).toMatchObject({ code: 1, data: { success: true, message: '排班已保存' } })
    const stored = {
      work_date: '2027-01-18',
      start_time: '09:00',
      end_time: '21:00',
      work_status: 'work',
      slots: [
        { time: '09:00', busy: false, note: 'keep', occupied: false },
        { time: '19:00', busy: true, occupied: false },
      ],
    }
    expect(reply.data.data).toEqual(stored)
    const days = (await call('13800000002', 'GET', { week_start: WEEK_START })).data.days
    expect(days.find((candidate: { work_date: string }) => candidate.work_date === '2027-01-18')).toEqual(stored)
    // The record keeps the body as sent, forged occupation included: slotsOf strips those fields
    // from a copy of each slot, not from the request.
    expect(store.receivedOf('global_technician/schedule')).toEqual([{ memberId: store.memberByMobile('13800000002')!.id, method: 'POST', body: sent }])
  })

  // A past day is answered with code 1 and success false, while the other rows are envelope errors
  // with code 0. '2027-1-5' fails the pattern first, since dates are compared as text and need
  // their zeros.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a day before today', day('2027-01-04'), { code: 1, data: { success: false, message: '不能修改今天之前的排班' } }],
    ['the fifteenth day', day('2027-01-19'), { code: 0, msg: '只能设置未来14天的排班' }],
    ['a date that is no date', day('2027-1-5'), { code: 0, msg: '只能设置未来14天的排班' }],
    ['a time that is no HH:MM', day('2027-01-05', { start_time: '9:00' }), { code: 0, msg: '请选择正确的时间' }],
    ['an end before the start', day('2027-01-05', { start_time: '21:00', end_time: '21:00' }), { code: 0, msg: '结束时间必须晚于开始时间' }],
    ['another status', day('2027-01-05', { work_status: 'rest' }), { code: 0, msg: '排班状态不正确' }],
    ['slots that are no list', day('2027-01-05', { slots: 'all' }), { code: 0, msg: '时段格式不正确' }],
    ['a cell off the half hour', day('2027-01-05', { slots: [{ time: '09:15', busy: false }] }), { code: 0, msg: '时段格式不正确' }],
    ['a busy flag that is no flag', day('2027-01-05', { slots: [{ time: '09:00', busy: 'yes' }] }), { code: 0, msg: '时段格式不正确' }],
    ['a cell twice', day('2027-01-05', { slots: [{ time: '09:00', busy: false }, { time: '09:00', busy: true }] }), { code: 0, msg: '时段格式不正确' }],
  ])('refuses %s and keeps the saved day', async (_name, body, reply) => {
    expect(await call('13800000002', 'POST', {}, body)).toMatchObject(reply)
    // savedDay gives the stored cell without the occupied flag that the day view adds.
    expect(store.schedules.savedDay(store.memberByMobile('13800000002')!.id, '2027-01-05')?.slots.find((slot) => slot.time === '19:00')).toEqual({
      time: '19:00',
      busy: false,
    })
    expect(store.receivedOf('global_technician/schedule')).toHaveLength(1)
  })
})
