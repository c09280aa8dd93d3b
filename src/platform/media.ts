/**
 * Picking pictures from the album or the camera, and recording a video, a
 * device-bridge module (`mediaPicker`). It answers local paths that
 * `uploadFile` takes (`blob:` URLs in the browser) and names the files it
 * refused for their size. A phone offers a video by its media chooser
 * (`chooseMedia`, with a thumbnail) or its video chooser (`chooseVideo`).
 * The browser build provides pictures and the media chooser by a file input,
 * the thumbnail drawn from the video's first frame.
 */
import { bridgeModule, provideBrowserModule } from './bridge'

/** Where pictures may come from. */
export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most files one pick answers. */
  count: number
  /** Several files per pick; otherwise one. */
  multiple: boolean
  /** Largest file in bytes; larger ones are refused and reported. */
  maxSize: number
  /** Kind of file offered: "image", "video", "media" (both), or a list of types as a file input takes it. */
  accept: string
  sources: MediaSource[]
  /** Ask the phone for a compressed copy; the browser hands the file as it is. */
  compressed?: boolean
}

/** A file the pick answered: a local path to upload, with its size and name. */
export interface PickedFile {
  path: string
  size: number
  name: string
}

/** A file the pick refused for its size. */
export interface RefusedFile {
  size: number
  name: string
}

export interface ChosenImages {
  files: PickedFile[]
  oversized: RefusedFile[]
}

/** One video recorded by the camera. */
export interface ChooseMediaOptions {
  count: 1
  mediaType: ['video']
  sourceType: MediaSource[]
  camera: 'back' | 'front'
  /** Seconds. */
  maxDuration: number
}

export interface ChooseVideoOptions {
  sourceType: MediaSource[]
  camera: 'back' | 'front'
  compressed: boolean
  /** Seconds. */
  maxDuration: number
}

export interface ChosenMediaFile {
  tempFilePath?: string
  thumbTempFilePath?: string
  path?: string
}

/** A recording: the chooser's files, or (the video chooser) its own paths with the file's size and length. */
export interface ChosenVideo {
  tempFiles?: ChosenMediaFile[]
  tempFilePath?: string
  /** A cover picture; "" or absent when none could be drawn. */
  thumbTempFilePath?: string
  /** Bytes. */
  size?: number
  /** Seconds, possibly with a fraction. */
  duration?: number
}

export interface MediaPickerModule {
  /** Resolves with the picked files; rejects with `{ errMsg }` when cancelled or impossible. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenImages>
  /** Records or picks media; rejects with `{ errMsg }` when cancelled. */
  chooseMedia?(options: ChooseMediaOptions): Promise<ChosenVideo>
  /** Records or picks a video; rejects with `{ errMsg }` when cancelled. */
  chooseVideo?(options: ChooseVideoOptions): Promise<ChosenVideo>
}

declare module './bridge' {
  interface DeviceBridgeModules {
    mediaPicker: MediaPickerModule
  }
}

const ACCEPT_TYPES: Readonly<Record<string, string>> = {
  image: 'image/*',
  video: 'video/*',
  media: 'image/*,video/*',
  all: '',
  file: '',
}

export function chooseImage(options: ChooseImageOptions): Promise<ChosenImages> {
  const module = bridgeModule('mediaPicker')
  if (!module) return Promise.reject({ errMsg: 'chooseImage:fail not supported' })
  return module.chooseImage(options)
}

/** Whether the phone offers its media chooser (else the video chooser records videos). */
export function hasMediaChooser(): boolean {
  return typeof bridgeModule('mediaPicker')?.chooseMedia === 'function'
}

export function chooseMedia(options: ChooseMediaOptions): Promise<ChosenVideo> {
  const module = bridgeModule('mediaPicker')
  if (!module?.chooseMedia) return Promise.reject({ errMsg: 'chooseMedia:fail not supported' })
  return module.chooseMedia(options)
}

export function chooseVideo(options: ChooseVideoOptions): Promise<ChosenVideo> {
  const module = bridgeModule('mediaPicker')
  if (!module?.chooseVideo) return Promise.reject({ errMsg: 'chooseVideo:fail not supported' })
  return module.chooseVideo(options)
}

/** Draws a thumbnail of a video file; resolves with its local path, "" when none could be drawn. */
export type ThumbnailDrawer = (doc: Document, video: File, localPathOf: (file: File) => string) => Promise<string>

const THUMBNAIL_WAIT_MS = 5000

/** The video's first frame as a JPEG, through a muted video element and a canvas; "" when the frame does not load. */
export const firstFrameThumbnail: ThumbnailDrawer = async (doc, video, localPathOf) => {
  const player = doc.createElement('video')
  player.muted = true
  player.preload = 'auto'
  player.playsInline = true
  const source = URL.createObjectURL(video)
  try {
    player.src = source
    const loaded = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), THUMBNAIL_WAIT_MS)
      player.addEventListener('loadeddata', () => (clearTimeout(timer), resolve(true)), { once: true })
      player.addEventListener('error', () => (clearTimeout(timer), resolve(false)), { once: true })
    })
    if (!loaded || !player.videoWidth || !player.videoHeight) return ''
    const canvas = doc.createElement('canvas')
    canvas.width = player.videoWidth
    canvas.height = player.videoHeight
    const context = canvas.getContext('2d')
    if (!context) return ''
    context.drawImage(player, 0, 0)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85))
    return blob ? localPathOf(new File([blob], 'cover.jpg', { type: 'image/jpeg' })) : ''
  } catch {
    return ''
  } finally {
    URL.revokeObjectURL(source)
  }
}

const METADATA_WAIT_MS = 5000

/** Reads a video file's length in seconds; 0 when it cannot. */
export type DurationReader = (doc: Document, video: File) => Promise<number>

/** The video's length from its metadata; 0 when it does not load. */
export const metadataDuration: DurationReader = async (doc, video) => {
  const player = doc.createElement('video')
  player.preload = 'metadata'
  const source = URL.createObjectURL(video)
  try {
    player.src = source
    return await new Promise<number>((resolve) => {
      const timer = setTimeout(() => resolve(0), METADATA_WAIT_MS)
      player.addEventListener('loadedmetadata', () => (clearTimeout(timer), resolve(Number.isFinite(player.duration) ? player.duration : 0)), { once: true })
      player.addEventListener('error', () => (clearTimeout(timer), resolve(0)), { once: true })
    })
  } finally {
    URL.revokeObjectURL(source)
  }
}

/** Opens a hidden file input once; resolves with its files, rejects when cancelled. The input is removed afterwards. */
function pickFiles(doc: Document, setup: (input: HTMLInputElement) => void, operation: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'file'
    setup(input)
    input.style.display = 'none'
    doc.body.appendChild(input)
    input.addEventListener(
      'change',
      () => {
        const files = Array.from(input.files ?? [])
        input.remove()
        resolve(files)
      },
      { once: true },
    )
    input.addEventListener(
      'cancel',
      () => {
        input.remove()
        reject({ errMsg: `${operation}:fail cancel` })
      },
      { once: true },
    )
    input.click()
  })
}

/** One video by a file input; only the camera offered asks the browser to open it directly. */
async function pickVideo(doc: Document, sources: MediaSource[], camera: 'back' | 'front', operation: string): Promise<File | undefined> {
  const cameraOnly = sources.length > 0 && sources.every((source) => source === 'camera')
  const [video] = await pickFiles(
    doc,
    (input) => {
      input.accept = 'video/*'
      if (cameraOnly) input.setAttribute('capture', camera === 'front' ? 'user' : 'environment')
    },
    operation,
  )
  return video
}

/** The browser's picker: a hidden file input, opened once per pick and removed afterwards; a video answers its size, length and first frame. */
export function browserMediaPicker(
  doc: Document,
  localPathOf: (file: File) => string,
  drawThumbnail: ThumbnailDrawer = firstFrameThumbnail,
  readDuration: DurationReader = metadataDuration,
): MediaPickerModule {
  return {
    async chooseMedia(options) {
      const video = await pickVideo(doc, options.sourceType, options.camera, 'chooseMedia')
      if (!video) return { tempFiles: [] }
      return { tempFiles: [{ tempFilePath: localPathOf(video), thumbTempFilePath: await drawThumbnail(doc, video, localPathOf) }] }
    },

    async chooseVideo(options) {
      const video = await pickVideo(doc, options.sourceType, options.camera, 'chooseVideo')
      if (!video) throw { errMsg: 'chooseVideo:fail cancel' }
      const [duration, thumbTempFilePath] = await Promise.all([readDuration(doc, video), drawThumbnail(doc, video, localPathOf)])
      return { tempFilePath: localPathOf(video), thumbTempFilePath, size: video.size, duration }
    },

    async chooseImage(options) {
      const picked = await pickFiles(
        doc,
        (input) => {
          input.accept = ACCEPT_TYPES[options.accept] ?? options.accept
          input.multiple = options.multiple
          // only the camera offered: ask the browser to open it directly
          if (options.sources.length > 0 && options.sources.every((source) => source === 'camera')) input.setAttribute('capture', 'environment')
        },
        'chooseImage',
      )
      const files = picked.slice(0, options.multiple ? Math.max(1, options.count) : 1)
      return {
        files: files.filter((file) => file.size <= options.maxSize).map((file) => ({ path: localPathOf(file), size: file.size, name: file.name })),
        oversized: files.filter((file) => file.size > options.maxSize).map((file) => ({ size: file.size, name: file.name })),
      }
    },
  }
}

if (typeof document !== 'undefined' && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
  provideBrowserModule(
    'mediaPicker',
    browserMediaPicker(document, (file) => URL.createObjectURL(file)),
  )
}
