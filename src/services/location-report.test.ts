/*
 * Checks the technician's position reports and the bottom inset, with locating replaced by a mock
 * and the server by scripted replies. The first group covers the body of a report and the cases
 * that end in false. The after-finish group runs on fake time and follows the stored record from
 * arming to its removal, including a record replaced while a report is under way. The last group
 * feeds system information to the inset calculation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildSettings } from '@/platform/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { SystemInfo } from '@/platform/system'
import { http, setDeviceProfile, setFakeBridge, ui, type ScriptedReply } from '@/platform/testing'
import { locateDevice, type DevicePosition } from './location'
import {
  AFTER_FINISH_REPORT_KEY,
  LOCATION_REPORT_PATH,
  armAfterFinishReport,
  bottomSafeInsetRpx,
  reportTechnicianLocation,
  type AfterFinishReport,
} from './location-report'

// Vitest hoists this call above the imports, so the report module gets the mock as well.
vi.mock('./location', () => ({ locateDevice: vi.fn() }))

const locate = vi.mocked(locateDevice)
const OK: ScriptedReply = { envelope: { code: 1, msg: 'ok', data: null } }
/**
 * The accuracy is fractional on purpose: 12.6 must arrive in the report as 13.
 */
const FIX: DevicePosition = { latitude: 31.2304, longitude: 121.4737, accuracy: 12.6, coord_type: 'gcj02' }
const HOUR = 3600000
const T = new Date('2025-03-01T10:00:00+08:00').getTime()

function reports(): unknown[] {
  return http.requestsTo(LOCATION_REPORT_PATH).map((request) => request.body)
}

beforeEach(() => {
  // Drops the calls and replies left by the test before, so that call checks and one-time replies
  // do not leak.
  locate.mockReset()
  locate.mockResolvedValue(FIX)
  http.on('POST', LOCATION_REPORT_PATH, OK)
})

describe('reportTechnicianLocation', () => {
  it.each([
    [
      'defaults',
      {},
      { lng: 121.4737, lat: 31.2304, accuracy: 13, coord_type: 'gcj02', address: '', report_source: 'online', is_servicing: 0, current_order_id: 0 },
    ],
    [
      "the caller's values",
      { address: '徐汇区漕溪北路 1 号', report_source: 'after_finish' as const, is_servicing: 1, current_order_id: 42 },
      { lng: 121.4737, lat: 31.2304, accuracy: 13, coord_type: 'gcj02', address: '徐汇区漕溪北路 1 号', report_source: 'after_finish', is_servicing: 1, current_order_id: 42 },
    ],
  ])('reports a high-accuracy fix with %s', async (_case, options, body) => {
    await expect(reportTechnicianLocation(options)).resolves.toBe(true)
    expect(locate).toHaveBeenCalledWith({ highAccuracy: true })
    expect(reports()).toEqual([body])
  })

  it('sends unknown accuracy and coordinate system as 0 and ""', async () => {
    // A missing accuracy turns into NaN and then 0, and a missing coordinate system into an empty
    // text; the cast lets the incomplete fix through the type check.
    locate.mockResolvedValue({ latitude: 31.2, longitude: 121.4 } as DevicePosition)
    await reportTechnicianLocation()
    expect(reports()).toEqual([expect.objectContaining({ accuracy: 0, coord_type: '' })])
  })

  describe('not reported', () => {
    // The build settings are one shared object, so the flag set by the first row has to be put
    // back for the tests that follow.
    afterEach(() => {
      buildSettings.plainWebPage = false
    })

    // The number is how many requests must have gone out: 0 when the report stops before sending,
    // 1 when the server or the connection fails it. A latitude of 0 and a missing longitude both
    // count as no position.
    it.each<[string, () => void, number]>([
      ['outside the app', () => void (buildSettings.plainWebPage = true), 0],
      ['when locating fails', () => void locate.mockRejectedValue({ errMsg: '定位失败' }), 0],
      ['at latitude 0', () => void locate.mockResolvedValue({ ...FIX, latitude: 0 }), 0],
      ['without a longitude', () => void locate.mockResolvedValue({ ...FIX, longitude: undefined } as unknown as DevicePosition), 0],
      ['when the server refuses', () => void http.once('POST', LOCATION_REPORT_PATH, { envelope: { code: 0, msg: '上报失败', data: null } }), 1],
      ['when the request fails', () => void http.once('POST', LOCATION_REPORT_PATH, { transportFailure: 'request:fail timeout' }), 1],
    ])('%s: false, without a notice', async (_case, arrange, sent) => {
      arrange()
      await expect(reportTechnicianLocation({ report_source: 'online' })).resolves.toBe(false)
      expect(reports()).toHaveLength(sent)
      expect(ui.toasts).toEqual([])
    })
  })
})

describe('armAfterFinishReport', () => {
  const afterFinishBody = (orderId: number) => expect.objectContaining({ report_source: 'after_finish', is_servicing: 0, current_order_id: orderId })

  // Takes partial records so that incomplete ones can be stored too.
  function storeRecord(record: Partial<AfterFinishReport>): void {
    setStorageSync(AFTER_FINISH_REPORT_KEY, record)
  }

  // The system time is fixed together with the timers, since the delay is the due time minus the
  // current time.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(T)
  })

  it('reports once an hour after the finish, then removes the record; a second arm replaces the timer', async () => {
    storeRecord({ order_id: 42, due_time: T + HOUR })
    armAfterFinishReport()
    armAfterFinishReport()
    // One millisecond before the hour nothing may be sent; the next step crosses the due time
    // exactly.
    await vi.advanceTimersByTimeAsync(HOUR - 1)
    expect(reports()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(reports()).toEqual([afterFinishBody(42)])
    // A removed key reads back as an empty text.
    expect(getStorageSync(AFTER_FINISH_REPORT_KEY)).toBe('')
  })

  it('reports at once a record that fell due while the app was closed', async () => {
    storeRecord({ order_id: 42, due_time: T + HOUR })
    armAfterFinishReport()
    vi.clearAllTimers() // the process ends; only the stored record is left
    await vi.advanceTimersByTimeAsync(2 * HOUR)
    expect(reports()).toEqual([])
    armAfterFinishReport()
    // Advancing by 0 fires no later timer but lets the pending promises of an overdue report
    // finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(reports()).toEqual([afterFinishBody(42)])
    expect(getStorageSync(AFTER_FINISH_REPORT_KEY)).toBe('')
  })

  it('caps the delay at the longest a timer can wait', async () => {
    // Thirty days are 2,592,000,000 ms, above the cap of 2,147,483,647 ms. Uncapped, a JavaScript
    // timer would overflow and fire almost at once, which the first check below would catch.
    storeRecord({ order_id: 42, due_time: T + 30 * 24 * HOUR })
    armAfterFinishReport()
    await vi.advanceTimersByTimeAsync(2147483646)
    expect(reports()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(reports()).toEqual([afterFinishBody(42)])
  })

  // Both records end up with a 0 for a required number, so arming returns before it sets a timer
  // or touches storage.
  it.each([
    ['order_id 0', { order_id: 0, due_time: T - 1 }],
    ['no due_time', { order_id: 42 }],
  ])('ignores a record with %s and leaves it stored', async (_case, record) => {
    storeRecord(record)
    armAfterFinishReport()
    await vi.advanceTimersByTimeAsync(2 * HOUR)
    expect(reports()).toEqual([])
    expect(getStorageSync(AFTER_FINISH_REPORT_KEY)).toEqual(record)
  })

  // A failed report resolves to false instead of rejecting, so the removal after it still runs and
  // the report is not tried again.
  it('removes the record when locating fails, without a request', async () => {
    locate.mockRejectedValue({ errMsg: '定位失败' })
    storeRecord({ order_id: 42, due_time: T })
    armAfterFinishReport()
    await vi.advanceTimersByTimeAsync(0)
    expect(http.requests).toEqual([])
    expect(getStorageSync(AFTER_FINISH_REPORT_KEY)).toBe('')
  })

  // The report is held open at one of its two waiting points, locating or sending, while a newer
  // finish stores its own record. The older report must then leave that record alone.
  it.each([['locating'], ['sending']])('keeps a newer record stored while the older report was %s', async (stage) => {
    // Starts as a no-op so the variable is assigned for the type checker; the promise below
    // replaces it at once.
    let resolveFix: (fix: DevicePosition) => void = () => undefined
    const located = new Promise<DevicePosition>((resolve) => (resolveFix = resolve))
    const sent = http.deferred()
    // Held for one call only, so the later report for order 43 gets the normal fix.
    if (stage === 'locating') locate.mockReturnValueOnce(located)
    else http.once('POST', LOCATION_REPORT_PATH, sent.reply)
    storeRecord({ order_id: 42, due_time: T })
    armAfterFinishReport()
    // Lets the report for order 42 reach the point where it is held.
    await vi.advanceTimersByTimeAsync(0)

    storeRecord({ order_id: 43, due_time: T + HOUR })
    // Arming again cancels a waiting timer but not a report already running, so both orders get
    // reported.
    armAfterFinishReport()
    // Both holds are released whatever the stage, as only one of them is blocking.
    resolveFix(FIX)
    sent.release(OK)
    await vi.advanceTimersByTimeAsync(0)
    expect(reports()).toEqual([afterFinishBody(42)])
    // The finished report compares order and due time with the stored record; 42 against 43
    // differs, so nothing is removed.
    expect(getStorageSync(AFTER_FINISH_REPORT_KEY)).toEqual({ order_id: 43, due_time: T + HOUR })

    await vi.advanceTimersByTimeAsync(HOUR)
    expect(reports()).toEqual([afterFinishBody(42), afterFinishBody(43)])
    expect(getStorageSync(AFTER_FINISH_REPORT_KEY)).toBe('')
  })
})

describe('bottomSafeInsetRpx', () => {
  const insets = (bottom: number) => ({ top: 0, bottom, left: 0, right: 0 })

  // The result is 750 × inset ÷ width, rounded: 34 on 375 gives 68, and 34 on 414 gives 61.6, so
  // 62. Without a reported inset it is the screen height minus the safe area's bottom, 812 − 778 =
  // 34. A reported 0 is still a number and wins over a safe area that would give 112.
  it.each<[string, Partial<SystemInfo>, number]>([
    ['a bottom inset of 34 on a screen 375 wide', { windowWidth: 375, safeAreaInsets: insets(34) }, 68],
    ['a reported inset of 0', { windowWidth: 375, screenHeight: 812, safeAreaInsets: insets(0), safeArea: { top: 0, bottom: 700, left: 0, right: 375, width: 375, height: 700 } }, 0],
    ['the safe area when no inset is reported', { windowWidth: 375, screenHeight: 812, safeAreaInsets: undefined, safeArea: { top: 44, bottom: 778, left: 0, right: 375, width: 375, height: 734 } }, 68],
    ['neither inset nor safe area', { windowWidth: 375, screenHeight: 812, safeAreaInsets: undefined, safeArea: undefined }, 0],
    ['a width of 375 when none is reported', { windowWidth: 0, screenWidth: 0, safeAreaInsets: insets(17) }, 34],
    ['the screen width without a window width', { windowWidth: 0, screenWidth: 414, safeAreaInsets: insets(34) }, 62],
  ])('reads %s', (_case, profile, rpx) => {
    setDeviceProfile(profile)
    expect(bottomSafeInsetRpx()).toBe(rpx)
  })

  it('gives 0 when the system information is unavailable', () => {
    setFakeBridge({
      system: {
        getSystemInfo() {
          throw new Error('getSystemInfo:fail')
        },
      },
    })
    expect(bottomSafeInsetRpx()).toBe(0)
  })
})
