/**
 * Fake speech engines and vibration for the fake bridge: they record what the
 * app asked for, and the test decides when (and how) an Android engine's
 * initialisation ends.
 */
import type { AndroidTtsEngine, AndroidTtsModule, AndroidTtsQueueMode, IosSpeechModule, IosSpeechUtterance } from '../speech'
import type { VibrationIntensity, VibrationModule } from '../vibration'

export interface SpokenAndroidText {
  text: string
  queueMode: AndroidTtsQueueMode
  utteranceId: string
}

export interface FakeAndroidTtsEngine extends AndroidTtsEngine {
  spoken: SpokenAndroidText[]
  language: string
  rate: number
  /** Reports the end of the initialisation to the engine's listener (0 = success). */
  finishInit(status: number): void
}

export interface FakeAndroidTts {
  module: AndroidTtsModule
  /** Every engine created, oldest first. */
  engines: FakeAndroidTtsEngine[]
  /** Set to make the next engine creations throw. */
  throwOnCreate: boolean
  /** What every engine spoke, in order. */
  spokenTexts(): string[]
}

/**
 * A fake Android engine module. With `initStatus`, each engine reports that
 * status by itself right after its creation; without, the test calls
 * `finishInit` on the engine.
 */
export function fakeAndroidTts(options: { initStatus?: number } = {}): FakeAndroidTts {
  const fake: FakeAndroidTts = {
    engines: [],
    throwOnCreate: false,
    spokenTexts: () => fake.engines.flatMap((engine) => engine.spoken.map((entry) => entry.text)),
    module: {
      createEngine(onInit) {
        if (fake.throwOnCreate) throw new Error('TextToSpeech unavailable')
        const engine: FakeAndroidTtsEngine = {
          spoken: [],
          language: '',
          rate: 0,
          speak: (text, queueMode, utteranceId) => void engine.spoken.push({ text, queueMode, utteranceId }),
          setLanguage: (language) => void (engine.language = language),
          setSpeechRate: (rate) => void (engine.rate = rate),
          finishInit: (status) => onInit(status),
        }
        fake.engines.push(engine)
        const { initStatus } = options
        if (initStatus !== undefined) queueMicrotask(() => onInit(initStatus))
        return engine
      },
    },
  }
  return fake
}

export interface FakeIosSpeech {
  module: IosSpeechModule
  synthesizersCreated: number
  utterances: IosSpeechUtterance[]
}

export function fakeIosSpeech(): FakeIosSpeech {
  const fake: FakeIosSpeech = {
    synthesizersCreated: 0,
    utterances: [],
    module: {
      createSynthesizer() {
        fake.synthesizersCreated += 1
        return { speak: (utterance) => void fake.utterances.push({ ...utterance }) }
      },
    },
  }
  return fake
}

export interface FakeVibration {
  module: VibrationModule
  /** One entry per vibration, its intensity. */
  vibrations: VibrationIntensity[]
}

export function fakeVibration(): FakeVibration {
  const fake: FakeVibration = {
    vibrations: [],
    module: { vibrateShort: (intensity) => void fake.vibrations.push(intensity) },
  }
  return fake
}
