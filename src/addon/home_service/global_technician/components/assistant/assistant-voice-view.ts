/**
 * What the screen shows of the assistant's voice: whether replies are spoken,
 * a running capture and a pending cancel. The hold button, the overlay and the
 * speaker icon draw from it; the capture itself drives it.
 */
export interface AssistantVoiceView {
  /** Replies are spoken (on at first; the speaker icon switches it). */
  repliesOn: boolean
  /** A capture is running. */
  recording: boolean
  /** The finger has slid up far enough to cancel. */
  cancelPending: boolean
}

export function holdButtonLabel(view: AssistantVoiceView): string {
  if (view.cancelPending) return '松手取消'
  return view.recording ? '松开发送' : '按住说话'
}

export function recordingHint(view: AssistantVoiceView): string {
  return view.cancelPending ? '松手取消' : '松手发送，上滑取消'
}


/** The composer holds the hold-to-talk button or the text input. */
export type ComposerMode = 'voice' | 'text'
