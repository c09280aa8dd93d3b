/*
 * Mounts the introduction page against scripted replies for one profile path and checks what it
 * shows, sends and keeps. Tests open the page through a helper that scripts the read and the save
 * first, then type, save or return to the page. The sent bodies are read back from the recorded
 * requests, while toasts and the page stack show the outcome. Leaving after a save runs on a
 * timer, so the clock is faked and moved by hand.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { http, mountPage, registerTestRoutes, served, ui } from '@/platform/testing'
import IntroPage from './intro.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const INTRO = `${PAGES}/publisher/intro`
const TASKS = `${PAGES}/publisher/task`
const OTHER = `${PAGES}/publisher/profile`
const PROFILE = 'home_service/global_publisher/profile'

const blank = defineComponent({ template: '<div />' })

beforeEach(() => {
  vi.useFakeTimers()
  registerTestRoutes([
    { route: INTRO, component: IntroPage },
    { route: TASKS, component: blank },
    { route: OTHER, component: blank },
  ])
})

async function openIntro(profile: unknown): Promise<VueWrapper> {
  http.on('GET', PROFILE, served(profile))
  http.on('POST', PROFILE, served(null))
  const { wrapper } = await mountPage(INTRO)
  return wrapper
}

/**
 * Reads the live value of the element, because the markup of a textarea does not follow what is
 * typed into it.
 */
const text = (wrapper: VueWrapper) => (wrapper.find('textarea').element as HTMLTextAreaElement).value
/**
 * Reads and saves share one path, so the method filter keeps the page's own loads out of the
 * count.
 */
const saves = () => http.requestsTo(PROFILE).filter((request) => request.method === 'POST').map((request) => request.body)

async function save(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.profile-item__save').trigger('click')
  await flushPromises()
}

/**
 * Pushing another page on top leaves the introduction page mounted below it, so going back shows
 * the same wrapper again and makes it read the profile anew.
 */
async function showAgain(): Promise<void> {
  await mountPage(OTHER, {}, { push: true })
  await navigateBack()
  await flushPromises()
}

describe('publisher intro page', () => {
  it('shows the card without limit or counter', async () => {
    const wrapper = await openIntro({ intro: '专注整理' })
    expect(wrapper.find('.profile-item__title').text()).toBe('商家简介')
    expect(wrapper.find('.profile-item__heading').text()).toBe('介绍商家')
    expect(wrapper.find('.profile-item__line').text()).toBe('可填写主营渠道、常发订单类型、常用服务城市等。')
    const textarea = wrapper.find('textarea')
    expect(textarea.attributes('placeholder')).toBe('请输入商家简介')
    expect(textarea.attributes('maxlength')).toBeUndefined()
    expect(text(wrapper)).toBe('专注整理')
    // 2500 characters exceed the 2000 named by the refusal used further down, so the field itself
    // must not cut the text.
    await textarea.setValue('整'.repeat(2500))
    expect(text(wrapper)).toHaveLength(2500)
    expect(wrapper.find('.profile-item__save').text()).toBe('保存简介')
  })

  it.each([
    ['an empty text', '', ''],
    ['a text with blanks', ' 衣橱整理 ', ' 衣橱整理 '],
    ['only blanks', '   ', '   '],
  ])('saves %s as typed, then "已保存" and the publisher task page', async (_name, typed, sent) => {
    const wrapper = await openIntro({ intro: '旧简介' })
    await wrapper.find('textarea').setValue(typed)
    await save(wrapper)
    // Blanks go out untrimmed, and a text of only blanks or none at all is still sent.
    expect(saves()).toEqual([{ intro: sent }])
    expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
      ['操作成功', 'none'],
      ['已保存', 'success'],
    ])
    // The page leaves within 350 ms of the save; the stack then holds the task page alone, so
    // there is no way back to the form.
    await vi.advanceTimersByTimeAsync(350)
    expect(getCurrentPages().map((page) => page.route)).toEqual([TASKS])
  })

  it.each([
    ['without intro keeps the typed text', { publisher_name: '悦居' }, '新写的'],
    ['with intro "" clears it', { intro: '' }, ''],
    ['with an intro replaces it', { intro: '服务端的' }, '服务端的'],
  ])('on the next show a profile %s', async (_name, profile, expected) => {
    const wrapper = await openIntro({ intro: '旧简介' })
    await wrapper.find('textarea').setValue('新写的')
    // Queued after the page has opened, so the first read still gets the old text and only the
    // read on return gets this profile.
    http.once('GET', PROFILE, served(profile))
    await showAgain()
    expect(text(wrapper)).toBe(expected)
  })

  it('sends once for a double tap, and a refusal unlocks the button', async () => {
    // The first save stays unanswered while the second tap arrives, which is the moment the lock
    // has to hold.
    const held = http.deferred()
    http.once('POST', PROFILE, held.reply)
    const wrapper = await openIntro({ intro: '简介' })
    await save(wrapper)
    await save(wrapper)
    expect(saves()).toHaveLength(1)
    // Code 0 is a refusal even though a reply arrived: its message is shown and the page stays
    // open.
    held.release({ envelope: { code: 0, msg: '商家简介不能超过2000字', data: null } })
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['商家简介不能超过2000字'])
    await vi.advanceTimersByTimeAsync(350)
    expect(getCurrentPages().map((page) => page.route)).toEqual([INTRO])
    // The queued reply is used up, so this save gets the standing one; a second request proves
    // that the button was released.
    await save(wrapper)
    expect(saves()).toHaveLength(2)
  })
})
