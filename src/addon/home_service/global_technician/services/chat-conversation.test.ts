/*
 * Runs the chat composable inside a minimal host page, with scripted HTTP replies in place of a
 * server. Mounting the page starts its first loads, after which the tests call the composable's
 * methods directly and read its refs. They cover how the quick-reply group survives a reload, and
 * how the scroll target changes over time.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { http, mountPage, registerTestRoutes, type ScriptedReply } from '@/platform/testing'
import { useChatConversation, type ChatConversation } from './chat-conversation'

const HOST = 'chat-host'
const IM = 'home_service/global_technician/im'
const ok = (data: unknown): ScriptedReply => ({ envelope: { code: 1, msg: '', data } })

let chat: ChatConversation

beforeEach(() => {
  registerTestRoutes([
    {
      route: HOST,
      component: defineComponent({
        setup() {
          // The composable registers page hooks when called, so it has to run in the setup of a
          // mounted page; `chat` hands that instance to the test.
          chat = useChatConversation()
          return () => null
        },
      }),
    },
  ])
  http.on('GET', `${IM}/conversations/0`, ok({ id: 0 }))
  // An empty first page leaves the list empty, so the load itself sends no read mark and sets no
  // scroll target.
  http.on('GET', `${IM}/conversations/0/messages`, ok({ data: [] }))
})

describe('chat conversation state', () => {
  it('chooses the quick-reply group: the first, kept while it still exists, else the first again, else none', async () => {
    http.once('GET', `${IM}/quick_replies`, ok([{ id: 1, content: '好的' }, { id: 2, group_name: '服务', content: '已到达' }]))
    await mountPage(HOST)
    expect(chat.quickReplyGroup.value).toBe('常用')

    chat.quickReplyGroup.value = '服务'
    // 服务 is now second in the reply, which shows that a still existing choice is kept, not reset
    // to the first group.
    http.once('GET', `${IM}/quick_replies`, ok([{ id: 3, group_name: '接单', content: '收到' }, { id: 2, group_name: '服务', content: '已到达' }]))
    await chat.loadQuickReplies()
    expect(chat.quickReplyGroup.value).toBe('服务')

    http.once('GET', `${IM}/quick_replies`, ok([{ id: 3, group_name: '接单', content: '收到' }]))
    await chat.loadQuickReplies()
    expect(chat.quickReplyGroup.value).toBe('接单')

    // A reply that is not an array counts as no quick replies, which leaves no group to choose.
    http.once('GET', `${IM}/quick_replies`, ok('none'))
    await chat.loadQuickReplies()
    expect([chat.quickReplies.value, chat.quickReplyGroup.value]).toEqual([[], ''])
  })

  it('counts only server ids as the highest, and scrolls to the same message twice', async () => {
    http.on('GET', `${IM}/quick_replies`, ok([]))
    await mountPage(HOST)
    chat.mergeChatMessages([{ id: 7 }, { id: 'local-x', client_message_id: 'x', send_status: 'sending' }])
    expect(chat.highestMessageId()).toBe(7)

    const targets: string[] = []
    // Not awaited on purpose: the call clears the target at once and sets it only after the next
    // tick, so both values can be recorded. The second call passes no id and falls to the highest,
    // again 7.
    const scrolled = chat.scrollToMessage(7)
    targets.push(chat.scrollTarget.value)
    await scrolled
    targets.push(chat.scrollTarget.value)
    const again = chat.scrollToMessage()
    targets.push(chat.scrollTarget.value)
    await again
    await nextTick()
    targets.push(chat.scrollTarget.value)
    expect(targets).toEqual(['', 'message-7', '', 'message-7'])
    await flushPromises()
  })
})
