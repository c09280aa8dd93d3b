/*
 * Checks how the certificate page turns the profile's comma-separated string into thumbnails and
 * back into one string on saving. Each test mounts the page with its own certificate value, edits
 * the list through the upload tiles and reads the posted body. Order matters throughout: held
 * images keep their sequence and a new upload goes last.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages } from '@/platform/runtime'
import { http, mountPage, registerTestRoutes, served, setFakeBridge, ui } from '@/platform/testing'
import CertificatePage from './certificate.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const CERTIFICATE = `${PAGES}/profile/certificate`
const TASKS = `${PAGES}/task/index`
const PROFILE = 'home_service/global_technician/profile'

const blank = defineComponent({ template: '<div />' })

beforeEach(() => {
  vi.useFakeTimers()
  registerTestRoutes([
    { route: CERTIFICATE, component: CertificatePage },
    { route: TASKS, component: blank },
  ])
})

async function openCertificates(certificate: unknown): Promise<VueWrapper> {
  http.on('GET', PROFILE, served({ certificate }))
  http.on('POST', PROFILE, served(null))
  const { wrapper } = await mountPage(CERTIFICATE)
  return wrapper
}

const saves = () => http.requestsTo(PROFILE).filter((request) => request.method === 'POST').map((request) => request.body)
const thumbnails = (wrapper: VueWrapper) => wrapper.findAll('.upload-img__item')

async function save(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.profile-item__save').trigger('click')
  await flushPromises()
}

describe('certificates page', () => {
  it('sends the held URLs in order, joined without spaces, then opens the task page', async () => {
    // Splitting at the commas gives four pieces, two of them empty; the empty ones are dropped,
    // leaving 2 of 6. The space inside the second URL belongs to it and must survive.
    const wrapper = await openCertificates('/uploads/a.png,,https://cdn.test/b c.png,')
    expect(thumbnails(wrapper)).toHaveLength(2)
    expect(wrapper.find('.upload-img__count').text()).toBe('2/6')
    await save(wrapper)
    expect(saves()).toEqual([{ certificate: '/uploads/a.png,https://cdn.test/b c.png' }])
    expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
      ['操作成功', 'none'],
      ['已保存资格证书', 'success'],
    ])
    await vi.advanceTimersByTimeAsync(350)
    expect(getCurrentPages().map((page) => page.route)).toEqual([TASKS])
  })

  it('hides the add tile at six and appends an upload after the held ones', async () => {
    const six = ['/1.png', '/2.png', '/3.png', '/4.png', '/5.png', '/6.png']
    const wrapper = await openCertificates(six.join(','))
    expect(wrapper.find('.upload-img__add').exists()).toBe(false)
    // Removes /2.png, the second of six. That leaves five, so the add tile that was hidden at the
    // limit comes back and can be tapped below.
    await thumbnails(wrapper)[1]!.find('.upload-img__remove').trigger('click')
    setFakeBridge({ mediaPicker: { chooseImage: () => Promise.resolve({ files: [{ path: 'blob:new', size: 10, name: 'n.png' }], oversized: [] }) } })
    http.on('UPLOAD', 'file/image', served({ url: '/uploads/new.png' }))
    await wrapper.find('.upload-img__add').trigger('click')
    await flushPromises()
    await save(wrapper)
    // The new URL goes to the end rather than into the gap left by /2.png.
    expect(saves()).toEqual([{ certificate: '/1.png,/3.png,/4.png,/5.png,/6.png,/uploads/new.png' }])
  })

  it('asks for one photo first, and reads the profile only once', async () => {
    const wrapper = await openCertificates('')
    await save(wrapper)
    expect(ui.toastTitles()).toEqual(['请上传至少一张证书照片'])
    expect(saves()).toEqual([])
    // Counts requests of either method, so one entry means a single read and no save.
    expect(http.requestsTo(PROFILE)).toHaveLength(1)
  })
})
