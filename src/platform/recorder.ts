/**
 * The phone's audio recorder as a device-bridge module: the formats it can
 * record, start (format and file path), stop, and its finish and error
 * reports. A browser has none; the capture in the page falls back to the
 * microphone capture of `audio-capture.ts`.
 */
import { bridgeModule } from './bridge'

export interface RecorderStartOptions {
  /** "mp3", "aac" or "wav". */
  format: string
  /** Where the recording is written, e.g. "_doc/audio/lqt_1700000000000.mp3". */
  filePath: string
  /** Longest recording in ms: the recorder stops by itself then and sends its finish report. */
  duration?: number
}

export interface RecorderFinish {
  /** The recorded file. */
  tempFilePath: string
  /** Recorded milliseconds, when the recorder reports them. */
  duration?: number
  /** Bytes of the file, when the recorder reports them. */
  fileSize?: number
}

export interface RecorderFailure {
  message?: string
  errMsg?: string
  code?: number | string
}

export interface PhoneAudioRecorder {
  /** The formats the recorder can write; absent when it does not say. */
  readonly supportedFormats?: string[]
  /** Starts recording; throws when it cannot. */
  start(options: RecorderStartOptions): void
  /** Ends the recording; the finish report follows. */
  stop(): void
  /** Each `on…` adds a listener and returns the function that removes it. */
  onStop(listener: (result: RecorderFinish) => void): () => void
  onError(listener: (failure: RecorderFailure) => void): () => void
}

export interface AudioRecorderModule {
  /** The app's recorder; null when the device gives none. */
  getRecorder(): PhoneAudioRecorder | null
}

declare module './bridge' {
  interface DeviceBridgeModules {
    audioRecorder: AudioRecorderModule
  }
}

/** Whether the phone offers an audio recorder. */
export function hasAudioRecorder(): boolean {
  return bridgeModule('audioRecorder') !== undefined
}

/** The phone's recorder; null without one. */
export function getAudioRecorder(): PhoneAudioRecorder | null {
  return bridgeModule('audioRecorder')?.getRecorder() ?? null
}
