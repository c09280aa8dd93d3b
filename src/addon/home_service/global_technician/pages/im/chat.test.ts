/*
 * Drives the mounted chat page through scripted HTTP replies, a fake socket, a fake audio player,
 * a fake keyboard and a fake clock, and reads the result from the DOM, the recorded requests and
 * the navigations. A test first registers its replies, then calls `openChat`, which returns once
 * the first loads have settled; only then does it raise socket frames, advance time or tap. The
 * message fixtures share one id sequence, and their lowest and highest ids are the cursors
 * expected in the history, polling and read requests. `beforeEach` rebuilds the fakes and routes,
 * and `afterEach` gives the real clock back.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { navigateBack, navigateTo, reLaunch } from '@/platform/runtime'
import { setStorageSync } from '@/platform/storage'
import {
  fakeAudio,
  fakeKeyboard,
  http,
  lastNavigation,
  mountPage,
  pageWrapper,
  refused,
  registerTestRoutes,
  setFakeBridge,
  sockets,
  ui,
  type FakeAudio,
  type FakeKeyboard,
  type RecordedRequest,
  type ScriptedReply,
} from '@/platform/testing'
import { resolveMediaUrl } from '@/services/navigation'
import type { Conversation, ImMessage } from '@/services/chat-records'
import ChatPage from './chat.vue'

const CHAT = 'addon/home_service/global_technician/pages/im/chat'
const TECHNICIAN_ORDER = 'addon/home_service/global_technician/pages/order/detail'
const PUBLISHER_ORDER = 'addon/home_service/global_technician/pages/publisher/order/detail'
const OTHER = 'other'
const IM = 'home_service/global_technician/im'

/**
 * A successful envelope: the tests use `code` 1 for success, and `refused` for a reply the server
 * turns down.
 */
const ok = (data: unknown, msg = ''): ScriptedReply => ({ envelope: { code: 1, msg, data } })

/**
 * The default conversation. Its two participants give the "2人会话" in the head, `order_id` 1020 the
 * order link, and both preference flags start at 0, so a switch seen on must come from a reply.
 */
const orderGroup: Conversation = {
  id: 5,
  conversation_type: 'order_group',
  status: 'active',
  status_name: '进行中',
  order_id: 1020,
  order_no: 'GT2027001020',
  order_summary: { order_no: 'GT2027001020', status_name: '服务中', service_title: '全屋整理', reserve_time_name: '2027-01-02 09:00', worker_count: 1, service_hours_name: '4小时' },
  participants: [
    { actor_type: 'publisher', actor_name: '李商家', role_name: '商家' },
    { actor_type: 'technician', actor_name: '王师傅', role_name: '师傅' },
  ],
  is_pinned: 0,
  is_muted: 0,
}

// 2027-01-05 10:00 in Asia/Shanghai
const BASE = new Date('2027-01-05T10:00:00+08:00').getTime() / 1000
/**
 * The id also sets the time, one minute per id after 10:00, so message 40 is sent at 10:40.
 * `fields` is spread last and can override any default, `create_time` included.
 */
const message = (id: number, fields: Partial<ImMessage> = {}): ImMessage => ({
  id,
  client_message_id: `c${id}`,
  message_type: 'text',
  content: `消息${id}`,
  sender_type: 'publisher',
  sender_name: '李商家',
  create_time: BASE + id * 60,
  ...fields,
})
/**
 * The lowest id, 40, is the cursor for older messages and the highest, 49, the one for newer ones.
 * Message 49 is sent 300 seconds later than its id implies, at 10:54 instead of 10:49, which
 * leaves an 11 minute gap after message 43 for the time divider.
 */
const newest = [
  message(40, { message_type: 'system', content: '订单群聊已创建' }),
  message(41, { message_type: 'image', media_url: '/uploads/plan.svg' }),
  message(42, { message_type: 'audio', media_url: '/uploads/voice.wav', duration: 3, is_self: 1, sender_type: 'technician' }),
  message(43, { message_type: 'order' }),
  message(49, { content: '私下转账', risk_flags: ['private_trade'], create_time: BASE + 49 * 60 + 300 }),
]

/** Messages of conversation 5: the newest page, later rows by `after_id`, older ones by `before_id`. */
function answerMessages(pages: { newer?: ImMessage[]; older?: ImMessage[] } = {}) {
  // One handler serves three kinds of request, and `before_id` is tested first because history
  // requests carry no `after_id`. Query values are recorded as text, so the first load is
  // recognised by `'0'`, not by the number 0; a later `after_id` such as `'49'` gets `newer`, or
  // an empty page.
  http.on('GET', `${IM}/conversations/5/messages`, (request: RecordedRequest) => {
    if (request.query.before_id) return ok({ data: pages.older ?? [] })
    return ok({ data: request.query.after_id === '0' ? newest : (pages.newer ?? []) })
  })
}

/**
 * Kept outside the tests so that they can raise events on the same fakes the page received through
 * the bridge.
 */
let audio: FakeAudio
let keyboard: FakeKeyboard

beforeEach(() => {
  // Only the listed functions are faked. Promise jobs stay real, so `flushPromises` can settle
  // replies without moving the clock, and intervals fire only when a test advances time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  // Noon on the day the message fixtures are dated, two hours after `BASE`.
  vi.setSystemTime(new Date('2027-01-05T12:00:00+08:00'))
  setStorageSync('platformToken', 'member-token')
  audio = fakeAudio()
  keyboard = fakeKeyboard()
  setFakeBridge({ audioPlayer: audio.module, keyboard: keyboard.module })
  const blank = defineComponent({ template: '<div />' })
  registerTestRoutes([
    { route: CHAT, component: ChatPage, customTitleBar: true },
    { route: TECHNICIAN_ORDER, component: blank },
    { route: PUBLISHER_ORDER, component: blank },
    { route: OTHER, component: blank },
  ])
})

// Without this the faked clock would stay installed after the test that asked for it.
afterEach(() => vi.useRealTimers())

/**
 * Answers the conversation, the quick replies and the read mark, but not the messages: each test
 * adds those itself, through `answerMessages` or its own handler.
 */
function answerFirstLoads(conversation: Conversation = orderGroup): void {
  http.on('GET', `${IM}/conversations/5`, ok(conversation))
  http.on('GET', `${IM}/quick_replies`, ok([{ id: 1, group_name: '接单', content: '收到' }]))
  http.on('PUT', `${IM}/conversations/5/read`, ok(null))
}

/**
 * The default query has no role, and the page then works as the technician side, which is why the
 * handlers under `IM` match. The flush lets the first loads settle, so a socket, if one is opened,
 * exists on return.
 */
async function openChat(query: Record<string, string | number> = { id: 5 }): Promise<VueWrapper> {
  const { wrapper } = await mountPage(CHAT, query)
  await flushPromises()
  return wrapper
}

/**
 * Counts the first load, the polls and the history loads together, since they share one path;
 * tests tell them apart by the query.
 */
const messageRequests = () => http.requestsTo(`${IM}/conversations/5/messages`)
const rowIds = (wrapper: VueWrapper) => wrapper.findAll('.chat-row').map((row) => row.attributes('id'))

describe('chat page: what it shows', () => {
  it('draws the head, the order card and the newest messages by type, and marks them read', async () => {
    answerFirstLoads()
    answerMessages()
    const wrapper = await openChat({ id: 5, role: 'technician' })

    // The technician sees the other party's name as the title, and the first character of that
    // name as the avatar.
    expect(wrapper.find('.chat-head__title').text()).toBe('李商家')
    // No socket frame has been raised yet, so the head shows the polling state.
    expect(wrapper.find('.chat-head__connection-text').text()).toBe('自动同步 · 2人会话')
    expect(wrapper.findAll('.chat-head__avatar').map((avatar) => avatar.text())).toEqual(['李'])
    expect(wrapper.find('.chat-head__card-line').text()).toBe('GT2027001020 · 服务中')
    expect(wrapper.find('.chat-head__card-link').text()).toBe('详情 ›')
    expect(wrapper.find('.chat__safety').text()).toBe('✓ 平台全程留痕，请勿交换真实手机号或绕过平台交易')

    expect(rowIds(wrapper)).toEqual(['message-40', 'message-41', 'message-42', 'message-43', 'message-49'])
    const rows = wrapper.findAll('.chat-row')
    expect(rows[0]!.text()).toBe('10:40订单群聊已创建')
    // Message 41 comes one minute after message 40 and gets no divider, while message 49, 11
    // minutes after its predecessor, does.
    expect(rows[1]!.find('.chat-row__divider').exists()).toBe(false)
    expect(rows[2]!.find('.chat-row__sender').text()).toBe('我')
    expect(rows[2]!.find('.chat-row__message--self').exists()).toBe(true)
    expect(rows[2]!.find('.chat-row__voice').text()).toBe('▶ 语音 3秒')
    expect(rows[3]!.find('.chat-row__order').text()).toBe('订单卡片 · GT2027001020 ›')
    expect(rows[4]!.find('.chat-row__divider').text()).toBe('10:54')
    expect(rows[4]!.find('.chat-row__risk').text()).toBe('安全提醒：消息已触发平台风控记录')

    await rows[1]!.find('.chat-row__image').trigger('click')
    expect(ui.previews).toEqual([{ urls: [resolveMediaUrl('/uploads/plan.svg')], current: 0 }])

    // One read request covers the whole page of messages, carrying the highest id, 49.
    expect(http.requestsTo(`${IM}/conversations/5/read`).map((request) => request.body)).toEqual([{ message_id: 49 }])
    expect(messageRequests()[0]!.query).toEqual({ after_id: '0', limit: '50' })
    expect(wrapper.find('.chat__locked').exists()).toBe(false)
  })

  it.each([
    ['technician', TECHNICIAN_ORDER],
    ['publisher', PUBLISHER_ORDER],
  ])('the %s side opens its order detail from the card, on top', async (role, route) => {
    // The role picks the API prefix as well as the order page, so the publisher case would find no
    // replies under `IM`.
    const prefix = role === 'publisher' ? 'home_service/global_publisher/im' : IM
    http.on('GET', `${prefix}/conversations/5`, ok(orderGroup))
    http.on('GET', `${prefix}/conversations/5/messages`, ok({ data: [] }))
    http.on('GET', `${prefix}/quick_replies`, ok([]))
    const wrapper = await openChat({ id: 5, role })
    await wrapper.find('.chat-head__card').trigger('click')
    await flushPromises()
    // `navigateTo` leaves the chat underneath, so going back returns to the conversation.
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${route}?id=1020` })
  })

  it('shows the closed note instead of the composer, and a support conversation without order has no order link', async () => {
    // There is no `order_id`, no summary and no participant here, so the title cannot come from a
    // person's name and falls back to the support text.
    answerFirstLoads({ id: 5, conversation_type: 'customer_service', status: 'closed', status_name: '已关闭', topic_type_name: '账号问题' })
    answerMessages()
    const wrapper = await openChat()
    expect(wrapper.find('.chat__locked').text()).toBe('当前会话已关闭，仅可查看历史消息')
    expect(wrapper.find('.chat-head__card-link').exists()).toBe(false)
    expect(wrapper.find('.chat-head__title').text()).toBe('平台客服')
    await wrapper.find('.chat-head__card').trigger('click')
    // The last navigation is still the one that opened the chat, which shows that the tap went
    // nowhere.
    expect(lastNavigation()?.url).toBe(`/${CHAT}?id=5`)
  })
})

describe('chat page: live updates and polling', () => {
  it('opens the channel after the first loads: live polls every 15000 ms, a drop every 3000 ms at once', async () => {
    answerFirstLoads()
    answerMessages({ newer: [message(50)] })
    const wrapper = await openChat()
    const socket = sockets.last()
    socket.raiseOpen()
    // `last_message_id` is 49, the highest id of the first load, so the channel has to be opened
    // after that load has been merged.
    expect(socket.sentFrames()[0]).toMatchObject({ type: 'auth', role: 'technician', conversation_id: 5, last_message_id: 49 })

    // An open socket is not enough: the head reports a live connection after the `authenticated`
    // frame.
    socket.raiseFrame({ type: 'authenticated' })
    await flushPromises()
    expect(wrapper.find('.chat-head__connection-text').text()).toBe('实时连接 · 2人会话')
    // The two steps pin the interval to the millisecond: nothing at 14999, then the second request
    // at 15000. The first request is the initial load.
    vi.advanceTimersByTime(14999)
    expect(messageRequests()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(messageRequests()).toHaveLength(2)
    expect(messageRequests()[1]!.query).toEqual({ after_id: '49', limit: '50' })

    socket.raiseClose()
    await flushPromises()
    expect(wrapper.find('.chat-head__connection-text').text()).toBe('自动同步 · 2人会话')
    // After the drop the interval is back to 3000 ms, so the third request does not wait for what
    // is left of the 15000 ms.
    vi.advanceTimersByTime(3000)
    expect(messageRequests()).toHaveLength(3)
  })

  it('fetches after the highest id on a signal, merges, marks read and scrolls to it', async () => {
    answerFirstLoads()
    answerMessages({ newer: [message(50), message(51, { content: '新消息' })] })
    const wrapper = await openChat()
    // Installed after the page has opened, so scrolling done by the first load is not recorded.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView')
    sockets.last().raiseOpen()
    // The frame carries no message content. It is only a signal, and the rows come from the HTTP
    // request after id 49 that it triggers.
    sockets.last().raiseFrame({ type: 'message' })
    await flushPromises()
    expect(messageRequests()[1]!.query).toEqual({ after_id: '49', limit: '50' })
    expect(rowIds(wrapper).slice(-2)).toEqual(['message-50', 'message-51'])
    expect(http.requestsTo(`${IM}/conversations/5/read`).at(-1)!.body).toEqual({ message_id: 51 })
    // `mock.contexts` holds the `this` of each call, here the element that was scrolled into view.
    expect(scrolled.mock.contexts.at(-1)).toBe(wrapper.find('#message-51').element)
  })

  it('without a channel after a failed first load, polls every 3000 ms, and shows the client notice', async () => {
    // The messages are answered and only the conversation is refused, yet that is enough to keep
    // the channel closed.
    http.on('GET', `${IM}/conversations/5`, refused('会话不存在'))
    http.on('GET', `${IM}/quick_replies`, ok([]))
    answerMessages()
    await openChat()
    expect(sockets.addresses).toEqual([])
    expect(ui.toastTitles()).toEqual(['会话不存在'])
    vi.advanceTimersByTime(6000)
    // The initial load plus the polls at 3000 and 6000 ms.
    expect(messageRequests()).toHaveLength(3)
  })

  it('stops polling while hidden, but a status report polls again; back on show it polls', async () => {
    answerFirstLoads()
    answerMessages()
    await openChat()
    const socket = sockets.last()
    // The chat stays mounted below the new page, so its socket and state live on while it is
    // hidden.
    await navigateTo({ url: `/${OTHER}` })
    // Long enough for three polls at 3000 ms if the interval were still running.
    vi.advanceTimersByTime(9000)
    expect(messageRequests()).toHaveLength(1)

    socket.raiseOpen()
    // The status change restarts polling at the live interval even though the page is hidden, so
    // one request follows after 15000 ms.
    socket.raiseFrame({ type: 'authenticated' })
    vi.advanceTimersByTime(15000)
    expect(messageRequests()).toHaveLength(2)

    await navigateBack()
    vi.advanceTimersByTime(15000)
    // Exactly one more request in 15000 ms: showing the page again replaces the running interval
    // instead of adding a second one.
    expect(messageRequests()).toHaveLength(3)
  })

  // A missing, a non-numeric and a negative id are all read as 0. The loads are still sent for
  // conversation 0, but no channel is opened for it.
  it.each([[{}], [{ id: 'abc' }], [{ id: '-2' }]])('opened with %j: conversation 0 and no socket', async (query) => {
    http.on('GET', `${IM}/conversations/0`, ok({ id: 0 }))
    http.on('GET', `${IM}/conversations/0/messages`, ok({ data: [] }))
    http.on('GET', `${IM}/quick_replies`, ok([]))
    await openChat(query)
    expect(http.requests.map((request) => request.pathname).filter((path) => path.includes('/conversations/'))).toEqual([
      `/api/${IM}/conversations/0`,
      `/api/${IM}/conversations/0/messages`,
    ])
    expect(sockets.addresses).toEqual([])
  })

  it('starts nothing when the first loads settle after the page was left', async () => {
    // One held reply for each of the three first loads, so all of them are still out when the page
    // is left.
    const held = [http.deferred(), http.deferred(), http.deferred()]
    http.once('GET', `${IM}/conversations/5`, held[0]!.reply)
    http.once('GET', `${IM}/conversations/5/messages`, held[1]!.reply)
    http.once('GET', `${IM}/quick_replies`, held[2]!.reply)
    // A page must lie below the chat for `navigateBack` to have somewhere to go.
    await mountPage(OTHER)
    await mountPage(CHAT, { id: 5 }, { push: true })
    await navigateBack()
    held[0]!.release(ok(orderGroup))
    held[1]!.release(ok({ data: newest }))
    held[2]!.release(ok([]))
    await flushPromises()
    expect(sockets.addresses).toEqual([])
    // The late reply did hold messages up to id 49; a page that has been left must not mark them
    // as read.
    expect(http.requestsTo(`${IM}/conversations/5/read`)).toEqual([])
    // No polling interval was started either, since a leftover one would still count as a pending
    // fake timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('unload stops the channel before polling, so its last report starts no poll; the player is released', async () => {
    answerFirstLoads()
    answerMessages()
    const wrapper = await openChat()
    const socket = sockets.last()
    socket.raiseOpen()
    socket.raiseFrame({ type: 'authenticated' })
    // Creates the player that the unload must release.
    await wrapper.find('.chat-row__voice').trigger('click')
    expect(keyboard.listening).toBe(1)
    await reLaunch({ url: `/${OTHER}` })
    expect(socket.closeCalls).toBe(1)
    // Closing the channel reports a status change, and such a report starts polling. If polling
    // were stopped first, that report would leave a new interval behind and this count would not
    // be 0.
    expect(vi.getTimerCount()).toBe(0)
    expect(keyboard.listening).toBe(0)
    expect(audio.players[0]!.destroyed).toBe(true)
  })
})

describe('chat page: history', () => {
  it('puts older messages in front on reaching the top, one load at a time', async () => {
    answerFirstLoads()
    answerMessages()
    const wrapper = await openChat()
    const held = http.deferred()
    // Registered after the first load has used the general handler, so this single reply goes to
    // the history request.
    http.once('GET', `${IM}/conversations/5/messages`, held.reply)
    const list = wrapper.find('.chat__list')
    // The list has not been scrolled, so its `scrollTop` is 0 and a bare scroll event counts as
    // reaching the top. The second event arrives while the first load is still out and sends
    // nothing.
    await list.trigger('scroll')
    await list.trigger('scroll')
    expect(wrapper.find('.chat__history').text()).toBe('正在加载历史消息…')
    expect(messageRequests().map((request) => request.query)).toEqual([
      { after_id: '0', limit: '50' },
      { before_id: '40', limit: '30' },
    ])
    // Message 40 is already shown. Rows are merged by id, so 5 rows plus 3 make 7, not 8.
    held.release(ok({ data: [message(38), message(39), message(40)] }))
    await flushPromises()
    expect(wrapper.find('.chat__history').exists()).toBe(false)
    expect(rowIds(wrapper).slice(0, 3)).toEqual(['message-38', 'message-39', 'message-40'])
    expect(rowIds(wrapper)).toHaveLength(7)

    // A failed history load leaves the 7 rows as they are and still takes the loading text away.
    http.once('GET', `${IM}/conversations/5/messages`, { transportFailure: 'request:fail' })
    await list.trigger('scroll')
    await flushPromises()
    expect(rowIds(wrapper)).toHaveLength(7)
    expect(wrapper.find('.chat__history').exists()).toBe(false)
  })
})

describe('chat page: preferences and voice', () => {
  it('saves a switch and takes the reply as the record; a failure keeps it', async () => {
    answerFirstLoads()
    answerMessages()
    const wrapper = await openChat()
    await wrapper.find('.chat-head__more').trigger('click')
    expect(wrapper.find('.chat-preferences__title').text()).toBe('会话设置')
    expect(wrapper.findAll('.chat-preferences__chip').map((chip) => chip.text())).toEqual(['李 李商家 · 商家', '王 王师傅 · 师傅'])

    // The reply is a whole conversation, and the page takes it as its new record; the request
    // below carries only the field that was switched.
    http.once('PUT', `${IM}/conversations/5/preference`, ok({ ...orderGroup, is_pinned: 1 }, '已置顶'))
    await wrapper.find('[data-field="is_pinned"] .van-switch').trigger('click')
    await flushPromises()
    expect(http.requestsTo(`${IM}/conversations/5/preference`)[0]!.body).toEqual({ is_pinned: 1 })
    expect(ui.lastToast()).toBe('已置顶')
    expect(wrapper.find('[data-field="is_pinned"] .van-switch').classes()).toContain('van-switch--on')

    http.once('PUT', `${IM}/conversations/5/preference`, refused('保存失败'))
    await wrapper.find('[data-field="is_muted"] .van-switch').trigger('click')
    await flushPromises()
    expect(ui.lastToast()).toBe('保存失败')
    // The record still has `is_muted` 0, so the switch shows off again after the refusal.
    expect(wrapper.find('[data-field="is_muted"] .van-switch').classes()).not.toContain('van-switch--on')
  })

  it('plays one voice message at a time and says so when it fails', async () => {
    answerFirstLoads()
    answerMessages()
    const wrapper = await openChat()
    // A function rather than a stored wrapper, so each reading looks the element up again after a
    // redraw.
    const voice = () => wrapper.find('#message-42 .chat-row__voice')
    await voice().trigger('click')
    const player = audio.players[0]!
    // The source is set before `play`, with the address resolved in the same way as for images.
    expect(player.calls).toEqual([`setSource ${resolveMediaUrl('/uploads/voice.wav')}`, 'play'])
    expect(voice().text()).toBe('Ⅱ 播放中 3秒')

    await voice().trigger('click')
    expect(player.calls.at(-1)).toBe('stop')
    expect(voice().text()).toBe('▶ 语音 3秒')

    await voice().trigger('click')
    // An error during playback puts the label back and shows the notice, just as the refused start
    // further down does.
    player.raiseError()
    await flushPromises()
    expect(voice().text()).toBe('▶ 语音 3秒')
    expect(ui.toastTitles()).toEqual(['语音播放失败'])

    audio.failNextPlay()
    await voice().trigger('click')
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['语音播放失败', '语音播放失败'])
    // Four taps, one of them a stop, all went to the same player, which is why one message at a
    // time can sound.
    expect(audio.players).toHaveLength(1)
  })
})

describe('chat page: video viewer', () => {
  it('plays a tapped video full screen and closes on the mask outside the player', async () => {
    answerFirstLoads()
    http.on('GET', `${IM}/conversations/5/messages`, ok({ data: [message(60, { message_type: 'video', media_url: '/uploads/v.mp4', duration: 8 })] }))
    const wrapper = await openChat()
    await wrapper.find('.chat-row__video').trigger('click')
    const player = wrapper.find('.chat__video-player')
    expect(player.attributes()).toMatchObject({ src: resolveMediaUrl('/uploads/v.mp4'), controls: '', autoplay: '' })
    // A click on the player bubbles up to the mask in the DOM, so the viewer must tell the two
    // apart or using the controls would close it.
    await player.trigger('click')
    expect(wrapper.find('.chat__video').exists()).toBe(true)
    await wrapper.find('.chat__video').trigger('click')
    expect(wrapper.find('.chat__video').exists()).toBe(false)
  })
})

describe('chat page: keyboard and size', () => {
  it('shrinks over the keyboard down to 320 px and takes the keyboard as gone 80 ms after a blur', async () => {
    answerFirstLoads()
    answerMessages()
    const wrapper = await openChat()
    const height = () => (wrapper.find('.chat').element as HTMLElement).style.height
    // The height with no keyboard is read from the page, so the test does not depend on the window
    // size of the test environment.
    const windowHeight = Number.parseInt(height(), 10)
    keyboard.raise(300)
    await flushPromises()
    // A window of 768 px would leave 468 px here. With 5000 px of keyboard the difference is
    // negative, and the floor of 320 px holds.
    expect(height()).toBe(`${Math.max(320, windowHeight - 300)}px`)
    keyboard.raise(5000)
    await flushPromises()
    expect(height()).toBe('320px')

    ;(pageWrapper().vm as unknown as { composerBlurred(): void }).composerBlurred()
    // The fake keyboard sends no hide event. The height returns through the blur timer alone,
    // still 320 px at 79 ms and full at 80 ms.
    vi.advanceTimersByTime(79)
    await flushPromises()
    expect(height()).toBe('320px')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(height()).toBe(`${windowHeight}px`)
  })
})
