import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, lastNavigation, mountPage, navigations, offline, refused, registerTestRoutes, served, setDeviceProfile, setFakeBridge, setFakeClipboard, ui, type FakeClipboard, type ScriptedReply } from '@/platform/testing'
import Page from '@/components/page.vue'
import PlatformBottomNav from '@/components/platform-bottom-nav.vue'
import { DELETED_NOTICE_MS } from '@/services/account-exit'
import { openOfficialAccountBind } from '@/services/official-account'
import { bindPushDevice } from '@/services/push-device'
import { getPlatformToken, useSessionStore } from '@/services/session'
import MinePage from './index.vue'

const calls: string[] = []

vi.mock('@/services/push-device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/push-device')>()),
  bindPushDevice: vi.fn((side: string) => void calls.push(`bindPushDevice:${side}`)),
}))
vi.mock('@/services/official-account', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/official-account')>()),
  openOfficialAccountBind: vi.fn(async () => undefined),
}))

const MINE = 'addon/home_service/global_technician/pages/profile/index'
const PAGES = '/addon/home_service/global_technician/pages'
const PROFILE = 'home_service/global_technician/profile'
const DIY_PAGE = 'home_service/global_platform/diy/page'
const ACCOUNT = 'home_service/platform_auth/account'
const WECHAT_BIND = 'home_service/platform_auth/app_wechat/bind'
const DEVICE = 'home_service/global_technician/app_device'
const TARGETS = ['profile/info', 'profile/verify', 'profile/avatar', 'task/index', 'notification/settings', 'schedule/index', 'invite/share', 'reward/index']

const technician = {
  id: 42,
  real_name: '王建国',
  headimg: '/uploads/a.svg',
  identity_verify_status: 'verified',
  level: 3,
  status_name: '已通过',
  score: '4.8',
  credit_score: 98,
  invite_code: 'GT2K8Q',
  growth_summary: { invited_technician_count: 2, effective_technician_count: 1, invited_publisher_count: 1, effective_publisher_count: 1 },
  task_summary: { required_completed: 7, required_total: 7 },
  wechat_bind: { is_enable: 1, official_name: '澜鹊通服务号', official_qrcode: '/uploads/qr.svg' },
  is_bind_wechat: 0,
  is_bind_app_push: 1,
}

let clipboard: FakeClipboard

beforeEach(() => {
  calls.splice(0)
  vi.mocked(openOfficialAccountBind).mockReset().mockResolvedValue(undefined)
  clipboard = setFakeClipboard()
  registerTestRoutes([
    { route: MINE, component: MinePage, customTitleBar: true },
    ...['pages/auth/login', 'pages/auth/resetpwd'].map((route) => ({ route, component: defineComponent({ template: '<div />' }) })),
    ...TARGETS.map((target) => ({ route: `addon/home_service/global_technician/pages/${target}`, component: defineComponent({ template: '<div />' }) })),
  ])
  http.on('GET', DIY_PAGE, served({ page_key: 'technician_mine', mode: 'system', version: 0 }))
  useSessionStore().setToken('member-token')
})

async function openMine(reply: ScriptedReply = served(technician)): Promise<VueWrapper> {
  http.on('GET', PROFILE, reply)
  const { wrapper } = await mountPage(MINE)
  await flushPromises()
  return wrapper
}

const text = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).text()
const sheetEntry = (wrapper: VueWrapper, label: string) => wrapper.findAll('.profile-settings-sheet__entry').find((entry) => entry.text() === label)

async function openSheet(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.profile-mine-card__gear').trigger('click')
  await flushPromises()
}

describe('technician mine: loading and what shows', () => {
  it('binds push, then reloads, on every show; hands the frame its keys and context', async () => {
    http.on('GET', PROFILE, (): ScriptedReply => {
      calls.push('profile')
      return served(technician)
    })
    const { wrapper } = await mountPage(MINE)
    await flushPromises()
    expect(calls).toEqual(['bindPushDevice:technician', 'profile'])
    await navigateTo({ url: `${PAGES}/task/index` })
    await navigateBack()
    await flushPromises()
    expect(calls).toEqual(['bindPushDevice:technician', 'profile', 'bindPushDevice:technician', 'profile'])
    expect(vi.mocked(bindPushDevice)).toHaveBeenCalledTimes(2)
    expect(wrapper.findComponent(Page).props()).toMatchObject({
      pageKey: 'technician_mine',
      role: 'technician',
      activeNav: 'mine',
      context: { ready: true, profile: technician, task: technician.task_summary },
    })
  })

  it('shows the card, scores, invitations and the official-account card of the profile', async () => {
    const wrapper = await openMine()
    expect(text(wrapper, '.technician-mine__name')).toBe('王建国')
    expect(text(wrapper, '.technician-mine__badge')).toBe('已实名')
    expect(text(wrapper, '.technician-mine__worker-no')).toBe('工号：GT000042')
    expect(text(wrapper, '.technician-mine__level')).toBe('L3 收纳师已通过')
    expect(wrapper.find('.profile-mine-card__avatar img').attributes('src')).toMatch(/\/uploads\/a\.svg$/)
    expect([text(wrapper, '[data-test="overall-score"]'), text(wrapper, '[data-test="credit-score"]')]).toEqual(['4.8', '98'])
    expect(text(wrapper, '.profile-invite-panel__code')).toBe('GT2K8Q')
    expect(wrapper.findAll('.profile-invite-panel__counter strong').map((cell) => cell.text())).toEqual(['2', '1', '1', '1'])
    expect(wrapper.find('.technician-mine__wechat').exists()).toBe(true)
    expect(wrapper.findComponent(PlatformBottomNav).props()).toMatchObject({ role: 'technician', active: 'mine' })
  })

  it('shows the defaults when the first read fails, and keeps a profile when a later one fails', async () => {
    const wrapper = await openMine(offline)
    expect(text(wrapper, '.technician-mine__name')).toBe('收纳师')
    expect(text(wrapper, '.profile-mine-card__avatar')).toBe('师')
    expect(text(wrapper, '.technician-mine__badge')).toBe('未实名')
    expect(text(wrapper, '.technician-mine__worker-no')).toBe('工号：待生成')
    expect(text(wrapper, '.technician-mine__level')).toBe('L1 收纳师资料待完善')
    expect(text(wrapper, '.profile-invite-panel__code')).toBe('--')
    expect(wrapper.find('.technician-mine__wechat').exists()).toBe(false)
    expect(ui.toasts).toEqual([])

    http.once('GET', PROFILE, served(technician))
    wrapper.findComponent(Page).vm.$emit('request-refresh')
    await flushPromises()
    wrapper.findComponent(Page).vm.$emit('request-refresh')
    await flushPromises()
    expect(text(wrapper, '.technician-mine__name')).toBe('王建国')
  })

  it('keeps what a refresh loaded when the show\'s earlier reply arrives last', async () => {
    const first = http.deferred()
    http.once('GET', PROFILE, first.reply)
    const wrapper = await openMine(served({ ...technician, real_name: '最新' }))
    wrapper.findComponent(Page).vm.$emit('request-refresh')
    await flushPromises()
    first.release(served({ ...technician, real_name: '过期' }))
    await flushPromises()
    expect(text(wrapper, '.technician-mine__name')).toBe('最新')
  })

  it('in "diy" draws nothing of its own: no layout, no sheet, only the frame\'s navigation', async () => {
    http.reset()
    http.on('GET', DIY_PAGE, served({ page_key: 'technician_mine', mode: 'diy', version: 1, components: [] }))
    const wrapper = await openMine()
    expect(wrapper.find('.diy-renderer').exists()).toBe(true)
    expect(wrapper.find('.technician-mine__body').exists()).toBe(false)
    expect(wrapper.findComponent(Popup).exists()).toBe(false)
    expect(wrapper.findAllComponents(PlatformBottomNav)).toHaveLength(1)
    expect(wrapper.findComponent(PlatformBottomNav).props('active')).toBe('mine')
  })
})

describe('technician mine: what opens', () => {
  it('the name opens only the verify page; the rest of the block opens the info page', async () => {
    const wrapper = await openMine()
    const before = navigations.length
    await wrapper.find('.technician-mine__name').trigger('click')
    await flushPromises()
    expect(navigations.slice(before)).toEqual([{ kind: 'navigateTo', url: `${PAGES}/profile/verify` }])
    await navigateBack()
    await wrapper.find('.technician-mine__worker-no').trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `${PAGES}/profile/info` })
  })

  it('runs the bind action with the account\'s name and QR code once while it runs', async () => {
    let finish = () => undefined as void
    vi.mocked(openOfficialAccountBind).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    const wrapper = await openMine(served({ ...technician, wechat_bind: { is_enable: 1 } }))
    await wrapper.find('.technician-mine__wechat').trigger('click')
    await wrapper.find('.technician-mine__wechat').trigger('click')
    const bindRow = wrapper.findAll('.technician-mine__menu-row').find((row) => row.text().startsWith('公众号通知'))!
    expect(bindRow.text()).toBe('公众号通知未绑定')
    await bindRow.trigger('click')
    expect(vi.mocked(openOfficialAccountBind).mock.calls).toEqual([['technician', '平台公众号', '']])
    finish()
    await flushPromises()
    await bindRow.trigger('click')
    expect(vi.mocked(openOfficialAccountBind)).toHaveBeenCalledTimes(2)
  })

  it.each<[number, string, string]>([
    [0, '邀请码已复制', 'GT2K8Q'],
    [1, '师傅邀请链接已复制', 'target=technician&invite_code=GT2K8Q'],
    [2, '商家邀请链接已复制', 'target=publisher&invite_code=GT2K8Q'],
  ])('the invite code\'s item %s copies and then says "%s"', async (index, notice, copied) => {
    const wrapper = await openMine()
    ui.answerActionSheet(index)
    await wrapper.find('.profile-invite-panel__code').trigger('click')
    await flushPromises()
    expect(ui.actionSheets).toEqual([{ itemList: ['复制邀请码', '复制师傅入驻链接', '复制商家入驻链接'] }])
    expect(clipboard.copied).toHaveLength(1)
    expect(clipboard.copied[0]).toContain(copied)
    expect(ui.toasts).toEqual([expect.objectContaining({ title: notice, icon: 'success' })])
  })

  it('shows nothing when the clipboard fails, and offers nothing without a code', async () => {
    clipboard.failing = true
    const wrapper = await openMine()
    ui.answerActionSheet(1)
    await wrapper.find('.profile-invite-panel__code').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([])

    http.once('GET', PROFILE, served({ ...technician, invite_code: '' }))
    wrapper.findComponent(Page).vm.$emit('request-refresh')
    await flushPromises()
    await wrapper.find('.profile-invite-panel__code').trigger('click')
    await flushPromises()
    expect(ui.actionSheets).toHaveLength(1)
  })
})

describe('technician mine: the settings sheet', () => {
  it.each<[string, string[]]>([
    ['android', ['设置/修改密码', '绑定公众号通知', '通知与语音播报', '绑定 APP 微信登录', '接单设置', '注销账号', '退出登录']],
    ['ios', ['设置/修改密码', '绑定公众号通知', '通知与语音播报', '接单设置', '注销账号', '退出登录']],
  ])('on %s offers its entries under "系统设置"', async (platform, entries) => {
    setDeviceProfile({ platform })
    const wrapper = await openMine()
    await openSheet(wrapper)
    expect(text(wrapper, '.profile-settings-sheet__title')).toBe('系统设置')
    expect(wrapper.findAll('.profile-settings-sheet__entry').map((entry) => entry.text())).toEqual(entries)
  })

  it.each<[string, string, boolean]>([
    ['设置/修改密码', '/pages/auth/resetpwd?role=technician', false],
    ['通知与语音播报', `${PAGES}/notification/settings`, true],
    ['接单设置', `${PAGES}/schedule/index`, true],
  ])('"%s" opens %s', async (label, url, staysOpen) => {
    const wrapper = await openMine()
    await openSheet(wrapper)
    await sheetEntry(wrapper, label)!.trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url })
    expect(wrapper.findComponent(Popup).props('show')).toBe(staysOpen)
  })

  describe('binding WeChat sign-in', () => {
    function wechat(authorise: () => Promise<unknown>): void {
      setFakeBridge({ wechatAuth: { authorise: authorise as () => Promise<{ code?: unknown }> } })
    }

    it('posts the code once per tap while it runs, then says it is bound; the sheet stays open', async () => {
      wechat(async () => ({ code: 'wx-code' }))
      const held = http.deferred()
      http.on('POST', WECHAT_BIND, held.reply)
      const wrapper = await openMine()
      await openSheet(wrapper)
      await sheetEntry(wrapper, '绑定 APP 微信登录')!.trigger('click')
      await sheetEntry(wrapper, '绑定 APP 微信登录')!.trigger('click')
      await flushPromises()
      held.release(served(null, '绑定成功'))
      await flushPromises()
      expect(http.requestsTo(WECHAT_BIND).map((request) => request.body)).toEqual([{ code: 'wx-code' }])
      expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
        ['绑定成功', 'none'],
        ['微信登录已绑定', 'success'],
      ])
      expect(wrapper.findComponent(Popup).props('show')).toBe(true)
    })

    it.each<[string, () => Promise<unknown>, ScriptedReply | undefined, string]>([
      ['no code from WeChat', async () => ({}), undefined, '微信授权登录码获取失败'],
      ['WeChat unavailable', async () => Promise.reject({ errMsg: 'authorise:fail' }), undefined, '微信绑定失败'],
      ['the server refusing', async () => ({ code: 'wx' }), refused('该微信已绑定其他账号'), '该微信已绑定其他账号'],
      ['the server unreachable', async () => ({ code: 'wx' }), offline, '微信绑定失败'],
    ])('with %s shows "%s"', async (_case, authorise, reply, notice) => {
      wechat(authorise)
      if (reply) http.on('POST', WECHAT_BIND, reply)
      const wrapper = await openMine()
      await openSheet(wrapper)
      await sheetEntry(wrapper, '绑定 APP 微信登录')!.trigger('click')
      await flushPromises()
      expect(ui.lastToast()).toBe(notice)
      expect(ui.toasts[ui.toasts.length - 1]!.icon).toBe('none')
    })
  })

  describe('deleting the account', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))

    async function deleteFrom(wrapper: VueWrapper): Promise<void> {
      await openSheet(wrapper)
      await sheetEntry(wrapper, '注销账号')!.trigger('click')
      await flushPromises()
    }

    it('asks twice, deletes, ends the session, says so and opens the login page 800 ms later', async () => {
      http.on('DELETE', ACCOUNT, served(null, '注销成功'))
      const wrapper = await openMine()
      await deleteFrom(wrapper)
      expect(ui.modals.map((modal) => [modal.title, modal.confirmText, modal.confirmColor])).toEqual([
        ['确认注销账号？', '继续注销', '#d92d20'],
        ['再次确认', '确认注销', '#d92d20'],
      ])
      expect(ui.modals[0]!.content).toContain('注销后将停用师傅和商家身份')
      expect(wrapper.findComponent(Popup).props('show')).toBe(false)
      expect(getPlatformToken()).toBe('')
      expect(ui.toasts.find((toast) => toast.title === '账号已注销')?.icon).toBe('success')
      const before = navigations.length
      vi.advanceTimersByTime(DELETED_NOTICE_MS - 1)
      await flushPromises()
      expect(navigations).toHaveLength(before)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: '/pages/auth/login' })
    })

    it.each<[string, Array<{ confirm: boolean }>, ScriptedReply | undefined, number]>([
      ['cancelled at the first dialog', [{ confirm: false }], undefined, 0],
      ['cancelled at the second dialog', [{ confirm: true }, { confirm: false }], undefined, 0],
      ['refused', [], refused('存在进行中订单'), 1],
    ])('keeps the session when %s', async (_case, answers, reply, requests) => {
      for (const answer of answers) ui.answerModal(answer)
      if (reply) http.on('DELETE', ACCOUNT, reply)
      const wrapper = await openMine()
      const before = navigations.length
      await deleteFrom(wrapper)
      vi.advanceTimersByTime(DELETED_NOTICE_MS)
      await flushPromises()
      expect(http.requestsTo(ACCOUNT)).toHaveLength(requests)
      expect(getPlatformToken()).toBe('member-token')
      expect(navigations).toHaveLength(before)
      if (reply) expect(ui.lastToast()).toBe('存在进行中订单')
    })

    it('asks once on a double tap, and can start again after a refusal', async () => {
      const held = http.deferred()
      http.once('DELETE', ACCOUNT, held.reply)
      const wrapper = await openMine()
      await deleteFrom(wrapper)
      await deleteFrom(wrapper)
      expect(ui.modals).toHaveLength(2)
      held.release(refused('存在进行中订单'))
      await flushPromises()
      http.on('DELETE', ACCOUNT, refused('存在进行中订单'))
      await deleteFrom(wrapper)
      expect(http.requestsTo(ACCOUNT)).toHaveLength(2)
    })
  })

  it.each<[string, ScriptedReply]>([
    ['removed', served(null)],
    ['unreachable', offline],
    ['refused', refused('设备不存在')],
  ])('logs out once the push device is %s, once on a double tap', async (_case, reply) => {
    const held = http.deferred()
    http.on('DELETE', DEVICE, held.reply)
    const wrapper = await openMine()
    await openSheet(wrapper)
    await sheetEntry(wrapper, '退出登录')!.trigger('click')
    await openSheet(wrapper)
    await sheetEntry(wrapper, '退出登录')!.trigger('click')
    await flushPromises()
    expect(getPlatformToken()).toBe('member-token')
    held.release(reply)
    await flushPromises()
    expect(http.requestsTo(DEVICE)).toHaveLength(1)
    expect(getPlatformToken()).toBe('')
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: '/pages/auth/login' })
  })
})
