/*
 * Drives the support chat page through loading, polling, sending and the action sheet, with a fake
 * clock, a fake keyboard and scripted replies. `openChat` puts the chat on top of the desk page,
 * and `tick` moves the clock so that polls fire. Full loads ask for the newest 80 messages,
 * whereas polls ask for those after the last id held, so the recorded queries tell the two apart.
 * Replies are often scripted just before the step that uses them, so the order of these lines
 * decides which request gets which answer.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { fakeKeyboard, http, mountPage, refused, registerTestRoutes, setFakeBridge, ui, type FakeKeyboard, type RecordedRequest, type ScriptedReply } from '@/platform/testing'
import { saveAdminSession } from '@/services/admin-api'
import type { ImMessage } from '@/services/chat-records'
import SupportChatPage from './support-chat.vue'

const CONSOLE = 'addon/home_service/admin/pages'
const CHAT = `${CONSOLE}/platform/support-chat`
const DESK = `${CONSOLE}/platform/support`
const IM = 'adminapi/home_service/platform/global_technician/im'
const DETAIL = `${IM}/conversations/7`
const ACTION = `${DETAIL}/action`
const blank = defineComponent({ render: () => h('div') })

const ok = (data: unknown): ScriptedReply => ({ envelope: { code: 1, msg: '', data } })
/**
 * The last digit of the id becomes the minute, so `text(4)` reads '第4条' at '01-15 09:04'. Fields
 * in `extra` come last and win.
 */
const text = (id: number, extra: Partial<ImMessage> = {}): ImMessage => ({ id, message_type: 'text', content: `第${id}条`, sender_type: 'technician', sender_name: '演示师傅', create_time_name: '01-15 09:0' + (id % 10), ...extra })

/**
 * Builds a full-load reply whose `latest_id` is the id of the last message, or 0 for an empty
 * list. `extra` is merged one level deep, so passing a `conversation` replaces the whole object
 * instead of adding to it. A status other than 'waiting' is labelled '进行中', 'closed' included.
 */
function detail(status: string, messages: ImMessage[], extra: Record<string, unknown> = {}) {
  return {
    conversation: { id: 7, conversation_type: 'customer_service', status, status_name: status === 'waiting' ? '待接入' : '进行中', topic_type: 'account', topic_type_name: '账号问题', target_type: 'technician', target_name: '演示师傅', target_role_name: '师傅' },
    participants: [{ actor_type: 'technician', actor_id: 2, actor_name: '演示师傅' }],
    messages,
    target: { name: '演示师傅', role_name: '师傅', mobile: '13800000002' },
    agent: { uid: 1, display_name: '平台管理员' },
    latest_id: messages.at(-1)?.id ?? 0,
    ...extra,
  }
}

let keyboard: FakeKeyboard

beforeEach(() => {
  // Has to run before a page is mounted, or its poll timer would be set on the real clock. Only
  // the listed functions are faked; `setImmediate` and promise jobs stay real, so replies can
  // settle while the clock stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  keyboard = fakeKeyboard()
  setFakeBridge({ keyboard: keyboard.module })
  registerTestRoutes([
    { route: DESK, component: blank },
    { route: CHAT, component: SupportChatPage, customTitleBar: true },
  ])
  saveAdminSession({ token: 'admin-token', site_id: 0, userinfo: { username: 'admin' }, management_scope: 'platform' })
  http.on('GET', 'home_service/global_platform/theme_config', ok({}))
  http.on('POST', `${DETAIL}/read`, ok(null))
  // The second reply has no group on purpose, to exercise the fall-back group name.
  http.on('GET', `${IM}/quick_replies`, ok([
    { id: 1, group_name: '接待', content: '您好，我是平台客服。' },
    { id: 2, content: '感谢您的耐心等待。' },
    { id: 3, group_name: '接待', content: '请问有什么可以帮您？' },
  ]))
})

// Without this the fake clock would remain installed after the test.
afterEach(() => vi.useRealTimers())

async function openChat(query: Record<string, string | number> = { id: 7 }): Promise<VueWrapper> {
  // The desk lies below the chat so that going back has a page to return to and really unloads the
  // chat.
  await mountPage(DESK)
  const { wrapper } = await mountPage(CHAT, query, { push: true })
  await flushPromises()
  return wrapper
}

/**
 * Counts loads of the conversation itself and keeps their queries, whose values are strings:
 * `limit` 80 is seen as '80'.
 */
const detailLoads = () => http.requestsTo(DETAIL).filter((request) => request.method === 'GET').map((request: RecordedRequest) => request.query)
const shownIds = (wrapper: VueWrapper) => wrapper.findAll('[id^="message-"]').map((node) => node.attributes('id'))

/**
 * Advancing the clock fires the timers that are due; the flush afterwards lets their replies reach
 * the page before anything is asserted.
 */
async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('support chat page: what it shows', () => {
  it('loads the conversation, draws it and marks it read', async () => {
    // The conversation is passed again in `extra` because the agent's name is needed for the
    // status line, and the override must repeat the fields that the page reads.
    http.on('GET', DETAIL, ok(detail('active', [
      { id: 3, message_type: 'system', content: '您好，这里是平台客服' },
      text(4, { risk_flags: ['private_trade'] }),
      text(5, { sender_type: 'admin', sender_name: '值班客服' }),
      { id: 6, message_type: 'image', media_url: '/uploads/a.png', sender_type: 'technician' },
      { id: 8, message_type: 'audio', message_type_name: '', sender_type: 'admin' },
    ], { conversation: { id: 7, status: 'active', status_name: '进行中', assigned_admin_name: '平台管理员', target_type: 'technician', topic_type: 'account', target_name: '演示师傅' } })))
    const wrapper = await openChat()

    expect(detailLoads()).toEqual([{ limit: '80' }])
    // In this fixture the topic type appears only in the conversation, so the quick replies can be
    // asked for with it only once the detail has answered.
    expect(http.requestsTo(`${IM}/quick_replies`)[0]!.query).toEqual({ available: '1', actor_type: 'technician', topic_type: 'account' })
    // 8 is the id of the last of the five messages and therefore also `latest_id`; one read
    // request covers them all.
    expect(http.requestsTo(`${DETAIL}/read`).map((request) => request.body)).toEqual([{ message_id: 8 }])
    expect(wrapper.find('.support-chat__title').text()).toBe('演示师傅')
    expect(wrapper.find('.support-chat__status').text()).toBe('进行中 · 平台管理员')
    // `text()` joins neighbouring nodes without a separator: the initial '演', the name, the role
    // with the mobile number, and the topic label.
    expect(wrapper.find('.support-chat__band').text()).toBe('演演示师傅师傅 · 13800000002平台咨询')
    expect(shownIds(wrapper)).toEqual(['message-3', 'message-4', 'message-5', 'message-6', 'message-8'])
    expect(wrapper.find('#message-3').classes()).toContain('support-chat__system')
    expect(wrapper.find('#message-4').text()).toContain('疑似联系方式或平台外交易')
    expect(wrapper.find('#message-5').classes()).toContain('support-chat__message--agent')
    expect(wrapper.find('#message-4').classes()).not.toContain('support-chat__message--agent')
    // An empty type name falls back to '附件消息', and an admin message without a sender name to
    // '平台客服'.
    expect(wrapper.find('#message-8').text()).toContain('附件消息')
    expect(wrapper.find('#message-8').text()).toContain('平台客服')

    await wrapper.find('#message-6 img').trigger('click')
    // Anchored only at the end, so the check does not depend on the host put in front of the path.
    expect(ui.previews.at(-1)?.urls[0]).toMatch(/\/uploads\/a\.png$/)
  })

  it('without an id shows one notice and never asks anything, also later', async () => {
    await openChat({})
    await openChat({ id: 'abc' })
    // Long enough for three poll periods, which shows that no timer was started for either the
    // missing or the non-numeric id. The two notices below are one for each opening.
    await tick(10000)
    expect(ui.toastTitles()).toEqual(['会话不存在', '会话不存在'])
    expect(http.requests.filter((request) => request.pathname.includes('/im/'))).toEqual([])
    expect(keyboard.listening).toBe(0)
  })

  it('fits the page over the keyboard', async () => {
    http.on('GET', DETAIL, ok(detail('active', [])))
    const wrapper = await openChat()
    const height = () => Number.parseInt(String(wrapper.find('.support-chat').attributes('style')?.match(/height: (\d+)px/)?.[1]))
    const full = height()
    keyboard.raise(300)
    await flushPromises()
    // Measured against the page's own height before the keyboard rose, so no screen size is
    // assumed.
    expect(height()).toBe(full - 300)
  })
})

describe('support chat page: polling', () => {
  it('polls every 3000 ms while shown, once however often it is shown, and never after unload', async () => {
    http.on('GET', DETAIL, ok(detail('active', [text(4)])))
    await openChat()
    await tick(3000)
    // The second load is a poll: it starts from message 4, the last one held, and uses the larger
    // limit of 100.
    expect(detailLoads().at(-1)).toEqual({ after_id: '4', limit: '100' })

    // Covers the chat without unloading it. Three poll periods pass and the count stays at two, so
    // a hidden page does not poll.
    await navigateTo({ url: `/${DESK}` })
    await tick(9000)
    expect(detailLoads()).toHaveLength(2)
    await navigateBack()
    await flushPromises()
    await tick(3000)
    // Exactly one more load after returning: showing the page again neither loads by itself nor
    // leaves a second timer running, which would have made it four.
    expect(detailLoads()).toHaveLength(3)

    // This time the chat is the top page, so going back unloads it; its timer and keyboard
    // listener must both be gone.
    await navigateBack()
    await tick(9000)
    expect(detailLoads()).toHaveLength(3)
    expect(keyboard.listening).toBe(0)
  })

  it('appends what a poll brings once; a lasting refusal shows its notice at every poll', async () => {
    http.once('GET', DETAIL, ok(detail('active', [text(4)])))
    const wrapper = await openChat()
    // Message 4 is already held and comes again with 5. It must be matched by id, or it would be
    // drawn twice.
    http.once('GET', DETAIL, ok({ messages: [text(4), text(5)], latest_id: 5 }))
    await tick(3000)
    expect(shownIds(wrapper)).toEqual(['message-4', 'message-5'])
    http.on('GET', DETAIL, refused('会话不存在'))
    // Two poll periods, hence two notices. The refusal neither stops the polling nor empties the
    // list.
    await tick(6000)
    expect(ui.toastTitles()).toEqual(['会话不存在', '会话不存在'])
    expect(shownIds(wrapper)).toEqual(['message-4', 'message-5'])
  })

  it('drops a poll reply older than a later full load, skips polls while a full load runs, and loads in full while nothing is held', async () => {
    // The opening load is refused, so no message is held and there is no id to continue from.
    http.once('GET', DETAIL, refused('服务繁忙'))
    const wrapper = await openChat()
    // nothing held: the poll asks for the newest 80
    http.once('GET', DETAIL, ok(detail('active', [text(4)])))
    await tick(3000)
    expect(detailLoads().at(-1)).toEqual({ limit: '80' })
    expect(shownIds(wrapper)).toEqual(['message-4'])

    // a slow poll, then a send whose full load answers first
    let releasePoll: (reply: ScriptedReply) => void = () => undefined
    // The later `once` answers first, so these two are registered in reverse: the poll takes the
    // held promise below, and the full load after the send takes this reply with messages 4, 5 and
    // 6.
    http.once('GET', DETAIL, ok(detail('active', [text(4), text(5, { sender_type: 'admin' }), text(6)])))
    http.once('GET', DETAIL, () => new Promise((resolve) => (releasePoll = resolve)))
    http.on('POST', ACTION, ok(null))
    await tick(3000)
    await wrapper.find('.support-chat__input').setValue('您好')
    await wrapper.find('.support-chat__send').trigger('click')
    await flushPromises()
    expect(shownIds(wrapper)).toEqual(['message-4', 'message-5', 'message-6'])
    // The stale poll answers last with other words for message 5. Accepting it would overwrite
    // newer content, so both the ids and the text are checked.
    releasePoll(ok({ messages: [text(5, { content: '旧的' })], latest_id: 5 }))
    await flushPromises()
    expect(shownIds(wrapper)).toEqual(['message-4', 'message-5', 'message-6'])
    expect(wrapper.find('#message-5').text()).not.toContain('旧的')

    // a full load running: the poll is skipped
    let releaseFull: (reply: ScriptedReply) => void = () => undefined
    // Holds back the full load that follows the next send, so that the clock can pass a poll while
    // it is still running.
    http.once('GET', DETAIL, () => new Promise((resolve) => (releaseFull = resolve)))
    await wrapper.find('.support-chat__input').setValue('再见')
    await wrapper.find('.support-chat__send').trigger('click')
    await flushPromises()
    // Taken after the send, so the held full load is already counted; a poll that was not skipped
    // would raise the number.
    const before = detailLoads().length
    await tick(3000)
    expect(detailLoads()).toHaveLength(before)
    releaseFull(ok(detail('active', [text(6)])))
    await flushPromises()
    // Only message 6 is left, because a full load replaces the list where a poll adds to it.
    expect(shownIds(wrapper)).toEqual(['message-6'])
  })
})

describe('support chat page: composing and acting', () => {
  it('sends the trimmed text once; blanks cannot be sent and a failure keeps the text', async () => {
    http.on('GET', DETAIL, ok(detail('active', [text(4)])))
    const wrapper = await openChat()
    const send = wrapper.find('.support-chat__send')
    await wrapper.find('.support-chat__input').setValue('   ')
    expect(send.attributes('disabled')).toBeDefined()

    http.once('POST', ACTION, refused('消息不能超过1000字'))
    await wrapper.find('.support-chat__input').setValue('  您好  ')
    // Two clicks with no flush between them: the second arrives while the first request is still
    // open and must not send again.
    await send.trigger('click')
    await send.trigger('click')
    await flushPromises()
    expect(http.requestsTo(ACTION).map((request) => request.body)).toEqual([{ action: 'send', content: '您好' }])
    // The field keeps the text as typed, outer blanks included, although the request carried the
    // trimmed form. A refused message can thus be sent again without retyping.
    expect((wrapper.find('.support-chat__input').element as HTMLTextAreaElement).value).toBe('  您好  ')
    const loads = detailLoads().length

    http.once('POST', ACTION, ok(null))
    // Enter sends just as the button does. The total of two requests below is the refused one and
    // this one.
    await wrapper.find('.support-chat__input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(http.requestsTo(ACTION)).toHaveLength(2)
    expect((wrapper.find('.support-chat__input').element as HTMLTextAreaElement).value).toBe('')
    // A successful send triggers one load in full and not a poll, as the missing `after_id` shows.
    expect(detailLoads().slice(loads)).toEqual([{ limit: '80' }])
  })

  it('fills the text from a quick reply of the chosen group', async () => {
    http.on('GET', DETAIL, ok(detail('active', [])))
    const wrapper = await openChat()
    await wrapper.find('.support-chat__quick-toggle').trigger('click')
    // Groups are collected from the replies in order of appearance: 1 and 3 share '接待', and 2 has
    // none and lands in '常用'. The first group is open from the start, so two replies are listed.
    expect(wrapper.findAll('.support-chat__group').map((group) => group.text())).toEqual(['接待', '常用'])
    expect(wrapper.findAll('.support-chat__reply').map((reply) => reply.text())).toEqual(['您好，我是平台客服。', '请问有什么可以帮您？'])
    await wrapper.findAll('.support-chat__group')[1]!.trigger('click')
    await wrapper.find('.support-chat__reply').trigger('click')
    expect((wrapper.find('.support-chat__input').element as HTMLTextAreaElement).value).toBe('感谢您的耐心等待。')
    expect(wrapper.find('.support-chat__quick').exists()).toBe(false)
  })

  it('accepts from the sheet of a waiting conversation and reloads; a tap while it runs does nothing', async () => {
    http.on('GET', DETAIL, ok(detail('waiting', [text(4)])))
    const wrapper = await openChat()
    let release: (reply: ScriptedReply) => void = () => undefined
    // Leaves the accept request open so that the second tap below falls into the time it runs.
    http.once('POST', ACTION, () => new Promise((resolve) => (release = resolve)))
    ui.answerActionSheet(0)
    await wrapper.find('.support-chat__more').trigger('click')
    await flushPromises()
    expect(ui.actionSheets[0]!.itemList).toEqual(['接待会话', '转接客服', '关闭会话'])
    await wrapper.find('.support-chat__more').trigger('click')
    await flushPromises()
    expect(ui.actionSheets).toHaveLength(1)
    // Counted before the release. The clock does not move in this test, so the one extra load can
    // only come from the finished action.
    const loads = detailLoads().length
    release(ok(null))
    await flushPromises()
    expect(http.requestsTo(ACTION).map((request) => request.body)).toEqual([{ action: 'accept' }])
    expect(detailLoads()).toHaveLength(loads + 1)
  })

  it('transfers to another agent once, and says so when there is none', async () => {
    http.on('GET', DETAIL, ok(detail('active', [text(4)])))
    // The only colleague returned is the agent himself, with uid '1' as a string against the
    // number 1 in the detail. The two must still match, or he could be offered a transfer to
    // himself.
    http.once('GET', `${IM}/staff`, ok([{ uid: '1', display_name: '平台管理员', work_status: 'online' }]))
    const wrapper = await openChat()
    ui.answerActionSheet(0)
    await wrapper.find('.support-chat__more').trigger('click')
    await flushPromises()
    expect(ui.lastToast()).toBe('暂无可转接客服')
    expect(http.requestsTo(ACTION)).toHaveLength(0)

    http.once('GET', `${IM}/staff`, ok([{ uid: 1, display_name: '平台管理员' }, { uid: 1001, display_name: '值班客服', work_status: 'online' }, { uid: 1002, display_name: '夜班客服' }]))
    http.on('POST', ACTION, ok(null))
    // The answers are used in order: 0 picks '转接客服' on the first sheet, 1 picks the second
    // colleague on the next. That index counts after the agent's own entry is left out, so it
    // means 1002 and not 1001.
    ui.answerActionSheet(0)
    ui.answerActionSheet(1)
    await wrapper.find('.support-chat__more').trigger('click')
    await flushPromises()
    // Only a work status of 'online' adds the suffix; an absent status adds nothing.
    expect(ui.actionSheets.at(-1)!.itemList).toEqual(['值班客服（在线）', '夜班客服'])
    expect(http.requestsTo(ACTION).map((request) => request.body)).toEqual([{ action: 'transfer', admin_id: 1002 }])
  })

  it('closes with its remark and reopens a closed conversation', async () => {
    http.once('GET', DETAIL, ok(detail('active', [text(4)])))
    const wrapper = await openChat()
    http.on('POST', ACTION, ok(null))
    // Scripted before the tap, because the reload after closing takes it. The status it brings
    // decides that the next sheet offers only '重新开启'.
    http.once('GET', DETAIL, ok(detail('closed', [text(4)])))
    ui.answerActionSheet(1)
    await wrapper.find('.support-chat__more').trigger('click')
    await flushPromises()
    http.on('GET', DETAIL, ok(detail('active', [text(4)])))
    // The same index means something else on the new sheet: 0 was the transfer on an active
    // conversation and is the reopening on a closed one.
    ui.answerActionSheet(0)
    await wrapper.find('.support-chat__more').trigger('click')
    await flushPromises()
    expect(ui.actionSheets.map((sheet) => sheet.itemList)).toEqual([['转接客服', '关闭会话'], ['重新开启']])
    expect(http.requestsTo(ACTION).map((request) => request.body)).toEqual([{ action: 'close', remark: 'APP 客服关闭会话' }, { action: 'reopen' }])
  })
})
