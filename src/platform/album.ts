/**
 * Saving a picture to the phone's album, a device-bridge module (`album`).
 * The browser build stands in with a download of the file, which is where a
 * browser keeps what the user saves.
 */
import { bridgeModule, provideBrowserModule } from './bridge'

export interface AlbumModule {
  /** Saves a local file (a downloaded `tempFilePath`); rejects with `{ errMsg }` when refused or impossible. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

declare module './bridge' {
  interface DeviceBridgeModules {
    album: AlbumModule
  }
}

const DOWNLOAD_NAME = 'image'

export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  const module = bridgeModule('album')
  if (!module) return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail not supported' })
  return module.saveImageToPhotosAlbum(filePath)
}

/** The browser's album: the file is offered as a download through a link that is removed at once. */
export function browserAlbum(doc: Document): AlbumModule {
  return {
    saveImageToPhotosAlbum(filePath) {
      if (!filePath) return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail no file' })
      const link = doc.createElement('a')
      link.href = filePath
      link.download = DOWNLOAD_NAME
      link.style.display = 'none'
      doc.body.appendChild(link)
      link.click()
      link.remove()
      return Promise.resolve()
    },
  }
}

if (typeof document !== 'undefined') provideBrowserModule('album', browserAlbum(document))
