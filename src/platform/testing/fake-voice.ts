/**
 * Fake voice modules for tests: the phone recorder, the file system, the
 * page's microphone capture, speech recognition and local speech. Each
 * records what the app asked of it; the test raises the device's reports.
 */
import type { AudioCaptureModule, ClipRecorder, MicrophoneStream, RecordedClip } from '../audio-capture'
import type { FileSystemModule } from '../file-system'
import type { AudioRecorderModule, PhoneAudioRecorder, RecorderFailure, RecorderFinish, RecorderStartOptions } from '../recorder'
import type { RecognitionEvents, RecognitionSettings, SpeechRecognitionModule } from '../speech-recognition'
import type { LocalSpeechModule, LocalUtterance } from '../speech'

export interface FakeAudioRecorder {
  module: AudioRecorderModule
  /** What the recorder lists; undefined lists nothing. */
  supportedFormats: string[] | undefined
  /** Every start, in order. */
  starts: RecorderStartOptions[]
  stops: number
  recording: boolean
  /** Set to make the next start or stop throw. */
  failStart: boolean
  failStop: boolean
  /** The finish report, with the file's path (by default the started one) and what else the test gives. */
  raiseFinish(tempFilePath?: string, extra?: Omit<RecorderFinish, 'tempFilePath'>): void
  raiseError(failure: RecorderFailure): void
}

export function fakeAudioRecorder(supportedFormats?: string[]): FakeAudioRecorder {
  const finished = new Set<(result: RecorderFinish) => void>()
  const failed = new Set<(failure: RecorderFailure) => void>()
  const add = <L>(set: Set<L>, listener: L) => (set.add(listener), () => void set.delete(listener))
  const fake: FakeAudioRecorder = {
    supportedFormats,
    starts: [],
    stops: 0,
    recording: false,
    failStart: false,
    failStop: false,
    raiseFinish(tempFilePath, extra = {}) {
      fake.recording = false
      const path = tempFilePath ?? fake.starts.at(-1)?.filePath ?? ''
      finished.forEach((listener) => listener({ ...extra, tempFilePath: path }))
    },
    raiseError(failure) {
      fake.recording = false
      failed.forEach((listener) => listener(failure))
    },
    module: {
      getRecorder(): PhoneAudioRecorder {
        return {
          get supportedFormats() {
            return fake.supportedFormats
          },
          start(options) {
            if (fake.failStart) throw new Error('recorder busy')
            fake.starts.push({ ...options })
            fake.recording = true
          },
          stop() {
            if (fake.failStop) throw new Error('recorder gone')
            fake.stops += 1
          },
          onStop: (listener) => add(finished, listener),
          onError: (listener) => add(failed, listener),
        }
      },
    },
  }
  return fake
}

export interface FakeFileSystem {
  module: FileSystemModule
  /** Data URLs the reads answer, by path; a path missing here fails to read. */
  files: Map<string, string>
  /** Every write: path and base64 data. */
  writes: Array<{ path: string; base64: string }>
  userDataPath: string
  failWrites: boolean
}

export function fakeFileSystem(): FakeFileSystem {
  const fake: FakeFileSystem = {
    files: new Map(),
    writes: [],
    userDataPath: '_usr',
    failWrites: false,
    module: {
      userDataPath: () => fake.userDataPath,
      async readAsDataUrl(filePath) {
        const data = fake.files.get(filePath)
        if (data === undefined) throw { errMsg: 'readFile:fail no such file' }
        return data
      },
      async writeBase64(filePath, base64) {
        if (fake.failWrites) throw { errMsg: 'writeFile:fail disk full' }
        fake.writes.push({ path: filePath, base64 })
        return filePath
      },
    },
  }
  return fake
}

export interface FakeClipRecorder extends ClipRecorder {
  /** Ends the recording with this clip (as the browser does after `stop`). */
  finish(clip: RecordedClip): void
}

export interface FakeAudioCapture {
  module: AudioCaptureModule
  canCaptureSamples: boolean
  canRecordMedia: boolean
  /** Set to refuse the microphone. */
  refuseMicrophone: boolean
  /** Streams opened, each with whether it was stopped. */
  streams: Array<MicrophoneStream & { stopped: boolean }>
  /** The block listener of the running sample capture. */
  feedBlock(block: Float32Array): void
  sampleRate: number
  samplesClosed: number
  mediaRecorders: FakeClipRecorder[]
  /** The clip type the media recorder writes. */
  mediaType: string
}

/** A clip of `size` bytes that reads as this data URL and lies at `blob:clip`. */
export function fakeClip(size: number, type: string, dataUrl = `data:${type};base64,AAAA`): RecordedClip {
  return { size, type, readAsDataUrl: async () => dataUrl, localPath: () => 'blob:clip' }
}

export function fakeAudioCapture(): FakeAudioCapture {
  let onBlock: ((block: Float32Array) => void) | null = null
  const fake: FakeAudioCapture = {
    canCaptureSamples: true,
    canRecordMedia: true,
    refuseMicrophone: false,
    streams: [],
    sampleRate: 44100,
    samplesClosed: 0,
    mediaRecorders: [],
    mediaType: 'audio/webm',
    feedBlock: (block) => onBlock?.(block),
    module: {
      canCaptureSamples: () => fake.canCaptureSamples,
      canRecordMedia: () => fake.canRecordMedia,
      async openMicrophone() {
        if (fake.refuseMicrophone) throw { name: 'NotAllowedError' }
        const stream = { stopped: false, stop: () => void (stream.stopped = true) }
        fake.streams.push(stream)
        return stream
      },
      captureSamples(_stream, listener) {
        onBlock = listener
        return {
          sampleRate: fake.sampleRate,
          close: () => {
            onBlock = null
            fake.samplesClosed += 1
          },
        }
      },
      recordMedia(_stream, onStop) {
        let recording = true
        const recorder: FakeClipRecorder = {
          mimeType: fake.mediaType,
          get recording() {
            return recording
          },
          stop: () => void (recording = false),
          finish: (clip) => {
            recording = false
            onStop(clip)
          },
        }
        fake.mediaRecorders.push(recorder)
        return recorder
      },
    },
  }
  return fake
}

export interface FakeRecognizer {
  settings: RecognitionSettings
  events: RecognitionEvents
  /** "start", "stop" and "abort", in order. */
  calls: string[]
}

export interface FakeSpeechRecognition {
  module: SpeechRecognitionModule
  recognizers: FakeRecognizer[]
}

export function fakeSpeechRecognition(): FakeSpeechRecognition {
  const fake: FakeSpeechRecognition = {
    recognizers: [],
    module: {
      createRecognizer(settings, events) {
        const entry: FakeRecognizer = { settings: { ...settings }, events, calls: [] }
        fake.recognizers.push(entry)
        return {
          start: () => void entry.calls.push('start'),
          stop: () => void entry.calls.push('stop'),
          abort: () => void entry.calls.push('abort'),
        }
      },
    },
  }
  return fake
}

export interface FakeLocalSpeech {
  module: LocalSpeechModule
  /** What was spoken, in order. */
  spoken: LocalUtterance[]
  cancels: number
}

export function fakeLocalSpeech(): FakeLocalSpeech {
  const fake: FakeLocalSpeech = {
    spoken: [],
    cancels: 0,
    module: {
      speak: (utterance) => void fake.spoken.push({ ...utterance }),
      cancel: () => void (fake.cancels += 1),
    },
  }
  return fake
}
