/*
 * Exercises the evaluation page through a scripted HTTP layer and an in-memory page stack,
 * checking the posted body, the toasts and the resulting route. Before each test the evaluation
 * page is registered along with blank targets for navigation. Tests that submit successfully or
 * get a refusal script the POST reply first, then mount through the shared helper, act on the
 * rendered elements and flush promises before reading the recorded requests.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/runtime'
import { http, mountPage, navigations, registerTestRoutes, ui } from '@/platform/testing'
import EvaluatePage from './evaluate.vue'

const PAGES = 'addon/home_service/global_technician/pages/order'
const EVALUATE = `${PAGES}/evaluate`
const DETAIL = `${PAGES}/detail`
const ORDER = 'home_service/global_technician/orders/1033'
const Blank = defineComponent({ template: '<div />' })

beforeEach(() => {
  registerTestRoutes([
    { route: EVALUATE, component: EvaluatePage },
    { route: DETAIL, component: Blank },
    { route: 'other', component: Blank },
  ])
})

/**
 * The order reply is registered before mounting because the page requests the order as it opens.
 * With a query that has no usable id the handler simply goes unused.
 */
async function openEvaluate(query: Record<string, string> = { id: '1033' }) {
  http.on('GET', ORDER, { envelope: { code: 1, msg: '', data: { publisher_name: '整理馆', service_title: '衣橱整理' } } })
  const { wrapper } = await mountPage(EVALUATE, query)
  return wrapper
}

describe('publisher evaluation page', () => {
  it('sends 5 stars, no tags and an empty text when submitted at once, then opens the detail in its place', async () => {
    http.on('POST', `${ORDER}/evaluate`, { envelope: { code: 1, msg: '评价成功', data: null } })
    const wrapper = await openEvaluate()
    expect(wrapper.find('.order-sheet-head__title').text()).toBe('整理馆')
    expect(wrapper.find('.order-evaluate__score-text').text()).toBe('非常满意')
    expect(wrapper.findAll('.evaluation-stars__star--on')).toHaveLength(5)

    await wrapper.find('.order-evaluate__submit').trigger('click')
    await flushPromises()
    expect(http.requestsTo(`${ORDER}/evaluate`).map((request) => request.body)).toEqual([{ score: 5, tags: [], content: '' }])
    expect(ui.toastTitles()).toEqual(['评价成功'])
    expect(navigations.at(-1)).toEqual({ kind: 'redirectTo', url: `/${DETAIL}?id=1033` })
    // The stack holds the detail page alone, so going back from it cannot return to the submitted
    // form.
    expect(getCurrentPages().map((page) => page.route)).toEqual([DETAIL])
  })

  it('sends the chosen stars, the tags in the order chosen and the text untrimmed', async () => {
    http.on('POST', `${ORDER}/evaluate`, { envelope: { code: 1, msg: '', data: null } })
    const wrapper = await openEvaluate()
    // Indexes are zero-based: star 0 gives a score of 1, and star 3 below gives the 4 that is
    // posted, so the later choice replaces the earlier one.
    await wrapper.findAll('.evaluation-stars__star')[0]!.trigger('click')
    expect(wrapper.find('.order-evaluate__score-text').text()).toBe('很差')
    await wrapper.findAll('.evaluation-stars__star')[3]!.trigger('click')
    expect(wrapper.find('.order-evaluate__score-text').text()).toBe('满意')
    const tag = (text: string) => wrapper.findAll('.evaluation-tags__tag').find((candidate) => candidate.text() === text)!
    await tag('值得合作').trigger('click')
    await tag('结算及时').trigger('click')
    await tag('沟通顺畅').trigger('click')
    // A second tap on a chosen tag removes it, which leaves the other two in the order they were
    // tapped.
    await tag('值得合作').trigger('click')
    await wrapper.find('textarea').setValue('  沟通顺畅 \n')

    await wrapper.find('.order-evaluate__submit').trigger('click')
    await flushPromises()
    expect(http.requestsTo(`${ORDER}/evaluate`)[0]!.body).toEqual({ score: 4, tags: ['结算及时', '沟通顺畅'], content: '  沟通顺畅 \n' })
  })

  it('sends one evaluation for a double tap and stays after a failure, ready for another try', async () => {
    // Holding the reply keeps the first submission in flight while the second click arrives; an
    // immediate reply could let both through in turn.
    const held = http.deferred()
    http.once('POST', `${ORDER}/evaluate`, held.reply)
    const wrapper = await openEvaluate()
    await wrapper.find('.order-evaluate__submit').trigger('click')
    await wrapper.find('.order-evaluate__submit').trigger('click')
    expect(http.requestsTo(`${ORDER}/evaluate`)).toHaveLength(1)
    // Vue renders a true boolean attribute as an empty string, so the check is for presence, not
    // truthiness.
    expect(wrapper.find('.order-evaluate__submit').attributes('disabled')).toBeDefined()

    held.release({ envelope: { code: 0, msg: '该订单已评价', data: null } })
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['该订单已评价'])
    expect(getCurrentPages().map((page) => page.route)).toEqual([EVALUATE])

    // The count of two proves that the failure released the submit lock; this reply's own content
    // doesn't matter to the assertion.
    http.once('POST', `${ORDER}/evaluate`, { envelope: { code: 0, msg: '请求失败', data: null } })
    await wrapper.find('.order-evaluate__submit').trigger('click')
    await flushPromises()
    expect(http.requestsTo(`${ORDER}/evaluate`)).toHaveLength(2)
  })

  it('loads the order once', async () => {
    await openEvaluate()
    // Leaving and returning shows the page again, so a load tied to showing would raise the count
    // to two.
    await navigateTo({ url: '/other' })
    await navigateBack()
    await flushPromises()
    expect(http.requestsTo(ORDER)).toHaveLength(1)
  })

  it.each<Record<string, string>>([{}, { id: 'abc' }])('requests and posts nothing for the query %j, with the fallback texts', async (query) => {
    const wrapper = await openEvaluate(query)
    expect(wrapper.find('.order-sheet-head__title').text()).toBe('云帆铺商家')
    expect(wrapper.find('.order-sheet-head__sub').text()).toBe('整理收纳服务')
    await wrapper.find('.order-evaluate__submit').trigger('click')
    await flushPromises()
    // Checks the whole request log, covering both the order load and the submission.
    expect(http.requests).toEqual([])
  })
})
