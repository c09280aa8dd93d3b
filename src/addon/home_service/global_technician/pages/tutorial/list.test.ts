/*
 * Opens the tutorial list with a scripted reply and checks the request, the rows and the block
 * shown when there are none. The role in the query picks the side: it goes out with the request,
 * chooses the wording of the empty block and is handed on to the article page. Loading, rows,
 * empty and error are separate outcomes, and the cases check that the empty block does not appear
 * during a load or after a failure.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { http, lastNavigation, mountPage, registerTestRoutes, served, ui, type ScriptedReply } from '@/platform/testing'
import ListPage from './list.vue'

const LIST = 'addon/home_service/global_technician/pages/tutorial/list'
const DETAIL = 'addon/home_service/global_technician/pages/tutorial/detail'
const TUTORIALS = 'home_service/global_platform/tutorials'

beforeEach(() => {
  registerTestRoutes([
    { route: LIST, component: ListPage },
    { route: DETAIL, component: defineComponent({ template: '<div />' }) },
  ])
})

/**
 * The reply is used up by the load at mount, so a case that loads again must script another one
 * first.
 */
async function openList(reply: ScriptedReply, query: Record<string, string> = {}): Promise<VueWrapper> {
  http.once('GET', TUTORIALS, reply)
  const { wrapper } = await mountPage(LIST, query)
  return wrapper
}

/**
 * Reduces a row to the parts being compared; a null cover means that no image element was drawn at
 * all, not one without an address.
 */
const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('.tutorial-list__row').map((row) => ({
    title: row.find('.tutorial-list__title').text(),
    audience: row.find('.tutorial-list__audience').text(),
    cover: row.find('.tutorial-list__cover').exists() ? row.find('.tutorial-list__cover').attributes('src') : null,
  }))

describe('tutorial list', () => {
  it('asks once for the side of the query and lists the rows; a tap opens the article with its id and the role', async () => {
    const wrapper = await openList(
      served({
        data: [
          { id: 1, title: '接单流程', target_role: 'publisher', cover: 'https://cdn.test/a.png' },
          { id: 5, title: '平台规则', target_role: 'all' },
          { id: 6, title: '常见问题' },
        ],
      }),
      { role: 'publisher' },
    )
    expect(http.requestsTo(TUTORIALS).map((request) => request.query)).toEqual([{ role: 'publisher' }])
    // A row without target_role is labelled like one for 'all', as 平台通用教程.
    expect(rows(wrapper)).toEqual([
      { title: '接单流程', audience: '云帆铺教程', cover: 'https://cdn.test/a.png' },
      { title: '平台规则', audience: '平台通用教程', cover: null },
      { title: '常见问题', audience: '平台通用教程', cover: null },
    ])
    await wrapper.findAll('.tutorial-list__row')[1]!.trigger('click')
    await flushPromises()
    // The id comes from the tapped row, but the role is the one the list was opened with: the row
    // itself says 'all' and the link still carries publisher.
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${DETAIL}?id=5&role=publisher` })
    expect(http.requestsTo(TUTORIALS)).toHaveLength(1)
  })

  it('shows a bare list in data just the same', async () => {
    // Here data is the array itself instead of an object holding one. The unknown role 'x' is also
    // sent as technician.
    const wrapper = await openList(served([{ id: 2, title: '结算说明', target_role: 'technician' }]), { role: 'x' })
    expect(http.requestsTo(TUTORIALS)[0]!.query).toEqual({ role: 'technician' })
    expect(rows(wrapper)).toEqual([{ title: '结算说明', audience: '云舟铺教程', cover: null }])
  })

  // The first row passes no role and gets the technician wording, so that side is the default.
  it.each([
    ['technician', {}, '暂无师傅端教程'],
    ['publisher', { role: 'publisher' }, '暂无商家端教程'],
  ])('with nothing to list shows the empty block of the %s side', async (_side, query, title) => {
    const wrapper = await openList(served({ data: [] }), query)
    // The expected text joins the title of the side and the shared hint, since text() runs the
    // content of nested elements together.
    expect(wrapper.find('.tutorial-list__empty').text()).toBe(`${title}请在 SaaS 后台“协议与使用教程”中新增并启用教程`)
    expect(wrapper.find('.tutorial-list__error').exists()).toBe(false)
  })

  it('on a failure shows the error block with the notice, and "重新加载" loads again', async () => {
    const wrapper = await openList({ envelope: { code: 0, msg: '角色参数无效', data: null } })
    expect(ui.toastTitles()).toEqual(['角色参数无效'])
    // Heading, server message and button label in one string; the message appears here as well as
    // in the toast.
    expect(wrapper.find('.tutorial-list__error').text()).toBe('教程加载失败角色参数无效重新加载')
    expect(wrapper.find('.tutorial-list__empty').exists()).toBe(false)

    // Scripted before the tap, because the retry sends its request straight away.
    http.once('GET', TUTORIALS, served({ data: [{ id: 1, title: '接单流程', target_role: 'technician' }] }))
    await wrapper.find('.tutorial-list__retry').trigger('click')
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(1)
    expect(wrapper.find('.tutorial-list__error').exists()).toBe(false)
  })

  it('draws the loading overlay while the list loads', async () => {
    const held = http.deferred()
    // The cast only gets the deferred reply past this helper's narrower parameter type; http.once
    // receives it unchanged.
    const wrapper = await openList(held.reply as never)
    expect(wrapper.find('.loading-page').exists()).toBe(true)
    // Nothing has been answered yet, so an empty list at this point must not be reported as having
    // no tutorials.
    expect(wrapper.find('.tutorial-list__empty').exists()).toBe(false)
    held.release({ transportFailure: 'request:fail timeout' })
    await flushPromises()
    expect(wrapper.find('.loading-page').exists()).toBe(false)
    // With no server message to show, the error block carries the text of the transport failure.
    expect(wrapper.find('.tutorial-list__error .tutorial-list__state-text').text()).toBe('request:fail timeout')
  })
})
