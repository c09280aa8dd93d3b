/*
 * Checks how the skills page turns the profile's comma-separated category_id into selected chips
 * and back into a string on save. openSkills scripts the profile, the catalogue and a standing
 * success for saves, then mounts the page. The selection is a list of ids held apart from the
 * catalogue, so its order matters and ids without a chip survive. Timers are faked because the
 * page leaves for the task page after a delay.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { http, mountPage, registerTestRoutes, served, ui, type ScriptedReply } from '@/platform/testing'
import SkillPage from './skill.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const SKILL = `${PAGES}/profile/skill`
const TASKS = `${PAGES}/task/index`
const OTHER = `${PAGES}/profile/info`
const PROFILE = 'home_service/global_technician/profile'
const SKILLS = 'home_service/global_technician/skills'

const blank = defineComponent({ template: '<div />' })
/**
 * One id is a string among numbers, so matching against the profile's ids has to work for both
 * forms.
 */
const CATALOGUE = [
  { skill_id: 1, skill_name: '衣橱收纳' },
  { skill_id: 3, skill_name: '厨房收纳' },
  { skill_id: 5, skill_name: '办公室整理' },
  { skill_id: '7', skill_name: '旧物整理' },
]

beforeEach(() => {
  vi.useFakeTimers()
  registerTestRoutes([
    { route: SKILL, component: SkillPage },
    { route: TASKS, component: blank },
    { route: OTHER, component: blank },
  ])
})

async function openSkills(categoryId: unknown, catalogue: ScriptedReply = served(CATALOGUE)): Promise<VueWrapper> {
  http.on('GET', PROFILE, served({ category_id: categoryId }))
  http.on('GET', SKILLS, catalogue)
  http.on('POST', PROFILE, served(null))
  const { wrapper } = await mountPage(SKILL)
  return wrapper
}

const activeChips = (wrapper: VueWrapper) => wrapper.findAll('.profile-skill__chip--active').map((chip) => chip.text())
const saves = () => http.requestsTo(PROFILE).filter((request) => request.method === 'POST').map((request) => request.body)

async function tapChip(wrapper: VueWrapper, name: string): Promise<void> {
  // The chip is matched by its exact text, and a name with no chip makes the test throw instead of
  // passing quietly.
  await wrapper.findAll('.profile-skill__chip').find((chip) => chip.text() === name)!.trigger('click')
}

async function save(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.profile-item__save').trigger('click')
  await flushPromises()
}

describe('skills page: the selection', () => {
  // Empty parts between or after commas are dropped, so the first value selects 3 and 5. The
  // string id 7 matches its chip, and 12 has no entry in the catalogue and so lights none.
  it.each([
    ['3,,5,', ['厨房收纳', '办公室整理']],
    ['7', ['旧物整理']],
    [undefined, []],
    [12, []],
  ])('reads category_id %j as its chips', async (categoryId, active) => {
    const wrapper = await openSkills(categoryId)
    expect(http.requestsTo(SKILLS)[0]?.queryText).toBe('')
    expect(wrapper.findAll('.profile-skill__chip').map((chip) => chip.text())).toEqual(['衣橱收纳', '厨房收纳', '办公室整理', '旧物整理'])
    expect(activeChips(wrapper)).toEqual(active)
  })

  // Tapping adds an id at the end or removes it where it stands. From 5,42,3 the taps give
  // 5,42,3,1 then 5,42,3,1,7, back to 5,42,3,1, then 5,42,1 and finally 5,42,1,7. The id 42 has no
  // chip to tap, yet it keeps its place.
  it('saves the profile order, then taps in order, with an unknown id kept; a chip tapped twice changes nothing', async () => {
    const wrapper = await openSkills('5,42,3')
    await tapChip(wrapper, '衣橱收纳')
    await tapChip(wrapper, '旧物整理')
    await tapChip(wrapper, '旧物整理')
    await tapChip(wrapper, '厨房收纳')
    await tapChip(wrapper, '旧物整理')
    await save(wrapper)
    expect(saves()).toEqual([{ category_id: '5,42,1,7' }])
    expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
      ['操作成功', 'none'],
      ['已保存服务技能', 'success'],
    ])
    await vi.advanceTimersByTimeAsync(350)
    expect(getCurrentPages().map((page) => page.route)).toEqual([TASKS])
  })

  it('asks for one skill when none is chosen', async () => {
    const wrapper = await openSkills('3')
    // This tap removes the only selected skill, leaving an empty selection that must not be
    // posted.
    await tapChip(wrapper, '厨房收纳')
    await save(wrapper)
    expect(ui.toastTitles()).toEqual(['请选择至少一个服务技能'])
    expect(saves()).toEqual([])
  })

  it('replaces unsaved changes with the profile on the next show', async () => {
    const wrapper = await openSkills('3')
    await tapChip(wrapper, '衣橱收纳')
    // The skills page stays beneath the pushed one, so going back shows it again and the profile
    // read replaces the unsaved tap.
    await mountPage(OTHER, {}, { push: true })
    await navigateBack()
    await flushPromises()
    expect(activeChips(wrapper)).toEqual(['厨房收纳'])
  })

  it('shows the empty line for an unreadable catalogue and still saves the held ids', async () => {
    // A catalogue reply without data gives the empty line and no toast, even though it carries a
    // message. Both ids are still posted, because the save reads the selection and not the chips.
    const wrapper = await openSkills('3,9', { envelope: { code: 0, msg: '暂无', data: null } })
    expect(wrapper.find('.profile-skill__grid').exists()).toBe(false)
    expect(wrapper.find('.profile-skill__empty').text()).toBe('暂无可选技能，请先在总后台配置服务技能')
    expect(ui.toastTitles()).toEqual([])
    await save(wrapper)
    expect(saves()).toEqual([{ category_id: '3,9' }])
  })

  it('locks the save while it runs', async () => {
    const held = http.deferred()
    // Only the first save is held and then refused. The one after it uses the standing reply, and
    // its request shows the lock is released after a failure.
    http.once('POST', PROFILE, held.reply)
    const wrapper = await openSkills('3')
    await save(wrapper)
    await save(wrapper)
    expect(saves()).toHaveLength(1)
    held.release({ envelope: { code: 0, msg: '保存失败', data: null } })
    await flushPromises()
    await save(wrapper)
    expect(saves()).toHaveLength(2)
  })
})
