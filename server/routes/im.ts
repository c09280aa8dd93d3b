/**
 * The member chat endpoints of both sides, on the store's chat (`store.im`).
 * Each needs a member session; the publisher family also a publisher
 * profile. A conversation answers only to its participants: to anyone else
 * it does not exist. Every request is recorded under
 * "global_{side}/im/{operation}".
 */
import type { FastifyInstance, FastifyRequest, HTTPMethods } from 'fastify'
import { signedInMember } from '../auth'
import { EnvelopeError, ok } from '../envelope'
import { sameActor, type ImActor, type ImConversation, type ImMessageInput, type ImSide, type ImStoredMessage } from '../im-store'
import { conversationView, messageView } from '../im-views'
import type { MemberRecord, StandInStore } from '../store'
import { publisherOf } from './publisher-orders'
import { ORDER_NOT_FOUND_MESSAGE } from './technician-orders'

export const CONVERSATION_NOT_FOUND_MESSAGE = '会话不存在'
export const CONVERSATION_CLOSED_MESSAGE = '会话已关闭'
export const BANNED_MESSAGE = '你已被平台禁言'
export const NOT_REVOKABLE_MESSAGE = '该消息不可撤回'
export const MESSAGE_NOT_FOUND_MESSAGE = '消息不存在'
export const NO_CLIENT_MESSAGE_ID_MESSAGE = '缺少消息标识 client_message_id'
export const BAD_MESSAGE_TYPE_MESSAGE = '不支持的消息类型'
export const EMPTY_TEXT_MESSAGE = '请输入消息内容'
export const TEXT_TOO_LONG_MESSAGE = '消息内容不能超过1000个字符'
export const NO_MEDIA_MESSAGE = '请先上传文件再发送'
export const BAD_MESSAGE_ID_MESSAGE = '消息编号无效'
export const BAD_PREFERENCE_MESSAGE = '请设置 is_pinned 或 is_muted 为 1 或 0'
export const UNKNOWN_TOPIC_MESSAGE = '咨询类型不存在'

/**
 * The route set is registered once per entry, so both sides share the same handlers and differ in
 * path, caller check and reader type.
 */
export const SIDES: readonly ImSide[] = ['technician', 'publisher']
export const MAX_TEXT_LENGTH = 1000
export const DEFAULT_PAGE_LIMIT = 50
export const MAX_PAGE_LIMIT = 100

/**
 * History can also hold "order" and "system" messages, but a member can't send those.
 */
const SENDABLE_TYPES = ['text', 'image', 'audio', 'video'] as const
/**
 * No sign, point or exponent passes, so "-1", "1.5", "1e3" and "1abc" all fail, where Number or
 * parseInt would accept some of them.
 */
const DIGITS = /^\d+$/

type Body = Record<string, unknown>
type ImRequest = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: Body | undefined }>
/**
 * `reader` is built from the session and the route's side, so a handler never takes the caller's
 * identity from the request.
 */
type Handler = (request: ImRequest, reader: ImActor) => unknown

/**
 * Values other than strings and finite numbers become an empty string. That covers missing fields,
 * booleans, objects and a query key given twice, which arrives as an array, so callers need just
 * one check for emptiness.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A positive whole number given as a number or as digits; null otherwise. */
function positiveId(value: unknown): number | null {
  const digits = text(value).trim()
  return DIGITS.test(digits) && Number(digits) > 0 ? Number(digits) : null
}

/** A whole number of at least 0; 0 for anything else. */
function count(value: unknown): number {
  // Digits in a string count as well: "3" gives 3, while "2.5", "abc" and -1 give 0.
  const number = Number(value)
  return Number.isInteger(number) && number >= 0 ? number : 0
}

/** 1 or 0 given as a number or a digit; null otherwise. */
function flag(value: unknown): 0 | 1 | null {
  // null stands apart from 0 so that a caller can tell "not given" from "switch off". A JSON true
  // or false also ends up as null.
  const digit = text(value).trim()
  return digit === '1' ? 1 : digit === '0' ? 0 : null
}

/** Oldest first: the newest `limit` with `after_id` 0; above `after_id`; or just below `before_id`. */
export function messagePage(messages: ImStoredMessage[], query: Record<string, unknown>): ImStoredMessage[] {
  const asked = positiveId(query.limit)
  // An unusable limit falls back to 50 and a large one is cut to 100. The limit is at least 1,
  // which matters below: slice(-0) would return the whole list.
  const limit = Math.min(asked ?? DEFAULT_PAGE_LIMIT, MAX_PAGE_LIMIT)
  const before = positiveId(query.before_id)
  // `before_id` wins when both cursors are given. The end of the filtered list is taken, so the
  // page adjoins the one the reader already has.
  if (before !== null) return messages.filter((message) => message.id < before).slice(-limit)
  const after = positiveId(query.after_id) ?? 0
  // Above `after_id` the cut is made from the front, so a reader catching up misses nothing: after
  // 10 with limit 5 gives 11 to 15, and the next request continues after 15.
  return after === 0 ? messages.slice(-limit) : messages.filter((message) => message.id > after).slice(0, limit)
}

/** The message a member sends, checked; a failure throws with its notice. */
function outgoingMessage(body: Body): ImMessageInput & { client_message_id: string } {
  // A missing type counts as text.
  const type = text(body.message_type) || 'text'
  if (!(SENDABLE_TYPES as readonly string[]).includes(type)) throw new EnvelopeError(BAD_MESSAGE_TYPE_MESSAGE)
  const client = text(body.client_message_id).trim()
  if (type === 'text') {
    const content = text(body.content).trim()
    if (!content) throw new EnvelopeError(EMPTY_TEXT_MESSAGE)
    // Spreading counts code points, so an emoji made of two UTF-16 units counts as one character.
    // Blanks around the text are already gone and don't count.
    if ([...content].length > MAX_TEXT_LENGTH) throw new EnvelopeError(TEXT_TOO_LONG_MESSAGE)
    return { message_type: 'text', content, client_message_id: client }
  }
  const mediaUrl = text(body.media_url).trim()
  if (!mediaUrl) throw new EnvelopeError(NO_MEDIA_MESSAGE)
  // Fields that don't fit the type are dropped whatever the body says: a thumbnail is kept for
  // video alone, and a picture has duration 0.
  return {
    message_type: type as ImMessageInput['message_type'],
    media_url: mediaUrl,
    thumb_url: type === 'video' ? text(body.thumb_url).trim() : '',
    duration: type === 'image' ? 0 : count(body.duration),
    file_size: count(body.file_size),
    client_message_id: client,
  }
}

export function imRoutes(app: FastifyInstance, store: StandInStore): void {
  const im = store.im

  for (const side of SIDES) {
    const prefix = `/api/home_service/global_${side}/im`

    const callerOf = (request: FastifyRequest): MemberRecord => (side === 'publisher' ? publisherOf(request).member : signedInMember(request))

    /** `anyMember`: a member without this side is let through (and reads as having no conversations). */
    const route = (method: HTTPMethods, path: string, operation: string, handler: Handler, anyMember = false) =>
      app.route({
        method,
        url: `${prefix}${path}`,
        config: { auth: 'member' },
        // The order matters: first the caller is established, then the request is recorded, then
        // the handler runs. A request refused for its session or profile leaves no record; one
        // refused by the handler does.
        handler: (request: ImRequest) => {
          const member = anyMember ? signedInMember(request) : callerOf(request)
          store.record(`global_${side}/im/${operation}`, { memberId: member.id, method, query: request.query, body: request.body })
          return handler(request, { type: side, id: member.id })
        },
      })

    /** The conversation of the path, when the reader takes part in it. */
    const conversationOf = (request: ImRequest, reader: ImActor): ImConversation => {
      // A malformed id, an unknown one and someone else's conversation end in the same notice, so
      // the reply doesn't reveal which ids exist.
      const id = positiveId(request.params.id)
      const conversation = id === null ? undefined : im.conversation(id)
      if (!conversation || !im.isParticipant(conversation, reader)) throw new EnvelopeError(CONVERSATION_NOT_FOUND_MESSAGE)
      return conversation
    }

    // With an empty object in place of a missing body, each handler reaches its own check and
    // notice instead of failing on undefined.
    const body = (request: ImRequest): Body => request.body ?? {}

    route('GET', '/conversations', 'conversations', (request, reader) => {
      const type = text(request.query.conversation_type)
      const keywords = text(request.query.keywords).trim().toLowerCase()
      // Just text messages are searched, and visible ones at that, so a revoked text no longer
      // finds its conversation. Both sides of the comparison are lower-cased.
      const matches = (conversation: ImConversation, view: ReturnType<typeof conversationView>) =>
        !keywords ||
        [view.order_no, view.title, ...im.visibleMessages(conversation).filter((message) => message.type === 'text').map((message) => message.content)].some(
          (value) => value.toLowerCase().includes(keywords),
        )
      // The type filter runs before the views are built, the keyword filter after, because it
      // needs them. `is_pinned` is 1 or 0, so the subtraction puts pinned rows first and the last
      // message id decides among equals.
      const rows = im
        .listedFor(reader)
        .filter((conversation) => !type || conversation.type === type)
        .map((conversation) => ({ conversation, view: conversationView(im, conversation, reader) }))
        .filter(({ conversation, view }) => matches(conversation, view))
        .sort((a, b) => b.view.is_pinned - a.view.is_pinned || b.view.last_message_id - a.view.last_message_id)
      return ok({ data: rows.map(({ view }) => view) })
    })

    route('GET', '/conversations/:id', 'conversation', (request, reader) => ok(conversationView(im, conversationOf(request, reader), reader)))

    route('DELETE', '/conversations/:id', 'delete', (request, reader) => {
      im.hide(conversationOf(request, reader), reader)
      return ok(null, '会话已删除')
    })

    // Fetching a page doesn't mark it read; the reader reports that through the "read" route.
    route('GET', '/conversations/:id/messages', 'messages', (request, reader) => {
      const page = messagePage(im.visibleMessages(conversationOf(request, reader)), request.query)
      return ok({ data: page.map((message) => messageView(im, message, reader)) })
    })

    route('POST', '/conversations/:id/messages', 'send', (request, reader) => {
      const conversation = conversationOf(request, reader)
      const clientMessageId = text(body(request).client_message_id).trim()
      if (!clientMessageId) throw new EnvelopeError(NO_CLIENT_MESSAGE_ID_MESSAGE)
      // The repeat is looked for before any other check, so a client that resends after a lost
      // reply gets its stored message even if the conversation was closed or the writer banned in
      // between. The inner function runs only when nothing was found.
      const stored =
        im.sentBefore(conversation, reader, clientMessageId) ??
        (() => {
          if (conversation.status === 'closed') throw new EnvelopeError(CONVERSATION_CLOSED_MESSAGE)
          if (im.isBanned(conversation, reader)) throw new EnvelopeError(BANNED_MESSAGE)
          return im.postImMessage(conversation, reader, outgoingMessage(body(request)))
        })()
      // The control answer is read from the stored message, so a repeat reports the same action as
      // the first send.
      return ok({ ...messageView(im, stored, reader), content_control: stored.controlAction ? { action: stored.controlAction } : {} })
    })

    route('PUT', '/conversations/:id/messages/:messageId/revoke', 'revoke', (request, reader) => {
      const conversation = conversationOf(request, reader)
      const id = positiveId(request.params.messageId)
      // The conversation is compared too, so an id from another conversation is not found. A
      // malformed id is null and equals no message id.
      const message = im.messages.find((entry) => entry.id === id && entry.conversationId === conversation.id)
      if (!message) throw new EnvelopeError(MESSAGE_NOT_FOUND_MESSAGE)
      if (!im.canRevoke(message, reader)) throw new EnvelopeError(NOT_REVOKABLE_MESSAGE)
      return ok(messageView(im, im.revoke(conversation, message, im.actorName(reader)), reader), '已撤回')
    })

    route('PUT', '/conversations/:id/read', 'read', (request, reader) => {
      const conversation = conversationOf(request, reader)
      const id = positiveId(body(request).message_id)
      if (id === null || !im.messages.some((message) => message.id === id && message.conversationId === conversation.id)) {
        throw new EnvelopeError(BAD_MESSAGE_ID_MESSAGE)
      }
      const state = im.readerState(conversation, reader)
      // The mark only moves forward: if 75 was reported and a late request brings 74, it stays at
      // 75 and nothing turns unread again.
      state.lastReadId = Math.max(state.lastReadId, id)
      return ok(null)
    })

    route('PUT', '/conversations/:id/preference', 'preference', (request, reader) => {
      const conversation = conversationOf(request, reader)
      const pinned = flag(body(request).is_pinned)
      const muted = flag(body(request).is_muted)
      // One usable flag is enough. The other is then left as it was, whether it was missing or
      // unusable.
      if (pinned === null && muted === null) throw new EnvelopeError(BAD_PREFERENCE_MESSAGE)
      const state = im.readerState(conversation, reader)
      if (pinned !== null) state.pinned = pinned === 1
      if (muted !== null) state.muted = muted === 1
      // There is room for one notice, and the pin takes it when both flags are sent.
      const notice = pinned !== null ? (pinned ? '已置顶' : '已取消置顶') : muted ? '已开启免打扰' : '已关闭免打扰'
      return ok(conversationView(im, conversation, reader), notice)
    })

    route('GET', '/quick_replies', 'quick_replies', () => ok(im.quickReplies(side)))

    route('GET', '/support/topics', 'support_topics', () => ok(im.topics(side)))

    route('POST', '/support/open', 'support_open', (request, reader) => {
      const key = text(body(request).topic_type).trim()
      // Topics are looked up for this side, before a conversation is opened.
      if (!im.topics(side).some((topic) => topic.key === key)) throw new EnvelopeError(UNKNOWN_TOPIC_MESSAGE)
      return ok(conversationView(im, im.openSupport(reader, key), reader))
    })

    route('POST', '/orders/:id/open', 'order_open', (request, reader) => {
      // The id goes to the lookup as written, not through `positiveId`, since ids such as
      // "site_77" are valid.
      const order = store.orders.find(request.params.id ?? '')
      if (!order) throw new EnvelopeError(ORDER_NOT_FOUND_MESSAGE)
      // Membership is checked before `orderGroup`, so a request from outside the order never gets
      // as far as opening its group.
      if (!im.orderMembers(order).some((member) => sameActor(member, reader))) throw new EnvelopeError(CONVERSATION_NOT_FOUND_MESSAGE)
      return ok(conversationView(im, im.orderGroup(order), reader))
    })

    // a member not yet on this side has nothing unread, so a home can still send them to onboarding
    route(
      'GET',
      '/unread',
      'unread',
      (_request, reader) => {
        // The sum runs over the listed conversations, so one the reader has deleted adds nothing
        // and the badge matches the list.
        const total = im.listedFor(reader).reduce((sum, conversation) => sum + im.unreadCount(conversation, reader), 0)
        return ok({ unread_count: total })
      },
      true,
    )
  }
}
