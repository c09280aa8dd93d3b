/*
 * Drives the address resolution composable against scripted server replies and a fake clock. Edits
 * to the reactive form trigger its watcher, the clock is moved by hand to the end of the typing
 * pause, and the tests then read the requests sent, the form's ids and coordinates, the status
 * line and the toasts. Deferred replies let a test decide when an answer arrives, which is how the
 * races between an edit, an older request and a newer one are staged. Timers must be faked before
 * the form is edited, since the edit is what starts the pause.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { http, ui, type ScriptedReply } from '@/platform/testing'
import { defaultOrderCreateForm } from './order-create'
import { useAddressResolution } from './use-address-resolution'

const RESOLVE = 'global_publisher/address/resolve'
/**
 * Well above the six-character minimum, so setting it always arms the pause unless it is already
 * the resolved address.
 */
const ADDRESS = '上海市浦东新区陆家嘴环路1号'
const PUDONG: ScriptedReply = {
  envelope: { code: 1, msg: '', data: { province_id: 310000, city_id: 310100, district_id: 310115, lng: 121.5, lat: 31.23, city: '上海市', district: '浦东新区' } },
}

/**
 * The effect scope owns the composable's watcher and computed line, so no component has to be
 * mounted; `stop` ends them as an unmount would. The form has to be reactive, or edits would go
 * unnoticed.
 */
function setUp() {
  const form = reactive(defaultOrderCreateForm())
  const onApplied = vi.fn()
  const scope = effectScope()
  const resolution = scope.run(() => useAddressResolution({ form, onApplied }))!
  return { form, onApplied, resolution, stop: () => scope.stop() }
}

/**
 * The addresses posted so far, in order; an empty list proves that no request went out.
 */
function sentAddresses(): unknown[] {
  return http.requestsTo(RESOLVE).map((request) => (request.body as { address: string }).address)
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('resolving while typing', () => {
  // Five characters never arm the pause, however long the wait. The six-character text arms it,
  // but the edit 400 ms later cancels that pause and starts a new one, so only the seven-character
  // text is sent, exactly at 650 ms.
  it('sends nothing for five characters, and the sixth 650 ms after the last keystroke', async () => {
    http.on('POST', RESOLVE, PUDONG)
    const { form, resolution } = setUp()
    form.full_address = '上海市浦东'
    await vi.advanceTimersByTimeAsync(2000)
    expect(sentAddresses()).toEqual([])
    form.full_address = '上海市浦东新'
    await vi.advanceTimersByTimeAsync(400)
    form.full_address = '上海市浦东新区'
    await vi.advanceTimersByTimeAsync(649)
    expect(sentAddresses()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sentAddresses()).toEqual(['上海市浦东新区'])
    await flushPromises()
    expect(form).toMatchObject({ province_id: 310000, city_id: 310100, district_id: 310115, lng: 121.5, lat: 31.23 })
    expect(resolution.resolved.value).toBe(true)
    expect(resolution.addressStatusLine.value).toBe('已解析：上海市 浦东新区')
    // A run started by typing is silent: success shows in the status line, not as a toast.
    expect(ui.toastTitles()).toEqual([])
  })

  it('blanks at the ends start nothing; any other edit clears the place at once', async () => {
    http.on('POST', RESOLVE, PUDONG)
    const { form, resolution } = setUp()
    form.full_address = ADDRESS
    await vi.advanceTimersByTimeAsync(650)
    await flushPromises()
    // The trimmed text still equals the remembered address, so the watcher returns before clearing
    // or scheduling anything.
    form.full_address = `  ${ADDRESS} `
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentAddresses()).toHaveLength(1)
    expect(form.lng).toBe(121.5)
    // The watcher is synchronous, which is why the cleared fields can be checked on the next line
    // without awaiting a tick. A stale location never stays beside a new address.
    form.full_address = `${ADDRESS}2室`
    expect(form).toMatchObject({ province_id: 0, city_id: 0, district_id: 0, lng: '', lat: '' })
    expect(resolution.resolved.value).toBe(false)
    expect(resolution.addressStatusLine.value).toBe('地址会自动解析，解析失败可修改地址或重试')
    form.full_address = ''
    expect(resolution.addressStatusLine.value).toBe('输入完整地址后自动解析附近师傅位置')
  })

  it('drops a reply that comes after an edit and applies the later one', async () => {
    const first = http.deferred()
    http.once('POST', RESOLVE, first.reply)
    const { form, resolution } = setUp()
    form.full_address = ADDRESS
    await vi.advanceTimersByTimeAsync(650)
    expect(resolution.resolving.value).toBe(true)
    // This edit does not raise the sequence number, so the request is still the latest one; its
    // reply is dropped because the form's address no longer matches the one sent.
    form.full_address = '北京市朝阳区建国路88号'
    first.release(PUDONG)
    await flushPromises()
    expect(form).toMatchObject({ city_id: 0, lng: '', lat: '' })
    // Scripted before the second pause runs out, since the request leaves at that moment. The
    // empty district also checks that the status line carries no trailing space.
    http.once('POST', RESOLVE, { envelope: { code: 1, msg: '', data: { city_id: 110100, lng: 116.46, lat: 39.92, city: '北京市', district: '' } } })
    await vi.advanceTimersByTimeAsync(650)
    await flushPromises()
    expect(form).toMatchObject({ city_id: 110100, lng: 116.46 })
    expect(resolution.addressStatusLine.value).toBe('已解析：北京市')
    expect(resolution.resolving.value).toBe(false)
    expect(ui.toastTitles()).toEqual([])
  })

  it('only the latest request clears `resolving`', async () => {
    const older = http.deferred()
    const newer = http.deferred()
    http.once('POST', RESOLVE, newer.reply)
    http.once('POST', RESOLVE, older.reply)
    const { form, resolution } = setUp()
    // The pause armed by this edit never fires because the clock is not advanced; only the two
    // direct calls send requests.
    form.full_address = ADDRESS
    // Both calls run up to their first await at once, taking sequence numbers 1 and 2. When the
    // older reply arrives, 1 is no longer current: it returns false and leaves `resolving` on for
    // the newer request.
    const olderRun = resolution.resolveOrderAddress(false)
    const newerRun = resolution.resolveOrderAddress(false)
    older.release(PUDONG)
    expect(await olderRun).toBe(false)
    expect(resolution.resolving.value).toBe(true)
    newer.release(PUDONG)
    expect(await newerRun).toBe(true)
    expect(resolution.resolving.value).toBe(false)
    // One toast for two non-silent runs: the outdated run returns before it reaches its notice.
    expect(ui.toastTitles()).toEqual(['地址解析成功'])
  })
})

describe('resolving on request', () => {
  // Region ids alone do not make an address resolved; both coordinates are needed. Each failure
  // gives exactly one toast: the first comes from the composable, the second is the server's own
  // message, to which the catch block adds nothing.
  it.each<[string, ScriptedReply, string[]]>([
    ['ids without coordinates fail', { envelope: { code: 1, msg: '', data: { province_id: 310000, city_id: 310100, lng: '', city: '上海市' } } }, ['地址解析失败']],
    ['a refused request', { envelope: { code: 0, msg: '地址过短', data: null } }, ['地址过短']],
  ])('%s', async (_name, reply, toasts) => {
    http.on('POST', RESOLVE, reply)
    const { form, resolution } = setUp()
    form.full_address = ADDRESS
    expect(await resolution.resolveOrderAddress(false)).toBe(false)
    expect(resolution.resolved.value).toBe(false)
    expect(form.lng).toBe('')
    expect(ui.toastTitles()).toEqual(toasts)
  })

  it('answers a resolved address at once, and refuses an empty one', async () => {
    http.on('POST', RESOLVE, PUDONG)
    const { form, resolution, onApplied } = setUp()
    expect(await resolution.resolveOrderAddress(false)).toBe(false)
    expect(ui.lastToast()).toBe('请先输入服务地址')
    form.full_address = ADDRESS
    expect(await resolution.resolveOrderAddress(true)).toBe(true)
    // Answered from the remembered address: no second request, no second `onApplied`, and no toast
    // even though this call is not silent.
    expect(await resolution.resolveOrderAddress(false)).toBe(true)
    expect(sentAddresses()).toHaveLength(1)
    expect(onApplied).toHaveBeenCalledTimes(1)
  })

  it('a draft address taken as resolved keeps its coordinates and sends nothing', async () => {
    const { form, resolution } = setUp()
    // Marking comes first because the watcher fires the moment `full_address` is assigned. Finding
    // the address already remembered, it neither clears the location nor starts a pause.
    resolution.markResolved(ADDRESS)
    Object.assign(form, { full_address: ADDRESS, lng: 121.5, lat: 31.23 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentAddresses()).toEqual([])
    expect(form.lng).toBe(121.5)
    expect(resolution.resolved.value).toBe(true)
  })

  it('after dispose no pause runs', async () => {
    const { form, resolution, stop } = setUp()
    form.full_address = ADDRESS
    // Disposing cancels the pause already armed, and stopping the scope ends the watcher that
    // could arm another.
    resolution.dispose()
    stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentAddresses()).toEqual([])
  })
})
