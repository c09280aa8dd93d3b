/**
 * The order assistant's voice rules: the texts of every voice failure, how a
 * recognition failure and a playback failure are worded, where a finger is,
 * and how a reply's audio address and file are formed.
 */
export const TOO_SHORT_TEXT = '录音时间太短，请按住说完整一点。'
export const CLIP_READ_FAILED_TEXT = '录音读取失败，请重试。'
export const UPLOAD_FAILED_TEXT = '语音上传识别失败，请重试。'
export const NO_SPEECH_TEXT = '未识别到有效语音，请靠近手机说清楚后重试。'
export const ASR_UNAVAILABLE_TEXT = '豆包语音识别暂时失败，请稍后重试。'
export const ASR_TIMEOUT_TEXT = '语音识别还没完成，请说短一点后重试。'
export const RECOGNITION_NOT_ALLOWED_TEXT = '请允许麦克风权限后再试。'
export const RECOGNITION_FAILED_TEXT = '语音识别失败，请重试。'
export const CAPTURE_CANCELLED_NOTICE = '已取消录音'
export const TEXT_REPLIES_NOTICE = '小程序先用文字回复，语音播报后续接入'

/** A clip shorter than this is refused. */
export const MIN_CLIP_MS = 500
/** A media-recorder clip smaller than this is refused. */
export const MIN_CLIP_BYTES = 800
/** Sliding the finger up further than this (layout pixels) arms the cancel. */
export const CANCEL_SLIDE_PX = 70
/** A recognition message longer than this is not shown as it is. */
const LONG_MESSAGE_CHARS = 80

const NO_SPEECH_WORDS = ['未返回文字', 'text', 'audio_info']

/** What the assistant says when recognition returned no text, from the server's `message`. */
export function recognitionFailureText(message: string): string {
  const reason = message.trim()
  if (!reason || NO_SPEECH_WORDS.some((word) => reason.includes(word))) return NO_SPEECH_TEXT
  if (reason.includes('{') || reason.includes('}') || [...reason].length > LONG_MESSAGE_CHARS) return ASR_UNAVAILABLE_TEXT
  if (reason.includes('超时')) return ASR_TIMEOUT_TEXT
  return reason
}

/** The notice of a reply that could not be played, from the failure's message. */
export function playbackNoticeText(message: string): string {
  if (['domain', 'url not in domain', 'downloadFile:fail'].some((word) => message.includes(word))) return '请检查小程序download合法域名'
  if (message.includes('fail')) return '语音回复播放失败，请检查手机音量'
  return '语音回复播放失败，请稍后重试'
}

/** A reply's text as it is spoken: runs of blanks as one, trimmed. */
export function spokenReplyText(text: string): string {
  return text.replace(/\s+/g, ' ').trim()
}

/** A reply's audio address: over https, with a `_t` stamp so no cache answers. */
export function replyAudioUrl(url: string, nowMs: number): string {
  const trimmed = url.trim()
  const secure = trimmed.startsWith('http://') ? `https://${trimmed.slice('http://'.length)}` : trimmed
  return `${secure}${secure.includes('?') ? '&' : '?'}_t=${nowMs}`
}

/** Base64 audio data without a data-URL header. */
export function base64Payload(data: string): string {
  return data.replace(/^data:[^,]*?;base64,/, '')
}

/** Where a synthesised reply is written. */
export function replyFilePath(directory: string, nowMs: number, encoding: string): string {
  const extension = encoding.trim().toLowerCase() === 'wav' ? 'wav' : 'mp3'
  return `${directory}/global_publisher_voice_reply_${nowMs}.${extension}`
}

interface PointLike {
  clientY?: number
}

/** The parts of a touch or pointer event the hold button reads. */
export interface HoldEvent extends PointLike {
  touches?: ArrayLike<PointLike>
  changedTouches?: ArrayLike<PointLike>
  /** Set on pointer events: "mouse", "pen" or "touch". */
  pointerType?: string
  pointerId?: number
  currentTarget?: unknown
}

/** The finger's vertical position: the first touch's, else the first changed touch's, else the event's, else 0. */
export function holdEventHeight(event: HoldEvent | undefined): number {
  const height = event?.touches?.[0]?.clientY ?? event?.changedTouches?.[0]?.clientY ?? event?.clientY
  return typeof height === 'number' && Number.isFinite(height) ? height : 0
}

/** Whether the finger has slid up far enough to cancel. */
export function isCancelSlide(startHeight: number, currentHeight: number): boolean {
  return currentHeight > 0 && startHeight - currentHeight > CANCEL_SLIDE_PX
}
