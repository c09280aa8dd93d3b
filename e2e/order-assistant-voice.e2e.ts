/*
 * Tests ordering by voice with a phone bridge whose recorder, file system and player are replaced
 * by recording fakes. Holding the button starts the recorder and letting go stops it; the page
 * then reads the clip and posts it for recognition. The assistant's reply is posted for speech,
 * written to a file and handed to the player by path. The fakes note their calls through record,
 * and bridgeCalls reads them back for the checks.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bridgeCalls, bridgeScript, topPageFrame, useApp } from './harness'

const app = useApp()
const ORDER = 'addon/home_service/global_technician/pages/publisher/order'
const UTTERANCE = '客户张女士，明天下午3点，上海市浦东新区张江路88号3楼，2人3小时衣橱整理，队长80，队员70，客户加时60'
const TOO_SHORT = '录音时间太短，请按住说完整一点。'

/** A phone recorder whose clips read as "ASR:" and the utterance, a file system that notes its writes, and a player that notes what it is given. */
const voiceDevice = bridgeScript((bridge, utterance: string, record) => {
  // Stop listeners pile up here and are not removed, since the unsubscribe function handed back
  // below does nothing.
  const finished: Array<(result: { tempFilePath: string }) => void> = []
  let recordedPath = ''
  bridge.audioRecorder = {
    getRecorder: () => ({
      supportedFormats: ['mp3', 'aac'],
      start(options: { filePath: string }) {
        // Kept from start so that stop can report the same path the page asked to record to.
        recordedPath = options.filePath
        record('recorder.start', options)
      },
      stop() {
        record('recorder.stop')
        // The result arrives 20 ms after stop has returned, so the page has to wait for its
        // listener rather than read the clip at once.
        setTimeout(() => finished.forEach((listener) => listener({ tempFilePath: recordedPath })), 20)
      },
      onStop(listener: (result: { tempFilePath: string }) => void) {
        finished.push(listener)
        return () => undefined
      },
      onError: () => () => undefined,
    }),
  }
  // btoa accepts only characters up to code 255, so the Chinese text is first turned into UTF-8
  // bytes and each byte into one character.
  const bytes = new TextEncoder().encode(`ASR:${utterance}`)
  const clip = `data:audio/mpeg;base64,${btoa(String.fromCharCode(...bytes))}`
  bridge.fileSystem = {
    userDataPath: () => '_usr',
    readAsDataUrl: (path: string) => {
      record('file.read', path)
      return Promise.resolve(clip)
    },
    writeBase64: (path: string, data: string) => {
      // Only the first 8 characters of the data are noted, which is enough to show a write without
      // copying the audio into the call log.
      record('file.write', path, data.slice(0, 8))
      return Promise.resolve(path)
    },
  }
  const none = () => () => undefined
  bridge.audioPlayer = {
    createPlayer(options: unknown) {
      record('player.create', options)
      return {
        src: '',
        setSource: (src: string) => record('player.setSource', src),
        // The comma expression notes the call and then returns the promise, as play is expected to
        // be awaitable.
        play: () => (record('player.play'), Promise.resolve()),
        stop: () => record('player.stop'),
        onCanPlay: none,
        onPlay: none,
        onStop: none,
        onEnded: none,
        onError: none,
        destroy: () => record('player.destroy'),
      }
    },
  }
}, UTTERANCE)

async function openAssistant(): Promise<{ page: Page; assistant: ReturnType<typeof topPageFrame> }> {
  const token = app.store.openMemberSession(app.store.memberByMobile('13800000001')!)
  const page = await app.open({ storage: { platformToken: token }, path: `/#/${ORDER}/ai_create`, bridge: [voiceDevice] })
  // Narrows the top frame to the assistant's route, so a different page on top does not match.
  const assistant = topPageFrame(page).and(page.locator(`[data-route="${ORDER}/ai_create"]`))
  await assistant.getByText('你好，把客户、项目、预约时间、地址、人数和时薪告诉我。', { exact: false }).waitFor()
  return { page, assistant }
}

/** Holds the hold-to-talk button down for this long. */
async function holdToTalk(page: Page, assistant: ReturnType<typeof topPageFrame>, ms: number): Promise<void> {
  // boundingBox gives null for an element that is not visible; callers wait for the greeting
  // first, so the button should be laid out by then.
  const box = (await assistant.locator('[data-test="hold"]').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The wait is real time, because the length of the press decides between sending (1000) and
  // refusing (300).
  await page.waitForTimeout(ms)
  await page.mouse.up()
}

describe('order assistant by voice', () => {
  it('a one-second hold becomes the publisher\'s message and fills the summary; the follow-up is spoken from the written reply', async () => {
    const { page, assistant } = await openAssistant()
    await holdToTalk(page, assistant, 1000)
    await assistant.locator('[data-test="message"].is-user', { hasText: UTTERANCE }).waitFor()
    await assistant.locator('[data-test="completeness"]', { hasText: '100%' }).waitFor()

    const [recognised] = app.store.receivedOf('global_publisher/order/voice_asr')
    expect(recognised?.body).toMatchObject({ mime_type: 'audio/mpeg', audio_base64: expect.stringMatching(/^data:audio\/mpeg;base64,/) })
    // The last assistant bubble is the follow-up, trimmed so that it can equal the text sent for
    // speech.
    const followUp = (await assistant.locator('[data-test="message"].is-assistant .ai-create__bubble').last().innerText()).trim()
    await expect.poll(() => app.store.receivedOf('global_publisher/order/voice_tts').map((entry) => (entry.body as { text: string }).text)).toContain(followUp)
    await expect
      .poll(async () => (await bridgeCalls(page)).filter((call) => call.call === 'player.setSource').map((call) => call.args[0]))
      .toContainEqual(expect.stringMatching(/^_usr\/global_publisher_voice_reply_\d+\.wav$/))
    const calls = await bridgeCalls(page)
    const written = calls.find((call) => call.call === 'file.write')?.args[0]
    // Ties the two halves together: the path given to the player must be the one the reply was
    // written to.
    expect(calls.filter((call) => call.call === 'player.setSource').map((call) => call.args[0])).toContain(written)
    expect(calls.find((call) => call.call === 'player.create')?.args[0]).toEqual({ obeyMuteSwitch: false, mixWithOthers: true, autoplay: false })
  })

  it('a 300 ms hold is refused aloud and sends nothing', async () => {
    // Counted beforehand, so recognition requests left by an earlier test do not matter; the count
    // must simply not grow.
    const before = app.store.receivedOf('global_publisher/order/voice_asr').length
    const { page, assistant } = await openAssistant()
    await holdToTalk(page, assistant, 300)
    await assistant.locator('[data-test="message"].is-assistant', { hasText: TOO_SHORT }).waitFor()
    await expect.poll(() => app.store.receivedOf('global_publisher/order/voice_tts').map((entry) => (entry.body as { text: string }).text)).toContain(TOO_SHORT)
    // Checked after the refusal was both shown and sent for speech, by which time the page has
    // finished handling the short hold.
    expect(app.store.receivedOf('global_publisher/order/voice_asr')).toHaveLength(before)
  })
})
