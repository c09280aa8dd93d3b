// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

/**
 * Checks the figures the technician home shows for the demo members, mostly by reading the
 * workbench route with a fresh session token. One test changes orders, settlements and the
 * receiving switch first, to show that the reply is computed from the store at request time.
 * Others cover a member without a technician side, the separate chat counter and a call without a
 * session.
 */
const BASE = '/api/home_service/global_technician'

let app: FastifyInstance
let store: StandInStore

beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(() => app.close())

function tokenOf(mobile: string): string {
  return store.openMemberSession(store.memberByMobile(mobile)!)
}

async function get(path: string, token: string) {
  return (await app.inject({ url: `${BASE}/${path}`, headers: { token } })).json()
}

describe('the technician workbench', () => {
  it('gives 13800000002 the order counters, pending settlements, the paid-settlement alert and the unread notices', async () => {
    const reply = await get('workbench', tokenOf('13800000002'))
    expect(reply.code).toBe(1)
    // The match is partial, so today's order count and income, which depend on the real date, are
    // left unchecked. The amount is text with two decimals and includes settlements marked paid
    // but not yet received.
    expect(reply.data.summary).toMatchObject({
      can_enter: true,
      // #1001 to #1007
      available_order_count: 7,
      // #1010, #1011
      pending_confirm_count: 2,
      // #1020 and #1024 accepted, #1021 departed
      wait_service_count: 3,
      // #1022 arrived, #1023 and site_77 in service
      service_count: 3,
      // #1030 pending, #1031 paid, #1032 appealed, #1035 awaiting the site's payment
      pending_settlement_count: 4,
      pending_settlement_amount: '950.00',
    })
    // Of the four pending settlements only #1031 is in the paid state that raises an alert;
    // toEqual on the array also rules out a second one.
    expect(reply.data.alerts).toEqual([
      expect.objectContaining({ level: 'warning', url: '/addon/home_service/global_technician/pages/order/detail?id=1031' }),
    ])
    expect(reply.data.message).toEqual({ unread_count: 3 })
    expect(reply.data.profile).toMatchObject({
      id: 42,
      member_id: store.memberByMobile('13800000002')!.id,
      status: 'approved',
      status_name: '已通过',
      real_name: '王建国',
      is_receiving: 1,
      credit_score: 98,
      credit_limit: { is_limited: false, level: 'normal' },
      is_bind_wechat: 1,
      task_summary: { required_completed: 7, required_total: 7, percent: 100 },
    })
  })

  it('shows 13800000001 in the credit warning band with the official account offered but unbound', async () => {
    const { data } = await get('workbench', tokenOf('13800000001'))
    // A warning level leaves is_limited false, and is_limited is the field the receiving route
    // checks before it refuses to switch on.
    expect(data.profile).toMatchObject({
      is_receiving: 0,
      credit_limit: { is_limited: false, level: 'warning', message: expect.stringContaining('信用分') },
      wechat_bind: { is_enable: 1, official_name: '澜鹊通服务号' },
      is_bind_wechat: 0,
    })
    expect(data.summary).toMatchObject({ available_order_count: 7, pending_confirm_count: 0, wait_service_count: 1, service_count: 1 })
    expect(data.alerts).toEqual([])
  })

  it('answers a member without a technician side with an empty profile that may not enter', async () => {
    // toEqual also requires that alerts and message are missing from the reply, not merely empty.
    expect((await get('workbench', tokenOf('13800000003'))).data).toEqual({ profile: {}, summary: { can_enter: false } })
  })

  it('follows the order book and the receiving switch', async () => {
    const token = tokenOf('13800000002')
    const member = store.memberByMobile('13800000002')!
    // Accepting #1010 moves it from awaiting confirmation to awaiting service, so the counters go
    // from 2 to 1 and from 3 to 4.
    store.orders.assignments.find((assignment) => assignment.orderRef === '1010')!.status = 'accepted'
    // A received settlement is no longer pending, so the count drops from 4 to 3 and the alert for
    // #1031 disappears.
    store.orders.settlements.find((settlement) => settlement.orderRef === '1031')!.fields.status = 'received'
    await app.inject({ method: 'PUT', url: `${BASE}/receiving`, payload: { is_receiving: 0 }, headers: { token } })

    const { data } = await get('workbench', token)
    expect(data.summary).toMatchObject({ pending_confirm_count: 1, wait_service_count: 4, pending_settlement_count: 3 })
    expect(data.alerts).toEqual([])
    expect(data.profile.is_receiving).toBe(0)
    // member was fetched before the PUT, so this holds only while the store hands out the live
    // record that the route changes.
    expect(member.technician?.receiving).toBe(false)
  })

  it('with the chat gives 13800000002 the badge of 5: 3 unread notices and 2 unread chat messages', async () => {
    const token = tokenOf('13800000002')
    // The workbench counts notices alone and chat messages come from their own route; the badge of
    // 5 is the sum of the two replies.
    expect((await get('workbench', token)).data.message).toEqual({ unread_count: 3 })
    expect((await get('im/unread', token)).data).toEqual({ unread_count: 2 })
  })

  it('needs a session', async () => {
    expect((await app.inject({ url: `${BASE}/workbench` })).json()).toMatchObject({ code: 401 })
  })
})
