/**
 * The realtime channel of one open conversation. A websocket to the platform
 * host's "/im-ws" authenticates for the conversation; the server then signals
 * each new message with a bare "message" frame and the page fetches it through
 * the ordinary endpoint. The channel reports whether it is live, keeps itself
 * alive with "pong" frames, reconnects with a growing wait, and stops for good
 * when the server refuses the authentication or the page stops it.
 *
 * One live socket per channel: each socket's handlers act only while that
 * socket is the channel's current one, so a late event of a socket the
 * channel has already let go cannot touch its successor.
 */
import { clearRepeatingTimer, clearTimer, setRepeatingTimer, setTimer, type RepeatingTimerId, type TimerId } from '@/platform/clock'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { platformOrigin } from '@/services/api-hosts'
import { getPlatformToken } from '@/services/session'
import type { ImSocketFrame } from '@/services/chat-records'

export const IM_SOCKET_PATH = '/im-ws'
export const IM_HEARTBEAT_MS = 20000
export const IM_RECONNECT_BASE_MS = 1000
export const IM_RECONNECT_MAX_MS = 15000
/** The wait stops doubling after this many reconnects (and is then cut to the maximum). */
export const IM_RECONNECT_MAX_DOUBLINGS = 4

export interface ImSocketOptions {
  /** "technician" or "publisher", sent in "auth". */
  role: string
  conversationId: number
  /** The highest message id the page shows now (0 when none); read at each open. */
  lastMessageId: () => number
  /** Called for every "message" frame. */
  onMessage: () => void
  /** True for every "authenticated" frame; false each time a reconnect is scheduled and when the channel stops. */
  onStatus?: (live: boolean) => void
}

export interface ImSocket {
  /** Clears the stopped mark and connects. */
  start(): void
  /** Ends the channel: no reconnect, no heartbeat, the socket closed. */
  stop(): void
}

/** The channel's address on a platform host: "wss:" for an https host, "ws:" for a plain http one. */
export function imSocketAddress(origin: string = platformOrigin()): string {
  return `${origin.replace(/^https:/, 'wss:').replace(/^http:/, 'ws:')}${IM_SOCKET_PATH}`
}

/** The wait before the reconnect scheduled after `attempts` earlier ones: 1000, 2000, 4000, 8000, then 15000 ms. */
export function reconnectWaitMs(attempts: number): number {
  return Math.min(IM_RECONNECT_MAX_MS, IM_RECONNECT_BASE_MS * 2 ** Math.min(attempts, IM_RECONNECT_MAX_DOUBLINGS))
}

/** An incoming frame's `type`; "" for a frame that is not a JSON record with a text `type`. */
function frameType(data: string): string {
  try {
    const frame: unknown = JSON.parse(data)
    const type = typeof frame === 'object' && frame !== null ? (frame as { type?: unknown }).type : undefined
    return typeof type === 'string' ? type : ''
  } catch {
    return ''
  }
}

export function createImSocket(options: ImSocketOptions): ImSocket {
  let socket: SocketTask | null = null
  let reconnectTimer: TimerId | null = null
  let heartbeatTimer: RepeatingTimerId | null = null
  let stopped = false
  let connecting = false
  let attempts = 0

  const report = (live: boolean) => options.onStatus?.(live)
  const send = (target: SocketTask, frame: ImSocketFrame) => target.send({ data: JSON.stringify(frame) })

  function cancelReconnect(): void {
    clearTimer(reconnectTimer)
    reconnectTimer = null
  }

  function cancelHeartbeat(): void {
    clearRepeatingTimer(heartbeatTimer)
    heartbeatTimer = null
  }

  function scheduleReconnect(): void {
    if (stopped || reconnectTimer !== null) return
    report(false)
    const wait = reconnectWaitMs(attempts)
    attempts += 1
    reconnectTimer = setTimer(() => {
      reconnectTimer = null
      connect()
    }, wait)
  }

  function connect(): void {
    if (stopped || connecting || socket) return
    if (!getPlatformToken() || !options.conversationId) return
    connecting = true
    let opened: SocketTask
    try {
      opened = connectSocket({ url: imSocketAddress() })
    } catch {
      connecting = false
      scheduleReconnect()
      return
    }
    socket = opened
    const current = () => socket === opened

    opened.onOpen(() => {
      if (!current()) return
      connecting = false
      attempts = 0
      send(opened, {
        type: 'auth',
        token: getPlatformToken(),
        role: options.role,
        conversation_id: options.conversationId,
        last_message_id: options.lastMessageId(),
      })
      cancelHeartbeat()
      heartbeatTimer = setRepeatingTimer(() => send(opened, { type: 'pong' }), IM_HEARTBEAT_MS)
    })
    opened.onMessage(({ data }) => {
      if (!current()) return
      const type = frameType(data)
      if (type === 'authenticated') report(true)
      else if (type === 'message') options.onMessage()
      else if (type === 'ping') send(opened, { type: 'pong' })
      else if (type === 'auth_error') stop()
    })
    opened.onError(() => {
      if (!current()) return
      scheduleReconnect()
      // a socket that reports an error may never report its close on its own; closing it makes it do so
      opened.close()
    })
    opened.onClose(() => {
      if (!current()) return
      connecting = false
      cancelReconnect()
      cancelHeartbeat()
      socket = null
      scheduleReconnect()
    })
  }

  function stop(): void {
    stopped = true
    connecting = false
    cancelReconnect()
    cancelHeartbeat()
    report(false)
    const closing = socket
    socket = null
    closing?.close()
  }

  return {
    start() {
      stopped = false
      connect()
    },
    stop,
  }
}
