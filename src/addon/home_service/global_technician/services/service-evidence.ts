/**
 * The evidence sections of the service action page over its state: the
 * location check-in, photos and videos per media template, the tool photos
 * and the start selfie. Everything comes from the camera only. Uploads run
 * side by side and add their URLs as they finish; the captures still
 * uploading are counted, so a limit is never passed and a submission can
 * wait for them.
 */
import { reactive, ref } from 'vue'
import { chooseImage, chooseMedia, chooseVideo, hasMediaChooser, type ChosenVideo } from '@/platform/media'
import { openAppSettings } from '@/platform/permissions'
import { showModal, showToast } from '@/platform/ui'
import { locateDevice, LOCATION_UNAVAILABLE_TEXT, type DevicePosition } from '@/services/location'
import { fetchAddressByLatLng, isRecord, toast, uploadImage, uploadVideo } from '@/services/platform-api'
import {
  DEPART_TOOLS_KEY,
  isTemplateComplete as templateComplete,
  mediaOf,
  photoLimit,
  VIDEO_LIMIT,
  watermarkOn,
  type MediaPair,
  type ServiceActionState,
  type ToolCheckItem,
} from './service-action'
import { firstText, textOf } from './technician-order'

export const LOCATION_FAILURE_TITLE = '无法获取当前位置'
export const LOCATION_TOAST_MS = 3500
export const IMAGE_EMPTY_REPLY_NOTICE = '图片上传返回异常'
export const IMAGE_UPLOAD_FAILED_NOTICE = '图片上传失败'
export const VIDEO_LIMIT_NOTICE = `最多上传${VIDEO_LIMIT}个视频`
export const NO_VIDEO_NOTICE = '未获取到拍摄视频'
export const NO_THUMBNAIL_NOTICE = '未生成视频封面，请重新拍摄'
export const VIDEO_EMPTY_REPLY_NOTICE = '视频上传返回异常'
export const COVER_UPLOAD_FAILED_NOTICE = '视频封面上传失败，请重新拍摄'
export const VIDEO_UPLOAD_FAILED_NOTICE = '视频上传失败，请检查格式或大小限制'
export const VIDEO_MAX_SECONDS = 30

/** How a failed check-in is told: a modal (with "去设置" or only "知道了"), or a toast. */
export type CheckInFailurePrompt = { kind: 'modal'; settings: boolean } | { kind: 'toast' }

export function checkInFailurePrompt(message: string): CheckInFailurePrompt {
  if (message.includes('定位服务未开启')) return { kind: 'modal', settings: false }
  if (message.includes('系统设置') || message.includes('权限未开启')) return { kind: 'modal', settings: true }
  return { kind: 'toast' }
}

/** The URL of an upload reply: the data itself when it is text, else the first of its URL fields. */
export function uploadedFileUrl(data: unknown): string {
  if (typeof data === 'string') return data
  return isRecord(data) ? firstText(data.url, data.path, data.full_url, data.src, data.uri, data.file_url) : ''
}

/** A failure's own text: `message`, else `errMsg`. */
function failureText(failure: unknown): string {
  return isRecord(failure) || failure instanceof Error ? firstText((failure as { message?: unknown }).message, (failure as { errMsg?: unknown }).errMsg) : ''
}

/** A request's failure notice: the envelope's `msg`. */
function failureMsg(failure: unknown): string {
  return isRecord(failure) ? textOf(failure.msg) : ''
}

/** The video and thumbnail paths of a recording. */
export function recordedVideoPaths(result: ChosenVideo): { video: string; thumbnail: string } {
  const first = Array.isArray(result.tempFiles) ? result.tempFiles[0] : undefined
  return {
    video: firstText(first?.tempFilePath, result.tempFilePath, first?.path),
    thumbnail: firstText(first?.thumbTempFilePath, result.thumbTempFilePath),
  }
}

/** Up to `count` camera photos; none when cancelled. */
async function cameraPhotos(count: number): Promise<string[]> {
  try {
    const chosen = await chooseImage({ count, multiple: count > 1, maxSize: Number.MAX_SAFE_INTEGER, accept: 'image', sources: ['camera'] })
    return chosen.files.map((file) => file.path)
  } catch {
    return []
  }
}

/** One video from the back camera: the media chooser when the phone has one, else its video chooser. */
function recordVideo(): Promise<ChosenVideo> {
  if (hasMediaChooser()) return chooseMedia({ count: 1, mediaType: ['video'], sourceType: ['camera'], camera: 'back', maxDuration: VIDEO_MAX_SECONDS })
  return chooseVideo({ sourceType: ['camera'], camera: 'back', compressed: true, maxDuration: VIDEO_MAX_SECONDS })
}

export function useServiceEvidence(state: ServiceActionState) {
  const locating = ref(false)
  /** Uploads under way, of every section. */
  const uploadsInFlight = ref(0)
  /** Per template key, the photos and videos still uploading. */
  const pending = reactive<Record<string, { images: number; videos: number }>>({})

  function pendingOf(key: string) {
    pending[key] ??= { images: 0, videos: 0 }
    return pending[key]
  }

  /** The key's entry of the media store, made on its first use. */
  function mediaEntry(key: string): MediaPair {
    if (!Object.hasOwn(state.media, key)) state.media[key] = { images: [], videos: [] }
    return state.media[key]!
  }

  async function applyFix(fix: DevicePosition): Promise<void> {
    const lat = textOf(fix.latitude)
    const lng = textOf(fix.longitude)
    const plain = `${lat},${lng}`
    let address = plain
    try {
      const reply = await fetchAddressByLatLng({ latlng: plain, coord_type: textOf(fix.coord_type) })
      if (isRecord(reply.data)) address = firstText(reply.data.full_address, reply.data.address) || plain
    } catch {
      // no notice: the coordinates serve as the address
    }
    state.fix = { lat, lng, address, accuracy: Math.round(Number(fix.accuracy) || 0) }
  }

  async function tellLocationFailure(message: string): Promise<void> {
    const prompt = checkInFailurePrompt(message)
    if (prompt.kind === 'toast') {
      showToast({ title: message, icon: 'none', duration: LOCATION_TOAST_MS })
      return
    }
    const answer = await showModal({
      title: LOCATION_FAILURE_TITLE,
      content: message,
      showCancel: prompt.settings,
      confirmText: prompt.settings ? '去设置' : '知道了',
    })
    if (prompt.settings && answer.confirm) openAppSettings()
  }

  async function checkInLocation(): Promise<void> {
    if (locating.value) return
    locating.value = true
    let fix: DevicePosition
    try {
      fix = await locateDevice({ highAccuracy: true })
    } catch (failure) {
      locating.value = false
      await tellLocationFailure(failureText(failure) || LOCATION_UNAVAILABLE_TEXT)
      return
    }
    try {
      await applyFix(fix)
    } finally {
      locating.value = false
    }
  }

  /**
   * The page's one image upload: `onSuccess` gets the URL; on an empty reply
   * or a failure `onFailure` runs, then a notice (after the client's own).
   */
  async function uploadActionImage(filePath: string, onSuccess: (url: string) => void, onFailure?: () => void): Promise<void> {
    uploadsInFlight.value++
    let url: string
    try {
      url = uploadedFileUrl((await uploadImage({ filePath, name: 'file' })).data)
    } catch (failure) {
      onFailure?.()
      toast(failureMsg(failure) || IMAGE_UPLOAD_FAILED_NOTICE)
      return
    } finally {
      uploadsInFlight.value--
    }
    if (url) {
      onSuccess(url)
      return
    }
    onFailure?.()
    toast(IMAGE_EMPTY_REPLY_NOTICE)
  }

  async function captureTemplatePhotos(key: string): Promise<void> {
    const limit = photoLimit(key)
    const held = () => mediaOf(state, key).images.length + (pending[key]?.images ?? 0)
    if (held() >= limit) {
      toast(`最多上传${limit}张照片`)
      return
    }
    // captures finished or started meanwhile still count
    const paths = (await cameraPhotos(limit - held())).slice(0, Math.max(0, limit - held()))
    if (paths.length === 0) return
    mediaEntry(key)
    const counter = pendingOf(key)
    await Promise.all(
      paths.map(async (path) => {
        counter.images++
        try {
          await uploadActionImage(path, (url) => void mediaEntry(key).images.push(url))
        } finally {
          counter.images--
        }
      }),
    )
  }

  async function captureTemplateVideo(key: string): Promise<void> {
    const full = () => mediaOf(state, key).videos.length + (pending[key]?.videos ?? 0) >= VIDEO_LIMIT
    if (full()) {
      toast(VIDEO_LIMIT_NOTICE)
      return
    }
    let recorded: ChosenVideo
    try {
      recorded = await recordVideo()
    } catch {
      return // cancelled
    }
    const { video, thumbnail } = recordedVideoPaths(isRecord(recorded) ? recorded : {})
    const watermark = watermarkOn(state.order)
    if (!video) return toast(NO_VIDEO_NOTICE)
    if (watermark && !thumbnail) return toast(NO_THUMBNAIL_NOTICE)
    if (full()) return toast(VIDEO_LIMIT_NOTICE)
    mediaEntry(key)
    const counter = pendingOf(key)
    counter.videos++
    uploadsInFlight.value++
    let results: [PromiseSettledResult<string>, PromiseSettledResult<string>]
    try {
      results = (await Promise.allSettled([
        uploadVideo({ filePath: video, name: 'file' }).then((reply) => uploadedFileUrl(reply.data)),
        thumbnail ? uploadImage({ filePath: thumbnail, name: 'file' }).then((reply) => uploadedFileUrl(reply.data)) : Promise.resolve(''),
      ])) as [PromiseSettledResult<string>, PromiseSettledResult<string>]
    } finally {
      counter.videos--
      uploadsInFlight.value--
    }
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected')
    if (failed) return toast(failureMsg(failed.reason) || VIDEO_UPLOAD_FAILED_NOTICE)
    const [videoUrl, coverUrl] = results.map((result) => (result.status === 'fulfilled' ? result.value : ''))
    if (!videoUrl) return toast(VIDEO_EMPTY_REPLY_NOTICE)
    if (watermark && !coverUrl) return toast(COVER_UPLOAD_FAILED_NOTICE)
    if (coverUrl) state.covers[videoUrl] = coverUrl
    mediaEntry(key).videos.push(videoUrl)
  }

  function removeCapturedMedia(key: string, kind: keyof MediaPair, index: number): void {
    if (!Object.hasOwn(state.media, key)) return
    const [removed] = state.media[key]![kind].splice(index, 1)
    if (kind === 'videos' && removed !== undefined) delete state.covers[removed]
  }

  function toggleTemplateAck(key: string): void {
    const at = state.acknowledged.indexOf(key)
    if (at >= 0) state.acknowledged.splice(at, 1)
    else state.acknowledged.push(key)
  }

  function isTemplateComplete(key: string): boolean {
    return templateComplete(state, key)
  }

  function toggleTool(item: ToolCheckItem): void {
    item.checked = item.checked === 1 ? 0 : 1
  }

  /** A tool's photo: it replaces the item's earlier one among the `depart_tools` photos and checks the item. */
  async function captureToolPhoto(item: ToolCheckItem): Promise<void> {
    const [path] = await cameraPhotos(1)
    if (!path) return
    await uploadActionImage(path, (url) => {
      const photos = mediaEntry(DEPART_TOOLS_KEY).images
      const earlier = item.photo_url ? photos.indexOf(item.photo_url) : -1
      if (earlier >= 0) photos.splice(earlier, 1)
      item.photo_url = url
      item.checked = 1
      if (!photos.includes(url)) photos.push(url)
    })
  }

  async function captureStartSelfie(): Promise<void> {
    const [path] = await cameraPhotos(1)
    if (!path) return
    await uploadActionImage(path, (url) => {
      state.selfie = url
    })
  }

  return {
    locating,
    uploadsInFlight,
    checkInLocation,
    uploadActionImage,
    captureTemplatePhotos,
    captureTemplateVideo,
    removeCapturedMedia,
    toggleTemplateAck,
    isTemplateComplete,
    toggleTool,
    captureToolPhoto,
    captureStartSelfie,
  }
}
