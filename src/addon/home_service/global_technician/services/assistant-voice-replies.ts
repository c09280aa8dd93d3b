/**
 * The order assistant's spoken replies: each reply is synthesised by the
 * platform and played from a written file or a downloaded address, with the
 * page's own speech as the fallback. Replies are numbered, so a newer reply
 * (or stopping speech) silences every later step of an older one.
 */
import { ref } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { clearTimer, now as clockNow, setTimer, type TimerId } from '@/platform/clock'
import { fileSystem } from '@/platform/file-system'
import { downloadFile } from '@/platform/http'
import { cancelLocalSpeech, hasLocalSpeech, speakLocally } from '@/platform/speech'
import { showToast } from '@/platform/ui'
import { synthesizeOrderVoice } from '@/services/api/publisher-orders'
import { isRecord } from '@/services/platform-api'
import { base64Payload, playbackNoticeText, replyAudioUrl, replyFilePath, spokenReplyText, TEXT_REPLIES_NOTICE } from './assistant-voice-rules'
import { numberOf, textOf } from './technician-order'

const SPEECH_LANGUAGE = 'zh-CN'
/** Play is called anyway when the player neither started nor reported ready by then. */
const PLAY_KICK_MS = 500
/** Priming speaks one blank this softly. */
const PRIMING_VOLUME = 0.01

function errorMessage(failure: unknown): string {
  return isRecord(failure) ? textOf(failure.errMsg) || textOf(failure.message) : textOf(failure)
}

export function useAssistantReplies() {
  /** Whether assistant messages marked for speaking are spoken. */
  const voiceRepliesOn = ref(true)
  let player: AudioPlayer | null = null
  let playerHandlers: Array<() => void> = []
  let kickTimer: TimerId | null = null
  let sequence = 0
  /** Replies numbered up to this were silenced by `stopSpeech`. */
  let silencedThrough = 0
  let primed = false
  let textRepliesNoticeShown = false
  let playbackNoticeShown = false
  let destroyed = false

  function replyPlayer(): AudioPlayer | null {
    if (player || destroyed) return player
    try {
      player = createAudioPlayer({ obeyMuteSwitch: false, mixWithOthers: true, autoplay: false })
    } catch {
      player = null
    }
    return player
  }

  function speakHere(text: string): void {
    if (!hasLocalSpeech()) return
    cancelLocalSpeech()
    speakLocally({ text, lang: SPEECH_LANGUAGE, rate: 1, pitch: 1 })
  }

  /** Readies speech output within the user's gesture; once it has succeeded it is not done again. */
  function primeSpeechOutput(): void {
    if (primed) return
    if (replyPlayer()) {
      primed = true
      return
    }
    if (!hasLocalSpeech()) {
      voiceRepliesOn.value = false
      if (!textRepliesNoticeShown) {
        textRepliesNoticeShown = true
        showToast({ title: TEXT_REPLIES_NOTICE, icon: 'none' })
      }
      return
    }
    cancelLocalSpeech()
    speakLocally({ text: ' ', lang: SPEECH_LANGUAGE, volume: PRIMING_VOLUME })
    primed = true
  }

  function showPlaybackNotice(message: string): void {
    if (playbackNoticeShown) return
    playbackNoticeShown = true
    showToast({ title: playbackNoticeText(message), icon: 'none' })
  }

  function dropPlayerHandlers(): void {
    playerHandlers.forEach((remove) => remove())
    playerHandlers = []
    clearTimer(kickTimer)
    kickTimer = null
  }

  function playSource(reply: number, text: string, src: string): void {
    const target = replyPlayer()
    if (!target) {
      speakHere(text)
      return
    }
    const current = () => reply === sequence
    let started = false
    let ready = false
    const play = async () => {
      if (!current()) return
      try {
        await target.play()
      } catch {
        if (current()) speakHere(text)
      }
    }
    target.stop()
    dropPlayerHandlers()
    playerHandlers = [
      target.onCanPlay(() => {
        if (ready) return
        ready = true
        void play()
      }),
      target.onPlay(() => void (started = true)),
      target.onError((error) => {
        if (!current()) return
        clearTimer(kickTimer)
        showPlaybackNotice(errorMessage(error))
        speakHere(text)
      }),
    ]
    target.setSource(src)
    kickTimer = setTimer(() => {
      kickTimer = null
      if (!started && !ready) void play()
    }, PLAY_KICK_MS)
  }

  async function playFromBase64(reply: number, text: string, base64: string, encoding: string): Promise<void> {
    const files = fileSystem()
    const directory = files ? textOf(files.userDataPath()) : ''
    if (!files || !directory) {
      speakHere(text)
      return
    }
    let source: string
    const path = replyFilePath(directory, clockNow(), encoding)
    try {
      source = textOf(await files.writeBase64(path, base64Payload(base64))) || path
    } catch {
      if (reply === sequence) speakHere(text)
      return
    }
    if (reply === sequence) playSource(reply, text, source)
  }

  async function playFromUrl(reply: number, text: string, url: string): Promise<void> {
    const address = replyAudioUrl(url, clockNow())
    let source = address
    try {
      const download = await downloadFile({ url: address })
      const status = download.statusCode === undefined ? 200 : numberOf(download.statusCode)
      if (status >= 200 && status < 300 && textOf(download.tempFilePath)) source = download.tempFilePath
    } catch (failure) {
      if (reply !== sequence) return
      showPlaybackNotice(errorMessage(failure))
    }
    if (reply === sequence) playSource(reply, text, source)
  }

  /** Speaks an assistant reply: the platform's voice when it can be played, else the page's own. */
  async function speakReply(text: string): Promise<void> {
    if (!voiceRepliesOn.value || destroyed) return
    const spoken = spokenReplyText(text)
    if (!spoken) return
    sequence += 1
    const reply = sequence
    let data: Record<string, unknown>
    try {
      const answer = await synthesizeOrderVoice({ text: spoken })
      data = isRecord(answer.data) ? answer.data : {}
    } catch {
      // an overtaken reply still speaks here; a silenced one does not
      if (reply > silencedThrough && !destroyed) speakHere(spoken)
      return
    }
    if (reply !== sequence) return
    const base64 = textOf(data.audio_base64).trim()
    const url = textOf(data.audio_url).trim()
    if (base64) await playFromBase64(reply, spoken, base64, textOf(data.encoding) || 'mp3')
    else if (url) await playFromUrl(reply, spoken, url)
    else speakHere(spoken)
  }

  /** Stops the reply playing and what the page is saying; replies still on their way stay silent. */
  function stopSpeech(): void {
    sequence += 1
    silencedThrough = sequence
    dropPlayerHandlers()
    try {
      player?.stop()
    } catch {
      // a player that cannot stop is silent anyway
    }
    cancelLocalSpeech()
  }

  /** The speaker icon. */
  function toggleVoiceReplies(): void {
    voiceRepliesOn.value = !voiceRepliesOn.value
    if (!voiceRepliesOn.value) {
      stopSpeech()
      return
    }
    replyPlayer()
    primeSpeechOutput()
  }

  /** At unload: silence and let go of the player. */
  function destroyReplies(): void {
    stopSpeech()
    destroyed = true
    player?.destroy()
    player = null
  }

  return { voiceRepliesOn, speakReply, stopSpeech, toggleVoiceReplies, primeSpeechOutput, destroyReplies }
}

export type AssistantReplies = ReturnType<typeof useAssistantReplies>
