/*
 * Checks the in-memory file system of the browser build: a written file is read back by its path,
 * while an unwritten path falls through to `fetch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFileSystem } from './file-system'

describe('the browser file system', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('keeps a file written from base64 in memory: it opens by an object URL and reads back as a data URL', async () => {
    const files = browserFileSystem()
    const path = `${files.userDataPath()}/global_publisher_voice_reply_1.wav`
    const source = await files.writeBase64(path, btoa('RIFF'))
    expect(source).toMatch(/^blob:/)
    // The audio type comes from the path's `wav` extension, as base64 data carries none.
    expect(await files.readAsDataUrl(path)).toBe(`data:audio/wav;base64,${btoa('RIFF')}`)
  })

  it('rejects data that is not base64, and a file it cannot read', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    const files = browserFileSystem()
    // `@` is outside the base64 alphabet, so decoding throws before anything is stored.
    await expect(files.writeBase64('x/reply.mp3', '@@not base64@@')).rejects.toEqual({ errMsg: 'writeFile:fail invalid base64 data' })
    await expect(files.readAsDataUrl('_doc/audio/missing.mp3')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^readFile:fail/) })
  })
})
