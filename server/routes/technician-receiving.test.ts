// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

/**
 * Runs the receiving switch against an app and store rebuilt before each test, so no case sees a
 * flag written by another. The table sends one PUT per row, then checks the reply envelope, the
 * flag left on the member and the recorded request. The remaining tests read the flag back through
 * the profile route and call the switch without a session.
 */
const RECEIVING = '/api/home_service/global_technician/receiving'

let app: FastifyInstance
let store: StandInStore

beforeEach(async () => {
  const seed = demoSeed()
  // Starts without a receiving flag, so undefined after a refused switch-on shows that nothing was
  // written. Switching off still stores false, because the route asks for approval only when
  // turning on.
  seed.members.push({ mobile: '13800000004', password: 'demo123456', nickname: '待审师傅', technician: { status: 'pending' } })
  // Starts with the flag on although the credit is limited: a refused switch-on must leave true in
  // place, and a switch-off must change it to false.
  seed.members.push({ mobile: '13800000005', password: 'demo123456', nickname: '受限师傅', technician: { status: 'approved', receiving: true } })
  seed.members.push({ mobile: '13800000006', password: 'demo123456', nickname: '受限师傅二', technician: { status: 'approved' } })
  seed.technicianDesks!.push(
    { mobile: '13800000005', creditLimit: { is_limited: true, level: 'limited', message: '信用分低于 60，暂停接单 7 天' } },
    { mobile: '13800000006', creditLimit: { is_limited: true, level: 'limited', message: '' } },
  )
  store = createStore(seed)
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(() => app.close())

/**
 * Opens a new session per call, so the mobile must belong to a member already in the store.
 */
async function put(mobile: string, body: unknown) {
  const token = store.openMemberSession(store.memberByMobile(mobile)!)
  return (await app.inject({ method: 'PUT', url: RECEIVING, payload: body as Record<string, unknown>, headers: { token } })).json()
}

describe('the receiving switch', () => {
  it.each<[string, string, unknown, Record<string, unknown>, boolean | undefined]>([
    ['on for an approved technician', '13800000002', { is_receiving: 1 }, { code: 1, msg: '已开启接单', data: { is_receiving: 1 } }, true],
    ['on as text', '13800000002', { is_receiving: '1' }, { code: 1, data: { is_receiving: 1 } }, true],
    ['off', '13800000002', { is_receiving: 0 }, { code: 1, msg: '已暂停接单', data: { is_receiving: 0 } }, false],
    ['on before approval', '13800000004', { is_receiving: 1 }, { code: 0, msg: '审核通过后才能开启接单' }, undefined],
    ['off before approval', '13800000004', { is_receiving: 0 }, { code: 1, data: { is_receiving: 0 } }, false],
    ['on without a technician side', '13800000003', { is_receiving: 1 }, { code: 0, msg: '审核通过后才能开启接单' }, undefined],
    ['on while the credit is limited', '13800000005', { is_receiving: 1 }, { code: 0, msg: '信用分低于 60，暂停接单 7 天' }, true],
    ['on while limited, without a message', '13800000006', { is_receiving: 1 }, { code: 0, msg: '信用分受限，暂无法接单' }, undefined],
    ['off while limited', '13800000005', { is_receiving: 0 }, { code: 1, data: { is_receiving: 0 } }, false],
    ['another value', '13800000002', { is_receiving: 2 }, { code: 0, msg: '参数错误' }, true],
    ['nothing', '13800000002', {}, { code: 0, msg: '参数错误' }, true],
  ])('%s', async (_name, mobile, body, reply, stored) => {
    expect(await put(mobile, body)).toMatchObject(reply)
    expect(store.memberByMobile(mobile)!.technician?.receiving).toBe(stored)
    // The route records before it checks the value, so refused rows expect one entry too. The body
    // is kept as sent: '1' stays text although the reply carries the number 1.
    expect(store.receivedOf('global_technician/receiving')).toEqual([{ memberId: store.memberByMobile(mobile)!.id, method: 'PUT', body }])
  })

  it('is what the technician profile reads back', async () => {
    const token = store.openMemberSession(store.memberByMobile('13800000002')!)
    // Requests the profile anew at each call. The put calls in between open further sessions for
    // the same member, so this first token has to stay valid.
    const profile = async () => (await app.inject({ url: '/api/home_service/global_technician/profile', headers: { token } })).json().data
    expect(await profile()).toMatchObject({ is_receiving: 1 })
    await put('13800000002', { is_receiving: 0 })
    expect(await profile()).toMatchObject({ is_receiving: 0 })
    await put('13800000002', { is_receiving: 1 })
    expect(await profile()).toMatchObject({ is_receiving: 1 })
  })

  it('needs a session', async () => {
    expect((await app.inject({ method: 'PUT', url: RECEIVING, payload: { is_receiving: 1 } })).json()).toMatchObject({ code: 401 })
  })
})
