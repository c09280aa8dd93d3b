/** The websocket client: `connectSocket` returns a task with send, close and four event hooks. */
export const SOCKET_CONNECT_TIMEOUT_MS = 60000

export interface SocketOptions {
  url: string
  protocols?: string[]
}

export interface SocketMessage {
  data: string
}

export interface SocketCloseEvent {
  code: number
  reason: string
}

/**
 * Each hook adds a callback and replaces none, and there is no way to take one off again.
 */
export interface SocketTask {
  send(options: { data: string }): void
  close(options?: { code?: number; reason?: string }): void
  onOpen(callback: () => void): void
  onMessage(callback: (message: SocketMessage) => void): void
  onError(callback: (error: { errMsg: string }) => void): void
  onClose(callback: (event: SocketCloseEvent) => void): void
}

export type SocketFactory = (options: SocketOptions) => SocketTask

/**
 * Wraps a browser WebSocket. Callbacks run in the order they were added, and events are not
 * replayed, so hooks belong right after the socket is made, before control returns to the event
 * loop.
 */
function browserSocket(options: SocketOptions): SocketTask {
  const socket = new WebSocket(options.url, options.protocols)
  const openCallbacks: Array<() => void> = []
  const messageCallbacks: Array<(message: SocketMessage) => void> = []
  const errorCallbacks: Array<(error: { errMsg: string }) => void> = []
  const closeCallbacks: Array<(event: SocketCloseEvent) => void> = []
  // Closing a socket that is still connecting makes the browser fire error and then close, so a
  // timeout reaches the caller through those two hooks.
  const connectTimer = setTimeout(() => {
    if (socket.readyState === WebSocket.CONNECTING) socket.close()
  }, SOCKET_CONNECT_TIMEOUT_MS)

  socket.addEventListener('open', () => {
    clearTimeout(connectTimer)
    for (const callback of openCallbacks) callback()
  })
  socket.addEventListener('message', (event: MessageEvent) => {
    const data = typeof event.data === 'string' ? event.data : String(event.data)
    for (const callback of messageCallbacks) callback({ data })
  })
  socket.addEventListener('error', () => {
    for (const callback of errorCallbacks) callback({ errMsg: 'socket:fail error' })
  })
  socket.addEventListener('close', (event: CloseEvent) => {
    // A connection that fails never opens, so the timer has to be cleared here as well.
    clearTimeout(connectTimer)
    for (const callback of closeCallbacks) callback({ code: event.code, reason: event.reason })
  })

  return {
    send({ data }) {
      // Text sent before the socket opens or after it starts closing is dropped without a report;
      // callers wait for `onOpen`.
      if (socket.readyState === WebSocket.OPEN) socket.send(data)
    },
    close({ code, reason } = {}) {
      // 1000 is the normal closure. Browsers accept only 1000 or 3000 to 4999 here and throw for
      // other codes.
      socket.close(code ?? 1000, reason)
    },
    onOpen: (callback) => void openCallbacks.push(callback),
    onMessage: (callback) => void messageCallbacks.push(callback),
    onError: (callback) => void errorCallbacks.push(callback),
    onClose: (callback) => void closeCallbacks.push(callback),
  }
}

let factory: SocketFactory = browserSocket

/** Replaces how sockets are made (tests); returns the previous factory. */
export function installSocketFactory(next: SocketFactory): SocketFactory {
  // Handing back the previous factory lets a test restore it; tasks already made keep their own
  // socket.
  const previous = factory
  factory = next
  return previous
}

export function connectSocket(options: SocketOptions): SocketTask {
  return factory(options)
}
