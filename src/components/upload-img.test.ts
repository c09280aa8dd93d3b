/*
 * Tests the image uploader from the outside, with a scripted picker and scripted upload replies in
 * place of the platform and the server. A test mounts the field, taps the add tile and lets the
 * pick and its uploads run; it then compares the written values, the uploaded events, the requests
 * and the toasts. The mounted field gets its own written values back as props, so several uploads
 * build on each other. Picker and replies must be set before the tap that uses them.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ChosenImages, ChooseImageOptions } from '@/platform/media'
import { http, setFakeBridge, ui, type ScriptedReply } from '@/platform/testing'
import { platformOrigin } from '@/services/api-hosts'
import UploadImg from './upload-img.vue'

/**
 * Stored values stay relative as the server sent them; this origin appears only in what is
 * displayed or previewed.
 */
const ORIGIN = platformOrigin()

type Props = Record<string, unknown>

/** Mounts the field with a host that takes every written value, as `v-model` does. */
function mountField(props: Props = {}) {
  // The handler refers to the wrapper being created, which works because it runs only after mount
  // has returned; the written type is needed since it couldn't be inferred from itself. Without
  // the handler the bound value would never change after a write.
  const wrapper: VueWrapper = mount(UploadImg, {
    props: {
      ...props,
      'onUpdate:modelValue': (value: unknown) => wrapper.setProps({ modelValue: value }),
    },
  })
  return wrapper
}

function pickerAnswers(...answers: Array<ChosenImages | Promise<ChosenImages>>) {
  // Answers are used up in order, and further picks come back empty. Promise.resolve hands a given
  // promise through, so a test can keep the picker open as long as it likes.
  const chooseImage = vi.fn((_options: ChooseImageOptions) => Promise.resolve(answers.shift() ?? { files: [], oversized: [] }))
  setFakeBridge({ mediaPicker: { chooseImage } })
  return chooseImage
}

const picked = (...paths: string[]): ChosenImages => ({ files: paths.map((path) => ({ path, size: 1000, name: path })), oversized: [] })
/**
 * The url is unknown on purpose, so that a number or an empty text can be sent as a malformed
 * reply.
 */
const uploaded = (url: unknown): ScriptedReply => ({ envelope: { code: 1, msg: '', data: { url } } })

const thumbnails = (wrapper: VueWrapper) => wrapper.findAll('.upload-img__item')
const addTile = (wrapper: VueWrapper) => wrapper.find('.upload-img__add')
/**
 * emitted gives undefined for an event that never fired; the empty list lets tests compare with []
 * directly.
 */
const written = (wrapper: VueWrapper) => wrapper.emitted('update:modelValue')?.map(([value]) => value) ?? []

async function tapAdd(wrapper: VueWrapper) {
  await addTile(wrapper).trigger('click')
  await flushPromises()
}

describe('upload-img: the list and its value', () => {
  // A null count stands for a full field: one picture of one allowed leaves no add tile and so no
  // count. In the mixed list 7 and null are dropped, which makes the count 2/6, and the absolute
  // URL is shown without the origin.
  it.each([
    ['"" with one picture allowed', { modelValue: '', maxCount: 1 }, [], '0/1'],
    ['one URL', { modelValue: '/uploads/a.png', maxCount: 1 }, [`${ORIGIN}/uploads/a.png`], null],
    ['a list with other entries among its texts', { modelValue: ['/uploads/a.png', 7, null, 'https://cdn.example.com/b.png'], multiple: true, maxCount: 6 }, [`${ORIGIN}/uploads/a.png`, 'https://cdn.example.com/b.png'], '2/6'],
    ['no value', {}, [], '0/9'],
    ['null', { modelValue: null }, [], '0/9'],
  ])('shows %s as its thumbnails and the count', (_case, props, sources, count) => {
    const wrapper = mountField(props)
    expect(thumbnails(wrapper).map((item) => item.find('img').attributes('src'))).toEqual(sources)
    expect(addTile(wrapper).exists()).toBe(count !== null)
    if (count) expect(wrapper.find('.upload-img__count').text()).toBe(count)
  })

  // A single field writes '' once its picture is gone, a list writes the remaining entries as an
  // array.
  it.each([
    ['the only picture of a single field', { modelValue: '/uploads/a.png', maxCount: 1 }, 0, ''],
    ['one picture of a list', { modelValue: ['/a.png', '/b.png', '/c.png'], multiple: true }, 1, ['/a.png', '/c.png']],
  ])('removes %s at once, without opening the preview', async (_case, props, index, value) => {
    const wrapper = mountField(props)
    await thumbnails(wrapper)[index]!.find('.upload-img__remove').trigger('click')
    expect(written(wrapper)).toEqual([value])
    expect(ui.previews).toEqual([])
  })

  it('opens the preview of the tapped picture by its absolute URL', async () => {
    const wrapper = mountField({ modelValue: ['/uploads/a.png', '/uploads/b.png'], multiple: true })
    await thumbnails(wrapper)[1]!.trigger('click')
    // The preview gets only the tapped picture, not the whole list.
    expect(ui.previews).toEqual([{ urls: [`${ORIGIN}/uploads/b.png`], current: `${ORIGIN}/uploads/b.png` }])
  })

  it('draws large thumbnails and the sample picture as the add tile when a sample is set', () => {
    const wrapper = mountField({ modelValue: ['/uploads/a.png'], multiple: true, bgUrl: '/static/id-front.png' })
    expect(thumbnails(wrapper)[0]!.classes()).toContain('upload-img__item--large')
    const sample = addTile(wrapper).find('img')
    expect(sample.attributes('src')).toBe(`${ORIGIN}/static/id-front.png`)
    expect(sample.attributes('alt')).toBe('身份证正面示例')
    // The sample picture takes the place of the count in the add tile.
    expect(wrapper.find('.upload-img__count').exists()).toBe(false)
  })
})

describe('upload-img: picking and uploading', () => {
  it.each([
    ['single', { modelValue: '', multiple: false, maxCount: 1 }, '/uploads/new.png'],
    ['multiple', { modelValue: ['/uploads/a.png'], multiple: true, maxCount: 6 }, ['/uploads/a.png', '/uploads/new.png']],
  ])('uploads a pick in %s mode, writes the value and tells the host', async (_case, props, value) => {
    const chooseImage = pickerAnswers(picked('blob:one'))
    http.on('UPLOAD', 'file/image', uploaded('/uploads/new.png'))
    const wrapper = mountField(props)
    await tapAdd(wrapper)
    // The picker is given the full maxCount, not the places left: with one picture present and six
    // allowed it is still 6. The size is the default of 10 × 1024 × 1024 bytes.
    expect(chooseImage).toHaveBeenCalledWith({
      count: props.maxCount,
      multiple: props.multiple,
      maxSize: 10485760,
      accept: 'image',
      sources: ['album', 'camera'],
    })
    expect(http.requestsTo('file/image').map((request) => request.file)).toEqual([{ filePath: 'blob:one', name: 'file' }])
    expect(written(wrapper)).toEqual([value])
    expect(wrapper.emitted('uploaded')).toEqual([['/uploads/new.png']])
  })

  // 2097152 is the limit itself and still gets the face photo notice, as the comparison includes
  // it. Undefined takes the default of 10485760 and so the general notice.
  it.each([
    [2097152, '正脸照片需小于2MB，请压缩后重试'],
    [2097151, '正脸照片需小于2MB，请压缩后重试'],
    [undefined, '图片体积过大，请压缩后上传'],
  ])('with maxSize %s refuses an oversized pick with its notice and uploads the rest', async (maxSize, notice) => {
    // The picker has already sorted the big file out; the field only reports it and goes on with
    // the small one.
    pickerAnswers({ ...picked('blob:small'), oversized: [{ name: 'big.jpg', size: 30000000 }] })
    http.on('UPLOAD', 'file/image', uploaded('/uploads/small.png'))
    const wrapper = mountField({ multiple: true, maxSize })
    await tapAdd(wrapper)
    expect(ui.toastTitles()).toEqual([notice])
    expect(http.requestsTo('file/image')).toHaveLength(1)
    expect(written(wrapper)).toEqual([['/uploads/small.png']])
  })

  it('with six allowed, four present and five picked uploads all five and adds the first two to finish', async () => {
    // Five uploads compete for two places. Every reply is held back under its file path, so the
    // test decides the order in which they finish.
    pickerAnswers(picked('blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5'))
    const replies = new Map<string, ReturnType<typeof http.deferred>>()
    http.on('UPLOAD', 'file/image', (request) => {
      const held = http.deferred()
      replies.set(request.file!.filePath, held)
      return held.reply()
    })
    const present = ['/p1.png', '/p2.png', '/p3.png', '/p4.png']
    const wrapper = mountField({ modelValue: present, multiple: true, maxCount: 6 })
    await tapAdd(wrapper)
    // All five requests are out before a single one has been answered.
    expect(replies.size).toBe(5)

    // two finish in one tick, before the host has taken the first
    replies.get('blob:4')!.release(uploaded('/u4.png'))
    // The fourth file finishes before the second, and the list keeps that order of finishing, not
    // of picking.
    replies.get('blob:2')!.release(uploaded('/u2.png'))
    await flushPromises()
    // slice(5) cuts off 'blob:', so 'blob:1' answers with '/1.png'. These three succeed too late,
    // with six of six places taken.
    for (const path of ['blob:1', 'blob:5', 'blob:3']) replies.get(path)!.release(uploaded(`/${path.slice(5)}.png`))
    await flushPromises()

    expect(wrapper.emitted('uploaded')).toEqual([['/u4.png'], ['/u2.png']])
    // The second write contains the first one's picture. Had it been built on the old prop value,
    // /u4.png would be lost.
    expect(written(wrapper)).toEqual([
      [...present, '/u4.png'],
      [...present, '/u4.png', '/u2.png'],
    ])
    expect(thumbnails(wrapper)).toHaveLength(6)
    expect(addTile(wrapper).exists()).toBe(false)
    // Uploads that find no place are dropped silently: no event, no write and no notice.
    expect(ui.toastTitles()).toEqual([])
  })

  it('says how many are allowed when the field filled up while the picker was open', async () => {
    // The empty function only satisfies the type; the promise below replaces it at once, since its
    // executor runs synchronously.
    let answer: (chosen: ChosenImages) => void = () => undefined
    pickerAnswers(new Promise((resolve) => (answer = resolve)))
    const wrapper = mountField({ modelValue: ['/a.png'], multiple: true, maxCount: 2 })
    // The click is triggered directly and the pick stays unanswered, so the value can change while
    // the picker is open.
    await addTile(wrapper).trigger('click')
    // Fills the second of two places, so the late pick must be refused before a request is made.
    await wrapper.setProps({ modelValue: ['/a.png', '/b.png'] })
    answer(picked('blob:late'))
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['最多允许上传2张图片'])
    expect(http.requestsTo('file/image')).toEqual([])
  })

  // Only the refused upload gives two toasts, the server's message and then the general one. The
  // other rows have no message to show, and a successful code without a usable url counts as
  // failed too.
  it.each([
    ['a refused upload, after the server\'s message', { envelope: { code: 0, msg: '文件类型不支持', data: null } }, ['文件类型不支持', '上传失败']],
    ['a transport failure', { transportFailure: 'request:fail timeout' }, ['上传失败']],
    ['a reply without url', { envelope: { code: 1, msg: '', data: { path: '/uploads/x.png' } } }, ['上传失败']],
    ['a reply with an empty url', uploaded(''), ['上传失败']],
    ['a reply with a url that is not a text', uploaded(12), ['上传失败']],
  ] as Array<[string, ScriptedReply, string[]]>)('counts %s as failed and leaves the value', async (_case, reply, notices) => {
    pickerAnswers(picked('blob:one'))
    http.on('UPLOAD', 'file/image', reply)
    const wrapper = mountField({ modelValue: ['/a.png'], multiple: true })
    await tapAdd(wrapper)
    expect(ui.toastTitles()).toEqual(notices)
    expect(written(wrapper)).toEqual([])
    expect(wrapper.emitted('uploaded')).toBeUndefined()
  })

  it('does nothing when the pick is cancelled or there is no picker', async () => {
    // Cancelling reaches the field as a rejected promise, which must not end in a failure notice.
    setFakeBridge({ mediaPicker: { chooseImage: () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }) } })
    const wrapper = mountField()
    await tapAdd(wrapper)
    // Now the bridge has no picker at all, and the same mounted field is tapped again.
    setFakeBridge({})
    await tapAdd(wrapper)
    expect(ui.toasts).toEqual([])
    expect(http.requests).toEqual([])
  })

  it('uploads only the first file of a pick in single mode, with the sources named by capture', async () => {
    const chooseImage = pickerAnswers(picked('blob:a', 'blob:b'))
    http.on('UPLOAD', 'file/image', uploaded('/uploads/a.png'))
    // multiple is left out, so the field is in single mode, and the single capture text becomes a
    // list of one source.
    const wrapper = mountField({ modelValue: '', maxCount: 1, capture: 'camera' })
    await tapAdd(wrapper)
    expect(chooseImage.mock.calls[0]![0].sources).toEqual(['camera'])
    // The second file is not even sent, rather than uploaded and then discarded.
    expect(http.requestsTo('file/image')).toHaveLength(1)
    expect(written(wrapper)).toEqual(['/uploads/a.png'])
  })
})
