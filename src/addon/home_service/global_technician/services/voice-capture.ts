/**
 * Recording a voice clip with the phone's own recorder: the microphone
 * permission obtained the way each phone system needs it, and a recorder
 * object a hold-to-talk button starts and stops, which hands back the
 * finished clip as a data URL with its type and duration.
 */
import { now as clockNow } from '@/platform/clock'
import { fileSystem } from '@/platform/file-system'
import { canRequestAndroidPermissions, iosPermissionStatus } from '@/platform/permissions'
import { getAudioRecorder, hasAudioRecorder, type PhoneAudioRecorder, type RecorderFailure, type RecorderFinish } from '@/platform/recorder'
import { systemPlatform } from '@/platform/system'
import { requestRecordAudioPermission, showMicrophonePermissionModal } from './microphone-permission'
import { textOf } from './technician-order'

export const RECORDING_READ_FAILED_TEXT = '录音文件读取失败，请重试。'
export const RECORDING_PERMISSION_TEXT = '未获得麦克风权限，请到系统设置中开启。'
export const RECORDING_START_FAILED_TEXT = '录音启动失败，请重试。'

/** True when recording may start; never rejects. */
export async function ensureMicrophonePermission(): Promise<boolean> {
  try {
    const system = systemPlatform()
    if (system === 'android') {
      // without the phone's permission request the page asks for the microphone itself
      if (!canRequestAndroidPermissions()) return true
      const first = await requestRecordAudioPermission()
      if (first.granted) return true
      await showMicrophonePermissionModal(first.permanent === true)
      if (first.permanent) return false
      return (await requestRecordAudioPermission()).granted
    }
    if (system === 'ios') {
      const status = ((await iosPermissionStatus('RECORD')) || 'unknown').toLowerCase()
      if (status !== 'denied' && status !== 'restricted') return true
      await showMicrophonePermissionModal(true)
      return false
    }
    return true
  } catch {
    return false
  }
}

export type RecorderFormat = 'mp3' | 'aac' | 'wav'

export const RECORDER_MIME_TYPES: Record<RecorderFormat, string> = {
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  wav: 'audio/wav',
}

/** mp3 when listed or when nothing usable is, else aac, else wav. */
export function recorderFormat(supported: unknown): RecorderFormat {
  const listed = Array.isArray(supported) ? supported.map((format) => textOf(format).toLowerCase()) : []
  if (listed.includes('mp3')) return 'mp3'
  if (listed.includes('aac')) return 'aac'
  if (listed.includes('wav')) return 'wav'
  return 'mp3'
}

export interface RecordedVoiceClip {
  dataUrl: string
  mimeType: string
  /** Milliseconds from the start to the finish report. */
  duration: number
}

export interface AudioRecorderCallbacks {
  onStart?: () => void
  onStop: (clip: RecordedVoiceClip) => void
  /** One of the three failure texts. */
  onError: (text: string) => void
}

export interface VoiceRecorder {
  /** The phone offers an audio recorder. */
  available(): boolean
  isRecording(): boolean
  /** False when it did not start. */
  start(): boolean
  /** With `cancel` the clip is dropped; false when nothing was recording or stopping failed. */
  stop(cancel?: boolean): boolean
}

function failureText(failure: RecorderFailure | undefined): string {
  const reason = textOf(failure?.message) || textOf(failure?.errMsg) || textOf(failure?.code)
  return reason.includes('permission') ? RECORDING_PERMISSION_TEXT : RECORDING_START_FAILED_TEXT
}

/** A page's recorder over the phone's; nothing it does throws. */
export function createAudioRecorder(callbacks: AudioRecorderCallbacks): VoiceRecorder {
  let recorder: PhoneAudioRecorder | null = null
  let recording = false
  let cancelled = false
  let startedAt = 0
  let format: RecorderFormat = 'mp3'

  function phoneRecorder(): PhoneAudioRecorder | null {
    if (recorder) return recorder
    const next = getAudioRecorder()
    if (!next) return null
    next.onStop((result) => void finish(result))
    next.onError((failure) => {
      recording = false
      cancelled = false
      callbacks.onError(failureText(failure))
    })
    recorder = next
    return next
  }

  async function readClip(result: RecorderFinish | undefined): Promise<string> {
    try {
      const files = fileSystem()
      const path = textOf(result?.tempFilePath)
      if (!files || !path) return ''
      return textOf(await files.readAsDataUrl(path))
    } catch {
      return ''
    }
  }

  async function finish(result: RecorderFinish | undefined): Promise<void> {
    const duration = Math.max(0, clockNow() - startedAt)
    const dropped = cancelled
    recording = false
    cancelled = false
    if (dropped) return
    const mimeType = RECORDER_MIME_TYPES[format]
    const dataUrl = await readClip(result)
    if (dataUrl) callbacks.onStop({ dataUrl, mimeType, duration })
    else callbacks.onError(RECORDING_READ_FAILED_TEXT)
  }

  return {
    available: () => hasAudioRecorder(),
    isRecording: () => recording,
    start() {
      if (!hasAudioRecorder() || recording) return false
      try {
        const target = phoneRecorder()
        if (!target) return false
        format = recorderFormat(target.supportedFormats)
        cancelled = false
        recording = true
        startedAt = clockNow()
        target.start({ format, filePath: `_doc/audio/lqt_${startedAt}.${format}` })
        callbacks.onStart?.()
        return true
      } catch {
        recording = false
        return false
      }
    },
    stop(cancel = false) {
      if (!recording || !recorder) return false
      cancelled = cancel
      try {
        recorder.stop()
        return true
      } catch {
        recording = false
        cancelled = false
        return false
      }
    },
  }
}
