/**
 * The page's own microphone capture, for phones without a recorder of their
 * own: the raw sample capture (encoded as a 16 kHz WAV when it ends) and the
 * media recorder. Each hands a finished clip, or a refusal of one that is too
 * short, to its owner.
 */
import { audioCapture, clipOfBytes, type ClipRecorder, type MicrophoneStream, type RecordedClip, type SampleCapture } from '@/platform/audio-capture'
import { now as clockNow } from '@/platform/clock'
import { MIN_CLIP_BYTES, MIN_CLIP_MS } from './assistant-voice-rules'
import { encodeWav } from './wav-encoder'

/** The sample rate assumed when the audio context gives none. */
const DEFAULT_SAMPLE_RATE = 44100
const TARGET_SAMPLE_RATE = 16000

export interface PageCaptureCallbacks {
  /** A clip to recognise, with its type and duration in milliseconds. */
  onClip(clip: RecordedClip, mimeType: string, duration: number): void
  /** A clip that was empty, or too short or small. */
  onTooShort(): void
}

interface SampleSession {
  stream: MicrophoneStream
  capture: SampleCapture | null
  blocks: Float32Array[]
  sampleRate: number
  capturing: boolean
  startedAt: number
}

interface MediaSession {
  stream: MicrophoneStream
  recorder: ClipRecorder | null
  startedAt: number
}

/** Runs a stopping step, ignoring its failure. */
export function quietly(step: () => void): void {
  try {
    step()
  } catch {
    // stopping is best effort
  }
}

export function createPageVoiceCapture(callbacks: PageCaptureCallbacks) {
  let samples: SampleSession | null = null
  let media: MediaSession | null = null
  /** Set by a cancel: the media recorder's next clip is dropped. Cleared at each press. */
  let mediaCancelled = false

  function closeSamples(session: SampleSession): void {
    session.capturing = false
    session.blocks = []
    quietly(() => session.capture?.close())
    quietly(() => session.stream.stop())
  }

  /** Starts the sample capture; false when the page cannot capture samples. */
  async function startSamples(): Promise<boolean> {
    const capture = audioCapture()
    if (!capture?.canCaptureSamples()) return false
    let session: SampleSession | null = null
    try {
      const stream = await capture.openMicrophone()
      const opened: SampleSession = { stream, capture: null, blocks: [], sampleRate: DEFAULT_SAMPLE_RATE, capturing: false, startedAt: 0 }
      session = opened
      opened.capture = capture.captureSamples(stream, (block) => {
        if (opened.capturing) opened.blocks.push(block)
      })
      opened.sampleRate = opened.capture.sampleRate || DEFAULT_SAMPLE_RATE
      opened.blocks = []
      opened.capturing = true
      opened.startedAt = clockNow()
      samples = opened
      return true
    } catch {
      if (session) closeSamples(session)
      return false
    }
  }

  /** Ends the sample capture; with `send` its clip is encoded and handed on. */
  function finishSamples(send: boolean): void {
    const session = samples
    if (!session) return
    samples = null
    const duration = Math.max(0, clockNow() - session.startedAt)
    const { blocks, sampleRate } = session
    closeSamples(session)
    if (!send) return
    if (blocks.length === 0 || duration < MIN_CLIP_MS) {
      callbacks.onTooShort()
      return
    }
    callbacks.onClip(clipOfBytes(encodeWav(blocks, sampleRate, TARGET_SAMPLE_RATE), 'audio/wav'), 'audio/wav', duration)
  }

  function mediaStopped(session: MediaSession, clip: RecordedClip): void {
    const duration = Math.max(0, clockNow() - session.startedAt)
    if (media === session) media = null
    quietly(() => session.stream.stop())
    if (mediaCancelled) {
      mediaCancelled = false
      return
    }
    if (clip.size < MIN_CLIP_BYTES || duration < MIN_CLIP_MS) {
      callbacks.onTooShort()
      return
    }
    callbacks.onClip(clip, session.recorder?.mimeType || clip.type, duration)
  }

  /** Starts the media recorder; false when the page has none or it cannot start. */
  async function startMedia(): Promise<boolean> {
    const capture = audioCapture()
    if (!capture?.canRecordMedia()) return false
    let stream: MicrophoneStream | null = null
    try {
      stream = await capture.openMicrophone()
      const session: MediaSession = { stream, recorder: null, startedAt: clockNow() }
      session.recorder = capture.recordMedia(stream, (clip) => mediaStopped(session, clip))
      media = session
      return true
    } catch {
      const opened = stream
      if (opened) quietly(() => opened.stop())
      return false
    }
  }

  const recordingMedia = () => media?.recorder?.recording ?? false

  return {
    startSamples,
    startMedia,
    finishSamples,
    /** The sample capture is open (capturing or not). */
    hasSamples: () => samples !== null,
    capturingSamples: () => samples?.capturing ?? false,
    recordingMedia,
    /** Ends the media recording; its clip is handed on unless cancelled. */
    stopMedia: () => media?.recorder?.stop(),
    /** A new press: the media recorder's clips count again. */
    clearCancel: () => void (mediaCancelled = false),
    /** A cancel: the media recorder's next clip is dropped. */
    markCancelled: () => void (mediaCancelled = true),
    /** Ends both captures without handing anything on. */
    stopAll(): void {
      quietly(() => finishSamples(false))
      const session = media
      if (!session) return
      quietly(() => {
        if (session.recorder?.recording) {
          mediaCancelled = true
          session.recorder.stop()
        }
      })
      quietly(() => session.stream.stop())
    },
  }
}

export type PageVoiceCapture = ReturnType<typeof createPageVoiceCapture>
