// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createStandInServer, type StandInServer } from '..'
import { demoSeed } from '../seed'
import { AUTH_RECORD_KIND } from './im-socket'

/**
 * Short enough for two pings, about 160 ms, to arrive well within the one second that until()
 * waits.
 */
const PING_MS = 80

/** A socket client that keeps every frame it receives and whether it was closed. */
async function client(server: StandInServer) {
  const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/im-ws`)
  const frames: string[] = []
  let closed = false
  const waiters: Array<() => void> = []
  // splice(0) empties the list before resolving, so each waiter is woken once and a later one
  // waits for the next event.
  const wake = () => waiters.splice(0).forEach((resolve) => resolve())
  socket.on('message', (data) => {
    frames.push(String(data))
    wake()
  })
  socket.on('close', () => {
    closed = true
    wake()
  })
  // Rejecting on error makes a failed connection fail the test at once instead of leaving it
  // waiting for open.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  /** Waits until the condition holds (or fails after a second). */
  const until = async (condition: () => boolean) => {
    const deadline = Date.now() + 1000
    while (!condition()) {
      if (Date.now() > deadline) throw new Error(`timed out; frames: ${frames.join(' ')}`)
      // Wakes on the next frame or close, or after 20 ms. Without the timer a silent socket would
      // never get back to the deadline check, and the test would hang.
      await new Promise<void>((resolve) => {
        waiters.push(resolve)
        setTimeout(resolve, 20)
      })
    }
  }
  return {
    socket,
    frames,
    // Pings arrive on their own clock, so they are left out to keep the expected lists and counts
    // stable.
    types: () => frames.map((frame) => (JSON.parse(frame) as { type: string }).type).filter((type) => type !== 'ping'),
    isClosed: () => closed,
    until,
    // A string goes out as it is, which lets a test send something that isn't JSON.
    send: (frame: unknown) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
  }
}

describe('the chat socket', () => {
  let server: StandInServer
  let conversationId: number
  // Opens a new session on the current server, so it can be called only once beforeEach has
  // created one.
  const tokenOf = (mobile: string) => server.store.openMemberSession(server.store.memberByMobile(mobile)!)

  beforeEach(async () => {
    const seed = demoSeed()
    seed.im = { ...seed.im!, pingIntervalMs: PING_MS }
    server = await createStandInServer({ seed, distDir: '/nonexistent' })
    const order = server.store.orders.find('1020')!
    conversationId = server.store.im.orderGroup(order).id
  })

  afterEach(() => server.close())

  // The default conversation is read at call time, so it is the one created for the running test.
  const auth = (token: string, role: string, conversation = conversationId) => ({ type: 'auth', token, role, conversation_id: conversation, last_message_id: 75 })

  // Each case breaks one condition of authenticate. The frames are functions because the table is
  // built before beforeEach runs, when there is neither a server nor a conversation yet.
  it.each([
    ['no token', () => auth('', 'technician')],
    ['an unknown token', () => auth('f'.repeat(48), 'technician')],
    ["another's conversation", () => auth(tokenOf('13800000003'), 'technician')],
    ['a side without a profile', () => auth(tokenOf('13800000002'), 'publisher')],
    ['the member on the side they are not in', () => auth(tokenOf('13800000001'), 'technician')],
    ['an unknown conversation', () => auth(tokenOf('13800000002'), 'technician', 9999)],
  ])('refuses %s with "auth_error" and closes', async (_case, frame) => {
    const refused = await client(server)
    refused.send(frame())
    await refused.until(refused.isClosed)
    expect(refused.types()).toEqual(['auth_error'])
    // A refused auth is recorded too, marked as not accepted.
    expect(server.store.receivedOf(AUTH_RECORD_KIND).at(-1)?.body).toMatchObject({ accepted: false })
  })

  it('signals every authenticated socket of the conversation once per message, with no content, and records auths without the token', async () => {
    const technician = await client(server)
    const publisher = await client(server)
    const elsewhere = await client(server)
    const technicianToken = tokenOf('13800000002')
    // Neither this nor the pong is an auth frame, so both are ignored: no answer, no record, and
    // the socket can still authenticate afterwards.
    technician.send('not json')
    technician.send({ type: 'pong' })
    technician.send(auth(technicianToken, 'technician'))
    publisher.send(auth(tokenOf('13800000001'), 'publisher'))
    const other = server.store.im.orderGroup(server.store.orders.find('1023')!).id
    // The same technician in another order's conversation: signals follow the conversation, not
    // the member.
    elsewhere.send(auth(technicianToken, 'technician', other))
    // A socket starts listening only once it is authenticated, so all three must be through before
    // the message is posted, or a signal could be missed.
    await technician.until(() => technician.types().length === 1)
    await publisher.until(() => publisher.types().length === 1)
    await elsewhere.until(() => elsewhere.types().length === 1)

    const sent = await fetch(`${server.url}/api/home_service/global_technician/im/conversations/${conversationId}/messages`, {
      method: 'POST',
      headers: { token: technicianToken, 'content-type': 'application/json' },
      body: JSON.stringify({ message_type: 'text', content: '我出发了', client_message_id: 's-1' }),
    })
    expect(await sent.json()).toMatchObject({ code: 1 })
    await technician.until(() => technician.types().length === 2)
    await publisher.until(() => publisher.types().length === 2)

    for (const open of [technician, publisher]) expect(open.types()).toEqual(['authenticated', 'message'])
    expect(elsewhere.types()).toEqual(['authenticated'])
    expect(technician.frames.concat(publisher.frames).join()).not.toContain('我出发了')
    // Holds for pings as well: a frame carries its type and nothing else.
    for (const frame of technician.frames) expect(Object.keys(JSON.parse(frame) as object)).toEqual(['type'])

    const auths = server.store.receivedOf(AUTH_RECORD_KIND)
    // One record for each of the three auth frames; the two ignored frames left none.
    expect(auths).toHaveLength(3)
    expect(auths[0]).toEqual({
      memberId: server.store.memberByMobile('13800000002')!.id,
      method: 'auth',
      body: { role: 'technician', conversation_id: conversationId, last_message_id: 75, accepted: true },
    })
    expect(JSON.stringify(auths)).not.toContain(technicianToken)
  })

  it('pings every socket at the interval and drops them all on demand', async () => {
    const waiting = await client(server)
    // Counts raw frames because types() drops pings. This socket never authenticates, which shows
    // that pings don't depend on it.
    await waiting.until(() => waiting.frames.filter((frame) => frame === '{"type":"ping"}').length >= 2)
    expect(server.store.im.dropImSockets()).toBe(1)
    await waiting.until(waiting.isClosed)
    // A closed socket takes itself off the tracked list, so a second drop finds none.
    expect(server.store.im.dropImSockets()).toBe(0)
  })
})
