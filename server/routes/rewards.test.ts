// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

const REWARDS = '/api/home_service/global_technician/rewards'

let app: FastifyInstance
let store: StandInStore

// Coupon uses and logged requests would carry over between tests, so the store and the app, which
// holds the coupon counts, are both built anew.
beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(() => app.close())

/**
 * Gives a new session at each call. Coupon counts still carry on from one request to the next,
 * because the route keeps them by member and not by session.
 */
function tokenOf(mobile: string): string {
  return store.openMemberSession(store.memberByMobile(mobile)!)
}

/**
 * An empty status asks for all records, and the limit of 30 is well above the five seeded ones, so
 * nothing is cut off.
 */
async function rewards(mobile: string, status: string) {
  return (await app.inject({ url: `${REWARDS}?page=1&limit=30&status=${status}`, headers: { token: tokenOf(mobile) } })).json()
}

async function useCoupon(mobile: string) {
  return (await app.inject({ method: 'POST', url: `${REWARDS}/grab_weight/use`, headers: { token: tokenOf(mobile) }, payload: {} })).json()
}

describe('the invitation rewards', () => {
  it('computes the summary from the relations and records and filters the records by status', async () => {
    const all = await rewards('13800000002', '')
    // Traced from the seed: 12.00 is the one frozen row and 8.50 the one released row. One of the
    // two coupons still has uses left, and one cancelled row waits to be taken back.
    expect(all.data.summary).toMatchObject({
      invite_code: 'GT2K8Q',
      invited_technician_count: 2,
      effective_technician_count: 1,
      invited_publisher_count: 1,
      effective_publisher_count: 1,
      frozen_amount: '12.00',
      released_amount: '8.50',
      recover_pending_count: 1,
      available_benefit_count: 1,
    })
    // The pending relation in the middle is why two technicians are invited but one is effective.
    expect(all.data.relations.data.map((relation: { bind_status: string }) => relation.bind_status)).toEqual(['effective', 'pending', 'effective'])
    expect(all.data.list.data).toHaveLength(5)

    for (const status of ['frozen', 'released', 'settled', 'cancelled']) {
      const reply = await rewards('13800000002', status)
      // `every` is true for an empty list, so the filter proves something only if there are rows
      // to look at.
      expect(reply.data.list.data.length).toBeGreaterThan(0)
      expect(reply.data.list.data.every((record: { status: string }) => record.status === status)).toBe(true)
      // The summary is worked out from all records before the filter, so it must not change with
      // the status asked for.
      expect(reply.data.summary).toEqual(all.data.summary)
    }
    // An unknown status is refused instead of being answered with an empty list.
    expect(await rewards('13800000002', 'paid')).toMatchObject({ code: 0, msg: '参数错误' })

    // This member's rewards belong to the publisher side, so the technician page has nothing to
    // show.
    const empty = await rewards('13800000001', '')
    expect(empty.data).toMatchObject({ benefits: { list: { data: [] } }, relations: { data: [] }, list: { data: [] } })
  })

  it('uses the grab-weight coupon until it runs out, and records each use', async () => {
    // The seeded coupon has 2 of 3 uses left, so the first use leaves 1 and the second 0.
    expect(await useCoupon('13800000002')).toMatchObject({ code: 1, data: { remain_count: 1 } })
    const after = await rewards('13800000002', '')
    expect(after.data.benefits.list.data[0]).toMatchObject({ status: 'available', remain_count: 1, total_count: 3 })

    expect(await useCoupon('13800000002')).toMatchObject({ code: 1, data: { remain_count: 0 } })
    // Taking the last use also turns the status to 'used', which is why the next attempt finds no
    // coupon.
    expect((await rewards('13800000002', '')).data.benefits.list.data[0]).toMatchObject({ status: 'used', remain_count: 0 })
    expect(await useCoupon('13800000002')).toMatchObject({ code: 0, msg: '暂无可用的抢单权重券' })
    expect(await useCoupon('13800000001')).toMatchObject({ code: 0, msg: '暂无可用的抢单权重券' })
    // Four attempts were made, but the route throws before it records when no coupon is found, so
    // just the two successful ones are logged.
    expect(store.receivedOf('global_technician/rewards/grab_weight/use')).toHaveLength(2)
  })

  it("serves a publisher's rewards from their publisher invitations only, and records each read", async () => {
    const url = (status: string) => `/api/home_service/global_publisher/rewards?page=1&limit=30&status=${status}`
    const read = async (mobile: string, status = '') =>
      (await app.inject({ url: url(status), headers: { token: tokenOf(mobile) } })).json()
    // Three of the four seeded coupons count as available here, since the `order_refresh` one is
    // used up.
    const all = await read('13800000001')
    expect(all.data.summary).toMatchObject({
      invite_code: 'YF5P9C',
      invited_technician_count: 2,
      effective_technician_count: 1,
      invited_publisher_count: 1,
      effective_publisher_count: 1,
      recover_pending_count: 1,
      available_benefit_count: 3,
      benefit_config: { order_top_hours: 48 },
    })
    expect(all.data.relations.data.map((relation: { invitee_type: string }) => relation.invitee_type)).toEqual(['publisher', 'technician', 'technician'])
    // All coupons are listed, the used one included, in the order of the seed.
    expect(all.data.benefits.list.data.map((coupon: { benefit_type: string }) => coupon.benefit_type)).toEqual([
      'free_service_fee',
      'order_top',
      'order_refresh',
      'grab_weight',
    ])
    expect(all.data.list.data.find((record: { id: number }) => record.id === 1)).toMatchObject({ service_fee_amount: '80.00', reward_rate: '20' })
    expect((await read('13800000001', 'frozen')).data.list.data.map((record: { id: number }) => record.id)).toEqual([2])
    // The same member's technician page stays empty after these reads, so the two sides do not
    // mix.
    expect((await rewards('13800000001', '')).data.relations.data).toEqual([])

    // Refused before the route logs anything, so this read is missing from the log below.
    expect(await read('13800000002')).toMatchObject({ code: 0 })
    // Query values arrive as text, so page and limit are compared as strings.
    expect(store.receivedOf('global_publisher/rewards').map((entry) => entry.query)).toEqual([
      { page: '1', limit: '30', status: '' },
      { page: '1', limit: '30', status: 'frozen' },
    ])
  })
})
