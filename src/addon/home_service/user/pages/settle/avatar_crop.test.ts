import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { cropImageToFile, getImageInfo, measureElement } from '@/platform/canvas'
import { on } from '@/platform/events'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage, registerTestRoutes, ui } from '@/platform/testing'
import CropPage from './avatar_crop.vue'

vi.mock('@/platform/canvas', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/canvas')>()),
  getImageInfo: vi.fn(),
  cropImageToFile: vi.fn(),
  measureElement: vi.fn(),
}))

const CROP = 'addon/home_service/user/pages/settle/avatar_crop'
const BELOW = 'addon/home_service/global_technician/pages/profile/avatar'
const KEY = 'home_service_avatar_crop_1767225600000_k3x9'
const PICKED = 'blob:http://app.test/picked'

const blank = defineComponent({ template: '<div />' })

/** A square with each member close to the given one. */
const square = (x: number, y: number, width: number, height: number) => ({
  x: expect.closeTo(x, 6),
  y: expect.closeTo(y, 6),
  width: expect.closeTo(width, 6),
  height: expect.closeTo(height, 6),
})

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  registerTestRoutes([
    { route: CROP, component: CropPage },
    { route: BELOW, component: blank },
  ])
  vi.mocked(measureElement).mockReturnValue({ left: 0, top: 0, width: 335, height: 335 })
  vi.mocked(getImageInfo).mockResolvedValue({ width: 2000, height: 1000, path: PICKED })
  vi.mocked(cropImageToFile).mockResolvedValue('blob:http://app.test/cropped')
})

/** Opens the crop page above the avatar page with this query. */
async function openCrop(query: Record<string, string> = { key: KEY }): Promise<VueWrapper> {
  await mountPage(BELOW)
  const { wrapper } = await mountPage(CROP, query, { push: true })
  await flushPromises()
  return wrapper
}

const routes = () => getCurrentPages().map((page) => page.route)
const confirmButton = (wrapper: VueWrapper) => wrapper.find('.avatar-crop__confirm')

function croppedEvents(key = KEY): unknown[][] {
  const heard: unknown[][] = []
  on(`homeServiceAvatarCropped:${key}`, (...args) => void heard.push(args))
  return heard
}

describe('avatar crop page: the picture to crop', () => {
  it.each([
    ['no key', {}],
    ['a key of another owner', { key: 'platformToken' }],
    ['the bare prefix', { key: 'home_service_avatar_crop_' }],
  ])('with %s says so, reads nothing and goes back 800 ms later', async (_case, query) => {
    setStorageSync('platformToken', 'secret-token')
    const wrapper = await openCrop(query)
    expect(ui.toastTitles()).toEqual(['未找到待裁剪图片'])
    expect(wrapper.find('.avatar-crop__image').exists()).toBe(false)
    expect(getImageInfo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(799)
    expect(routes()).toEqual([BELOW, CROP])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual([BELOW])
    expect(getStorageSync('platformToken')).toBe('secret-token')
  })

  it('leaves a foreign key in storage on cancel', async () => {
    setStorageSync('platformToken', 'secret-token')
    const wrapper = await openCrop({ key: 'platformToken' })
    await wrapper.find('.avatar-crop__cancel').trigger('click')
    await flushPromises()
    expect(routes()).toEqual([BELOW])
    expect(getStorageSync('platformToken')).toBe('secret-token')
  })

  it('draws the stored picture centred once the box and its size are known', async () => {
    setStorageSync(KEY, PICKED)
    const wrapper = await openCrop()
    expect(getImageInfo).toHaveBeenCalledWith(PICKED)
    const image = wrapper.find('.avatar-crop__image')
    expect(image.attributes('src')).toBe(PICKED)
    expect(image.attributes('style')).toContain('width: 670px; height: 335px; transform: translate(-167.5px, 0px)')
    expect(confirmButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(wrapper.findAll('.avatar-crop__line')).toHaveLength(4)
  })

  it('keeps confirm disabled when the size cannot be read', async () => {
    setStorageSync(KEY, PICKED)
    vi.mocked(getImageInfo).mockRejectedValue({ errMsg: 'getImageInfo:fail' })
    const wrapper = await openCrop()
    expect(ui.toastTitles()).toEqual(['图片读取失败'])
    expect(confirmButton(wrapper).attributes('disabled')).toBeDefined()
    await confirmButton(wrapper).trigger('click')
    expect(cropImageToFile).not.toHaveBeenCalled()
  })

  it('measures the box again when the picture loads while its side is still 0', async () => {
    setStorageSync(KEY, PICKED)
    vi.mocked(measureElement).mockReturnValueOnce(null)
    const wrapper = await openCrop()
    expect(wrapper.find('.avatar-crop__image').attributes('style')).toBeUndefined()
    await wrapper.find('.avatar-crop__image').trigger('load')
    expect(wrapper.find('.avatar-crop__image').attributes('style')).toContain('width: 670px')
  })
})

describe('avatar crop page: adjusting', () => {
  function touch(wrapper: VueWrapper, type: string, x: number, y: number) {
    const point = { clientX: x, clientY: y }
    return wrapper.find('.avatar-crop__box').trigger(type, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
  }

  it('drags within the edges, zooms by the slider and exports what the box shows', async () => {
    setStorageSync(KEY, PICKED)
    const wrapper = await openCrop()
    await touch(wrapper, 'touchstart', 100, 100)
    await touch(wrapper, 'touchmove', 400, 130)
    await touch(wrapper, 'touchend', 400, 130)
    expect(wrapper.find('.avatar-crop__image').attributes('style')).toContain('translate(0px, 0px)')
    wrapper.findComponent({ name: 'van-slider' }).vm.$emit('update:modelValue', 200)
    await flushPromises()
    expect(wrapper.find('.avatar-crop__image').attributes('style')).toContain('width: 1340px; height: 670px; transform: translate(-167.5px, -167.5px)')
    await confirmButton(wrapper).trigger('click')
    expect(cropImageToFile).toHaveBeenCalledWith(PICKED, square(250, 250, 500, 500), { drawSize: 300, destSize: 600 })
  })
})

describe('avatar crop page: confirm and cancel', () => {
  it('exports once for two quick taps, hands the file back, drops the entry and goes back', async () => {
    setStorageSync(KEY, PICKED)
    const heard = croppedEvents()
    const wrapper = await openCrop()
    let finish: (path: string) => void = () => undefined
    vi.mocked(cropImageToFile).mockReturnValue(new Promise((resolve) => (finish = resolve)))
    await confirmButton(wrapper).trigger('click')
    await confirmButton(wrapper).trigger('click')
    expect(cropImageToFile).toHaveBeenCalledTimes(1)
    expect(cropImageToFile).toHaveBeenCalledWith(PICKED, square(500, 0, 1000, 1000), { drawSize: 300, destSize: 600 })
    finish('blob:http://app.test/cropped')
    await flushPromises()
    expect(heard).toEqual([['blob:http://app.test/cropped']])
    expect(getStorageSync(KEY)).toBe('')
    expect(routes()).toEqual([BELOW])
  })

  it('stays with confirm enabled again after a failed export, the entry kept', async () => {
    setStorageSync(KEY, PICKED)
    const heard = croppedEvents()
    vi.mocked(cropImageToFile).mockRejectedValueOnce({ errMsg: 'canvasToTempFilePath:fail' })
    const wrapper = await openCrop()
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['头像裁剪失败'])
    expect(confirmButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(heard).toEqual([])
    expect(getStorageSync(KEY)).toBe(PICKED)
    expect(routes()).toEqual([BELOW, CROP])
  })

  it('cancels without an answer: the entry removed, back to the avatar page', async () => {
    setStorageSync(KEY, PICKED)
    const heard = croppedEvents()
    const wrapper = await openCrop()
    await wrapper.find('.avatar-crop__cancel').trigger('click')
    await flushPromises()
    expect(heard).toEqual([])
    expect(getStorageSync(KEY)).toBe('')
    expect(routes()).toEqual([BELOW])
  })

  it('keeps the entry when left by the system back', async () => {
    setStorageSync(KEY, PICKED)
    await openCrop()
    await navigateBack()
    await flushPromises()
    expect(routes()).toEqual([BELOW])
    expect(getStorageSync(KEY)).toBe(PICKED)
  })
})
