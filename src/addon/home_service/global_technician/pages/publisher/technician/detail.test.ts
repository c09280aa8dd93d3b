/*
 * Mounts the technician home page with and without an id and checks its fall-back texts, its
 * single request, the hand-over to order creation and the way back to the list. The real list page
 * is registered beside it, because going back mounts it and makes it load. Order creation needs
 * only a reachable route, so an empty page serves there.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages } from '@/platform/runtime'
import { firePageHook } from '@/platform/runtime/page-stack'
import { getStorageSync } from '@/platform/storage'
import { http, lastNavigation, mountPage, registerTestRoutes, served } from '@/platform/testing'
import DetailPage from './detail.vue'
import ListPage from './list.vue'

const PAGES = 'addon/home_service/global_technician/pages/publisher'
const LIST = `${PAGES}/technician/list`
const DETAIL = `${PAGES}/technician/detail`
const TECHNICIAN = 'home_service/global_publisher/technician'
const Blank = defineComponent({ template: '<div />' })

/**
 * Six skills with ids 1 to 6, made from their names by position; the page is expected to draw a
 * chip for each.
 */
const zhou = {
  id: 9205,
  display_name: '周琳',
  is_receiving: 1,
  is_exclusive_partner: 1,
  partner_tag_name: '商家邀请合作',
  skill_list: ['衣橱收纳', '全屋收纳', '厨房收纳', '搬家打包', '办公室整理', '收纳整理'].map((skill_name, index) => ({ skill_id: index + 1, skill_name })),
  evaluates: [{ id: 1, evaluator_name: '悦居整理收纳工作室', score: 5, content: '很细致', create_time_name: '2026-12-27 10:00' }],
}

beforeEach(() => {
  registerTestRoutes([
    { route: LIST, component: ListPage },
    { route: DETAIL, component: DetailPage },
    { route: `${PAGES}/order/create`, component: Blank },
  ])
})

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((node) => node.text())

describe('technician home page', () => {
  // No id means no request, so what is on screen comes from the empty record and its fall-backs.
  it('without an id requests nothing and shows every fall-back', async () => {
    const { wrapper } = await mountPage(DETAIL)
    expect(http.requests).toEqual([])
    const text = wrapper.text()
    for (const fallback of ['中台师傅', '未开接单', '暂无工号 · 新人师傅', '服务区域待完善 · 不限半径', '信用优秀', '师傅暂未设置技能', '这位师傅还没有填写个人介绍。', '商家评价 0条', '暂无商家评价，完成云帆铺订单后会展示在这里。']) {
      expect(text).toContain(fallback)
    }
    // The partnership section has no fall-back: it is left out when the record names no
    // partnership.
    expect(text).not.toContain('合作关系')
  })

  it('requests the technician once, not again on a show, and hands the page’s technician over', async () => {
    http.on('GET', `${TECHNICIAN}/9205`, served(zhou))
    const { wrapper, instance } = await mountPage(DETAIL, { id: '9205' })
    // Mounting has already loaded the technician. A further show must not load again, unlike on
    // the list page, so the count below stays at 1.
    firePageHook(instance, 'show')
    await flushPromises()
    expect(http.requestsTo(`${TECHNICIAN}/9205`)).toHaveLength(1)
    expect(texts(wrapper, '.library-detail__chip')).toHaveLength(6)
    expect(wrapper.text()).toContain('该师傅由本商家邀请或后台绑定，指定发单和订单推送会优先展示。')
    expect(texts(wrapper, '.library-detail__evaluation-head')).toEqual(['悦居整理收纳工作室5星'])
    // The second badge follows from `is_exclusive_partner` in the record.
    expect(texts(wrapper, '.technician-head__badge')).toEqual(['已实名', '专属合作师'])

    await wrapper.find('.library-detail__assign').trigger('click')
    await flushPromises()
    // The hand-over has two halves: storage carries the id with the name, and the address carries
    // the id. Both must name the same technician.
    expect(getStorageSync('globalPublisherAssignTechnician')).toEqual({ id: 9205, name: '周琳' })
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${PAGES}/order/create?assign_technician_id=9205` })
  })

  it('keeps the empty record when the request fails', async () => {
    // A code 0 reply fails the load. The loading state must still end, and the name falls back as
    // it does without an id.
    http.on('GET', `${TECHNICIAN}/7`, { envelope: { code: 0, msg: '师傅不存在', data: null } })
    const { wrapper } = await mountPage(DETAIL, { id: '7' })
    expect(wrapper.find('.loading-page').exists()).toBe(false)
    expect(wrapper.find('.technician-head__name').text()).toBe('中台师傅')
  })

  it('"返回师傅库" opens a new list in its place, the earlier list staying below', async () => {
    // The list page is real here and loads its skills and technicians when mounted, both below the
    // detail page and in its place.
    http.on('GET', 'home_service/global_technician/skills', served([]))
    http.on('GET', `${TECHNICIAN}/list`, served({ data: [{ id: 9205, display_name: '周琳' }], summary: {} }))
    http.on('GET', `${TECHNICIAN}/9205`, served(zhou))
    await mountPage(LIST)
    // Pushed on top, so the stack is list, detail before the tap.
    const { wrapper } = await mountPage(DETAIL, { id: '9205' }, { push: true })
    await wrapper.find('.library-detail__back').trigger('click')
    await flushPromises()
    // A redirect replaces the top page only: list, detail becomes list, list. A plain step back
    // would leave one entry.
    expect(getCurrentPages().map((page) => page.route)).toEqual([LIST, LIST])
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: `/${LIST}` })
  })
})
