import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { reLaunch, redirectTo } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, mountPage, navigations, registerTestRoutes, resizeWindow, served, setDeviceProfile, ui, type ScriptedReply } from '@/platform/testing'
import { ROLE_HOMES } from '@/services/landing'
import { floatBounds, floatLook, floatPlace, dragEnd, type FloatScreen } from './role-switch-float-rules'
import RoleSwitchFloat from './role-switch-float.vue'

vi.mock('@/platform/runtime', async (importOriginal) => {
  const runtime = await importOriginal<typeof import('@/platform/runtime')>()
  return { ...runtime, reLaunch: vi.fn(runtime.reLaunch), redirectTo: vi.fn(runtime.redirectTo) }
})

const HOST = 'pages/host'
const ROLE_STATUS = 'home_service/platform_auth/role_status'
const POSITION_KEY = 'platformRoleSwitchFloatPositionV2'
const NOW = Date.UTC(2026, 5, 1, 8, 0, 0)
/** A 375 × 667 window: 1 rpx is 0.5 px. */
const PHONE: FloatScreen = { width: 375, height: 667, insetTop: 0, insetBottom: 0 }

const bothSides = served({ technician: { has_profile: 1 }, publisher: { has_profile: true } })
const technicianOnly = served({ technician: { has_profile: 1 }, publisher: { has_profile: 0 } })

let floatProps: Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  vi.mocked(reLaunch).mockClear()
  vi.mocked(redirectTo).mockClear()
  setDeviceProfile({ windowWidth: 375, windowHeight: 667, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } })
  floatProps = reactive({ role: 'technician' })
  registerTestRoutes([
    { route: HOST, component: defineComponent({ setup: () => () => h('div', [h(RoleSwitchFloat as Component, floatProps)]) }), customTitleBar: true },
    { route: ROLE_HOMES.publisher.slice(1), component: defineComponent({ template: '<div />' }) },
    { route: ROLE_HOMES.technician.slice(1), component: defineComponent({ template: '<div />' }) },
  ])
})

async function openFloat(status: ScriptedReply | null = bothSides) {
  if (status) http.once('GET', ROLE_STATUS, status)
  const { wrapper } = await mountPage(HOST)
  const float = () => wrapper.find('.role-switch-float')
  const place = () => {
    const style = float().attributes('style') ?? ''
    return { x: Number(/left: ([\d.-]+)px/.exec(style)?.[1]), y: Number(/top: ([\d.-]+)px/.exec(style)?.[1]) }
  }
  return { wrapper, float, place }
}

/** Where the float sits for these settings on this screen. */
function placed(options: Record<string, unknown>, screen = PHONE, stored: { xRatio: number; yRatio: number } | null = null) {
  const look = floatLook(options, 'technician', '#00BFA7')
  return floatPlace(options, floatBounds(screen, look.width, look.height), stored)
}

describe('role-switch float: look and layout', () => {
  it.each<[string, Record<string, unknown>, number, number, string]>([
    ['the defaults', {}, 194, 64, '切换商家端'],
    ['size 200, kept at 1.4', { size: 200 }, 271.6, 89.6, '切换商家端'],
    ['size 50, kept at 0.8', { size: 50 }, 155.2, 51.2, '切换商家端'],
    ['no label', { show_label: 0 }, 72, 64, ''],
    ['the label off as false', { show_label: false, size: 140 }, 100.8, 89.6, ''],
  ])('size of %s', (_case, options, width, height, label) => {
    const look = floatLook(options, 'technician', '#00BFA7')
    expect(look.width).toBeCloseTo(width)
    expect(look.height).toBeCloseTo(height)
    expect(look.label).toBe(label)
  })

  it('takes its colours from the style, else the foreground, else the role\'s colour, and doubles its sizes', () => {
    expect(floatLook({}, 'publisher', '#FF8A3D')).toMatchObject({
      label: '切换师傅端',
      background: '#FFFFFF',
      borderColor: '#FF8A3D',
      borderWidth: 2,
      radius: 64,
      textColor: '#FF8A3D',
      textSize: 22,
      shadow: expect.stringContaining('0.14'),
      iconBackground: '#FF8A3D',
      iconColor: '#FFFFFF',
      iconSize: 38,
    })
    const style = { foreground_color: '#2E90FA', border_width: 0.5, radius: 0, text_size: 13, icon_size: 16, shadow: 'strong', icon_color: '#101828' }
    expect(floatLook({ style }, 'technician', '#00BFA7')).toMatchObject({
      borderColor: '#2E90FA',
      borderWidth: 2,
      radius: 0,
      textColor: '#2E90FA',
      textSize: 26,
      shadow: expect.stringContaining('0.24'),
      iconBackground: '#2E90FA',
      iconColor: '#101828',
      iconSize: 32,
    })
    expect(floatLook({ style: { shadow: 'none', border_color: '#000', text_color: '#111' } }, 'technician', '#00BFA7')).toMatchObject({
      shadow: 'none',
      borderColor: '#000',
      textColor: '#111',
    })
  })

  // on 375 × 667 with the label: minX 10, maxX 268, minY 10, maxY 569
  it.each<[string, Record<string, unknown>, { xRatio: number; yRatio: number } | null, number, number]>([
    ['the defaults: right edge at 68 %', {}, null, 268, 10 + 559 * 0.68],
    ['the left edge', { position: 'left' }, null, 10, 10 + 559 * 0.68],
    ['vertical_position 5 is kept at 10 %', { vertical_position: 5 }, null, 268, 10 + 559 * 0.1],
    ['vertical_position 95 is kept at 85 %', { vertical_position: 95 }, null, 268, 10 + 559 * 0.85],
    ['a stored position while dragging is allowed', {}, { xRatio: 0, yRatio: 0.5 }, 10, 10 + 559 * 0.5],
    ['stored ratios beyond 0..1 are clamped', {}, { xRatio: 2, yRatio: -1 }, 268, 10],
    ['draggable 0 ignores the stored position', { draggable: 0, position: 'right' }, { xRatio: 0, yRatio: 0.5 }, 268, 10 + 559 * 0.68],
  ])('place: %s', (_case, options, stored, x, y) => {
    const place = placed(options, PHONE, stored)
    expect(place.x).toBeCloseTo(x)
    expect(place.y).toBeCloseTo(y)
  })

  it('keeps the float inside bounds whose upper end fell below the lower', () => {
    const narrow = { minX: 10, maxX: -20, minY: 30, maxY: 12 }
    expect(floatPlace({}, narrow, null)).toEqual({ x: 10, y: 30 })
    expect(floatPlace({}, narrow, { xRatio: 1, yRatio: 1 })).toEqual({ x: 10, y: 30 })
    expect(dragEnd(10, 30, narrow).x).toBe(10)
    // a window too short for the float and the navigation's room
    expect(placed({}, { ...PHONE, height: 80 }).y).toBe(10)
  })

  it('reserves the insets: below the top one, above the navigation and the bottom one', () => {
    const bounds = floatBounds({ width: 375, height: 812, insetTop: 44, insetBottom: 34 }, 194, 64)
    expect(bounds).toEqual({ minX: 10, maxX: 268, minY: 54, maxY: 812 - 66 - 34 - 32 })
  })

  it('is laid out again on a resize, from the stored position', async () => {
    setStorageSync(POSITION_KEY, { xRatio: 1, yRatio: 0 })
    const { place } = await openFloat()
    expect(place()).toEqual({ x: 268, y: 10 })
    resizeWindow({ windowWidth: 750, windowHeight: 1000 })
    await flushPromises()
    // 1 rpx is 1 px now: minX 20, maxX 750 - 194 - 20
    expect(place()).toEqual({ x: 536, y: 20 })
  })

  it('follows a change of its settings, but not a new record of the same settings', async () => {
    floatProps.options = { position: 'left', vertical_position: 10 }
    const { float, place } = await openFloat()
    await float().trigger('touchstart', { touches: [{ clientX: 20, clientY: 80 }] })
    await float().trigger('touchmove', { touches: [{ clientX: 120, clientY: 80 }] })
    floatProps.options = { position: 'left', vertical_position: 10 }
    await flushPromises()
    expect(place().x).toBe(110)

    floatProps.options = { position: 'right', vertical_position: 10, draggable: 0 }
    await flushPromises()
    expect(place().x).toBe(268)
  })

  it('ignores a stored position that is not a record with finite ratios', async () => {
    setStorageSync(POSITION_KEY, { xRatio: 'left', yRatio: 0 })
    Object.assign(floatProps, { options: { position: 'left', vertical_position: 10 } })
    const { place } = await openFloat()
    expect(place().x).toBe(10)
    expect(place().y).toBeCloseTo(65.9)
  })
})

describe('role-switch float: visibility', () => {
  it.each<[string, ScriptedReply, boolean, boolean]>([
    ['a member with both profiles', bothSides, false, true],
    ['a member with one profile', technicianOnly, false, false],
    ['a failed role-status request', { envelope: { code: 0, msg: '服务繁忙', data: null } }, false, false],
    ['a reply without data', served(null), false, false],
    ['preview, for a member with one profile', technicianOnly, true, true],
  ])('%s', async (_case, status, preview, drawn) => {
    floatProps.preview = preview
    const { float } = await openFloat(status)
    expect(float().exists()).toBe(drawn)
    expect(http.requestsTo(ROLE_STATUS)).toHaveLength(preview ? 0 : 1)
  })

  it('draws nothing before the role status is answered', async () => {
    const held = http.deferred()
    http.once('GET', ROLE_STATUS, held.reply)
    const { float } = await openFloat(null)
    expect(float().exists()).toBe(false)
    held.release(bothSides)
    await flushPromises()
    expect(float().text()).toBe('⇄切换商家端')
  })
})

describe('role-switch float: drag and tap', () => {
  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] })

  it('a drag: short moves ignored, follows the finger, snaps to the nearer edge, stores its place, eats the tap after it', async () => {
    const { float, place } = await openFloat()
    const start = place()
    await float().trigger('touchstart', touch(300, 400))
    await float().trigger('touchmove', touch(302, 402))
    expect(place()).toEqual(start)
    expect(float().classes()).not.toContain('role-switch-float--dragging')

    await float().trigger('touchmove', touch(100, 300))
    expect(place().x).toBe(68)
    expect(place().y).toBeCloseTo(start.y - 100)
    expect(float().classes()).toContain('role-switch-float--dragging')
    await float().trigger('touchmove', touch(-400, 2000))
    expect(place()).toEqual({ x: 10, y: 569 })
    await float().trigger('touchmove', touch(150, 300))

    await float().trigger('touchend', { touches: [], changedTouches: [] })
    expect(place().x).toBe(10)
    const stored = getStorageSync(POSITION_KEY) as { xRatio: number; yRatio: number }
    expect(stored.xRatio).toBe(0)
    expect(stored.yRatio).toBeCloseTo((start.y - 100 - 10) / 559)

    await float().trigger('click')
    vi.setSystemTime(NOW + 349)
    await float().trigger('click')
    await flushPromises()
    expect(reLaunch).not.toHaveBeenCalled()

    vi.setSystemTime(NOW + 350)
    await float().trigger('click')
    await flushPromises()
    expect(navigations.at(-1)).toEqual({ kind: 'reLaunch', url: ROLE_HOMES.publisher })
  })

  it('a touch end without a drag stores nothing; a cancel eats the taps of the next 350 ms', async () => {
    const { float } = await openFloat()
    await float().trigger('touchstart', touch(300, 400))
    await float().trigger('touchend', { touches: [], changedTouches: [] })
    expect(getStorageSync(POSITION_KEY)).toBe('')

    await float().trigger('touchcancel')
    await float().trigger('click')
    await flushPromises()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each<[string, Record<string, unknown>]>([
    ['draggable 0', { options: { draggable: 0 } }],
    ['preview', { preview: true }],
  ])('does not move with %s', async (_case, props) => {
    Object.assign(floatProps, props)
    const { float, place } = await openFloat()
    const start = place()
    await float().trigger('touchstart', touch(300, 400))
    await float().trigger('touchmove', touch(100, 300))
    await float().trigger('touchend', { touches: [], changedTouches: [] })
    expect(place()).toEqual(start)
    expect(getStorageSync(POSITION_KEY)).toBe('')
  })

  it('keeps its touches from the page under it', async () => {
    const { wrapper, float } = await openFloat()
    const reached: string[] = []
    for (const type of ['touchstart', 'touchmove', 'touchend', 'click']) wrapper.element.addEventListener(type, () => reached.push(type))
    await float().trigger('touchstart', touch(300, 400))
    const move = new TouchEvent('touchmove', { ...touch(100, 300), bubbles: true, cancelable: true } as unknown as TouchEventInit)
    float().element.dispatchEvent(move)
    await float().trigger('touchend', { touches: [], changedTouches: [] })
    await float().trigger('click')
    expect(reached).toEqual([])
    expect(move.defaultPrevented).toBe(true)
  })

  it('a tap in preview does nothing', async () => {
    floatProps.preview = true
    const { float } = await openFloat()
    await float().trigger('click')
    await flushPromises()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(getStorageSync('platformPreferredRole')).toBe('')
  })

  it.each<[string, string, number, string | null, string[]]>([
    ['the relaunch opens the other home', 'technician', 0, 'reLaunch', []],
    ['a failed relaunch falls back to a redirect', 'publisher', 1, 'redirectTo', []],
    ['both failing show the notice', 'technician', 2, null, ['切换失败，请稍后重试']],
  ])('tap: %s', async (_case, role, failures, kind, notices) => {
    floatProps.role = role
    const other = role === 'technician' ? 'publisher' : 'technician'
    if (failures >= 1) vi.mocked(reLaunch).mockRejectedValueOnce({ errMsg: 'reLaunch:fail' })
    if (failures >= 2) vi.mocked(redirectTo).mockRejectedValueOnce({ errMsg: 'redirectTo:fail' })
    const { float } = await openFloat()
    await float().trigger('click')
    await flushPromises()

    expect(getStorageSync('platformPreferredRole')).toBe(other)
    expect(getStorageSync('platformThemeRole')).toBe(other)
    expect(navigations.at(-1)).toEqual(kind ? { kind, url: ROLE_HOMES[other] } : { kind: 'reLaunch', url: `/${HOST}` })
    expect(ui.toastTitles()).toEqual(notices)
  })

  it('a second tap while the relaunch runs does nothing', async () => {
    let finish: () => void = () => undefined
    vi.mocked(reLaunch).mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)))
    const { float } = await openFloat()
    await float().trigger('click')
    await float().trigger('click')
    finish()
    await flushPromises()
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })
})
