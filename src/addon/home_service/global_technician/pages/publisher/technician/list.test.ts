/*
 * Mounts the technician library and checks the filters it sends, what it draws from each reply and
 * where its buttons lead. Filter state is read back from the outgoing queries: `sent` lists them
 * in order, so each tap can be matched to its request. `openList` sets the standing library reply
 * before mounting, since the page loads at once, and one-time replies then override it for single
 * requests. Races are staged by `overtake`, which answers the later of two loads first.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { firePageHook } from '@/platform/runtime/page-stack'
import { getStorageSync } from '@/platform/storage'
import { http, lastNavigation, mountPage, navigations, refused, registerTestRoutes, served, ui, type ScriptedReply } from '@/platform/testing'
import ListPage from './list.vue'

const PAGES = 'addon/home_service/global_technician/pages/publisher'
const LIST = `${PAGES}/technician/list`
const LIBRARY = 'home_service/global_publisher/technician/list'
const SKILLS = 'home_service/global_technician/skills'
const Blank = defineComponent({ template: '<div />' })

/**
 * The first four numbers fill the figures in this order, 3, 2, 1, 3; the last one feeds the
 * pending banner.
 */
const summary = { partner_total_count: 3, exclusive_count: 2, priority_count: 1, partner_receiving_count: 3, pending_partner_count: 1 }
/**
 * Ids count up from 9201 by position, so the second name has id 9202, which the home page test
 * relies on.
 */
const library = (...names: string[]) => served({ data: names.map((display_name, index) => ({ id: 9201 + index, display_name })), summary })

beforeEach(() => {
  registerTestRoutes([
    { route: LIST, component: ListPage },
    ...['technician/detail', 'order/create', 'reward', 'invite/share'].map((route) => ({ route: `${PAGES}/${route}`, component: Blank })),
  ])
  // One skill id is a number and the other a string; both must end up as chips.
  http.on('GET', SKILLS, served([{ skill_id: 3, skill_name: '厨房收纳' }, { skill_id: '5', skill_name: '办公室整理' }]))
})

/**
 * The default reply names two technicians. The reply stays in force for later loads too, until a
 * one-time reply steps in.
 */
async function openList(query: Record<string, string> = {}, reply: ScriptedReply = library('李敏', '陈静')) {
  http.on('GET', LIBRARY, reply)
  return mountPage(LIST, query)
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.technician-head__name').map((name) => name.text())
const figures = (wrapper: VueWrapper) => wrapper.findAll('.technician-library__figure-value').map((value) => value.text())
/**
 * Matches the whole label, so a wrong or missing label makes the following tap throw instead of
 * passing unnoticed.
 */
const chip = (wrapper: VueWrapper, label: string) => wrapper.findAll('.technician-library__chip').find((button) => button.text() === label)!
const sent = () => http.requestsTo(LIBRARY).map((request) => request.query)

describe('technician library: loading and filters', () => {
  // The query has to be read before the first load: a single request is expected, already with
  // `partner_only` '1', and no earlier one without it.
  it('opens in partner mode with partner_only=1, asking for partners from the first request', async () => {
    const { wrapper } = await openList({ partner_only: '1' }, served({ data: [], summary: {} }))
    expect(wrapper.find('.technician-library__title').text()).toBe('我的合作师傅')
    expect(chip(wrapper, '专属合作师').classes()).toContain('technician-library__chip--on')
    expect(sent()).toEqual([{ page: '1', limit: '30', keyword: '', skill_id: '0', only_receiving: '0', partner_only: '1', sort: 'nearby' }])
    expect(http.requestsTo(SKILLS).map((request) => request.query)).toEqual([{}])
    expect(wrapper.find('.glyph-empty__title').text()).toBe('暂无专属合作师')
    // In partner mode the empty state has a button, and it leads to inviting a technician.
    await wrapper.find('.technician-library__empty .technician-library__assign').trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${PAGES}/invite/share?target=technician` })
  })

  it('draws the cards, figures and the pending banner, with the nav on "technician"', async () => {
    const { wrapper } = await openList()
    expect(names(wrapper)).toEqual(['李敏', '陈静'])
    // The banner's count of 1 is not among these four figures.
    expect(figures(wrapper)).toEqual(['3', '2', '1', '3'])
    expect(wrapper.find('.technician-library__pending-title').text()).toBe('有 1 位邀请对象待生效')
    expect(wrapper.findAll('.technician-library__chips--skills .technician-library__chip').map((button) => button.text())).toEqual(['全部技能', '厨房收纳', '办公室整理'])
    expect(wrapper.findComponent({ name: 'platform-bottom-nav' }).props()).toMatchObject({ role: 'publisher', active: 'technician' })
    await wrapper.find('.technician-library__pending-action').trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${PAGES}/reward` })
  })

  it('reloads at once on a chip or a sort, sends the keyword only with a reload, and reloads on every show', async () => {
    const { wrapper, instance } = await openList()
    await chip(wrapper, '厨房收纳').trigger('click')
    await chip(wrapper, '只看接单中').trigger('click')
    await wrapper.find('.technician-library__keyword').setValue('李')
    await flushPromises()
    // Opening and two chip taps make three requests; typing the keyword adds none.
    expect(sent()).toHaveLength(3)
    // The sort tap reloads and so is the first to carry the typed 李.
    await chip(wrapper, '评分优先').trigger('click')
    await wrapper.find('.technician-library__keyword').setValue('李敏')
    // Enter and the search button each reload, even with the same keyword, which gives two equal
    // rows below.
    await wrapper.find('.technician-library__keyword').trigger('keydown', { key: 'Enter' })
    await wrapper.find('.technician-library__search-button').trigger('click')
    // Choosing all skills sends `skill_id` '0' again and leaves the other filters as they were.
    await chip(wrapper, '全部技能').trigger('click')
    // The eighth request: showing the page repeats the last filters unchanged.
    firePageHook(instance, 'show')
    await flushPromises()
    expect(sent().map(({ keyword, skill_id, only_receiving, sort }) => [keyword, skill_id, only_receiving, sort])).toEqual([
      ['', '0', '0', 'nearby'],
      ['', '3', '0', 'nearby'],
      ['', '3', '1', 'nearby'],
      ['李', '3', '1', 'score'],
      ['李敏', '3', '1', 'score'],
      ['李敏', '3', '1', 'score'],
      ['李敏', '0', '1', 'score'],
      ['李敏', '0', '1', 'score'],
    ])
    expect(chip(wrapper, '评分优先').classes()).toContain('technician-library__chip--on')
    expect(chip(wrapper, '附近优先').classes()).not.toContain('technician-library__chip--on')
  })

  /** Two loads started by these taps, the later one answered first. */
  async function overtake(wrapper: VueWrapper, taps: [string, string], newer: ScriptedReply, older: ScriptedReply) {
    const first = http.deferred()
    const second = http.deferred()
    // One-time replies answer last-registered first, so the second tap's reply is registered
    // before the first tap's.
    http.once('GET', LIBRARY, second.reply)
    http.once('GET', LIBRARY, first.reply)
    for (const label of taps) await chip(wrapper, label).trigger('click')
    // The newer load is applied completely before the older one is answered, so whatever changes
    // afterwards can only come from the overtaken reply.
    second.release(newer)
    await flushPromises()
    first.release(older)
    await flushPromises()
  }

  it('applies only the latest load: an overtaken reply or failure changes nothing', async () => {
    const { wrapper } = await openList()
    await overtake(wrapper, ['厨房收纳', '只看接单中'], library('赵婷'), library('周琳'))
    expect(names(wrapper)).toEqual(['赵婷'])
    // The overtaken load must not leave the loading state on either.
    expect(wrapper.find('.loading-page').exists()).toBe(false)

    // Here the older load fails. A failure that counts empties the list and sets the figures to 0,
    // so the unchanged name and figures show that this one was ignored.
    await overtake(wrapper, ['评分优先', '附近优先'], library('吴倩'), refused('服务繁忙'))
    expect(names(wrapper)).toEqual(['吴倩'])
    expect(figures(wrapper)).toEqual(['3', '2', '1', '3'])
  })

  // Stale cards under a new filter would be misleading, so a failed load that is still the latest
  // clears cards, figures and banner together.
  it('empties the list and the figures on a failure and shows the empty texts', async () => {
    const { wrapper } = await openList()
    http.once('GET', LIBRARY, refused('服务繁忙'))
    await chip(wrapper, '只看接单中').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual([])
    expect(figures(wrapper)).toEqual(['0', '0', '0', '0'])
    expect(wrapper.find('.technician-library__pending').exists()).toBe(false)
    expect(wrapper.find('.glyph-empty__title').text()).toBe('暂无匹配师傅')
    expect(wrapper.find('.glyph-empty__text').text()).toBe('可以切换技能或取消“只看接单中”再试。')
    // Outside partner mode the empty state has no button; the text suggests loosening the filters
    // instead.
    expect(wrapper.find('.technician-library__empty .technician-library__assign').exists()).toBe(false)
    expect(ui.toasts.map((toast) => toast.title)).toContain('服务繁忙')
  })

  it('keeps the chips when the skills fail, silently', async () => {
    const { wrapper, instance } = await openList()
    // Only the skills request of the next show is refused; the library request still succeeds, so
    // a toast could only come from the skills.
    http.once('GET', SKILLS, refused('不可用'))
    firePageHook(instance, 'show')
    await flushPromises()
    // The all-skills chip and the two skills from the first load.
    expect(wrapper.findAll('.technician-library__chips--skills .technician-library__chip')).toHaveLength(3)
    expect(ui.toasts).toEqual([])
  })
})

describe('technician library: leaving', () => {
  it('"指定发单" hands the technician over to order creation without opening the home page', async () => {
    // The record has only an id, and as a string: the hand-over must turn '9207' into a number and
    // supply the fall-back name.
    const { wrapper } = await openList({}, served({ data: [{ id: '9207' }], summary }))
    await wrapper.find('.technician-library__card .technician-library__assign').trigger('click')
    await flushPromises()
    expect(getStorageSync('globalPublisherAssignTechnician')).toEqual({ id: 9207, name: '中台师傅' })
    // The first entry is skipped as the mount's own. Exactly one may follow, which shows that the
    // tap on the button did not also count as a tap on its card.
    expect(navigations.slice(1)).toEqual([{ kind: 'navigateTo', url: `/${PAGES}/order/create?assign_technician_id=9207` }])
    // The fall-back letter is 师, not the first character of the fall-back name.
    expect(wrapper.find('.technician-head__avatar--letter').text()).toBe('师')
  })

  it.each(['.technician-library__card', '.technician-library__home'])('a tap on %s opens the home page', async (target) => {
    const { wrapper } = await openList()
    // The second match, so the id in the address must come from the tapped card: 9202 and not
    // 9201. The single navigation also rules out a double opening.
    await wrapper.findAll(target)[1]!.trigger('click')
    await flushPromises()
    expect(navigations.slice(1)).toEqual([{ kind: 'navigateTo', url: `/${PAGES}/technician/detail?id=9202` }])
  })

  it('"邀请师傅" opens the share page on the technician card', async () => {
    const { wrapper } = await openList()
    await wrapper.find('.technician-library__invite').trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${PAGES}/invite/share?target=technician` })
  })
})
