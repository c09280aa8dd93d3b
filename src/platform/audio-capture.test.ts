/*
 * Checks how the browser's recorder picks a clip type and how it turns recorded chunks into one
 * clip. A stubbed global `MediaRecorder` drives the second part, since `recordMedia` looks that
 * class up when called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserAudioCapture, mediaClipType, type MicrophoneStream, type RecordedClip } from './audio-capture'

describe('the media recorder of the browser', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The order of `MEDIA_CLIP_TYPES` decides, so "audio/mp4" wins over ogg; with nothing supported
  // the fallback applies.
  it.each([
    [['audio/webm;codecs=opus', 'audio/mp4'], 'audio/webm;codecs=opus'],
    [['audio/mp4', 'audio/ogg;codecs=opus'], 'audio/mp4'],
    [['audio/ogg;codecs=opus'], 'audio/ogg;codecs=opus'],
    [[], 'audio/webm'],
  ])('supporting %j records %s', (supported, type) => {
    expect(mediaClipType({ isTypeSupported: (candidate: string) => supported.includes(candidate) })).toBe(type)
  })

  it('records "audio/webm" when it cannot tell', () => {
    expect(mediaClipType({} as Parameters<typeof mediaClipType>[0])).toBe('audio/webm')
  })

  it('keeps only non-empty chunks and hands back one clip of the chosen type', async () => {
    class FakeMediaRecorder {
      static isTypeSupported = (type: string) => type === 'audio/mp4'
      state = 'inactive'
      ondataavailable: ((event: { data: Blob }) => void) | null = null
      onstop: (() => void) | null = null
      constructor(
        public stream: unknown,
        public options: { mimeType: string },
      ) {}
      start() {
        this.state = 'recording'
      }
      /**
       * Delivers its chunks before `onstop`, as a real recorder does, because the clip is built
       * from what has arrived by then.
       */
      stop() {
        this.state = 'inactive'
        this.ondataavailable?.({ data: new Blob(['ab']) })
        this.ondataavailable?.({ data: new Blob([]) })
        this.ondataavailable?.({ data: new Blob(['cde']) })
        this.onstop?.()
      }
    }
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
    const clips: RecordedClip[] = []
    const stream = { media: {}, stop: () => undefined } as MicrophoneStream
    const recorder = browserAudioCapture.recordMedia(stream, (clip) => clips.push(clip))
    expect([recorder.mimeType, recorder.recording]).toEqual(['audio/mp4', true])
    recorder.stop()
    // Does nothing, as the state is already "inactive"; otherwise a second clip would be handed
    // over.
    recorder.stop()
    // 2 + 0 + 3 bytes make 5.
    expect(clips.map((clip) => [clip.size, clip.type])).toEqual([[5, 'audio/mp4']])
    expect(await clips[0]!.readAsDataUrl()).toBe(`data:audio/mp4;base64,${btoa('abcde')}`)
  })
})
