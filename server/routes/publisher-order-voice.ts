/**
 * The stand-in's order voice: recognition reads a clip whose bytes begin
 * "ASR:" as the UTF-8 text after it (anything else is not understood), and
 * synthesis answers every text with a short tone as a base64 WAV. Requests
 * are recorded as `global_publisher/order/voice_asr` and `…/voice_tts`.
 */
import type { FastifyInstance } from 'fastify'
import { signedInMember } from '../auth'
import { bodyText } from '../body'
import { ok } from '../envelope'
import { voiceClip } from '../seed-im'
import type { StandInStore } from '../store'

/** Voice clips are larger than the usual JSON bodies. */
const VOICE_BODY_LIMIT = 16 * 1024 * 1024
const MEMBER = { config: { auth: 'member' as const }, bodyLimit: VOICE_BODY_LIMIT }
const SPOKEN_MARK = 'ASR:'
export const NOT_UNDERSTOOD = '未返回文字'

export interface StandInRecognition {
  success: boolean
  text: string
  message: string
}

/** The clip's bytes, from base64 or a base64 data URL. */
function clipBytes(audio: string): Buffer {
  return Buffer.from(audio.replace(/^data:[^,]*?;base64,/, ''), 'base64')
}

export function standInRecognition(audio: string): StandInRecognition {
  const bytes = clipBytes(audio)
  if (bytes.length === 0) return { success: false, text: '', message: '' }
  const mark = Buffer.from(SPOKEN_MARK)
  if (bytes.subarray(0, mark.length).equals(mark)) {
    const text = bytes.subarray(mark.length).toString('utf8').trim()
    if (text) return { success: true, text, message: '' }
  }
  return { success: false, text: '', message: NOT_UNDERSTOOD }
}

export function publisherOrderVoiceRoutes(app: FastifyInstance, store: StandInStore): void {
  app.post('/api/home_service/global_publisher/order/voice_asr', MEMBER, (request) => {
    const member = signedInMember(request)
    store.record('global_publisher/order/voice_asr', { memberId: member.id, method: 'POST', body: request.body })
    return ok(standInRecognition(bodyText(request, 'audio_base64')))
  })

  app.post('/api/home_service/global_publisher/order/voice_tts', MEMBER, (request) => {
    const member = signedInMember(request)
    store.record('global_publisher/order/voice_tts', { memberId: member.id, method: 'POST', body: request.body })
    return ok({ audio_base64: voiceClip().toString('base64'), encoding: 'wav' })
  })
}
