/*
 * Drives the voice composable through a mounted page whose recorder, file system, microphone,
 * recognizer, speech, player and HTTP replies are scripted. Each test opens the page with a chosen
 * set of bridge modules, presses and releases the hold button, then raises by hand the events a
 * device would raise, and reads the outcome from requests, messages, toasts and the fakes' call
 * logs. The module-level fakes are renewed before each test, while the assistant and the voice
 * object are assigned when the page's setup runs, so they can be used only after `openPage`. Time
 * moves under a faked clock, which makes durations and timestamps exact.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { DeviceBridge } from '@/platform/bridge'
import { navigateBack } from '@/platform/runtime'
import {
  fakeAudio,
  fakeAudioCapture,
  fakeAudioRecorder,
  fakeClip,
  fakeFileSystem,
  fakeLocalSpeech,
  fakeSpeechRecognition,
  http,
  mountPage,
  registerTestRoutes,
  setFakeBridge,
  ui,
  type FakeAudio,
  type FakeAudioCapture,
  type FakeAudioRecorder,
  type FakeFileSystem,
  type FakeLocalSpeech,
  type FakeSpeechRecognition,
  type ScriptedReply,
} from '@/platform/testing'
import { useAssistantVoice, type AssistantVoice } from './use-assistant-voice'
import { useOrderAssistant, type OrderAssistant } from './use-order-assistant'

const PAGE = 'test/order/ai_voice'
const BELOW = 'test/order/below'
const ASR = 'global_publisher/order/voice_asr'
const TTS = 'global_publisher/order/voice_tts'
const PARSE = 'global_publisher/order/ai_parse'
const TOO_SHORT = '录音时间太短，请按住说完整一点。'
/**
 * The faked clock starts here in each test and stands still until it is advanced, so a timestamp
 * in a file name or a `_t` parameter can be compared literally.
 */
const START = 1_700_000_000_000
const CLIP_URL = 'data:audio/mpeg;base64,QVNSOuaYjuWkqQ=='

/**
 * Set by the setup of the page mounted last: mounting the page again replaces `assistant` and
 * `voice`, and earlier references then belong to the older page.
 */
let assistant: OrderAssistant
let voice: AssistantVoice
let recorder: FakeAudioRecorder
let files: FakeFileSystem
let capture: FakeAudioCapture
let recognition: FakeSpeechRecognition
let speech: FakeLocalSpeech
let audio: FakeAudio

/**
 * The composables register page lifecycle callbacks such as `onShow` and `onUnload`, so they have
 * to run inside the setup of a routed page rather than directly in a test.
 */
const VoicePage = defineComponent({
  setup() {
    assistant = useOrderAssistant({ paySheet: ref(null) })
    voice = useAssistantVoice(assistant)
    return () => h('div')
  },
})

/**
 * Code 1 is the successful envelope. The recognition cases below use code 0 with a `msg` to show
 * that a refused request ends like a failed one.
 */
function envelope(data: unknown): ScriptedReply {
  return { envelope: { code: 1, msg: '', data } }
}

type Module = 'audioRecorder' | 'fileSystem' | 'audioCapture' | 'speechRecognition' | 'localSpeech' | 'audioPlayer'

/** Opens the page with these bridge modules (all of them by default). */
async function openPage(modules: Module[] = ['audioRecorder', 'fileSystem', 'audioCapture', 'speechRecognition', 'localSpeech', 'audioPlayer']) {
  const all: DeviceBridge = {
    audioRecorder: recorder.module,
    fileSystem: files.module,
    audioCapture: capture.module,
    speechRecognition: recognition.module,
    localSpeech: speech.module,
    audioPlayer: audio.module,
  }
  // Only the named modules reach the bridge. Leaving one out is how a test forces the next
  // fallback, for example no `audioRecorder` to get to the page's own capture.
  setFakeBridge(Object.fromEntries(modules.map((name) => [name, all[name]])))
  await mountPage(PAGE)
}

/**
 * Returns the promise of the press, which settles after the permission and the opening of a
 * capture. Awaiting it gives a started capture; not awaiting it leaves the press under way.
 */
const press = (clientY = 600) => voice.onHoldToTalkStart({ touches: [{ clientY }] })
const slideTo = (clientY: number) => voice.onHoldToTalkMove({ touches: [{ clientY }] })

/**
 * Clip durations come from the faked date, so holding for 1200 ms yields a duration of exactly
 * 1200. The async variant also lets promises run between timers.
 */
async function hold(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
}

function assistantTexts(): string[] {
  return assistant.messages.value.filter((message) => message.role === 'assistant').map((message) => message.text)
}

/**
 * A message appended with `speak: false` leaves no request here, so this list tells a reply said
 * aloud from one that is only shown.
 */
function spokenRequests(): unknown[] {
  return http.requestsTo(TTS).map((request) => (request.body as { text: string }).text)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: START })
  recorder = fakeAudioRecorder(['mp3'])
  files = fakeFileSystem()
  capture = fakeAudioCapture()
  recognition = fakeSpeechRecognition()
  speech = fakeLocalSpeech()
  audio = fakeAudio()
  registerTestRoutes([
    { route: BELOW, component: defineComponent({ render: () => h('div') }) },
    { route: PAGE, component: VoicePage },
  ])
  // Standing replies for every test; a test overrides one of them for a single request with
  // `http.once`. The default synthesis reply holds no audio, so a spoken text then falls through
  // to local speech where that module exists.
  http.on('GET', 'global_technician/skills', envelope([]))
  http.on('GET', 'global_publisher/profile', envelope({}))
  http.on('POST', PARSE, envelope({ success: false }))
  http.on('POST', TTS, envelope({}))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the capture chain', () => {
  // Each row gives the modules present, a change to the microphone fake and the one capture
  // expected to win. From row to row the earlier choices are taken away, following the order in
  // `startVoiceCapture`.
  it.each<[string, Module[], (fake: FakeAudioCapture) => void, string]>([
    ['the phone recorder', ['audioRecorder', 'fileSystem', 'audioCapture', 'speechRecognition'], () => undefined, 'phone'],
    ['the sample capture without a phone recorder', ['audioCapture', 'speechRecognition'], () => undefined, 'samples'],
    ['the media recorder without sample capture', ['audioCapture', 'speechRecognition'], (fake) => void (fake.canCaptureSamples = false), 'media'],
    ['speech recognition when the microphone is refused', ['audioCapture', 'speechRecognition'], (fake) => void (fake.refuseMicrophone = true), 'recognition'],
    ['the denied modal when nothing can listen', ['audioCapture'], (fake) => void (fake.refuseMicrophone = true), 'modal'],
  ])('the first capture that starts wins: %s', async (_case, modules, prepare, winner) => {
    prepare(capture)
    await openPage(modules)
    await press()
    // Counts the traces each route leaves. A media recorder also needs the microphone, so an open
    // stream counts as sample capture only if it is still open and no media recorder was created.
    const used = {
      phone: recorder.starts.length,
      samples: capture.samplesClosed === 0 && capture.streams.length === 1 && capture.mediaRecorders.length === 0 ? 1 : 0,
      media: capture.mediaRecorders.length,
      recognition: recognition.recognizers[0]?.calls.length ?? 0,
      modal: ui.modals.length,
    }
    // Comparing with a list of one name proves both that the expected route ran and that no other
    // route left a trace.
    expect(Object.entries(used).filter(([, count]) => count > 0).map(([name]) => name)).toEqual([winner])
    if (winner === 'recognition') {
      expect(recognition.recognizers[0]?.settings).toEqual({ lang: 'zh-CN', continuous: false, interimResults: false, maxAlternatives: 1 })
      expect(capture.streams.every((stream) => stream.stopped)).toBe(true)
    }
    if (winner === 'modal') expect(ui.modals[0]?.confirmText).toBe('去设置')
    // Recognition is false here although it was started: `recording` turns true only in its
    // `onStart` event, which this test does not raise. The other captures set it as part of
    // starting.
    expect(voice.recording.value).toBe(['phone', 'samples', 'media'].includes(winner))
  })

  it('arms the cancel beyond 70 px up, disarms it back at 60, and a release then cancels', async () => {
    await openPage()
    await press(600)
    // From a press at 600, a move to 529 is 71 px up and arms the cancel, 540 is 60 px and disarms
    // it, and 520 is 80 px and arms it again for the release.
    slideTo(529)
    expect(voice.cancelPending.value).toBe(true)
    slideTo(540)
    expect(voice.cancelPending.value).toBe(false)
    slideTo(520)
    voice.onHoldToTalkEnd()
    expect(ui.toastTitles()).toEqual(['已取消录音'])
    expect([voice.recording.value, voice.cancelPending.value]).toEqual([false, false])
    // The recorder reports its finish after the cancel, with a readable file in place, to prove
    // that a late clip is dropped and not uploaded.
    files.files.set(recorder.starts[0]!.filePath, CLIP_URL)
    recorder.raiseFinish()
    await flushPromises()
    expect(http.requestsTo(ASR)).toHaveLength(0)
  })

  it('a touch without a height never arms the cancel', async () => {
    await openPage()
    // `onHoldToTalkMove` returns before comparing when the start height is 0. Without that rule, a
    // press of unknown height could turn an ordinary move into a cancel.
    await voice.onHoldToTalkStart({})
    slideTo(100)
    expect(voice.cancelPending.value).toBe(false)
  })

  it('sends the phone clip whole, with its type and duration', async () => {
    await openPage()
    await press()
    await hold(1200)
    voice.onHoldToTalkEnd()
    expect(recorder.stops).toBe(1)
    // The file must exist under the path given at the start before the finish is raised, because
    // the upload carries that file's content. Stopping alone sends nothing.
    files.files.set(recorder.starts[0]!.filePath, CLIP_URL)
    recorder.raiseFinish()
    await flushPromises()
    expect(http.requestsTo(ASR).map((request) => request.body)).toEqual([{ audio_base64: CLIP_URL, mime_type: 'audio/mpeg', duration: 1200 }])
  })

  it('refuses a 400 ms phone clip aloud, without an upload', async () => {
    await openPage()
    await press()
    await hold(400)
    voice.onHoldToTalkEnd()
    files.files.set(recorder.starts[0]!.filePath, CLIP_URL)
    recorder.raiseFinish()
    await flushPromises()
    expect(assistantTexts().at(-1)).toBe(TOO_SHORT)
    // The phone recorder's `onStop` speaks the refusal, unlike the page's captures, whose
    // `onTooShort` only shows it.
    expect(spokenRequests()).toEqual([TOO_SHORT])
    expect(http.requestsTo(ASR)).toHaveLength(0)
  })

  it('says a phone recorder failure aloud', async () => {
    await openPage()
    await press()
    recorder.raiseError({ message: 'start:fail permission denied' })
    // Checked before the promises are flushed: `onError` clears `recording` synchronously, so the
    // button is released before the spoken message is requested.
    expect(voice.recording.value).toBe(false)
    await flushPromises()
    expect(spokenRequests()).toEqual(['未获得麦克风权限，请到系统设置中开启。'])
  })

  it('encodes the sample capture as a 16 kHz WAV and closes the microphone', async () => {
    await openPage(['audioCapture', 'speechRecognition'])
    await press()
    // Four blocks of 4096 make 16384 samples, so the clip is not refused as empty. With samples
    // present, the release goes to `finishSamples(true)`.
    for (let block = 0; block < 4; block++) capture.feedBlock(new Float32Array(4096).fill(0.1))
    await hold(1000)
    voice.onHoldToTalkEnd()
    // Polls for the upload, because encoding and sending finish some asynchronous steps after the
    // release.
    await vi.waitFor(() => expect(http.requestsTo(ASR)).toHaveLength(1))
    const [sent] = http.requestsTo(ASR).map((request) => request.body as { audio_base64: string; mime_type: string; duration: number })
    expect(sent).toMatchObject({ mime_type: 'audio/wav', duration: 1000 })
    expect(sent?.audio_base64).toMatch(/^data:audio\/wav;base64,UklGR/)
    expect([capture.samplesClosed, capture.streams[0]?.stopped]).toEqual([1, true])
  })

  // Each row breaks one condition only: the first is long enough but has no blocks, the second has
  // two blocks but lasts 400 ms.
  it.each([
    ['no samples', 0, 1000],
    ['under 500 ms', 2, 400],
  ])('refuses a sample capture with %s, silently', async (_case, blocks, ms) => {
    // The player module matters for the silence check. Without a player or local speech the press
    // switches replies off, and an empty list of spoken requests would then prove nothing.
    await openPage(['audioCapture', 'speechRecognition', 'audioPlayer'])
    await press()
    for (let block = 0; block < blocks; block++) capture.feedBlock(new Float32Array(4096))
    await hold(ms)
    voice.onHoldToTalkEnd()
    await flushPromises()
    expect(assistantTexts().at(-1)).toBe(TOO_SHORT)
    expect(http.requestsTo(ASR)).toHaveLength(0)
    expect(spokenRequests()).toEqual([])
  })

  it('sends a media clip of the recorder\'s type; a 700-byte clip is refused silently', async () => {
    capture.canCaptureSamples = false
    capture.mediaType = 'audio/mp4'
    await openPage(['audioCapture', 'speechRecognition'])
    await press()
    await hold(1500)
    voice.onHoldToTalkEnd()
    // At 1500 ms the duration is acceptable, so it is the size of 700 bytes that gets this clip
    // refused; the 4000-byte clip below passes after the same hold.
    capture.mediaRecorders[0]!.finish(fakeClip(700, 'audio/mp4'))
    await flushPromises()
    expect(assistantTexts().at(-1)).toBe(TOO_SHORT)
    expect([http.requestsTo(ASR).length, spokenRequests().length, capture.streams[0]?.stopped]).toEqual([0, 0, true])

    await press()
    await hold(1500)
    voice.onHoldToTalkEnd()
    // Each press creates a new media recorder, hence index 1, and the duration is counted afresh:
    // 1500, not 3000.
    capture.mediaRecorders[1]!.finish(fakeClip(4000, 'audio/mp4', 'data:audio/mp4;base64,AAAA'))
    await flushPromises()
    expect(http.requestsTo(ASR).map((request) => request.body)).toEqual([{ audio_base64: 'data:audio/mp4;base64,AAAA', mime_type: 'audio/mp4', duration: 1500 }])
  })

  it('a media clip that cannot be read is said aloud', async () => {
    capture.canCaptureSamples = false
    await openPage(['audioCapture'])
    await press()
    await hold(1000)
    voice.onHoldToTalkEnd()
    // 3000 bytes after a second of holding pass the length rules, so the rejected read is reached.
    // `recognizeClip` turns it into an empty data URL, then reports it and stops before any
    // upload.
    capture.mediaRecorders[0]!.finish({ size: 3000, type: 'audio/webm', readAsDataUrl: () => Promise.reject(new Error('gone')) })
    await flushPromises()
    expect(assistantTexts().at(-1)).toBe('录音读取失败，请重试。')
  })

  it('takes what speech recognition heard as the turn, and words its errors', async () => {
    capture.refuseMicrophone = true
    await openPage(['audioCapture', 'speechRecognition'])
    await press()
    const [recognizer] = recognition.recognizers
    recognizer!.events.onStart()
    expect(voice.recording.value).toBe(true)
    voice.onHoldToTalkEnd()
    expect(recognizer!.calls).toEqual(['start', 'stop'])
    // The transcripts are joined first and trimmed afterwards, so the outer spaces go and the two
    // parts become one utterance without a gap.
    recognizer!.events.onResult([' 客户张三', '明天上午 '])
    recognizer!.events.onEnd()
    // The turn has to end before the loop below, since a press is ignored while the assistant is
    // busy.
    await flushPromises()
    expect(assistant.utterances.value).toEqual(['客户张三明天上午'])
    expect(http.requestsTo(PARSE)).toHaveLength(1)
    // Only `not-allowed` has its own wording; `network` stands for the other errors, which share
    // the general text. Both rounds raise events on the first recognizer, which works because it
    // is created once and reused.
    for (const [error, text] of [['not-allowed', '请允许麦克风权限后再试。'], ['network', '语音识别失败，请重试。']]) {
      await press()
      recognizer!.events.onStart()
      recognizer!.events.onError(error!)
      expect([voice.recording.value, assistantTexts().at(-1)]).toEqual([false, text])
    }
    expect(recognition.recognizers).toHaveLength(1)
  })

  it('a system cancel ends the capture with the notice; with nothing recording it does nothing', async () => {
    capture.canCaptureSamples = false
    await openPage(['audioCapture', 'audioPlayer'])
    voice.cancelVoiceCapture()
    expect(ui.toastTitles()).toEqual([])
    await press()
    // A touch event has no `pointerType`, so it passes the filter that drops a finger's pointer
    // events. The capture is marked cancelled before it is stopped, and the clip delivered
    // afterwards is discarded.
    voice.holdButton.cancel({ touches: [] })
    capture.mediaRecorders[0]!.finish(fakeClip(5000, 'audio/webm'))
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['已取消录音'])
    expect(http.requestsTo(ASR)).toHaveLength(0)
  })

  it('a release while the microphone opens ends the capture once it has started', async () => {
    await openPage(['audioCapture'])
    // Not awaited on purpose: the release arrives while `recording` is still false and is merely
    // remembered. Once the capture has started, the press itself calls `onHoldToTalkEnd`;
    // otherwise the microphone would stay open with no finger on the button.
    const pressing = press()
    voice.onHoldToTalkEnd()
    await pressing
    expect(voice.recording.value).toBe(false)
    expect(capture.samplesClosed).toBe(1)
    await flushPromises()
    expect(assistantTexts().at(-1)).toBe(TOO_SHORT)
  })

  it('stopping all voice activity sends nothing', async () => {
    capture.canCaptureSamples = false
    await openPage(['audioCapture', 'audioPlayer'])
    await press()
    await hold(2000)
    voice.stopVoiceActivity()
    capture.mediaRecorders[0]!.finish(fakeClip(5000, 'audio/webm'))
    await flushPromises()
    // A 2000 ms hold with a 5000-byte clip would be sent after a normal release. Here nothing is
    // uploaded, and unlike a cancel no notice appears.
    expect([voice.recording.value, http.requestsTo(ASR).length, capture.streams[0]?.stopped, ui.toastTitles()]).toEqual([false, 0, true, []])
  })

  it('answers mouse and pen pointers and leaves a finger\'s pointer events to its touch events', async () => {
    await openPage()
    // A finger raises both touch and pointer events. Taking both would handle one gesture twice,
    // so its pointer events are ignored for start and move alike, even during a mouse hold.
    voice.holdButton.start({ pointerType: 'touch', pointerId: 1, clientY: 600 })
    await flushPromises()
    expect(recorder.starts).toHaveLength(0)
    const setPointerCapture = vi.fn()
    voice.holdButton.start({ pointerType: 'mouse', pointerId: 7, clientY: 600, currentTarget: { setPointerCapture } })
    await flushPromises()
    // The pointer is captured with the event's own id, 7, which keeps later moves and the release
    // coming to the button when the mouse leaves it.
    expect([recorder.starts.length, setPointerCapture.mock.calls]).toEqual([1, [[7]]])
    voice.holdButton.move({ pointerType: 'touch', clientY: 500 })
    expect(voice.cancelPending.value).toBe(false)
    voice.holdButton.move({ pointerType: 'mouse', clientY: 500 })
    expect(voice.cancelPending.value).toBe(true)
    voice.holdButton.end({ pointerType: 'mouse' })
    expect(ui.toastTitles()).toEqual(['已取消录音'])
  })
})

describe('recognition', () => {
  // Calls the recognition directly, without a capture, and flushes afterwards so that the request
  // for the spoken reply has gone out before the checks.
  async function recognise(reply: ScriptedReply) {
    http.once('POST', ASR, reply)
    await voice.recognizeAssistantVoice(CLIP_URL, 'audio/mpeg', 1500)
    await flushPromises()
  }

  it('takes a recognised text as the publisher\'s turn, busy until the turn has ended; hold does nothing meanwhile', async () => {
    await openPage()
    // Holding back the parse reply keeps the publisher's turn open, which makes the busy period
    // observable between recognition and the end of the turn.
    const parse = http.deferred()
    http.once('POST', PARSE, parse.reply)
    http.once('POST', ASR, envelope({ success: true, text: ' 客户王先生 ' }))
    const recognising = voice.recognizeAssistantVoice(CLIP_URL, 'audio/mpeg', 1500)
    await flushPromises()
    expect(assistant.messages.value.at(-1)).toEqual({ role: 'user', text: '客户王先生' })
    expect(assistant.busy.value).toBe(true)
    // This press returns at the busy check, so the recorder is not started and no second turn can
    // overlap the first.
    await press()
    expect(recorder.starts).toHaveLength(0)
    parse.release(envelope({ success: false }))
    await recognising
    expect(assistant.busy.value).toBe(false)
  })

  // A success with blank text counts as nothing heard, a raw JSON message is replaced by a general
  // sentence, and a timeout gets its own advice. A refused envelope and a failed transport both
  // land in the `catch` and share the upload text.
  it.each([
    [envelope({ success: false, message: '' }), '未识别到有效语音，请靠近手机说清楚后重试。'],
    [envelope({ success: true, text: '   ', message: '未返回文字' }), '未识别到有效语音，请靠近手机说清楚后重试。'],
    [envelope({ success: false, message: '{"err":1}' }), '豆包语音识别暂时失败，请稍后重试。'],
    [envelope({ success: false, message: '识别超时' }), '语音识别还没完成，请说短一点后重试。'],
    [{ envelope: { code: 0, msg: '服务繁忙', data: null } }, '语音上传识别失败，请重试。'],
    [{ transportFailure: 'request:fail timeout' }, '语音上传识别失败，请重试。'],
  ])('says why nothing was recognised (%#), aloud, and is no longer busy', async (reply, text) => {
    await openPage()
    await recognise(reply)
    expect(assistantTexts().at(-1)).toBe(text)
    expect(spokenRequests()).toEqual([text])
    expect([assistant.busy.value, ui.toastTitles()]).toEqual([false, []])
  })
})

describe('spoken replies', () => {
  async function spoken(text = '还缺客户电话') {
    await voice.speakReply(text)
    await flushPromises()
  }

  it('plays a base64 reply from a written file, once it can play', async () => {
    http.once('POST', TTS, envelope({ audio_base64: 'data:audio/wav;base64,UklGRg==', encoding: 'WAV' }))
    await openPage()
    await spoken('还缺  客户\n电话')
    // Runs of whitespace, line breaks included, are reduced to one space before synthesis.
    expect(spokenRequests()).toEqual(['还缺 客户 电话'])
    // The data URL prefix is removed before writing, and the extension is the reply's encoding in
    // lower case.
    expect(files.writes).toEqual([{ path: `_usr/global_publisher_voice_reply_${START}.wav`, base64: 'UklGRg==' }])
    const [player] = audio.players
    expect(player?.options).toEqual({ obeyMuteSwitch: false, mixWithOthers: true, autoplay: false })
    expect(player?.calls).toEqual(['stop', `setSource _usr/global_publisher_voice_reply_${START}.wav`])
    // Readiness is reported twice and the 500 ms fallback also passes, yet playback must start
    // once; a second `play` could restart or overlap the reply.
    player!.raiseCanPlay()
    player!.raiseCanPlay()
    await hold(600)
    expect(player?.calls.filter((call) => call === 'play')).toHaveLength(1)
  })

  it('kicks play after 500 ms when the player reports nothing', async () => {
    // Bare base64 with no encoding given is written as an mp3 file. The checks at 499 and 500 ms
    // then pin the exact moment of the fallback.
    http.once('POST', TTS, envelope({ audio_base64: 'SUQz' }))
    await openPage()
    await spoken()
    expect(files.writes[0]?.path).toMatch(/\.mp3$/)
    await hold(499)
    expect(audio.players[0]?.calls).not.toContain('play')
    await hold(1)
    expect(audio.players[0]?.calls).toContain('play')
  })

  it.each([
    ['a downloaded file', { envelope: {} } as ScriptedReply, 'blob:download/'],
    ['the address after a non-2xx download', { status: 404, body: '' } as ScriptedReply, 'https://cdn.test/r.mp3?k=1&_t='],
    ['the address after a failed download, with the notice', { transportFailure: 'request:fail offline' } as ScriptedReply, 'https://cdn.test/r.mp3?k=1&_t='],
  ])('plays an audio_url over https with _t: %s', async (_case, download, source) => {
    // The address is trimmed and moved to https, and because it already has a query, `_t` is
    // joined with `&` rather than `?`.
    http.once('POST', TTS, envelope({ audio_url: ' http://cdn.test/r.mp3?k=1 ' }))
    http.once('GET', 'r.mp3', download)
    await openPage()
    await spoken()
    const [fetched] = http.requests.filter((request) => request.kind === 'download')
    expect(fetched?.url).toBe(`https://cdn.test/r.mp3?k=1&_t=${START}`)
    expect(audio.players[0]?.calls.at(-1)).toContain(`setSource ${source}`)
    // Only a transport failure brings the notice. A 404 falls back to the remote address silently.
    expect(ui.toastTitles()).toEqual('transportFailure' in download ? ['请检查小程序download合法域名'] : [])
  })

  it('falls back to local speech on a player error, with the notice once', async () => {
    await openPage()
    for (const text of ['第一句', '第二句']) {
      http.once('POST', TTS, envelope({ audio_base64: 'SUQz' }))
      await spoken(text)
      // Both errors are raised on the first player, since one player serves successive replies.
      // The notice appears once, while local speech takes over each time.
      audio.players[0]!.raiseError('audio:fail decode')
    }
    expect(ui.toastTitles()).toEqual(['语音回复播放失败，请检查手机音量'])
    expect(speech.spoken.map((utterance) => [utterance.text, utterance.lang, utterance.rate, utterance.pitch])).toEqual([
      ['第一句', 'zh-CN', 1, 1],
      ['第二句', 'zh-CN', 1, 1],
    ])
  })

  it.each([
    ['a reply without audio', envelope({ audio_base64: '', audio_url: '' })],
    ['a failed synthesis', { transportFailure: 'request:fail offline' } as ScriptedReply],
  ])('speaks locally after %s', async (_case, reply) => {
    http.once('POST', TTS, reply)
    await openPage()
    await spoken()
    expect(speech.spoken.map((utterance) => utterance.text)).toEqual(['还缺客户电话'])
    expect(audio.players.flatMap((player) => player.calls)).toEqual([])
  })

  it('drops the late audio of an overtaken reply, but an overtaken failed synthesis still speaks locally', async () => {
    await openPage()
    const first = http.deferred()
    http.once('POST', TTS, first.reply)
    const late = voice.speakReply('第一句')
    http.once('POST', TTS, envelope({ audio_base64: 'U0VDT05E' }))
    // The second reply starts while the first synthesis is pending and so becomes the current one.
    // When the first audio arrives it is not even written to a file.
    await spoken('第二句')
    first.release(envelope({ audio_base64: 'RklSU1Q=' }))
    await late
    expect(files.writes.map((write) => write.base64)).toEqual(['U0VDT05E'])

    const third = http.deferred()
    http.once('POST', TTS, third.reply)
    const failing = voice.speakReply('第三句')
    // This text gets the standing reply without audio and is spoken locally at once. The third,
    // failing later, is still spoken, which explains the order fourth, then third.
    await spoken('第四句')
    third.release({ transportFailure: 'request:fail offline' })
    await failing
    expect(speech.spoken.map((utterance) => utterance.text)).toEqual(['第四句', '第三句'])
  })

  it('sends nothing while replies are off, and speaks again once switched back on', async () => {
    await openPage()
    voice.toggleVoiceReplies()
    expect(voice.voiceRepliesOn.value).toBe(false)
    // Goes through the assistant's `speak` hook rather than calling `speakReply`, so the switch is
    // checked on the path that ordinary replies take.
    assistant.appendMessage('assistant', '还缺客户电话', { speak: true })
    await flushPromises()
    expect(spokenRequests()).toEqual([])
    voice.toggleVoiceReplies()
    await spoken('好的')
    expect(spokenRequests()).toEqual(['好的'])
  })

  it('switching replies off silences a reply still on its way', async () => {
    await openPage()
    const pending = http.deferred()
    http.once('POST', TTS, pending.reply)
    const speaking = voice.speakReply('还缺客户电话')
    voice.toggleVoiceReplies()
    // A failed synthesis would otherwise be spoken locally even when overtaken; switching replies
    // off has to suppress that fallback too.
    pending.release({ transportFailure: 'request:fail offline' })
    await speaking
    expect(speech.spoken).toEqual([])
  })

  it.each([
    ['a player', ['audioPlayer', 'audioRecorder'] as Module[], [], true],
    ['local speech only', ['localSpeech', 'audioRecorder'] as Module[], [' '], true],
    ['neither', ['audioRecorder'] as Module[], [], false],
  ])('primes speech output at the press with %s', async (_case, modules, blanks, repliesOn) => {
    await openPage(modules)
    // Two presses show that priming happens once: one blank utterance at volume 0.01, or one
    // notice when there is no output at all and replies are switched off.
    for (let round = 0; round < 2; round++) {
      await press()
      voice.onHoldToTalkEnd()
      // No finish event is raised in this test, so the fake recorder is set idle by hand before
      // the next press.
      recorder.recording = false
    }
    expect(speech.spoken.map((utterance) => utterance.text)).toEqual(blanks)
    if (blanks.length) expect(speech.spoken[0]?.volume).toBe(0.01)
    expect(voice.voiceRepliesOn.value).toBe(repliesOn)
    expect(ui.toastTitles().filter((title) => title === '小程序先用文字回复，语音播报后续接入')).toHaveLength(repliesOn ? 0 : 1)
  })

  it('destroys the player and stops every capture at unload', async () => {
    await mountPage(BELOW)
    await openPage()
    // Pushed on top of another page so that `navigateBack` has somewhere to return to and unloads
    // this one. `voice` now belongs to the pushed page.
    await mountPage(PAGE, {}, { push: true })
    http.once('POST', TTS, envelope({ audio_base64: 'SUQz' }))
    // Speaking first makes sure that a player exists to be destroyed; the press after it leaves a
    // capture running for the unload to stop.
    await spoken()
    await press()
    expect(voice.recording.value).toBe(true)
    await navigateBack()
    await flushPromises()
    expect(audio.players[0]?.destroyed).toBe(true)
    expect(recorder.stops).toBe(1)
  })
})
