// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

const TECHNICIAN = '/api/home_service/global_technician'
const PUBLISHER = '/api/home_service/global_publisher'

let app: FastifyInstance
let store: StandInStore

beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(() => app.close())

/**
 * Opens one session for the member and returns a caller that reuses it, so a test can hold two
 * members side by side.
 */
function as(mobile: string) {
  const token = store.openMemberSession(store.memberByMobile(mobile)!)
  return async (method: 'GET' | 'PUT', url: string) => (await app.inject({ method, url, headers: { token } })).json()
}

describe('platform notices in the stand-in', () => {
  it('filters by read state and type, and refuses another read value', async () => {
    const call = as('13800000002')
    // Despite its name it returns the message types of the rows, not their ids. The outer `data`
    // belongs to the envelope and the inner one is the list of rows.
    const ids = async (query: string) => (await call('GET', `${TECHNICIAN}/messages${query}`)).data.data.map((row: { message_type: string }) => row.message_type)
    expect(await ids('')).toHaveLength(6)
    // The order of the three unread types is checked as well, not just their presence.
    expect(await ids('?is_read=0')).toEqual(['order', 'settlement', 'system'])
    expect(await ids('?message_type=credit')).toEqual(['credit'])
    expect(await call('GET', `${TECHNICIAN}/messages?is_read=2`)).toMatchObject({ code: 0, msg: '参数错误' })
    // Three list calls and the refused one make four, so a request is recorded even when its
    // filter is rejected.
    expect(store.receivedOf('technician/messages')).toHaveLength(4)
  })

  it('marks only one\'s own notice read, or all of one side, and the workbench counts follow', async () => {
    const technician = as('13800000002')
    const owner = as('13800000001')
    const unread = async (call: typeof owner, base: string) => (await call('GET', `${base}/messages/unread`)).data.unread_count
    // The owner has notices on both sides, 4 unread as publisher and 1 as technician, which lets
    // the test tell the two counts apart.
    expect(await unread(owner, PUBLISHER)).toBe(4)
    expect(await unread(owner, TECHNICIAN)).toBe(1)
    const ownersNotice = (await owner('GET', `${PUBLISHER}/messages?is_read=0`)).data.data[0].id
    // Another member's notice and, on the next line, one's own notice reached through the wrong
    // side get the same answer, so the reply does not reveal that the id exists.
    expect(await technician('PUT', `${TECHNICIAN}/messages/read/${ownersNotice}`)).toMatchObject({ code: 0, msg: '消息不存在' })
    expect(await owner('PUT', `${TECHNICIAN}/messages/read/${ownersNotice}`)).toMatchObject({ code: 0, msg: '消息不存在' })
    expect((await owner('PUT', `${PUBLISHER}/messages/read/${ownersNotice}`)).code).toBe(1)
    // One notice read takes the count from 4 to 3; the two refused attempts must not have lowered
    // it.
    expect(await unread(owner, PUBLISHER)).toBe(3)
    // Without an id the request marks all notices of that side read, for the caller alone: the
    // owner's technician notice is still unread below.
    await technician('PUT', `${TECHNICIAN}/messages/read`)
    expect(await unread(technician, TECHNICIAN)).toBe(0)
    expect(await unread(owner, TECHNICIAN)).toBe(1)
  })
})
