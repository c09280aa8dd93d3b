/*
 * Runs the microphone permission check and the recorder against fake device bridges. The
 * permission cases form one table: a row sets up the platform and the replies, then the returned
 * boolean, the modal texts and sometimes the request count are compared. The recorder tests hold
 * the clock still, so file names and durations come out exact, and raise the phone's finish and
 * failure reports by hand. Their callback mocks are shared and reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeviceBridge } from '@/platform/bridge'
import type { PermissionAnswer } from '@/platform/permissions'
import { fakeAudioRecorder, fakeFileSystem, setDeviceProfile, setFakeBridge, ui, type FakeAudioRecorder, type FakeFileSystem } from '@/platform/testing'
import { createAudioRecorder, ensureMicrophonePermission, type AudioRecorderCallbacks } from './voice-capture'

const MIC = 'android.permission.RECORD_AUDIO'
/**
 * The list that holds the permission decides the path: DENIED leads to the explanation and a
 * second request, FOR_GOOD to the settings text and no second request.
 */
const GRANTED: PermissionAnswer = { granted: [MIC], deniedPresent: [], deniedAlways: [] }
const DENIED: PermissionAnswer = { granted: [], deniedPresent: [MIC], deniedAlways: [] }
const FOR_GOOD: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [MIC] }
const EXPLAIN = 'AI 发单需要使用麦克风识别订单内容，仅在您说话时录音。'
const DENIED_TEXT = '麦克风权限已关闭，请到系统设置中允许澜鹊通使用麦克风。'

describe('ensureMicrophonePermission', () => {
  // Left-out fields matter: without `answers` or `ios` the bridge lacks that permission entry
  // altogether, and without `requests` the number of calls is not checked.
  interface Case {
    name: string
    platform?: string
    answers?: PermissionAnswer[]
    modal?: boolean
    ios?: () => string | Promise<string>
    bridge?: DeviceBridge
    result: boolean
    modals: string[]
    requests?: number
  }
  // After one denial the second request follows whatever the modal's answer, so "暂不使用" still ends
  // in two requests and true. On iOS the status is lower-cased before comparing, hence 'DENIED'
  // refuses, while an empty status counts as unknown and lets recording start. A throw anywhere
  // gives false without a modal.
  const cases: Case[] = [
    { name: 'Android, granted', platform: 'android', answers: [GRANTED], result: true, modals: [], requests: 1 },
    { name: 'Android, denied once, then granted', platform: 'android', answers: [DENIED, GRANTED], result: true, modals: [EXPLAIN], requests: 2 },
    { name: 'Android, denied once, "暂不使用", then granted', platform: 'android', answers: [DENIED, GRANTED], modal: false, result: true, modals: [EXPLAIN], requests: 2 },
    { name: 'Android, denied twice', platform: 'android', answers: [DENIED, DENIED], result: false, modals: [EXPLAIN], requests: 2 },
    { name: 'Android, denied for good', platform: 'android', answers: [FOR_GOOD], result: false, modals: [DENIED_TEXT], requests: 1 },
    { name: 'Android without the permission request (the page asks itself)', platform: 'android', result: true, modals: [] },
    { name: 'iOS, restricted', platform: 'ios', ios: () => 'restricted', result: false, modals: [DENIED_TEXT] },
    { name: 'iOS, denied in capitals', platform: 'ios', ios: async () => 'DENIED', result: false, modals: [DENIED_TEXT] },
    { name: 'iOS, unknown', platform: 'ios', ios: () => 'unknown', result: true, modals: [] },
    { name: 'iOS, nothing reported', platform: 'ios', ios: () => '', result: true, modals: [] },
    { name: 'iOS without the check', platform: 'ios', result: true, modals: [] },
    { name: 'another system', platform: 'harmony', result: true, modals: [] },
    { name: 'iOS, a throwing check', platform: 'ios', ios: () => { throw new Error('bridge gone') }, result: false, modals: [] },
    { name: 'a throwing system bridge', bridge: { system: { getSystemInfo: () => { throw new Error('bridge gone') } } }, result: false, modals: [] },
  ]

  it.each(cases)('$name', async (testCase) => {
    const requestAndroidPermissions = vi.fn<(permissions: string[]) => Promise<PermissionAnswer>>()
    // Answers are queued in order: the first request takes the first one, the request after the
    // explanation takes the second.
    for (const answer of testCase.answers ?? []) requestAndroidPermissions.mockResolvedValueOnce(answer)
    // The row's own bridge is spread last, so it can add or replace an entry, as the throwing
    // system bridge does.
    setFakeBridge({
      ...(testCase.answers ? { permissions: { requestAndroidPermissions } } : {}),
      ...(testCase.ios ? { iosPermissions: { checkPermission: testCase.ios } } : {}),
      appSettings: { openAppSettings: () => undefined },
      ...testCase.bridge,
    })
    if (testCase.platform) setDeviceProfile({ platform: testCase.platform })
    // Queued before the call because the modal opens inside it; the comparison with undefined lets
    // an explicit false through.
    if (testCase.modal !== undefined) ui.answerModal({ confirm: testCase.modal })
    expect(await ensureMicrophonePermission()).toBe(testCase.result)
    expect(ui.modals.map((modal) => modal.content)).toEqual(testCase.modals)
    if (testCase.requests !== undefined) expect(requestAndroidPermissions).toHaveBeenCalledTimes(testCase.requests)
  })
})

describe('createAudioRecorder', () => {
  let recorder: FakeAudioRecorder
  let files: FakeFileSystem
  const callbacks = { onStart: vi.fn(), onStop: vi.fn<AudioRecorderCallbacks['onStop']>(), onError: vi.fn<AudioRecorderCallbacks['onError']>() }

  beforeEach(() => {
    // Only the date is faked. Real timers keep `vi.waitFor` polling while the recorder's clock
    // stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    recorder = fakeAudioRecorder(['mp3', 'aac'])
    files = fakeFileSystem()
    setFakeBridge({ audioRecorder: recorder.module, fileSystem: files.module })
    Object.values(callbacks).forEach((callback) => callback.mockReset())
  })
  afterEach(() => vi.useRealTimers())

  // Names match in any case, and the order of preference beats the order of the list: ['wav',
  // 'Aac'] gives aac. An empty or absent list falls back to mp3.
  it.each([
    [['AAC'], 'aac', 'audio/aac'],
    [['wav', 'Aac'], 'aac', 'audio/aac'],
    [['WAV'], 'wav', 'audio/wav'],
    [['wav', 'aac', 'mp3'], 'mp3', 'audio/mpeg'],
    [[], 'mp3', 'audio/mpeg'],
    [undefined, 'mp3', 'audio/mpeg'],
  ])('lists %j: records %s, handed back as %s', async (formats, format, mimeType) => {
    // Set before `start`, which reads the list afresh to choose the format and the file's
    // extension.
    recorder.supportedFormats = formats
    const voice = createAudioRecorder(callbacks)
    expect(voice.start()).toBe(true)
    const path = `_doc/audio/lqt_1700000000000.${format}`
    expect(recorder.starts).toEqual([{ format, filePath: path }])
    // The clip has to be in the fake file system before the finish report, since that report
    // triggers the read.
    files.files.set(path, `data:${mimeType};base64,QUJD`)
    // The duration runs from the start to the finish report: 1_700_000_001_200 less
    // 1_700_000_000_000 is 1200 ms.
    vi.setSystemTime(1_700_000_001_200)
    expect(voice.stop()).toBe(true)
    recorder.raiseFinish()
    // The file is read asynchronously after the report, so the callback has to be waited for.
    await vi.waitFor(() => expect(callbacks.onStop).toHaveBeenCalledWith({ dataUrl: `data:${mimeType};base64,QUJD`, mimeType, duration: 1200 }))
    expect(callbacks.onError).not.toHaveBeenCalled()
  })

  it('starts once: a start while recording is refused and changes nothing', () => {
    const voice = createAudioRecorder(callbacks)
    expect(voice.start()).toBe(true)
    expect(callbacks.onStart).toHaveBeenCalledTimes(1)
    vi.setSystemTime(1_700_000_000_500)
    expect(voice.start()).toBe(false)
    expect(recorder.starts).toHaveLength(1)
    expect(voice.isRecording()).toBe(true)
  })

  it('drops a cancelled clip without a word', async () => {
    const voice = createAudioRecorder(callbacks)
    voice.start()
    expect(voice.stop(true)).toBe(true)
    // `stop(true)` only marks the clip as cancelled; the finish report then ends the recording and
    // returns before reading the file.
    recorder.raiseFinish()
    await Promise.resolve()
    expect(voice.isRecording()).toBe(false)
    expect(callbacks.onStop).not.toHaveBeenCalled()
    expect(callbacks.onError).not.toHaveBeenCalled()
  })

  // Both rows make the read yield no data URL: the first leaves the file out, the second stores
  // empty text under the name that the frozen clock and the mp3 format produce.
  it.each([
    ['an unreadable file', (fs: FakeFileSystem) => void fs],
    ['an empty read', (fs: FakeFileSystem) => void fs.files.set('_doc/audio/lqt_1700000000000.mp3', '')],
  ])('reports %s as a read failure', async (_case, prepare) => {
    prepare(files)
    const voice = createAudioRecorder(callbacks)
    voice.start()
    voice.stop()
    recorder.raiseFinish()
    await vi.waitFor(() => expect(callbacks.onError).toHaveBeenCalledWith('录音文件读取失败，请重试。'))
    expect(callbacks.onStop).not.toHaveBeenCalled()
  })

  // The first non-empty of message, errMsg and code decides the text. In the third row 'recorder
  // busy' therefore hides the code 'permission', and the general start failure is reported.
  it.each([
    [{ message: 'operateRecorder:fail permission denied' }, '未获得麦克风权限，请到系统设置中开启。'],
    [{ code: 'no_permission' }, '未获得麦克风权限，请到系统设置中开启。'],
    [{ message: 'recorder busy', code: 'permission' }, '录音启动失败，请重试。'],
    [{}, '录音启动失败，请重试。'],
  ])('a failure report %j gives its text and ends the recording', (failure, text) => {
    const voice = createAudioRecorder(callbacks)
    voice.start()
    recorder.raiseError(failure)
    expect(callbacks.onError).toHaveBeenCalledWith(text)
    expect(voice.isRecording()).toBe(false)
    // The failure report must clear the recording state, or this new start would be refused.
    expect(voice.start()).toBe(true)
  })

  it('refuses to start or stop without a recorder, and a recorder that throws counts as not started', () => {
    setFakeBridge({})
    const absent = createAudioRecorder(callbacks)
    expect([absent.available(), absent.start(), absent.stop()]).toEqual([false, false, false])
    // A recorder module may be present and still hand out no recorder; that also counts as not
    // started.
    setFakeBridge({ audioRecorder: { getRecorder: () => null } })
    expect(createAudioRecorder(callbacks).start()).toBe(false)
    setFakeBridge({ audioRecorder: recorder.module })
    // The recording state is set before the phone's `start` is called, so a throw there has to
    // undo it. `onStart` comes after that call and is never reached.
    recorder.failStart = true
    const failing = createAudioRecorder(callbacks)
    expect(failing.start()).toBe(false)
    expect(failing.isRecording()).toBe(false)
    expect(callbacks.onStart).not.toHaveBeenCalled()
  })

  it('a stop that fails returns false and ends the recording', () => {
    const voice = createAudioRecorder(callbacks)
    voice.start()
    // When the phone's `stop` throws, the state is cleared at once instead of waiting for a finish
    // report; otherwise later starts would be refused.
    recorder.failStop = true
    expect(voice.stop()).toBe(false)
    expect(voice.isRecording()).toBe(false)
  })
})
