/**
 * The chat socket /im-ws. A client authenticates with an "auth" frame for
 * one conversation: a valid member token, a side the member has and a
 * conversation the member takes part in on that side get "authenticated";
 * anything else gets "auth_error" and the socket is closed. An authenticated
 * socket is sent a bare "message" for each new message of its conversation
 * (never the message itself), and every socket a "ping" at the store's
 * interval. Each auth is recorded ("im-ws/auth": member, role, conversation,
 * last message id, whether it was accepted), never its token. A plain
 * request gets an envelope.
 */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { fail } from '../envelope'
import type { ImActor, ImSide } from '../im-store'
import type { MemberRecord, StandInStore } from '../store'

export const AUTH_RECORD_KIND = 'im-ws/auth'

/** A member is on the technician side by default; the publisher side needs a publisher profile. */
export function memberHasSide(member: MemberRecord, side: ImSide): boolean {
  return side === 'technician' || member.publisher !== null
}

function parseFrame(data: unknown): Record<string, unknown> | null {
  try {
    const frame: unknown = JSON.parse(String(data))
    return frame && typeof frame === 'object' && !Array.isArray(frame) ? (frame as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export function imSocketRoutes(app: FastifyInstance, store: StandInStore): void {
  const im = store.im

  /** The reader and conversation an "auth" frame asks for, when it may have them. */
  function authenticate(frame: Record<string, unknown>): { member: MemberRecord | undefined; reader: ImActor | null; conversationId: number } {
    const token = typeof frame.token === 'string' ? frame.token : ''
    const member = token ? store.memberByToken(token) : undefined
    const role = frame.role === 'publisher' || frame.role === 'technician' ? frame.role : null
    const conversationId = Number(frame.conversation_id)
    const conversation = Number.isInteger(conversationId) ? im.conversation(conversationId) : undefined
    const reader: ImActor | null = member && role && memberHasSide(member, role) ? { type: role, id: member.id } : null
    return { member, reader: reader && conversation && im.isParticipant(conversation, reader) ? reader : null, conversationId }
  }

  app.route({
    method: 'GET',
    url: '/im-ws',
    handler: (_request, reply) => reply.send(fail('请使用 WebSocket 连接')),
    wsHandler: (socket: WebSocket) => {
      const send = (type: string) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ type }))
      }
      let authenticated = false
      let stopListening = () => {}
      const forget = im.trackSocket(() => socket.terminate())
      const ping = setInterval(() => send('ping'), im.pingIntervalMs)

      socket.on('message', (data) => {
        const frame = parseFrame(data)
        if (authenticated || frame?.type !== 'auth') return
        const { member, reader, conversationId } = authenticate(frame)
        store.record(AUTH_RECORD_KIND, {
          ...(member ? { memberId: member.id } : {}),
          method: 'auth',
          body: { role: frame.role, conversation_id: frame.conversation_id, last_message_id: frame.last_message_id, accepted: reader !== null },
        })
        if (!reader) {
          send('auth_error')
          socket.close()
          return
        }
        authenticated = true
        send('authenticated')
        stopListening = im.listen((message) => {
          if (message.conversationId === conversationId) send('message')
        })
      })
      socket.on('close', () => {
        clearInterval(ping)
        stopListening()
        forget()
      })
      socket.on('error', () => socket.terminate())
    },
  })
}
