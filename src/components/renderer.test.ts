/*
 * Drives the renderer through a host page, with the widget table replaced by a probe that exposes
 * the widget host it was given. Tests change the reactive rendererProps to act as the page's data,
 * call the newest host's methods as a widget would, and then look at the drawn shells, the
 * recorded requests, the dialogs and the navigations. Events the renderer raises land in raised.
 * Scripted replies and sheet answers have to be set before the call that uses them, and promises
 * flushed before the result is read.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { http, mountPage, navigations, offline, refused, registerTestRoutes, served, setDeviceProfile, ui, type ScriptedReply } from '@/platform/testing'
import type { DecoratedComponent, DecoratedPageContext } from '@/services/diy-runtime'
import { DELETED_NOTICE_MS } from '@/services/account-exit'
import { reportTechnicianLocation } from '@/services/location-report'
import { getPlatformToken, useSessionStore } from '@/services/session'
import type { WidgetHost } from './renderer/widget-host'
import Renderer from './renderer.vue'
import RoleSwitchFloat from './role-switch-float.vue'

/** Every widget host a probe widget was drawn with, newest last. */
const probe = vi.hoisted(() => ({ hosts: [] as WidgetHost[], props: [] as Array<Record<string, unknown>> }))

// one registered kind, a probe that shows what the contract hands a widget
vi.mock('./renderer/widgets', async () => {
  // Imported inside the factory, since the file's own import bindings may not be ready when the
  // mocked module is first loaded.
  const { defineComponent: define, h: draw } = await import('vue')
  const { useWidgetHost } = await import('./renderer/widget-host')
  const Probe = define({
    props: { widget: { type: Object, required: true }, content: { type: Object, required: true } },
    setup(props) {
      const host = useWidgetHost()
      // Setup runs once per mounted probe, so a redraw adds no entry, while a newly mounted widget
      // does.
      probe.hosts.push(host)
      probe.props.push(props)
      return () => draw('span', { class: 'probe' }, `${host.derived.value.displayName}|${host.receiving.value ? 'on' : 'off'}`)
    },
  })
  // Kinds other than GlobalNotice have no component here, even real ones such as GlobalSpacer,
  // which lets the tests see that a shell is drawn without a widget in it.
  return { widgetComponent: (kind: unknown) => (kind === 'GlobalNotice' ? Probe : undefined) }
})

vi.mock('@/services/location-report', () => ({ reportTechnicianLocation: vi.fn(() => Promise.resolve(true)) }))

const HOST = 'pages/host'
const RECEIVING = 'home_service/global_technician/receiving'
const ACCOUNT = 'home_service/platform_auth/account'
/**
 * Kept without a leading slash, as routes are registered; the tests add the slash where a link or
 * a navigation URL is meant.
 */
const NOTIFICATIONS = 'addon/home_service/global_technician/pages/notification/settings'

const notice = (id: string, extra: Partial<DecoratedComponent> = {}): DecoratedComponent => ({ id, component_name: 'GlobalNotice', ...extra })

let rendererProps: { config: { components: DecoratedComponent[] }; context: DecoratedPageContext; role: string; client: string; previewMode?: boolean }
let raised: string[]

/**
 * Spreading rendererProps inside the render function reads every key, so replacing the role or the
 * context redraws the renderer without mounting the page again.
 */
const Host = defineComponent({
  setup: () => () =>
    h(Renderer as Component, {
      ...rendererProps,
      onRequestRefresh: () => void raised.push('request-refresh'),
      onRequestSetting: () => void raised.push('request-setting'),
    }),
})

beforeEach(() => {
  probe.hosts.splice(0)
  probe.props.splice(0)
  raised = []
  // The mock function is created once for the whole file, so its calls would otherwise carry over
  // from one test to the next.
  vi.mocked(reportTechnicianLocation).mockClear()
  // The default technician is approved and not receiving, which lets changeReceiving(true) pass
  // its gate and makes the probe read "off".
  rendererProps = reactive({
    config: { components: [notice('n1')] },
    context: { profile: { status: 'approved', is_receiving: 0 } },
    role: 'technician',
    client: 'app',
  })
  const blank = defineComponent({ render: () => h('div') })
  // The pages that the settings sheet and logout lead to are registered as blanks, so navigation
  // has somewhere to go.
  registerTestRoutes([
    { route: HOST, component: Host },
    ...['pages/auth/login', 'pages/auth/resetpwd', NOTIFICATIONS].map((route) => ({ route, component: blank })),
  ])
})

/**
 * Navigations recorded while the page mounted are dropped, so a test sees just its own. host is a
 * function because probes mounted later append newer hosts; it gives the last one.
 */
async function openRenderer(): Promise<{ wrapper: VueWrapper; host: () => WidgetHost }> {
  const { wrapper } = await mountPage(HOST)
  navigations.splice(0)
  return { wrapper, host: () => probe.hosts[probe.hosts.length - 1]! }
}

function shells(wrapper: VueWrapper): Array<[string | undefined, string | undefined]> {
  return wrapper.findAll('.diy-widget').map((shell) => [shell.attributes('data-kind'), shell.attributes('data-id')])
}

describe('renderer: what is drawn', () => {
  it('draws the visible widgets in list order, each in a shell, an unknown kind\'s shell empty', async () => {
    // The flagged widget and the one meant for weapp are left out, as the client is "app". The
    // unknown kind and the spacer keep their places, so the expected list is n1, x, s.
    rendererProps.config.components = [
      notice('n1', { props: { title: '公告' } }),
      { id: 'x', component_name: 'GlobalNotYetKnown' },
      notice('hidden', { hidden: 1 }),
      notice('weapp', { visibility: { client: 'weapp' } }),
      { id: 's', component_name: 'GlobalSpacer' },
    ]
    const { wrapper } = await openRenderer()
    expect(shells(wrapper)).toEqual([
      ['GlobalNotice', 'n1'],
      ['GlobalNotYetKnown', 'x'],
      ['GlobalSpacer', 's'],
    ])
    const [first, unknown] = wrapper.findAll('.diy-widget')
    // The name is the fallback for a technician's profile without one.
    expect(first!.find('.probe').text()).toBe('收纳师|off')
    expect(unknown!.element.children).toHaveLength(0)
    expect(probe.props[0]).toMatchObject({ widget: { id: 'n1', props: { title: '公告' } }, content: { titleSize: 18, foregroundColor: '#00A68F' } })
  })

  it('gives the page root its background, padding and colours', async () => {
    Object.assign(rendererProps.config, { global: { page_bg_color: '#000000', page_padding_horizontal: 8, accent_color: '#ABCDEF' } })
    const { wrapper } = await openRenderer()
    const style = (wrapper.find('.diy-renderer').element as HTMLElement).style
    // The setting is in design points and the style in rpx, two for each point: 8 becomes 16.
    expect(style.paddingLeft).toBe('calc(16 * var(--rpx))')
    expect(style.getPropertyValue('--diy-accent-color')).toBe('#ABCDEF')
    // Not configured above, so this is the default dark colour; setting the accent colour leaves
    // it alone.
    expect(style.getPropertyValue('--diy-primary-dark-color')).toBe('#00796B')
  })

  // Only an explicit false holds the page back: a technician's context with ready left undefined
  // draws its widgets. The role "all" does not wait even when ready is false.
  it.each([
    ['technician', false, 'skeleton'],
    ['technician', undefined, 'widgets'],
    ['publisher', true, 'widgets'],
    ['all', false, 'widgets'],
  ] as const)('role %s with ready %s shows the %s', async (role, ready, seen) => {
    rendererProps.role = role
    rendererProps.context = { ready }
    const { wrapper } = await openRenderer()
    expect(wrapper.find('.diy-renderer__skeleton').exists()).toBe(seen === 'skeleton')
    expect(wrapper.findAll('.diy-widget')).toHaveLength(seen === 'skeleton' ? 0 : 1)
    if (seen === 'skeleton') expect(wrapper.findAll('.diy-renderer__bone')).toHaveLength(6)
  })

  it('draws the role-switch float without a shell, with its settings and the preview flag, except for the role "all"', async () => {
    const float: DecoratedComponent = { id: 'f', component_name: 'GlobalRoleSwitchFloat', props: { show_label: 1 }, style: { foreground_color: '#FF8A3D' } }
    rendererProps.config.components = [notice('n1'), float]
    rendererProps.previewMode = true
    const { wrapper } = await openRenderer()
    expect(shells(wrapper)).toEqual([['GlobalNotice', 'n1']])
    // The float's style is nested inside its options beside its own props, and previewMode arrives
    // as preview. The comparison is exact, so an additional prop would fail it.
    expect(wrapper.findComponent(RoleSwitchFloat).props()).toEqual({
      role: 'technician',
      options: { show_label: 1, style: { foreground_color: '#FF8A3D' } },
      preview: true,
    })

    rendererProps.role = 'all'
    await flushPromises()
    expect(wrapper.findComponent(RoleSwitchFloat).exists()).toBe(false)
  })

  it('redraws when the context changes', async () => {
    rendererProps.config.components = [notice('n1'), notice('dual', { visibility: { condition: 'has_dual_role' } })]
    const { wrapper } = await openRenderer()
    expect(shells(wrapper)).toHaveLength(1)
    // The context is replaced as a whole, so the approved status is gone too. The dual-role flag
    // brings in the second widget, and the probe already on screen takes the new name.
    rendererProps.context = { profile: { real_name: '赵师傅', has_dual_role: 1 } }
    await flushPromises()
    expect(shells(wrapper)).toHaveLength(2)
    expect(wrapper.find('.probe').text()).toBe('赵师傅|off')
  })

  it('opens widget links through the gates', async () => {
    const { host } = await openRenderer()
    // The link may carry its target as link_url or as url; both forms are used in this test. The
    // settings page is behind no gate.
    host().openComponentLink({ link_url: `/${NOTIFICATIONS}` })
    await flushPromises()
    expect(navigations).toEqual([{ kind: 'navigateTo', url: `/${NOTIFICATIONS}` }])

    // A pending technician is stopped at the order pool with a notice. The empty link after it has
    // no target and shows nothing, which is why just one toast is expected.
    rendererProps.context = { profile: { status: 'pending' } }
    await flushPromises()
    host().openComponentLink({ url: '/addon/home_service/global_technician/pages/order/pool' })
    host().openComponentLink({})
    expect(ui.toastTitles()).toEqual(['请先完成资料审核'])
  })

  it('asks the phone once whether it is iOS', async () => {
    setDeviceProfile({ platform: 'ios' })
    rendererProps.config.components = [notice('ios', { visibility: { condition: 'client_ios' } })]
    const { wrapper } = await openRenderer()
    expect(shells(wrapper)).toEqual([['GlobalNotice', 'ios']])
    // Replacing the context makes visibility be worked out again. The widget stays although the
    // phone now reports android, so the answer taken at the start is the one still in use.
    setDeviceProfile({ platform: 'android' })
    rendererProps.context = { profile: {} }
    await flushPromises()
    expect(shells(wrapper)).toEqual([['GlobalNotice', 'ios']])
  })})

describe('renderer: the receiving switch', () => {
  it('saves the change, reports the position, asks for a refresh and follows the profile', async () => {
    http.on('PUT', RECEIVING, served({ is_receiving: 1 }, '已开启接单'))
    const { wrapper, host } = await openRenderer()
    // Not awaited yet: saving is set before the first await inside changeReceiving, so it can be
    // seen as true right after the call.
    const change = host().changeReceiving(true)
    expect(host().saving.value).toBe(true)
    await change
    expect(http.requestsTo(RECEIVING).map((request) => request.body)).toEqual([{ is_receiving: 1 }])
    expect(host().receiving.value).toBe(true)
    expect(host().saving.value).toBe(false)
    expect(reportTechnicianLocation).toHaveBeenCalledWith({ report_source: 'online' })
    // The refresh is raised once the server has accepted the change, not when the switch is
    // touched.
    expect(raised).toEqual(['request-refresh'])
    expect(ui.toastTitles()).toEqual(['已开启接单'])

    // the host's reloads bring the server's value in
    rendererProps.context = { profile: { status: 'approved', is_receiving: 1 } }
    await flushPromises()
    expect(wrapper.find('.probe').text()).toBe('收纳师|on')
    // The step through 1 above matters. The switch follows changes of the profile's is_receiving,
    // and going straight from the initial 0 to another 0 would not trigger the watcher, leaving
    // the switch on.
    rendererProps.context = { profile: { status: 'approved', is_receiving: 0 } }
    await flushPromises()
    expect(wrapper.find('.probe').text()).toBe('收纳师|off')
  })

  it.each<[string, ScriptedReply, boolean, boolean]>([
    ['the reply\'s value wins', served({ is_receiving: 0 }), true, false],
    ['the asked value when the reply has none', served(null), true, true],
    ['the profile\'s value when refused', refused('服务繁忙'), true, false],
    ['the profile\'s value when offline', offline, false, true],
  ])('%s', async (_name, reply, asked, after) => {
    // The profile starts as the opposite of what is asked, so falling back to it differs from
    // keeping the asked value. With the refused reply the profile holds 0 and 1 is asked, so the
    // switch ends off.
    rendererProps.context = { profile: { status: 'approved', is_receiving: asked ? 0 : 1 } }
    http.on('PUT', RECEIVING, reply)
    const { host } = await openRenderer()
    await host().changeReceiving(asked)
    expect(host().receiving.value).toBe(after)
    // A reply with code 1 raises the refresh even when it contradicts the request or has no data.
    // A refused or offline request fails before onChanged is reached.
    expect(raised).toEqual('envelope' in reply && (reply.envelope as { code: number }).code === 1 ? ['request-refresh'] : [])
  })

  it.each([
    ['pending', 0, '平台审核通过后才能开启接单'],
    ['approved', 1, '当前信用状态暂不可接单'],
  ])('refuses to turn on for a %s technician (limited %s), and turns off', async (status, limited, text) => {
    // The profile says receiving, so the switch starts on and the refusal has to turn it off
    // locally, without a request.
    rendererProps.context = { profile: { status, is_receiving: 1, credit_limit: { is_limited: limited } } }
    http.on('PUT', RECEIVING, served({ is_receiving: 0 }))
    const { host } = await openRenderer()
    await host().changeReceiving(true)
    expect(host().receiving.value).toBe(false)
    expect(ui.toastTitles()).toEqual([text])
    expect(http.requestsTo(RECEIVING)).toHaveLength(0)

    // Turning off skips the gate: a technician who is not approved or is limited can still stop
    // receiving, and this request is sent.
    await host().changeReceiving(false)
    expect(http.requestsTo(RECEIVING).map((request) => request.body)).toEqual([{ is_receiving: 0 }])
  })

  it('does nothing on a second change while one is saving', async () => {
    // The held reply keeps the first change in its saving state, so the second call returns at
    // once and awaiting it cannot hang. Just one request goes out, and the first change still
    // decides the final value.
    const held = http.deferred()
    http.on('PUT', RECEIVING, held.reply)
    const { host } = await openRenderer()
    const first = host().changeReceiving(true)
    await host().changeReceiving(false)
    held.release(served({ is_receiving: 1 }))
    await first
    expect(http.requestsTo(RECEIVING)).toHaveLength(1)
    expect(host().receiving.value).toBe(true)
  })
})

describe('renderer: the account settings sheet', () => {
  // Runs after the outer setup and signs a member in, so logout and deletion have a token to clear
  // and a failed deletion has one to keep.
  beforeEach(() => useSessionStore().setToken('member-token'))

  it('offers four items and raises request-setting before any choice; nothing for the role "all"', async () => {
    const { host } = await openRenderer()
    host().openAccountSettings()
    expect(ui.actionSheets).toEqual([{ itemList: ['通知与语音', '设置/修改密码', '注销账号', '退出登录'] }])
    // Checked before any flush: onOpened is called in the same turn as the sheet opens, not when
    // an item is chosen.
    expect(raised).toEqual(['request-setting'])
    await flushPromises()
    expect(navigations).toEqual([])

    rendererProps.role = 'all'
    await flushPromises()
    host().openAccountSettings()
    // Still the one sheet from before; the role "all" returns before a sheet is shown or the event
    // raised.
    expect(ui.actionSheets).toHaveLength(1)
  })

  it.each([
    [0, `/${NOTIFICATIONS}`],
    [1, '/pages/auth/resetpwd?role=technician'],
  ])('item %s opens %s', async (index, url) => {
    const { host } = await openRenderer()
    // Indexes follow the order of the item list above, counted from 0. The answer is queued before
    // the sheet opens.
    ui.answerActionSheet(index)
    host().openAccountSettings()
    await flushPromises()
    expect(navigations).toEqual([{ kind: 'navigateTo', url }])
  })

  // Unbinding push is attempted once but does not decide the outcome: the token is cleared and the
  // login page relaunched even when the request fails.
  it.each<[string, ScriptedReply]>([
    ['removed', served(null)],
    ['offline', offline],
  ])('logs out when the push unbinding is %s', async (_name, reply) => {
    http.on('DELETE', 'home_service/global_technician/app_device', reply)
    const { host } = await openRenderer()
    ui.answerActionSheet(3)
    host().openAccountSettings()
    await flushPromises()
    expect(http.requestsTo('home_service/global_technician/app_device')).toHaveLength(1)
    expect(getPlatformToken()).toBe('')
    expect(navigations).toEqual([{ kind: 'reLaunch', url: '/pages/auth/login' }])
  })

  it('deletes the account after the confirmation, then opens the login page 800 ms later', async () => {
    // Only setTimeout is faked, so promises and flushPromises go on working while the delay before
    // the login page is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    http.on('DELETE', ACCOUNT, served(null, '账号已注销'))
    const { host } = await openRenderer()
    ui.answerActionSheet(2)
    host().openAccountSettings()
    await flushPromises()
    // No dialog answer is scripted, and the deletion still goes ahead, so the test dialog confirms
    // unless told otherwise.
    expect(ui.modals).toEqual([
      {
        title: '确认注销账号？',
        content: '请先处理所有进行中订单、余额和结算。注销后身份及第三方账号绑定将停用。',
        confirmText: '确认注销',
        confirmColor: '#d92d20',
      },
    ])
    expect(getPlatformToken()).toBe('')
    expect(ui.toasts.filter((toast) => toast.title === '账号已注销').map((toast) => toast.icon)).toContain('success')
    // One millisecond short of the delay nothing has opened yet; the last millisecond relaunches
    // the login page. The token is already gone during the wait.
    vi.advanceTimersByTime(DELETED_NOTICE_MS - 1)
    await flushPromises()
    expect(navigations).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(navigations).toEqual([{ kind: 'reLaunch', url: '/pages/auth/login' }])
  })

  it.each<[string, ScriptedReply | 'cancel']>([
    ['refused', refused('存在进行中订单')],
    ['offline', offline],
    ['cancelled', 'cancel'],
  ])('keeps the session when the deletion is %s', async (_name, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    if (reply === 'cancel') ui.answerModal({ confirm: false })
    else http.on('DELETE', ACCOUNT, reply)
    const { host } = await openRenderer()
    ui.answerActionSheet(2)
    host().openAccountSettings()
    await flushPromises()
    // Waiting out the full delay shows that a failed or cancelled deletion leaves no timer behind
    // that would still open the login page.
    vi.advanceTimersByTime(DELETED_NOTICE_MS)
    await flushPromises()
    expect(getPlatformToken()).toBe('member-token')
    expect(navigations).toEqual([])
    // Cancelling stops before the request, while a refused or offline deletion has tried once.
    expect(http.requestsTo(ACCOUNT)).toHaveLength(reply === 'cancel' ? 0 : 1)
  })

  it('does nothing on a second deletion while one runs', async () => {
    const held = http.deferred()
    http.on('DELETE', ACCOUNT, held.reply)
    const { host } = await openRenderer()
    // Queued twice, one answer for each opening of the sheet. The second choice finds the deletion
    // still running and shows no second dialog.
    ui.answerActionSheet(2)
    ui.answerActionSheet(2)
    host().openAccountSettings()
    await flushPromises()
    host().openAccountSettings()
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    // A refusal releases the lock. After a successful deletion it would stay held, since the page
    // is about to be replaced.
    held.release(refused('存在进行中订单'))
    await flushPromises()

    // after a failed one a new deletion can start
    ui.answerActionSheet(2)
    http.on('DELETE', ACCOUNT, refused('存在进行中订单'))
    host().openAccountSettings()
    await flushPromises()
    expect(http.requestsTo(ACCOUNT)).toHaveLength(2)
  })

})
