import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** The browser build's stand-ins, loaded afresh over stubbed browser speech and vibration. */
describe('browser speech and vibration', () => {
  const spoken: Array<{ text: string; lang: string; rate: number }> = []
  // The copy holds just the fields set on the utterance, so pitch and volume appear only where the
  // caller gave them.
  const synthesis = { speak: vi.fn((utterance: { text: string; lang: string; rate: number }) => spoken.push({ ...utterance })), cancel: vi.fn() }
  const vibrate = vi.fn(() => true)

  class Utterance {
    lang = ''
    rate = 1
    constructor(public text: string) {}
  }

  beforeEach(() => {
    // Emptied in place, because the fake synthesis keeps pushing to this same array.
    spoken.length = 0
    vi.resetModules()
  })

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // Needs a cleared module cache: otherwise the import returns the modules as set up under the
  // earlier stubs.
  async function loadWith(browser: { speech: boolean; vibration: boolean }) {
    vi.stubGlobal('speechSynthesis', browser.speech ? synthesis : undefined)
    vi.stubGlobal('SpeechSynthesisUtterance', browser.speech ? Utterance : undefined)
    vi.stubGlobal('navigator', { ...navigator, vibrate: browser.vibration ? vibrate : undefined })
    const speech = await import('./speech')
    const vibration = await import('./vibration')
    return { ...speech, ...vibration }
  }

  it('stands in for the Android engine: reports success, flushes on mode 0 and adds on mode 1', async () => {
    const { createAndroidTtsEngine } = await loadWith({ speech: true, vibration: false })
    const onInit = vi.fn()
    const engine = createAndroidTtsEngine(onInit)
    // The success report is queued as a microtask, so the caller already holds the engine when it
    // arrives. Awaiting a resolved promise lets that microtask run first.
    expect(onInit).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(onInit).toHaveBeenCalledWith(0)

    engine.setLanguage('zh-CN')
    // Mode 0 cancels before speaking and mode 1 does not, hence one cancel for two utterances.
    engine.speak('一', 0, 'lqt_1')
    engine.speak('二', 1, 'lqt_2')

    expect(synthesis.cancel).toHaveBeenCalledTimes(1)
    expect(spoken).toEqual([
      { text: '一', lang: 'zh-CN', rate: 1 },
      { text: '二', lang: 'zh-CN', rate: 1 },
    ])
  })

  it('stands in for the iOS synthesizer at the normal rate', async () => {
    const { createIosSpeechSynthesizer } = await loadWith({ speech: true, vibration: false })
    // The iOS normal rate of 0.5 is divided by 0.5, which gives the browser's normal rate of 1.
    createIosSpeechSynthesizer().speak({ text: '三', language: 'zh-CN', rate: 0.5 })
    expect(spoken).toEqual([{ text: '三', lang: 'zh-CN', rate: 1 }])
  })

  it('has no engines without browser speech, and vibrates where the browser can', async () => {
    const { createAndroidTtsEngine, createIosSpeechSynthesizer, vibrateShort } = await loadWith({ speech: false, vibration: true })
    expect(() => createAndroidTtsEngine(() => undefined)).toThrow()
    expect(() => createIosSpeechSynthesizer()).toThrow()
    vibrateShort()
    expect(vibrate).toHaveBeenCalledTimes(1)
  })
  it('speaks locally with the language, rate, pitch and volume asked, and cancels; nothing without browser speech', async () => {
    const { hasLocalSpeech, speakLocally, cancelLocalSpeech } = await loadWith({ speech: true, vibration: false })
    expect(hasLocalSpeech()).toBe(true)
    speakLocally({ text: '四', lang: 'zh-CN', rate: 1, pitch: 1.2, volume: 0.01 })
    cancelLocalSpeech()
    expect(spoken).toEqual([{ text: '四', lang: 'zh-CN', rate: 1, pitch: 1.2, volume: 0.01 }])
    expect(synthesis.cancel).toHaveBeenCalled()
    // A second load within one test needs its own reset, or the speaking modules would be returned
    // again.
    vi.resetModules()
    const without = await loadWith({ speech: false, vibration: false })
    expect(without.hasLocalSpeech()).toBe(false)
    expect(() => without.speakLocally({ text: '五', lang: 'zh-CN' })).not.toThrow()
  })
})
