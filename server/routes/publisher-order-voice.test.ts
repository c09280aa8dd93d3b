// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'
import { standInRecognition } from './publisher-order-voice'

/**
 * Clips in these tests are plain text encoded as base64; no real audio is needed.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

describe('the stand-in voice recognition', () => {
  // An empty clip fails with an empty message, whereas bytes that yield no text fail with 未返回文字.
  // Text after the mark is trimmed, so `ASR: 明天 ` gives 明天.
  it.each([
    ['a marked clip', base64('ASR:客户王先生，明天上午'), { success: true, text: '客户王先生，明天上午', message: '' }],
    ['a marked clip as a data URL', `data:audio/mpeg;base64,${base64('ASR: 明天 ')}`, { success: true, text: '明天', message: '' }],
    ['an empty clip', '', { success: false, text: '', message: '' }],
    ['a mark with nothing after it', base64('ASR:'), { success: false, text: '', message: '未返回文字' }],
    ['any other clip', base64('RIFF....WAVE'), { success: false, text: '', message: '未返回文字' }],
  ])('%s', (_case, audio, result) => {
    expect(standInRecognition(audio)).toEqual(result)
  })

  describe('over HTTP', () => {
    let server: StandInServer
    beforeEach(async () => {
      server = await createStandInServer()
    })
    afterEach(() => server.close())

    const post = (path: string, body: unknown, token?: string) =>
      fetch(`${server.url}/api/home_service/global_publisher/order/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
        body: JSON.stringify(body),
      }).then((response) => response.json() as Promise<{ code: number; data: Record<string, unknown> }>)

    // The first call has no session and must not be recorded, so each endpoint ends up with one
    // entry.
    it('needs a member session, takes a clip beyond the usual body size and records both endpoints', async () => {
      expect((await post('voice_asr', { audio_base64: base64('ASR:你好') })).code).not.toBe(1)
      const token = server.store.openMemberSession(server.store.memberByMobile('13800000001')!)
      // Two MiB of spaces grow by a third in base64, well past Fastify's default body limit of 1
      // MiB, so this passes only with the route's own limit. Trimming removes the padding again
      // and leaves 你好.
      const large = base64(`ASR:你好${' '.repeat(2 * 1024 * 1024)}`)
      expect((await post('voice_asr', { audio_base64: large, mime_type: 'audio/wav', duration: 1500 }, token)).data).toEqual({ success: true, text: '你好', message: '' })
      const spoken = await post('voice_tts', { text: '还缺客户电话' }, token)
      expect(spoken.data.encoding).toBe('wav')
      // A WAV file starts with the four bytes `RIFF`, so this shows that the base64 decodes to the
      // announced encoding.
      expect(Buffer.from(String(spoken.data.audio_base64), 'base64').subarray(0, 4).toString()).toBe('RIFF')
      expect(server.store.receivedOf('global_publisher/order/voice_asr')).toHaveLength(1)
      expect(server.store.receivedOf('global_publisher/order/voice_tts').map((entry) => entry.body)).toEqual([{ text: '还缺客户电话' }])
    })
  })
})
