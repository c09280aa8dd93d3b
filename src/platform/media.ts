/**
 * Picking pictures from the album or the camera, a device-bridge module
 * (`mediaPicker`). It answers local paths that `uploadFile` takes (`blob:`
 * URLs in the browser) and names the files it refused for their size. The
 * browser build provides it by a file input.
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

export interface MediaPickerModule {
  /** Resolves with the picked files; rejects with `{ errMsg }` when cancelled or impossible. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenImages>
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

/** The browser's picker: a hidden file input, opened once per pick and removed afterwards. */
export function browserMediaPicker(doc: Document, localPathOf: (file: File) => string): MediaPickerModule {
  return {
    chooseImage(options) {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = ACCEPT_TYPES[options.accept] ?? options.accept
        input.multiple = options.multiple
        // only the camera offered: ask the browser to open it directly
        if (options.sources.length > 0 && options.sources.every((source) => source === 'camera')) input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        doc.body.appendChild(input)
        input.addEventListener(
          'change',
          () => {
            const limit = options.multiple ? Math.max(1, options.count) : 1
            const files = Array.from(input.files ?? []).slice(0, limit)
            input.remove()
            resolve({
              files: files.filter((file) => file.size <= options.maxSize).map((file) => ({ path: localPathOf(file), size: file.size, name: file.name })),
              oversized: files.filter((file) => file.size > options.maxSize).map((file) => ({ size: file.size, name: file.name })),
            })
          },
          { once: true },
        )
        input.addEventListener(
          'cancel',
          () => {
            input.remove()
            reject({ errMsg: 'chooseImage:fail cancel' })
          },
          { once: true },
        )
        input.click()
      })
    },
  }
}

if (typeof document !== 'undefined' && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
  provideBrowserModule(
    'mediaPicker',
    browserMediaPicker(document, (file) => URL.createObjectURL(file)),
  )
}
