/**
 * The local file system as a device-bridge module: the app's user-data
 * directory, reading a file as a data URL and writing base64 data to a file.
 * The browser build keeps written files in memory as object URLs, so a file
 * written from base64 can be played; it reads its own files, `blob:` and
 * same-origin addresses.
 */
import { bridgeModule, provideBrowserModule } from './bridge'

export interface FileSystemModule {
  /** The directory the app may write to, without a trailing "/". */
  userDataPath(): string
  /** The whole file as a data URL; rejects when it cannot be read. */
  readAsDataUrl(filePath: string): Promise<string>
  /** Writes base64 data to the file; resolves with the address to open it by (the path itself on a phone). */
  writeBase64(filePath: string, base64: string): Promise<string>
}

declare module './bridge' {
  interface DeviceBridgeModules {
    fileSystem: FileSystemModule
  }
}

/** The file system; undefined where the device has none. */
export function fileSystem(): FileSystemModule | undefined {
  return bridgeModule('fileSystem')
}

const MIME_BY_EXTENSION: Record<string, string> = {
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
}

function mimeOf(filePath: string): string {
  const extension = filePath.split('.').pop()?.toLowerCase() ?? ''
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream'
}

/** A blob as a data URL (the browser's reader). */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => reject({ errMsg: 'readFile:fail cannot read' })
    reader.readAsDataURL(blob)
  })
}

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64)
  const bytes = new Uint8Array(binary.length)
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index)
  return bytes
}

const BROWSER_USER_DATA = 'browser-user-data'

/** The browser's file system: written files live in memory for the page's life (exported for its tests). */
export function browserFileSystem(): FileSystemModule {
  const written = new Map<string, Blob>()
  return {
    userDataPath: () => BROWSER_USER_DATA,
    async readAsDataUrl(filePath) {
      const stored = written.get(filePath)
      if (stored) return blobToDataUrl(stored)
      try {
        const response = await fetch(filePath)
        if (!response.ok) throw new Error(`status ${response.status}`)
        return await blobToDataUrl(await response.blob())
      } catch (failure) {
        throw { errMsg: `readFile:fail ${failure instanceof Error ? failure.message : 'cannot read'}` }
      }
    },
    async writeBase64(filePath, base64) {
      let blob: Blob
      try {
        blob = new Blob([base64Bytes(base64)], { type: mimeOf(filePath) })
      } catch {
        throw { errMsg: 'writeFile:fail invalid base64 data' }
      }
      written.set(filePath, blob)
      return URL.createObjectURL(blob)
    },
  }
}

if (typeof FileReader === 'function' && typeof URL.createObjectURL === 'function') {
  provideBrowserModule('fileSystem', browserFileSystem())
}
