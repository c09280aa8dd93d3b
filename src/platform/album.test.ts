/*
 * Checks the browser album's download link and the failure when no album is offered, with a
 * stubbed anchor click so that nothing navigates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserAlbum, saveImageToPhotosAlbum } from './album'

describe('album', () => {
  afterEach(() => vi.restoreAllMocks())

  it('in the browser offers the file as a download through a link it removes at once', async () => {
    const clicked: Array<{ href: string; download: string }> = []
    // Records at click time, because the link has left the document by the time the promise
    // settles. `getAttribute` reads the address as it was set, not as resolved.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    await expect(browserAlbum(document).saveImageToPhotosAlbum('blob:app/qr-1')).resolves.toBeUndefined()
    expect(clicked).toEqual([{ href: 'blob:app/qr-1', download: 'image' }])
    expect(document.body.querySelector('a')).toBeNull()
    await expect(browserAlbum(document).saveImageToPhotosAlbum('')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail no file' })
  })

  it('fails where no album is offered', async () => {
    await expect(saveImageToPhotosAlbum('blob:app/qr-1')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail not supported' })
  })
})
