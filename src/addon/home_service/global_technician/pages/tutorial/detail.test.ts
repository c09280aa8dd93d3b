// @vitest-environment jsdom
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { http, mountPage, registerTestRoutes, served, ui, type ScriptedReply } from '@/platform/testing'
import DetailPage from './detail.vue'

const DETAIL = 'addon/home_service/global_technician/pages/tutorial/detail'
const TUTORIALS = 'home_service/global_platform/tutorials'

beforeEach(() => {
  registerTestRoutes([{ route: DETAIL, component: DetailPage }])
})

/**
 * The reply is scripted before mounting because the page loads as soon as it opens. The id becomes
 * part of the path, and without a reply nothing is scripted, which suits the cases that must send
 * no request.
 */
async function openDetail(query: Record<string, string>, reply?: ScriptedReply): Promise<VueWrapper> {
  if (reply) http.on('GET', `${TUTORIALS}/${query.id}`, reply)
  const { wrapper } = await mountPage(DETAIL, query)
  return wrapper
}

const view = (wrapper: VueWrapper) => ({
  title: wrapper.find('.tutorial-detail__title').text(),
  empty: wrapper.find('.tutorial-detail__empty').exists(),
  loading: wrapper.find('.loading-page').exists(),
})

describe('tutorial detail', () => {
  it('draws the cover, the title and the cleaned content of the article asked for', async () => {
    const content = '<p>第一步<img src="x.png" onerror="window.hacked=1"></p><script>window.hacked=1</script><a href="javascript:alert(1)">链接</a>'
    const wrapper = await openDetail({ id: '7', role: 'publisher' }, served({ id: 7, title: '发布订单', cover: 'https://cdn.test/c.png', content }))
    // The id travels in the path, so the role is the sole query parameter.
    expect(http.requestsTo(`${TUTORIALS}/7`)[0]!.query).toEqual({ role: 'publisher' })
    expect(wrapper.find('.tutorial-detail__cover').attributes('src')).toBe('https://cdn.test/c.png')
    expect(view(wrapper)).toEqual({ title: '发布订单', empty: false, loading: false })
    // The text, the image and the link element remain, while the onerror attribute, the script
    // element and the javascript: address are gone from the markup.
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('<p>第一步<img src="x.png"></p><a>链接</a>')
    expect(ui.toasts).toEqual([])
  })

  // A missing id, one that is not a number and zero are treated alike: the page shows its fallback
  // title and the empty block without asking the server.
  it.each([
    ['without an id', {}],
    ['with the id "abc"', { id: 'abc' }],
    ['with the id 0', { id: '0' }],
  ])('%s says so and sends nothing', async (_case, query) => {
    const wrapper = await openDetail(query)
    expect(http.requests).toEqual([])
    expect(ui.toastTitles()).toEqual(['教程参数不正确'])
    expect(view(wrapper)).toEqual({ title: '教程详情', empty: true, loading: false })
  })

  // A successful envelope is not enough: data without an id counts as a missing article. A refusal
  // shows its message twice, whereas a transport failure gives one toast with the page's own
  // wording instead of the raw error text.
  it.each<[string, ScriptedReply, string[]]>([
    ['a disabled article (empty data)', served(null), ['教程不存在或已停用']],
    ['an article without an id', served({ title: '旧教程' }), ['教程不存在或已停用']],
    ['a refusal', { envelope: { code: 0, msg: '教程不存在', data: null } }, ['教程不存在', '教程不存在']],
    ['a transport failure', { transportFailure: 'request:fail timeout' }, ['教程加载失败']],
  ])('%s: the toast and the empty page', async (_case, reply, toasts) => {
    const wrapper = await openDetail({ id: '9' }, reply)
    expect(ui.toastTitles()).toEqual(toasts)
    expect(view(wrapper).empty).toBe(true)
    expect(view(wrapper).loading).toBe(false)
  })

  it('an article with a title but no content says it has none', async () => {
    const wrapper = await openDetail({ id: '4' }, served({ id: 4, title: '会员说明', content: '' }))
    // The article was found, so its own title stays, and the empty block takes the place of the
    // body.
    expect(view(wrapper)).toEqual({ title: '会员说明', empty: true, loading: false })
    expect(wrapper.find('.rich-text').exists()).toBe(false)
  })
})
