/**
 * The state and operations of the support chat: one conversation, loaded in
 * full or polled for newer messages every 3000 ms while the page shows, the
 * quick replies, sending and the agent's actions. Registers the page hooks.
 *
 * Loads are numbered: a reply older than the newest full load is dropped, a
 * poll is skipped while a full load runs, and while no conversation is held
 * a poll makes a full load. The actions lock while one runs. Without an id
 * the page shows "会话不存在" and never asks the server anything.
 */
import { ref, shallowRef } from 'vue'
import { clearRepeatingTimer, setRepeatingTimer, type RepeatingTimerId } from '@/platform/clock'
import { onHide, onLoad, onShow, onUnload } from '@/platform/runtime'
import { showActionSheet, showToast } from '@/platform/ui'
import { quickReplyGroup as groupOf, quickReplyGroups, type QuickReply } from '@/services/chat-records'
import { loadThemeConfig } from '@/services/theme'
import {
  actOnSupportConversation,
  fetchSupportConversation,
  fetchSupportQuickReplies,
  fetchSupportStaff,
  markSupportRead,
  type SupportActionBody,
} from './console-api'
import { firstText, recordOf } from './console-values'
import {
  appendNewMessages,
  CLOSE_REMARK,
  latestMessageId,
  NO_TRANSFER_TARGET,
  quickRepliesOf,
  supportActionItems,
  supportConversationId,
  supportLoadQuery,
  transferChoices,
  type SupportActionItem,
  type SupportConversationDetail,
} from './support-desk'

export const SUPPORT_POLL_MS = 3000
export const CONVERSATION_MISSING = '会话不存在'
export const MAX_MESSAGE_LENGTH = 1000

const ignore = () => undefined

export function useSupportChat(options: { onLoaded: () => void }) {
  const conversationId = ref(0)
  const detail = shallowRef<SupportConversationDetail>({})
  const text = ref('')
  const sending = ref(false)
  const acting = ref(false)
  const quickReplies = shallowRef<QuickReply[]>([])
  const quickGroup = ref('')
  const quickPanelOpen = ref(false)

  let unloaded = false
  let pollTimer: RepeatingTimerId | null = null
  let loadNumber = 0
  let newestFullLoad = 0
  let fullLoadsRunning = 0

  const holdsConversation = () => Object.keys(recordOf(detail.value.conversation)).length > 0

  /** A full load replaces the record; a poll appends what it does not hold yet. */
  async function loadSupportConversation(incremental: boolean): Promise<void> {
    if (!conversationId.value || unloaded) return
    if (incremental && fullLoadsRunning > 0) return
    const full = !incremental || !holdsConversation()
    const number = ++loadNumber
    if (full) {
      newestFullLoad = number
      fullLoadsRunning++
    }
    try {
      const reply = await fetchSupportConversation(conversationId.value, supportLoadQuery(latestMessageId(detail.value), !full))
      if (unloaded || number < newestFullLoad) return
      const before = detail.value
      detail.value = full ? (recordOf(reply.data) as SupportConversationDetail) : appendNewMessages(before, reply.data)
      const latest = latestMessageId(detail.value)
      if (latest > 0) markSupportRead(conversationId.value, latest).catch(ignore)
      if (detail.value !== before) options.onLoaded()
    } catch {
      // the request showed its notice; what is shown stays
    } finally {
      if (full) fullLoadsRunning--
    }
  }

  async function loadSupportQuickReplies(): Promise<void> {
    const conversation = recordOf(detail.value.conversation)
    try {
      const reply = await fetchSupportQuickReplies({ actor_type: firstText([conversation.target_type]), topic_type: firstText([conversation.topic_type]) })
      quickReplies.value = quickRepliesOf(reply.data)
      quickGroup.value = quickReplyGroups(quickReplies.value)[0] ?? ''
    } catch {
      // the request showed its notice; the panel stays as it was
    }
  }

  function stopPolling(): void {
    clearRepeatingTimer(pollTimer)
    pollTimer = null
  }

  function startPolling(): void {
    stopPolling()
    if (!conversationId.value || unloaded) return
    pollTimer = setRepeatingTimer(() => void loadSupportConversation(true), SUPPORT_POLL_MS)
  }

  async function sendSupportMessage(): Promise<void> {
    const content = text.value.trim()
    if (!content || sending.value) return
    sending.value = true
    try {
      await actOnSupportConversation(conversationId.value, { action: 'send', content })
      text.value = ''
      quickPanelOpen.value = false
      await loadSupportConversation(false)
    } catch {
      // the request showed its notice; the text stays as typed
    } finally {
      sending.value = false
    }
  }

  /** Runs one action, then a full load; a tap while an action runs does nothing. */
  async function act(run: () => Promise<SupportActionBody | null>): Promise<void> {
    if (acting.value) return
    acting.value = true
    try {
      const body = await run()
      if (!body) return
      await actOnSupportConversation(conversationId.value, body)
      await loadSupportConversation(false)
    } catch {
      // a failed action showed its notice; nothing is reloaded
    } finally {
      acting.value = false
    }
  }

  async function chooseTransferTarget(): Promise<SupportActionBody | null> {
    const staff = await fetchSupportStaff()
    const choices = transferChoices(staff.data, recordOf(detail.value.agent).uid)
    if (!choices.length) {
      showToast({ title: NO_TRANSFER_TARGET, icon: 'none' })
      return null
    }
    const picked = await showActionSheet({ itemList: choices.map((choice) => choice.label) }).catch(() => null)
    const choice = picked ? choices[picked.tapIndex] : undefined
    return choice ? { action: 'transfer', admin_id: choice.uid } : null
  }

  function runAction(item: SupportActionItem): Promise<void> {
    if (item.action === 'transfer') return act(chooseTransferTarget)
    if (item.action === 'close') return act(async () => ({ action: 'close', remark: CLOSE_REMARK }))
    const action = item.action
    return act(async () => ({ action }))
  }

  async function showSupportActions(): Promise<void> {
    if (acting.value) return
    const items = supportActionItems(recordOf(detail.value.conversation).status)
    if (!items.length) return
    const picked = await showActionSheet({ itemList: items.map((item) => item.label) }).catch(() => null)
    const item = picked ? items[picked.tapIndex] : undefined
    if (item && !unloaded) await runAction(item)
  }

  function chooseQuickReply(reply: QuickReply): void {
    text.value = reply.content
    quickPanelOpen.value = false
  }

  const repliesOfGroup = (group: string) => quickReplies.value.filter((reply) => groupOf(reply) === group)

  async function openSupportChat(): Promise<void> {
    await loadThemeConfig('technician')
    if (unloaded) return
    await loadSupportConversation(false)
    if (!unloaded) await loadSupportQuickReplies()
  }

  onLoad((query) => {
    conversationId.value = supportConversationId(query.id)
    if (!conversationId.value) {
      showToast({ title: CONVERSATION_MISSING, icon: 'none' })
      return
    }
    void openSupportChat()
  })
  onShow(startPolling)
  onHide(stopPolling)
  onUnload(() => {
    unloaded = true
    stopPolling()
  })

  return {
    conversationId,
    detail,
    text,
    sending,
    acting,
    quickReplies,
    quickGroup,
    quickPanelOpen,
    repliesOfGroup,
    loadSupportConversation,
    sendSupportMessage,
    showSupportActions,
    chooseQuickReply,
  }
}
