/**
 * Opening a downloaded document in the phone's viewer, a device-bridge
 * module (`documentViewer`). The browser build opens the file in a new tab
 * as a PDF: the bytes are re-typed `application/pdf` whatever the server sent,
 * so a served file never runs as a page of the app's origin.
 */
import { bridgeModule, provideBrowserModule } from './bridge'
import { setTimer } from './clock'

export interface DocumentViewerModule {
  /** Opens a local file (a downloaded `tempFilePath`); rejects with `{ errMsg }` when it cannot. */
  openDocument(filePath: string): Promise<void>
}

declare module './bridge' {
  interface DeviceBridgeModules {
    documentViewer: DocumentViewerModule
  }
}

export const PDF_TYPE = 'application/pdf'
/** How long the re-typed copy stays readable for the tab that opens it. */
export const VIEWED_COPY_LIFETIME_MS = 60000

export function openDocument(filePath: string): Promise<void> {
  const module = bridgeModule('documentViewer')
  if (!module) return Promise.reject({ errMsg: 'openDocument:fail not supported' })
  return module.openDocument(filePath)
}

/** What the browser viewer needs of the window. */
export interface DocumentWindow {
  fetch(input: string): Promise<{ blob(): Promise<Blob> }>
  open(url: string, target: string, features: string): unknown
  URL: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void }
}

/** The browser's viewer: a PDF copy of the file opened in a new tab, dropped a minute later. */
export function browserDocumentViewer(view: DocumentWindow): DocumentViewerModule {
  return {
    async openDocument(filePath) {
      if (!filePath) throw { errMsg: 'openDocument:fail no file' }
      let copy: string
      try {
        const bytes = await (await view.fetch(filePath)).blob()
        copy = view.URL.createObjectURL(new Blob([bytes], { type: PDF_TYPE }))
      } catch (error) {
        throw { errMsg: `openDocument:fail ${error instanceof Error ? error.message : String(error)}` }
      }
      view.open(copy, '_blank', 'noopener')
      setTimer(() => view.URL.revokeObjectURL(copy), VIEWED_COPY_LIFETIME_MS)
    },
  }
}

if (typeof window !== 'undefined') {
  provideBrowserModule(
    'documentViewer',
    browserDocumentViewer({ fetch: (input) => window.fetch(input), open: (...args) => window.open(...args), URL: window.URL }),
  )
}
