/*
 * Mounts the panel inside a small host page and checks what it shows and where its taps lead. The
 * tests share a reactive props object and a list of requested receiving states, both renewed
 * before each test. A test sets the props, opens the panel and taps; results are read from the
 * rendered text, the recorded navigations, the toasts and that list. Props may also change after
 * mounting, but the pending render must be flushed before the next check.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { mountPage, navigations, registerTestRoutes, ui } from '@/platform/testing'
import TechnicianWorkbenchPanel from './technician-workbench-panel.vue'

const HOST = 'pages/host'
const PAGES = 'addon/home_service/global_technician/pages'
const POOL = `${PAGES}/order/pool`

/**
 * Tests change keys of this object and don't replace it: the mounted host follows the reactive
 * object, and a new one assigned here would not trigger a render.
 */
let panelProps: Record<string, unknown>
let asked: boolean[]

/**
 * The props are spread inside the render function, so each render reads them again and later
 * changes reach the panel. Requests are only recorded; the receiving prop stays as it is until the
 * test sets it.
 */
const Host = defineComponent({
  setup: () => () => h(TechnicianWorkbenchPanel as Component, { ...panelProps, onChangeReceiving: (on: boolean) => void asked.push(on) }),
})

beforeEach(() => {
  asked = []
  panelProps = reactive({ profile: {}, summary: {}, options: {}, styleOptions: {}, receiving: false, receivingSaving: false, canOperate: false, previewMode: false })
  const blank = defineComponent({ render: () => h('div') })
  // The taps need registered pages to land on. POOL is already a full path and kept; the short
  // ones get the prefix, so 'profile/info' becomes a path below PAGES.
  registerTestRoutes([
    { route: HOST, component: Host },
    ...[POOL, 'profile/info', 'profile/avatar', 'profile/verify', 'schedule/index', 'message/index'].map((route) => ({
      route: route.startsWith('addon/') ? route : `${PAGES}/${route}`,
      component: blank,
    })),
  ])
})

async function openPanel(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(HOST)
  // Empties the shared list in place, so that later checks see only navigations caused after
  // opening.
  navigations.splice(0)
  return wrapper
}

/**
 * Collapses line breaks and runs of spaces from the template, so expectations can be written on
 * one line.
 */
const text = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).text().replace(/\s+/g, ' ')

describe('technician workbench panel', () => {
  it('greets an unverified technician as 师傅 with today\'s figures, and a verified one by name', async () => {
    // The name is set but no verified status, so the greeting must not use it. The '0' switches
    // the income off although the summary has one.
    panelProps.options = { welcome_text: '欢迎回来', show_today_income: '0' }
    panelProps.profile = { real_name: '赵师傅' }
    panelProps.summary = { today_finished_count: 3, today_income: 12.5 }
    const wrapper = await openPanel()
    expect(text(wrapper, '.workbench-panel__hello')).toBe('欢迎回来，师傅')
    expect(text(wrapper, '.workbench-panel__today')).toBe('今日已完成 3 单')

    // With the options gone the greeting returns to its default, and the absent income switch
    // counts as on, so 12.5 appears as ￥12.50.
    panelProps.options = {}
    panelProps.profile = { real_name: '赵师傅', identity_status: 'verified' }
    await flushPromises()
    expect(text(wrapper, '.workbench-panel__hello')).toBe('你好，赵师傅')
    expect(text(wrapper, '.workbench-panel__today')).toBe('今日已完成 3 单收入 ￥12.50')
  })

  it('opens the counters into the order pool without a gate, and nothing in preview', async () => {
    panelProps.summary = { available_order_count: 4 }
    const wrapper = await openPanel()
    expect(wrapper.findAll('.workbench-panel__counter').map((counter) => counter.text().replace(/\s+/g, ''))).toEqual([
      '4待抢单',
      '0待接单',
      '0待服务',
      '0服务中',
    ])
    // Three kinds of tap are tried: a counter, a shortcut and the verify link, which is there
    // because the profile is empty.
    panelProps.previewMode = true
    await flushPromises()
    await wrapper.find('[data-counter="available"]').trigger('click')
    await wrapper.find('.workbench-panel__shortcut').trigger('click')
    await wrapper.find('.workbench-panel__verify').trigger('click')
    await flushPromises()
    expect(navigations).toEqual([])

    // canOperate is still false here, which shows that the counters open without approval.
    panelProps.previewMode = false
    await flushPromises()
    await wrapper.find('[data-counter="waiting"]').trigger('click')
    await flushPromises()
    expect(navigations).toEqual([{ kind: 'redirectTo', url: `/${POOL}?tab=mine&status_filter=wait` }])
  })

  it('asks for a state through the pair: the notice for free while not approved, busy at once', async () => {
    panelProps.receiving = true
    const wrapper = await openPanel()
    const [free, busy] = wrapper.findAll('.workbench-panel__segment')
    expect(free!.classes()).toContain('workbench-panel__segment--on')
    // Free is already the current state, so this tap raises nothing; only the busy tap adds its
    // false, and it needs no approval.
    await free!.trigger('click')
    await busy!.trigger('click')
    expect(asked).toEqual([false])

    // The host doesn't apply the request itself, so the test sets the new state by hand before
    // asking for free again.
    panelProps.receiving = false
    await flushPromises()
    await free!.trigger('click')
    expect(ui.toastTitles()).toEqual(['平台审核通过后才能开启接单'])
    expect(asked).toEqual([false])

    panelProps.canOperate = true
    await flushPromises()
    await free!.trigger('click')
    expect(asked).toEqual([false, true])
  })

  // The empty show_mobile in the first row counts as on, so the masked mobile must still appear.
  it.each([
    ['verified', { identity_status: 'approved', real_name: '钱师傅', id: 42, mobile: '13800000002' }, { show_mobile: '' }],
    ['not verified', { id: 42 }, {}],
  ])('leads a %s technician\'s personal card to its pages', async (state, profile, options) => {
    panelProps.profile = profile
    panelProps.options = options
    const wrapper = await openPanel()
    if (state === 'verified') {
      // The number is built from id 42, as the profile has none of its own.
      expect(text(wrapper, '.workbench-panel__person')).toBe('钱师傅 已认证工号：GT000042手机号：138****0002')
      await wrapper.find('.workbench-panel__person').trigger('click')
      await flushPromises()
      await wrapper.find('.workbench-panel__avatar').trigger('click')
      await flushPromises()
      expect(wrapper.find('.workbench-panel__avatar-letter').text()).toBe('钱')
      // Two taps give exactly two entries, so the avatar tap opens its own page and not the info
      // page as well.
      expect(navigations.map((entry) => entry.url)).toEqual([`/${PAGES}/profile/info`, `/${PAGES}/profile/avatar`])
    } else {
      expect(text(wrapper, '.workbench-panel__person')).toBe('未完成认证去认证')
      expect(wrapper.find('.workbench-panel__silhouette').exists()).toBe(true)
      await wrapper.find('.workbench-panel__verify').trigger('click')
      await flushPromises()
      expect(navigations.map((entry) => entry.url)).toEqual([`/${PAGES}/profile/verify`])
    }
  })

  it('hides the mobile line when switched off with "0"', async () => {
    panelProps.profile = { identity_status: 'approved', mobile: '13800000002' }
    // Three ways of being off: the text '0', false, and a number other than 1. The level line
    // below then holds just level and completed orders.
    panelProps.options = { show_mobile: '0', show_credit: false, show_rating: 2 }
    const wrapper = await openPanel()
    expect(wrapper.text()).not.toContain('手机号')
    expect(text(wrapper, '.workbench-panel__level')).toBe('当前等级 新人师傅完成单量 0')
  })

  it('turns the banners only when there are several, and opens a banner\'s link', async () => {
    panelProps.options = { banners: [{ image: 'a.png' }, { image: 'b.png' }] }
    const wrapper = await openPanel()
    expect(wrapper.findComponent(Swipe).props()).toMatchObject({ autoplay: 4000, showIndicators: true, loop: true, duration: 450 })

    // The second entry has no image and is dropped, leaving one banner, so autoplay goes from 4000
    // to 0 and the indicators disappear.
    panelProps.options = { banners: [{ image: 'uploads/one.png', link: { url: `/${PAGES}/message/index` } }, { link: { url: '/x' } }] }
    await flushPromises()
    expect(wrapper.findComponent(Swipe).props()).toMatchObject({ autoplay: 0, showIndicators: false })
    await wrapper.find('.workbench-panel__banner-image').trigger('click')
    await flushPromises()
    expect(navigations.map((entry) => entry.url)).toEqual([`/${PAGES}/message/index`])
  })

  it('draws cards without a background when the key is present but empty', async () => {
    // The level key is left out on purpose: absent gives the default white, present but empty
    // gives transparent.
    panelProps.styleOptions = { card_background_color: '' }
    const wrapper = await openPanel()
    const style = (wrapper.find('.workbench-panel').element as HTMLElement).style
    expect(style.getPropertyValue('--panel-card-bg')).toBe('transparent')
    expect(style.getPropertyValue('--panel-level-bg')).toBe('#FFFFFF')
  })
})
