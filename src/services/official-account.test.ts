/*
 * Exercises the decision whether a side still needs binding and the flow that opens the binding
 * page, with scripted server replies and a fake runtime. In the app, a reply runs through the
 * client to either a stored payload and an opened page, a notice or a modal, and the tests read
 * each result back from storage and from the `ui`, `http` and `navigations` recorders. In a plain
 * web page, the same entry point must copy a cleaned address and send no request. Exact
 * comparisons against the recorders hold only if they start each test empty.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { buildSettings } from '@/platform/config'
import { getStorageSync } from '@/platform/storage'
import { http, navigations, registerTestRoutes, setBrowserAddress, setFakeBridge, ui, type ScriptedReply } from '@/platform/testing'
import { platformOrigin } from './api-hosts'
import {
  OFFICIAL_ACCOUNT_BIND_PAYLOAD_KEY,
  clearOfficialAccountBindPayload,
  currentUrlWithoutAuthParams,
  isBrowserContext,
  needsOfficialAccountBind,
  openOfficialAccountBind,
} from './official-account'

const TECHNICIAN_QR = 'home_service/global_technician/wechat/bind_qr'
const PUBLISHER_QR = 'home_service/global_publisher/wechat/bind_qr'
/**
 * Spelled out, not imported from the service, so changing the service's page address fails these
 * tests.
 */
const BIND_PAGE = '/addon/home_service/global_technician/pages/wechat/bind'
const TICKET = 'https://mp.example.com/cgi-bin/showqrcode?ticket=abc'
/**
 * The explicit offset gives the same millisecond value in whatever time zone the tests run.
 */
const T = new Date('2025-03-01T10:00:00+08:00').getTime()

/**
 * The code has to be the number 1: the client treats even the text "1" as a failure, which would
 * send the test down the catch branch.
 */
function ticketReply(data: unknown): ScriptedReply {
  return { envelope: { code: 1, msg: 'ok', data } }
}

/**
 * Storage answers "" for a key that holds nothing, which is how the tests below recognise that no
 * payload was kept.
 */
function storedPayload(): unknown {
  return getStorageSync(OFFICIAL_ACCOUNT_BIND_PAYLOAD_KEY)
}

function bindPageOpens(): number {
  return navigations.filter((navigation) => navigation.url === BIND_PAGE).length
}

// Flags go through `Number`, so "1" and 1 mean the same. An absent bound flag counts as 0, hence
// still needed, while absent binding settings count as not offered.
describe('needsOfficialAccountBind', () => {
  it.each([
    ['offered as text "1" and not bound', { id: 7, wechat_bind: { is_enable: '1' }, is_bind_wechat: 0 }, true],
    ['offered and the bound flag absent', { id: 7, wechat_bind: { is_enable: 1 } }, true],
    ['bound as text "1"', { id: 7, wechat_bind: { is_enable: 1 }, is_bind_wechat: '1' }, false],
    ['not offered', { id: 7, wechat_bind: { is_enable: 0 }, is_bind_wechat: 0 }, false],
    ['without binding settings', { id: 7, is_bind_wechat: 0 }, false],
    ['without an id', { wechat_bind: { is_enable: 1 }, is_bind_wechat: 0 }, false],
    ['absent', null, false],
  ])('%s: %s', (_case, profile, needed) => {
    expect(needsOfficialAccountBind(profile)).toBe(needed)
  })
})

describe('openOfficialAccountBind in the app', () => {
  // Only `Date` is faked, so promises and timers keep running for real and `createTime` can be
  // compared with T exactly.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T)
    // The route is stored without its leading "/". It must be registered, because `navigate`
    // swallows the runtime's rejection of an unknown address and the test would merely see no page
    // open.
    registerTestRoutes([{ route: BIND_PAGE.slice(1), component: defineComponent({ render: () => h('div') }) }])
  })

  // 0 and an absent value (NaN after `Number`) are both falsy and give the default of 600 seconds;
  // the text "300" becomes the number 300.
  it.each([
    [0, 600],
    [undefined, 600],
    ['300', 300],
  ])('opens the binding page with the ticket QR (expire_seconds %j gives %i)', async (expireSeconds, stored) => {
    http.on('GET', TECHNICIAN_QR, ticketReply({ qrcode_url: TICKET, expire_seconds: expireSeconds }))
    await openOfficialAccountBind('technician', '澜鹊服务号', 'uploads/official.png')
    // `navigate` returns without waiting for the page to open, so the pending promises are run
    // before the recorders are read.
    await flushPromises()
    expect(ui.loadingLog).toEqual(['生成二维码', 'hide'])
    // With a ticket QR the configured image is handed on as it was given, still relative; only the
    // fallback makes it absolute.
    expect(storedPayload()).toEqual({
      role: 'technician',
      officialName: '澜鹊服务号',
      qrcodeUrl: TICKET,
      officialQrcode: 'uploads/official.png',
      expireSeconds: stored,
      createTime: T,
    })
    expect(navigations).toEqual([{ kind: 'navigateTo', url: BIND_PAGE }])
  })

  it("asks the publisher side's endpoint and names the platform's account when no name is given", async () => {
    http.on('GET', PUBLISHER_QR, ticketReply({ qrcode_url: TICKET, expire_seconds: 120 }))
    // A default parameter replaces only `undefined`, so the empty name reaches the function body
    // and is replaced there by the `||`.
    await openOfficialAccountBind('publisher', '')
    expect(http.requestsTo(TECHNICIAN_QR)).toEqual([])
    expect(storedPayload()).toMatchObject({ role: 'publisher', officialName: '平台公众号', officialQrcode: '', expireSeconds: 120 })
  })

  it('falls back to the configured QR, made absolute, when the server has no ticket QR', async () => {
    // A successful reply with an empty address takes the fallback after the `try`, not the one in
    // the `catch`, so the client shows no error.
    http.on('GET', TECHNICIAN_QR, ticketReply({ qrcode_url: '' }))
    await openOfficialAccountBind('technician', '澜鹊服务号', 'uploads/official.png')
    await flushPromises()
    // The fallback writes this one address to both QR members and marks the code as having no
    // ticket lifetime with 0.
    const absolute = `${platformOrigin()}/uploads/official.png`
    expect(storedPayload()).toEqual({
      role: 'technician',
      officialName: '澜鹊服务号',
      qrcodeUrl: absolute,
      officialQrcode: absolute,
      expireSeconds: 0,
      createTime: T,
    })
    expect(bindPageOpens()).toBe(1)
  })

  it('falls back to the configured QR after the client\'s notice when the request fails', async () => {
    // Code 0 makes the client show `msg` and reject. The catch branch then hides the mask and,
    // having a configured QR, opens it instead of showing the failure modal.
    http.on('GET', TECHNICIAN_QR, { envelope: { code: 0, msg: '公众号未配置', data: null } })
    await openOfficialAccountBind('technician', '澜鹊服务号', 'https://cdn.example.com/official.png')
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['公众号未配置'])
    expect(ui.loadingLog).toEqual(['生成二维码', 'hide'])
    expect(storedPayload()).toMatchObject({ qrcodeUrl: 'https://cdn.example.com/official.png', expireSeconds: 0 })
    expect(bindPageOpens()).toBe(1)
  })

  it('shows "公众号二维码未配置" when there is neither a ticket QR nor a configured one', async () => {
    // Null data is read as an empty record, so the ticket address is "" and the configured one is
    // "" too; the notice comes from the fallback, which returns before it stores or opens
    // anything.
    http.on('GET', TECHNICIAN_QR, ticketReply(null))
    await openOfficialAccountBind('technician')
    expect(ui.toastTitles()).toEqual(['公众号二维码未配置'])
    expect(storedPayload()).toBe('')
    expect(navigations).toEqual([])
  })

  // The modal repeats the server's `msg` only if there is one. An empty `msg`, or a transport
  // failure that carries just `errMsg`, gives the general sentence, even though the client's own
  // notice differs between those two cases.
  it.each<[string, ScriptedReply, string[], string]>([
    ['a refusal', { envelope: { code: 0, msg: '公众号未配置', data: null } }, ['公众号未配置'], '绑定二维码生成失败：公众号未配置'],
    ['a refusal without msg', { envelope: { code: 0, msg: '', data: null } }, ['请求失败'], '绑定二维码生成失败，请稍后重试。'],
    ['a transport failure', { transportFailure: 'request:fail timeout' }, [], '绑定二维码生成失败，请稍后重试。'],
  ])('shows the failure modal after %s without a configured QR', async (_case, reply, toasts, content) => {
    http.on('GET', TECHNICIAN_QR, reply)
    await openOfficialAccountBind('technician', '澜鹊服务号')
    expect(ui.toastTitles()).toEqual(toasts)
    expect(ui.modals).toEqual([{ title: '绑定平台公众号', content, showCancel: false }])
    expect(ui.loading).toBe(false)
    expect(navigations).toEqual([])
  })

  it('stays out of the browser branch and keeps no address', () => {
    expect(isBrowserContext()).toBe(false)
    expect(currentUrlWithoutAuthParams()).toBe('')
  })

  it('removes the stored payload', async () => {
    http.on('GET', TECHNICIAN_QR, ticketReply({ qrcode_url: TICKET }))
    await openOfficialAccountBind('technician')
    clearOfficialAccountBindPayload()
    expect(storedPayload()).toBe('')
  })
})

describe('openOfficialAccountBind in a plain web page', () => {
  // Shared by the tests of this group and captured by the fake clipboard, so it is emptied in
  // place rather than replaced.
  const copied: string[] = []
  const clipboard = {
    setClipboardData: vi.fn(async (text: string) => void copied.push(text)),
    getClipboardData: async () => copied[copied.length - 1] ?? '',
  }

  beforeEach(() => {
    buildSettings.plainWebPage = true
    copied.splice(0)
    setFakeBridge({ clipboard })
    // `code` and `state` stand in the real query and `code` again in the query after "#"; `from`
    // and `tab` are there to prove that other members survive in both places.
    setBrowserAddress('/app/?code=0a1b&state=bind&from=share#/addon/home_service/global_technician/pages/index?code=9&tab=mine')
  })

  // The build settings are one shared object; left at true, later tests would take the browser
  // branch.
  afterEach(() => {
    buildSettings.plainWebPage = false
    setBrowserAddress('/')
  })

  it('copies the address without code and state and asks to open it in WeChat', async () => {
    await openOfficialAccountBind('technician', '澜鹊服务号', 'uploads/official.png')
    // "?code=0a1b&state=bind&from=share" shrinks to "?from=share", and "?code=9&tab=mine" after
    // the "#" to "?tab=mine"; the page path between them is untouched.
    expect(copied).toEqual([`${platformOrigin()}/app/?from=share#/addon/home_service/global_technician/pages/index?tab=mine`])
    expect(ui.modals).toEqual([
      {
        title: '请在微信内打开',
        content: '公众号绑定需要在微信浏览器内完成。已复制当前链接，请用微信打开后再点击绑定。',
        showCancel: false,
      },
    ])
    // The browser branch returns before a QR code is requested, so the configured QR passed above
    // goes unused.
    expect(http.requests).toEqual([])
  })

  it('shows nothing when the copy fails', async () => {
    // Rejects a single call; later calls use the recording implementation again. The modal claims
    // the link was copied, so a failed copy must end the flow before it.
    clipboard.setClipboardData.mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    await openOfficialAccountBind('technician')
    expect(ui.modals).toEqual([])
    expect(ui.toasts).toEqual([])
    expect(http.requests).toEqual([])
  })
})
