/**
 * The platform's chat: order groups (one per order: its publisher and every
 * technician holding it) and support conversations (a member of one side
 * with a platform agent, on a topic), their messages, and what each reader
 * keeps of a conversation (read mark, pin, mute, hidden).
 *
 * Readers and writers are actors: a member on one side ("technician" or
 * "publisher", id = member id) or an administrator ("admin", id =
 * administrator id). Conversation and message ids grow server-wide. A new
 * message is handed to every listener (the chat sockets signal it).
 */
import { controlContent, type ContentControlAction } from './im-content-control'
import type { BookOrder, OrderBook } from './order-book'

export type ImSide = 'technician' | 'publisher'
export type ImActorType = ImSide | 'admin'
export type ImConversationType = 'order_group' | 'customer_service'
export type ImStatus = 'waiting' | 'active' | 'closed'
export type ImMessageType = 'text' | 'image' | 'audio' | 'video' | 'order' | 'system'

export interface ImActor {
  type: ImActorType
  id: number
}

export interface ImConversation {
  id: number
  type: ImConversationType
  status: ImStatus
  /** The linked order (always for an order group). */
  orderRef: string | null
  /** Support: the member who opened it, on their side. */
  owner: ImActor | null
  /** Support: the topic key. */
  topicKey: string
  /** Support: the administrator serving it; null while waiting. */
  agentId: number | null
  createTime: number
}

export interface ImEvent {
  im_event: 'revoke'
  target_message_id: number
}

export interface ImStoredMessage {
  id: number
  conversationId: number
  clientMessageId: string
  /** The platform's own lines are written by `PLATFORM_ACTOR`. */
  sender: ImActor
  type: ImMessageType
  content: string
  media_url: string
  thumb_url: string
  duration: number
  file_size: number
  /** Unix seconds. */
  createTime: number
  riskFlags: string[]
  extra: ImEvent | null
  /** What content control did, kept so that a repeated send answers the same. */
  controlAction: ContentControlAction | null
  revoked: boolean
}

/** What a writer sends; missing parts are empty. */
export interface ImMessageInput {
  message_type: ImMessageType
  content?: string
  media_url?: string
  thumb_url?: string
  duration?: number
  file_size?: number
  client_message_id?: string
}

export interface ImTopic {
  key: string
  name: string
  description: string
}

export interface ImQuickReply {
  id: number
  group_name?: string
  content: string
}

/** What one reader keeps of one conversation. */
interface ReaderState {
  lastReadId: number
  pinned: boolean
  muted: boolean
  /** Hidden from the reader's lists until a message above this id arrives; null when shown. */
  hiddenUpTo: number | null
}

// ---- seed -----------------------------------------------------------------

/** A member (by mobile, on a side), an administrator (by user name) or staff agent (by name), or the platform. */
export type SeedImSender = { mobile: string; side: ImSide } | { admin: string } | 'platform'

export interface SeedImMessage {
  from: SeedImSender
  /** "text" when not given. */
  type?: ImMessageType
  content?: string
  media_url?: string
  thumb_url?: string
  duration?: number
  file_size?: number
  /** Unix seconds. */
  time: number
  risk_flags?: string[]
}

/** The newest `count` messages are unread for this member on this side, or for this agent; everything else is read. */
export type SeedImUnread = { mobile: string; side: ImSide; count: number } | { agent: string; count: number }

export type ImWorkStatus = 'online' | 'offline'

/** A platform support agent: an administrator (by user name), or staff known by name alone. */
export type SeedImAgent = ({ admin: string } | { name: string }) & { online: boolean }

/** An agent's quick reply, offered where its side and topic (when given) fit the conversation. */
export interface ImAgentQuickReply extends ImQuickReply {
  actor_type?: ImSide
  topic_type?: string
}

export interface ImAgent {
  /** The administrator's id, or a staff number above the administrators'. */
  uid: number
  display_name: string
  work_status: ImWorkStatus
}

export type SeedImConversation =
  | { type: 'order_group'; orderId: string; status?: ImStatus; messages: SeedImMessage[]; unread?: SeedImUnread[] }
  | {
      type: 'customer_service'
      mobile: string
      side: ImSide
      topic: string
      status: ImStatus
      /** The serving agent: an administrator's user name or a staff agent's name. */
      agent?: string
      messages: SeedImMessage[]
      unread?: SeedImUnread[]
    }

export interface ImSeed {
  /** How often each chat socket is sent "ping"; `IM_PING_INTERVAL_MS` by default. */
  pingIntervalMs?: number
  topics: Record<ImSide, ImTopic[]>
  quickReplies: Record<ImSide, Array<Omit<ImQuickReply, 'id'>>>
  conversations: SeedImConversation[]
  /** The support desk's agents; none when not given. */
  agents?: SeedImAgent[]
  /** The agents' quick replies. */
  agentQuickReplies?: Array<Omit<ImAgentQuickReply, 'id'>>
}

// ---- store ----------------------------------------------------------------

/** Who the store needs to know. */
export interface ImDirectory {
  orders: OrderBook
  memberIdByMobile(mobile: string): number | undefined
  memberName(memberId: number): string
  administratorIdByUsername(username: string): number | undefined
  administratorName(administratorId: number): string
}

export const IM_PING_INTERVAL_MS = 30000
/** Staff agents without an administrator account are numbered from here. */
export const STAFF_AGENT_UID_BASE = 1000
/** How long a writer may revoke a message. */
export const REVOKE_WINDOW_SECONDS = 120
/** The writer of the platform's own lines. */
export const PLATFORM_ACTOR: ImActor = { type: 'admin', id: 0 }
export const SUPPORT_GREETING = '您好，这里是平台客服，请描述您遇到的问题，我们会尽快为您处理。'

export type ImStore = ReturnType<typeof createImStore>
export type ImMessageListener = (message: ImStoredMessage) => void

const nowSeconds = () => Math.floor(Date.now() / 1000)

export function sameActor(a: ImActor | null, b: ImActor): boolean {
  return a !== null && a.type === b.type && a.id === b.id
}

export function createImStore(seed: ImSeed | undefined, directory: ImDirectory) {
  const conversations: ImConversation[] = []
  const messages: ImStoredMessage[] = []
  const readers = new Map<string, ReaderState>()
  const bans = new Set<string>()
  const listeners = new Set<ImMessageListener>()
  const sockets = new Set<() => void>()
  const topics: Record<ImSide, ImTopic[]> = structuredClone(seed?.topics ?? { technician: [], publisher: [] })
  let quickReplyId = 0
  const quickReplies: Record<ImSide, ImQuickReply[]> = {
    technician: (seed?.quickReplies.technician ?? []).map((reply) => ({ ...reply, id: ++quickReplyId })),
    publisher: (seed?.quickReplies.publisher ?? []).map((reply) => ({ ...reply, id: ++quickReplyId })),
  }
  let conversationId = 0
  let messageId = 0
  const agents: ImAgent[] = (seed?.agents ?? []).flatMap((entry, index): ImAgent[] => {
    const work_status: ImWorkStatus = entry.online ? 'online' : 'offline'
    if ('name' in entry) return [{ uid: STAFF_AGENT_UID_BASE + index + 1, display_name: entry.name, work_status }]
    const uid = directory.administratorIdByUsername(entry.admin)
    return uid === undefined ? [] : [{ uid, display_name: directory.administratorName(uid), work_status }]
  })
  const agentQuickReplies: ImAgentQuickReply[] = (seed?.agentQuickReplies ?? []).map((reply) => ({ ...reply, id: ++quickReplyId }))
  /** An agent by administrator user name or staff name. */
  const agentNamed = (name: string) =>
    agents.find((agent) => agent.display_name === name) ??
    agents.find((agent) => agent.uid === directory.administratorIdByUsername(name))

  const actorKey = (conversation: ImConversation, actor: ImActor) => `${conversation.id}:${actor.type}:${actor.id}`

  function readerState(conversation: ImConversation, reader: ImActor): ReaderState {
    const key = actorKey(conversation, reader)
    let state = readers.get(key)
    if (!state) {
      state = { lastReadId: 0, pinned: false, muted: false, hiddenUpTo: null }
      readers.set(key, state)
    }
    return state
  }

  function orderOf(conversation: ImConversation): BookOrder | undefined {
    return conversation.orderRef ? directory.orders.find(conversation.orderRef) : undefined
  }

  /** Everyone in the conversation: the order's publisher and crew, or the member and the agent. */
  function participants(conversation: ImConversation): ImActor[] {
    if (conversation.type === 'customer_service') {
      return [...(conversation.owner ? [conversation.owner] : []), ...(conversation.agentId ? [{ type: 'admin' as const, id: conversation.agentId }] : [])]
    }
    const order = orderOf(conversation)
    return order ? orderMembers(order) : []
  }

  /** An order's publisher and every technician holding a place on it. */
  function orderMembers(order: BookOrder): ImActor[] {
    const publisher: ImActor[] = order.publisherMemberId ? [{ type: 'publisher', id: order.publisherMemberId }] : []
    return [...publisher, ...directory.orders.crewOf(order).map((member): ImActor => ({ type: 'technician', id: member.memberId }))]
  }

  function isParticipant(conversation: ImConversation, actor: ImActor): boolean {
    return participants(conversation).some((participant) => sameActor(participant, actor))
  }

  /** Messages a reader sees (revoked ones are gone), oldest first. */
  function visibleMessages(conversation: ImConversation): ImStoredMessage[] {
    return messages.filter((message) => message.conversationId === conversation.id && !message.revoked)
  }

  function lastMessage(conversation: ImConversation): ImStoredMessage | undefined {
    return visibleMessages(conversation).at(-1)
  }

  function lastMessageId(conversation: ImConversation): number {
    return messages.filter((message) => message.conversationId === conversation.id).at(-1)?.id ?? 0
  }

  function unreadCount(conversation: ImConversation, reader: ImActor): number {
    const { lastReadId } = readerState(conversation, reader)
    return visibleMessages(conversation).filter((message) => message.id > lastReadId && !sameActor(message.sender, reader)).length
  }

  function isHidden(conversation: ImConversation, reader: ImActor): boolean {
    const { hiddenUpTo } = readerState(conversation, reader)
    return hiddenUpTo !== null && lastMessageId(conversation) <= hiddenUpTo
  }

  function addConversation(fields: Omit<ImConversation, 'id'>): ImConversation {
    const conversation = { ...fields, id: ++conversationId }
    conversations.push(conversation)
    return conversation
  }

  function canRevoke(message: ImStoredMessage, reader: ImActor, now = nowSeconds()): boolean {
    return (
      sameActor(message.sender, reader) &&
      !message.revoked &&
      message.extra === null &&
      message.type !== 'system' &&
      message.type !== 'order' &&
      now - message.createTime <= REVOKE_WINDOW_SECONDS
    )
  }

  /** A new message record; the seed's and the writers' messages are made alike. */
  function messageRecord(conversation: ImConversation, sender: ImActor, input: ImMessageInput, extras: Partial<ImStoredMessage> = {}): ImStoredMessage {
    return {
      id: ++messageId,
      conversationId: conversation.id,
      clientMessageId: input.client_message_id ?? '',
      sender,
      type: input.message_type,
      content: input.content ?? '',
      media_url: input.media_url ?? '',
      thumb_url: input.thumb_url ?? '',
      duration: input.duration ?? 0,
      file_size: input.file_size ?? 0,
      createTime: nowSeconds(),
      riskFlags: [],
      extra: null,
      controlAction: null,
      revoked: false,
      ...extras,
    }
  }

  /** While set, new messages are stored without telling the listeners. */
  let quiet = false

  /** Stores a message as written, marks it read for its writer, and tells the listeners. */
  function store(conversation: ImConversation, sender: ImActor, input: ImMessageInput, extras: Partial<ImStoredMessage> = {}): ImStoredMessage {
    const message = messageRecord(conversation, sender, input, extras)
    messages.push(message)
    const state = readerState(conversation, sender)
    state.lastReadId = Math.max(state.lastReadId, message.id)
    if (!quiet) for (const listener of listeners) listener(message)
    return message
  }

  function agentActor(agent: ImAgent | undefined): ImActor | undefined {
    return agent && { type: 'admin', id: agent.uid }
  }

  function memberActor(mobile: string, side: ImSide): ImActor | undefined {
    const id = directory.memberIdByMobile(mobile)
    return id === undefined ? undefined : { type: side, id }
  }

  /** The seed's conversations; their messages get ids in the order of their times, across conversations. */
  function seedConversations(): void {
    const actorOf = (from: SeedImSender): ImActor | undefined => {
      if (from === 'platform') return PLATFORM_ACTOR
      if ('admin' in from) {
        const id = directory.administratorIdByUsername(from.admin)
        return id === undefined ? agentActor(agentNamed(from.admin)) : { type: 'admin', id }
      }
      return memberActor(from.mobile, from.side)
    }
    const seeded: Array<{ conversation: ImConversation; entry: SeedImConversation }> = []
    for (const entry of seed?.conversations ?? []) {
      const createTime = entry.messages[0]?.time ?? nowSeconds()
      if (entry.type === 'order_group') {
        const order = directory.orders.find(entry.orderId)
        if (!order) continue
        const conversation = addConversation({ type: 'order_group', status: entry.status ?? 'active', orderRef: order.ref, owner: null, topicKey: '', agentId: null, createTime })
        seeded.push({ conversation, entry })
      } else {
        const owner = actorOf({ mobile: entry.mobile, side: entry.side })
        if (!owner) continue
        const agentId = entry.agent ? (directory.administratorIdByUsername(entry.agent) ?? agentNamed(entry.agent)?.uid ?? null) : null
        const conversation = addConversation({ type: 'customer_service', status: entry.status, orderRef: null, owner, topicKey: entry.topic, agentId, createTime })
        seeded.push({ conversation, entry })
      }
    }
    const timeline = seeded
      .flatMap(({ conversation, entry }) => entry.messages.map((message) => ({ conversation, message, sender: actorOf(message.from) })))
      .sort((a, b) => a.message.time - b.message.time)
    for (const { conversation, message, sender } of timeline) {
      if (!sender) continue
      const { from: _from, type, time, risk_flags, ...input } = message
      const record = messageRecord(conversation, sender, { ...input, message_type: type ?? 'text' }, { createTime: time, riskFlags: risk_flags ?? [] })
      messages.push({ ...record, clientMessageId: `seed-${record.id}` })
    }
    for (const { conversation, entry } of seeded) {
      const ids = visibleMessages(conversation).map((message) => message.id)
      const readers = [...participants(conversation), ...agents.map((agent): ImActor => ({ type: 'admin', id: agent.uid }))]
      for (const reader of readers) readerState(conversation, reader).lastReadId = ids.at(-1) ?? 0
      for (const unread of entry.unread ?? []) {
        const reader = 'agent' in unread ? agentActor(agentNamed(unread.agent)) : memberActor(unread.mobile, unread.side)
        if (reader) readerState(conversation, reader).lastReadId = ids[ids.length - unread.count - 1] ?? 0
      }
    }
  }
  seedConversations()

  /**
   * A message written by a member (texts pass content control) or an
   * administrator; an administrator's first reply takes a waiting support
   * conversation. The caller has checked that the writer may write here.
   */
  function postImMessage(conversation: ImConversation, sender: ImActor, input: ImMessageInput): ImStoredMessage {
    if (sender.type === 'admin' && sender.id > 0 && conversation.type === 'customer_service' && conversation.status === 'waiting') {
      conversation.status = 'active'
      conversation.agentId = sender.id
    }
    if (input.message_type !== 'text' || sender.type === 'admin') return store(conversation, sender, input)
    const control = controlContent(input.content ?? '')
    return store(conversation, sender, { ...input, content: control.content }, { riskFlags: control.riskFlags, controlAction: control.action })
  }

  return {
    postImMessage,

    conversations,
    messages,
    pingIntervalMs: seed?.pingIntervalMs ?? IM_PING_INTERVAL_MS,
    topics: (side: ImSide): ImTopic[] => topics[side],
    quickReplies: (side: ImSide): ImQuickReply[] => quickReplies[side],

    participants,
    orderMembers,
    isParticipant,
    visibleMessages,
    lastMessage,
    lastMessageId,
    unreadCount,
    orderOf,
    canRevoke,

    conversation(id: number): ImConversation | undefined {
      return conversations.find((conversation) => conversation.id === id)
    },

    /** The reader's conversations that their lists show: hidden ones only once a newer message arrived. */
    listedFor(reader: ImActor): ImConversation[] {
      return conversations.filter((conversation) => isParticipant(conversation, reader) && !isHidden(conversation, reader))
    },

    readerState,
    isBanned: (conversation: ImConversation, actor: ImActor) => bans.has(actorKey(conversation, actor)),

    /** The order's group conversation, made the first time it is asked for. */
    orderGroup(order: BookOrder): ImConversation {
      return (
        conversations.find((conversation) => conversation.type === 'order_group' && conversation.orderRef === order.ref) ??
        addConversation({ type: 'order_group', status: 'active', orderRef: order.ref, owner: null, topicKey: '', agentId: null, createTime: nowSeconds() })
      )
    },

    /** The member's open support conversation of the topic, else a new one waiting for an agent. */
    openSupport(owner: ImActor, topicKey: string): ImConversation {
      const open = conversations.find(
        (conversation) =>
          conversation.type === 'customer_service' && sameActor(conversation.owner, owner) && conversation.topicKey === topicKey && conversation.status !== 'closed',
      )
      if (open) return open
      const conversation = addConversation({ type: 'customer_service', status: 'waiting', orderRef: null, owner, topicKey, agentId: null, createTime: nowSeconds() })
      store(conversation, PLATFORM_ACTOR, { message_type: 'system', content: SUPPORT_GREETING })
      readerState(conversation, owner).lastReadId = lastMessageId(conversation)
      return conversation
    },

    /** The stored message of this writer with this client id, for a repeated send. */
    sentBefore(conversation: ImConversation, sender: ImActor, clientMessageId: string): ImStoredMessage | undefined {
      return messages.find(
        (message) => message.conversationId === conversation.id && sameActor(message.sender, sender) && message.clientMessageId === clientMessageId,
      )
    },

    /** Posts several messages as `postImMessage` does, telling the listeners of the last one only (one signal for a burst). */
    postImMessageBurst(conversation: ImConversation, sender: ImActor, inputs: ImMessageInput[]): ImStoredMessage[] {
      const posted: ImStoredMessage[] = []
      inputs.forEach((input, index) => {
        quiet = index < inputs.length - 1
        try {
          posted.push(postImMessage(conversation, sender, input))
        } finally {
          quiet = false
        }
      })
      return posted
    },

    /** Revokes the writer's message and announces it; the announcement is returned. */
    revoke(conversation: ImConversation, message: ImStoredMessage, writerName: string): ImStoredMessage {
      message.revoked = true
      return store(
        conversation,
        message.sender,
        { message_type: 'system', content: `${writerName}撤回了一条消息` },
        { extra: { im_event: 'revoke', target_message_id: message.id } },
      )
    },

    /** Hides the conversation from the reader's lists until its next message. */
    hide(conversation: ImConversation, reader: ImActor): void {
      const state = readerState(conversation, reader)
      state.hiddenUpTo = lastMessageId(conversation)
      state.lastReadId = Math.max(state.lastReadId, state.hiddenUpTo)
    },

    setImConversationStatus(conversation: ImConversation, status: ImStatus): void {
      conversation.status = status
    },

    banImParticipant(conversation: ImConversation, actor: ImActor, banned = true): void {
      if (banned) bans.add(actorKey(conversation, actor))
      else bans.delete(actorKey(conversation, actor))
    },

    /** Hears every new message; returns the function that stops listening. */
    listen(listener: ImMessageListener): () => void {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },

    /** Keeps a chat socket's closer, for `dropImSockets`; returns the function that forgets it. */
    trackSocket(close: () => void): () => void {
      sockets.add(close)
      return () => sockets.delete(close)
    },

    /** Closes every chat socket, as a lost connection would; returns how many there were. */
    dropImSockets(): number {
      const closers = [...sockets]
      sockets.clear()
      for (const close of closers) close()
      return closers.length
    },

    actorName(actor: ImActor): string {
      if (actor.type !== 'admin') return directory.memberName(actor.id)
      if (actor.id === 0) return '平台'
      return directory.administratorName(actor.id) || (agents.find((agent) => agent.uid === actor.id)?.display_name ?? '')
    },

    /** The support desk's agents, in the seed's order. */
    agents,
    agent: (uid: number): ImAgent | undefined => agents.find((agent) => agent.uid === uid),
    agentQuickReplies,
  }
}
