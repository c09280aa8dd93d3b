/**
 * Speech synthesis as device-bridge modules: the Android text-to-speech engine,
 * the iOS speech synthesizer and the page's own local speech. A host provides
 * the native ones; the browser build stands in for all three with the
 * browser's speech synthesis where it has one, so whichever system the device
 * profile reports, it can speak.
 */
import { bridgeModule, provideBrowserModule } from './bridge'

/** 0 flushes (cuts off what is being spoken), 1 adds after it. */
export type AndroidTtsQueueMode = 0 | 1

/** Status reported by the engine's initialisation listener. */
export const ANDROID_TTS_SUCCESS = 0

export interface AndroidTtsEngine {
  speak(text: string, queueMode: AndroidTtsQueueMode, utteranceId: string): void
  /** A language tag such as "zh-CN". */
  setLanguage(language: string): void
  /** 1 is the normal rate. */
  setSpeechRate(rate: number): void
}

export interface AndroidTtsModule {
  /**
   * Creates a text-to-speech engine on the app's main activity. `onInit` is
   * called once, after this returns, with the status of the initialisation
   * (`ANDROID_TTS_SUCCESS` or an error number).
   */
  createEngine(onInit: (status: number) => void): AndroidTtsEngine
}

export interface IosSpeechUtterance {
  text: string
  /** The language of the voice, e.g. "zh-CN". */
  language: string
  /** 0 to 1; 0.5 is the normal rate. */
  rate: number
}

export interface IosSpeechSynthesizer {
  speak(utterance: IosSpeechUtterance): void
}

export interface IosSpeechModule {
  createSynthesizer(): IosSpeechSynthesizer
}

export interface LocalUtterance {
  text: string
  /** e.g. "zh-CN". */
  lang: string
  /** 1 is the normal rate. */
  rate?: number
  /** 1 is the normal pitch. */
  pitch?: number
  /** 0 to 1. */
  volume?: number
}

export interface LocalSpeechModule {
  speak(utterance: LocalUtterance): void
  /** Stops what is being spoken and drops what waits. */
  cancel(): void
}

declare module './bridge' {
  interface DeviceBridgeModules {
    androidTts: AndroidTtsModule
    iosSpeech: IosSpeechModule
    localSpeech: LocalSpeechModule
  }
}

/** Whether the page can speak by itself. */
export function hasLocalSpeech(): boolean {
  return bridgeModule('localSpeech') !== undefined
}

/** Speaks the utterance; nothing where the page cannot speak. */
export function speakLocally(utterance: LocalUtterance): void {
  bridgeModule('localSpeech')?.speak(utterance)
}

/** Stops the page's own speech. */
export function cancelLocalSpeech(): void {
  bridgeModule('localSpeech')?.cancel()
}

/** Creates an Android engine; throws when the device has none. */
export function createAndroidTtsEngine(onInit: (status: number) => void): AndroidTtsEngine {
  const module = bridgeModule('androidTts')
  if (!module) throw { errMsg: 'androidTts:fail not supported' }
  return module.createEngine(onInit)
}

/** Creates an iOS synthesizer; throws when the device has none. */
export function createIosSpeechSynthesizer(): IosSpeechSynthesizer {
  const module = bridgeModule('iosSpeech')
  if (!module) throw { errMsg: 'iosSpeech:fail not supported' }
  return module.createSynthesizer()
}

/** The iOS normal rate; the browser's normal rate is 1. */
const IOS_NORMAL_RATE = 0.5

function browserSpeech(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && window.speechSynthesis && typeof SpeechSynthesisUtterance === 'function'
    ? window.speechSynthesis
    : null
}

function speakInBrowser(synthesis: SpeechSynthesis, text: string, language: string, rate: number, extra: Pick<LocalUtterance, 'pitch' | 'volume'> = {}): void {
  const utterance = new SpeechSynthesisUtterance(text)
  if (language) utterance.lang = language
  utterance.rate = rate
  if (extra.pitch !== undefined) utterance.pitch = extra.pitch
  if (extra.volume !== undefined) utterance.volume = extra.volume
  synthesis.speak(utterance)
}

function browserAndroidTts(synthesis: SpeechSynthesis): AndroidTtsModule {
  return {
    createEngine(onInit) {
      let language = ''
      let rate = 1
      queueMicrotask(() => onInit(ANDROID_TTS_SUCCESS))
      return {
        speak(text, queueMode) {
          if (queueMode === 0) synthesis.cancel()
          speakInBrowser(synthesis, text, language, rate)
        },
        setLanguage: (next) => void (language = next),
        setSpeechRate: (next) => void (rate = next),
      }
    },
  }
}

function browserIosSpeech(synthesis: SpeechSynthesis): IosSpeechModule {
  return {
    createSynthesizer: () => ({
      speak: (utterance) => speakInBrowser(synthesis, utterance.text, utterance.language, utterance.rate / IOS_NORMAL_RATE),
    }),
  }
}

const synthesis = browserSpeech()
if (synthesis) {
  provideBrowserModule('androidTts', browserAndroidTts(synthesis))
  provideBrowserModule('iosSpeech', browserIosSpeech(synthesis))
  provideBrowserModule('localSpeech', {
    speak: (utterance) => speakInBrowser(synthesis, utterance.text, utterance.lang, utterance.rate ?? 1, utterance),
    cancel: () => synthesis.cancel(),
  })
}
