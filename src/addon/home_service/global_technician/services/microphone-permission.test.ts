/*
 * Checks that the microphone prompts turn modal answers, failed dialogs and permission replies
 * into plain results instead of rejections. The fake bridge supplies the settings and permission
 * calls, while `ui` scripts and records the modals, so a case sets these up first and inspects
 * them after the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { setFakeBridge, ui } from '@/platform/testing'
import { requestRecordAudioPermission, showMicrophoneDeniedModal, showMicrophonePermissionModal } from './microphone-permission'

function settingsBridge() {
  const openAppSettings = vi.fn()
  setFakeBridge({ appSettings: { openAppSettings } })
  return openAppSettings
}

describe('the microphone modal', () => {
  // The last column is how often the settings screen opens: once for a denied form that is
  // confirmed, and not at all in the other three combinations.
  it.each([
    ['explaining, confirmed', false, true, 'AI 发单需要使用麦克风识别订单内容，仅在您说话时录音。', '继续授权', 0],
    ['explaining, cancelled', false, false, 'AI 发单需要使用麦克风识别订单内容，仅在您说话时录音。', '继续授权', 0],
    ['denied, confirmed', true, true, '麦克风权限已关闭，请到系统设置中允许澜鹊通使用麦克风。', '去设置', 1],
    ['denied, cancelled', true, false, '麦克风权限已关闭，请到系统设置中允许澜鹊通使用麦克风。', '去设置', 0],
  ])('%s', async (_case, denied, confirm, content, confirmText, settingsOpened) => {
    const openAppSettings = settingsBridge()
    ui.answerModal({ confirm })
    expect(await showMicrophonePermissionModal(denied)).toBe(confirm)
    expect(ui.modals).toEqual([expect.objectContaining({ title: '需要麦克风权限', content, confirmText, cancelText: '暂不使用' })])
    expect(openAppSettings).toHaveBeenCalledTimes(settingsOpened)
  })

  it('is the denied form for the denied prompt, and a settings screen that fails leaves the answer', async () => {
    // The throw comes after the user's answer has been read, so the inner catch swallows it and
    // the confirmed true survives.
    setFakeBridge({ appSettings: { openAppSettings: () => { throw new Error('no activity') } } })
    expect(await showMicrophoneDeniedModal()).toBe(true)
    expect(ui.modals[0]?.confirmText).toBe('去设置')
  })

  it('answers false when the dialog cannot be shown', async () => {
    // A throwing answer makes the modal call itself fail; `resolves` below proves the failure
    // becomes false and does not reach the caller.
    ui.answerModal(() => {
      throw new Error('no window')
    })
    await expect(showMicrophonePermissionModal()).resolves.toBe(false)
  })
})

describe('the Android microphone request', () => {
  const granted = { granted: ['android.permission.RECORD_AUDIO'], deniedPresent: [], deniedAlways: [] }
  // `permanent` follows `deniedAlways` alone. A failed or throwing request leaves it out, so a
  // caller learns only that nothing was granted.
  it.each([
    ['granted', () => Promise.resolve(granted), { granted: true, permanent: false }],
    ['denied now', () => Promise.resolve({ granted: [], deniedPresent: ['android.permission.RECORD_AUDIO'], deniedAlways: [] }), { granted: false, permanent: false }],
    ['denied for good', () => Promise.resolve({ granted: [], deniedPresent: [], deniedAlways: ['android.permission.RECORD_AUDIO'] }), { granted: false, permanent: true }],
    ['a failed request', () => Promise.reject({ errMsg: 'requestPermissions:fail' }), { granted: false }],
    ['a throwing bridge', () => { throw new Error('not android') }, { granted: false }],
  ])('%s', async (_case, answer, expected) => {
    const requestAndroidPermissions = vi.fn(answer)
    setFakeBridge({ permissions: { requestAndroidPermissions } })
    expect(await requestRecordAudioPermission()).toEqual(expected)
    expect(requestAndroidPermissions).toHaveBeenCalledWith(['android.permission.RECORD_AUDIO'])
  })

  it('is not granted without the permission module', async () => {
    expect(await requestRecordAudioPermission()).toEqual({ granted: false })
  })
})
