/**
 * The state and operations of the chat page: one conversation, its message
 * list kept current by polling and by the realtime channel's signals, older
 * history on demand, read marks, the member's preferences, voice playback and
 * the quick replies. Registers the page hooks: load runs the first loads and
 * then opens the channel, show and hide start and stop polling, unload ends
 * everything. Once the page is unloaded nothing new starts: no channel, poll,
 * read mark or scroll, whatever reply comes in late.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { clearRepeatingTimer, setRepeatingTimer, type RepeatingTimerId } from '@/platform/clock'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { onHide, onLoad, onShow, onUnload, type PageQuery } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import {
  fetchConversation,
  fetchConversationMessages,
  fetchQuickReplies,
  markConversationRead,
  saveConversationPreference,
} from '@/services/api/chat'
import { navigate, resolveMediaUrl } from '@/services/navigation'
import { isRecord } from '@/services/platform-api'
import { applyRoleTheme } from '@/services/theme'
import {
  highestMessageId as highestIdOf,
  lowestMessageId,
  mergeMessageRows,
  messageRows,
  prependOlder,
  replaceWithNewest,
  type MessageList,
} from './chat-message-list'
import { quickReplyGroups, type Conversation, type ImMessage, type QuickReply } from '@/services/chat-records'
import { chatConversationId, chatSide, type ChatSide } from './chat-view'
import { createImSocket, type ImSocket } from './im-socket'
import { numberOf } from './technician-order'

export const CHAT_POLL_MS = 3000
export const CHAT_LIVE_POLL_MS = 15000
export const NEWER_PAGE_LIMIT = 50
export const OLDER_PAGE_LIMIT = 30
export const VOICE_FAILED_NOTICE = '语音播放失败'

const ORDER_DETAIL_PAGES: Record<ChatSide, string> = {
  publisher: '/addon/home_service/global_technician/pages/publisher/order/detail',
  technician: '/addon/home_service/global_technician/pages/order/detail',
}

export type ChatPreferenceField = 'is_pinned' | 'is_muted'

function asConversation(data: unknown): Conversation {
  return isRecord(data) ? (data as unknown as Conversation) : { id: 0 }
}

function asQuickReplies(data: unknown): QuickReply[] {
  return Array.isArray(data) ? data.filter((reply): reply is QuickReply => isRecord(reply)) : []
}

export function useChatConversation() {
  const side = ref<ChatSide>('technician')
  const conversationId = ref(0)
  const conversation = shallowRef<Conversation>({ id: 0 })
  /** Oldest first, local echoes included; replaced as a whole on every change. */
  const messages = shallowRef<MessageList>([])
  const live = ref(false)
  const historyLoading = ref(false)
  const savingPreference = ref(false)
  /** The id of the voice message playing; 0 when none. */
  const playingMessageId = ref<ImMessage['id']>(0)
  const quickReplies = shallowRef<QuickReply[]>([])
  const quickReplyGroup = ref('')
  const quickReplyPanelOpen = ref(false)
  const toolPanelOpen = ref(false)
  /** The element name ("message-" + id) the list should bring into view; "" in between. */
  const scrollTarget = ref('')

  let unloaded = false
  let pollTimer: RepeatingTimerId | null = null
  let channel: ImSocket | null = null
  let player: AudioPlayer | null = null

  const highestMessageId = () => highestIdOf(messages.value)

  async function loadConversation(): Promise<boolean> {
    try {
      const reply = await fetchConversation(side.value, conversationId.value)
      conversation.value = asConversation(reply.data)
      return true
    } catch {
      return false
    }
  }

  function mergeChatMessages(rows: readonly ImMessage[]): void {
    messages.value = mergeMessageRows(messages.value, rows)
  }

  /** Fetches what came after `afterId` (0: the newest, as a full load); false when the fetch failed. */
  async function loadNewerMessages(afterId: number): Promise<boolean> {
    let rows: ImMessage[]
    try {
      const reply = await fetchConversationMessages(side.value, conversationId.value, { after_id: afterId, limit: NEWER_PAGE_LIMIT })
      rows = messageRows(reply.data)
    } catch {
      return false
    }
    if (unloaded) return true
    messages.value = afterId ? mergeMessageRows(messages.value, rows) : replaceWithNewest(messages.value, rows)
    if (rows.length) {
      // the client shows its notice when the mark fails; nothing else depends on it
      markConversationRead(side.value, conversationId.value, { message_id: highestMessageId() }).catch(() => undefined)
      void scrollToMessage()
    }
    return true
  }

  async function loadOlderMessages(): Promise<void> {
    const lowest = lowestMessageId(messages.value)
    if (!lowest || historyLoading.value) return
    historyLoading.value = true
    try {
      const reply = await fetchConversationMessages(side.value, conversationId.value, { before_id: lowest, limit: OLDER_PAGE_LIMIT })
      if (!unloaded) messages.value = prependOlder(messages.value, messageRows(reply.data))
    } catch {
      // history stays as it was; the next scroll to the top asks again
    } finally {
      historyLoading.value = false
    }
  }

  async function loadQuickReplies(): Promise<boolean> {
    try {
      const reply = await fetchQuickReplies(side.value)
      quickReplies.value = asQuickReplies(reply.data)
      const groups = quickReplyGroups(quickReplies.value)
      if (!groups.includes(quickReplyGroup.value)) quickReplyGroup.value = groups[0] ?? ''
      return true
    } catch {
      return false
    }
  }

  function stopChatPolling(): void {
    clearRepeatingTimer(pollTimer)
    pollTimer = null
  }

  function startChatPolling(): void {
    stopChatPolling()
    if (unloaded) return
    pollTimer = setRepeatingTimer(() => void loadNewerMessages(highestMessageId()), live.value ? CHAT_LIVE_POLL_MS : CHAT_POLL_MS)
  }

  /** Brings the message into view (the newest without an id); clearing first lets the same id scroll again. */
  async function scrollToMessage(id: ImMessage['id'] = highestMessageId()): Promise<void> {
    if (unloaded || !id) return
    scrollTarget.value = ''
    await nextTick()
    if (!unloaded) scrollTarget.value = `message-${id}`
  }

  function closePanels(): void {
    quickReplyPanelOpen.value = false
    toolPanelOpen.value = false
  }

  function openChatOrder(): void {
    const orderId = numberOf(conversation.value.order_id)
    if (orderId <= 0) return
    navigate({ url: ORDER_DETAIL_PAGES[side.value], mode: 'navigateTo', param: { id: orderId } })
  }

  async function saveChatPreference(field: ChatPreferenceField, on: boolean): Promise<void> {
    if (savingPreference.value) return
    savingPreference.value = true
    const preference = field === 'is_pinned' ? { is_pinned: on ? 1 : 0 } as const : { is_muted: on ? 1 : 0 } as const
    try {
      const reply = await saveConversationPreference(side.value, conversationId.value, preference)
      conversation.value = asConversation(reply.data)
    } catch {
      // the client has shown its notice; the record stays as it was
    } finally {
      savingPreference.value = false
    }
  }

  /** A failed playback of the message playing: nothing plays, and one notice. */
  function playbackFailed(): void {
    if (!playingMessageId.value) return
    playingMessageId.value = 0
    showToast({ title: VOICE_FAILED_NOTICE, icon: 'none' })
  }

  function voicePlayer(): AudioPlayer {
    if (player) return player
    const made = createAudioPlayer()
    made.onStop(() => void (playingMessageId.value = 0))
    made.onEnded(() => void (playingMessageId.value = 0))
    made.onError(playbackFailed)
    player = made
    return made
  }

  function playVoiceMessage(message: ImMessage): void {
    if (playingMessageId.value && playingMessageId.value === message.id) {
      player?.stop()
      return
    }
    player?.stop()
    let target: AudioPlayer
    try {
      target = voicePlayer()
    } catch {
      showToast({ title: VOICE_FAILED_NOTICE, icon: 'none' })
      return
    }
    target.setSource(resolveMediaUrl(message.media_url))
    playingMessageId.value = message.id
    target.play().catch(playbackFailed)
  }

  async function openChat(query: PageQuery): Promise<void> {
    side.value = chatSide(query.role)
    conversationId.value = chatConversationId(query.id)
    applyRoleTheme(side.value)
    const loaded = await Promise.all([loadConversation(), loadNewerMessages(0), loadQuickReplies()])
    if (unloaded || !loaded.every(Boolean)) return
    channel = createImSocket({
      role: side.value,
      conversationId: conversationId.value,
      lastMessageId: highestMessageId,
      onMessage: () => void loadNewerMessages(highestMessageId()),
      onStatus: (isLive) => {
        live.value = isLive
        startChatPolling()
      },
    })
    channel.start()
  }

  function closeChat(): void {
    unloaded = true
    // the channel first: its last status report must find the page gone and start no poll
    channel?.stop()
    channel = null
    stopChatPolling()
    player?.destroy()
    player = null
    playingMessageId.value = 0
  }

  onLoad((query) => void openChat(query))
  onShow(startChatPolling)
  onHide(stopChatPolling)
  onUnload(closeChat)

  return {
    side,
    conversationId,
    conversation,
    messages,
    live,
    historyLoading,
    savingPreference,
    playingMessageId,
    quickReplies,
    quickReplyGroup,
    quickReplyPanelOpen,
    toolPanelOpen,
    scrollTarget,
    closePanels,
    loadConversation,
    loadNewerMessages,
    loadOlderMessages,
    mergeChatMessages,
    loadQuickReplies,
    startChatPolling,
    stopChatPolling,
    highestMessageId,
    scrollToMessage,
    openChatOrder,
    saveChatPreference,
    playVoiceMessage,
  }
}

export type ChatConversation = ReturnType<typeof useChatConversation>
