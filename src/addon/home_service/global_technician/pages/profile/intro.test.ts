/*
 * Checks how the intro page turns the profile's intro into text and a counter, what it saves, and
 * how it leaves for the task page. openIntro scripts the read and a standing success for saves,
 * then mounts the page; a test that needs another first answer queues it with once beforehand.
 * Timers are faked throughout because leaving is delayed, so tests advance the clock themselves.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { http, mountPage, registerTestRoutes, served, ui } from '@/platform/testing'
import IntroPage from './intro.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const INTRO = `${PAGES}/profile/intro`
const TASKS = `${PAGES}/task/index`
const OTHER = `${PAGES}/profile/info`
const PROFILE = 'home_service/global_technician/profile'

const blank = defineComponent({ template: '<div />' })

beforeEach(() => {
  vi.useFakeTimers()
  registerTestRoutes([
    { route: INTRO, component: IntroPage },
    { route: TASKS, component: blank },
    { route: OTHER, component: blank },
  ])
})

async function openIntro(intro: unknown): Promise<VueWrapper> {
  http.on('GET', PROFILE, served({ intro }))
  http.on('POST', PROFILE, served(null))
  const { wrapper } = await mountPage(INTRO)
  return wrapper
}

const counter = (wrapper: VueWrapper) => wrapper.find('.profile-intro__counter').text()
const saves = () => http.requestsTo(PROFILE).filter((request) => request.method === 'POST').map((request) => request.body)

async function save(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.profile-item__save').trigger('click')
  await flushPromises()
}

describe('technician intro page', () => {
  // A missing intro becomes empty text and a number becomes its digits. The counter counts UTF-16
  // units: two characters plus an emoji of two units give 4.
  it.each([
    [undefined, '', '0/300'],
    [42, '42', '2/300'],
    ['整理😀', '整理😀', '4/300'],
  ])('reads the intro %j with its counter', async (intro, text, count) => {
    const wrapper = await openIntro(intro)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(text)
    expect(counter(wrapper)).toBe(count)
  })

  it('holds at most 300 units, an emoji counting two', async () => {
    const wrapper = await openIntro('')
    const textarea = wrapper.find('textarea')
    expect(textarea.attributes('maxlength')).toBe('300')
    // Setting the value from code is not limited by maxlength, so the page has to cut the text
    // itself: 151 emoji are 302 units, and 300 remain.
    await textarea.setValue('😀'.repeat(151))
    expect(counter(wrapper)).toBe('300/300')
  })

  it('refuses a blank intro and saves one trimmed, then opens the task page', async () => {
    const wrapper = await openIntro('')
    await wrapper.find('textarea').setValue(' \n  ')
    await save(wrapper)
    expect(ui.toastTitles()).toEqual(['请输入个人简介'])
    expect(saves()).toEqual([])

    await wrapper.find('textarea').setValue(' 擅长衣橱整理 ')
    await save(wrapper)
    expect(saves()).toEqual([{ intro: '擅长衣橱整理' }])
    // The list is cumulative, so the earlier refusal comes first, followed by the reply's toast
    // and the page's own.
    expect(ui.toastTitles()).toEqual(['请输入个人简介', '操作成功', '已保存简介'])
    // The page leaves only after a delay, and then the task page is the sole page on the stack, so
    // there is no way back to the intro.
    await vi.advanceTimersByTimeAsync(350)
    expect(getCurrentPages().map((page) => page.route)).toEqual([TASKS])
  })

  it('replaces a typed text with the profile’s on the next show', async () => {
    const wrapper = await openIntro('旧简介')
    await wrapper.find('textarea').setValue('新写的')
    // Pushing keeps the intro page beneath the other one; going back shows it again and triggers a
    // fresh read.
    await mountPage(OTHER, {}, { push: true })
    await navigateBack()
    await flushPromises()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('旧简介')
  })

  it('locks the save while it runs and unlocks after a refusal', async () => {
    const held = http.deferred()
    // The held reply answers only the first save. The save after the refusal gets the standing
    // success, and the second request proves the lock was lifted.
    http.once('POST', PROFILE, held.reply)
    const wrapper = await openIntro('简介')
    await save(wrapper)
    await save(wrapper)
    expect(saves()).toHaveLength(1)
    held.release({ envelope: { code: 0, msg: '个人简介不能超过300字', data: null } })
    await flushPromises()
    await save(wrapper)
    expect(saves()).toHaveLength(2)
  })
})
