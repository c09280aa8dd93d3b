/**
 * The microphone prompts of the publisher's voice input: the explaining and
 * the denied modal, and the Android permission request. None rejects; the
 * caller's permission check decides when to ask and whether to ask again.
 */
import { openAppSettings, requestAndroidPermissions } from '@/platform/permissions'
import { showModal } from '@/platform/ui'

export const RECORD_AUDIO_PERMISSION = 'android.permission.RECORD_AUDIO'

export const MICROPHONE_MODAL_TITLE = '需要麦克风权限'
export const MICROPHONE_EXPLAIN_TEXT = 'AI 发单需要使用麦克风识别订单内容，仅在您说话时录音。'
export const MICROPHONE_DENIED_TEXT = '麦克风权限已关闭，请到系统设置中允许澜鹊通使用麦克风。'

export interface RecordAudioAnswer {
  granted: boolean
  /** Denied for good: only the system settings can grant it. */
  permanent?: boolean
}

/** The microphone modal; true when confirmed. Confirming the denied form opens the app's system settings. */
export async function showMicrophonePermissionModal(denied = false): Promise<boolean> {
  let confirmed: boolean
  try {
    const answer = await showModal({
      title: MICROPHONE_MODAL_TITLE,
      content: denied ? MICROPHONE_DENIED_TEXT : MICROPHONE_EXPLAIN_TEXT,
      confirmText: denied ? '去设置' : '继续授权',
      cancelText: '暂不使用',
    })
    confirmed = answer.confirm
  } catch {
    return false
  }
  if (denied && confirmed) {
    try {
      openAppSettings()
    } catch {
      // the settings screen is a courtesy; the answer stands
    }
  }
  return confirmed
}

export function showMicrophoneDeniedModal(): Promise<boolean> {
  return showMicrophonePermissionModal(true)
}

/** Asks Android for the microphone; a failed request, or none at all, counts as not granted. */
export async function requestRecordAudioPermission(): Promise<RecordAudioAnswer> {
  try {
    const answer = await requestAndroidPermissions([RECORD_AUDIO_PERMISSION])
    const deniedNow = Array.isArray(answer?.deniedPresent) ? answer.deniedPresent : []
    const deniedAlways = Array.isArray(answer?.deniedAlways) ? answer.deniedAlways : []
    return { granted: deniedNow.length === 0 && deniedAlways.length === 0, permanent: deniedAlways.length > 0 }
  } catch {
    return { granted: false }
  }
}
