import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { emit } from '@/platform/events'
import type { ChosenImages, ChooseImageOptions } from '@/platform/media'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { getStorageSync } from '@/platform/storage'
import { http, mountPage, refused, registerTestRoutes, served, setFakeBridge, ui } from '@/platform/testing'
import AvatarPage from './avatar.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const AVATAR = `${PAGES}/profile/avatar`
const TASKS = `${PAGES}/task/index`
const CROP = 'addon/home_service/user/pages/settle/avatar_crop'
const PROFILE = 'home_service/global_technician/profile'

const blank = defineComponent({ template: '<div />' })

/**
 * With `crop` false the crop route stays unregistered, which is how a test makes the navigation to
 * it fail.
 */
function routesWith(crop: boolean) {
  registerTestRoutes([
    { route: AVATAR, component: AvatarPage },
    { route: TASKS, component: blank },
    ...(crop ? [{ route: CROP, component: blank }] : []),
  ])
}

/**
 * 'cancel' rejects with an `errMsg` object, as a dismissed picker does; other answers resolve as
 * given. The spy is returned so that a test can check the options the page passed.
 */
function picker(answer: ChosenImages | 'cancel') {
  const chooseImage = vi.fn((_options: ChooseImageOptions) =>
    answer === 'cancel' ? Promise.reject({ errMsg: 'chooseImage:fail cancel' }) : Promise.resolve(answer),
  )
  setFakeBridge({ mediaPicker: { chooseImage } })
  return chooseImage
}

const picked = (path: string): ChosenImages => ({ files: [{ path, size: 2048, name: 'me.jpg' }], oversized: [] })

/**
 * Both replies are registered before mounting because the page reads its profile as it opens. A
 * reply queued with `http.once` is used ahead of these standing ones.
 */
async function openAvatar(profile: Record<string, unknown> = { real_name: '王建国', headimg: '' }): Promise<VueWrapper> {
  http.on('GET', PROFILE, served(profile))
  http.on('POST', PROFILE, served(null))
  const { wrapper } = await mountPage(AVATAR)
  return wrapper
}

async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

/**
 * Reading and saving share one path, so the method tells them apart.
 */
const saves = () => http.requestsTo(PROFILE).filter((request) => request.method === 'POST').map((request) => request.body)
const routes = () => getCurrentPages().map((page) => page.route)
/**
 * Reads the query of the top page, so it gives the crop key only while the crop page is open.
 */
const cropKey = () => String(getCurrentPages().at(-1)?.query.key ?? '')

beforeEach(() => {
  vi.useFakeTimers()
  routesWith(true)
})

describe('avatar page: the profile on show', () => {
  // A null placeholder or image means that the case leaves that element unchecked.
  it.each([
    ['a name and no avatar', { real_name: '王建国', headimg: '' }, '王', null, '拍照/选择图片'],
    ['no name', {}, '师', null, '拍照/选择图片'],
    ['an avatar', { real_name: '王建国', headimg: '/uploads/me.png' }, null, /^https?:\/\/.+\/uploads\/me\.png$/, '拍照/选择图片更换头像'],
  ])('shows %s', async (_case, profile, placeholder, image, chooseText) => {
    const wrapper = await openAvatar(profile)
    if (placeholder) expect(wrapper.find('.profile-avatar__placeholder').text()).toBe(placeholder)
    if (image) expect(wrapper.find('.profile-avatar__image').attributes('src')).toMatch(image)
    expect(wrapper.find('.profile-avatar__choose-text').text()).toBe(chooseText)
  })

  // The cropped avatar is already held when the page shows again, so the second profile fills in
  // the missing name while its old.png is ignored.
  it('fills only its empty fields on a later show', async () => {
    picker(picked('blob:app/picked'))
    const wrapper = await openAvatar({ real_name: '', headimg: '' })
    http.once('UPLOAD', 'file/image', served({ url: '/uploads/cropped.jpg' }))
    await tap(wrapper, '.profile-avatar__choose')
    emit(`homeServiceAvatarCropped:${cropKey()}`, 'blob:app/cropped')
    await flushPromises()
    // Queued after the first load, so the read triggered by coming back consumes it.
    http.once('GET', PROFILE, served({ real_name: '王建国', headimg: '/uploads/old.png' }))
    await navigateBack()
    await flushPromises()
    expect(wrapper.find('.profile-avatar__image').attributes('src')).toContain('/uploads/cropped.jpg')
    expect(wrapper.find('.profile-avatar__placeholder').exists()).toBe(false)
    await tap(wrapper, '.profile-item__save')
    // The crop answer has already posted the avatar by itself, hence the look at the last save.
    expect(saves().at(-1)).toEqual({ real_name: '王建国', headimg: '/uploads/cropped.jpg' })
  })
})

describe('avatar page: picking and cropping', () => {
  it('asks for one compressed picture from camera or album and says so when none comes', async () => {
    const chooseImage = picker('cancel')
    const wrapper = await openAvatar()
    await tap(wrapper, '.profile-avatar__choose')
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1, multiple: false, accept: 'image', sources: ['camera', 'album'], compressed: true }))
    expect(ui.toastTitles()).toEqual(['未选择图片'])
    expect(routes()).toEqual([AVATAR])
  })

  it('hands the picture to the crop page under a fresh key: the time in ms and base-36 random digits', async () => {
    // Fixing clock and random number makes the key predictable: 0.5 is "0.i" in base 36, since i
    // stands for 18 and 18/36 = 0.5, which gives the ending `_i`.
    vi.setSystemTime(1767225600000)
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    picker(picked('blob:app/picked'))
    const wrapper = await openAvatar()
    await tap(wrapper, '.profile-avatar__choose')
    expect(routes()).toEqual([AVATAR, CROP])
    expect(cropKey()).toBe('home_service_avatar_crop_1767225600000_i')
    expect(getStorageSync(cropKey())).toBe('blob:app/picked')
  })

  it('removes the entry when the crop page cannot open', async () => {
    // Replaces the routes set up in `beforeEach`. With no crop page to read a key from, the
    // expected key is written out below.
    routesWith(false)
    vi.setSystemTime(1767225600000)
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    picker(picked('blob:app/picked'))
    const wrapper = await openAvatar()
    await tap(wrapper, '.profile-avatar__choose')
    expect(ui.toastTitles()).toEqual(['头像裁剪页打开失败'])
    expect(routes()).toEqual([AVATAR])
    // Storage answers an empty string for an entry that does not exist.
    expect(getStorageSync('home_service_avatar_crop_1767225600000_i')).toBe('')
  })

  // Columns after the profile: the upload reply, the bodies posted to the profile, and the
  // notices. The crop answer posts `headimg` alone, without the name.
  it.each([
    ['a new URL is saved', { real_name: '王建国', headimg: '' }, served({ url: '/uploads/cropped.jpg' }), [{ headimg: '/uploads/cropped.jpg' }], ['头像已保存']],
    ['a reply without a URL saves the avatar held', { real_name: '王建国', headimg: '/uploads/old.png' }, served({}), [{ headimg: '/uploads/old.png' }], ['头像已保存']],
    ['a reply without a URL and no avatar saves nothing', { real_name: '王建国', headimg: '' }, served({}), [], []],
    ['a refused upload saves nothing', { real_name: '王建国', headimg: '/uploads/old.png' }, refused('只能上传图片'), [], ['只能上传图片', '头像上传失败']],
  ])('on the crop answer uploads the file: %s', async (_case, profile, upload, saved, toasts) => {
    picker(picked('blob:app/picked'))
    http.on('UPLOAD', 'file/image', upload)
    const wrapper = await openAvatar(profile)
    await tap(wrapper, '.profile-avatar__choose')
    const key = cropKey()
    emit(`homeServiceAvatarCropped:${key}`, 'blob:app/cropped')
    // A second answer under the same key must have no effect: one upload is expected, with the
    // first path.
    emit(`homeServiceAvatarCropped:${key}`, 'blob:app/again')
    await flushPromises()
    expect(http.requestsTo('file/image').map((request) => request.file)).toEqual([{ filePath: 'blob:app/cropped', name: 'file' }])
    expect(saves()).toEqual(saved)
    // '操作成功' is the notice that comes with a served reply, so it is dropped to compare the rest. A
    // refusal shows the server's message first and the page's own after it.
    expect(ui.toastTitles().filter((title) => title !== '操作成功')).toEqual(toasts)
  })

  it('ignores an answer without a path', async () => {
    picker(picked('blob:app/picked'))
    const wrapper = await openAvatar()
    await tap(wrapper, '.profile-avatar__choose')
    emit(`homeServiceAvatarCropped:${cropKey()}`, '')
    await flushPromises()
    expect(http.requestsTo('file/image')).toEqual([])
  })
})

describe('avatar page: saving', () => {
  it('asks for an avatar first', async () => {
    const wrapper = await openAvatar({ real_name: '王建国', headimg: '' })
    await tap(wrapper, '.profile-item__save')
    expect(ui.toastTitles()).toEqual(['请先上传头像'])
    expect(saves()).toEqual([])
  })

  it('saves name and avatar once for two taps, then opens the task page in its place', async () => {
    const wrapper = await openAvatar({ real_name: '王建国', headimg: '/uploads/me.png' })
    // Clicks directly instead of using `tap`, which would flush the first save before the second
    // click and so miss the overlap.
    await wrapper.find('.profile-item__save').trigger('click')
    await wrapper.find('.profile-item__save').trigger('click')
    await flushPromises()
    expect(saves()).toEqual([{ real_name: '王建国', headimg: '/uploads/me.png' }])
    expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
      ['操作成功', 'none'],
      ['已保存头像', 'success'],
    ])
    // The page leaves after a delay, which fake timers skip. The task page replaces this one, so
    // the stack holds a single route.
    await vi.advanceTimersByTimeAsync(350)
    expect(routes()).toEqual([TASKS])
  })

  it('stays and can save again after a refusal', async () => {
    http.once('POST', PROFILE, refused('保存失败'))
    const wrapper = await openAvatar({ real_name: '王建国', headimg: '/uploads/me.png' })
    await tap(wrapper, '.profile-item__save')
    // Waits well past the 350 ms of a successful save, to show that no navigation is pending.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.toastTitles()).toEqual(['保存失败'])
    expect(routes()).toEqual([AVATAR])
    await tap(wrapper, '.profile-item__save')
    expect(saves()).toHaveLength(2)
  })
})
