/*
 * Exercises the browser document viewer against a scripted window and checks what it copied,
 * opened and revoked. The script's three arrays are filled as the viewer fetches the file, makes
 * an object URL and opens it, so each test reads them after the call has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserDocumentViewer, openDocument, PDF_TYPE, VIEWED_COPY_LIFETIME_MS, type DocumentWindow } from './document'

function fakeWindow(served: Blob | Error) {
  const made: Blob[] = []
  const opened: Array<[string, string, string]> = []
  const revoked: string[] = []
  const view: DocumentWindow = {
    // An `Error` makes the fetch itself reject; a blob is served as the body.
    fetch: () => (served instanceof Error ? Promise.reject(served) : Promise.resolve({ blob: () => Promise.resolve(served) })),
    open: (...args) => opened.push(args),
    URL: {
      createObjectURL: (blob) => {
        made.push(blob)
        return `blob:app/copy-${made.length}`
      },
      revokeObjectURL: (url) => revoked.push(url),
    },
  }
  return { view, made, opened, revoked }
}

describe('document viewer', () => {
  afterEach(() => vi.useRealTimers())

  it('in the browser opens a PDF copy of the file in a new tab, whatever type was served, and drops it later', async () => {
    // Must precede the call, since the viewer schedules the revocation while it runs and a real
    // timer would ignore the advance below.
    vi.useFakeTimers()
    const served = new Blob(['<script>parent.stolen = 1</script>'], { type: 'text/html' })
    const { view, made, opened, revoked } = fakeWindow(served)
    await browserDocumentViewer(view).openDocument('blob:app/download-1')
    expect(made).toHaveLength(1)
    expect(made[0]!.type).toBe(PDF_TYPE)
    // Only the type changes; the bytes are carried over as served.
    expect(await made[0]!.text()).toBe('<script>parent.stolen = 1</script>')
    expect(opened).toEqual([['blob:app/copy-1', '_blank', 'noopener']])
    vi.advanceTimersByTime(VIEWED_COPY_LIFETIME_MS)
    expect(revoked).toEqual(['blob:app/copy-1'])
  })

  it('fails without a file, on an unreadable file and where no viewer is offered', async () => {
    const unreadable = fakeWindow(new Error('gone'))
    await expect(browserDocumentViewer(unreadable.view).openDocument('')).rejects.toEqual({ errMsg: 'openDocument:fail no file' })
    await expect(browserDocumentViewer(unreadable.view).openDocument('blob:app/x')).rejects.toEqual({ errMsg: 'openDocument:fail gone' })
    expect(unreadable.opened).toEqual([])
    // Goes through the bridge, where an absent module rejects before any file is read.
    await expect(openDocument('blob:app/x')).rejects.toEqual({ errMsg: 'openDocument:fail not supported' })
  })
})
