/*
 * Checks how a push kind turns into a spoken sentence, from the stored switches through the two
 * speech back ends. The fakes record utterances, engines and vibrations, so the tests compare
 * those records instead of real sound. The module under test keeps its engines and start-up queue
 * in module variables, which is why they are forgotten before each test and the fakes are put into
 * the bridge afresh. The iOS fake serves the switch and preview tests, while the Android tests end
 * the engine's start by hand to look at the queue before and after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import {
  fakeAndroidTts,
  fakeIosSpeech,
  fakeVibration,
  setDeviceProfile,
  setFakeBridge,
  type FakeAndroidTts,
  type FakeIosSpeech,
  type FakeVibration,
} from '@/platform/testing'
import {
  alertTextFor,
  defaultNotificationSettings,
  loadNotificationSettings,
  NOTIFICATION_SETTINGS_KEY,
  previewAlert,
  resetSpeechEngines,
  speakPushAlert,
  speakText,
  type NotificationSettings,
} from './push-alerts'

/**
 * Created in the outer hook, which runs before the hooks of the inner blocks, so those can already
 * put its module into the bridge.
 */
let vibration: FakeVibration

beforeEach(() => {
  // The iOS synthesizer is created once and then kept, so without this reset a later test would
  // speak into the fake of an earlier one and find its own record empty.
  resetSpeechEngines()
  vibration = fakeVibration()
})

describe('loadNotificationSettings', () => {
  // In the last row 0 and '' turn into false and 1 into true; order_voice is left out of the
  // expected part because true is its default already.
  it.each([
    { name: 'nothing stored', stored: undefined, expected: {} },
    { name: 'something that is no record', stored: 'off', expected: {} },
    { name: 'a record lacking fields', stored: { voice_enabled: false }, expected: { voice_enabled: false } },
    { name: 'values read by their truth', stored: { enabled: 0, vibration: '', order_voice: 1 }, expected: { enabled: false, vibration: false } },
  ])('$name', ({ stored, expected }) => {
    if (stored !== undefined) setStorageSync(NOTIFICATION_SETTINGS_KEY, stored)
    expect(loadNotificationSettings()).toEqual({ ...defaultNotificationSettings, ...expected })
  })
})

describe('speakPushAlert', () => {
  let speech: FakeIosSpeech

  beforeEach(() => {
    speech = fakeIosSpeech()
    setDeviceProfile({ platform: 'ios' })
    setFakeBridge({ iosSpeech: speech.module, vibration: vibration.module })
  })

  const allKinds = ['order_notice', 'order_status_notice', 'im_message', 'calendar_reminder', 'settlement_notice', 'platform_notice']

  // Both results are running totals of the current test's fakes, so a second call within one test
  // would also count what the first one spoke.
  function alertsWith(switches: Partial<NotificationSettings>, kinds: string[] = allKinds) {
    for (const kind of kinds) speakPushAlert(kind, { ...defaultNotificationSettings, ...switches })
    return { spoken: speech.utterances.map((utterance) => utterance.text), vibrations: vibration.vibrations.length }
  }

  it('speaks every known kind after one vibration each while everything is on', () => {
    expect(alertsWith({})).toEqual({ spoken: allKinds.map(alertTextFor), vibrations: allKinds.length })
    expect(speech.utterances[0]).toEqual({ text: alertTextFor('order_notice'), language: 'zh-CN', rate: 0.5 })
    expect(vibration.vibrations[0]).toBe('medium')
  })

  // The voice switch is looked at before the vibration switch, so vibration set to true has no
  // effect by itself.
  it('with voice off, neither speaks nor vibrates for any kind', () => {
    expect(alertsWith({ voice_enabled: false, vibration: true })).toEqual({ spoken: [], vibrations: 0 })
  })

  it.each([
    { off: 'order_voice', silenced: ['order_notice', 'order_status_notice'] },
    { off: 'message_voice', silenced: ['im_message'] },
    { off: 'calendar_voice', silenced: ['calendar_reminder'] },
    { off: 'settlement_voice', silenced: ['settlement_notice'] },
  ] as const)('$off off silences only $silenced, without their vibration', ({ off, silenced }) => {
    // The table's `as const` makes `silenced` a union of tuples with different literals, whose
    // `includes` accepts no common argument type; hence the cast to never.
    const spokenKinds = allKinds.filter((kind) => !silenced.includes(kind as never))
    expect(alertsWith({ [off]: false })).toEqual({ spoken: spokenKinds.map(alertTextFor), vibrations: spokenKinds.length })
  })

  it('speaks the platform notice whenever voice is on, whatever the kind switches', () => {
    const kindSwitchesOff = { order_voice: false, message_voice: false, calendar_voice: false, settlement_voice: false }
    expect(alertsWith(kindSwitchesOff, ['platform_notice'])).toEqual({ spoken: [alertTextFor('platform_notice')], vibrations: 1 })
  })

  it('never speaks or vibrates for a raw event kind', () => {
    // 'constructor' is a property name that a lookup on a plain object would find by inheritance;
    // the Map of sentences has no such entry, so the text is empty and the alert ends before the
    // vibration.
    expect(alertsWith({}, ['credit_warning', 'constructor', ''])).toEqual({ spoken: [], vibrations: 0 })
  })

  it('speaks without vibrating when vibration is off', () => {
    expect(alertsWith({ vibration: false }, ['im_message'])).toEqual({ spoken: [alertTextFor('im_message')], vibrations: 0 })
  })
})

describe('previewAlert and speakText', () => {
  let speech: FakeIosSpeech

  beforeEach(() => {
    speech = fakeIosSpeech()
    setDeviceProfile({ platform: 'ios' })
    setFakeBridge({ iosSpeech: speech.module, vibration: vibration.module })
  })

  it('previews a kind without a sentence as the platform notice, with every switch off and no vibration', () => {
    // These stored values would silence both kinds if the preview read them; it goes straight to
    // speakText, which also skips the vibration that speakPushAlert puts first.
    setStorageSync(NOTIFICATION_SETTINGS_KEY, { enabled: false, voice_enabled: false, vibration: true })
    previewAlert('credit_warning')
    previewAlert('settlement_notice')

    expect(speech.utterances.map((utterance) => utterance.text)).toEqual([alertTextFor('platform_notice'), alertTextFor('settlement_notice')])
    expect(vibration.vibrations).toEqual([])
  })

  it('creates the iOS synthesizer once', () => {
    speakText('一')
    speakText('二')
    expect(speech.synthesizersCreated).toBe(1)
    expect(speech.utterances.map((utterance) => utterance.text)).toEqual(['一', '二'])
  })

  it('vibrates once instead when the back end throws or is missing', () => {
    setFakeBridge({ iosSpeech: { createSynthesizer: () => ({ speak: () => { throw new Error('busy') } }) }, vibration: vibration.module })
    speakText('一')
    setFakeBridge({ vibration: vibration.module })
    speakText('二')
    // Each failed call adds one entry, because speakText catches the error itself and vibrates in
    // place of speaking.
    expect(vibration.vibrations).toEqual(['medium', 'medium'])
  })

  it('says nothing on a system other than Android and iOS', () => {
    const android = fakeAndroidTts({ initStatus: 0 })
    setDeviceProfile({ platform: 'harmony' })
    // Both back ends are on offer here, so the silence comes from the platform name alone. Neither
    // branch runs, nothing throws, and therefore no vibration replaces the speech.
    setFakeBridge({ androidTts: android.module, iosSpeech: speech.module, vibration: vibration.module })
    speakText('一')
    expect(android.engines).toEqual([])
    expect(speech.utterances).toEqual([])
    expect(vibration.vibrations).toEqual([])
  })
})

describe('the Android engine', () => {
  const START = 1_700_000_000_000
  let android: FakeAndroidTts

  beforeEach(() => {
    // Fakes the date alone, because the utterance ids contain the time; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(START)
    android = fakeAndroidTts()
    setDeviceProfile({ platform: 'android' })
    setFakeBridge({ androidTts: android.module, vibration: vibration.module })
  })

  it('queues texts while starting, then plays the first with a flush and adds the rest; later texts cut in', () => {
    speakText('一')
    speakText('二')
    speakText('三')
    expect(android.engines).toHaveLength(1)
    const engine = android.engines[0]!
    // Until the init callback has run, the texts wait in the module's queue, and the second and
    // third start no further engine.
    expect(engine.spoken).toEqual([])

    engine.finishInit(0)
    expect(engine.language).toBe('zh-CN')
    expect(engine.rate).toBe(1)
    // Mode 0 replaces what is being spoken and mode 1 adds to it; flushing for each queued text
    // would leave just the last one audible. The three share one start time, so the index keeps
    // their ids apart.
    expect(engine.spoken).toEqual([
      { text: '一', queueMode: 0, utteranceId: `lqt_${START}_0` },
      { text: '二', queueMode: 1, utteranceId: `lqt_${START}_1` },
      { text: '三', queueMode: 1, utteranceId: `lqt_${START}_2` },
    ])

    vi.setSystemTime(START + 5)
    speakText('四')
    expect(android.engines).toHaveLength(1)
    // A ready engine is spoken to directly, so the id has the time without an index and mode 0
    // cuts off the queued texts.
    expect(engine.spoken[3]).toEqual({ text: '四', queueMode: 0, utteranceId: `lqt_${START + 5}` })
    expect(vibration.vibrations).toEqual([])
  })

  it('drops the queue and vibrates once when the start fails; the next text starts a new engine', () => {
    speakText('一')
    speakText('二')
    // Any status other than the success code leaves the engine not ready and no longer starting,
    // which is what lets the next text create another one.
    android.engines[0]!.finishInit(-1)
    expect(android.spokenTexts()).toEqual([])
    expect(vibration.vibrations).toEqual(['medium'])

    speakText('三')
    expect(android.engines).toHaveLength(2)
    android.engines[1]!.finishInit(0)
    // The first two texts must not turn up here: a queue kept after the failure would be spoken
    // late by the second engine.
    expect(android.spokenTexts()).toEqual(['三'])
    expect(vibration.vibrations).toHaveLength(1)
  })

  it('vibrates once when the engine cannot be created, and tries again with the next text', () => {
    android.throwOnCreate = true
    speakText('一')
    speakText('二')
    // Both calls reach the creation, since a failure takes back the starting mark; if that mark
    // stayed set, the second text would be queued in silence and never spoken.
    expect(vibration.vibrations).toEqual(['medium', 'medium'])

    android.throwOnCreate = false
    speakText('三')
    android.engines[0]!.finishInit(0)
    expect(android.spokenTexts()).toEqual(['三'])
  })

  it('speaks with the engine defaults when language and rate cannot be set', () => {
    speakText('一')
    const engine = android.engines[0]!
    // The two setters are guarded separately, so a refused language neither skips the rate nor
    // keeps the queued text from being spoken.
    engine.setLanguage = () => {
      throw new Error('language missing')
    }
    engine.setSpeechRate = () => {
      throw new Error('rate refused')
    }
    engine.finishInit(0)
    expect(android.spokenTexts()).toEqual(['一'])
    expect(vibration.vibrations).toEqual([])
  })
})
