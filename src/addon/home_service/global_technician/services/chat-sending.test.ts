/*
 * Runs `useChatSending` over a real `useChatConversation` inside a mounted host page, with
 * requests, device bridge and prompts scripted by the platform's testing helpers. The host's setup
 * puts both composables into `chat` and `sending`; a test opens the chat, scripts the replies it
 * needs, calls a sending function and then reads back the message list, the toasts and the
 * recorded requests. Replies held open with `http.deferred()` make the states between request and
 * answer visible. The voice tests also replace the timers and the date, so seconds pass only when
 * a test advances them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { DeviceBridge } from '@/platform/bridge'
import type { ChosenImages, MediaPickerModule } from '@/platform/media'
import {
  fakeAudioCapture,
  fakeAudioRecorder,
  fakeClip,
  http,
  mountPage,
  refused,
  registerTestRoutes,
  setFakeBridge,
  ui,
  unmountPageHost,
  type FakeAudioCapture,
  type FakeAudioRecorder,
  type ScriptedReply,
} from '@/platform/testing'
import type { ImMessage } from '@/services/chat-records'
import { useChatConversation, type ChatConversation } from './chat-conversation'
import { useChatSending, type ChatSending } from './chat-sending'

const HOST = 'chat-sending-host'
/**
 * Mounting this empty route takes the host page away, which is how the unload test gets the unload
 * hook to run.
 */
const ELSEWHERE = 'chat-sending-elsewhere'
const IM = 'home_service/global_technician/im'
const SEND = `${IM}/conversations/9/messages`
const ok = (data: unknown): ScriptedReply => ({ envelope: { code: 1, msg: '', data } })

let chat: ChatConversation
let sending: ChatSending
/**
 * The picker reads this when it is called, not when the bridge is set, so a test may assign it
 * after `openChat`.
 */
let picked: ChosenImages

const picker: MediaPickerModule = { chooseImage: () => Promise.resolve(picked) }

/** The stored message a send answers: the body's client id under a server id. */
function stored(id: number, extra: Partial<ImMessage> = {}) {
  // Sending the body back keeps its `client_message_id`, by which the stored message takes the
  // place of its echo. `extra` is spread last, so it can override a field of the body, as the
  // masked text does.
  return (request: { body: unknown }): ScriptedReply => {
    const body = request.body as Record<string, unknown>
    return ok({ ...body, id, is_self: 1, content_control: {}, ...extra })
  }
}

/**
 * The default bridge holds only the picture picker. Voice tests pass one with a recorder or a
 * microphone instead, and `{}` is a device with neither.
 */
async function openChat(bridge: DeviceBridge = { mediaPicker: picker }) {
  setFakeBridge(bridge)
  await mountPage(HOST, { id: 9, role: 'technician' })
}

/**
 * One row per message: id, send mark, body. A settled message shows '' as its mark because it has
 * no `send_status`, and a message without content shows its media URL.
 */
const listed = () => chat.messages.value.map((message) => [message.id, message.send_status ?? '', message.content ?? message.media_url ?? ''])
/**
 * The message list is read by GET from the same path, so only the POST requests count as sends.
 */
const sentBodies = () => http.requestsTo(SEND).filter((request) => request.method === 'POST').map((request) => request.body as Record<string, unknown>)

beforeEach(() => {
  registerTestRoutes([
    {
      route: HOST,
      component: defineComponent({
        // `useChatSending` registers an unload hook, so it is called within the setup of a mounted
        // page.
        setup() {
          chat = useChatConversation()
          sending = useChatSending(chat)
          return () => null
        },
      }),
    },
    { route: ELSEWHERE, component: defineComponent({ render: () => null }) },
  ])
  // This participant has the role the page opens with, so its name and avatar are the ones an echo
  // must show.
  http.on('GET', `${IM}/conversations/9`, ok({ id: 9, participants: [{ actor_type: 'technician', actor_name: '李师傅', actor_avatar: '/a.png' }] }))
  // With an empty first page, the list holds nothing but what a test sends or merges itself.
  http.on('GET', `${IM}/conversations/9/messages`, ok({ data: [] }))
  http.on('GET', `${IM}/quick_replies`, ok([]))
  http.on('POST', `${IM}/conversations/9/read`, ok({}))
  picked = { files: [], oversized: [] }
})

afterEach(() => {
  unmountPageHost()
  // The voice tests install fake timers; without this the tests after them would run on a clock
  // that stands still.
  vi.useRealTimers()
})

describe('sending a message', () => {
  it('shows an echo from the own participant, then puts the stored message in its place', async () => {
    await openChat()
    const reply = http.deferred()
    http.once('POST', SEND, reply.reply)
    sending.composerText.value = '  明天上午九点到  '
    chat.toolPanelOpen.value = true
    // Not awaited: the function runs synchronously up to its request, so the echo, the emptied
    // composer and the closed panel can be checked while the reply is still held.
    const sent = sending.sendChatText()
    expect(chat.messages.value).toEqual([
      expect.objectContaining({
        sender_type: 'technician',
        sender_name: '李师傅',
        sender_avatar: '/a.png',
        is_self: 1,
        create_time_name: '刚刚',
        message_type: 'text',
        content: '明天上午九点到',
        send_status: 'sending',
      }),
    ])
    const echo = chat.messages.value[0]!
    // The payload kept on the echo is the complete request body, client id included, because a
    // resend posts it again.
    expect([echo.id, echo.send_payload]).toEqual([`local-${echo.client_message_id}`, { message_type: 'text', content: '明天上午九点到', client_message_id: echo.client_message_id }])
    expect([sending.composerText.value, chat.toolPanelOpen.value]).toEqual(['', false])

    // The same client id under the server's id 31 makes the merge replace the echo instead of
    // adding a second row.
    reply.release(ok({ id: 31, client_message_id: echo.client_message_id, message_type: 'text', content: '明天上午九点到' }))
    await sent
    await flushPromises()
    expect(listed()).toEqual([[31, '', '明天上午九点到']])
    // The echo's id has left the list, so the scroll target has to move on to the stored id.
    expect(chat.scrollTarget.value).toBe('message-31')
  })

  // The last two rows cover an action that has no notice and a reply that names no action; neither
  // may show a toast.
  it.each([
    ['mask', '敏感内容已自动脱敏'],
    ['warn', '请勿发送联系方式或平台外交易内容'],
    ['risk_review', '消息已进入平台风险复核'],
    ['pass', undefined],
    [undefined, undefined],
  ])('answers the content control %s with its toast', async (action, toast) => {
    await openChat()
    // The stored content differs from the typed one, so the list check proves that the server's
    // text wins over the echo's.
    http.once('POST', SEND, stored(40, { content: '加我***聊', content_control: action ? { action } : {} }))
    sending.composerText.value = '加我微信聊'
    await sending.sendChatText()
    expect(listed()).toEqual([[40, '', '加我***聊']])
    expect(ui.lastToast()).toBe(toast)
  })

  it('sends nothing for blanks', async () => {
    await openChat()
    sending.composerText.value = ' \n '
    await sending.sendChatText()
    expect(sentBodies()).toEqual([])
  })

  it('marks a failed echo, resends it with the same client id and ends with one copy', async () => {
    await openChat()
    // This refusal is used up by the first send; the resend below meets the reply scripted after
    // it.
    http.once('POST', SEND, refused('对方已离开'))
    sending.composerText.value = '到了吗'
    await sending.sendChatText()
    expect(listed()).toEqual([[expect.stringMatching(/^local-/), 'failed', '到了吗']])
    expect(ui.lastToast()).toBe('对方已离开')

    http.once('POST', SEND, stored(41))
    sending.composerText.value = '写了一半'
    await sending.resendChatMessage(chat.messages.value[0]!)
    const [first, second] = sentBodies()
    // Equal bodies mean the client id was reused, which is what lets the stored message 41 replace
    // the echo and leaves one copy.
    expect(second).toEqual(first)
    expect(listed()).toEqual([[41, '', '到了吗']])
    // A resend takes the same path as a new send, and that path empties the composer whatever it
    // held.
    expect(sending.composerText.value).toBe('')

    // This message carries no `send_payload`, so there is nothing to post and the count stays at
    // two.
    await sending.resendChatMessage({ id: 5, content: 'x' })
    expect(sentBodies()).toHaveLength(2)
  })

  it('settles two sends by their own replies when they end in reverse order', async () => {
    await openChat()
    const first = http.deferred()
    const second = http.deferred()
    // Picks the held reply by content, so the two requests can be answered in either order.
    http.on('POST', SEND, (request) => ((request.body as { content: string }).content === '一' ? first.reply() : second.reply()))
    sending.composerText.value = '一'
    const one = sending.sendChatText()
    sending.composerText.value = '二'
    const two = sending.sendChatText()
    const [bodyOne, bodyTwo] = sentBodies()
    second.release(ok({ ...bodyTwo, id: 51 }))
    await two
    // The second send is stored while the first still waits under its local id: one reply must not
    // settle the other's echo, nor change the order of the rows.
    expect(listed()).toEqual([[expect.stringMatching(/^local-/), 'sending', '一'], [51, '', '二']])
    first.release(ok({ ...bodyOne, id: 50 }))
    await one
    expect(listed()).toEqual([[50, '', '一'], [51, '', '二']])
  })

  it('keeps an echo without its mark when the reply holds no message, and the next poll replaces it', async () => {
    await openChat()
    // The data is a text instead of a record: the send succeeded, but there is no message to put
    // in the echo's place.
    http.once('POST', SEND, ok('已发送'))
    sending.composerText.value = '收到'
    await sending.sendChatText()
    const [body] = sentBodies()
    // Mark and payload are gone, so the row no longer counts as pending or failed, yet it keeps
    // its local id until a stored copy arrives.
    expect(listed()).toEqual([[`local-${body!.client_message_id}`, '', '收到']])
    expect(chat.messages.value[0]!.send_payload).toBeUndefined()

    // The poll brings the posted body under id 60; the shared client id turns the local row into
    // it instead of listing the text twice.
    http.once('GET', `${IM}/conversations/9/messages`, ok({ data: [{ ...body, id: 60 }] }))
    await chat.loadNewerMessages(0)
    expect(listed()).toEqual([[60, '', '收到']])
  })

  it('lets a stored message without a client id take the echo’s place', async () => {
    await openChat()
    http.once('POST', SEND, ok({ id: 61, message_type: 'text', content: '好的' }))
    sending.composerText.value = '好的'
    await sending.sendChatText()
    expect(listed()).toEqual([[61, '', '好的']])
    // The reply had no client id, so the sender filled in the one it had posted; without it the
    // merge could not tell which echo to replace.
    expect(chat.messages.value[0]!.client_message_id).toBe(sentBodies()[0]!.client_message_id)
  })
})

describe('media limits', () => {
  const picture = (size: number): ChosenImages => ({ files: [{ path: 'blob:p', size, name: 'p.png' }], oversized: [] })

  // The limit itself still passes: 10485760 bytes are sent and 10485761 are refused. In the third
  // row the picker has sorted the file out itself, so `files` is empty and only `oversized` tells
  // why.
  it.each([
    ['a picture of exactly 10485760 bytes', picture(10485760), null],
    ['a picture one byte larger', picture(10485761), '图片不能超过10MB'],
    ['a picture the picker refused for its size', { files: [], oversized: [{ size: 10485761, name: 'p.png' }] }, '图片不能超过10MB'],
  ] as Array<[string, ChosenImages, string | null]>)('%s', async (_case, answer, notice) => {
    await openChat()
    picked = answer
    http.once('UPLOAD', 'file/image', ok({ url: '/uploads/p.png' }))
    http.once('POST', SEND, stored(70))
    // Half-written text shows which way the call went: a refusal leaves it alone, a send clears
    // it.
    sending.composerText.value = '打了一半的字'
    await sending.pickChatImage()
    if (notice) {
      expect([ui.lastToast(), http.requestsTo('file/image')]).toEqual([notice, []])
      expect(sending.composerText.value).toBe('打了一半的字')
    } else {
      expect(sentBodies()).toEqual([expect.objectContaining({ message_type: 'image', media_url: '/uploads/p.png', file_size: 10485760 })])
      expect(sending.composerText.value).toBe('')
    }
  })

  // The second video breaks both limits, 62914560 bytes over 52428800 and 61 s over 60. The size
  // is checked first, so only its notice appears.
  it.each([
    ['a 61 s video', { tempFilePath: 'blob:v', size: 1000, duration: 61 }, '视频不能超过60秒'],
    ['a 60 MB video of 61 s, for its size first', { tempFilePath: 'blob:v', size: 62914560, duration: 61 }, '视频不能超过50MB'],
  ])('refuses %s', async (_case, video, notice) => {
    await openChat()
    await sending.sendChatVideo(video)
    expect([ui.lastToast(), http.requestsTo('file/video')]).toEqual([notice, []])
  })

  it('sends a video with its cover, both uploaded at once; without a cover or with a failed one, thumb_url is ""', async () => {
    await openChat()
    http.on('UPLOAD', 'file/video', ok({ uri: '/uploads/v.mp4' }))
    // Here the URL comes as plain text in `data`, while the video's comes as `data.uri`; both
    // forms must be read.
    http.once('UPLOAD', 'file/image', ok('/uploads/c.jpg'))
    http.on('POST', SEND, stored(80))
    // A length of 12.2 s is rounded up, so the body says 13.
    await sending.sendChatVideo({ tempFilePath: 'blob:v', thumbTempFilePath: 'blob:c', size: 2000, duration: 12.2 })
    await sending.sendChatVideo({ tempFilePath: 'blob:v', size: 2000, duration: 3 })
    // Only the third video has a cover that is refused; its failure is swallowed and the video
    // still goes out.
    http.once('UPLOAD', 'file/image', refused('只能上传图片'))
    await sending.sendChatVideo({ tempFilePath: 'blob:v', thumbTempFilePath: 'blob:bad', size: 2000, duration: 3 })
    expect(sentBodies().map(({ media_url, thumb_url, duration, file_size }) => [media_url, thumb_url, duration, file_size])).toEqual([
      ['/uploads/v.mp4', '/uploads/c.jpg', 13, 2000],
      ['/uploads/v.mp4', '', 3, 2000],
      ['/uploads/v.mp4', '', 3, 2000],
    ])
  })

  it('keeps the overlay up until the send has ended; a failed main upload sends nothing and makes no echo', async () => {
    await openChat()
    picked = picture(100)
    http.once('UPLOAD', 'file/image', ok({ url: '/uploads/p.png' }))
    const reply = http.deferred()
    http.once('POST', SEND, reply.reply)
    const done = sending.pickChatImage()
    // Lets the pick and the upload finish, so the call now waits for the held send. The overlay
    // must still be up because the send is part of the same job.
    await flushPromises()
    expect(sending.uploadOverlayText.value).toBe('正在上传图片')
    reply.release(ok({ ...sentBodies()[0], id: 90 }))
    await done
    expect(sending.uploadOverlayText.value).toBe('')

    http.once('UPLOAD', 'file/video', refused('只能上传视频'))
    await sending.sendChatVideo({ tempFilePath: 'blob:v', size: 10, duration: 1 })
    // Two toasts in this order: the server's notice for the refused upload, then the general one
    // from `uploadThenSend`.
    expect(ui.toastTitles().slice(-2)).toEqual(['只能上传视频', '上传失败，请重试'])
    // The one body and the one message belong to the picture sent above; the failed video added
    // neither.
    expect([sentBodies().length, chat.messages.value.length, sending.uploadOverlayText.value]).toEqual([1, 1, ''])
  })
})

describe('voice clips', () => {
  let recorder: FakeAudioRecorder
  let capture: FakeAudioCapture

  beforeEach(() => {
    // Only these functions are replaced. What `flushPromises` waits on stays real, so promises can
    // settle while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    recorder = fakeAudioRecorder(['mp3'])
    capture = fakeAudioCapture()
    http.on('UPLOAD', 'file/audio', ok({ url: '/uploads/v.mp3' }))
    http.on('POST', SEND, stored(100))
  })

  // Lengths are rounded up to whole seconds: 400 ms gives 1 and passes, 0 ms gives 0 and is too
  // short. The last clip is long enough but one byte over the size limit.
  it.each([
    ['a 400 ms clip as 1 s', { duration: 400, fileSize: 3000 }, null],
    ['a 0 ms clip', { duration: 0, fileSize: 3000 }, '录音时间太短'],
    ['a clip one byte above 10 MB', { duration: 5000, fileSize: 10485761 }, '语音不能超过10MB'],
  ])('records with mp3 up to 60 s and answers %s', async (_case, finish, notice) => {
    await openChat({ audioRecorder: recorder.module })
    sending.toggleVoiceRecording()
    expect(recorder.starts).toEqual([expect.objectContaining({ format: 'mp3', duration: 60000 })])
    await vi.advanceTimersByTimeAsync(2000)
    expect([sending.recording.value, sending.recordingSeconds.value]).toEqual([true, 2])
    sending.toggleVoiceRecording()
    // Stopping only asks the recorder to end; the clip arrives with the finish event raised next.
    expect(recorder.stops).toBe(1)
    recorder.raiseFinish('_doc/audio/clip.mp3', finish)
    await flushPromises()
    // Three more seconds without a new tick prove the ticker was cleared: the counter stays at 2.
    await vi.advanceTimersByTimeAsync(3000)
    expect([sending.recording.value, sending.recordingSeconds.value]).toEqual([false, 2])
    if (notice) expect([ui.lastToast(), http.requestsTo('file/audio')]).toEqual([notice, []])
    else {
      expect(http.requestsTo('file/audio')[0]!.file).toEqual({ filePath: '_doc/audio/clip.mp3', name: 'file' })
      // The duration sent is 1, from the clip's own 400 ms, and not the 2 seconds the ticker had
      // counted.
      expect(sentBodies()).toEqual([expect.objectContaining({ message_type: 'audio', media_url: '/uploads/v.mp3', duration: 1, file_size: 3000 })])
    }
  })

  // `before` runs ahead of the toggle and `after` behind it, so the first row fails inside the
  // start call and the second fails once the recording is running.
  it.each([
    ['cannot start', () => void (recorder.failStart = true), () => undefined],
    ['reports an error', () => undefined, () => recorder.raiseError({ errMsg: 'busy' })],
  ])('ends the recording with a notice when the recorder %s', async (_case, before, after) => {
    await openChat({ audioRecorder: recorder.module })
    before()
    sending.toggleVoiceRecording()
    after()
    await vi.advanceTimersByTimeAsync(3000)
    expect([sending.recording.value, sending.recordingSeconds.value, ui.lastToast()]).toEqual([false, 0, '录音失败，请重试'])
  })

  it('says so on a device without any recorder', async () => {
    await openChat({})
    sending.toggleVoiceRecording()
    expect([sending.recording.value, ui.lastToast()]).toEqual([false, '当前设备不支持录音'])
  })

  it("falls back to the page's media recorder, stopped by the clock at 60 s, and sends its clip", async () => {
    // Without an `audioRecorder` on the bridge, the recorder factory falls through to the
    // microphone.
    await openChat({ audioCapture: capture.module })
    sending.toggleVoiceRecording()
    // The microphone opens through a promise, so the media recorder exists only after this flush.
    await flushPromises()
    const clip = capture.mediaRecorders[0]!
    // One millisecond short of the limit the clip still records; the next one reaches 60000 and
    // the timer stops it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(clip.recording).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(clip.recording).toBe(false)
    clip.finish(fakeClip(4000, 'audio/webm'))
    await flushPromises()
    expect(capture.streams[0]!.stopped).toBe(true)
    expect(http.requestsTo('file/audio')[0]!.file).toEqual({ filePath: 'blob:clip', name: 'file' })
    // This clip reports no length of its own; the 60 s are measured from the start of the
    // recording to its finish on the fake clock.
    expect(sentBodies()).toEqual([expect.objectContaining({ message_type: 'audio', duration: 60, file_size: 4000 })])
  })

  it('stops the recorder and the ticker on unload and sends nothing after', async () => {
    await openChat({ audioRecorder: recorder.module })
    sending.toggleVoiceRecording()
    await mountPage(ELSEWHERE)
    // Unloading stops the running recorder exactly once and clears the flag without waiting for a
    // clip.
    expect([recorder.stops, sending.recording.value]).toEqual([1, false])
    // A clip that arrives after the unload must not be uploaded.
    recorder.raiseFinish('_doc/audio/clip.mp3', { duration: 3000, fileSize: 10 })
    await vi.advanceTimersByTimeAsync(3000)
    expect([sending.recordingSeconds.value, http.requestsTo('file/audio')]).toEqual([0, []])
  })
})

describe('message actions', () => {
  // `null` means no action sheet may open at all. The failed echo has `can_revoke` set, yet it
  // offers only the two local actions.
  it.each([
    ['a text', { id: 1, message_type: 'text', content: '你好' }, ['复制']],
    ['a revocable picture', { id: 2, message_type: 'image', can_revoke: 1 }, ['撤回']],
    ['a revocable text', { id: 3, message_type: 'text', content: '你好', can_revoke: true }, ['复制', '撤回']],
    ['a failed revocable echo', { id: 'local-a', message_type: 'image', send_status: 'failed', can_revoke: 1 }, ['重新发送', '删除本地消息']],
    ['a message offering nothing', { id: 4, message_type: 'image', can_revoke: 0 }, null],
  ] as Array<[string, ImMessage, string[] | null]>)('offers on %s', async (_case, message, items) => {
    await openChat()
    await sending.showMessageActions(message)
    expect(ui.actionSheets).toEqual(items ? [{ itemList: items }] : [])
  })

  it('deletes a failed echo locally, sending nothing', async () => {
    await openChat()
    http.once('POST', SEND, refused('失败'))
    sending.composerText.value = '稍等'
    await sending.sendChatText()
    // The failed text offers copy, resend and delete in that order, so index 2 is the delete.
    ui.answerActionSheet(2)
    await sending.showMessageActions(chat.messages.value[0]!)
    expect([chat.messages.value, sentBodies().length]).toEqual([[], 1])
  })

  it('revokes after the confirm; a cancel or a refusal leaves the list as it was', async () => {
    await openChat()
    const REVOKE = `${IM}/conversations/9/messages/7/revoke`
    // Two stored messages, so the checks can tell removing the right one from emptying the list.
    chat.mergeChatMessages([{ id: 7, message_type: 'text', content: '错了', can_revoke: 1 }, { id: 8, message_type: 'text', content: '对的' }])

    // Answers the first confirm with a cancel; the second call gets past its confirm and meets the
    // refused request.
    ui.answerModal({ confirm: false })
    await sending.revokeChatMessage(chat.messages.value[0]!)
    http.once('PUT', REVOKE, refused('已超过撤回时限'))
    await sending.revokeChatMessage(chat.messages.value[0]!)
    expect([listed().length, ui.lastToast()]).toEqual([2, '已超过撤回时限'])
    expect(ui.modals[0]).toMatchObject({ title: '撤回消息', content: '撤回后双方都无法再查看该消息，是否继续？' })

    http.once('PUT', REVOKE, ok({ id: 9, message_type: 'system', content: '李师傅撤回了一条消息', extra: { im_event: 'revoke', target_message_id: 7 } }))
    // The message offers copy and revoke, so index 1 starts the revoke through the sheet instead
    // of a direct call.
    ui.answerActionSheet(1)
    await sending.showMessageActions(chat.messages.value[0]!)
    // Message 7 is gone and the system message from the reply stands in the list at once, without
    // a poll.
    expect(listed()).toEqual([[8, '', '对的'], [9, '', '李师傅撤回了一条消息']])
  })
})
