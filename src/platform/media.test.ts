/*
 * Drives the browser media picker through the real file input it adds to the document, with the
 * user's answer simulated by events. Each test starts a pick without awaiting it, finds the input,
 * reads its attributes, then dispatches `change` or `cancel` to settle the promise. Local paths,
 * covers and durations come from injected functions, so expected values are fixed and no video is
 * decoded. The exported chooseImage and chooseVideo are checked for their rejection when no picker
 * is available.
 */
import { describe, expect, it } from 'vitest'
import { browserMediaPicker, chooseImage, chooseVideo, type ChooseImageOptions, type ChooseMediaOptions, type ThumbnailDrawer } from './media'

const OPTIONS: ChooseImageOptions = { count: 2, multiple: true, maxSize: 100, accept: 'image', sources: ['album', 'camera'] }

function file(name: string, size: number): File {
  return new File([new Uint8Array(size)], name, { type: 'image/png' })
}

/** Opens the browser picker and answers its file input with these files (or a cancel). */
async function pickWith(options: ChooseImageOptions, answer: File[] | 'cancel') {
  const picker = browserMediaPicker(document, (picked) => `blob:test/${picked.name}`)
  // Not awaited here: the promise settles only after an event below, while the input is already in
  // the document when the call returns.
  const result = picker.chooseImage(options)
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!
  // Copied before the answer, the same point at which a user would see the dialog.
  const attributes = { accept: input.accept, multiple: input.multiple, capture: input.getAttribute('capture') }
  if (answer === 'cancel') input.dispatchEvent(new Event('cancel'))
  else {
    // `files` cannot be assigned a plain array, so an own property on this input hides the
    // built-in accessor.
    Object.defineProperty(input, 'files', { value: answer })
    input.dispatchEvent(new Event('change'))
  }
  // The promise is wrapped in an object; returned bare, the async function would adopt it and a
  // cancel would reject pickWith itself.
  return { result, attributes, inputLeft: () => document.body.querySelector('input[type=file]') !== null }
}

describe('browser media picker', () => {
  it('answers local paths up to the count and names the oversized files; the input is removed', async () => {
    // The count of 2 is applied before the size check: a.png and big.png are kept and c.png is
    // cut. big.png at 101 bytes exceeds the 100 limit, so one file remains, and the refused one is
    // not replaced by c.png.
    const { result, attributes, inputLeft } = await pickWith(OPTIONS, [file('a.png', 10), file('big.png', 101), file('c.png', 20)])
    expect(await result).toEqual({
      files: [{ path: 'blob:test/a.png', size: 10, name: 'a.png' }],
      oversized: [{ size: 101, name: 'big.png' }],
    })
    expect(attributes).toEqual({ accept: 'image/*', multiple: true, capture: null })
    expect(inputLeft()).toBe(false)
  })

  // Three files are answered in each case: without `multiple` one is kept, otherwise the count of
  // 2 applies. An `accept` that is not a known kind reaches the input unchanged.
  it.each([
    ['one file without multiple, from the camera only', { multiple: false, sources: ['camera'], accept: 'video' }, { accept: 'video/*', multiple: false, capture: 'environment' }, 1],
    ['a list of types as given', { accept: 'image/png,image/jpeg' }, { accept: 'image/png,image/jpeg', multiple: true, capture: null }, 2],
  ] as Array<[string, Partial<ChooseImageOptions>, Record<string, unknown>, number]>)('offers %s', async (_case, options, attributes, count) => {
    const picked = await pickWith({ ...OPTIONS, ...options }, [file('a.png', 1), file('b.png', 1), file('c.png', 1)])
    expect(picked.attributes).toEqual(attributes)
    expect((await picked.result).files).toHaveLength(count)
  })

  it('rejects a cancelled pick, and a pick with no picker at all', async () => {
    const { result, inputLeft } = await pickWith(OPTIONS, 'cancel')
    await expect(result).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(inputLeft()).toBe(false)
    // This goes through the bridge rather than the picker built in pickWith, so it rejects without
    // opening an input.
    await expect(chooseImage(OPTIONS)).rejects.toEqual({ errMsg: 'chooseImage:fail not supported' })
  })
})

describe('browser media chooser', () => {
  const VIDEO: ChooseMediaOptions = { count: 1, mediaType: ['video'], sourceType: ['camera'], camera: 'back', maxDuration: 30 }

  async function recordWith(cover: string) {
    // Stands in for drawing the first frame; an empty cover must still leave the recording usable.
    const drawer: ThumbnailDrawer = () => Promise.resolve(cover)
    const picker = browserMediaPicker(document, (picked) => `blob:test/${picked.name}`, drawer)
    const result = picker.chooseMedia!(VIDEO)
    const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!
    const attributes = { accept: input.accept, capture: input.getAttribute('capture') }
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array(4)], 'clip.mp4', { type: 'video/mp4' })] })
    input.dispatchEvent(new Event('change'))
    return { result: await result, attributes }
  }

  it.each([
    ['with the first frame as its thumbnail', 'blob:test/cover.jpg'],
    ['without a thumbnail when the frame cannot be drawn', ''],
  ])('answers one video from the back camera %s', async (_case, cover) => {
    const { result, attributes } = await recordWith(cover)
    expect(attributes).toEqual({ accept: 'video/*', capture: 'environment' })
    expect(result).toEqual({ tempFiles: [{ tempFilePath: 'blob:test/clip.mp4', thumbTempFilePath: cover }] })
  })

  it('answers a picked video with its path, size, length and cover; a cancel rejects', async () => {
    const picker = browserMediaPicker(document, (picked) => `blob:test/${picked.name}`, () => Promise.resolve(''), () => Promise.resolve(12.4))
    const options = { sourceType: ['camera', 'album'], camera: 'back', compressed: true, maxDuration: 60 } as const
    // `as const` makes the source list readonly, and the spread gives the mutable array that the
    // options type asks for.
    const result = picker.chooseVideo!({ ...options, sourceType: [...options.sourceType] })
    const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!
    // With the album offered beside the camera, `capture` stays unset so the user can still
    // choose.
    expect([input.accept, input.getAttribute('capture')]).toEqual(['video/*', null])
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array(6)], 'clip.mp4', { type: 'video/mp4' })] })
    input.dispatchEvent(new Event('change'))
    expect(await result).toEqual({ tempFilePath: 'blob:test/clip.mp4', thumbTempFilePath: '', size: 6, duration: 12.4 })

    const cancelled = picker.chooseVideo!({ ...options, sourceType: ['album'] })
    // The first input was removed when its `change` fired, so this query finds the second pick's
    // input.
    document.body.querySelector<HTMLInputElement>('input[type=file]')!.dispatchEvent(new Event('cancel'))
    await expect(cancelled).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })

  it('answers no video without a picker', async () => {
    await expect(chooseVideo({ sourceType: ['camera'], camera: 'back', compressed: true, maxDuration: 30 })).rejects.toEqual({ errMsg: 'chooseVideo:fail not supported' })
  })
})
