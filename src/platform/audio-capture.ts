/**
 * Microphone capture in the page, as a device-bridge module: an audio-only
 * microphone stream, the raw sample capture (an audio context with a sample
 * processor) and the media recorder, whose clips read as data URLs. The
 * browser build provides what the browser has; a host's or a test's module
 * wins.
 */
import { bridgeModule, provideBrowserModule } from './bridge'
import { blobToDataUrl } from './file-system'

export interface MicrophoneStream {
  /** Ends every track of the stream. */
  stop(): void
}

export interface SampleCapture {
  /** The context's sample rate; 0 when it gives none. */
  readonly sampleRate: number
  /** Disconnects the processor and the source and closes the context. */
  close(): void
}

export interface RecordedClip {
  readonly size: number
  readonly type: string
  readAsDataUrl(): Promise<string>
  /** A local path to the clip that an upload takes (a `blob:` URL in the browser); absent where there is none. */
  localPath?(): string
}

export interface ClipRecorder {
  /** The clip type the recorder writes. */
  readonly mimeType: string
  readonly recording: boolean
  /** Ends the recording; the clip goes to the `onStop` given at the start. */
  stop(): void
}

export interface AudioCaptureModule {
  /** An audio context with a sample processor and microphone access exist. */
  canCaptureSamples(): boolean
  /** A media recorder and microphone access exist. */
  canRecordMedia(): boolean
  /** An audio-only microphone stream; rejects when access is refused. */
  openMicrophone(): Promise<MicrophoneStream>
  /** Hands a copy of every processed block's first channel (mono, 32-bit float) to `onBlock`; throws when it cannot start. */
  captureSamples(stream: MicrophoneStream, onBlock: (block: Float32Array) => void): SampleCapture
  /** Records the stream; throws when it cannot start. */
  recordMedia(stream: MicrophoneStream, onStop: (clip: RecordedClip) => void): ClipRecorder
}

declare module './bridge' {
  interface DeviceBridgeModules {
    audioCapture: AudioCaptureModule
  }
}

/** The microphone capture; undefined where the device has none. */
export function audioCapture(): AudioCaptureModule | undefined {
  return bridgeModule('audioCapture')
}

/** A clip of these bytes, e.g. an encoded WAV. */
export function clipOfBytes(bytes: Uint8Array<ArrayBuffer>, type: string): RecordedClip {
  return blobClip(new Blob([bytes], { type }))
}

function blobClip(blob: Blob): RecordedClip {
  return {
    size: blob.size,
    type: blob.type,
    readAsDataUrl: () => blobToDataUrl(blob),
    localPath: () => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : ''),
  }
}

/** Samples per processed block. */
export const SAMPLE_BLOCK_SIZE = 4096

/** The clip types a media recorder is asked for, in order of preference. */
export const MEDIA_CLIP_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus']
const FALLBACK_MEDIA_TYPE = 'audio/webm'

interface BrowserMicrophone extends MicrophoneStream {
  readonly media: MediaStream
}

type AudioContextClass = typeof AudioContext

function audioContextClass(): AudioContextClass | undefined {
  const scope = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass }
  return scope.AudioContext ?? scope.webkitAudioContext
}

function hasMicrophone(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

/** The first preferred type the recorder supports; "audio/webm" when it cannot tell (exported for its tests). */
export function mediaClipType(recorder: Pick<typeof MediaRecorder, 'isTypeSupported'>): string {
  if (typeof recorder.isTypeSupported !== 'function') return FALLBACK_MEDIA_TYPE
  return MEDIA_CLIP_TYPES.find((type) => recorder.isTypeSupported(type)) ?? FALLBACK_MEDIA_TYPE
}

/** The browser's capture (exported for its tests). */
export const browserAudioCapture: AudioCaptureModule = {
  canCaptureSamples: () => audioContextClass() !== undefined && hasMicrophone(),
  canRecordMedia: () => typeof MediaRecorder === 'function' && hasMicrophone(),

  async openMicrophone() {
    const media = await navigator.mediaDevices.getUserMedia({ audio: true, video: false })
    const stream: BrowserMicrophone = { media, stop: () => media.getTracks().forEach((track) => track.stop()) }
    return stream
  },

  captureSamples(stream, onBlock) {
    const Context = audioContextClass()
    if (!Context) throw { errMsg: 'captureSamples:fail not supported' }
    const context = new Context()
    try {
      const source = context.createMediaStreamSource((stream as BrowserMicrophone).media)
      const processor = context.createScriptProcessor(SAMPLE_BLOCK_SIZE, 1, 1)
      processor.onaudioprocess = (event) => onBlock(new Float32Array(event.inputBuffer.getChannelData(0)))
      source.connect(processor)
      processor.connect(context.destination)
      return {
        sampleRate: context.sampleRate || 0,
        close() {
          processor.onaudioprocess = null
          processor.disconnect()
          source.disconnect()
          context.close().catch(() => undefined)
        },
      }
    } catch (failure) {
      context.close().catch(() => undefined)
      throw failure
    }
  },

  recordMedia(stream, onStop) {
    const mimeType = mediaClipType(MediaRecorder)
    const recorder = new MediaRecorder((stream as BrowserMicrophone).media, { mimeType })
    const chunks: Blob[] = []
    recorder.ondataavailable = (event) => {
      if (event.data && event.data.size > 0) chunks.push(event.data)
    }
    recorder.onstop = () => onStop(blobClip(new Blob(chunks, { type: mimeType })))
    recorder.start()
    return {
      mimeType,
      get recording() {
        return recorder.state === 'recording'
      },
      stop() {
        if (recorder.state !== 'inactive') recorder.stop()
      },
    }
  },
}

if (typeof window !== 'undefined' && hasMicrophone()) provideBrowserModule('audioCapture', browserAudioCapture)
