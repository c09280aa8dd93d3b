/*
 * Pins the wording and parsing rules of the voice assistant as tables of input and expected
 * result. The failure tables matter most for their order, since a message can match several rules
 * and the first match decides the text. The reply group covers the fetch address, the Base64
 * payload, the file name and the spoken text, with the time passed in as a number so results are
 * exact. The last group turns a touch or pointer event into a height and compares two heights for
 * the cancel slide.
 */
import { describe, expect, it } from 'vitest'
import { base64Payload, holdEventHeight, isCancelSlide, playbackNoticeText, recognitionFailureText, replyAudioUrl, replyFilePath, spokenReplyText } from './assistant-voice-rules'

describe('what the assistant says when recognition gives no text', () => {
  // The no-speech words are tested before the braces, so a message holding both "text" and
  // "{result}" still reads as no speech. Braces and length come before the timeout word: 90
  // characters plus 超时 make 92, over the limit of 80, so the timeout text is not reached. Exactly
  // 80 characters are shown unchanged, 81 are not.
  it.each([
    ['', '未识别到有效语音，请靠近手机说清楚后重试。'],
    ['  ', '未识别到有效语音，请靠近手机说清楚后重试。'],
    ['识别服务未返回文字', '未识别到有效语音，请靠近手机说清楚后重试。'],
    ['missing field text in {result}', '未识别到有效语音，请靠近手机说清楚后重试。'],
    ['audio_info invalid', '未识别到有效语音，请靠近手机说清楚后重试。'],
    ['{"code":45000001}', '豆包语音识别暂时失败，请稍后重试。'],
    ['识别超时 }', '豆包语音识别暂时失败，请稍后重试。'],
    ['错'.repeat(81), '豆包语音识别暂时失败，请稍后重试。'],
    [`${'慢'.repeat(90)}超时`, '豆包语音识别暂时失败，请稍后重试。'],
    ['识别超时', '语音识别还没完成，请说短一点后重试。'],
    ['错'.repeat(80), '错'.repeat(80)],
    ['声音太小', '声音太小'],
  ])('%j → %s', (message, text) => {
    expect(recognitionFailureText(message)).toBe(text)
  })
})

describe('the playback notice', () => {
  // A timeout gets the domain notice too, because "downloadFile:fail" is matched before the plain
  // "fail" that sends "audio:fail" to the volume notice.
  it.each([
    ['downloadFile:fail url not in domain list', '请检查小程序download合法域名'],
    ['invalid domain', '请检查小程序download合法域名'],
    ['downloadFile:fail timeout', '请检查小程序download合法域名'],
    ['audio:fail cannot play', '语音回复播放失败，请检查手机音量'],
    ['decode error', '语音回复播放失败，请稍后重试'],
    ['', '语音回复播放失败，请稍后重试'],
  ])('%j → %s', (message, notice) => {
    expect(playbackNoticeText(message)).toBe(notice)
  })
})

describe('reply audio', () => {
  it.each([
    [' http://cdn.example.com/a.mp3 ', 'https://cdn.example.com/a.mp3?_t=1700'],
    ['https://cdn.example.com/a.mp3?sign=x', 'https://cdn.example.com/a.mp3?sign=x&_t=1700'],
    ['/uploads/reply.wav', '/uploads/reply.wav?_t=1700'],
  ])('%j is fetched as %s', (url, address) => {
    expect(replyAudioUrl(url, 1700)).toBe(address)
  })

  it('strips a data-URL header, names the file by its encoding and speaks runs of blanks as one', () => {
    expect([base64Payload('data:audio/mpeg;base64,SUQz'), base64Payload('SUQz')]).toEqual(['SUQz', 'SUQz'])
    expect([replyFilePath('_usr', 5, 'WAV'), replyFilePath('_usr', 5, 'mp3'), replyFilePath('_usr', 5, 'ogg')]).toEqual([
      '_usr/global_publisher_voice_reply_5.wav',
      '_usr/global_publisher_voice_reply_5.mp3',
      '_usr/global_publisher_voice_reply_5.mp3',
    ])
    expect(spokenReplyText('  还缺\n\n客户  电话 ')).toBe('还缺 客户 电话')
  })
})

describe('the finger on the hold button', () => {
  // An empty `touches` list has no first entry, so the height falls through to `changedTouches`,
  // then to the event itself.
  it.each([
    [{ touches: [{ clientY: 600 }], changedTouches: [{ clientY: 1 }], clientY: 2 }, 600],
    [{ touches: [], changedTouches: [{ clientY: 580 }], clientY: 2 }, 580],
    [{ clientY: 540 }, 540],
    [{}, 0],
    [undefined, 0],
  ])('%j is at %d', (event, height) => {
    expect(holdEventHeight(event)).toBe(height)
  })

  // The limit is exclusive: 600 - 529 = 71 cancels, 600 - 530 = 70 does not. A current height of 0
  // is what `holdEventHeight` gives when no position is known, so it must not count as a slide of
  // 600.
  it.each([
    [600, 529, true],
    [600, 530, false],
    [600, 540, false],
    [600, 0, false],
  ])('from %d to %d cancels: %s', (start, current, cancel) => {
    expect(isCancelSlide(start, current)).toBe(cancel)
  })
})
