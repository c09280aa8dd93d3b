/**
 * The chat's voice clip recorder: the phone's audio recorder (mp3, stopped by
 * the recorder itself at the longest duration), else in a browser the page's
 * media recorder over the microphone (its own clip type, stopped by the
 * clock). Both hand back the clip as a local path an upload takes, with its
 * size and length; a start that fails or an error report ends in `onError`.
 */
import { audioCapture, type ClipRecorder, type MicrophoneStream } from '@/platform/audio-capture'
import { clearTimer, now, setTimer, type TimerId } from '@/platform/clock'
import { getAudioRecorder, type RecorderFinish } from '@/platform/recorder'

/** The longest clip; the recorder stops by itself then. */
export const VOICE_MAX_MS = 60000

export interface ChatVoiceClip {
  /** A local path an upload takes. */
  path: string
  /** Bytes. */
  size: number
  /** Recorded milliseconds. */
  durationMs: number
}

export interface ChatRecordingEvents {
  onStop(clip: ChatVoiceClip): void
  /** The recording could not start, or the recorder reported a failure. */
  onError(): void
}

export interface ChatRecorder {
  /** Starts a recording; every outcome comes through the events. */
  start(events: ChatRecordingEvents): void
  /** Ends the recording; its clip follows through `onStop`. */
  stop(): void
  /** Ends everything for good: a running recording stops and reports nothing more. */
  destroy(): void
}

function phoneChatRecorder(): ChatRecorder | null {
  const recorder = getAudioRecorder()
  if (!recorder) return null
  let events: ChatRecordingEvents | null = null
  let startedAt = 0
  const finished = (result: RecorderFinish) => {
    const current = events
    events = null
    current?.onStop({
      path: result.tempFilePath ?? '',
      size: Number(result.fileSize) || 0,
      durationMs: typeof result.duration === 'number' ? Math.max(0, result.duration) : Math.max(0, now() - startedAt),
    })
  }
  const failed = () => {
    const current = events
    events = null
    current?.onError()
  }
  const listeners = [recorder.onStop(finished), recorder.onError(failed)]
  return {
    start(next) {
      events = next
      startedAt = now()
      try {
        recorder.start({ format: 'mp3', duration: VOICE_MAX_MS, filePath: `_doc/audio/chat_${startedAt}.mp3` })
      } catch {
        failed()
      }
    },
    stop() {
      if (!events) return
      try {
        recorder.stop()
      } catch {
        failed()
      }
    },
    destroy() {
      const running = events !== null
      events = null
      listeners.forEach((remove) => remove())
      if (running) {
        try {
          recorder.stop()
        } catch {
          // the page is going; nothing waits for this recording
        }
      }
    },
  }
}

function browserChatRecorder(): ChatRecorder | null {
  const capture = audioCapture()
  if (!capture?.canRecordMedia()) return null
  let events: ChatRecordingEvents | null = null
  let stream: MicrophoneStream | null = null
  let clipRecorder: ClipRecorder | null = null
  let limit: TimerId | null = null
  let destroyed = false
  let stopAsked = false

  const release = () => {
    clearTimer(limit)
    limit = null
    stream?.stop()
    stream = null
    clipRecorder = null
  }
  const failed = () => {
    release()
    const current = events
    events = null
    current?.onError()
  }

  return {
    start(next) {
      events = next
      stopAsked = false
      const startedAt = now()
      capture
        .openMicrophone()
        .then((opened) => {
          if (destroyed || events !== next) return opened.stop()
          stream = opened
          clipRecorder = capture.recordMedia(opened, (clip) => {
            const durationMs = Math.max(0, now() - startedAt)
            release()
            const current = events
            events = null
            current?.onStop({ path: clip.localPath?.() ?? '', size: clip.size, durationMs })
          })
          limit = setTimer(() => clipRecorder?.stop(), VOICE_MAX_MS)
          if (stopAsked) clipRecorder.stop()
        })
        .catch(failed)
    },
    stop() {
      if (!events) return
      stopAsked = true
      try {
        clipRecorder?.stop()
      } catch {
        failed()
      }
    },
    destroy() {
      destroyed = true
      events = null
      try {
        clipRecorder?.stop()
      } catch {
        // the page is going; nothing waits for this recording
      }
      release()
    },
  }
}

/** The phone's recorder, else the browser's; null where the device records nothing. */
export function createChatRecorder(): ChatRecorder | null {
  return phoneChatRecorder() ?? browserChatRecorder()
}
