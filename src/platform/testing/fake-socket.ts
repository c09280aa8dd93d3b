/**
 * Fake websockets for tests: every `connectSocket` makes a socket that
 * records its address and what was sent, and on which a test raises open,
 * an incoming frame, an error or a close. A connect can be made to throw.
 */
import { installSocketFactory, type SocketCloseEvent, type SocketMessage, type SocketOptions, type SocketTask } from '../socket'

export interface FakeSocket extends SocketTask {
  readonly url: string
  /** Texts sent, in order. */
  readonly sent: string[]
  /** How many times the app closed this socket. */
  readonly closeCalls: number
  /** The sent texts parsed as JSON. */
  sentFrames(): unknown[]
  raiseOpen(): void
  /** An incoming text frame; a value other than a text is sent as its JSON. */
  raiseFrame(frame: unknown): void
  raiseError(): void
  raiseClose(event?: Partial<SocketCloseEvent>): void
}

const created: FakeSocket[] = []
let connectFailures: string[] = []

function fakeSocket(options: SocketOptions): FakeSocket {
  const open: Array<() => void> = []
  const message: Array<(frame: SocketMessage) => void> = []
  const error: Array<(error: { errMsg: string }) => void> = []
  const close: Array<(event: SocketCloseEvent) => void> = []
  const sent: string[] = []
  let closeCalls = 0
  return {
    url: options.url,
    sent,
    get closeCalls() {
      return closeCalls
    },
    sentFrames: () => sent.map((text) => JSON.parse(text) as unknown),
    send: ({ data }) => void sent.push(data),
    close: () => void (closeCalls += 1),
    onOpen: (callback) => void open.push(callback),
    onMessage: (callback) => void message.push(callback),
    onError: (callback) => void error.push(callback),
    onClose: (callback) => void close.push(callback),
    raiseOpen: () => open.forEach((callback) => callback()),
    raiseFrame: (frame) => {
      const data = typeof frame === 'string' ? frame : JSON.stringify(frame)
      message.forEach((callback) => callback({ data }))
    },
    raiseError: () => error.forEach((callback) => callback({ errMsg: 'socket:fail error' })),
    raiseClose: (event = {}) => close.forEach((callback) => callback({ code: event.code ?? 1006, reason: event.reason ?? '' })),
  }
}

export const sockets = {
  /** Every socket made since the test began, oldest first. */
  all: created as readonly FakeSocket[],
  /** The newest socket; throws when none was made. */
  last(): FakeSocket {
    const socket = created[created.length - 1]
    if (!socket) throw new Error('no socket was connected')
    return socket
  },
  /** The addresses connected to, in order (throwing connects included). */
  addresses: [] as string[],
  /** The next connect throws with this message. */
  failNextConnect(message = 'connectSocket:fail'): void {
    connectFailures.push(message)
  },
}

export function installFakeSockets(): void {
  created.splice(0)
  sockets.addresses.splice(0)
  connectFailures = []
  installSocketFactory((options) => {
    sockets.addresses.push(options.url)
    const failure = connectFailures.shift()
    if (failure !== undefined) throw new Error(failure)
    const socket = fakeSocket(options)
    created.push(socket)
    return socket
  })
}
