/*
 * Drives the evidence composable of a service action against a scripted platform: a fake bridge
 * answers for the camera, recorder and location, and a fake http client answers uploads and
 * address lookups. Each test builds a reactive action state, calls the composable's functions,
 * then reads the outcome from that state, the recorded requests and the toasts or modals. Bridge
 * and replies must be scripted before the call that uses them. Together the cases cover check-in
 * failures, photo limits, videos with covers, tool photos and the selfie.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { effectScope, reactive } from 'vue'
import type { ChooseImageOptions, ChosenVideo } from '@/platform/media'
import { http, setDeviceProfile, setFakeBridge, ui, type ScriptedReply } from '@/platform/testing'
import { emptyServiceActionState, freshToolChecklist, type ServiceActionOrder } from './service-action'
import { checkInFailurePrompt, useServiceEvidence } from './service-evidence'

const ok = (data: unknown): ScriptedReply => ({ envelope: { code: 1, msg: '', data } })

/**
 * Builds the state and runs the composable on it in an effect scope of its own, which gives its
 * reactive effects an owner without mounting a component. The order and the checklist made from it
 * come after the spread so that they replace the empty state's values.
 */
function evidence(order: ServiceActionOrder = {}, action = 'depart') {
  const state = reactive({ ...emptyServiceActionState(action), order, tools: freshToolChecklist(order) })
  const scope = effectScope()
  const found = scope.run(() => useServiceEvidence(state))!
  return { state, ...found }
}

/** A camera answering each pick with these paths (up to what it was asked for), and a video recorder. */
function camera(options: { photos?: string[]; video?: ChosenVideo | 'cancel'; media?: boolean } = {}) {
  // This array is handed back while still empty and grows with each pick or recording, so a test
  // can read it at any later point, also to prove that the camera was not opened.
  const asked: Array<ChooseImageOptions | { video: string; options: unknown }> = []
  // The list is copied because each pick removes paths from it; the caller's array stays as it
  // was.
  const photos = [...(options.photos ?? [])]
  // One recorder serves both chooser names and notes which was used. With no video given, or with
  // "cancel", it rejects the way a dismissed camera would.
  const recording = (kind: string) => (recordOptions: unknown) => {
    asked.push({ video: kind, options: recordOptions })
    return options.video === 'cancel' || !options.video ? Promise.reject({ errMsg: 'cancel' }) : Promise.resolve(options.video)
  }
  setFakeBridge({
    mediaPicker: {
      chooseImage(pick) {
        asked.push(pick)
        // Takes at most the requested number from the front. With seven paths and a count of 4,
        // this pick returns a to d and leaves e to g for the next.
        return Promise.resolve({ files: photos.splice(0, pick.count).map((path) => ({ path, size: 1, name: path })), oversized: [] })
      },
      ...(options.media === false ? {} : { chooseMedia: recording('media') }),
      chooseVideo: recording('video'),
    },
  })
  return asked
}

/** Uploads of images answering their own path as URL, after `release` when held. */
function echoUploads() {
  // Every upload is parked here as a function that resolves it, so a test can look at the state
  // while uploads are in flight. Releasing empties the list first, so no upload is resolved twice.
  const held: Array<() => void> = []
  http.on('UPLOAD', 'file/image', (request) => new Promise((resolve) => held.push(() => resolve(ok({ url: `u:${request.file!.filePath}` })))))
  return { releaseAll: () => held.splice(0).forEach((release) => release()) }
}

describe('check-in failures', () => {
  // The prompt is chosen from the message text alone. A switched-off location service gets a modal
  // without a settings button, a refused permission gets one with it, and other texts become a
  // toast.
  it.each([
    ['系统定位服务未开启，请先打开手机定位开关', { kind: 'modal', settings: false }],
    ['定位权限已被永久拒绝，请到系统设置中开启', { kind: 'modal', settings: true }],
    ['定位权限未开启，请到系统设置中允许澜鹊通使用位置信息', { kind: 'modal', settings: true }],
    ['需要定位权限才能完成服务打卡', { kind: 'toast' }],
    ['定位超时，请到开阔位置并确认手机定位已开启后重试', { kind: 'toast' }],
  ])('%s', (message, prompt) => {
    expect(checkInFailurePrompt(message)).toEqual(prompt)
  })

  it('opens the settings from "去设置", and shows other texts as a 3500 ms toast', async () => {
    const calls: string[] = []
    // The fake reads this variable at each call, so reassigning it further down changes the second
    // check-in from a refused permission to a timeout without a new bridge.
    let failure: unknown = { message: 'permission denied' }
    setDeviceProfile({ platform: 'ios' })
    setFakeBridge({
      runtimeLocation: { getLocation: () => Promise.reject({ errMsg: 'x' }) },
      systemGeolocation: { getCurrentPosition: () => Promise.reject(failure) },
      appSettings: { openAppSettings: () => void calls.push('settings') },
    })
    const { checkInLocation, state } = evidence()
    await checkInLocation()
    expect(ui.modals.at(-1)).toMatchObject({ title: '无法获取当前位置', content: '定位权限未开启，请到系统设置中允许澜鹊通使用位置信息', showCancel: true, confirmText: '去设置' })
    expect(calls).toEqual(['settings'])
    failure = { message: 'TIMEOUT expired' }
    await checkInLocation()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '定位超时，请到开阔位置并确认手机定位已开启后重试', icon: 'none', duration: 3500 })
    // Neither failed attempt may leave a partial position behind, so the latitude is still the
    // empty text.
    expect(state.fix.lat).toBe('')
  })

  it('takes the address of the fix, else its coordinates', async () => {
    setFakeBridge({ runtimeLocation: { getLocation: () => Promise.resolve({ latitude: 31.2304, longitude: 121.4737, accuracy: 12.6 }) } })
    http.once('GET', 'area/address_by_latlng', ok({ full_address: '上海市黄浦区人民大道120号' }))
    const { checkInLocation, state } = evidence()
    await checkInLocation()
    // Coordinates are stored as text, while the accuracy is a number rounded to whole metres: 12.6
    // becomes 13.
    expect(state.fix).toEqual({ lat: '31.2304', lng: '121.4737', address: '上海市黄浦区人民大道120号', accuracy: 13 })
    expect(http.requests[0]!.query).toEqual({ latlng: '31.2304,121.4737', coord_type: 'gcj02' })
    // A failed address lookup does not fail the check-in: the coordinates stand in for the address
    // and no toast is shown.
    http.once('GET', 'area/address_by_latlng', { envelope: { code: 0, msg: 'x', data: null } })
    await checkInLocation()
    expect(state.fix.address).toBe('31.2304,121.4737')
    expect(ui.toastTitles()).toEqual([])
  })
})

describe('photo limits', () => {
  it('counts photos still uploading, asks the camera only for what is left, and stops at the limit', async () => {
    const asked = camera({ photos: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] })
    const uploads = echoUploads()
    const { captureTemplatePhotos, state, uploadsInFlight } = evidence()
    state.media.depart_uniform = { images: ['held1', 'held2'], videos: [] }

    // Not awaited, because this call cannot finish until the held uploads are released; awaiting
    // it here would hang the test.
    const first = captureTemplatePhotos('depart_uniform')
    await flushPromises()
    // The limit is 6 and two photos are already held, so the camera is asked for 4 although it
    // could supply seven.
    expect(asked[0]).toMatchObject({ count: 4, sources: ['camera'] })
    expect(uploadsInFlight.value).toBe(4)
    // Two stored and four uploading photos already make 6. If only stored photos counted, this
    // second call would open the camera again and overshoot the limit.
    await captureTemplatePhotos('depart_uniform')
    expect(ui.lastToast()).toBe('最多上传6张照片')
    expect(asked).toHaveLength(1)

    uploads.releaseAll()
    await first
    expect(state.media.depart_uniform!.images).toEqual(['held1', 'held2', 'u:a', 'u:b', 'u:c', 'u:d'])
    expect(uploadsInFlight.value).toBe(0)
  })

  it('stops the payment screenshot at 3', async () => {
    camera()
    const { captureTemplatePhotos, state } = evidence()
    state.media.payment = { images: ['1', '2', '3'], videos: [] }
    await captureTemplatePhotos('payment')
    expect(ui.lastToast()).toBe('最多上传3张照片')
  })

  it('keeps nothing of a failed upload and says why', async () => {
    camera({ photos: ['a', 'b'] })
    // The two photos fail in different ways: one reply is an error envelope, the other reports
    // success but carries no URL. Neither may end up among the images.
    http.once('UPLOAD', 'file/image', { envelope: { code: 0, msg: '图片过大', data: null } })
    http.once('UPLOAD', 'file/image', ok({}))
    const { captureTemplatePhotos, state } = evidence()
    await captureTemplatePhotos('arrive_uniform')
    expect(state.media.arrive_uniform).toEqual({ images: [], videos: [] })
    // the client's notice, then the section's; the uploads finish in either order
    expect(ui.toastTitles().sort()).toEqual(['图片过大', '图片过大', '图片上传返回异常'].sort())
  })
})

describe('videos', () => {
  const WATERMARKED: ServiceActionOrder = { fulfillment_workflow: { watermark: { enabled: 1 } } }
  // The thumbnail key is left out entirely when there is none, as opposed to being present with an
  // undefined value.
  const clip = (thumb?: string): ChosenVideo => ({ tempFiles: [{ tempFilePath: 'clip.mp4', ...(thumb ? { thumbTempFilePath: thumb } : {}) }] })

  // A cover is required only while watermarking is on. The columns after the recording are the
  // expected toast (undefined for none), the stored videos, and the covers.
  it.each([
    ['watermarking on, no thumbnail: refused before any upload', WATERMARKED, clip(), '未生成视频封面，请重新拍摄', [], {}],
    ['watermarking off, no thumbnail: kept with an empty cover', {}, clip(), undefined, ['v:clip.mp4'], {}],
    ['watermarking on, with its cover', WATERMARKED, clip('thumb.jpg'), undefined, ['v:clip.mp4'], { 'v:clip.mp4': 'u:thumb.jpg' }],
    ['nothing recorded', {}, { tempFiles: [] }, '未获取到拍摄视频', [], {}],
  ])('%s', async (_case, order, recorded, notice, videos, covers) => {
    camera({ video: recorded })
    // The uploads answer in different shapes, an object with file_url for the video and a bare
    // text for the image, and both have to be understood as URLs.
    http.on('UPLOAD', 'file/video', (request) => ok({ file_url: `v:${request.file!.filePath}` }))
    http.on('UPLOAD', 'file/image', (request) => ok(`u:${request.file!.filePath}`))
    const { captureTemplateVideo, state } = evidence(order, 'arrive')
    await captureTemplateVideo('arrive_uniform')
    expect(ui.lastToast()).toBe(notice)
    expect(state.media.arrive_uniform?.videos ?? []).toEqual(videos)
    // Covers are keyed by the uploaded video's URL, not by its local path, so a cover can be found
    // from the stored video.
    expect(state.covers).toEqual(covers)
    // Both refusals come before anything is sent, so a rejected recording leaves no orphaned
    // upload.
    if (notice) expect(http.requests).toEqual([])
  })

  it('refuses a watermarked video whose cover did not upload, and records through the video chooser without a media chooser', async () => {
    // With media set to false the bridge has no chooseMedia, which forces the other chooser. Its
    // result holds the paths at the top level instead of inside tempFiles.
    const asked = camera({ video: { tempFilePath: 'clip.mp4', thumbTempFilePath: 'thumb.jpg' }, media: false })
    http.on('UPLOAD', 'file/video', ok({ url: 'v' }))
    // The image upload succeeds without a URL, so the cover is missing; the video is then dropped
    // although its own upload worked.
    http.on('UPLOAD', 'file/image', ok({}))
    const { captureTemplateVideo, state } = evidence(WATERMARKED, 'arrive')
    await captureTemplateVideo('arrive_uniform')
    expect(asked).toEqual([{ video: 'video', options: { sourceType: ['camera'], camera: 'back', compressed: true, maxDuration: 30 } }])
    expect(ui.lastToast()).toBe('视频封面上传失败，请重新拍摄')
    expect(state.media.arrive_uniform!.videos).toEqual([])
  })

  it('removes a video with its cover', () => {
    const { removeCapturedMedia, state } = evidence()
    state.media.arrive_uniform = { images: ['p'], videos: ['v1', 'v2'] }
    state.covers = { v1: 'c1', v2: 'c2' }
    // Index 0 is v1, so its cover entry has to go as well, while the photo and the second video
    // with its cover stay.
    removeCapturedMedia('arrive_uniform', 'videos', 0)
    expect(state.media.arrive_uniform).toEqual({ images: ['p'], videos: ['v2'] })
    expect(state.covers).toEqual({ v2: 'c2' })
  })
})

describe('tool photos and the selfie', () => {
  const TOOLS: ServiceActionOrder = { fulfillment_workflow: { tool_items: [{ key: 'box', name: '收纳盒', required: 1, require_photo: 1 }] } }

  it('replaces the earlier tool photo among the depart_tools photos and checks the item', async () => {
    camera({ photos: ['first', 'second'] })
    http.on('UPLOAD', 'file/image', (request) => ok({ url: `u:${request.file!.filePath}` }))
    const { captureToolPhoto, removeCapturedMedia, state } = evidence(TOOLS)
    state.media.depart_tools = { images: ['other'], videos: [] }
    const item = state.tools[0]!
    await captureToolPhoto(item)
    await captureToolPhoto(item)
    // The second capture takes out u:first before adding its own photo, so the item has one photo
    // at a time and the unrelated one is kept.
    expect(state.media.depart_tools.images).toEqual(['other', 'u:second'])
    expect(item).toMatchObject({ checked: 1, photo_url: 'u:second' })

    removeCapturedMedia('depart_tools', 'images', 1)
    expect(item).toMatchObject({ checked: 1, photo_url: 'u:second' })
  })

  it('makes the newest selfie the one', async () => {
    camera({ photos: ['one', 'two'] })
    http.on('UPLOAD', 'file/image', (request) => ok({ url: `u:${request.file!.filePath}` }))
    const { captureStartSelfie, state } = evidence({}, 'start')
    await captureStartSelfie()
    await captureStartSelfie()
    // The selfie is a single value, not a list, so a second capture overwrites the first and no
    // limit applies.
    expect(state.selfie).toBe('u:two')
  })
})
