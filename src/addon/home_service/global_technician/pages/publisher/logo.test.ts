/*
 * Checks that the logo page saves a newly uploaded picture without a press on the save button, and
 * that the button saves the logo already held. Picker and upload are scripted to succeed at once.
 * The recorded requests to the profile path are split by method, so saves and repeated reads can
 * be counted apart. The last two tests cover the button: a missing logo, a double tap and a
 * refused save.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages } from '@/platform/runtime'
import { http, mountPage, registerTestRoutes, served, setFakeBridge, ui } from '@/platform/testing'
import LogoPage from './logo.vue'

const PAGES = 'addon/home_service/global_technician/pages/publisher'
const LOGO = `${PAGES}/logo`
const TASKS = `${PAGES}/task`
const PROFILE = 'home_service/global_publisher/profile'

beforeEach(() => {
  // The move to the task page waits on a timer, which the test advances itself.
  vi.useFakeTimers()
  registerTestRoutes([
    { route: LOGO, component: LogoPage },
    { route: TASKS, component: defineComponent({ template: '<div />' }) },
  ])
  setFakeBridge({ mediaPicker: { chooseImage: () => Promise.resolve({ files: [{ path: 'blob:logo', size: 10, name: 'l.png' }], oversized: [] }) } })
  http.on('UPLOAD', 'file/image', served({ url: '/uploads/new-logo.png' }))
})

/**
 * Read and save are both scripted before mounting, since the page loads the profile as it opens. A
 * reply queued with http.once still goes ahead of these standing ones.
 */
async function openLogo(profile: Record<string, unknown>): Promise<VueWrapper> {
  http.on('GET', PROFILE, served(profile))
  http.on('POST', PROFILE, served(null, '保存成功'))
  const { wrapper } = await mountPage(LOGO)
  return wrapper
}

const saves = () => http.requestsTo(PROFILE).filter((request) => request.method === 'POST').map((request) => request.body)
const reads = () => http.requestsTo(PROFILE).filter((request) => request.method === 'GET').length

describe('merchant logo page', () => {
  it('saves an uploaded logo at once, reads the profile again and opens the task page', async () => {
    const wrapper = await openLogo({ publisher_name: '悦居', logo: '' })
    // Without a logo the page shows the first character of the merchant's name, so 悦居 gives 悦.
    expect(wrapper.get('.publisher-logo__letter').text()).toBe('悦')
    await wrapper.get('.upload-img__add').trigger('click')
    await flushPromises()
    expect(saves()).toEqual([{ logo: '/uploads/new-logo.png' }])
    // One read comes from opening the page, the second follows the successful save.
    expect(reads()).toBe(2)
    // The server's message comes first with a plain icon, then the page's own confirmation with
    // the success icon.
    expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
      ['保存成功', 'none'],
      ['已保存', 'success'],
    ])
    await vi.advanceTimersByTimeAsync(350)
    expect(getCurrentPages().map((page) => page.route)).toEqual([TASKS])
  })

  it('asks for a logo first, shows "商" without a name, and saves the held logo once for a double tap', async () => {
    const empty = await openLogo({})
    expect(empty.get('.publisher-logo__letter').text()).toBe('商')
    await empty.get('.profile-item__save').trigger('click')
    expect(ui.toastTitles()).toEqual(['请上传商家 Logo'])

    // The second half opens a fresh page with another profile, so the scripted requests start over
    // before its held reply is queued.
    http.reset()
    const held = http.deferred()
    http.once('POST', PROFILE, held.reply)
    const wrapper = await openLogo({ logo: '/uploads/demo-store-logo.svg' })
    expect(wrapper.get('.publisher-logo__image').attributes('src')).toMatch(/\/uploads\/demo-store-logo\.svg$/)
    await wrapper.get('.profile-item__save').trigger('click')
    // The first save is still unanswered here, so this tap must be ignored.
    await wrapper.get('.profile-item__save').trigger('click')
    held.release(served(null))
    await flushPromises()
    expect(saves()).toEqual([{ logo: '/uploads/demo-store-logo.svg' }])
  })

  it('unlocks after a refused save', async () => {
    const wrapper = await openLogo({ logo: '/uploads/a.png' })
    // Only the first save is refused; the second falls back to the standing success, so two bodies
    // prove that the lock was released after the refusal.
    http.once('POST', PROFILE, { envelope: { code: 0, msg: '图片地址无效', data: null } })
    await wrapper.get('.profile-item__save').trigger('click')
    await flushPromises()
    await wrapper.get('.profile-item__save').trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(2)
    expect(ui.toastTitles()).toEqual(['图片地址无效', '保存成功', '已保存'])
  })
})
