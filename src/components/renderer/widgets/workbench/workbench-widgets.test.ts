/*
 * Mounts the renderer inside a small host page and follows taps through to requests, navigation,
 * toasts and action sheets, which the platform's testing helpers record. The setup before each
 * test creates fresh reactive props and registers the routes; `draw` fills those props, mounts the
 * host and returns the wrapper. Several tests then change the same props on the mounted page to
 * see the widgets follow new data. Pending work has to be flushed after a tap or a change before
 * its results are read.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Switch } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { http, mountPage, navigations, registerTestRoutes, served, ui } from '@/platform/testing'
import type { DecoratedComponent, DecoratedPageContext } from '@/services/diy-runtime'
import { OFFICIAL_ACCOUNT_BIND_PAYLOAD_KEY } from '@/services/official-account'
import Renderer from '../../../renderer.vue'
import TechnicianWorkbenchPanel from '../../../technician-workbench-panel.vue'

// Vitest hoists this call above the imports, so the renderer and its widgets load with the stub,
// which reports success at once.
vi.mock('@/services/location-report', () => ({ reportTechnicianLocation: vi.fn(() => Promise.resolve(true)) }))

const HOST = 'pages/host'
/**
 * Routes are registered without a leading slash, whereas recorded addresses have one; that is why
 * the expectations below put "/" in front.
 */
const PAGES = 'addon/home_service/global_technician/pages'
const RECEIVING = 'home_service/global_technician/receiving'
const TECHNICIAN_QR = 'home_service/global_technician/wechat/bind_qr'

/**
 * Replaced before each test, so helpers must read the variable when they run and not keep an
 * earlier object.
 */
let rendererProps: { config: { components: DecoratedComponent[] }; context: DecoratedPageContext; role: string; client: string; previewMode: boolean }

/**
 * The props are read inside the render function, so a later change to the reactive object redraws
 * the renderer without mounting it again.
 */
const Host = defineComponent({ setup: () => () => h(Renderer as Component, rendererProps) })

beforeEach(() => {
  // A new object per test keeps the role, context and components of one test out of the next.
  rendererProps = reactive({ config: { components: [] }, context: {}, role: 'technician', client: 'app', previewMode: false })
  const blank = defineComponent({ render: () => h('div') })
  // Blank destination pages. The quick publishing page is among them, so its absence from the
  // navigation list in the gate test is not due to a missing route.
  const routes = ['wechat/bind', 'publisher/task', 'task/index', 'notification/settings', 'publisher/order/detail', 'publisher/order/create_quick']
  registerTestRoutes([{ route: HOST, component: Host }, ...routes.map((route) => ({ route: `${PAGES}/${route}`, component: blank }))])
})

async function draw(role: string, context: DecoratedPageContext, ...components: DecoratedComponent[]): Promise<VueWrapper> {
  // Role, context and components are set before mounting, so the first drawing already has them.
  rendererProps.role = role
  rendererProps.context = context
  // Gives each component an id by position, "w0", "w1" and so on; an id of its own would win,
  // because the component is spread afterwards.
  rendererProps.config.components = components.map((component, index) => ({ id: `w${index}`, ...component }))
  const { wrapper } = await mountPage(HOST)
  // Drops what mounting itself recorded, so the tests see only the navigation that follows. It
  // empties the array in place, since `urls` reads the same one.
  navigations.splice(0)
  return wrapper
}

/**
 * Finds a widget's outer element by its position among the drawn components. The element is there
 * even when the widget draws nothing, which the tests for empty widgets depend on.
 */
const shell = (wrapper: VueWrapper, index = 0) => wrapper.findAll('.diy-widget')[index]!
const urls = () => navigations.map((entry) => entry.url)

describe('workbench widgets in the renderer', () => {
  it('draws a header with its tags, and the technician profile\'s gear opens the settings sheet', async () => {
    const profile = { real_name: '孙师傅', worker_no: 'N-9', identity_status: 'approved', credit_score: 0 }
    // The score of 0 leaves out the credit tag although it is switched on, the icon size of 10 is
    // raised to 16px, and the second header asks for a gear that its kind does not have.
    const wrapper = await draw(
      'technician',
      { profile },
      { component_name: 'GlobalTechnicianProfile', props: { show_credit: true }, style: { icon_size: 10 } },
      { component_name: 'GlobalTechnicianHeader', props: { show_settings: true } },
    )
    expect(shell(wrapper).find('.member-header__letter').text()).toBe('孙')
    expect(shell(wrapper).find('.member-header__meta').text()).toBe('工号：N-9')
    expect(shell(wrapper).findAll('.member-header__tag').map((tag) => tag.text())).toEqual(['已认证', 'L1 收纳师'])
    expect(shell(wrapper, 1).find('.member-header__gear').exists()).toBe(false)
    const gear = shell(wrapper).find('.member-header__gear')
    expect((gear.element as HTMLElement).style.fontSize).toBe('16px')
    await gear.trigger('click')
    expect(ui.actionSheets).toHaveLength(1)
    // The sheet opens on the same page, so nothing may be recorded as navigation.
    expect(navigations).toEqual([])
  })

  it('leaves the binding card empty for a member bound through the official flag', async () => {
    // The two flags disagree on purpose: the official one decides, and the card stays empty.
    const wrapper = await draw('technician', { profile: { is_bind_official_wechat: 1, is_bind_wechat: 0 } }, { component_name: 'GlobalWechatBind' })
    expect(shell(wrapper).element.children).toHaveLength(0)
  })

  it('starts one binding for the role "all" however often "去绑定" is tapped while it runs', async () => {
    // Holds the reply back so that both taps fall within one running request.
    const held = http.deferred()
    http.on('GET', TECHNICIAN_QR, held.reply)
    const wrapper = await draw('all', {}, { component_name: 'GlobalWechatBind' })
    expect(shell(wrapper).text()).toContain('请先绑定平台公众号')
    // two taps before the page redraws
    const action = shell(wrapper).find('.wechat-bind__action').element as HTMLButtonElement
    // Native clicks run synchronously one after the other; awaiting `trigger` would let Vue redraw
    // in between.
    action.click()
    action.click()
    await flushPromises()
    // Released only after both taps were handled, so a second request would already have been
    // recorded by now.
    held.release(served({ qrcode_url: 'https://qr.example.com/t.png', expire_seconds: 300 }))
    await flushPromises()
    expect(http.requestsTo(TECHNICIAN_QR)).toHaveLength(1)
    expect(urls()).toEqual([`/${PAGES}/wechat/bind`])
    // The role is stored as "all", not turned into "technician". The reply names no account, so
    // the default name and an empty QR code are stored.
    expect(getStorageSync(OFFICIAL_ACCOUNT_BIND_PAYLOAD_KEY)).toMatchObject({ role: 'all', officialName: '平台公众号', officialQrcode: '' })
  })

  it('leads a technician task card on a publisher page to the publisher\'s tasks', async () => {
    const task = { required_completed: 2, required_total: 5, percent: 40 }
    // The component is the technician kind but the page's role is publisher; wording and target
    // both follow the role.
    const wrapper = await draw('publisher', { task }, { component_name: 'GlobalTechnicianTasks' })
    expect(shell(wrapper).find('.task-progress__heading').text()).toBe('完成商家认证任务')
    expect(shell(wrapper).find('.task-progress__done').text()).toBe('已完成 2/5')
    await shell(wrapper).find('.task-progress').trigger('click')
    await flushPromises()
    expect(urls()).toEqual([`/${PAGES}/publisher/task`])
  })

  it('keeps the receiving switch disabled while the member cannot operate, and saves a change otherwise', async () => {
    http.on('PUT', RECEIVING, served({ is_receiving: 1 }))
    const wrapper = await draw('technician', { profile: { status: 'pending' } }, { component_name: 'GlobalReceivingStatus', style: { foreground_color: '#123456' } })
    // A pending member sees the switch off and locked, while its colour still comes from the
    // widget's style.
    expect(wrapper.findComponent(Switch).props()).toMatchObject({ disabled: true, modelValue: false, activeColor: '#123456' })

    // Only the context changes here; the mounted switch has to become usable from the new status.
    rendererProps.context = { profile: { status: 'approved' } }
    await flushPromises()
    // Emits the switch's own event, so the test covers the handler and not how Vant reacts to a
    // click.
    wrapper.findComponent(Switch).vm.$emit('update:modelValue', true)
    await flushPromises()
    expect(http.requestsTo(RECEIVING).map((request) => request.body)).toEqual([{ is_receiving: 1 }])
    // The context never carried `is_receiving`, so the switch being on comes from the save and not
    // from the page data.
    expect(wrapper.findComponent(Switch).props('modelValue')).toBe(true)
    expect(shell(wrapper).text()).toContain('正在接收平台订单推送')
  })

  it('draws the panel for the technician only, its busy segment saving through the renderer', async () => {
    http.on('PUT', RECEIVING, served({ is_receiving: 0 }))
    const panel: DecoratedComponent = { component_name: 'GlobalTechnicianWorkbenchPanel', props: { welcome_text: '早' } }
    const wrapper = await draw('publisher', {}, panel)
    // For other roles the widget's outer element remains, with nothing inside.
    expect(shell(wrapper).element.children).toHaveLength(0)

    // The role is switched on the mounted page, so the panel must appear without a new mount.
    rendererProps.role = 'technician'
    rendererProps.context = { profile: { status: 'approved', is_receiving: 1 } }
    await flushPromises()
    expect(wrapper.findComponent(TechnicianWorkbenchPanel).props()).toMatchObject({ receiving: true, canOperate: true, previewMode: false, options: { welcome_text: '早' } })
    // The second segment is the busy one; tapping it while receiving is on sends `is_receiving:
    // 0`.
    await wrapper.findAll('.workbench-panel__segment')[1]!.trigger('click')
    await flushPromises()
    expect(http.requestsTo(RECEIVING).map((request) => request.body)).toEqual([{ is_receiving: 0 }])
  })

  it('sends every publish tile through the publish gate', async () => {
    const wrapper = await draw('technician', { profile: { status: 'pending' } }, { component_name: 'GlobalPublishActions', props: { show_ai: false } })
    expect(shell(wrapper).findAll('.publish-actions__title').map((title) => title.text())).toEqual(['快捷发单', '经典发单'])
    expect(shell(wrapper).find('.publish-actions--disabled').exists()).toBe(true)
    // The tiles look disabled but still react: the tap reaches the gate, which answers with a
    // toast and does not open the page.
    await shell(wrapper).find('[data-tile="quick"]').trigger('click')
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['请先完成商家资料审核'])
    expect(navigations).toEqual([])
  })

  it('opens a recent order with its id encoded, and shows "暂无订单" without orders', async () => {
    const wrapper = await draw('technician', { recentOrders: [{ id: 'A&1' }, { service_title: '无单号' }] }, { component_name: 'GlobalRecentOrders' })
    const rows = shell(wrapper).findAll('.recent-orders__row')
    // The row without an id is tapped first. The single address recorded afterwards shows that
    // this tap opened nothing.
    await rows[1]!.trigger('click')
    await rows[0]!.trigger('click')
    await flushPromises()
    // Left unencoded, the "&" would end the id parameter after "A".
    expect(urls()).toEqual([`/${PAGES}/publisher/order/detail?id=A%261`])

    // Removing the orders from the context must replace the rows with the empty text.
    rendererProps.context = {}
    await flushPromises()
    expect(shell(wrapper).find('.recent-orders__empty').text()).toBe('暂无订单')
  })

  it('opens the notification settings from the status row and the sheet from the settings entry', async () => {
    const wrapper = await draw('technician', {}, { component_name: 'GlobalSettingsEntry' }, { component_name: 'GlobalNotificationStatus' })
    await shell(wrapper).find('.entry-row').trigger('click')
    // One tap gives exactly one sheet, and the order of its items is checked too.
    expect(ui.actionSheets).toEqual([{ itemList: ['通知与语音', '设置/修改密码', '注销账号', '退出登录'] }])
    await shell(wrapper, 1).find('.entry-row').trigger('click')
    await flushPromises()
    expect(urls()).toContain(`/${PAGES}/notification/settings`)
  })
})
