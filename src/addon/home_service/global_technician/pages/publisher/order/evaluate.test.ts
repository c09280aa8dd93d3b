/*
 * Mounts the evaluation page on the platform's test runtime and checks three outcomes: what it
 * shows, what it posts and where it navigates. Each test goes through `openEvaluate`, which
 * scripts the order reply before the page is mounted, because the page reads the order as it
 * loads. Tests that submit also script the POST reply before tapping. Requests, toasts and
 * navigations are then read back from the shared `http`, `ui` and `navigations` recorders.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/runtime'
import { http, mountPage, navigations, registerTestRoutes, ui } from '@/platform/testing'
import EvaluatePage from './evaluate.vue'

const PAGES = 'addon/home_service/global_technician/pages/publisher/order'
const EVALUATE = `${PAGES}/evaluate`
const DETAIL = `${PAGES}/detail`
/**
 * The number must stay equal to the default `id` in `openEvaluate`, or the page would ask for a
 * path that has no scripted reply.
 */
const ORDER = 'home_service/global_publisher/orders/1033'
const POST = `${ORDER}/evaluate_technician`
const Blank = defineComponent({ template: '<div />' })

/**
 * The ids are mixed on purpose: a string, a number and none at all. The row without an id must not
 * be picked when the query lacks a technician, so that case expects the generic title and not this
 * row's name.
 */
const order = {
  service_title: '衣橱整理',
  technicians: [
    { id: '11', technician_name: '演示师傅' },
    { id: 12, technician_name: '李师傅' },
    { technician_name: '没有编号的师傅' },
  ],
}

beforeEach(() => {
  registerTestRoutes([
    { route: EVALUATE, component: EvaluatePage },
    { route: DETAIL, component: Blank },
    { route: 'other', component: Blank },
  ])
})

/**
 * The query values are strings, as in a real page URL, while the posted id is expected as a
 * number: '11' goes out as 11.
 */
async function openEvaluate(query: Record<string, string> = { id: '1033', order_technician_id: '11' }) {
  http.on('GET', ORDER, { envelope: { code: 1, msg: '', data: order } })
  const { wrapper } = await mountPage(EVALUATE, query)
  return wrapper
}

describe('technician evaluation page', () => {
  it('sends 5 stars, no tags and an empty text for the technician of the query, then opens the detail in its place', async () => {
    http.on('POST', POST, { envelope: { code: 1, msg: '评价成功', data: null } })
    const wrapper = await openEvaluate()
    expect(wrapper.find('.order-sheet-head__eyebrow').text()).toBe('评价师傅')
    expect(wrapper.find('.order-sheet-head__title').text()).toBe('演示师傅')
    expect(wrapper.find('.order-sheet-head__sub').text()).toBe('衣橱整理')
    expect(wrapper.find('.order-evaluate__score-text').text()).toBe('非常满意')
    expect(wrapper.findAll('.evaluation-tags__tag--on')).toHaveLength(0)

    await wrapper.find('.order-evaluate__submit').trigger('click')
    await flushPromises()
    expect(http.requestsTo(POST).map((request) => request.body)).toEqual([{ order_technician_id: 11, score: 5, tags: [], content: '' }])
    expect(ui.toastTitles()).toEqual(['评价成功'])
    // A redirect replaces the evaluation page in the stack, so the stack holds the detail alone
    // and going back can't return to a form already sent.
    expect(navigations.at(-1)).toEqual({ kind: 'redirectTo', url: `/${DETAIL}?id=1033` })
    expect(getCurrentPages().map((page) => page.route)).toEqual([DETAIL])
  })

  it('sends the chosen score, the tags in the order chosen and the text as typed', async () => {
    http.on('POST', POST, { envelope: { code: 1, msg: '', data: null } })
    const wrapper = await openEvaluate()
    const stars = wrapper.findAll('.evaluation-stars__star')
    expect(stars.map((star) => star.text())).toEqual(['★', '★', '★', '★', '★'])
    // Index 3 is the fourth star, so the score becomes 4 and four stars are lit.
    await stars[3]!.trigger('click')
    expect(wrapper.find('.order-evaluate__score-text').text()).toBe('满意')
    expect(wrapper.findAll('.evaluation-stars__star--on')).toHaveLength(4)
    const tag = (text: string) => wrapper.findAll('.evaluation-tags__tag').find((candidate) => candidate.text() === text)!
    expect(wrapper.findAll('.evaluation-tags__tag').map((candidate) => candidate.text())).toEqual(['准时到达', '服务专业', '沟通顺畅', '交付满意', '值得推荐'])
    // The second tap on 服务专业 takes it out again. The taps give [沟通顺畅], [沟通顺畅, 服务专业], then all
    // three, and finally [沟通顺畅, 准时到达]: tap order, not the order on screen.
    await tag('沟通顺畅').trigger('click')
    await tag('服务专业').trigger('click')
    await tag('准时到达').trigger('click')
    await tag('服务专业').trigger('click')
    // The leading space and the line break must reach the request body, which shows that the text
    // isn't trimmed.
    await wrapper.find('textarea').setValue(' 很细致\n')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请描述师傅准时、服务质量、沟通配合、交付结果等情况')

    await wrapper.find('.order-evaluate__submit').trigger('click')
    await flushPromises()
    expect(http.requestsTo(POST)[0]!.body).toEqual({ order_technician_id: 11, score: 4, tags: ['沟通顺畅', '准时到达'], content: ' 很细致\n' })
  })

  // An unknown id is still sent as it is (99), and a missing one is sent as 0. In both cases only
  // the title falls back.
  it.each<[string, Record<string, string>, number]>([
    ['matches no technician', { id: '1033', order_technician_id: '99' }, 99],
    ['is absent', { id: '1033' }, 0],
  ])('shows 服务师傅 and still sends when the order technician %s', async (_name, query, sent) => {
    http.on('POST', POST, { envelope: { code: 1, msg: '', data: null } })
    const wrapper = await openEvaluate(query)
    expect(wrapper.find('.order-sheet-head__title').text()).toBe('服务师傅')
    await wrapper.find('.order-evaluate__submit').trigger('click')
    await flushPromises()
    expect(http.requestsTo(POST).map((request) => (request.body as { order_technician_id: number }).order_technician_id)).toEqual([sent])
  })

  it('sends one evaluation for a double tap and stays after a failure, ready for another try', async () => {
    // The held reply keeps the first request in flight, so the second tap lands while the button
    // is disabled.
    const held = http.deferred()
    http.once('POST', POST, held.reply)
    const wrapper = await openEvaluate()
    await wrapper.find('.order-evaluate__submit').trigger('click')
    await wrapper.find('.order-evaluate__submit').trigger('click')
    expect(http.requestsTo(POST)).toHaveLength(1)
    expect(wrapper.find('.order-evaluate__submit').attributes('disabled')).toBeDefined()

    // A `code` of 0 is a refusal: its message is shown, the page stays in the stack and the button
    // is enabled again.
    held.release({ envelope: { code: 0, msg: '已评价过该师傅', data: null } })
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['已评价过该师傅'])
    expect(getCurrentPages().map((page) => page.route)).toEqual([EVALUATE])
    expect(wrapper.find('.order-evaluate__submit').attributes('disabled')).toBeUndefined()

    http.once('POST', POST, { envelope: { code: 0, msg: '请求失败', data: null } })
    await wrapper.find('.order-evaluate__submit').trigger('click')
    await flushPromises()
    expect(http.requestsTo(POST)).toHaveLength(2)
  })

  // Leaving and coming back must not read the order again, since a fresh read belongs to loading
  // the page and not to showing it.
  it('loads the order once, and nothing without an id', async () => {
    await openEvaluate()
    await navigateTo({ url: '/other' })
    await navigateBack()
    await flushPromises()
    expect(http.requestsTo(ORDER)).toHaveLength(1)

    // The reset clears the requests recorded so far, so the empty list below speaks for the second
    // mount alone.
    http.reset()
    const wrapper = await openEvaluate({})
    expect(http.requests).toEqual([])
    expect(wrapper.find('.order-sheet-head__sub').text()).toBe('整理收纳服务')
  })
})
