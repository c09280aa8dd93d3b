/**
 * Spoken push alerts: the local alert switches, the sentence of each kind,
 * and the speech back ends of the two phone systems, with the Android
 * engine's start-up queue.
 */
import { now } from '@/platform/clock'
import { createAndroidTtsEngine, createIosSpeechSynthesizer, ANDROID_TTS_SUCCESS, type AndroidTtsEngine, type IosSpeechSynthesizer } from '@/platform/speech'
import { getStoredRecord, setStorageSync } from '@/platform/storage'
import { systemPlatform } from '@/platform/system'
import { vibrateShort } from '@/platform/vibration'
import type { PushAlertKind } from './push-handler'

export const NOTIFICATION_SETTINGS_KEY = 'global_app_notification_settings'

export interface NotificationSettings {
  /** Push messages are handled at all. */
  enabled: boolean
  /** Alerts are spoken. */
  voice_enabled: boolean
  /** Speak `order_notice` and `order_status_notice`. */
  order_voice: boolean
  /** Speak `im_message`. */
  message_voice: boolean
  /** Speak `calendar_reminder`. */
  calendar_voice: boolean
  /** Speak `settlement_notice`. */
  settlement_voice: boolean
  /** Vibrate once before speaking. */
  vibration: boolean
}

export const defaultNotificationSettings: Readonly<NotificationSettings> = Object.freeze({
  enabled: true,
  voice_enabled: true,
  order_voice: true,
  message_voice: true,
  calendar_voice: true,
  settlement_voice: true,
  vibration: true,
})

const settingFields = Object.keys(defaultNotificationSettings) as Array<keyof NotificationSettings>

/** The stored switches over the defaults, field by field; each read by its truth value. */
export function loadNotificationSettings(): NotificationSettings {
  const stored = getStoredRecord<Record<keyof NotificationSettings, unknown>>(NOTIFICATION_SETTINGS_KEY)
  const settings = { ...defaultNotificationSettings }
  for (const field of settingFields) {
    if (stored[field] !== undefined) settings[field] = Boolean(stored[field])
  }
  return settings
}

/** Stores the switches; the stored record always holds every field. */
export function saveNotificationSettings(settings: Partial<NotificationSettings>): void {
  setStorageSync(NOTIFICATION_SETTINGS_KEY, { ...defaultNotificationSettings, ...settings })
}

const alertTexts = new Map<string, string>([
  ['order_notice', '鹊鸣，你有新的待抢订单，请及时查看！'],
  ['im_message', '鹊鸣，你有新的消息，请及时查看！'],
  ['calendar_reminder', '鹊鸣，你有预约订单，请合理安排好时间！'],
  ['settlement_notice', '鹊鸣，你有新的结算消息，请及时查看！'],
  ['order_status_notice', '鹊鸣，你的订单状态有更新，请及时查看！'],
  ['platform_notice', '鹊鸣，你有新的平台通知，请及时查看！'],
])

/** The kind's switch; `platform_notice` and raw event kinds have none. */
const kindSwitches = new Map<string, keyof NotificationSettings>([
  ['order_notice', 'order_voice'],
  ['order_status_notice', 'order_voice'],
  ['im_message', 'message_voice'],
  ['calendar_reminder', 'calendar_voice'],
  ['settlement_notice', 'settlement_voice'],
])

/** The alert sentence of a kind; empty for a kind without one. */
export function alertTextFor(kind: PushAlertKind): string {
  return alertTexts.get(kind) ?? ''
}

/** Speaks the alert of a received message when the switches allow it, after a vibration when that is on. */
export function speakPushAlert(kind: PushAlertKind, settings: NotificationSettings): void {
  if (!settings.voice_enabled) return
  const kindSwitch = kindSwitches.get(kind)
  if (kindSwitch && !settings[kindSwitch]) return
  const text = alertTextFor(kind)
  if (!text) return
  if (settings.vibration) vibrateShort()
  speakText(text)
}

/** Speaks the kind's sentence (the platform notice's for a kind without one), whatever the switches say. */
export function previewAlert(kind: PushAlertKind): void {
  speakText(alertTextFor(kind) || alertTextFor('platform_notice'))
}

/** Speaks through the system's own back end; a back end that fails at once vibrates instead. */
export function speakText(text: string): void {
  const platform = systemPlatform()
  try {
    if (platform === 'android') speakOnAndroid(text)
    else if (platform === 'ios') speakOnIos(text)
  } catch {
    vibrateShort()
  }
}

const UTTERANCE_PREFIX = 'lqt_'
const ENGINE_LANGUAGE = 'zh-CN'
const ENGINE_SPEECH_RATE = 1
const IOS_LANGUAGE = 'zh-CN'
const IOS_SPEECH_RATE = 0.5

let androidTtsEngine: AndroidTtsEngine | null = null
let androidTtsReady = false
let androidTtsInitialising = false
let androidTtsQueue: string[] = []
let iosSpeechSynthesizer: IosSpeechSynthesizer | null = null

/**
 * Speaks at once on a ready engine (cutting off what is being spoken);
 * otherwise queues the text and starts an engine unless one is starting.
 * Throws when the engine cannot be created.
 */
export function speakOnAndroid(text: string): void {
  if (androidTtsEngine && androidTtsReady) {
    androidTtsEngine.speak(text, 0, `${UTTERANCE_PREFIX}${now()}`)
    return
  }
  androidTtsQueue.push(text)
  if (androidTtsInitialising) return
  androidTtsInitialising = true
  try {
    androidTtsEngine = createAndroidTtsEngine(onAndroidTtsInit)
  } catch (error) {
    androidTtsInitialising = false
    androidTtsQueue = []
    throw error
  }
}

function onAndroidTtsInit(status: number): void {
  androidTtsInitialising = false
  const engine = androidTtsEngine
  androidTtsReady = status === ANDROID_TTS_SUCCESS && engine !== null
  if (!engine || !androidTtsReady) {
    androidTtsQueue = []
    vibrateShort()
    return
  }
  try {
    engine.setLanguage(ENGINE_LANGUAGE)
  } catch {
    // the engine keeps its own language
  }
  try {
    engine.setSpeechRate(ENGINE_SPEECH_RATE)
  } catch {
    // the engine keeps its own rate
  }
  const texts = androidTtsQueue
  androidTtsQueue = []
  const startedAt = now()
  try {
    texts.forEach((queued, index) => engine.speak(queued, index === 0 ? 0 : 1, `${UTTERANCE_PREFIX}${startedAt}_${index}`))
  } catch {
    vibrateShort()
  }
}

/** Hands the text to the iOS synthesizer, created on first use. Throws when it cannot be. */
export function speakOnIos(text: string): void {
  iosSpeechSynthesizer ??= createIosSpeechSynthesizer()
  iosSpeechSynthesizer.speak({ text, language: IOS_LANGUAGE, rate: IOS_SPEECH_RATE })
}

/** Forgets the engines and the queue (tests). */
export function resetSpeechEngines(): void {
  androidTtsEngine = null
  androidTtsReady = false
  androidTtsInitialising = false
  androidTtsQueue = []
  iosSpeechSynthesizer = null
}
