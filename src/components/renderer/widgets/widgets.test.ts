// @vitest-environment jsdom
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountPage, navigations, registerTestRoutes, ui } from '@/platform/testing'
import type { DecoratedComponent, DecoratedPageContext } from '@/services/diy-runtime'
import { resolveMediaUrl } from '@/services/navigation'
import Renderer from '../../renderer.vue'
import RichText from '../../rich-text.vue'

/**
 * Routes are registered without a leading slash, while links and recorded navigations carry one,
 * which is why the tests write a slash before these constants.
 */
const HOST = 'pages/host'
const PAGES = 'addon/home_service/global_technician/pages'
const CALENDAR = `${PAGES}/calendar/index`
const MESSAGES = `${PAGES}/message/index`
const POOL = `${PAGES}/order/pool`

interface Drawn {
  components: DecoratedComponent[]
  role: string
  pageKey: string
  context: DecoratedPageContext
}

/**
 * What `Host` hands to the renderer. The page is mounted by its route and so takes no props from a
 * test; `draw` has to assign this before mounting. It is a plain variable, so assigning it later
 * does not redraw a mounted page.
 */
let drawn: Drawn

const Host = defineComponent({
  setup: () => () => h(Renderer as Component, { config: { components: drawn.components }, role: drawn.role, pageKey: drawn.pageKey, context: drawn.context, client: 'app' }),
})

// The pages that taps lead to are registered as blank components, so a test can follow a link
// without drawing a real calendar, message or order page. `Host` takes the route that `draw`
// mounts.
beforeEach(() => {
  const blank = defineComponent({ render: () => h('div') })
  registerTestRoutes([{ route: HOST, component: Host }, ...[CALENDAR, MESSAGES, POOL].map((route) => ({ route, component: blank }))])
})

/** Draws these widgets (ids w1, w2, ...) for a signed-out visitor of the role. */
async function draw(widgets: Array<Omit<DecoratedComponent, 'id'>>, options: Partial<Omit<Drawn, 'components'>> = {}): Promise<VueWrapper> {
  // Ids count from 1 (index 0 becomes w1) and are what `shell` searches by. The options are spread
  // last, so a test replaces only the defaults it names.
  drawn = { components: widgets.map((widget, index) => ({ id: `w${index + 1}`, ...widget })), role: 'all', pageKey: '', context: {}, ...options }
  const { wrapper } = await mountPage(HOST)
  // Empties the shared array in place, dropping whatever mounting recorded. Tests can then compare
  // the whole array, or an index in it, with their own taps alone.
  navigations.splice(0)
  return wrapper
}

const shell = (wrapper: VueWrapper, index = 1): DOMWrapper<Element> => wrapper.find(`.diy-widget[data-id="w${index}"]`)
const texts = (wrapper: DOMWrapper<Element>, selector: string) => wrapper.findAll(selector).map((node) => node.text())

/**
 * The trigger waits for the next DOM update only; flushing also lets pending promise handlers
 * finish. Without it, a test expecting no navigation could pass merely because it looked too
 * early.
 */
async function tap(node: DOMWrapper<Element>): Promise<void> {
  await node.trigger('click')
  await flushPromises()
}

describe('content widgets: texts and defaults', () => {
  // Each text is everything the shell shows, in document order, so values, labels and arrows run
  // together: a data stat draws its value before its title, giving "128服务订单". The image pair row
  // also shows that a third item is left out.
  it.each<[string, Omit<DecoratedComponent, 'id'>, string]>([
    ['a title without settings', { component_name: 'GlobalTitle' }, '标题'],
    ['a notice without settings', { component_name: 'GlobalNotice' }, '!平台公告暂无公告内容›'],
    ['a contact without settings', { component_name: 'GlobalContact' }, '需要帮助？平台客服为您提供支持联系客服'],
    ['a search bar with a button', { component_name: 'GlobalSearch', props: { button_text: '搜索' } }, '⌕搜索订单、服务或功能搜索'],
    ['data stats whose items are no list', { component_name: 'GlobalDataStats', props: { items: 'x' } }, '128服务订单12服务城市99%好评率'],
    ['data stats with an item missing its texts', { component_name: 'GlobalDataStats', props: { items: [{}] } }, '0指标'],
    ['a feature list with empty items', { component_name: 'GlobalFeatureList', props: { items: [] } }, '单专业服务标准流程，全程留痕›历平台保障服务进度实时可查›'],
    ['steps without settings', { component_name: 'GlobalSteps' }, '服务流程1提交需求填写服务信息2师傅接单确认服务安排3完成服务验收并结算'],
    ['a button group without items', { component_name: 'GlobalButtonGroup' }, '主要操作次要操作'],
    ['a button group with an untitled item', { component_name: 'GlobalButtonGroup', props: { items: [{}] } }, '操作按钮'],
    ['a video without a file', { component_name: 'GlobalVideo' }, '▶视频内容'],
    ['an image without a picture', { component_name: 'GlobalImage' }, '图片广告'],
    ['a carousel with empty items', { component_name: 'GlobalCarousel', props: { items: [] } }, '轮播广告'],
    ['an image pair of three items', { component_name: 'GlobalImagePair', props: { items: [{}, {}, {}] } }, '广告图 1广告图 2'],
  ])('%s', async (_case, widget, text) => {
    const wrapper = await draw([widget])
    // Whitespace is removed from both sides, because the template's line breaks and gaps are not
    // under test; the expected "广告图 1" is compared as "广告图1".
    expect(shell(wrapper).text().replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''))
  })

  // An alignment the title does not support, here "justify", ends as left. The second title also
  // has no subtitle, and its element must be absent, not merely empty.
  it('aligns a title and shows its subtitle only when set', async () => {
    const wrapper = await draw([
      { component_name: 'GlobalTitle', props: { title: '专业整理', subtitle: '一次到位', align: 'center' } },
      { component_name: 'GlobalTitle', props: { align: 'justify' } },
    ])
    expect((shell(wrapper, 1).find('.widget-title').element as HTMLElement).style.textAlign).toBe('center')
    expect(texts(shell(wrapper, 1), '.widget-title__subtitle')).toEqual(['一次到位'])
    expect((shell(wrapper, 2).find('.widget-title').element as HTMLElement).style.textAlign).toBe('left')
    expect(shell(wrapper, 2).find('.widget-title__subtitle').exists()).toBe(false)
  })

  it('draws the steps side by side when horizontal, and their numbers white in the foreground colour', async () => {
    const wrapper = await draw([{ component_name: 'GlobalSteps', props: { direction: 'horizontal' }, style: { foreground_color: '#2E90FA' } }])
    expect(shell(wrapper).find('.widget-steps--horizontal').exists()).toBe(true)
    const number = shell(wrapper).find('.widget-steps__number').element as HTMLElement
    // The DOM reports colours in rgb form: #2E90FA reads back as 46, 144, 250.
    expect([number.style.color, number.style.background]).toEqual(['rgb(255, 255, 255)', 'rgb(46, 144, 250)'])
  })
})

describe('content widgets: media', () => {
  // One page holds seven widgets, told apart by their position in the list. Items without a
  // picture sit beside items with one, so the placeholder is checked per item: the pair's second
  // tile says "广告图 2" while its first draws an image.
  it('takes every picture, poster and video through the media address, and a spacer\'s height as given', async () => {
    const wrapper = await draw([
      { component_name: 'GlobalImage', props: { image: 'media/cover.svg' } },
      { component_name: 'GlobalCarousel', props: { items: [{ image: 'media/a.svg' }, {}] } },
      { component_name: 'GlobalImagePair', props: { ratio: 'portrait', gap: 6, items: [{ image: 'media/b.svg' }, {}] } },
      { component_name: 'GlobalVideo', props: { video: 'media/intro.mp4', poster: 'media/poster.svg', autoplay: 1 } },
      { component_name: 'GlobalFeatureList', props: { items: [{ title: '标准流程', icon: 'media/icon.svg' }] } },
      { component_name: 'GlobalSpacer', props: { height: 40, show_line: 1 } },
      { component_name: 'GlobalSpacer' },
    ])
    expect(shell(wrapper, 1).find('img').attributes('src')).toBe(resolveMediaUrl('media/cover.svg'))
    expect(shell(wrapper, 2).findAll('img').map((img) => img.attributes('src'))).toEqual([resolveMediaUrl('media/a.svg')])
    expect(texts(shell(wrapper, 2), '.media-tile__placeholder')).toEqual(['轮播广告'])
    const pair = shell(wrapper, 3)
    expect(pair.find('img').attributes('src')).toBe(resolveMediaUrl('media/b.svg'))
    // The gap of 6 design points is doubled to 12 rpx, whereas the spacer's 40 further down stays
    // 40.
    expect((pair.find('.widget-image-pair').element as HTMLElement).style.gap).toBe('calc(12 * var(--rpx))')
    // The ratio may be serialised as "0.8" or as "0.8 / 1"; the pattern accepts both.
    expect((pair.find('.widget-image-pair__tile').element as HTMLElement).style.aspectRatio).toMatch(/^0\.8( \/ 1)?$/)
    expect(texts(pair, '.media-tile__placeholder')).toEqual(['广告图 2'])
    const video = shell(wrapper, 4).find('video').element as HTMLVideoElement
    // Autoplay was configured as the number 1, which counts as on. Controls are expected although
    // no setting asks for them.
    expect([video.getAttribute('src'), video.getAttribute('poster'), video.controls, video.autoplay]).toEqual([
      resolveMediaUrl('media/intro.mp4'),
      resolveMediaUrl('media/poster.svg'),
      true,
      true,
    ])
    expect(shell(wrapper, 5).find('.entry-icon img').attributes('src')).toBe(resolveMediaUrl('media/icon.svg'))
    expect((shell(wrapper, 6).find('.widget-spacer').element as HTMLElement).style.height).toBe('calc(40 * var(--rpx))')
    expect(shell(wrapper, 6).find('.widget-spacer__line').exists()).toBe(true)
    expect((shell(wrapper, 7).find('.widget-spacer').element as HTMLElement).style.height).toBe('calc(16 * var(--rpx))')
    expect(shell(wrapper, 7).find('.widget-spacer__line').exists()).toBe(false)
  })

  // The last column lists only the Swipe props a case is about, as they are matched partially. An
  // interval of 6 seconds becomes 6000 ms, but with autoplay off the result is 0 even though the
  // same interval is set.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['empty settings', {}, { autoplay: 4000, showIndicators: true, loop: true }],
    ['a slow carousel without dots', { interval: 6, indicator: 'none' }, { autoplay: 6000, showIndicators: false }],
    ['autoplay off', { autoplay: false, interval: 6 }, { autoplay: 0 }],
  ])('turns a carousel with %s', async (_case, settings, swipe) => {
    const wrapper = await draw([{ component_name: 'GlobalCarousel', props: { height: 120, ...settings } }])
    expect(wrapper.findComponent(Swipe).props()).toMatchObject(swipe)
    // Height 120 is above the minimum of 100, so it is only doubled, to 240 rpx; no case's
    // settings replace it.
    expect((wrapper.findComponent(Swipe).element as HTMLElement).style.height).toBe('calc(240 * var(--rpx))')
  })
})

describe('content widgets: taps', () => {
  // Navigations add up during the test, so the order of the taps matters: the button without a
  // link must leave the array empty, the linked button then fills index 0 and the group's second
  // button index 1.
  it('gives a button the look of its style setting and opens only its own link', async () => {
    const wrapper = await draw([
      { component_name: 'GlobalButton', props: { title: '邀请同行', style: 'secondary' } },
      { component_name: 'GlobalButton', props: { link: { url: `/${MESSAGES}` } }, style: { foreground_color: '#FF8A3D' } },
      { component_name: 'GlobalButtonGroup', props: { items: [{ title: '甲' }, { title: '乙', link: { link_url: `/${CALENDAR}` } }] } },
    ])
    expect(shell(wrapper, 1).find('.button-look--secondary').text()).toBe('邀请同行')
    await tap(shell(wrapper, 1).find('.widget-button'))
    expect(navigations).toEqual([])

    const primary = shell(wrapper, 2).find('.button-look--primary')
    expect([primary.text(), (primary.element as HTMLElement).style.background]).toEqual(['立即查看', 'rgb(255, 138, 61)'])
    await tap(shell(wrapper, 2).find('.widget-button'))
    // the message centre is a tab-like page: it replaces the top page
    expect(navigations).toEqual([{ kind: 'redirectTo', url: `/${MESSAGES}` }])

    // Without a style of their own, the first button of a group looks primary and the second does
    // not. The second also carries its address in `link_url`, the other accepted form of a link
    // record.
    expect(shell(wrapper, 3).findAll('.button-look').map((button) => button.classes('button-look--primary'))).toEqual([true, false])
    await tap(shell(wrapper, 3).findAll('[role="button"]')[1]!)
    expect(navigations[1]).toEqual({ kind: 'navigateTo', url: `/${CALENDAR}` })
  })

  // Covers an absolute address, one without a scheme and a script address. The empty toast list
  // shows that such a link is dropped silently, unlike a link stopped by a gate, which tells the
  // user why.
  it('opens nothing for a link that leads outside the app', async () => {
    const wrapper = await draw([
      { component_name: 'GlobalNotice', props: { link: { url: 'https://example.com/notice' } } },
      { component_name: 'GlobalImage', props: { link: { url: '//example.com/ad' } } },
      { component_name: 'GlobalContact', props: { link: { url: 'javascript:alert(1)' } } },
    ])
    // The selector is matched against the whole tree, so it finds the shell's own child although
    // the search starts at the shell. That child is whatever root element the widget drew.
    for (const index of [1, 2, 3]) await tap(shell(wrapper, index).find('.diy-widget > *'))
    expect(navigations).toEqual([])
    expect(ui.toastTitles()).toEqual([])
  })

  // The slide has a `link` record; the second tile has none and carries `url` directly, so the
  // item itself serves as the link.
  it('opens a slide\'s, a tile\'s and a row\'s own link, else the item itself', async () => {
    const wrapper = await draw([
      { component_name: 'GlobalCarousel', props: { items: [{ image: 'a.svg', link: { url: `/${MESSAGES}` } }] } },
      { component_name: 'GlobalImagePair', props: { items: [{}, { url: `/${CALENDAR}` }] } },
    ])
    await tap(shell(wrapper, 1).find('.widget-carousel__slide'))
    await tap(shell(wrapper, 2).findAll('.widget-image-pair__tile')[1]!)
    expect(navigations.map((navigation) => navigation.url)).toEqual([`/${MESSAGES}`, `/${CALENDAR}`])
  })
})

describe('content widgets: navigation grids', () => {
  // Joins an entry's icon text and label with a space. An entry drawn with a picture has no icon
  // text, so its string starts with that space, as in " 日程".
  const entries = (wrapper: VueWrapper, index = 1) =>
    shell(wrapper, index)
      .findAll('.widget-nav-grid__entry')
      .map((entry) => `${entry.find('.entry-icon').text()} ${entry.find('.widget-nav-grid__label').text()}`)

  // The second grid's whole text equals its heading, which proves that an empty list draws no
  // entries. The third sets two columns and still shows all four defaults: the column count shapes
  // the layout and does not limit the entries.
  it('draws the three grid kinds alike: the default entries without items, none for an empty list', async () => {
    const wrapper = await draw(
      [
        { component_name: 'GlobalNavGrid' },
        { component_name: 'GlobalQuickEntries', props: { title: '更多入口', items: [] } },
        { component_name: 'GlobalFunctionGrid', props: { title: '我的服务', columns: 2 } },
      ],
      { role: 'technician', pageKey: 'technician_mine' },
    )
    expect(entries(wrapper, 1)).toEqual(['单 资料任务', '历 收入结算', '讯 服务日历', '账 消息中心'])
    expect(shell(wrapper, 1).find('.widget-nav-grid__heading').exists()).toBe(false)
    expect(shell(wrapper, 2).text()).toBe('更多入口')
    expect(texts(shell(wrapper, 3), '.widget-nav-grid__heading')).toEqual(['我的服务'])
    expect((shell(wrapper, 3).find('.widget-nav-grid__entries').element as HTMLElement).style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))')
    expect(entries(wrapper, 3)).toHaveLength(4)
  })

  // The letter follows the entry's position, not the number of letters already used: the first two
  // entries show none, yet the third gets "讯". The fifth is at index 4, and 4 % 4 = 0 gives "单"
  // again.
  it('shows an entry\'s icon, else its symbol, else its position\'s letter, labelled by title, else name', async () => {
    const items = [{ title: '日程', icon: 'media/calendar.svg' }, { name: '钱包', symbol: '钱' }, {}, {}, { title: '第五' }]
    const wrapper = await draw([{ component_name: 'GlobalNavGrid', props: { items } }])
    expect(entries(wrapper)).toEqual([' 日程', '钱 钱包', '讯 快捷入口', '账 快捷入口', '单 第五'])
    expect(shell(wrapper).find('.entry-icon img').attributes('src')).toBe(resolveMediaUrl('media/calendar.svg'))
  })

  it('opens the technician\'s entries through the order-pool gate', async () => {
    const wrapper = await draw([{ component_name: 'GlobalNavGrid' }], { role: 'technician', pageKey: 'technician_home', context: { profile: { status: 'pending' } } })
    // Relies on the order of the default technician entries: the order pool is first and the
    // calendar third, with "我的订单" skipped. The pending profile stops the pool with a toast but
    // leaves the calendar open.
    const [pool, , calendar] = shell(wrapper).findAll('.widget-nav-grid__entry')
    await tap(pool!)
    expect(ui.toastTitles()).toEqual(['请先完成资料审核'])
    expect(navigations).toEqual([])
    await tap(calendar!)
    expect(navigations).toEqual([{ kind: 'navigateTo', url: `/${CALENDAR}` }])
  })

  // The first entry of the publisher's defaults is "发布订单", so the plain `find` taps that one. The
  // profile is approved, which leaves the credit limit as the ground for the refusal.
  it('opens the publisher\'s "发布订单" through the publish gate', async () => {
    const wrapper = await draw([{ component_name: 'GlobalNavGrid' }], { role: 'publisher', pageKey: 'publisher_home', context: { profile: { status: 'approved', credit_limit: { is_limited: 1 } } } })
    await tap(shell(wrapper).find('.widget-nav-grid__entry'))
    expect(ui.toastTitles()).toEqual(['当前信用状态暂不可发单'])
    expect(navigations).toEqual([])
  })
})

describe('content widgets: rich text', () => {
  it('draws the markup through the sanitising component, whose links never open', async () => {
    const content = '<p>说明<a href="/#/pages/auth/login">登录</a></p><img src="a.png" onerror="window.hacked=1"><script>window.hacked=2</script>'
    const wrapper = await draw([{ component_name: 'GlobalRichText', props: { content }, style: { text_color: '#123456' } }])
    const rich = shell(wrapper).findComponent(RichText)
    // The widget passes the markup on unchanged; the script and the `onerror` attribute disappear
    // inside `RichText`, as the rendered HTML below shows.
    expect(rich.props('content')).toBe(content)
    expect(rich.element.innerHTML).toBe('<p>说明<a href="/#/pages/auth/login">登录</a></p><img src="a.png">')
    expect((rich.element as HTMLElement).style.color).toBe('rgb(18, 52, 86)')
    // Dispatched by hand so that the event object can be read afterwards. It must be cancelable,
    // or `defaultPrevented` would stay false whatever the handler does, and it must bubble to
    // reach a handler on an element around the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    rich.find('a').element.dispatchEvent(click)
    await flushPromises()
    expect(click.defaultPrevented).toBe(true)
    expect(navigations).toEqual([])
  })
})
