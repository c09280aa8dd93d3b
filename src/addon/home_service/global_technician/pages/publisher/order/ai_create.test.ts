/*
 * Mounts the assistant page on scripted HTTP replies, a fake app bridge and a stopped clock, then
 * drives it through its data-test elements. The outer setup makes the parse request answer without
 * success, so the order fields seen here come from the publisher's text and not from a parse
 * result. Tests that need a turn or a publish in progress hold back one reply and release it
 * later. The voice tests add a recorder and a file system to the bridge, and pass through
 * recognition into the same conversation as typed text.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  fakeAudio,
  fakeAudioRecorder,
  fakeFileSystem,
  fakeKeyboard,
  http,
  lastNavigation,
  mountPage,
  pageHost,
  registerTestRoutes,
  resizeWindow,
  setDeviceProfile,
  setFakeBridge,
  ui,
  type FakeAudioRecorder,
  type FakeFileSystem,
  type FakeKeyboard,
  type ScriptedReply,
} from '@/platform/testing'
import { reLaunch } from '@/platform/runtime'
import AiCreatePage from './ai_create.vue'

const ORDER = 'addon/home_service/global_technician/pages/publisher/order'
const PAGE = `${ORDER}/ai_create`
const PARSE = 'global_publisher/order/ai_parse'
const RESOLVE = 'global_publisher/address/resolve'
const ORDERS = 'global_publisher/orders'
const TIME_CONFIG = 'global_publisher/order/time_config'
/**
 * Sent as one message, this fills the form to 100% even though the parse answers without success.
 * The nearly identical sentence in the chip test drops 队员70, and the page then asks for 队员时薪.
 */
const FULL_TEXT = '客户张女士，明天下午3点，上海市浦东新区张江路88号3楼，2人3小时衣橱整理，队长80，队员70，客户加时60'
/** 2026-05-01 14:55 in the app's time zone. */
const NOW = new Date(2026, 4, 1, 14, 55)

/**
 * Wraps data in a reply that succeeds as a request. A payload of `success: false` is thus a parse
 * that found nothing, not a failed call.
 */
const ok = (data: unknown): ScriptedReply => ({ envelope: { code: 1, msg: '', data } })
/**
 * Gives the detail and create routes something to render, so that navigation away from the page
 * can complete.
 */
const Blank = defineComponent({ render: () => h('div') })

/**
 * Shared because the voice tests set the bridge a second time and must pass in the same keyboard.
 */
let keyboard: FakeKeyboard

beforeEach(() => {
  // Only these three are faked: promises still settle by themselves, while a delay in the page
  // passes only when a test advances the clock. The fixed date keeps 明天 meaning 2 May 2026.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
  keyboard = fakeKeyboard()
  setFakeBridge({ keyboard: keyboard.module })
  // The window height of 800 is the starting point for the column arithmetic below, and the
  // version is what the state line shows as v2.3.0.
  setDeviceProfile({ windowHeight: 800, screenHeight: 860, statusBarHeight: 24, appVersion: '2.3.0' })
  registerTestRoutes([
    { route: PAGE, component: AiCreatePage, customTitleBar: true },
    ...[`${ORDER}/detail`, `${ORDER}/create`].map((route) => ({ route, component: Blank })),
  ])
  http.on('GET', 'global_technician/skills', ok([{ skill_id: 1, skill_name: '衣橱收纳' }, { skill_id: 2, skill_name: '全屋收纳' }]))
  http.on('GET', 'global_publisher/profile', ok({ balance: 1000, platform_service_fee_rate: 10 }))
  http.on('GET', TIME_CONFIG, ok({}))
  http.on('POST', PARSE, ok({ success: false }))
  // Publishing stays locked until this reply has arrived, so a test that publishes depends on it.
  http.on('POST', RESOLVE, ok({ province_id: 310000, city_id: 310100, lng: 121.5, lat: 31.23, city: '上海市', district: '浦东新区' }))
})

afterEach(() => vi.useRealTimers())

async function openPage(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(PAGE)
  await flushPromises()
  return wrapper
}

/**
 * Looks the element up at each call, since a wrapper kept across a mode switch could point to an
 * element no longer drawn.
 */
function input(wrapper: VueWrapper) {
  return wrapper.find<HTMLTextAreaElement>('[data-test="input"]')
}

/**
 * Taps a toggle. The page opens in voice mode, so the first call leads to text and a second one
 * leads back to voice.
 */
async function toTextMode(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('[data-test="mode"]').trigger('click')
}

/**
 * Needs text mode. The text is set before the tap, so when the page refuses to send, it stays in
 * the input. With a held reply this returns while the turn is still under way.
 */
async function send(wrapper: VueWrapper, text: string): Promise<void> {
  await input(wrapper).setValue(text)
  await wrapper.find('[data-test="send"]').trigger('click')
  await flushPromises()
}

function userMessages(wrapper: VueWrapper): string[] {
  return wrapper.findAll('[data-test="message"].is-user').map((message) => message.text())
}

/**
 * Reads the height the page writes inline on its root element, not a measured one.
 */
function columnHeight(wrapper: VueWrapper): string {
  return (wrapper.element as HTMLElement).style.height
}

describe('the assistant screen', () => {
  it('greets below its own top bar; the summary stays hidden until the publisher says something', async () => {
    const wrapper = await openPage()
    expect(wrapper.text()).toContain('你好，把客户、项目、预约时间、地址、人数和时薪告诉我。')
    expect(wrapper.find('[data-test="state-line"]').text()).toBe('随时可以继续补充v2.3.0')
    expect(wrapper.find('[data-test="summary"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="hold"]').text()).toBe('按住说话')
    expect(wrapper.text()).toContain('按住说话，上滑取消')
    await toTextMode(wrapper)
    expect(wrapper.find('[data-test="hold"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('可以说“改成明天下午三点”继续修改')
    // A greeting fills none of the fields, but it counts as something said and so brings up the
    // summary.
    await send(wrapper, '你好')
    expect(userMessages(wrapper)).toEqual(['你好'])
    expect(wrapper.find('[data-test="summary"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="summary-line"]').text()).toBe('还缺 客户姓名、服务地址、预约时间')
  })

  it('sends the trimmed text; blanks send nothing; while a turn is under way sending does nothing and keeps the input', async () => {
    const wrapper = await openPage()
    await toTextMode(wrapper)
    await send(wrapper, '  \n ')
    expect(http.requestsTo(PARSE)).toEqual([])
    expect(wrapper.find('[data-test="send"]').classes()).toContain('is-dimmed')

    const held = http.deferred()
    http.once('POST', PARSE, held.reply)
    await send(wrapper, '  明天下午3点浦东衣橱整理 ')
    expect(userMessages(wrapper)).toEqual(['明天下午3点浦东衣橱整理'])
    expect(input(wrapper).element.value).toBe('')
    expect(wrapper.find('[data-test="typing"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="state-line"]').text()).toContain('正在整理订单')
    // Both ways of sending, the button and Enter, are tried during the held turn. The text they
    // leave behind is what Enter sends once the turn has ended.
    await send(wrapper, '客户张女士')
    await input(wrapper).trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(input(wrapper).element.value).toBe('客户张女士')
    expect(wrapper.find('[data-test="send"]').classes()).toContain('is-dimmed')
    expect(http.requestsTo(PARSE)).toHaveLength(1)

    // A parse without success ends the turn too; otherwise the input would stay locked.
    held.release(ok({ success: false }))
    await flushPromises()
    expect(wrapper.find('[data-test="typing"]').exists()).toBe(false)
    await input(wrapper).trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(userMessages(wrapper)).toEqual(['明天下午3点浦东衣橱整理', '客户张女士'])
    expect(http.requestsTo(PARSE)).toHaveLength(2)
  })

  // Columns: case, messages sent beforehand, chip to tap, text expected in the input. With nothing
  // said the page offers starter chips; after the second case's sentence only the member's rate is
  // left to ask for.
  it.each([
    ['a starter chip', [], '明天下午3点浦东衣橱整理', '明天下午3点浦东衣橱整理'],
    ['a missing field', ['客户张女士，明天下午3点，上海市浦东新区张江路88号3楼，2人3小时衣橱整理，队长80'], '补充队员时薪', '队员时薪是'],
  ])('tapping %s switches to text mode and fills the input without sending', async (_case, said, chip, filled) => {
    const wrapper = await openPage()
    if (said.length) {
      await toTextMode(wrapper)
      for (const text of said) await send(wrapper, text)
      // Back to voice mode, so that the switch to text is the chip's doing.
      await toTextMode(wrapper)
    }
    const sent = http.requestsTo(PARSE).length
    const target = wrapper.findAll('[data-test="chip"]').find((button) => button.text() === chip)
    expect(target).toBeDefined()
    await target!.trigger('click')
    expect(input(wrapper).element.value).toBe(filled)
    expect(http.requestsTo(PARSE)).toHaveLength(sent)
  })

  it('the publish button waits for a complete form with its address resolved, and is locked while publishing', async () => {
    const wrapper = await openPage()
    await toTextMode(wrapper)
    await send(wrapper, FULL_TEXT)
    // A function, because the button is read again after each change of state.
    const publish = () => wrapper.find<HTMLButtonElement>('[data-test="publish"]')
    expect(wrapper.find('[data-test="completeness"]').text()).toBe('100%')
    expect(wrapper.find('[data-test="summary-line"]').text()).toBe('信息已完整，正在解析地址')
    expect(publish().element.disabled).toBe(true)
    // The address is resolved behind a delay. Until the clock moves, the form is at 100% and the
    // button still disabled.
    await vi.advanceTimersByTimeAsync(650)
    await flushPromises()
    expect(wrapper.find('[data-test="summary-line"]').text()).toBe('信息已完整，可以确认发布')
    expect(publish().element.disabled).toBe(false)

    const held = http.deferred()
    http.once('POST', ORDERS, held.reply)
    // The answer to the confirmation is queued before the tap that asks for it.
    ui.answerModal({ confirm: true })
    await publish().trigger('click')
    await flushPromises()
    expect(publish().text()).toBe('正在发布')
    expect(publish().element.disabled).toBe(true)
    // With nothing left to pay the page goes straight to the order's detail, and the id 77 ends up
    // in its URL.
    held.release(ok({ id: 77, pay: { need_pay: 0 } }))
    await flushPromises()
    expect(http.requestsTo(ORDERS)).toHaveLength(1)
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: `/${ORDER}/detail?id=77` })
  })

  it('opens the panels from the summary: the time picker reloads its configuration each time, the address editor holds the address', async () => {
    const wrapper = await openPage()
    await toTextMode(wrapper)
    await send(wrapper, '上海市浦东新区张江路88号3楼')
    await wrapper.find('[data-test="summary-head"]').trigger('click')
    await wrapper.find('[data-test="field-预约时间"]').trigger('click')
    await flushPromises()
    // One request in total: neither opening the page nor unfolding the summary loads the
    // configuration. The second tap on the field makes it two.
    expect(http.requestsTo(TIME_CONFIG)).toHaveLength(1)
    await wrapper.find('[data-test="field-预约时间"]').trigger('click')
    await flushPromises()
    expect(http.requestsTo(TIME_CONFIG)).toHaveLength(2)

    await wrapper.find('[data-test="field-服务项目"]').trigger('click')
    await flushPromises()
    // The sheets are searched from the page host, while their effect is read from the fields in
    // the page's own wrapper.
    expect(pageHost().findAll('.is-two-columns .skill-pick-sheet__skill').map((skill) => skill.text())).toEqual(['衣橱收纳', '全屋收纳'])
    await pageHost().findAll('.skill-pick-sheet__skill')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="field-服务项目"]').text()).toContain('全屋收纳')

    await wrapper.find('[data-test="field-服务地址"]').trigger('click')
    await flushPromises()
    const editor = pageHost().find<HTMLTextAreaElement>('[data-test="address-text"]')
    expect(editor.element.value).toBe('上海市浦东新区张江路88号3楼')
    await editor.setValue('上海市浦东新区陆家嘴环路1号')
    await pageHost().find('[data-test="address-save"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="field-服务地址"]').text()).toContain('上海市浦东新区陆家嘴环路1号')
  })

  it('the column is the window less the keyboard, never below 320; the window is measured only while no keyboard is up', async () => {
    const wrapper = await openPage()
    expect(keyboard.listening).toBe(1)
    expect(columnHeight(wrapper)).toBe('800px')
    keyboard.raise(300)
    await flushPromises()
    expect(columnHeight(wrapper)).toBe('500px')
    // 800 less 600 would be 200, so the lower bound of 320 applies.
    keyboard.raise(600)
    await flushPromises()
    expect(columnHeight(wrapper)).toBe('320px')
    keyboard.raise(300)
    // The resize comes while the keyboard is up and is not taken over: the column stays at 800 -
    // 300 = 500, not 400. Once the keyboard is down, the window is measured as 700.
    resizeWindow({ windowHeight: 700 })
    await flushPromises()
    expect(columnHeight(wrapper)).toBe('500px')
    keyboard.raise(0)
    await flushPromises()
    expect(columnHeight(wrapper)).toBe('700px')
    resizeWindow({ windowHeight: 720 })
    await flushPromises()
    expect(columnHeight(wrapper)).toBe('720px')

    await toTextMode(wrapper)
    keyboard.raise(200)
    await flushPromises()
    expect(columnHeight(wrapper)).toBe('520px')
    // The fake keyboard has not reported closing. Losing focus alone gives the column its full 720
    // back, after a short delay.
    await input(wrapper).trigger('blur')
    await vi.advanceTimersByTimeAsync(80)
    expect(columnHeight(wrapper)).toBe('720px')

    // Leaving the page must remove its keyboard listener.
    await reLaunch({ url: `/${ORDER}/detail` })
    expect(keyboard.listening).toBe(0)
  })

  it('shows the welcome card first while nothing is said, and follows the conversation to its end', async () => {
    // Spied on the prototype and before mounting, since the page scrolls while it opens and its
    // elements do not exist yet.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    const scrollIntoView = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => undefined)
    // The page reaches the end by asking for an offset far past the content, which a browser
    // clamps. Offsets of 100000 or more therefore count as scrolling to the end.
    const endOffsets = () => scrollTo.mock.calls.map(([options]) => options as ScrollToOptions).filter((options) => (options.top ?? 0) >= 100000)
    try {
      const wrapper = await openPage()
      expect(scrollIntoView.mock.contexts.map((element) => (element as HTMLElement).id)).toContain('assistant-top')
      expect(endOffsets()).toEqual([])
      await toTextMode(wrapper)
      await send(wrapper, '你好')
      expect(endOffsets().at(-1)).toMatchObject({ behavior: 'smooth' })
      const scrolled = endOffsets().length
      await input(wrapper).trigger('focus')
      await flushPromises()
      expect(endOffsets().length).toBeGreaterThan(scrolled)
    } finally {
      // Restored even when an expectation fails, as a patched prototype would reach into later
      // tests.
      scrollTo.mockRestore()
      scrollIntoView.mockRestore()
    }
  })
})

describe('the assistant screen by voice', () => {
  const ASR = 'global_publisher/order/voice_asr'
  const TTS = 'global_publisher/order/voice_tts'
  let recorder: FakeAudioRecorder
  let files: FakeFileSystem

  beforeEach(() => {
    recorder = fakeAudioRecorder(['mp3'])
    files = fakeFileSystem()
    // Runs after the outer setup and sets the bridge again, which is why the keyboard is listed
    // here once more.
    setFakeBridge({ keyboard: keyboard.module, audioRecorder: recorder.module, fileSystem: files.module, audioPlayer: fakeAudio().module })
    http.on('POST', TTS, ok({}))
  })

  // One pointer id throughout, so press, move and release belong to one gesture and only the
  // height differs.
  const pointer = (clientY: number) => ({ pointerType: 'mouse', pointerId: 1, clientY })

  it('the hold button and the overlay follow the capture; a slide up and a release cancel it', async () => {
    const wrapper = await openPage()
    const hold = wrapper.find('[data-test="hold"]')
    await hold.trigger('pointerdown', pointer(600))
    await flushPromises()
    expect([recorder.starts.length, hold.text(), wrapper.find('[data-test="recording-overlay"]').text()]).toEqual([1, '松开发送', '松手发送，上滑取消'])
    // From 600 to 500 is 100 upwards, enough to turn the release into a cancel.
    await hold.trigger('pointermove', pointer(500))
    expect([hold.text(), hold.classes('is-cancelling'), wrapper.find('[data-test="recording-overlay"]').text()]).toEqual(['松手取消', true, '松手取消'])
    await hold.trigger('pointerup', pointer(500))
    expect(ui.toastTitles()).toEqual(['已取消录音'])
    expect([hold.text(), wrapper.find('[data-test="recording-overlay"]').exists()]).toEqual(['按住说话', false])
  })

  it('a recognised clip is the publisher\'s turn: meanwhile hold and send do nothing; with the speaker off nothing is spoken', async () => {
    const wrapper = await openPage()
    await wrapper.find('[data-test="speaker"]').trigger('click')
    expect(wrapper.find('[data-test="speaker"]').attributes('data-voice')).toBe('off')
    const hold = wrapper.find('[data-test="hold"]')
    await hold.trigger('pointerdown', pointer(600))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1200)
    await hold.trigger('pointerup', pointer(600))
    // The clip is placed at the path the recorder was started with, and the replies are scripted,
    // before the finish event sets recognition going.
    files.files.set(recorder.starts[0]!.filePath, 'data:audio/mpeg;base64,QUJD')
    const parse = http.deferred()
    http.once('POST', PARSE, parse.reply)
    http.once('POST', ASR, ok({ success: true, text: FULL_TEXT }))
    recorder.raiseFinish()
    await flushPromises()
    expect(userMessages(wrapper)).toEqual([FULL_TEXT])

    // Clears the fake's own flag, so that a missing second start is due to the turn under way and
    // not to a recorder still busy.
    recorder.recording = false
    await wrapper.find('[data-test="hold"]').trigger('pointerdown', pointer(600))
    await flushPromises()
    expect(recorder.starts).toHaveLength(1)
    await toTextMode(wrapper)
    await send(wrapper, '客户张女士')
    // The single request is the clip's own turn; the typed message added none.
    expect(http.requestsTo(PARSE)).toHaveLength(1)

    parse.release(ok({ success: false }))
    await flushPromises()
    expect(wrapper.find('[data-test="typing"]').exists()).toBe(false)
    expect(http.requestsTo(TTS)).toEqual([])
  })
})
