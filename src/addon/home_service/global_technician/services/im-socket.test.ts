/*
 * Drives the realtime channel through fake sockets and fake timers, so handshakes, heartbeats and
 * reconnect waits are checked to the millisecond. Each case builds a channel, starts it, raises
 * events on the newest socket and then reads the sent frames, the reported statuses and the number
 * of sockets made. A fake socket's close call is only counted here, so a case raises the close
 * event itself when the channel should see it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sockets, type FakeSocket } from '@/platform/testing'
import { setStorageSync } from '@/platform/storage'
import { createImSocket, imSocketAddress, type ImSocketOptions } from './im-socket'

/**
 * Builds a channel whose callbacks record what they receive. The overrides are spread last, so a
 * case can replace an option such as the conversation id.
 */
function channel(overrides: Partial<ImSocketOptions> = {}) {
  const statuses: boolean[] = []
  const onMessage = vi.fn()
  let lastId = 0
  const socket = createImSocket({
    role: 'publisher',
    conversationId: 31,
    lastMessageId: () => lastId,
    onMessage,
    onStatus: (live) => statuses.push(live),
    ...overrides,
  })
  // The setter changes the variable the lastMessageId callback closes over, so a case can move the
  // highest id after the channel exists.
  return { socket, statuses, onMessage, setLastId: (id: number) => (lastId = id) }
}

/** How long after now the next socket is made (checked in steps of 1 ms around the expected wait). */
function expectNextSocketAfter(wait: number): FakeSocket {
  const before = sockets.all.length
  // Stopping one millisecond short proves the reconnect is not early; the next single step proves
  // it is not late.
  vi.advanceTimersByTime(wait - 1)
  expect(sockets.all).toHaveLength(before)
  vi.advanceTimersByTime(1)
  expect(sockets.all).toHaveLength(before + 1)
  return sockets.last()
}

describe('the chat realtime channel', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Without a stored token, connect returns before it makes a socket, so the token must be in
    // place before start.
    setStorageSync('platformToken', 'member-token')
  })

  afterEach(() => vi.useRealTimers())

  it('connects to the platform host and authenticates with the token and the highest id read at the open', () => {
    const { socket, setLastId } = channel()
    socket.start()
    expect(sockets.addresses).toEqual([imSocketAddress()])
    expect(sockets.addresses[0]).toMatch(/^ws:\/\/.+\/im-ws$/)

    // Token and id change between start and open; the auth frame must carry the newer values,
    // because both are read in the open handler.
    setStorageSync('platformToken', 'newer-token')
    setLastId(207)
    sockets.last().raiseOpen()
    expect(sockets.last().sentFrames()).toEqual([
      { type: 'auth', token: 'newer-token', role: 'publisher', conversation_id: 31, last_message_id: 207 },
    ])
    // never in the address
    expect(sockets.addresses.join()).not.toContain('token')
  })

  it.each([
    ['https://platform.example.com', 'wss://platform.example.com/im-ws'],
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/im-ws'],
  ])('the address on %s is %s', (origin, address) => {
    expect(imSocketAddress(origin)).toBe(address)
  })

  it('reports live on "authenticated", hands on every "message", answers "ping" and ignores other frames', () => {
    const { socket, statuses, onMessage } = channel()
    socket.start()
    const open = sockets.last()
    open.raiseOpen()
    open.raiseFrame({ type: 'authenticated' })
    // The content of a message frame is ignored: the callback takes no arguments and only signals
    // that something new can be fetched.
    for (const frame of [{ type: 'message' }, { type: 'message', content: 'x' }, { type: 'message' }]) open.raiseFrame(frame)
    open.raiseFrame({ type: 'ping' })
    // Text that does not parse, JSON without a text type and an unknown type all fall through
    // without a status, a callback or a reply.
    for (const frame of ['not json', 'null', '[1]', { type: 'other' }, { kind: 'message' }]) open.raiseFrame(frame)

    expect(statuses).toEqual([true])
    expect(onMessage).toHaveBeenCalledTimes(3)
    // The first sent frame is the auth frame, so slicing it off leaves the single answer to the
    // ping.
    expect(open.sentFrames().slice(1)).toEqual([{ type: 'pong' }])
  })

  it('sends "pong" every 20000 ms from the open on, also when the server never answers "auth"', () => {
    const { socket, statuses } = channel()
    socket.start()
    sockets.last().raiseOpen()
    vi.advanceTimersByTime(19999)
    expect(sockets.last().sent).toHaveLength(1)
    // Together with the 19999 ms before, this reaches 60000 ms, which is three heartbeats. The
    // single frame counted before it is the auth frame.
    vi.advanceTimersByTime(40001)
    expect(sockets.last().sentFrames().slice(1)).toEqual([{ type: 'pong' }, { type: 'pong' }, { type: 'pong' }])
    expect(statuses).toEqual([])
    expect(sockets.all).toHaveLength(1)
  })

  it('waits 1000, 2000, 4000, 8000, then 15000 ms between connections that only close', () => {
    const { socket, statuses } = channel()
    socket.start()
    // No socket opens here, so the attempt count is never reset. The fifth wait would be 16000 ms
    // and is cut to 15000.
    for (const wait of [1000, 2000, 4000, 8000, 15000, 15000]) {
      sockets.last().raiseClose()
      expectNextSocketAfter(wait)
    }
    expect(statuses).toEqual([false, false, false, false, false, false])
  })

  it('counts an error followed by a close twice: 2000, 8000, 15000 ms; and closes the socket on the error', () => {
    const { socket } = channel()
    socket.start()
    // The error schedules a reconnect and raises the count; the close cancels that timer and
    // schedules again with the next count. The first round thus goes from 1000 to 2000 ms, the
    // second from 4000 to 8000, and the third stays at the maximum.
    for (const wait of [2000, 8000, 15000]) {
      const failing = sockets.last()
      failing.raiseError()
      expect(failing.closeCalls).toBe(1)
      failing.raiseClose()
      expectNextSocketAfter(wait)
    }
  })

  it('starts counting again after an open: a close alone waits 1000 ms, an error and a close 2000 ms', () => {
    const { socket } = channel()
    socket.start()
    // Four closes raise the count to 4, which would make the next wait 15000 ms. Each 15000 ms
    // step is long enough for the pending reconnect to fire.
    for (let failure = 0; failure < 4; failure++) {
      sockets.last().raiseClose()
      vi.advanceTimersByTime(15000)
    }
    sockets.last().raiseOpen()
    sockets.last().raiseClose()
    expectNextSocketAfter(1000).raiseOpen()
    sockets.last().raiseError()
    sockets.last().raiseClose()
    expectNextSocketAfter(2000)
  })

  it('on "auth_error" reports not live once, closes the socket and never reconnects', () => {
    const { socket, statuses } = channel()
    socket.start()
    const refused = sockets.last()
    refused.raiseOpen()
    refused.raiseFrame({ type: 'auth_error' })
    expect(statuses).toEqual([false])
    expect(refused.closeCalls).toBe(1)

    // The refusal already let go of the socket, so its late close is ignored: no second false
    // status and no reconnect. The sent count stays at 1 because the heartbeat was cancelled too.
    refused.raiseClose()
    vi.advanceTimersByTime(120000)
    expect(sockets.all).toHaveLength(1)
    expect(refused.sent).toHaveLength(1)
    expect(statuses).toEqual([false])
  })

  it('never reconnects once stopped while a reconnect waits', () => {
    const { socket, statuses } = channel()
    socket.start()
    sockets.last().raiseClose()
    socket.stop()
    vi.advanceTimersByTime(60000)
    expect(sockets.all).toHaveLength(1)
    // One false comes from scheduling the reconnect, the other from stop itself.
    expect(statuses).toEqual([false, false])
  })

  it.each([
    ['no token is stored', '', 31],
    ['the conversation is 0', 'member-token', 0],
  ])('stays closed, silently and for good, when %s', (_case, token, conversationId) => {
    setStorageSync('platformToken', token)
    const { socket, statuses } = channel({ conversationId })
    socket.start()
    // A missing token or conversation makes connect return without scheduling a retry, so waiting
    // changes nothing; another start is needed.
    vi.advanceTimersByTime(60000)
    expect(sockets.addresses).toEqual([])
    expect(statuses).toEqual([])
  })

  it('retries a connect that throws after the usual wait', () => {
    sockets.failNextConnect()
    const { socket, statuses } = channel()
    socket.start()
    expect(statuses).toEqual([false])
    // The retry only works because the failed connect clears its connecting mark; otherwise the
    // next connect would return at once.
    expectNextSocketAfter(1000).raiseOpen()
    expect(sockets.last().sentFrames()[0]).toMatchObject({ type: 'auth' })
  })

  it('keeps one live socket when the socket it let go of reports late', () => {
    const { socket, onMessage } = channel()
    socket.start()
    const first = sockets.last()
    first.raiseOpen()
    socket.stop()
    socket.start()
    const second = sockets.last()
    second.raiseOpen()

    // The first socket is no longer the current one, so its events must not signal a message,
    // cancel the second socket's heartbeat or schedule a reconnect.
    first.raiseFrame({ type: 'message' })
    first.raiseError()
    first.raiseClose()
    vi.advanceTimersByTime(60000)

    expect(sockets.all).toHaveLength(2)
    expect(onMessage).not.toHaveBeenCalled()
    // Three pongs in 60000 ms show that the second socket's heartbeat ran undisturbed.
    expect(second.sentFrames().filter((frame) => (frame as { type: string }).type === 'pong')).toHaveLength(3)
  })

  it('reconnects after an error on a socket that reports its close only once closed', () => {
    const { socket } = channel()
    socket.start()
    const failing = sockets.last()
    failing.raiseOpen()
    failing.raiseError()
    // the error's reconnect finds the socket still there and does nothing
    vi.advanceTimersByTime(1000)
    expect(sockets.all).toHaveLength(1)
    expect(failing.closeCalls).toBe(1)
    failing.raiseClose()
    // The error already used the first attempt, so this close waits 2000 ms although the earlier
    // timer fired without connecting.
    expectNextSocketAfter(2000)
  })
})
