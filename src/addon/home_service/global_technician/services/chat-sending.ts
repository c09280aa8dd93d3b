/**
 * The writing half of the chat page over `useChatConversation`: the composer
 * text, optimistic sends with a local echo that becomes the stored message or
 * a failed one that can be resent, pictures, voice clips and videos uploaded
 * first, and the actions on a message. Sends are not serialised: each echo
 * is settled by its own reply. Unloading the page stops the recorder.
 */
import { ref } from 'vue'
import { clearRepeatingTimer, setRepeatingTimer, type RepeatingTimerId } from '@/platform/clock'
import { chooseImage, chooseVideo, type ChosenImages, type ChosenVideo } from '@/platform/media'
import { onUnload } from '@/platform/runtime'
import { setClipboardData } from '@/platform/system'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { revokeConversationMessage, sendConversationMessage } from '@/services/api/chat'
import { newClientMessageId, numericMessageId, type ImMessage, type OutgoingImMessage } from '@/services/chat-records'
import { isRecord, uploadAudio, uploadImage, uploadVideo, type ApiEnvelope, type UploadedFile } from '@/services/platform-api'
import type { ChatConversation } from './chat-conversation'
import { createChatRecorder, VOICE_MAX_MS, type ChatRecorder, type ChatVoiceClip } from './chat-recorder'
import { ownParticipant } from './chat-view'

export const COMPOSER_MAX_LENGTH = 1000
/**
 * 10 × 1024 × 1024 bytes. The size checks refuse only what is larger, so a file of exactly this
 * size passes.
 */
export const IMAGE_MAX_BYTES = 10485760
export const VOICE_MAX_BYTES = 10485760
/**
 * 50 × 1024 × 1024 bytes; a video of exactly this size still passes.
 */
export const VIDEO_MAX_BYTES = 52428800
/**
 * Handed to the chooser and checked again in `sendChatVideo`, which can also be called with a
 * video that did not come through `pickChatVideo`.
 */
export const VIDEO_MAX_SECONDS = 60
export const RECORDING_TICK_MS = 1000
export { VOICE_MAX_MS }

export const UPLOAD_FAILED_NOTICE = '上传失败，请重试'
export const RECORDING_FAILED_NOTICE = '录音失败，请重试'
export const NO_RECORDER_NOTICE = '当前设备不支持录音'

/**
 * Keyed by the `content_control.action` of a stored message; an action without an entry shows no
 * toast.
 */
export const CONTENT_CONTROL_NOTICES: Readonly<Record<string, string>> = {
  mask: '敏感内容已自动脱敏',
  warn: '请勿发送联系方式或平台外交易内容',
  risk_review: '消息已进入平台风险复核',
}

/** An outgoing message before it has its client id. */
type Draft<Body> = Body extends OutgoingImMessage ? Omit<Body, 'client_message_id'> & { client_message_id?: string } : never
/**
 * The conditional type is applied to each member of the union separately, so a draft's
 * `message_type` stays tied to the fields of its own kind. The client id is optional because a
 * resend already has one.
 */
export type OutgoingDraft = Draft<OutgoingImMessage>

/** The URL of an upload reply: `data.url`, else `data.uri`, else `data` as a text, else "". */
export function readUploadedUrl(reply: Pick<ApiEnvelope<UploadedFile | { uri?: string }>, 'data'> | undefined): string {
  // The reply may be undefined, as for a video without a cover; that ends in "".
  const data: unknown = reply?.data
  if (typeof data === 'string') return data
  if (!isRecord(data)) return ''
  // An empty `url` does not count: `{ url: '', uri: '/v.mp4' }` gives '/v.mp4'.
  if (typeof data.url === 'string' && data.url) return data.url
  if (typeof data.uri === 'string' && data.uri) return data.uri
  return ''
}

/** Whole seconds of a length in ms, taken upwards. */
export function wholeSeconds(ms: number): number {
  // 400 gives 1, 60000 gives 60 and 60001 gives 61; a negative length gives 0.
  return Math.ceil(Math.max(0, ms) / 1000)
}

/** The actions a long press offers on a message, in order. */
export type MessageAction = 'copy' | 'resend' | 'delete-local' | 'revoke'

export const MESSAGE_ACTION_LABELS: Readonly<Record<MessageAction, string>> = {
  copy: '复制',
  resend: '重新发送',
  'delete-local': '删除本地消息',
  revoke: '撤回',
}

/**
 * The order matters: `showMessageActions` builds the sheet from this array and uses the tapped
 * index to look the action up again.
 */
export function messageActions(message: ImMessage): MessageAction[] {
  const actions: MessageAction[] = []
  if (message.message_type === 'text' && message.content) actions.push('copy')
  // A failed echo gets the local actions instead of the revoke, even when `can_revoke` is set.
  if (message.send_status === 'failed') actions.push('resend', 'delete-local')
  else if (message.can_revoke) actions.push('revoke')
  return actions
}

function clientIdOf(message: ImMessage): string {
  // A missing or non-text id becomes '', which callers treat as having none.
  return typeof message.client_message_id === 'string' ? message.client_message_id : ''
}

/**
 * Call it in a page's setup, because it registers an unload hook. Pictures, clips and videos are
 * checked, uploaded under the overlay and then sent through `sendChatMessage`, the same path texts
 * and resends take; the list itself belongs to `chat`.
 */
export function useChatSending(chat: ChatConversation) {
  const composerText = ref('')
  const recording = ref(false)
  // Counts ticks while recording; the duration that is sent comes from the clip instead.
  const recordingSeconds = ref(0)
  const uploadOverlayText = ref('')

  // Undefined until the first recording is asked for, null when the device has no recorder. The
  // difference keeps the device from being asked again on every tap.
  let recorder: ChatRecorder | null | undefined
  let ticker: RepeatingTimerId | null = null
  let unloaded = false

  /** The held echo of this client id, when it is still an echo. */
  function heldEcho(clientId: string): ImMessage | undefined {
    // The mark is part of the test: once a stored message with this client id has replaced the
    // echo, it has no `send_status` and a late settle leaves it alone.
    return chat.messages.value.find((message) => clientIdOf(message) === clientId && message.send_status)
  }

  function settleEcho(clientId: string, change: (echo: ImMessage) => ImMessage): void {
    // The echo may be gone by now, deleted or replaced; then there is nothing to settle.
    const echo = heldEcho(clientId)
    if (echo) chat.mergeChatMessages([change(echo)])
  }

  function newEcho(outgoing: OutgoingImMessage): ImMessage {
    // The name and avatar are the own participant's, with fallbacks for when they are missing, so
    // an echo can be shown before any reply.
    const own = ownParticipant(chat.conversation.value, chat.side.value)
    return {
      id: `local-${outgoing.client_message_id}`,
      sender_type: chat.side.value,
      sender_name: own.actor_name || '我',
      sender_avatar: own.actor_avatar || '',
      is_self: 1,
      create_time_name: '刚刚',
      risk_flags: [],
      ...outgoing,
    }
  }

  async function sendChatMessage(draft: OutgoingDraft, existing?: ImMessage): Promise<void> {
    // A resend keeps its client id and a new draft gets a fresh one. A new id on a resend would
    // cut the link between the reply and the echo already listed.
    const outgoing = { ...draft, client_message_id: draft.client_message_id || newClientMessageId() } as OutgoingImMessage
    const clientId = outgoing.client_message_id
    // On a resend the failed echo keeps its local id, so its row turns back to 'sending' instead
    // of a second one appearing.
    const echo: ImMessage = { ...(existing ?? newEcho(outgoing)), send_status: 'sending', send_payload: outgoing }
    // The echo is in the list before the request goes out, so every outcome below finds it by
    // client id.
    chat.mergeChatMessages([echo])
    composerText.value = ''
    chat.closePanels()
    void chat.scrollToMessage(echo.id)

    let reply: ApiEnvelope
    try {
      reply = await sendConversationMessage(chat.side.value, chat.conversationId.value, outgoing)
    } catch {
      // the client has shown the server's notice
      settleEcho(clientId, (held) => ({ ...held, send_status: 'failed' }))
      // Returns normally instead of throwing, so `uploadThenSend` does not report a failed send as
      // a failed upload.
      return
    }
    const stored = reply.data
    if (!isRecord(stored)) {
      // no stored record to put in its place: the echo drops its mark and the next poll brings the message
      settleEcho(clientId, ({ send_status: _status, send_payload: _payload, ...held }) => held)
      return
    }
    const message = stored as unknown as ImMessage
    // The merge matches by client id; a reply that lacks one is given the id that was posted, or
    // the echo would stay beside the stored message.
    chat.mergeChatMessages([clientIdOf(message) ? message : { ...message, client_message_id: clientId }])
    const notice = CONTENT_CONTROL_NOTICES[String(message.content_control?.action ?? '')]
    if (notice) showToast({ title: notice, icon: 'none' })
    void chat.scrollToMessage(message.id)
  }

  function sendChatText(): Promise<void> {
    const content = composerText.value.trim()
    if (!content) return Promise.resolve()
    return sendChatMessage({ message_type: 'text', content })
  }

  function resendChatMessage(message: ImMessage): Promise<void> {
    // Only echoes carry a payload; for a settled message this does nothing.
    if (!message.send_payload) return Promise.resolve()
    return sendChatMessage(message.send_payload, message)
  }

  // The job covers upload and send, so the overlay stays until the send has ended. A job that
  // throws, as on a failed upload, ends in the notice and the returned promise still resolves.
  async function uploadThenSend(text: string, job: () => Promise<void>): Promise<void> {
    uploadOverlayText.value = text
    chat.toolPanelOpen.value = false
    try {
      await job()
    } catch {
      showToast({ title: UPLOAD_FAILED_NOTICE, icon: 'none' })
    } finally {
      uploadOverlayText.value = ''
    }
  }

  async function pickChatImage(): Promise<void> {
    let picked: ChosenImages
    try {
      picked = await chooseImage({ count: 1, multiple: false, maxSize: IMAGE_MAX_BYTES, accept: 'image', sources: ['album', 'camera'] })
    } catch {
      return
    }
    const file = picked.files[0]
    // A picker may report a file that is too large in `oversized` or still hand it over, so both
    // are checked.
    if (picked.oversized.length || (file && file.size > IMAGE_MAX_BYTES)) {
      showToast({ title: '图片不能超过10MB', icon: 'none' })
      return
    }
    if (!file) return
    await uploadThenSend('正在上传图片', async () => {
      const reply = await uploadImage({ filePath: file.path, name: 'file' })
      await sendChatMessage({ message_type: 'image', media_url: readUploadedUrl(reply), file_size: file.size })
    })
  }

  function stopTicker(): void {
    clearRepeatingTimer(ticker)
    ticker = null
  }

  // The recording state is reset before any check, so a clip that is refused leaves the button
  // ready for the next one.
  async function voiceRecorded(clip: ChatVoiceClip): Promise<void> {
    recording.value = false
    stopTicker()
    // A clip can end after the page has gone; it is dropped without upload or notice.
    if (unloaded) return
    const seconds = wholeSeconds(clip.durationMs)
    // Since lengths are rounded up, only a clip of 0 ms is too short; 1 ms already counts as 1 s.
    if (seconds < 1) {
      showToast({ title: '录音时间太短', icon: 'none' })
      return
    }
    if (clip.size > VOICE_MAX_BYTES) {
      showToast({ title: '语音不能超过10MB', icon: 'none' })
      return
    }
    await uploadThenSend('正在上传语音', async () => {
      const reply = await uploadAudio({ filePath: clip.path, name: 'file' })
      await sendChatMessage({ message_type: 'audio', media_url: readUploadedUrl(reply), duration: seconds, file_size: clip.size })
    })
  }

  function recordingFailed(): void {
    recording.value = false
    stopTicker()
    if (!unloaded) showToast({ title: RECORDING_FAILED_NOTICE, icon: 'none' })
  }

  function toggleVoiceRecording(): void {
    // The flag stays true until the clip or an error comes back, so a tap in between asks for a
    // stop again and cannot start a second recording.
    if (recording.value) {
      stopVoiceRecording()
      return
    }
    if (unloaded) return
    if (recorder === undefined) recorder = createChatRecorder()
    if (!recorder) {
      showToast({ title: NO_RECORDER_NOTICE, icon: 'none' })
      return
    }
    // The flag and the ticker are set before `start`, because a recorder that cannot start may
    // call `onError` inside that call. Set afterwards, they would overwrite the reset and show a
    // recording that is not running.
    recording.value = true
    recordingSeconds.value = 0
    stopTicker()
    ticker = setRepeatingTimer(() => void (recordingSeconds.value += 1), RECORDING_TICK_MS)
    recorder.start({ onStop: (clip) => void voiceRecorded(clip), onError: recordingFailed })
  }

  function stopVoiceRecording(): void {
    if (recording.value) recorder?.stop()
  }

  async function pickChatVideo(): Promise<void> {
    let picked: ChosenVideo
    try {
      picked = await chooseVideo({ sourceType: ['camera', 'album'], camera: 'back', compressed: true, maxDuration: VIDEO_MAX_SECONDS })
    } catch {
      return
    }
    await sendChatVideo(picked)
  }

  async function sendChatVideo(video: ChosenVideo): Promise<void> {
    const path = video.tempFilePath ?? ''
    if (!path) return
    // A missing or unreadable size or duration counts as 0 and so passes both limits.
    const size = Number(video.size) || 0
    const duration = Number(video.duration) || 0
    if (size > VIDEO_MAX_BYTES) {
      showToast({ title: '视频不能超过50MB', icon: 'none' })
      return
    }
    if (duration > VIDEO_MAX_SECONDS) {
      showToast({ title: '视频不能超过60秒', icon: 'none' })
      return
    }
    const coverPath = video.thumbTempFilePath ?? ''
    await uploadThenSend('正在上传视频', async () => {
      // Both uploads run at once. If the main one fails, the whole job rejects and nothing is
      // sent; a failed cover only leaves `thumb_url` as "".
      const [main, cover] = await Promise.all([
        uploadVideo({ filePath: path, name: 'file' }),
        // a failed cover counts as none; the client has shown its notice
        coverPath ? uploadImage({ filePath: coverPath, name: 'file' }).catch(() => undefined) : Promise.resolve(undefined),
      ])
      await sendChatMessage({
        message_type: 'video',
        media_url: readUploadedUrl(main),
        thumb_url: readUploadedUrl(cover),
        duration: Math.ceil(duration),
        file_size: size,
      })
    })
  }

  function deleteLocalMessage(message: ImMessage): void {
    // Merging can put a new object in the place of the one the caller holds, so a held message
    // also goes when it has the same id and still bears a send mark.
    chat.messages.value = chat.messages.value.filter((held) => held !== message && !(held.id === message.id && held.send_status))
  }

  async function revokeChatMessage(message: ImMessage): Promise<void> {
    // Without a server id there is nothing to revoke, so not even the confirm is shown.
    const id = numericMessageId(message)
    if (!id) return
    const answer = await showModal({ title: '撤回消息', content: '撤回后双方都无法再查看该消息，是否继续？' })
    if (!answer.confirm) return
    let reply: ApiEnvelope
    try {
      reply = await revokeConversationMessage(chat.side.value, chat.conversationId.value, id)
    } catch {
      // the client has shown its notice; the list stays as it was
      return
    }
    // Removes the message only after the server has accepted; the reply's record, when there is
    // one, is then merged in without waiting for a poll.
    chat.messages.value = chat.messages.value.filter((held) => numericMessageId(held) !== id)
    if (isRecord(reply.data)) chat.mergeChatMessages([reply.data as unknown as ImMessage])
  }

  async function runAction(action: MessageAction, message: ImMessage): Promise<void> {
    // A clipboard that refuses is ignored; the tap then has no effect.
    if (action === 'copy') await setClipboardData(message.content ?? '').catch(() => undefined)
    else if (action === 'resend') await resendChatMessage(message)
    else if (action === 'delete-local') deleteLocalMessage(message)
    else await revokeChatMessage(message)
  }

  async function showMessageActions(message: ImMessage): Promise<void> {
    const actions = messageActions(message)
    if (!actions.length) return
    let tapIndex: number
    try {
      tapIndex = (await showActionSheet({ itemList: actions.map((action) => MESSAGE_ACTION_LABELS[action]) })).tapIndex
    } catch {
      return
    }
    // An index outside the list finds no action and nothing runs.
    const action = actions[tapIndex]
    if (action) await runAction(action, message)
  }

  function chooseQuickReply(content: string): void {
    // Replaces whatever was typed and does not send; the user can still edit the text.
    composerText.value = content
    chat.quickReplyPanelOpen.value = false
  }

  onUnload(() => {
    // Set first, so anything the recorder reports during or after the teardown finds the page
    // unloaded and neither uploads nor shows a toast.
    unloaded = true
    stopTicker()
    recording.value = false
    recorder?.destroy()
    recorder = null
  })

  return {
    composerText,
    recording,
    recordingSeconds,
    uploadOverlayText,
    sendChatText,
    sendChatMessage,
    resendChatMessage,
    uploadThenSend,
    pickChatImage,
    toggleVoiceRecording,
    stopVoiceRecording,
    pickChatVideo,
    sendChatVideo,
    showMessageActions,
    revokeChatMessage,
    chooseQuickReply,
  }
}

export type ChatSending = ReturnType<typeof useChatSending>
