/*
 * Mounts the technician info page against scripted HTTP replies and checks what it shows, what it
 * posts and where it navigates. Each test scripts its POST reply first, then openInfo scripts the
 * profile read and opens the page, whose load runs at once. After that the test acts on elements
 * and reads the recorded requests, toasts and navigations. The profile path serves both the read
 * and the save, so requests are told apart by method.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { navigateBack, navigateTo, redirectTo } from '@/platform/runtime'
import { http, lastNavigation, mountPage, navigations, pageWrapper, refused, registerTestRoutes, served, ui, type ScriptedReply } from '@/platform/testing'
import InfoPage from './info.vue'

/**
 * Routes are registered without a leading slash but navigation urls are compared with one. INFO is
 * therefore prefixed where it serves as a url, while PAGES already carries the slash.
 */
const INFO = 'addon/home_service/global_technician/pages/profile/info'
const PAGES = '/addon/home_service/global_technician/pages'
const PROFILE = 'home_service/global_technician/profile'
/**
 * Blank pages are registered for these, so a navigation has a place to land without running any
 * other page's code or requests.
 */
const TARGETS = ['profile/index', 'profile/mobile', 'profile/address', 'profile/verify', 'profile/avatar', 'profile/intro', 'task/index']

/**
 * The age is a string here, though a save posts it as a number. The task summary lists two of the
 * eight task keys, one done and one not, so the other rows have to cope with a missing entry.
 */
const technician = {
  id: 42,
  real_name: '王建国',
  mobile: '13800000002',
  gender: 'male',
  age: '36',
  id_number: '310101198807152316',
  id_card_front: '/uploads/front.svg',
  id_card_back: '/uploads/back.svg',
  status_name: '已通过',
  full_address: '上海市黄浦区人民大道120号',
  task_summary: { items: [{ key: 'avatar', done: 1 }, { key: 'intro', done: 0 }] },
}

beforeEach(() => {
  registerTestRoutes([
    { route: INFO, component: InfoPage, customTitleBar: true },
    ...TARGETS.map((target) => ({ route: `addon/home_service/global_technician/pages/${target}`, component: defineComponent({ template: '<div />' }) })),
  ])
})

/**
 * The reply is scripted before anything opens because the page reads the profile as soon as it
 * shows, and it stays in force for later reloads. The blank profile index is mounted first so that
 * the info page has a page beneath it to go back to. The wrapper is fetched last, once the info
 * page is on top.
 */
async function openInfo(reply: ScriptedReply = served(technician)): Promise<VueWrapper> {
  http.on('GET', PROFILE, reply)
  // opened from the profile home, as the app does
  await mountPage('addon/home_service/global_technician/pages/profile/index')
  await navigateTo({ url: `/${INFO}` })
  await flushPromises()
  return pageWrapper()
}

const input = (wrapper: VueWrapper, name: string) => wrapper.find(`[data-test="${name}"]`)
/**
 * Reads and saves share one path, so only the method separates them.
 */
const saves = () => http.requestsTo(PROFILE).filter((request) => request.method === 'POST')

async function save(wrapper: VueWrapper): Promise<void> {
  await input(wrapper, 'save').trigger('click')
  await flushPromises()
}

describe('technician info: what shows', () => {
  it('fills the card, the form, the address and the eight task rows', async () => {
    const wrapper = await openInfo()
    expect(wrapper.find('.technician-info__name').text()).toBe('王建国')
    // The worker number is the id padded to six digits after the prefix: 42 becomes GT000042.
    expect(wrapper.find('.technician-info__worker-no').text()).toBe('工号：GT000042')
    // The identity tag counts as filled because both card photos are present; the status tag is
    // the profile's own status_name.
    expect([input(wrapper, 'identity-tag').text(), input(wrapper, 'status-tag').text()]).toEqual(['实名资料已填', '已通过'])
    expect((input(wrapper, 'real-name').element as HTMLInputElement).value).toBe('王建国')
    expect((input(wrapper, 'age').element as HTMLInputElement).value).toBe('36')
    expect(wrapper.find('.technician-info__gender--chosen').text()).toBe('男')
    expect(wrapper.find('.technician-info__address-text').text()).toBe('上海市黄浦区人民大道120号')
    const states = wrapper.findAll('.technician-info__task').map((row) => `${row.attributes('data-key')}:${row.find('.technician-info__task-state').text()}`)
    // Only avatar has done 1. The intro row has done 0 and the six other keys are absent from the
    // summary, and both situations read as still to do.
    expect(states).toEqual(['avatar:已完成', 'real_name:去完善', 'address:去完善', 'category:去完善', 'certificate:去完善', 'cash_out:去完善', 'agreement:去完善', 'intro:去完善'])
  })

  // The first case empties one photo, which is enough to lose the filled identity tag while the
  // status stays. The second serves an object with no fields, so both tags come from the page's
  // fallbacks.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['one card photo missing', { ...technician, id_card_back: '' }, '待实名', '已通过'],
    ['a first read that failed', {}, '待实名', '资料待完善'],
  ])('tags with %s', async (_case, profile, identity, status) => {
    const wrapper = await openInfo(served(profile))
    expect([input(wrapper, 'identity-tag').text(), input(wrapper, 'status-tag').text()]).toEqual([identity, status])
  })

  it('loads again on every show, overwriting what was typed; a row and the address open their pages', async () => {
    const wrapper = await openInfo()
    await input(wrapper, 'real-name').setValue('改了一半')
    await wrapper.find('[data-key="intro"]').trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `${PAGES}/profile/intro` })
    // Going back shows the info page again, which repeats the profile read. The half-typed name is
    // then replaced by the served one, in the same wrapper.
    await navigateBack()
    await flushPromises()
    expect((input(wrapper, 'real-name').element as HTMLInputElement).value).toBe('王建国')
    await wrapper.find('.technician-info__address').trigger('click')
    await flushPromises()
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `${PAGES}/profile/address` })
  })

  it('goes back one page from "‹"', async () => {
    const wrapper = await openInfo()
    await wrapper.find('.technician-info__back').trigger('click')
    await flushPromises()
    // For a back step the recorded url is the page landed on, here the index that openInfo mounted
    // underneath.
    expect(lastNavigation()).toEqual({ kind: 'navigateBack', url: `${PAGES}/profile/index` })
  })
})

describe('technician info: saving the basic data', () => {
  it('posts the name, the new gender and the age without the mobile, then reloads in place', async () => {
    http.on('POST', PROFILE, served(null, '保存成功'))
    const wrapper = await openInfo()
    await wrapper.find('[data-gender="female"]').trigger('click')
    // The surrounding spaces must be gone from the posted name.
    await input(wrapper, 'real-name').setValue('  王建国 ')
    await save(wrapper)
    // The age goes out as the number 36 although the profile served a string. The mobile is
    // unchanged and is left out of the body.
    expect(saves().map((request) => request.body)).toEqual([{ real_name: '王建国', gender: 'female', age: 36 }])
    // Two toasts appear in order: the message from the reply, then the page's own success notice.
    expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
      ['保存成功', 'none'],
      ['已保存基础资料', 'success'],
    ])
    // One read comes from opening the page and one from the reload after the save. The last
    // navigation is still the one that opened the page, so the reload happens in place.
    expect(http.requestsTo(PROFILE).filter((request) => request.method === 'GET')).toHaveLength(2)
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${INFO}` })
  })

  it('saves an empty age as 0', async () => {
    http.on('POST', PROFILE, served(null))
    const wrapper = await openInfo()
    await input(wrapper, 'age').setValue('')
    await save(wrapper)
    expect(saves()[0]!.body).toEqual({ real_name: '王建国', gender: 'male', age: 0 })
  })

  // An emptied mobile also differs from the profile's, yet the single notice is the one asking for
  // a mobile, so emptiness is checked before the changed-mobile rule.
  it.each<[string, string, string]>([
    ['real-name', '', '请输入姓名'],
    ['mobile', '', '请输入手机号'],
  ])('refuses an empty %s with "%s"', async (field, value, notice) => {
    const wrapper = await openInfo()
    await input(wrapper, field).setValue(value)
    await save(wrapper)
    expect(ui.toastTitles()).toEqual([notice])
    expect(saves()).toEqual([])
  })

  it('keeps the typed values when the server refuses', async () => {
    http.on('POST', PROFILE, refused('年龄格式不正确'))
    const wrapper = await openInfo()
    await input(wrapper, 'age').setValue('200')
    await save(wrapper)
    expect(ui.toastTitles()).toEqual(['年龄格式不正确'])
    // A reload would have put 36 back, so the 200 still standing shows that a refusal skips it.
    expect((input(wrapper, 'age').element as HTMLInputElement).value).toBe('200')
  })

  it('sends one save on a double tap', async () => {
    // The reply is held so that the second click falls while the first save is still unanswered.
    // Releasing it afterwards lets the page finish.
    const held = http.deferred()
    http.on('POST', PROFILE, held.reply)
    const wrapper = await openInfo()
    await input(wrapper, 'save').trigger('click')
    await input(wrapper, 'save').trigger('click')
    held.release(served(null))
    await flushPromises()
    expect(saves()).toHaveLength(1)
  })

  describe('a changed mobile', () => {
    // Only the timeout functions are faked, which lets the tests move the 600 ms wait by hand and
    // leaves the other timers real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

    // In the second case the profile has no mobile, and typing a first one counts as a change just
    // as replacing one does.
    it.each<[string, Record<string, unknown>]>([
      ['another mobile', technician],
      ['a mobile where the profile had none', { ...technician, mobile: '' }],
    ])('with %s says so and opens the mobile page 600 ms later, saving nothing', async (_case, profile) => {
      const wrapper = await openInfo(served(profile))
      await input(wrapper, 'mobile').setValue('13900000009')
      await save(wrapper)
      expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['修改手机号需要验证码，请到绑定手机号页面操作', 'none']])
      // The two steps pin the delay exactly: after 599 ms the info page is still the last
      // navigation, and 1 ms more opens the mobile page.
      vi.advanceTimersByTime(599)
      await flushPromises()
      expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${INFO}` })
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `${PAGES}/profile/mobile` })
      expect(saves()).toEqual([])
    })

    it('opens nothing when the page was left before', async () => {
      const wrapper = await openInfo()
      await input(wrapper, 'mobile').setValue('13900000009')
      await save(wrapper)
      await redirectTo({ url: `${PAGES}/task/index` })
      await flushPromises()
      // The count is taken after the redirect and before the timer is due, so a late jump to the
      // mobile page would raise it.
      const before = navigations.length
      vi.advanceTimersByTime(600)
      await flushPromises()
      expect(navigations).toHaveLength(before)
    })
  })
})
