/**
 * Speech recognition as a device-bridge module: a recogniser with start,
 * stop and abort and its started, result, error and ended reports. The
 * browser build uses the browser's recognition where it has one.
 */
import { bridgeModule, provideBrowserModule } from './bridge'

export interface RecognitionSettings {
  /** e.g. "zh-CN". */
  lang: string
  /** Keep listening after the first utterance. */
  continuous: boolean
  interimResults: boolean
  maxAlternatives: number
}

export interface RecognitionEvents {
  onStart(): void
  /** The first alternative of each result, in order. */
  onResult(transcripts: string[]): void
  /** The error's name, e.g. "not-allowed", "no-speech". */
  onError(error: string): void
  onEnd(): void
}

export interface SpeechRecognizer {
  start(): void
  /** Stops listening; what was heard still arrives as a result. */
  stop(): void
  /** Stops and drops what was heard. */
  abort(): void
}

export interface SpeechRecognitionModule {
  createRecognizer(settings: RecognitionSettings, events: RecognitionEvents): SpeechRecognizer
}

declare module './bridge' {
  interface DeviceBridgeModules {
    speechRecognition: SpeechRecognitionModule
  }
}

export function hasSpeechRecognition(): boolean {
  return bridgeModule('speechRecognition') !== undefined
}

/** A new recogniser; throws `{ errMsg }` where there is no recognition. */
export function createSpeechRecognizer(settings: RecognitionSettings, events: RecognitionEvents): SpeechRecognizer {
  const module = bridgeModule('speechRecognition')
  if (!module) throw { errMsg: 'speechRecognition:fail not supported' }
  return module.createRecognizer(settings, events)
}

/** The parts of the browser's recogniser used here. */
interface BrowserRecognition {
  lang: string
  continuous: boolean
  interimResults: boolean
  maxAlternatives: number
  onstart: (() => void) | null
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null
  onerror: ((event: { error: string }) => void) | null
  onend: (() => void) | null
  start(): void
  stop(): void
  abort(): void
}

type BrowserRecognitionClass = new () => BrowserRecognition

function browserRecognitionClass(): BrowserRecognitionClass | undefined {
  if (typeof window === 'undefined') return undefined
  const scope = window as unknown as { SpeechRecognition?: BrowserRecognitionClass; webkitSpeechRecognition?: BrowserRecognitionClass }
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition
}

/** The browser's recognition over its recogniser class (exported for its tests). */
export function browserSpeechRecognition(Recognition: BrowserRecognitionClass): SpeechRecognitionModule {
  return {
    createRecognizer(settings, events) {
      const recognition = new Recognition()
      recognition.lang = settings.lang
      recognition.continuous = settings.continuous
      recognition.interimResults = settings.interimResults
      recognition.maxAlternatives = settings.maxAlternatives
      recognition.onstart = () => events.onStart()
      recognition.onresult = (event) => events.onResult(Array.from(event.results, (result) => result[0]?.transcript ?? ''))
      recognition.onerror = (event) => events.onError(String(event.error ?? ''))
      recognition.onend = () => events.onEnd()
      return {
        start: () => recognition.start(),
        stop: () => recognition.stop(),
        abort: () => recognition.abort(),
      }
    },
  }
}

const Recognition = browserRecognitionClass()
if (Recognition) provideBrowserModule('speechRecognition', browserSpeechRecognition(Recognition))
