/**
 * The order assistant's voice input: hold to talk, slide up to cancel,
 * release to send. The clip comes from the first capture that starts — the
 * phone's recorder, the page's sample capture, its media recorder — or, when
 * none can, the speech recognition of the page; the clip is recognised by
 * the platform and the text taken as the publisher's turn. Plugged into the
 * assistant as its speech hooks; the replies are spoken by
 * `assistant-voice-replies.ts`.
 */
import { ref } from 'vue'
import type { RecordedClip } from '@/platform/audio-capture'
import { onShow, onUnload } from '@/platform/runtime'
import { createSpeechRecognizer, hasSpeechRecognition, type SpeechRecognizer } from '@/platform/speech-recognition'
import { showToast } from '@/platform/ui'
import { transcribeOrderVoice } from '@/services/api/publisher-orders'
import { isRecord } from '@/services/platform-api'
import { useAssistantReplies } from './assistant-voice-replies'
import {
  CAPTURE_CANCELLED_NOTICE,
  CLIP_READ_FAILED_TEXT,
  holdEventHeight,
  isCancelSlide,
  MIN_CLIP_MS,
  RECOGNITION_FAILED_TEXT,
  RECOGNITION_NOT_ALLOWED_TEXT,
  recognitionFailureText,
  TOO_SHORT_TEXT,
  UPLOAD_FAILED_TEXT,
  type HoldEvent,
} from './assistant-voice-rules'
import { showMicrophoneDeniedModal } from './microphone-permission'
import { createPageVoiceCapture, quietly } from './page-voice-capture'
import { numberOf, textOf } from './technician-order'
import type { OrderAssistant } from './use-order-assistant'
import { createAudioRecorder, ensureMicrophonePermission, type VoiceRecorder } from './voice-capture'

export type AssistantVoiceTarget = Pick<OrderAssistant, 'busy' | 'appendMessage' | 'takeUtterance' | 'setHooks'>

export function useAssistantVoice(assistant: AssistantVoiceTarget) {
  const replies = useAssistantReplies()
  /** A capture is running (the hold button and the overlay). */
  const recording = ref(false)
  /** The finger has slid up far enough to cancel. */
  const cancelPending = ref(false)
  let touchStartHeight = 0
  let phoneRecorder: VoiceRecorder | null = null
  let recognizer: SpeechRecognizer | null = null
  /** A press is between the tap and its capture's start (permission, opening the microphone). */
  let pressUnderWay = false
  let releasedDuringPress = false

  function say(text: string, spoken: boolean): void {
    assistant.appendMessage('assistant', text, { speak: spoken })
  }

  // ——— recognition ———

  /** Sends a clip to the platform's recognition; a text becomes the publisher's turn. */
  async function recognizeAssistantVoice(dataUrl: string, mimeType: string, duration: number): Promise<void> {
    assistant.busy.value = true
    let data: Record<string, unknown>
    try {
      const reply = await transcribeOrderVoice({ audio_base64: dataUrl, mime_type: mimeType, duration })
      data = isRecord(reply.data) ? reply.data : {}
    } catch {
      say(UPLOAD_FAILED_TEXT, true)
      assistant.busy.value = false
      return
    }
    const text = textOf(data.text).trim()
    if ((data.success === true || numberOf(data.success) === 1) && text) {
      // busy stays set until the turn ends
      await assistant.takeUtterance(text)
      return
    }
    say(recognitionFailureText(textOf(data.message)), true)
    assistant.busy.value = false
  }

  const pageCapture = createPageVoiceCapture({
    onClip: (clip, mimeType, duration) => void recognizeClip(clip, mimeType, duration),
    onTooShort: () => say(TOO_SHORT_TEXT, false),
  })

  async function recognizeClip(clip: RecordedClip, mimeType: string, duration: number): Promise<void> {
    let dataUrl: string
    try {
      dataUrl = textOf(await clip.readAsDataUrl())
    } catch {
      dataUrl = ''
    }
    if (!dataUrl) {
      say(CLIP_READ_FAILED_TEXT, true)
      return
    }
    await recognizeAssistantVoice(dataUrl, mimeType, duration)
  }

  // ——— the phone's recorder ———

  function assistantRecorder(): VoiceRecorder {
    phoneRecorder ??= createAudioRecorder({
      onStart: () => void (recording.value = true),
      onStop: (clip) => {
        recording.value = false
        if (clip.duration < MIN_CLIP_MS) say(TOO_SHORT_TEXT, true)
        else void recognizeAssistantVoice(clip.dataUrl, clip.mimeType, clip.duration)
      },
      onError: (text) => {
        recording.value = false
        say(text, true)
      },
    })
    return phoneRecorder
  }

  // ——— the page's speech recognition ———

  function startRecognizer(): void {
    try {
      recognizer ??= createSpeechRecognizer(
        { lang: 'zh-CN', continuous: false, interimResults: false, maxAlternatives: 1 },
        {
          onStart: () => void (recording.value = true),
          onResult: (transcripts) => {
            const text = transcripts.join('').trim()
            if (text) void assistant.takeUtterance(text)
          },
          onError: (error) => {
            recording.value = false
            say(error === 'not-allowed' ? RECOGNITION_NOT_ALLOWED_TEXT : RECOGNITION_FAILED_TEXT, true)
          },
          onEnd: () => void (recording.value = false),
        },
      )
      recognizer.start()
    } catch {
      // recognition that cannot start leaves the button as it was
    }
  }

  // ——— the hold button ———

  async function startVoiceCapture(): Promise<boolean> {
    const phone = assistantRecorder()
    if (phone.available() && phone.start()) return true
    if ((await pageCapture.startSamples()) || (await pageCapture.startMedia())) {
      recording.value = true
      return true
    }
    return false
  }

  /** Press: the permission, then the first capture that starts. */
  async function onHoldToTalkStart(event?: HoldEvent): Promise<void> {
    if (recording.value || assistant.busy.value || pressUnderWay) return
    pressUnderWay = true
    releasedDuringPress = false
    try {
      if (!(await ensureMicrophonePermission())) return
      touchStartHeight = holdEventHeight(event)
      cancelPending.value = false
      pageCapture.clearCancel()
      replies.primeSpeechOutput()
      if (await startVoiceCapture()) {
        // a release while the microphone was opening ends the capture now
        if (releasedDuringPress) {
          pressUnderWay = false
          onHoldToTalkEnd()
        }
        return
      }
      if (hasSpeechRecognition()) startRecognizer()
      else await showMicrophoneDeniedModal()
    } finally {
      pressUnderWay = false
    }
  }

  /** Finger moved: slid up beyond the threshold arms the cancel; back down disarms it. */
  function onHoldToTalkMove(event?: HoldEvent): void {
    if (!recording.value || touchStartHeight === 0) return
    cancelPending.value = isCancelSlide(touchStartHeight, holdEventHeight(event))
  }

  /** Release: cancel when armed, else end the capture and send it. */
  function onHoldToTalkEnd(): void {
    if (!recording.value) {
      if (pressUnderWay) releasedDuringPress = true
      return
    }
    const cancel = cancelPending.value
    cancelPending.value = false
    if (cancel) {
      cancelVoiceCapture()
      return
    }
    recording.value = false
    const phone = phoneRecorder
    if (pageCapture.hasSamples()) pageCapture.finishSamples(true)
    else if (phone?.isRecording()) phone.stop(false)
    else if (pageCapture.recordingMedia()) pageCapture.stopMedia()
    else recognizer?.stop()
  }

  /** Ends whatever records without sending, with the notice "已取消录音". */
  function cancelVoiceCapture(): void {
    const phone = phoneRecorder
    const phoneRecording = phone?.isRecording() ?? false
    const mediaRecording = pageCapture.recordingMedia()
    if (!recording.value && !pageCapture.capturingSamples() && !phoneRecording && !mediaRecording) return
    pageCapture.markCancelled()
    cancelPending.value = false
    if (pageCapture.hasSamples()) pageCapture.finishSamples(false)
    else if (phoneRecording) phone?.stop(true)
    else if (mediaRecording) pageCapture.stopMedia()
    else abortRecognizer()
    recording.value = false
    showToast({ title: CAPTURE_CANCELLED_NOTICE, icon: 'none' })
  }

  function abortRecognizer(): void {
    try {
      recognizer?.abort()
    } catch {
      try {
        recognizer?.stop()
      } catch {
        // nothing listens any more
      }
    }
  }

  /** Stops speech and every capture without sending anything. */
  function stopVoiceActivity(): void {
    quietly(() => replies.stopSpeech())
    pageCapture.stopAll()
    quietly(() => void phoneRecorder?.stop(true))
    quietly(() => recognizer?.stop())
    recording.value = false
    cancelPending.value = false
  }

  // ——— touch and pointer events of the hold button ———

  /** A finger drives the button by its touch events; its pointer events are left alone, a mouse's or pen's taken. */
  const unlessFingerPointer =
    (handle: (event: HoldEvent) => void) =>
    (event: HoldEvent): void => {
      if (event.pointerType !== 'touch') handle(event)
    }

  /** Keeps a mouse's or pen's moves and release on the button while it is held. */
  function capturePointer(event: HoldEvent): void {
    const target = event.currentTarget as { setPointerCapture?: (id: number) => void } | null | undefined
    const pointerId = event.pointerId
    if (typeof pointerId === 'number') quietly(() => target?.setPointerCapture?.(pointerId))
  }

  /** The hold button's press, move, release and system cancel, each fed by touch and pointer events. */
  const holdButton = {
    start: unlessFingerPointer((event) => {
      capturePointer(event)
      void onHoldToTalkStart(event)
    }),
    move: unlessFingerPointer((event) => onHoldToTalkMove(event)),
    end: unlessFingerPointer(() => onHoldToTalkEnd()),
    cancel: unlessFingerPointer(() => cancelVoiceCapture()),
  }

  assistant.setHooks({ speak: (text) => void replies.speakReply(text), stopVoice: stopVoiceActivity })

  onShow(() => void assistantRecorder())
  // the assistant stops every capture at unload through its `stopVoice` hook
  onUnload(() => replies.destroyReplies())

  return {
    recording,
    cancelPending,
    voiceRepliesOn: replies.voiceRepliesOn,
    holdButton,
    onHoldToTalkStart,
    onHoldToTalkMove,
    onHoldToTalkEnd,
    cancelVoiceCapture,
    stopVoiceActivity,
    recognizeAssistantVoice,
    toggleVoiceReplies: replies.toggleVoiceReplies,
    speakReply: replies.speakReply,
    stopSpeech: replies.stopSpeech,
  }
}

export type AssistantVoice = ReturnType<typeof useAssistantVoice>
